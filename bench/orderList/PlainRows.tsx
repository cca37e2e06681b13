// Benchmark variant of the order list's rows (a build alias puts it in place of OrderRows): every card laid out.
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { OrderCard } from '../../src/Screen/orderList/OrderCard';
import type { _OrderListState } from '../../src/Screen/orderList/OrderListState';

export const OrderRows = observer(function OrderRows({ state }: { state: _OrderListState; content: RefObject<HTMLIonContentElement | null> }) {
  return (
    <div className="order-cards" data-count={state.orders.length}>
      {state.orders.map((o, i) => (
        <OrderCard key={`${i}:${o.id}`} order={o} onOpen={state.openOrder} />
      ))}
    </div>
  );
});
