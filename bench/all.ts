// `npm run bench`: every benchmark in turn, each in its own process, then their figures in one table.
// A bench that fails is named and the others still run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { printCollected } from './table';

const BENCHES = ['run', 'signin', 'map', 'media', 'menu', 'orders', 'promo', 'restaurant_profile', 'editor', 'variants'];

const only = process.argv.slice(2);
const dir = mkdtempSync(join(tmpdir(), 'tavolux-bench-table-'));
const file = join(dir, 'rows.jsonl');
const failed: string[] = [];
for (const name of only.length ? only : BENCHES) {
  console.log(`\n== bench/${name}.ts`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', join(import.meta.dirname, `${name}.ts`)], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_TABLE: file },
  });
  if (r.status !== 0) failed.push(name);
}
printCollected(file);
rmSync(dir, { recursive: true, force: true });
if (failed.length) {
  console.log(`\nfailed: ${failed.join(', ')}`);
  process.exit(1);
}
