// @vitest-environment node
// The service worker is bundled apart and runs where no page is: what it imports must stay free of the
// text tables and of the app's observable state, which fail to start in a worker and more than double its size.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname, '../..');

/** The modules a file pulls into its bundle: relative imports and re-exports that carry code, not types alone. */
function codeImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found = [...text.matchAll(/^\s*(?:import|export)\s+(?!type\b)[^'"]*?from\s+'([^']+)'|^\s*import\s+'([^']+)'/gm)];
  return found.map((m) => m[1] ?? m[2]!);
}

function moduleFile(from: string, spec: string): string | undefined {
  const base = resolve(dirname(from), spec);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((f) => existsSync(f) && f.match(/\.tsx?$/));
}

function bundled(entry: string): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    for (const spec of codeImports(file)) {
      if (!spec.startsWith('.')) packages.add(spec);
      else {
        const next = moduleFile(file, spec);
        if (next) visit(next);
      }
    }
  };
  visit(entry);
  return { files, packages };
}

describe('the service worker bundle', () => {
  it('pulls in neither the text tables nor MobX', () => {
    const { files, packages } = bundled(join(SRC, 'platform/sw/firebase-messaging-sw.ts'));
    const names = [...files].map((f) => relative(SRC, f));
    expect(names.length).toBeGreaterThan(3);
    expect(names.filter((n) => n.startsWith('Localization/'))).toEqual([]);
    expect([...packages].filter((p) => p === 'mobx' || p.startsWith('mobx-'))).toEqual([]);
  });
});
