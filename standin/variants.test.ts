// @vitest-environment node
// Variable items through the stand-in: what the editor sends is stored so that the app reads it back whole.
import { describe, expect, it } from 'vitest';
import { AttributeModel, AttributeValueModel } from '../src/Model/AttributeModel/attribute_model';
import { Product } from '../src/Model/ProductModel/product';
import { variantRequestFields } from '../src/Screen/add_product/variantFields';
import { loadVariableItem } from '../src/Screen/add_product/variantLoad';
import { Store } from './db';
import { seedVariableItem, storeVariableItem, variableFieldsProblem } from './routes/variants';
import { seedRecords, type Row } from './seed/records';

/**
 * Calls to load pass the row through JSON before the app's model parses it, so the form sees plain
 * data, as it would from a response. The parsed copy is detached from the row: edits to a loaded
 * form reach the item only through storeVariableItem.
 */
function store() {
  const db = new Store([seedRecords]);
  const attributesList = db.attributes.map((a) => AttributeModel.fromJson(a));
  const attributesValueList = db.attributeValues.map((v) => AttributeValueModel.fromJson(v));
  const read = (item: Row) => Product.fromJson(JSON.parse(JSON.stringify(item)));
  const load = (item: Row) => loadVariableItem(read(item), attributesList, attributesValueList);
  return { db, read, load };
}
/**
 * A function, not a shared constant, because storeVariableItem writes into the item it is given.
 * The partner_id matches the '12' passed to the checks.
 */
const blankItem = (): Row => ({ id: '900', type: 'variable_product', highlights: [], variants: [], attributes: [], product_add_ons: [], partner_id: '12' });

describe('variable items in the stand-in', () => {
  it('an add with six variants and stock per item reads back as the item, and its update keeps the variant ids', () => {
    const { db, load } = store();
    const item = blankItem();
    // Commas separate variants and a space joins the value ids inside one variant. The price lists
    // are parallel to variants_ids by position, so a blank special price still needs its place: '
    // ,90, , , , ' is six entries, with 90 belonging to '41 44'.
    const add = {
      variants_ids: '41 43,41 44,41 45,42 43,42 44,42 45',
      variant_price: '100,110,120,200,210,220.50',
      variant_special_price: ' ,90, , , , ',
      total_stock_variant_type: '30',
      variant_status: '1',
      variant_stock_level_type: 'product_level',
    };
    expect(variableFieldsProblem(add, db, '12')).toBeUndefined();
    storeVariableItem(item, add, db, '12');
    const f = load(item);
    // Two sizes times three spices give row 6, and the two attributes give col 2.
    expect(f).toMatchObject({ stockManagementEnabled: true, variantStockLevelType: 'product_level', variantTotalStock: '30', variantStatus: '1', row: 6, col: 2 });
    expect(f.attrController).toEqual(['Size', 'Spice']);
    expect([...f.selectedAttributeValues.values()].map((vs) => vs.map((v) => v.id).join())).toEqual(['41,42', '43,44,45']);
    // A blank special price reads back as 0. Prices stay strings, so 220.50 keeps its last zero.
    expect(f.variationList.map((v) => `${v.attribute_value_ids}:${v.price}:${v.special_price}:${v.variant_values}`)).toEqual([
      '41,43:100:0:Half,Hot', '41,44:110:90:Half,Medium', '41,45:120:0:Half,తక్కువ కారం',
      '42,43:200:0:Full,Hot', '42,44:210:0:Full,Medium', '42,45:220.50:0:Full,తక్కువ కారం',
    ]);
    // Taken before the second store, which overwrites the same item.
    const ids = f.variationList.map((v) => v.id);
    f.variationList[1]!.price = '115';
    // The spread is shallow, so the price edited in variationList goes into the request. The level
    // is set after the spread and wins over any value returned by variantRequestFields.
    const update: Record<string, string> = { ...variantRequestFields({ ...f, variantTotalStock: '30' }, 'edit'), variant_stock_level_type: 'product_level' };
    expect(variableFieldsProblem(update, db, '12')).toBeUndefined();
    storeVariableItem(item, update, db, '12');
    const again = load(item).variationList;
    expect(again.map((v) => v.id)).toEqual(ids);
    expect(again.map((v) => v.price)).toEqual(['100', '115', '120', '200', '210', '220.50']);
  });

  it('the seeded item with stock per variant: its variant without an SKU goes out as "" and the lists stay parallel', () => {
    const { db, load } = store();
    const id = seedVariableItem(db);
    // This is the row held by the store itself, so the assertions below can read what was stored
    // directly from item.
    const item = db.products.find((p) => p.id === id)!;
    const f = load(item);
    expect(f).toMatchObject({ stockManagementEnabled: true, variantStockLevelType: 'variable_level', variantLevelSettingsSaved: true, row: 4 });
    f.variationList[2]!.stock = '25';
    const fields: Record<string, string> = { ...variantRequestFields({ ...f, variantTotalStock: '' }, 'edit'), variant_stock_level_type: 'variable_level' };
    // The trailing comma carries the fourth, empty SKU. Without it the list would have three
    // entries for four variants and fail the length check.
    expect(fields.variant_sku).toBe('BT-1,BT-2,BT-3,');
    expect(fields.variant_total_stock).toBe('10,0,25,13');
    expect(variableFieldsProblem(fields, db, '12')).toBeUndefined();
    storeVariableItem(item, fields, db, '12');
    const stored = item.variants as Row[];
    // Availability follows the stock here: 0 gives '0', while 10, 25 and 13 give '1'.
    expect(stored.map((v) => [v.sku, v.stock, v.availability])).toEqual([['BT-1', '10', '1'], ['BT-2', '0', '0'], ['BT-3', '25', '1'], ['', '13', '1']]);
    expect(item.stock_type).toBe('2');
  });

  it('stock management off stores "stock_type" "" and keeps the SKUs it had', () => {
    const { db } = store();
    const id = seedVariableItem(db);
    const item = db.products.find((p) => p.id === id)!;
    // The request carries no variant_sku, so BT-1 can only come from the variant already stored.
    // One id pair replaces the four seeded variants.
    storeVariableItem(item, { variants_ids: '41 43', variant_price: '99', variant_special_price: ' ', total_stock_variant_type: '', variant_status: '1' }, db, '12');
    expect(item).toMatchObject({ stock_type: '', availability: '1', variants: [{ attribute_value_ids: '41,43', sku: 'BT-1', stock: '', price: '99' }] });
  });

  // Each case overrides a two-variant request to trigger one message. In the stock case the SKU
  // list ',' counts as two empty entries, so it passes the length check and -2 is what gets
  // refused.
  it.each([
    ['no variants', { variants_ids: '' }, 'Please add variants'],
    ['a price list shorter than the ids', { variant_price: '100' }, 'variant_price must hold one entry per variant'],
    ['an SKU list shorter than the ids', { variant_stock_level_type: 'variable_level', variant_sku: 'A', variant_total_stock: '1,2', variant_level_stock_status: '1,1' }, 'variant_sku must hold one entry per variant'],
    ['an unknown value id', { variants_ids: '41 43,99 43' }, 'Invalid variants_ids'],
    ['a price that is not an amount', { variant_price: '100,1.234' }, 'Invalid variant_price'],
    ['a stock that is not a whole number', { variant_stock_level_type: 'variable_level', variant_sku: ',', variant_total_stock: '1,-2', variant_level_stock_status: '1,1' }, 'Invalid variant_total_stock'],
  ])('refuses %s', (_, over, message) => {
    const { db } = store();
    const f = { variants_ids: '41 43,42 43', variant_price: '100,200', variant_special_price: ' , ', total_stock_variant_type: '', variant_status: '1', ...over };
    expect(variableFieldsProblem(f, db, '12')).toBe(message);
  });

  it("refuses another partner's attribute values", () => {
    const { db } = store();
    // Partner 12 may use 41 and 43, as the first test shows. For partner 13 they get the same
    // message as an unknown id.
    const f = { variants_ids: '41 43', variant_price: '100', variant_special_price: ' ' };
    expect(variableFieldsProblem(f, db, '13')).toBe('Invalid variants_ids');
  });
});
