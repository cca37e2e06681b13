// The order list: status tiles with counts, the date filter, and the order cards loaded page by page.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import {
  archiveOutline,
  briefcaseOutline,
  busOutline,
  cartOutline,
  clipboardOutline,
  close,
  closeCircleOutline,
  cloudUploadOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { AppBar } from '../../Helper/AppBar';
import { BRAND } from '../../Helper/AppBtn';
import { navigatorKey } from '../../Helper/navigator';
import { FirstPageFailed, ListEmpty, LoadingMore, useListEnd } from '../../Helper/PagedListView';
import { PickerSheet } from '../../Helper/pickers';
import { useScreenState } from '../../Helper/screenState';
import { NoInternetView } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';
import { to } from '../screenNames';
import { _OrderListState, type CountKey } from './OrderListState';
import { OrderRows } from './OrderRows';
import './orders.css';

/**
 * `count` picks the number shown from `state.counts`, while `status` is the filter a tap hands to
 * `tapTile`. They are separate because the total has a count but no status: its `undefined` means
 * the list is not filtered.
 */
interface Tile {
  label: string;
  icon: string;
  count: CountKey;
  status: string | undefined;
}

/**
 * Each inner array is one row on screen, so the tiles stand two, two and three. A label is the key
 * given to `getTranslated` and also the React key, so it must be unique within its row, and a
 * changed spelling looks up another text.
 */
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

/**
 * Being an observer, it redraws when a reply changes `state.counts`; a count that has not arrived
 * leaves its place blank rather than showing 0. The "all" in `data-status` exists only in the DOM:
 * a tap on that tile still passes `undefined`.
 */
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
              <IonIcon aria-hidden="true" icon={t.icon} style={{ color: BRAND }} />
              <span className="order-tile-label">{getTranslated(t.label)}</span>
              <span className="order-tile-count">{state.counts[t.count] ?? ''}</span>
            </button>
          ))}
        </div>
      ))}
    </div>
  );
});

/**
 * A button shows its translated caption until its date is set, then the date as text, such as
 * 05-03-2024. The buttons only start the state's pickers; the sheet that answers them is rendered
 * by `OrderList`.
 */
const FilterRow = observer(function FilterRow({ state }: { state: _OrderListState }) {
  return (
    <div className="order-filter">
      <button type="button" className="order-date-btn" data-testid="start-date" onClick={() => void state.pickStartDate()}>
        {state.startDateText ?? getTranslated('Start Date')}
      </button>
      <button type="button" className="order-date-btn" data-testid="end-date" onClick={() => void state.pickEndDate()}>
        {state.endDateText ?? getTranslated('End Date')}
      </button>
      <button type="button" className="order-date-clear" aria-label={getTranslated('clear dates')} onClick={() => void state.clearDates()}>
        <IonIcon aria-hidden="true" icon={close} />
      </button>
    </div>
  );
});

export const OrderList = observer(function OrderList() {
  // Navigation is handed in as a callback, so the state itself needs no navigator and can be
  // driven with any other opener.
  const state = useScreenState((route) => new _OrderListState(route, (order) => navigatorKey.current.push(to('OrderDetail', { model: order }))));
  const content = useRef<HTMLIonContentElement | null>(null);
  // `onEndReached` is passed without its object, so it has to work when called bare. The ref must
  // be the one on `IonContent` below, which `OrderRows` receives as well.
  useListEnd(content, state.list, state.onEndReached);

  let rows;
  // A failed first page is tested before `noData`, so a failure is not presented as an empty list.
  // The last branch also covers the time before the first reply, when there are no rows yet.
  if (state.list.failed) rows = <FirstPageFailed list={state.list} />;
  else if (state.noData) rows = <ListEmpty />;
  else rows = <OrderRows state={state} content={content} />;

  // Offline, the tiles, filter and rows all give way to the no-internet view, whose retry resumes
  // the list. The picker sheet stays outside that choice and outside the scrolled content, so it
  // is rendered in both cases.
  return (
    <IonPage data-screen="OrderList">
      <AppBar title={getTranslated('ORDER')} elevation={5} />
      <IonContent ref={content} className="order-list-content grey-page">
        {!state.tpl.networkAvailable ? (
          <NoInternetView tpl={state.tpl} titleKey="NO_INTERNET" onRetry={() => void state.tpl.retry(() => state.list.resume())} />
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
