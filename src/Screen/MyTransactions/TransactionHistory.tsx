// The transaction history: the partner's wallet transactions, ten more at the end of the list; read-only.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useDeviceSize } from '../../Helper/deviceSize';
import { useRoute } from '../../Helper/navigator';
import { onScrollEnd } from '../../Helper/paging';
import { getAppBar, getNoItem, NoInternetView, shimmer, showCircularProgress } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';
import type { TransactionModel } from '../../Model/WalletModel/transaction_model';
import { _TransactionHistoryState } from './TransactionHistoryState';
import '../walletHistory/wallet.css';

const t = getTranslated;

/** One labelled line, shown only for a value that is present and not empty. */
function Line({ label, value }: { label: string; value: string | undefined }) {
  if (!value) return null;
  return (
    <div className="wallet-line">
      {t(label)} : {value}
    </div>
  );
}

function TransactionCard({ tx }: { tx: TransactionModel }) {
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
}

export const TransactionHistory = observer(function TransactionHistory() {
  const route = useRoute();
  useDeviceSize();
  const [state] = useState(() => new _TransactionHistoryState(route));
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);

  let body;
  if (!state.tpl.networkAvailable) body = <NoInternetView tpl={state.tpl} onRetry={() => void state.retry()} />;
  else if (state.isLoading) body = shimmer();
  else if (state.transactionList.length === 0) body = getNoItem();
  else
    body = (
      <div className="wallet-list transaction-list">
        {state.transactionList.map((tx, i) => (
          <TransactionCard key={i} tx={tx} />
        ))}
        {state.offset < state.total && state.isLoadingMore ? showCircularProgress(true) : null}
      </div>
    );

  return (
    <IonPage data-screen="TransactionHistory">
      {getAppBar(t('My Transactions'))}
      <IonContent className="wallet-content" scrollEvents onIonScroll={onScrollEnd(state.onEndReached)}>
        {body}
      </IonContent>
    </IonPage>
  );
});
