// Every screen in each of the four languages at the phone's size: a screenshot to look at, a touch area of at
// least 48 x 48 dp for every control, and no text drawn that is not the language's own or the backend's data.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { LANGUAGE_CODES, mergeFragments } from '../scripts/languages';
import { signedIn, startApp, visible, waitScreen, type App } from './harness';

const tables = mergeFragments(new URL('../src/Localization/texts', import.meta.url).pathname);

type Hooks = { __tavoluxOpen: (n: string) => void };

/** Every text of the data set (what the backend sends is shown as it is, in whatever language it is written). */
function dataTexts(v: unknown, out = new Set<string>()): Set<string> {
  if (typeof v === 'string') out.add(v.trim());
  else if (Array.isArray(v)) v.forEach((x) => dataTexts(x, out));
  else if (v && typeof v === 'object') Object.values(v).forEach((x) => dataTexts(x, out));
  return out;
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The texts among `shown` that are neither a text of the language's table nor data: what is left of a text
 * once the table's texts and the data's texts in it are taken out (whatever their letter case: names are shown
 * capitalised) must hold no word in Latin letters. The backend's messages and its policy pages are its own.
 */
function foreign(shown: string[], code: string, data: Set<string>): string[] {
  const own = [...Object.values(tables[code as 'hi'])].sort((a, b) => b.length - a.length);
  const known = [...own, ...[...data].filter((d) => d.length >= 3).sort((a, b) => b.length - a.length)];
  return [...new Set(shown)].filter((text) => {
    let rest = text;
    for (const k of known) {
      if (rest.toLowerCase().includes(k.toLowerCase())) rest = rest.replace(new RegExp(`(?<![\\p{L}])${escape(k)}(?![\\p{L}])`, 'giu'), ' ');
    }
    return /\p{Script=Latin}{2,}/u.test(rest);
  });
}

/** The texts and the spoken labels of what the page shows: the screen on top, an open drawer, dialogs. */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const roots = [
      ...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)'),
      ...document.querySelectorAll('ion-menu.show-menu, .app-dialog-barrier'),
    ];
    const top = roots.filter((r) => r.matches('ion-nav > .ion-page')).pop();
    const scopes = roots.filter((r) => !r.matches('ion-nav > .ion-page') || r === top);
    const seen = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
    const out: string[] = [];
    for (const scope of scopes) {
      const walk = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const el = n.parentElement;
        if (!el || !seen(el) || el.closest('[data-testid="message-bar"], .app-snackbar, .policy-html, script, style')) continue;
        const t = n.textContent?.trim();
        if (t) out.push(t);
      }
      for (const el of scope.querySelectorAll('[aria-label], [placeholder], [title], img[alt]')) {
        if (!seen(el)) continue;
        for (const a of ['aria-label', 'placeholder', 'title', 'alt']) {
          const t = el.getAttribute(a)?.trim();
          if (t) out.push(t);
        }
      }
    }
    return out;
  });
}

/**
 * Controls the page shows whose touch area is under 48 x 48 dp: a tap anywhere in the square of 48 centred on
 * the control (kept inside the screen) must reach it. Controls covered at their centre are not shown.
 */
function smallTouchAreas(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const roots = [
      ...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)'),
      ...document.querySelectorAll('ion-menu.show-menu, .app-dialog-barrier'),
    ];
    const out: string[] = [];
    const [w, h] = [window.innerWidth, window.innerHeight];
    for (const root of roots) {
      for (const el of root.querySelectorAll('button, a[href], input:not([type="hidden"]), select, textarea, ion-toggle, [role="button"], [role="switch"]')) {
        if (el.getClientRects().length === 0) continue;
        // A control inside a label is tapped through the label.
        const box = el.closest('label') ?? el;
        let r = box.getBoundingClientRect();
        // A control near the screen's edges (or past them) is measured in the middle, clear of fixed bars.
        if (r.top < 80 || r.bottom > h - 140) {
          box.scrollIntoView({ block: 'center' });
          r = box.getBoundingClientRect();
        }
        const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
        if (cx < 0 || cy < 0 || cx > w || cy > h) continue;
        const own = (x: number, y: number) => {
          const hit = document.elementFromPoint(Math.min(Math.max(x, 0), w - 1), Math.min(Math.max(y, 0), h - 1));
          return !!hit && (box.contains(hit) || hit.contains(el));
        };
        if (!own(cx, cy)) continue;
        const miss = [[-23, -23], [23, -23], [-23, 23], [23, 23], [0, -23], [0, 23], [-23, 0], [23, 0]].find(([dx, dy]) => !own(cx + dx!, cy + dy!));
        if (miss) {
          const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? el.tagName;
          const hit = document.elementFromPoint(cx + miss[0]!, cy + miss[1]!);
          out.push(`${name || el.className}: drawn ${Math.round(r.width)} x ${Math.round(r.height)}; (${miss.join(', ')}) reaches ${hit?.className || hit?.tagName || 'nothing'} at ${Math.round(r.top)}..${Math.round(r.bottom)} of ${h}`);
        }
      }
    }
    return [...new Set(out)];
  });
}

/**
 * Switches the page shows whose state cannot be read: the track must stand out from what lies behind the switch,
 * and the thumb from the track, by a contrast of at least 3:1 (WCAG 2.2, non-text contrast), on and off alike.
 */
function faintSwitches(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (c: string): Rgba => {
      const m = c.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [m[0] ?? 0, m[1] ?? 0, m[2] ?? 0, m[3] ?? 1];
    };
    const over = (top: Rgba, under: Rgba): Rgba => [0, 1, 2].map((i) => top[i]! * top[3] + under[i]! * (1 - top[3])).concat(1) as Rgba;
    const lum = (c: Rgba) =>
      0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2]);
    const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    const ratio = (a: Rgba, b: Rgba) => (Math.max(lum(a), lum(b)) + 0.05) / (Math.min(lum(a), lum(b)) + 0.05);
    /** The colour behind an element: the first ancestor background that is not see-through, blended down. */
    const behind = (el: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let e: Element | null = el; e; e = e.parentElement ?? ((e.getRootNode() as ShadowRoot).host ?? null)) {
        const c = parse(getComputedStyle(e).backgroundColor);
        if (c[3] > 0) layers.push(c);
        if (c[3] === 1) break;
      }
      return layers.reduceRight((under, top) => over(top, under), [255, 255, 255, 1] as Rgba);
    };
    const out: string[] = [];
    const roots = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden), .app-dialog-barrier');
    for (const root of roots) {
      for (const sw of root.querySelectorAll('ion-toggle')) {
        if (sw.getClientRects().length === 0) continue;
        const track = sw.shadowRoot?.querySelector('[part~="track"]');
        const thumb = sw.shadowRoot?.querySelector('[part~="handle"]');
        if (!track || !thumb) continue;
        const bg = behind(sw.parentElement!);
        const trackColour = over(parse(getComputedStyle(track).backgroundColor), bg);
        const thumbColour = over(parse(getComputedStyle(thumb).backgroundColor), trackColour);
        const on = sw.getAttribute('aria-checked') === 'true' || (sw as HTMLIonToggleElement).checked === true;
        const [a, b] = [ratio(trackColour, bg), ratio(thumbColour, trackColour)];
        if (a < 3 || b < 3) out.push(`${sw.getAttribute('aria-label') ?? ''} (${on ? 'on' : 'off'}): track ${a.toFixed(2)}:1, thumb ${b.toFixed(2)}:1`);
      }
    }
    return [...new Set(out)];
  });
}

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(700);
}

async function openDrawer(page: Page): Promise<void> {
  await visible(page, 'Home').locator('.home-menu-btn').click();
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
  await page.waitForTimeout(400);
}

async function back(page: Page, to: string): Promise<void> {
  await visible(page).locator('.app-bar-back').first().click();
  await waitScreen(page, to);
  await page.waitForTimeout(400);
}

/** The screens of the tour: how to reach each from the dashboard, and how to come back. */
const TOUR: { name: string; screen: string; open: (page: Page) => Promise<void>; leave?: (page: Page) => Promise<void> }[] = [
  ...(
    [
      ['orders', 'OrderList'],
      ['wallet', 'WalletHistory'],
      ['transactions', 'TransactionHistory'],
      ['products', 'ProductList'],
      ['promoCode', 'PromocodeList'],
      ['additionalCharges', 'AdditionalChargesList'],
      ['attributes', 'AddAttributes'],
      ['tags', 'AddTags'],
      ['terms', 'Policy'],
    ] as const
  ).map(([entry, screen]) => ({
    name: entry,
    screen,
    open: async (page: Page) => {
      await openDrawer(page);
      await page.locator(`ion-menu [data-entry="${entry}"]`).click();
    },
  })),
  { name: 'customers', screen: 'Customers', open: (page) => page.evaluate(() => (window as unknown as Hooks).__tavoluxOpen('customers')) },
  { name: 'media', screen: 'Media', open: (page) => page.evaluate(() => (window as unknown as Hooks).__tavoluxOpen('media:main:edit')) },
  {
    name: 'profile',
    screen: 'Profile',
    open: async (page) => {
      await openDrawer(page);
      await page.getByTestId('drawer-header').click();
    },
  },
];

for (const code of LANGUAGE_CODES) {
  describe(`every screen in "${code}"`, () => {
    let app: App;
    let data: Set<string>;
    const found: { texts: string[]; small: string[]; faint: string[] } = { texts: [], small: [], faint: [] };

    async function look(page: Page, name: string): Promise<void> {
      await settle(page);
      await app.shot(`looks-${code}-${name}`);
      for (const s of await smallTouchAreas(page)) found.small.push(`${name}: ${s}`);
      for (const s of await faintSwitches(page)) found.faint.push(`${name}: ${s}`);
      if (code !== 'en') for (const t of foreign(await shownTexts(page), code, data)) found.texts.push(`${name}: ${t}`);
    }

    before(async () => {
      app = await startApp({ init: signedIn({ languageCode: code }) });
      data = dataTexts(app.standin.db);
      // The scans below name their helpers, which the test's compiler marks with a function of its own.
      await app.context.addInitScript('globalThis.__name = (f) => f;');
      await app.page.goto(app.url);
      await waitScreen(app.page, 'Home', 10_000);
      await visible(app.page, 'Home').locator('[data-card="Order"] .home-card-value', { hasText: /\d/ }).waitFor();
    });
    after(() => app.close());

    it('the dashboard, its drawer and the screens it leads to', async () => {
      const { page } = app;
      await look(page, 'home');
      await openDrawer(page);
      await look(page, 'drawer');
      await page.keyboard.press('Escape');
      await page.locator('ion-menu').evaluate((m) => (m as HTMLIonMenuElement).close(false));
      for (const stop of TOUR) {
        await stop.open(page);
        await waitScreen(page, stop.screen);
        await look(page, stop.name);
        // The back arrow is drawn at 30 px, 10 px in from the edge, inside its 48 dp button.
        const arrow = (await visible(page).locator('.app-bar-back ion-icon').first().boundingBox())!;
        assert.deepEqual([Math.round(arrow.width), Math.round(arrow.x)], [30, 10], stop.name);
        if (stop.name === 'orders') {
          await visible(page, 'OrderList').locator('.order-card[data-order-id="138"]').click();
          await waitScreen(page, 'OrderDetail');
          await look(page, 'order-detail');
          await back(page, 'OrderList');
        }
        if (stop.name === 'promoCode' || stop.name === 'additionalCharges') {
          const [list, form] = stop.name === 'promoCode' ? ['PromocodeList', 'ManagePromocode'] : ['AdditionalChargesList', 'ManageAdditionalCharges'];
          await visible(page, list).locator('.list-add-fab').click();
          await waitScreen(page, form);
          await look(page, `${stop.name}-form`);
          await back(page, list);
        }
        if (stop.name === 'products') {
          await visible(page, 'ProductList').locator('[data-action="search"]').click();
          await waitScreen(page, 'Search');
          await page.keyboard.type('पनी', { delay: 30 });
          await visible(page, 'Search').locator('.menu-row').first().waitFor();
          await look(page, 'search');
          await back(page, 'ProductList');
        }
        await back(page, 'Home');
      }
      assert.deepEqual(found.small, [], 'touch areas under 48 x 48');
      assert.deepEqual(found.faint, [], 'switches whose state cannot be read');
      assert.deepEqual(found.texts, [], 'texts not in the language');
    });

    it('signed out: the sign-in screen and the registration', async () => {
      const { page } = app;
      await page.evaluate((language) => {
        localStorage.clear();
        sessionStorage.setItem('__seeded', '1');
        localStorage.setItem('CapacitorStorage.languageCode', language);
      }, code);
      await page.reload();
      await waitScreen(page, 'Login', 10_000);
      await look(page, 'login');
      await visible(page, 'Login').locator('.auth-link').first().click();
      await waitScreen(page, 'SendOtp');
      await look(page, 'forgot-password');
      // This screen has no top bar: the system back closes it.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await waitScreen(page, 'Login');
      await visible(page, 'Login').locator('.auth-register').click();
      await waitScreen(page, 'SellerRegister');
      await look(page, 'registration');
      // The registration's switches, each off as well as on, on the black card.
      for (const toggle of await visible(page, 'SellerRegister').locator('.reg-switch ion-toggle').all()) {
        await toggle.click();
        await page.waitForTimeout(300);
      }
      await look(page, 'registration-switched');
      assert.deepEqual(found.small, [], 'touch areas under 48 x 48');
      assert.deepEqual(found.faint, [], 'switches whose state cannot be read');
      assert.deepEqual(found.texts, [], 'texts not in the language');
    });
  });
}
