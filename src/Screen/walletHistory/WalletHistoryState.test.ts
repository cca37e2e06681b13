// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { sessionValues, setSessionValues } from '../../Helper/session';
import fixtureRequests from '../../../fixtures/withdrawal_requests.json';
import { craftedBackend, lastMessage, retriedPastWait, signedIn, until, useBackend, withHeldReplies, type Fixture } from '../../test/support';
import { pagedListContract, totalEndContract } from '../../test/pagedListContract';
import { statusColor, _WalletHistoryState } from './WalletHistoryState';
import { shortenedClock } from '../../platform/clock';
import { setPlatform } from '../../platform';

const listCase = {
  name: 'wallet',
  make: () => {
    const s = new _WalletHistoryState(null);
    // The page alone: the balance asked beside it has a test of its own.
    return { list: s.list, start: () => s.list.nextPage(), dispose: () => s.dispose() };
  },
  row: (i: number) => ({ ...fixtureRequests[0]!, id: String(9000 + i) }),
};
pagedListContract(listCase);
totalEndContract(listCase);

let fx: Fixture;
let state: _WalletHistoryState;
const sent = (name = 'get_withdrawal_request') => fx.sent(name);
const rows = () => fx.standin.db.withdrawalRequests as Record<string, unknown>[];

beforeEach(async () => {
  fx = await signedIn();
  // The balance lives in the shared session, so it is emptied here; a value found later must have
  // come from a reply in this test.
  setSessionValues({ walletBalance: '' });
  state = new _WalletHistoryState(null);
});
afterEach(async () => {
  state.dispose();
  await fx.close();
});

/**
 * Opening asks for the balance twice, once from initState and once after the first accepted page.
 * Waiting for both keeps a late one from upsetting later counts.
 */
async function loaded(): Promise<void> {
  state.initState();
  await until(() => !state.list.firstLoad && sent('get_partner_details').length === 2);
}

describe('wallet: pages and balance', () => {
  it('reads page after page up to the total, asks for the balance after every page, never repeats a row', async () => {
    const all = rows().length;
    // With 11 to 20 requests on the server, the list needs exactly two pages, at offsets 0 and 10.
    // The expectations below rest on that.
    expect(all).toBeGreaterThan(10);
    expect(all).toBeLessThanOrEqual(20);
    await loaded();
    expect(sent()[0]).toEqual({ user_id: '12', limit: '10', offset: '0' });
    expect(sessionValues.walletBalance).toBe('120.50');
    state.onEndReached();
    await until(() => state.list.offset === 20);
    // The offset is now 20 and the total at most 20, so further arrivals at the end send nothing.
    state.onEndReached();
    state.onEndReached();
    expect(sent().map((f) => f.offset)).toEqual(['0', '10']);
    expect(new Set(state.list.rows.map((w) => w.id)).size).toBe(all);
    expect(state.list.rows[0]).toMatchObject({ id: '61', status: 'Pending', date_created: '06-03-2024' });
    // Two balance requests from opening plus one after the second page make three.
    await until(() => sent('get_partner_details').length === 3);
  });

  it.each([
    [10, 10, 1],
    [0, 0, 1],
  ])('with %i requests: offset %i after scrolling, %i page request', async (count, offset, requests) => {
    // Ten rows fill the first page, so offset 10 equals the total and no second page is asked for.
    // With none, the offset stays 0 and meets a total of 0.
    fx.standin.db.withdrawalRequests = rows().slice(0, count);
    await loaded();
    state.onEndReached();
    // Nothing marks a request that is not sent, so the test waits a little to give an unwanted one
    // time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(state.list.offset).toBe(offset);
    expect(state.list.total).toBe(count);
    expect(state.list.rows).toHaveLength(count);
    expect(sent()).toHaveLength(requests);
  });

  it.each([
    ['badjson', 'somethingMSg'],
    ['hang', 'Error During Communication: Something went wrong, try again later'],
  ] as const)('a page that fails (%s) ends the loading state and says so', async (mode, text) => {
    if (mode === 'hang') setPlatform({ clock: shortenedClock({ request: 100 }) });
    fx.standin.faults.set('get_withdrawal_request', { mode });
    state.initState();
    await until(() => !state.list.firstLoad && !state.list.loading && lastMessage() === text);
    expect(state.list.rows).toEqual([]);
  });
});

describe('wallet: a moment offline', () => {
  it('offline at the end of the list, the retry asks that page and keeps the rows read; once all are read, the balance', async () => {
    await loaded();
    fx.connectivity.kinds = [];
    state.onEndReached();
    await until(() => !state.tpl.networkAvailable);
    fx.connectivity.kinds = ['wifi'];
    await retriedPastWait(() => state.retry());
    await until(() => sent('get_partner_details').length === 3);
    expect({ asked: sent().map((f) => f.offset), rows: state.list.rows.length }).toEqual({ asked: ['0', '10'], rows: rows().length });
    fx.connectivity.kinds = [];
    void state.getSallerBalance();
    await until(() => !state.tpl.networkAvailable);
    fx.connectivity.kinds = ['wifi'];
    await retriedPastWait(() => state.retry());
    expect([sent().length, sent('get_partner_details').length, state.list.rows.length]).toEqual([2, 4, rows().length]);
  });
});

describe('wallet: the skeleton', () => {
  it('stands from the moment a list started again loses its rows until its first page is answered', async () => {
    await loaded();
    expect(state.isLoading).toBe(false);
    const started = state.list.restart();
    expect([state.list.rows.length, state.isLoading]).toEqual([0, true]);
    await started;
    expect(state.isLoading).toBe(false);
  });

  it.each([
    ['empty', (): void => void (fx.standin.db.withdrawalRequests = [])],
    ['failed', (): void => void fx.standin.faults.set('get_withdrawal_request', { mode: 'badjson' })],
  ])('gives way to the rows\' place once an %s first page is answered', async (_, arrange) => {
    arrange();
    state.initState();
    await until(() => !state.list.firstLoad && !state.list.loading);
    expect(state.isLoading).toBe(false);
  });
});

describe('wallet: withdrawal requests', () => {
  it('sends nothing while a field is empty, and shows the field messages; blanks pass', async () => {
    await loaded();
    state.openDialog();
    state.sendPressed();
    expect(state.dialogOpen).toBe(true);
    expect([state.amountError, state.addressError]).toEqual(['FIELD_REQUIRED', 'FIELD_REQUIRED']);
    state.setAmount('  ');
    state.setPaymentAddress('HDFC 001');
    expect(state.amountError).toBeUndefined();
    state.sendPressed();
    await until(() => sent('send_withdrawal_request').length === 1 && !state.dialogOpen);
    expect(sent('send_withdrawal_request')[0]).toEqual({ user_id: '12', amount: '  ', payment_address: 'HDFC 001' });
  });

  it.each([
    // amount, message, whether the history starts again
    ['50', 'Withdrawal request sent successfully', true],
    ['99999', 'Amount exceeds your wallet balance', false],
  ])('amount %s: "%s"', async (amount, message, restarted) => {
    await loaded();
    // The second page is loaded first so the outcomes differ: a restart brings the offset back to
    // 10, a refusal leaves it at 20 with the same rows.
    state.onEndReached();
    await until(() => state.list.offset === 20);
    const before = state.list.rows.length;
    state.openDialog();
    state.setAmount(amount);
    state.setPaymentAddress('UPI: ravi@okaxis');
    state.sendPressed();
    await until(() => !state.sending && lastMessage() === message);
    if (restarted) {
      await until(() => !state.list.firstLoad && state.list.offset === 10);
      expect(state.list.rows[0]).toMatchObject({ amount_requested: '50', status: 'Pending', payment_address: 'UPI: ravi@okaxis' });
      // The accepted 50 is taken from the opening balance: 120.50 - 50 = 70.50.
      await until(() => sessionValues.walletBalance === '70.50');
    } else {
      expect(state.list.rows).toHaveLength(before);
      expect(state.list.offset).toBe(20);
    }
    // The fields keep their text for the next opening.
    expect([state.amount, state.paymentAddress]).toEqual([amount, 'UPI: ravi@okaxis']);
  });

  it('a send that throws is reported and leaves the history; presses meanwhile do nothing', async () => {
    await loaded();
    setPlatform({ clock: shortenedClock({ request: 150 }) });
    fx.standin.faults.set('send_withdrawal_request', { mode: 'hang' });
    state.setAmount('10');
    state.setPaymentAddress('x');
    state.sendPressed();
    state.openDialog();
    state.sendPressed();
    expect(state.dialogOpen).toBe(false);
    await until(() => !state.sending);
    expect(lastMessage()).toBe('Error During Communication: Something went wrong, try again later');
    expect(sent('send_withdrawal_request')).toHaveLength(1);
    expect(state.list.rows).toHaveLength(10);
  });
});

describe('wallet: a withdrawal on its way', () => {
  async function typed(): Promise<void> {
    await loaded();
    state.openDialog();
    state.setAmount('50');
    state.setPaymentAddress('UPI: ravi@okaxis');
  }

  it('the dialog stays with its button spinning until the reply, then closes', async () => {
    await typed();
    await withHeldReplies(fx, async (proxy) => {
      state.sendPressed();
      await until(() => proxy.held() === 1);
      expect([state.dialogOpen, state.sending]).toEqual([true, true]);
      state.sendPressed();
      proxy.release();
      await until(() => !state.sending);
    });
    expect([state.dialogOpen, sent('send_withdrawal_request').length, lastMessage()]).toEqual([false, 1, 'Withdrawal request sent successfully']);
  });

  it('a reply that says neither accepted nor refused is not taken for a sent request', async () => {
    await typed();
    const restarts = sent().length;
    const backend = await craftedBackend({ body: {} });
    useBackend(backend.url);
    try {
      state.sendPressed();
      await until(() => !state.sending);
    } finally {
      useBackend(fx.standin.url);
      await backend.close();
    }
    expect([lastMessage(), sent().length - restarts, state.list.rows.length]).toEqual(['somethingMSg', 0, 10]);
  });

  it('a request answered after the wallet has gone still says so and refreshes the balance', async () => {
    await typed();
    await withHeldReplies(fx, async (proxy) => {
      state.sendPressed();
      await until(() => proxy.held() === 1);
      state.dispose();
      proxy.release();
      await until(() => !state.sending);
      await until(() => proxy.held() === 0 && sessionValues.walletBalance === '70.50');
    });
    expect(lastMessage()).toBe('Withdrawal request sent successfully');
  });
});

describe('wallet: status badges', () => {
  // The words are matched exactly, capitals included; an unlisted word, a number or a missing
  // status falls through to red.
  it.each([
    ['success', '#2E7D32'],
    ['Accepted', '#2E7D32'],
    ['Pending', '#B45309'],
    ['Rejected', '#C62828'],
    ['3', '#C62828'],
    [undefined, '#C62828'],
  ])('%s is %s', (status, color) => {
    expect(statusColor(status)).toBe(color);
  });
});
