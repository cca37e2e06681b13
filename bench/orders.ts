// Order list benchmark (`node --import tsx bench/orders.ts`): 500 orders (50 pages) in the plain list and in
// the same list virtualised with react-virtuoso inside the Ionic content, at 4x CPU slow-down in Chromium.
// For each: the time to append the 50th page (scroll to the end until its cards are laid out and painted),
// and the longest frame while the loaded list is scrolled by touch. Also the start-up JavaScript of the
// release build, which must not hold the PDF libraries.
import type { Page } from 'playwright-core';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview, type PreviewServer } from 'vite';
import { signedInDashboard } from './dashboard';
import { seedOrders, type OrderRow } from '../standin/seed/orders';
import { startStandin, type Standin } from '../standin/server';

const ROOT = join(import.meta.dirname, '..');
const OUT = mkdtempSync(join(tmpdir(), 'tavolux-bench-orders-'));
const RUNS = 3;
const CPU_SLOWDOWN = 4;
const ORDERS = 500;
const VARIANTS = ['plain', 'virtuoso'] as const;
type Variant = (typeof VARIANTS)[number];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

/** 500 orders of the demo partner, each a copy of a seeded one under its own id. */
function manyOrders(): OrderRow[] {
  const seed = seedOrders().filter((o) => /^\d+$/.test(o.id));
  return Array.from({ length: ORDERS }, (_, i) => ({ ...structuredClone(seed[i % seed.length]!), id: String(10_000 + i) }));
}

async function buildVariant(variant: Variant): Promise<string> {
  const outDir = join(OUT, `orders-${variant}`);
  process.env.VITE_ORDER_LIST = variant;
  await build({ root: ROOT, mode: 'e2e', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  delete process.env.VITE_ORDER_LIST;
  return outDir;
}

/** In-page probe, as text so that no bundler helper leaks into the page. */
const PROBE = `(() => {
  const content = () => [...document.querySelectorAll('[data-screen="OrderList"] ion-content')].pop();
  const scroller = async () => content().getScrollElement();
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())));
  performance.setResourceTimingBufferSize(5000);
  window.__orders = {
    async height() { return (await scroller()).scrollHeight; },
    /**
     * Scrolls to the end (again, until a page is asked for) and waits until the list has grown by the page
     * and painted. Yields the time from the scroll, and from the reply's arrival, to that frame.
     */
    async appendPage() {
      const el = await scroller();
      const replies = () => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/get_orders'));
      const n0 = replies().length;
      const h0 = el.scrollHeight;
      const t0 = performance.now();
      while (replies().length === n0) {
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
        for (let i = 0; i < 20 && replies().length === n0; i++) await frame();
        if (performance.now() - t0 > 30000) throw new Error('no page was asked for');
      }
      const reply = replies()[n0];
      // Ten more cards make the list grow by far more than a late font or picture could.
      while (el.scrollHeight < h0 + 300) {
        await frame();
        if (performance.now() - t0 > 30000) throw new Error('no page arrived');
      }
      const t1 = await frame();
      return { fromScroll: t1 - t0, fromReply: t1 - reply.responseEnd };
    },
    startFrames() {
      const f = (window.__frames = { last: performance.now(), max: 0, loaf: 0, on: true, n: 0 });
      const tick = (t) => { if (!f.on) return; f.max = Math.max(f.max, t - f.last); f.last = t; f.n++; requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
      try {
        f.obs = new PerformanceObserver((l) => { for (const e of l.getEntries()) f.loaf = Math.max(f.loaf, e.duration); });
        f.obs.observe({ type: 'long-animation-frame' });
      } catch {}
    },
    stopFrames() { const f = window.__frames; f.on = false; f.obs?.disconnect(); return { max: f.max, loaf: f.loaf, frames: f.n }; },
  };
})();`;

interface Sample {
  appendMs: number;
  appendAfterReplyMs: number;
  longestFrameMs: number;
  longestLoafMs: number;
  cardsInPage: number;
}

async function measure(url: string, standin: Standin): Promise<Sample> {
  standin.reset();
  standin.db.orders = manyOrders();
  const { context, profile, page } = await signedInDashboard(url, PROBE);
  try {
    await page.evaluate('window.__tavoluxOpen("orders")');
    await page.locator('[data-screen="OrderList"] .order-card').first().waitFor({ timeout: 30_000 });
    await page.evaluate('document.fonts.ready.then(() => undefined)');
    await settle(page);
    // 49 pages at full speed, the 50th measured at the slowed CPU.
    for (let p = 1; p < ORDERS / 10 - 1; p++) await page.evaluate('window.__orders.appendPage()');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const append = (await page.evaluate('window.__orders.appendPage()')) as { fromScroll: number; fromReply: number };
    await settle(page);
    await page.evaluate('window.__orders.startFrames()');
    // Touch scrolls up and back down through the loaded list.
    for (const yDistance of [12_000, -9_000]) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 195,
        y: 500,
        yDistance,
        speed: 3000,
        gestureSourceType: 'touch',
        repeatCount: 1,
      });
    }
    const frames = (await page.evaluate('window.__orders.stopFrames()')) as { max: number; loaf: number };
    const cardsInPage = await page.locator('[data-screen="OrderList"] .order-card').count();
    return { appendMs: append.fromScroll, appendAfterReplyMs: append.fromReply, longestFrameMs: frames.max, longestLoafMs: frames.loaf, cardsInPage };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(500);
}

/** The JavaScript that index.html loads before the app can start: its entry and the modules it preloads. */
async function startupJs(): Promise<{ raw: number; gzip: number; holdsPdf: boolean }> {
  const outDir = join(OUT, 'release');
  await build({ root: ROOT, mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  let raw = 0;
  let gzip = 0;
  let holdsPdf = false;
  for (const f of new Set(files)) {
    const body = readFileSync(join(outDir, f));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
    if (/pdfmake|html-to-pdfmake|NotoSansTelugu/.test(body.toString('utf8'))) holdsPdf = true;
  }
  return { raw, gzip, holdsPdf };
}

async function main(): Promise<void> {
  const standin = await startStandin({ testMode: true });
  process.env.STANDIN_URL = standin.url;
  const results: Record<Variant, Sample[]> = { plain: [], virtuoso: [] };
  try {
    for (const variant of VARIANTS) {
      const outDir = await buildVariant(variant);
      const server: PreviewServer = await preview({
        root: ROOT,
        mode: 'e2e',
        logLevel: 'error',
        build: { outDir },
        preview: { port: 0, host: '127.0.0.1' },
      });
      const address = server.httpServer.address();
      const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
      try {
        for (let i = 0; i < RUNS; i++) results[variant].push(await measure(url, standin));
      } finally {
        await new Promise<void>((r) => server.httpServer.close(() => r()));
      }
    }
  } finally {
    await standin.close();
  }
  console.log(`\nOrder list, ${ORDERS} orders, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} runs`);
  const ms = (xs: number[]) => `${median(xs).toFixed(0)} ms`;
  const rows = [
    ['variant', 'append 50th page (from scroll / from reply)', 'longest frame scrolling (rAF / LoAF)', 'cards in page'],
    ...VARIANTS.map((v) => {
      const r = results[v];
      return [
        v,
        `${ms(r.map((x) => x.appendMs))} / ${ms(r.map((x) => x.appendAfterReplyMs))}`,
        `${ms(r.map((x) => x.longestFrameMs))} / ${ms(r.map((x) => x.longestLoafMs))}`,
        String(median(r.map((x) => x.cardsInPage))),
      ];
    }),
  ];
  for (const row of rows) console.log(row.map((c, i) => c.padEnd([10, 45, 38, 13][i]!)).join(' '));
  const js = await startupJs();
  console.log(`\nStart-up JavaScript of the release build: ${kb(js.raw)} (${kb(js.gzip)} gzip); PDF libraries in it: ${js.holdsPdf ? 'YES' : 'no'}`);
  rmSync(OUT, { recursive: true, force: true });
}

await main();
