// The transaction history's state: pages of wallet transactions, ten at a time, read-only.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { FetchDataException, postPlain, TIMED_OUT, type DirectReply } from '../../Helper/api_base_helper';
import type { Route } from '../../Helper/navigator';
import { setsnackbar } from '../../Helper/overlays';
import { PageGuard, readPage } from '../../Helper/paging';
import { getPrefrence, isNetworkAvailable, pageSizeKey, sessionValues } from '../../Helper/session';
import { getTransactionsApi } from '../../Helper/string';
import { ScreenTemplate } from '../../Helper/template';
import { getTranslated } from '../../Localization/demo_localization';
import { TransactionModel } from '../../Model/WalletModel/transaction_model';
import { failureText, totalOf } from '../walletHistory/replies';

export const PAGE_SIZE = 10;
/** The re-login code of "get_transactions". */
const RELOGIN_CODE = '120';

export class _TransactionHistoryState {
  readonly tpl: ScreenTemplate;
  readonly guard = new PageGuard();

  isLoading = true;
  isLoadingMore = true;
  offset = 0;
  total = 0;
  transactionList: TransactionModel[] = [];

  constructor(readonly route: Route | null) {
    this.tpl = new ScreenTemplate(route);
    makeAutoObservable(this, { route: false, tpl: false, guard: false, transactionList: observableShallow }, { autoBind: true });
  }

  get disposed(): boolean {
    return this.tpl.disposed;
  }

  init(): void {
    void this.getTransaction();
  }

  private endLoading(): void {
    this.isLoading = false;
    this.isLoadingMore = false;
  }

  async getTransaction(): Promise<void> {
    const online = await isNetworkAvailable();
    if (this.disposed) return;
    this.tpl.setNetworkAvailable(online);
    if (!online) return;
    const ticket = this.guard.begin(this.offset);
    if (!ticket) return;
    const userId = sessionValues.currentPartnerId || ((await getPrefrence('id')) ?? '');
    const fields = { [pageSizeKey]: String(PAGE_SIZE), offset: String(ticket.offset), user_id: userId };
    const outcome = await this.guard.send(ticket, () => postPlain(getTransactionsApi(), fields, RELOGIN_CODE));
    if (!outcome || this.disposed) return;
    if (outcome.failure !== undefined) {
      const e = outcome.failure;
      const timedOut = e instanceof FetchDataException && e._message === TIMED_OUT;
      setsnackbar(timedOut ? getTranslated('somethingMSg') : failureText(e));
      runInAction(this.endLoading);
      return;
    }
    this.apply(outcome.reply!, ticket.offset);
  }

  private apply(reply: DirectReply, offset: number): void {
    const json = reply.json;
    // A refusal ends the extra row without a message; its re-login code has already been acted on.
    if (reply.status === 200 && json?.error === true) {
      runInAction(this.endLoading);
      return;
    }
    const total = reply.status === 200 && json ? totalOf(json) : undefined;
    const page = total !== undefined && offset < total ? readPage(json, TransactionModel.fromJson) : [];
    if (total === undefined || !page) {
      setsnackbar(getTranslated('somethingMSg'));
      runInAction(this.endLoading);
      return;
    }
    runInAction(() => {
      this.total = total;
      if (offset < total) {
        this.transactionList = [...this.transactionList, ...page];
        this.offset = offset + PAGE_SIZE;
      }
      this.isLoading = false;
    });
  }

  /** The end of the list was reached. */
  onEndReached(): void {
    if (this.disposed) return;
    this.isLoadingMore = true;
    if (this.offset < this.total) void this.getTransaction();
  }

  retry(): Promise<void> {
    return this.tpl.retry(() => this.getTransaction());
  }

  dispose(): void {
    this.tpl.dispose();
  }
}
