// @vitest-environment node
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiBaseHelper, clientHooks } from '../../Helper/api_base_helper';
import { getDeleteProductApi } from '../../Helper/string';
import { sendWrite } from '../../Helper/write';
import type { Row } from '../../../standin/seed/records';
import type { Product } from '../../Model/ProductModel/product';
import fixtureProducts from '../../../fixtures/products.json';
import { craftEndpoint, drawnWhole, lastMessage, retriedPastWait, settle, signedIn, until, withHeldReplies, type Fixture } from '../../test/support';
import { pagedListContract, totalEndContract } from '../../test/pagedListContract';
import { answerDialog } from './menuFixture';
import { SORT_CHOICES, STOCK_CHOICES } from './productRow';
import { StateProduct } from './StateProduct';
import { realClock, shortenedClock } from '../../platform/clock';
import { setPlatform } from '../../platform';

/**
 * Navigation whose screens close at once with no value, enough for the shared list contracts,
 * which are handed nothing that opens another screen.
 */
const nowhere = { openEdit: async () => {}, openAdd: async () => {}, openSearch: async () => undefined };
const listCase = {
  name: 'menu list',
  // Each call builds a fresh state, so no rows or offsets carry over between contract cases.
  // Disposal goes through the state rather than the list, because the state also owns the screen
  // template and disposes both.
  make: () => {
    const s = new StateProduct(null, '', nowhere, async () => {});
    return { list: s.list, start: () => s.list.nextPage(), dispose: () => s.dispose() };
  },
  // Copies a complete fixture record so that the reader accepts it, and changes just the id: row 3
  // becomes "9003". Distinct ids let rows be told apart.
  row: (i: number) => ({ ...fixtureProducts[0]!, id: String(9000 + i) }),
};
pagedListContract(listCase);
totalEndContract(listCase);

let fx: Fixture;
let state: StateProduct;
let opened: string[];
let searchAnswer: unknown;
let dashboard: ReturnType<typeof vi.fn<() => Promise<void>>>;
/**
 * Kept at load time, before a test puts its own function on `clientHooks`. `vi.restoreAllMocks`
 * does not undo a plain assignment, so the clean-up needs this reference.
 */
const realReLogin = clientHooks.reLogin;

/**
 * `dashboard` is passed by value here, so it must be set before this runs. `opened` and
 * `searchAnswer` are looked up when a screen opens, so a test may still change them after the
 * state exists.
 */
function make(flag = ''): StateProduct {
  return new StateProduct(
    null,
    flag,
    {
      openEdit: async (p) => void opened.push(`edit:${p.id}`),
      openAdd: async () => void opened.push('add'),
      openSearch: async () => searchAnswer,
    },
    dashboard,
  );
}

beforeEach(async () => {
  fx = await signedIn();
  opened = [];
  searchAnswer = undefined;
  // The mock writes itself into the same request log as the HTTP calls, so one array shows whether
  // the dashboard refresh came before or after a given request.
  dashboard = vi.fn<() => Promise<void>>(async () => void fx.standin.requests.push({ name: 'dashboard refresh', fields: {}, files: [], authorization: '', hadBody: false }));
  state = make();
});
afterEach(async () => {
  state.dispose();
  vi.restoreAllMocks();
  clientHooks.reLogin = realReLogin;
  // Some tests shorten the request time-out; without this reset the short limit would leak into
  // the tests after them.
  setPlatform({ clock: realClock });
  await fx.close();
});

const pages = () => fx.sent('get_products');
const ids = () => state.items.map((p) => p.id);
/**
 * Read from the backend's records on each call, so after an accepted delete the item is missing
 * here too. Expectations built on it follow the data instead of fixed counts.
 */
const mine = () => (fx.standin.db.products as Row[]).filter((p) => p.partner_id === '12');
const pick = (label: string) => SORT_CHOICES.find((c) => c.label === label)!;
const stock = (label: string) => STOCK_CHOICES.find((c) => c.label === label)!;
const choice = (f: Record<string, string>) => [f.sort, f.order, f.flag];

describe('menu list: pages', () => {
  it('asks with the fields in their order, pages to the total, then asks nothing more', async () => {
    await state.getProduct();
    // Compared as entries because `toEqual` on two objects ignores key order, while an array of
    // pairs also fixes the order in which the fields are sent.
    expect(Object.entries(pages()[0]!)).toEqual([
      ['partner_id', '12'],
      ['sort', 'p.id'],
      ['order', 'DESC'],
      ['limit', '10'],
      ['offset', '0'],
      ['top_rated_product', '0'],
      ['flag', ''],
      ['show_only_active_products', 'false'],
    ]);
    expect([state.loading, state.list.total, state.list.offset, state.list.ended]).toEqual([false, mine().length, 10, false]);
    while (!state.list.ended) await state.onEndReached();
    // One call past the end: the offsets below must stay at four, so this one may not send "40".
    await state.onEndReached();
    expect(pages().map((f) => f.offset)).toEqual(['0', '10', '20', '30']);
    // A set drops repeated ids, so its size equals the item count only if no item arrived on two
    // pages and none was skipped.
    expect(new Set(ids()).size).toBe(mine().length);
    // Ids are text, so they are compared as numbers; a plain text sort would put "99" ahead of
    // "416".
    expect(ids()).toEqual(mine().map((p) => p.id as string).sort((a, b) => Number(b) - Number(a)));
  });

  it('takes the shown variant of each new item: the first available one for stock per variant', async () => {
    await state.getProduct();
    while (!state.list.ended) await state.onEndReached();
    const shown = (id: string) => state.items.find((p) => p.id === id)!;
    // Index 1 can come only from stock type "2" with a first variant that is not available and a
    // second that is. Index 0 has several causes: another stock type, an available first variant,
    // or no available variant at all.
    expect(shown('401').selectedVariant).toBe(1);
    expect(shown('403').selectedVariant).toBe(0);
    expect(shown('201').selectedVariant).toBe(1);
    expect(shown('203').selectedVariant).toBe(0);
  });

  it.each([
    ['a total of 0: the empty view', { error: false, total: '0' }, 0],
    ['a total of 10: one page, and nothing more is asked', { error: false, total: '10' }, 10],
    ['a "total" that is not a number: the page shows', { error: false, total: 'many' }, 3],
    ['a numeric "total": read as well', { error: false, total: 3 }, 3],
  ])('%s', async (_name, reply, rows) => {
    const asked: string[] = [];
    state.list.transport = async (_uri, fields) => {
      asked.push(fields.offset!);
      // Rows are served at offset "0" alone; a further request gets an empty page, which lets the
      // list finish.
      return { ...reply, data: fields.offset === '0' ? mine().slice(0, rows) : [] };
    };
    await state.getProduct();
    await state.onEndReached();
    expect([state.items.length, state.loading, state.list.loading, state.list.empty]).toEqual([rows, false, false, rows === 0]);
    // With "many" the list cannot tell that three rows are everything, so it asks once more. That
    // request carries "10", not "3": the offset moves by the page size, not by the rows received.
    // A readable total of 0, 3 or 10 is reached by the first page.
    expect(asked).toEqual(rows === 3 && reply.total === 'many' ? ['0', '10'] : ['0']);
  });

  it.each([
    ['a refusal', { error: true, message: 'No Products Are Available' }],
    ['no reply from the client', undefined],
    ['a reply without "data"', { error: false, total: '40' }],
    ['an unreadable item', { error: false, total: '40', data: [{ id: 7 }] }],
  ])('%s on a later page ends the loading state and keeps the rows', async (_name, reply) => {
    await state.getProduct();
    // Swapped in after the first page has loaded normally, so the odd reply meets a list that
    // already holds ten rows.
    state.list.transport = async () => reply;
    await state.onEndReached();
    expect([state.items.length, state.loading, state.list.loading]).toEqual([10, false, false]);
    expect(lastMessage()).toBeUndefined();
  });

  it('a time-out shows the client\'s text, ends the loading state and keeps the rows', async () => {
    await state.getProduct();
    // Shortened after the first page is in, so that the limit applies to the hanging request and
    // cannot cut off the initial load.
    setPlatform({ clock: shortenedClock({ request: 50 }) });
    fx.standin.faults.set('get_products', { mode: 'hang' });
    await state.onEndReached();
    expect([state.items.length, state.list.loading]).toEqual([10, false]);
    expect(lastMessage()).toBe('Error During Communication: Something went wrong, try again later');
  });

  it.each([
    ['HTTP 500', { mode: 'html500' as const }],
    ['not JSON', { mode: 'badjson' as const }],
  ])('%s on the first page: the failure view with its retry, which loads the list', async (_name, fault) => {
    // The fault lasts for one request, which leaves the retry a working backend.
    fx.standin.faults.set('get_products', { ...fault, times: 1 });
    await state.getProduct();
    expect([state.list.failed, state.loading]).toEqual([true, false]);
    // What the body draws at each step of the retry: never the empty list between the failure and the rows.
    const views: string[] = [];
    // `autorun` records the current view at once and then again whenever a value it read changes.
    // A brief wrong state between two steps would therefore show up as an extra entry, which a
    // check after the retry could not catch.
    const stop = autorun(() => views.push(state.list.failed ? 'failed' : state.loading ? 'skeleton' : state.hasItems ? 'rows' : 'empty'));
    await state.list.retry();
    stop();
    expect([state.list.failed, state.items.length]).toEqual([false, 10]);
    expect(views).toEqual(['failed', 'skeleton', 'rows']);
  });

  it('a pull shows the skeleton from the moment the rows go until the first page is answered', async () => {
    await state.getProduct();
    const views: string[] = [];
    const stop = autorun(() => views.push(state.loading ? 'skeleton' : state.hasItems ? 'rows' : 'empty'));
    await state.refresh();
    stop();
    // Clearing the rows and starting the loading state have to reach observers together; otherwise
    // "empty" would appear between "rows" and "skeleton".
    expect(views).toEqual(['rows', 'skeleton', 'rows']);
  });

  it('offline: the offline view; the retry, back online, starts over with all items', async () => {
    state.dispose();
    state = make('sold');
    const drawn = drawnWhole(state);
    fx.connectivity.kinds = [];
    await state.getProduct();
    expect([state.tpl.networkAvailable, pages().length]).toEqual([false, 0]);
    fx.connectivity.kinds = ['wifi'];
    await retriedPastWait(() => state.retry());
    await until(() => !state.loading);
    // The list was opened as "sold", yet its single request carries an empty flag: the retry
    // clears the stock filter before it starts the list over.
    expect(pages().map((f) => f.flag)).toEqual(['']);
    expect(state.items).toHaveLength(10);
    drawn();
  });
});

describe('menu list: sort and stock filter', () => {
  // Each case gives the flag the list is opened with, the choices in order, and the expected sort,
  // order and flag. HIGHTOLOW then Soldout: the sort sets "pv.price", "DESC" and clears the flag,
  // then the filter changes the flag alone, giving "pv.price", "DESC", "sold".
  it.each([
    ['LOWTOHIGH on a list opened as "sold" drops the filter', 'sold', [pick('LOWTOHIGH')], ['pv.price', 'ASC', '']],
    ['Soldout after HIGHTOLOW keeps the sort', '', [pick('HIGHTOLOW'), stock('Soldout')], ['pv.price', 'DESC', 'sold']],
    ['TopRated sends an empty sort', 'low', [pick('TopRated')], ['', 'DESC', '']],
    ['NewestFirst', '', [pick('NewestFirst')], ['p.date_added', 'DESC', '']],
    ['OldestFirst', '', [pick('OldestFirst')], ['p.date_added', 'ASC', '']],
    ['Lowinstock', '', [stock('Lowinstock')], ['p.id', 'DESC', 'low']],
    ['All after a list opened as "low"', 'low', [stock('All')], ['p.id', 'DESC', '']],
  ])('%s', async (_name, flag, choices, expected) => {
    state.dispose();
    state = make(flag);
    await state.getProduct();
    expect(choice(pages()[0]!)).toEqual(['p.id', 'DESC', flag]);
    // Stock choices have no `sort` property, so its presence picks the method. Each reload is
    // awaited before the next choice, which keeps the last request the one under test.
    for (const c of choices) await ('sort' in c ? state.sortBy(c) : state.filterBy(c));
    const last = pages().at(-1)!;
    expect([...choice(last), last.offset]).toEqual([...expected, '0']);
    // The following page must repeat the choice, or rows of two different orders would be mixed in
    // one list.
    await state.onEndReached();
    expect(choice(pages().at(-1)!)).toEqual(expected);
  });

  it('a list opened with "sold" sends it on every page and on a pull; choosing twice reloads twice', async () => {
    state.dispose();
    state = make('sold');
    await state.getProduct();
    await state.refresh();
    expect(pages().map((f) => f.flag)).toEqual(['sold', 'sold']);
    await state.sortBy(pick('LOWTOHIGH'));
    await state.sortBy(pick('LOWTOHIGH'));
    // Skips the two requests of the opening and the pull. Both remaining ones start at "0", so
    // choosing the current sort again still reloads.
    expect(pages().slice(2).map((f) => [f.sort, f.order, f.offset])).toEqual([
      ['pv.price', 'ASC', '0'],
      ['pv.price', 'ASC', '0'],
    ]);
  });

  it('a page asked before a sort choice and answered after it is dropped', async () => {
    await state.getProduct();
    await withHeldReplies(fx, async (proxy) => {
      const stale = state.onEndReached();
      await until(() => proxy.held() === 1);
      const fresh = state.sortBy(pick('HIGHTOLOW'));
      await until(() => proxy.held() === 2);
      // The newer request is answered first, then the older one, so the stale reply arrives when
      // the sorted list is already in place.
      proxy.release(1);
      await fresh;
      proxy.release(0);
      await stale;
    });
    // The expected order is by lowest variant price, highest first, with equal prices by ascending
    // id. The tie rule matters because the list is cut at ten and twenty rows.
    const byPrice = [...mine()].sort((a, b) => minPrice(b) - minPrice(a) || Number(a.id) - Number(b.id));
    expect(ids()).toEqual(byPrice.slice(0, 10).map((p) => p.id));
    // Had the stale page been counted, the offset would be 20 and the next request would skip ten
    // items of the new order.
    expect(state.list.offset).toBe(10);
    await state.onEndReached();
    expect(ids()).toEqual(byPrice.slice(0, 20).map((p) => p.id));
  });
});

/**
 * The price an item is ranked by: variants at "120" and "99.5" give 99.5. Prices are text and are
 * converted before comparing.
 */
const minPrice = (p: Row) => Math.min(...(p.variants as { price: string }[]).map((v) => Number(v.price)));

describe('menu list: status switch', () => {
  const item = (id: string) => state.items.find((p) => p.id === id) as Product;
  const statusOf = (id: string) => mine().find((p) => p.id === id)!.status;

  it.each([
    ['accepted: the message, and the list reloads', '416', () => undefined, 'Product status updated successfully', true],
    ['refused: the message, the list stays', '499', () => undefined, 'Product not found', false],
    ['HTTP 500: the change did not take', '416', () => fx.standin.faults.set('update_product_status', { mode: 'status', status: 500 }), 'somethingMSg', false],
    ['not JSON: the change did not take', '416', () => fx.standin.faults.set('update_product_status', { mode: 'badjson' }), 'somethingMSg', false],
    [
      'time-out: "somethingMSg"',
      '416',
      () => {
        setPlatform({ clock: shortenedClock({ request: 50 }) });
        fx.standin.faults.set('update_product_status', { mode: 'hang' });
      },
      'somethingMSg',
      false,
    ],
  ])('%s', async (_name, id, arrange, message, accepted) => {
    await state.getProduct();
    // Faults are arranged after the list has loaded, so they touch the status request alone.
    arrange();
    await state.actions.updateProductStatus(id, '0');
    // An accepted status starts the reload without waiting for it, so the awaited action can
    // finish while the first page is still on its way.
    await until(() => !state.loading);
    expect(fx.sent('update_product_status')).toEqual([{ product_id: id, status: '0' }]);
    expect(lastMessage()).toBe(message);
    expect(pages().length).toBe(accepted ? 2 : 1);
    // Item 416 is checked in every case, also when 499 was sent: its status may change only
    // through a reload after an accepted request.
    expect(item('416').status).toBe(accepted ? '0' : '1');
  });

  it('"120" as text re-logs in and still shows the message; a number 120 does not', async () => {
    await state.getProduct();
    const reLogin = vi.fn();
    clientHooks.reLogin = reLogin;
    await craftEndpoint(fx, 'update_product_status', { body: { error: true, message: 'Session expired', status_code: '120' } });
    await state.actions.updateProductStatus('416', '0');
    expect([reLogin.mock.calls.length, lastMessage()]).toEqual([1, 'Session expired']);
    await craftEndpoint(fx, 'update_product_status', { body: { error: true, message: 'Other', status_code: 120 } });
    await state.actions.updateProductStatus('416', '0');
    // The count is still 1 from the first reply: the numeric code added no call, though its
    // message was shown.
    expect([reLogin.mock.calls.length, lastMessage()]).toEqual([1, 'Other']);
  });

  it('the switch shows the status the backend holds, and ignores taps while its request runs', async () => {
    await state.getProduct();
    await withHeldReplies(fx, async (proxy) => {
      const first = state.actions.updateProductStatus('416', '0');
      await until(() => proxy.held() === 1);
      expect(state.actions.switching.has('416')).toBe(true);
      // Returns while the first reply is still held, because the guard finds the id already
      // running and sends nothing.
      await state.actions.updateProductStatus('416', '0');
      expect(item('416').status).toBe('1');
      proxy.release();
      await first;
      await until(() => !state.loading);
    });
    expect(fx.sent('update_product_status')).toHaveLength(1);
    expect([state.actions.switching.size, item('416').status]).toEqual([0, '0']);
  });
});

describe('menu list: delete', () => {
  it('accepted: the dashboard refresh first, then the message and a reload; the item is gone', async () => {
    await state.getProduct();
    // Not awaited yet: the promise settles only after the dialog is answered, so awaiting it here
    // would block the test.
    const done = state.actions.productDeletDialog('Masala Dosa', '416');
    await answerDialog(true);
    await done;
    await until(() => !state.loading);
    // Statistics requests are left out, since they could fall among the last three entries and
    // hide the order being checked.
    const order = fx.standin.requests.map((r) => r.name).filter((n) => n !== 'get_statistics');
    expect(order.slice(-3)).toEqual(['delete_product', 'dashboard refresh', 'get_products']);
    expect(lastMessage()).toBe('Product Deleted Successfully');
    expect(ids()).not.toContain('416');
    expect(state.items).toHaveLength(10);
  });

  it('a delete whose list is left before the reply still refreshes the counts and says it was deleted', async () => {
    await state.getProduct();
    await withHeldReplies(fx, async (proxy) => {
      const done = state.actions.delProductApi('416');
      // The request must be on its way before the state is disposed; the delete stops without
      // sending if the screen is already gone after the connection check.
      await until(() => proxy.held() === 1);
      state.dispose();
      proxy.release();
      await done;
    });
    expect([dashboard.mock.calls.length, lastMessage()]).toEqual([1, 'Product Deleted Successfully']);
    expect(mine().map((p) => p.id)).not.toContain('416');
  });

  it('refused: no dashboard refresh, the message, and still a reload', async () => {
    await state.getProduct();
    await state.actions.delProductApi('499');
    await until(() => !state.loading);
    // The second page request is the reload that a refusal triggers, even though nothing was
    // deleted.
    expect([dashboard.mock.calls.length, lastMessage(), pages().length]).toEqual([0, 'Product not found', 2]);
  });

  it.each([
    ['"LOGOUTNO"', false],
    ['a tap outside', undefined],
  ])('%s deletes nothing and sends nothing', async (_name, answer) => {
    await state.getProduct();
    const done = state.actions.productDeletDialog('Masala Dosa', '416');
    await answerDialog(answer);
    await done;
    expect(fx.sent('delete_product')).toEqual([]);
  });

  it('a thrown failure says so and leaves the list; offline shows the offline view', async () => {
    await state.getProduct();
    setPlatform({ clock: shortenedClock({ request: 50 }) });
    fx.standin.faults.set('delete_product', { mode: 'hang' });
    await state.actions.delProductApi('416');
    expect([lastMessage(), pages().length, state.items.length, dashboard.mock.calls.length]).toEqual([
      'Error During Communication: Something went wrong, try again later',
      1,
      10,
      0,
    ]);
    fx.connectivity.kinds = [];
    await state.actions.delProductApi('416');
    // The delete count of 1 belongs to the attempt that timed out; offline, the action ends before
    // anything is sent.
    expect([state.tpl.networkAvailable, state.loading, fx.sent('delete_product').length]).toEqual([false, false, 1]);
  });
});

describe('menu list: other screens', () => {
  it('the editor closing while its save runs reloads only once the save has landed', async () => {
    await state.getProduct();
    await withHeldReplies(fx, async (proxy) => {
      // A write whose owner is already disposed plays the editor's save. The navigation of this
      // test closes at once, so the pending write is what holds the reload back.
      const save = sendWrite({ disposed: true }, { send: () => apiBaseHelper.postAPICall(getDeleteProductApi(), { product_id: '416' }) });
      await until(() => proxy.held() === 1);
      const closed = state.openEdit(state.items[0]!);
      await settle();
      // Only the save is on its way: the list has not asked for its first page yet.
      expect(proxy.held()).toBe(1);
      proxy.release();
      await Promise.all([save, closed]);
    });
    await until(() => !state.loading);
    expect(pages()).toHaveLength(2);
    expect(ids()).not.toContain('416');
  });


  it.each([
    ['the editor closing reloads from the first page', () => state.openEdit(state.items[0]!), 1],
    ['the add form closing leaves the list', async () => state.openAdd(), 0],
    ['the search closing with true reloads', () => ((searchAnswer = true), state.openSearch()), 1],
    ['the search closing with false leaves the list', () => ((searchAnswer = false), state.openSearch()), 0],
    ['the search replaced (no value) leaves the list', () => state.openSearch(), 0],
  ])('%s', async (_name, act, reloads) => {
    await state.getProduct();
    await state.onEndReached();
    await act();
    await until(() => !state.loading);
    // Two pages were loaded before the action, so anything beyond them is a reload. Without one
    // the list keeps its 20 rows; with one it is back to the first 10.
    expect(pages().length - 2).toBe(reloads);
    expect(state.items).toHaveLength(reloads ? 10 : 20);
  });
});
