// Orders, riders and customers: "get_orders", "update_order_status", "get_riders", "get_customers".
import { ownRows, page, pageOf, partnerOf, WRONG_PARTNER } from '../common';
import type { Db, Seed } from '../db';
import { ok, refuse, type Registry, type Req } from '../server';
import { seedCustomers, seedOrders, seedRiders, type OrderRow, type Row } from '../seed/orders';

/**
 * Types only: the three tables exist once the seed below has assigned them.
 */
declare module '../db' {
  interface Tables {
    orders: OrderRow[];
    riders: Row[];
    customers: Row[];
  }
}

export const seed: Seed = (db) => {
  // Each table is replaced as a whole, so orders changed or added before a reseeding are gone
  // afterwards.
  db.orders = seedOrders();
  db.riders = seedRiders();
  db.customers = seedCustomers();
};

/**
 * Statuses that get a counter in the "get_orders" reply. "ready_for_pickup" and "awaiting" are not
 * among them, so the counters can add up to less than "total".
 */
const COUNTED = ['pending', 'confirmed', 'preparing', 'delivered', 'cancelled', 'out_for_delivery'] as const;
export const STATUS_WORDS = ['pending', 'confirmed', 'preparing', 'out_for_delivery', 'ready_for_pickup', 'delivered', 'cancelled', 'awaiting'];

function getOrders(req: Req, db: Db) {
  const partner = partnerOf(req, db)?.id;
  if (!partner) return refuse(WRONG_PARTNER);
  const p = page(req);
  if (typeof p === 'string') return refuse(p);
  const mine = db.orders.filter((o) => o.partner_id === partner);
  // The first ten characters are the day, compared as text with start_date and end_date. Both ends
  // are included: an order of the end day at 23:00 still matches.
  const day = (o: OrderRow) => o.date_added.slice(0, 10);
  const { start_date: start, end_date: end, active_status: status } = req.fields;
  const search = (req.fields.search ?? '').trim().toLowerCase();
  // An empty or missing filter lets every order through; the ones given must all match. The search
  // looks for part of the order id or of the username.
  const hits = mine.filter(
    (o) =>
      (!start || day(o) >= start) &&
      (!end || day(o) <= end) &&
      (!status || o.active_status === status) &&
      (!search || o.id.includes(search) || String(o.username ?? '').toLowerCase().includes(search)),
  );
  // Counts run over all the partner's orders, not the filtered ones, so they stay the same
  // whatever status, dates or search are asked for.
  const counts: Record<string, number> = { total: mine.length };
  for (const word of COUNTED) counts[word] = mine.filter((o) => o.active_status === word).length;
  const data = pageOf(hits, p).map(({ partner_id: _p, ...o }) => o);
  // Tested after paging, so a page past the end also gets this reply. The counters are still sent
  // with it.
  if (data.length === 0) return { error: true, message: 'No Order(s) Found !', ...counts, data: [] };
  return ok(data, counts);
}

/**
 * Checks the whole request before it writes anything, so a refused call leaves the order as it
 * was. A new check belongs above the first assignment.
 */
function updateOrderStatus(req: Req, db: Db) {
  const partner = partnerOf(req, db)?.id;
  if (!partner) return refuse(WRONG_PARTNER);
  const { order_id: id, status, deliver_by: riderId } = req.fields;
  const order = db.orders.find((o) => o.id === id && o.partner_id === partner);
  if (!order) return refuse('Order not found');
  if (!status || !STATUS_WORDS.includes(status)) return refuse('Invalid status');
  // Lower case is used for comparing only, so a stored "Delivered" is also seen as final.
  const current = order.active_status.toLowerCase();
  const selfPickup = order.is_self_pick_up === '1';
  if (current === 'delivered' || current === 'cancelled') return refuse(`Order is already ${current}`);
  // From here the one way on is "delivered"; even a cancellation is refused.
  if (current === 'out_for_delivery' && status !== 'delivered') return refuse("Order is out for delivery. You can only update status to 'Delivered'.");
  // The two kinds of order part ways here: "ready_for_pickup" belongs to self-pickup orders and
  // "out_for_delivery" to the others.
  if (selfPickup && status === 'out_for_delivery') return refuse('A self-pickup order cannot go out for delivery');
  if (!selfPickup && status === 'ready_for_pickup') return refuse('Only self-pickup orders can be ready for pickup');
  if (status === 'cancelled' && !req.fields.reason) return refuse('Please give a reason for the cancellation');
  // Applies to every status change of a self-pickup order, a cancellation included. The time must
  // have the form "2024-01-10 18:30:00"; a missing one is tested as empty text and fails.
  if (selfPickup && (!req.fields.owner_note || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(req.fields.self_pickup_time ?? ''))) {
    return refuse('Owner note and pickup time are required for a self-pickup order');
  }
  // Without "deliver_by" the order keeps the rider it has. A given rider must belong to the same
  // partner, and is looked up before the first write.
  if (riderId !== undefined) {
    if (!db.riders.some((r) => r.id === riderId && r.partner_id === partner)) return refuse('Rider not found');
    order.rider_id = riderId;
  }
  order.active_status = status;
  if (status === 'cancelled') order.cancel_reason = req.fields.reason;
  if (selfPickup) Object.assign(order, { owner_note: req.fields.owner_note, self_pickup_time: req.fields.self_pickup_time });
  return ok([], {}, 'Status Updated Successfully');
}

function getRiders(req: Req, db: Db) {
  const partner = partnerOf(req, db)?.id;
  if (!partner) return refuse(WRONG_PARTNER);
  // Riders are not paged: the partner's whole list goes out, and "total" is its length.
  const riders = ownRows(db.riders, partner);
  if (riders.length === 0) return refuse('No riders found');
  return ok(riders, { total: riders.length });
}

function getCustomers(req: Req, db: Db) {
  const partner = partnerOf(req, db)?.id;
  if (!partner) return refuse(WRONG_PARTNER);
  const p = page(req);
  if (typeof p === 'string') return refuse(p);
  const q = (req.fields.search ?? '').trim().toLowerCase();
  // One match among name, mobile and email is enough. A missing value is read as empty text, so it
  // never matches a search and never throws.
  const hits = db.customers.filter(
    (c) =>
      c.partner_id === partner &&
      (!q || ['name', 'mobile', 'email'].some((k) => String(c[k] ?? '').toLowerCase().includes(q))),
  );
  const data = pageOf(hits, p).map(({ partner_id: _p, ...c }) => c);
  // An empty page past the end is refused too, but "total" still gives the number of matches: 12
  // customers and a page beyond them give a refusal with total 12.
  if (data.length === 0) return refuse('No customers found', { total: hits.length });
  return ok(data, { total: hits.length });
}

export default function register(r: Registry): void {
  r.add('get_orders', getOrders, { reLoginCode: '102' });
  r.add('update_order_status', updateOrderStatus, { reLoginCode: '102' });
  r.add('get_riders', getRiders, { reLoginCode: '102' });
  r.add('get_customers', getCustomers, { reLoginCode: '102' });
}
