// The forgotten-password road's states against the stand-in: send code, code check in both modes, new password.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { navigatorKey, screen } from '../../Helper/navigator';
import { peekPrefrence, setPrefrence, setSessionValues } from '../../Helper/session';
import { NOT_CONFIGURED, unconfiguredPhoneAuth, type PhoneAuth } from '../../platform/phoneAuth';
import { FakePhoneAuth } from '../../platform/phoneAuthFake';
import { setPlatform } from '../../platform';
import { countryByCode } from './countries';
import { digitsOnly } from '../../Helper/inputFilters';
import { _SendOtpState } from './SendOtpState';
import { _LoginPageState, validateConfirm } from './LoginPageState';
import { _MobileOTPState } from './MobileOTPState';
import { drawnWhole, signedOut, lastMessage, rootRoute, topArgs, until, type Fixture } from '../../test/support';
import { shortenedClock } from '../../platform/clock';

/**
 * Drives the screen states of the password-reset road without drawing their screens, against a
 * test backend and a fake phone-auth service. beforeEach builds a signed-out fixture in fx,
 * through which tests read sent requests and stored preferences and set faults or connectivity.
 * Helpers put a state on a root route and register its disposal in disposers, which afterEach runs
 * before it closes the fixture. Delays are checked by starting an action without awaiting it,
 * moving fake time and then awaiting it; awaiting first would hang on a clock that stands still.
 */
let fx: Fixture;
const disposers: (() => void)[] = [];

beforeEach(async () => {
  fx = await signedOut();
});

afterEach(async () => {
  // splice(0) empties the list while returning its entries, so the next test starts with no
  // disposers left over.
  for (const d of disposers.splice(0)) d();
  // Real timers return before the fixture closes, so nothing awaited in close() can hang on a fake
  // one.
  vi.useRealTimers();
  await fx.close();
});

/**
 * Route names from the bottom of the stack to the top, read afresh at the call.
 */
const names = () => navigatorKey.current.names;
/**
 * Puts another screen on top, to show that a delayed step of the screen below then opens nothing.
 * The promise from push is not awaited.
 */
const pushOther = () => void navigatorKey.current.push(screen('Other', () => null as never));

describe('send-code screen', () => {
  function sendOtp() {
    const s = new _SendOtpState(rootRoute('SendOtp'), 'Forgot Password');
    disposers.push(() => s.dispose());
    return s;
  }

  it('keeps digits only and checks the number; a failed check sends nothing', async () => {
    expect(digitsOnly('98a7-6 5')).toBe('98765');
    const s = sendOtp();
    // The field drops the "x" as it is typed, so the check sees eight digits and answers
    // VALID_MOB; an empty field gets its own message.
    s.setMono('98765432x');
    await s.validateAndSubmit();
    expect([s.mobileText, s.mobileError]).toEqual(['98765432', 'VALID_MOB']);
    s.setMono('');
    await s.validateAndSubmit();
    expect(s.mobileError).toBe('MOB_REQUIRED');
    expect(fx.sent('verify_user')).toEqual([]);
  });

  it('starts on India ("91"); a longer dial code is kept whole', () => {
    const s = sendOtp();
    expect([s.country.code, s.countryCode]).toEqual(['IN', '91']);
    // "AS" has the four-digit dial code 1684, which shows that nothing cuts the code to a shorter
    // length.
    s.setCountryCode(countryByCode('AS')!);
    expect(s.countryCode).toBe('1684');
  });

  it('sends the number alone, stores number and dial code, then opens the code check in its place', async () => {
    const s = sendOtp();
    s.setCountryCode(countryByCode('AS')!);
    s.setMono('9876543210');
    await s.validateAndSubmit();
    // The dial code is stored and handed to the next screen but is not part of the request.
    expect(fx.sent('verify_user')).toEqual([{ mobile: '9876543210', is_forgot_password: '1' }]);
    expect([fx.prefs.data.mobile, fx.prefs.data.country_code]).toEqual(['9876543210', '1684']);
    // A single name on the stack proves that the code check replaced the send-code screen instead
    // of covering it.
    expect(names()).toEqual(['VerifyOtp']);
    expect(topArgs()).toEqual({ mobile: '9876543210', countryCode: '1684', title: 'Forgot Password' });
    expect(lastMessage()).not.toBe('Mobile number is registered');
  });

  // The expected message also steers the set-up: the "something wrong" row shortens the request
  // time-out and uses the registered number, so that the hang is its sole cause of failure.
  it.each([
    ['an unknown number', () => {}, 'Mobile number is not registered'],
    ['a lost connection', () => fx.standin.faults.set('verify_user', { mode: 'hang' }), 'something wrong'],
  ])('%s: a message, and the screen stays', async (_name, arrange, message) => {
    arrange();
    // The hanging request ends after the shortened time-out of 200, which keeps the test from
    // waiting for the normal one.
    if (message === 'something wrong') setPlatform({ clock: shortenedClock({ request: 200 }) });
    const s = sendOtp();
    s.setMono(message === 'something wrong' ? '9876543210' : '9999999999');
    await s.validateAndSubmit();
    expect(lastMessage()).toBe(message);
    expect(names()).toEqual(['SendOtp']);
    // The number is stored after the backend accepts it, so a failure leaves no trace in the
    // preferences.
    expect(fx.prefs.data.mobile).toBeUndefined();
  });

  it('offline: the no-internet view after 2 s', async () => {
    vi.useFakeTimers();
    // A device whose sole connection kind is "ethernet" counts as offline in the network check.
    fx.connectivity.kinds = ['ethernet'];
    const s = sendOtp();
    s.setMono('9876543210');
    const done = s.validateAndSubmit();
    // 1990 ms is just short of the 2 s wait, so the view must still be unchanged; the next 10 ms
    // reach the limit exactly.
    await vi.advanceTimersByTimeAsync(1990);
    expect(s.tpl.networkAvailable).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    await done;
    expect(s.tpl.networkAvailable).toBe(false);
    expect(fx.sent('verify_user')).toEqual([]);
  });
});

describe('new-password screen', () => {
  function setPass(mobileNo = '9876543210') {
    const s = new _LoginPageState(rootRoute('SetPass'), mobileNo);
    disposers.push(() => s.dispose());
    return s;
  }

  // Both fields are judged in the same press. "12345" is too short although the two entries agree;
  // "123456 " differs by its trailing blank; two empty fields give two "required" messages;
  // "Secret1" and "secret1" differ by case. One error is enough to keep the request back.
  it.each([
    ['12345', '12345', 'PWD_LENGTH', undefined],
    ['123456', '123456 ', undefined, 'CON_PASS_NOT_MATCH_MSG'],
    ['', '', 'PWD_REQUIRED', 'CON_PASS_REQUIRED_MSG'],
    ['Secret1', 'secret1', undefined, 'CON_PASS_NOT_MATCH_MSG'],
  ])('%j / %j', async (password, confirm, passwordError, confirmError) => {
    const s = setPass();
    s.setPasswordNo(password);
    s.setConfirmPassword(confirm);
    await s.validateAndSubmit();
    expect([s.passwordError, s.confirmError]).toEqual([passwordError, confirmError]);
    expect(fx.sent('forgot_password')).toEqual([]);
  });

  it('validateConfirm compares exactly', () => {
    expect(validateConfirm('abc123', 'abc123')).toBeUndefined();
  });

  // Has the test backend accept a code for the number, going round the app's own client. Without
  // this step the backend refuses "forgot_password", as the refusal test below shows.
  async function verifiedByCode() {
    fx.standin.db.settings.authenticationMode = '1';
    await fetch(`${fx.standin.url}/admin/partner/app/v1/api/verify_otp`, { method: 'POST', body: new URLSearchParams({ mobile: '9876543210', otp: '123456' }) });
  }

  /** A verified number sets "newpass1"; yields the submit once its success message shows. */
  async function submitNewPassword() {
    // The verification is a real request, so it runs before the clock is faked. The fake clock
    // must in turn be in place before the submit, or the one-second wait would run on real time.
    await verifiedByCode();
    vi.useFakeTimers();
    const s = setPass();
    s.setPasswordNo('newpass1');
    s.setConfirmPassword('newpass1');
    const done = s.validateAndSubmit();
    await until(() => expect(lastMessage()).toBe('Password changed successfully'));
    // The promise is wrapped in an object on purpose. An async function that returned it bare
    // would wait for it to settle, and it cannot settle until the caller advances the clock.
    return { done };
  }

  it('sends "mobile_no" and "new"; on success the message, and after 1 s a fresh sign-in screen', async () => {
    const { done } = await submitNewPassword();
    expect(fx.sent('forgot_password').at(-1)).toEqual({ mobile_no: '9876543210', new: 'newpass1' });
    // The success message is up, but the screen must still be there until the second has passed.
    expect(names()).toEqual(['SetPass']);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(names()).toEqual(['Login']);
    // Read from the backend's own data, so this proves the change was applied and not merely
    // answered.
    expect(fx.standin.db.partners[0]!.password).toBe('newpass1');
  });

  it('a refusal shows the message and stays', async () => {
    // No code was verified for this number in this test, so the backend turns the change down and
    // no delay follows.
    const s = setPass();
    s.setPasswordNo('newpass1');
    s.setConfirmPassword('newpass1');
    await s.validateAndSubmit();
    expect(lastMessage()).toBe('Please verify your mobile number first');
    expect(names()).toEqual(['SetPass']);
  });

  it('a screen no longer on top when the second is over opens nothing', async () => {
    const { done } = await submitNewPassword();
    // The state is not disposed here, merely covered. After the second, the route is no longer
    // current, and the replacement by the sign-in screen is skipped.
    pushOther();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(names()).toEqual(['SetPass', 'Other']);
  });
});

describe('code verification', () => {
  // Builds and starts a code-check state. "stored" goes into the preferences and "args" to the
  // constructor; they are equal by default, and a test makes them differ to show which one is
  // used. A given "auth" takes the place of the fake, and the returned fake then records nothing.
  async function verifyOtp(opts: { mode: string; stored?: [string, string]; args?: [string, string]; auth?: PhoneAuth }) {
    // Mode and preferences have to be set before initState(), because in mode "0" that call
    // already requests the SMS for the stored number.
    setSessionValues({ authenticationMode: opts.mode });
    const [mobile, cc] = opts.stored ?? ['9876543210', '91'];
    await setPrefrence('mobile', mobile);
    await setPrefrence('country_code', cc);
    const [argMobile, argCc] = opts.args ?? [mobile, cc];
    const auth = new FakePhoneAuth();
    const s = new _MobileOTPState(rootRoute('VerifyOtp'), { mobile: argMobile, countryCode: argCc, title: 'T' }, { auth: opts.auth ?? auth });
    // Two clean-ups are registered: the state's own and the one returned by drawnWhole.
    disposers.push(() => s.dispose(), drawnWhole(s));
    s.initState();
    return { s, auth };
  }

  describe('backend mode', () => {
    it('an empty field: "ENTEROTP" and no request; any other length goes out as typed', async () => {
      const { s, auth } = await verifyOtp({ mode: '1' });
      await s.onVerifyPressed();
      expect(lastMessage()).toBe('ENTEROTP');
      // Backend mode checks for an empty field but not for length: "12" is sent, and the refusal
      // comes from the backend.
      s.onCodeChanged('12');
      await s.onVerifyPressed();
      expect(fx.sent('verify_otp')).toEqual([{ mobile: '9876543210', otp: '12' }]);
      expect(lastMessage()).toBe('OTPERROR');
      // No SMS was requested from the phone-auth service, not even when the screen opened.
      expect(auth.requests).toEqual([]);
    });

    it('uses the stored number, not the one it was given; success: message, number stored, SetPass after 2 s', async () => {
      // The constructor gets a different number and dial code, so a request with the stored number
      // shows which source wins.
      const { s } = await verifyOtp({ mode: '1', args: ['1111111111', '44'] });
      // Faked before the press, so that the 2 s wait after success can be stepped through: 1900 ms
      // leaves the screen in place, 100 more opens the next one.
      vi.useFakeTimers();
      s.onCodeChanged('123456');
      const done = s.onVerifyPressed();
      await until(() => expect(lastMessage()).toBe('OTP verified successfully'));
      expect(fx.sent('verify_otp')).toEqual([{ mobile: '9876543210', otp: '123456' }]);
      await vi.advanceTimersByTimeAsync(1900);
      expect(names()).toEqual(['VerifyOtp']);
      await vi.advanceTimersByTimeAsync(100);
      await done;
      expect(names()).toEqual(['SetPass']);
      expect(topArgs()).toEqual({ mobileNo: '9876543210' });
      expect([fx.prefs.data.mobile, fx.prefs.data.country_code]).toEqual(['9876543210', '91']);
    });

    it('a screen left during the 2 s opens nothing', async () => {
      const { s } = await verifyOtp({ mode: '1' });
      vi.useFakeTimers();
      s.onCodeChanged('123456');
      const done = s.onVerifyPressed();
      await until(() => expect(lastMessage()).toBe('OTP verified successfully'));
      // Covers the screen while the wait is running; the finished wait must then leave the stack
      // alone.
      pushOther();
      await vi.advanceTimersByTimeAsync(2000);
      await done;
      expect(names()).toEqual(['VerifyOtp', 'Other']);
    });

    it('resend goes out at once with the stored number; a lost connection shows "something wrong"', async () => {
      const { s } = await verifyOtp({ mode: '1' });
      // Unlike Firebase mode, there is no 60 s waiting period before a resend.
      await s.onResendPressed();
      expect(fx.sent('resend_otp')).toEqual([{ mobile: '9876543210' }]);
      expect(lastMessage()).toBe('OTP sent successfully');
      // Both requests now hang until the shortened time-out, so resend and verify can be checked
      // for the same message.
      fx.standin.faults.set('resend_otp', { mode: 'hang' });
      fx.standin.faults.set('verify_otp', { mode: 'hang' });
      setPlatform({ clock: shortenedClock({ request: 200 }) });
      await s.onResendPressed();
      expect(lastMessage()).toBe('something wrong');
      s.onCodeChanged('123456');
      await s.onVerifyPressed();
      expect(lastMessage()).toBe('something wrong');
    });
  });

  describe('Firebase mode', () => {
    it('the white code screen asks for dark status-bar icons, also when it closes', async () => {
      const shown: string[] = [];
      // Replaces the platform's system bars with a recorder; it must be installed before the state
      // starts, or the first call would be missed.
      setPlatform({ systemBars: { showBoth: async (icons) => void shown.push(`both:${icons}`), showStatusOnly: async () => {} } });
      const { s } = await verifyOtp({ mode: '0' });
      // One entry comes from opening and one from closing. afterEach disposes the state again, so
      // dispose() has to bear a second call.
      s.dispose();
      expect(shown).toEqual(['both:dark', 'both:dark']);
    });

    it('asks for the SMS to the stored number at once, with a 60 s time-out', async () => {
      const { auth } = await verifyOtp({ mode: '0', args: ['1111111111', '44'], stored: ['9876543210', '1684'] });
      // "+", the stored dial code 1684 and the stored number are joined without separators; the
      // constructor's 44 and 1111111111 do not appear.
      expect(auth.requests).toEqual([{ phoneNumber: '+16849876543210', timeoutMs: 60_000 }]);
    });

    it('a code before any verification id, or not of 6 characters: "ENTEROTP", no sign-in', async () => {
      const { s, auth } = await verifyOtp({ mode: '0' });
      // Six characters are long enough, but no SMS has gone out yet, so there is no verification
      // id to pair them with.
      s.onCodeChanged('123456');
      await s.onVerifyPressed();
      expect(lastMessage()).toBe('ENTEROTP');
      auth.sendCode();
      // This is seven characters as typed and five without the blanks, so it fails by either count
      // although an id now exists.
      s.onCodeChanged(' 12345 ');
      await s.onVerifyPressed();
      expect(lastMessage()).toBe('ENTEROTP');
      expect(auth.signIns).toEqual([]);
    });

    it('without phone verification in the build, a full code gets the reason, not "ENTEROTP"', async () => {
      const { s } = await verifyOtp({ mode: '0', auth: unconfiguredPhoneAuth });
      // The reason already appears from the request made on opening; waiting for it here keeps
      // that late message from blurring the later checks.
      await until(() => expect(lastMessage()).toBe(NOT_CONFIGURED));
      s.onCodeChanged('123456');
      await s.onVerifyPressed();
      expect(lastMessage()).toBe(NOT_CONFIGURED);
      // The length check still applies: a short code gets "ENTEROTP" even when no sign-in could
      // follow.
      s.onCodeChanged('123');
      await s.onVerifyPressed();
      expect(lastMessage()).toBe('ENTEROTP');
    });

    it('a typed code: wrong gives "OTPERROR"; right gives "OTPMSG", and SetPass after 2 s', async () => {
      const { s, auth } = await verifyOtp({ mode: '0' });
      // The fake hands back the verification id it issued, which the sign-in record below must
      // carry.
      const id = auth.sendCode();
      s.onCodeChanged('654321');
      await s.onVerifyPressed();
      expect(lastMessage()).toBe('OTPERROR');
      // The wrong code is tried on the real clock, as it leads to no wait; the right one needs the
      // fake clock for its 2 s.
      vi.useFakeTimers();
      s.onCodeChanged('123456');
      const done = s.onVerifyPressed();
      await until(() => expect(lastMessage()).toBe('OTPMSG'));
      expect(auth.signIns.at(-1)).toEqual({ kind: 'code', verificationId: id, smsCode: '123456' });
      // In this mode the code is checked by the phone-auth service, and the backend is not asked.
      expect(fx.sent('verify_otp')).toEqual([]);
      await vi.advanceTimersByTimeAsync(2000);
      await done;
      expect(names()).toEqual(['SetPass']);
    });

    it('automatic verification opens SetPass at once', async () => {
      const { auth } = await verifyOtp({ mode: '0' });
      // The service completes without a typed code. No fake clock is needed, because this path has
      // no 2 s wait to step through.
      auth.completeVerification();
      await until(() => expect(names()).toEqual(['SetPass']));
      expect(lastMessage()).toBe('OTPMSG');
      expect(peekPrefrence('country_code')).toBe('91');
    });

    it.each([
      ['a failed verification', (a: FakePhoneAuth) => a.failVerification('quota exceeded'), 'quota exceeded'],
      ['an automatic verification without a user', (a: FakePhoneAuth) => a.completeVerification(null), 'OTPERROR'],
      ['a sign-in that fails', (a: FakePhoneAuth) => ((a.signInError = new Error('network error')), a.completeVerification()), 'network error'],
    ])('%s: its message, and the screen stays', async (_name, play, message) => {
      const { auth } = await verifyOtp({ mode: '0' });
      play(auth);
      await until(() => expect(lastMessage()).toBe(message));
      expect(names()).toEqual(['VerifyOtp']);
    });

    it('resend: "OTPWR" in the first 60 s, a new SMS after them', async () => {
      // The clock is faked before the state starts, because the 60 s count from the request made
      // on opening.
      vi.useFakeTimers();
      const { s, auth } = await verifyOtp({ mode: '0' });
      await s.onResendPressed();
      expect(lastMessage()).toBe('OTPWR');
      await vi.advanceTimersByTimeAsync(60_000);
      await s.onResendPressed();
      // One request from opening and one from the second resend; the resend answered with "OTPWR"
      // added none.
      expect(auth.requests).toHaveLength(2);
    });

    it('resend right after the automatic-retrieval time-out', async () => {
      const { s, auth } = await verifyOtp({ mode: '0' });
      // The time-out both supplies a verification id and lifts the waiting period, so the resend
      // works without 60 s going by.
      auth.timeOutAutoRetrieval('late-id');
      await s.onResendPressed();
      expect(auth.requests).toHaveLength(2);
      // The id from the time-out stays in force after the resend, as the fake has issued no newer
      // one.
      expect(s._verificationId).toBe('late-id');
    });

    it('resend offline: nothing at once, then after 60 s "somethingMSg" while still offline', async () => {
      vi.useFakeTimers();
      const { s } = await verifyOtp({ mode: '0' });
      // Set after opening, so the first SMS request still went out online and just the resend
      // meets the lost connection.
      fx.connectivity.kinds = ['none'];
      await s.onResendPressed();
      expect(lastMessage()).toBeUndefined();
      await vi.advanceTimersByTimeAsync(60_000);
      await until(() => expect(lastMessage()).toBe('somethingMSg'));
    });

    it('the mode is read at every tap', async () => {
      const { s } = await verifyOtp({ mode: '0' });
      // The state started in mode "0"; had it kept that value, the tap would have ended in
      // "ENTEROTP" for want of a verification id.
      setSessionValues({ authenticationMode: '1' });
      s.onCodeChanged('123456');
      // Not awaited, since the test is over once the backend has received the request.
      void s.onVerifyPressed();
      await until(() => expect(fx.sent('verify_otp')).toHaveLength(1));
    });
  });

  it('a callback after the screen is gone does nothing', async () => {
    const { s, auth } = await verifyOtp({ mode: '0' });
    s.dispose();
    auth.completeVerification();
    // A short real wait gives asynchronous follow-ups time to run; checking at once could pass
    // before a wrong one showed.
    await new Promise((r) => setTimeout(r, 20));
    expect(names()).toEqual(['VerifyOtp']);
    expect(auth.signIns).toEqual([]);
  });
});
