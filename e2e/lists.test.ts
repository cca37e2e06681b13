// The paged lists' shared behaviour as seen on screen: the loading-more spinner over the visible list, the first
// page's failure with its retry, the centred empty state, and one top bar with one back arrow on every screen.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { scrollToEnd, expectAccessible, signedIn, startApp, until, visible, waitScreen, type App } from './harness';

/**
 * Both the order list and the customer list are expected to show this same text when their first
 * page fails.
 */
const SOMETHING = 'Something went wrong, please try again';

/** A fresh start on the dashboard (each test starts from there, whatever the last one left). */
async function atHome(app: App): Promise<void> {
  await app.page.goto(app.url);
  await app.page.reload();
  await waitScreen(app.page, 'Home', 10_000);
}

/**
 * Restarts the app first, so it can be called from whatever screen a test was left on. The
 * returned locator is looked up again at each use and matches only while `screen` is on top; a
 * caller can therefore keep it while another screen covers the list and use it again after going
 * back.
 */
async function openFromDrawer(app: App, entry: string, screen: string): Promise<Locator> {
  const { page } = app;
  await atHome(app);
  const home = visible(page, 'Home');
  await home.locator('.home-menu-btn').click();
  await home.locator(`ion-menu [data-entry="${entry}"]`).click();
  await waitScreen(page, screen);
  return visible(page, screen);
}

/**
 * Playwright gives null for an element that is not visible, so the assertion fails there instead
 * of letting later arithmetic read a missing box. Coordinates are relative to the viewport.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  assert.ok(b, 'laid out');
  return b;
}

/** The visible rectangle of a screen's scrolled content. */
async function contentBox(screen: Locator) {
  return box(screen.locator('ion-content'));
}

/** Opens the customer list by the test build's "#customers" address (it has no entry in the app). */
async function openCustomers(app: App): Promise<Locator> {
  await app.page.goto(`${app.url}#customers`);
  // Going from the plain address to one that differs only in its fragment does not load the page
  // anew; the reload makes the app start with the fragment in place.
  await app.page.reload();
  await waitScreen(app.page, 'Customers', 10_000);
  return visible(app.page, 'Customers');
}

/**
 * Reads the icon from the element's property, not from its markup. An unset icon becomes an empty
 * string, which the caller has to rule out itself.
 */
const backIcon = (screen: Locator) => screen.locator('.app-bar-back ion-icon').evaluate((e) => (e as HTMLElement & { icon?: string }).icon ?? '');

describe('paged lists on screen', () => {
  let app: App;
  let page: Page;
  before(async () => {
    app = await startApp({ init: signedIn() });
    page = app.page;
    (app.standin.db.statistics['12']!.counts.permissions as Record<string, string>).customer_privacy = '1';
  });
  // If `startApp` threw, `app` is still undefined, and the optional call keeps that first error
  // the one reported.
  after(async () => app?.close());

  it('a first page that fails shows "somethingMSg" in place of the cards; the retry asks the first page again', async () => {
    // Armed before the list opens, because opening it sends the request. With `times: 1` only that
    // request fails and the retry gets a normal reply.
    app.fault('get_orders', { mode: 'html500', times: 1 });
    const list = await openFromDrawer(app, 'orders', 'OrderList');
    const failed = list.getByText(SOMETHING);
    await failed.waitFor();
    await page.waitForTimeout(400);
    await app.shot('lists-first-page-failed');
    await expectAccessible(app.page);
    await list.getByRole('button', { name: 'Try Again' }).click();
    await list.locator('.order-card').first().waitFor();
    assert.equal(await failed.count(), 0);
    // Counts every order request since the app started, so this test has to be the first one that
    // opens the order list.
    assert.deepEqual(
      app.requests('get_orders').map((r) => r.fields.offset),
      ['0', '0'],
    );
    await list.getByRole('button', { name: 'back' }).click();
    await waitScreen(page, 'Home');
  });

  it('the loading-more spinner of a later page stands over the visible list, centred', async () => {
    const list = await openFromDrawer(app, 'orders', 'OrderList');
    await list.locator('.order-card').first().waitFor();
    const pages = () => app.requests('get_orders').length;
    const before = pages();
    // Scrolls again at each poll until one more request is logged, then stops, so that the test
    // does not itself ask for a further page. With 3 requests so far it waits for exactly 4; a
    // jump to 5 would never match and would time out.
    await until(async () => {
      if (pages() === before) await scrollToEnd(list);
      return pages() === before + 1;
    });
    // Armed once the second page is asked: a scroll still on its way may ask the third as soon as the second is drawn.
    app.fault('get_orders', { mode: 'hang', times: 1 });
    // Twenty orders mean that the second page has been added; only then can scrolling to the end
    // ask for the third, which hangs and keeps the spinner up while it is measured.
    await until(async () => Number(await list.locator('.order-cards').getAttribute('data-count')) === 20);
    await until(async () => {
      if (pages() === before + 1) await scrollToEnd(list);
      return pages() === before + 2;
    });
    const spinner = list.locator('ion-spinner').first();
    await spinner.waitFor();
    await app.shot('lists-loading-more');
    await expectAccessible(app.page);
    const s = await box(spinner);
    const c = await contentBox(list);
    const mid = (b: { x: number; y: number; width: number; height: number }) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
    assert.ok(Math.abs(mid(s).x - mid(c).x) < 4, `centred across: ${JSON.stringify({ s, c })}`);
    assert.ok(Math.abs(mid(s).y - mid(c).y) < 4, `centred over the visible list: ${JSON.stringify({ s, c })}`);
    await list.getByRole('button', { name: 'back' }).click();
    await waitScreen(page, 'Home');
  });

  it('the empty order list says "No items found" in the middle of the visible list under the filter', async () => {
    // Later tests need order cards, so the `finally` puts the orders back even when an assertion
    // fails.
    const saved = app.standin.db.orders;
    app.standin.db.orders = [];
    try {
      const list = await openFromDrawer(app, 'orders', 'OrderList');
      const empty = list.getByText('No items found');
      await empty.waitFor();
      await page.waitForTimeout(400);
    await app.shot('lists-empty');
    await expectAccessible(app.page);
      const e = await box(empty);
      const filter = await box(list.locator('.order-filter'));
      const c = await contentBox(list);
      // Halfway between the filter's bottom edge and the content's bottom edge. With a filter
      // ending at 106 and content ending at 844, the middle is 475, and the text's centre must lie
      // between 467 and 483.
      const middle = (filter.y + filter.height + c.y + c.height) / 2;
      assert.ok(Math.abs(e.y + e.height / 2 - middle) < 8, `centred: ${JSON.stringify({ e, filter, c })}`);
      await list.getByRole('button', { name: 'back' }).click();
      await waitScreen(page, 'Home');
    } finally {
      app.standin.db.orders = saved;
    }
  });

  it('one top bar: the same back arrow on the lists, the detail and the policy page; the order list at elevation 5', async () => {
    const list = await openFromDrawer(app, 'orders', 'OrderList');
    const arrows = [await backIcon(list)];
    const shadow = await list.locator('ion-header').evaluate((e) => getComputedStyle(e).boxShadow);
    assert.match(shadow, /0px 3px 5px/);
    await list.locator('.order-card').first().click();
    await waitScreen(page, 'OrderDetail');
    arrows.push(await backIcon(visible(page, 'OrderDetail')));
    await visible(page, 'OrderDetail').getByRole('button', { name: 'back' }).click();
    await waitScreen(page, 'OrderList');
    await list.getByRole('button', { name: 'back' }).click();
    await waitScreen(page, 'Home');
    const policy = await openFromDrawer(app, 'terms', 'Policy');
    arrows.push(await backIcon(policy));
    await policy.getByRole('button', { name: 'back' }).click();
    await waitScreen(page, 'Home');
    const customers = await openCustomers(app);
    arrows.push(await backIcon(customers));
    await customers.getByRole('button', { name: 'search' }).click();
    // The customer list's title is its search field while it searches.
    await customers.locator('ion-header .search-list-field input').waitFor();
    // Four missing icons would all read as empty strings and pass the next check as equal.
    assert.ok(arrows[0]!.length > 0);
    assert.deepEqual(new Set(arrows).size, 1, 'one kind of back arrow');
  });

  it('the customer list too: a first page that fails offers the retry', async () => {
    app.fault('get_customers', { mode: 'badjson', times: 1 });
    // The previous test has already asked for customers, so only requests from this count onward
    // are compared.
    const asked = app.requests('get_customers').length;
    const customers = await openCustomers(app);
    await customers.getByText(SOMETHING).waitFor();
    await customers.getByRole('button', { name: 'Try Again' }).click();
    await customers.locator('.customer-card').first().waitFor();
    assert.deepEqual(app.requests('get_customers').slice(asked).map((r) => r.fields.offset), ['0', '0']);
  });
});
