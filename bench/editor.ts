// Menu item editor benchmark (`node --import tsx bench/editor.ts`, part of `npm run bench`): at 4x CPU slow-down
// in Chromium, the edit form of a loaded simple item with add-ons. Measured: the time from the tap on its row
// in the menu list to the frame that shows the filled form (the form waits at least 2 s for its reference
// replies), and the interaction-to-next-paint of typing into the name, the price and an add-on field (the
// longest Event Timing entry of each keystroke). Budget: every keystroke 50 ms at most.
// BENCH_REUSE=1 measures the test build already in dist-e2e.
import type { Page } from 'playwright-core';
import { rmSync } from 'node:fs';
import type { Standin } from '../standin/server';
import { signedInDashboard } from './dashboard';
import { runsLine, servedTestBuild } from './testBuild';
import { startFrames, stopFrames, type Frames } from './frames';
import { report, scrollRows, type TableRow } from './table';
import { scrollScreen } from './scroll';

/**
 * An odd count gives `median` a true middle sample to return.
 */
const RUNS = 3;
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 50;
const ITEM = 'Masala Dosa';

/**
 * Sorts a copy, so the samples keep their run order for the printed lines and the table. With
 * three runs the index is floor(1.5) = 1, the middle one; an even count would give the upper of
 * the two middle values, and an empty list undefined in spite of the `!`.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/**
 * Installed as an init script, so it runs before the page's own scripts. `mark` empties `events`
 * in place because the observer and `interactions` share that one array; it must be called before
 * `filled`, which counts from its time. Entries without an interaction id are skipped, and those
 * sharing an id count once by their longest: a keydown of 40 ms and its keyup of 24 ms give one
 * interaction of 40 ms.
 */
const PROBE = `(() => {
  const events = [];
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) events.push(e); })
      .observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
  window.__editor = {
    mark() { window.__editorMark = performance.now(); events.length = 0; },
    /** Waits for the price field, then the next frame; the time since the mark. */
    async filled() {
      const t0 = window.__editorMark;
      while (!document.querySelector('[data-screen="EditProduct"] [data-field="simplePrice"] input')) {
        await new Promise((r) => requestAnimationFrame(r));
        if (performance.now() - t0 > 60000) throw new Error('the form was never filled');
      }
      await new Promise((r) => requestAnimationFrame(r));
      return performance.now() - t0;
    },
    /** The longest event entry (input delay, handlers and the next paint) of each interaction since the mark. */
    interactions() {
      const by = new Map();
      for (const e of events) {
        if (!e.interactionId) continue;
        by.set(e.interactionId, Math.max(by.get(e.interactionId) ?? 0, e.duration));
      }
      return [...by.values()];
    },
  };
})();`;

/** Three attributes of six values each for the demo partner: 216 variants when all are combined. */
function seedAttributes(standin: Standin): string[] {
  const names = ['Size', 'Spice', 'Crust'];
  standin.db.attributes = names.map((name, a) => ({ id: String(700 + a), name, attribute_set_id: '1', status: '1', partner_id: '12' }));
  // Value ids leave ten places per attribute, so six values never run into the next attribute's:
  // "Spice 3" has a = 1 and v = 2, hence id 7012 under attribute 701.
  standin.db.attributeValues = names.flatMap((_, a) =>
    Array.from({ length: 6 }, (_, v) => ({ id: String(7000 + a * 10 + v), value: `${names[a]} ${v + 1}`, attribute_id: String(700 + a), status: '1' })),
  );
  return names;
}

/**
 * One run's figures. `scrollFrameMs` and `scrollWorkMs` repeat two fields of `scroll` so that
 * medians can be taken by key; the whole `Frames` objects go to the table.
 */
interface VariantSample {
  generateMs: number;
  variantKeyMs: number;
  scrollFrameMs: number;
  scrollWorkMs: number;
  variants: number;
  scroll: Frames;
  priceKeys: Frames;
}

/**
 * Builds a variable product through the form as a user would, then takes three measurements in
 * turn: saving the attributes, typing one variant's price, and scrolling the variations. The later
 * two need the variants that the first one generates.
 */
async function measureVariants(url: string, standin: Standin): Promise<VariantSample> {
  standin.reset();
  // Seeded after the reset and before the sign-in, so the attributes are in place before the app
  // can ask for them.
  const names = seedAttributes(standin);
  const { context, profile, page } = await signedInDashboard(url, PROBE);
  try {
    const cdp = await context.newCDPSession(page);
    const form = page.locator('[data-screen="AddProduct"]');
    await page.locator('[data-screen="Home"]').getByRole('button', { name: 'menu' }).click();
    await page.locator('ion-menu [data-entry="addProduct"]').click();
    await form.locator('.editor-category').first().waitFor({ timeout: 30_000 });
    await form.getByRole('button', { name: 'Type Of Product' }).first().click();
    await page.locator('.choice-dialog').getByRole('button', { name: 'Variable Product' }).click();
    await form.getByRole('button', { name: 'Save Settings' }).click();
    await form.getByRole('tab', { name: 'Attributes' }).click();
    // The i-th attribute goes into the i-th card, which relies on each "Add Attribute" putting its
    // card after the earlier ones.
    for (const [i, name] of names.entries()) {
      await form.getByRole('button', { name: 'Add Attribute', exact: true }).click();
      await form.locator('.editor-attr-card').nth(i).getByRole('button', { name: 'Select Attributes' }).click();
      await page.locator('.choice-dialog').getByRole('button', { name, exact: true }).click();
      await form.locator('.editor-attr-card').nth(i).locator('.editor-tick').check();
      await form.locator('.editor-attr-card').nth(i).getByRole('button', { name: 'Add attribute value' }).click();
      for (let v = 1; v <= 6; v++) await page.locator('.editor-values').getByRole('button', { name: `${name} ${v}`, exact: true }).click();
      // A click in the page's corner dismisses the value picker. Waiting until it is gone keeps it
      // from covering the next round's buttons.
      await page.mouse.click(5, 5);
      await page.locator('.editor-values').waitFor({ state: 'detached' });
    }
    // The promise is mapped to undefined because the font set itself is of no use as a result;
    // late fonts would otherwise cause layout during the measurement.
    await page.evaluate('document.fonts.ready.then(() => undefined)');
    // Slowed only from here on, so the long set-up runs at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(300);
    await page.evaluate('window.__editor.mark()');
    await form.getByRole('button', { name: 'Save Attribute', exact: true }).click();
    // Event entries are delivered after the paint they measure, so reading them straight after the
    // click could miss the tap.
    await page.waitForTimeout(500);
    // The 16 is the observer's threshold: with no entry reported the result is 16, where a bare
    // `Math.max` would give -Infinity.
    const generateMs = Math.max(16, ...((await page.evaluate('window.__editor.interactions()')) as number[]));
    await form.getByRole('tab', { name: 'Variations' }).click();
    const rows = form.locator('.editor-variant');
    await rows.first().waitFor();
    // Read from the list's own count rather than by counting row elements.
    const variants = Number(await form.locator('[data-section="variations"] .virtual-rows').getAttribute('data-count'));
    await rows.first().locator('.editor-variant-names').click();
    const price = rows.first().locator('[data-field^="variant-price"] input');
    await price.click();
    await page.waitForTimeout(300);
    // The tap that focused the field is an interaction too; marking after the pause drops it from
    // the typing figures.
    await page.evaluate('window.__editor.mark()');
    await startFrames(page);
    await price.pressSequentially('1250', { delay: 150 });
    await page.waitForTimeout(500);
    const priceKeys = await stopFrames(page);
    const variantKeyMs = Math.max(16, ...((await page.evaluate('window.__editor.interactions()')) as number[]));
    // Starting again replaces the recorder's state, so the scroll's figures hold nothing of the
    // typing.
    await startFrames(page);
    await scrollScreen(page, cdp, 'AddProduct', [-6000, 6000]);
    const scroll = await stopFrames(page);
    return { generateMs, variantKeyMs, scrollFrameMs: scroll.max, scrollWorkMs: scroll.work, variants, scroll, priceKeys };
  } finally {
    // The browser is closed before its profile directory is deleted, since it may write there
    // until then.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * One run's figures. `frames` has no labels: its order is that of the `typeInto` calls, and `main`
 * reads it by index.
 */
interface Sample {
  filledMs: number;
  nameMs: number;
  priceMs: number;
  addOnMs: number;
  keys: number;
  frames: Frames[];
}

/**
 * Returns the slowest keystroke in ms and appends the frames recorded during the typing to the
 * caller's `frames`.
 */
async function typeInto(page: Page, field: string, text: string, frames: Frames[]): Promise<number> {
  const input = page.locator(`[data-screen="EditProduct"] [data-field="${field}"] :is(input, textarea)`);
  await input.scrollIntoViewIfNeeded();
  await input.click();
  await page.waitForTimeout(300);
  await page.evaluate('window.__editor.mark()');
  await startFrames(page);
  // The 150 ms between keys gives each keystroke room to paint before the next one.
  await input.pressSequentially(text, { delay: 150 });
  await page.waitForTimeout(500);
  frames.push(await stopFrames(page));
  const all = (await page.evaluate('window.__editor.interactions()')) as number[];
  // Entries under the observer's 16 ms threshold are not reported: those keystrokes were faster.
  return all.length === 0 ? 16 : Math.max(...all);
}

async function measure(url: string, standin: Standin): Promise<Sample> {
  standin.reset();
  const item = standin.db.products.find((p) => p.name === ITEM)!;
  // Set before the sign-in, so the form loads with an add-on title to type into.
  item.product_add_ons = [
    { title: 'Ghee', description: 'Pure cow ghee', price: '15', calories: '45' },
    { title: 'Extra chutney', description: 'Coconut', price: '10', calories: '30' },
  ];
  item.short_description = 'Rice and lentil crêpe';
  const { context, profile, page } = await signedInDashboard(url, PROBE);
  try {
    const cdp = await context.newCDPSession(page);
    await page.locator('[data-screen="Home"] [data-card="Products"]').click();
    const row = page.locator('[data-screen="ProductList"] .menu-row', { hasText: ITEM });
    await row.waitFor({ timeout: 30_000 });
    await page.evaluate('document.fonts.ready.then(() => undefined)');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate('window.__editor.mark()');
    await row.locator('.menu-row-main').click();
    // `filled` checks before it waits, so a form already complete by this call still costs one
    // more frame; after 60 s without the price field it throws and the run fails.
    const filledMs = (await page.evaluate('window.__editor.filled()')) as number;
    await page.waitForTimeout(500);
    const frames: Frames[] = [];
    // These three calls must keep the order name, price, add-on, which the table rows take as
    // indices 0, 1 and 2.
    const nameMs = await typeInto(page, 'productName', ' special', frames);
    const priceMs = await typeInto(page, 'simplePrice', '25', frames);
    const addOnMs = await typeInto(page, 'addon-title', 'Butter', frames);
    // Keystrokes typed in the run: 8 + 2 + 6 = 16.
    return { filledMs, nameMs, priceMs, addOnMs, keys: ' special'.length + 2 + 'Butter'.length, frames };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const served = await servedTestBuild('editor');
  const samples: Sample[] = [];
  const variantSamples: VariantSample[] = [];
  try {
    for (let i = 0; i < RUNS; i++) samples.push(await measure(served.url, served.standin));
    for (let i = 0; i < RUNS; i++) variantSamples.push(await measureVariants(served.url, served.standin));
  } finally {
    await served.close();
  }
  const m = (k: Exclude<keyof Sample, 'frames'>) => median(samples.map((s) => s[k]));
  const ms = (k: Exclude<keyof Sample, 'frames'>) => `${m(k).toFixed(0)} ms`;
  // Compares the unrounded median, so 50.3 ms prints as "50 ms" and still reads OVER.
  const verdict = (k: Exclude<keyof Sample, 'frames'>) => (m(k) <= BUDGET_MS ? 'within' : 'OVER');
  console.log(`\nMenu item editor, CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} runs (budget ${BUDGET_MS} ms a keystroke)`);
  console.log(`  tap on the row to the filled edit form: ${ms('filledMs')} (the form waits at least 2000 ms)`);
  for (const [k, label] of [['nameMs', 'name'], ['priceMs', 'price'], ['addOnMs', 'add-on title']] as const) {
    console.log(`  longest keystroke (INP) typing into the ${label}: ${ms(k)} (${verdict(k)})`);
  }
  // The frames are left out here to keep the line to the plain figures.
  console.log(`  runs: ${runsLine(samples.map(({ frames: _, ...s }) => s))}`);
  const vm = (k: Exclude<keyof VariantSample, 'scroll' | 'priceKeys'>) => median(variantSamples.map((v) => v[k]));
  console.log(`  "Save Attribute" with 3 attributes of 6 values (${vm('variants')} variants): ${vm('generateMs').toFixed(0)} ms to the next paint (goal 100 ms)`);
  console.log(`  longest keystroke typing a variant's price: ${vm('variantKeyMs').toFixed(0)} ms (${vm('variantKeyMs') <= BUDGET_MS ? 'within' : 'OVER'})`);
  console.log(`  longest frame scrolling the variations by finger: ${vm('scrollFrameMs').toFixed(0)} ms (${vm('scrollFrameMs') <= BUDGET_MS ? 'within' : 'OVER'}); the main thread's work in the longest: ${vm('scrollWorkMs').toFixed(0)} ms`);
  console.log(`  runs: ${runsLine(variantSamples.map(({ scroll: _, priceKeys: __, ...s }) => s))}`);
  const blocking = (fs: Frames[]) => fs.map((f) => f.blocking);
  // Rows carry every run's value rather than the median, with `blocking` and `work` in the same
  // run order. The "Save Attribute" row has neither, as no frames are recorded around that tap.
  const rows: TableRow[] = [
    ...(
      [
        ['nameMs', 'name', 0],
        ['priceMs', 'price', 1],
        ['addOnMs', 'add-on title', 2],
      ] as const
    ).map(([k, label, i]): TableRow => ({
      screen: 'menu item editor',
      what: `slowest keystroke, ${label}`,
      runs: samples.map((s) => s[k]),
      unit: 'ms',
      goal: BUDGET_MS,
      blocking: blocking(samples.map((s) => s.frames[i]!)),
      work: samples.map((s) => s.frames[i]!.work),
    })),
    {
      screen: 'menu item editor',
      what: "slowest keystroke, a variant's price",
      runs: variantSamples.map((v) => v.variantKeyMs),
      unit: 'ms',
      goal: BUDGET_MS,
      blocking: blocking(variantSamples.map((v) => v.priceKeys)),
      work: variantSamples.map((v) => v.priceKeys.work),
    },
    { screen: 'menu item editor', what: `"Save Attribute", ${vm('variants')} variants, to the next paint`, runs: variantSamples.map((v) => v.generateMs), unit: 'ms', goal: 100 },
    ...scrollRows('editor variations', variantSamples.map((v) => v.scroll)),
  ];
  report(rows);
}

// An error thrown in any run rejects here and ends the process with a non-zero status, by which
// `bench/all.ts` lists the bench as failed.
await main();
