// @vitest-environment node
// The splash against a local backend that answers when the test says so.
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { clientHooks } from '../../Helper/api_base_helper';
import { logger } from '../../Helper/logger';
import { AppNavigator, screen } from '../../Helper/navigator';
import { snackbar } from '../../Helper/overlays';
import { LOGIN_FLAG, resetPreferenceCacheForTests, sessionValues, setSessionValues } from '../../Helper/session';
import { resetEndpointsForTests } from '../../Helper/string';
import { _SplashScreenState, splashStateOf } from './SplashScreenState';

/**
 * Runs the splash state against a local HTTP server that holds its replies back, so each test
 * decides when the settings request is answered. start puts a splash on a new navigator, arrived
 * waits until its request is in pending, and answer or drop ends it. The 3 s hand-over runs on a
 * fake clock stepped by hand, while the HTTP traffic runs in real time. The pending replies,
 * session values, preference cache and message are shared, so they are reset before each test.
 */
let server: Server;
let pending: ServerResponse[] = [];
const savedBase = config.apiBaseUrl;

beforeAll(async () => {
  // The body has to be read off, or "end" would not fire and the reply would never reach pending.
  server = createServer((req, res) => {
    req.resume();
    req.on('end', () => pending.push(res));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the base
  // address is therefore set after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  config.apiBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  resetEndpointsForTests();
});

afterAll(async () => {
  config.apiBaseUrl = savedBase;
  resetEndpointsForTests();
  // close() calls back only when every connection has ended, so kept-alive ones are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/** Ends the requests still open with a failure the client handles itself (nothing further happens). */
function drop() {
  // splice(0) empties pending as it hands the replies over, so none can be ended twice.
  for (const res of pending.splice(0)) res.writeHead(500).end();
}

beforeEach(() => {
  // Only these two functions are faked; faking more could stall the real network traffic the tests
  // wait for.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  drop();
  resetPreferenceCacheForTests();
  // "before" is a marker: a test that finds it again knows that the reply wrote no session values.
  setSessionValues({ maintenanceMode: 'before', authenticationMode: 'before' });
  snackbar.message = null;
  logger.capture(() => {});
  clientHooks.reLogin = () => {};
});

afterEach(() => {
  vi.useRealTimers();
  logger.capture(null);
});

/** The splash as the first screen of a fresh stack. */
function start() {
  const nav = new AppNavigator();
  const route = nav.createRoot(screen('SplashScreen', () => null as never));
  const state = new _SplashScreenState(route);
  // The spy has to be in place before initState, which calls getSetting itself and drops its
  // promise. The spy still runs the real method and keeps that promise, so a test can await it.
  const getSetting = vi.spyOn(state, 'getSetting');
  state.initState();
  /** Settles when the settings request and its handling are done. */
  const settings = getSetting.mock.results[0]!.value as Promise<void>;
  return { nav, state, settings };
}

/**
 * With fake timers on, each check of waitFor also moves the fake clock by its 5 ms interval, so
 * exact time checks belong before this call. It expects exactly one request, so one left over from
 * an earlier splash would make it fail.
 */
const arrived = () => vi.waitFor(() => expect(pending).toHaveLength(1), { timeout: 2000, interval: 5 });

/** Answers the settings request once it has arrived. */
async function answer(body: unknown) {
  await arrived();
  pending.shift()!.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}

describe('_SplashScreenState', () => {
  it('hands over after 3 s without waiting for the reply, by the login flag', async () => {
    for (const [flag, next] of [[undefined, 'Login'], ['false', 'Login'], ['true', 'Home']] as const) {
      resetPreferenceCacheForTests(flag ? { [LOGIN_FLAG]: flag } : {});
      const { nav } = start();
      // 2999 ms and then 1 ms more pin the hand-over to 3000 ms exactly. No reply has been given
      // by then, which shows that it does not wait for one.
      await vi.advanceTimersByTimeAsync(2999);
      expect(nav.names).toEqual(['SplashScreen']);
      await vi.advanceTimersByTimeAsync(1);
      expect(nav.names).toEqual([next]);
      // Each round has to clear its own request, or the next round would find two in pending.
      await arrived();
      drop();
    }
  });

  it('shown first over the stack and then by its page, the splash asks once and hands over once, 3 s after it first showed', async () => {
    const nav = new AppNavigator();
    const route = nav.createRoot(screen('SplashScreen', () => null as never));
    splashStateOf(route).initState(); // the cover
    await vi.advanceTimersByTimeAsync(200);
    expect(splashStateOf(route)).toBe(splashStateOf(route));
    // The second call returns at once because the state has already started. The time still counts
    // from the first call: 200 + 2799 = 2999 ms, and the next millisecond hands over. A restarted
    // timer would fire at 3200 ms instead.
    splashStateOf(route).initState(); // the stack's own page, set up later
    await vi.advanceTimersByTimeAsync(2799);
    expect(nav.names).toEqual(['SplashScreen']);
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.names).toEqual(['Login']);
    await arrived();
    // Another 3 s would bring out a second hand-over; the single pending reply shows that the
    // settings were asked for once.
    await vi.advanceTimersByTimeAsync(3000);
    expect([pending.length, nav.names]).toEqual([1, ['Login']]);
    drop();
  });

  it('stores the screen size for the screens after it', async () => {
    // Node has no window, so one with a known size must exist before the splash starts.
    vi.stubGlobal('window', { innerHeight: 780, innerWidth: 360 });
    try {
      // Disposing at once stops the hand-over timer, but not the callback that stores the size.
      start().state.dispose();
      await arrived();
      drop();
      expect([sessionValues.deviceHeight, sessionValues.deviceWidth]).toEqual([780, 360]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a good reply at 5 s, after the hand-over, still sets the session values', async () => {
    const { nav, state, settings } = start();
    await vi.advanceTimersByTimeAsync(3000);
    // No page is drawn here, so nothing disposes the state when its route is replaced; the test
    // does it by hand.
    state.dispose(); // the screen removed by the hand-over
    await vi.advanceTimersByTimeAsync(2000);
    await answer({
      error: false,
      authentication_mode: 1,
      data: { system_settings: [{ is_partner_app_maintenance_mode_on: '1' }] },
    });
    await settings;
    expect(sessionValues.maintenanceMode).toBe('1');
    // The reply carries the number 1, and the session holds it as the text "1".
    expect(sessionValues.authenticationMode).toBe('1');
    expect(nav.names).toEqual(['Login']);
  });

  it.each<[string, unknown, { maintenance: string | null; auth: string }]>([
    ['no "authentication_mode" gives "0"', { error: false, data: { system_settings: [{ is_partner_app_maintenance_mode_on: '0' }] } }, { maintenance: '0', auth: '0' }],
    ['no settings list gives a null maintenance mode', { error: false, authentication_mode: '1', data: [] }, { maintenance: null, auth: '1' }],
  ])('%s', async (_name, body, expected) => {
    const { settings } = start();
    await answer(body);
    await settings;
    // The marker set before each test is neither "0" nor null, so these values can only come from
    // the reply.
    expect(sessionValues.authenticationMode).toBe(expected.auth);
    expect(sessionValues.maintenanceMode).toBe(expected.maintenance);
  });

  it.each<[string, unknown, string | null]>([
    ['a refusal shows its message', { error: true, message: 'सेटिंग्स उपलब्ध नहीं' }, 'सेटिंग्स उपलब्ध नहीं'],
    ['a null message is not shown as "null"', { error: true, message: null }, null],
  ])('%s, and the session values stay', async (_name, body, shown) => {
    const { settings } = start();
    await answer(body);
    await settings;
    // The null message yields no text in getSetting, so setsnackbar is not called and the message
    // is still the null set before the test.
    expect(snackbar.message?.text ?? null).toBe(shown);
    expect(sessionValues).toMatchObject({ maintenanceMode: 'before', authenticationMode: 'before' });
  });

  it('a message that arrives after the splash is gone is not shown', async () => {
    const { state, settings } = start();
    await vi.advanceTimersByTimeAsync(3000);
    // After dispose, getSetting drops messages but would still store the session values of a good
    // reply.
    state.dispose();
    await answer({ error: true, message: 'late' });
    await settings;
    expect(snackbar.message).toBeNull();
  });

  it('a lost connection shows its text while the splash is up, and the hand-over still comes', async () => {
    const saved = config.apiBaseUrl;
    config.apiBaseUrl = 'http://127.0.0.1:9'; // discard port: nothing listens
    resetEndpointsForTests();
    try {
      const { nav, settings } = start();
      await settings;
      expect(snackbar.message?.text).toBe('Error During Communication: No Internet connection');
      // The failed request does not touch the timer, so the hand-over comes at its usual time.
      await vi.advanceTimersByTimeAsync(3000);
      expect(nav.names).toEqual(['Login']);
    } finally {
      config.apiBaseUrl = saved;
      resetEndpointsForTests();
    }
  });

  it('its timer ends with it: a splash removed early never hands over', async () => {
    // With this flag a hand-over would lead to Home, so the Login found at the end can only come
    // from clearTo.
    resetPreferenceCacheForTests({ [LOGIN_FLAG]: 'true' });
    const { nav, state } = start();
    await vi.advanceTimersByTimeAsync(1000);
    // A "102" reply: the re-login puts the sign-in screen alone on the stack and the splash goes.
    nav.clearTo(screen('Login', () => null as never));
    state.dispose();
    // Spying this late still works, because the timer's callback looks navigationPage up only when
    // it fires.
    const navigationPage = vi.spyOn(state, 'navigationPage');
    await vi.advanceTimersByTimeAsync(5000);
    // navigationPage returns early on a disposed state, so the stack alone could not tell whether
    // the timer was cleared; the spy can.
    expect(navigationPage).not.toHaveBeenCalled();
    expect(nav.names).toEqual(['Login']);
    await arrived();
    drop();
  });
});
