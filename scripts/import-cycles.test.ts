// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { importCycles } from './import-cycles';

const dir = mkdtempSync(join(tmpdir(), 'import-cycles-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Writes the files under a folder called name and returns it. Names must differ between trees, or
 * files left by one would join the other's graph.
 */
function tree(name: string, files: Record<string, string>): string {
  const root = join(dir, name);
  for (const [file, text] of Object.entries(files)) {
    // The '..' takes off the file name: for sub/index.ts this makes sub, and recursive accepts a
    // folder that exists.
    mkdirSync(join(root, file, '..'), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  return root;
}

describe('import circles', () => {
  // The rows also cover how names resolve: './b' to b.tsx and './sub' to sub/index.ts.
  it.each([
    ['a static import', { 'a.ts': "import { b } from './b';", 'b.ts': "import { a } from './a';" }],
    ['a type-only import', { 'a.ts': "import type { B } from './b';", 'b.ts': "import { a } from './a';" }],
    ['an import()', { 'a.ts': "const b = () => import('./b');", 'b.tsx': "import { a } from './a';" }],
    ['a re-export', { 'a.ts': "export { b } from './sub';", 'sub/index.ts': "export * from '../a';" }],
    ['a type of a module', { 'a.ts': "type B = typeof import('./b');", 'b.ts': "import './a';" }],
  ])('are found through %s', (name, files) => {
    expect(importCycles(tree(name, files))).toHaveLength(1);
  });

  it('name the files along the circle; a chain into a circle is not one, nor are tests and test support', () => {
    // a.test.ts imports itself and the two files in test/ import each other, so either would add a
    // circle if not skipped.
    const root = tree('mixed', {
      'a.ts': "import './b';",
      'b.ts': "import './c';",
      'c.ts': "import './a';",
      'lead.ts': "import './a'; import 'react';",
      'a.test.ts': "import './lead'; import './a.test';",
      'test/support.ts': "import './fixture';",
      'test/fixture.ts': "import './support';",
    });
    // The walk goes in sorted order from a.ts; c.ts leads back to it while it is still open, which
    // closes the circle there.
    expect(importCycles(root)).toEqual([['a.ts', 'b.ts', 'c.ts', 'a.ts']]);
  });

  it('the app has none: screens open each other by name, and no module reaches back up', () => {
    expect(importCycles(join(import.meta.dirname, '..', 'src'))).toEqual([]);
  });
});
