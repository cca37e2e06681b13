// The menu search's state: results of the typed text ten at a time, with the list's switch and delete, and
// the changed flag it closes with.
import { makeAutoObservable, observableShallow } from 'mobx';
import { ApiBaseHelper, type Fields, type Json } from '../../Helper/api_base_helper';
import type { Route } from '../../Helper/navigator';
import { setsnackbar } from '../../Helper/overlays';
import { PageGuard, readPage } from '../../Helper/paging';
import { getPrefrence, isNetworkAvailable, pageSizeKey, setSessionValues } from '../../Helper/session';
import { getProductsApi } from '../../Helper/string';
import { ScreenTemplate } from '../../Helper/template';
import { Product } from '../../Model/ProductModel/product';
import { ProductActions, refreshDashboard } from '../productList/productActions';
import { chooseVariants } from '../productList/productRow';

export const PAGE_SIZE = 10;
/** A query is searched from this many characters on, counted as typed. */
export const SEARCH_MIN = 3;

/**
 * What the menu list waits on while a search is open: settled once, with the changed flag, when the last
 * search closes. A retry's fresh search takes it over with the flag, so the list still learns of a change.
 */
export class SearchWait {
  changed = false;
  private settle: (changed: boolean) => void = () => {};
  readonly result: Promise<boolean>;

  constructor() {
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  done(changed: boolean): void {
    this.settle(changed);
  }
}

/** The screens the search opens. */
export interface SearchNav {
  openEdit(product: Product): Promise<unknown>;
  /** Replaces the search by a fresh one that takes over `wait`. */
  replaceFresh(wait: SearchWait): void;
}

export class _StateSearch {
  readonly tpl: ScreenTemplate;
  readonly api = new ApiBaseHelper();
  readonly guard = new PageGuard();
  readonly actions: ProductActions;

  query = '';
  lastSearched = '';
  offset = 0;
  more = true;
  loading = false;
  noResults = false;
  changed: boolean;
  results: Product[] = [];
  /** Set once the search has closed or handed its wait to a fresh search. */
  private closed = false;

  constructor(
    readonly route: Route | null,
    readonly wait: SearchWait,
    private readonly nav: SearchNav,
    dashboard: () => Promise<void> = refreshDashboard,
  ) {
    this.tpl = new ScreenTemplate(route);
    this.changed = wait.changed;
    this.actions = new ProductActions(
      {
        tpl: this.tpl,
        statusAccepted: () => this.markChanged(),
        deleteAnswered: (accepted) => {
          if (accepted) this.markChanged();
        },
        deleteOffline: () => this.tpl.setNetworkAvailable(false),
      },
      this.api,
      dashboard,
    );
    makeAutoObservable<this, 'nav' | 'closed'>(
      this,
      { route: false, wait: false, tpl: false, api: false, guard: false, actions: false, nav: false, closed: false, results: observableShallow },
      { autoBind: true },
    );
  }

  get disposed(): boolean {
    return this.tpl.disposed;
  }

  /** An accepted switch or delete: the flag is set and the results start over for the same query. */
  private markChanged(): void {
    this.changed = true;
    this.wait.changed = true;
    void this.searchAgain();
  }

  /** Every change of the field. */
  onText(text: string): Promise<void> | undefined {
    if (text === '') {
      // An emptied field forgets its query: replies still on their way are dropped, and typing the same
      // query again searches again.
      this.query = '';
      this.results = [];
      this.lastSearched = '';
      this.guard.restart();
      this.loading = false;
      return undefined;
    }
    this.query = text;
    if (this.query === this.lastSearched || this.query.length < SEARCH_MIN) return undefined;
    this.lastSearched = this.query;
    return this.searchAgain();
  }

  /** The first page of the last searched query, dropping replies to any earlier request. */
  searchAgain(): Promise<void> {
    this.guard.restart();
    this.more = true;
    this.offset = 0;
    this.results = [];
    return this.getProduct();
  }

  requestFields(partnerId: string): Fields {
    return {
      partner_id: partnerId,
      search: this.lastSearched.trim(),
      [pageSizeKey]: String(PAGE_SIZE),
      offset: String(this.offset),
      show_only_active_products: 'false',
    };
  }

  async getProduct(): Promise<void> {
    const online = await isNetworkAvailable();
    if (this.disposed) return;
    this.tpl.setNetworkAvailable(online);
    if (!online || !this.more) return;
    const ticket = this.guard.begin(this.offset);
    if (!ticket) return;
    this.more = false;
    this.loading = true;
    if (ticket.offset === 0) this.results = [];
    const partnerId = (await getPrefrence('id')) ?? '';
    setSessionValues({ currentPartnerId: partnerId });
    if (!this.guard.isCurrent(ticket)) {
      this.guard.finish(ticket);
      return;
    }
    const fields = this.requestFields(partnerId);
    const outcome = await this.guard.send(ticket, () => this.api.postAPICall(getProductsApi(), fields));
    if (!outcome || this.disposed) return;
    this.loading = false;
    if (outcome.failure !== undefined) setsnackbar(String(outcome.failure));
    else this.applyReply(outcome.reply, ticket.offset);
  }

  private applyReply(reply: Json | undefined, offset: number): void {
    if (!reply) return;
    if (offset === 0) this.noResults = reply.error === true;
    if (reply.error === true) return;
    if (Array.isArray(reply.data) && reply.data.length === 0) return;
    const page = readPage(reply, Product.fromJson);
    if (!page) return;
    const known = new Set(this.results.map((p) => p.id));
    const fresh = page.filter((p) => {
      if (known.has(p.id)) return false;
      known.add(p.id);
      return true;
    });
    this.results = [...this.results, ...chooseVariants(fresh)];
    this.more = true;
    this.offset = offset + PAGE_SIZE;
  }

  /** The results reached their end, or their last row showed before they were scrolled. */
  onEndReached(): Promise<void> | undefined {
    return this.more ? this.getProduct() : undefined;
  }

  /** The editor on this very record; when it closes, the current query starts over so the row is fresh. */
  async openEdit(product: Product): Promise<void> {
    await this.nav.openEdit(product);
    if (!this.disposed && this.lastSearched !== '') await this.searchAgain();
  }

  /** The back arrow, the system back and the browser's back: close with the changed flag. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.wait.done(this.changed);
    this.route?.pop(this.changed);
  }

  /** The offline view's retry: back online, a fresh search takes over, with the changed flag. */
  retry(): Promise<void> {
    return this.tpl.retry(() => {
      if (this.closed) return;
      this.closed = true;
      this.nav.replaceFresh(this.wait);
    });
  }

  dispose(): void {
    // Removed some other way (a re-login clears the stack): the list still hears the flag.
    if (!this.closed) this.wait.done(this.changed);
    this.closed = true;
    this.tpl.dispose();
  }
}
