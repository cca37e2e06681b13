// The wallet: the balance with the withdraw button, and the pages of earlier withdrawal requests.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { walletOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { BRAND, SimBtn } from '../../Helper/AppBtn';
import { AppBar } from '../../Helper/AppBar';
import { FormDialog } from '../../Helper/FormDialog';
import { IonRefresher, IonRefresherContent } from '../../Helper/ionicLazy';
import { dialogAnimate } from '../../Helper/overlays';
import { FirstPageFailed, LoadingMore, useListEnd } from '../../Helper/PagedListView';
import { useScreenState } from '../../Helper/screenState';
import { VirtualRows } from '../../Helper/VirtualRows';
import { sessionValues } from '../../Helper/session';
import { TextArea, TextInput } from '../../Helper/TextInput';
import { capitalize, getNoItem, onlineBody } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';
import type { GetWithdrawelReq } from '../../Model/WalletModel/withdrawal_request_model';
import { BANK_DETAILS_HINT, statusColor, _WalletHistoryState } from './WalletHistoryState';
import './wallet.css';

/**
 * The screen shows one of three bodies chosen from the state: the offline view, the skeleton, or
 * the balance card above the request cards. Scrolling to the end, pulling down and the dialog's
 * buttons all call methods of the same _WalletHistoryState. The withdraw dialog is drawn in an
 * overlay outside this tree, so the state's dialogOpen flag and the overlay have to be kept in
 * step from both sides.
 */
const t = getTranslated;

const BalanceCard = observer(function BalanceCard({ state }: { state: _WalletHistoryState }) {
  // Currency and balance come from the shared session values, not from the state. The state writes
  // the balance there after each successful balance request, and the observer wrapper lets the
  // card follow it.
  return (
    <div className="wallet-card balance-card">
      <div className="balance-label">
        <IonIcon icon={walletOutline} aria-hidden="true" style={{ color: BRAND, fontSize: 22 }} /> {t('CURBAL_LBL')}
      </div>
      <div className="balance-value" data-testid="wallet-balance">
        {sessionValues.appCurrencySymbol} {sessionValues.walletBalance}
      </div>
      <SimBtn title={t('WITHDRAW_MONEY')} size={0.8} onBtnPressed={() => openWithdrawDialog(state)} />
    </div>
  );
});

const RequestCard = observer(function RequestCard({ w }: { w: GetWithdrawelReq }) {
  return (
    <div className="wallet-card" data-request-id={w.id}>
      <div className="wallet-row">
        <span className="wallet-strong">
          {t('AMT_LBL')} : {sessionValues.appCurrencySymbol} {w.amount_requested ?? ''}
        </span>
        <span className="wallet-date">{w.date_created}</span>
      </div>
      <div className="wallet-divider" />
      <div className="wallet-row">
        <span>
          {t('ID_LBL')} : {w.id ?? ''}
        </span>
        <span className="wallet-badge" style={{ background: statusColor(w.status) }}>
          {capitalize(t(w.status ?? ''))}
        </span>
      </div>
      {w.payment_address ? (
        <div className="wallet-line">
          {t('PaymentAddress')} : {w.payment_address}.
        </div>
      ) : null}
      {w.payment_type ? (
        <div className="wallet-line">
          {t('PaymentType')} : {w.payment_type}
        </div>
      ) : null}
    </div>
  );
});

const requestCard = (w: GetWithdrawelReq) => <RequestCard w={w} />;

const WithdrawDialog = observer(function WithdrawDialog({ state, close }: { state: _WalletHistoryState; close: () => void }) {
  useEffect(() => {
    if (!state.dialogOpen) close();
  }, [state.dialogOpen, close]);
  return (
    <FormDialog title={t('SEND_REQUEST')} submitKey="SEND_LBL" busy={state.sending} onSubmit={state.sendPressed} onCancel={state.closeDialog}>
      <label className="wallet-field">
        <TextInput
          inputMode="decimal"
          aria-label={t('WITHDRWAL_AMT')}
          placeholder={t('WITHDRWAL_AMT')}
          value={() => state.amount}
          onText={state.setAmount}
        />
        {state.amountError ? <span className="field-error">{state.amountError}</span> : null}
      </label>
      <label className="wallet-field">
        <TextArea
          aria-label={getTranslated('Bank Details')}
          rows={4}
          placeholder={BANK_DETAILS_HINT}
          value={() => state.paymentAddress}
          onText={state.setPaymentAddress}
        />
        {state.addressError ? <span className="field-error">{state.addressError}</span> : null}
      </label>
    </FormDialog>
  );
});

function openWithdrawDialog(state: _WalletHistoryState): void {
  state.openDialog();
  // openDialog refuses while a request is being sent and leaves the flag false; without this check
  // a dialog would be shown that the effect closes at once.
  if (!state.dialogOpen) return;
  // The closing call also covers an overlay that ends without the Cancel button: the flag would
  // otherwise stay true. After a normal close it changes nothing.
  void dialogAnimate((close) => <WithdrawDialog state={state} close={() => close()} />, { label: t('SEND_REQUEST') }).then(() =>
    state.closeDialog(),
  );
}

export const WalletHistory = observer(function WalletHistory() {
  const state = useScreenState((route) => new _WalletHistoryState(route));
  const content = useRef<HTMLIonContentElement | null>(null);
  useListEnd(content, state.list, state.onEndReached);
  const list = state.list;
  const rows = state.list.rows;

  const body = onlineBody(state, state.isLoading, () => (
    <div className="wallet-column">
      <BalanceCard state={state} />
      {list.failed ? (
        <FirstPageFailed list={list} />
      ) : rows.length === 0 ? (
        getNoItem()
      ) : (
        <VirtualRows className="wallet-list" items={rows.slice()} content={content} measureEach estimatedRowHeight={90} renderRow={requestCard} />
      )}
    </div>
  ));
  const listShown = state.tpl.networkAvailable && !state.isLoading;

  return (
    <IonPage data-screen="WalletHistory">
      <AppBar title={t('WALLETHISTORY')} />
      <IonContent ref={content} className="wallet-content">
        {/* Kept in the page under the skeleton, only unable to pull: taken out and put back, it would be set up
            again in the very tasks that empty the list and draw its first page. */}
        {state.tpl.networkAvailable && (
          <IonRefresher
            slot="fixed"
            disabled={!listShown}
            onIonRefresh={(e) => {
              void state._refresh().finally(() => e.detail.complete());
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        {body}
        <LoadingMore list={list} shown={listShown} />
      </IonContent>
    </IonPage>
  );
});
