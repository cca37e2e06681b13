// The frames of a page while something runs in it: the longest gap between animation frames, the longest long
// animation frame, and the main thread's own work in the longest one (its scripts, style, layout and paint,
// apart from the wait for the compositor). The probe is text, so that no bundler helper leaks into the page.
import type { Page } from 'playwright-core';

export interface Frames {
  max: number;
  loaf: number;
  work: number;
}

const START = `(() => {
  const f = (window.__frames = { last: performance.now(), max: 0, loaf: 0, work: 0, on: true });
  const tick = (t) => { if (!f.on) return; f.max = Math.max(f.max, t - f.last); f.last = t; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  try {
    f.obs = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) {
        f.loaf = Math.max(f.loaf, e.duration);
        const scripts = e.scripts.reduce((t, s) => t + s.duration, 0);
        f.work = Math.max(f.work, scripts + (e.renderStart ? e.startTime + e.duration - e.renderStart : 0));
      }
    });
    f.obs.observe({ type: 'long-animation-frame' });
  } catch {}
})()`;

const STOP = `(() => { const f = window.__frames; f.on = false; f.obs?.disconnect(); return { max: f.max, loaf: f.loaf, work: f.work }; })()`;

export async function startFrames(page: Page): Promise<void> {
  await page.evaluate(START);
}

export async function stopFrames(page: Page): Promise<Frames> {
  return (await page.evaluate(STOP)) as Frames;
}

/** The frames while `run` runs and 300 ms after. */
export async function framesDuring(page: Page, run: () => Promise<unknown>): Promise<Frames> {
  await startFrames(page);
  await run();
  await page.waitForTimeout(300);
  return stopFrames(page);
}
