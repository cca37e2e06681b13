// The paging guard every paged list uses: one page request in flight per list, and no reply applied
// to a list that has been started again (a filter, a date, a pull, a search) since it was asked for.
import { readData, ReplyFormatException, type FromJson } from '../Model/reader';
import { logger } from './logger';

/** One page request: the list generation it was sent for, and its offset. */
export interface PageTicket {
  readonly generation: number;
  readonly offset: number;
}

export class PageGuard {
  private generation = 0;
  private pending: PageTicket | null = null;

  /** True while a page request of the current list is waiting for its reply. */
  get inFlight(): boolean {
    return this.pending !== null;
  }

  /**
   * Starts the list again: the reply of any request still on its way will be dropped, and the next
   * page may be asked for at once.
   */
  restart(): void {
    this.generation++;
    this.pending = null;
  }

  /** A ticket for the page at `offset`, or null while a page of this list is already being asked for. */
  begin(offset: number): PageTicket | null {
    if (this.pending) return null;
    this.pending = { generation: this.generation, offset };
    return this.pending;
  }

  /**
   * Ends a request, whatever its outcome. True when its reply belongs to the list as it is now and
   * may be applied; false for a reply of a list that has been started again since.
   */
  finish(ticket: PageTicket): boolean {
    if (this.pending === ticket) this.pending = null;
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
  async send<T>(ticket: PageTicket, request: () => Promise<T>): Promise<{ reply?: T; failure?: unknown } | undefined> {
    let outcome: { reply?: T; failure?: unknown };
    try {
      outcome = { reply: await request() };
    } catch (e) {
      outcome = { failure: e };
    }
    return this.finish(ticket) ? outcome : undefined;
  }
}

/**
 * True when a list's scroll element stands at the end of its scroll range; a pull beyond the end (an
 * overscroll) does not count.
 */
export function isAtScrollEnd(el: HTMLElement): boolean {
  const max = el.scrollHeight - el.clientHeight;
  return max > 0 && el.scrollTop >= max - 1 && el.scrollTop <= max + 1;
}

/** An `onIonScroll` handler of an IonContent (with scrollEvents) that runs `reached` at the end of the list. */
export function onScrollEnd(reached: () => unknown): (e: Event) => Promise<void> {
  return async (e) => {
    const content = e.target as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
    const el = content.getScrollElement ? await content.getScrollElement() : content;
    if (isAtScrollEnd(el)) reached();
  };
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
