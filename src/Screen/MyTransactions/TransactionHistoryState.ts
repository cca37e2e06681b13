// The transaction history's state: pages of wallet transactions, ten at a time, read-only.
import { makeAutoObservable } from 'mobx';
import type { Route } from '../../Helper/navigator';
import { setsnackbar } from '../../Helper/overlays';
import { PAGE_SIZE, PagedList, plainPageTransport } from '../../Helper/paging';
import { isTimeOut, showFailure } from '../../Helper/reply';
import type { ScreenState } from '../../Helper/screenState';
import { pageSizeKey } from '../../Helper/session';
import { getTransactionsApi } from '../../Helper/string';
import { ScreenTemplate } from '../../Helper/template';
import { getTranslated } from '../../Localization/demo_localization';
import { TransactionModel } from '../../Model/WalletModel/transaction_model';

/** The re-login code of "get_transactions". */
const RELOGIN_CODE = '120';

export class _TransactionHistoryState implements ScreenState {
  readonly tpl: ScreenTemplate;
  readonly list: PagedList<TransactionModel>;

  constructor(readonly route: Route | null) {
    this.tpl = new ScreenTemplate(route);
    this.list = new PagedList(this.tpl, {
      uri: getTransactionsApi,
      fields: (offset, partnerId) => ({ [pageSizeKey]: String(PAGE_SIZE), offset: String(offset), user_id: partnerId }),
      read: TransactionModel.fromJson,
      endRule: 'total',
      // A time-out has a text of its own here.
      onFailure: (a) => (a.kind === 'failed' && isTimeOut(a.failure) ? setsnackbar(getTranslated('somethingMSg')) : showFailure(a)),
    });
    this.list.transport = plainPageTransport(RELOGIN_CODE);
    makeAutoObservable(this, { route: false, tpl: false, list: false }, { autoBind: true });
  }

  get disposed(): boolean {
    return this.tpl.disposed;
  }

  initState(): void {
    void this.list.nextPage();
  }

  /** The end of the list was reached. */
  onEndReached(): void {
    if (!this.disposed) void this.list.nextPage();
  }

  /** The no-internet view's retry: online again, the page that could not be asked is asked; the rows read stay. */
  retry(): Promise<void> {
    return this.tpl.retry(() => this.list.nextPage());
  }

  dispose(): void {
    this.list.dispose();
    this.tpl.dispose();
  }
}
