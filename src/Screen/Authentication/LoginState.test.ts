// The sign-in state against the stand-in backend: field checks, the request, the reading of the reply.
import { when } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { navigatorKey, screen } from '../../Helper/navigator';
import { LOGIN_FLAG, peekPrefrence, sessionValues, USER_DETAIL_KEYS } from '../../Helper/session';
import { _LoginState, readLoginDetails } from './LoginState';
import { signedOut, replyServer, rootRoute, useBackend, type Fixture } from '../../test/support';
import { shortenedClock } from '../../platform/clock';
import { setPlatform } from '../../platform';

/**
 * Exercises the sign-in state without its screen: field checks, the login request, what a success
 * stores, and what a failure leaves behind. login() builds a state on a root route and records it
 * for disposal; submit() fills both fields and waits for the whole attempt. The tests then read
 * the shared fixture, the session values, the preferences and the navigator. The last group calls
 * readLoginDetails directly, with no state involved.
 */
let fx: Fixture;
let states: _LoginState[] = [];

beforeEach(async () => {
  fx = await signedOut();
});

afterEach(async () => {
  for (const s of states) s.dispose();
  states = [];
  vi.useRealTimers();
  await fx.close();
});

function login(options: ConstructorParameters<typeof _LoginState>[1] = {}) {
  // The options are spread last, so a test can replace the default push token with a failing or
  // endless one.
  const s = new _LoginState(rootRoute('Login'), { pushToken: async () => 'push-1', ...options });
  // Set by hand, because no message bar is rendered in these tests.
  s.messageArea.mounted = true;
  states.push(s);
  return s;
}

async function submit(s: _LoginState, mobile: string, password: string) {
  s.setMobileNo(mobile);
  s.setPass(password);
  await s.validateAndSubmit();
}

/**
 * Text of the message now in the state's own area; undefined when there is none.
 */
const shown = (s: _LoginState) => s.messageArea.message?.text;

describe('field checks', () => {
  // Nine characters and six characters are the shortest entries here that pass. The last row shows
  // that the checks look at length and not at content: nine letters and six blanks are accepted.
  it.each([
    ['', '', 'MOB_REQUIRED', 'PWD_REQUIRED'],
    ['98765432', '12345', 'VALID_MOB', 'PWD_LENGTH'],
    ['987654321', '123456', undefined, undefined],
    ['abcdefghi', '      ', undefined, undefined],
  ])('mobile %j, password %j', async (mobile, password, mobileError, passwordError) => {
    const s = login();
    s.setMobileNo(mobile);
    s.setPass(password);
    // The return value must agree with the two errors: true exactly when neither field has one.
    expect(s.validateAndSave()).toBe(mobileError === undefined && passwordError === undefined);
    expect([s.mobileError, s.passwordError]).toEqual([mobileError, passwordError]);
  });

  it('a failed check sends nothing and leaves the button as it was', async () => {
    const s = login();
    await submit(s, '98765432', '');
    expect([s.mobileError, s.passwordError]).toEqual(['VALID_MOB', 'PWD_REQUIRED']);
    expect(fx.sent('login')).toEqual([]);
    // 0 is the button's resting value, so its animation was not started.
    expect(s.tpl.btnController.value).toBe(0);
  });
});

describe('the request', () => {
  it('sends exactly mobile, password, device type and the push token', async () => {
    await submit(login(), '9876543210', '123456');
    expect(fx.sent('login')).toEqual([{ mobile: '9876543210', password: '123456', device_type: 'android', fcm_id: 'push-1' }]);
  });

  it('a push token that fails or never comes is sent as ""', async () => {
    await submit(login({ pushToken: async () => Promise.reject(new Error('no service')) }), '9876543210', '123456');
    // With shouldAdvanceTime the fake clock also follows real time, so timers used by the request
    // itself do not stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // This promise never settles; the state has to stop waiting by itself, which the 3 s jump
    // below makes happen.
    const slow = login({ pushToken: () => new Promise(() => {}) });
    const done = submit(slow, '9876543210', '123456');
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    // Two requests with an empty token show that trouble with the push service does not hold up a
    // sign-in.
    expect(fx.sent('login').map((f) => f.fcm_id)).toEqual(['', '']);
  });
});

describe('a successful sign-in', () => {
  it('stores the 20 values in order, the session values and the flag, then opens the dashboard', async () => {
    const s = login();
    await submit(s, '9876543210', '123456');
    // The backend keeps tokens as keys with the partner id as value. The token seeded for the demo
    // is skipped, which leaves the one issued by this sign-in.
    const token = Object.keys(fx.standin.db.tokens).find((t) => fx.standin.db.tokens[t] === '12' && t !== 'demo-token-7f3a')!;
    // Compares by position, so a swapped pair of keys would show. The bank account number keeps
    // its leading zeros because it is handled as text, and the token comes last.
    expect(USER_DETAIL_KEYS.map((k) => peekPrefrence(k))).toEqual([
      '12', 'Ravi Kumar', 'ravi@tavolux.example', '9876543210', '12 MG Road, ಬೆಂಗಳೂರು', 'Spice Garden · स्पाइस गार्डन',
      'उत्तर भारतीय और तंदूरी व्यंजन', '001234567890', 'Spice Garden', 'HDFC0001234', 'HDFC Bank', '12.9716', '77.5946',
      'GST', '29ABCDE1234F1Z5', 'ABCDE1234F', '', '3', 'Bengaluru', token,
    ]);
    expect(sessionValues).toMatchObject({ currentPartnerId: '12', currentOwnerName: 'Ravi Kumar', walletBalance: '120.50', authToken: token });
    // The token is also held in the secure store, while the sign-in flag is kept in the
    // preferences as the text "true".
    expect(fx.secure.data.token).toBe(token);
    expect(fx.prefs.data[LOGIN_FLAG]).toBe('true');
    expect(navigatorKey.current.names).toEqual(['Home']);
    expect(shown(s)).toBe('Logged in successfully');
  });

  it('waits for the store before the dashboard opens', async () => {
    // The fixture from beforeEach is closed and replaced by one with a slow store; afterEach
    // closes the new one through the same variable.
    await fx.close();
    fx = await signedOut({ storeDelayMs: 40 });
    const s = login();
    let flagAtHome: string | undefined;
    let tokenAtHome: string | undefined;
    // Takes its copy at the moment the dashboard reaches the top. Reading the stores after
    // submit() could miss a write that finished too late.
    void when(
      () => navigatorKey.current.top?.name === 'Home',
      () => {
        flagAtHome = fx.prefs.data[LOGIN_FLAG];
        tokenAtHome = fx.secure.data.token;
      },
    );
    await submit(s, '9876543210', '123456');
    expect(flagAtHome).toBe('true');
    expect(tokenAtHome).toMatch(/^[0-9a-f]{48}$/);
  });

  it('the demo account fills both fields and signs in', async () => {
    const s = login({ demo: { mobile: '9876543210', password: '123456' } });
    s.demoLogin();
    // demoLogin() is not awaited here, so the arrival of the dashboard marks the end of the
    // attempt.
    await when(() => navigatorKey.current.top?.name === 'Home');
    expect([s.mobileText, s.passwordText]).toEqual(['9876543210', '123456']);
    // A demo account with blank fields counts as none, which also keeps the demo button off the
    // screen.
    expect(login({ demo: { mobile: '', password: '' } }).demo).toBeNull();
  });

  it('replaces only itself: a sign-in screen below stays below the dashboard', async () => {
    rootRoute('Login');
    // Builds a stack of two sign-in screens and ties the state to the upper one; the lower must
    // survive the replacement.
    void navigatorKey.current.push(screen('Login', () => null as never));
    const s = new _LoginState(navigatorKey.current.top!, { pushToken: async () => '' });
    states.push(s);
    await submit(s, '9876543210', '123456');
    expect(navigatorKey.current.names).toEqual(['Login', 'Home']);
  });
});

describe('a failed sign-in turns the button back', () => {
  async function settled(s: _LoginState) {
    // The button may return to rest some time after submit() has ended, so this polls for up to 3
    // s instead of checking once.
    await vi.waitFor(() => expect(s.tpl.btnController.value).toBe(0), { timeout: 3000 });
    expect(s.submitting).toBe(false);
    expect(navigatorKey.current.names).toEqual(['Login']);
    expect(peekPrefrence(LOGIN_FLAG)).toBeUndefined();
  }

  it('a wrong password: the backend message', async () => {
    const s = login();
    await submit(s, '9876543210', '654321');
    expect(shown(s)).toBe('Invalid mobile number or password');
    await settled(s);
    // The typed values stay in place, so the partner can correct them.
    expect([s.mobileText, s.passwordText]).toEqual(['9876543210', '654321']);
  });

  it('no reply at all: "somethingMSg"', async () => {
    fx.standin.faults.set('login', { mode: 'html500' });
    const s = login();
    await submit(s, '9876543210', '123456');
    expect(shown(s)).toBe('somethingMSg');
    await settled(s);
  });

  it('a lost connection or time-out: the error text', async () => {
    fx.standin.faults.set('login', { mode: 'hang' });
    // Cuts the request time-out to 200, so the hanging login fails quickly.
    setPlatform({ clock: shortenedClock({ request: 200 }) });
    const s = login();
    await submit(s, '9876543210', '123456');
    expect(shown(s)).toBe('Error During Communication: Something went wrong, try again later');
    await settled(s);
  });

  it('a reply missing a required key: its message, then "somethingMSg", and nothing is set', async () => {
    // The reply reports success but lacks most of the required data, such as the mobile number and
    // the balance.
    const server = await replyServer({ error: false, message: 'Logged in', token: 't', data: { partner_id: '7', owner_name: 'A' } });
    try {
      useBackend(server.url);
      const s = login();
      const messages: string[] = [];
      // The first message is soon replaced by the second, so a reaction has to catch it as it
      // appears; reading the area afterwards yields the last one alone.
      const stop = when(() => s.messageArea.message?.text === 'Logged in', () => messages.push('Logged in'));
      await submit(s, '9876543210', '123456');
      stop();
      messages.push(shown(s)!);
      expect(messages).toEqual(['Logged in', 'somethingMSg']);
      // Neither the session nor the preferences took over the partner id that was present: an
      // incomplete reply is refused as a whole.
      expect(sessionValues.currentPartnerId).toBe('');
      expect(peekPrefrence('id')).toBeUndefined();
      await settled(s);
    } finally {
      await server.close();
    }
  });

  it('a tap while the request runs is ignored', async () => {
    // The delay of 150 ms keeps the first request open while the second tap happens.
    fx.standin.faults.set('login', { mode: 'status', status: 500, delayMs: 150 });
    const s = login();
    s.setMobileNo('9876543210');
    s.setPass('123456');
    const first = s.validateAndSubmit();
    // Returns without a request of its own, so the backend counts one login in total.
    await s.validateAndSubmit();
    await first;
    expect(fx.sent('login')).toHaveLength(1);
  });
});

it('a reply that arrives after the partner moved on sets nothing and opens nothing', async () => {
  const s = login();
  s.setMobileNo('9876543210');
  s.setPass('123456');
  const done = s.validateAndSubmit();
  // The sign-in state is still alive, merely covered by another screen. The reply itself is a
  // success, so the empty session shows that being on top is checked before anything is stored.
  void navigatorKey.current.push(screen('SendOtp', () => null as never));
  await done;
  expect(navigatorKey.current.names).toEqual(['Login', 'SendOtp']);
  expect(sessionValues.currentPartnerId).toBe('');
  expect(peekPrefrence(LOGIN_FLAG)).toBeUndefined();
});

describe('readLoginDetails', () => {
  // Holds exactly the eight keys the last test removes one at a time; the other values are
  // optional.
  const data = {
    partner_id: '12', owner_name: 'O', email: 'e', mobile: 'm', partner_address: 'a', balance: '5', city_id: '3', city_name: 'c',
  };
  it.each([
    ['without tax and PAN numbers and token', { data }, ['', ''], ''],
    ['with them', { data: { ...data, tax_number: 'T', pan_number: 'P' }, token: 'tok' }, ['T', 'P'], 'tok'],
  ])('%s', (_name, res, [tax, pan], token) => {
    const d = readLoginDetails(res)!;
    // Positions 14, 15 and 19 are the tax number, the PAN number and the token; absent ones become
    // empty text.
    expect([d.values[14], d.values[15], d.values[19], d.token]).toEqual([tax, pan, token, token]);
    expect(d.values).toHaveLength(20);
  });
  it.each(['partner_id', 'owner_name', 'email', 'mobile', 'partner_address', 'balance', 'city_id', 'city_name'])(
    'null without the required %s',
    (key) => {
      // Works on a copy, so deleting a key does not spoil the shared data for the next case.
      const rest: Record<string, string> = { ...data };
      delete rest[key];
      expect(readLoginDetails({ data: rest })).toBeNull();
    },
  );
});
