/*
 * Builds a stored item and the reference lists through the models' fromJson, runs loadVariableItem
 * on them, and checks the attribute rows, variants and stock settings that come back. The parsing
 * in the model classes therefore takes part in these results. The item helper supplies a shared
 * base record, and the tests override the keys they are about, mainly "stock_type", which decides
 * the stock settings.
 */
import { describe, expect, it } from 'vitest';
import { AttributeModel, AttributeValueModel } from '../../Model/AttributeModel/attribute_model';
import { Product, Product_Varient } from '../../Model/ProductModel/product';
import { loadVariableItem, type LoadedVariable } from './variantLoad';

/**
 * Ids 1 and 3 share the name Size, so a row called Size shows which of the two the lookup takes.
 */
const attributesList = [
  AttributeModel.fromJson({ id: '1', name: 'Size' }),
  AttributeModel.fromJson({ id: '2', name: 'Colour' }),
  AttributeModel.fromJson({ id: '3', name: 'Size' }),
];
const attributesValueList = [
  AttributeValueModel.fromJson({ id: '11', value: 'S', attribute_id: '1' }),
  AttributeValueModel.fromJson({ id: '12', value: 'M', attribute_id: '1' }),
  AttributeValueModel.fromJson({ id: '21', value: 'Red', attribute_id: '2' }),
];

/**
 * The extra keys are spread last, so they replace the base ones whole. The base has no
 * "stock_type", and leaving it out of extra keeps it absent.
 */
function item(extra: Record<string, unknown>): Product {
  return Product.fromJson({
    id: '7',
    type: 'variable_product',
    availability: '0',
    attributes: [
      { ids: '12,11', attr_name: 'Size' },
      { ids: '21,99', attr_name: 'Colour' },
      { ids: '5', attr_name: 'Shape' },
    ],
    variants: [
      { id: '501', attribute_value_ids: '12,21', attr_name: 'M,Red', price: '100', stock: '8', sku: 'A' },
      { id: '502', attribute_value_ids: '11,21', attr_name: 'S,Red', price: '90', stock: '' },
    ],
    product_add_ons: [],
    highlights: [],
    ...extra,
  });
}

describe('loading a variable item', () => {
  it('loads every attribute as a ticked row: the first attribute of its name, unknown value ids dropped, unknown names without values', () => {
    const p = item({ stock_type: '' });
    const f = loadVariableItem(p, attributesList, attributesValueList);
    expect(f.attrController).toEqual(['Size', 'Colour', 'Shape']);
    expect(f.variationBoolList).toEqual([true, true, true]);
    // The values follow the order of the item's "ids", not that of the value list: '12,11' gives
    // M,S. Id 99 is in no list and vanishes, and Shape gets no map entry at all.
    expect([...f.selectedAttributeValues].map(([id, vs]) => `${id}:${vs.map((v) => v.value).join()}`)).toEqual(['1:M,S', '2:Red']);
    expect(f.selectedAttributeValues.get('1')![0]).toBe(attributesValueList[1]);
    // Shape counts as a filled row although it has no values, because the count is simply the
    // number of rows.
    expect(f.filledAttributeRows).toBe(3);
    expect(f.variationList[0]).toBe(p.variants[0]);
    // Here row is the number of variants and col the number of names in the last variant's
    // attr_name: 'S,Red' gives 2.
    expect([f.row, f.col]).toEqual([2, 2]);
  });

  const off: Partial<LoadedVariable> = { stockManagementEnabled: false, variantStockLevelType: 'product_level', variableSettingsSaved: true, variantLevelSettingsSaved: false, variantTotalStock: undefined, variantStatus: '1' };
  it.each<[string, string | undefined, Partial<LoadedVariable>]>([
    ['"1": stock per item, from the first variant', '1',
      { stockManagementEnabled: true, variantStockLevelType: 'product_level', variableSettingsSaved: true, variantLevelSettingsSaved: false, variantTotalStock: '8', variantStatus: '0' }],
    ['"2": stock per variant', '2',
      { stockManagementEnabled: true, variantStockLevelType: 'variable_level', variableSettingsSaved: false, variantLevelSettingsSaved: true, variantTotalStock: undefined, variantStatus: '1' }],
    ['"": stock management off', '', off],
    ['"null": stock management off, still loaded', 'null', off],
    ['absent: stock management off, still loaded', undefined, off],
    ['unknown "3": stock management off, still loaded', '3', off],
  ])('stock type %s', (_, stockType, expected) => {
    const f = loadVariableItem(item(stockType === undefined ? {} : { stock_type: stockType }), attributesList, attributesValueList);
    // The loader leaves variantTotalStock off its result when there is none, and toMatchObject can
    // fail on an expected undefined whose key is missing. It is compared apart with toBe, where a
    // missing key reads as undefined.
    const { variantTotalStock, ...rest } = expected;
    expect(f).toMatchObject(rest);
    expect(f.variantTotalStock).toBe(variantTotalStock);
    expect(f.variationList).toHaveLength(2);
    expect(f.attrController).toHaveLength(3);
  });

  it('an item without attributes or variants loads no rows, no variants, and counts nothing', () => {
    // Stock type "1" takes its total from the first variant, so an empty list must leave the total
    // unset rather than fail.
    const f = loadVariableItem(item({ stock_type: '1', attributes: [], variants: [] }), attributesList, attributesValueList);
    expect([f.attrController.length, f.variationList.length, f.row, f.col, f.variantTotalStock]).toEqual([0, 0, 0, 0, undefined]);
  });

  it('a loaded variant keeps the availability it came with; only a variant made new starts in stock', () => {
    const p = item({ stock_type: '2', variants: [{ id: '1', availability: '0' }, { id: '2', availability: '1' }, { id: '3' }] });
    const f = loadVariableItem(p, attributesList, attributesValueList);
    expect(f.variationList.map((v) => v.stockStatus)).toEqual(['0', '1', '1']);
    expect(new Product_Varient().stockStatus).toBe('1');
  });
});
