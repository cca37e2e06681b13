// @vitest-environment node
// The Capacitor runtime, its Android platform and its command line go together: the command line refuses a
// sync where their versions differ, so all three are pinned to one version, in the manifest and the lock file.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');
const json = (p: string) => JSON.parse(readFileSync(join(ROOT, p), 'utf8')) as Record<string, Record<string, { version?: string } | string>>;

it('pins @capacitor/core, android and cli to one exact version', () => {
  const manifest = json('package.json');
  const lock = json('package-lock.json');
  const names = ['@capacitor/core', '@capacitor/android', '@capacitor/cli'];
  const wanted = names.map((n) => manifest.dependencies![n] ?? manifest.devDependencies![n]);
  const locked = names.map((n) => (lock.packages![`node_modules/${n}`] as { version: string }).version);
  expect(new Set([...wanted, ...locked]).size).toBe(1);
  expect(wanted[0]).toMatch(/^\d+\.\d+\.\d+$/);
});
