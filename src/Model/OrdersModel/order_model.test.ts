// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { autorun, runInAction } from 'mobx';
import orders from '../../../fixtures/orders.json';
import { readData, ReplyFormatException } from '../reader';
import { AdditionalCharges, Order_Model } from './order_model';
import { inTimeZone } from '../../test/timezone';

// Honolulu is ten hours behind UTC, so a reader that took "2024-01-01 00:15:00" as UTC and showed
// it in local time would give 31-12-2023 for order 1044. The expected 01-01-2024 holds only when
// the date is shown as written.
inTimeZone('Pacific/Honolulu');

/**
 * Each call builds new records, so a test that writes to one leaves the others' data alone.
 */
const read = () => readData({ error: false, data: orders }, Order_Model.fromJson);
/**
 * The raw JSON of a valid order, not a record. Tests spread it and replace one key, so that key
 * alone decides the outcome.
 */
const base = orders[0]!;

describe('Order_Model', () => {
  it('reads the fixture page', () => {
    const rows = read();
    // Orders 1042 and 1045 have an empty delivery date, which stays empty, while orderDate is
    // worked out from date_added. Order 1042 also covers the "T" separator and a leap day.
    expect(rows.map((o) => [o.id, o.delivery_date, o.date_added, o.orderDate, o.additional_charges.length])).toEqual([
      ['1041', '05-03-2024', '2024-03-05 09:41:12', '05-03-2024', 2],
      ['1042', '', '2024-02-29T19:05:00', '29-02-2024', 0],
      ['1043', '31-12-2024', '2024-12-31 17:20:45', '31-12-2024', 0],
      ['1044', '01-01-2024', '2024-01-01 00:15:00', '01-01-2024', 0],
      ['1045', '', '2023-11-20 13:00:00', '20-11-2023', 0],
    ]);
    const first = rows[0]!;
    expect(first.username).toBe('rahul sharma');
    expect(first.active_status).toBe('pending');
    expect(first.order_items[0]!.add_ons.map((a) => [a.title, a.price, a.qty])).toEqual([
      ['Extra Butter', '20', '1'],
      ['Garlic Naan', '40', '2'],
    ]);
    expect(first.additional_charges.map((c) => c.toJson())).toEqual([
      { charges_name: 'Packing Charge', charges_amount: '15', is_refundable: '0' },
      { charges_name: 'Service Charge', charges_amount: '10', is_refundable: '1' },
    ]);
    expect(rows[1]!.order_items[0]!.add_ons).toEqual([]);
    // Markup in a name is kept character for character; reading neither strips nor escapes it.
    expect(rows[2]!.username).toBe('<b>Paneer</b> <img src=x onerror=alert(1)>');
    expect(rows[3]!.order_items.map((i) => i.name)).toEqual(['दाल मखनी थाली', 'Butter Naan']);
  });

  it('keeps only the keys it lists', () => {
    const o = read()[0]! as unknown as Record<string, unknown>;
    expect(o.final_total).toBeUndefined();
    expect(o.user_id).toBeUndefined();
    expect((o.order_items as Record<string, unknown>[])[0]!.id).toBeUndefined();
  });

  it('treats absent, null and the empty text of "additional_charges" as no charges', () => {
    for (const v of [undefined, null, '', []]) {
      expect(Order_Model.fromJson({ ...base, additional_charges: v }).additional_charges).toEqual([]);
    }
  });

  it.each<[string, Record<string, unknown>]>([
    ['no "date_added"', { date_added: undefined }],
    ['a null "date_added"', { date_added: null }],
    ['an empty "date_added"', { date_added: '' }],
    ['an impossible "date_added"', { date_added: '2023-02-29 10:00:00' }],
    ['no "delivery_date"', { delivery_date: undefined }],
    ['a "delivery_date" that is not a date', { delivery_date: 'tomorrow' }],
    ['no "order_items"', { order_items: undefined }],
    ['"order_items" as text', { order_items: '' }],
    ['"additional_charges" as a non-empty text', { additional_charges: 'none' }],
    ['a bare number for "total"', { total: 400 }],
    ['a bare number in a charge', { additional_charges: [{ charges_name: 'Packing', charges_amount: 15 }] }],
    ['a line that is not an object', { order_items: ['x'] }],
    ['"add_ons" as an object', { order_items: [{ add_ons: { title: 'x' } }] }],
  ])('fails to read with %s', (_, change) => {
    // 2023 is not a leap year, so 29 February fails as impossible. Empty text fails for
    // order_items although additional_charges accepts it, because only the latter is read with
    // emptyTextIsEmpty.
    expect(() => Order_Model.fromJson({ ...base, ...change })).toThrow(ReplyFormatException);
  });

  it('shows a status or rider change made on the shared record', () => {
    const o = read()[0]!;
    const seen: string[] = [];
    // autorun runs once straight away, which records "pending/" before anything changes.
    const stop = autorun(() => seen.push(`${o.active_status}/${o.rider_id}`));
    // Both writes sit in one action, so the autorun reruns once. Written separately, they would
    // add "confirmed/" between the two expected entries.
    runInAction(() => {
      o.active_status = 'confirmed';
      o.rider_id = '71';
    });
    stop();
    expect(seen).toEqual(['pending/', 'confirmed/71']);
  });

  it('writes a charge back with its three keys', () => {
    // The two keys missing from this charge come out as undefined; they do not make the reading
    // fail.
    expect(AdditionalCharges.fromJson({ charges_name: 'Tip' }).toJson()).toEqual({
      charges_name: 'Tip',
      charges_amount: undefined,
      is_refundable: undefined,
    });
  });
});
