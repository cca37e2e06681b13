// The order list's state: status tiles, the date filter, and the orders read page by page.
import { makeAutoObservable, runInAction } from 'mobx';
import type { Fields } from '../../Helper/api_base_helper';
import type { Route } from '../../Helper/navigator';
import { PAGE_SIZE, PagedList } from '../../Helper/paging';
import { Picker } from '../../Helper/pickers';
import { textOf, type Envelope } from '../../Helper/reply';
import type { ScreenState } from '../../Helper/screenState';
import { isNetworkAvailable, pageSizeKey, partnerIdIntoSession } from '../../Helper/session';
import { getOrdersApi } from '../../Helper/string';
import { ScreenTemplate } from '../../Helper/template';
import { formatShown, sentDate } from '../../Model/dates';
import { Order_Model } from '../../Model/OrdersModel/order_model';

export { PAGE_SIZE };

export type CountKey = 'total' | 'pending' | 'confirmed' | 'preparing' | 'delivered' | 'cancelled' | 'out_for_delivery';
export const COUNT_KEYS: readonly CountKey[] = ['total', 'pending', 'confirmed', 'preparing', 'delivered', 'cancelled', 'out_for_delivery'];

export const FIRST_DAY = new Date(2020, 0, 1);

function shownDay(d: Date): string {
  return formatShown({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
}

export class _OrderListState implements ScreenState {
  readonly tpl: ScreenTemplate;
  readonly list: PagedList<Order_Model>;
  readonly picker = new Picker();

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
    this.list = new PagedList(this.tpl, {
      uri: getOrdersApi,
      fields: (offset, partnerId) => this.requestFields(partnerId, offset),
      read: Order_Model.fromJson,
      endRule: 'empty',
      partnerId: async () => (await partnerIdIntoSession(true)) ?? '',
      onReply: (reply) => this.takeCounts(reply),
    });
    makeAutoObservable<this, 'openDetail'>(
      this,
      { route: false, tpl: false, list: false, picker: false, openDetail: false, search: false },
      { autoBind: true },
    );
  }

  get disposed(): boolean {
    return this.tpl.disposed;
  }

  get orders(): Order_Model[] {
    return this.list.rows;
  }

  get offset(): number {
    return this.list.offset;
  }

  /** The list overlay: a page request is on its way. */
  get loading(): boolean {
    return this.list.loading;
  }

  /** The first page was refused ("error": true). */
  get noData(): boolean {
    return this.list.refused;
  }

  get guard() {
    return this.list.guard;
  }

  /** The first page, right after the screen is first shown. */
  initState(): void {
    setTimeout(() => void this.getOrder(), 0);
  }

  /**
   * Starts the list again at offset 0: replies of earlier requests will be dropped. The empty-list text stays
   * until the new first page is answered, except after a tile, which clears it.
   */
  private restart(clearRefused = false): void {
    this.list.reset({ clearRefused });
  }

  tapTile(status: string | undefined): Promise<void> {
    this.statusFilter = status;
    this.restart(true);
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

  /** The form fields of a page request, in their order. */
  requestFields(partnerId: string, offset = this.offset): Fields {
    const f: Fields = {
      partner_id: partnerId,
      [pageSizeKey]: String(PAGE_SIZE),
      offset: String(offset),
      search: this.search.trim(),
    };
    if (this.startDateText !== undefined) f.start_date = sentDate(this.startDate);
    if (this.endDateText !== undefined) f.end_date = sentDate(this.endDate);
    if (this.statusFilter !== undefined) f.active_status = this.statusFilter;
    return f;
  }

  getOrder(): Promise<void> {
    return this.list.nextPage();
  }

  /** The tiles keep the counts of the last reply without a status filter. */
  private takeCounts(reply: Envelope): void {
    if (this.statusFilter !== undefined) return;
    for (const k of COUNT_KEYS) this.counts[k] = textOf(reply.reader.get(k));
  }

  /** Opens the order's detail on this very record; on return the list redraws without a request. */
  async openOrder(order: Order_Model): Promise<void> {
    await this.openDetail(order);
    if (this.disposed) return;
    const online = await isNetworkAvailable();
    if (!this.disposed) this.tpl.setNetworkAvailable(online);
  }

  dispose(): void {
    this.list.dispose();
    this.tpl.dispose();
    this.picker.answer(undefined);
  }
}
