// The General Information tab: the product type, a simple item's prices, stock management and the stock of
// the item as a whole, each with its "Save Settings".
import { observer } from 'mobx-react-lite';
import { SimBtn } from '../../Helper/AppBtn';
import { ChoiceBox } from '../../Helper/FormPieces';
import { amount, digitsOnly } from '../../Helper/inputFilters';
import { setsnackbar } from '../../Helper/overlays';
import { getTranslated as t } from '../../Localization/demo_localization';
import { choose, EditorField, Label, StockStatusBox, type S } from './editorPieces';
import { SIMPLE, VARIABLE } from './productForm';

/**
 * What is drawn depends on the type, the stock switch and the stock level. Without a type there
 * are just the type box and the stock switch, and no "Save Settings". A simple item saves through
 * `saveSimpleSettings`, a variable one through `saveVariableSettings` or
 * `saveVariantLevelSettings`, depending on its level.
 */
export const GeneralInformationTab = observer(function GeneralInformationTab({ s }: { s: S }) {
  const type = s.f.productType;
  // Compared with true because the field may be unset: undefined counts as off, and the checkbox
  // gets a real boolean.
  const stockOn = s.f.stockManagementEnabled === true;
  // A new variable item has its stock kept for the item as a whole. An edited one follows what was
  // loaded: with "variable_level" the total stock is hidden and the last button of the tab is
  // shown instead.
  const productLevel = s.twin === 'add' || s.f.variantStockLevelType === 'product_level';
  const openType = async () => {
    // The type of an existing item is fixed, so the edit form answers with a message and returns
    // before the chooser opens.
    if (s.twin === 'edit') {
      setsnackbar("You can't Change Product Type");
      return;
    }
    const picked = await choose('Select Type', [['Simple Product', SIMPLE], ['Variable Product', VARIABLE]]);
    if (picked !== undefined) s.chooseType(picked);
  };
  // Just an unset type shows the required prompt; a set type other than `SIMPLE` reads as
  // "Variable Product".
  const typeText = type === undefined ? <Label s={s} text="Select Type" required /> : t(type === SIMPLE ? 'Simple Product' : 'Variable Product');
  // A function that returns an element, called as `totalStock(...)`. Used as a component it would
  // be a new type on each redraw, and React would remount the input and drop its focus while
  // typing.
  const totalStock = (field: 'productTotalStock' | 'variantTotalStock') => (
    <EditorField s={s} field={field} title={`${t('Total Stock')} :`} filter={digitsOnly} numeric inline />
  );
  return (
    <div data-section="general">
      <ChoiceBox name="productType" title={`${t('Type Of Product')} :`} label={t('Type Of Product')} shown={typeText} onOpen={() => void openType()} />
      {type === SIMPLE && (
        <>
          <EditorField s={s} field="simplePrice" title={<Label s={s} text="PRICE_LBL" after=" :" required />} filter={amount} numeric inline />
          <EditorField s={s} field="simpleSpecialPrice" title={`${t('Special Price')} :`} filter={amount} numeric inline />
        </>
      )}
      <label className="editor-row editor-check">
        <input type="checkbox" checked={stockOn} onChange={(e) => s.set('stockManagementEnabled', e.target.checked)} />
        <span>{t('Enable Stock Management')}</span>
      </label>
      {stockOn && type === SIMPLE && (
        <>
          {totalStock('productTotalStock')}
          <StockStatusBox name="simpleProductStockStatus" value={s.f.simpleProductStockStatus} onChoose={(v) => s.set('simpleProductStockStatus', v)} />
        </>
      )}
      {type === SIMPLE && <SimBtn title={t('Save Settings')} size={0.5} onBtnPressed={() => s.saveSimpleSettings()} />}
      {type === VARIABLE && productLevel && (
        <>
          {stockOn && (
            <>
              {totalStock('variantTotalStock')}
              <span className="editor-label">{t('Stock Status :')}</span>
              <StockStatusBox name="variantStatus" value={s.f.variantStatus} onChoose={(v) => s.set('variantStatus', v)} />
            </>
          )}
          <SimBtn title={t('Save Settings')} size={0.5} onBtnPressed={() => s.saveVariableSettings()} />
        </>
      )}
      {type === VARIABLE && s.twin === 'edit' && s.f.variantStockLevelType === 'variable_level' && (
        <SimBtn title={t('Save Settings')} size={0.5} onBtnPressed={() => s.saveVariantLevelSettings()} />
      )}
    </div>
  );
});
