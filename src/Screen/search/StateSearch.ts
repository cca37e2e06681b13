// The menu search's state: results of the typed text ten at a time, with the list's switch and delete, and
// the changed flag it closes with.
import { makeAutoObservable } from 'mobx';
import type { Fields } from '../../Helper/api_base_helper';
import type { Route } from '../../Helper/navigator';
import { PAGE_SIZE, PagedList } from '../../Helper/paging';
import type { ScreenState } from '../../Helper/screenState';
import { pageSizeKey, partnerIdIntoSession } from '../../Helper/session';
import { searchesAgain, searchField } from '../../Helper/searchRule';
import { getProductsApi } from '../../Helper/string';
import { ScreenTemplate } from '../../Helper/template';
import { writesLanded } from '../../Helper/write';
import type { Product } from '../../Model/ProductModel/product';
import { ProductActions, refreshDashboard } from '../productList/productActions';
import { readRow } from '../productList/productRow';
import type { SearchWait } from './searchWait';

export { SearchWait } from './searchWait';

/** The screens the search opens. */
export interface SearchNav {
  openEdit(product: Product): Promise<unknown>;
}

export class _StateSearch implements ScreenState {
  readonly tpl: ScreenTemplate;
  /** The pages of the last searched query; a page that comes back empty (or refused) ends it. */
  readonly list: PagedList<Product>;
  readonly actions: ProductActions;

  query = '';
  lastSearched = '';
  changed: boolean;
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
    this.list = new PagedList(this.tpl, {
      uri: getProductsApi,
      fields: (offset, partnerId) => this.requestFields(offset, partnerId),
      read: readRow,
      endRule: 'total',
      partnerId: async () => (await partnerIdIntoSession()) ?? '',
    });
    this.actions = new ProductActions(
      {
        tpl: this.tpl,
        statusAccepted: () => this.markChanged(),
        deleteAnswered: (accepted) => {
          if (accepted) this.markChanged();
        },
        deleteOffline: () => this.tpl.setNetworkAvailable(false),
      },
      dashboard,
    );
    makeAutoObservable<this, 'nav' | 'closed'>(
      this,
      { route: false, wait: false, tpl: false, list: false, actions: false, nav: false, closed: false },
      { autoBind: true },
    );
  }

  get disposed(): boolean {
    return this.tpl.disposed;
  }

  /** The results, each item once: an item sent again on a later page keeps its first place. */
  get results(): Product[] {
    const seen = new Set<string | undefined>();
    return this.list.rows.filter((p) => {
      if (seen.has(p.id)) return false;
      seen.add(p.id);
      return true;
    });
  }

  /** The first page was refused: the empty view. */
  get noResults(): boolean {
    return this.list.refused;
  }

  initState(): void {
    // Nothing is asked for until the partner types.
  }

  /** An accepted switch or delete: the flag is set and the results start over for the same query. */
  private markChanged(): void {
    this.changed = true;
    this.wait.changed = true;
    void this.searchAgain();
  }

  /** Every change of the field's text. */
  onText(text: string): Promise<void> | undefined {
    if (text === '') {
      // An emptied field forgets its query: a reply still on its way is dropped, and typing the same
      // query again searches again.
      this.query = '';
      this.lastSearched = '';
      this.list.reset();
      return undefined;
    }
    this.query = text;
    if (!searchesAgain(this.query, this.lastSearched)) return undefined;
    this.lastSearched = this.query;
    return this.searchAgain();
  }

  /** The first page of the last searched query, dropping replies to any earlier request. */
  searchAgain(): Promise<void> {
    return this.list.restart();
  }

  requestFields(offset: number, partnerId: string): Fields {
    return {
      partner_id: partnerId,
      search: searchField(this.lastSearched),
      [pageSizeKey]: String(PAGE_SIZE),
      offset: String(offset),
      show_only_active_products: 'false',
    };
  }

  /** The results reached their end, or their last row showed before they were scrolled. */
  onEndReached(): Promise<void> | undefined {
    return this.lastSearched === '' ? undefined : this.getProduct();
  }

  /** The next page of the last searched query, while more may follow. */
  getProduct(): Promise<void> {
    return this.list.nextPage();
  }

  /** The editor on this very record; when it closes, the current query starts over so the row is fresh. */
  async openEdit(product: Product): Promise<void> {
    await this.nav.openEdit(product);
    await writesLanded();
    if (!this.disposed && this.lastSearched !== '') await this.searchAgain();
  }

  /** The back arrow, the system back and the browser's back: close with the changed flag. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    void writesLanded().then(() => this.wait.done(this.changed));
    this.route?.pop(this.changed);
  }

  /** The offline view's retry: back online, the typed query (and the changed flag) stays and is searched again. */
  retry(): Promise<void> {
    return this.tpl.retry(() => (this.closed || this.lastSearched === '' ? undefined : this.searchAgain()));
  }

  dispose(): void {
    // Removed some other way (a re-login clears the stack): the list still hears the flag.
    if (!this.closed) void writesLanded().then(() => this.wait.done(this.changed));
    this.closed = true;
    this.list.dispose();
    this.tpl.dispose();
  }
}
