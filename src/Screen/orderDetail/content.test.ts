// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { directionsUrl, mailtoUrl, telUrl } from '../../Helper/links';
import { Order_Model, OrderItem } from '../../Model/OrdersModel/order_model';
import { formatDate, invoiceName, pickupTimeShown, priceLines, twoDecimals, variantLines } from './content';

/**
 * Amounts are strings, because priceLines prints them as they stand. total_payable is 150 + 40 +
 * 7.50, and the extra charges a test adds don't change it, since priceLines prints the given total
 * and never sums.
 */
const base = {
  id: '7', date_added: '2024-03-05 10:00:00', delivery_date: '', order_items: [],
  total: '150', delivery_charge: '40', total_tax_percent: '5', total_tax_amount: '7.50', delivery_tip: '0',
  promo_discount: '0', wallet_balance: '0', total_payable: '197.50',
};

describe('price card', () => {
  it('shows every line in order, the charges of the order, and the total last', () => {
    // The second charge has no name and a null amount: its line must still appear, with an empty
    // name before " :" and an amount of 0.
    const o = Order_Model.fromJson({
      ...base,
      additional_charges: [{ charges_name: 'Packing', charges_amount: '15' }, { charges_amount: null }],
    });
    // Only the price itself goes through twoDecimals, so 150 becomes 150.00 while the delivery
    // charge stays 40. Only the last line sets `total`, hence the fallback to false for the
    // others.
    expect(priceLines(o, '₹').map((l) => [l.label, l.amount, l.total ?? false])).toEqual([
      ['PRICE_LBL :', '₹ 150.00', false],
      ['DELIVERY_CHARGE :', '+ ₹ 40', false],
      ['TAXPER (5) :', '+ ₹ 7.50', false],
      ['DELIVERY_TIP_LBL:', '+ ₹ 0', false],
      ['Promo Code Disount :', '- ₹ 0', false],
      ['WALLET_BAL :', '- ₹ 0', false],
      ['Packing :', '+ ₹ 15', false],
      [' :', '+ ₹ 0', false],
      ['Tatal Payable :', '₹ 197.50', true],
    ]);
  });

  // Number('') is 0, so without its own check an empty price would show as 0.00 instead of staying
  // empty.
  it.each([
    ['150', '150.00'],
    ['99.5', '99.50'],
    ['0', '0.00'],
    ['abc', 'abc'],
    ['', ''],
    [undefined, ''],
  ])('the price %s shows as %s', (total, shown) => {
    expect(twoDecimals(total)).toBe(shown);
  });
});

describe('item variants', () => {
  // The attribute names decide how many lines there are: no names give no lines even with a value
  // present, and "Crust", second in its list, finds no second value and gets an empty one.
  it.each([
    [undefined, 'Large', []],
    ['Size, Spice', 'Large,Medium', [{ name: 'Size', value: 'Large' }, { name: 'Spice', value: 'Medium' }]],
    ['Size,Crust', 'Large', [{ name: 'Size', value: 'Large' }, { name: 'Crust', value: '' }]],
  ])('attr_name %s with values %s', (attr, values, lines) => {
    expect(variantLines(OrderItem.fromJson({ attr_name: attr, variant_values: values }))).toEqual(lines);
  });
});

describe('times and names', () => {
  it('writes the pickup time for the request and for the card', () => {
    // Months count from 0, so 4 is May. The date is built in local time and pickupTimeShown reads
    // local fields, so its result doesn't depend on the machine's time zone.
    const d = new Date(2031, 4, 9, 14, 5, 0);
    expect(formatDate(d)).toBe('2031-05-09 14:05:00');
    expect(pickupTimeShown(d)).toBe('09\\05\\2031, 02:05 PM');
    // Half past midnight has 0 % 12 = 0, which must show as 12 AM and not as 00.
    expect(pickupTimeShown(new Date(2031, 0, 1, 0, 30))).toBe('01\\01\\2031, 12:30 AM');
  });

  // One character outside the allowed set refuses the whole id; nothing is stripped. A missing id
  // must give undefined, not "Invoice_undefined".
  it.each([
    ['138', 'Invoice_138'],
    ['A-7_b', 'Invoice_A-7_b'],
    ['../141', undefined],
    ['a b', undefined],
    ['x.pdf', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the invoice of order %s is named %s', (id, name) => {
    expect(invoiceName(id)).toBe(name);
  });
});

describe('links that leave the app', () => {
  // Letters and query signs drop out but their digits stay, so "123?body=x&to=1" ends as 1231. The
  // "#" is kept as %23, since a bare one would start a URL fragment.
  it.each([
    ['98480 10000', 'tel:9848010000'],
    ['+91-98480-10000', 'tel:+919848010000'],
    ['*123#', 'tel:*123%23'],
    ['123?body=x&to=1', 'tel:1231'],
    [undefined, 'tel:'],
  ])('tel for %s', (n, url) => {
    expect(telUrl(n)).toBe(url);
  });

  // Blanks around the address are trimmed, while one inside refuses it. The %j in the title prints
  // JSON, which keeps line breaks and blanks visible.
  it.each([
    ['rohan.gupta@example.com', 'mailto:rohan.gupta@example.com'],
    [' a@b.in ', 'mailto:a@b.in'],
    ['a@b.in?cc=x@y.z', undefined],
    ['a@b.in&subject=x', undefined],
    ['a%0Abcc@b.in', undefined],
    ['a b@c.in', undefined],
    ['a@b.in/x', undefined],
    ['a@b.in\nBcc: x@y.z', undefined],
    ['', undefined],
  ])('mailto for %j', (a, url) => {
    expect(mailtoUrl(a)).toBe(url);
  });

  // Both coordinates must be plain decimals in range: "1e3" is refused for its notation, and 91
  // because a latitude ends at 90.
  it.each([
    ['12.9716', '77.5946', 'https://www.google.com/maps/dir/?api=1&destination=12.9716,77.5946&travelmode=driving&dir_action=navigate'],
    ['-33.8', '151', 'https://www.google.com/maps/dir/?api=1&destination=-33.8,151&travelmode=driving&dir_action=navigate'],
    ['12.9&travelmode=walking', '77.5', undefined],
    ['NaN', '77.5', undefined],
    ['1e3', '77.5', undefined],
    ['91', '77.5', undefined],
    ['', '', undefined],
    [undefined, '77.5', undefined],
  ])('directions to %s,%s', (lat, lng, url) => {
    expect(directionsUrl(lat, lng)).toBe(url);
  });
});
