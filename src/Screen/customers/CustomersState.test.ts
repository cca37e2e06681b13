// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setSessionValues } from '../../Helper/session';
import fixtureCustomers from '../../../fixtures/customers.json';
import { lastMessage, signedIn, until, withHeldReplies, type Fixture } from '../../test/support';
import { emptyPageEndContract, pagedListContract } from '../../test/pagedListContract';
import { _CustomersState } from './CustomersState';

/**
 * Input for the shared paging suites; the tests below cover what is particular to customers, such
 * as the search rules, the permission and the links.
 */
const listCase = {
  name: 'customer list',
  make: () => {
    const s = new _CustomersState(null);
    return { list: s.list, start: () => s.getDetails(), dispose: () => s.dispose() };
  },
  // Copies of the first fixture customer that differ only in id, so row 2 is "7002".
  row: (i: number) => ({ ...fixtureCustomers[0]!, id: String(7000 + i) }),
};
pagedListContract(listCase);
emptyPageEndContract(listCase);

let fx: Fixture;
let state: _CustomersState;
/**
 * Looks up fx at each call, because beforeEach replaces it; a list taken once would belong to an
 * earlier test.
 */
const sent = () => fx.sent('get_customers');

beforeEach(async () => {
  fx = await signedIn();
  state = new _CustomersState(null);
});
afterEach(async () => {
  state.dispose();
  await fx.close();
});

describe('customer list: pages', () => {
  it('reads page after page; an empty page leaves the offset, and the end asks for it again', async () => {
    await state.getDetails();
    expect(sent()[0]).toEqual({ partner_id: '12', limit: '10', offset: '0', search: '' });
    expect(state.isLoading).toBe(false);
    const all = fx.standin.db.customers.length;
    // The offsets expected below hold only for 21 to 30 customers: with 20 or fewer the third page
    // would be empty and offset 20 would repeat, and with more than 30 the request at offset 30
    // would bring rows.
    expect(all).toBeGreaterThan(20);
    expect(all).toBeLessThanOrEqual(30);
    await state.onEndReached();
    await state.onEndReached();
    expect(state.customerList).toHaveLength(all);
    await state.onEndReached();
    await state.onEndReached();
    // The offset moves by the page size of 10, not by the rows received: after a short third page
    // the next request asks for 30. That reply is empty, so the offset stays and the fifth request
    // asks for 30 again.
    expect(sent().map((f) => f.offset)).toEqual(['0', '10', '20', '30', '30']);
    expect(state.customerList).toHaveLength(all);
    expect(new Set(state.customerList.map((c) => c.id)).size).toBe(all);
  });

  it('a pull starts again at offset 0 and drops the page that was on its way', async () => {
    // The first page is loaded before replies are held back, so the only held ones are the next
    // page, number 0, and the refresh, number 1.
    await state.getDetails();
    await withHeldReplies(fx, async (proxy) => {
      const stale = state.onEndReached();
      await until(() => proxy.held() === 1);
      const fresh = state._refresh();
      await until(() => proxy.held() === 2);
      // The replies arrive in reverse order: the refresh is answered first, then the older page
      // that it replaced.
      proxy.release(1);
      await fresh;
      proxy.release(0);
      await stale;
      // Had the late page been accepted, there would be more than these ten rows and the offset
      // would have moved past 10.
      expect(state.customerList.map((c) => c.id)).toEqual(['501', '502', '503', '504', '505', '506', '507', '508', '509', '510']);
      expect(state.offset).toBe(10);
      // The dropped page must still clear its loading flag, or the list would look busy for good.
      expect(state.isLoadingMore).toBe(false);
    });
  });

  it('a first page with "error" true shows "NOCUSTOMERFOUND"', async () => {
    await state.onSearchChanged('zzzz');
    expect(state.noCustomers).toBe(true);
    expect(state.customerList).toEqual([]);
  });
});

describe('customer list: search', () => {
  // The rules behind the table: a single character sends nothing, a text equal to the last one
  // asked for is not sent again, and clearing the field asks for the full list. The length is
  // counted before trimming, so " a" passes with two characters and is sent as "a".
  it.each([
    // typed texts one after the other, and the "search" fields that were sent
    [['a'], []],
    [['a', 'ar'], ['ar']],
    [['ar', 'ar'], ['ar']],
    [['ar', 'a'], ['ar']],
    [['ar', 'a', ''], ['ar', '']],
    [[' a'], ['a']],
    [['ar', 'aru', 'ar'], ['ar', 'aru', 'ar']],
  ])('typing %j asks for %j', async (typed, searches) => {
    for (const t of typed) await state.onSearchChanged(t);
    expect(sent().map((f) => f.search)).toEqual(searches);
    // A new text starts from the first page, whatever was loaded before.
    for (const f of sent()) expect(f.offset).toBe('0');
  });

  it('finds by name, mobile number or e-mail address', async () => {
    await state.onSearchChanged('kulkarni');
    expect(state.customerList.every((c) => c.name?.includes('Kulkarni'))).toBe(true);
    await state.onSearchChanged('srinivas@');
    expect(state.customerList.map((c) => c.id)).toEqual(['302']);
    await state.onSearchChanged('9988776655');
    expect(state.customerList.map((c) => c.id)).toEqual(['302']);
  });

  it('closing the search empties it and changes the title for good', async () => {
    state._handleSearchStart();
    await state.onSearchChanged('gupta');
    await state._handleSearchEnd();
    // The title key set when the search closes stays; the bar does not go back to the first title.
    expect(state.titleKey).toBe('CUST_LBL');
    expect(state.query).toBe('');
    // Closing sends a request with an empty search, so the full list replaces the matches.
    expect(sent().map((f) => f.search)).toEqual(['gupta', '']);
  });
});

describe('customer list: permission and failures', () => {
  it('without the customer-privacy permission asks for nothing, then asks once it is granted', async () => {
    setSessionValues({ customerPrivacy: false });
    // Loading has to end although nothing was asked for; otherwise the screen would never get to
    // its permission text.
    state.initState();
    await until(() => !state.isLoading);
    expect(sent()).toHaveLength(0);
    setSessionValues({ customerPrivacy: true });
    // The test calls nothing after granting the permission: the state follows the session value
    // and loads the first page of ten by itself.
    await until(() => state.customerList.length === 10);
    expect(sent()).toHaveLength(1);
  });

  it.each([
    ['html500' as const, 'the client handles the failure and yields nothing'],
    ['badjson' as const, 'a reply that is not JSON'],
  ])('%s: %s; the loading ends', async (mode, _what) => {
    // The fault applies to this one request name; the second column of the table only feeds the
    // test's title.
    fx.standin.faults.set('get_customers', { mode });
    await state.getDetails();
    expect(state.isLoading).toBe(false);
    expect(state.isLoadingMore).toBe(false);
  });

  it('a lost connection shows its text and ends the loading', async () => {
    await fx.standin.close();
    await state.getDetails();
    expect(lastMessage()).toBe('Error During Communication: No Internet connection');
    expect(state.isLoading).toBe(false);
    // The server is already closed here, so afterEach gets a close that does nothing instead of
    // shutting it down a second time.
    fx = { ...fx, close: async () => {} };
  });

  it('offline: the no-internet view and its message, nothing sent', async () => {
    // Set before the call, because the check for a connection comes ahead of the request and stops
    // it.
    fx.connectivity.kinds = ['none'];
    await state.getDetails();
    expect(state.tpl.networkAvailable).toBe(false);
    expect(lastMessage()).toBe('You have not authorized permission for read.!!');
    expect(sent()).toHaveLength(0);
  });

  it('mail and call links: a doubtful address is refused with the launch failure text', async () => {
    // In a mailto link "?" starts header fields, so this text would add a bcc to the mail; it is
    // refused and nothing is opened.
    await state._launchMail('a@b.in?bcc=x@y.z');
    expect(fx.launcher.opened).toEqual([]);
    expect(lastMessage()).toBe('Could not launch mailto:a@b.in?bcc=x@y.z');
    await state._launchMail('rohan.gupta@example.com');
    await state._launchCaller('97 1003 1676');
    // Spaces are taken out of the number: "97 1003 1676" is dialled as tel:9710031676.
    expect(fx.launcher.opened).toEqual(['mailto:rohan.gupta@example.com', 'tel:9710031676']);
  });
});
