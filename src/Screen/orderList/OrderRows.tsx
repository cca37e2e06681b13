// The order cards, virtualised inside the Ionic content: only the cards near the view are in the page.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type RefObject } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { OrderCard } from './OrderCard';
import type { _OrderListState } from './OrderListState';

export const OrderRows = observer(function OrderRows({
  state,
  content,
}: {
  state: _OrderListState;
  content: RefObject<HTMLIonContentElement | null>;
}) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => live && setScroller(el));
    return () => {
      live = false;
    };
  }, [content]);
  const orders = state.orders;
  return (
    <div className="order-cards" data-count={orders.length}>
      {scroller && (
        <Virtuoso
          customScrollParent={scroller}
          data={orders}
          increaseViewportBy={600}
          computeItemKey={(i, o) => `${i}:${o.id}`}
          itemContent={(_i, o) => <OrderCard order={o} onOpen={state.openOrder} />}
        />
      )}
    </div>
  );
});
