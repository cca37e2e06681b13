// Start-up benchmark (`npm run bench`): the production build against a blank Ionic React page.
// Both are built, served by `vite preview` and opened five times each in Chromium at the phone
// viewport with the CPU slowed 4x; the medians are printed side by side, with the gzipped size of
// what each page loads before it can start.
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type InlineConfig, type PreviewServer } from 'vite';
import { findChromium } from '../e2e/browser';
import { startStandin } from '../standin/server';
import { gzipKiB, startupFiles } from '../scripts/startup-size';

const ROOT = join(import.meta.dirname, '..');
const BLANK = join(import.meta.dirname, 'blank');
const RUNS = 5;
const CPU_SLOWDOWN = 4;

interface Run {
  fcp: number;
  mounted: number;
  handover?: number;
}

interface Target {
  name: string;
  url: string;
  /** Element that shows the first screen is mounted. */
  mountedSelector: string;
  /** Element of the screen that follows the first one, if there is one. */
  handoverSelector?: string;
  outDir: string;
}

// Page-side recorder, as plain text so that no bundler helper leaks into the page: times (ms since
// navigation start) at which the selectors first appear in the document.
function recorder(mounted: string, handover: string | undefined): string {
  return `(() => {
    const marks = (window.__bench = {});
    const wanted = { mounted: ${JSON.stringify(mounted)}, handover: ${JSON.stringify(handover ?? null)} };
    const look = () => {
      let open = false;
      for (const key in wanted) {
        const sel = wanted[key];
        if (!sel || key in marks) continue;
        if (document.querySelector(sel)) marks[key] = performance.now();
        else open = true;
      }
      return open;
    };
    const mo = new MutationObserver(() => { if (!look()) mo.disconnect(); });
    mo.observe(document, { childList: true, subtree: true });
  })();`;
}

async function measure(browser: Browser, t: Target): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    // Nothing leaves this machine.
    await context.route((u) => !u.href.startsWith(t.url) && !u.href.startsWith('data:') && !u.href.startsWith('blob:'), (r) => r.abort());
    await context.addInitScript(recorder(t.mountedSelector, t.handoverSelector));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(t.url);
    const done = t.handoverSelector ? 'window.__bench.handover !== undefined' : 'window.__bench.mounted !== undefined';
    await page.waitForFunction(`(${done}) && performance.getEntriesByName('first-contentful-paint').length > 0`, undefined, {
      timeout: 60_000,
    });
    return (await page.evaluate(`({
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      mounted: window.__bench.mounted,
      handover: window.__bench.handover,
    })`)) as Run;
  } finally {
    await context.close();
  }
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

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'tavolux-bench-'));
  const appOut = join(work, 'app');
  const blankOut = join(work, 'blank');
  const blankConfig: InlineConfig = {
    root: BLANK,
    configFile: false,
    base: './',
    plugins: [react()],
    build: { outDir: blankOut, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 2000 },
  };
  const standin = await startStandin();
  // The preview proxy reads the stand-in's address from here when the config is loaded.
  process.env.STANDIN_URL = standin.url;
  const servers: PreviewServer[] = [];
  let browser: Browser | undefined;
  try {
    console.log('building the app and the blank page...');
    await build({ root: ROOT, logLevel: 'warn', build: { outDir: appOut, emptyOutDir: true } });
    await build({ ...blankConfig, logLevel: 'warn' });

    const app = await serve({ root: ROOT, build: { outDir: appOut } });
    const blank = await serve(blankConfig);
    servers.push(app.server, blank.server);
    const targets: Target[] = [
      { name: 'app', url: app.url, mountedSelector: '.splash-title', handoverSelector: '[data-screen="Login"]', outDir: appOut },
      { name: 'blank', url: blank.url, mountedSelector: '.blank-text', outDir: blankOut },
    ];

    browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-quic'] });
    const runs = new Map<string, Run[]>(targets.map((t) => [t.name, []]));
    // Alternate the two pages so that drift of the machine's speed touches both alike.
    for (let i = 0; i < RUNS; i++) {
      for (const t of targets) {
        const r = await measure(browser, t);
        runs.get(t.name)!.push(r);
        const handover = r.handover === undefined ? '' : `, hand-over ${r.handover.toFixed(0)}`;
        console.log(`  run ${i + 1} ${t.name.padEnd(5)} FCP ${r.fcp.toFixed(0)}, mounted ${r.mounted.toFixed(0)}${handover} ms`);
      }
    }

    const figures = targets.map((t) => {
      const rs = runs.get(t.name)!;
      const files = startupFiles(t.outDir);
      const handovers = rs.flatMap((r) => (r.handover === undefined ? [] : [r.handover]));
      return {
        fcp: median(rs.map((r) => r.fcp)),
        mounted: median(rs.map((r) => r.mounted)),
        handover: handovers.length ? median(handovers) : undefined,
        afterMount: handovers.length ? median(rs.map((r) => r.handover! - r.mounted)) : undefined,
        js: gzipKiB(t.outDir, files.js),
        jsFiles: files.js.length,
        css: gzipKiB(t.outDir, files.css),
        cssFiles: files.css.length,
      };
    });
    const [a, b] = figures as [(typeof figures)[0], (typeof figures)[0]];
    const cell = (v: number | undefined, digits = 0) => (v === undefined ? '-' : v.toFixed(digits)).padStart(9);
    const ratio = (x: number | undefined, y: number | undefined) => (x === undefined || y === undefined ? '' : `${(x / y).toFixed(2)}x`.padStart(8));
    const row = (label: string, x: number | undefined, y: number | undefined, digits = 0) =>
      console.log(`${label.padEnd(44)}${cell(x, digits)}${cell(y, digits)}${ratio(x, y)}`);

    console.log(`\nStart-up, median of ${RUNS} runs, 390x844, CPU ${CPU_SLOWDOWN}x slower`);
    console.log(`${''.padEnd(44)}${'app'.padStart(9)}${'blank'.padStart(9)}${'ratio'.padStart(8)}`);
    row('first contentful paint (ms)', a.fcp, b.fcp);
    row('first screen mounted (ms)', a.mounted, b.mounted);
    row('hand-over to the sign-in screen (ms)', a.handover, b.handover);
    row('  of which after the splash mounted (ms)', a.afterMount, b.afterMount);
    row(`start-up JS, gzip (KiB; ${a.jsFiles} / ${b.jsFiles} files)`, a.js, b.js, 1);
    row(`start-up CSS, gzip (KiB; ${a.cssFiles} / ${b.cssFiles} files)`, a.css, b.css, 1);
    console.log('first screen: the app\'s splash (".splash-title"), the blank page\'s text');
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
