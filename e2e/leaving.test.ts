// A save that is still on its way when the partner leaves its screen: the list it changes shows the saved
// value once the reply has come, and the message says that the save took.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signedIn, startApp, visible, waitScreen, waitStack, type App } from './harness';

const home = (page: Page) => visible(page, 'Home');
const row = (page: Page, id: string) => visible(page, 'ProductList').locator(`.menu-row[data-product-id="${id}"]`);

describe('a save outlives its screen', () => {
  let app: App;
  before(async () => {
    app = await startApp({ init: signedIn() });
    await app.page.goto(app.url);
    await waitScreen(app.page, 'Home', 10_000);
  });
  after(async () => app?.close());

  it('an item left while its update runs: the menu list reloads after the reply and shows the new price', async () => {
    const { page } = app;
    await home(page).locator('[data-card="Products"]').click();
    await waitScreen(page, 'ProductList');
    await row(page, '416').waitFor();
    assert.match((await row(page, '416').textContent()) ?? '', /₹\s*110/);

    await row(page, '416').locator('.menu-row-main').click();
    const edit = await waitScreen(page, 'EditProduct');
    const price = edit.locator('[data-field="simplePrice"]');
    await price.waitFor({ timeout: 10_000 });
    await price.fill('130');
    await edit.locator('[data-field="shortDescriptionValue"]').fill('Rice and lentil crêpe');
    await edit.getByLabel('Search for tags').fill('SPI');
    await edit.getByRole('option', { name: 'Spicy' }).click();

    // The update is answered 3 s after it was sent.
    let answered = false;
    await page.route('**/update_products', async (route) => {
      await new Promise((r) => setTimeout(r, 3000));
      await route.fallback();
      answered = true;
    });
    const pagesBefore = app.requests('get_products').length;
    await edit.getByRole('button', { name: 'Update Product', exact: true }).click();
    await page.waitForTimeout(300);
    await visible(page).getByRole('button', { name: 'back' }).click();
    await waitStack(page, ['Home', 'ProductList']);

    // The list waits for the save instead of reloading at once with the old price.
    await page.waitForTimeout(1000);
    assert.equal(answered, false);
    assert.equal(app.requests('get_products').length, pagesBefore);

    await page.locator('.app-snackbar', { hasText: 'Product Updated Successfully' }).waitFor({ timeout: 10_000 });
    await row(page, '416').filter({ hasText: /₹\s*130/ }).waitFor({ timeout: 10_000 });
    assert.equal(app.requests('update_products').at(-1)!.fields.simple_price, '130');
    await page.unroute('**/update_products');
  });
});
