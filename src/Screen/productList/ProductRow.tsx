// One menu item row of the menu list and the menu search: picture, name, price, stock mark, status switch,
// and the edit and delete buttons.
import { create, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, MouseEvent, ReactNode, RefObject } from 'react';
import { sessionValues } from '../../Helper/session';
import { VirtualRows } from '../../Helper/VirtualRows';
import { NetImage } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';
import type { Product } from '../../Model/ProductModel/product';
import type { ProductActions } from './productActions';
import { isOutOfStock, shownPrice, toggledStatus, type OutOfStockRule } from './productRow';
import './menu.css';

/** A small raised button: a brand-red tile with a white icon, then the label. */
function getDesingButton(labelKey: string, onTap: () => void, kind: 'edit' | 'delete') {
  return (
    <button
      type="button"
      className="menu-row-btn"
      data-action={kind}
      onClick={(e: MouseEvent) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {/* The tile and its icon are drawn around the label, not elements: rows come ten at a time. */}
      <span className="menu-row-btn-face">{getTranslated(labelKey)}</span>
    </button>
  );
}

export interface ProductRowProps {
  product: Product;
  rule: OutOfStockRule;
  actions: ProductActions;
  onOpen: (p: Product) => unknown;
}

export const ProductRow = observer(function ProductRow({ product: p, rule, actions, onOpen }: ProductRowProps) {
  const { price, oldPrice } = shownPrice(p.shownVariant, sessionValues.appCurrencySymbol);
  const on = p.status === '1';
  const busy = p.id !== undefined && actions.switching.has(p.id);
  return (
    // The whole card opens the editor; its main part is the button that says so to assistive technology.
    <div className="menu-row" data-product-id={p.id} onClick={() => void onOpen(p)}>
      <button
        type="button"
        className="menu-row-main"
        onClick={(e) => {
          e.stopPropagation();
          void onOpen(p);
        }}
      >
        <NetImage className="menu-row-pic" src={p.image} />
        <span className="menu-row-texts">
          <span className="menu-row-name">{p.name ?? ''}</span>
          <span className="menu-row-price">
            {price !== undefined && <b className="menu-row-amount">{price}</b>}
            {oldPrice !== undefined && <s className="menu-row-old">{oldPrice}</s>}
          </span>
        </span>
      </button>
      {isOutOfStock(p, rule) && <span className="menu-row-stock">{getTranslated('OutOfStock')}</span>}
      <div className="menu-row-btns">
        {getDesingButton('Edit', () => void onOpen(p), 'edit')}
        {getDesingButton('delete', () => void actions.productDeletDialog(p.name, p.id), 'delete')}
      </div>
      <button
        type="button"
        role="switch"
        className={`menu-switch${on ? ' on' : ''}`}
        aria-checked={on}
        aria-busy={busy}
        aria-label={`${getTranslated('ProductStatus')}: ${p.name ?? ''}`}
        onClick={(e) => {
          e.stopPropagation();
          void actions.updateProductStatus(p.id, toggledStatus(p.status));
        }}
      />
    </div>
  );
});

/** The buttons' icons, set once on the list for every row's mask to read, not parsed again in each row. */
const ROW_ICONS = { '--menu-edit-icon': `url("${create}")`, '--menu-delete-icon': `url("${trash}")` } as CSSProperties;

/** The rows of the menu list and of the menu search: only those near the view are in the page. */
export const MenuRows = observer(function MenuRows({
  items,
  content,
  row,
}: {
  items: readonly Product[];
  content: RefObject<HTMLIonContentElement | null>;
  row: (p: Product) => ReactNode;
}) {
  return <VirtualRows className="menu-rows" style={ROW_ICONS} items={items.slice()} content={content} renderRow={row} measureEach estimatedRowHeight={130} overscan={300} />;
});
