// Menu list benchmark (`node --import tsx bench/menu.ts`, part of `npm run bench`): 500 menu items (50 pages)
// in the virtualised menu list at 4x CPU slow-down in Chromium. Measured: the time to append the 50th page
// (from the scroll step that asks for it, the list scrolled to its end 40 px a frame as by a quick finger, from
// its reply's arrival and from the moment its body is in the page, to the frame that shows it) and the longest
// frame from the reply's arrival to that frame, the longest frame while the loaded list is scrolled (a smooth wheel fling), and in the search the time from the last keystroke to the
// frame that shows its results, with the longest frame while typing. Budget: no frame over 50 ms, a page
// shown at most 50 ms after its reply. BENCH_REUSE=1 measures the test build already in dist-e2e.
import type { Page } from 'playwright-core';
import { rmSync } from 'node:fs';
import { launchPhone, preferencesInit } from '../e2e/harness';
import { DEMO_TOKEN } from '../standin/db';
import { menuItems } from '../standin/seed/menu';
import { recordTables, type Row } from '../standin/seed/records';
import type { Standin } from '../standin/server';
import { ARRIVAL_PROBE, startFrames, stopFrames, type Arrival, type Frames } from './frames';
import { arrivalRows, report, SCROLL_COLLECTED, scrollRows, typingRows } from './table';
import { flingAfterCollection, scrollScreen } from './scroll';
import { runsLine, servedTestBuild } from './testBuild';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const ITEMS = 500;
const BUDGET_MS = 50;
/** Typed into the search; matches one item in ten. */
const QUERY = 'paneer tikka';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** 500 items of the demo partner, copies of the seeded ones under their own ids; one in ten named for the query. */
function manyItems(): Row[] {
  const seed = menuItems().filter((p) => p.partner_id === '12');
  return Array.from({ length: ITEMS }, (_, i) => {
    const p = structuredClone(seed[i % seed.length]!);
    return { ...p, id: String(10_000 + i), name: i % 10 === 0 ? `Paneer Tikka ${i}` : `${String(p.name)} ${i}` };
  });
}

const PROBE = `(() => {
  const STEP_PX = 40;
  const frame = () => new Promise((r) => requestAnimationFrame(() => { window.__arrival.tick(); r(performance.now()); }));
  const content = (screen) => [...document.querySelectorAll('[data-screen="' + screen + '"] ion-content')].pop();
  const count = (screen) => Number(document.querySelector('[data-screen="' + screen + '"] .menu-rows')?.getAttribute('data-count') ?? 0);
  // A row is shown once it is drawn, not when the list only counts it.
  const drawn = (screen, index) => !!document.querySelector('[data-screen="' + screen + '"] .menu-rows > [data-index="' + index + '"] .menu-row');
  performance.setResourceTimingBufferSize(5000);
  const replies = () => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/get_products'));
  // Each "get_products" request as the app sees it: when it was sent, and when its body was in the page.
  const asked = [];
  const realFetch = window.fetch;
  window.fetch = async (...args) => {
    // The backend client passes a Request.
    const url = args[0] instanceof Request ? args[0].url : String(args[0]);
    if (!url.endsWith('/get_products')) return realFetch(...args);
    const entry = { sent: performance.now(), body: 0 };
    asked.push(entry);
    const res = await realFetch(...args);
    const read = res.arrayBuffer.bind(res);
    res.arrayBuffer = async () => { const b = await read(); entry.body = performance.now(); return b; };
    return res;
  };
  window.__menu = {
    count,
    /**
     * Scrolls to the end until a page is asked for, then waits for its rows (its first row drawn, not only
     * counted). Yields the times to the frame that shows them: from the scroll step that asked for it, from the
     * reply's arrival (resource timing), and from the moment the reply's body was in the page.
     */
    async appendPage() {
      const el = await content('ProductList').getScrollElement();
      const n0 = asked.length;
      const c0 = count('ProductList');
      window.__arrival.begin();
      // Towards the end a step a frame, as a finger moves the list: a jump of a whole page in one frame
      // would draw ten rows at once just as the reply comes.
      const began = performance.now();
      let t0 = began;
      while (asked.length === n0) {
        t0 = performance.now();
        el.scrollTop = Math.min(el.scrollHeight - el.clientHeight, el.scrollTop + STEP_PX);
        await frame();
        if (performance.now() - began > 30000) throw new Error('no page was asked for');
      }
      while (count('ProductList') < c0 + 10 || !drawn('ProductList', c0)) {
        await frame();
        if (performance.now() - began > 30000) throw new Error('no page arrived');
      }
      const t1 = await frame();
      const reply = replies().at(-1);
      const arrival = await window.__arrival.figures(reply.responseEnd);
      return { fromScroll: t1 - t0, fromReply: t1 - reply.responseEnd, fromBody: t1 - asked[n0].body, arrival };
    },
    /** Marks the last keystroke; resultsShown() then waits for the first row of its reply to be drawn. */
    watchTyping() {
      const w = (window.__typing = { last: 0, n: 0 });
      document.addEventListener('input', () => { w.last = performance.now(); w.n = asked.length; }, true);
    },
    async resultsShown() {
      const w = window.__typing;
      const t0 = performance.now();
      while (asked.length <= w.n || !asked.at(-1).body || !drawn('Search', 0)) {
        await frame();
        if (performance.now() - t0 > 30000) throw new Error('no results');
      }
      return (await frame()) - w.last;
    },
  };
})();`;

interface Sample {
  appendMs: number;
  appendAfterReplyMs: number;
  appendAfterBodyMs: number;
  scrollFrameMs: number;
  scrollLoafMs: number;
  searchMs: number;
  typingFrameMs: number;
  rowsInPage: number;
}

interface Measured {
  sample: Sample;
  arrival: Arrival;
  scroll: Frames;
  /** The same fling after a full garbage collection of what the 49 pages read at full speed left behind. */
  scrollCollected: Frames;
  typing: Frames;
}

async function measure(url: string, standin: Standin): Promise<Measured> {
  standin.reset();
  recordTables(standin.db).products = manyItems();
  const { context, profile } = await launchPhone(url);
  try {
    await context.addInitScript(
      preferencesInit({ 'Tavolux Partner App+_islogin': 'true', id: '12', username: 'Owner', languageCode: 'en' }, { token: DEMO_TOKEN }),
    );
    await context.addInitScript(ARRIVAL_PROBE);
    await context.addInitScript(PROBE);
    // A release build prints no debug lines; the test build's would be sent to this process over the wire.
    await context.addInitScript('console.log = () => {};');
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    const home = page.locator('[data-screen="Home"]');
    await home.locator('[data-card="Products"] .home-card-value', { hasText: String(ITEMS) }).waitFor({ timeout: 30_000 });
    await home.locator('[data-card="Products"]').click();
    const list = page.locator('[data-screen="ProductList"]');
    await list.locator('.menu-row').first().waitFor({ timeout: 30_000 });
    await page.evaluate('document.fonts.ready.then(() => undefined)');
    await settle(page);
    // 49 pages at full speed, the 50th measured at the slowed CPU.
    for (let p = 1; p < ITEMS / 10 - 1; p++) await page.evaluate('window.__menu.appendPage()');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const append = (await page.evaluate('window.__menu.appendPage()')) as { fromScroll: number; fromReply: number; fromBody: number; arrival: Arrival };
    await settle(page);
    await startFrames(page);
    await scrollScreen(page, cdp, 'ProductList', [-12_000, 9_000]);
    const scroll = await stopFrames(page);
    // The same fling once the setup's garbage is collected: the list's own frames.
    const scrollCollected = await flingAfterCollection(page, cdp, 'ProductList', [-12_000, 9_000]);
    const rowsInPage = await list.locator('.menu-row').count();

    // The search, still at the slowed CPU.
    await list.locator('[data-action="search"]').click();
    const field = page.locator('[data-screen="Search"] input');
    await field.waitFor();
    await settle(page);
    await page.evaluate('window.__menu.watchTyping()');
    await startFrames(page);
    await field.pressSequentially(QUERY, { delay: 120 });
    const searchMs = (await page.evaluate('window.__menu.resultsShown()')) as number;
    await settle(page);
    const typing = await stopFrames(page);
    const sample = {
      appendMs: append.fromScroll,
      appendAfterReplyMs: append.fromReply,
      appendAfterBodyMs: append.fromBody,
      scrollFrameMs: scroll.max,
      scrollLoafMs: scroll.loaf,
      searchMs,
      typingFrameMs: typing.max,
      rowsInPage,
    };
    return { sample, arrival: append.arrival, scroll, scrollCollected, typing };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(500);
}

async function main(): Promise<void> {
  const { url, standin, close } = await servedTestBuild('menu');
  const measured: Measured[] = [];
  try {
    for (let i = 0; i < RUNS; i++) measured.push(await measure(url, standin));
  } finally {
    await close();
  }
  const samples = measured.map((x) => x.sample);
  const m = (k: keyof Sample) => median(samples.map((s) => s[k]));
  const ms = (k: keyof Sample) => `${m(k).toFixed(0)} ms`;
  const verdict = (k: keyof Sample) => (m(k) <= BUDGET_MS ? 'within' : 'OVER');
  console.log(`\nMenu list, ${ITEMS} items, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} runs (budget ${BUDGET_MS} ms)`);
  console.log(
    `  append the 50th page: ${ms('appendMs')} from the scroll, ${ms('appendAfterReplyMs')} from its reply's arrival, ` +
      `${ms('appendAfterBodyMs')} from its body in the page (${verdict('appendAfterBodyMs')})`,
  );
  console.log(`  longest frame scrolling: ${ms('scrollFrameMs')} rAF, ${ms('scrollLoafMs')} long animation frame (${verdict('scrollFrameMs')}); rows in the page: ${m('rowsInPage')}`);
  console.log(`  search "${QUERY}": ${ms('searchMs')} from the last keystroke to its results; longest frame while typing ${ms('typingFrameMs')} (${verdict('typingFrameMs')})`);
  console.log(`  runs: ${runsLine(samples)}`);
  report([
    ...scrollRows(`menu list, ${ITEMS} items`, measured.map((x) => x.scroll)),
    scrollRows(`menu list, ${ITEMS} items`, measured.map((x) => x.scrollCollected), SCROLL_COLLECTED)[1]!,
    ...arrivalRows(`menu list, ${ITEMS} items`, samples.map((s) => s.appendAfterReplyMs), measured.map((x) => x.arrival)),
    ...typingRows('menu search', `typing "${QUERY}"`, measured.map((x) => x.typing)),
  ]);
}

await main();
