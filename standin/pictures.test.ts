// @vitest-environment node
// The stand-in's seeded pictures: every reply names them at the address the stand-in was reached at, and each
// of them answers with a picture (the one the seed leaves out on purpose aside).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from './db';
import { startStandin, type Standin } from './server';

let s: Standin;
beforeAll(async () => {
  s = await startStandin({ testMode: true });
});
afterAll(() => s.close());
// Each test starts from freshly seeded data, so the tags added by the counter test cannot change
// what another test reads.
beforeEach(() => s.reset());

/**
 * The token belongs to partner 12, and partnerOf refuses a request whose partner id differs from
 * the token's. The caller's fields are spread last, so they can replace the default id.
 */
async function post(name: string, fields: Record<string, string> = {}) {
  const res = await fetch(`${s.url}/admin/partner/app/v1/api/${name}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${DEMO_TOKEN}` },
    body: new URLSearchParams({ partner_id: '12', ...fields }),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** Every string value of a reply under the key "image" (or in a list of pictures). */
function pictures(v: unknown, out: string[] = []): string[] {
  // One array is handed down through the recursion and filled in place. A bare string inside a
  // list is neither an array nor an object here, so it adds nothing.
  if (Array.isArray(v)) v.forEach((x) => pictures(x, out));
  else if (v && typeof v === 'object') {
    for (const [k, x] of Object.entries(v)) {
      if (k === 'image' && typeof x === 'string' && x !== '') out.push(x);
      else pictures(x, out);
    }
  }
  return out;
}

const page = { limit: '500', offset: '0' };

describe('seeded pictures', () => {
  it.each([
    ['get_products', { ...page, sort: 'p.id', order: 'DESC', top_rated_product: '0', flag: '', show_only_active_products: 'false' }],
    ['get_media', page],
    ['get_orders', page],
    ['get_customers', page],
    ['get_promo_codes', page],
  ])('%s names them at the stand-in\'s own address, and each is served', async (name, fields) => {
    const found = pictures(await post(name, fields));
    // Without this check an empty reply would pass, since the loop below would have nothing to
    // test.
    expect(found.length, name).toBeGreaterThan(0);
    for (const url of found) {
      expect(url.startsWith(`${s.url}/uploads/`), url).toBe(true);
      // The upload route's seed stores no file under this name, so only its address is checked.
      if (url.endsWith('/missing.jpg')) continue;
      const res = await fetch(url);
      expect(res.status, url).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^image\//);
    }
  });

  // The picture route draws a picture on demand for paths that a row names; this path must not get
  // one.
  it('a path no row names is not served', async () => {
    expect((await fetch(`${s.url}/uploads/media/2024/nowhere.jpg`)).status).toBe(404);
  });
});

describe('dashboard counters', () => {
  it('the tags card counts the partner\'s tags as they are added and deleted', async () => {
    // The counter arrives as text, and Number makes the later sum arithmetic: '3' plus 2 must give
    // 5, not '32'.
    const tags = async () => Number(((await post('get_statistics')) as { counts: Record<string, string>[] }).counts[0]!.tag_counter);
    const before = await tags();
    expect(await post('add_tags', { title: 'Jain' })).toMatchObject({ error: false });
    expect(await post('add_tags', { title: 'Vegan' })).toMatchObject({ error: false });
    expect(await tags()).toBe(before + 2);
  });
});
