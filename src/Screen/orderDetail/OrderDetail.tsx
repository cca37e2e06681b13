// The order detail: the order's content above, the status, rider and reason controls and "UPDATE ORDER" below.
import { IonContent, IonFooter, IonIcon, IonPage, IonSelect, IonSelectOption } from '@ionic/react';
import {
  callOutline,
  caretDown,
  chevronForward,
  close as closeIcon,
  createOutline,
  locationSharp,
  personRemoveOutline,
  receiptOutline,
  searchOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { BRAND } from '../../Helper/AppBtn';
import { useScreenState } from '../../Helper/screenState';
import { dialogAnimate } from '../../Helper/overlays';
import { PickerSheet } from '../../Helper/pickers';
import { sessionValues } from '../../Helper/session';
import { capitalize, getAppBar, NetImage, NoInternetView, showCircularProgress } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';
import type { Order_Model, OrderItem } from '../../Model/OrdersModel/order_model';
import { formatDate, pickupTimeShown, priceLines, variantLines } from './content';
import { isFinal, mayChooseRider, needsReason, statusLabelKey } from './OrderStatus';
import { StateOrder, type InvoiceKind } from './StateOrder';
import './orderDetail.css';

/**
 * An alias for the function, not for a text: each t(...) below runs while a component renders, so
 * the wording is looked up again on every render. A text translated at module level would be fixed
 * at load time.
 */
const t = getTranslated;

/**
 * Drawn only while the order has notes and state.noteVisible is true; missing and empty notes both
 * give nothing, whatever the flag says. As an observer it redraws by itself when the flag changes.
 * closeNote is handed over without a wrapper, so it has to work detached from the state object.
 */
const NoteBox = observer(function NoteBox({ state }: { state: StateOrder }) {
  const notes = state.model.notes;
  if (!notes || !state.noteVisible) return null;
  return (
    <div className="note-band" data-testid="note-box">
      <div className="note-box">
        <div className="note-head">
          <span>{t('NOTE')}:</span>
          <button type="button" className="note-close" aria-label={t('close note')} onClick={state.closeNote}>
            <IonIcon aria-hidden="true" icon={closeIcon} />
          </button>
        </div>
        <div className="note-text">{notes}</div>
      </div>
    </div>
  );
});

/**
 * A plain component, not an observer: MobX does not track what it reads, and it is redrawn when
 * Content is. A field that has to change on screen by itself must be read inside an observer.
 */
function OrderCardInfo({ o }: { o: Order_Model }) {
  return (
    <div className="app-card detail-card" data-testid="order-info">
      <div>
        {t('ORDER_ID_LBL')} - <span className="brand">{o.id}</span>
      </div>
      <div>
        {t('Order Date')} - <span className="brand">{o.orderDate}</span>
      </div>
      <div>
        {t('PAYMENT_MTHD')} : <span className="brand">{o.payment_method}</span>
      </div>
    </div>
  );
}

/**
 * One ordered item with its variants and add-ons. add_ons must be an array, even if empty, because
 * its length is read without a check. With the symbol "$", an add-on of qty 2, title "Cheese" and
 * price 10 gives "2 x Cheese" followed by "$10, ", and the comma stays after the last add-on too.
 */
const ProductItem = observer(function ProductItem({ item }: { item: OrderItem }) {
  const symbol = sessionValues.appCurrencySymbol;
  return (
    <div className="app-card detail-card item-card">
      <NetImage src={item.image} className="item-image" />
      <div className="item-body">
        <div className="item-name two-lines">{item.name ?? ''}</div>
        {variantLines(item).map((v, i) => (
          <div key={i} className="variant-line">
            <span className="grey9">{v.name}:</span> <span className="dark">{v.value}</span>
          </div>
        ))}
        <div>
          <b>{t('QUANTITY_LBL')} :</b> <b className="brand">{item.quantity}</b>
        </div>
        <div>
          <b>{t('PRICE_LBL')} : </b>
          <span className="brand">
            {symbol}
            {item.price}
          </span>
        </div>
        {item.add_ons.length > 0 && (
          <div className="add-ons">
            {item.add_ons.map((a, i) => (
              <span key={i} className="add-on">
                <span className="two-lines">
                  {a.qty} x {a.title}
                </span>
                <span className="brand">
                  {symbol}
                  {a.price},{' '}
                </span>
              </span>
            ))}
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * The name row is kept even without a username, whereas the address row is left out when empty.
 * The map call gets the model's coordinates exactly as they stand, while callCustomer takes no
 * argument and works from the state. Both promises are dropped with void, so nothing here reacts
 * to their failure.
 */
function ShippingDetails({ state }: { state: StateOrder }) {
  const o = state.model;
  return (
    <div className="app-card detail-card" data-testid="shipping">
      <div className="card-head">
        <b className="brand">{t('SHIPPING_DETAIL')}</b>
        <button type="button" className="icon-btn" aria-label={t('directions')} onClick={() => void state._launchMap(o.latitude, o.longitude)}>
          <IonIcon aria-hidden="true" icon={locationSharp} style={{ color: BRAND }} />
        </button>
      </div>
      <div className="divider" />
      <div className="customer-name">{o.username ? capitalize(o.username) : ' '}</div>
      {o.address ? <div className="grey">{capitalize(o.address)}</div> : null}
      <button type="button" className="phone-line" onClick={() => void state.callCustomer()}>
        <IonIcon aria-hidden="true" icon={callOutline} /> <span className="brand underline">{o.mobile}</span>
      </button>
    </div>
  );
}

function InvoiceRow({ state }: { state: StateOrder }) {
  const o = state.model;
  // Each entry pairs the kind that saveInvoice receives with the key of its title, which t
  // translates when the tile is drawn. The kind is also the React key, so it may occur only once.
  // An order with just thermal_invoice_html gets the single tile "thermal"; one with neither text
  // leaves the row empty.
  const tiles: [InvoiceKind, string][] = [];
  if (o.invoice_html) tiles.push(['invoice', 'Download Invoice']);
  if (o.thermal_invoice_html) tiles.push(['thermal', 'Thermal Printing']);
  return (
    <div className="invoice-row">
      {tiles.map(([kind, title]) => (
        <button key={kind} type="button" className="invoice-tile" data-invoice={kind} onClick={() => void state.saveInvoice(kind)}>
          <IonIcon aria-hidden="true" icon={receiptOutline} />
          <span>{t(title)}</span>
          <IonIcon aria-hidden="true" icon={chevronForward} />
        </button>
      ))}
    </div>
  );
}

/**
 * Reads the same ownerNote and pickupTime as SelfPickupDialog, so the card follows whatever those
 * fields hold, even while the dialog is open over it. Without a pickup time the value is blank,
 * where the dialog shows a placeholder instead.
 */
const SelfPickupCard = observer(function SelfPickupCard({ state }: { state: StateOrder }) {
  return (
    <div className="app-card detail-card" data-testid="self-pickup">
      <div className="card-head">
        <b className="brand">{t('pickupDetail')}</b>
        <button type="button" className="icon-btn" aria-label={t('edit pickup')} onClick={() => void state.selfPickupStatusUpdate()}>
          <IonIcon aria-hidden="true" icon={createOutline} style={{ color: BRAND }} />
        </button>
      </div>
      <div className="divider" />
      <div className="spread">
        <span>{t('ownerNoteForSelfPickup')} :</span>
        <span className="grey9">{state.ownerNote}</span>
      </div>
      <div className="spread">
        <span>{t('selfPickupDateTime')} :</span>
        <span className="grey9">{state.pickupTime ? pickupTimeShown(state.pickupTime) : ''}</span>
      </div>
    </div>
  );
});

/**
 * priceLines decides which lines appear, their order and which one is marked as total; this only
 * lays them out. Labels and amounts are printed as they come, without t or the symbol being added
 * here, so both must be finished texts.
 */
const PriceDetails = observer(function PriceDetails({ state }: { state: StateOrder }) {
  return (
    <div className="app-card detail-card" data-testid="price-detail">
      <b className="brand">{t('PRICE_DETAIL')}</b>
      <div className="divider light" />
      {priceLines(state.model, sessionValues.appCurrencySymbol).map((l, i) => (
        <div key={i} className={l.total ? 'spread price-line total' : 'spread price-line'}>
          <span>{l.label}</span>
          <span>{l.amount}</span>
        </div>
      ))}
    </div>
  );
});

/**
 * The scrolling part of the screen, shown once loading is over. The preferred-time card is left
 * out only for an empty string: a null or undefined delivery_date would pass the test, so the
 * model has to use '' for "none". Items are keyed by position, which lets the same product appear
 * twice in one order.
 */
const Content = observer(function Content({ state }: { state: StateOrder }) {
  const o = state.model;
  return (
    <div className="detail-content">
      <NoteBox state={state} />
      <OrderCardInfo o={o} />
      {o.delivery_date !== '' && (
        <div className="app-card detail-card grey9" data-testid="prefer-time">
          {t('PREFER_DATE_TIME')}: {o.delivery_date} - {o.delivery_time}
        </div>
      )}
      {o.order_items.map((item, i) => (
        <ProductItem key={i} item={item} />
      ))}
      <ShippingDetails state={state} />
      <InvoiceRow state={state} />
      {state.selfPickup && <SelfPickupCard state={state} />}
      <PriceDetails state={state} />
    </div>
  );
});

/**
 * The search text and the filtered list both live in the state, so typing goes through
 * searchOperation and comes back as shownRiders. Being an observer, the dialog redraws by itself
 * on that change. An empty shownRiders shows the "no riders" message, also when it is the search
 * that matches nobody. The row key joins position and id, so repeated ids do not clash.
 */
const RiderDialog = observer(function RiderDialog({ state, close }: { state: StateOrder; close: () => void }) {
  return (
    <div className="rider-dialog" data-testid="rider-dialog">
      <div className="dialog-title brand">{t('Select Rider')}</div>
      <label className="search-field">
        <IonIcon aria-hidden="true" icon={searchOutline} />
        <input
          value={state.riderSearch}
          placeholder={t('Search')}
          onChange={(e) => state.searchOperation(e.target.value)}
        />
      </label>
      <div className="divider" />
      {state.shownRiders.length > 0 ? (
        <div className="rider-list">
          {state.shownRiders.map((r, i) => (
            <button
              key={`${i}:${r.id}`}
              type="button"
              className="rider-row"
              onClick={() => {
                // The choice travels through the state, where Controls reads chosenRider for the
                // box's label. close gets no value, and the opener ignores the dialog's promise,
                // so leaving out this call would lose the choice.
                state.chooseRider(r);
                close();
              }}
            >
              {r.name}
            </button>
          ))}
        </div>
      ) : (
        <div className="no-riders">
          <IonIcon aria-hidden="true" icon={personRemoveOutline} />
          <div>{t('No riders available')}</div>
          <div>{t('Please contact admin to add riders')}</div>
        </div>
      )}
    </div>
  );
});

/**
 * Gets no close function of its own: both buttons call only the state, which can close the dialog
 * through the function that openPickupDialog registers. That lets a save keep the dialog open with
 * noteError shown under the note field.
 */
export const SelfPickupDialog = observer(function SelfPickupDialog({ state }: { state: StateOrder }) {
  return (
    <div className="pickup-dialog" data-testid="pickup-dialog">
      <div className="dialog-title brand">{t('pickupDetail')}</div>
      <div className="divider" />
      <div className="field-label" id="pickup-note-label">{t('ownerNoteForSelfPickup')}</div>
      <input className="note-input" aria-labelledby="pickup-note-label" value={state.ownerNote} onChange={(e) => state.setOwnerNote(e.target.value)} />
      {state.noteError && <div className="field-error">{state.noteError}</div>}
      <div className="field-label">{t('selfPickupDateTime')}</div>
      <button type="button" className="time-box" data-testid="pickup-time" onClick={() => void state._selectDate()}>
        {state.pickupTime ? formatDate(state.pickupTime) : 'Self Pickup Date Time'}
      </button>
      <div className="dialog-buttons">
        <button type="button" onClick={state.cancelSelfPickup}>
          {t('CANCEL')}
        </button>
        <button type="button" onClick={state.saveSelfPickup}>
          {t('SAVE_LBL')}
        </button>
      </div>
    </div>
  );
});

/**
 * Handed to StateOrder's constructor, so the state can open this dialog without importing the
 * component, while this module imports StateOrder. The promise returned is the one from
 * dialogAnimate.
 */
function openPickupDialog(state: StateOrder, register: (fn: () => void) => void): Promise<unknown> {
  return dialogAnimate(
    (close) => {
      // Registered before the dialog's element is returned, so the closing function is in place
      // before either button can be pressed. The wrapper passes no argument on to close.
      register(() => close());
      return <SelfPickupDialog state={state} />;
    },
    { refusesBack: true, label: 'pickupDetail' },
  );
}

const Controls = observer(function Controls({ state }: { state: StateOrder }) {
  const o = state.model;
  // The flag is compared as a string: only '0' shows the rider box, so a number 0 or a missing
  // value hides it, just as assignRider being off does.
  const showRider = sessionValues.assignRider && o.is_self_pick_up === '0';
  // A status that is not among the options becomes undefined, and the select shows no choice
  // instead of a value it has no option for. With the list [a, b] and chosenStatus c, offered is
  // undefined, yet chosenStatus stays c and still decides below whether the reason field appears.
  // The cast only satisfies the parameter type of includes.
  const offered = state.statusList.includes(state.chosenStatus as never) ? state.chosenStatus : undefined;
  return (
    <IonFooter className="detail-controls">
      <div className="status-row">
        <IonSelect
          className="status-select"
          label={t('UpdateStatus')}
          labelPlacement="stacked"
          interface="popover"
          value={offered}
          disabled={isFinal(o.active_status)}
          onIonChange={(e) => state.chooseStatus(String(e.detail.value))}
        >
          {state.statusList.map((w) => (
            <IonSelectOption key={w} value={w}>
              {t(statusLabelKey[w])}
            </IonSelectOption>
          ))}
        </IonSelect>
        {showRider && (
          <button
            type="button"
            className="rider-box"
            data-testid="rider-box"
            onClick={() => {
              // The box stays visible when the order's active status allows no rider choice; the
              // tap then does nothing. The test uses active_status, not the status just chosen in
              // the select.
              if (mayChooseRider(o.active_status)) void dialogAnimate((close) => <RiderDialog state={state} close={close} />, { label: 'Select Rider' });
            }}
          >
            <span className="one-line">{state.chosenRider?.name ?? t('Select Rider')}</span>
            <IonIcon aria-hidden="true" icon={caretDown} />
          </button>
        )}
      </div>
      {needsReason(state.chosenStatus) && (
        <input
          className="reason-field"
          placeholder={t('Type reason for cancelation')}
          value={state.cancelReason ?? ''}
          onChange={(e) => state.addCancelReason(e.target.value)}
          onKeyDown={(e) => {
            // Enter has no effect in this field; the order is sent with the button below.
            if (e.key === 'Enter') e.preventDefault();
          }}
        />
      )}
      <button type="button" className="update-order" onClick={() => void state.onUpdatePressed()}>
        {t('UPDATE ORDER')}
      </button>
    </IonFooter>
  );
});

/**
 * Depends only on invoiceBar, not on loading or the network, so it can stand over any of the
 * screen's bodies. Setting invoiceBar to null removes it.
 */
const InvoiceBarView = observer(function InvoiceBarView({ state }: { state: StateOrder }) {
  const bar = state.invoiceBar;
  if (!bar) return null;
  return (
    <div className="invoice-bar" role="status" data-testid="invoice-bar">
      <span>
        {t('Invoice Path')} : {bar.name}
      </span>
      <button type="button" className="invoice-view" onClick={() => void state.viewInvoice()}>
        {t('View')}
      </button>
      <button type="button" className="invoice-dismiss" aria-label={t('dismiss')} onClick={state.dismissInvoiceBar}>
        <IonIcon aria-hidden="true" icon={closeIcon} />
      </button>
    </div>
  );
});

export const OrderDetail = observer(function OrderDetail({ model }: { model: Order_Model }) {
  // The model prop is only handed to the state here; the components below read state.model, so a
  // model replaced in the state reaches them without a new prop.
  const state = useScreenState((route) => new StateOrder(route, model, openPickupDialog));

  let body;
  // The order of the tests matters: being offline wins over loading, so a lost connection shows
  // the no-internet view and not an endless spinner. The footer repeats both conditions, which
  // makes Controls appear exactly when Content does. The progress overlay is separate and covers
  // the body without replacing it.
  if (!state.tpl.networkAvailable) body = <NoInternetView tpl={state.tpl} />;
  else if (state.loading) body = <div className="full-progress">{showCircularProgress(true)}</div>;
  else body = <Content state={state} />;

  return (
    <IonPage data-screen="OrderDetail">
      {getAppBar(t('ORDERDETAIL'))}
      <IonContent className="detail-scroll grey-page">{body}</IonContent>
      {state.tpl.networkAvailable && !state.loading && <Controls state={state} />}
      {state.progress && <div className="progress-overlay">{showCircularProgress(true)}</div>}
      <InvoiceBarView state={state} />
      <PickerSheet picker={state.picker} />
    </IonPage>
  );
});
