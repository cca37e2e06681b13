/*
 * Builds the project in the current directory without writing files and prints, in KiB, the total
 * rendered size of its entry chunks' modules and then the 60 largest contributors.
 */
import { build } from 'vite';
const out: Record<string, number> = {};
await build({ root: process.cwd(), logLevel: 'silent', build: { outDir: '/tmp/startup-dist2', emptyOutDir: true, write: false }, plugins: [{ name: 'sizes', generateBundle(_o, bundle) {
  for (const c of Object.values(bundle)) if (c.type === 'chunk' && c.isEntry) {
    // Scoped packages keep three segments and others two; own modules keep their path from the
    // working directory.
    for (const [id, m] of Object.entries(c.modules)) { const key = id.replace(/.*node_modules\//, 'nm/').replace(process.cwd() + '/', ''); const pkg = key.startsWith('nm/') ? key.split('/').slice(0, key.split('/')[1].startsWith('@') ? 3 : 2).join('/') : key; out[pkg] = (out[pkg] ?? 0) + m.renderedLength; }
  }
} }] });
const rows = Object.entries(out).sort((a, b) => b[1] - a[1]);
let total = 0; for (const [, v] of rows) total += v;
console.log('total', (total / 1024).toFixed(1));
for (const [k, v] of rows.slice(0, 60)) console.log((v / 1024).toFixed(1).padStart(8), k);
