// Start-up benchmark (`npm run bench`): the production build against a blank Ionic React page, and against
// the same build before screens were loaded on demand (the commit BENCH_BEFORE, by default aeff7e4; an empty
// BENCH_BEFORE leaves it out). All are built, served by `vite preview` and opened in Chromium, once each
// unrecorded, then in seven rounds (BENCH_RUNS) of one start each, at the phone viewport with the CPU slowed
// 4x; the medians are printed side by side, with the gzipped size of what each page loads before it can
// start. Also:
// - the road to the splash: the app's own marks (script run, preferences, start-up steps, language table);
// - the time until the sign-in screen accepts input (it is on top and the splash is gone);
// - from a signed-in dashboard, the time to open the order list (code fetched, first cards shown) and from
//   it the order detail, with the stand-in's replies;
// - the app built with placeholder Firebase options (its start-up then runs `firebase/app`);
// - a CPU profile (DevTools protocol) of one start-up up to the splash, by chunk and library.
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type InlineConfig, type PreviewServer } from 'vite';
import { findChromium } from '../e2e/browser';
import { gzipKiB, startupFiles } from '../scripts/startup-size';
import { DEMO_TOKEN } from '../standin/db';
import { startStandin } from '../standin/server';
import { chunkSources, summarise, type CpuProfile } from './profile';
import { report } from './table';

const ROOT = join(import.meta.dirname, '..');
const BLANK = join(import.meta.dirname, 'blank');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const BEFORE = process.env.BENCH_BEFORE ?? 'aeff7e4';
let withBefore = BEFORE !== '';
const MARKS = ['script', 'preferences', 'steps', 'table', 'splash', 'hand-over'] as const;
const PLACEHOLDER_FIREBASE = {
  VITE_FIREBASE_API_KEY: 'placeholder-api-key',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  VITE_FIREBASE_PROJECT_ID: 'placeholder-project',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
};

interface Run {
  fcp: number;
  mounted: number;
  handover?: number;
  input?: number;
  marks: Record<string, number>;
  table?: { start: number; end: number };
}

interface Target {
  name: string;
  url: string;
  /** Element that shows the first screen is mounted. */
  mountedSelector: string;
  /** Whether the first screen hands over to the sign-in screen. */
  handover: boolean;
  outDir: string;
}

// Page-side recorder, as plain text so that no bundler helper leaks into the page: times (ms since
// navigation start) at which the conditions first hold. It says on the console when the first screen is
// mounted and when all its figures are in (first paint included), so that nothing is evaluated in the page
// before: Playwright's own page script, evaluated on the first wait or evaluation, costs some 70 ms at 4x
// and would land on the road of whichever page it met there.
const MOUNTED_SAID = '__bench:mounted';
const DONE_SAID = '__bench:done';
function recorder(mounted: string, handover: boolean): string {
  return `(() => {
    const marks = (window.__bench = {});
    let painted = false, said = false, open = true;
    const tell = () => {
      if ('mounted' in marks && !said) { said = true; console.debug(${JSON.stringify(MOUNTED_SAID)}); }
      if (painted && !open) console.debug(${JSON.stringify(DONE_SAID)});
    };
    new PerformanceObserver((l) => {
      if (l.getEntriesByName('first-contentful-paint').length) { painted = true; tell(); }
    }).observe({ type: 'paint', buffered: true });
    const q = (s) => document.querySelector(s);
    const login = 'ion-nav > .ion-page:not(.ion-page-hidden) > [data-screen="Login"]';
    const wanted = { mounted: () => q(${JSON.stringify(mounted)}) };
    if (${handover}) {
      wanted.handover = () => q('[data-screen="Login"]');
      // On top, its field there and enabled, and the splash gone (the slide-in is over).
      wanted.input = () => { const i = q(login + ' input[name="mobile"]'); return i && !i.disabled && !q('[data-screen="SplashScreen"]'); };
    }
    const look = () => {
      open = false;
      for (const key in wanted) {
        if (key in marks) continue;
        if (wanted[key]()) marks[key] = performance.now();
        else open = true;
      }
      return open;
    };
    const mo = new MutationObserver(() => {
      if (!look()) mo.disconnect();
      tell();
    });
    mo.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  })();`;
}

async function phoneContext(browser: Browser, origin: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  // Nothing leaves this machine.
  await context.route((u) => !u.href.startsWith(origin) && !u.href.startsWith('data:') && !u.href.startsWith('blob:'), (r) => r.abort());
  return context;
}

async function measure(browser: Browser, t: Target, profileOut?: (p: CpuProfile) => void): Promise<Run> {
  const context = await phoneContext(browser, t.url);
  try {
    await context.addInitScript(recorder(t.mountedSelector, t.handover));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (profileOut) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const said = (text: string) => page.waitForEvent('console', { predicate: (m) => m.text() === text, timeout: 60_000 });
    const isMounted = profileOut && said(MOUNTED_SAID);
    const isDone = said(DONE_SAID);
    await page.goto(t.url);
    if (profileOut) {
      await isMounted;
      profileOut(((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile);
    }
    await isDone;
    return (await page.evaluate(`(() => {
      const marks = {};
      for (const m of performance.getEntriesByType('mark')) if (m.name.startsWith('tavolux:')) marks[m.name.slice(8)] = m.startTime;
      const table = performance.getEntriesByType('resource').find((e) => /lib\\/Language\\/[a-z]+\\.json/.test(e.name));
      return {
        fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
        mounted: window.__bench.mounted,
        handover: window.__bench.handover,
        input: window.__bench.input,
        marks,
        table: table && { start: table.startTime, end: table.responseEnd },
      };
    })()`)) as Run;
  } finally {
    await context.close();
  }
}

interface Opening {
  orderList: number;
  orderDetail: number;
}

// In-page: taps `tap` and yields the time until `shown` is in the page and laid out.
const TIME_TO = `(async ([tap, shown]) => {
  const t0 = performance.now();
  document.querySelector(tap).click();
  for (;;) {
    const el = document.querySelector(shown);
    if (el && el.getBoundingClientRect().height > 0) return new Promise((r) => requestAnimationFrame(() => r(performance.now() - t0)));
    await new Promise((r) => requestAnimationFrame(r));
  }
})`;

/** From a signed-in dashboard: the order list from the drawer, then the first order's detail. */
async function measureOpening(browser: Browser, url: string): Promise<Opening> {
  const context = await phoneContext(browser, url);
  try {
    // A signed-in partner as a release build finds one: the token stored in plain text by an earlier
    // version (the current one seals it on its first start, the earlier commit reads it as it is).
    await context.addInitScript(`(() => { if (sessionStorage.getItem('__seeded')) return; sessionStorage.setItem('__seeded', '1');
      const p = ${JSON.stringify({ 'Tavolux Partner App+_islogin': 'true', id: '12', username: 'Owner', languageCode: 'en' })};
      for (const k in p) localStorage.setItem('CapacitorStorage.' + k, p[k]);
      localStorage.setItem('SecureStorage.token', ${JSON.stringify(DEMO_TOKEN)}); })();`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    const home = page.locator('ion-nav > .ion-page > [data-screen="Home"]');
    await home.locator('[data-card="Order"] .home-card-value', { hasText: /\d/ }).waitFor({ timeout: 60_000 });
    // A partner reads the dashboard a moment before opening anything.
    await page.waitForTimeout(2000);
    await home.getByRole('button', { name: 'menu' }).click();
    await home.locator('ion-menu [data-entry="orders"]').waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    const orderList = await timeTo(page, '[data-screen="Home"] ion-menu [data-entry="orders"]', '[data-screen="OrderList"] .order-card');
    await page.waitForTimeout(1000);
    const orderDetail = await timeTo(page, '[data-screen="OrderList"] .order-card', '[data-screen="OrderDetail"] [data-testid="order-info"]');
    return { orderList, orderDetail };
  } finally {
    await context.close();
  }
}

function timeTo(page: Page, tap: string, shown: string): Promise<number> {
  return page.evaluate(`${TIME_TO}(${JSON.stringify([tap, shown])})`) as Promise<number>;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

async function serve(config: InlineConfig): Promise<{ server: PreviewServer; url: string }> {
  const server = await preview({ ...config, logLevel: 'warn', preview: { port: 0, host: '127.0.0.1' } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('vite preview did not report its address');
  return { server, url };
}

/** The tree of an earlier commit, with this checkout's packages, for its own build. */
function checkout(rev: string, dir: string): void {
  mkdirSync(dir, { recursive: true });
  execFileSync('bash', ['-c', `git archive ${rev} | tar -x -C ${JSON.stringify(dir)}`], { cwd: ROOT });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
}

async function withEnv<T>(vars: Record<string, string>, run: () => Promise<T>): Promise<T> {
  const saved = Object.fromEntries(Object.keys(vars).map((k) => [k, process.env[k]]));
  Object.assign(process.env, vars);
  try {
    return await run();
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'tavolux-bench-'));
  const out = (name: string) => join(work, name);
  const blankConfig: InlineConfig = {
    root: BLANK,
    configFile: false,
    base: './',
    plugins: [react()],
    build: { outDir: out('blank'), emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 2000 },
  };
  const standin = await startStandin();
  // The preview proxy reads the stand-in's address from here when the config is loaded.
  process.env.STANDIN_URL = standin.url;
  // The release build is served with the stand-in behind its own origin.
  process.env.VITE_API_SAME_ORIGIN = '1';
  const servers: PreviewServer[] = [];
  let browser: Browser | undefined;
  try {
    console.log(`building the app, the blank page${BEFORE ? `, the app at ${BEFORE}` : ''} and the app with placeholder Firebase options...`);
    await build({ root: ROOT, logLevel: 'warn', build: { outDir: out('app'), emptyOutDir: true } });
    await build({ ...blankConfig, logLevel: 'warn' });
    await withEnv(PLACEHOLDER_FIREBASE, () => build({ root: ROOT, logLevel: 'warn', build: { outDir: out('firebase'), emptyOutDir: true } }));
    const beforeRoot = out('before-src');
    if (withBefore) {
      try {
        checkout(BEFORE, beforeRoot);
        await build({ root: beforeRoot, configFile: join(beforeRoot, 'vite.config.ts'), logLevel: 'silent', build: { outDir: out('before'), emptyOutDir: true } });
      } catch (e) {
        // The earlier commit builds with this checkout's packages, which may no longer hold one it used.
        console.log(`the app at ${BEFORE} does not build with this checkout's packages, so it is left out (${String(e).split('\n')[0]})`);
        withBefore = false;
      }
    }

    const app = await serve({ root: ROOT, build: { outDir: out('app') } });
    const blank = await serve(blankConfig);
    const firebase = await serve({ root: ROOT, build: { outDir: out('firebase') } });
    servers.push(app.server, blank.server, firebase.server);
    const targets: Target[] = [
      { name: 'app', url: app.url, mountedSelector: '.splash-title', handover: true, outDir: out('app') },
      { name: 'blank', url: blank.url, mountedSelector: '.blank-text', handover: false, outDir: out('blank') },
      { name: 'firebase', url: firebase.url, mountedSelector: '.splash-title', handover: true, outDir: out('firebase') },
    ];
    if (withBefore) {
      const before = await serve({ root: beforeRoot, configFile: join(beforeRoot, 'vite.config.ts'), build: { outDir: out('before') } });
      servers.push(before.server);
      targets.push({ name: 'before', url: before.url, mountedSelector: '.splash-title', handover: true, outDir: out('before') });
    }

    browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-quic'] });
    const runs = new Map<string, Run[]>(targets.map((t) => [t.name, []]));
    const openings = new Map<string, Opening[]>([['app', []], ['before', []]]);
    // One unrecorded start of each page first: the browser's and the servers' first work goes to none of them.
    for (const t of targets) await measure(browser, t);
    // Alternate the pages, every other round in the reverse order, so that drift of the machine's speed and
    // the place in a round touch all alike.
    for (let i = 0; i < RUNS; i++) {
      for (const t of i % 2 ? [...targets].reverse() : targets) {
        const r = await measure(browser, t);
        runs.get(t.name)!.push(r);
        const more = r.handover === undefined ? '' : `, hand-over ${r.handover.toFixed(0)}, input ${r.input?.toFixed(0)}`;
        console.log(`  run ${i + 1} ${t.name.padEnd(8)} FCP ${r.fcp.toFixed(0)}, mounted ${r.mounted.toFixed(0)}${more} ms`);
      }
      for (const t of targets.filter((x) => openings.has(x.name))) {
        const o = await measureOpening(browser, t.url);
        openings.get(t.name)!.push(o);
        console.log(`  run ${i + 1} ${t.name.padEnd(8)} order list ${o.orderList.toFixed(0)}, order detail ${o.orderDetail.toFixed(0)} ms`);
      }
    }
    let profile: CpuProfile | undefined;
    await measure(browser, targets[0]!, (p) => (profile = p));

    const figures = new Map(
      targets.map((t) => {
        const rs = runs.get(t.name)!;
        const files = startupFiles(t.outDir);
        const of = (pick: (r: Run) => number | undefined) => {
          const xs = rs.flatMap((r) => (pick(r) === undefined ? [] : [pick(r)!]));
          return xs.length ? median(xs) : undefined;
        };
        const os = openings.get(t.name) ?? [];
        return [
          t.name,
          {
            fcp: of((r) => r.fcp),
            mounted: of((r) => r.mounted),
            handover: of((r) => r.handover),
            afterMount: of((r) => (r.handover === undefined ? undefined : r.handover - r.mounted)),
            input: of((r) => r.input),
            marks: Object.fromEntries(MARKS.map((m) => [m, of((r) => r.marks[m])])),
            tableStart: of((r) => r.table?.start),
            tableEnd: of((r) => r.table?.end),
            js: gzipKiB(t.outDir, files.js),
            jsFiles: files.js.length,
            css: gzipKiB(t.outDir, files.css),
            cssFiles: files.css.length,
            orderList: os.length ? median(os.map((o) => o.orderList)) : undefined,
            orderDetail: os.length ? median(os.map((o) => o.orderDetail)) : undefined,
          },
        ] as const;
      }),
    );
    type Figures = NonNullable<ReturnType<typeof figures.get>>;
    const cols = ['app', 'blank', ...(withBefore ? ['before'] : []), 'firebase'];
    const cell = (v: number | undefined, digits = 0) => (v === undefined ? '-' : v.toFixed(digits)).padStart(9);
    const ratio = (x: number | undefined, y: number | undefined) => (x === undefined || y === undefined ? '' : `${(x / y).toFixed(2)}x`.padStart(8));
    const row = (label: string, pick: (f: Figures) => number | undefined, digits = 0) => {
      const vs = cols.map((c) => pick(figures.get(c)!));
      console.log(`${label.padEnd(48)}${vs.map((v) => cell(v, digits)).join('')}${ratio(vs[0], vs[1])}`);
    };

    console.log(`\nStart-up, median of ${RUNS} runs, 390x844, CPU ${CPU_SLOWDOWN}x slower`);
    console.log(`${''.padEnd(48)}${cols.map((c) => c.padStart(9)).join('')}${'app/blank'.padStart(10)}`);
    row('first contentful paint (ms)', (f) => f.fcp);
    row('first screen mounted (ms)', (f) => f.mounted);
    row('hand-over to the sign-in screen (ms)', (f) => f.handover);
    row('  of which after the splash mounted (ms)', (f) => f.afterMount);
    row('sign-in screen accepts input (ms)', (f) => f.input);
    row('order list opened, first cards shown (ms)', (f) => f.orderList);
    row('order detail opened from the list (ms)', (f) => f.orderDetail);
    row(`start-up JS, gzip (KiB)`, (f) => f.js, 1);
    row(`start-up CSS, gzip (KiB)`, (f) => f.css, 1);
    row('start-up files (JS + CSS)', (f) => f.jsFiles + f.cssFiles);
    console.log('road to the splash (ms since navigation start):');
    row('  start-up script running', (f) => f.marks.script);
    row('  preferences loaded', (f) => f.marks.preferences);
    row('  start-up steps done, root app rendered', (f) => f.marks.steps);
    row('  language table asked for', (f) => f.tableStart);
    row('  language table arrived', (f) => f.tableEnd);
    row('  language table loaded into the app', (f) => f.marks.table);
    row('  splash started (its timer set)', (f) => f.marks.splash);
    row('  splash timer fired, hand-over asked', (f) => f.marks['hand-over']);
    const apps = runs.get('app')!;
    const blanks = runs.get('blank')!;
    report([
      { screen: 'start-up', what: 'first screen mounted, against the blank page', runs: apps.map((r, i) => r.mounted / blanks[i]!.mounted), unit: 'x', goal: 1.25 },
      { screen: 'start-up', what: 'hand-over after the splash mounted', runs: apps.map((r) => r.handover! - r.mounted), unit: 'ms', goal: 3150 },
    ]);
    console.log('first screen: the app\'s splash (".splash-title"), the blank page\'s text; "firebase": the app with placeholder');
    console.log('Firebase options; "before": the app at the commit before screens were loaded on demand.');

    if (profile) {
      const names = chunkSources(out('app'));
      const p = summarise(profile, names);
      console.log(`\nCPU profile of one start-up until the splash is mounted (self time, ${p.totalMs.toFixed(0)} ms in all;`);
      console.log('"(program)" holds the time the CPU slow-down holds the page back, and style, layout and paint):');
      for (const [place, ms] of p.byPlace) console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${place}`);
      console.log('  top functions:');
      for (const [fn, ms] of p.topFunctions.slice(0, 10)) console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${fn}`);
    }
  } finally {
    await browser?.close();
    for (const s of servers) await new Promise<void>((resolve) => s.httpServer.close(() => resolve()));
    await standin.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
// Preview servers may keep sockets alive; the figures are printed, so leave.
process.exit(0);
