// Summaries of DevTools protocol profiles for the benchmarks: CPU self time by built chunk and library, and
// the main thread's time by kind of work from a timeline trace.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Self time of a CPU profile, summed by where it goes. */
export interface ProfileSummary {
  totalMs: number;
  byPlace: [string, number][];
  topFunctions: [string, number][];
  /** The main thread's time by kind of work (style, layout, paint, script...), from a timeline trace. */
  renderer?: [string, number][];
  /** The longest pause of a full garbage collection on the main thread (ms), from the same trace. */
  longestMajorGc?: number;
}

export interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
}

/** The complete events of the renderer's main thread (of any thread when the trace names none). */
function mainThreadEvents(events: TraceEvent[]): TraceEvent[] {
  const main = events.find((e) => e.name === 'thread_name' && (e as unknown as { args: { name: string } }).args.name === 'CrRendererMain');
  return events.filter((e) => e.ph === 'X' && e.dur && (!main || (e.pid === main.pid && e.tid === main.tid)));
}

/** Complete events of the renderer's main thread summed by name (their own and nested time). */
export function rendererTime(events: TraceEvent[]): [string, number][] {
  const kinds = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit', 'FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'HitTest', 'ParseHTML', 'GCEvent', 'MinorGC', 'MajorGC', 'ScrollLayer', 'UpdateLayer', 'RunMicrotasks', 'v8.callFunction'];
  const sums = new Map<string, number>();
  for (const e of mainThreadEvents(events)) {
    if (kinds.includes(e.name)) sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur! / 1000);
  }
  return [...sums.entries()].sort((a, b) => b[1] - a[1]);
}

/**
 * The longest complete event of this name on the renderer's main thread (ms). A full garbage collection runs
 * as a task of its own: its frame shows no script and no blocking time, as if it were the raster's.
 */
export function longestOnMain(events: TraceEvent[], name: string): number {
  return Math.max(0, ...mainThreadEvents(events).filter((e) => e.name === name).map((e) => e.dur! / 1000));
}

export interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
}

/** Where a function's code comes from: the app's own modules by chunk, the libraries by name. */
function placeOf(url: string, fn: string): string {
  if (!url) return fn.startsWith('(') ? fn : '(native)';
  const file = url.replace(/[?#].*$/, '').replace(/.*\//, '');
  return file.replace(/-[A-Za-z0-9_-]{8}\.js$/, '.js');
}

export function summarise(profile: CpuProfile, sourceOf: (file: string) => string): ProfileSummary {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
  const places = new Map<string, number>();
  const fns = new Map<string, number>();
  let total = 0;
  for (const [id, ms] of self) {
    const n = byId.get(id)!;
    const { url, functionName, lineNumber } = n.callFrame;
    if (functionName === '(idle)') continue;
    total += ms;
    const place = sourceOf(placeOf(url, functionName));
    places.set(place, (places.get(place) ?? 0) + ms);
    const fn = `${functionName || '(anonymous)'} ${placeOf(url, functionName)}:${lineNumber + 1}`;
    fns.set(fn, (fns.get(fn) ?? 0) + ms);
  }
  const top = (m: Map<string, number>, n: number) => [...m.entries()].sort((x, y) => y[1] - x[1]).slice(0, n);
  return { totalMs: total, byPlace: top(places, 12), topFunctions: top(fns, 15) };
}

/** Names a built chunk by the modules it holds, from the build's module list. */
export function chunkSources(outDir: string): (file: string) => string {
  const names = new Map<string, string>();
  for (const f of readdirSync(join(outDir, 'assets')).filter((x) => x.endsWith('.js'))) {
    const text = readFileSync(join(outDir, 'assets', f), 'utf8');
    const libs = ['react-dom', 'mobx', '@ionic/core', 'ionicons', '@stencil'].filter((l) => text.includes(`node_modules/${l}`));
    names.set(f.replace(/-[A-Za-z0-9_-]{8}\.js$/, '.js'), libs.length ? `${f.replace(/-[A-Za-z0-9_-]{8}\.js$/, '.js')} (${libs.join(', ')})` : f);
  }
  return (file) => names.get(file) ?? file;
}

