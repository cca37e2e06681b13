/*
 * Runs three pure text filters over one table of typed and pasted samples and compares each
 * returned string exactly. A row carries its own filter function, so one test body serves them all
 * and needs no setup.
 */
import { describe, expect, it } from 'vitest';
import { amount, digitsOnly, singleLine, type InputFilter } from './inputFilters';

describe('input filters', () => {
  // A row holds a label, the filter, the typed text and the text kept. Amounts are cut, not
  // rounded: "5.678" gives "5.67". In "1.2.3" the first point stays and the second goes, leaving
  // "1.23".
  it.each<[string, InputFilter, string, string]>([
    ['digits', digitsOnly, '12', '12'],
    ['digits', digitsOnly, '1,2', '12'],
    ['digits', digitsOnly, '-3.5', '35'],
    ['digits', digitsOnly, '1a2.3', '123'],
    ['digits', digitsOnly, '98a7-6 5', '98765'],
    ['digits', digitsOnly, '', ''],
    ['amount', amount, '99.50', '99.50'],
    ['amount', amount, '99.505', '99.50'],
    ['amount', amount, '12.345', '12.34'],
    ['amount', amount, '5.678', '5.67'],
    ['amount', amount, '1.2.3', '1.23'],
    ['amount', amount, '7.5.1', '7.51'],
    ['amount', amount, '9a9', '99'],
    ['amount', amount, '1a.5', '1.5'],
    ['amount', amount, '1,000', '1000'],
    ['amount', amount, '1,000.5', '1000.5'],
    ['amount', amount, 'ab12', '12'],
    ['amount', amount, '199.5x', '199.5'],
    ['amount', amount, '-7e3', '73'],
    ['amount', amount, '.5', '.5'],
    ['amount', amount, '10.', '10.'],
    ['amount', amount, 'abc', ''],
    ['amount', amount, '', ''],
    ['one line', singleLine, 'SAVE\n10', 'SAVE10'],
    ['one line', singleLine, 'a\r\nb', 'ab'],
  ])('%s: %j is kept as %j', (_, filter, typed, kept) => expect(filter(typed)).toBe(kept));
});
