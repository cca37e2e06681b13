// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { autorun, runInAction } from 'mobx';
import products from '../../../fixtures/products.json';
import { readData, ReplyFormatException } from '../reader';
import { Filter, Product, Product_Varient } from './product';

/**
 * Each call builds new records from the same fixture rows, so a test that writes into a record
 * does not disturb the next one.
 */
const read = () => readData({ error: false, total: '6', data: products }, Product.fromJson);
/**
 * The cases below spread this row and replace whole keys. The spread is shallow, so nested lists
 * still belong to the fixture and must not be changed in place.
 */
const base = products[1]!;

describe('Product', () => {
  it('reads the fixture page', () => {
    const rows = read();
    expect(rows.map((p) => [p.id, p.name, p.type, p.variants.length, p.selectedVariant])).toEqual([
      ['201', 'Paneer Butter Masala', 'variable_product', 2, 0],
      ['202', 'पनीर टिक्का', 'simple_product', 1, 0],
      ['203', 'హైదరాబాదీ చికెన్ బిర్యానీ', 'variable_product', 2, 0],
      ['204', 'मिसळ पाव', 'simple_product', 1, 0],
      ['205', '<b>Paneer</b> <img src=x onerror=alert(1)>', 'simple_product', 1, 0],
      ['206', 'Masala Chai', 'variable_product', 2, 0],
    ]);
    const [first] = rows;
    expect(first!.highlights).toEqual(["Chef's special", 'Best seller']);
    expect(first!.variants.map((v) => [v.id, v.price, v.special_price, v.variant_values, v.availability, v.sku])).toEqual([
      ['901', '220', '199', 'Half', '0', 'PBM-H'],
      ['902', '380', '0', 'Full', '1', 'PBM-F'],
    ]);
    expect(first!.product_add_ons.map((a) => a.title)).toEqual(['Extra Butter', 'Garlic Naan']);
    expect(first!.attributes.map((a) => [a.ids, a.attr_name])).toEqual([['41,42', 'Size']]);
    expect([first!.availability, first!.indicator, first!.stock_type, first!.cancelable_till]).toEqual(['1', '1', '2', 'confirmed']);
  });

  it('gives the text "null" for absent text-form values, and absence for other texts', () => {
    const p = read()[4]!;
    // The empty stock_type stays empty: only a missing value turns into the text "null".
    expect([p.availability, p.indicator, p.stock_type]).toEqual(['null', 'null', '']);
    expect([p.start_time, p.stock, p.total]).toEqual([undefined, undefined, undefined]);
    expect(p.variants[0]!.availability).toBe('null');
    expect(p.variants[0]!.attr_name).toBeUndefined();
  });

  it('takes the text form of numbers where it reads text forms', () => {
    // Availability, indicator and stock_type accept bare numbers, unlike status, where the number
    // 1 is one of the failing cases below.
    const p = Product.fromJson({ ...base, availability: 1, indicator: 2, stock_type: 0 });
    expect([p.availability, p.indicator, p.stock_type]).toEqual(['1', '2', '0']);
    expect(Product_Varient.fromJson({ availability: 0 }).availability).toBe('0');
  });

  it('holds a variant out of stock only when its availability says so; a new variant is in stock', () => {
    // Only "0" means out of stock. The variant of row 205 has availability "null" and so counts as
    // in stock.
    for (const p of read()) for (const v of p.variants) expect(v.stockStatus).toBe(v.availability === '0' ? '0' : '1');
    expect(new Product_Varient()).toMatchObject({ stockStatus: '1', id: undefined, price: undefined, attr_name: undefined });
  });

  it('keeps only the keys it lists', () => {
    const p = read()[0]! as unknown as Record<string, unknown>;
    for (const k of ['filters', 'partner_id', 'rating']) expect(p).not.toHaveProperty(k);
    // expect.anything() matches neither null nor undefined, so this rules out a variant carrying a
    // status with a value.
    expect(p.variants as object[]).not.toContainEqual(expect.objectContaining({ status: expect.anything() }));
    expect((p.product_add_ons as object[])[0]).not.toHaveProperty('id');
  });

  it('reads an item without variants, which keeps index 0', () => {
    // An empty list is valid, whereas null variants fail below. Index 0 then points past the end,
    // which is why shownVariant is undefined.
    const p = Product.fromJson({ ...base, variants: [] });
    expect(p.variants).toEqual([]);
    expect(p.selectedVariant).toBe(0);
    expect(p.shownVariant).toBeUndefined();
  });

  // Each change is spread over the base row. A key set to undefined overrides the fixture's value,
  // and so stands for a key the backend did not send.
  it.each<[string, Record<string, unknown>]>([
    ['no "highlights"', { highlights: undefined }],
    ['null "variants"', { variants: null }],
    ['no "product_add_ons"', { product_add_ons: undefined }],
    ['no "attributes"', { attributes: undefined }],
    ['a number among the highlights', { highlights: ['ok', 5] }],
    ['"variants" as an object', { variants: { id: '1' } }],
    ['a bare number price in a variant', { variants: [{ id: '1', price: 240 }] }],
    ['a variant that is not an object', { variants: ['903'] }],
    ['a bare number "status"', { status: 1 }],
    ['a boolean "cod_allowed"', { cod_allowed: true }],
    ['an add-on price as a number', { product_add_ons: [{ title: 'x', price: 20 }] }],
  ])('fails to read with %s', (_, change) => {
    expect(() => Product.fromJson({ ...base, ...change })).toThrow(ReplyFormatException);
  });

  it('shows changes made to the shared record', () => {
    const p = read()[0]!;
    const seen: string[] = [];
    // autorun runs once immediately, which records "0:220/0" before anything is changed.
    const stop = autorun(() => {
      const v = p.shownVariant!;
      seen.push(`${p.selectedVariant}:${v.price}/${v.stockStatus}`);
    });
    runInAction(() => (p.selectedVariant = 1));
    // Both writes share one action, so the autorun reruns once, after the second. Separate actions
    // would add an entry "1:400/1" between the last two expected ones.
    runInAction(() => {
      p.variants[1]!.price = '400';
      p.variants[1]!.stockStatus = '0';
    });
    stop();
    expect(seen).toEqual(['0:220/0', '1:380/1', '1:400/0']);
  });

  // The first variant is plain until observed is called on it; the second is observable from
  // reading. Passing functions builds each variant inside its own test.
  it.each([
    ['made in the editor', () => Object.assign(new Product_Varient(), { id: '11,21', attr_name: 'Half,Hot' })],
    ['read from a reply', () => read()[0]!.variants[0]!],
  ])('follows each field the editor writes into a variant %s, however often it is shown', (_, make) => {
    const v = make();
    const seen: string[] = [];
    const stop = autorun(() => {
      // observed must come before the fields are read, or the autorun would not track them on a
      // new variant. The nested call, repeated on each rerun, checks that an already observable
      // record is accepted.
      const shown = Product_Varient.observed(Product_Varient.observed(v));
      seen.push(`${shown.price}/${shown.special_price}/${shown.sku}/${shown.stock}/${shown.stockStatus}`);
    });
    // Takes the opposite of the current status, because writing an equal value would not trigger a
    // rerun. The new variant goes from "1" to "0", the loaded one from "0" to "1".
    const status = v.stockStatus === '1' ? '0' : '1';
    for (const [key, text] of [['price', '250'], ['special_price', '240'], ['sku', 'X1'], ['stock', '7'], ['stockStatus', status]] as const) {
      runInAction(() => (v[key] = text));
    }
    stop();
    // One run at the start plus one for each of the five separate writes makes six. A field
    // missing from the observable set would lower the count.
    expect(seen).toHaveLength(6);
    expect(seen[5]).toBe(`250/240/X1/7/${status}`);
    // The same record must come back, not a copy, since the editor and the list row share it.
    expect(Product_Varient.observed(v)).toBe(v);
  });

  it('reads filter entries as objects that hold nothing', () => {
    expect(Filter.fromJson(products[0]!.filters![0])).toBeInstanceOf(Filter);
    // A filter keeps no data, yet its entry must still be an object, so bare text fails.
    expect(() => Filter.fromJson('Size')).toThrow(ReplyFormatException);
  });
});
