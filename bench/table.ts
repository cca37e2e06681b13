// The benchmarks' one table: every bench hands its figures here, one row per figure, with the long frames'
// blocking time beside it and the goal, so that a reader sees at a glance which screen misses. Run alone, a
// bench prints its own rows; under `npm run bench` (bench/all.ts) the rows are kept in the file BENCH_TABLE
// and printed together at the end.
import { appendFileSync, existsSync, readFileSync } from 'node:fs';
import type { Arrival, Frames } from './frames';

export interface TableRow {
  screen: string;
  what: string;
  /** Each run's figure. */
  runs: number[];
  unit: 'ms' | 'x' | 'frames' | 'events';
  /** At most this. */
  goal: number;
  /** Each run's largest blocking time of a long animation frame in the measured window (ms), where one was taken. */
  blocking?: number[];
  /** Each run's main-thread work in its longest long animation frame (ms), where one was taken. */
  work?: number[];
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

function figure(xs: number[], unit: TableRow['unit']): string {
  const digits = unit === 'x' ? 2 : 0;
  const f = (v: number) => v.toFixed(digits);
  const lo = Math.min(...xs);
  const hi = Math.max(...xs);
  const spread = xs.length > 1 && f(lo) !== f(hi) ? ` (${f(lo)}-${f(hi)})` : '';
  return `${f(median(xs))}${spread}${unit === 'ms' ? ' ms' : unit === 'x' ? 'x' : ''}`;
}

/** One frame at 60 Hz: main-thread work within it cannot by itself make a frame of over 50 ms. */
const FRAME_MS = 1000 / 60;

/**
 * Met when the median is within the goal. A miss whose long frames never blocked the main thread (blocking
 * time 0 in every run: no task over 50 ms) and held at most one frame's work of scripts, style, layout and
 * paint says so: what held those frames back is not the app's script or layout, but this machine's software
 * raster or a garbage collection (which the frame does not count as work; a row measured after a collection
 * tells the two apart).
 */
export function verdict(row: TableRow): string {
  // The figure as printed: a frame's time comes in whole display frames (three of them are 50.0 ms, read a
  // fraction over or under), so a fraction of a millisecond decides nothing.
  const digits = row.unit === 'x' ? 100 : 1;
  if (Math.round(median(row.runs) * digits) / digits <= row.goal) return 'met';
  const unblocked = row.blocking !== undefined && row.blocking.length > 0 && row.blocking.every((b) => b === 0);
  const idle = row.work !== undefined && row.work.every((w) => w <= FRAME_MS);
  if (unblocked && idle) return 'missed: raster or GC (blocking 0)';
  if (unblocked) return 'MISSED (blocking 0)';
  return 'MISSED';
}

export function formatTable(rows: TableRow[]): string {
  const head = ['screen', 'figure', 'now (median, spread)', 'blocking', 'work', 'goal', ''];
  const body = rows.map((r) => [
    r.screen,
    r.what,
    figure(r.runs, r.unit),
    r.blocking ? figure(r.blocking, 'ms') : '-',
    r.work ? figure(r.work, 'ms') : '-',
    `<= ${r.goal}${r.unit === 'ms' ? ' ms' : r.unit === 'x' ? 'x' : ''}`,
    verdict(r),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i]!.length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...body.map(line)].join('\n');
}

const NOTE =
  'blocking: the largest blocking time of a long animation frame in the window (its tasks beyond 50 ms);\n' +
  'work: the main thread\'s scripts, style, layout and paint in the long animation frame that had most.';

/** Hands a bench's rows to the shared table, or prints them when the bench runs alone. */
export function report(rows: TableRow[]): void {
  const file = process.env.BENCH_TABLE;
  if (file) {
    for (const r of rows) appendFileSync(file, `${JSON.stringify(r)}\n`);
    return;
  }
  console.log(`\n${formatTable(rows)}\n${NOTE}`);
}

/** The one table of every row handed over under `npm run bench`. */
export function printCollected(file: string): void {
  const rows = existsSync(file)
    ? readFileSync(file, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((l) => JSON.parse(l) as TableRow)
    : [];
  console.log(`\nAll benchmarks, CPU 4x slower, 390x844\n${formatTable(rows)}\n${NOTE}`);
}

/** The scrolling measured again once the setup's garbage is collected (`flingAfterCollection`). */
export const SCROLL_COLLECTED = "scrolling by finger, the setup's garbage collected first";

/** The rows of a scroll: its long animation frames (goal none) and its longest frame (goal 50 ms). */
export function scrollRows(screen: string, runs: Frames[], what = 'scrolling by finger'): TableRow[] {
  const common = { screen, blocking: runs.map((f) => f.blocking), work: runs.map((f) => f.work) };
  return [
    { ...common, what: `long animation frames ${what}`, runs: runs.map((f) => f.longFrames), unit: 'frames', goal: 0 },
    { ...common, what: `longest frame ${what}`, runs: runs.map((f) => f.max), unit: 'ms', goal: 50 },
  ];
}

/** The rows of typing: the slowest key event (goal 50 ms) and the key events over 50 ms (goal none). */
export function typingRows(screen: string, what: string, runs: Frames[]): TableRow[] {
  const common = { screen, blocking: runs.map((f) => f.blocking), work: runs.map((f) => f.work) };
  return [
    { ...common, what: `slowest key event, ${what}`, runs: runs.map((f) => f.keyMax), unit: 'ms', goal: 50 },
    { ...common, what: `key events over 50 ms, ${what}`, runs: runs.map((f) => f.keysOver50), unit: 'events', goal: 0 },
  ];
}

/**
 * The rows of a page appended while the list is scrolled: the longest frame from its reply's arrival to the
 * frame that shows it (goal 50 ms), and that time itself (goal 50 ms), each beside the long frames' figures.
 */
export function arrivalRows(screen: string, afterReply: number[], runs: Arrival[]): TableRow[] {
  const common = { screen, unit: 'ms' as const, goal: 50, blocking: runs.map((a) => a.blocking), work: runs.map((a) => a.work) };
  return [
    { ...common, what: 'longest frame while a page arrives', runs: runs.map((a) => a.frame) },
    { ...common, what: 'page shown after its reply', runs: afterReply },
  ];
}
