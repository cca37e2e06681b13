// The order list: status tiles with counts, the date filter, and the order cards loaded page by page.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import {
  archiveOutline,
  briefcaseOutline,
  busOutline,
  calendarOutline,
  callOutline,
  cardOutline,
  cartOutline,
  cashOutline,
  clipboardOutline,
  close,
  closeCircleOutline,
  cloudUploadOutline,
  personOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useRef } from 'react';
import { AppBar } from '../../Helper/AppBar';
import { BRAND } from '../../Helper/AppBtn';
import { navigatorKey } from '../../Helper/navigator';
import { onScrollEnd } from '../../Helper/paging';
import { FirstPageFailed, ListEmpty, LoadingMore } from '../../Helper/PagedListView';
import { PickerSheet } from '../../Helper/pickers';
import { useScreenState } from '../../Helper/screenState';
import { sessionValues } from '../../Helper/session';
import { capitalize, NoInternetView } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';
import type { Order_Model } from '../../Model/OrdersModel/order_model';
import { statusChip } from '../orderDetail/OrderStatus';
import { orderDetailScreen } from '../screens';
import { _OrderListState, type CountKey } from './OrderListState';
import './orders.css';

interface Tile {
  label: string;
  icon: string;
  count: CountKey;
  status: string | undefined;
}

const ROWS: Tile[][] = [
  [
    { label: 'ORDER', icon: cartOutline, count: 'total', status: undefined },
    { label: 'Panding', icon: archiveOutline, count: 'pending', status: 'pending' },
  ],
  [
    { label: 'Confirmed', icon: briefcaseOutline, count: 'confirmed', status: 'confirmed' },
    { label: 'Out for Delivery', icon: cloudUploadOutline, count: 'out_for_delivery', status: 'out_for_delivery' },
  ],
  [
    { label: 'DELIVERED_LBL', icon: clipboardOutline, count: 'delivered', status: 'delivered' },
    { label: 'CANCELLED_LBL', icon: closeCircleOutline, count: 'cancelled', status: 'cancelled' },
    { label: 'Preparing', icon: busOutline, count: 'preparing', status: 'preparing' },
  ],
];

const Tiles = observer(function Tiles({ state }: { state: _OrderListState }) {
  return (
    <div className="order-tiles">
      {ROWS.map((row, i) => (
        <div key={i} className="order-tile-row">
          {row.map((t) => (
            <button
              key={t.label}
              type="button"
              className="order-tile"
              data-status={t.status ?? 'all'}
              onClick={() => void state.tapTile(t.status)}
            >
              <IonIcon icon={t.icon} style={{ color: BRAND }} />
              <span className="order-tile-label">{getTranslated(t.label)}</span>
              <span className="order-tile-count">{state.counts[t.count] ?? ''}</span>
            </button>
          ))}
        </div>
      ))}
    </div>
  );
});

const FilterRow = observer(function FilterRow({ state }: { state: _OrderListState }) {
  return (
    <div className="order-filter">
      <button type="button" className="order-date-btn" data-testid="start-date" onClick={() => void state.pickStartDate()}>
        {state.startDateText ?? getTranslated('Start Date')}
      </button>
      <button type="button" className="order-date-btn" data-testid="end-date" onClick={() => void state.pickEndDate()}>
        {state.endDateText ?? getTranslated('End Date')}
      </button>
      <button type="button" className="order-date-clear" aria-label="clear dates" onClick={() => void state.clearDates()}>
        <IonIcon icon={close} />
      </button>
    </div>
  );
});

export const OrderCard = observer(function OrderCard({ order, onOpen }: { order: Order_Model; onOpen: (o: Order_Model) => unknown }) {
  const chip = statusChip(order.active_status);
  const symbol = sessionValues.appCurrencySymbol;
  return (
    <div className="app-card order-card" data-order-id={order.id} role="button" onClick={() => void onOpen(order)}>
      <div className="order-card-head">
        <span className="order-no">
          {getTranslated('Order_No')}.{order.id}
        </span>
        <span className="status-chip" style={{ background: chip.color }}>
          {chip.label}
        </span>
      </div>
      <div className="divider" />
      <div className="order-line">
        <IonIcon icon={personOutline} />
        <span> {order.username ? capitalize(order.username) : ' '}</span>
        {sessionValues.customerPrivacy && (
          <>
            <IonIcon icon={callOutline} className="order-call" />
            <span className="underline"> {order.mobile}</span>
          </>
        )}
      </div>
      <div className="order-line">
        <IonIcon icon={cashOutline} />
        <span className="grey"> {getTranslated('PayableTXT')}: </span>
        <span>
          {' '}
          {symbol} {order.total_payable}
        </span>
        <span className="order-pay">
          <IonIcon icon={cardOutline} /> {order.payment_method}
        </span>
      </div>
      <div className="order-line">
        <IonIcon icon={calendarOutline} />
        <span className="grey"> {getTranslated('ORDER_DATE')}: </span>
        <span>{order.date_added}</span>
      </div>
    </div>
  );
});

// The cards are virtualised: only those near the view are in the page, which keeps appending a page and
// scrolling a long list fast (see bench/orders.ts). The benchmark's build may lay out every card instead.
const VirtualCards = lazy(() => import('./VirtualCards'));
const LAY_OUT_EVERY_CARD = import.meta.env.VITE_ORDER_LIST === 'plain';

const Cards = observer(function Cards({ state }: { state: _OrderListState }) {
  return (
    <div className="order-cards" data-count={state.orders.length}>
      {state.orders.map((o, i) => (
        <OrderCard key={`${i}:${o.id}`} order={o} onOpen={state.openOrder} />
      ))}
    </div>
  );
});

export const OrderList = observer(function OrderList() {
  const state = useScreenState((route) => new _OrderListState(route, (order) => navigatorKey.current.push(orderDetailScreen(order))));
  const content = useRef<HTMLIonContentElement | null>(null);

  let rows;
  if (state.list.failed) rows = <FirstPageFailed list={state.list} />;
  else if (state.noData) rows = <ListEmpty />;
  else if (LAY_OUT_EVERY_CARD) rows = <Cards state={state} />;
  else
    rows = (
      <Suspense>
        <VirtualCards state={state} content={content} />
      </Suspense>
    );

  return (
    <IonPage data-screen="OrderList">
      <AppBar title={getTranslated('ORDER')} elevation={5} />
      <IonContent ref={content} className="order-list-content grey-page" scrollEvents onIonScroll={onScrollEnd(state.onEndReached)}>
        {!state.tpl.networkAvailable ? (
          <NoInternetView tpl={state.tpl} titleKey="NO_INTERNET" />
        ) : (
          <div className="paged-body">
            <Tiles state={state} />
            <FilterRow state={state} />
            {rows}
          </div>
        )}
        <LoadingMore list={state.list} shown={state.tpl.networkAvailable} />
      </IonContent>
      <PickerSheet picker={state.picker} />
    </IonPage>
  );
});
