// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clientHooks } from '../../Helper/api_base_helper';
import fixtureTransactions from '../../../fixtures/transactions.json';
import { lastMessage, retriedPastWait, signedIn, until, withHeldReplies, type Fixture } from '../../test/support';
import { pagedListContract, totalEndContract } from '../../test/pagedListContract';
import { _TransactionHistoryState } from './TransactionHistoryState';
import { shortenedClock } from '../../platform/clock';
import { setPlatform } from '../../platform';

const listCase = {
  name: 'transactions',
  make: () => {
    const s = new _TransactionHistoryState(null);
    return { list: s.list, start: () => s.initState(), dispose: () => s.dispose() };
  },
  // Copies the first fixture row under new ids, so row(3) has id "9003" and txn_id "TXN-3" and no
  // two rows clash.
  row: (i: number) => ({ ...fixtureTransactions[0]!, id: String(9000 + i), txn_id: `TXN-${i}` }),
};
pagedListContract(listCase);
totalEndContract(listCase);

let fx: Fixture;
let state: _TransactionHistoryState;
/**
 * A function, not a value: fx is replaced before each test, so it must be read at the time of the
 * call.
 */
const sent = () => fx.sent('get_transactions');
const rows = () => fx.standin.db.transactions as unknown[];

beforeEach(async () => {
  fx = await signedIn();
  state = new _TransactionHistoryState(null);
});
afterEach(async () => {
  state.dispose();
  await fx.close();
});

describe('transactions: pages', () => {
  it('reads pages of ten up to the total as the list reaches its end; no row repeats', async () => {
    const all = rows().length;
    // From 21 to 29 rows make two full pages and a short third, which the offsets below count on.
    expect(all).toBeGreaterThan(20);
    expect(all).toBeLessThan(30);
    state.initState();
    await until(() => !state.list.firstLoad);
    expect(sent()[0]).toEqual({ limit: '10', offset: '0', user_id: '12' });
    state.onEndReached();
    await until(() => state.list.offset === 20);
    state.onEndReached();
    // The offset moves by a whole page even when the last one is short: with 24 rows it still ends
    // at 30.
    await until(() => state.list.offset === 30);
    state.onEndReached();
    // A request that must not be sent gives nothing to wait for, so a short pause leaves time for
    // a stray one to show up.
    await new Promise((r) => setTimeout(r, 30));
    expect(sent().map((f) => f.offset)).toEqual(['0', '10', '20']);
    // A repeated or a missing row would both make this set smaller than the total.
    expect(new Set(state.list.rows.map((t) => t.txn_id)).size).toBe(all);
    expect(state.list.rows[1]).toMatchObject({ message: 'ऑर्डर 1041 का भुगतान', date_created: '2024-03-05 13:10:00' });
  });

  it('a total of "0" shows the empty list and never asks again', async () => {
    fx.standin.db.transactions = [];
    state.initState();
    await until(() => !state.list.firstLoad);
    state.onEndReached();
    await new Promise((r) => setTimeout(r, 30));
    expect(state.list.rows).toEqual([]);
    expect(sent()).toHaveLength(1);
  });
});

describe('transactions: failures end the loading state', () => {
  it.each([
    // fault, message shown
    [{ mode: 'status', status: 500 }, 'somethingMSg'],
    [{ mode: 'badjson' }, 'somethingMSg'],
    [{ mode: 'hang' }, 'somethingMSg'],
  ] as const)('%j shows %s', async (fault, message) => {
    // A hanging request ends only by its time limit, cut here to 100 ms so that the time-out comes
    // within the test.
    if (fault.mode === 'hang') setPlatform({ clock: shortenedClock({ request: 100 }) });
    fx.standin.faults.set('get_transactions', { ...fault });
    state.initState();
    await until(() => !state.list.firstLoad && !state.list.loading);
    expect(lastMessage()).toBe(message);
    expect(state.list.rows).toEqual([]);
  });

  it('a refusal with "120" signs out; another refusal keeps the list without a message', async () => {
    let reLogins = 0;
    clientHooks.reLogin = () => void reLogins++;
    state.initState();
    await until(() => !state.list.firstLoad);
    // This list signs out on "120" alone, so "102" is an ordinary refusal here: the ten rows stay,
    // and the next end of the list may ask again.
    fx.standin.faults.set('get_transactions', { mode: '102', times: 1 });
    state.onEndReached();
    await until(() => !state.list.loading);
    expect(reLogins).toBe(0);
    expect(lastMessage()).toBeUndefined();
    expect(state.list.rows).toHaveLength(10);
    fx.standin.faults.set('get_transactions', { mode: '120', times: 1 });
    state.onEndReached();
    await until(() => reLogins === 1);
    // The hook is shared by the whole module, so the counter must not stay in it after this test.
    clientHooks.reLogin = () => {};
  });
});

describe('transactions: a moment offline', () => {
  it('offline at the end of the list, the retry asks that page again and keeps the rows read', async () => {
    state.initState();
    await until(() => !state.list.firstLoad);
    fx.connectivity.kinds = [];
    state.onEndReached();
    await until(() => !state.tpl.networkAvailable);
    fx.connectivity.kinds = ['wifi'];
    await retriedPastWait(() => state.retry());
    // Nothing was sent while offline, so offset "10" appears once, from the retry, and its ten
    // rows join the first ten.
    expect({ asked: sent().map((f) => f.offset), rows: state.list.rows.length }).toEqual({ asked: ['0', '10'], rows: 20 });
  });
});
