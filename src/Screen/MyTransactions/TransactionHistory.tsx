// The transaction history: the partner's wallet transactions, ten more at the end of the list; read-only.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { AppBar } from '../../Helper/AppBar';
import { FirstPageFailed, ListEmpty, LoadingMore, useListEnd } from '../../Helper/PagedListView';
import { useScreenState } from '../../Helper/screenState';
import { VirtualRows } from '../../Helper/VirtualRows';
import { onlineBody } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';
import type { TransactionModel } from '../../Model/WalletModel/transaction_model';
import { _TransactionHistoryState } from './TransactionHistoryState';
import '../walletHistory/wallet.css';

/**
 * Draws the paged wallet transactions and redraws as the state's list changes. The state belongs
 * to the route; the page hands its scroll container to useListEnd, which calls back into the state
 * at the end of the list, and new rows come back through the same list. The body chooses between
 * failure, nothing, an empty note and the cards, while the loading line sits below it, outside
 * that choice.
 */
const t = getTranslated;

/** One labelled line, shown only for a value that is present and not empty. */
function Line({ label, value }: { label: string; value: string | undefined }) {
  // The string "0" is truthy, so a value of "0" still gets its line.
  if (!value) return null;
  return (
    <div className="wallet-line">
      {t(label)} : {value}
    </div>
  );
}

/**
 * A missing amount or date leaves an empty text in its place, but the lines under the divider
 * vanish, so cards differ in height and the list has to measure each one.
 */
const TransactionCard = observer(function TransactionCard({ tx }: { tx: TransactionModel }) {
  return (
    <div className="wallet-card" data-txn={tx.txn_id ?? ''}>
      <div className="wallet-row">
        <span className="wallet-strong">
          {t('AMT_LBL')} : {tx.amount ?? ''}
        </span>
        <span className="wallet-date">{tx.date_created ?? ''}</span>
      </div>
      <div className="wallet-divider" />
      <Line label="ORDER_ID_LBL" value={tx.order_id} />
      <Line label="PAYMENT_MTHD" value={tx.type} />
      <Line label="Message" value={tx.message} />
      <Line label="Tax ID" value={tx.txn_id} />
    </div>
  );
});

/**
 * Kept outside the component so that VirtualRows gets the same function on each render.
 */
const transactionCard = (tx: TransactionModel) => <TransactionCard tx={tx} />;

export const TransactionHistory = observer(function TransactionHistory() {
  const state = useScreenState((route) => new _TransactionHistoryState(route));
  const content = useRef<HTMLIonContentElement | null>(null);
  // onEndReached can be passed bare because the state binds its methods (autoBind).
  useListEnd(content, state.list, state.onEndReached);
  const list = state.list;
  const rows = state.list.rows;

  // The failure is looked at before the row count, since a failed first page has no rows either
  // and would otherwise leave the page blank.
  const body = onlineBody(state, list.firstLoad, () => {
    if (list.failed) return <FirstPageFailed list={list} />;
    // Nothing in the rows' place while a first page is to come, also one asked again after a retry.
    if (rows.length === 0) return list.empty ? <ListEmpty /> : null;
    return (
      <div className="wallet-list transaction-list" role="region" aria-label={t('My Transactions')} tabIndex={0}>
        <VirtualRows items={rows.slice()} content={content} measureEach estimatedRowHeight={70} renderRow={transactionCard} />
      </div>
    );
  });

  return (
    <IonPage data-screen="TransactionHistory">
      <AppBar title={t('My Transactions')} />
      <IonContent ref={content} className="wallet-content">
        {body}
        <LoadingMore list={list} shown={state.tpl.networkAvailable && !list.firstLoad} />
      </IonContent>
    </IonPage>
  );
});
