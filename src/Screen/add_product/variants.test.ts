/*
 * Feeds attribute rows, picked values and the previous variants into saveAttribute and checks the
 * list that comes out. A save makes the combinations anew and copies typed or loaded values from
 * old variants with the same value ids, so several tests pass one result, edited or shortened by
 * deleteVariant, into the next save. Variants are compared mostly as short summary strings.
 */
import { describe, expect, it } from 'vitest';
import { AttributeModel, AttributeValueModel } from '../../Model/AttributeModel/attribute_model';
import { Product_Varient } from '../../Model/ProductModel/product';
import { deleteVariant, getCombination, pickedValueIds, saveAttribute, type AttributeRows } from './variants';

function attr(id: string, name: string): AttributeModel {
  return AttributeModel.fromJson({ id, name });
}
function val(id: string, value: string, attribute_id: string, status = '1'): AttributeValueModel {
  return AttributeValueModel.fromJson({ id, value, attribute_id, status });
}

const size = attr('1', 'Size');
const colour = attr('2', 'Colour');
const S = val('11', 'S', '1');
const M = val('12', 'M', '1');
const L = val('13', 'L', '1');
const red = val('21', 'Red', '2');
const blue = val('22', 'Blue', '2');
const green = val('23', 'Green', '2');
/**
 * The second Size, id 9, is there to show that a row's name resolves to id 1.
 */
const attributesList = [size, colour, attr('9', 'Size')];
const attributesValueList = [S, M, L, red, blue, green];

/**
 * Picked values are keyed by attribute id. Object.entries turns the numeric keys into strings,
 * which the map needs because the model ids are strings. Names and ticks are parallel lists,
 * matched by index.
 */
function rows(picked: Record<string, AttributeValueModel[]>, names = ['Size', 'Colour'], ticks = names.map(() => true)): AttributeRows {
  return { attrController: names, variationBoolList: ticks, selectedAttributeValues: new Map(Object.entries(picked)) };
}
/**
 * One string per variant: id, names, price, stock. Absent values print as nothing, so
 * '11,21|S,Red||' is a variant with neither price nor stock.
 */
const summary = (vs: readonly Product_Varient[]) => vs.map((v) => `${v.id}|${v.attr_name}|${v.price ?? ''}|${v.stock ?? ''}`);

describe('generating variants', () => {
  it('combines the ticked rows in row order, the first row changing slowest', () => {
    const saved = saveAttribute(rows({ 1: [S, M], 2: [red, blue, green] }), attributesList, [], 'add');
    expect(summary(saved.variationList)).toEqual([
      '11,21|S,Red||', '11,22|S,Blue||', '11,23|S,Green||',
      '12,21|M,Red||', '12,22|M,Blue||', '12,23|M,Green||',
    ]);
    expect(saved).toMatchObject({ row: 6, col: 2, max: 1, message: 'Attributes saved successfully' });
    expect(saved.variationList.every((v) => v.stockStatus === '1' && v.variant_values === undefined)).toBe(true);
  });

  it('counts the product of the value counts; a value picked twice and an attribute ticked twice both repeat', () => {
    // 2 × 3 × 2 gives 12. The first list changes slowest, so the first half, six variants, starts
    // with the id of S.
    expect(getCombination([[S, M], [red, blue, green], [S, L]], 'add')).toHaveLength(12);
    expect(getCombination([[S, M], [red, blue, green], [S, L]], 'add').slice(0, 6).every((v) => v.id?.startsWith('11,'))).toBe(true);
    // Both rows resolve to the same attribute and so to the same two values, giving 2 × 2
    // variants, among them pairs such as '11,11'.
    const twice = saveAttribute(rows({ 1: [S, M] }, ['Size', 'Size']), attributesList, [], 'add');
    expect(twice.variationList.map((v) => v.id)).toEqual(['11,11', '11,12', '12,11', '12,12']);
  });

  it('leaves out unticked rows and rows naming no attribute; a name matches the first attribute of that name', () => {
    // L is stored under id 9, yet its id 13 must not appear, since the ticked Size row reads the
    // values of id 1.
    const r = rows({ 1: [S], 2: [red, blue], 9: [L] }, ['Size', 'Colour', 'Shape'], [true, false, true]);
    expect(saveAttribute(r, attributesList, [], 'add').variationList.map((v) => v.id)).toEqual(['11']);
    expect(pickedValueIds(r, attributesList)).toEqual(['11']);
  });

  it.each([
    ['nothing ticked', rows({ 1: [S] }, ['Size'], [false])],
    ['a ticked attribute without values', rows({ 1: [S], 2: [] })],
    ['no rows', rows({}, [])],
  ])('keeps the old variants and says none were made when combining makes nothing: %s', (_, r) => {
    const old = getCombination([[S, M]], 'add');
    const saved = saveAttribute(r, attributesList, old, 'add');
    // toBe checks identity: the very list passed in comes back, so values already typed into it
    // survive a save that combines nothing.
    expect(saved.variationList).toBe(old);
    expect([saved.message, saved.row, saved.col]).toEqual(['noVariantsMade', undefined, undefined]);
  });

  it('edit form: carries price, special price, SKU, stock and status over to variants of the same value ids', () => {
    // The id 501 is the stored record's own; the match goes by "attribute_value_ids", here
    // '11,21'.
    const loaded = Product_Varient.fromJson({ id: '501', attribute_value_ids: '11,21', price: '100', special_price: '90', sku: 'A', stock: '5' });
    loaded.stockStatus = '0';
    // Holds the same values as '11,22' but in the other order. The order counts in the match, so
    // the new S,Blue variant below comes out without the price 120.
    const reordered = Product_Varient.fromJson({ id: '502', attribute_value_ids: '22,11', price: '120' });
    const typed = getCombination([[M], [red]], 'edit')[0]!;
    typed.price = '130';
    // Unticking nothing but adding Blue to Colour and M to Size: the kept combinations keep their values.
    const saved = saveAttribute(rows({ 1: [S, M], 2: [red, blue] }), attributesList, [loaded, reordered, typed], 'edit');
    expect(summary(saved.variationList)).toEqual(['11,21|S,Red|100|5', '11,22|S,Blue||', '12,21|M,Red|130|', '12,22|M,Blue||']);
    const first = saved.variationList[0]!;
    // In the edit form a made variant also carries its names in variant_values, which the add form
    // leaves undefined.
    expect([first.special_price, first.sku, first.stockStatus, first.variant_values]).toEqual(['90', 'A', '0', 'S,Red']);
    // Unticking Red: the combinations with it go, the others keep theirs.
    const fewer = saveAttribute(rows({ 1: [S, M], 2: [blue] }), attributesList, saved.variationList, 'edit');
    expect(summary(fewer.variationList)).toEqual(['11,22|S,Blue||', '12,22|M,Blue||']);
  });

  it('add form: a variant that is made again keeps what was typed into it', () => {
    const old = getCombination([[S]], 'add');
    old[0]!.price = '100';
    expect(saveAttribute(rows({ 1: [S, M] }, ['Size']), attributesList, old, 'add').variationList.map((v) => v.price)).toEqual(['100', undefined]);
  });
});

describe('deleting a variant', () => {
  // Six variants, one deleted, then "Save Attribute": the rows still hold every value, so all six are made
  // again, and the five that were kept keep their prices and stock.
  it.each(['add', 'edit'] as const)('%s form: removes that variant only; a later save carries the others over', (twin) => {
    const picked = { 1: [S, M], 2: [red, blue, green] };
    let list = saveAttribute(rows(picked), attributesList, [], twin).variationList;
    // Each variant gets numbers derived from its position, so any value that moved to another
    // variant would show: M,Blue at index 4 has price 104 and stock 4.
    list.forEach((v, i) => Object.assign(v, { price: String(100 + i), stock: String(i) }));
    list = deleteVariant(list, 1);
    expect(list.map((v) => v.attr_name)).toEqual(['S,Red', 'S,Green', 'M,Red', 'M,Blue', 'M,Green']);
    // S,Blue is made again but comes back blank, since the old list no longer holds its ids.
    // S,Green now sits at index 1 of that list and still keeps 102 and 2, so values follow the
    // ids, not the position.
    const saved = saveAttribute(rows(picked), attributesList, list, twin);
    expect(summary(saved.variationList)).toEqual([
      '11,21|S,Red|100|0', '11,22|S,Blue||', '11,23|S,Green|102|2',
      '12,21|M,Red|103|3', '12,22|M,Blue|104|4', '12,23|M,Green|105|5',
    ]);
  });

  it('a loaded variant is matched by its "attribute_value_ids"', () => {
    const loaded = Product_Varient.fromJson({ id: '501', attribute_value_ids: '12,21', price: '80', availability: '0' });
    // The same object stands in the list twice, and deleting index 1 leaves the other entry, so
    // removal goes by position and not by identity. The save then yields a variant whose id is
    // '12,21' instead of 501, with the price and the status '0' carried over.
    const saved = saveAttribute(rows({ 1: [M], 2: [red] }), attributesList, deleteVariant([loaded, loaded], 1), 'edit');
    expect(saved.variationList.map((v) => [v.id, v.price, v.stockStatus])).toEqual([['12,21', '80', '0']]);
  });
});
