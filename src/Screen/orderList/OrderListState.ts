// The order list's state: status tiles, the date filter, and the orders read page by page.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ApiBaseHelper, type Fields, type Json } from '../../Helper/api_base_helper';
import type { Route } from '../../Helper/navigator';
import { setsnackbar } from '../../Helper/overlays';
import { PageGuard, readPage } from '../../Helper/paging';
import { Picker } from '../../Helper/pickers';
import { getPrefrence, isNetworkAvailable, pageSizeKey, setSessionValues } from '../../Helper/session';
import { getOrdersApi } from '../../Helper/string';
import { ScreenTemplate } from '../../Helper/template';
import { formatShown, sentDate } from '../../Model/dates';
import { Order_Model } from '../../Model/OrdersModel/order_model';

export const PAGE_SIZE = 10;

export type CountKey = 'total' | 'pending' | 'confirmed' | 'preparing' | 'delivered' | 'cancelled' | 'out_for_delivery';
export const COUNT_KEYS: readonly CountKey[] = ['total', 'pending', 'confirmed', 'preparing', 'delivered', 'cancelled', 'out_for_delivery'];

export const FIRST_DAY = new Date(2020, 0, 1);

function shownDay(d: Date): string {
  return formatShown({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
}

function textOf(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : String(v);
}

export class _OrderListState {
  readonly tpl: ScreenTemplate;
  readonly api = new ApiBaseHelper();
  readonly guard = new PageGuard();
  readonly picker = new Picker();

  loading = false;
  noData = false;
  offset = 0;
  orders: Order_Model[] = [];
  statusFilter: string | undefined = undefined;
  startDate = new Date();
  endDate = new Date();
  startDateText: string | undefined = undefined;
  endDateText: string | undefined = undefined;
  counts: Partial<Record<CountKey, string>> = {};
  readonly search = '';

  constructor(
    readonly route: Route | null,
    /** Opens the detail of an order and settles when it is closed. */
    private readonly openDetail: (order: Order_Model) => Promise<unknown>,
  ) {
    this.tpl = new ScreenTemplate(route);
    makeAutoObservable<this, 'openDetail'>(
      this,
      { route: false, tpl: false, api: false, guard: false, picker: false, openDetail: false, orders: observableShallow, search: false },
      { autoBind: true },
    );
  }

  get disposed(): boolean {
    return this.tpl.disposed;
  }

  /** The first page, right after the screen is first shown. */
  init(): void {
    setTimeout(() => void this.getOrder(), 0);
  }

  /** Starts the list again at offset 0: replies of earlier requests will be dropped. */
  private restart(): void {
    this.guard.restart();
    this.offset = 0;
    this.orders = [];
    this.noData = false;
  }

  tapTile(status: string | undefined): Promise<void> {
    this.statusFilter = status;
    this.restart();
    return this.getOrder();
  }

  /** The start date: from 1 January 2020 to today; the end date: from the start date to today. */
  async pickDate(which: 'start' | 'end'): Promise<void> {
    const min = which === 'start' ? FIRST_DAY : this.startDate;
    const picked = await this.picker.ask({ mode: 'date', value: this.startDate, min, max: new Date() });
    if (!picked || this.disposed) return;
    runInAction(() => {
      if (which === 'start') {
        this.startDate = picked;
        this.startDateText = shownDay(picked);
      } else {
        this.endDate = picked;
        this.endDateText = shownDay(picked);
      }
    });
    // A date pair is asked for only once both dates are set.
    if (this.startDateText === undefined || this.endDateText === undefined) return;
    this.restart();
    await this.getOrder();
  }

  pickStartDate(): Promise<void> {
    return this.pickDate('start');
  }

  pickEndDate(): Promise<void> {
    return this.pickDate('end');
  }

  clearDates(): Promise<void> {
    this.startDateText = undefined;
    this.endDateText = undefined;
    this.startDate = new Date();
    this.endDate = new Date();
    this.restart();
    return this.getOrder();
  }

  /** The end of the list was reached: the page at the current offset, unless one is on its way. */
  onEndReached(): Promise<void> {
    return this.getOrder();
  }

  /** The form fields of the next request, in their order. */
  requestFields(partnerId: string): Fields {
    const f: Fields = {
      partner_id: partnerId,
      [pageSizeKey]: String(PAGE_SIZE),
      offset: String(this.offset),
      search: this.search.trim(),
    };
    if (this.startDateText !== undefined) f.start_date = sentDate(this.startDate);
    if (this.endDateText !== undefined) f.end_date = sentDate(this.endDate);
    if (this.statusFilter !== undefined) f.active_status = this.statusFilter;
    return f;
  }

  async getOrder(): Promise<void> {
    const online = await isNetworkAvailable();
    if (this.disposed) return;
    this.tpl.setNetworkAvailable(online);
    if (!online) return;
    const ticket = this.guard.begin(this.offset);
    if (!ticket) return;
    runInAction(() => {
      this.loading = true;
      if (ticket.offset === 0) this.orders = [];
    });
    const partnerId = (await getPrefrence('id')) ?? '';
    const owner = await getPrefrence('username');
    setSessionValues({ currentPartnerId: partnerId, currentOwnerName: owner });
    const outcome = await this.guard.send(ticket, () => this.api.postAPICall(getOrdersApi(), this.requestFields(partnerId)));
    // A list started again since then ignores the outcome; every other outcome ends the indicator.
    if (!outcome || this.disposed) return;
    runInAction(() => (this.loading = false));
    if (outcome.failure !== undefined) setsnackbar(String(outcome.failure));
    else if (outcome.reply) this.applyReply(outcome.reply, ticket.offset);
  }

  private applyReply(reply: Json, offset: number): void {
    const error = reply.error === true;
    const page = error ? [] : readPage(reply, Order_Model.fromJson);
    if (!page) return;
    if (offset === 0) this.noData = error;
    if (error) return;
    if (this.statusFilter === undefined) {
      for (const k of COUNT_KEYS) this.counts[k] = textOf(reply[k]);
    }
    if (page.length > 0) {
      this.orders = [...this.orders, ...page];
      this.offset = offset + PAGE_SIZE;
    }
  }

  /** Opens the order's detail on this very record; on return the list redraws without a request. */
  async openOrder(order: Order_Model): Promise<void> {
    await this.openDetail(order);
    if (this.disposed) return;
    const online = await isNetworkAvailable();
    if (!this.disposed) this.tpl.setNetworkAvailable(online);
  }

  dispose(): void {
    this.tpl.dispose();
    this.picker.answer(undefined);
  }
}
