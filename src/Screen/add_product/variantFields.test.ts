/*
 * Checks how a form's variants become the comma-joined lists of a request, for both twins and both
 * stock levels. Variants come from two sources: getCombination, whose `id` is the value ids, and
 * fromJson, which names them in "attribute_value_ids". The cases mix the two in one form, since
 * the edit form can hold both at once. What matters throughout is that position n means the same
 * variant in every list.
 */
import { describe, expect, it } from 'vitest';
import { AttributeValueModel } from '../../Model/AttributeModel/attribute_model';
import { Product_Varient } from '../../Model/ProductModel/product';
import { variantAttributeValues, variantRequestFields, type VariantFieldsInput } from './variantFields';
import { getCombination } from './variants';

const val = (id: string, value: string) => AttributeValueModel.fromJson({ id, value, attribute_id: '1' });
/**
 * Makes two variants, "4,9" and "5,9", and fills prices by position. A pair without a second entry
 * leaves the special price undefined, and a third pair would throw, as there is no third variant
 * to assign to.
 */
const built = (twin: 'add' | 'edit', prices: [string, string?][]) => {
  const vs = getCombination([[val('4', 'S'), val('5', 'M')], [val('9', 'Red')]], twin);
  prices.forEach(([p, sp], i) => Object.assign(vs[i]!, { price: p, special_price: sp }));
  return vs;
};
const loaded = (json: Record<string, string>) => Product_Varient.fromJson(json);
const form = (variationList: Product_Varient[], variantStockLevelType = 'product_level'): VariantFieldsInput => ({
  variationList,
  variantStockLevelType,
  variantTotalStock: '40',
  variantStatus: '1',
});

describe('variable-item request fields', () => {
  // Commas inside a variant's ids turn into spaces, so "4,9" and "5,9" are sent as "4 9,5 9" and a
  // comma only ever parts variants. A missing special price is sent as one space, which makes " ,
  // " for two variants.
  it.each([
    ['add: built variants, no special prices', 'add', form(built('add', [['100'], ['120']])),
      { variants_ids: '4 9,5 9', variant_price: '100,120', variant_special_price: ' , ', total_stock_variant_type: '40', variant_status: '1' }],
    ['add: no variants', 'add', form([]),
      { variants_ids: '', variant_price: '', variant_special_price: '', total_stock_variant_type: '40', variant_status: '1' }],
    ['edit, product level: a loaded variant by its value ids, a built one by its id', 'edit',
      form([loaded({ id: '501', attribute_value_ids: '12,15', price: '99.50', special_price: '80' }), ...built('edit', [['100']]).slice(0, 1)]),
      { variants_ids: '12 15,4 9', variant_price: '99.50,100', variant_special_price: '80, ', total_stock_variant_type: '40', variant_status: '1' }],
  ] as const)('%s', (_, twin, f, fields) => {
    expect(variantRequestFields(f, twin)).toEqual(fields);
  });

  it('edit, variant level: six parallel lists; a variant naming no ids is left out of all six, a missing SKU or stock is ""', () => {
    const a = loaded({ id: '501', attribute_value_ids: '12,15', price: '100', sku: 'SKU-A', stock: '3' });
    // The text "null" counts as no value ids, so variantKey falls back to the `id`, which is not
    // given here either. The key ends up empty, and neither "LOST" nor "99" may turn up in a list.
    const nameless = loaded({ attribute_value_ids: 'null', price: '1', sku: 'LOST', stock: '99' });
    const noSku = loaded({ id: '503', attribute_value_ids: '13,15', price: '110', stock: '7' });
    noSku.stockStatus = '0';
    const fresh = built('edit', [['120']])[0]!;
    const fields = variantRequestFields(form([a, nameless, noSku, fresh], 'variable_level'), 'edit');
    // The comparison covers the whole object, so it also shows that the product-level total "40"
    // and status are not sent at variant level.
    expect(fields).toEqual({
      variants_ids: '12 15,13 15,4 9',
      variant_price: '100,110,120',
      variant_special_price: ' , , ',
      variant_sku: 'SKU-A,,',
      variant_total_stock: '3,7,',
      variant_level_stock_status: '1,0,1',
    });
    // Splitting counts entries even when they are empty: "SKU-A,," gives three, like the three
    // variants sent.
    const lengths = Object.values(fields).map((s) => s.split(',').length);
    expect(new Set(lengths).size).toBe(1);
  });

  it('edit: "attribute_values" gathers the variants\' ids trimmed, without empties or repeats', () => {
    // The first variant gives 12 and 15, the second adds only 16, the "null" one adds nothing, and
    // the built one adds 4 and 9 from its `id`.
    const vs = [loaded({ id: '501', attribute_value_ids: '12, 15' }), loaded({ id: '502', attribute_value_ids: '15,,16' }), loaded({ attribute_value_ids: 'null' }), built('edit', [])[0]!];
    expect(variantAttributeValues(vs)).toEqual(['12', '15', '16', '4', '9']);
  });
});
