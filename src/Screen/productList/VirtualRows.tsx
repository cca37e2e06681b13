// Menu rows virtualised inside the Ionic content: only the rows near the view are in the page, which keeps
// appending a page and scrolling a long list fast (see bench/menu.ts).
import { observer } from 'mobx-react-lite';
import type { ReactNode, RefObject } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Product } from '../../Model/ProductModel/product';
import { useScrollElement } from '../../Helper/scrollElement';

export interface VirtualRowsProps {
  items: Product[];
  content: RefObject<HTMLIonContentElement | null>;
  row: (p: Product) => ReactNode;
  /** Runs when the last row is laid out while the list has not been scrolled. */
  onLastRowUnscrolled?: () => unknown;
}

export const VirtualRows = observer(function VirtualRows({ items, content, row, onLastRowUnscrolled }: VirtualRowsProps) {
  const scroller = useScrollElement(content);
  return (
    <div className="menu-rows" data-count={items.length}>
      {scroller && (
        <Virtuoso
          customScrollParent={scroller}
          data={items}
          increaseViewportBy={300}
          defaultItemHeight={144}
          computeItemKey={(i, p) => `${i}:${p.id}`}
          itemContent={(_i, p) => row(p)}
          endReached={() => {
            if (scroller.scrollTop <= 0) onLastRowUnscrolled?.();
          }}
        />
      )}
    </div>
  );
});
