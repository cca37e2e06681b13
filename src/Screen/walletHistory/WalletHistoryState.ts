// The wallet's state: the balance, the pages of earlier withdrawal requests, and a new request.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ApiBaseHelper, type Json } from '../../Helper/api_base_helper';
import type { Route } from '../../Helper/navigator';
import { setsnackbar } from '../../Helper/overlays';
import { PageGuard, readPage } from '../../Helper/paging';
import { getPrefrence, isNetworkAvailable, pageSizeKey, sessionValues, setSessionValues } from '../../Helper/session';
import { getRestaurantDetailsApi, getWithDrawalRequestApi, sendWithDrawalRequestApi } from '../../Helper/string';
import { ScreenTemplate, sleep } from '../../Helper/template';
import { validateField } from '../../Helper/validators';
import { getTranslated } from '../../Localization/demo_localization';
import { GetWithdrawelReq } from '../../Model/WalletModel/withdrawal_request_model';
import { failureText, replyMessage, showNoReply, totalOf } from './replies';

export const PAGE_SIZE = 10;

/** The fixed hint of the bank-details field. */
export const BANK_DETAILS_HINT = 'Bank Details:\nAccount No :123XXXXX\nIFSC Code: 123XXX \nName: Abc xyz';

/** The badge colour of a request's status word. */
export function statusColor(status: string | undefined): string {
  if (status === 'success' || status === 'Accepted') return '#4CAF50';
  if (status === 'Pending') return '#FF9800';
  return '#FF4D4D';
}

export class _WalletHistoryState {
  readonly tpl: ScreenTemplate;
  readonly api = new ApiBaseHelper();
  readonly guard = new PageGuard();
  /** The pull-to-refresh pause before the list starts again. */
  static refreshDelayMs = 3000;

  isLoading = true;
  isLoadingMore = true;
  offset = 0;
  total = 0;
  withdrawalList: GetWithdrawelReq[] = [];

  dialogOpen = false;
  amount = '';
  paymentAddress = '';
  /** Each field shows its message once it has been typed in, or after a press of "SEND_LBL". */
  amountTouched = false;
  addressTouched = false;
  /** True while a withdrawal request is on its way: the dialog's buttons do nothing meanwhile. */
  sending = false;

  constructor(readonly route: Route | null) {
    this.tpl = new ScreenTemplate(route);
    makeAutoObservable(this, { route: false, tpl: false, api: false, guard: false, withdrawalList: observableShallow }, { autoBind: true });
  }

  get disposed(): boolean {
    return this.tpl.disposed;
  }

  init(): void {
    void this.getWithdrawalRequest();
    void this.getSallerBalance();
  }

  private async partnerId(): Promise<string> {
    return sessionValues.currentPartnerId || ((await getPrefrence('id')) ?? '');
  }

  private endLoading(): void {
    this.isLoading = false;
    this.isLoadingMore = false;
  }

  async getWithdrawalRequest(): Promise<void> {
    const online = await isNetworkAvailable();
    if (this.disposed) return;
    this.tpl.setNetworkAvailable(online);
    if (!online) return;
    const ticket = this.guard.begin(this.offset);
    if (!ticket) return;
    const fields = { user_id: await this.partnerId(), [pageSizeKey]: String(PAGE_SIZE), offset: String(ticket.offset) };
    const outcome = await this.guard.send(ticket, () => this.api.postAPICall(getWithDrawalRequestApi(), fields));
    if (!outcome || this.disposed) return;
    if (outcome.failure !== undefined || !outcome.reply) {
      if (outcome.failure !== undefined) setsnackbar(failureText(outcome.failure));
      else showNoReply();
      runInAction(this.endLoading);
      return;
    }
    const reply = outcome.reply;
    if (reply.error === true) {
      setsnackbar(replyMessage(reply));
      runInAction(this.endLoading);
      return;
    }
    if (!this.applyPage(reply, ticket.offset)) {
      setsnackbar(getTranslated('somethingMSg'));
      runInAction(this.endLoading);
      return;
    }
    runInAction(() => (this.isLoading = false));
    await this.getSallerBalance();
  }

  /** Takes a page while the list is shorter than the reply's total; false for a reply that cannot be read. */
  private applyPage(reply: Json, offset: number): boolean {
    const total = totalOf(reply);
    if (total === undefined) return false;
    let page: GetWithdrawelReq[] | undefined = [];
    if (offset < total) {
      page = readPage(reply, GetWithdrawelReq.fromReqJson);
      if (!page) return false;
    }
    runInAction(() => {
      this.total = total;
      if (offset < total) {
        this.withdrawalList = [...this.withdrawalList, ...page];
        this.offset = offset + PAGE_SIZE;
      }
    });
    return true;
  }

  async getSallerBalance(): Promise<void> {
    const online = await isNetworkAvailable();
    if (this.disposed) return;
    if (!online) {
      this.tpl.setNetworkAvailable(false);
      runInAction(() => (this.isLoading = false));
      return;
    }
    const id = (await getPrefrence('id')) ?? '';
    setSessionValues({ currentPartnerId: id });
    let reply: Json | undefined;
    try {
      reply = await this.api.postAPICall(getRestaurantDetailsApi(), { id });
    } catch (e) {
      if (!this.disposed) setsnackbar(failureText(e));
    }
    if (this.disposed) return;
    runInAction(() => (this.isLoading = false));
    if (!reply) return;
    if (reply.error === true) return setsnackbar(replyMessage(reply));
    const balance = balanceOf(reply);
    if (balance === undefined) return setsnackbar(getTranslated('somethingMSg'));
    setSessionValues({ walletBalance: balance });
  }

  /** The end of the list was reached. */
  onEndReached(): void {
    if (this.disposed) return;
    this.isLoadingMore = true;
    if (this.offset < this.total) void this.getWithdrawalRequest();
  }

  private restart(): void {
    this.guard.restart();
    this.offset = 0;
    this.total = 0;
    this.withdrawalList = [];
  }

  async _refresh(): Promise<void> {
    await sleep(_WalletHistoryState.refreshDelayMs);
    if (this.disposed) return;
    runInAction(() => {
      this.restart();
      this.isLoading = true;
    });
    void this.getWithdrawalRequest();
    void this.getSallerBalance();
  }

  // The withdraw dialog.

  get amountError(): string | undefined {
    return this.amountTouched ? validateField(this.amount) : undefined;
  }

  get addressError(): string | undefined {
    return this.addressTouched ? validateField(this.paymentAddress) : undefined;
  }

  openDialog(): void {
    if (this.sending) return;
    this.dialogOpen = true;
  }

  closeDialog(): void {
    this.dialogOpen = false;
  }

  setAmount(v: string): void {
    this.amount = v;
    this.amountTouched = true;
  }

  setPaymentAddress(v: string): void {
    this.paymentAddress = v;
    this.addressTouched = true;
  }

  /** "SEND_LBL": both fields filled, the request starts and the dialog closes. */
  sendPressed(): void {
    if (this.sending) return;
    this.amountTouched = true;
    this.addressTouched = true;
    if (this.amountError !== undefined || this.addressError !== undefined) return;
    void this.sendRequest();
    this.dialogOpen = false;
  }

  async sendRequest(): Promise<void> {
    runInAction(() => (this.sending = true));
    try {
      const online = await isNetworkAvailable();
      if (this.disposed) return;
      if (!online) {
        this.tpl.setNetworkAvailable(false);
        runInAction(() => (this.isLoading = false));
        return;
      }
      const fields = { user_id: await this.partnerId(), amount: this.amount, payment_address: this.paymentAddress };
      let reply: Json | undefined;
      try {
        reply = await this.api.postAPICall(sendWithDrawalRequestApi(), fields);
      } catch (e) {
        if (!this.disposed) setsnackbar(failureText(e));
        return;
      }
      if (this.disposed) return;
      if (!reply) return showNoReply();
      setsnackbar(replyMessage(reply));
      if (reply.error === true) return;
      // Only an accepted request starts the history again.
      runInAction(() => {
        this.restart();
        this.isLoading = true;
      });
      void this.getWithdrawalRequest();
      void this.getSallerBalance();
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  retry(): Promise<void> {
    return this.tpl.retry(() => this.getWithdrawalRequest());
  }

  dispose(): void {
    this.tpl.dispose();
  }
}

/** The text form of data[0]."balance"; undefined when the record or the value is missing. */
function balanceOf(reply: Json): string | undefined {
  const first: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined;
  if (typeof first !== 'object' || first === null) return undefined;
  const balance = (first as Json).balance;
  if (balance === undefined || balance === null || typeof balance === 'object') return undefined;
  return String(balance);
}
