// The order cards, as the app's virtualised rows inside the screen's IonContent.
import { observer } from 'mobx-react-lite';
import { useCallback, type RefObject } from 'react';
import { VirtualRows } from '../../Helper/VirtualRows';
import type { Order_Model } from '../../Model/OrdersModel/order_model';
import { OrderCard } from './OrderCard';
import type { _OrderListState } from './OrderListState';

/**
 * slice() reads the rows inside this observer and gives VirtualRows a fresh array on each render,
 * so a change made within the same array is not missed.
 */
export const OrderRows = observer(function OrderRows({
  state,
  content,
}: {
  state: _OrderListState;
  content: RefObject<HTMLIonContentElement | null>;
}) {
  // Keeps one identity per state; openOrder can be passed bare because the state binds its
  // methods.
  const row = useCallback((o: Order_Model) => <OrderCard order={o} onOpen={state.openOrder} />, [state]);
  return (
    <VirtualRows<Order_Model>
      className="order-cards"
      items={state.orders.slice()}
      content={content}
      renderRow={row}
    />
  );
});
