// Media library benchmark (part of `npm run bench`): a 12 MB JPEG picked and uploaded to the stand-in at 4x CPU
// slow-down in Chromium. Reports the longest frame during the pick, the preview and the upload (goal: 50 ms at
// most), the preview's size, and the time from the upload's reply to the refreshed first page on screen.
import type { Page } from 'playwright-core';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchPhone } from '../e2e/harness';
import { signedInDashboard } from './dashboard';
import type { Standin } from '../standin/server';
import { servedTestBuild } from './testBuild';
import { report } from './table';

const OUT = mkdtempSync(join(tmpdir(), 'tavolux-bench-media-'));
const RUNS = 3;
const CPU_SLOWDOWN = 4;
const TARGET_BYTES = 12 * 1024 * 1024;
const FILE_NAME = 'kitchen-12mb.jpg';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** A photo-sized JPEG of noise (which compresses badly) of about 12 MB, made in the browser once. */
async function bigJpeg(page: Page): Promise<Buffer> {
  const b64 = (await page.evaluate(`(async (target) => {
    let w = 3200, h = 2400, blob;
    for (let i = 0; i < 6; i++) {
      const c = new OffscreenCanvas(w, h), g = c.getContext('2d'), img = g.createImageData(w, h), d = img.data;
      let s = 7;
      for (let p = 0; p < d.length; p += 4) {
        s = (s * 1103515245 + 12345) >>> 0;
        d[p] = s & 255; d[p + 1] = (s >>> 8) & 255; d[p + 2] = (s >>> 16) & 255; d[p + 3] = 255;
      }
      g.putImageData(img, 0, 0);
      blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const k = Math.sqrt(target / blob.size);
      if (Math.abs(k - 1) < 0.04) break;
      w = Math.round(w * k); h = Math.round(h * k);
    }
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let bin = '';
    for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(bin);
  })(${TARGET_BYTES})`)) as string;
  return Buffer.from(b64, 'base64');
}

/** In-page frame recorder, as text so that no bundler helper leaks into the page. */
const PROBE = `(() => {
  window.__media = {
    start() {
      const f = (window.__frames = { last: performance.now(), max: 0, loaf: 0, on: true, gaps: [], loafs: [] });
      const tick = (t) => { if (!f.on) return; f.max = Math.max(f.max, t - f.last); f.gaps.push([t, t - f.last]); f.last = t; requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
      try {
        f.obs = new PerformanceObserver((l) => { for (const e of l.getEntries()) { f.loaf = Math.max(f.loaf, e.duration); f.blocking = Math.max(f.blocking ?? 0, e.blockingDuration ?? 0); f.loafs.push([e.startTime + e.duration, e.duration, (e.scripts || []).map((x) => x.invoker + ' ' + x.sourceURL.split('/').pop() + ':' + Math.round(x.duration)).join(' | ')]); } });
        f.obs.observe({ type: 'long-animation-frame' });
      } catch {}
    },
    stop() { const f = window.__frames; f.on = false; f.obs?.disconnect(); return { max: f.max, loaf: f.loaf, blocking: f.blocking ?? 0, gaps: f.gaps, loafs: f.loafs }; },
    uploadReplyEnd() {
      const e = performance.getEntriesByType('resource').filter((r) => r.name.endsWith('/upload_media')).pop();
      return e ? e.responseEnd : -1;
    },
    frame() { return new Promise((r) => requestAnimationFrame(() => r(performance.now()))); },
  };
})();`;

interface Sample {
  /** The longest frame of the library standing idle for 3 s first: what the machine itself costs. */
  idleMs: number;
  /** The longest frame (rAF gap) of each phase: pick to preview, upload to reply, reply to page. */
  phases: [number, number, number];
  longestFrameMs: number;
  longestLoafMs: number;
  blockingMs: number;
  previewMs: number;
  previewWidth: number;
  replyToPageMs: number;
  uploadMs: number;
}

async function measure(url: string, standin: Standin, jpeg: string): Promise<Sample> {
  standin.reset();
  const { context, profile, page } = await signedInDashboard(url, PROBE);
  try {
    await page.evaluate('window.__tavoluxOpen("media:main:add")');
    const media = page.locator('[data-screen="Media"]');
    await media.locator('.media-card').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Listening for the file chooser early: the browser intercepts it only once it has been told to.
    const chooser = page.waitForEvent('filechooser', { timeout: 60_000 });
    await page.evaluate('window.__media.start()');
    await page.waitForTimeout(3000);
    const idle = (await page.evaluate('window.__media.stop()')) as { max: number };
    await page.evaluate('window.__media.start()');

    // Taps go in as raw input at the buttons' centres: a locator's click would run its checks in the page.
    const select = (await media.getByRole('button', { name: 'Select File', exact: true }).boundingBox())!;
    const t0 = (await page.evaluate('performance.now()')) as number;
    await page.mouse.click(select.x + select.width / 2, select.y + select.height / 2);
    // A file on disk: the browser reads it itself (a buffer would be decoded by a script in the page).
    await (await chooser).setFiles(jpeg);
    await page.waitForFunction(() => ((document.querySelector('img.media-preview') as HTMLImageElement | null)?.naturalWidth ?? 0) > 0, undefined, {
      timeout: 60_000,
      polling: 50,
    });
    const previewAt = (await page.evaluate('performance.now()')) as number;
    const previewWidth = (await page.evaluate(`document.querySelector('img.media-preview').naturalWidth`)) as number;

    const upload = (await media.getByRole('button', { name: 'Upload', exact: true }).boundingBox())!;
    const u0 = (await page.evaluate('performance.now()')) as number;
    await page.mouse.click(upload.x + upload.width / 2, upload.y + upload.height / 2);
    await page.waitForFunction((name) => document.querySelector('[data-screen="Media"] .media-card')?.textContent?.includes(name), FILE_NAME, {
      timeout: 60_000,
      polling: 50,
    });
    const shownAt = (await page.evaluate('window.__media.frame()')) as number;
    const replyEnd = (await page.evaluate('window.__media.uploadReplyEnd()')) as number;
    const frames = (await page.evaluate('window.__media.stop()')) as { max: number; loaf: number; blocking: number; gaps: [number, number][]; loafs: [number, number, string][] };
    // BENCH_DEBUG=1: the long animation frames over 40 ms with the scripts they ran.
    if (process.env.BENCH_DEBUG) console.log(JSON.stringify(frames.loafs.filter((l) => l[1] > 40)));
    const worst = (from: number, to: number) => Math.max(0, ...frames.gaps.filter(([t, d]) => t > from && t - d < to).map(([, d]) => d));
    return {
      idleMs: idle.max,
      phases: [worst(t0, previewAt), worst(u0, replyEnd), worst(replyEnd, shownAt)],
      longestFrameMs: frames.max,
      longestLoafMs: frames.loaf,
      blockingMs: frames.blocking,
      previewMs: previewAt - t0,
      previewWidth,
      replyToPageMs: shownAt - replyEnd,
      uploadMs: replyEnd - u0,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const served = await servedTestBuild('media');
  const { url, standin } = served;
  const samples: Sample[] = [];
  try {
    const maker = await launchPhone(url);
    const jpeg = await bigJpeg(maker.context.pages()[0] ?? (await maker.context.newPage()));
    await maker.context.close();
    rmSync(maker.profile, { recursive: true, force: true });
    const file = join(OUT, FILE_NAME);
    writeFileSync(file, jpeg);
    console.log(`\nMedia library: pick and upload of a ${(jpeg.length / 1024 / 1024).toFixed(1)} MB JPEG, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} runs`);
    for (let i = 0; i < RUNS; i++) samples.push(await measure(url, standin, file));
  } finally {
    await served.close();
    rmSync(OUT, { recursive: true, force: true });
  }
  const ms = (pick: (s: Sample) => number) => `${median(samples.map(pick)).toFixed(0)} ms`;
  console.log(`longest frame during pick, preview and upload (rAF / long animation frame): ${ms((s) => s.longestFrameMs)} / ${ms((s) => s.longestLoafMs)} (goal: at most 50 ms)`);
  console.log(`pick to preview shown: ${ms((s) => s.previewMs)}; preview ${median(samples.map((s) => s.previewWidth))} px wide`);
  console.log(`upload (tap to reply): ${ms((s) => s.uploadMs)}; reply to refreshed first page on screen: ${ms((s) => s.replyToPageMs)}`);
  console.log(`longest frame by phase (pick to preview / upload to reply / reply to page): ${[0, 1, 2].map((i) => ms((s) => s.phases[i]!)).join(' / ')}`);
  console.log(`longest frame of the idle library over 3 s, for comparison (machine load): ${ms((s) => s.idleMs)}`);
  report([
    {
      screen: 'media library, 12 MB picture',
      what: 'longest frame, pick, preview and upload',
      runs: samples.map((s) => s.longestFrameMs),
      unit: 'ms',
      goal: 50,
      blocking: samples.map((s) => s.blockingMs),
    },
  ]);
  console.log(`all runs: ${samples.map((s) => `${s.longestFrameMs.toFixed(0)}/${s.longestLoafMs.toFixed(0)}`).join(', ')} ms`);
}

await main();
