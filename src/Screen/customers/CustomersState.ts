// The customer list's state: pages of customers, the search, the pull to refresh, and the permission.
import { makeAutoObservable, observableShallow, reaction, runInAction } from 'mobx';
import { ApiBaseHelper, type Fields, type Json } from '../../Helper/api_base_helper';
import { launchUrl, mailtoUrl, telUrl } from '../../Helper/links';
import type { Route } from '../../Helper/navigator';
import { setsnackbar } from '../../Helper/overlays';
import { PageGuard, readPage } from '../../Helper/paging';
import { getPrefrence, isNetworkAvailable, pageSizeKey, sessionValues } from '../../Helper/session';
import { getCustomersApi } from '../../Helper/string';
import { ScreenTemplate } from '../../Helper/template';
import { getTranslated } from '../../Localization/demo_localization';
import { Customer } from '../../Model/CustomerModel/customer_model';

export const PAGE_SIZE = 10;
/** A search starts from this many characters (or with the field emptied). */
export const SEARCH_MIN = 2;

export class _CustomersState {
  readonly tpl: ScreenTemplate;
  readonly api = new ApiBaseHelper();
  readonly guard = new PageGuard();

  isLoading = true;
  customerList: Customer[] = [];
  offset = 0;
  isLoadingMore = false;
  noCustomers = false;
  query = '';
  lastQuery = '';
  /** True while the app bar holds the search field (its action is then the close icon). */
  searching = false;
  titleKey: 'CUSTOMER_LBL' | 'CUST_LBL' = 'CUSTOMER_LBL';
  /** A page was not asked for because the permission was missing; it is asked for once it is granted. */
  private waitingForPermission = false;
  private stopPermissionWatch: (() => void) | null = null;

  constructor(readonly route: Route | null) {
    this.tpl = new ScreenTemplate(route);
    makeAutoObservable<this, 'waitingForPermission' | 'stopPermissionWatch'>(
      this,
      { route: false, tpl: false, api: false, guard: false, customerList: observableShallow, waitingForPermission: false, stopPermissionWatch: false },
      { autoBind: true },
    );
  }

  get disposed(): boolean {
    return this.tpl.disposed;
  }

  init(): void {
    this.offset = 0;
    this.stopPermissionWatch = reaction(
      () => sessionValues.customerPrivacy,
      (granted) => {
        if (granted && this.waitingForPermission) {
          this.waitingForPermission = false;
          void this.getDetails();
        }
      },
    );
    setTimeout(() => void this.getDetails(), 0);
  }

  requestFields(partnerId: string): Fields {
    return { partner_id: partnerId, [pageSizeKey]: String(PAGE_SIZE), offset: String(this.offset), search: this.query.trim() };
  }

  async getDetails(): Promise<void> {
    const online = await isNetworkAvailable();
    if (this.disposed) return;
    this.tpl.setNetworkAvailable(online);
    if (!online) {
      setsnackbar(getTranslated('You have not authorized permission for read.!!'));
      return;
    }
    // Without the customer-privacy permission nothing is asked for.
    if (!sessionValues.customerPrivacy) {
      this.waitingForPermission = true;
      runInAction(() => {
        this.isLoading = false;
        this.isLoadingMore = false;
      });
      return;
    }
    const ticket = this.guard.begin(this.offset);
    if (!ticket) return;
    runInAction(() => {
      this.isLoadingMore = true;
      if (ticket.offset === 0) this.customerList = [];
    });
    const partnerId = sessionValues.currentPartnerId || ((await getPrefrence('id')) ?? '');
    const outcome = await this.guard.send(ticket, () => this.api.postAPICall(getCustomersApi(), this.requestFields(partnerId)));
    if (!outcome || this.disposed) return;
    runInAction(() => {
      this.isLoadingMore = false;
      this.isLoading = false;
    });
    if (outcome.failure !== undefined) setsnackbar(String(outcome.failure));
    else if (outcome.reply) this.applyReply(outcome.reply, ticket.offset);
  }

  private applyReply(reply: Json, offset: number): void {
    const error = reply.error === true;
    const page = error ? [] : readPage(reply, Customer.fromJson);
    if (!page) return;
    if (offset === 0) this.noCustomers = error;
    if (page.length > 0) {
      this.customerList = [...this.customerList, ...page];
      this.offset = offset + PAGE_SIZE;
    }
  }

  onEndReached(): Promise<void> {
    return this.getDetails();
  }

  private restart(): void {
    this.guard.restart();
    this.offset = 0;
    this.customerList = [];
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
    if (this.query === this.lastQuery) return Promise.resolve();
    if (this.query !== '' && this.query.length < SEARCH_MIN) return Promise.resolve();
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
    this.stopPermissionWatch?.();
    this.tpl.dispose();
  }
}
