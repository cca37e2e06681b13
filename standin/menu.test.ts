// @vitest-environment node
// The stand-in's menu endpoints: paging that never overlaps, only the app's sort values, the token's own items.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from './db';
import { isLowInStock, isSoldOut } from './seed/menu';
import { recordTables, type Row } from './seed/records';
import { startStandin, type Standin } from './server';

let s: Standin;
beforeAll(async () => {
  s = await startStandin({ testMode: true });
});
afterAll(() => s.close());
beforeEach(() => s.reset());

/**
 * Signs requests as the demo partner unless a test passes another token. The HTTP status isn't
 * looked at; callers judge the reply by its `error` field.
 */
async function post(name: string, fields: Record<string, string>, token = DEMO_TOKEN) {
  const res = await fetch(`${s.url}/admin/partner/app/v1/api/${name}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: new URLSearchParams(fields),
  });
  return (await res.json()) as { error: boolean; message: string; total?: string; data: Row[]; status_code?: string };
}

/**
 * `fields` is spread last, so a test can replace any default, including the partner id.
 */
const list = (fields: Record<string, string>) =>
  post('get_products', { partner_id: '12', sort: 'p.id', order: 'DESC', limit: '10', offset: '0', top_rated_product: '0', flag: '', show_only_active_products: 'false', ...fields });

/** Every page of one query, joined. */
async function allPages(fields: Record<string, string>): Promise<Row[]> {
  const rows: Row[] = [];
  // The step must equal the limit of 10 that `list` sends, or pages would overlap or leave gaps.
  // With 35 items the offsets 0 to 30 bring rows and 40 brings an empty page, which ends the loop.
  // A refusal ends it too, without throwing, so callers compare the rows with the store.
  for (let offset = 0; ; offset += 10) {
    const r = await list({ ...fields, offset: String(offset) });
    if (r.error || r.data.length === 0) return rows;
    rows.push(...r.data);
  }
}

/**
 * Reads the store on each call, so it also shows what a request has just changed.
 */
const mine = () => recordTables(s.db).products.filter((p) => p.partner_id === '12');
/**
 * Prices are text and are compared as numbers, since as text "90" would come after "100". An item
 * with several variants counts by its cheapest one, and `special_price` plays no part.
 */
const lowest = (p: Row) => Math.min(...(p.variants as { price: string }[]).map((v) => Number(v.price)));

describe('get_products', () => {
  it('seeds more than three pages of every kind of item', () => {
    const items = mine();
    // At ten rows a page, 35 items make at least four pages, enough for the paging tests to cross
    // several page borders.
    expect(items.length).toBeGreaterThanOrEqual(35);
    const variants = (p: Row) => p.variants as Row[];
    expect(items.some((p) => p.stock_type === '2' && variants(p).length > 1)).toBe(true);
    expect(items.some((p) => variants(p).some((v) => v.special_price !== '0'))).toBe(true);
    expect(items.some(isSoldOut) && items.some(isLowInStock) && items.some((p) => p.status === '0')).toBe(true);
  });

  it.each([
    ['p.id', 'DESC', (a: Row, b: Row) => Number(b.id) - Number(a.id)],
    ['pv.price', 'ASC', (a: Row, b: Row) => lowest(a) - lowest(b)],
    ['pv.price', 'DESC', (a: Row, b: Row) => lowest(b) - lowest(a)],
    ['p.date_added', 'ASC', undefined],
    ['', 'DESC', undefined],
  ])('sort %s %s: the pages hold every item once, in order, and "total" as text', async (sort, order, inOrder) => {
    const first = await list({ sort, order });
    expect(first.total).toBe(String(mine().length));
    const rows = await allPages({ sort, order });
    // Both id lists are sorted the same way, so this checks membership alone: an item repeated on
    // two pages or missing from all of them makes the lists differ.
    expect(rows.map((r) => r.id).sort()).toEqual(mine().map((r) => r.id).sort());
    // Compares each row with the one before it, across page borders too. Equal prices give 0 and
    // may stand in either order; cases without a comparator check only completeness and the total.
    if (inOrder) for (let i = 1; i < rows.length; i++) expect(inOrder(rows[i - 1]!, rows[i]!)).toBeLessThanOrEqual(0);
  });

  it('filters by stock and searches by name; the search sends no sort, order or flag', async () => {
    expect((await allPages({ flag: 'sold' })).map((r) => r.id).sort()).toEqual(mine().filter(isSoldOut).map((r) => r.id).sort());
    expect((await allPages({ flag: 'low' })).every((r) => isLowInStock({ ...r }))).toBe(true);
    // Calls `post` directly because `list` would add the sort, order and flag. The spaces around
    // the term must not count: the names expected below match it without them.
    const found = await post('get_products', { partner_id: '12', search: ' पनी ', limit: '10', offset: '0', show_only_active_products: 'false' });
    expect(found.data.map((r) => r.name)).toEqual(expect.arrayContaining(['पनीर टिक्का', 'पनीर कढ़ाई']));
    expect(found.data.every((r) => String(r.name).includes('पनी'))).toBe(true);
  });

  it.each([
    [{ sort: 'p.name' }],
    [{ sort: 'p.id; DROP TABLE products' }],
    [{ order: 'asc' }],
    [{ flag: 'all' }],
    [{ partner_id: '77' }],
  ])('refuses %j', async (fields) => {
    // Each case changes one field of a request that is otherwise accepted, so the refusal comes
    // from that field. Even a lower-case "asc" is turned down.
    expect(await list(fields)).toMatchObject({ error: true });
  });
});

describe('update_product_status and delete_product', () => {
  it('act on the token\'s own items only; the dashboard counters follow a delete', async () => {
    expect(await post('update_product_status', { product_id: '402', status: '0' })).toMatchObject({ error: false });
    expect(mine().find((p) => p.id === '402')!.status).toBe('0');
    expect(await post('update_product_status', { product_id: '402', status: '2' })).toMatchObject({ error: true });
    // Sends a status that was accepted for 402, so what is refused here is the item and not the
    // value.
    expect(await post('update_product_status', { product_id: '499', status: '0' })).toMatchObject({ error: true });
    expect(await post('delete_product', { product_id: '499' })).toMatchObject({ error: true });
    // Fetches the statistics anew on each call, so the values before and after the delete can be
    // compared. The cast is needed because the type `post` returns has no `counts`.
    const counters = async () => ((await post('get_statistics', { partner_id: '12' })) as unknown as { counts: Row[] }).counts[0]!;
    const before = await counters();
    expect(await post('delete_product', { product_id: '402' })).toMatchObject({ error: false, message: 'Product Deleted Successfully' });
    const after = await counters();
    expect(Number(after.product_counter)).toBe(Number(before.product_counter) - 1);
    // Item 402 has to be among the low-stock ones in the seed, or this counter would not drop with
    // it.
    expect(Number(after.count_products_low_status)).toBe(Number(before.count_products_low_status) - 1);
  });

  it('an unknown token gets the re-login code its caller tests', async () => {
    // The expected code depends on the endpoint, '120' for the status change and '102' for the
    // delete, so the two can't share one constant.
    expect(await post('update_product_status', { product_id: '402', status: '0' }, 'stale')).toMatchObject({ status_code: '120' });
    expect(await post('delete_product', { product_id: '402' }, 'stale')).toMatchObject({ status_code: '102' });
  });
});
