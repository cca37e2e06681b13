// The Variations tab: one expandable row per variant with its price and special price and, on the edit form
// with stock per variant, its stock and stock status; a close mark deletes the variant.
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useState, type RefObject } from 'react';
import { FormField } from '../../Helper/FormPieces';
import { amount, digitsOnly } from '../../Helper/inputFilters';
import { VirtualRows } from '../../Helper/VirtualRows';
import { getTranslated as t } from '../../Localization/demo_localization';
import { Product_Varient } from '../../Model/ProductModel/product';
import { StockStatusBox, type S } from './editorPieces';

/** The expanded variants, by record: a row scrolled out and back, or moved up by a deletion, stays as it was. */
class OpenRows {
  private readonly open = observable.set<Product_Varient>([], { deep: false });
  has(v: Product_Varient): boolean {
    return this.open.has(v);
  }
  toggle = action((v: Product_Varient) => {
    if (!this.open.delete(v)) this.open.add(v);
  });
}

const VariantRow = observer(function VariantRow({ s, v, at, open }: { s: S; v: Product_Varient; at: number; open: OpenRows }) {
  // A variant made in the editor is a plain record until a row shows it; observed before its fields are read.
  Product_Varient.observed(v);
  const expanded = open.has(v);
  const names = s.twin === 'add' ? (v.attr_name ?? '').split(',') : (v.variant_values ?? '').split(',');
  const perVariantStock = s.twin === 'edit' && s.f.variantStockLevelType === 'variable_level' && s.f.stockManagementEnabled === true;
  return (
    <div className="editor-variant" data-variant={at}>
      <div className="editor-variant-line">
        <button type="button" className="editor-variant-names" aria-expanded={expanded} onClick={() => open.toggle(v)}>
          {names.map((n, i) => (
            <span key={i}>{n}</span>
          ))}
        </button>
        <button type="button" className="editor-chip-x" aria-label={`${t('Remove')} ${names.join(' ')}`} onClick={() => s.deleteVariant(at)}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      </div>
      {expanded && (
        <div className="editor-variant-body">
          <FormField name={`variant-price-${at}`} title={`${t('PRICE_LBL')} :`} value={v.price ?? ''} filter={amount} numeric inline onChange={(x) => s.setVariant(at, 'price', x)} />
          <FormField
            name={`variant-special-${at}`}
            title={`${t('Special Price')} :`}
            value={v.special_price ?? ''}
            filter={amount}
            numeric
            inline
            onChange={(x) => s.setVariant(at, 'special_price', x)}
          />
          {perVariantStock && (
            <>
              <FormField name={`variant-stock-${at}`} title={`${t('Total Stock')} :`} value={v.stock ?? ''} filter={digitsOnly} numeric inline onChange={(x) => s.setVariant(at, 'stock', x)} />
              <span className="editor-label">{t('Stock Status :')}</span>
              <StockStatusBox name={`variant-status-${at}`} value={v.stockStatus} onChoose={(x) => s.setVariant(at, 'stockStatus', x)} />
            </>
          )}
        </div>
      )}
    </div>
  );
});

// Only the variants near the view are in the page (hundreds can be made), so a keystroke or a scroll lays out
// and paints a few rows; the form around the list scrolls it.
export const VariationsTab = observer(function VariationsTab({ s, content }: { s: S; content: RefObject<HTMLIonContentElement | null> }) {
  const [open] = useState(() => new OpenRows());
  const row = useCallback((v: Product_Varient, at: number) => <VariantRow s={s} v={v} at={at} open={open} />, [s, open]);
  return (
    <div data-section="variations">
      <VirtualRows
        items={s.f.variationList.slice()}
        content={content}
        measureEach
        estimatedRowHeight={49}
        overscan={300}
        renderRow={row}
      />
    </div>
  );
});
