// Finger scrolling for the benchmarks. Headless Chromium does not scroll a page for synthesised scroll gestures
// of the touch kind, so the finger is driven by touch events: drags of up to 600 px, one step a frame, each
// let go at speed so that the page flings on as on a phone. Each call checks that the screen's content did
// move, so that no frame figure is ever taken on a still page.
import type { CDPSession, Page } from 'playwright-core';
import { startFrames, stopFrames, type Frames } from './frames';

const STEP_MS = 16;
const DRAG = 600;

/** Drags the screen by each distance in turn (negative: down the list) at `speed` px/s; yields the pixels scrolled. */
export async function scrollScreen(page: Page, cdp: CDPSession, screen: string, distances: number[], speed = 1500): Promise<number> {
  // The pixels scrolled are summed in the page by a passive listener, so that nothing heavier than a scroll
  // event runs there while the frames are measured.
  await page.evaluate(async (name) => {
    const all = document.querySelectorAll<HTMLIonContentElement>(`[data-screen="${name}"] ion-content`);
    const el = await all[all.length - 1]!.getScrollElement();
    const w = window as unknown as { __scrolled: number };
    w.__scrolled = 0;
    let last = el.scrollTop;
    el.addEventListener('scroll', () => {
      w.__scrolled += Math.abs(el.scrollTop - last);
      last = el.scrollTop;
    }, { passive: true });
  }, screen);
  const perStep = (speed * STEP_MS) / 1000;
  for (const distance of distances) {
    for (let left = Math.abs(distance); left > 0; left -= DRAG) {
      const length = Math.min(DRAG, left);
      // A finger moving up scrolls the list down.
      const dir = distance < 0 ? -1 : 1;
      const from = dir < 0 ? 720 : 120;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: from }] });
      for (let done = perStep; done <= length; done += perStep) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: from + dir * done }] });
        await page.waitForTimeout(STEP_MS);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(STEP_MS);
    }
    await page.waitForTimeout(300);
  }
  const moved = (await page.evaluate('window.__scrolled')) as number;
  if (moved === 0) throw new Error(`${screen}: the finger did not scroll the screen`);
  return moved;
}

/**
 * The fling of `scrollScreen` measured after a full garbage collection and a quiet half second: the
 * benchmarks read 49 pages in about two seconds to set a list up, and the collection of what that burst left
 * behind would otherwise land in the frames measured. A phone that took minutes to scroll there would have
 * collected it in its idle time, so these are the list's own frames.
 */
export async function flingAfterCollection(page: Page, cdp: CDPSession, screen: string, distances: number[]): Promise<Frames> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.disable');
  await page.waitForTimeout(500);
  await startFrames(page);
  await scrollScreen(page, cdp, screen, distances);
  return stopFrames(page);
}
