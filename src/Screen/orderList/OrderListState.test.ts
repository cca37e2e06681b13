// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { sentDate } from '../../Model/dates';
import type { Order_Model } from '../../Model/OrdersModel/order_model';
import fixtureOrders from '../../../fixtures/orders.json';
import { lastMessage, signedIn, until, withHeldReplies, type Fixture } from '../../test/support';
import { emptyPageEndContract, pagedListContract } from '../../test/pagedListContract';
import { _OrderListState } from './OrderListState';
import { shortenedClock } from '../../platform/clock';
import { setPlatform } from '../../platform';

const listCase = {
  name: 'order list',
  // The contracts build their own state here and drive it through `start`, which loads the first
  // page. The route is null and the opener does nothing, as paging needs neither.
  make: () => {
    const s = new _OrderListState(null, async () => {});
    return { list: s.list, start: () => s.getOrder(), dispose: () => s.dispose() };
  },
  // Rows are copies of one fixture order that differ only in id: index 3 gives "5003". Distinct
  // ids let duplicates be told from real rows.
  row: (i: number) => ({ ...fixtureOrders[0]!, id: String(5000 + i) }),
  extra: { total: '43', pending: '8' },
};
pagedListContract(listCase);
emptyPageEndContract(listCase);

let fx: Fixture;
let state: _OrderListState;
let opened: Order_Model[];

// The test signs in before the state is built. The opener records the order instead of navigating
// and resolves at once, which acts as an immediate return from the detail.
beforeEach(async () => {
  fx = await signedIn();
  opened = [];
  state = new _OrderListState(null, async (o) => {
    opened.push(o);
  });
});
// The state is disposed before the fixture closes, so it does not outlive the backend it talks to.
afterEach(async () => {
  state.dispose();
  await fx.close();
});

/**
 * Both helpers read afresh at each call, so they must be called again after a step rather than
 * kept in a variable.
 */
const orders = () => fx.sent('get_orders');
const ids = () => state.orders.map((o) => o.id);

/** Picks a date in the picker that `pick` opened. */
async function pickDate(pick: () => Promise<void>, d: Date | undefined): Promise<void> {
  // The pick is not awaited here, because it settles only after the picker is answered; awaiting
  // it first would hang. Answering with `undefined` cancels.
  const done = pick();
  await until(() => state.picker.current !== null);
  state.picker.answer(d);
  await done;
}

describe('order list: first page and paging', () => {
  it('asks for the first page with the plain fields and takes the counts', async () => {
    await state.getOrder();
    expect(orders()).toEqual([{ partner_id: '12', limit: '10', offset: '0', search: '' }]);
    expect(state.orders).toHaveLength(10);
    expect(state.offset).toBe(10);
    expect(state.counts).toMatchObject({ total: '43', pending: '8' });
    expect(state.loading).toBe(false);
  });

  it('scrolls through every page without a duplicate; past the end it asks the same offset and adds nothing', async () => {
    await state.getOrder();
    // The first page plus four more cover 43 orders: four pages of ten and one of three.
    for (let i = 0; i < 4; i++) await state.onEndReached();
    expect(state.orders).toHaveLength(43);
    expect(new Set(ids()).size).toBe(43);
    await state.onEndReached();
    await state.onEndReached();
    // The short fifth page still moves the offset by a whole limit, from 40 to 50. The empty pages
    // after it do not move it, so 50 is asked twice.
    expect(orders().map((f) => f.offset)).toEqual(['0', '10', '20', '30', '40', '50', '50']);
    expect(state.orders).toHaveLength(43);
    expect(state.noData).toBe(false);
  });

  it('sends one request for two end-of-list events during one slow reply', async () => {
    await state.getOrder();
    await withHeldReplies(fx, async (proxy) => {
      const first = state.onEndReached();
      // Either condition shows that the first call has begun. The held request may not have been
      // recorded yet, so the guard's flag is accepted too; the next two calls then surely overlap
      // it.
      await until(() => orders().length === 2 || state.guard.inFlight);
      const second = state.onEndReached();
      const third = state.onEndReached();
      proxy.release();
      await Promise.all([first, second, third]);
      expect(orders().map((f) => f.offset)).toEqual(['0', '10']);
      expect(state.orders).toHaveLength(20);
      expect(new Set(ids()).size).toBe(20);
    });
  });

  it('drops a page that a tile tap has superseded while it was on its way', async () => {
    await state.getOrder();
    await withHeldReplies(fx, async (proxy) => {
      const stale = state.onEndReached();
      // Waiting for one held request before the tap fixes the numbering: 0 is the stale page, 1
      // the fresh one.
      await until(() => proxy.held() === 1);
      const fresh = state.tapTile('delivered');
      await until(() => proxy.held() === 2);
      // The fresh first page arrives first; the stale page after it.
      proxy.release(1);
      await fresh;
      proxy.release(0);
      await stale;
      // The stale page was cancelled at the tap, so it may reach the stand-in after its caller has gone on.
      await until(() => orders().length === 3);
      // The stand-in saw them in the order the proxy let them go.
      expect(orders().map((f) => [f.offset, f.active_status])).toEqual([
        ['0', undefined],
        ['0', 'delivered'],
        ['10', undefined],
      ]);
      // `every` is true for an empty array, so the list must first be shown to hold something.
      expect(state.orders.length).toBeGreaterThan(0);
      expect(state.orders.every((o) => o.active_status === 'delivered')).toBe(true);
      // Had the stale page been counted, the offset would have moved on to 20.
      expect(state.offset).toBe(10);
      expect(state.loading).toBe(false);
    });
  });
});

describe('order list: the fields of "get_orders" for each filter', () => {
  const today = new Date();
  const day = sentDate(today);
  // Each case gives a name, the steps, the fields that must be sent and those that must not. The
  // steps read `state` only when they run, after `beforeEach` has set it.
  it.each([
    ['a tile', async () => state.tapTile('confirmed'), { active_status: 'confirmed' }, ['start_date', 'end_date']],
    ['the "ORDER" tile', async () => state.tapTile(undefined), {}, ['active_status', 'start_date', 'end_date']],
    [
      'both dates',
      async () => {
        await pickDate(state.pickStartDate, today);
        await pickDate(state.pickEndDate, today);
      },
      { start_date: day, end_date: day },
      ['active_status'],
    ],
    [
      'a tile, then both dates',
      async () => {
        await state.tapTile('pending');
        await pickDate(state.pickStartDate, today);
        await pickDate(state.pickEndDate, today);
      },
      { start_date: day, end_date: day, active_status: 'pending' },
      [],
    ],
    [
      'only a start date, then a tile',
      async () => {
        // A start date alone sends nothing, so the tile tap makes the request that carries it.
        await pickDate(state.pickStartDate, today);
        await state.tapTile('preparing');
      },
      { start_date: day, active_status: 'preparing' },
      ['end_date'],
    ],
    [
      'dates and a tile, then the clear button',
      async () => {
        await state.tapTile('cancelled');
        await pickDate(state.pickStartDate, today);
        await pickDate(state.pickEndDate, today);
        // Clearing removes both dates but leaves the status, so "cancelled" is still sent.
        await state.clearDates();
      },
      { active_status: 'cancelled' },
      ['start_date', 'end_date'],
    ],
  ] as const)('%s', async (_name, act, present, absent) => {
    await act();
    // Earlier steps may send requests of their own, such as the tile tap before the dates, so only
    // the last one is checked.
    const last = orders().at(-1)!;
    expect(last).toMatchObject({ partner_id: '12', limit: '10', offset: '0', search: '', ...present });
    // `toMatchObject` ignores extra fields, so an unwanted filter would pass without this check.
    for (const k of absent) expect(last).not.toHaveProperty(k);
  });

  it('picking only a start date sends nothing; cancelling a picker changes nothing', async () => {
    // Months count from zero in `Date`, so 2 is March and the text reads 05-03-2024.
    await pickDate(state.pickStartDate, new Date(2024, 2, 5));
    expect(orders()).toHaveLength(0);
    expect(state.startDateText).toBe('05-03-2024');
    await pickDate(state.pickEndDate, undefined);
    expect(state.endDateText).toBeUndefined();
    expect(orders()).toHaveLength(0);
  });

  it('the end date picker opens on the start date and offers nothing before it or after today', async () => {
    await pickDate(state.pickStartDate, new Date(2024, 2, 5));
    // `pickDate` would answer at once; here the picker has to stay open while its limits are read.
    const done = state.pickEndDate();
    await until(() => state.picker.current !== null);
    const ask = state.picker.current!;
    expect(sentDate(ask.min!)).toBe('2024-03-05');
    expect(sentDate(ask.value)).toBe('2024-03-05');
    // Compared as days, since the two "now" values differ in their time.
    expect(sentDate(ask.max!)).toBe(sentDate(new Date()));
    state.picker.answer(undefined);
    await done;
  });

  it('with a status filter the tiles keep the counts of the last unfiltered reply', async () => {
    await state.getOrder();
    const counts = { ...state.counts };
    // Five of the 43 orders go, so a fresh total would be 38. The filtered reply must leave 43
    // standing, and the unfiltered one then brings 38.
    fx.standin.db.orders = fx.standin.db.orders.slice(5);
    await state.tapTile('pending');
    expect(state.counts).toEqual(counts);
    await state.tapTile(undefined);
    expect(state.counts.total).toBe('38');
  });
});

describe('order list: failures end the loading state', () => {
  it('a first page with "error" true shows the empty-list text', async () => {
    // No order falls on these two days, so the first page comes back refused. The request goes out
    // only once the end date is picked.
    await pickDate(state.pickStartDate, new Date(2020, 0, 1));
    await pickDate(state.pickEndDate, new Date(2020, 0, 2));
    expect(state.noData).toBe(true);
    expect(state.orders).toEqual([]);
    expect(state.loading).toBe(false);
  });

  it('the empty-list text stays through the clear button until its reply; a tile clears it at once', async () => {
    await pickDate(state.pickStartDate, new Date(2020, 0, 1));
    await pickDate(state.pickEndDate, new Date(2020, 0, 2));
    await withHeldReplies(fx, async (proxy) => {
      const cleared = state.clearDates();
      await until(() => proxy.held() === 1);
      expect(state.noData).toBe(true);
      proxy.release();
      await cleared;
      expect([state.noData, state.orders.length]).toEqual([false, 10]);
    });
    state.list.refused = true;
    // The tap is not awaited, so the next check runs before any reply and shows that the tap
    // itself cleared the text.
    void state.tapTile('pending');
    expect(state.noData).toBe(false);
  });

  it('a time-out shows its text and ends the indicator', async () => {
    // The request limit is shortened first, so the backend that never answers ends the test
    // quickly.
    setPlatform({ clock: shortenedClock({ request: 100 }) });
    fx.standin.faults.set('get_orders', { mode: 'hang' });
    await state.getOrder();
    expect(lastMessage()).toBe('Error During Communication: Something went wrong, try again later');
    expect(state.loading).toBe(false);
  });

  it('a reply the client could not read ends the indicator too', async () => {
    fx.standin.faults.set('get_orders', { mode: 'badjson' });
    await state.getOrder();
    expect(state.loading).toBe(false);
    expect(state.orders).toEqual([]);
  });

  it('offline: no request, the no-internet view', async () => {
    fx.connectivity.kinds = ['none'];
    await state.getOrder();
    expect(orders()).toHaveLength(0);
    expect(state.tpl.networkAvailable).toBe(false);
  });

  it('back from the detail: a connectivity check and no request', async () => {
    await state.getOrder();
    // The connection goes only after the page has loaded. The flag turning false therefore proves
    // the check on return, while the request count stays at one.
    fx.connectivity.kinds = ['none'];
    await state.openOrder(state.orders[0]!);
    expect(opened).toEqual([state.orders[0]]);
    expect(orders()).toHaveLength(1);
    expect(state.tpl.networkAvailable).toBe(false);
  });
});
