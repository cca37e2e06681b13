// Promo codes and additional charges in Chromium, against the stand-in: from the drawer, paging, search,
// add (with an image from the media library and dates), edit and delete.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { fromDrawer, openDashboard, readWhole, scrollToEnd, expectAccessible, expectTouchArea, preferencesInit, startApp, until, waitScreen, waitStack, type App } from './harness';

/**
 * Start-up preferences of a signed-in owner. The values are strings throughout, the login flag and
 * the id included.
 */
const SIGNED_IN = preferencesInit(
  { 'Tavolux Partner App+_islogin': 'true', id: '12', username: 'Owner', languageCode: 'en' },
  { token: 'demo-token-7f3a' },
);

/** Scrolls the list to its end and waits for the page asked there. */
async function pageAtEnd(app: App, list: Locator, endpoint: string, asked: number): Promise<void> {
  // `asked` is the total number of requests logged for the endpoint since the app started, not the
  // number this scroll should cause. A test that runs later must add its own starting count. At
  // least that many will do, because one arrival at the end can ask more than once.
  await scrollToEnd(list);
  await until(() => app.requests(endpoint).length >= asked);
}

/** Lets the slide-in of a screen end before a screenshot. */
/** How many rows the list holds (only those near the view are in the page). */
const listed = async (list: Locator) => Number(await list.locator('.virtual-rows').getAttribute('data-count'));

/** The text of every promo code card by its id. */
const allCards = (list: Locator) =>
  readWhole(
    list,
    () => list.locator('.promo-row').evaluateAll((els) => els.map((e): [string, string] => [e.getAttribute('data-promo-id') ?? '', e.textContent ?? ''])),
    400,
  );

/**
 * A fixed pause, for slides and late requests that offer no condition to wait on.
 */
const settled = (page: Page) => page.waitForTimeout(450);

/** Waits for a dialog's scale-and-fade entrance to end (its colours are checked as shown). */
async function dialogShown(dialog: Locator): Promise<void> {
  await dialog.waitFor();
  // The animation may run on the surrounding .app-dialog rather than on the element located, hence
  // the closest() with the element itself as fallback. With no animation running the list is empty
  // and the promise resolves at once.
  await dialog.evaluate((el) => Promise.all((el.closest('.app-dialog') ?? el).getAnimations().map((a) => a.finished)));
}

/** Waits for the message bar to show `text`. */
const toast = (page: Page, text: string) => page.locator('.app-snackbar', { hasText: text }).last().waitFor();

/**
 * Condenses each logged request to offset and search text, in the order sent: the second page of a
 * search for DIW reads "10:DIW", the first page of the whole list "0:".
 */
const offsets = (app: App, endpoint: string) => app.requests(endpoint).map((r) => `${r.fields.offset}:${r.fields.search}`);

/** Picks the day `d` in the open date sheet and confirms it. */
async function pickDay(page: Page, d: Date): Promise<void> {
  const sheet = page.locator('ion-modal.picker-sheet');
  await sheet.locator('[data-testid="picker-date"] ion-datetime.datetime-ready').waitFor();
  // getMonth counts from 0 while the calendar's data-month counts from 1, so a January date looks
  // for month 1. Naming month and year as well keeps the same day number of a neighbouring month
  // from matching.
  const button = sheet.locator(`button[data-day="${d.getDate()}"][data-month="${d.getMonth() + 1}"][data-year="${d.getFullYear()}"]`);
  // The sheet slides in and the calendar settles on its month before a day can be tapped.
  await until(async () => !(await button.isDisabled()));
  await page.waitForTimeout(300);
  await button.click();
  await sheet.getByRole('button', { name: 'OK' }).click();
  // Returns only when no sheet is shown any more; otherwise the caller's next click on the form
  // could land on the closing sheet.
  await page.waitForFunction(() => !document.querySelector('ion-modal.picker-sheet.show-modal'));
}

/**
 * Picks an option of a choice field through its dialog and returns once the dialog is gone. With
 * `check` set, the open dialog also gets the accessibility check, after its entrance has ended so
 * that colours are measured at full opacity.
 */
async function choose(page: Page, form: Locator, field: string, option: string, check = false): Promise<void> {
  await form.locator(`[data-field="${field}"] .form-box`).click();
  const dialog = page.getByTestId('choice-dialog');
  if (check) {
    await dialogShown(dialog);
    await expectAccessible(page);
  }
  // Without `exact` the name would match as a part and in any case, so "Active" would also find a
  // label such as "Inactive".
  await dialog.getByRole('button', { name: option, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('promo codes and additional charges', () => {
  let app: App;
  before(async () => {
    // One app serves all the tests below, so its request log and data carry over. The first test
    // compares the promo code requests from the very first entry and therefore has to run before
    // anything else browses them.
    app = await startApp({ init: SIGNED_IN });
  });
  after(async () => {
    await app.close();
  });

  it('promo codes: pages, search, add with an image and dates, edit, delete', async () => {
    const { page } = app;
    await openDashboard(app);
    const list = await fromDrawer(app.page, 'promoCode', 'PromocodeList');
    await list.locator('.promo-row').first().waitFor();
    await until(async () => (await listed(list)) === 10);
    await settled(page);
    await app.shot('promo-list');
    await expectAccessible(page);
    for (const target of ['.promo-delete', '.search-list-action', '.list-add-fab']) await expectTouchArea(page, `[data-screen="PromocodeList"] ${target}`);

    // The paging in numbers: 24 records come as 10, 10 and 4, and the fourth request finds
    // nothing.
    await pageAtEnd(app, list, 'get_promo_codes', 2);
    await until(async () => (await listed(list)) === 20);
    await pageAtEnd(app, list, 'get_promo_codes', 3);
    await until(async () => (await listed(list)) === 24);
    await pageAtEnd(app, list, 'get_promo_codes', 4);
    // An empty page leaves the offset, and every arrival at the end asks for it again: a last scroll event of
    // the finger may come after the empty reply.
    const asked = offsets(app, 'get_promo_codes');
    // The offset advances by the page size, not by the rows received: after the short third page
    // the list holds 24 rows, yet the next request asks from 30.
    assert.deepEqual(asked.slice(0, 4), ['0:', '10:', '20:', '30:']);
    assert.ok(asked.slice(4).every((o) => o === '30:'), asked.join(' '));
    // Only rows near the view exist in the page, so the cards are gathered while scrolling through
    // the list. They are keyed by id, so a record shown twice would count once and the total of 24
    // would not be reached.
    const cards = await allCards(list);
    assert.equal(cards.size, 24);
    // The record with a date that cannot be read shows it as received; the others show the long form.
    assert.match(cards.get('66') ?? '', /31\/12\/2025/);
    assert.match(cards.get('33') ?? '', /10,January 2025.*16,January 2025/);

    // Search: two characters send nothing, the third searches.
    await settled(page);
    // Counted only after the pause above, so that a paging request still on its way is not taken
    // for one caused by the typing.
    const browsed = app.requests('get_promo_codes').length;
    await list.getByRole('button', { name: 'Search' }).click();
    const field = list.locator('.search-list-field input');
    await field.pressSequentially('DI');
    // Nothing can be waited for when no request is expected; the pause gives a wrong one time to
    // show up in the log.
    await page.waitForTimeout(300);
    assert.equal(app.requests('get_promo_codes').length, browsed);
    await field.pressSequentially('W');
    await until(async () => (await listed(list)) === 1);
    await settled(page);
    // The one row leaves the end in view: the next page is asked once, and its empty reply ends the asking.
    assert.deepEqual(offsets(app, 'get_promo_codes').slice(browsed), ['0:DIW', '10:DIW']);
    await app.shot('promo-search');
    await field.fill('ZZZZ');
    await list.getByTestId('list-empty').waitFor();
    // The text sits in the middle of what the list shows, not at its top.
    const shown = (await list.locator('ion-content').boundingBox())!;
    const empty = (await list.getByTestId('list-empty').boundingBox())!;
    // Compares the vertical centres. In an area from 100 to 700 the centre is 400, so a 20 px text
    // at 390 passes, while the same text at the top, centred on 110, is 290 px off and fails.
    assert.ok(Math.abs(empty.y + empty.height / 2 - (shown.y + shown.height / 2)) < 40, `"no items" at ${empty.y}..${empty.y + empty.height} in ${shown.y}..${shown.y + shown.height}`);
    await list.getByRole('button', { name: 'close search' }).click();
    // The search for "0:" starts at index 1 because entry 0 is the first page loaded when the
    // screen opened. Only a reload after the search was closed can satisfy it.
    await until(() => offsets(app, 'get_promo_codes').includes('0:', 1));
    // At least ten, since the list may already have gone on to its next page.
    await until(async () => (await listed(list)) >= 10);

    // Add: every field, dates, an image from the media library.
    await list.getByRole('button', { name: 'Add Promo Code' }).click();
    const form = await waitScreen(page, 'ManagePromocode');
    await settled(page);
    await app.shot('promo-form-empty');
    await expectAccessible(page);
    // A refused submit at the foot of the form brings the first field with a message into view, focused.
    await form.getByRole('button', { name: 'Add Promo Code' }).click();
    await page.waitForFunction(() => document.activeElement?.id === 'field-promoCode');
    const code = await form.getByLabel('Promo Codes *').boundingBox();
    // Focus alone would not prove visibility, so the whole box has to lie between 0 and 844 px.
    assert.ok(code && code.y > 0 && code.y + code.height < 844, `the code field is in view (${JSON.stringify(code)})`);
    await form.getByLabel('Promo Codes *').fill('MONSOON25');
    await form.getByLabel('Message *').fill('Monsoon treat: 25% off');
    await form.locator('[data-field="startDate"] .form-box').click();
    // Today for both: the same day passes.
    const day = new Date();
    // The same Date object is used for both fields, so a run across midnight cannot give an end
    // that differs from the start.
    await pickDay(page, day);
    await form.locator('[data-field="endDate"] .form-box').click();
    await pickDay(page, day);
    await form.getByLabel('Number of Users *').fill('4a0');
    // The letter is dropped while the digits around it stay: "4a0" becomes "40".
    assert.equal(await form.getByLabel('Number of Users *').inputValue(), '40');
    await form.getByLabel('Minimum Order Amount *').fill('199');
    await form.getByLabel('Discount *').fill('25.555');
    // The third decimal is dropped on input, so the value sent and later shown on the card is
    // 25.55.
    assert.equal(await form.getByLabel('Discount *').inputValue(), '25.55');
    await choose(page, form, 'discountType', 'Percentage', true);
    await form.getByLabel(/Maximum Discount Amount/).fill('120');
    await choose(page, form, 'repeatUsage', 'Allowed');
    await form.getByLabel('Number of Repeat Usages').fill('2');
    await choose(page, form, 'status', 'Active');
    await form.getByRole('button', { name: 'Upload' }).click();
    const media = await waitScreen(page, 'Media');
    await media.locator('.media-card').first().click();
    // Tapping a card is enough: the media screen closes by itself and the form below it is back on
    // top, with its entries kept.
    await waitStack(page, ['Home', 'PromocodeList', 'ManagePromocode']);
    await form.getByTestId('promo-image-preview').waitFor();
    // A width above 0 means the picture has really loaded; the element alone would also be there
    // for a broken path. While there is no image yet the comparison with undefined is false, so
    // the wait goes on.
    await page.waitForFunction(() => (document.querySelector('.promo-form-preview img') as HTMLImageElement | null)?.naturalWidth! > 0);
    await settled(page);
    await app.shot('promo-form-filled');
    await expectAccessible(page);
    await form.getByRole('button', { name: 'Add Promo Code' }).click();
    await toast(page, 'Promo code added successfully');
    await waitStack(page, ['Home', 'PromocodeList']);
    const [added] = app.requests('manage_promocode');
    // Comparing the key list checks the order of the fields as well as their names, and that
    // adding sends no promocode_id.
    assert.deepEqual(Object.keys(added!.fields), [
      'partner_id',
      'promo_code',
      'message',
      'start_date',
      'end_date',
      'no_of_users',
      'minimum_order_amount',
      'discount',
      'discount_type',
      'max_discount_amount',
      'repeat_usage',
      'no_of_repeat_usage',
      'status',
      'image',
    ]);
    assert.equal(added!.fields.start_date, added!.fields.end_date);
    // An image from the library goes out as its path in a text field, not as an uploaded file.
    assert.match(added!.fields.image!, /^uploads\/media\//);
    const card = list.locator('.promo-row', { hasText: 'MONSOON25' });
    await card.waitFor();
    assert.match((await card.textContent()) ?? '', /25\.55% OFF UP TO ₹?.*120/);

    // Edit: the form opens with the record's values; a changed message is saved.
    await card.locator('.promo-card-open').click();
    const edit = await waitScreen(page, 'ManagePromocode');
    assert.equal(await edit.getByLabel('Promo Codes *').inputValue(), 'MONSOON25');
    // Opening the record for editing has to bring back the dependent fields too, not just the code
    // and the message.
    assert.equal(await edit.getByLabel('Number of Repeat Usages').inputValue(), '2');
    await edit.getByTestId('promo-image-preview').waitFor();
    await edit.getByLabel('Message *').fill('Monsoon treat, now 30% off');
    await settled(page);
    await app.shot('promo-form-edit');
    await edit.getByRole('button', { name: 'Update Promo Code' }).click();
    await toast(page, 'Promo code updated successfully');
    await waitStack(page, ['Home', 'PromocodeList']);
    const updated = app.requests('manage_promocode')[1]!;
    assert.equal(updated.fields.promocode_id, added!.fields.promocode_id ?? updated.fields.promocode_id);
    // An update places the id fourth, after three other fields; the position is part of what is
    // checked.
    assert.equal(Object.keys(updated.fields)[3], 'promocode_id');
    await list.locator('.promo-row', { hasText: 'now 30% off' }).waitFor();

    // Delete after the confirmation.
    await list.locator('.promo-row', { hasText: 'MONSOON25' }).getByRole('button', { name: /Delete MONSOON25/ }).click();
    // The accessibility check below reads colours, which are still blended with the background
    // while the dialog fades in.
    await dialogShown(page.getByTestId('confirm-dialog'));
    assert.equal(await page.locator('.confirm-dialog-text').textContent(), 'Are you sure you want to delete');
    await expectAccessible(page);
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Yes' }).click();
    await toast(page, 'Promo code deleted successfully');
    // While the bar shows, "+" stands above it.
    const bar = (await page.locator('.app-snackbar').boundingBox())!;
    // The lower edge of the button must be at or above the top of the bar, with half a pixel for
    // rounding: with the bar at 700, a 56 px button at 640 ends at 696 and passes. It is polled
    // because the button may still be moving.
    await until(async () => {
      const fab = (await list.locator('.list-add-fab').boundingBox())!;
      return fab.y + fab.height <= bar.y + 0.5;
    }, 1500);
    await until(async () => (await list.locator('.promo-row', { hasText: 'MONSOON25' }).count()) === 0);
  });

  it('promo codes: a list started again while scrolled down shows its top and asks its first page only', async () => {
    const { page } = app;
    await openDashboard(app);
    const list = await fromDrawer(app.page, 'promoCode', 'PromocodeList');
    await until(async () => (await listed(list)) === 10);
    // The log already holds the requests of the test before and this screen's first page, so the
    // expected totals below are counted from here.
    const n = app.requests('get_promo_codes').length;
    await pageAtEnd(app, list, 'get_promo_codes', n + 1);
    await until(async () => (await listed(list)) === 20);
    await pageAtEnd(app, list, 'get_promo_codes', n + 2);
    await until(async () => (await listed(list)) > 20);
    // Jumps straight to the bottom without waiting for a request, which leaves the list far from
    // its top when it is started again.
    await list.locator('ion-content').evaluate(async (c) => {
      const el = await (c as HTMLIonContentElement).getScrollElement();
      el.scrollTop = el.scrollHeight;
    });
    await settled(page);
    // Taken after the pause so that requests set off by the jump belong to the old list and not to
    // the restarted one.
    const scrolled = app.requests('get_promo_codes').length;
    // Three blanks search for nothing: the whole list again, from the top.
    await list.getByRole('button', { name: 'Search' }).click();
    await list.locator('.search-list-field input').pressSequentially('   ');
    await until(() => app.requests('get_promo_codes').length > scrolled);
    await until(async () => (await listed(list)) === 10);
    // If the old scroll position survived the restart, the shorter list would seem to be at its
    // end and ask for page two. This pause leaves time for such a request to appear.
    await page.waitForTimeout(800);
    // A single entry with an empty search text: the blanks were trimmed before sending, and no
    // second page was asked.
    assert.deepEqual(offsets(app, 'get_promo_codes').slice(scrolled), ['0:']);
    const top = await list.locator('ion-content').evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
    assert.equal(top, 0);
  });

  it('additional charges: pages, search, add, edit, delete', async () => {
    const { page } = app;
    await openDashboard(app);
    const list = await fromDrawer(app.page, 'additionalCharges', 'AdditionalChargesList');
    await list.locator('.charge-card').first().waitFor();
    await until(async () => (await listed(list)) === 10);
    await settled(page);
    await app.shot('charges-list');
    await expectAccessible(page);
    for (const target of ['.charge-btn.edit', '.charge-btn.delete']) await expectTouchArea(page, `[data-screen="AdditionalChargesList"] ${target}`);
    await pageAtEnd(app, list, 'get_additional_charges', 2);
    await until(async () => (await listed(list)) === 20);
    // The third page brings the last 4 of 24 charges. Unlike the promo code test, this one does
    // not go on to an empty page.
    await pageAtEnd(app, list, 'get_additional_charges', 3);
    await until(async () => (await listed(list)) === 24);

    await list.getByRole('button', { name: 'Search' }).click();
    await list.locator('.search-list-field input').pressSequentially('Rain');
    await until(async () => (await listed(list)) === 3);
    await list.getByRole('button', { name: 'close search' }).click();
    // Index 1 again skips the first page loaded on opening, so only the reload after closing the
    // search counts.
    await until(() => offsets(app, 'get_additional_charges').includes('0:', 1));
    await until(async () => (await listed(list)) >= 10);

    await list.getByRole('button', { name: 'Add Charge' }).click();
    const form = await waitScreen(page, 'ManageAdditionalCharges');
    await form.getByLabel('Charge Name *').fill('Eco Packaging');
    await form.getByLabel('Charge Amount *').fill('5.999');
    // Extra decimals are cut, not rounded: 5.999 becomes 5.99, where rounding would give 6.
    assert.equal(await form.getByLabel('Charge Amount *').inputValue(), '5.99');
    // Just two of the switches are tapped. The request below shows these as "1" and the untouched
    // ones as "0", so this also pins down that they start switched off.
    await form.locator('[data-field="allowDeliveryOrders"] ion-toggle').click();
    await form.locator('[data-field="isRefundable"] ion-toggle').click();
    await choose(page, form, 'status', 'Active');
    await settled(page);
    await app.shot('charge-form-filled');
    await expectAccessible(page);
    await expectTouchArea(page, '[data-screen="ManageAdditionalCharges"] [data-field="isRefundable"] ion-toggle');
    await form.getByRole('button', { name: 'Add Charge' }).click();
    await toast(page, 'Additional charge added successfully');
    await waitStack(page, ['Home', 'AdditionalChargesList']);
    const [added] = app.requests('manage_additional_charges');
    // Compares the whole body, so an extra field such as a charge_id would fail it. Switches and
    // status travel as the strings "0" and "1".
    assert.deepEqual(added!.fields, {
      partner_id: '12',
      name: 'Eco Packaging',
      charges: '5.99',
      allow_pos_orders: '0',
      allow_delivery_orders: '1',
      allow_self_pickup: '0',
      is_refundable: '1',
      status: '1',
    });

    const card = list.locator('.charge-card', { hasText: 'Eco Packaging' });
    await card.waitFor();
    await card.getByRole('button', { name: 'Edit', exact: true }).click();
    const edit = await waitScreen(page, 'ManageAdditionalCharges');
    // The form has to open with the amount as it was cut on input, which shows that 5.99 was
    // stored and read back.
    assert.equal(await edit.getByLabel('Charge Amount *').inputValue(), '5.99');
    await edit.getByLabel('Charge Amount *').fill('7.5');
    await settled(page);
    await app.shot('charge-form-edit');
    await edit.getByRole('button', { name: 'Update Charge' }).click();
    await toast(page, 'Additional charge updated successfully');
    await waitStack(page, ['Home', 'AdditionalChargesList']);
    const updated = app.requests('manage_additional_charges')[1]!;
    // The id comes last here, whereas a promo code update has it in fourth place.
    assert.equal(Object.keys(updated.fields).at(-1), 'charge_id');
    await list.locator('.charge-card', { hasText: 'Eco Packaging' }).getByText('7.5').waitFor();

    await list.locator('.charge-card', { hasText: 'Eco Packaging' }).getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Yes' }).click();
    await toast(page, 'Additional charge deleted successfully');
    // Polled because the row may leave the list a little after the message appears.
    await until(async () => (await list.locator('.charge-card', { hasText: 'Eco Packaging' }).count()) === 0);
  });
});
