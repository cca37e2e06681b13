// Variant generation benchmark (`node --import tsx bench/variants.ts`): "Save Attribute" with three ticked
// attributes of six picked values each (216 variants), in Chromium with the CPU slowed 4x. The add form builds
// afresh; the edit form also carries prices, stock and SKUs over from 216 old variants. Prints the first
// (cold) run and the median and worst of the following runs. Goal: 100 ms.
import { chromium } from 'playwright-core';
import { join } from 'node:path';
import { build } from 'vite';
import { findChromium } from '../e2e/browser';
import { report, type TableRow } from './table';

const CPU_SLOWDOWN = 4;
const RUNS = 15;
const GOAL_MS = 100;

const out = await build({
  configFile: false,
  logLevel: 'silent',
  define: { 'process.env.NODE_ENV': '"production"' },
  build: { write: false, minify: true, lib: { entry: join(import.meta.dirname, 'variantsPage.ts'), formats: ['iife'], name: 'variantBenchPage' } },
});
const chunk = (Array.isArray(out) ? out[0] : out) as { output: { type: string; code?: string }[] };
const code = chunk.output.find((o) => o.type === 'chunk')?.code;
if (!code) throw new Error('no bundle');

const rows: TableRow[] = [];
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  for (const twin of ['add', 'edit'] as const) {
    // A fresh page per form, so the cold run is cold for each.
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.setContent('<!doctype html><title>variants</title>');
    await page.addScriptTag({ content: code });
    const runs = await page.evaluate(
      ([form, n]) => {
        const b = (globalThis as unknown as { variantBench: Record<string, () => { ms: number; made: number }> }).variantBench;
        return Array.from({ length: n }, () => b[form]!());
      },
      [twin, RUNS + 1] as const,
    );
    const [first, ...rest] = runs;
    const ms = rest.map((r) => r.ms).sort((a, b) => a - b);
    const median = ms[Math.floor(ms.length / 2)]!;
    const worst = ms.at(-1)!;
    console.log(
      `Save Attribute, ${twin} form, ${first!.made} variants at ${CPU_SLOWDOWN}x CPU: first ${first!.ms.toFixed(1)} ms, ` +
        `median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms of ${RUNS} (goal ${GOAL_MS} ms: ${Math.max(first!.ms, worst) <= GOAL_MS ? 'met' : 'MISSED'})`,
    );
    rows.push({ screen: `Save Attribute, ${twin} form`, what: `${first!.made} variants made, worst run`, runs: [Math.max(first!.ms, worst)], unit: 'ms', goal: GOAL_MS });
    await page.close();
  }
} finally {
  await browser.close();
}
report(rows);
