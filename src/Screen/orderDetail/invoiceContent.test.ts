/*
 * Checks how text is split into runs of one font and how a whole invoice page becomes pdfmake
 * content. A local HTTP server plays the backend: it starts before the tests, answers each picture
 * path in a different way and records the paths it was asked for. The content test points
 * invoiceContent at that server, then flattens the returned tree to look at its pictures, fonts
 * and table.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { invoiceContent, scriptRuns } from './invoiceContent';

describe('script runs', () => {
  // A run ends only when a letter of the other script arrives, so " / " stays with the Devanagari
  // before it and a leading "2 x " joins the Telugu after it. Empty text still gives one run.
  it.each([
    ['Café ₹120', [{ text: 'Café ₹120', font: 'NotoDeva' }]],
    ['पनीर टिक्का x 2', [{ text: 'पनीर टिक्का x 2', font: 'NotoDeva' }]],
    ['2 x చికెన్ బిర్యానీ', [{ text: '2 x చికెన్ బిర్యానీ', font: 'NotoTelu' }]],
    [
      'Customer: राहुल / శ్రీ ₹5',
      [
        { text: 'Customer: राहुल / ', font: 'NotoDeva' },
        { text: 'శ్రీ ₹5', font: 'NotoTelu' },
      ],
    ],
    // Joiners stay inside their cluster.
    ['ఐస్‌క్రీమ్ क्‍ष', [{ text: 'ఐస్‌క్రీమ్ ', font: 'NotoTelu' }, { text: 'क्‍ष', font: 'NotoDeva' }]],
    ['', [{ text: '', font: 'NotoDeva' }]],
  ])('%j', (text, runs) => {
    expect(scriptRuns(text)).toEqual(runs);
  });
});

// 1x1 transparent PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
let server: Server;
let base: string;
const asked: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    asked.push(req.url ?? '');
    if (req.url === '/uploads/logo.png') {
      res.writeHead(200, { 'content-type': 'image/png' });
      res.end(PNG);
    } else if (req.url === '/uploads/fake.png') {
      // The header claims PNG but the body is HTML: the picture must be dropped, because the type
      // is told from the first bytes.
      res.writeHead(200, { 'content-type': 'image/png' });
      res.end('<html>not a picture</html>');
    } else if (req.url === '/uploads/slow.png') {
      // Answers after 1000 ms, well past the 300 ms the test allows, so this picture counts as
      // failed.
      setTimeout(() => res.end(PNG), 1000);
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // must therefore be built afterwards.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // close() waits for open connections, and the slow or kept-alive ones could hold it up, so they
  // are cut first.
  server.closeAllConnections();
  return new Promise<void>((r) => server.close(() => r()));
});

/**
 * Collects every object of the tree, parents before children, so that nested runs and table cells
 * can be searched as one flat list.
 */
function walk(node: unknown, out: Record<string, unknown>[] = []): Record<string, unknown>[] {
  if (Array.isArray(node)) node.forEach((n) => walk(n, out));
  else if (node && typeof node === 'object') {
    out.push(node as Record<string, unknown>);
    for (const v of Object.values(node)) walk(v, out);
  }
  return out;
}

describe('invoice content', () => {
  it('keeps only the backend\'s own images that load as PNG or JPEG, runs no script, splits every text', async () => {
    (window as unknown as { __ran?: boolean }).__ran = undefined;
    const html = `<html><head><style>p{color:red}</style><script>window.__ran = true</script></head><body>
      <img src="/uploads/logo.png" width="40"><img src="/uploads/missing.png"><img src="/uploads/fake.png">
      <img src="/uploads/slow.png"><img src="https://cdn.example.com/banner.png" onerror="window.__ran = true">
      <p style="font-family:Arial">Customer: राहुल शर्मा</p>
      <table><tr><th>Item</th><th>Qty</th><th>Price</th></tr><tr><td>చికెన్ బిర్యానీ</td><td>2</td><td>₹250</td></tr></table>
    </body></html>`;
    // The base has a long path, but "/uploads/..." starts at the root, so the pictures resolve to
    // the server's own origin.
    const { content, images } = await invoiceContent(html, { backendBase: `${base}/admin/partner/app/v1/api/`, timeoutMs: 300 });
    const nodes = walk(content);
    expect(Object.values(images)).toEqual([`data:image/png;base64,${PNG.toString('base64')}`]);
    expect(nodes.filter((n) => 'image' in n).map((n) => n.image)).toEqual(Object.keys(images));
    // Pictures are fetched in parallel and arrive in no fixed order, hence the sort.
    expect(asked.sort()).toEqual(['/uploads/fake.png', '/uploads/logo.png', '/uploads/missing.png', '/uploads/slow.png']);
    expect((window as unknown as { __ran?: boolean }).__ran).toBeUndefined();
    // Nodes whose text is an array of runs are skipped here; walk has already listed those runs by
    // themselves.
    const texts = nodes.filter((n) => typeof n.text === 'string');
    expect(texts.every((n) => n.font === 'NotoDeva' || n.font === 'NotoTelu')).toBe(true);
    expect(texts.find((n) => String(n.text).includes('బిర్యానీ'))?.font).toBe('NotoTelu');
    expect(texts.find((n) => String(n.text).includes('राहुल'))?.font).toBe('NotoDeva');
    expect(JSON.stringify(content)).not.toContain('Arial');
    expect(JSON.stringify(content)).not.toContain('color:red');
    const table = nodes.find((n) => n.table) as { table: { widths: string[] } };
    // Three columns without widths: the first takes the remaining space and the other two fit
    // their content.
    expect(table.table.widths).toEqual(['*', 'auto', 'auto']);
  });
});
