// The wallet's state: the balance, the pages of earlier withdrawal requests, and a new request.
import { makeAutoObservable } from 'mobx';
import { ApiBaseHelper } from '../../Helper/api_base_helper';
import type { Route } from '../../Helper/navigator';
import { setsnackbar } from '../../Helper/overlays';
import { PAGE_SIZE, PagedList } from '../../Helper/paging';
import { ask, showFailure, type Envelope } from '../../Helper/reply';
import type { ScreenState } from '../../Helper/screenState';
import {
  getPrefrence,
  isNetworkAvailable,
  pageSizeKey,
  partnerIdIntoSession,
  sessionValues,
  setSessionValues,
} from '../../Helper/session';
import { getRestaurantDetailsApi, getWithDrawalRequestApi, sendWithDrawalRequestApi } from '../../Helper/string';
import { ScreenTemplate } from '../../Helper/template';
import { sendWrite } from '../../Helper/write';
import { validateField } from '../../Helper/validators';
import { JsonReader } from '../../Model/reader';
import { platform } from '../../platform';
import { GetWithdrawelReq } from '../../Model/WalletModel/withdrawal_request_model';

/** The fixed hint of the bank-details field. */
export const BANK_DETAILS_HINT = 'Bank Details:\nAccount No :123XXXXX\nIFSC Code: 123XXX \nName: Abc xyz';

/** The badge colour of a request's status word: green, orange or red, in shades that white text reads on. */
export function statusColor(status: string | undefined): string {
  if (status === 'success' || status === 'Accepted') return '#2E7D32';
  if (status === 'Pending') return '#B45309';
  return '#C62828';
}

export class _WalletHistoryState implements ScreenState {
  readonly tpl: ScreenTemplate;
  readonly api = new ApiBaseHelper();
  readonly list: PagedList<GetWithdrawelReq>;

  dialogOpen = false;
  amount = '';
  paymentAddress = '';
  /** Each field shows its message once it has been typed in, or after a press of "SEND_LBL". */
  amountTouched = false;
  addressTouched = false;

  constructor(readonly route: Route | null) {
    this.tpl = new ScreenTemplate(route);
    this.list = new PagedList(this.tpl, {
      uri: getWithDrawalRequestApi,
      fields: (offset, partnerId) => ({ user_id: partnerId, [pageSizeKey]: String(PAGE_SIZE), offset: String(offset) }),
      read: GetWithdrawelReq.fromReqJson,
      endRule: 'total',
      // The balance is asked for again after every accepted page.
      onReply: () => void this.getSallerBalance(),
      onFailure: showFailure,
      // A refused page shows its message; the list stays as it was.
      onRefused: (reply) => setsnackbar(reply.message ?? ''),
    });
    this.list.transport = (uri, fields) => this.api.postAPICall(uri, fields);
    makeAutoObservable(this, { route: false, tpl: false, api: false, list: false }, { autoBind: true });
  }

  get disposed(): boolean {
    return this.tpl.disposed;
  }

  /**
   * The skeleton: until the first page is answered, and while the list starts again after a pull or a send,
   * from the moment its rows go (not first drawn as an empty list and at once again as the skeleton).
   */
  get isLoading(): boolean {
    return this.list.awaitingFirstPage || (this.list.loading && this.list.rows.length === 0);
  }

  initState(): void {
    void this.list.nextPage();
    void this.getSallerBalance();
  }

  /**
   * The balance, into the process-wide `walletBalance`. `evenIfGone`: after an accepted withdrawal the
   * balance the drawer shows is asked for also when this screen has gone meanwhile (silently then).
   */
  async getSallerBalance({ evenIfGone = false } = {}): Promise<void> {
    const gone = () => this.disposed && !evenIfGone;
    const online = await isNetworkAvailable();
    if (gone()) return;
    if (!online) return this.disposed ? undefined : this.tpl.setNetworkAvailable(false);
    const id = (await partnerIdIntoSession()) ?? '';
    const answer = await ask(() => this.api.postAPICall(getRestaurantDetailsApi(), { id }), (env) => balanceOf(env));
    if (answer.kind === 'done' && !gone()) setSessionValues({ walletBalance: answer.value });
    else if (!this.disposed) showFailure(answer);
  }

  /** The end of the list was reached. */
  onEndReached(): void {
    if (!this.disposed) void this.list.nextPage();
  }

  async _refresh(): Promise<void> {
    await platform.clock.sleep('walletRefresh');
    if (this.disposed) return;
    void this.list.restart();
    void this.getSallerBalance();
  }

  /** True while a withdrawal request is on its way: the dialog stays, its send button spinning, until the reply. */
  get sending(): boolean {
    return this.tpl.submit.busy;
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

  /** "SEND_LBL": both fields filled, the request starts; the dialog closes when its reply has come. */
  sendPressed(): void {
    void this.tpl.submit.run(
      () => this.sendRequest(),
      () => {
        this.amountTouched = true;
        this.addressTouched = true;
        return this.amountError === undefined && this.addressError === undefined;
      },
    );
  }

  async sendRequest(): Promise<void> {
    const online = await isNetworkAvailable();
    if (this.disposed) return;
    if (!online) {
      this.closeDialog();
      return this.tpl.setNetworkAvailable(false);
    }
    const fields = { user_id: sessionValues.currentPartnerId || ((await getPrefrence('id')) ?? ''), amount: this.amount, payment_address: this.paymentAddress };
    await sendWrite(this.tpl, {
      send: () => this.api.postAPICall(sendWithDrawalRequestApi(), fields),
      // Only an accepted request starts the history again; the balance changes with it.
      applied: () => {
        void this.list.restart();
        void this.getSallerBalance({ evenIfGone: true });
      },
      landed: () => this.closeDialog(),
    });
  }

  /**
   * The no-internet view's retry: online again, the page that could not be asked is asked at the offset
   * reached, the rows read staying; a list read to its end asks for its balance again, as its reply would.
   */
  retry(): Promise<void> {
    return this.tpl.retry(() => (this.list.ended ? this.getSallerBalance() : this.list.nextPage()));
  }

  dispose(): void {
    this.list.dispose();
    this.tpl.dispose();
  }
}

/** The text form of data[0]."balance"; a reply without it cannot be read. */
function balanceOf(env: Envelope): string {
  const first = Array.isArray(env.data) ? env.data[0] : undefined;
  const balance = JsonReader.of(first, 'reply.data[0]').textForm('balance');
  return balance;
}
