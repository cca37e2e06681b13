// The frames of a page while something runs in it: the longest gap between animation frames, the longest long
// animation frame, the main thread's own work in the longest one (its scripts, style, layout and paint, apart
// from the wait for the compositor), the frames' blocking time, and the key events' durations (Event Timing:
// input delay, handlers and the next paint). The probe is text, so that no bundler helper leaks into the page.
import type { Page } from 'playwright-core';

export interface Frames {
  /** The longest gap between animation frames. */
  max: number;
  /** Gaps between animation frames over 50 ms. */
  over50: number;
  /** The longest long animation frame, and how many there were (each is over 50 ms). */
  loaf: number;
  longFrames: number;
  /** The main thread's work (scripts, style, layout, paint, each counted once) in the long animation frame that had most. */
  work: number;
  /** The largest blocking time of a long animation frame: 0 when no task of the main thread ran over 50 ms. */
  blocking: number;
  /** The longest key event (keydown, keypress, input, keyup) and how many went over 50 ms; 0 when none was typed. */
  keyMax: number;
  keysOver50: number;
  /** The long animation frames' scripts, summed by what called them and where they are, most first: their time
   *  and the style and layout they forced. */
  scripts: { place: string; ms: number; forcedLayout: number }[];
}

/**
 * In-page: a long animation frame's own work, its scripts and its rendering (from its render start to its end).
 * Scripts that run inside the rendering (scroll events, animation-frame and resize-observer callbacks) are part
 * of that span already, so only those before it are added.
 */
const FRAME_WORK = `((e) => {
  const render = e.renderStart ? e.startTime + e.duration - e.renderStart : 0;
  return render + e.scripts.reduce((t, s) => t + (e.renderStart && s.startTime >= e.renderStart ? 0 : s.duration), 0);
})`;

const START = `(() => {
  const frameWork = ${FRAME_WORK};
  const f = (window.__frames = { last: performance.now(), max: 0, over50: 0, loaf: 0, longFrames: 0, work: 0, blocking: 0, keys: [], scripts: new Map(), on: true });
  const tick = (t) => {
    if (!f.on) return;
    const gap = t - f.last;
    f.max = Math.max(f.max, gap);
    if (gap > 50) f.over50++;
    f.last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  try {
    f.obs = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) {
        f.loaf = Math.max(f.loaf, e.duration);
        f.longFrames++;
        f.blocking = Math.max(f.blocking, e.blockingDuration ?? 0);
        for (const s of e.scripts) {
          const place = s.invoker + ' -> ' + (s.sourceURL || '').replace(/.*\\//, '') + ':' + (s.sourceFunctionName || '');
          const sum = f.scripts.get(place) ?? { place, ms: 0, forcedLayout: 0 };
          sum.ms += s.duration;
          sum.forcedLayout += s.forcedStyleAndLayoutDuration;
          f.scripts.set(place, sum);
        }
        f.work = Math.max(f.work, frameWork(e));
      }
    });
    f.obs.observe({ type: 'long-animation-frame' });
  } catch {}
  try {
    const keyish = /^(key|beforeinput$|input$|textInput$)/;
    f.evs = new PerformanceObserver((l) => { for (const e of l.getEntries()) if (keyish.test(e.name)) f.keys.push([e.interactionId || -f.keys.length - 1, e.duration]); });
    f.evs.observe({ type: 'event', durationThreshold: 16 });
  } catch {}
})()`;

const STOP = `(() => {
  const f = window.__frames;
  f.on = false; f.obs?.disconnect(); f.evs?.disconnect();
  // One keystroke is one interaction: its longest entry counts.
  const by = new Map();
  for (const [id, d] of f.keys) by.set(id, Math.max(by.get(id) ?? 0, d));
  const keys = [...by.values()];
  return { max: f.max, over50: f.over50, loaf: f.loaf, longFrames: f.longFrames, work: f.work, blocking: f.blocking, keyMax: Math.max(0, ...keys), keysOver50: keys.filter((d) => d > 50).length, scripts: [...f.scripts.values()].sort((a, b) => b.ms - a.ms) };
})()`;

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

/**
 * In-page, for a page that arrives while the list is scrolled: `__arrival.begin()` before the page is asked
 * for, `__arrival.tick()` at each animation frame, and `__arrival.figures(since)` once it is shown: the longest
 * gap between animation frames that ends after `since` (the reply's arrival), and the blocking time and the
 * work of the long animation frames from then on.
 */
export const ARRIVAL_PROBE = `(() => {
  const frameWork = ${FRAME_WORK};
  const a = (window.__arrival = {
    ticks: [],
    loafs: [],
    begin() {
      a.ticks = [];
      a.loafs = [];
      a.obs?.disconnect();
      try {
        a.obs = new PerformanceObserver((l) => { for (const e of l.getEntries()) a.loafs.push(e); });
        a.obs.observe({ type: 'long-animation-frame' });
      } catch {}
    },
    tick() { a.ticks.push(performance.now()); },
    async figures(since) {
      // The last frame's entry is queued after it ends.
      await new Promise((r) => setTimeout(r, 100));
      a.obs?.disconnect();
      let frame = 0;
      for (let i = 1; i < a.ticks.length; i++) if (a.ticks[i] > since) frame = Math.max(frame, a.ticks[i] - a.ticks[i - 1]);
      let blocking = 0;
      let work = 0;
      for (const e of a.loafs) {
        if (e.startTime + e.duration < since) continue;
        blocking = Math.max(blocking, e.blockingDuration ?? 0);
        work = Math.max(work, frameWork(e));
      }
      return { frame, blocking, work };
    },
  });
})()`;

/** The figures of a page's arrival, from `ARRIVAL_PROBE`. */
export interface Arrival {
  frame: number;
  blocking: number;
  work: number;
}
