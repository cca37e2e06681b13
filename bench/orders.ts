// Order list benchmark (`node --import tsx bench/orders.ts`): 500 orders (50 pages) at 4x CPU slow-down in
// Chromium, in the app's virtualised list, in a plain list that lays out every card, and over a floor of
// static rows of a card's height (so that the figures say what the cards cost); the variants are put in place
// of the list's rows by a build alias. For each: the time to append the 50th page (the list scrolled towards
// its end 40 px a frame, as by a quick finger, until a card of it is drawn and painted) and the longest frame
// from its reply's arrival to then, the longest frame while the loaded list is scrolled by a smooth fling, and
// by mouse wheel notches with the count of frames over 50 ms. One more run of the app's list records a CPU profile of
// the fling and the scripts of its long animation frames, summed by where the time goes. Also the
// start-up JavaScript of the release build, which must not hold the PDF libraries.
//   BENCH_PROFILE_ONLY=1 skips the three variants and prints the profile alone.
import type { Page } from 'playwright-core';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { signedInDashboard } from './dashboard';
import { seedOrders, type OrderRow } from '../standin/seed/orders';
import { startStandin, type Standin } from '../standin/server';
import { gzipKiB, startupFiles } from '../scripts/startup-size';
import { chunkSources, longestOnMain, rendererTime, summarise, type CpuProfile, type ProfileSummary, type TraceEvent } from './profile';
import { flingAfterCollection, scrollScreen } from './scroll';
import { ARRIVAL_PROBE, startFrames, stopFrames, type Arrival, type Frames } from './frames';
import { BENCH_DEFINE } from './testBuild';
import { arrivalRows, report, SCROLL_COLLECTED, scrollRows } from './table';

/**
 * Root of the repository, one level above this folder. The builds, the preview server and the
 * paths of the replacement rows all start from it.
 */
const ROOT = join(import.meta.dirname, '..');
/**
 * Made as soon as the module loads. It holds one build folder per variant plus the release build,
 * and main() removes it as its last step.
 */
const OUT = mkdtempSync(join(tmpdir(), 'tavolux-bench-orders-'));
const RUNS = 3;
const CPU_SLOWDOWN = 4;
const ORDERS = 500;
/**
 * The order matters: main() runs the variants from left to right, and 'floor' needs the card
 * height that the 'virtual' runs measure.
 */
const VARIANTS = ['virtual', 'plain', 'floor'] as const;
type Variant = (typeof VARIANTS)[number];

/**
 * Sorts a copy, because sort() works in place, and with a numeric comparator, because the default
 * one compares as text. Three values give index 1, the middle one; an even count gives the upper
 * of the two middle values. The list must not be empty, or the result is undefined in spite of its
 * type.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

/** 500 orders of the demo partner, each a copy of a seeded one under its own id. */
function manyOrders(): OrderRow[] {
  // Keeps the seeded orders whose id is digits alone.
  const seed = seedOrders().filter((o) => /^\d+$/.test(o.id));
  // Goes round the seeded orders as often as needed: with 8 of them, order 9 copies seed 1. The
  // deep clone keeps copies of one seed from sharing nested objects, and the ids run from 10000 to
  // 10499, so none repeats.
  return Array.from({ length: ORDERS }, (_, i) => ({ ...structuredClone(seed[i % seed.length]!), id: String(10_000 + i) }));
}

/**
 * Null leaves the app's own rows in the build; a path names the module that takes their place.
 * Such a module must export OrderRows with the same props.
 */
const ROWS: Record<Variant, string | null> = {
  virtual: null,
  plain: join(ROOT, 'bench/orderList/PlainRows.tsx'),
  floor: join(ROOT, 'bench/orderList/FloorRows.tsx'),
};

async function buildVariant(variant: Variant): Promise<string> {
  const outDir = join(OUT, `orders-${variant}`);
  const rows = ROWS[variant];
  const alias = rows ? [{ find: /^\.\/OrderRows$/, replacement: rows }] : [];
  await build({ root: ROOT, mode: 'e2e', logLevel: 'error', define: BENCH_DEFINE, resolve: { alias }, build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** In-page probe, as text so that no bundler helper leaks into the page. */
const PROBE = `(() => {
  const content = () => [...document.querySelectorAll('[data-screen="OrderList"] ion-content')].pop();
  const scroller = async () => content().getScrollElement();
  const frame = () => new Promise((r) => requestAnimationFrame(() => { window.__arrival.tick(); r(performance.now()); }));
  performance.setResourceTimingBufferSize(5000);
  const replies = () => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/get_orders'));
  // Each "get_orders" request as the app sends it.
  const asked = [];
  const realFetch = window.fetch;
  window.fetch = (...args) => {
    const url = args[0] instanceof Request ? args[0].url : String(args[0]);
    if (url.endsWith('/get_orders')) asked.push(performance.now());
    return realFetch(...args);
  };
  const seen = new Set();
  window.__orders = {
    async height() { return (await scroller()).scrollHeight; },
    /**
     * Scrolls towards the end until a page is asked for, and waits until the list has grown by the page and a
     * card of it is drawn and painted. Yields the time from the scroll step that asked for it, and from the
     * reply's arrival, to that frame. \`byFinger\`: a step of 40 px a frame, as a finger moves the list; else a jump to the end, for the
     * pages that only fill the list (a jump draws a whole page of rows in one frame, just as the reply comes).
     */
    async appendPage(byFinger) {
      const el = await scroller();
      const n0 = asked.length;
      const h0 = el.scrollHeight;
      // The orders drawn so far; a card of another order is one of the new page.
      const drawnIds = () => [...document.querySelectorAll('[data-screen="OrderList"] .order-card')].map((c) => c.getAttribute('data-order-id'));
      for (const id of drawnIds()) seen.add(id);
      const newCard = () => drawnIds().some((id) => !seen.has(id));
      window.__arrival.begin();
      const began = performance.now();
      let t0 = began;
      while (asked.length === n0) {
        t0 = performance.now();
        el.scrollTop = byFinger ? Math.min(el.scrollHeight - el.clientHeight, el.scrollTop + 40) : el.scrollHeight;
        if (!byFinger) el.dispatchEvent(new Event('scroll'));
        await frame();
        if (performance.now() - began > 30000) throw new Error('no page was asked for');
      }
      // Ten more cards make the list grow by far more than a late font or picture could; the page is shown
      // once a card of it is drawn, not when the list only counts it.
      while (el.scrollHeight < h0 + 300 || !newCard() || !replies()[n0]) {
        await frame();
        if (performance.now() - began > 30000) throw new Error('no page arrived');
      }
      const t1 = await frame();
      const arrival = await window.__arrival.figures(replies()[n0].responseEnd);
      return { fromScroll: t1 - t0, fromReply: t1 - replies()[n0].responseEnd, arrival };
    },
    cardHeight() { const c = document.querySelector('[data-screen="OrderList"] .order-card'); if (!c) return 0; const s = getComputedStyle(c); return c.getBoundingClientRect().height + parseFloat(s.marginTop) + parseFloat(s.marginBottom); },
  };
})();`;

interface Sample {
  appendMs: number;
  appendAfterReplyMs: number;
  arrival: Arrival;
  fling: Frames;
  /** The same fling after a full garbage collection of what the 49 pages read at full speed left behind. */
  flingCollected: Frames;
  wheel: Frames & { seconds: number };
  cardsInPage: number;
  cardHeight: number;
  profile?: ProfileSummary;
  /** The CPU profile of the 50th page's append, from the scroll that asks it to its painted frame. */
  appendProfile?: ProfileSummary;
  /** The CPU profile of the wheel scroll. */
  wheelProfile?: ProfileSummary;
}

async function measure(url: string, standin: Standin, opts: { profileOut?: string; cardHeight?: number } = {}): Promise<Sample> {
  standin.reset();
  standin.db.orders = manyOrders();
  const cardHeight = opts.cardHeight ? [`document.documentElement.style.setProperty('--bench-card-height', '${opts.cardHeight - 12}px')`] : [];
  const { context, profile, page } = await signedInDashboard(url, ARRIVAL_PROBE, PROBE, ...cardHeight);
  try {
    await page.evaluate('window.__tavoluxOpen("orders")');
    await page.locator('[data-screen="OrderList"] .order-card').first().waitFor({ timeout: 30_000 });
    await page.evaluate('document.fonts.ready.then(() => undefined)');
    await settle(page);
    // 49 pages at full speed, the 50th measured at the slowed CPU.
    for (let p = 1; p < ORDERS / 10 - 1; p++) await page.evaluate('window.__orders.appendPage()');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (opts.profileOut) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const append = (await page.evaluate('window.__orders.appendPage(true)')) as { fromScroll: number; fromReply: number; arrival: Arrival };
    let appendProfile: ProfileSummary | undefined;
    if (opts.profileOut) appendProfile = summarise(((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile, (f) => f);
    await settle(page);
    const traceEvents: TraceEvent[] = [];
    if (opts.profileOut) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      cdp.on('Tracing.dataCollected', (e) => void traceEvents.push(...(e.value as unknown as TraceEvent[])));
      await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
    }
    await startFrames(page);
    // Scrolls down and back up through the loaded list.
    await scrollScreen(page, cdp, 'OrderList', [-12_000, 9_000]);
    const fling = await stopFrames(page);
    let summary: ProfileSummary | undefined;
    if (opts.profileOut) {
      const { profile: cpu } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      const ended = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await ended;
      writeFileSync(opts.profileOut, JSON.stringify(cpu));
      summary = { ...summarise(cpu, (file) => file), renderer: rendererTime(traceEvents), longestMajorGc: longestOnMain(traceEvents, 'MajorGC') };
    }
    // The same fling once the setup's garbage is collected: the list's own frames.
    const flingCollected = await flingAfterCollection(page, cdp, 'OrderList', [-12_000, 9_000]);
    await settle(page);
    // The mouse wheel: 120 px notches, 60 a second, down through the list and back up.
    await page.mouse.move(195, 500);
    if (opts.profileOut) {
      await cdp.send('Profiler.start');
    }
    await startFrames(page);
    const t0 = Date.now();
    for (const dir of [1, -1]) {
      for (let i = 0; i < 150; i++) {
        await page.mouse.wheel(0, 120 * dir);
        await page.waitForTimeout(16);
      }
    }
    const wheel = { ...(await stopFrames(page)), seconds: (Date.now() - t0) / 1000 };
    let wheelProfile: ProfileSummary | undefined;
    if (opts.profileOut) wheelProfile = summarise(((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile, (f) => f);
    const cardsInPage = await page.locator('[data-screen="OrderList"] .order-card').count();
    const cardHeight = (await page.evaluate('window.__orders.cardHeight()')) as number;
    return { appendMs: append.fromScroll, appendAfterReplyMs: append.fromReply, arrival: append.arrival, fling, flingCollected, wheel, cardsInPage, cardHeight, profile: summary, appendProfile, wheelProfile };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * A fixed half second rather than a condition, to let work left over from one step finish before
 * the next is timed.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(500);
}

/** The JavaScript that index.html loads before the app can start, followed through its static imports. */
async function startupJs(): Promise<{ raw: number; gzip: number; holdsPdf: boolean }> {
  const outDir = join(OUT, 'release');
  await build({ root: ROOT, mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  let raw = 0;
  let holdsPdf = false;
  const { js } = startupFiles(outDir);
  for (const f of js) {
    const body = readFileSync(join(outDir, f));
    // The body is a Buffer, so this counts bytes, not characters.
    raw += body.length;
    // Looks for the names in the text of each start-up file; a single mention in one of them sets
    // the flag.
    if (/pdfmake|html-to-pdfmake|NotoSansTelugu/.test(body.toString('utf8'))) holdsPdf = true;
  }
  // gzipKiB() gives KiB and kb() expects bytes, so the figure is turned back into bytes to match
  // `raw`.
  return { raw, gzip: gzipKiB(outDir, js) * 1024, holdsPdf };
}

async function serveBuild(outDir: string): Promise<{ url: string; close: () => Promise<void> }> {
  // Port 0 lets the system pick a free port, so the real one is read from the server's address
  // afterwards.
  const server: PreviewServer = await preview({ root: ROOT, mode: 'e2e', logLevel: 'error', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  const address = server.httpServer.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  // The server's close() reports through a callback once its connections have ended. measure() has
  // closed its browser by then, so none of its pages holds the server open.
  return { url, close: () => new Promise<void>((r) => server.httpServer.close(() => r())) };
}

function printProfile(p: ProfileSummary, file: string): void {
  console.log(`\nCPU profile of the fling through the app's list (self time, ${p.totalMs.toFixed(0)} ms in all; ${file})`);
  for (const [place, ms] of p.byPlace) console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${place}`);
  console.log('  top functions:');
  for (const [fn, ms] of p.topFunctions) console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${fn}`);
  if (p.renderer) {
    console.log('  main thread by kind of work (timeline trace; script events hold the JavaScript above):');
    for (const [kind, ms] of p.renderer) console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${kind}`);
  }
  if (p.longestMajorGc !== undefined) {
    console.log(`  longest full garbage collection: ${p.longestMajorGc.toFixed(0)} ms (its frame shows no work and blocking 0, yet it is not the raster)`);
  }
}

function printScripts(frames: Frames): void {
  console.log('  scripts of its long animation frames (summed; forced style and layout in them):');
  for (const s of frames.scripts.slice(0, 8)) console.log(`  ${s.ms.toFixed(0).padStart(6)} ms  ${s.place} (forced ${s.forcedLayout.toFixed(0)} ms)`);
}

async function main(): Promise<void> {
  const standin = await startStandin({ testMode: true });
  process.env.STANDIN_URL = standin.url;
  // The release build is served with the stand-in behind its own origin.
  process.env.VITE_API_SAME_ORIGIN = '1';
  const results: Record<Variant, Sample[]> = { virtual: [], plain: [], floor: [] };
  const profileOnly = process.env.BENCH_PROFILE_ONLY === '1';
  let profiled: Sample | undefined;
  let cardHeight = 0;
  const profileFile = join(tmpdir(), 'tavolux-orders-scroll.cpuprofile');
  try {
    for (const variant of profileOnly ? (['virtual'] as const) : VARIANTS) {
      const outDir = await buildVariant(variant);
      const served = await serveBuild(outDir);
      try {
        if (!profileOnly) {
          for (let i = 0; i < RUNS; i++) {
            const r = await measure(served.url, standin, { cardHeight: variant === 'floor' ? cardHeight : undefined });
            results[variant].push(r);
            if (variant === 'virtual') cardHeight = r.cardHeight;
          }
        }
        if (variant === 'virtual') {
          profiled = await measure(served.url, standin, { profileOut: profileFile });
          profiled.profile = profiled.profile && { ...profiled.profile };
          const names = chunkSources(outDir);
          if (profiled.profile) profiled.profile.byPlace = profiled.profile.byPlace.map(([p, ms]) => [names(p), ms]);
        }
      } finally {
        await served.close();
      }
    }
  } finally {
    await standin.close();
  }
  if (!profileOnly) {
    console.log(`\nOrder list, ${ORDERS} orders, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} runs`);
    const ms = (xs: number[]) => `${median(xs).toFixed(0)} ms`;
    const rows = [
      ['variant', 'append 50th page (scroll / reply)', 'fling: longest (rAF / LoAF / work)', 'wheel: longest (rAF / LoAF), frames > 50 ms', 'cards in page'],
      ...VARIANTS.map((v) => {
        const r = results[v];
        return [
          v,
          `${ms(r.map((x) => x.appendMs))} / ${ms(r.map((x) => x.appendAfterReplyMs))}`,
          `${ms(r.map((x) => x.fling.max))} / ${ms(r.map((x) => x.fling.loaf))} / ${ms(r.map((x) => x.fling.work))}`,
          `${ms(r.map((x) => x.wheel.max))} / ${ms(r.map((x) => x.wheel.loaf))}, ${median(r.map((x) => x.wheel.over50))} in ${median(r.map((x) => x.wheel.seconds)).toFixed(0)} s`,
          String(median(r.map((x) => x.cardsInPage))),
        ];
      }),
    ];
    for (const row of rows) console.log(row.map((c, i) => c.padEnd([9, 34, 36, 46, 13][i]!)).join(' '));
    console.log(`(floor: static rows of ${cardHeight.toFixed(0)} px, a card's height with its margins)`);
    const app = results.virtual;
    const screen = `order list, ${ORDERS} orders`;
    report([
      ...scrollRows(screen, app.map((x) => x.fling)),
      // Beside it, its longest frame once the setup's garbage is collected: what the scrolling itself costs.
      scrollRows(screen, app.map((x) => x.flingCollected), SCROLL_COLLECTED)[1]!,
      ...arrivalRows(screen, app.map((x) => x.appendAfterReplyMs), app.map((x) => x.arrival)),
      // Of the floor, its longest frame only: what the cards add to the app's.
      scrollRows(`${screen}: floor of static rows`, results.floor.map((x) => x.fling))[1]!,
    ]);
  }
  if (profiled?.profile) {
    const t = profiled.fling;
    console.log(`\nProfiled run: fling longest frame ${t.max.toFixed(0)} ms (LoAF ${t.loaf.toFixed(0)} ms, work ${t.work.toFixed(0)} ms, blocking ${t.blocking.toFixed(0)} ms), ${t.over50} frames over 50 ms`);
    printProfile(profiled.profile, profileFile);
    printScripts(profiled.fling);
    const w = profiled.wheelProfile;
    if (w) {
      console.log(`\nCPU profile of the wheel scroll (${profiled.wheel.over50} frames over 50 ms; self time, ${w.totalMs.toFixed(0)} ms in all):`);
      for (const [place, ms] of w.byPlace) console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${place}`);
      for (const [fn, ms] of w.topFunctions.slice(0, 12)) console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${fn}`);
      printScripts(profiled.wheel);
    }
    const a = profiled.appendProfile;
    if (a) {
      console.log(`\nCPU profile of the 50th page's append (${profiled.appendAfterReplyMs.toFixed(0)} ms after its reply; self time, ${a.totalMs.toFixed(0)} ms in all):`);
      for (const [place, ms] of a.byPlace) console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${place}`);
      for (const [fn, ms] of a.topFunctions) console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${fn}`);
    }
  }
  if (!profileOnly) {
    const js = await startupJs();
    console.log(`\nStart-up JavaScript of the release build: ${kb(js.raw)} (${kb(js.gzip)} gzip); PDF libraries in it: ${js.holdsPdf ? 'YES' : 'no'}`);
  }
  rmSync(OUT, { recursive: true, force: true });
}

await main();
