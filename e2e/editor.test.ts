// The menu item editor in Chromium against the stand-in: a simple item added with a picture from the media
// library, a tag, an add-on, an availability window and stock; seen in the menu list and the dashboard's
// count; its price and stock edited. A variable item of six variants added, loaded back and one price changed;
// a variant's stock changed on an item that counts stock per variant; an update held back until the item's own
// tags have loaded.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible, expectTouchArea, fromDrawer, signedIn, signIn, startApp, visible, waitScreen, waitStack, type App } from './harness';

/**
 * A function rather than a stored locator, since each `describe` block below starts its own app
 * and so has its own page.
 */
const home = (page: Page) => visible(page, 'Home');
/**
 * The `Locator` finds its element again at each use, so one expression can wait for a digit, read
 * the number and later wait for the raised count.
 */
const productsCount = (page: Page) => home(page).locator('[data-card="Products"] .home-card-value');

/** Waits for the message bar to show `text`. */
const shows = (page: Page, text: string) => page.locator('.app-snackbar', { hasText: text }).last().waitFor({ timeout: 10_000 });

/**
 * Picks one row of a choice dialog. `box` matches any part of the opening button's name, and the
 * first such button is taken. `row` must match the whole name, so a longer label that merely
 * contains it is not chosen. The wait for the dialog to be gone keeps the caller's next click from
 * landing on it.
 */
async function chooseRow(page: Page, box: string, row: string) {
  await visible(page).getByRole('button', { name: box }).first().click();
  await page.locator('.choice-dialog').getByRole('button', { name: row, exact: true }).click();
  await page.locator('.choice-dialog').waitFor({ state: 'detached' });
}

const SPICES = ['Hot', 'Medium', 'తక్కువ కారం'] as const;
/**
 * Size is the outer loop and spice the inner one, so indexes 0 to 2 are Half with each spice and 3
 * to 5 are Full. Index 4, for example, is Full with Medium. PRICES and VALUE_IDS follow the same
 * order and must change along with it.
 */
const COMBINATIONS = ['Half', 'Full'].flatMap((size) => SPICES.map((spice) => [size, spice]));
const VALUE_IDS = ['41,43', '41,44', '41,45', '42,43', '42,44', '42,45'];
/** Price and special price of each variant, in the order of the combinations. */
const PRICES: [string, string?][] = [['120'], ['130'], ['125'], ['200', '180'], ['210'], ['205']];

/**
 * Gives one list of value names per variant row, in page order, such as ['Half', 'Hot'].
 * `evaluateAll` reads whatever rows exist at that moment and does not wait, so a caller must first
 * wait for the last row it expects.
 */
const variantNames = (rows: Locator) =>
  rows.evaluateAll((els) => els.map((el) => [...el.querySelectorAll('.editor-variant-names span')].map((n) => n.textContent ?? '')));

/** Picks the first picture of the media library for the add form. */
async function pickPicture(page: Page, form: Locator) {
  // Upload leaves the form for the Media screen, and a click on a card there is enough to come
  // back. No confirming step follows.
  await form.getByRole('button', { name: 'Upload', exact: true }).click();
  const media = await waitScreen(page, 'Media');
  await media.locator('.media-card').first().click();
  // The stack must be exactly Home and AddProduct again: the media screen has closed, and the form
  // was returned to rather than opened a second time on top.
  await waitStack(page, ['Home', 'AddProduct']);
  await form.locator('img.editor-preview').waitFor();
}

// The three tests share one app and one page and must run in this order. Each starts on the screen
// where the one before it ended, and the requests and stored items of earlier tests are still
// there. That is why the later tests take the last request with `at(-1)`.
describe('menu item editor', () => {
  let app: App;
  before(async () => {
    app = await startApp();
    await app.page.goto(app.url);
    await signIn(app.page);
    await waitScreen(app.page, 'Home', 10_000);
    // The count arrives after the screen does. The first test turns this text into a number
    // straight away, and an empty card would read as 0 and spoil the comparison made after the
    // item is added.
    await productsCount(app.page).filter({ hasText: /\d/ }).waitFor();
  });
  // The `?.` covers a `before` that failed in `startApp`: `app` is then still undefined, and
  // closing it would add a second error.
  after(async () => app?.close());

  it('adds a simple item, which the menu list and the dashboard count show, then edits its price and stock', async () => {
    const { page } = app;
    const before = Number(await productsCount(page).textContent());
    const form = await fromDrawer(page, 'addProduct', 'AddProduct');
    // The categories are a loaded list, so the form counts as ready only when the first one shows.
    // A category is clicked further down.
    await form.locator('.editor-category').first().waitFor();

    // A refused submit at the foot of the form brings the first field with a message into view, focused.
    await form.getByRole('button', { name: 'Add Product', exact: true }).click();
    // Polled rather than asserted once, because the focus may move some moments after the click.
    await page.waitForFunction(() => document.activeElement?.id === 'field-productName');
    const name = await form.locator('[data-field="productName"] input').boundingBox();
    // 844 is the height of the screen. The top must be below 0 and the bottom above 844, so the
    // field has to be wholly in view. A field that is not rendered gives null and fails on the
    // first condition.
    assert.ok(name && name.y > 0 && name.y + name.height < 844, `the name field is in view (${JSON.stringify(name)})`);
    // The field has to name its message's element, so that a screen reader reads the reason
    // together with the field.
    assert.equal(await form.locator('#field-productName').getAttribute('aria-describedby'), 'field-productName-error');
    assert.equal(await form.locator('#field-productName-error').textContent(), 'Product name is required');

    await form.locator('[data-field="productName"] input').fill('Mirchi Bajji');
    // The keyboard's Next key moves on to the following field.
    await form.locator('[data-field="productName"] input').press('Enter');
    await page.waitForFunction(() => document.activeElement?.id === 'field-shortDescriptionValue');
    // The same Next key rule on a later pair of fields, tried with the field still empty: moving
    // on does not need a value.
    await form.locator('[data-field="totalAllowedQuantityValue"] input').press('Enter');
    await page.waitForFunction(() => document.activeElement?.id === 'field-minimumOrderQuantityValue');
    await form.locator('[data-field="shortDescriptionValue"] textarea').fill('Stuffed green chillies in gram flour');
    await form.locator('[data-field="minimumOrderQuantityValue"] input').fill('2a');
    // The letter is dropped as it is entered, so '2a' leaves '2' and no message is needed.
    assert.equal(await form.locator('[data-field="minimumOrderQuantityValue"] input').inputValue(), '2');
    await form.locator('.editor-category').first().click();
    await app.shot('editor-basic');
    await expectAccessible(page);
    await expectTouchArea(page, '[data-screen="AddProduct"] .editor-category >> nth=0');

    // The row for the status is chosen after this switch is on. The choice 'Confirmed' is expected
    // in the request as the lower-case `confirmed`.
    await form.getByRole('switch', { name: 'Is Cancelable ?' }).click();
    await chooseRow(page, 'Till which status ?', 'Confirmed');
    // Only the switch is touched and the times are left alone, so the '9:0:00' expected in the
    // request below is the start time the form offers by itself.
    await form.getByRole('switch', { name: 'Product available time' }).click();
    await form.locator('.editor-times').waitFor();

    // Done with the form half filled on purpose of order: the name, quantity, category and
    // switches entered above must survive the trip to the media screen, as the request and the
    // menu row show later.
    await pickPicture(page, form);
    await form.locator('[data-section="options"]').scrollIntoViewIfNeeded();
    await app.shot('editor-options');

    // Capitals that differ from the tag's own spelling: 'SPI' must still find 'Spicy'.
    await form.locator('[data-field="tagQuery"] input').fill('SPI');
    await form.getByRole('option', { name: 'Spicy' }).click();
    await form.locator('.editor-chip', { hasText: 'Spicy' }).waitFor();

    await form.locator('[data-field="addon-title"] input').fill('Green chutney');
    await form.locator('[data-field="addon-price"] input').fill('10');
    await form.locator('[data-field="addon-calories"] input').fill('15');
    await form.locator('[data-field="addon-description"] input').fill('Mint and coriander');
    // Saving moves the four fields into a row of the add-on table. The wait for that row comes
    // before the form is sent, as the request is expected to carry the add-on.
    await form.getByRole('button', { name: 'Save Add Ons' }).click();
    await form.locator('.editor-addons tbody tr').waitFor();
    await form.locator('[data-section="addons"]').scrollIntoViewIfNeeded();
    await app.shot('editor-tags-addons');

    await chooseRow(page, 'Type Of Product', 'Simple Product');
    await form.locator('[data-field="simplePrice"] input').fill('45.505');
    // The third decimal is cut off while typing, not rounded: 45.505 becomes 45.50, where rounding
    // half up would give 45.51.
    assert.equal(await form.locator('[data-field="simplePrice"] input').inputValue(), '45.50');
    await form.getByLabel('Enable Stock Management').check();
    await form.locator('[data-field="productTotalStock"] input').fill('7');
    await form.locator('[data-section="additional"]').scrollIntoViewIfNeeded();
    await app.shot('editor-general');
    await expectAccessible(page);

    await form.getByRole('button', { name: 'Add Product', exact: true }).click();
    await shows(page, 'Product Added Successfully');
    const [sent] = app.requests('add_products');
    // Exactly one request in all, which also proves that the refused submit at the start of the
    // test sent nothing.
    assert.equal(app.requests('add_products').length, 1);
    // The values travel as text. The tag goes as its id, not its title, and the price keeps its
    // trailing zero, '45.50'.
    assert.deepEqual(
      [sent!.fields.tags, sent!.fields.simple_price, sent!.fields.product_total_stock, sent!.fields.available_time, sent!.fields.product_start_time, sent!.fields.cancelable_till],
      ['1', '45.50', '7', '1', '9:0:00', 'confirmed'],
    );
    // The add-ons travel as one JSON text inside a form field, hence the parse. The `status` was
    // not typed in; the form adds it.
    assert.deepEqual(JSON.parse(sent!.fields.product_add_ons!), [{ title: 'Green chutney', description: 'Mint and coriander', price: '10', calories: '15', status: '1' }]);
    // A fresh, empty add form replaces the old one.
    await waitStack(page, ['Home', 'AddProduct']);
    // The form is looked up anew because the one that `form` was opened for has been replaced.
    assert.equal(await visible(page, 'AddProduct').locator('[data-field="productName"] input').inputValue(), '');

    await visible(page).getByRole('button', { name: 'back' }).click();
    await waitStack(page, ['Home']);
    // Going back to Home must be enough to bring the new count. The test does not reload the page.
    await productsCount(page).filter({ hasText: String(before + 1) }).waitFor();

    const list = await fromDrawer(page, 'products', 'ProductList');
    const row = list.locator('.menu-row', { hasText: 'Mirchi Bajji' });
    await row.waitFor();
    await row.locator('.menu-row-main').click();
    const edit = await waitScreen(page, 'EditProduct');
    // The edit form fills in after the item has loaded. `inputValue` reads once without waiting
    // for a particular value, so the price field has to be there first.
    await edit.locator('[data-field="simplePrice"] input').waitFor({ timeout: 10_000 });
    assert.equal(await edit.locator('[data-field="simplePrice"] input').inputValue(), '45.50');
    assert.equal(await edit.locator('[data-field="productTotalStock"] input').inputValue(), '7');
    await edit.locator('.editor-chip', { hasText: 'Spicy' }).waitFor();
    await edit.locator('[data-field="simplePrice"] input').fill('49.99');
    await edit.locator('[data-field="productTotalStock"] input').fill('3');
    await app.shot('editor-edit');
    await expectAccessible(page);
    await edit.getByRole('button', { name: 'Update Product', exact: true }).click();
    await shows(page, 'Product Updated Successfully');
    const [update] = app.requests('update_products');
    // The tag was not touched in the edit form, yet the update must carry it again. The request
    // holds the item's full tag list, not only what changed.
    assert.deepEqual([update!.fields.simple_price, update!.fields.product_total_stock, update!.fields.tags], ['49.99', '3', '1']);

    await visible(page).getByRole('button', { name: 'back' }).click();
    await waitStack(page, ['Home', 'ProductList']);
    // `list` is the screen that stayed beneath the edit form, so this shows that its row takes on
    // the new price without the list being opened again.
    await list.locator('.menu-row', { hasText: 'Mirchi Bajji' }).filter({ hasText: '49.99' }).waitFor();
  });

  it('adds a variable item of six variants with stock for the whole item, loads it back whole and updates one price', async () => {
    const { page } = app;
    // The first test ended on the ProductList, so one step back reaches Home.
    await visible(page).getByRole('button', { name: 'back' }).click();
    await waitStack(page, ['Home']);
    const form = await fromDrawer(page, 'addProduct', 'AddProduct');
    await form.locator('.editor-category').first().waitFor();
    await form.locator('[data-field="productName"] input').fill('Paneer Tikka Platter');
    await form.locator('[data-field="shortDescriptionValue"] textarea').fill('Char-grilled cottage cheese');
    await form.locator('[data-field="minimumOrderQuantityValue"] input').fill('1');
    await form.locator('.editor-category').first().click();
    await pickPicture(page, form);
    await form.locator('[data-field="tagQuery"] input').fill('chef');
    await form.getByRole('option', { name: "Chef's special" }).click();
    await chooseRow(page, 'Type Of Product', 'Variable Product');
    await form.getByLabel('Enable Stock Management').check();
    await form.locator('[data-field="variantTotalStock"] input').fill('25');
    await form.getByRole('button', { name: 'Save Settings' }).click();
    await shows(page, 'Settings saved successfully');

    // Size (Half, Full) by Spice (three values): six variants, the first ticked row outermost.
    await form.getByRole('tab', { name: 'Attributes' }).click();
    // Each round fills the card it has just added, which is why `row` equals the number of rounds
    // already done. Size comes first because the order of the cards decides the order of the
    // variants. `as const` keeps each entry a tuple, so `row`, `attribute` and `values` have their
    // own types.
    for (const [row, attribute, values] of [[0, 'Size', ['Half', 'Full']], [1, 'Spice', SPICES]] as const) {
      await form.getByRole('button', { name: 'Add Attribute', exact: true }).click();
      const card = form.locator('.editor-attr-card').nth(row);
      await card.getByRole('button', { name: 'Select Attributes' }).click();
      await page.locator('.choice-dialog').getByRole('button', { name: attribute, exact: true }).click();
      await card.getByRole('button', { name: 'Add attribute value' }).click();
      const sheet = page.locator('.editor-values');
      // The value picker is a sheet across the screen, 240 high, at its foot, that can be dragged.
      const box = await page.locator('ion-modal.editor-value-sheet').evaluate(async (m) => {
        // The sheet slides in, so measuring at once would catch it on the way. After 400 ms it is
        // taken to be at rest. The wrapper lies in the modal's shadow root, where a plain
        // `querySelector` from the page would not find it.
        await new Promise((r) => setTimeout(r, 400));
        const r = m.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect();
        return { x: r.x, width: r.width, height: r.height, bottom: r.bottom, handle: m.shadowRoot!.querySelector('.modal-handle') !== null };
      });
      assert.deepEqual(box, { x: 0, width: 390, height: 240, bottom: 844, handle: true });
      // The sheet stays open from one pick to the next, so all the values are chosen in a single
      // visit.
      for (const value of values) await sheet.getByRole('button', { name: value, exact: true }).click();
      // The sheet covers 604 to 844 from the top (844 less 240), so a click at 10, 10 falls
      // outside it and closes it.
      await page.mouse.click(10, 10);
      await sheet.waitFor({ state: 'detached' });
      await card.locator('.editor-tick').check();
      // `nth` counts from zero: for Spice it is `nth(2)`, so the third tag must be there before
      // the next card is added.
      await card.locator('.editor-value-tag').nth(values.length - 1).waitFor();
    }
    await form.locator('[data-section="attributes"]').scrollIntoViewIfNeeded();
    await app.shot('editor-attributes');
    await expectAccessible(page);
    await form.getByRole('button', { name: 'Save Attribute' }).click();
    await shows(page, 'Attributes saved successfully');

    await form.getByRole('tab', { name: 'Variations' }).click();
    const rows = form.locator('.editor-variant');
    // Waiting for the sixth row lets the table finish. The count after it then catches any row too
    // many, which the wait alone would let pass.
    await rows.nth(5).waitFor();
    assert.equal(await rows.count(), 6);
    assert.deepEqual(await variantNames(rows), COMBINATIONS);
    for (const [i, [price, special]] of PRICES.entries()) {
      // The click on the names opens the row, and its fields are filled after that. The selector
      // matches only the start of `data-field`, as the rest differs from row to row.
      await rows.nth(i).locator('.editor-variant-names').click();
      await rows.nth(i).locator('[data-field^="variant-price"] input').fill(price);
      if (special) await rows.nth(i).locator('[data-field^="variant-special"] input').fill(special);
    }
    await rows.nth(0).scrollIntoViewIfNeeded();
    await app.shot('editor-variations');
    await expectAccessible(page);

    await form.getByRole('button', { name: 'Add Product', exact: true }).click();
    await shows(page, 'Product Added Successfully');
    // The first test has already sent an `add_products` request in this app, so the newest one is
    // taken.
    const added = app.requests('add_products').at(-1)!.fields;
    // Each variant field is a comma-separated list in the order of the rows. A variant without a
    // special price sends a single space to hold its place: ' , , ,180, , ' has six entries, with
    // 180 in the fourth, for Half's three spices and then Full with Hot.
    assert.deepEqual(
      [added.product_type, added.variants_ids, added.variant_price, added.variant_special_price, added.total_stock_variant_type, added.variant_status],
      ['variable_product', '41 43,41 44,41 45,42 43,42 44,42 45', '120,130,125,200,210,205', ' , , ,180, , ', '25', '1'],
    );
    const stored = () => app.standin.db.products.find((p) => p.name === 'Paneer Tikka Platter')!;
    assert.equal(stored().stock_type, '1');

    // The edit form loads every value back.
    await visible(page).getByRole('button', { name: 'back' }).click();
    await waitStack(page, ['Home']);
    const list = await fromDrawer(page, 'products', 'ProductList');
    await list.locator(`[data-product-id="${String(stored().id)}"] .menu-row-main`).click();
    const edit = await waitScreen(page, 'EditProduct');
    await edit.locator('[data-field="variantTotalStock"] input').waitFor({ timeout: 10_000 });
    assert.equal(await edit.locator('[data-field="productName"] input').inputValue(), 'Paneer Tikka Platter');
    assert.equal(await edit.locator('[data-field="variantTotalStock"] input').inputValue(), '25');
    assert.equal(await edit.getByLabel('Enable Stock Management').isChecked(), true);
    await edit.getByRole('tab', { name: 'Attributes' }).click();
    const cards = edit.locator('.editor-attr-card');
    // Text marked `editor-hidden` is left out here to compare the bare names. The whole element
    // also holds a label for the name, as in 'Select Attributes: Size' further down.
    assert.deepEqual(await cards.locator('.editor-attr-name span:not(.editor-hidden)').allTextContents(), ['Size', 'Spice']);
    assert.deepEqual(await cards.nth(0).locator('.editor-value-tag').allTextContents(), ['Half', 'Full']);
    assert.deepEqual(await cards.nth(1).locator('.editor-value-tag').allTextContents(), [...SPICES]);
    // Reads the live `checked` property, since the attribute in the markup would not follow a
    // state set by script.
    assert.deepEqual(await cards.locator('.editor-tick').evaluateAll((ticks) => ticks.map((t) => (t as HTMLInputElement).checked)), [true, true]);
    await edit.getByRole('tab', { name: 'Variations' }).click();
    const loaded = edit.locator('.editor-variant');
    await loaded.nth(5).waitFor();
    assert.deepEqual(await variantNames(loaded), COMBINATIONS);
    for (const [i, [price, special]] of PRICES.entries()) {
      await loaded.nth(i).locator('.editor-variant-names').click();
      assert.equal(await loaded.nth(i).locator('[data-field^="variant-price"] input').inputValue(), price);
      // The stand-in keeps a missing special price as "0".
      assert.equal(await loaded.nth(i).locator('[data-field^="variant-special"] input').inputValue(), special ?? '0');
    }
    await app.shot('editor-edit-variations');
    await expectAccessible(page);

    // Index 4 is Full with Medium, priced 210 until now. The other five prices must come through
    // the update unchanged.
    await loaded.nth(4).locator('[data-field^="variant-price"] input').fill('215.50');
    await edit.getByRole('button', { name: 'Update Product', exact: true }).click();
    await shows(page, 'Product Updated Successfully');
    const updated = app.requests('update_products').at(-1)!.fields;
    const variantIds = (stored().variants as { id: string }[]).map((v) => v.id);
    // All six variants are sent although only one was edited. Position ties a price to its
    // variant, so a list holding just the change would be read against the wrong one.
    assert.deepEqual(
      [updated.variants_ids, updated.variant_price, updated.total_stock_variant_type],
      ['41 43,41 44,41 45,42 43,42 44,42 45', '120,130,125,200,215.50,205', '25'],
    );
    // Six variants, each with its own values, price and stock; the ids they had are kept.
    const after = stored().variants as { id: string; attribute_value_ids: string; variant_values: string; price: string; stock: string }[];
    assert.deepEqual(after.map((v) => v.id), variantIds);
    // The stock was set once for the whole item, so each of the variants stores the same '25'. For
    // index 4 the expected row is '42,44', 'Full,Medium', '215.50', '25'.
    assert.deepEqual(
      after.map((v) => [v.attribute_value_ids, v.variant_values, v.price, v.stock]),
      COMBINATIONS.map((names, i) => [VALUE_IDS[i], names.join(','), ['120', '130', '125', '200', '215.50', '205'][i], '25']),
    );
    // Leaves the ProductList on top, which is where the next test takes its first step back from.
    await visible(page).getByRole('button', { name: 'back' }).click();
    await waitStack(page, ['Home', 'ProductList']);
  });

  it('edits a variant\'s stock of an item that counts stock per variant', async () => {
    const { page } = app;
    const id = String(app.standin.db.products.find((p) => p.name === 'Biryani Thali')!.id);
    await visible(page).getByRole('button', { name: 'back' }).click();
    await waitStack(page, ['Home']);
    const list = await fromDrawer(page, 'products', 'ProductList');
    const row = list.locator(`[data-product-id="${id}"]`);
    await row.waitFor();
    await row.locator('.menu-row-main').click();
    const edit = await waitScreen(page, 'EditProduct');
    await edit.getByRole('tab', { name: 'Variations' }).waitFor({ timeout: 10_000 });
    await edit.getByRole('tab', { name: 'Variations' }).click();
    const variants = edit.locator('.editor-variant');
    // Four variants make index 3 the last one, the position used in all the checks below.
    assert.equal(await variants.count(), 4);
    // The last variant has no SKU.
    await variants.nth(3).locator('.editor-variant-names').click();
    await variants.nth(3).locator('[data-field^="variant-stock"] input').fill('12x');
    assert.equal(await variants.nth(3).locator('[data-field^="variant-stock"] input').inputValue(), '12');
    await edit.locator('[data-field="shortDescriptionValue"] textarea').fill('River fish in a mustard gravy');
    await edit.locator('[data-field="tagQuery"] input').fill('spi');
    await edit.getByRole('option', { name: 'Spicy' }).click();
    await edit.getByRole('button', { name: 'Update Product', exact: true }).click();
    await shows(page, 'Product Updated Successfully');
    const sent = app.requests('update_products').at(-1)!.fields;
    assert.equal(sent.variant_total_stock!.split(',')[3], '12');
    // The empty SKU has to keep its place in the list. Were it left out, the lists would differ in
    // length and a SKU could be read against another variant. The comparison of lengths works
    // because the ids within one variant are joined by spaces, so commas count variants.
    assert.equal(sent.variant_sku!.split(',')[3], '');
    assert.equal(sent.variant_sku!.split(',').length, sent.variants_ids!.split(',').length);
    const stored = app.standin.db.products.find((p) => p.id === id)!;
    assert.equal((stored.variants as { stock: string }[]).length, 4);
    assert.equal((stored.variants as { stock: string }[])[3]!.stock, '12');
  });
});

/** The tops of the boxes matched, rounded: one value means one line. */
const tops = (loc: Locator) => loc.evaluateAll((els) => [...new Set(els.map((e) => Math.round(e.getBoundingClientRect().top)))]);

describe('menu item editor at 390x844 in every language', () => {
  let app: App;
  before(async () => {
    app = await startApp({ init: signedIn() });
  });
  after(async () => app?.close());

  for (const lang of ['en', 'hi', 'te', 'mr']) {
    it(`${lang}: the tab row keeps one line, each switch sits on its label's line, nothing runs past the screen`, async () => {
      const { page } = app;
      // Opened twice: local storage belongs to the page's origin, so the app must be loaded before
      // the language can be written. The second load makes the app start with it.
      await page.goto(app.url);
      await page.evaluate((l) => localStorage.setItem('CapacitorStorage.languageCode', l), lang);
      await page.goto(app.url);
      await waitScreen(page, 'Home', 10_000);
      const form = await fromDrawer(page, 'addProduct', 'AddProduct');
      await form.locator('.editor-category').first().waitFor();
      // The screen's entrance has ended before the picture is taken.
      await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished)));
      await app.shot(`editor-${lang}-basic`);
      // From here the elements are found by field, class or position and not by their text, which
      // differs in each language.
      await form.locator('[data-field="isCancelable"] ion-toggle').click();
      await form.locator('[data-field="availableTime"] ion-toggle').click();
      await form.locator('.editor-times').waitFor();
      for (const field of ['codAllowed', 'isSpicy', 'isCancelable', 'availableTime']) {
        // The label is in the toggle's own content and the track in its shadow root, so each is
        // looked up in its own place. The middles are compared, not the tops, as the two differ in
        // height: a label at 100, 24 high, has its middle at 112, and a track at 104, 20 high, at
        // 114, which is 2 apart and passes.
        const [label, track] = await form.locator(`[data-field="${field}"] ion-toggle`).evaluate((t) =>
          [t.querySelector('.form-switch-label')!, t.shadowRoot!.querySelector('.toggle-icon')!].map((e) => e.getBoundingClientRect()).map((r) => r.top + r.height / 2),
        );
        assert.ok(Math.abs(label! - track!) < 6, `${field}: the switch (${track}) sits on its label's line (${label})`);
      }
      await form.locator('[data-section="options"]').scrollIntoViewIfNeeded();
      await app.shot(`editor-${lang}-options`);
      await form.locator('[data-field="productType"] button').click();
      // The second type is taken by its position. It is the one that brings the three tabs counted
      // below.
      await page.locator('.choice-dialog-option').nth(1).click();
      await page.locator('.choice-dialog').waitFor({ state: 'detached' });
      const tabs = form.locator('.editor-tab');
      assert.equal(await tabs.count(), 3);
      // `tops` keeps each distinct height once, so a tab that wrapped onto a second line would
      // make the length 2.
      assert.equal((await tops(tabs)).length, 1, 'the three tab buttons sit on one line');
      await form.locator('[data-section="additional"]').scrollIntoViewIfNeeded();
      await app.shot(`editor-${lang}-general`);
      await form.locator('[data-section="general"] .sim-btn').click();
      await form.locator('.editor-tab').nth(1).click();
      await form.locator('.editor-attr-actions button').first().click();
      await form.locator('.editor-attr-card').waitFor();
      await form.locator('[data-section="attributes"]').scrollIntoViewIfNeeded();
      await app.shot(`editor-${lang}-attributes`);
      // The half pixel above 390 allows for fractional layout. The time row is exempt here because
      // it may scroll sideways. Class names are returned instead of a count, so that a failure
      // says which element runs over.
      const wide = await form.locator('.editor-form *').evaluateAll((els) =>
        els.filter((e) => e.getBoundingClientRect().right > 390.5 && !e.closest('.editor-times-scroll')).map((e) => e.className || e.tagName),
      );
      assert.deepEqual(wide, [], 'nothing runs past the screen');

      // The edit form of an item of stock per variant, its window shown (its time row does not scroll).
      const id = String(app.standin.db.products.find((p) => p.name === 'Biryani Thali')!.id);
      await page.goto(app.url);
      await waitScreen(page, 'Home', 10_000);
      const list = await fromDrawer(page, 'products', 'ProductList');
      await list.locator(`[data-product-id="${id}"] .menu-row-main`).click();
      const edit = await waitScreen(page, 'EditProduct');
      await edit.locator('.editor-tab').nth(2).waitFor({ timeout: 10_000 });
      // The item may already have its window switched on, and a click would then turn it off and
      // hide the times. The switch is pressed only when no times are shown.
      if ((await edit.locator('.editor-times').count()) === 0) await edit.locator('[data-field="availableTime"] ion-toggle').click();
      await edit.locator('.editor-times').waitFor();
      const times = await edit.locator('.editor-time').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)));
      // Two boxes, a start and an end, each 48 high. A time broken onto a second line would make
      // its box higher.
      assert.deepEqual(times, [48, 48], 'each time shows on one line');
      await edit.locator('.editor-tab').nth(2).click();
      // Opens a variant so that its fields, too, are part of the width check.
      await edit.locator('.editor-variant').first().locator('.editor-variant-names').click();
      assert.equal((await tops(edit.locator('.editor-tab'))).length, 1, 'the edit form\'s tab buttons sit on one line');
      const past = await edit.locator('.editor-form *').evaluateAll((els) => els.filter((e) => e.getBoundingClientRect().right > 390.5).map((e) => e.className || e.tagName));
      assert.deepEqual(past, [], 'nothing of the edit form runs past the screen');
      await edit.locator('[data-section="options"]').scrollIntoViewIfNeeded();
      await app.shot(`editor-${lang}-edit-options`);
      await edit.locator('[data-section="variations"]').scrollIntoViewIfNeeded();
      await app.shot(`editor-${lang}-edit-variations`);
    });
  }

  it('a list that could not be loaded says so where it is picked from, and Try Again fills it', async () => {
    const { page } = app;
    // The language tests leave the page in Marathi, while this one finds its elements by English
    // text. The page is already on the app's origin, so the value can be written before the reload
    // that applies it.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.languageCode', 'en'));
    await page.goto(app.url);
    await waitScreen(page, 'Home', 10_000);
    // Set after Home has loaded and before the form opens, so that the form's own requests meet
    // the failure. With `times: 1` only the first call fails, and the one made by Try Again goes
    // through.
    app.fault('get_categories', { mode: 'html500', times: 1 });
    app.fault('get_attributes', { mode: 'html500', times: 1 });
    const form = await fromDrawer(page, 'addProduct', 'AddProduct');
    const failed = form.locator('[data-section="category"] .form-list-failed');
    await failed.getByText('This list could not be loaded.').waitFor();
    await form.locator('[data-section="category"]').scrollIntoViewIfNeeded();
    await app.shot('editor-list-failed');
    await expectAccessible(page);
    await failed.getByRole('button', { name: 'Try Again' }).click();
    await form.locator('.editor-category').first().waitFor();
    assert.equal(await failed.count(), 0);

    await form.locator('[data-field="productType"] button').click();
    await page.locator('.choice-dialog-option', { hasText: 'Variable Product' }).click();
    await form.getByRole('button', { name: 'Save Settings' }).click();
    await form.getByRole('tab', { name: 'Attributes' }).click();
    await form.getByRole('button', { name: 'Add Attribute', exact: true }).click();
    await form.locator('.editor-attr-card').first().getByRole('button', { name: 'Select Attributes' }).click();
    const dialog = page.locator('.choice-dialog');
    // The attributes failed as well, and the message for them appears in the dialog where they are
    // chosen.
    await dialog.getByText('This list could not be loaded.').waitFor();
    // Try Again fills the list inside the open dialog, so Size can be picked without opening it a
    // second time.
    await dialog.getByRole('button', { name: 'Try Again' }).click();
    await dialog.getByRole('button', { name: 'Size', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await form.locator('.editor-attr-name').first().textContent(), 'Select Attributes: Size');
  });

  it('an update waits for the item\'s own tags when they could not be loaded, and then keeps them', async () => {
    const { page } = app;
    await page.goto(app.url);
    await waitScreen(page, 'Home', 10_000);
    // A single failure again: the first load of the tags fails, and the retry below gets them.
    app.fault('get_product_tags', { mode: 'html500', times: 1 });
    const list = await fromDrawer(page, 'products', 'ProductList');
    const first = list.locator('[data-product-id]').first();
    const id = (await first.getAttribute('data-product-id'))!;
    const linked = ['2', '3'];
    // The item's tag links are replaced by two known ones before its form opens. The final check
    // then has a fixed answer, whichever item is first in the list.
    app.standin.db.productTags = app.standin.db.productTags.filter((t) => t.product_id !== id);
    app.standin.db.productTags.push(...linked.map((tag_id) => ({ id: `${id}${tag_id}`, product_id: id, tag_id, title: '' })));
    await first.locator('.menu-row-main').click();
    const edit = await waitScreen(page, 'EditProduct');
    await edit.locator('[data-field="shortDescriptionValue"] textarea').fill('Kept with all its tags');
    const tags = edit.locator('[data-section="tags"]');
    await tags.getByText("This item's tags could not be loaded.").waitFor({ timeout: 10_000 });
    const update = edit.getByRole('button', { name: 'Update Product', exact: true });
    await update.click();
    await shows(page, "This item's tags could not be loaded, so nothing was saved.");
    // Zero can be asserted because this block has its own app and none of the tests above in it
    // sends an update.
    assert.equal(app.requests('update_products').length, 0);
    await tags.getByRole('button', { name: 'Try Again' }).click();
    // Index 1 is the second chip, so both linked tags are back before the update is pressed again.
    await tags.locator('.editor-chip').nth(1).waitFor();
    await update.click();
    await shows(page, 'Product Updated Successfully');
    // Both tags survive the edit: '2,3', in the order they were linked. An update sent while the
    // list was still empty would not have carried them.
    assert.equal(app.requests('update_products').at(-1)!.fields.tags, linked.join(','));
  });
});
