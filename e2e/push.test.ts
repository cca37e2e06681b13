/*
 * Drives the app in a browser page through the push hooks it puts on window, then checks which
 * notifications the service worker's registration lists and what the shared IndexedDB store holds.
 * Messages go in through push(); results come back through shown(), waitShown() and sharedFlag(),
 * all of which run code inside the page. The tests share one started app and run in order, so the
 * notification and flag one test leaves are the starting point of the next.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_TOKEN } from '../standin/db';
import { preferencesInit, startApp, waitScreen, waitStack, type App } from './harness';

/**
 * Key of the flag in the kv store, matched character for character. Its value is text, 'true' or
 * 'false', not a boolean.
 */
const FLAG = 'isfrombackgroundTavolux Partner App';

/**
 * Plain copy of the notification fields under test. The copying happens in the page, because live
 * Notification objects do not survive the trip back from page.evaluate.
 */
interface Shown {
  title: string;
  body: string;
  tag: string;
  image: string;
  data: { payload?: string };
}

/**
 * Runs in the page: keeps the page's notifications still being shown. Chromium drops a notification from the
 * registration's list (and never lists it again) when the list is asked for while that notification is still
 * being shown, so the list is read only once they have all settled.
 */
const TRACK_SHOWS = `(() => {
  const show = ServiceWorkerRegistration.prototype.showNotification;
  const pending = new Set();
  ServiceWorkerRegistration.prototype.showNotification = function (...args) {
    const p = show.apply(this, args);
    pending.add(p);
    p.catch(() => undefined).then(() => pending.delete(p));
    return p;
  };
  window.__showsSettled = async () => { while (pending.size) await Promise.allSettled([...pending]); };
})();`;

/** The notifications on show, as the service worker's registration lists them. */
function shown(page: Page): Promise<Shown[]> {
  return page.evaluate(async () => {
    await (window as unknown as { __showsSettled(): Promise<void> }).__showsSettled();
    const reg = await navigator.serviceWorker.ready;
    return (await reg.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      image: (n as unknown as { image?: string }).image ?? '',
      data: n.data as { payload?: string },
    }));
  });
}

/**
 * Polls every 50 ms for up to about 5 s. The list is tested before the deadline is checked, so a
 * match in the last read still counts, and on failure the error carries that last list.
 */
async function waitShown(page: Page, test: (list: Shown[]) => boolean): Promise<Shown[]> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const list = await shown(page);
    if (test(list)) return list;
    if (Date.now() > deadline) throw new Error(`notifications: ${JSON.stringify(list)}`);
    await page.waitForTimeout(50);
  }
}

/** The flag as the service worker's store holds it. */
function sharedFlag(page: Page): Promise<string | undefined> {
  // The key goes in as an argument, since the function runs in the page and cannot see this
  // module's constants. A key that was not stored resolves to undefined.
  return page.evaluate(
    (key) =>
      new Promise<string | undefined>((resolve, reject) => {
        // There is no upgrade handler here, so the app must already have created the database and
        // its kv store.
        const open = indexedDB.open('tavolux-shared', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('kv').objectStore('kv').get(key);
          get.onsuccess = () => resolve(get.result as string | undefined);
        };
      }),
    FLAG,
  );
}

/** Calls one of the test build's push hooks in the page. */
function push(page: Page, method: 'deliver' | 'deliverInBackground' | 'click' | 'ready', arg?: unknown): Promise<unknown> {
  // page.evaluate passes a single argument, so the method name and its argument travel as one
  // tuple. A promise returned by the hook is awaited before this resolves.
  return page.evaluate(
    ([m, a]) => (window as unknown as { __tavoluxPush: Record<string, (x: unknown) => unknown> }).__tavoluxPush[m as string]!(a),
    [method, arg] as const,
  );
}

describe('push messages in the browser', () => {
  let app: App;
  // TRACK_SHOWS has to be part of the start script: shown() calls the __showsSettled it defines.
  before(async () => {
    app = await startApp({
      init: preferencesInit({ 'Tavolux Partner App+_islogin': 'true', id: '12' }, { token: DEMO_TOKEN }) + TRACK_SHOWS,
      permissions: ['notifications'],
    });
    await app.page.goto(app.url);
    await waitScreen(app.page, 'Home');
    // Until the hooks exist the expression is undefined, which counts as not yet, so this covers
    // both the hooks' arrival and the start of listening.
    await app.page.waitForFunction(() => (window as unknown as { __tavoluxPush?: { listening(): boolean } }).__tavoluxPush?.listening());
    await push(app.page, 'ready');
  });
  after(async () => app?.close());

  it('a foreground message shows one notification; a second one replaces it, its texts as plain text', async () => {
    const { page } = app;
    await push(page, 'deliver', { notification: { title: 'New order', body: '#1001 from Asha' }, data: { type: 'order' } });
    const [first] = await waitShown(page, (l) => l.length === 1);
    assert.deepEqual([first!.title, first!.body, first!.tag, first!.data.payload], ['New order', '#1001 from Asha', '0', 'order']);

    await push(page, 'deliver', { data: { title: 'नया ऑर्डर <b>#1002</b>', body: 'రైడర్ & <i>Asha</i>', image: 'null', type: 'order' } });
    // Waits on the title, because the count is 1 both before and after the replacement. The text
    // 'null' as image must come out as no picture.
    const list = await waitShown(page, (l) => l[0]?.title !== 'New order');
    assert.equal(list.length, 1);
    assert.deepEqual([list[0]!.title, list[0]!.body, list[0]!.image], ['नया ऑर्डर <b>#1002</b>', 'రైడర్ & <i>Asha</i>', '']);
  });

  it('a picture message shows the downloaded picture', async () => {
    const { page } = app;
    const image = `${app.url}assets/images/png/app_logo.png`;
    await push(page, 'deliver', { data: { title: 'Menu', body: 'New photo', image } });
    const [n] = await waitShown(page, (l) => l[0]?.title === 'Menu');
    assert.match(n!.image, /^data:image\/png;base64,/);
  });

  it('a click resets the stack to the splash once and clears the background flag', async () => {
    const { page } = app;
    // Counts arrivals of the splash, not samples: seen as no, yes, yes, no, it adds 1. The count
    // lives on window, so a page reload would lose it and fail the check below.
    await page.evaluate(() => {
      const w = window as unknown as { __splashes: number };
      w.__splashes = 0;
      let was = false;
      setInterval(() => {
        const is = !!document.querySelector('ion-nav > .ion-page [data-screen="SplashScreen"]');
        if (is && !was) w.__splashes++;
        was = is;
      }, 20);
    });
    assert.equal(await push(page, 'click'), 'done');
    // The outgoing screens are removed once the transition ends.
    await waitStack(page, ['SplashScreen']);
    await app.shot('push-tap-splash');
    await waitScreen(page, 'Home', 6000);
    // Leaves time for a second splash to turn up before the count is read.
    await page.waitForTimeout(500);
    assert.equal(await page.evaluate(() => (window as unknown as { __splashes: number }).__splashes), 1);
    assert.equal(await sharedFlag(page), 'false');
    assert.deepEqual(await shown(page), [], 'the clicked notification is gone');
  });

  it('in the background the service worker sets the flag and shows data-only messages only', async () => {
    const { page } = app;
    assert.equal(await push(page, 'deliverInBackground', { notification: { title: 'System' }, data: {} }), 'done');
    // The click test left the flag at 'false', so 'true' here comes from this delivery.
    assert.equal(await sharedFlag(page), 'true');
    assert.deepEqual(await shown(page), []);
    await push(page, 'deliverInBackground', { data: { title: 'Rider assigned', body: '', image: '' } });
    const list = await shown(page);
    assert.deepEqual(list.map((n) => [n.title, n.body]), [['Rider assigned', '']]);
  });
});
