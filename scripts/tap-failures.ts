// Prints each failed test of a TAP file (node's reporter) with its place, error and first stack lines, so a
// run's log ends with why it failed. Suites that failed only through a subtest are left out.
import { readFileSync } from 'node:fs';

const MAX_ERROR_LINES = 14;
const MAX_STACK_LINES = 4;

export function failures(tap: string): string[] {
  const lines = tap.split('\n');
  const out: string[] = [];
  for (let i = 0; i < lines.length; i++) {
    const m = /^(\s*)not ok \d+ - (.*)$/.exec(lines[i]!);
    if (!m) continue;
    const indent = m[1]!.length + 2;
    const block: string[] = [];
    for (let j = i + 1; j < lines.length; j++) {
      const l = lines[j]!;
      if (l.trim() === '---') continue;
      if (l.trim() === '...' || (l.trim() && l.length - l.trimStart().length < indent)) break;
      block.push(l.slice(indent));
    }
    if (block.some((l) => l.startsWith("failureType: 'subtestsFailed'"))) continue;
    const field = (name: string, max: number) => {
      const at = block.findIndex((l) => l.startsWith(`${name}:`));
      if (at < 0) return [];
      const first = block[at]!.slice(name.length + 1).trim();
      const rest: string[] = [];
      for (let k = at + 1; k < block.length && (block[k]!.startsWith('  ') || !block[k]!.trim()); k++) rest.push(block[k]!.slice(2));
      const all = first === '|-' || first === '|' ? rest : [first, ...rest];
      return all.slice(0, max).map((l) => `    ${l}`);
    };
    out.push(`not ok: ${m[2]}`, ...field('location', 1), ...field('error', MAX_ERROR_LINES), ...field('stack', MAX_STACK_LINES));
  }
  return out;
}

if (import.meta.filename === process.argv[1]) {
  let tap = '';
  try {
    tap = readFileSync(process.argv[2]!, 'utf8');
  } catch {
    process.exit(0);
  }
  const out = failures(tap);
  if (out.length) console.log(['::: failed end-to-end tests', ...out].join('\n'));
}
