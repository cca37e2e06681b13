/*
 * Checks how the app starts: the splash and its timing, the settings request sent meanwhile, and
 * the screen that takes over, which is sign-in or the dashboard depending on the stored login.
 * Stored state is seeded before the page loads, and server faults are set before it too, because
 * the settings are requested during start-up. The first group shares one app, while the others
 * start one per test and close it in a finally block, so seeded storage and faults do not carry
 * over.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { preferencesInit, secureNames, SHOTS_DIR, startApp, waitStack, expectToast, visible, waitScreen, expectAccessible, type App } from './harness';

describe('start-up and splash', () => {
  let app: App;
  before(async () => {
    app = await startApp();
  });
  after(async () => app?.close());

  it('shows the splash, asks for the settings, then hands over to the sign-in screen', async () => {
    const { page } = app;
    const missing: string[] = [];
    // Attached before the page is opened, so the earliest responses are seen too. It gathers the
    // address of whatever is answered with 404.
    page.on('response', (r) => void (r.status() === 404 && missing.push(r.url())));
    const t0 = Date.now();
    await page.goto(app.url);
    await visible(page).locator('.splash-title').waitFor();
    assert.equal(await visible(page).locator('.splash-title').textContent(), 'Tavolux Partner');
    await app.shot('splash');
    await expectAccessible(app.page);
    const [settings] = app.requests('get_settings');
    assert.ok(settings, 'get_settings was asked');
    assert.equal(settings.hadBody, false);
    // With no token stored, the header carries the word null as text.
    assert.equal(settings.authorization, 'Bearer null');
    await waitScreen(page, 'Login');
    // The clock started before the page load, so the measured time includes loading. The 100 ms
    // below 3 s is slack for the timing.
    assert.ok(Date.now() - t0 >= 2900, 'the hand-over waits 3 s');
    await waitStack(page, ['Login']); // the splash was replaced, not pushed
    // The page names its icon, which is there; nothing it asks for is missing.
    const icon = await page.evaluate(async () => {
      // The link's href property gives the absolute address, or '' when the page has no icon link,
      // which the match below then rejects.
      const href = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '';
      const res = href ? await fetch(href) : null;
      return { href, status: res?.status, type: res?.headers.get('content-type') };
    });
    assert.match(icon.href, /app_logo\.png$/);
    assert.deepEqual([icon.status, icon.type], [200, 'image/png']);
    // Checked last, so the icon's own fetch is covered as well.
    assert.deepEqual(missing, []);
  });

  it('draws the splash alone first, then hands it to the stack under it without a frame of anything else', async () => {
    const { page } = app;
    // Every change of the page until the sign-in screen: what draws the splash at that moment (as text, so
    // that no compiler helper leaks into the page).
    await page.addInitScript(`(() => {
      const seen = (window.__seen = []);
      const mo = new MutationObserver(() => {
        if (!document.querySelector('.splash-title')) return;
        const stackSplash = document.querySelector('ion-nav > .ion-page > [data-screen="SplashScreen"]')?.parentElement;
        const login = !!document.querySelector('[data-screen="Login"]');
        seen.push({ at: performance.now(), nav: !!document.querySelector('ion-nav'), cover: !!document.querySelector('.splash-cover'),
          page: stackSplash ? stackSplash.className : null, login });
        if (login) mo.disconnect();
      });
      mo.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    })();`);
    // The observer was registered first and so runs ahead of the page's own scripts; otherwise the
    // first splash frame could go unrecorded.
    await page.goto(app.url);
    await waitScreen(page, 'Login');
    const seen = await page.evaluate(() => (window as unknown as { __seen: { at: number; nav: boolean; cover: boolean; page: string | null; login: boolean }[] }).__seen);
    const [first] = seen;
    assert.deepEqual([first?.cover, first?.nav], [true, false], 'the cover is drawn before the stack is set up');
    // Until the sign-in screen comes, the cover or the stack's own splash page, shown, draws the splash.
    const bare = seen.filter((s) => !s.login && !s.cover && (s.page === null || /ion-page-(hidden|invisible)/.test(s.page)));
    assert.deepEqual(bare, []);
    // Without this, the check above would also pass if the cover simply stayed until the sign-in
    // screen came.
    assert.ok(seen.some((s) => !s.cover && s.page !== null), 'the stack\'s splash page took over from the cover');
    // Changes are recorded while a splash title is in the page, so this record exists because the
    // sign-in screen is added before the splash is removed.
    const login = seen.find((s) => s.login)!;
    // Both times come from the same page clock and leave out the loading before the first frame,
    // so the limit can sit closer to 3 s than in the test above.
    assert.ok(login.at - first!.at >= 2990, `the 3 s count from the splash's first frame (${(login.at - first!.at).toFixed(0)} ms)`);
  });
});

describe('the splash in each language', () => {
  it('spaces the tagline\'s letters only in English: Devanagari and Telugu letters stay joined', async () => {
    const app = await startApp();
    try {
      const spacing: Record<string, string> = {};
      for (const lang of ['en', 'hi', 'mr', 'te']) {
        // The first load is needed to reach the app's own localStorage; the reload then starts the
        // app in the language just stored. Each round overwrites the language of the one before.
        await app.page.goto(app.url);
        await app.page.evaluate((l) => localStorage.setItem('CapacitorStorage.languageCode', l), lang);
        await app.page.reload();
        const tagline = visible(app.page).locator('.splash-tagline');
        // The spacing is read after the page reports the new language, so it is not measured under
        // the previous one.
        await app.page.waitForFunction((l) => document.documentElement.lang === l, lang);
        await tagline.waitFor();
        spacing[lang] = await tagline.evaluate((el) => getComputedStyle(el).letterSpacing);
        await tagline.screenshot({ path: `${SHOTS_DIR}/splash-tagline-${lang}.png` });
      }
      assert.deepEqual(spacing, { en: '1.5px', hi: 'normal', mr: 'normal', te: 'normal' });
    } finally {
      await app.close();
    }
  });
});

describe('signed-in start, maintenance and re-login', () => {
  it('opens the dashboard when the login flag is set', async () => {
    const app = await startApp({ init: preferencesInit({ 'Tavolux Partner App+_islogin': 'true' }) });
    try {
      await app.page.goto(app.url);
      await waitScreen(app.page, 'Home');
    } finally {
      await app.close();
    }
  });

  it('a token kept in plain text by an older version is encrypted at first start and still sent', async () => {
    // The start script runs on each load, the reload below included. The mark in sessionStorage
    // survives that reload and keeps the plain token from being written back, which would hide
    // whether the encrypted one can be read.
    const app = await startApp({
      init: `if (!sessionStorage.getItem('__seeded')) { sessionStorage.setItem('__seeded', '1');
        localStorage.setItem('CapacitorStorage.Tavolux Partner App+_islogin', 'true');
        localStorage.setItem('SecureStorage.token', 'PLAIN-OLD-TOKEN'); }`,
    });
    try {
      await app.page.goto(app.url);
      await waitScreen(app.page, 'Home');
      // The first request of the first start must already carry the token, so moving it to
      // encrypted storage may not delay or lose it.
      assert.equal(app.requests('get_settings')[0]?.authorization, 'Bearer PLAIN-OLD-TOKEN');
      // Searches the whole of localStorage, so a plain copy left under another name is found too.
      const atRest = await app.page.evaluate(() => JSON.stringify(localStorage));
      assert.ok(!atRest.includes('PLAIN-OLD-TOKEN'), atRest);
      assert.deepEqual(await secureNames(app.page), ['token']);
      // The key object is read inside the page and two of its properties come back. Not
      // extractable means that scripts can use the key but cannot export its bytes.
      const key = await app.page.evaluate(
        () =>
          new Promise<{ extractable: boolean; algorithm: string }>((resolve, reject) => {
            const open = indexedDB.open('tavolux-secure');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const get = open.result.transaction('keys').objectStore('keys').get('aes-gcm');
              get.onsuccess = () => resolve({ extractable: get.result.extractable, algorithm: get.result.algorithm.name });
            };
          }),
      );
      assert.deepEqual(key, { extractable: false, algorithm: 'AES-GCM' });
      // A reload reads it back from the encrypted layout.
      await app.page.reload();
      await waitScreen(app.page, 'Home');
      // Takes the latest request, the one made after the reload. By then the token can come from
      // the encrypted copy alone.
      assert.equal(app.requests('get_settings').at(-1)?.authorization, 'Bearer PLAIN-OLD-TOKEN');
    } finally {
      await app.close();
    }
  });

  it('a 503 opens one maintenance dialog that neither back nor a tap outside closes', async () => {
    const app = await startApp();
    try {
      app.fault('get_settings', { mode: '503' });
      await app.page.goto(app.url);
      const dialog = app.page.locator('[data-testid="maintenance-dialog"]');
      await dialog.waitFor();
      await app.page.waitForTimeout(400);
      await app.shot('maintenance');
      await expectAccessible(app.page);
      // A point near the corner, outside the dialog.
      await app.page.mouse.click(20, 20);
      await app.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await app.page.waitForTimeout(300);
      // A count of 1 rules out a closed dialog as well as a second one opened on top.
      assert.equal(await dialog.count(), 1);
    } finally {
      await app.close();
    }
  });

  it('a "102" reply leaves the sign-in screen alone on the stack', async () => {
    const app = await startApp({ init: preferencesInit({ 'Tavolux Partner App+_islogin': 'true', id: '12' }, { token: 'stale' }) });
    try {
      app.fault('get_settings', { mode: '102' });
      await app.page.goto(app.url);
      await waitScreen(app.page, 'Login');
      // Longer than the splash's 3 s, so a hand-over still pending from the splash would have
      // shown up on the stack by now.
      await app.page.waitForTimeout(3500);
      await waitStack(app.page, ['Login']);
      assert.deepEqual(await secureNames(app.page), [], 'the session was cleared');
    } finally {
      await app.close();
    }
  });

  it('offline at start shows the lost-connection message and still hands over', async () => {
    const app = await startApp();
    try {
      // Cuts off the API calls but not the page itself. Taking the whole browser offline would
      // keep the app from loading at all.
      await app.page.route('**/admin/partner/app/v1/api/**', (r) => r.abort('internetdisconnected'));
      await app.page.goto(app.url);
      await expectToast(app.page, 'Error During Communication: No Internet connection');
      await waitScreen(app.page, 'Login');
    } finally {
      await app.close();
    }
  });
});
