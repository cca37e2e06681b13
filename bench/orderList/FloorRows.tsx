// Benchmark variant of the order list's rows (a build alias puts it in place of OrderRows): the floor, static
// rows of a card's height in the plain page, so that the figures say what the cards themselves cost.
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import type { _OrderListState } from '../../src/Screen/orderList/OrderListState';

export const OrderRows = observer(function OrderRows({ state }: { state: _OrderListState; content: RefObject<HTMLIonContentElement | null> }) {
  return (
    <div className="order-cards" data-count={state.orders.length}>
      {state.orders.map((o, i) => (
        <div key={`${i}:${o.id}`} className="order-card" data-order-id={o.id} style={{ height: 'var(--bench-card-height, 104px)', boxSizing: 'border-box' }}>
          {o.id}
        </div>
      ))}
    </div>
  );
});
