// Seed data of the order group: orders in every status, riders and customers of the demo partner.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type Row = Record<string, unknown>;

/**
 * Only these fields have a type; the others pass through the Row index as unknown, which is why
 * readers cast, as in `o.username as string`. Flags and amounts are text too: is_self_pick_up is
 * '0' or '1' on the orders made here.
 */
export interface OrderRow extends Row {
  id: string;
  partner_id: string;
  active_status: string;
  date_added: string;
  is_self_pick_up: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function stamp(d: Date): string {
  // getMonth() counts from 0, hence the + 1. The getters are the local ones, so the same instant
  // gives different text under another time zone of the process.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

// Statuses in the order they are dealt to the seeded orders; each word appears several times.
const STATUSES = [
  'pending', 'confirmed', 'preparing', 'out_for_delivery', 'ready_for_pickup', 'delivered', 'cancelled', 'awaiting',
  'pending', 'delivered', 'confirmed', 'preparing', 'delivered', 'cancelled', 'out_for_delivery', 'pending',
  'draft', 'returned',
];

const CUSTOMERS = [
  'rahul verma', 'Priya Nair', 'suresh babu', 'Anjali Singh', 'kiran reddy', 'Meera Joshi', 'arjun das',
  'Fatima Sheikh', 'vikram rao', 'Sneha Patil',
];

const DISHES: { name: string; price: number; image?: string }[] = [
  { name: 'Butter Chicken', price: 280 },
  { name: 'Masala Dosa', price: 120 },
  { name: 'Veg Hakka Noodles', price: 160 },
  { name: 'Gulab Jamun', price: 80 },
  { name: 'Paneer Tikka', price: 240 },
  { name: 'Café Latte', price: 150 },
];

// The app's own logo, reached through the backend's origin in the test build.
const LOGO = '/assets/images/png/app_logo.png';

/**
 * Reads the order as it stands at the call, so id, name and total_payable must be final before
 * this runs. The grand total is printed from total_payable and is not summed from the rows.
 */
function invoiceHtml(o: OrderRow, items: Row[], opts: { logo?: string; broken?: boolean }): string {
  // Price and quantity are text, so both go through Number before the product: '250' and '2' give
  // ₹500.00.
  const rows = items
    .map((i) => `<tr><td>${i.name as string}</td><td>${i.quantity as string}</td><td>₹${i.price as string}</td><td>₹${(Number(i.price) * Number(i.quantity)).toFixed(2)}</td></tr>`)
    .join('');
  // The script sets a global on window, so a page that shows this HTML can tell afterwards whether
  // scripts in it ran.
  return `<html><head><title>Invoice</title><style>td{padding:4px}</style></head><body>
${opts.logo ? `<p><img src="${opts.logo}" width="64" height="64"></p>` : ''}
${opts.broken ? '<p><img src="/uploads/missing-logo.png" width="64"><img src="https://cdn.example.com/banner.png" width="200"></p>' : ''}
<h2>Tavolux Kitchen</h2>
<p>Invoice for order #${o.id}<br>Date: ${o.date_added}<br>Customer: ${o.username as string}</p>
<table><thead><tr><th>Item</th><th>Qty</th><th>Price</th><th>Amount</th></tr></thead>
<tbody>${rows}</tbody></table>
<p><b>Total payable: ₹${o.total_payable as string}</b></p>
<script>window.__invoiceScriptRan = true;</script>
</body></html>`;
}

/**
 * Yields a bare div, not a whole document as invoiceHtml does. With `broken`, the image's onerror
 * sets the same global as the invoice's script, so one check covers both kinds of invoice.
 */
function thermalHtml(o: OrderRow, items: Row[], broken: boolean): string {
  // The price shown is that of one unit; it is not multiplied by the quantity here.
  const lines = items.map((i) => `${i.quantity as string} x ${i.name as string} ₹${i.price as string}`).join('<br>');
  return `<div style="font-size:9px"><b>Tavolux Kitchen</b><br>Order #${o.id}<br>${o.date_added}<br>${lines}<br>
${broken ? '<img src="/uploads/broken.png" onerror="window.__invoiceScriptRan=true">' : ''}
<b>Total ₹${o.total_payable as string}</b></div>`;
}

/** The shared record fixtures (orders, riders, customers), given to the demo partner; none when absent. */
function fixture(name: string): Row[] {
  const file = join(import.meta.dirname, `../../fixtures/${name}.json`);
  // A missing file means no extra rows, but a file with malformed JSON still throws.
  if (!existsSync(file)) return [];
  // partner_id comes after the spread so that it wins over the value in the file.
  return (JSON.parse(readFileSync(file, 'utf8')) as Row[]).map((r) => ({ ...r, partner_id: '12' }));
}

/**
 * The demo partner's orders, newest first: 38 made here, one every 11 hours back from `now`, then the
 * older orders of the record fixtures.
 */
export function seedOrders(now = new Date()): OrderRow[] {
  const orders: OrderRow[] = [];
  const count = 38;
  for (let n = 0; n < count; n++) {
    // Ids fall as n grows, 138 for n = 0 down to 101 for n = 37, so the newest order has the
    // highest number.
    const idNum = 100 + count - n;
    const selfPickup = n % 3 === 1;
    // The list has 18 entries, so n = 18 starts it again and the last two orders, n = 36 and 37,
    // take its first two statuses.
    let status = STATUSES[n % STATUSES.length]!;
    // These two lines keep the status in step with the kind of order: a pickup is never out for
    // delivery, and a delivery is never ready for pickup. For example, n = 4 is a pickup with
    // ready_for_pickup and n = 3 a delivery with out_for_delivery.
    if (selfPickup && status === 'out_for_delivery') status = 'ready_for_pickup';
    if (!selfPickup && status === 'ready_for_pickup') status = 'out_for_delivery';
    // The extra five minutes put the newest order slightly in the past rather than at `now`
    // itself. The oldest lies 37 * 11 = 407 hours back, just under 17 days.
    const added = new Date(now.getTime() - n * 11 * 3600_000 - 5 * 60_000);
    const lines = 1 + (n % 3);
    const items: Row[] = [];
    for (let k = 0; k < lines; k++) {
      // Takes neighbouring dishes and wraps at the end of the list: n = 5 has three lines and gets
      // Café Latte, Butter Chicken and Masala Dosa.
      const dish = DISHES[(n + k) % DISHES.length]!;
      const item: Row = { name: dish.name, price: String(dish.price), quantity: String(1 + ((n + k) % 2)), image: '' };
      // Only some lines have the variant fields; on the others the keys are absent, not empty. The
      // names are separated by a comma and a space, the values by a comma alone.
      if ((n + k) % 4 === 0) Object.assign(item, { attr_name: 'Size, Spice', variant_values: 'Large,Medium' });
      // Lines without add-ons get an empty list, so the key is present on each generated item.
      item.add_ons = (n + k) % 5 === 0 ? [{ title: 'Extra cheese', price: '30', qty: '1' }] : [];
      items.push(item);
    }
    // For n = 5 this is 150 * 2 + 280 * 1 + 120 * 2 = 820.
    const total = items.reduce((s, i) => s + Number(i.price) * Number(i.quantity), 0);
    const charges = n % 4 === 0 ? [{ charges_name: 'Packing charge', charges_amount: '15', is_refundable: '0' }] : [];
    // Values that do not apply are '' rather than missing. The remainders of n decide which orders
    // get what: tips fall on n % 3 === 0 and pickups on n % 3 === 1, so a pickup never has a tip.
    // A scheduled delivery lies one day after the order was added.
    const order: OrderRow = {
      id: String(idNum),
      partner_id: '12',
      rider_id: n % 5 === 2 ? '3' : '',
      username: CUSTOMERS[n % CUSTOMERS.length],
      mobile: `98480${String(10000 + n).slice(-5)}`,
      address: selfPickup ? '' : `${10 + n}, MG Road, Bengaluru`,
      latitude: '12.9716',
      longitude: '77.5946',
      payment_method: n % 2 ? 'COD' : 'Razorpay',
      active_status: status,
      date_added: stamp(added),
      delivery_date: n % 6 === 0 ? stamp(new Date(added.getTime() + 86_400_000)) : '',
      delivery_time: n % 6 === 0 ? '12:00 - 13:00' : '',
      notes: n % 4 === 1 ? 'Please ring the bell twice.' : '',
      otp: String(4000 + n),
      total: String(total),
      delivery_charge: selfPickup ? '0' : '40',
      delivery_tip: n % 3 === 0 ? '20' : '0',
      total_tax_percent: '5',
      total_tax_amount: (total * 0.05).toFixed(2),
      promo_discount: n % 5 === 0 ? '25' : '0',
      wallet_balance: '0',
      is_self_pick_up: selfPickup ? '1' : '0',
      order_items: items,
      additional_charges: charges,
    };
    // Set after the literal because it reads the tip, tax and discount back from the order. For n
    // = 5: 820 + 40 delivery + 0 tip + 41 tax - 25 discount + 0 charges = 876. The factor 15 must
    // match the charges_amount given above.
    order.total_payable = String(total + (selfPickup ? 0 : 40) + Number(order.delivery_tip) + Number(order.total_tax_amount) - Number(order.promo_discount) + charges.length * 15);
    orders.push(order);
  }

  // The newest order carries the Indic texts, both invoices, a note, add-ons, variants and a charge.
  const first = orders[0]!;
  first.username = 'राहुल शर्मा';
  first.notes = 'Less spicy, please.';
  first.order_items = [
    { name: 'చికెన్ బిర్యానీ', price: '250', quantity: '2', image: '', attr_name: 'Size', variant_values: 'Family', add_ons: [{ title: 'Raita', price: '20', qty: '2' }] },
    { name: 'पनीर टिक्का', price: '240', quantity: '1', image: '', add_ons: [] },
  ];
  // Replaces the single packing charge that n = 0 got in the loop.
  first.additional_charges = [
    { charges_name: 'Packing charge', charges_amount: '15', is_refundable: '0' },
    { charges_name: 'Rain surge', charges_amount: '10', is_refundable: '1' },
  ];
  // The new items and charges make the loop's sums stale, so they are set by hand: 250 * 2 + 240 =
  // 740, 5 % of it is 37, and 740 + 40 delivery + 20 tip + 37 - 25 discount + 25 charges = 837.
  // This has to come before the two invoices, which print total_payable.
  Object.assign(first, { total: '740', total_tax_amount: '37.00', total_payable: '837' });
  first.invoice_html = invoiceHtml(first, first.order_items as Row[], { logo: LOGO });
  first.thermal_invoice_html = thermalHtml(first, first.order_items as Row[], true);

  // A self-pickup order with both invoices, one of them with a broken image.
  const pickup = orders[1]!;
  pickup.invoice_html = invoiceHtml(pickup, pickup.order_items as Row[], { broken: true });
  pickup.thermal_invoice_html = thermalHtml(pickup, pickup.order_items as Row[], false);

  // Only the regular invoice, and an id that is no safe file name.
  const odd = orders[2]!;
  // Changed before the invoice is built, so that the invoice shows the same id as the order.
  odd.id = '../141';
  odd.invoice_html = invoiceHtml(odd, odd.order_items as Row[], {});

  // Skips the three orders set up by hand. Of ids 135 to 101 the even ones get a regular invoice
  // and the odd ones none, so both cases occur in the list.
  for (const o of orders.slice(3)) if (Number(o.id) % 2 === 0) o.invoice_html = invoiceHtml(o, o.order_items as Row[], {});
  // Nothing is sorted here: the fixture orders simply follow, whatever their dates.
  return [...orders, ...(fixture('orders') as OrderRow[])];
}

/**
 * Fixture riders come first. Id '3' must stay in this list, since seedOrders gives that rider to
 * the orders with n % 5 === 2.
 */
export function seedRiders(): Row[] {
  return [
    ...fixture('riders'),
    { id: '1', name: 'Ravi Kumar', mobile: '9000000001', partner_id: '12' },
    { id: '2', name: 'ANITA Rao', mobile: '9000000002', partner_id: '12' },
    { id: '3', name: 'Mohammed Ali', mobile: '9000000003', partner_id: '12' },
    { id: '4', name: 'suresh Gowda', mobile: '9000000004', partner_id: '12' },
    { id: '5', name: 'Lakshmi Devi', mobile: '9000000005', partner_id: '12' },
  ];
}

/**
 * 13 first names and 7 last names share no factor, so a pair repeats only after 91 customers. The
 * 24 made here thus have distinct names and, where set, distinct e-mail addresses.
 */
const FIRST = ['Aarav', 'Diya', 'Kabir', 'Isha', 'Rohan', 'Sara', 'Aditya', 'Nisha', 'Vivek', 'Pooja', 'Manoj', 'Kavya', 'Imran'];
const LAST = ['Sharma', 'Iyer', 'Khan', 'Menon', 'Gupta', 'Reddy', 'Kulkarni'];

/** 24 customers of the demo partner; some lack an e-mail address, a mobile number or an address. */
export function seedCustomers(now = new Date()): Row[] {
  const out: Row[] = [];
  for (let n = 0; n < 24; n++) {
    const name = `${FIRST[n % FIRST.length]} ${LAST[n % LAST.length]}`;
    // Joining dates run back in steps of five days, from 5 days for n = 0 to 120 days for n = 23.
    const joined = new Date(now.getTime() - (n + 1) * 5 * 86_400_000);
    // Different remainders spread the gaps: no e-mail at n = 3, 10, 17, no mobile at 5, 14, 23, no
    // address at 6, 14, 22, so n = 14 lacks two of them. A missing date is null, while the other
    // gaps are ''.
    out.push({
      id: String(501 + n),
      partner_id: '12',
      name,
      email: n % 7 === 3 ? '' : `${name.toLowerCase().replace(' ', '.')}@example.com`,
      mobile: n % 9 === 5 ? '' : `97${String(10000000 + n * 7919).slice(-8)}`,
      balance: n % 4 === 0 ? '' : String((n * 37) % 500),
      street: n % 8 === 6 ? '' : `${n + 4} Lake View Road`,
      area: n % 8 === 6 ? '' : 'Indiranagar',
      city: n % 8 === 6 ? '' : 'Bengaluru',
      image: '',
      status: n % 5 === 4 ? '0' : '1',
      date: n % 10 === 9 ? null : stamp(joined),
    });
  }
  // Only the name and e-mail change; id 501 keeps its other generated values.
  Object.assign(out[0]!, { name: 'अनिल मेहता', email: 'anil.mehta@example.com' });
  return [...out, ...fixture('customers')];
}
