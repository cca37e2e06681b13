import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { productCounters } from '../standin/seed/menu';
import type { Row } from '../standin/seed/records';
import { scrollToEnd, idsInOrder, expectAccessible, expectTouchArea, screenNames, signedIn, startApp, expectToast, until, visible, waitScreen, waitStack, type App } from './harness';

type Scope = ReturnType<typeof visible>;
/**
 * Has no visibility condition, so it also finds the dashboard while another screen lies on top of
 * it. It matches only a screen that is a direct page of the navigation stack.
 */
const home = (page: Page) => page.locator('ion-nav > .ion-page > [data-screen="Home"]');
const list = (page: Page) => visible(page, 'ProductList');
const found = (page: Page) => visible(page, 'Search');
const row = (scope: Scope, id: string) => scope.locator(`.menu-row[data-product-id="${id}"]`);

const items = (app: App) => (app.standin.db.products as Row[]).filter((p) => p.partner_id === '12');
/**
 * The number comes from the list's own attribute and not from counting row elements, so it does
 * not depend on which rows are drawn.
 */
const listed = async (scope: Scope) => Number(await scope.locator('.menu-rows').getAttribute('data-count'));

/** Scrolls until every page is in: pages are asked for at each arrival at the end. */
async function loadAll(app: App): Promise<void> {
  // The total is read once, at the start. Each poll compares it with the list's count and scrolls
  // again if rows are still to come; with 40 items and pages of 10 it takes three further pages
  // after the first.
  const { page } = app;
  const total = items(app).length;
  await until(async () => {
    if ((await listed(list(page))) >= total) return true;
    await scrollToEnd(list(page));
    await page.waitForTimeout(100);
    return false;
  }, 20_000);
}

/**
 * The list and the search both ask through this one endpoint, so the log mixes their requests.
 * Tests tell them apart by the fields or by the position in the log.
 */
const asked = (app: App) => app.requests('get_products');

async function openFromCard(app: App): Promise<void> {
  // Needs the dashboard on top, since it taps a card there. It returns once a first row is drawn,
  // so the first page's reply is in by then.
  const { page } = app;
  await home(page).locator('[data-card="Products"]').click();
  await waitScreen(page, 'ProductList');
  await list(page).locator('.menu-row').first().waitFor();
}

/** Waits until the open dialog has finished growing in (axe reads colours as they are drawn). */
async function dialogShown(page: Page): Promise<void> {
  // Takes the last dialog in the page, the one opened latest. Only animations on the dialog
  // element itself are awaited, not those of its children, and with none running it returns at
  // once.
  await page.locator('.app-dialog').last().evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

async function back(page: Page, name: string): Promise<void> {
  // The name is that of the screen being left, not the one returned to. Waiting until it is
  // detached keeps later locators from matching a screen that is still sliding out.
  await visible(page, name).getByRole('button', { name: 'back' }).click();
  await page.locator(`[data-screen="${name}"]`).waitFor({ state: 'detached' });
}

// One app serves all the tests below, so their order matters. The first four end on the dashboard;
// the later ones may leave the product list open, which is why some start by checking for it.
describe('menu list', () => {
  let app: App;
  before(async () => {
    app = await startApp({ init: signedIn() });
    await app.page.goto(app.url);
    await waitScreen(app.page, 'Home', 10_000);
    // Waits for a digit in the card, so the dashboard's counts have arrived before the first test
    // taps it.
    await home(app.page).locator('[data-card="Products"] .home-card-value', { hasText: /\d/ }).waitFor();
  });
  // The optional call keeps a failed start from adding a second error here, when no app was ever
  // assigned.
  after(async () => app?.close());

  it('from the Products card: every page once, in the order sent, then nothing more is asked', async () => {
    const { page } = app;
    await openFromCard(app);
    await page.waitForTimeout(300);
    await app.shot('menu-list');
    await expectAccessible(page);
    for (const target of ['.menu-bar-action', '.menu-row-btn', '.menu-switch', '.menu-row-main']) {
      await expectTouchArea(page, `[data-screen="ProductList"] ${target}`);
    }
    // The very first request is checked in full, so an added, missing or renamed field fails too.
    // Every value is a string, numbers and booleans included.
    assert.deepEqual(asked(app)[0]!.fields, {
      partner_id: '12',
      sort: 'p.id',
      order: 'DESC',
      limit: '10',
      offset: '0',
      top_rated_product: '0',
      flag: '',
      show_only_active_products: 'false',
    });
    await loadAll(app);
    const total = items(app).length;
    const offsets = asked(app).map((r) => r.fields.offset);
    // Four pages of ten cover the 40 items: the offsets run 0, 10, 20, 30, with no page asked for
    // twice.
    assert.deepEqual(offsets, ['0', '10', '20', '30']);
    const ids = await idsInOrder(list(page), '.menu-row', 'data-product-id');
    assert.equal(ids.length, total);
    assert.equal(new Set(ids).size, total, 'no item twice');
    // The ids are compared as numbers, because as text "99" would sort after "100". Descending ids
    // match the sort and order fields of the first request.
    assert.deepEqual(ids, [...items(app)].sort((a, b) => Number(b.id) - Number(a.id)).map((p) => p.id));
    await scrollToEnd(list(page));
    // Nothing marks a request that is not made, so a fixed wait gives an unwanted one time to
    // reach the log before it is counted.
    await page.waitForTimeout(300);
    assert.equal(asked(app).length, 4, 'offset 40 is not below the total of 40');
    await back(page, 'ProductList');
  });

  it('sorts by price both ways and filters sold-out items from the dialogs', async () => {
    const { page } = app;
    await openFromCard(app);
    // Requests before this position belong to opening the list; the polls below look only at those
    // from here on.
    const n = asked(app).length;
    await list(page).locator('[data-action="more"]').click();
    await page.locator('.menu-popover-entry[data-action="sort"]').click();
    const dialog = page.locator('[data-testid="dialog-SortBy"]');
    await dialog.waitFor();
    await dialogShown(page);
    await app.shot('menu-sort-dialog');
    await expectAccessible(page);
    await expectTouchArea(page, '[data-testid="dialog-SortBy"] .choice-dialog-option');
    // An item with several variants is ranked by its cheapest one: prices 120 and 90 give 90.
    const lowest = (p: Row) => Math.min(...(p.variants as { price: string }[]).map((v) => Number(v.price)));
    for (const [label, order] of [
      ['LOWTOHIGH', 'ASC'],
      ['HIGHTOLOW', 'DESC'],
    ] as const) {
      // In the first round the dialog is still open from the checks above. Choosing an option
      // closes it, so the second round has to open it again.
      if (!(await dialog.isVisible())) {
        await list(page).locator('[data-action="more"]').click();
        await page.locator('.menu-popover-entry[data-action="sort"]').click();
      }
      await dialog.locator(`[data-choice="${label}"]`).click();
      await dialog.waitFor({ state: 'detached' });
      await until(() => asked(app).some((r, i) => i >= n && r.fields.order === order && r.fields.sort === 'pv.price'));
      const dir = order === 'ASC' ? 1 : -1;
      // The direction multiplies only the price difference, so items of equal price stay in
      // ascending id order both ways. For two items at 100 the first term is 0 and the ids decide,
      // in the descending sort as well.
      const expected = [...items(app)].sort((a, b) => (lowest(a) - lowest(b)) * dir || Number(a.id) - Number(b.id)).slice(0, 5);
      // The request being logged does not mean its rows are drawn. Waiting for the expected first
      // row comes before reading the five ids, which are read once without retrying.
      await row(list(page), expected[0]!.id as string).waitFor();
      const shown = await list(page).locator('.menu-row').evaluateAll((els) => els.slice(0, 5).map((e) => e.getAttribute('data-product-id')));
      assert.deepEqual(shown, expected.map((p) => p.id));
    }
    await list(page).locator('[data-action="stock-filter"]').click();
    await page.locator('[data-testid="dialog-StockFilter"] [data-choice="Soldout"]').click();
    await until(() => asked(app).at(-1)!.fields.flag === 'sold');
    const sold = asked(app).at(-1)!.fields;
    // The filter keeps the sort chosen last, price descending from the second round, and starts
    // again from offset 0.
    assert.deepEqual([sold.sort, sold.order, sold.offset], ['pv.price', 'DESC', '0']);
    await until(async () => (await listed(list(page))) === 5);
    await page.waitForTimeout(200);
    await app.shot('menu-sold-out');
    const soldIds = await idsInOrder(list(page), '.menu-row', 'data-product-id');
    // The backend's counters are recomputed from the same rows with the seed's own function. They
    // hold strings, hence the conversion of the length below.
    const counted = productCounters(items(app));
    assert.equal(String(soldIds.length), counted.count_products_sold_out_status);
    await back(page, 'ProductList');
  });

  it('switches an item off and back on, showing only what the backend holds', async () => {
    const { page } = app;
    await openFromCard(app);
    const id = '416';
    const sw = row(list(page), id).getByRole('switch');
    assert.equal(await sw.getAttribute('aria-checked'), 'true');
    // Each pair holds the status sent and the switch state expected after it. Ending with "1" puts
    // the item back on, which the retry test further down relies on when it waits for the switch
    // to turn off.
    for (const [sent, shown] of [
      ['0', 'false'],
      ['1', 'true'],
    ] as const) {
      const n = asked(app).length;
      await sw.click();
      await expectToast(page, 'Product status updated successfully');
      // The toast reads the same in both rounds, so it cannot tell them apart. The wait also wants
      // a list request newer than this click, together with the new switch state.
      await until(async () => asked(app).length > n && (await sw.getAttribute('aria-checked')) === shown);
      assert.equal(app.requests('update_product_status').at(-1)!.fields.status, sent);
      assert.equal(items(app).find((p) => p.id === id)!.status, sent);
    }
    await back(page, 'ProductList');
  });

  it('deletes an item after the confirmation; the dashboard\'s counts follow', async () => {
    const { page } = app;
    // Counted before the deletion: with 40 items here, the rows must drop to 39 and the
    // dashboard's card must come to show 39.
    const before = items(app).length;
    await openFromCard(app);
    await row(list(page), '415').locator('[data-action="delete"]').click();
    const dialog = page.locator('[data-testid="product-delete-dialog"]');
    await dialog.getByText('"  Jeera Rice "').waitFor();
    await dialogShown(page);
    await app.shot('menu-delete-dialog');
    await expectAccessible(page);
    await expectTouchArea(page, '[data-testid="product-delete-dialog"] .confirm-dialog-btn');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expectToast(page, 'Product Deleted Successfully');
    await row(list(page), '415').waitFor({ state: 'detached' });
    assert.equal(items(app).length, before - 1);
    await back(page, 'ProductList');
    await home(page).locator('[data-card="Products"] .home-card-value', { hasText: String(before - 1) }).waitFor();
  });

  it('from the drawer: a search for three letters of a Hindi name, a found item switched off, and the list reloads on the way back', async () => {
    const { page } = app;
    await home(page).locator('.home-menu-btn').click();
    await home(page).locator('ion-menu [data-entry="products"]').click();
    await waitScreen(page, 'ProductList');
    await list(page).locator('.menu-row').first().waitFor();
    await list(page).locator('[data-action="search"]').click();
    await waitScreen(page, 'Search');
    // The field has taken focus: typing at once fills it.
    const field = found(page).locator('input');
    // Keys go to whatever holds the focus, so typing before the field has it would lose the first
    // letters.
    await until(() => field.evaluate((el) => el === document.activeElement));
    await page.keyboard.type('पनी', { delay: 30 });
    assert.equal(await field.inputValue(), 'पनी');
    await found(page).locator('.menu-row').first().waitFor();
    await page.waitForTimeout(200);
    await app.shot('menu-search');
    await expectAccessible(page);
    const searched = app.requests('get_products').filter((r) => r.fields.search !== undefined);
    // The three characters are typed 30 ms apart, yet exactly one search request is expected,
    // carrying the whole text. A request for a shorter piece of it would add an entry and fail the
    // comparison.
    assert.deepEqual(searched.map((r) => [r.fields.search, r.fields.offset]), [['पनी', '0']]);
    const names = await found(page).locator('.menu-row-name').allTextContents();
    assert.ok(names.length > 0 && names.every((n) => n.includes('पनी')), names.join());
    // Two further requests are expected after this count: one when the switched item is refreshed
    // in the search, one when the list reloads on the way back. That is why the second wait asks
    // for more than n + 1.
    const n = asked(app).length;
    await row(found(page), '202').getByRole('switch').click();
    await expectToast(page, 'Product status updated successfully');
    await until(() => asked(app).length > n);
    await back(page, 'Search');
    await until(() => asked(app).length > n + 1 && asked(app).at(-1)!.fields.sort === 'p.id');
    assert.equal(asked(app).at(-1)!.fields.offset, '0');
    await list(page).locator('.menu-row').first().waitFor();
  });

  it('the browser\'s back closes the search with its flag: a change reloads the list, no change leaves it', async () => {
    const { page } = app;
    // The test before this one ends on the product list, so opening it from the card is needed
    // only if it is not there.
    if ((await list(page).count()) === 0) await openFromCard(app);
    // The round without a change goes first, as the second one alters the item in the backend.
    for (const change of [false, true]) {
      await list(page).locator('[data-action="search"]').click();
      await waitScreen(page, 'Search');
      await found(page).locator('input').pressSequentially('Dal', { delay: 20 });
      await row(found(page), '408').waitFor();
      const n = asked(app).length;
      if (change) {
        await row(found(page), '408').getByRole('switch').click();
        // Waiting for "true" counts on item 408 being switched off beforehand; the change then has
        // to show before the screen is left.
        await until(async () => (await row(found(page), '408').getByRole('switch').getAttribute('aria-checked')) === 'true');
      }
      // Taken after the switch has settled, so requests made by the change itself fall before it
      // and only those after the back are counted as reloads.
      const m = asked(app).length;
      await page.goBack();
      await page.locator('[data-screen="Search"]').waitFor({ state: 'detached' });
      // In the round without a change the point is that no request comes, and that can only be
      // observed by waiting a fixed time.
      await page.waitForTimeout(400);
      const reloads = asked(app).slice(m).filter((r) => r.fields.sort === 'p.id' && r.fields.offset === '0');
      assert.equal(reloads.length, change ? 1 : 0, `reloads after ${change ? 'a change' : 'no change'}`);
      assert.ok(asked(app).length >= n);
    }
    assert.deepEqual(await screenNames(page), ['Home', 'ProductList']);
  });

  it('across a retry of the search, a change still reloads the list, after the system back', async () => {
    const { page } = app;
    if ((await list(page).count()) === 0) await openFromCard(app);
    await list(page).locator('[data-action="search"]').click();
    await waitScreen(page, 'Search');
    // The connection is cut before any letter is typed, so the search meets the offline state and
    // shows its retry button.
    await app.context.setOffline(true);
    await found(page).locator('input').pressSequentially('Masala', { delay: 20 });
    await found(page).locator('[data-testid="no-internet"]').waitFor();
    await app.context.setOffline(false);
    await found(page).locator('[data-testid="app-btn"]').click();
    await found(page).locator('[data-testid="no-internet"]').waitFor({ state: 'detached', timeout: 8000 });
    // The search stays on top across the retry.
    await waitStack(page, ['Home', 'ProductList', 'Search']);
    await waitScreen(page, 'Search');
    // The typed text stays across the retry.
    assert.equal(await found(page).locator('input').inputValue(), 'Masala');
    // Moves the caret to the end, so the added letters give "Masala D" and a new search goes out
    // for the longer text.
    await found(page).locator('input').press('End');
    await found(page).locator('input').pressSequentially(' D', { delay: 20 });
    await row(found(page), '416').waitFor();
    const n = asked(app).length;
    await row(found(page), '416').getByRole('switch').click();
    await until(async () => asked(app).length > n && (await row(found(page), '416').getByRole('switch').getAttribute('aria-checked')) === 'false');
    // The system back reaches the page as an event on the document. This is a different road from
    // the browser's history used in the test before.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.locator('[data-screen="Search"]').waitFor({ state: 'detached' });
    await until(() => asked(app).length > n + 1 && asked(app).at(-1)!.fields.sort === 'p.id');
    await back(page, 'ProductList');
  });
  it('a double tap is one action: the tap after the one that opens or closes a dialog reaches nothing beneath it', async () => {
    const { page } = app;
    if ((await list(page).count()) === 0) await openFromCard(app);
    await list(page).locator('.menu-row').first().waitFor();
    // Taps reach the screen once its entry has ended.
    await page.waitForTimeout(600);
    // The position is measured once and both taps go to those coordinates. Tapping through the
    // locator would look for the target again, whereas the second tap here must land on whatever
    // has appeared or been uncovered there 150 ms later. The closing wait lets an unwanted effect
    // show before the checks.
    const doubleTap = async (target: ReturnType<Page['locator']>) => {
      const box = (await target.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(150);
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(600);
    };
    const dialog = page.locator('[data-testid="product-delete-dialog"]');
    const first = list(page).locator('.menu-row').first();
    // The id is read now, because "first row" means another item once this one is deleted.
    const id = (await first.getAttribute('data-product-id'))!;
    await doubleTap(first.locator('[data-action="delete"]'));
    assert.equal(await dialog.count(), 1, 'the second tap on the delete icon leaves the dialog open');
    await dialogShown(page);
    // Counted with the dialog open; two taps on "Yes" may add just one request to it.
    const deletes = app.requests('delete_product').length;
    await doubleTap(dialog.getByRole('button', { name: 'Yes' }));
    await row(list(page), id).waitFor({ state: 'detached' });
    assert.equal(app.requests('delete_product').length, deletes + 1);
    assert.deepEqual(await screenNames(page), ['Home', 'ProductList'], 'no editor opened under the dialog');
    await list(page).locator('[data-action="more"]').click();
    await page.locator('.menu-popover-entry[data-action="sort"]').click();
    const sort = page.locator('[data-testid="dialog-SortBy"]');
    await sort.waitFor();
    await dialogShown(page);
    // The first tap closes the dialog, so the second falls on the list beneath. Had it reached a
    // row, a further screen would stand in the stack compared below.
    await doubleTap(sort.locator('[data-choice="HIGHTOLOW"]'));
    assert.equal(await sort.count(), 0);
    assert.deepEqual(await screenNames(page), ['Home', 'ProductList'], 'no editor opened under the sort dialog');
  });
});
