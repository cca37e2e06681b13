import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { OrderRow } from '../standin/seed/orders';
import { fromDrawer, openDashboard, scrollToEnd, idsInOrder, preferencesInit, screenNames, signedIn, SHOTS_DIR, startApp, expectToast, until, visible, waitScreen, expectAccessible, expectTouchArea, type App } from './harness';

/**
 * One prepared sign-in state, used to start both apps in these tests.
 */
const SIGNED_IN = signedIn();

const list = (page: Page) => visible(page, 'OrderList');
const detail = (page: Page) => visible(page, 'OrderDetail');
/** The ids of the cards in the page (the list is virtualised: those near the view). */
const cardIds = (page: Page) =>
  list(page)
    .locator('.order-card')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-order-id')));

/** How many orders the list holds. */
const listed = async (page: Page) => Number(await list(page).locator('.order-cards').getAttribute('data-count'));

/** Opens the order list from the dashboard's drawer. */
async function openOrders(app: App): Promise<void> {
  // Goes through the dashboard and its drawer as a user would, and returns once a first card is
  // drawn, so the first page of orders is in by then.
  const { page } = app;
  await openDashboard(app);
  await fromDrawer(page, 'orders', 'OrderList');
  await list(page).locator('.order-card').first().waitFor();
}

/** Scrolls the list's content to its end once. */
/** Picks a day in the open date sheet and confirms it; `closes`: wait for the sheet to go. */
async function pickDay(page: Page, d: Date, closes = true): Promise<void> {
  // The sheet must already be open. The day button is found by day, month and year together, since
  // a calendar may hold neighbouring months with the same day number.
  const sheet = page.locator('ion-modal.picker-sheet');
  await sheet.locator('[data-testid="picker-date"] ion-datetime').waitFor();
  // Date counts months from 0 while the calendar's attribute counts from 1, so January is 0 in the
  // one and 1 in the other.
  await sheet.locator(`button[data-day="${d.getDate()}"][data-month="${d.getMonth() + 1}"][data-year="${d.getFullYear()}"]`).click();
  await sheet.getByRole('button', { name: 'OK' }).click();
  // Skipped when the same sheet goes on to a time step after OK, as it would then stay open and
  // this wait would time out.
  if (closes) await page.waitForFunction(() => !document.querySelector('ion-modal.picker-sheet.show-modal'));
}

// The tests build on one another's state and screen, so one run alone or in another place may not
// find the order or screen it starts from.
describe('orders', () => {
  let app: App;
  before(async () => {
    app = await startApp({ init: SIGNED_IN });
    await openOrders(app);
  });
  after(async () => app?.close());

  it('scrolls through every page once; past the end it asks the same offset again and adds nothing', async () => {
    const { page } = app;
    // Waits for the tile's count, which shows that the figures above the list have arrived before
    // the screenshot and the accessibility check.
    await list(page).locator('.order-tile[data-status="all"] .order-tile-count', { hasText: '43' }).waitFor();
    await app.shot('orders-list');
    await expectAccessible(app.page);
    await expectTouchArea(app.page, '.order-date-btn');
    await expectTouchArea(app.page, '.order-date-clear');
    const total = app.standin.db.orders.length;
    // With 43 orders the loop runs for 1 to 4 pages, and the list must grow to 20, 30, 40 and then
    // 43, the last page being a short one.
    for (let pages = 1; pages * 10 < total; pages++) {
      // Cards laid out as they come into view may move the end: scroll again until the page is asked for.
      await until(async () => {
        // Scrolls only while the next page has not been asked for. Once the request is logged the
        // poll just waits for its rows, so no surplus request slips into the offsets compared
        // below.
        if (app.requests('get_orders').length === pages) await scrollToEnd(list(page));
        return (await listed(page)) === Math.min(total, (pages + 1) * 10);
      });
    }
    const asked = () => app.requests('get_orders').map((r) => r.fields.offset);
    assert.deepEqual(asked(), ['0', '10', '20', '30', '40']);
    assert.ok((await cardIds(page)).length < total, 'only the cards near the view are in the page');
    // Because only the nearby cards exist at one time, the full order has to be gathered by the
    // harness's helper and cannot come from a single reading.
    const ids = await idsInOrder(list(page), '.order-card', 'data-order-id');
    assert.equal(ids.length, total);
    assert.equal(new Set(ids).size, total, 'no order twice');
    assert.deepEqual(ids, app.standin.db.orders.map((o) => o.id), 'in the order the backend sent them');
    // Past the last page each arrival at the end asks for the same offset again and adds nothing. The read
    // above arrived at the end too, and its request may land late; one arrival may also bring two scroll
    // events (the one sent here and the browser's own), each asking once the reply before it is in.
    for (let i = 0; i < 2; i++) {
      // Counted anew in each round, so the round ends only when a request newer than its own start
      // is logged.
      const before = asked().length;
      await until(async () => {
        if (asked().length === before) await scrollToEnd(list(page));
        return asked().length > before;
      });
      // Back to the top, so that the next scroll to the end is a real movement and counts as a
      // fresh arrival. Ionic hands out the inner scrolling element through a promise.
      await list(page).locator('ion-content').evaluate(async (c) => {
        (await (c as HTMLIonContentElement).getScrollElement()).scrollTop = 0;
      });
    }
    // The first five requests are the real pages. The offset moves by the page size and not by the
    // rows received: after 40 it is 50, although only 43 orders exist.
    assert.ok(asked().slice(5).every((o) => o === '50'), asked().join(','));
    // Leaves time for replies still under way, which would show up as extra rows if they added
    // any.
    await page.waitForTimeout(200);
    assert.equal(await listed(page), total);
  });

  it('filters by a tile, then by dates, and clears the dates', async () => {
    const { page } = app;
    await list(page).locator('.order-tile[data-status="pending"]').click();
    await until(async () => {
      // The chips are read again at each poll until the filtered cards are drawn. The length check
      // matters because "every" is true for an empty list, which the screen may show between two
      // results.
      const chips = await list(page).locator('.status-chip').allTextContents();
      return chips.length > 0 && chips.every((c) => c === 'Pending');
    });
    assert.equal(app.requests('get_orders').at(-1)?.fields.active_status, 'pending');
    await list(page).locator('.order-tile[data-status="all"]').click();
    // The "all" tile sends no status field at all, so undefined is the expected value; ten rows
    // mean the first page is back.
    await until(async () => (await listed(page)) === 10 && app.requests('get_orders').at(-1)?.fields.active_status === undefined);
    const today = new Date();
    await list(page).getByTestId('start-date').click();
    await pickDay(page, today);
    await list(page).getByTestId('end-date').click();
    await pickDay(page, today);
    // The button shows day-month-year while the request below carries year-month-day. Both pad to
    // two digits, so the 5th appears as 05.
    const shown = `${String(today.getDate()).padStart(2, '0')}-${String(today.getMonth() + 1).padStart(2, '0')}-${today.getFullYear()}`;
    assert.equal(await list(page).getByTestId('start-date').textContent(), shown);
    // The end date is picked second, so a request carrying it is the first that can hold both
    // dates.
    await until(() => app.requests('get_orders').at(-1)?.fields.end_date !== undefined);
    const sent = app.requests('get_orders').at(-1)!.fields;
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    assert.equal(sent.start_date, day);
    assert.equal(sent.end_date, day);
    const todays = app.standin.db.orders.filter((o) => o.date_added.startsWith(day)).map((o) => o.id);
    // Compares ids and their order in one go. Reading the drawn cards is enough only while all of
    // the day's orders fit near the view.
    await until(async () => JSON.stringify(await cardIds(page)) === JSON.stringify(todays));
    await list(page).getByRole('button', { name: 'clear dates' }).click();
    await until(async () => (await listed(page)) === 10);
    // Cleared dates are left out of the request, not sent as empty text.
    assert.equal(app.requests('get_orders').at(-1)!.fields.start_date, undefined);
    assert.equal(await list(page).getByTestId('start-date').textContent(), 'Start Date');
  });

  it('opens an order, changes its status, and shows the new chip back on the list without a request', async () => {
    const { page } = app;
    // A locator is looked up again at each use, so this one reads the old chip here and the new
    // chip after the return to the list.
    const first = list(page).locator('.order-card[data-order-id="138"]');
    assert.equal(await first.locator('.status-chip').textContent(), 'Pending');
    await first.click();
    await waitScreen(page, 'OrderDetail');
    await detail(page).locator('[data-testid="price-detail"]').waitFor();
    await detail(page).locator('[data-testid="note-box"]').waitFor();
    await page.waitForTimeout(300);
    await app.shot('order-detail');
    await expectAccessible(app.page);
    // A duration of 0 jumps to the end without animation, so the screenshot does not catch the
    // content halfway.
    await detail(page).locator('ion-content').evaluate(async (c) => (c as HTMLIonContentElement).scrollToBottom(0));
    await app.shot('order-detail-bottom');
    await detail(page).locator('ion-select.status-select').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Confirmed' }).click();
    // The options open in a popover over the screen. Until it has gone it could take the tap meant
    // for the update button.
    await page.waitForFunction(() => !document.querySelector('ion-popover.show-popover, ion-popover.popover-viewport'));
    await detail(page).getByRole('button', { name: 'UPDATE ORDER' }).click();
    await expectToast(page, 'Status Updated Successfully');
    assert.equal(app.requests('update_order_status').at(-1)!.fields.status, 'confirmed');
    // Taken after the update and before going back, so a reload of the list on return would raise
    // the count and fail the last check.
    const before = app.requests('get_orders').length;
    await detail(page).getByRole('button', { name: 'back' }).click();
    await waitScreen(page, 'OrderList');
    assert.equal(await first.locator('.status-chip').textContent(), 'Confirmed');
    assert.equal(app.requests('get_orders').length, before, 'no new request');
  });

  it('assigns a rider found by a search', async () => {
    const { page } = app;
    await list(page).locator('.order-card[data-order-id="138"]').click();
    await waitScreen(page, 'OrderDetail');
    await detail(page).getByTestId('rider-box').click();
    const dialog = page.getByTestId('rider-dialog');
    await dialog.locator('input').fill('anita');
    // The search ignores letter case: "anita" finds "ANITA Rao". The rows are read once without
    // retrying, so the filter has to act as the text is entered.
    assert.deepEqual(await dialog.locator('.rider-row').allTextContents(), ['ANITA Rao']);
    await dialog.locator('.rider-row').click();
    assert.equal(await detail(page).getByTestId('rider-box').textContent(), 'ANITA Rao');
    await detail(page).getByRole('button', { name: 'UPDATE ORDER' }).click();
    await expectToast(page, 'Status Updated Successfully');
    // The request carries the rider's id, not the name shown in the box, and the stored order must
    // hold the same id. The detail screen is left open for the next tests.
    assert.equal(app.requests('update_order_status').at(-1)!.fields.deliver_by, '2');
    assert.equal(app.standin.db.orders.find((o) => o.id === '138')!.rider_id, '2');
  });

  it('saves the invoice as a PDF with real text in Hindi and Telugu', async () => {
    const { page } = app;
    const dir = mkdtempSync(join(tmpdir(), 'invoice-'));
    try {
      // The wait is set up before the tap; set up afterwards it could miss a download that starts
      // at once.
      const download = page.waitForEvent('download');
      await detail(page).locator('[data-invoice="invoice"]').click();
      const file = await download;
      assert.equal(file.suggestedFilename(), 'Invoice_138.pdf');
      const pdf = join(dir, 'invoice.pdf');
      await file.saveAs(pdf);
      await detail(page).getByTestId('invoice-bar').waitFor();
      assert.match((await detail(page).getByTestId('invoice-bar').textContent()) ?? '', /Invoice_138/);
      // The final "-" sends the extracted text to standard output. Finding the names there proves
      // that the PDF holds characters and not a picture of them.
      const text = execFileSync('pdftotext', ['-enc', 'UTF-8', pdf, '-'], { encoding: 'utf8' });
      assert.match(text, /Invoice for order #138/);
      assert.match(text, /చికెన్ బిర్యానీ/, 'the Telugu item name reads back correctly');
      assert.match(text, /पनीर टिक्का/, 'the Hindi item name reads back correctly');
      assert.match(text, /राहुल शर्मा/);
      assert.match(text, /₹837/);
      assert.doesNotMatch(text, /__invoiceScriptRan/);
      // The listing opens with two header lines, hence the slice. The third column gives the kind,
      // so a transparency mask belonging to the logo is not counted as a second image.
      const images = execFileSync('pdfimages', ['-list', pdf], { encoding: 'utf8' }).split('\n').slice(2);
      assert.equal(images.filter((l) => l.trim().split(/\s+/)[2] === 'image').length, 1, 'the backend logo, and nothing else');
      // Draws the first page at 60 dpi for looking at. With "-singlefile" no page number is added
      // to the name, so the file read on the next line is exactly the one written.
      execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', '-singlefile', pdf, join(SHOTS_DIR, 'invoice-page1')]);
      assert.ok(readFileSync(join(SHOTS_DIR, 'invoice-page1.png')).length > 1000);
      // The thermal invoice holds a broken image: it is left out and the save goes through.
      const thermal = page.waitForEvent('download');
      await detail(page).locator('[data-invoice="thermal"]').click();
      const t = join(dir, 'thermal.pdf');
      await (await thermal).saveAs(t);
      assert.match(execFileSync('pdftotext', ['-enc', 'UTF-8', t, '-'], { encoding: 'utf8' }), /Order #138/);
      // A receipt roll: one page 80 mm wide and as long as its content, with text of a printable size.
      const info = execFileSync('pdfinfo', [t], { encoding: 'utf8' });
      // If the size line is not found, both values are undefined and turn into NaN, and the
      // comparisons below then fail instead of passing unnoticed.
      const [, w, h] = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(info) ?? [];
      assert.match(info, /Pages:\s+1\n/);
      // 80 mm / 25.4 x 72 gives 226.77 points; half a point is allowed for rounding.
      assert.ok(Math.abs(Number(w) - 226.77) < 0.5, `width ${w} pt`);
      assert.ok(Number(h) > 60 && Number(h) < 400, `height ${h} pt`);
      const boxes = execFileSync('pdftotext', ['-bbox', t, '-'], { encoding: 'utf8' });
      // The box listing gives each word's top and bottom edge in points, and their difference is
      // the word's height. At least 8 points is asked of the smallest one, and more than five
      // words must be found so that a nearly empty page does not pass.
      const heights = [...boxes.matchAll(/yMin="([\d.]+)" xMax="[\d.]+" yMax="([\d.]+)"/g)].map((m) => Number(m[2]) - Number(m[1]));
      assert.ok(heights.length > 5 && Math.min(...heights) >= 8, `word heights ${heights.join(', ')}`);
      execFileSync('pdftoppm', ['-png', '-r', '150', '-singlefile', t, join(SHOTS_DIR, 'invoice-thermal')]);
      // The marker would be set on the page's window if a script inside the invoice had run there;
      // the text check above covers the PDF itself.
      assert.equal(await page.evaluate(() => (window as unknown as { __invoiceScriptRan?: boolean }).__invoiceScriptRan), undefined);
    } finally {
      // Runs after a failed check too, so the temporary PDFs do not pile up. The drawn pages lie
      // in the screenshot folder and stay.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('opens the directions with the exact query', async () => {
    const { page } = app;
    // The new tab's request leaves the machine only as far as the harness, which refuses it.
    const request = app.context.waitForEvent('request', (r) => r.url().includes('/maps/dir/'));
    await detail(page).getByRole('button', { name: 'directions' }).click();
    const url = (await request).url();
    // Closes the tab opened by the button and brings the app's page back to the front for the
    // tests that follow.
    for (const p of app.context.pages()) if (p !== page) await p.close();
    await page.bringToFront();
    assert.equal(url, 'https://www.google.com/maps/dir/?api=1&destination=12.9716,77.5946&travelmode=driving&dir_action=navigate');
  });

  it('the self-pickup road: the dialog asks for a note and a time before the update goes', async () => {
    const { page } = app;
    // Leaves order 138, still open from the tests before, and moves on to 137, a self-pickup order
    // that shows no rider box.
    await detail(page).getByRole('button', { name: 'back' }).click();
    await list(page).locator('.order-card[data-order-id="137"]').click();
    await waitScreen(page, 'OrderDetail');
    await detail(page).getByTestId('self-pickup').waitFor();
    assert.equal(await detail(page).getByTestId('rider-box').count(), 0, 'no rider for a self-pickup order');
    // The dialog only collects the note and the time. This count shows that neither opening nor
    // saving it sends an update; that takes a second tap on the update button.
    const sent = app.requests('update_order_status').length;
    await detail(page).getByRole('button', { name: 'UPDATE ORDER' }).click();
    const dialog = page.getByTestId('pickup-dialog');
    await dialog.waitFor();
    // Saving with nothing filled in must show an error and keep the dialog open.
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.locator('.field-error').waitFor();
    await page.mouse.click(10, 10);
    assert.equal(await dialog.count(), 1, 'a tap outside does not close it');
    await dialog.locator('.note-input').fill('Collect at counter 2');
    await dialog.getByTestId('pickup-time').click();
    const sheet = page.locator('ion-modal.picker-sheet');
    // The same sheet goes from the day to the time after OK, so the helper is told not to wait for
    // it to close.
    await pickDay(page, new Date(), false);
    await sheet.locator('[data-testid="picker-time"] ion-datetime').waitFor();
    await app.shot('pickup-time');
    await sheet.getByRole('button', { name: 'OK' }).click();
    await page.waitForFunction(() => !document.querySelector('ion-modal.picker-sheet.show-modal'));
    // The time is kept to the minute, with the seconds fixed at 00; the same form is expected in
    // the request further down.
    assert.match((await dialog.getByTestId('pickup-time').textContent()) ?? '', /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
    await app.shot('pickup-dialog');
    await expectAccessible(app.page);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(app.requests('update_order_status').length, sent, 'the dialog sends nothing');
    await detail(page).getByRole('button', { name: 'UPDATE ORDER' }).click();
    await expectToast(page, 'Status Updated Successfully');
    const fields = app.requests('update_order_status').at(-1)!.fields;
    assert.equal(fields.owner_note, 'Collect at counter 2');
    assert.match(fields.self_pickup_time ?? '', /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
    // The detail screen writes the time differently from the request: parts of the date separated
    // by backslashes, and a 12-hour clock with AM or PM.
    assert.match((await detail(page).getByTestId('self-pickup').textContent()) ?? '', /Collect at counter 2.*\d{2}\\\d{2}\\\d{4}, \d{2}:\d{2} (AM|PM)/);
    // The update leaves the user on the detail screen, with the list and the dashboard still
    // beneath it.
    assert.deepEqual(await screenNames(page), ['Home', 'OrderList', 'OrderDetail']);
  });
});

describe('customers', () => {
  let app: App;
  before(async () => {
    app = await startApp({ init: SIGNED_IN });
    (app.standin.db.statistics['12']!.counts.permissions as Record<string, string>).customer_privacy = '1';
  });
  after(async () => app?.close());

  it('opens by the test route and searches by name', async () => {
    const { page } = app;
    // The part after "#" opens the screen directly on loading, with no drawer or card involved.
    // The dashboard still lies beneath it, as the stack compared at the end shows.
    await page.goto(`${app.url}#customers`);
    const screen = await waitScreen(page, 'Customers', 10_000);
    await screen.locator('.customer-card').first().waitFor();
    await page.waitForTimeout(300);
    await app.shot('customers');
    await expectAccessible(app.page);
    assert.equal(await screen.locator('.customer-card').count(), 10);
    await screen.getByRole('button', { name: 'search' }).click();
    const field = screen.locator('.search-list-field input');
    await field.pressSequentially('g');
    // No request is expected, so there is nothing to wait for but time. The single request counted
    // below is the one that loaded the first ten customers.
    await page.waitForTimeout(300);
    assert.equal(app.requests('get_customers').length, 1, 'one character asks for nothing');
    await field.pressSequentially('u');
    // The search empties the list first and asks after its connectivity check: wait for the request and its cards.
    await until(() => app.requests('get_customers').at(-1)?.fields.search === 'gu');
    // Both limits are needed: 0 cards is the emptied list before the reply, and 10 would be the
    // unfiltered page still on screen.
    await until(async () => {
      const n = await screen.locator('.customer-card').count();
      return n > 0 && n < 10;
    });
    assert.equal(app.requests('get_customers').at(-1)!.fields.search, 'gu');
    const names = await screen.locator('.customer-card-name').allTextContents();
    assert.ok(names.length > 0 && names.every((n) => /gu/i.test(n)), names.join(', '));
    // Closing the search brings back the first ten customers and the plain title, without leaving
    // the screen.
    await screen.getByRole('button', { name: 'close search' }).click();
    await until(async () => (await screen.locator('.customer-card').count()) === 10);
    assert.equal(await screen.locator('.customers-title').textContent(), 'Customer');
    assert.deepEqual(await screenNames(page), ['Home', 'Customers']);
  });
});
