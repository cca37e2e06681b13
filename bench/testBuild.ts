// The test build of a benchmark, served with the stand-in behind it; and the runs' figures, summed up.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { startStandin, type Standin } from '../standin/server';

const ROOT = join(import.meta.dirname, '..');

export interface Served {
  url: string;
  standin: Standin;
  close(): Promise<void>;
}

/**
 * What a benchmark's test build changes: it logs nothing, as a release does (a test build logs every exchange,
 * each reply masked and copied into the console, which a phone's release never pays for).
 */
export const BENCH_DEFINE = { __DEBUG_LOG__: 'false' };

/**
 * Builds the test build (BENCH_REUSE=1: takes the one in dist-e2e, which logs) and serves it before a fresh
 * stand-in.
 */
export async function servedTestBuild(name: string): Promise<Served> {
  const standin = await startStandin({ testMode: true });
  process.env.STANDIN_URL = standin.url;
  const tmp = mkdtempSync(join(tmpdir(), `tavolux-bench-${name}-`));
  const outDir = process.env.BENCH_REUSE ? join(ROOT, 'dist-e2e') : join(tmp, 'e2e');
  if (!process.env.BENCH_REUSE) await build({ root: ROOT, mode: 'e2e', logLevel: 'error', define: BENCH_DEFINE, build: { outDir, emptyOutDir: true } });
  const server = await preview({ root: ROOT, mode: 'e2e', logLevel: 'error', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  const address = server.httpServer.address();
  return {
    url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`,
    standin,
    async close() {
      await new Promise<void>((r) => server.httpServer.close(() => r()));
      await standin.close();
      rmSync(tmp, { recursive: true, force: true });
    },
  };
}

/** Each run's figures, rounded, on one line. */
export function runsLine(samples: object[]): string {
  return samples.map((s) => JSON.stringify(Object.fromEntries(Object.entries(s).map(([k, v]) => [k, Math.round(v as number)])))).join(' ');
}
