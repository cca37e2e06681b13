// Import circles among a source tree's modules: every relative import counts, static, type-only, re-export
// or import(), since a circle of any of them ties the modules together.
//   node --import tsx scripts/import-cycles.ts [dir]     (default: src)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/** Files left out of the walk: tests and the shared test support, which no app module imports. */
const SKIPPED = /(\.test\.tsx?|\.d\.ts)$|(^|\/)test\//;

function sources(dir: string, root: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sources(path, root, out);
    else if (/\.tsx?$/.test(entry.name) && !SKIPPED.test(relative(root, path))) out.push(path);
  }
  return out;
}

function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** The module names a file imports, in whatever form. */
export function importedNames(text: string): string[] {
  const names: string[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      names.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteralLike(arg)) names.push(arg.text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      names.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile('x.tsx', text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX));
  return names;
}

/** Each circle as the files along it, the first repeated at the end; none when the tree has no circle. */
export function importCycles(dir: string): string[][] {
  const root = resolve(dir);
  const graph = new Map<string, string[]>();
  for (const file of sources(root, root)) {
    const deps = importedNames(readFileSync(file, 'utf8'))
      .map((name) => resolveImport(file, name))
      .filter((d): d is string => d !== null && !SKIPPED.test(relative(root, d)));
    graph.set(file, [...new Set(deps)]);
  }
  const cycles: string[][] = [];
  // A module on a circle is reported once, with the first circle found through it.
  const done = new Set<string>();
  const state = new Map<string, 'open' | 'closed'>();
  const path: string[] = [];
  const walk = (file: string): void => {
    state.set(file, 'open');
    path.push(file);
    for (const dep of graph.get(file) ?? []) {
      if (state.get(dep) === 'open') {
        const circle = path.slice(path.indexOf(dep));
        if (!circle.some((f) => done.has(f))) {
          cycles.push([...circle, dep].map((f) => relative(root, f)));
          for (const f of circle) done.add(f);
        }
      } else if (!state.has(dep)) walk(dep);
    }
    path.pop();
    state.set(file, 'closed');
  };
  for (const file of [...graph.keys()].sort()) if (!state.has(file)) walk(file);
  return cycles;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const cycles = importCycles(process.argv[2] ?? 'src');
  for (const c of cycles) console.log(c.join(' -> '));
  process.exit(cycles.length ? 1 : 0);
}
