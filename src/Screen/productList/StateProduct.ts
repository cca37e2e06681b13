// The menu list's state: items ten at a time with the sort and stock filter, the status switch and delete,
// and the way to the search and the editor.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ApiBaseHelper, type Fields, type Json } from '../../Helper/api_base_helper';
import type { Route } from '../../Helper/navigator';
import { dialogAnimate, setsnackbar } from '../../Helper/overlays';
import { PageGuard, readPage } from '../../Helper/paging';
import { isNetworkAvailable, pageSizeKey, sessionValues } from '../../Helper/session';
import { getProductsApi } from '../../Helper/string';
import { ScreenTemplate } from '../../Helper/template';
import { Product } from '../../Model/ProductModel/product';
import { ProductActions, refreshDashboard } from './productActions';
import { getTranslated } from '../../Localization/demo_localization';
import { choiceDialog } from './ChoiceDialog';
import { chooseVariants, SORT_CHOICES, STOCK_CHOICES, type SortChoice, type StockChoice } from './productRow';

export const PAGE_SIZE = 10;

/** The screens the list opens; each settles when that screen closes (the search with its changed flag). */
export interface ProductListNav {
  openEdit(product: Product): Promise<unknown>;
  openAdd(): Promise<unknown>;
  openSearch(): Promise<unknown>;
}

/** "total" as a whole number; undefined when it is not one. */
function totalOf(v: unknown): number | undefined {
  return typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : undefined;
}

export class StateProduct {
  readonly tpl: ScreenTemplate;
  readonly api = new ApiBaseHelper();
  readonly guard = new PageGuard();
  readonly actions: ProductActions;

  loading = true;
  more = true;
  sortColumn = 'p.id';
  sortOrder = 'DESC';
  stockFilter: string;
  offset = 0;
  total = 0;
  items: Product[] = [];

  constructor(
    readonly route: Route | null,
    flag: string,
    private readonly nav: ProductListNav,
    dashboard: () => Promise<void> = refreshDashboard,
  ) {
    this.tpl = new ScreenTemplate(route);
    this.stockFilter = flag;
    this.actions = new ProductActions(
      {
        tpl: this.tpl,
        statusAccepted: () => this.startOver(),
        deleteAnswered: () => this.startOver(),
        deleteOffline: () => {
          this.tpl.setNetworkAvailable(false);
          runInAction(() => (this.loading = false));
        },
      },
      this.api,
      dashboard,
    );
    makeAutoObservable<this, 'nav'>(
      this,
      { route: false, tpl: false, api: false, guard: false, actions: false, nav: false, items: observableShallow },
      { autoBind: true },
    );
  }

  get disposed(): boolean {
    return this.tpl.disposed;
  }

  /** The list has its extra last row (a spinner while `more` is set) while pages remain. */
  get hasMoreRow(): boolean {
    return this.offset < this.total;
  }

  init(): void {
    void this.getProduct();
  }

  /** The form fields of the next page's request, in their order. */
  requestFields(): Fields {
    return {
      partner_id: sessionValues.currentPartnerId,
      sort: this.sortColumn,
      order: this.sortOrder,
      [pageSizeKey]: String(PAGE_SIZE),
      offset: String(this.offset),
      top_rated_product: '0',
      flag: this.stockFilter,
      show_only_active_products: 'false',
    };
  }

  /** Asks for the page at the offset, unless one is on its way; a reply for a list started over is dropped. */
  async getProduct(): Promise<void> {
    const online = await isNetworkAvailable();
    if (this.disposed) return;
    this.tpl.setNetworkAvailable(online);
    if (!online) return;
    const ticket = this.guard.begin(this.offset);
    if (!ticket) return;
    const fields = this.requestFields();
    const outcome = await this.guard.send(ticket, () => this.api.postAPICall(getProductsApi(), fields));
    if (!outcome || this.disposed) return;
    if (outcome.failure !== undefined) {
      setsnackbar(String(outcome.failure));
      this.endPaging();
      return;
    }
    this.applyReply(outcome.reply, ticket.offset);
  }

  private endPaging(): void {
    this.loading = false;
    this.more = false;
  }

  private applyReply(reply: Json | undefined, offset: number): void {
    // No reply (a failure the client handled) and a refusal end paging; the rows shown stay.
    if (!reply || reply.error === true) {
      this.endPaging();
      return;
    }
    // A "total" that is not a number: this page is shown, and paging ends with it.
    const total = totalOf(reply.total) ?? offset + PAGE_SIZE;
    this.total = total;
    this.loading = false;
    if (offset >= total) return;
    const page = readPage(reply, Product.fromJson);
    if (!page) {
      this.more = false;
      return;
    }
    this.items = [...this.items, ...chooseVariants(page)];
    this.offset = offset + PAGE_SIZE;
  }

  /** The list was scrolled to its end. */
  onEndReached(): Promise<void> | undefined {
    this.more = true;
    return this.hasMoreRow ? this.getProduct() : undefined;
  }

  /** Empties the list and asks for its first page again; replies to earlier requests are dropped. */
  startOver(): Promise<void> {
    this.guard.restart();
    this.loading = true;
    this.more = true;
    this.offset = 0;
    this.total = 0;
    this.items = [];
    return this.getProduct();
  }

  /** Pull-to-refresh. */
  refresh(): Promise<void> {
    return this.startOver();
  }

  /** The offline view's retry: back online, the list starts over with all items. */
  retry(): Promise<void> {
    return this.tpl.retry(() => {
      this.stockFilter = '';
      return this.startOver();
    });
  }

  /** The sort dialog; a choice reloads the list, a tap outside changes nothing. */
  async sortDialog(): Promise<void> {
    const choice = await dialogAnimate<SortChoice>((close) => choiceDialog('SortBy', SORT_CHOICES, close), { label: getTranslated('SortBy') });
    if (choice && !this.disposed) await this.sortBy(choice);
  }

  /** The stock filter dialog. */
  async stockFilterDialog(): Promise<void> {
    const choice = await dialogAnimate<StockChoice>((close) => choiceDialog('StockFilter', STOCK_CHOICES, close), {
      label: getTranslated('StockFilter'),
    });
    if (choice && !this.disposed) await this.filterBy(choice);
  }

  sortBy(choice: SortChoice): Promise<void> {
    this.sortColumn = choice.sort;
    this.sortOrder = choice.order;
    this.stockFilter = '';
    return this.reloadForChoice();
  }

  filterBy(choice: StockChoice): Promise<void> {
    this.stockFilter = choice.flag;
    return this.reloadForChoice();
  }

  /** A dialog choice starts over without touching the more flag. */
  private reloadForChoice(): Promise<void> {
    this.guard.restart();
    this.loading = true;
    this.total = 0;
    this.offset = 0;
    this.items = [];
    return this.getProduct();
  }

  /** The editor on this very record; whatever it gives back, the list starts over. */
  async openEdit(product: Product): Promise<void> {
    await this.nav.openEdit(product);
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
    this.tpl.dispose();
  }
}
