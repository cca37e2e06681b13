// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { overBudget, startupFiles } from './startup-size';

const dir = mkdtempSync(join(tmpdir(), 'startup-size-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// A build: the entry imports a shared chunk that imports another; a lazy chunk is only named by import().
mkdirSync(join(dir, 'assets'));
/**
 * Makes v0,v7919,v15838 and so on: varied digits that gzip cannot shrink to almost nothing, so the
 * sizes can pass a small limit.
 */
const noise = (n: number) => Array.from({ length: n }, (_, i) => `v${i * 7919}`).join(',');
/**
 * Each file stands for one way in or out: side-1 is imported without a binding, pre-1 comes only
 * from a modulepreload, and deep-1 is reached through shared-1 by a path with ../ that must be
 * normalized to assets/deep-1.js. The font preload and lazy-1 must not be counted.
 */
const files: Record<string, string> = {
  'index.html':
    '<html><head><script type="module" crossorigin src="./assets/index-1.js"></script>' +
    '<link rel="modulepreload" href="./assets/pre-1.js"><link rel="stylesheet" href="./assets/index-1.css">' +
    '<link rel="preload" as="font" href="./assets/font.woff2"></head></html>',
  'assets/index-1.js': `/* head */\nimport{a}from"./shared-1.js";import"./side-1.js";const x=()=>import("./lazy-1.js");${noise(4000)}`,
  'assets/shared-1.js': `import{b}from"../assets/deep-1.js";export const a=1;`,
  'assets/deep-1.js': 'export const b=2;',
  'assets/side-1.js': 'console.log(1);',
  'assets/pre-1.js': 'export {};',
  'assets/lazy-1.js': noise(50000),
  'assets/index-1.css': `body{}${noise(3000)}`,
};
for (const [f, text] of Object.entries(files)) writeFileSync(join(dir, f), text);

describe('the start-up size budget', () => {
  it('follows index.html through the static imports, not the lazy chunks or other preloads', () => {
    const found = startupFiles(dir);
    // Sorted because the files are listed in the order they are found.
    expect(found.js.sort()).toEqual(['assets/deep-1.js', 'assets/index-1.js', 'assets/pre-1.js', 'assets/shared-1.js', 'assets/side-1.js']);
    expect(found.css).toEqual(['assets/index-1.css']);
  });

  it('passes within the limits; over one, the message names every file of that kind with its size', () => {
    // The entry's 4000 names take about 40 KB even before compression, well inside 100 KiB.
    expect(overBudget(dir, { jsKiB: 100, cssKiB: 100 })).toBeNull();
    const message = overBudget(dir, { jsKiB: 1, cssKiB: 100 })!;
    expect(message).toMatch(/^start-up JavaScript is \d+\.\d KiB gzip, over its limit of 1 KiB:/);
    for (const f of ['index-1.js', 'shared-1.js', 'deep-1.js', 'side-1.js', 'pre-1.js']) {
      expect(message).toMatch(new RegExp(`\\d+\\.\\d KiB  assets/${f}`));
    }
    // The CSS is within its limit here, so its heading must not appear.
    expect(message).not.toMatch(/lazy-1|CSS/);
    // The dot does not match a line break, so this asks for exactly two lines: the heading and the
    // one style sheet.
    expect(overBudget(dir, { jsKiB: 100, cssKiB: 0.1 })).toMatch(/^start-up CSS is .*\n .*assets\/index-1\.css$/);
  });
});
