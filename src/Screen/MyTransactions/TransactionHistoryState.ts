// The transaction history's state: pages of wallet transactions, ten at a time, read-only.
import { makeAutoObservable } from 'mobx';
import { postPlain } from '../../Helper/api_base_helper';
import type { Route } from '../../Helper/navigator';
import { PAGE_SIZE, PagedList } from '../../Helper/paging';
import { showFailure } from '../../Helper/reply';
import type { ScreenState } from '../../Helper/screenState';
import { pageSizeKey } from '../../Helper/session';
import { getTransactionsApi } from '../../Helper/string';
import { ScreenTemplate } from '../../Helper/template';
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
      onFailure: showFailure,
    });
    // Posted by the screen itself: its own re-login code, and a reply read only with HTTP status 200.
    this.list.transport = async (uri, fields) => {
      const reply = await postPlain(uri, fields, RELOGIN_CODE);
      return reply.status === 200 ? reply.json : undefined;
    };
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

  retry(): Promise<void> {
    return this.tpl.retry(() => this.list.restart());
  }

  dispose(): void {
    this.list.dispose();
    this.tpl.dispose();
  }
}
