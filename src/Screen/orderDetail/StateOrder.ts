// The order detail's state: statistics and riders, the status update, self-pickup details, invoices, links.
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { apiBaseHelper, postPlain, type Fields } from '../../Helper/api_base_helper';
import { directionsUrl, launchUrl, telUrl } from '../../Helper/links';
import { logger } from '../../Helper/logger';
import type { Route } from '../../Helper/navigator';
import { setsnackbar } from '../../Helper/overlays';
import { Picker } from '../../Helper/pickers';
import { ask, failureText } from '../../Helper/reply';
import type { ScreenState } from '../../Helper/screenState';
import { StatisticsModel } from '../../Model/StatisticsModel/statistics_model';
import { getPrefrence, isNetworkAvailable, sessionValues, setSessionValues } from '../../Helper/session';
import { getRidersApi, getStatisticsApi, updateOrderStatusApi } from '../../Helper/string';
import { sendWrite } from '../../Helper/write';
import { ScreenTemplate } from '../../Helper/template';
import { validateField } from '../../Helper/validators';
import { getTranslated } from '../../Localization/demo_localization';
import type { Order_Model } from '../../Model/OrdersModel/order_model';
import { PersonModel } from '../../Model/PersonModel/person_model';
import { readData } from '../../Model/reader';
import { platform } from '../../platform';
import { formatDate, invoiceName } from './content';
import { isSelfPickup, mayChangeTo, needsReason, statusesFor, type OrderStatusWord } from './OrderStatus';

/**
 * Selects which HTML of the order is rendered and is passed on to the PDF builder. Both kinds are
 * saved under the same file name.
 */
export type InvoiceKind = 'invoice' | 'thermal';

export const OUT_FOR_DELIVERY_ONLY = "Order is out for delivery. You can only update status to 'Delivered'.";

/** The invoice message bar: it stays until "View" or dismissal. */
export interface InvoiceBar {
  /**
   * The name has no ".pdf" ending. The location is what the document store returned from the
   * write, and viewInvoice passes it back unchanged to open the file.
   */
  name: string;
  location: string;
}

/**
 * Holds the state of one order's screen over a record shared with the order list. Presses pass
 * through the guard in tpl.submit, which runs one at a time; sendStatus then posts the chosen
 * values and writes an accepted change into the record. Work that resumes after an await checks
 * disposed before it goes on with the screen.
 */
export class StateOrder implements ScreenState {
  readonly tpl: ScreenTemplate;
  readonly picker = new Picker();

  /**
   * Starts true and is ended by the riders request, not by the statistics.
   */
  loading = true;
  /**
   * Shared by the status request and the invoice save; both show the same indicator.
   */
  progress = false;
  noteVisible = true;
  readonly statusList: readonly OrderStatusWord[];
  /**
   * Starts as the record's own status, so a press without a new choice sends that status again,
   * for example to assign only a rider.
   */
  chosenStatus: string | undefined;
  cancelReason: string | undefined = undefined;
  /** The riders of this screen's last successful "get_riders" reply; emptied by a refusal. */
  delBoyList: PersonModel[] = [];
  shownRiders: PersonModel[] = [];
  chosenRider: PersonModel | undefined = undefined;
  riderSearch = '';
  ownerNote = '';
  /** The note field shows its message once the partner has typed or tried to save. */
  noteTouched = false;
  pickupTime: Date | undefined = undefined;
  /**
   * Guards saveInvoice against a second tap. It is separate from progress, which starts only once
   * the permission question is answered.
   */
  saving = false;
  invoiceBar: InvoiceBar | null = null;
  /** Closes the open self-pickup dialog, while one is open. */
  private closePickupDialog: (() => void) | null = null;

  constructor(
    readonly route: Route | null,
    readonly model: Order_Model,
    /** Opens the self-pickup dialog and settles when it closes. */
    private readonly showPickupDialog: (state: StateOrder, close: (fn: () => void) => void) => Promise<unknown> = async () => undefined,
  ) {
    this.tpl = new ScreenTemplate(route);
    this.statusList = statusesFor(model.is_self_pick_up);
    this.chosenStatus = model.active_status;
    // Must come after the assignments above, because MobX finds the fields to observe among the
    // properties that exist at this point. Riders and the pickup time are tracked by reference, so
    // they change by replacement. autoBind keeps "this" when a method is handed over as an event
    // handler.
    makeAutoObservable<this, 'closePickupDialog' | 'showPickupDialog'>(
      this,
      {
        route: false,
        model: false,
        tpl: false,
        picker: false,
        statusList: false,
        closePickupDialog: false,
        showPickupDialog: false,
        delBoyList: observableShallow,
        shownRiders: observableShallow,
        chosenRider: observableRef,
        pickupTime: observableRef,
      },
      { autoBind: true },
    );
  }

  get disposed(): boolean {
    return this.tpl.disposed;
  }

  get selfPickup(): boolean {
    return isSelfPickup(this.model.is_self_pick_up);
  }

  /**
   * Stays undefined until the note is touched, so an untouched empty field shows no message.
   */
  get noteError(): string | undefined {
    return this.noteTouched ? validateField(this.ownerNote) : undefined;
  }

  /**
   * Both requests start together and neither waits for the other. Each shows its own messages, so
   * the promises are dropped deliberately.
   */
  initState(): void {
    void this.getStatics();
    void this.getDeliveryBoy();
  }

  async getStatics(): Promise<void> {
    const partnerId = (await getPrefrence('id')) ?? '';
    // updateFields later takes the partner id from these session values, so it has to be stored
    // before a status change is sent.
    setSessionValues({ currentPartnerId: partnerId, currentOwnerName: await getPrefrence('username') });
    const a = await ask(() => apiBaseHelper.postAPICall(getStatisticsApi(), { partner_id: partnerId }), (env) => StatisticsModel.fromJson(env.json));
    if (this.disposed) return;
    if (a.kind === 'done') {
      setSessionValues({ appCurrencySymbol: a.value.currencySymbol, viewOrderOtp: a.value.viewOrderOtp, assignRider: a.value.assignRider });
    } else if (a.kind === 'refused') setsnackbar(a.reply.message ?? '');
    else if (a.kind === 'failed') setsnackbar(failureText(a));
  }

  async getDeliveryBoy(): Promise<void> {
    const partnerId = (await getPrefrence('id')) ?? '';
    setSessionValues({ currentPartnerId: partnerId });
    const a = await ask(() => apiBaseHelper.postAPICall(getRidersApi(), { partner_id: partnerId }), (env) => readData(env.json, PersonModel.fromJson));
    if (this.disposed) return;
    if (a.kind === 'failed') setsnackbar(failureText(a));
    // Riders of another account (a sign-out since the request) are never shown.
    if (sessionValues.currentPartnerId !== partnerId) return;
    // Code after an await is outside the MobX action, hence runInAction. Loading ends before the
    // kinds of answer are told apart, so a failed or refused request still reveals the content.
    runInAction(() => (this.loading = false));
    if (a.kind === 'done') this.setRiders(a.value);
    else if (a.kind === 'refused') {
      setsnackbar(a.reply.message ?? '');
      this.setRiders([]);
    } else if (a.kind === 'unreadable') this.setRiders([]);
  }

  /**
   * An empty list also clears the chosen rider, so no deliver_by is sent for a rider who is not
   * offered. Otherwise the order's own rider is preselected by id, and is undefined when the list
   * lacks that id.
   */
  private setRiders(riders: PersonModel[]): void {
    this.delBoyList = riders;
    if (riders.length === 0) {
      this.shownRiders = [];
      this.chosenRider = undefined;
      return;
    }
    this.shownRiders = [...this.shownRiders, ...riders];
    const own = this.model.rider_id;
    if (own) this.chosenRider = this.shownRiders.find((r) => r.id === own);
  }

  searchOperation(typed: string): void {
    this.riderSearch = typed;
    const needle = typed.toLowerCase();
    // Filters the full list and not the shown one, so deleting letters brings riders back. A rider
    // without a name matches only the empty search. The chosen rider is kept even when the search
    // hides it.
    this.shownRiders = this.delBoyList.filter((r) => (r.name ?? '').toLowerCase().includes(needle));
  }

  chooseRider(rider: PersonModel): void {
    this.chosenRider = rider;
  }

  chooseStatus(word: string): void {
    this.chosenStatus = word;
  }

  addCancelReason(typed: string): void {
    this.cancelReason = typed;
  }

  setOwnerNote(typed: string): void {
    this.ownerNote = typed;
    this.noteTouched = true;
  }

  closeNote(): void {
    this.noteVisible = false;
  }

  /** True while an accepted "UPDATE ORDER" press is being handled. */
  get updating(): boolean {
    return this.tpl.submit.busy;
  }

  /** The "UPDATE ORDER" button: the guard is set at the first accepted tap, before any connectivity check. */
  async onUpdatePressed(): Promise<void> {
    await this.tpl.submit.run(() => this.handleUpdatePress());
  }

  private async handleUpdatePress(): Promise<void> {
    const online = await isNetworkAvailable();
    if (this.disposed) return;
    // Stored before the offline return, so the screen's network state is updated in both cases.
    this.tpl.setNetworkAvailable(online);
    if (!online) return;
    // Compares with the record's status, which changes only after an accepted reply, and not with
    // an earlier choice in the drop-down.
    if (!mayChangeTo(this.model.active_status, this.chosenStatus)) {
      setsnackbar(OUT_FOR_DELIVERY_ONLY);
      return;
    }
    // Applies to self-pickup orders whatever status is chosen. After the dialog the press ends,
    // and the next one sends if both values are present.
    if (this.selfPickup && (this.ownerNote === '' || this.pickupTime === undefined)) {
      await this.selfPickupStatusUpdate();
      return;
    }
    // Calls sendStatus directly: updateOrder would ask for the guard this press already holds, and
    // its call would be dropped.
    await this.sendStatus(this.chosenStatus, this.model.id);
  }

  /** The self-pickup dialog; "SAVE_LBL" closes it only with a note. Nothing is sent from it. */
  selfPickupStatusUpdate(): Promise<unknown> {
    return this.showPickupDialog(this, (close) => {
      this.closePickupDialog = close;
    });
  }

  saveSelfPickup(): void {
    // Must come first. noteError is undefined while the note is untouched, so an empty note would
    // otherwise close the dialog. A missing time is not checked here; the next update press opens
    // the dialog again.
    this.noteTouched = true;
    if (this.noteError !== undefined) return;
    this.closePickupDialog?.();
  }

  cancelSelfPickup(): void {
    this.closePickupDialog?.();
  }

  /** The pickup date (today to 1 January fifty years on), then the time; either cancelled changes nothing. */
  async _selectDate(): Promise<void> {
    const now = new Date();
    const day = await this.picker.ask({
      mode: 'date',
      value: now,
      min: now,
      max: new Date(now.getFullYear() + 50, 0, 1),
    });
    // dispose also answers the picker with undefined, so leaving the screen ends this wait in the
    // same way as a cancel.
    if (!day || this.disposed) return;
    const time = await this.picker.ask({ mode: 'time', value: new Date(day.getFullYear(), day.getMonth(), day.getDate(), now.getHours(), now.getMinutes()) });
    if (!time || this.disposed) return;
    runInAction(() => {
      // Joins the date of one answer with the hours and minutes of the other in local time. 9 May
      // 2031 and 14:35:50 give 14:35:00.
      this.pickupTime = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes(), 0, 0);
    });
  }

  /** The request's form fields, in their order. */
  updateFields(status: string | undefined, orderId: string | undefined): Fields {
    const f: Fields = { partner_id: sessionValues.currentPartnerId, order_id: orderId, status };
    if (this.chosenRider) f.deliver_by = this.chosenRider.id;
    // An empty reason counts as none, so '' is sent as "-" too.
    if (needsReason(status)) f.reason = this.cancelReason ? this.cancelReason : '-';
    if (this.selfPickup) {
      f.owner_note = this.ownerNote;
      // Can be undefined when the call comes through updateOrder, which does not ask for the note
      // and time first.
      f.self_pickup_time = this.pickupTime ? formatDate(this.pickupTime) : undefined;
    }
    return f;
  }

  /** Sends a status change, unless a press is being handled already. */
  async updateOrder(status: string | undefined, orderId: string | undefined): Promise<void> {
    await this.tpl.submit.run(() => this.sendStatus(status, orderId));
  }

  private async sendStatus(status: string | undefined, orderId: string | undefined): Promise<void> {
    // Checked here as well because updateOrder reaches this method without the check made in
    // handleUpdatePress.
    const online = await isNetworkAvailable();
    if (this.disposed) return;
    this.tpl.setNetworkAvailable(online);
    if (!online) return;
    runInAction(() => (this.progress = true));
    // Taken before the request, so a rider picked while it is running is not written into the
    // record with this reply.
    const rider = this.chosenRider;
    try {
      await sendWrite(this.tpl, {
        post: () => postPlain(updateOrderStatusApi(), this.updateFields(status, orderId), '102'),
        // The record is the list's too: an accepted change is written even when the screen has gone meanwhile.
        applied: (_value, reply) => {
          // A reply without a message leaves the record as it was, and the message below falls
          // back to the failure text.
          if (reply.message === undefined) return;
          runInAction(() => {
            this.model.active_status = status;
            if (rider) this.model.rider_id = rider.id;
          });
        },
        message: (a) => ((a.kind === 'done' || a.kind === 'refused') && a.reply.message !== undefined ? a.reply.message : failureText()),
      });
    } finally {
      // Runs after success, refusal and exceptions alike, so the indicator cannot stay on.
      runInAction(() => (this.progress = false));
    }
  }

  launchCaller(url: string): Promise<boolean> {
    return launchUrl(url, url);
  }

  /** Calls the order's customer. */
  callCustomer(): Promise<boolean> {
    const url = telUrl(this.model.mobile);
    return launchUrl(url, url);
  }

  _launchMap(latitude: string | undefined, longitude: string | undefined): Promise<boolean> {
    const url = directionsUrl(latitude, longitude);
    // When no address can be built, readable text stands in for it: "12.9&x=1" and "77.5" give
    // "maps/dir/ 12.9&x=1,77.5".
    return launchUrl(url, url ?? `maps/dir/ ${latitude ?? ''},${longitude ?? ''}`);
  }

  /** Saves the invoice or the thermal invoice as "Invoice_<id>.pdf" and offers to open it. */
  async saveInvoice(kind: InvoiceKind): Promise<void> {
    // The flag is tested and set with no await in between, so a second tap in the same moment
    // already finds it true.
    if (this.saving) return;
    const html = kind === 'invoice' ? this.model.invoice_html : this.model.thermal_invoice_html;
    const name = invoiceName(this.model.id);
    if (!html || !name) {
      setsnackbar(failureText());
      return;
    }
    runInAction(() => (this.saving = true));
    let granted = false;
    try {
      granted = await platform.documents.checkPermission();
    } catch {
      // A permission check that throws counts as a refusal, and the file goes to the documents
      // folder.
      granted = false;
    }
    runInAction(() => (this.progress = true));
    try {
      // The PDF module is loaded at the first save, so opening the screen does not wait for it.
      const { invoicePdf } = await import('./invoicePdf');
      const pdf = await invoicePdf(html, kind);
      const location = await platform.documents.write(granted ? 'download' : 'documents', `${name}.pdf`, pdf);
      runInAction(() => {
        if (!this.disposed) this.progress = false;
        this.invoiceBar = { name, location };
      });
    } catch (e) {
      logger.print(`error:${String(e)}`);
      if (!this.disposed) {
        runInAction(() => (this.progress = false));
        setsnackbar(failureText());
      }
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  async viewInvoice(): Promise<void> {
    // Kept in a local before the bar is cleared, since the location is still needed. Clearing
    // before the await means a second tap finds no bar and opens nothing.
    const bar = this.invoiceBar;
    this.invoiceBar = null;
    if (!bar) return;
    try {
      await platform.documents.open(bar.location, 'application/pdf');
    } catch (e) {
      logger.print(`error:${String(e)}`);
      setsnackbar(failureText());
    }
  }

  dismissInvoiceBar(): void {
    this.invoiceBar = null;
  }

  dispose(): void {
    // Must come first: answering the picker and closing the dialog let waiting methods continue,
    // and they have to find the screen disposed. Without those two calls an open picker or dialog
    // would leave its caller pending.
    this.tpl.dispose();
    this.picker.answer(undefined);
    this.closePickupDialog?.();
    this.delBoyList = [];
    this.shownRiders = [];
  }
}
