// One order of the list: number and status chip, customer, amount and payment, date. Many are on screen at
// once and rows are recycled while scrolling, so it holds plain elements only (no web components).
import { calendarOutline, callOutline, cardOutline, cashOutline, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { readableShade } from '../../Helper/Design';
import { LineIcon } from '../../Helper/LineIcon';
import { sessionValues } from '../../Helper/session';
import { capitalize } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';
import type { Order_Model } from '../../Model/OrdersModel/order_model';
import { statusChip } from '../orderDetail/OrderStatus';

/** The icons' grey (orders.css), drawn as pictures in it: a mask per icon would make every card paint and layer more. */
const ICON_GREY = '#767676';

export const OrderCard = observer(function OrderCard({ order, onOpen }: { order: Order_Model; onOpen: (o: Order_Model) => unknown }) {
  const chip = statusChip(order.active_status);
  const symbol = sessionValues.appCurrencySymbol;
  return (
    <div className="app-card order-card" data-order-id={order.id} role="button" onClick={() => void onOpen(order)}>
      <div className="order-card-head">
        <span className="order-no">
          {getTranslated('Order_No')}.{order.id}
        </span>
        <span className="status-chip" style={{ background: readableShade(chip.color) }}>
          {chip.label}
        </span>
      </div>
      <div className="divider" />
      <div className="order-line">
        <LineIcon icon={personOutline} color={ICON_GREY} />
        <span> {order.username ? capitalize(order.username) : ' '}</span>
        {sessionValues.customerPrivacy && (
          <>
            <LineIcon icon={callOutline} color={ICON_GREY} className="order-call" />
            <span className="underline"> {order.mobile}</span>
          </>
        )}
      </div>
      <div className="order-line">
        <LineIcon icon={cashOutline} color={ICON_GREY} />
        <span className="grey"> {getTranslated('PayableTXT')}: </span>
        <span>
          {' '}
          {symbol} {order.total_payable}
        </span>
        <span className="order-pay">
          <LineIcon icon={cardOutline} color={ICON_GREY} /> {order.payment_method}
        </span>
      </div>
      <div className="order-line">
        <LineIcon icon={calendarOutline} color={ICON_GREY} />
        <span className="grey"> {getTranslated('ORDER_DATE')}: </span>
        <span>{order.date_added}</span>
      </div>
    </div>
  );
});

