// The start-up size budget: the gzipped JavaScript and CSS that a build's index.html loads before the app
// can mount (its entry script and style sheets, their module preloads and, transitively, the static imports
// of those scripts), checked against the limits in startup-budget.json.
//   node --import tsx scripts/startup-size.ts [outDir]     (default: dist)
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface StartupFiles {
  js: string[];
  css: string[];
}

export function startupFiles(outDir: string): StartupFiles {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const js = new Set<string>();
  const css = new Set<string>();
  const local = (href: string) => posix.normalize(href.replace(/^\.?\//, ''));
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const src = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!src || /^[a-z]+:/i.test(src)) continue;
    if (tag.startsWith('<script') && /type="module"/.test(tag)) js.add(local(src));
    else if (/rel="modulepreload"/.test(tag)) js.add(local(src));
    else if (/rel="stylesheet"/.test(tag)) css.add(local(src));
  }
  const queue = [...js];
  while (queue.length) {
    const file = queue.shift()!;
    for (const dep of staticImports(readFileSync(join(outDir, file), 'utf8'))) {
      const path = posix.normalize(posix.join(posix.dirname(file), dep));
      if (!js.has(path)) {
        js.add(path);
        queue.push(path);
      }
    }
  }
  return { js: [...js], css: [...css] };
}

/** Relative specifiers of the import statements at the head of a built module. */
export function staticImports(code: string): string[] {
  const found: string[] = [];
  const head = /^\s*(?:\/\*[\s\S]*?\*\/|\/\/[^\n]*\n|import\s*(?:[^'";]*?\bfrom\s*)?(["'])(\.{1,2}\/[^"']+)\1\s*;?)/;
  let rest = code;
  for (let m = head.exec(rest); m; m = head.exec(rest)) {
    if (m[2]) found.push(m[2]);
    rest = rest.slice(m[0].length);
  }
  return found;
}

export function gzipKiBOf(outDir: string, file: string): number {
  return gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length / 1024;
}

export function gzipKiB(outDir: string, files: string[]): number {
  return files.reduce((sum, f) => sum + gzipKiBOf(outDir, f), 0);
}

export interface Budget {
  jsKiB: number;
  cssKiB: number;
}

/** Null when the build is within the budget, else a message naming each file and its size. */
export function overBudget(outDir: string, budget: Budget): string | null {
  const files = startupFiles(outDir);
  const kinds = [
    { label: 'JavaScript', list: files.js, limit: budget.jsKiB },
    { label: 'CSS', list: files.css, limit: budget.cssKiB },
  ];
  const lines: string[] = [];
  for (const k of kinds) {
    const sizes = k.list.map((f) => ({ f, kib: gzipKiBOf(outDir, f) })).sort((a, b) => b.kib - a.kib);
    const total = sizes.reduce((s, x) => s + x.kib, 0);
    if (total <= k.limit) continue;
    lines.push(`start-up ${k.label} is ${total.toFixed(1)} KiB gzip, over its limit of ${k.limit} KiB:`);
    for (const x of sizes) lines.push(`  ${x.kib.toFixed(1).padStart(7)} KiB  ${x.f}`);
  }
  return lines.length ? lines.join('\n') : null;
}

const budgetFile = join(import.meta.dirname, '..', 'startup-budget.json');

export function readBudget(): Budget {
  return JSON.parse(readFileSync(budgetFile, 'utf8')) as Budget;
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  const outDir = process.argv[2] ?? 'dist';
  const budget = readBudget();
  const failure = overBudget(outDir, budget);
  const files = startupFiles(outDir);
  const js = gzipKiB(outDir, files.js);
  const css = gzipKiB(outDir, files.css);
  if (failure) {
    console.error(`${failure}\n(limits in startup-budget.json; what index.html loads before the app mounts)`);
    process.exit(1);
  }
  console.log(`start-up JavaScript ${js.toFixed(1)} / ${budget.jsKiB} KiB gzip, CSS ${css.toFixed(1)} / ${budget.cssKiB} KiB gzip`);
}
