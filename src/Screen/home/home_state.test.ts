// The dashboard's state against the stand-in backend (in-process) and, for odd replies, a local server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../../standin/db';
import { productCounters } from '../../../standin/seed/menu';
import type { Standin } from '../../../standin/server';
import { clientHooks } from '../../Helper/api_base_helper';
import { navigatorKey, screen, type Route } from '../../Helper/navigator';
import { dialogs, snackbar } from '../../Helper/overlays';
import {
  peekPrefrence,
  reLogin,
  resetPreferenceCacheForTests,
  RestaurantFoodType,
  sessionValues,
  setSessionValues,
} from '../../Helper/session';
import type { FakeConnectivity, MemoryStorage } from '../../platform/fakes';
import { craftedBackend, retriedPastWait, signedIn, useBackend, type Fixture } from '../../test/support';
import type { Locale } from '../../Localization/demo_localization';
import { _HomeState, homeLoading, type DrawerEntryId } from './home_state';
import { shortenedClock } from '../../platform/clock';
import { setPlatform } from '../../platform';

/**
 * These are assigned anew before each test, so helpers read them when called and must not capture
 * them earlier.
 */
let fx: Fixture;
let standin: Standin;
let prefs: MemoryStorage;
let secure: MemoryStorage;
let connectivity: FakeConnectivity;
let lines: string[];
/**
 * Dashboards made by home(), kept so that afterEach can dispose them even when a test fails
 * halfway.
 */
let states: _HomeState[] = [];
let locales: Locale[] = [];
let pushes = 0;

beforeEach(async () => {
  // The session starts with values that differ from what the backend replies, such as a blank
  // currency symbol and assignRider false. An assertion on "₹" or true therefore proves that the
  // reply was applied.
  fx = await signedIn({
    prefs: { username: 'Ravi', languageCode: 'hi' },
    session: { currentPartnerId: '', appCurrencySymbol: ' ', customerPrivacy: false, assignRider: false },
  });
  ({ standin, prefs, secure, connectivity, lines } = fx);
  // Connects the API client to the real sign-out, which the tests with the codes "120" and "102"
  // depend on.
  clientHooks.reLogin = reLogin;
  dialogs.closeAll();
  // homeLoading belongs to the module and not to one dashboard, so its value would leak from the
  // previous test.
  homeLoading.set(true);
  locales = [];
  pushes = 0;
});

afterEach(async () => {
  // Disposed before the backend closes, so that no live dashboard is left working against a closed
  // fixture.
  for (const s of states) s.dispose();
  states = [];
  // A test that fails between faking and restoring the timers would otherwise leave setTimeout
  // frozen for the closing step and later tests.
  vi.useRealTimers();
  await fx.close();
});

/**
 * Builds a dashboard without starting its loads; initState is left to the caller, so tests of the
 * drawer or of back can run without requests.
 */
function home(route?: Route): _HomeState {
  const r = route ?? navigatorKey.current.createRoot(screen('Home', () => null as never));
  let draw = 0;
  const s = new _HomeState(r, {
    // A repeatable sequence instead of chance: 0.13, 0.26, 0.39 and so on, wrapped to stay below
    // 1. Neighbouring draws differ, which lets a test tell redrawn colours from kept ones.
    random: () => ((draw = (draw + 0.13) % 1), draw),
    setAppLocale: async (l) => void locales.push(l),
    startPush: () => void pushes++,
  });
  // Nothing is rendered here, so the message area is marked as mounted by hand.
  s.messageArea.mounted = true;
  states.push(s);
  return s;
}

/** Opens a dashboard and waits until its three loads are answered. */
async function opened(): Promise<_HomeState> {
  const s = home();
  s.initState();
  // The three are statistics, settings and partner details. Tests that count requests later build
  // on this number.
  await vi.waitFor(() => expect(standin.requests.length).toBe(3));
  // A request is counted when it reaches the backend, before its reply has been handled, hence the
  // extra wait.
  await settle();
  return s;
}

/** Lets replies that are on their way be handled. */
const settle = () => new Promise((r) => setTimeout(r, 60));
const shown = (s: _HomeState) => s.messageArea.message?.text;
const sent = (name: string) => standin.requests.filter((r) => r.name === name);
/**
 * Returns the backend's live record: changing it alters the next reply, and reading it shows what
 * an update really stored. It is looked up per call because the backend is replaced for each test.
 */
const partner = () => standin.db.partners.find((p) => p.id === '12')!;
/** The order counter: the partner's orders. */
const ordersOf12 = () => String(standin.db.orders.filter((o) => o.partner_id === '12').length);
/** The product counters follow the stand-in's menu items. */
const productCountersOf12 = () => productCounters(standin.db.products.filter((p) => p.partner_id === '12'));

/** A backend whose replies the test writes, by endpoint name. */
async function crafted(replies: Record<string, unknown>): Promise<() => Promise<void>> {
  // An endpoint the test did not write a reply for answers with an error, so a forgotten one
  // cannot pass as a success.
  const server = await craftedBackend((req) => ({ body: replies[req.name] ?? { error: true, message: 'unknown' } }));
  useBackend(server.url);
  // The caller has to run this when done, which is why the tests call it in a finally block.
  return server.close;
}

describe('opening', () => {
  it('starts push, asks statistics, settings and partner details, and applies each reply', async () => {
    const s = await opened();
    expect(pushes).toBe(1);
    // The same partner goes out under two names: partner_id for the statistics and id for the
    // details.
    expect(sent('get_statistics').map((r) => r.fields)).toEqual([{ partner_id: '12' }]);
    expect(sent('get_partner_details').map((r) => r.fields)).toEqual([{ id: '12' }]);
    expect(sent('get_settings')[0]!.hadBody).toBe(false);
    // Statistics
    const items = productCountersOf12();
    // The counters are kept as text, so the comparison is with strings such as "6" and "9".
    expect([s.orders, s.products, s.soldOut, s.tags, s.lowStock, s.transactions]).toEqual([
      ordersOf12(),
      items.product_counter,
      items.count_products_sold_out_status,
      '6',
      items.count_products_low_status,
      '9',
    ]);
    expect(sessionValues.appCurrencySymbol).toBe('₹');
    expect([sessionValues.customerPrivacy, sessionValues.viewOrderOtp, sessionValues.assignRider]).toEqual([false, true, true]);
    // For days, x is the day number itself, so the series begins at 1; weeks and months count
    // positions from 0.
    expect(s.chartData[0].points[0]).toEqual({ x: 1, y: 120 });
    expect(s.chartData[1].labels).toEqual(['W1', 'W2', 'W3', 'W4']);
    expect(s.catNames).toEqual(['Curries', 'Breads', 'Desserts', 'Drinks']);
    expect(s.catColours).toHaveLength(4);
    // Partner details
    expect(sessionValues.walletBalance).toBe('120.50');
    expect([sessionValues.partnerRating, sessionValues.partnerNoOfRatings]).toEqual(['4.5', '128']);
    expect(sessionValues.currentOwnerName).toBe('Ravi Kumar');
    expect(sessionValues.authToken).toBe(DEMO_TOKEN);
    expect(sessionValues.restaurantFoodType).toBe(RestaurantFoodType.both);
    expect([s.globalRestaurantTime, s.partnerWisePromocode, s.partnerSpecificCharges]).toEqual(['1', '1', '1']);
    // Storing the details goes on after the replies are handled, so the stored values are polled
    // for. Once the store name is there, the others are read directly.
    await vi.waitFor(() => expect(prefs.data.store_name).toBe('Spice Garden'));
    // The token is expected in the secure storage, apart from the ordinary preferences.
    expect([peekPrefrence('city_id'), peekPrefrence('logo'), secure.data.token]).toEqual(['3', '', DEMO_TOKEN]);
    // Settings, language, skeleton
    expect(sessionValues.authenticationMode).toBe('1');
    // The stored language code is "hi", which is row 1 of the list: English is 0 and Hindi is 1.
    expect(s.selectLan).toBe(1);
    expect(s.languageNames).toEqual(['English', 'Hindi', 'Telugu', 'Marathi']);
    expect(homeLoading.get()).toBe(false);
    expect(s.messageArea.message).toBeNull();
  });

  it('before the first details reply the drawer shows neither permission entry', () => {
    const s = home();
    // Divider rows carry no id, so they are dropped and the positions below count entries alone.
    const ids = (st: _HomeState) => st.drawerRows.flatMap((r) => (r.divider ? [] : [r.id]));
    expect(ids(s)).not.toContain('promoCode');
    expect(ids(s)).not.toContain('additionalCharges');
    s.partnerWisePromocode = '1';
    // Six entries come before the permission ones, so the slice starts at 6. Granting the charges
    // as well inserts that entry at 7 and moves attributes and tags down by one.
    expect(ids(s).slice(6, 9)).toEqual(['promoCode', 'attributes', 'tags']);
    s.partnerSpecificCharges = '1';
    expect(ids(s).slice(6, 10)).toEqual(['promoCode', 'additionalCharges', 'attributes', 'tags']);
  });

  it('a maintenance flag opens the dialog that back does not close; an absent method counts as "0"', async () => {
    standin.db.settings.maintenance = '1';
    // The cast gets past the type, which demands a value; a key set to undefined is left out of a
    // JSON reply.
    standin.db.settings.authenticationMode = undefined as never;
    await opened();
    expect(dialogs.open).toHaveLength(1);
    // True means that the back action was consumed, although the dialog is still open afterwards.
    // Returning false would let back act on the screen underneath.
    expect(dialogs.back()).toBe(true);
    expect(dialogs.open).toHaveLength(1);
    expect(sessionValues.maintenanceMode).toBe('1');
    expect(sessionValues.authenticationMode).toBe('0');
  });
});

describe('reading the replies', () => {
  // The later spreads win: `counts` overrides single counters and `extra` replaces whole top-level
  // keys. The defaults mix null, numbers and text on purpose, and the weekly lists are empty.
  const stats = (counts: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
    error: false,
    message: 'ok',
    currency_symbol: '$',
    counts: [
      {
        order_counter: null,
        transaction_counter: 12,
        product_counter: '5',
        permissions: { customer_privacy: 1, view_order_otp: '1', assign_rider: '0', is_email_setting_on: '1' },
        ...counts,
      },
    ],
    earnings: [
      {
        daily_earnings: { day: ['3', '4'], total_sale: ['10', '25.5'] },
        weekly_earnings: { week: [], total_sale: [] },
        monthly_earnings: { month_name: ['Jan'], total_sale: ['7'] },
      },
    ],
    ...extra,
  });

  it('null and number counters, permissions granted only by the text "1", categories kept when not an object', async () => {
    // Opened against the ordinary backend first, so there are earlier values that the odd reply
    // can replace or must keep.
    const s = await opened();
    const close = await crafted({ get_statistics: stats({}, { category_wise_food_count: [] }) });
    try {
      // A copy, so the comparison still holds the old colours if the array is later changed in
      // place.
      const colours = [...s.catColours];
      await s.getStatics();
      // A null counter becomes undefined and shows as an empty card, while the number 12 becomes
      // the text "12".
      expect([s.orders, s.transactions, s.products]).toEqual([undefined, '12', '5']);
      expect(sessionValues.appCurrencySymbol).toBe('$');
      // customer_privacy arrives as the number 1 and is refused; view_order_otp arrives as "1" and
      // is granted.
      expect([sessionValues.customerPrivacy, sessionValues.viewOrderOtp, sessionValues.isEmailSettingOn]).toEqual([false, true, true]);
      expect(s.chartData[0].points).toEqual([{ x: 3, y: 10 }, { x: 4, y: 25.5 }]);
      // An empty week gets one sale of 0, so the chart has the single point x 0, y 0 instead of no
      // data.
      expect(s.chartData[1].points).toEqual([{ x: 0, y: 0 }]);
      expect(s.catNames).toEqual(['Curries', 'Breads', 'Desserts', 'Drinks']);
      expect(s.catColours).toHaveLength(4);
      // The names were kept, yet the colours are drawn again with each statistics reply that is
      // applied.
      expect(s.catColours).not.toEqual(colours);
    } finally {
      await close();
    }
  });

  it('a statistics reply that lacks a required key changes nothing and ends the skeleton', async () => {
    const s = await opened();
    // The list is present but empty, so the daily, weekly and monthly figures that are read from
    // its first element are missing.
    const close = await crafted({ get_statistics: { ...stats({}), earnings: [] } });
    try {
      homeLoading.set(true);
      await s.getStatics();
      // If the reply were applied piece by piece, these would already read undefined, "12" and
      // "$". A reply must be read completely before anything is written.
      expect([s.orders, s.transactions, sessionValues.appCurrencySymbol]).toEqual([ordersOf12(), '9', '₹']);
      expect(homeLoading.get()).toBe(false);
      expect(s.messageArea.message).toBeNull();
    } finally {
      await close();
    }
  });

  it.each([
    ['number indicator 1', { partner_indicator: 1 }, RestaurantFoodType.veg],
    ['text indicator "2"', { partner_indicator: '2' }, RestaurantFoodType.nonVeg],
    ['absent indicator', { partner_indicator: undefined }, RestaurantFoodType.both],
  ])('partner details: %s', async (_n, patch, foodType) => {
    // The same record covers further odd forms: the number balance 120.5 becomes "120.5", a null
    // rating becomes an empty text, and the missing charges permission counts as "0".
    Object.assign(partner(), patch, { balance: 120.5, partner_rating: null, city_id: undefined, permissions: { partner_wise_promocode: '1' } });
    const s = await opened();
    expect(sessionValues.restaurantFoodType).toBe(foodType);
    expect(sessionValues.walletBalance).toBe('120.5');
    expect(sessionValues.partnerRating).toBe('');
    expect(s.partnerSpecificCharges).toBe('0');
    // Polling for a value that is certain to be stored shows that the writing has happened; the
    // empty city_id read next is then a result and not merely a value not yet written.
    await vi.waitFor(() => expect(peekPrefrence('city_name')).toBe('Bengaluru'));
    expect(peekPrefrence('city_id')).toBe('');
  });

  it('partner details without a required key set nothing: no session values, no stored details', async () => {
    delete partner().tax_number;
    // A recognisable value, so an untouched session can be told from one that was overwritten.
    setSessionValues({ walletBalance: 'before' });
    const s = await opened();
    expect(sessionValues.walletBalance).toBe('before');
    // The token is part of the same reply, so it is held back together with the rest when one
    // required key is missing.
    expect(sessionValues.authToken).toBe('');
    expect(s.partnerWisePromocode).toBe('0');
    expect(prefs.data.store_name).toBeUndefined();
    expect(homeLoading.get()).toBe(false);
  });
});

describe('the loading skeleton ends in every outcome', () => {
  it.each([
    ['a refusal', { mode: 'status', status: 200 }, 'shows'],
    ['a time-out', { mode: 'hang' }, 'shows'],
    ['no reply (HTML 500)', { mode: 'html500' }, 'silent'],
    ['no reply (broken JSON)', { mode: 'badjson' }, 'silent'],
  ] as const)('%s', async (_n, fault, message) => {
    const s = await opened();
    // Cuts the request limit to 150 ms so that a hanging reply times out quickly. It is set after
    // opening, which keeps the first loads on the normal limit.
    if (fault.mode === 'hang') setPlatform({ clock: shortenedClock({ request: 150 }) });
    // The methods are called without their object, which works because they are bound to the
    // state.
    for (const load of [s.getStatics, s.getRestaurantDetail]) {
      // Both endpoints get the fault, so either load meets it, and it is set again before the
      // second load.
      for (const name of ['get_statistics', 'get_partner_details']) standin.faults.set(name, { ...fault });
      // Without this the second load could pass on the message left by the first.
      s.messageArea.message = null;
      homeLoading.set(true);
      await load();
      expect(homeLoading.get()).toBe(false);
      if (message === 'shows') expect(shown(s)).toBeTruthy();
      else expect(s.messageArea.message).toBeNull();
    }
  });

  it('offline, the details load shows the no-internet view and ends the skeleton; retry reloads in place', async () => {
    const s = await opened();
    connectivity.kinds = ['none'];
    homeLoading.set(true);
    await s.getRestaurantDetail();
    // Both have to change: the no-internet view appears, and the skeleton must not be waiting
    // behind it when the connection returns.
    expect([s.networkAvailable, homeLoading.get()]).toEqual([false, false]);
    connectivity.kinds = ['cellular'];
    const before = standin.requests.length;
    await retriedPastWait(() => s.retry());
    // Two and not three: a retry asks for statistics and partner details, while the settings are
    // not asked for again.
    await vi.waitFor(() => expect(standin.requests.length).toBe(before + 2));
    expect(s.networkAvailable).toBe(true);
    // The stack still holds the one dashboard, so the retry did not open a second one.
    expect(navigatorKey.current.names).toEqual(['Home']);
  });

  it('pull-to-refresh: 3 s with the indicator, then both loads and the skeleton until a reply', async () => {
    const s = await opened();
    // Faked after opening, because opened() itself waits with setTimeout. Just this function is
    // replaced; other timers and promises keep running.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let ended = false;
    const before = standin.requests.length;
    const refresh = s._refresh(() => (ended = true));
    // One millisecond short of the 3 seconds, so the indicator must still be showing; the single
    // step that follows reaches the limit.
    await vi.advanceTimersByTimeAsync(2999);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await refresh;
    // When the indicator ends the skeleton is already on, which means the refresh does not wait
    // for the replies.
    expect([ended, homeLoading.get()]).toEqual([true, true]);
    // Real timers are needed again for the polling and for the requests that are now under way.
    vi.useRealTimers();
    await vi.waitFor(() => expect(homeLoading.get()).toBe(false));
    expect(standin.requests.length).toBe(before + 2);
  });
});

describe('the accepting-orders switch shows only what the backend accepted', () => {
  it('off and on: the backend holds each value and the details are read back', async () => {
    const s = await opened();
    s.toggleRestaurantTime();
    // The switch moves at once, before the backend has answered; the failure cases below check
    // that it moves back.
    expect(s.globalRestaurantTime).toBe('0');
    // The first details request came from opening, so the second is the read-back after the
    // accepted update.
    await vi.waitFor(() => expect(sent('get_partner_details')).toHaveLength(2));
    expect(partner().global_restaurant_time).toBe('0');
    expect(sent('update_restaurant_time')[0]!.fields).toEqual({ partner_id: '12', global_restaurant_time: '0' });
    // The reply to the read-back has to be handled first, or the next tap could fall into a
    // running request and be ignored.
    await settle();
    s.toggleRestaurantTime();
    await vi.waitFor(() => expect(sent('get_partner_details')).toHaveLength(3));
    await settle();
    expect([partner().global_restaurant_time, s.globalRestaurantTime]).toEqual(['1', '1']);
  });

  it.each([
    ['a refusal shows its message', { mode: 'status', status: 200 }, 'Refused'],
    ['another status', { mode: 'status', status: 500 }, 'somethingMSg'],
    ['a body that is not JSON', { mode: 'badjson' }, 'somethingMSg'],
    ['a time-out', { mode: 'hang' }, 'somethingMSg'],
  ] as const)('%s: the switch returns', async (_n, fault, message) => {
    const s = await opened();
    if (fault.mode === 'hang') setPlatform({ clock: shortenedClock({ request: 150 }) });
    standin.faults.set('update_restaurant_time', { ...fault });
    s.toggleRestaurantTime();
    expect(s.globalRestaurantTime).toBe('0');
    // switchBusy turning false marks the end of the attempt, so the position and the message are
    // read after it.
    await vi.waitFor(() => expect(s.switchBusy).toBe(false));
    expect(s.globalRestaurantTime).toBe('1');
    // A refusal shows the backend's own text; the other failures have no usable message and show
    // the general one.
    expect(shown(s)).toBe(message);
    expect(partner().global_restaurant_time).toBe('1');
    // Still the one request from opening: a failed update is undone locally, without reading the
    // details back.
    expect(sent('get_partner_details')).toHaveLength(1);
  });

  it('offline: nothing is sent, the no-internet view shows and the switch returns', async () => {
    const s = await opened();
    connectivity.kinds = ['none'];
    s.toggleRestaurantTime();
    await vi.waitFor(() => expect(s.switchBusy).toBe(false));
    // The switch is on again and the page is marked offline, so a retry finds it in its earlier
    // position.
    expect([s.globalRestaurantTime, s.networkAvailable]).toEqual(['1', false]);
    expect(sent('update_restaurant_time')).toHaveLength(0);
  });

  it('taps are ignored while its request runs', async () => {
    const s = await opened();
    // The reply is held for 150 ms so that the second tap surely arrives while the first request
    // is running.
    standin.faults.set('update_restaurant_time', { mode: 'status', status: 200, delayMs: 150 });
    s.toggleRestaurantTime();
    s.toggleRestaurantTime();
    // A second tap that was accepted would have turned the switch back to "1".
    expect(s.globalRestaurantTime).toBe('0');
    await vi.waitFor(() => expect(s.switchBusy).toBe(false));
    expect(sent('update_restaurant_time')).toHaveLength(1);
  });

  it('"120" signs out: the sign-in screen is left alone, and the message shows in the app-wide bar over it', async () => {
    const s = await opened();
    standin.faults.set('update_restaurant_time', { mode: '120' });
    s.toggleRestaurantTime();
    await vi.waitFor(() => expect(navigatorKey.current.names).toEqual(['Login']));
    // The attempt has to finish on the dashboard that is already gone as well; otherwise it would
    // stay busy.
    await vi.waitFor(() => expect(s.switchBusy).toBe(false));
    expect(s.messageArea.message).toBeNull();
    // The dashboard's own area went away with it, so the text has to appear in the bar that
    // belongs to the whole app.
    expect(snackbar.message?.text).toBe('Session expired');
  });
});

describe('drawer, hand-overs and messages', () => {
  it('each entry opens its own screen after closing the drawer', async () => {
    const s = home();
    const closes: number[] = [];
    s.attachDrawer({ open: () => {}, close: () => closes.push(1) });
    // The third element holds the expected screen arguments; where it is missing, the screen must
    // get an empty object. The three policy entries share one screen and differ by title and type.
    const cases: [DrawerEntryId, string, Record<string, unknown>?][] = [
      ['orders', 'OrderList'],
      ['wallet', 'WalletHistory'],
      ['transactions', 'TransactionHistory'],
      ['products', 'ProductList', { flag: '' }],
      ['addProduct', 'AddProduct'],
      ['promoCode', 'PromocodeList'],
      ['additionalCharges', 'AdditionalChargesList'],
      ['attributes', 'AddAttributes'],
      ['tags', 'AddTags'],
      ['terms', 'Policy', { title: 'TERM_CONDITIONS', type: 2 }],
      ['privacy', 'Policy', { title: 'PRIVACYPOLICY', type: 3 }],
      ['contact', 'Policy', { title: 'CONTACTUS', type: 1 }],
    ];
    for (const [id, name, args] of cases) {
      s.onDrawerEntry(id);
      const top = navigatorKey.current.top!;
      expect(top.name).toBe(name);
      expect((top.screen as unknown as { args: unknown }).args).toEqual(args ?? {});
      // Popped so that `top` in the next round is that entry's own screen and not one left over.
      top.pop();
    }
    // Counted before the home entry is chosen, so the number covers just the entries that open a
    // screen: one close for each.
    expect(closes).toHaveLength(cases.length);
    s.onDrawerEntry('home');
    expect(navigatorKey.current.names).toEqual(['Home']);
  });

  it('the header opens the profile; when it ends the dashboard reloads both and closes the drawer', async () => {
    const s = await opened();
    let closed = 0;
    s.attachDrawer({ open: () => {}, close: () => void closed++ });
    s.setDrawerOpen(true);
    // Not awaited yet, because the promise settles when the profile screen ends, and the checks in
    // between need it still open.
    const done = s.openProfile();
    expect(navigatorKey.current.names).toEqual(['Home', 'Profile']);
    expect(closed).toBe(0);
    // Replacing the profile ends its route as a pop would, so the reload must not depend on the
    // user coming straight back to the dashboard.
    navigatorKey.current.top!.replace(screen('Other', () => null as never));
    await done;
    expect([closed, s.drawerOpen]).toEqual([1, false]);
    // One details request from opening and one from the return; the statistics likewise reach two.
    await vi.waitFor(() => expect(sent('get_partner_details')).toHaveLength(2));
    expect(sent('get_statistics')).toHaveLength(2);
  });

  it('the back action closes an open drawer first', () => {
    const s = home();
    let closed = 0;
    s.attachDrawer({ open: () => {}, close: () => void closed++ });
    s.setDrawerOpen(true);
    // True means that the drawer used up the back action. The second call returns false because
    // the dashboard is the root and nothing is left to close or pop.
    expect(navigatorKey.current.back()).toBe(true);
    expect([closed, s.drawerOpen]).toEqual([1, false]);
    expect(navigatorKey.current.back()).toBe(false);
  });

  it('a message while another screen is on top shows when the dashboard is back; for a gone one it is dropped', async () => {
    const s = await opened();
    // The push promise is left alone, since it would wait for the new screen to end.
    void navigatorKey.current.push(screen('AddProduct', () => null as never));
    standin.faults.set('get_statistics', { mode: 'status', status: 200 });
    await s.getStatics();
    // The refusal is held back while the other screen covers the dashboard, and it appears after
    // the pop.
    expect(s.messageArea.message).toBeNull();
    navigatorKey.current.top!.pop();
    await vi.waitFor(() => expect(shown(s)).toBe('Refused'));
    s.messageArea.message = null;
    // afterEach disposes this state a second time, so dispose has to tolerate repeated calls.
    s.dispose();
    s.showMessage('late');
    expect(s.messageArea.message).toBeNull();
  });

  it('a language row stores the code, changes the app language and marks the row', async () => {
    const s = await opened();
    void s.languageDialog();
    await vi.waitFor(() => expect(dialogs.open).toHaveLength(1));
    // Row 3 is Marathi, whose code is "mr"; the row number is an index into the language list,
    // counted from 0.
    await s.chooseLanguage(3);
    expect([prefs.data.languageCode, s.selectLan, locales[0]?.languageCode]).toEqual(['mr', 3, 'mr']);
    // Choosing a language leaves the dialog open, so the new mark is visible on its row.
    expect(dialogs.open).toHaveLength(1);
    // The line names the old row 1 beside the new row 3, so it is written before selectLan
    // changes.
    expect(lines).toContain('selectLan--1--index--3--langCode--mr');
  });
});

describe('logout and account deletion', () => {
  it('logout keeps only the language and leaves the sign-in screen alone, with no dialog open', async () => {
    const s = await opened();
    void s.logOutDailog();
    expect(dialogs.open).toHaveLength(1);
    s.logout();
    // Checked without waiting: the screen changes and the dialogs close within the logout call
    // itself, while the storage is emptied afterwards and has to be polled.
    expect(navigatorKey.current.names).toEqual(['Login']);
    expect(dialogs.open).toHaveLength(0);
    // The stored user name was there at the start and is gone; the language survives so that the
    // sign-in screen keeps it.
    await vi.waitFor(() => expect(prefs.data).toEqual({ languageCode: 'hi' }));
    expect(secure.data).toEqual({});
  });

  it('deletion success: the account is gone, the session cleared and the sign-in screen alone', async () => {
    const s = await opened();
    let closed = 0;
    void s.deleteAccountDialog();
    // The callback is how the request closes the dialog that started it. The count shows whether
    // that happened, and that it happened once.
    await s.deleteAccountApi(() => void closed++);
    expect(closed).toBe(1);
    expect(navigatorKey.current.names).toEqual(['Login']);
    expect(standin.db.partners.some((p) => p.id === '12')).toBe(false);
    await vi.waitFor(() => expect(prefs.data).toEqual({ languageCode: 'hi' }));
  });

  // The third column is how often the dialog is closed. It stays open after an unreadable reply,
  // and after a re-login code the callback is not called.
  it.each([
    ['a refusal: closed, its message', { mode: 'status', status: 200 }, 1, 'Refused'],
    ['no reply: the dialog stays open', { mode: 'html500' }, 0, 'somethingMSg'],
    ['a time-out: closed, the client text', { mode: 'hang' }, 1, 'Error During Communication: Something went wrong, try again later'],
    ['a re-login code: nothing shown on the gone dashboard', { mode: '102' }, 0, undefined],
  ] as const)('%s', async (_n, fault, closes, message) => {
    const s = await opened();
    if (fault.mode === 'hang') setPlatform({ clock: shortenedClock({ request: 150 }) });
    standin.faults.set('delete_partner_account', { ...fault });
    let closed = 0;
    await s.deleteAccountApi(() => void closed++);
    expect(closed).toBe(closes);
    expect(shown(s)).toBe(message);
    // Holds for all four faults: none of them may remove the account on the backend.
    expect(standin.db.partners.some((p) => p.id === '12')).toBe(true);
    // The "102" case is left out because it leads to a sign-out, so the dashboard is no longer on
    // the stack.
    if (fault.mode !== '102') expect(navigatorKey.current.names).toEqual(['Home']);
  });

  it('"delete" ignores taps while its request runs', async () => {
    const s = await opened();
    standin.faults.set('delete_partner_account', { mode: 'status', status: 200, delayMs: 150 });
    // Both calls start before the first reply can arrive, and both promises settle, so the ignored
    // tap does not leave its caller waiting.
    await Promise.all([s.deleteAccountApi(() => {}), s.deleteAccountApi(() => {})]);
    expect(sent('delete_partner_account')).toHaveLength(1);
  });
});
