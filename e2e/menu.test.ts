import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { productCounters } from '../standin/seed/menu';
import type { Row } from '../standin/seed/records';
import { preferencesInit, screenNames, startApp, toastText, waitScreen, type App } from './harness';

const SIGNED_IN = preferencesInit(
  { 'Tavolux Partner App+_islogin': 'true', id: '12', username: 'Owner', languageCode: 'en' },
  { token: 'demo-token-7f3a' },
);

const top = (page: Page, name: string) => page.locator(`ion-nav > .ion-page:not(.ion-page-hidden) > [data-screen="${name}"]`).last();
const home = (page: Page) => page.locator('ion-nav > .ion-page > [data-screen="Home"]');
const list = (page: Page) => top(page, 'ProductList');
const found = (page: Page) => top(page, 'Search');
const row = (scope: ReturnType<typeof top>, id: string) => scope.locator(`.menu-row[data-product-id="${id}"]`);

const items = (app: App) => (app.standin.db.products as Row[]).filter((p) => p.partner_id === '12');
const listed = async (scope: ReturnType<typeof top>) => Number(await scope.locator('.menu-rows').getAttribute('data-count'));

async function until(cond: () => Promise<boolean> | boolean, ms = 8000): Promise<void> {
  const t0 = Date.now();
  while (!(await cond())) {
    if (Date.now() - t0 > ms) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Every item id of a virtualised list in its order, read by scrolling it from top to bottom. */
async function allIds(scope: ReturnType<typeof top>, page: Page): Promise<string[]> {
  const content = scope.locator('ion-content');
  const seen = new Map<number, string>();
  for (let y = 0; ; y += 500) {
    const end = await content.evaluate(async (c, to) => {
      const el = await (c as HTMLIonContentElement).getScrollElement();
      el.scrollTop = to;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    }, y);
    await page.waitForTimeout(60);
    const rows = await scope
      .locator('[data-index]')
      .evaluateAll((els) => els.map((e) => [Number(e.getAttribute('data-index')), e.querySelector('.menu-row')?.getAttribute('data-product-id') ?? '']));
    for (const [i, id] of rows) seen.set(i as number, id as string);
    if (end) break;
  }
  await content.evaluate(async (c) => {
    (await (c as HTMLIonContentElement).getScrollElement()).scrollTop = 0;
  });
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, id]) => id);
}

async function scrollToEnd(scope: ReturnType<typeof top>): Promise<void> {
  await scope.locator('ion-content').evaluate(async (c) => {
    const el = await (c as HTMLIonContentElement).getScrollElement();
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/** Scrolls until every page is in: pages are asked for at each arrival at the end. */
async function loadAll(app: App): Promise<void> {
  const { page } = app;
  const total = items(app).length;
  await until(async () => {
    if ((await listed(list(page))) >= total) return true;
    await scrollToEnd(list(page));
    await page.waitForTimeout(100);
    return false;
  }, 20_000);
}

const asked = (app: App) => app.requests('get_products');

async function openFromCard(app: App): Promise<void> {
  const { page } = app;
  await home(page).locator('[data-card="Products"]').click();
  await waitScreen(page, 'ProductList');
  await list(page).locator('.menu-row').first().waitFor();
}

async function back(page: Page, name: string): Promise<void> {
  await top(page, name).getByRole('button', { name: 'back' }).click();
  await page.locator(`[data-screen="${name}"]`).waitFor({ state: 'detached' });
}

describe('menu list', () => {
  let app: App;
  before(async () => {
    app = await startApp({ init: SIGNED_IN });
    await app.page.goto(app.url);
    await waitScreen(app.page, 'Home', 10_000);
    await home(app.page).locator('[data-card="Products"] .home-card-value', { hasText: /\d/ }).waitFor();
  });
  after(async () => app?.close());

  it('from the Products card: every page once, in the order sent, then nothing more is asked', async () => {
    const { page } = app;
    await openFromCard(app);
    await page.waitForTimeout(300);
    await app.shot('menu-list');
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
    assert.deepEqual(offsets, ['0', '10', '20', '30']);
    const ids = await allIds(list(page), page);
    assert.equal(ids.length, total);
    assert.equal(new Set(ids).size, total, 'no item twice');
    assert.deepEqual(ids, [...items(app)].sort((a, b) => Number(b.id) - Number(a.id)).map((p) => p.id));
    await scrollToEnd(list(page));
    await page.waitForTimeout(300);
    assert.equal(asked(app).length, 4, 'offset 40 is not below the total of 40');
    await back(page, 'ProductList');
  });
});
