// @vitest-environment node
import { describe, expect, it } from 'vitest';
import customers from '../../../fixtures/customers.json';
import riders from '../../../fixtures/riders.json';
import { readData, ReplyFormatException } from '../reader';
import { PersonModel } from '../PersonModel/person_model';
import { Customer } from './customer_model';
import { inTimeZone } from '../../test/timezone';

// New York is behind UTC. A date-only text taken as UTC midnight falls on the evening before
// there, so 01-01-2024 would show as 31-12-2023 if the reading shifted it.
inTimeZone('America/New_York');

describe('Customer', () => {
  it('reads the fixture, showing the date as dd-MM-yyyy and "" without one', () => {
    const rows = readData({ data: customers }, Customer.fromJson);
    // Markup in a name is kept character for character; the reader neither strips nor escapes it.
    expect(rows.map((c) => [c.id, c.name, c.city, c.date])).toEqual([
      ['301', 'Rahul Sharma', 'Ahmedabad', '14-08-2023'],
      ['302', 'శ్రీనివాస్ రెడ్డి', 'హైదరాబాద్', '29-02-2024'],
      ['303', '<b>Paneer</b> <img src=x onerror=alert(1)>', 'पुणे', ''],
      ['304', 'अमित कुमार', 'नई दिल्ली', '01-01-2024'],
    ]);
    // `fromJson` copies only the keys it lists, so other keys of a reply do not reach the record.
    expect(rows[0]).not.toHaveProperty('orders_count');
  });

  // The empty text fails although a missing date gives "": the reader is told to treat the two
  // differently.
  it.each<[string, unknown]>([
    ['a text that is not a date', 'yesterday'],
    ['the empty text', ''],
    ['an impossible date', '2024-02-30'],
    ['a number', 20240101],
  ])('fails with a "date" that is %s', (_, date) => {
    expect(() => Customer.fromJson({ ...customers[0], date })).toThrow(ReplyFormatException);
  });

  it('fails with a bare number balance', () => {
    // Numbers are not turned into text here, and the message gives the path down to the row and
    // key.
    expect(() => readData({ data: [{ ...customers[0], balance: 120.5 }] }, Customer.fromJson)).toThrow(
      'reply.data[0].balance: expected text, got number',
    );
  });
});

describe('PersonModel', () => {
  it('reads the riders fixture', () => {
    expect(readData({ data: riders }, PersonModel.fromJson).map((p) => [p.id, p.name, p.mobile])).toEqual([
      ['71', 'Suresh Patel', '9876501234'],
      ['72', 'रमेश यादव', '9876505678'],
      ['73', 'వెంకట్ రావు', '9876509012'],
      ['74', '<b>Paneer</b> <img src=x onerror=alert(1)>', '9876503456'],
    ]);
    expect(() => PersonModel.fromJson({ id: 71 })).toThrow(ReplyFormatException);
  });
});
