// The customer list's state: pages of customers, the search, the pull to refresh, and the permission.
import { makeAutoObservable } from 'mobx';
import type { Fields } from '../../Helper/api_base_helper';
import { launchUrl, mailtoUrl, telUrl } from '../../Helper/links';
import type { Route } from '../../Helper/navigator';
import { setsnackbar } from '../../Helper/overlays';
import { PAGE_SIZE, PagedList } from '../../Helper/paging';
import type { ScreenState } from '../../Helper/screenState';
import { searchesAgain, searchField } from '../../Helper/searchRule';
import { pageSizeKey, sessionValues } from '../../Helper/session';
import { getCustomersApi } from '../../Helper/string';
import { ScreenTemplate } from '../../Helper/template';
import { getTranslated } from '../../Localization/demo_localization';
import { Customer } from '../../Model/CustomerModel/customer_model';

export { PAGE_SIZE };
/** The customer list searches from 2 characters on. */
const CUSTOMER_SEARCH_MIN = 2;

export class _CustomersState implements ScreenState {
  readonly tpl: ScreenTemplate;
  readonly list: PagedList<Customer>;

  query = '';
  lastQuery = '';
  /** True while the app bar holds the search field (its action is then the close icon). */
  searching = false;
  titleKey: 'CUSTOMER_LBL' | 'CUST_LBL' = 'CUSTOMER_LBL';

  constructor(readonly route: Route | null) {
    this.tpl = new ScreenTemplate(route);
    this.list = new PagedList(this.tpl, {
      uri: getCustomersApi,
      fields: (offset, partnerId) => this.requestFields(partnerId, offset),
      read: Customer.fromJson,
      endRule: 'empty',
      onOffline: () => setsnackbar(getTranslated('You have not authorized permission for read.!!')),
      // Without the customer-privacy permission nothing is asked for; the page is asked once it is granted.
      gate: () => sessionValues.customerPrivacy,
    });
    makeAutoObservable(this, { route: false, tpl: false, list: false }, { autoBind: true });
  }

  get disposed(): boolean {
    return this.tpl.disposed;
  }

  /** The skeleton: no page answered yet. */
  get isLoading(): boolean {
    return this.list.firstLoad;
  }

  get isLoadingMore(): boolean {
    return this.list.loading;
  }

  get customerList(): Customer[] {
    return this.list.rows;
  }

  get offset(): number {
    return this.list.offset;
  }

  /** The first page was refused: "NOCUSTOMERFOUND". */
  get noCustomers(): boolean {
    return this.list.refused;
  }

  initState(): void {
    setTimeout(() => void this.getDetails(), 0);
  }

  requestFields(partnerId: string, offset = this.offset): Fields {
    return { partner_id: partnerId, [pageSizeKey]: String(PAGE_SIZE), offset: String(offset), search: searchField(this.query) };
  }

  getDetails(): Promise<void> {
    return this.list.nextPage();
  }

  onEndReached(): Promise<void> {
    return this.getDetails();
  }

  private restart(): void {
    this.list.reset();
  }

  _refresh(): Promise<void> {
    this.restart();
    return this.getDetails();
  }

  _handleSearchStart(): void {
    this.searching = true;
  }

  _handleSearchEnd(): Promise<void> {
    this.searching = false;
    this.titleKey = 'CUST_LBL';
    return this.onSearchChanged('');
  }

  /** Every change of the search field. */
  onSearchChanged(text: string): Promise<void> {
    this.query = text;
    if (!searchesAgain(this.query, this.lastQuery, CUSTOMER_SEARCH_MIN)) return Promise.resolve();
    this.lastQuery = this.query;
    this.restart();
    return this.getDetails();
  }

  _launchCaller(mobile: string | undefined): Promise<boolean> {
    const url = telUrl(mobile);
    return launchUrl(url, url);
  }

  _launchMail(email: string | undefined): Promise<boolean> {
    return launchUrl(mailtoUrl(email), `mailto:${email ?? ''}`);
  }

  /** Retry of the no-internet view: online again, the page is asked for anew. */
  retry(): Promise<void> {
    return this.tpl.retry(() => this.getDetails());
  }

  dispose(): void {
    this.list.dispose();
    this.tpl.dispose();
  }
}
