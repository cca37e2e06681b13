// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { navigatorKey, screen, type Route } from '../../Helper/navigator';
import fixtureProducts from '../../../fixtures/products.json';
import { craftEndpoint, lastMessage, retriedPastWait, settle, signedIn, until, withHeldReplies, type CraftedReply, type Fixture } from '../../test/support';
import { pagedListContract, totalEndContract } from '../../test/pagedListContract';
import { _StateSearch, SearchWait } from './StateSearch';
import { realClock, shortenedClock } from '../../platform/clock';
import { setPlatform } from '../../platform';

/**
 * The set-up that the shared paging contracts run against this screen's list. The route is null,
 * which `close` and `dispose` tolerate, and the dashboard refresh is replaced by a function that
 * does nothing.
 */
const searchCase = {
  name: 'menu search',
  make: () => {
    const s = new _StateSearch(null, new SearchWait(), { openEdit: async () => {} }, async () => {});
    // Typing is what starts this list, since `initState` asks for nothing. "Paneer" is long enough
    // to be sent at once, and the promise handed back is that of the first page.
    return { list: s.list, start: () => s.onText('Paneer'), dispose: () => s.dispose() };
  },
  // Each row copies the first fixture product under an id of its own, so `row(3)` has the id
  // "9003". Distinct ids matter because `results` drops repeats by id.
  row: (i: number) => ({ ...fixtureProducts[0]!, id: String(9000 + i) }),
};
pagedListContract(searchCase);
totalEndContract(searchCase);

let fx: Fixture;
let wait: SearchWait;
let state: _StateSearch;
let route: Route;
let edits: string[];

/**
 * Builds a search on the current `route` and keeps its wait in `wait`, so a test can await what
 * the opener would hear. `route` and `fx` must be set first.
 */
function make(w = new SearchWait()): _StateSearch {
  wait = w;
  return new _StateSearch(
    route,
    w,
    {
      // Records the id and resolves at once, as though the editor had been opened and closed
      // straight away.
      openEdit: async (p) => void edits.push(p.id!),
    },
    async () => void fx.standin.requests.push({ name: 'dashboard refresh', fields: {}, files: [], authorization: '', hadBody: false }),
  );
}

// The order matters: the session comes first, then the two screens, then the state built on the
// top route. The list screen lies beneath the search so that closing has something to return to.
beforeEach(async () => {
  fx = await signedIn();
  edits = [];
  const nav = navigatorKey.current;
  nav.createRoot(screen('ProductList', () => <p />));
  // The push is not awaited; the next line takes the new route from the top of the stack straight
  // away.
  void nav.push(screen('Search', () => <p />));
  route = nav.top!;
  state = make();
});
afterEach(async () => {
  state.dispose();
  vi.restoreAllMocks();
  setPlatform({ clock: realClock });
  await fx.close();
});

const searches = () => fx.sent('get_products');
const names = () => state.results.map((p) => p.name);
/** Types `texts` one change at a time and waits for every request to be answered. */
async function type(...texts: string[]): Promise<void> {
  // Each change is awaited before the next, so requests made through this helper do not overlap;
  // the tests on overlapping requests call `onText` directly. When a change sends nothing,
  // `onText` returns undefined and the await simply passes.
  for (const t of texts) await state.onText(t);
}

describe('menu search: when it asks', () => {
  // Each row gives the texts typed and the `search` values expected to be sent. The length is
  // judged on the text as typed and the trimming comes after: three blanks are enough and go out
  // as an empty search, and "  ab " goes out as "ab" although two letters alone would send
  // nothing.
  it.each([
    ['one and two characters send nothing; the third sends them', ['प', 'पन', 'पनी'], ['पनी']],
    ['three blanks count and send an empty search', ['   '], ['']],
    ['blanks around the query are trimmed', ['  ab '], ['ab']],
    ['the same text again (a cursor move) sends nothing', ['पनी', 'पनी'], ['पनी']],
    ['every change from three on sends its own request', ['पनी', 'पनीर', 'पनी'], ['पनी', 'पनीर', 'पनी']],
    ['emptying the field sends nothing', ['पनी', ''], ['पनी']],
    ['the same query typed again after emptying searches again', ['पनी', '', 'पनी'], ['पनी', 'पनी']],
  ])('%s', async (_name, texts, sent) => {
    await type(...texts);
    expect(searches().map((f) => f.search)).toEqual(sent);
  });

  it('sends the fields in their order, with the partner read from the preferences', async () => {
    await type('पनी');
    // Compared as entries because `toEqual` on two objects ignores the order of their keys, and
    // the order is part of what is tested.
    expect(Object.entries(searches()[0]!)).toEqual([
      ['partner_id', '12'],
      ['search', 'पनी'],
      ['limit', '10'],
      ['offset', '0'],
      ['show_only_active_products', 'false'],
    ]);
  });

  it('emptying the field empties the results and drops a reply still on its way', async () => {
    await withHeldReplies(fx, async (proxy) => {
      const asked = state.onText('पनी');
      // Waits until the reply is really being held. Emptying the field any sooner could come
      // before the request was on its way, and the dropped reply would not be exercised.
      await until(() => proxy.held() === 1);
      await state.onText('');
      proxy.release();
      await asked;
    });
    // `noResults` stays false because an emptied field is not a refused search; the empty view is
    // kept for refusals.
    expect([state.results, state.list.loading, state.noResults]).toEqual([[], false, false]);
  });

  it("a newer query cancels the older one's request: still sent, but its reply, arriving last, is never read, shown or logged", async () => {
    await withHeldReplies(fx, async (proxy) => {
      const older = state.onText('Masala');
      await until(() => proxy.held() === 1);
      const newer = state.onText('Masala D');
      await until(() => proxy.held() === 2);
      // The replies are let go in reverse: index 1 is the newer query's and is read first, then
      // index 0 delivers the older one when its turn has passed.
      proxy.release(1);
      await newer;
      proxy.release(0);
      await older;
    });
    // Sorted so that the check does not depend on which of the two requests was recorded first.
    expect(searches().map((f) => f.search).sort()).toEqual(['Masala', 'Masala D']);
    expect(names()).toEqual(['Masala Dosa']);
    expect(lastMessage()).toBeUndefined();
    // Only the newer reply was read: the client logs every reply it reads.
    expect(fx.lines.filter((l) => l.includes('get_products'))).toEqual([expect.stringContaining('search: Masala D')]);
  });
});

describe('menu search: pages and replies', () => {
  it('pages to the end of the query; every item shown once', async () => {
    // Three blanks search for everything: four pages of items.
    await type('   ');
    // Each page is awaited before the next is asked for, so the offsets climb by ten: 10, 20, 30.
    // The fourth page brings the rows to 40 and the list ends without a request at offset 40.
    while (!state.list.ended) await state.onEndReached();
    // The reply's "total" ends the pages; without one, the first empty page would.
    expect(searches().map((f) => f.offset)).toEqual(['0', '10', '20', '30']);
    expect(new Set(state.results.map((p) => p.id)).size).toBe(state.results.length);
    // Four pages of ten give at most 40 rows, so a full 40 also shows that no item was dropped as
    // a repeat.
    expect(state.results).toHaveLength(40);
  });

  it('drops items already among the results', async () => {
    await type('   ');
    // These products are served again as the second page, so those already shown on the first page
    // must not appear twice.
    const again = (fx.standin.db.products as { id: string }[]).slice(0, 3);
    await craftEndpoint(fx, 'get_products', { body: { error: false, data: again } });
    await state.onEndReached();
    // By now `results` includes the second page, and its first ten are still the first page
    // because a repeated item keeps its earlier place. If all three were there already the length
    // stays 10; if one was not, it is 11.
    expect(state.results).toHaveLength(10 + again.filter((p) => !state.results.slice(0, 10).some((r) => r.id === p.id)).length);
    expect(new Set(state.results.map((p) => p.id)).size).toBe(state.results.length);
  });

  // The last column is the expected `noResults`. It is true just for the refused page: an accepted
  // empty page, an unreadable reply and an HTTP error all leave zero rows, yet none of them counts
  // as a refusal.
  it.each<[string, CraftedReply, boolean]>([
    ['a first page refused: the empty view', { body: { error: true, message: 'No Products Are Available' } }, true],
    ['a first page with no items: an empty area, no spinner', { body: { error: false, data: [] } }, false],
    ['not JSON: no spinner', { raw: '{"error": false' }, false],
    ['HTTP 500: no spinner', { status: 500, raw: 'oops', contentType: 'text/plain;charset=UTF-8' }, false],
    ['an unreadable item: no spinner', { body: { error: false, data: [{ id: 1 }] } }, false],
  ])('%s', async (_name, reply, empty) => {
    await craftEndpoint(fx, 'get_products', reply);
    await type('xyz');
    expect([state.results.length, state.list.loading, state.noResults]).toEqual([0, false, empty]);
  });

  it('a time-out shows the client\'s text and ends the loading row', async () => {
    // The shortened clock is set before typing so that the request runs under the 50 ms limit. The
    // endpoint hangs, so the time-out is what ends the wait.
    setPlatform({ clock: shortenedClock({ request: 50 }) });
    fx.standin.faults.set('get_products', { mode: 'hang' });
    await type('पनी');
    expect([state.list.loading, lastMessage()]).toEqual([false, 'Error During Communication: Something went wrong, try again later']);
  });

  it('chooses the variant each new item shows', async () => {
    await type('Butter');
    expect(state.results.find((p) => p.id === '407')!.selectedVariant).toBe(1);
  });
});

describe('menu search: changes and closing', () => {
  it('an accepted switch sets the flag and searches the same query again; closing gives true', async () => {
    await type('पनी');
    await state.actions.updateProductStatus('402', '0');
    // The switch's promise does not cover the new search, which `markChanged` starts without
    // awaiting. The test therefore waits for the second request and for loading to finish.
    await until(() => searches().length === 2 && !state.list.loading);
    expect(searches().map((f) => [f.search, f.offset])).toEqual([
      ['पनी', '0'],
      ['पनी', '0'],
    ]);
    expect(state.results.find((p) => p.id === '402')!.status).toBe('0');
    state.close();
    // Closing reports the flag in two ways: through the wait, once the pending writes have landed,
    // and as the result of the popped route.
    expect(await wait.result).toBe(true);
    expect(await route.result).toBe(true);
  });

  it('a switch answered after the search has closed still tells the menu list to reload', async () => {
    await type('पनी');
    await withHeldReplies(fx, async (proxy) => {
      // The switch is still unanswered when the search closes. `close` reads the flag only after
      // the pending writes have landed, so a reply that arrives after closing still counts. The
      // `dispose` that follows finds the search closed and does not settle the wait again.
      const switched = state.actions.updateProductStatus('402', '0');
      await until(() => proxy.held() === 1);
      state.close();
      state.dispose();
      proxy.release();
      await switched;
    });
    expect(await wait.result).toBe(true);
    expect(lastMessage()).toBe('Product status updated successfully');
  });

  it('a refused switch changes nothing; closing gives false', async () => {
    await type('पनी');
    await state.actions.updateProductStatus('499', '0');
    expect([searches().length, state.changed, lastMessage()]).toEqual([1, false, 'Product not found']);
    state.close();
    expect(await wait.result).toBe(false);
  });

  it('an accepted delete refreshes the dashboard, reloads the query and sets the flag; a refused one only shows its message', async () => {
    await type('पनी');
    await state.actions.delProductApi('499');
    expect([searches().length, state.changed, lastMessage()]).toEqual([1, false, 'Product not found']);
    await state.actions.delProductApi('402');
    await until(() => searches().length === 2 && !state.list.loading);
    // The dashboard stub writes into the same list as the real requests, which is what lets their
    // order be compared. The refused delete comes earlier in the list, so the last three names
    // belong to the accepted one.
    const order = fx.standin.requests.map((r) => r.name);
    expect(order.slice(-3)).toEqual(['delete_product', 'dashboard refresh', 'get_products']);
    expect([state.changed, lastMessage(), state.results.some((p) => p.id === '402')]).toEqual([true, 'Product Deleted Successfully', false]);
  });

  it('the editor closing searches the current query again', async () => {
    await type('पनी');
    await state.openEdit(state.results[0]!);
    expect(edits).toEqual([state.results[0]!.id]);
    // The second request is at offset 0 again: after the editor the query starts over and does not
    // go on to the next page.
    expect(searches().map((f) => [f.search, f.offset])).toEqual([
      ['पनी', '0'],
      ['पनी', '0'],
    ]);
  });

  it('a retry keeps the typed query and the changed flag, and searches the query again', async () => {
    await type('पनी');
    await state.actions.updateProductStatus('402', '0');
    fx.connectivity.kinds = [];
    // The text is stored as the query and as the last searched one before the request is tried.
    // Being offline therefore loses neither, and the retry has something to search for.
    await state.onText('पनीर');
    expect(state.tpl.networkAvailable).toBe(false);
    fx.connectivity.kinds = ['wifi'];
    await retriedPastWait(() => state.retry());
    expect(state.tpl.networkAvailable).toBe(true);
    expect([state.query, state.changed]).toEqual(['पनीर', true]);
    expect(searches().at(-1)?.search).toBe('पनीर');
    state.close();
    expect(await wait.result).toBe(true);
  });

});
