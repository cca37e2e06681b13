import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { screenNames, signIn, startApp, expectToast, visible, waitScreen, waitStack, expectAccessible, expectTouchArea, type App } from './harness';

const MOBILE = '9876543210';

/**
 * Looked up again on each call and within the visible screen only, because the stack can hold two
 * screens with the same inputs, as in ['Login', 'Login'] after a password change.
 */
function field(page: Page, name: string) {
  return visible(page).locator(`input[name="${name}"]`);
}

/**
 * Matches the aria-label and not the text, so a test can find the button first and check its text
 * separately.
 */
function submitButton(page: Page, title: string) {
  return visible(page).locator(`[data-testid="app-btn"][aria-label="${title}"]`);
}

/** A fresh start: an empty store (cleared from a plain asset of the origin, so the app does not boot twice). */
async function freshStart(app: App) {
  app.standin.reset();
  await app.page.goto(`${app.url}assets/images/png/app_logo.png`);
  await app.page.evaluate(() => localStorage.clear());
  await app.page.goto(app.url);
}

/** The test build's push hook: the token that stands in for Firebase's. */
function setPushToken(page: Page, token: string) {
  // The function runs inside the page and cannot see this scope, so the token goes in as an
  // argument. Call it before signIn, since the login request carries the token as fcm_id.
  return page.evaluate((t) => (window as unknown as { __tavoluxPush: { setToken(t: string): void } }).__tavoluxPush.setToken(t), token);
}

describe('sign-in', () => {
  let app: App;
  before(async () => {
    app = await startApp();
  });
  // The optional call covers a startApp that threw: app is then undefined, and closing it would
  // hide the first error behind a second.
  after(async () => app?.close());
  beforeEach(async () => {
    // Comes first because the offline test may fail before it restores the network, and freshStart
    // could then load nothing.
    await app.context.setOffline(false);
    await freshStart(app);
  });

  it('the seeded partner signs in; after a reload the splash sends the new token and opens the dashboard', async () => {
    const { page } = app;
    await waitScreen(page, 'Login');
    await page.waitForTimeout(400);
    await app.shot('login');
    await expectAccessible(app.page);
    await expectTouchArea(app.page, '[data-screen="Login"] .app-btn');
    await setPushToken(page, 'push-token-1');
    await signIn(page, MOBILE, '123456');
    await waitStack(page, ['Home']);
    const [login] = app.requests('login');
    assert.deepEqual(login!.fields, { mobile: MOBILE, password: '123456', device_type: 'android', fcm_id: 'push-token-1' });
    // The tokens map token to partner id. The demo token is skipped, so what remains for partner
    // 12 is the one this sign-in created; if there is none, the lookup throws and the test fails.
    const token = Object.entries(app.standin.db.tokens).find(([t, id]) => id === '12' && t !== 'demo-token-7f3a')![0];

    // Counted before the reload, so that the slice below keeps only later requests: with 2
    // recorded so far, it starts at the third.
    const before = app.requests('get_settings').length;
    await page.reload();
    await waitScreen(page, 'Home', 9000);
    const settings = app.requests('get_settings').slice(before);
    // The first settings request after the reload must already carry the token, which shows that
    // it outlived the page.
    assert.equal(settings[0]!.authorization, `Bearer ${token}`);
  });

  it('a wrong password shows the backend message and the button returns to "Submit"', async () => {
    const { page } = app;
    await signIn(page, MOBILE, '654321');
    const bar = visible(page).locator('[data-testid="message-bar"]');
    await bar.waitFor();
    assert.equal(await bar.textContent(), 'Invalid mobile number or password');
    // textContent and the assertion read once without retrying, so the end of the busy state is
    // awaited first.
    await visible(page).locator('[data-testid="app-btn"][aria-busy="false"]').waitFor();
    assert.equal(await submitButton(page, 'Submit').textContent(), 'Submit');
    await app.shot('login-wrong-password');
    assert.equal(await field(page, 'password').inputValue(), '654321');

    // The double click checks that two quick taps open one SendOtp: a second one would show up in
    // the stack below.
    await visible(page).getByText('Forgot Password ?').dblclick();
    await waitScreen(page, 'SendOtp');
    await waitStack(page, ['Login', 'SendOtp']);
    await page.goBack();
    await waitStack(page, ['Login']);
    assert.equal(await field(page, 'mobile').inputValue(), MOBILE, 'typed values stay');
    assert.equal(await field(page, 'password').inputValue(), '654321');
  });

  it('checks both fields before anything is sent', async () => {
    const { page } = app;
    // Eight digits and an empty password make both fields fail in a single submit.
    await signIn(page, '98765432', '');
    await visible(page).getByTestId('password-error').waitFor();
    assert.equal(await visible(page).getByTestId('mobile-error').textContent(), 'Please enter a valid mobile number');
    assert.equal(app.requests('login').length, 0);
    await app.shot('login-checks');
  });

  it('offline at submit: the no-internet view after 2 s; the retry, back online, shows the sign-in screen as it was', async () => {
    const { page } = app;
    await waitScreen(page, 'Login');
    await app.context.setOffline(true);
    // Taken before the typing, so the measured time includes it; the check is a lower bound only,
    // with 100 ms of slack under the 2 s.
    const t0 = Date.now();
    await signIn(page, MOBILE, '123456');
    await visible(page).getByTestId('no-internet').waitFor();
    assert.ok(Date.now() - t0 >= 1900, 'after 2 s');
    await page.waitForTimeout(300);
    await app.shot('login-offline');
    await expectAccessible(app.page);
    // The retry button grows back to the screen's width: the white band around it is as wide as the screen.
    const band = await visible(page).getByTestId('no-internet').boundingBox();
    assert.deepEqual([band!.x, band!.width], [0, 390]);
    await app.context.setOffline(false);
    await visible(page).getByTestId('app-btn').click();
    await field(page, 'mobile').waitFor({ timeout: 5000 });
    assert.equal(await field(page, 'mobile').inputValue(), MOBILE);
    await waitStack(page, ['Login']);
    // Still none after the retry: coming back online restores the form but does not submit it.
    assert.equal(app.requests('login').length, 0);
  });
});

describe('the forgotten-password road', () => {
  let app: App;
  before(async () => {
    app = await startApp({ init: 'window.__useFakePhoneAuth = true;' });
  });
  after(async () => app?.close());
  beforeEach(() => freshStart(app));

  // Ends on VerifyOtp with Login beneath it. The letter typed after the number must be dropped:
  // 9876543210x reads back as 9876543210.
  async function toCodeCheck(page: Page) {
    await waitScreen(page, 'Login');
    await visible(page).getByText('Forgot Password ?').click();
    await waitScreen(page, 'SendOtp');
    await field(page, 'mobile').fill(`${MOBILE}x`);
    assert.equal(await field(page, 'mobile').inputValue(), MOBILE, 'digits only');
    await submitButton(page, 'Submit').click();
    await waitStack(page, ['Login', 'VerifyOtp']);
  }

  // Submits a mismatch first, such as fresh-pass against fresh-passx, which must show the error
  // and send nothing, then corrects it. Ends with a new Login on top of the old one.
  async function newPassword(page: Page, password: string) {
    await waitScreen(page, 'SetPass', 5000);
    await field(page, 'password').fill(password);
    await field(page, 'confirm').fill(`${password}x`);
    await submitButton(page, 'Set Password').click();
    await visible(page).getByTestId('confirm-error').waitFor();
    await app.shot('set-pass');
    await expectAccessible(app.page);
    // Relies on the reset between tests, as the backend-mode test sends this request on the same
    // app.
    assert.equal(app.requests('forgot_password').length, 0);
    await field(page, 'confirm').fill(password);
    await submitButton(page, 'Set Password').click();
    await expectToast(page, 'Password changed successfully');
    await waitStack(page, ['Login', 'Login']);
  }

  it('backend mode: number, code, new password, and a sign-in with it', async () => {
    const { page } = app;
    await waitScreen(page, 'Login');
    await visible(page).getByText('Forgot Password ?').click();
    await waitScreen(page, 'SendOtp');
    await page.waitForTimeout(400);
    await app.shot('send-otp');
    await expectAccessible(app.page);
    await visible(page).getByTestId('country-code').click();
    const picker = page.getByTestId('country-picker');
    await picker.waitFor();
    await picker.locator('input').fill('samoa');
    await page.waitForTimeout(300);
    await app.shot('country-picker');
    await expectAccessible(app.page);
    // Picked by country code, because a search by name can match several countries, here Samoa and
    // American Samoa.
    await picker.locator('[data-code="AS"]').click();
    assert.match((await visible(page).getByTestId('country-code').textContent()) ?? '', /\+1684/);
    // Back to India, this time searching by dial code, since the checks below expect +91.
    await visible(page).getByTestId('country-code').click();
    await page.getByTestId('country-picker').locator('input').fill('+91');
    await page.getByTestId('country-picker').locator('[data-code="IN"]').click();

    await field(page, 'mobile').fill(MOBILE);
    await submitButton(page, 'Submit').click();
    await waitScreen(page, 'VerifyOtp');
    // Comparing the whole list also proves that the request went out exactly once.
    assert.deepEqual(app.requests('verify_user').map((r) => r.fields), [{ mobile: MOBILE, is_forgot_password: '1' }]);
    assert.equal(await visible(page).getByTestId('verify-number').textContent(), `+91 - ${MOBILE}`);
    await page.waitForTimeout(400);
    await app.shot('verify-otp');
    await expectAccessible(app.page);
    await visible(page).locator('input[name="otp"]').fill('123456');
    await visible(page).locator('.verify-btn.ready').waitFor();
    await app.shot('verify-otp-filled');
    await visible(page).getByTestId('verify-btn').click();
    await expectToast(page, 'OTP verified successfully');
    await newPassword(page, 'fresh-pass');
    await app.shot('set-pass-done');
    assert.deepEqual(app.requests('forgot_password').map((r) => r.fields), [{ mobile_no: MOBILE, new: 'fresh-pass' }]);

    // Signing in with the new password shows that the backend took it. Home replaces the upper
    // Login, and the older one stays beneath.
    await signIn(page, MOBILE, 'fresh-pass');
    await waitStack(page, ['Login', 'Home']);
  });

  it('Firebase mode: the SMS is asked for, the code checked by the phone service', async () => {
    const { page } = app;
    // Has to follow the reset in beforeEach, which would undo it. The app has booted by then, so
    // the reload makes it start again under this setting.
    app.standin.db.settings.authenticationMode = '0';
    await page.reload();
    await toCodeCheck(page);
    const asked = await page.evaluate(() => (window as unknown as { __phoneAuth: { requests: unknown[] } }).__phoneAuth.requests);
    assert.deepEqual(asked, [{ phoneNumber: `+91${MOBILE}`, timeoutMs: 60000 }]);
    // The test itself plays the phone service's reply, handing over a verification id before the
    // code is typed.
    await page.evaluate(() => (window as unknown as { __phoneAuth: { sendCode(id: string): void } }).__phoneAuth.sendCode('vid-1'));
    await visible(page).locator('input[name="otp"]').fill('123456');
    await visible(page).getByTestId('verify-btn').click();
    await expectToast(page, 'OTP verified successfully');
    await page.waitForTimeout(400);
    await newPassword(page, 'fire-pass');
    // The code never went to the backend, unlike the new password, which newPassword still sends
    // there.
    assert.equal(app.requests('verify_otp').length, 0);
  });
});
