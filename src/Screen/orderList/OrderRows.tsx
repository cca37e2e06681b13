// The order cards, as the app's virtualised rows inside the screen's IonContent.
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { VirtualRows } from '../../Helper/VirtualRows';
import type { Order_Model } from '../../Model/OrdersModel/order_model';
import { OrderCard } from './OrderCard';
import type { _OrderListState } from './OrderListState';

/**
 * `slice()` passes a new array, so the row component never holds the list's own one. `openOrder`
 * can be handed over bare because the state binds its methods; otherwise `this` would be lost at
 * the tap.
 */
export const OrderRows = observer(function OrderRows({
  state,
  content,
}: {
  state: _OrderListState;
  content: RefObject<HTMLIonContentElement | null>;
}) {
  return (
    <VirtualRows<Order_Model>
      className="order-cards"
      items={state.orders.slice()}
      content={content}
      renderRow={(o) => <OrderCard order={o} onOpen={state.openOrder} />}
    />
  );
});
