/*
 * Builds the project at the path given as the first argument and prints, in KiB, the 45 largest
 * contributors to its entry chunks.
 */
import { build } from 'vite';
import react from '@vitejs/plugin-react';
const root = process.argv[2]!;
const out: Record<string, number> = {};
// With false, Vite looks for no config file; undefined leaves it to find one.
await build({ root, configFile: root.endsWith('blank') ? false : undefined, plugins: [react(), { name: 'sizes', generateBundle(_o, bundle) {
  for (const c of Object.values(bundle)) if (c.type === 'chunk' && c.isEntry) {
    for (const [id, m] of Object.entries(c.modules)) { const key = id.replace(/.*node_modules\//, 'nm/'); const pkg = key.startsWith('nm/@ionic/core') ? key.split('/').slice(0, 6).join('/') : key.startsWith('nm/') ? key.split('/').slice(0, key.split('/')[1]!.startsWith('@') ? 3 : 2).join('/') : 'src'; out[pkg] = (out[pkg] ?? 0) + m.renderedLength; }
  }
} }], logLevel: 'silent', build: { outDir: '/tmp/startup-dist3', emptyOutDir: true, write: false } });
const rows = Object.entries(out).sort((a, b) => b[1] - a[1]);
for (const [k, v] of rows.slice(0, 45)) console.log((v / 1024).toFixed(1).padStart(8), k);
