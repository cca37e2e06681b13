// The menu list's state: items ten at a time with the sort and stock filter, the status switch and delete,
// and the way to the search and the editor.
import { makeAutoObservable, runInAction } from 'mobx';
import type { Fields } from '../../Helper/api_base_helper';
import { openChoiceDialog } from '../../Helper/FormPieces';
import type { Route } from '../../Helper/navigator';
import { PAGE_SIZE, PagedList } from '../../Helper/paging';
import type { ScreenState } from '../../Helper/screenState';
import { pageSizeKey } from '../../Helper/session';
import { getProductsApi } from '../../Helper/string';
import { ScreenTemplate } from '../../Helper/template';
import { writesLanded } from '../../Helper/write';
import { getTranslated } from '../../Localization/demo_localization';
import { Product } from '../../Model/ProductModel/product';
import { ProductActions, refreshDashboard } from './productActions';
import { readRow, SORT_CHOICES, STOCK_CHOICES, type SortChoice, type StockChoice } from './productRow';


/** The sort and stock filter dialogs: a title over a divider, a divider between the rows. */
function listChoice<T extends { label: string }>(titleKey: string, choices: readonly T[]): Promise<T | undefined> {
  return openChoiceDialog(
    choices.map((c) => ({ value: c, label: getTranslated(c.label), key: c.label })),
    { title: getTranslated(titleKey), dividers: true, testId: `dialog-${titleKey}` },
  );
}

/** The screens the list opens; each settles when that screen closes (the search with its changed flag). */
export interface ProductListNav {
  openEdit(product: Product): Promise<unknown>;
  openAdd(): Promise<unknown>;
  openSearch(): Promise<unknown>;
}

export class StateProduct implements ScreenState {
  readonly tpl: ScreenTemplate;
  readonly list: PagedList<Product>;
  readonly actions: ProductActions;

  sortColumn = 'p.id';
  sortOrder = 'DESC';
  stockFilter: string;

  constructor(
    readonly route: Route | null,
    flag: string,
    private readonly nav: ProductListNav,
    dashboard: () => Promise<void> = refreshDashboard,
  ) {
    this.tpl = new ScreenTemplate(route);
    this.stockFilter = flag;
    this.list = new PagedList(this.tpl, {
      uri: getProductsApi,
      fields: (offset, partnerId) => this.requestFields(offset, partnerId),
      read: readRow,
      endRule: 'total',
    });
    this.actions = new ProductActions(
      {
        tpl: this.tpl,
        statusAccepted: () => void this.startOver(),
        deleteAnswered: () => void this.startOver(),
        deleteOffline: () => this.tpl.setNetworkAvailable(false),
      },
      dashboard,
    );
    makeAutoObservable<this, 'nav'>(this, { route: false, tpl: false, list: false, actions: false, nav: false }, { autoBind: true });
  }

  get disposed(): boolean {
    return this.tpl.disposed;
  }

  get items(): Product[] {
    return this.list.rows;
  }

  /** True while the list holds rows. */
  get hasItems(): boolean {
    return this.list.rows.length > 0;
  }

  /** The skeleton: until the first page of the list (as it was last started, also by a retry) is answered. */
  get loading(): boolean {
    return this.list.awaitingFirstPage || (this.list.loading && this.list.offset === 0);
  }

  initState(): void {
    void this.getProduct();
  }

  /** The page at the offset, unless one is on its way or every row is in. */
  getProduct(): Promise<void> {
    return this.list.nextPage();
  }

  /** The form fields of a page's request, in their order; the partner is the session's. */
  requestFields(offset: number, partnerId: string): Fields {
    return {
      partner_id: partnerId,
      sort: this.sortColumn,
      order: this.sortOrder,
      [pageSizeKey]: String(PAGE_SIZE),
      offset: String(offset),
      top_rated_product: '0',
      flag: this.stockFilter,
      show_only_active_products: 'false',
    };
  }

  /** The list was scrolled to its end: the next page, unless one is on its way or every row is in. */
  onEndReached(): Promise<void> {
    return this.getProduct();
  }

  /** Empties the list and asks for its first page again; replies to earlier requests are dropped. The skeleton
   *  stands until that page is answered. */
  startOver(): Promise<void> {
    return this.list.restart();
  }

  /** Pull-to-refresh. */
  refresh(): Promise<void> {
    return this.startOver();
  }

  /** The offline view's retry: back online, the list starts over with all items. */
  retry(): Promise<void> {
    return this.tpl.retry(() => {
      runInAction(() => (this.stockFilter = ''));
      return this.startOver();
    });
  }

  /** The sort dialog; a choice reloads the list, a tap outside changes nothing. */
  async sortDialog(): Promise<void> {
    const choice = await listChoice<SortChoice>('SortBy', SORT_CHOICES);
    if (choice && !this.disposed) await this.sortBy(choice);
  }

  /** The stock filter dialog. */
  async stockFilterDialog(): Promise<void> {
    const choice = await listChoice<StockChoice>('StockFilter', STOCK_CHOICES);
    if (choice && !this.disposed) await this.filterBy(choice);
  }

  /** A sort choice also drops the stock filter. */
  sortBy(choice: SortChoice): Promise<void> {
    this.sortColumn = choice.sort;
    this.sortOrder = choice.order;
    this.stockFilter = '';
    return this.startOver();
  }

  filterBy(choice: StockChoice): Promise<void> {
    this.stockFilter = choice.flag;
    return this.startOver();
  }

  /** The editor on this very record; whatever it gives back, the list starts over once its save has landed. */
  async openEdit(product: Product): Promise<void> {
    await this.nav.openEdit(product);
    await writesLanded();
    if (!this.disposed) await this.startOver();
  }

  /** The add form; the list stays as it is when it closes. */
  openAdd(): void {
    void this.nav.openAdd();
  }

  /** The search; the list starts over when it closes with true. */
  async openSearch(): Promise<void> {
    const changed = await this.nav.openSearch();
    if (changed === true && !this.disposed) await this.startOver();
  }

  dispose(): void {
    this.list.dispose();
    this.tpl.dispose();
  }
}
