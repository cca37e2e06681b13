// Screens loaded on demand: a double tap opens one screen, a screen whose code cannot be fetched shows the
// no-internet view, and its retry opens it (or, when a chunk it shares had failed, starts the app anew).
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { preferencesInit, screenNames, startApp, visible, waitScreen, waitStack, type App } from './harness';

/**
 * With these values in storage the app comes up on Home by itself, so no test here has to sign in.
 */
const SIGNED_IN = preferencesInit(
  { 'Tavolux Partner App+_islogin': 'true', id: '12', username: 'Owner', languageCode: 'en' },
  { token: 'demo-token-7f3a' },
);

/**
 * The child combinators accept only a screen that sits directly on the navigation stack.
 */
const home = (page: Page) => page.locator('ion-nav > .ion-page > [data-screen="Home"]');
const orderList = (page: Page) => page.locator('ion-nav > .ion-page > [data-screen="OrderList"]').last();

/**
 * The tap is used as the method's name, so one helper does both the single and the double tap. It
 * waits for the screen but not for its orders: with the chunk blocked the screen still joins the
 * stack and shows the no-internet view instead.
 */
async function openOrdersFromDrawer(page: Page, tap: 'click' | 'dblclick' = 'click'): Promise<void> {
  await waitScreen(page, 'Home', 10_000);
  await home(page).locator('.home-menu-btn').click();
  const entry = home(page).locator('ion-menu [data-entry="orders"]');
  await entry.waitFor({ state: 'visible' });
  await entry[tap]();
  await waitScreen(page, 'OrderList');
}

/** Built chunks that the order list imports and the dashboard (with the start-up code) does not. */
function chunksOnlyTheOrderListNeeds(): string[] {
  // Reads the built files from disk, so the build must exist before the tests run; a missing
  // folder makes readdirSync throw.
  const dir = join(import.meta.dirname, '..', 'dist-e2e', 'assets');
  const files = readdirSync(dir);
  // Finds static imports by their "from" clause. A dynamic import() has none, so screens that the
  // dashboard loads on demand do not count as part of it.
  const imports = (file: string) => [...readFileSync(join(dir, file), 'utf8').matchAll(/from\s*"\.\/([^"]+\.js)"/g)].map((m) => m[1]!);
  // Follows imports breadth first from the roots, and the seen set ends cycles and repeated
  // visits. If index imports a.js, a.js imports b.js, and OrderList imports b.js and c.js, the
  // dashboard's set holds a.js and b.js, and the function returns only c.js.
  const closure = (roots: string[]) => {
    const seen = new Set<string>();
    const queue = [...roots];
    while (queue.length) {
      const f = queue.shift()!;
      if (seen.has(f)) continue;
      seen.add(f);
      queue.push(...imports(f));
    }
    return seen;
  };
  // The dash after the prefix keeps a longer name that merely starts the same way from matching.
  const named = (prefix: string) => files.filter((f) => f.startsWith(`${prefix}-`) && f.endsWith('.js'));
  const dashboard = closure([...named('index'), ...named('Home')]);
  return imports(named('OrderList')[0]!).filter((f) => !dashboard.has(f));
}

describe('screens loaded on demand', () => {
  describe('a double tap', () => {
    let app: App;
    before(async () => {
      app = await startApp({ init: SIGNED_IN });
      await app.page.goto(app.url);
    });
    // The optional call matters when startApp failed: app is then undefined, and the hook must not
    // add an error of its own.
    after(async () => app?.close());

    it('on a drawer entry and on an order card opens one screen each', async () => {
      const { page } = app;
      await openOrdersFromDrawer(page, 'dblclick');
      await orderList(page).locator('.order-card').first().waitFor();
      // Gives a second screen, had the second tap opened one, time to appear before the stack and
      // the requests are counted.
      await page.waitForTimeout(400);
      assert.deepEqual(await screenNames(page), ['Home', 'OrderList']);
      assert.equal(app.requests('get_orders').length, 1);
      await orderList(page).locator('.order-card').first().dblclick();
      await waitScreen(page, 'OrderDetail');
      await page.waitForTimeout(400);
      assert.deepEqual(await screenNames(page), ['Home', 'OrderList', 'OrderDetail']);
    });
  });

  describe("the screen's own chunk blocked", () => {
    let app: App;
    // The route handler reads this at every request, so setting it to false lifts the block
    // without touching the route.
    let blocked = true;
    before(async () => {
      app = await startApp({ init: SIGNED_IN });
      // From the start, so that the dashboard's early fetch of it fails too.
      await app.context.route(/\/assets\/OrderList-[^/]*\.(js|css)(\?.*)?$/, (r) => (blocked ? r.abort() : r.continue()));
      await app.page.goto(app.url);
    });
    after(async () => app?.close());

    it('shows the no-internet view over the dashboard; unblocked, the retry opens the list', async () => {
      const { page } = app;
      await openOrdersFromDrawer(page);
      await visible(page).locator('[data-testid="no-internet"]').waitFor();
      assert.deepEqual(await screenNames(page), ['Home', 'OrderList']);
      await page.waitForTimeout(400);
      await app.shot('chunk-failed');
      blocked = false;
      await visible(page).locator('[data-testid="no-internet"] [data-testid="app-btn"]').click();
      await orderList(page).locator('.order-card').first().waitFor({ timeout: 10_000 });
      // The retry fills the screen already on the stack and pushes no second one.
      assert.deepEqual(await screenNames(page), ['Home', 'OrderList']);
    });
  });

  describe('a chunk it shares blocked', () => {
    let app: App;
    let blocked = true;
    let shared: string[] = [];
    before(async () => {
      shared = chunksOnlyTheOrderListNeeds();
      app = await startApp({ init: SIGNED_IN });
      // File names contain dots and may hold other characters special to a pattern. Escaped,
      // a-1.js and b-2.js give /assets/(a-1\.js|b-2\.js), followed by an optional query.
      const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      const pattern = new RegExp(`/assets/(${shared.map(escape).join('|')})(\\?.*)?$`);
      await app.context.route(pattern, (r) => (blocked ? r.abort() : r.continue()));
      await app.page.goto(app.url);
    });
    after(async () => app?.close());

    it('a retry that fails again starts the app anew; then the list opens', async () => {
      // With an empty list the route would block no chunk and the rest of the test would prove
      // nothing, so this is checked first.
      assert.ok(shared.length > 0, 'the order list imports a chunk of its own');
      const { page } = app;
      await openOrdersFromDrawer(page);
      await visible(page).locator('[data-testid="no-internet"]').waitFor();
      // A mark on window lives only as long as the document. Finding it undefined later proves
      // that the page was really loaded anew and not just moved to another screen.
      await page.evaluate(() => ((window as unknown as { __before: boolean }).__before = true));
      await visible(page).locator('[data-testid="no-internet"] [data-testid="app-btn"]').click();
      await waitScreen(page, 'SplashScreen', 10_000);
      assert.equal(await page.evaluate(() => (window as unknown as { __before?: boolean }).__before), undefined, 'a fresh start');
      // The block is lifted only after the restart has been seen, so it was the failed retry that
      // caused it.
      blocked = false;
      await waitStack(page, ['Home'], 10_000);
      await openOrdersFromDrawer(page);
      await orderList(page).locator('.order-card').first().waitFor();
    });
  });
});
