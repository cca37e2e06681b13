// Map picker benchmark (part of `npm run bench`): the production build at the phone viewport with the CPU
// slowed 4x, each run in a fresh browser context (cold cache). From the sign-in screen it opens the
// registration, then measures
//   - the tap on the location field's icon to the map's first tile and marker drawn (position granted and set,
//     tiles answered at once by the test's own tile route), and whether the map code was fetched before the tap;
//   - the last keystroke of a typed search ("char") to its suggestions shown (stand-in replies);
// and prints the gzipped size of the map picker's chunk.
// MAP_BENCH_PROFILE=1 also records a CPU profile and a timeline trace of the typing in each run and prints the
// first run's summary; MAP_BENCH_FRAMES=1 prints each run's long animation frames.
import { chromium, type Browser } from 'playwright-core';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview, type PreviewServer } from 'vite';
import { findChromium } from '../e2e/browser';
import { startStandin } from '../standin/server';
import { startFrames, stopFrames, type Frames } from './frames';
import { report, typingRows } from './table';
import { chunkSources, rendererTime, summarise, type CpuProfile, type ProfileSummary, type TraceEvent } from './profile';

const ROOT = join(import.meta.dirname, '..');
const RUNS = Number(process.env.MAP_BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

interface Run {
  toMap: number;
  toSuggestions: number;
  /** Longest frame while typing and showing suggestions; 0 when none passed 50 ms. */
  longestTypingFrame: number;
  mapCodeBeforeTap: boolean;
  profile?: ProfileSummary;
  typing: Frames;
}

// Page-side recorder: the time of the tap on the location icon, of the first tile and marker after it, of the
// last search keystroke and of the suggestions after it.
const RECORDER = `(() => {
  const m = (window.__mapBench = {});
  document.addEventListener('pointerdown', (e) => {
    if (e.target.closest && e.target.closest('[aria-label="current location"]')) m.tap = performance.now();
  }, true);
  document.addEventListener('input', (e) => {
    if (e.target.matches && e.target.matches('[aria-label="Search location"]')) { m.firstTyped ??= performance.now(); m.typed = performance.now(); delete m.shown; }
  }, true);
  // The longest frame from the first search keystroke on (long animation frames are those over 50 ms).
  m.longest = 0;
  new PerformanceObserver((list) => {
    for (const f of list.getEntries()) if (m.firstTyped !== undefined && f.startTime >= m.firstTyped) { m.longest = Math.max(m.longest, f.duration); (m.frames ??= []).push({ at: Math.round(f.startTime - m.firstTyped), d: Math.round(f.duration), block: Math.round(f.blockingDuration), render: Math.round(f.renderStart ? f.startTime + f.duration - f.renderStart : 0), style: Math.round(f.styleAndLayoutStart ? f.startTime + f.duration - f.styleAndLayoutStart : 0), scripts: f.scripts.map((x) => x.invoker + ' ' + Math.round(x.duration)).join(' | ') }); }
  }).observe({ type: 'long-animation-frame', buffered: false });
  new MutationObserver(() => {
    if (m.tap !== undefined && m.drawn === undefined && document.querySelector('.leaflet-tile-loaded') && document.querySelector('.leaflet-marker-icon')) m.drawn = performance.now();
    if (m.typed !== undefined && m.shown === undefined && document.querySelector('.map-suggestions button') && !document.querySelector('[data-testid="map-searching"]')) m.shown = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
})();`;

async function measure(browser: Browser, url: string, sourceOf: (file: string) => string): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    permissions: ['geolocation'],
    geolocation: { latitude: 17.385, longitude: 78.4867 },
  });
  try {
    await context.route((u) => !u.href.startsWith(url) && !u.href.startsWith('data:') && !u.href.startsWith('blob:'), (r) => r.abort());
    await context.route(/\/map-tiles\//, (r) => r.fulfill({ body: PNG, contentType: 'image/png' }));
    await context.addInitScript(RECORDER);
    const page = await context.newPage();
    let mapCodeAt = -1;
    page.on('request', (r) => {
      if (mapCodeAt < 0 && /\/MapScreen-[^/]+\.js$/.test(r.url())) mapCodeAt = Date.now();
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    const top = (name: string) => page.locator(`ion-nav > .ion-page:not(.ion-page-hidden) > [data-screen="${name}"]`).last();
    await top('Login').waitFor({ timeout: 60_000 });
    await top('Login').getByRole('button', { name: 'Register as New Restaurant' }).click();
    await top('SellerRegister').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    const tapAt = Date.now();
    await top('SellerRegister').getByRole('button', { name: 'current location' }).click();
    await page.waitForFunction('window.__mapBench.drawn !== undefined', undefined, { timeout: 60_000 });
    await page.waitForTimeout(1500);
    const profiling = process.env.MAP_BENCH_PROFILE === '1';
    const traceEvents: TraceEvent[] = [];
    if (profiling) {
      cdp.on('Tracing.dataCollected', (e) => void traceEvents.push(...(e.value as unknown as TraceEvent[])));
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
    }
    await startFrames(page);
    await top('MapScreen').getByRole('searchbox', { name: 'Search location' }).pressSequentially('char', { delay: 120 });
    await page.waitForFunction('window.__mapBench.shown !== undefined', undefined, { timeout: 60_000 });
    await page.waitForTimeout(300);
    const typing = await stopFrames(page);
    let profile: ProfileSummary | undefined;
    if (profiling) {
      const { profile: cpu } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      const ended = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await ended;
      profile = { ...summarise(cpu, sourceOf), renderer: rendererTime(traceEvents) };
      // Event dispatch by event type: where the typing's own time goes.
      const byType = new Map<string, number>();
      for (const e of traceEvents as (TraceEvent & { args?: { data?: { type?: string } } })[]) {
        if (e.name !== 'EventDispatch' || e.ph !== 'X' || !e.dur) continue;
        const t = e.args?.data?.type ?? '?';
        byType.set(t, (byType.get(t) ?? 0) + e.dur / 1000);
      }
      profile.renderer!.push(...[...byType.entries()].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([t, ms]) => [`  EventDispatch ${t}`, ms] as [string, number]));
    }
    if (process.env.MAP_BENCH_FRAMES) console.log(JSON.stringify(await page.evaluate('window.__mapBench.frames'), null, 1));
    const m = (await page.evaluate('window.__mapBench')) as { tap: number; drawn: number; typed: number; shown: number; longest: number };
    return {
      toMap: m.drawn - m.tap,
      toSuggestions: m.shown - m.typed,
      longestTypingFrame: m.longest,
      mapCodeBeforeTap: mapCodeAt >= 0 && mapCodeAt < tapAt,
      profile,
      typing,
    };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'tavolux-map-bench-'));
  const standin = await startStandin();
  process.env.STANDIN_URL = standin.url;
  // The release build is served with the stand-in behind its own origin.
  process.env.VITE_API_SAME_ORIGIN = '1';
  // Tiles from the app's own origin, answered by the route above: nothing leaves the machine.
  process.env.VITE_MAP_TILE_URL = '/map-tiles/{z}/{x}/{y}.png';
  let server: PreviewServer | undefined;
  let browser: Browser | undefined;
  try {
    console.log('building the app...');
    await build({ root: ROOT, logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
    server = await preview({ root: ROOT, logLevel: 'warn', build: { outDir: out }, preview: { port: 0, host: '127.0.0.1' } });
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('vite preview did not report its address');
    browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-quic'] });
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const r = await measure(browser, url, chunkSources(out));
      runs.push(r);
      console.log(`  run ${i + 1}: tap to map drawn ${r.toMap.toFixed(0)} ms, search to suggestions ${r.toSuggestions.toFixed(0)} ms, longest typing frame ${r.longestTypingFrame.toFixed(0)} ms`);
    }
    const p = runs[0]?.profile;
    if (p) {
      console.log(`\nCPU profile of typing "char" until its suggestions show, run 1 (self time, ${p.totalMs.toFixed(0)} ms in all)`);
      for (const [place, ms] of p.byPlace) console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${place}`);
      console.log('  top functions:');
      for (const [fn, ms] of p.topFunctions) console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${fn}`);
      console.log('  main thread by kind of work (timeline trace):');
      for (const [kind, ms] of p.renderer ?? []) console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${kind}`);
    }
    const assets = join(out, 'assets');
    const chunk = readdirSync(assets).filter((f) => /^MapScreen-.*\.(js|css)$/.test(f));
    const gz = chunk.reduce((sum, f) => sum + gzipSync(readFileSync(join(assets, f)), { level: 9 }).length, 0) / 1024;
    console.log(`\nMap picker, median of ${RUNS} runs, 390x844, CPU ${CPU_SLOWDOWN}x slower`);
    console.log(`tap on the location icon to first tile and marker (ms)  ${median(runs.map((r) => r.toMap)).toFixed(0)}`);
    console.log(`last keystroke of a search to its suggestions (ms)      ${median(runs.map((r) => r.toSuggestions)).toFixed(0)}`);
    console.log(`longest frame while typing, over 50 ms only (ms)        ${Math.max(...runs.map((r) => r.longestTypingFrame)).toFixed(0)} (worst run)`);
    console.log(`map chunk (Leaflet + picker), gzip (KiB; ${chunk.join(', ')})  ${gz.toFixed(1)}`);
    console.log(`map code fetched before the tap in any run                ${runs.some((r) => r.mapCodeBeforeTap) ? 'yes' : 'no'}`);
    report(typingRows('map search', 'typing "char"', runs.map((r) => r.typing)));
  } finally {
    await browser?.close();
    if (server) await new Promise<void>((resolve) => server!.httpServer.close(() => resolve()));
    await standin.close();
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
process.exit(0);
