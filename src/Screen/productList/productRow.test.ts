// @vitest-environment node
import { describe, expect, it } from 'vitest';
import products from '../../../fixtures/products.json';
import { Product, Product_Varient } from '../../Model/ProductModel/product';
import { formatAmount, readRow, isOutOfStock, shownPrice, toggledStatus } from './productRow';

/**
 * Sets the two price texts directly on a new variant, so shownPrice sees them exactly as the table
 * gives them, undefined and surrounding blanks included.
 */
const variant = (price: string | undefined, special: string | undefined) => Object.assign(new Product_Varient(), { price, special_price: special });
/**
 * Starts from the second fixture product and replaces only the given fields, so a case differs
 * from real data just where it says so.
 */
const item = (fields: Record<string, unknown>) => Product.fromJson({ ...products[1]!, ...fields });

describe('row prices', () => {
  it.each([
    ['special 0: the price, no struck price', '150', '0', '₹ 150.0 ', undefined],
    ['special set: it, and the price struck as received', '150', '120', '₹ 120.0 ', '₹150'],
    ['shortest form with one decimal', '99.50', '0', '₹ 99.5 ', undefined],
    ['special with decimals', '250.00', '199.99', '₹ 199.99 ', '₹250.00'],
    ['special "0.00" is no special price', '80', '0.00', '₹ 80.0 ', undefined],
    ['blanks around a number', ' 75 ', '0', '₹ 75.0 ', undefined],
    ['special not a number counts as none', '150', 'free', '₹ 150.0 ', undefined],
    ['special absent counts as none', '150', undefined, '₹ 150.0 ', undefined],
    ['empty special counts as none', '150', '', '₹ 150.0 ', undefined],
    ['price not a number: no amount', 'n/a', '0', undefined, undefined],
    ['price absent, special set: the special, nothing struck', undefined, '60', '₹ 60.0 ', undefined],
    ['price "" and special "0": no amount', '', '0', undefined, undefined],
  ])('%s', (_name, price, special, shown, old) => {
    // toEqual treats a property holding undefined like an absent one, so the undefined columns
    // match either way. For price "150" and special "free", the special parses to nothing and
    // falls back to 0, so the amount is 150 and no old price is struck.
    expect(shownPrice(variant(price, special), '₹')).toEqual({ price: shown, oldPrice: old });
  });

  it('a row without the variant shows no price', () => {
    expect(shownPrice(undefined, '₹')).toEqual({});
  });

  it.each([
    [120, '120.0'],
    [0, '0.0'],
    [1234567, '1234567.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('formats %d as %s', (n, text) => expect(formatAmount(n)).toBe(text));
});

describe('variant a row shows', () => {
  // Copies one fixture variant and changes only its availability, so the variants of a case differ
  // by position alone and the expected index can't match by accident.
  const v = (availability: string) => ({ ...products[1]!.variants[0]!, availability });
  it.each([
    ['stock per variant: the first available', '2', ['0', '1', '1'], 1],
    ['stock per variant, none available: the first', '2', ['0', '0', '0'], 0],
    ['stock per variant, first available', '2', ['1', '0'], 0],
    ['item stock: always the first', '1', ['0', '1'], 0],
    ['no stock management: the first', '', ['0', '1'], 0],
    ['stock per variant without variants', '2', [], 0],
  ])('%s', (_name, stockType, availability, index) => {
    // Goes through readRow, which covers both the JSON reading and the stored choice. With ["0",
    // "1", "1"] and stock type "2" the search stops at index 1; with no variants it finds nothing
    // and the index stays 0, although no variant is there.
    const p = readRow({ ...products[1]!, stock_type: stockType, variants: availability.map(v) });
    expect(p.selectedVariant).toBe(index);
  });
});

describe('out-of-stock mark and switch', () => {
  it.each([
    ['0', '0', true, true],
    ['0', '1', false, false],
    ['2', '0', false, true],
    ['1', '0', false, true],
    ['null', '0', false, true],
    ['0', 'null', false, false],
  ])('stock type %s, availability %s: list %s, search %s', (stockType, availability, list, search) => {
    // The table writes a missing availability as the text "null", turned into a real null here.
    // One product is put to both rules: stock type "2" with availability "0" is unmarked in the
    // list but marked in the search.
    const p = item({ stock_type: stockType, availability: availability === 'null' ? null : availability });
    expect([isOutOfStock(p, 'list'), isOutOfStock(p, 'search')]).toEqual([list, search]);
  });

  // Anything other than "1" counts as off, so "2" and an absent status both ask for "1".
  it.each([
    ['1', '0'],
    ['0', '1'],
    ['2', '1'],
    [undefined, '1'],
  ])('status %s asks for %s', (status, next) => expect(toggledStatus(status)).toBe(next));
});
