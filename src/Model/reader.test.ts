// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatShown, parseBackendDate, sentDate, sentDateTime, shownDate } from './dates';
import { JsonReader, readData, readFirst, ReplyFormatException, scalarText, textOf } from './reader';
import { Order_Model } from './OrdersModel/order_model';
import { inTimeZone } from '../test/timezone';

// A zone west of UTC: a date read through Date parsing would show the day before.
inTimeZone('America/Los_Angeles');

describe('backend dates', () => {
  it('runs in a zone where Date parsing would move the day', () => {
    // A date-only text is parsed as midnight UTC, which is 16:00 on 4 March in Los Angeles. If
    // this fails, the zone is not in force and the rows below prove less.
    expect(new Date('2024-03-05').getDate()).toBe(4);
  });

  // The zone suffix is matched but not applied: "2024-03-05T00:00:00Z" stays the 5th, although it
  // is still the 4th locally. 2000 has a 29 February because it divides by 400.
  it.each([
    ['2024-03-05', '05-03-2024'],
    ['2024-03-05 10:00:00', '05-03-2024'],
    ['2024-03-05T10:00:00', '05-03-2024'],
    ['2024-03-05T00:00:00Z', '05-03-2024'],
    ['2024-03-05T23:59:59.123+05:30', '05-03-2024'],
    ['2024-03-05 10:00', '05-03-2024'],
    ['2024-03-05T10', '05-03-2024'],
    ['2024-03-05 10:00:00 +0530', '05-03-2024'],
    ['2024-02-29 12:00:00', '29-02-2024'],
    ['2000-02-29', '29-02-2000'],
    ['2024-12-31 23:59:59', '31-12-2024'],
  ])('%s is shown as %s', (text, shown) => {
    expect(shownDate(text)).toBe(shown);
  });

  // Some rows fail the pattern, such as "2024-03-05T", where a separator needs a two-digit hour
  // after it. Others match it and fail the range checks: 1900 divides by 100 but not by 400, so
  // its February has 28 days, and hour 24 is above 23.
  it.each([
    [''],
    ['05-03-2024'],
    ['2024-3-5'],
    ['2023-02-29'],
    ['1900-02-29'],
    ['2024-04-31'],
    ['2024-13-01'],
    ['2024-00-10'],
    ['2024-03-00'],
    ['2024-03-05 25:00:00'],
    ['2024-03-05 24:00'],
    ['2024-03-05 10:00:61'],
    ['2024-03-05T'],
    ['20240305'],
    ['2024-03-05 10:60:00'],
    ['2024-03-05X10:00:00'],
    [' 2024-03-05'],
    ['2024-03-05 '],
    ['tomorrow'],
  ])('%j is not a date', (text) => {
    expect(parseBackendDate(text)).toBeUndefined();
  });

  it('keeps the time it read and writes the forms dates are sent in', () => {
    expect(parseBackendDate('2024-03-05 07:08:09')).toEqual({ year: 2024, month: 3, day: 5, hour: 7, minute: 8, second: 9 });
    expect(formatShown({ year: 987, month: 1, day: 2 })).toBe('02-01-0987');
    // Month index 2 is March, and sentDate adds 1 to write "03". At 23:30 in this zone it is
    // already 6 March in UTC, so the expected 5th shows that the local date is sent.
    const local = new Date(2024, 2, 5, 23, 30, 5);
    expect(sentDate(local)).toBe('2024-03-05');
    expect(sentDateTime(local)).toBe('2024-03-05 23:30:05');
  });
});

/**
 * The extra fields are spread last so that a test can replace any default, the id included.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  id: '1',
  delivery_date: '',
  date_added: '2024-03-05 10:00:00',
  order_items: [{ name: 'Tea', add_ons: [{ title: 'Sugar', price: '0', qty: '1' }] }],
  ...extra,
});

describe('reading a reply', () => {
  it('reads every element of "data" in order', () => {
    const rows = readData({ error: false, data: [order({ id: 'a' }), order({ id: 'b' })] }, Order_Model.fromJson);
    expect(rows.map((o) => o.id)).toEqual(['a', 'b']);
  });

  // The good first order is lost as well, because the exception leaves readData before it returns
  // any rows. The path grows on the way down: readData gives "reply.data[1]", and each nested
  // level adds its key and index.
  it('fails the whole reply on a bare number nested inside a list element', () => {
    const nested = order({ order_items: [{ name: 'Tea', add_ons: [{ title: 'Sugar', price: 5 }] }] });
    // Kept as a function so that it can run twice, once to check the exception's class and once to
    // check its message.
    const read = () => readData({ error: false, data: [order(), nested] }, Order_Model.fromJson);
    expect(read).toThrow(ReplyFormatException);
    expect(read).toThrow('reply.data[1].order_items[0].add_ons[0].price: expected text, got number');
  });

  // The reply "<html>" fails before "data" is looked up, while the missing and wrong-kind lists
  // fail on "data" itself. A list inside the list fails too, since isJsonObject refuses arrays.
  it.each([
    ['no data', { error: false }],
    ['data not a list', { error: false, data: { id: '1' } }],
    ['an element that is not an object', { error: false, data: [order(), 'x'] }],
    ['a list element that is a list', { error: false, data: [[order()]] }],
    ['not an object at all', '<html>'],
  ])('fails on %s', (_, reply) => {
    expect(() => readData(reply, Order_Model.fromJson)).toThrow(ReplyFormatException);
  });

  it('gives the first record, or nothing for an empty list', () => {
    expect(readFirst({ data: [order({ id: 'x' }), order({ id: 'y' })] }, Order_Model.fromJson)?.id).toBe('x');
    expect(readFirst({ data: [] }, Order_Model.fromJson)).toBeUndefined();
    // Only an empty list gives undefined; a first element that cannot be read still throws.
    expect(() => readFirst({ data: [5] }, Order_Model.fromJson)).toThrow(ReplyFormatException);
  });
});

describe('JsonReader', () => {
  const r = JsonReader.of({ s: 'x', n: 20, f: 2.5, b: true, z: null, o: { a: 1 }, l: [1], e: '' });

  it('reads text, treating null and missing alike', () => {
    expect(r.text('s')).toBe('x');
    expect(r.text('e')).toBe('');
    expect(r.text('z')).toBeUndefined();
    expect(r.text('missing')).toBeUndefined();
    // Every plain object inherits toString, so value() looks at own keys only. Without that check
    // the inherited function would be found and text() would throw.
    expect(r.text('toString')).toBeUndefined();
    for (const k of ['n', 'b', 'o', 'l']) expect(() => r.text(k)).toThrow(ReplyFormatException);
  });

  it('turns any value into its text form', () => {
    expect([r.textForm('s'), r.textForm('n'), r.textForm('f'), r.textForm('b')]).toEqual(['x', '20', '2.5', 'true']);
    expect(r.textForm('o')).toBe('{"a":1}');
    expect(r.textForm('z')).toBe('null');
    // value() turns null into undefined, so a null and a missing key both end as the word "null"
    // here, while textFormOrAbsent keeps them undefined.
    expect(r.textForm('missing')).toBe('null');
    expect(r.textFormOrAbsent('n')).toBe('20');
    expect(r.textFormOrAbsent('z')).toBeUndefined();
  });
});

describe('a reply value as text', () => {
  // The two functions part only on lists and objects: textOf gives their JSON, scalarText gives
  // undefined.
  it.each([
    ['text', 'Ravi', 'Ravi', 'Ravi'],
    ['a number', 7, '7', '7'],
    ['a flag', true, 'true', 'true'],
    ['an object', { first: 'R' }, '{"first":"R"}', undefined],
    ['a list', ['a'], '["a"]', undefined],
    ['null', null, undefined, undefined],
  ])('%s: its text form %j, its shown text %j', (_, v, form, shown) => {
    expect([textOf(v), scalarText(v)]).toEqual([form, shown]);
  });
});
