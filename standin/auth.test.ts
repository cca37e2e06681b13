// @vitest-environment node
// The stand-in's sign-in road: a new password only for a number that has just proved it holds the phone.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RESET_WINDOW_MS } from './routes/auth';
import { startStandin, type Standin } from './server';

let s: Standin;
// One server serves the whole file, and the reset before each test undoes changed passwords,
// settings and recorded checks, so the tests don't depend on their order.
beforeAll(async () => {
  s = await startStandin({ testMode: true });
});
afterAll(() => s.close());
beforeEach(() => s.reset());

async function post(name: string, fields: Record<string, string>) {
  const res = await fetch(`${s.url}/admin/partner/app/v1/api/${name}`, { method: 'POST', body: new URLSearchParams(fields) });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * This endpoint takes the number as `mobile_no`, while the other calls here send `mobile`.
 */
const reset = (password = 'fresh1') => post('forgot_password', { mobile_no: '9876543210', new: password });

describe('login', () => {
  it('a fresh token for the seeded partner; a wrong password is refused with a message', async () => {
    const ok = await post('login', { mobile: '9876543210', password: '123456', device_type: 'android', fcm_id: '' });
    expect(ok).toMatchObject({ error: false, data: { partner_id: '12', city_name: 'Bengaluru' } });
    // Looks the returned token up in the store itself, so a token that was sent but never
    // registered for partner 12 fails here.
    expect(s.db.tokens[ok.token as string]).toBe('12');
    expect(await post('login', { mobile: '9876543210', password: '12345x' })).toMatchObject({ error: true, message: 'Invalid mobile number or password' });
  });
});

describe('forgot_password', () => {
  it('backend mode: only after "verify_otp" with the right code, once', async () => {
    expect(await reset()).toMatchObject({ error: true });
    await post('verify_user', { mobile: '9876543210', is_forgot_password: '1' });
    // In this mode "verify_user" alone doesn't open the reset, and neither does the wrong code
    // sent next; only the accepted code does.
    expect(await reset()).toMatchObject({ error: true });
    expect(await post('verify_otp', { mobile: '9876543210', otp: '000000' })).toMatchObject({ error: true });
    expect(await post('verify_otp', { mobile: '9876543210', otp: '123456' })).toMatchObject({ error: false });
    expect(await reset()).toMatchObject({ error: false });
    expect(s.db.partners[0]!.password).toBe('fresh1');
    // The first successful reset uses up the check, so a second one without a new code is refused.
    expect(await reset('again1')).toMatchObject({ error: true });
  });

  it('backend mode: a check older than the window no longer counts', async () => {
    await post('verify_otp', { mobile: '9876543210', otp: '123456' });
    const checks = s.db.authChecks;
    // Moves the recorded time back instead of waiting: with the extra 1 the check is past the
    // window however fast the test runs.
    checks.otpVerified['9876543210']! -= RESET_WINDOW_MS + 1;
    expect(await reset()).toMatchObject({ error: true });
  });

  it('Firebase mode: after "verify_user" of the number', async () => {
    // Set straight in the running server's store; the seed has '1', which the tests above rely on
    // and the next reset brings back.
    s.db.settings.authenticationMode = '0';
    expect(await reset()).toMatchObject({ error: true });
    await post('verify_user', { mobile: '9876543210', is_forgot_password: '1' });
    expect(await reset()).toMatchObject({ error: false });
  });

  it('the test code is a setting', async () => {
    // Differs from the '123456' accepted above, so a code fixed in the route would fail here.
    s.db.settings.otp = '424242';
    expect(await post('verify_otp', { mobile: '9876543210', otp: '424242' })).toMatchObject({ error: false });
  });
});
