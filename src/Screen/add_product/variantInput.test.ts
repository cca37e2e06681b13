/*
 * Feeds typed or pasted text to the stock and price filters and compares what they keep.
 */
import { describe, expect, it } from 'vitest';
import { priceInput, stockInput } from './variantInput';

describe('variant inputs', () => {
  it.each([
    ['12', '12'],
    ['1,2', '12'],
    ['-3.5', '35'],
    ['', ''],
  ])('stock keeps digits only: %j', (typed, kept) => expect(stockInput(typed)).toBe(kept));

  // Extra decimals are cut, not rounded: "99.505" gives "99.50". Unfinished amounts such as "10."
  // stay, so typing can go on.
  it.each([
    ['99.50', '99.50'],
    ['99.505', '99.50'],
    ['1.2.3', '1.23'],
    ['1,000.5', '1000.5'],
    ['.5', '.5'],
    ['10.', '10.'],
    ['-7e3', '73'],
  ])('price keeps an amount with one "." and two decimals: %j', (typed, kept) => expect(priceInput(typed)).toBe(kept));
});
