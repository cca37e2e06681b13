// Menu items: "get_products" (paged, sorted, stock-filtered, searchable), "update_product_status", "delete_product".
import { ownRows, page, pageOf, partnerOf, WRONG_PARTNER } from '../common';
import type { Store } from '../db';
import { isLowInStock, isSoldOut } from '../seed/menu';
import type { Row } from '../seed/records';
import { ok, refuse, type Registry, type Req } from '../server';

/** The sort columns and orders a partner app may ask for; anything else is refused. */
const SORTS = ['', 'p.id', 'p.date_added', 'pv.price'] as const;
/**
 * Compared as written, so "asc" in small letters is refused.
 */
const ORDERS = ['ASC', 'DESC'] as const;
/**
 * Stock filters by the request's "flag"; the empty flag keeps every item.
 */
const FLAGS: Record<string, (p: Row) => boolean> = { '': () => true, sold: isSoldOut, low: isLowInStock };

/**
 * Reads numbers from text only. Blank text is caught first because Number("") is 0, which would
 * pass as a real price or rating; "abc" and "Infinity" give undefined too.
 */
const num = (v: unknown) => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

/** The lowest variant price of an item (what "pv.price" orders by). */
function lowestPrice(p: Row): number {
  // Variants without a readable price are left out, so one bad entry cannot turn the minimum into
  // NaN.
  const prices = (Array.isArray(p.variants) ? (p.variants as Row[]) : []).map((v) => num(v.price)).filter((n) => n !== undefined);
  // Math.min() of nothing is Infinity, so an item without prices counts as 0 and comes first in
  // ascending order.
  return prices.length ? Math.min(...prices) : 0;
}

/** When an item was added; seeded rows without a date get one from their id. */
function dateAdded(p: Row): string {
  if (typeof p.date_added === 'string') return p.date_added;
  const id = Number(p.id);
  // Id 30 gives day 1 + 30 % 28 = 3 and hour 30 % 24 = 6, so "2024-01-03 06:00:00". The remainders
  // keep day and hour in range, and the padding lets dates compare correctly as text.
  return `2024-01-${String(1 + (id % 28)).padStart(2, '0')} ${String(id % 24).padStart(2, '0')}:00:00`;
}

/**
 * The Record type makes the compiler ask for a key function for each entry of SORTS. An item
 * without a readable rating counts as 0.
 */
const KEYS: Record<(typeof SORTS)[number], (p: Row) => number | string> = {
  '': (p) => num(p.rating) ?? 0,
  'p.id': (p) => Number(p.id),
  'p.date_added': dateAdded,
  'pv.price': lowestPrice,
};

/** Items in the asked order; equal keys by ascending id, so that pages never overlap. */
export function sortItems(items: Row[], sort: (typeof SORTS)[number], order: (typeof ORDERS)[number]): Row[] {
  const key = KEYS[sort];
  // Top rated is best first whatever the order says.
  const dir = sort === '' || order === 'DESC' ? -1 : 1;
  // Sorts a copy, as sort() would reorder the caller's array. The direction applies to the key
  // alone: prices 120, 80, 120 with ids 5, 7, 2 come out in DESC order as ids 2, 5, 7.
  return [...items].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    if (ka !== kb) return (ka < kb ? -1 : 1) * dir;
    return Number(a.id) - Number(b.id);
  });
}

function getProducts(req: Req, db: Store) {
  const partner = partnerOf(req, db);
  if (!partner) return refuse(WRONG_PARTNER);
  // Defaults apply only to missing fields. An empty "sort" that is sent stays empty and means top
  // rated, while no "sort" means newest id first.
  const { sort = 'p.id', order = 'DESC', flag = '' } = req.fields;
  if (!(SORTS as readonly string[]).includes(sort)) return refuse('Invalid sort column');
  if (!(ORDERS as readonly string[]).includes(order)) return refuse('Invalid sort order');
  // The own-property check keeps a flag such as "constructor" from finding a function inherited
  // from Object.
  const keep = Object.prototype.hasOwnProperty.call(FLAGS, flag) ? FLAGS[flag]! : undefined;
  if (!keep) return refuse('Invalid stock filter');
  const p = page(req);
  // "page" hands back a text when the paging fields are wrong, and that text becomes the refusal.
  if (typeof p === 'string') return refuse(p);
  const search = (req.fields.search ?? '').trim().toLowerCase();
  const activeOnly = req.fields.show_only_active_products === 'true' || req.fields.show_only_active_products === '1';
  const hits = db.products.filter((item) => item.partner_id === partner.id).filter(
    (item) =>
      keep(item) &&
      (!activeOnly || item.status === '1') &&
      (!search || String(item.name ?? '').toLowerCase().includes(search)),
  );
  // Tested before paging, so it depends on the filters alone. The "total" is likewise the number
  // of matches, not the length of the page.
  if (hits.length === 0) return refuse('No Products Are Available', { total: '0' });
  const sorted = sortItems(hits, sort as (typeof SORTS)[number], order as (typeof ORDERS)[number]);
  return ok(pageOf(ownRows(sorted, partner.id), p), { total: String(hits.length) });
}

/** The token's partner's item named by "product_id". */
function ownItem(req: Req, db: Store): Row | undefined {
  const id = req.fields.product_id;
  // Both conditions must hold, so another partner's item gets the same "Product not found" as an
  // id that does not exist.
  return db.products.find((p) => p.id === id && p.partner_id === req.partnerId);
}

function updateProductStatus(req: Req, db: Store) {
  const item = ownItem(req, db);
  if (!item) return refuse('Product not found');
  const status = req.fields.status;
  if (status !== '0' && status !== '1') return refuse('status must be 0 or 1');
  // Changes the stored row itself, so the next product list and the dashboard's product counters
  // work from the new status.
  item.status = status;
  return ok([], {}, 'Product status updated successfully');
}

function deleteProduct(req: Req, db: Store) {
  const item = ownItem(req, db);
  if (!item) return refuse('Product not found');
  db.products = db.products.filter((p) => p !== item);
  return ok([], {}, 'Product Deleted Successfully');
}

export default function register(r: Registry): void {
  r.add('get_products', getProducts, { reLoginCode: '102' });
  r.add('update_product_status', updateProductStatus, { reLoginCode: '120' });
  r.add('delete_product', deleteProduct, { reLoginCode: '102' });
}
