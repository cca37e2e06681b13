import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { productCounters } from '../standin/seed/menu';
import { screenNames, signIn, startApp, visible, waitScreen, expectAccessible, expectTouchArea, type App } from './harness';


const home = (page: Page) => visible(page, 'Home');
const drawer = (page: Page) => home(page).locator('ion-menu');
/**
 * Cards are found by their data-card value and not by their label, so the lookup does not depend
 * on the language.
 */
const card = (page: Page, picture: string) => home(page).locator(`[data-card="${picture}"] .home-card-value`);

/**
 * The body can be there before its numbers are, so the last wait asks for a digit in the order
 * card. A test that starts after this can read the counters straight away.
 */
async function openDashboard(app: App): Promise<void> {
  await app.page.goto(app.url);
  await signIn(app.page);
  await waitScreen(app.page, 'Home', 10_000);
  await home(app.page).locator('[data-testid="home-body"]').waitFor();
  await home(app.page).locator('[data-card="Order"] .home-card-value', { hasText: /\d/ }).waitFor();
}

async function openDrawer(page: Page): Promise<void> {
  // By its place, not its name: the name is in the language in force.
  await home(page).locator('.home-menu-btn').click();
  await drawer(page).locator('.menu-inner').waitFor();
  // Ionic keeps the show-menu class on the menu element while it is shown. The class marks the
  // state and the wait after it makes sure that an entry can be clicked.
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
  await drawer(page).locator('[data-entry="home"]').waitFor({ state: 'visible' });
}

/** True when a tap at the centre of the "+" button reaches something else (an overlay over it). */
function fabCovered(page: Page): Promise<boolean> {
  return home(page)
    .locator('ion-fab-button')
    .evaluate((fab) => {
      const r = fab.getBoundingClientRect();
      // elementFromPoint gives the topmost element at a point of the viewport. For a button at
      // left 300 and 56 wide, x is 328. A hit inside ion-fab means that the tap reaches the
      // button; null, for a point outside the viewport, counts as covered.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !hit || !fab.closest('ion-fab')!.contains(hit);
    });
}

async function drawerClosed(page: Page): Promise<void> {
  // Also true when the document has no ion-menu at all, so the wait does not hang if the dashboard
  // is gone.
  await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
}

/** Back by the top screen's own back arrow. */
async function backArrow(page: Page): Promise<void> {
  await visible(page).getByRole('button', { name: 'back' }).click();
}

describe('dashboard', () => {
  let app: App;
  // Never emptied: the tests only look for addresses in it, or for the absence of some, over the
  // whole run.
  const requested: string[] = [];
  let jsDialogs = 0;
  before(async () => {
    // The release build: every screen of the drawer opens without the test build's hooks.
    app = await startApp({ release: true });
    app.context.on('request', (r) => requested.push(r.url()));
    // Once a dialog listener is set, Playwright leaves the answer to it, and an unanswered dialog
    // would freeze the page. So each one is counted and dismissed.
    app.page.on('dialog', (d) => {
      jsDialogs++;
      void d.dismiss();
    });
    await openDashboard(app);
  });
  after(async () => app?.close());

  it('shows the switch, the counters and the amounts with "₹", and both charts', async () => {
    const { page } = app;
    // The chart library is its own chunk, fetched only once the dashboard's body shows.
    const index = await (await fetch(app.url)).text();
    assert.doesNotMatch(index, /Charts-/);
    assert.ok(requested.some((u) => /\/assets\/Charts-[^/]*\.js$/.test(u)));
    // The expected numbers come from the same records the backend answers from, cut down to
    // partner 12, so a change in the seeded orders or products does not break the test.
    const orders = app.standin.db.orders.filter((o) => o.partner_id === '12');
    assert.equal(await card(page, 'Order').textContent(), String(orders.length));
    const items = productCounters(app.standin.db.products.filter((p) => p.partner_id === '12'));
    assert.equal(await card(page, 'Products').textContent(), items.product_counter);
    assert.equal(await card(page, 'tag_icon').textContent(), '6');
    assert.equal(await card(page, 'Rating').textContent(), '4.5 / 128');
    assert.equal(await card(page, 'Sold_out_products').textContent(), items.count_products_sold_out_status);
    assert.equal(await card(page, 'Low_stock_products').textContent(), items.count_products_low_status);
    assert.equal(await card(page, 'Balance').textContent(), '₹ 120.50');
    assert.equal(await card(page, 'Transaction').textContent(), '9');
    const sw = home(page).getByRole('switch');
    assert.equal(await sw.getAttribute('aria-checked'), 'true');
    await page.waitForTimeout(300);
    await app.shot('dashboard');
    await expectAccessible(app.page);
    await expectTouchArea(app.page, '.home-switch');

    const sales = home(page).locator('canvas[data-testid="sales-chart-0"]');
    await sales.waitFor();
    assert.equal(await sales.getAttribute('role'), 'img');
    // A canvas has no text to read, so the chart's figures are checked through its label, which is
    // also what a screen reader gets.
    assert.match((await sales.getAttribute('aria-label')) ?? '', /^Product Sales, Day: 1: 120, 2: 340/);
    const pie = home(page).locator('canvas[data-testid="category-chart"]');
    assert.match((await pie.getAttribute('aria-label')) ?? '', /Curries 6, Breads 4, Desserts 3, Drinks 5/);
    assert.equal(await home(page).locator('[data-testid="category-legend"] .indicator').count(), 4);
    await home(page).locator('.home-cat-card').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await app.shot('dashboard-charts');
    // A touch on a slice marks its legend entry; a touch in the hole marks none.
    const legend = home(page).locator('[data-testid="category-legend"] .indicator span:last-child');
    const colours = () => legend.evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
    const box = (await pie.boundingBox())!;
    // The centre lies in the pie's hole, and 65 pixels to its left lies the ring. With a box at x
    // 20 and 300 wide, the centre is at 170 and the first click lands at 105.
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.click(centre.x - 65, centre.y);
    await page.waitForTimeout(250);
    // The legend entry of the touched slice turns black. Exactly one may do so, and after the
    // click in the hole none is black.
    assert.equal((await colours()).filter((c) => c === 'rgb(0, 0, 0)').length, 1);
    await app.shot('dashboard-pie-touched');
    await page.mouse.click(centre.x, centre.y);
    await page.waitForTimeout(100);
    assert.equal((await colours()).filter((c) => c === 'rgb(0, 0, 0)').length, 0);
    await home(page).getByRole('button', { name: 'Week' }).click();
    // The period is part of the chart's test id: 0 for the day shown at first, 1 for the week.
    await home(page).locator('canvas[data-testid="sales-chart-1"]').waitFor();
    await page.waitForTimeout(250);
    await app.shot('dashboard-charts-week');
    // At the end of the content the "+" button covers none of it.
    await home(page).locator('ion-content.home-content').evaluate(async (c) => (c as HTMLIonContentElement).scrollToBottom(0));
    await page.waitForTimeout(200);
    // Both boxes are measured in the same scrolled state, as their places are relative to the
    // viewport. y grows downwards, so content ending at or before the button's top lies clear of
    // it.
    const [last, fab] = await Promise.all([
      home(page).locator('[data-testid="home-body"] > *').last().boundingBox(),
      home(page).locator('ion-fab-button').boundingBox(),
    ]);
    assert.ok(last!.y + last!.height <= fab!.y, `content ends at ${last!.y + last!.height}, the button starts at ${fab!.y}`);
    // Back to the top at once, with no animation, so that the next test finds the dashboard as it
    // was at the start.
    await home(page).locator('ion-content.home-content').evaluate(async (c) => (c as HTMLIonContentElement).scrollToTop(0));
  });

  it('the switch goes off and on, and the backend holds each value', async () => {
    const { page } = app;
    const sw = home(page).getByRole('switch');
    // A function and not a value, so that each check looks the partner up afresh in the backend's
    // data.
    const db = () => app.standin.db.partners.find((p) => p.id === '12')!;
    await sw.click();
    assert.equal(await sw.getAttribute('aria-checked'), 'false');
    // aria-busy returns to "false" when the request is over. The backend's value is read only
    // after that, as the switch itself turns before the answer is in.
    await page.waitForFunction(() => document.querySelector('[data-testid="accepting-switch"]')?.getAttribute('aria-busy') === 'false');
    assert.equal(db().global_restaurant_time, '0');
    assert.equal(await home(page).locator('.home-accepting-state').textContent(), 'OFF');
    // The second press also puts the restaurant back to accepting orders, which the next test
    // takes as its starting point.
    await sw.click();
    await page.waitForFunction(() => document.querySelector('[data-testid="accepting-switch"]')?.getAttribute('aria-busy') === 'false');
    assert.equal(db().global_restaurant_time, '1');
    assert.equal(await sw.getAttribute('aria-checked'), 'true');
  });

  it('with the backend refusing, the switch returns and the reason shows', async () => {
    const { page } = app;
    // The refusal comes with HTTP status 200, so the status alone does not tell the app about it.
    // The delay of 300 ms leaves a gap in which the switch can be seen off before it turns back.
    app.fault('update_restaurant_time', { mode: 'status', status: 200, delayMs: 300 });
    const sw = home(page).getByRole('switch');
    await sw.click();
    // Still inside the delay: the switch moves at once and does not wait for the backend.
    assert.equal(await sw.getAttribute('aria-checked'), 'false');
    const bar = home(page).locator('[data-testid="message-bar"]', { hasText: 'Refused' });
    await bar.waitFor();
    // The "+" button rises above the bar while it shows.
    await page.waitForTimeout(300);
    const [barBox, fabBox] = [await bar.boundingBox(), await home(page).locator('ion-fab-button').boundingBox()];
    assert.ok(fabBox!.y + fabBox!.height <= barBox!.y, `fab ends at ${fabBox!.y + fabBox!.height}, bar starts at ${barBox!.y}`);
    // By now the refusal has been shown, so the switch must be back on, and the record in the
    // backend must not have changed.
    assert.equal(await sw.getAttribute('aria-checked'), 'true');
    assert.equal(app.standin.db.partners.find((p) => p.id === '12')!.global_restaurant_time, '1');
    // Removes the fault, which would otherwise stay in force for the tests that follow on the same
    // app.
    app.fault('update_restaurant_time', null);
  });

  it('the drawer opens each entry on top of the dashboard; back returns to it', async () => {
    const { page } = app;
    await openDrawer(page);
    await page.waitForTimeout(350);
    await app.shot('drawer');
    await expectAccessible(app.page);
    assert.ok(await fabCovered(page), 'the "+" button lies under the drawer and its backdrop');
    const header = drawer(page).locator('[data-testid="drawer-header"]');
    // The drawer writes the amount without a space after the sign, "₹120.50", while the balance
    // card has one, "₹ 120.50".
    assert.match((await header.textContent()) ?? '', /Ravi Kumar.*Wallet Balance: ₹120\.50.*Edit Profile/);
    // Each row holds the drawer entry, the screen it opens and, where needed, a text to look for.
    // Three entries open the same Policy screen, so only the text tells which page came up.
    const entries: [string, string, string?][] = [
      ['orders', 'OrderList'],
      ['wallet', 'WalletHistory'],
      ['transactions', 'TransactionHistory'],
      ['products', 'ProductList', 'Products'],
      ['addProduct', 'AddProduct'],
      ['promoCode', 'PromocodeList'],
      ['additionalCharges', 'AdditionalChargesList'],
      ['attributes', 'AddAttributes'],
      ['tags', 'AddTags'],
      ['terms', 'Policy', 'Terms & Conditions'],
      ['privacy', 'Policy', 'Privacy Policy'],
      ['contact', 'Policy', 'Contact Us'],
    ];
    for (const [entry, name, shows] of entries) {
      // The drawer is already open for the first entry. Going back lands on a dashboard with a
      // closed drawer, so it is opened again for the others.
      if (!(await drawer(page).evaluate((m) => m.classList.contains('show-menu')))) await openDrawer(page);
      await drawer(page).locator(`[data-entry="${entry}"]`).click();
      const screen = await waitScreen(page, name);
      if (shows) await screen.getByText(shows, { exact: false }).first().waitFor();
      // The exact stack shows that the entry was opened once, straight above Home, and that the
      // entry before it left nothing behind.
      assert.deepEqual(await screenNames(page), ['Home', name]);
      await drawerClosed(page);
      await backArrow(page);
      await waitScreen(page, 'Home');
    }
    await openDrawer(page);
    // The entry for the dashboard itself only closes the drawer; no second Home is pushed.
    await drawer(page).locator('[data-entry="home"]').click();
    await drawerClosed(page);
    assert.deepEqual(await screenNames(page), ['Home']);
  });

  it('the browser back closes the open drawer first', async () => {
    const { page } = app;
    await openDrawer(page);
    // A real step back in the browser's history. The open drawer has to use it up, or the page
    // would leave the app or lose a screen, which the stack and the address then check.
    await page.goBack();
    await drawerClosed(page);
    assert.deepEqual(await screenNames(page), ['Home']);
    assert.equal(page.url().startsWith(app.url), true);
  });

  it('a new address on the dashboard is no back press: it stays, and the browser back still closes the drawer', async () => {
    const { page } = app;
    // Only the part after # differs, so the browser stays in the same document and the app keeps
    // running, signed in, and sees nothing but a history change.
    await page.goto(`${app.url}#elsewhere`);
    // Time for a mistaken reaction, such as returning to the old address, to show before the hash
    // is read.
    await page.waitForTimeout(500);
    assert.equal(new URL(page.url()).hash, '#elsewhere');
    await openDrawer(page);
    await page.goBack();
    await drawerClosed(page);
    assert.deepEqual(await screenNames(page), ['Home']);
    // Closing the drawer costs one history step and no more: the address is still the new one and
    // not the one before it.
    assert.equal(new URL(page.url()).hash, '#elsewhere');
  });

  it('the system back closes a dialog over the drawer first, then the drawer; over the profile it pops the profile', async () => {
    const { page } = app;
    // Sends the document event that stands for a phone's back button. Browser history is not
    // involved, unlike in the two tests above.
    const systemBack = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await openDrawer(page);
    await drawer(page).locator('[data-entry="language"]').click();
    const dialog = page.locator('[data-testid="language-dialog"]');
    await dialog.waitFor();
    await systemBack();
    await dialog.waitFor({ state: 'detached' });
    // One press closes one layer. The drawer has to survive the press that closed the dialog, and
    // the second press is the one meant for it.
    assert.equal(await drawer(page).evaluate((m) => m.classList.contains('show-menu')), true, 'the drawer stays open');
    await systemBack();
    await drawerClosed(page);
    await openDrawer(page);
    await page.waitForTimeout(350);
    await drawer(page).locator('[data-testid="drawer-header"]').click();
    await waitScreen(page, 'Profile');
    // The profile was opened with the drawer still open beneath it. This single press removes the
    // profile, and the drawer then closes with the return to the dashboard.
    await systemBack();
    await page.locator('[data-screen="Profile"]').waitFor({ state: 'detached' });
    await drawerClosed(page);
    assert.deepEqual(await screenNames(page), ['Home']);
  });

  it('the header opens the profile over the drawer; on return both loads run again and the drawer closes', async () => {
    const { page } = app;
    await openDrawer(page);
    await drawer(page).locator('[data-testid="drawer-header"]').click();
    await waitScreen(page, 'Profile');
    // Counted while the profile is open, so whatever was loaded on the way there is already in the
    // numbers. The return has to add exactly one request of each kind.
    const before = { stats: app.requests('get_statistics').length, details: app.requests('get_partner_details').length };
    // Changed directly in the backend's data, so the card can show 99.00 only if the statistics
    // were really loaded again. The value stays for the tests that follow.
    app.standin.db.partners.find((p) => p.id === '12')!.balance = '99.00';
    await backArrow(page);
    await waitScreen(page, 'Home');
    await drawerClosed(page);
    await card(page, 'Balance').filter({ hasText: '₹ 99.00' }).waitFor();
    assert.equal(app.requests('get_statistics').length, before.stats + 1);
    assert.equal(app.requests('get_partner_details').length, before.details + 1);
  });

  it('a policy page shows its HTML and the planted code never acts', async () => {
    const { page } = app;
    await openDrawer(page);
    await drawer(page).locator('[data-entry="terms"]').click();
    const policy = await waitScreen(page, 'Policy');
    const html = policy.locator('[data-testid="policy-html"]');
    await html.locator('h2', { hasText: 'Terms & Conditions' }).waitFor();
    await html.locator('li', { hasText: 'Payouts are made every week.' }).waitFor();
    // None of these elements, and nothing with an onerror attribute, may be left in the page's
    // HTML, although the headings and list items around them are shown.
    assert.equal(await html.locator('script, style, iframe, form, object, input, [onerror]').count(), 0);
    await page.waitForTimeout(300);
    // The planted code would leave its mark in this global. It is read after a pause, so that code
    // running late would be noticed too, and again after the second link has been clicked.
    assert.equal(await page.evaluate(() => (window as unknown as { __planted?: unknown }).__planted), undefined);
    assert.ok(await page.locator('ion-app').isVisible(), 'the backend style did not hide the app');
    await app.shot('policy');
    await expectAccessible(app.page);
    // A link opens outside the app; the app stays where it is.
    const popup = app.context.waitForEvent('page');
    await html.getByText('Full terms').click();
    const opened = await popup;
    assert.equal(await opened.evaluate(() => window.opener), null, 'opened without a handle on the app');
    // The listener sits on the context and not on one page, so it also records what the new page
    // requests.
    assert.ok(requested.some((u) => u.startsWith('https://tavolux.example/terms')));
    await opened.close();
    // Unlike the first link, this one must have no effect: no mark, no other address, no new
    // screen and no request that carries the planted name.
    await html.getByText('Read more').click();
    await page.waitForTimeout(200);
    assert.equal(await page.evaluate(() => (window as unknown as { __planted?: unknown }).__planted), undefined);
    assert.equal(page.url().startsWith(app.url), true);
    assert.deepEqual(await screenNames(page), ['Home', 'Policy']);
    assert.deepEqual(requested.filter((u) => u.includes('__planted')), []);
    // Counts since the start of the run, so a dialog raised in an earlier test would fail here as
    // well.
    assert.equal(jsDialogs, 0);
    await backArrow(page);
    await waitScreen(page, 'Home');
  });

  it('choosing Hindi changes every visible text at once; the dialog stays open with the new row marked', async () => {
    const { page } = app;
    await openDrawer(page);
    await drawer(page).locator('[data-entry="language"]').click();
    const dialog = page.locator('[data-testid="language-dialog"]');
    await dialog.waitFor();
    assert.equal(await dialog.locator('[data-language="en"]').getAttribute('aria-pressed'), 'true');
    await dialog.locator('[data-language="hi"]').click();
    // The dialog's own heading changes while it is open, which shows that the texts are redrawn in
    // place without reopening anything.
    await dialog.locator('.home-dialog-strip', { hasText: 'भाषा चुनें' }).waitFor();
    assert.equal(await dialog.locator('[data-language="hi"]').getAttribute('aria-pressed'), 'true');
    assert.equal(await dialog.locator('[data-language="hi"]').textContent(), 'Hindi', 'the rows keep their names');
    assert.equal(await drawer(page).locator('[data-entry="orders"]').textContent(), 'ऑर्डर');
    assert.equal(await drawer(page).locator('[data-entry="logout"]').textContent(), 'लॉग आउट');
    await app.shot('language-hindi');
    await expectAccessible(app.page);
    // Choosing a language does not close the dialog; a click in the corner, outside it, does.
    await page.mouse.click(10, 10);
    await dialog.waitFor({ state: 'detached' });
    await drawer(page).locator('[data-entry="home"]').click();
    await drawerClosed(page);
    // Every text of the dashboard is now Hindi; only the app's name, numbers and the owner stay as they are.
    const texts = await home(page)
      .locator('.home-content')
      .evaluate((el) =>
        [...el.querySelectorAll('.home-accepting span, .home-card-label, .home-chart-title, .home-periods button')].map(
          (e) => e.textContent ?? '',
        ),
      );
    // Guards the loop below: had the selectors matched nothing, it would check no text and pass.
    assert.ok(texts.length >= 15);
    // A single Latin letter fails the text, while digits and the "₹" sign are let through.
    for (const t of texts) assert.doesNotMatch(t, /[A-Za-z]/, `"${t}" is not translated`);
    // On the web, Capacitor's preferences live in localStorage behind this prefix. The stored
    // choice is what the next test expects to outlast the logout.
    assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.languageCode')), 'hi');
    await app.shot('dashboard-hindi');
    await expectAccessible(app.page);
  });

  it('logout returns to the sign-in screen alone and keeps only the language; signing in again gives a fresh dashboard', async () => {
    const { page } = app;
    await openDrawer(page);
    await drawer(page).locator('[data-entry="logout"]').click();
    const dialog = page.locator('[data-testid="logout-dialog"]');
    await dialog.waitFor();
    assert.ok(await fabCovered(page), 'the "+" button lies under the dialog\'s backdrop');
    // The buttons carry the Hindi words for "no" here and "yes" below, because the language chosen
    // in the previous test is still in force. Run without that test, this one would not find them.
    await dialog.getByRole('button', { name: 'नहीं' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Refusing leaves the user signed in on the dashboard. The drawer is then opened again for the
    // logout that is confirmed.
    assert.deepEqual(await screenNames(page), ['Home']);
    await openDrawer(page);
    await drawer(page).locator('[data-entry="logout"]').click();
    await dialog.getByRole('button', { name: 'हाँ' }).click();
    await waitScreen(page, 'Login');
    assert.deepEqual(await screenNames(page), ['Login']);
    assert.equal(await page.locator('[role="dialog"]').count(), 0);
    // Taken as soon as the sign-in screen shows, so keys still being removed may be in it; it is
    // searched only for the language. The wait below demands that a single key be left under these
    // prefixes. Other localStorage keys are ignored.
    const kept = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => /^(CapacitorStorage|SecureStorage|SecureStorageSealed)\./.test(k)),
    );
    await page.waitForFunction(
      () => Object.keys(localStorage).filter((k) => /^(CapacitorStorage|SecureStorage|SecureStorageSealed)\./.test(k)).length === 1,
    );
    assert.ok(kept.includes('CapacitorStorage.languageCode'));
    // Signing in again shows a fresh dashboard, still in the chosen language.
    await signIn(page);
    await waitScreen(page, 'Home');
    await home(page).locator('.home-accepting-label', { hasText: 'ऑर्डर स्वीकार कर रहे हैं' }).waitFor();
    // The old screen can stay in the document while the new one moves in, so the stack is read
    // only after it has gone.
    await page.locator('[data-screen="Login"]').waitFor({ state: 'detached' });
    assert.deepEqual(await screenNames(page), ['Home']);
    // The logout was started from an open drawer; the new dashboard must not inherit that.
    assert.equal(await drawer(page).evaluate((m) => m.classList.contains('show-menu')), false);
  });
});
