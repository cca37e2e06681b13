// The paging guard every paged list uses: one page request in flight per list, and no reply applied
// to a list that has been started again (a filter, a date, a pull, a search) since it was asked for.
import { action, makeObservable, observable, observableShallow, reaction, runInAction } from 'mobx';
import { readData, ReplyFormatException, type FromJson } from '../Model/reader';
import { apiBaseHelper, postPlain, type Fields, type Json } from './api_base_helper';
import { logger } from './logger';
import { setsnackbar } from './overlays';
import { failureText, judge, textOf, type Answer, type Envelope } from './reply';
import { getPrefrence, isNetworkAvailable, sessionValues } from './session';

/** One page request: the list generation it was sent for, its offset, and the signal that cancels it. */
export interface PageTicket {
  readonly generation: number;
  readonly offset: number;
  readonly signal?: AbortSignal;
}

export class PageGuard {
  private generation = 0;
  private pending: PageTicket | null = null;
  private cancelPending: AbortController | null = null;

  /** True while a page request of the current list is waiting for its reply. */
  get inFlight(): boolean {
    return this.pending !== null;
  }

  /**
   * Starts the list again: any request still on its way is cancelled (its reply, should it come, dropped),
   * and the next page may be asked for at once.
   */
  restart(): void {
    this.generation++;
    this.pending = null;
    this.cancelPending?.abort();
    this.cancelPending = null;
  }

  /** A ticket for the page at `offset`, or null while a page of this list is already being asked for. */
  begin(offset: number): PageTicket | null {
    if (this.pending) return null;
    this.cancelPending = new AbortController();
    this.pending = { generation: this.generation, offset, signal: this.cancelPending.signal };
    return this.pending;
  }

  /**
   * Ends a request, whatever its outcome. True when its reply belongs to the list as it is now and
   * may be applied; false for a reply of a list that has been started again since.
   */
  finish(ticket: PageTicket): boolean {
    if (this.pending === ticket) {
      this.pending = null;
      this.cancelPending = null;
    }
    return ticket.generation === this.generation;
  }

  /** True while `ticket` belongs to the current list (for checks between awaits). */
  isCurrent(ticket: PageTicket): boolean {
    return ticket.generation === this.generation;
  }

  /**
   * Sends the request of `ticket` and ends it whatever the outcome: the reply, or the failure the client
   * threw; undefined when the list has been started again meanwhile, so that nothing is applied.
   */
  async send<T>(ticket: PageTicket, request: (signal?: AbortSignal) => Promise<T>): Promise<{ reply?: T; failure?: unknown } | undefined> {
    let outcome: { reply?: T; failure?: unknown };
    try {
      outcome = { reply: await request(ticket.signal) };
    } catch (e) {
      outcome = { failure: e };
    }
    return this.finish(ticket) ? outcome : undefined;
  }
}

/**
 * True when the end of a list's scroll element is in view: scrolled to the end of its range, or with no range
 * at all (rows that do not fill the view); a pull beyond the end (an overscroll) does not count, and neither
 * does a list that is not shown (a screen under another).
 */
export function isEndInView(el: HTMLElement): boolean {
  const max = Math.max(0, el.scrollHeight - el.clientHeight);
  return el.clientHeight > 0 && el.scrollTop >= max - 1 && el.scrollTop <= max + 1;
}

/**
 * The records of one page reply; undefined when a record cannot be read (logged), and the list then
 * shows nothing new.
 */
export function readPage<T>(reply: unknown, fromJson: FromJson<T>): T[] | undefined {
  try {
    return readData(reply, fromJson);
  } catch (e) {
    if (!(e instanceof ReplyFormatException)) throw e;
    logger.print(`error:${String(e)}`);
    return undefined;
  }
}

/**
 * How a list knows it has read every row: an empty (or refused) page, the reply's "total", or (`'short'`)
 * a page of fewer rows than the page size, a refusal or a failure.
 */
export type EndRule = 'empty' | 'total' | 'short';

/** Sends one page request; the client by default, a scripted one in tests. `signal` aborts when the list starts again. */
export type PageTransport = (uri: URL, fields: Fields, signal?: AbortSignal) => Promise<Json | undefined>;

/**
 * The transport of a list whose pages are posted plainly, with the list's own re-login code: a reply other
 * than HTTP 200 counts as none.
 */
export function plainPageTransport(reLoginCode: string): PageTransport {
  return async (uri, fields) => {
    const reply = await postPlain(uri, fields, reLoginCode);
    return reply.status === 200 ? reply.json : undefined;
  };
}

/** What a paged list gives of its own; the piece does the rest. */
export interface PagedListSpec<T> {
  uri: () => URL;
  /** The request fields of the page at `offset`, in their order. */
  fields: (offset: number, partnerId: string) => Fields;
  /** The record reader of one row. */
  read: FromJson<T>;
  /** Rows per page (the offset moves by it after a page with rows); 10 unless given. */
  pageSize?: number;
  endRule?: EndRule;
  /** The partner the list is asked for; by default the session's, else the stored id. */
  partnerId?: () => Promise<string>;
  /** Offline: the no-internet view shows; some lists also show a message. */
  onOffline?: () => void;
  /** A permission the list needs: while it is false nothing is asked; once it turns true the page is asked. */
  gate?: () => boolean;
  /** Extra handling of a readable, accepted reply of the current list (e.g. tile counts). */
  onReply?: (reply: Envelope, offset: number) => void;
  /** Replaces the default handling of a thrown failure (the client's text in the message bar). */
  onFailure?: (answer: Answer<T[]>, offset: number) => void;
  /** A refused page ("error": true), e.g. to show its message. */
  onRefused?: (reply: Envelope, offset: number) => void;
}

export interface PageOwner {
  readonly disposed: boolean;
  setNetworkAvailable(online: boolean): void;
}

export const PAGE_SIZE = 10;

async function sessionPartnerId(): Promise<string> {
  return sessionValues.currentPartnerId || ((await getPrefrence('id')) ?? '');
}

/**
 * A list read page by page over `PageGuard`: the rows, the offset, the end of the list and the loading flags.
 * Every outcome of a page request ends its loading state; a first page that fails sets `failed` (the screen
 * shows "somethingMSg" with a retry in place of the rows).
 */
export class PagedList<T> {
  readonly guard = new PageGuard();
  rows: T[] = [];
  offset = 0;
  /** A page request of the current list is on its way (the "loading more" indicator). */
  loading = false;
  /** No page has been answered yet (the skeleton). */
  firstLoad = true;
  /**
   * The first page of the list as it was last started is still to come: from its start (again), while it
   * waits to be asked and while it is on its way. An emptied list is not an empty one until then.
   */
  awaitingFirstPage = true;
  /** The first page was refused ("error": true): the list's empty state. */
  refused = false;
  /** The first page failed (thrown, no reply, unreadable): "somethingMSg" with a retry. */
  failed = false;
  /** Every row has been read (the "total" rule only). */
  ended = false;
  /** The reply's "total", when it gives one. */
  total: number | undefined = undefined;
  /** Moves at every start of the list again (its view goes back to the top). */
  generation = 0;
  /** The pages' transport; tests replace it. */
  transport: PageTransport = (uri, fields, signal) => apiBaseHelper.postAPICall(uri, fields, signal);
  private waitingForGate = false;
  private readonly stopGate: () => void;

  constructor(
    private readonly owner: PageOwner,
    private readonly spec: PagedListSpec<T>,
  ) {
    makeObservable<this, 'apply'>(this, {
      rows: observableShallow,
      offset: observable,
      loading: observable,
      firstLoad: observable,
      awaitingFirstPage: observable,
      refused: observable,
      failed: observable,
      ended: observable,
      total: observable,
      generation: observable,
      reset: action,
      apply: action,
    });
    const gate = spec.gate;
    this.stopGate = gate
      ? reaction(gate, (granted) => {
          if (granted && this.waitingForGate && !this.owner.disposed) {
            this.waitingForGate = false;
            void this.nextPage();
          }
        })
      : () => {};
  }

  get pageSize(): number {
    return this.spec.pageSize ?? PAGE_SIZE;
  }

  /** True when no row is shown because the list is empty (refused or an empty first page), once answered. */
  get empty(): boolean {
    return !this.awaitingFirstPage && !this.loading && !this.failed && this.rows.length === 0;
  }

  /**
   * Starts the list again at offset 0 without asking: replies of earlier requests will be dropped. A refused
   * first page's empty view stays until the new first page is answered, unless `clearRefused` drops it now.
   */
  reset({ clearRefused = false }: { clearRefused?: boolean } = {}): void {
    this.guard.restart();
    this.generation++;
    this.offset = 0;
    this.rows = [];
    if (clearRefused) this.refused = false;
    this.failed = false;
    this.ended = false;
    this.total = undefined;
    this.loading = false;
    this.awaitingFirstPage = true;
  }

  /** Starts the list again and asks its first page. */
  restart(opts: { clearRefused?: boolean } = {}): Promise<void> {
    this.reset(opts);
    return this.nextPage();
  }

  /** The retry of a failed first page: the first page asked again. */
  retry(): Promise<void> {
    return this.restart();
  }

  /**
   * Back online after the no-internet view: a first page that could not be asked is asked now, also that of
   * a list started again offline (a pull, a search); rows read stay.
   */
  resume(): Promise<void> {
    return this.awaitingFirstPage ? this.nextPage() : Promise.resolve();
  }

  /** The page at the current offset (the first page, or the end of the list reached), unless one is on its way. */
  async nextPage(): Promise<void> {
    if (this.ended) return;
    const online = await isNetworkAvailable();
    if (this.owner.disposed) return;
    this.owner.setNetworkAvailable(online);
    if (!online) {
      this.spec.onOffline?.();
      return;
    }
    if (this.spec.gate && !this.spec.gate()) {
      this.waitingForGate = true;
      runInAction(() => {
        this.firstLoad = false;
        this.awaitingFirstPage = false;
        this.loading = false;
      });
      return;
    }
    const ticket = this.guard.begin(this.offset);
    if (!ticket) return;
    runInAction(() => {
      this.loading = true;
      if (ticket.offset === 0) {
        // An emptied list keeps its array: a new one would draw its view again for nothing.
        if (this.rows.length > 0) this.rows = [];
        this.failed = false;
      }
    });
    const partnerId = await (this.spec.partnerId ?? sessionPartnerId)();
    const outcome = await this.guard.send(ticket, (signal) => this.transport(this.spec.uri(), this.spec.fields(ticket.offset, partnerId), signal));
    // A list started again since then ignores the outcome; so does a screen that is gone.
    if (!outcome || this.owner.disposed) return;
    const answer: Answer<T[]> =
      outcome.failure !== undefined
        ? { kind: 'failed', failure: outcome.failure }
        : judge(outcome.reply, (env) => readData(env.json, this.spec.read));
    this.apply(answer, ticket.offset);
  }

  private apply(answer: Answer<T[]>, offset: number): void {
    this.loading = false;
    this.firstLoad = false;
    this.awaitingFirstPage = false;
    const first = offset === 0;
    switch (answer.kind) {
      case 'done': {
        const page = answer.value;
        if (first) this.refused = false;
        this.spec.onReply?.(answer.reply, offset);
        if (page.length > 0) {
          this.rows = [...this.rows, ...page];
          this.offset = offset + this.pageSize;
        }
        const total = Number(textOf(answer.reply.reader.get('total')));
        this.total = Number.isFinite(total) ? total : undefined;
        if (this.spec.endRule === 'total') {
          this.ended = page.length === 0 || (this.total !== undefined && this.rows.length >= this.total);
        }
        if (this.spec.endRule === 'short') this.ended = page.length < this.pageSize;
        return;
      }
      case 'refused':
        if (first) this.refused = true;
        if (this.spec.endRule === 'total' || this.spec.endRule === 'short') this.ended = true;
        this.spec.onRefused?.(answer.reply, offset);
        return;
      case 'failed':
        if (this.spec.endRule === 'short') this.ended = true;
        if (first) this.failed = true;
        if (this.spec.onFailure) this.spec.onFailure(answer, offset);
        else setsnackbar(failureText(answer));
        return;
      default:
        if (this.spec.endRule === 'short') this.ended = true;
        if (first) this.failed = true;
        this.spec.onFailure?.(answer, offset);
    }
  }

  dispose(): void {
    this.stopGate();
    this.guard.restart();
  }
}
