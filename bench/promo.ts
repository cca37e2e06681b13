// The promo code and charge lists at 4x CPU slow-down: the longest frame while scrolling 100 cards and while
// typing a search, and the time from the reply to the painted page. Run: node --import tsx bench/promo.ts
import { rmSync } from 'node:fs';
import { launchPhone, preferencesInit } from '../e2e/harness';
import { DEMO_TOKEN } from '../standin/db';
import type { ChargeRow, PromoRow } from '../standin/routes/promo';
import type { Standin } from '../standin/server';
import { startFrames, stopFrames, type Frames } from './frames';
import { report, scrollRows, typingRows, type TableRow } from './table';
import { scrollScreen } from './scroll';
import { servedTestBuild } from './testBuild';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const ROWS = 200;
/**
 * The middle value of a sorted copy, so the caller's array keeps its order: 48, 40, 55 gives index
 * floor(3 / 2) = 1 of 40, 48, 55, which is 48. It needs at least one value, and with an even count
 * it takes the upper of the two middle ones.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/**
 * Both search texts keep many rows in play: of the numbers 0 to 199, those beginning with 1 are 1,
 * 10 to 19 and 100 to 199, so 111 of the 200 generated names contain the full text.
 */
const LISTS = [
  { entry: 'promoCode', screen: 'PromocodeList', card: '.promo-row', endpoint: 'get_promo_codes', search: 'FEAST1', label: 'promo code list' },
  { entry: 'additionalCharges', screen: 'AdditionalChargesList', card: '.charge-card', endpoint: 'get_additional_charges', search: 'Fee 1', label: 'charge list' },
] as const;

function fill(standin: Standin): void {
  standin.reset();
  const promo = standin.db.promos.find((p) => p.partner_id === '12')!;
  const charge = standin.db.charges.find((c) => c.partner_id === '12')!;
  standin.db.promos = Array.from({ length: ROWS }, (_, i): PromoRow => ({ ...promo, id: String(5000 + i), promo_code: `FEAST${i}` }));
  standin.db.charges = Array.from({ length: ROWS }, (_, i): ChargeRow => ({ ...charge, id: String(6000 + i), name: `Fee ${i}` }));
}

interface Sample {
  scrollFrameMs: number;
  typingFrameMs: number;
  scroll: Frames;
  typing: Frames;
}

/**
 * One run on one list, with refilled data and a newly launched browser, so that nothing typed or
 * loaded in an earlier run carries over.
 */
async function measure(url: string, standin: Standin, list: (typeof LISTS)[number]): Promise<Sample> {
  fill(standin);
  const { context, profile } = await launchPhone(url);
  try {
    // Has to be registered before goto: init scripts run ahead of the page's own scripts, so the
    // app finds the signed-in partner when it starts.
    await context.addInitScript(preferencesInit({ 'Tavolux Partner App+_islogin': 'true', id: '12', username: 'Owner', languageCode: 'en' }, { token: DEMO_TOKEN }));
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    const home = page.locator('ion-nav > .ion-page > [data-screen="Home"]');
    await home.getByRole('button', { name: 'menu' }).click({ timeout: 30_000 });
    // The drawer has to be open before its entry is clicked.
    await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
    await home.locator(`ion-menu [data-entry="${list.entry}"]`).click();
    const screen = page.locator(`[data-screen="${list.screen}"]`);
    await screen.locator(list.card).first().waitFor({ timeout: 30_000 });
    // Every page, by scrolling to the end (again, while the rows of the last page are still being shown)
    // until the list holds them all.
    const deadline = Date.now() + 60_000;
    // The list's own count: only the cards near the view are in the page.
    const held = () => screen.evaluate((el) => Number(el.querySelector('.virtual-rows')?.getAttribute('data-count') ?? 0));
    // Setting FIRST_PAGE_ONLY to any non-empty value skips this loop and measures the list with
    // only what it loaded first. Otherwise each pass jumps to the end and pauses 250 ms before the
    // count is read again.
    while (!process.env.FIRST_PAGE_ONLY && (await held()) < ROWS) {
      if (Date.now() > deadline) throw new Error(`${list.screen}: the list never held ${ROWS} cards`);
      // ion-content scrolls an inner element that it hands out asynchronously, so scrollTop is set
      // on that one and not on the host.
      await screen.locator('ion-content').evaluate(async (c) => {
        const el = await (c as HTMLIonContentElement).getScrollElement();
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForTimeout(250);
    }
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    // Slowed only now, so that start-up and loading the rows run at full speed. The rate stays in
    // force for both the scrolling and the typing.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await startFrames(page);
    await scrollScreen(page, cdp, list.screen, [-12_000, 9_000]);
    const scroll = await stopFrames(page);
    // The search field is opened between the two recordings, so the frames of its opening count in
    // neither.
    await screen.getByRole('button', { name: 'Search' }).click();
    await page.waitForTimeout(300);
    await startFrames(page);
    await screen.locator('.search-list-field input').pressSequentially(list.search, { delay: 120 });
    // Still recording: frames that come after the last key, such as a late redraw of the list,
    // belong to the typing figure.
    await page.waitForTimeout(800);
    const typing = await stopFrames(page);
    return { scrollFrameMs: scroll.max, typingFrameMs: typing.max, scroll, typing };
  } finally {
    // The browser has to be closed before its profile directory is deleted, since it keeps files
    // there while it runs. Both happen on a failed run too.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const { url, standin, close } = await servedTestBuild('promo');
  const rows: TableRow[] = [];
  try {
    for (const list of LISTS) {
      const samples: Sample[] = [];
      // Awaited one by one, so that two browsers never compete for the CPU.
      for (let r = 0; r < RUNS; r++) samples.push(await measure(url, standin, list));
      // The two medians are taken separately and may come from different runs.
      const scroll = median(samples.map((s) => s.scrollFrameMs));
      const typing = median(samples.map((s) => s.typingFrameMs));
      console.log(`${list.screen}, ${ROWS} cards, ${CPU_SLOWDOWN}x CPU, median of ${RUNS}: longest frame scrolling ${scroll.toFixed(0)} ms, typing a search ${typing.toFixed(0)} ms`);
      rows.push(
        ...scrollRows(`${list.label}, ${ROWS} cards`, samples.map((s) => s.scroll)),
        ...typingRows(`${list.label} search`, `typing "${list.search}"`, samples.map((s) => s.typing)),
      );
    }
  } finally {
    await close();
  }
  // Reached only when every run of both lists succeeded; an error leaves through the finally block
  // and no table is reported.
  report(rows);
}

await main();
