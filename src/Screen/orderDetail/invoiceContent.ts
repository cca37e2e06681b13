// The backend's invoice HTML as pdfmake content: sanitised and parsed off-page, every text split into runs of
// one script (pdfmake has no font fallback), table columns sized, and only the backend's own images kept.
import createDOMPurify from 'dompurify';
import htmlToPdfmake from 'html-to-pdfmake';
import { platform } from '../../platform';
import { toBase64 } from '../../platform/base64';

export type FontName = 'NotoDeva' | 'NotoTelu';

type Node = Record<string, unknown>;
export interface Run {
  text: string;
  font: FontName;
}

const DEVANAGARI = /[\u0900-\u097F\uA8E0-\uA8FF\u1CD0-\u1CFF]/;
const TELUGU = /[\u0C00-\u0C7F]/;

function scriptOf(ch: string): FontName | undefined {
  if (DEVANAGARI.test(ch)) return 'NotoDeva';
  if (TELUGU.test(ch)) return 'NotoTelu';
  return undefined;
}

/**
 * Splits a text into runs of one font. Characters of no script of their own (Latin, digits, blanks,
 * punctuation, ZWJ/ZWNJ, ₹) stay in the run they stand in, so clusters are never cut; both fonts carry them.
 */
export function scriptRuns(text: string): Run[] {
  const runs: Run[] = [];
  let font: FontName | undefined;
  let current = '';
  for (const ch of text) {
    const s = scriptOf(ch);
    if (s && font && s !== font && current !== '') {
      runs.push({ text: current, font });
      current = '';
    }
    if (s) font = s;
    current += ch;
  }
  // Leading neutral characters belong to the first script that follows them.
  if (current !== '' || runs.length === 0) runs.push({ text: current, font: font ?? 'NotoDeva' });
  return runs;
}

/** Replaces every text of a node tree by runs of one font; the HTML's own font names are dropped. */
function splitTexts(node: unknown): unknown {
  if (typeof node === 'string') {
    const runs = scriptRuns(node);
    return runs.length === 1 ? runs[0] : { text: runs };
  }
  if (Array.isArray(node)) return node.map(splitTexts);
  if (!node || typeof node !== 'object') return node;
  const n = node as Node;
  delete n.font;
  if (typeof n.text === 'string') {
    const runs = scriptRuns(n.text);
    if (runs.length === 1) {
      n.text = runs[0]!.text;
      n.font = runs[0]!.font;
    } else n.text = runs;
  } else if (Array.isArray(n.text)) {
    n.text = n.text.flatMap((child) => (typeof child === 'string' ? scriptRuns(child) : [splitTexts(child)]));
  }
  for (const key of ['stack', 'columns', 'ul', 'ol']) if (Array.isArray(n[key])) n[key] = (n[key] as unknown[]).map(splitTexts);
  const table = n.table as { body?: unknown[][]; widths?: unknown } | undefined;
  if (table && Array.isArray(table.body)) {
    table.body = table.body.map((row) => (Array.isArray(row) ? row.map(splitTexts) : row));
    // Without widths the columns share the page equally or run off it: the first takes the rest.
    const cols = Math.max(0, ...table.body.map((r) => (Array.isArray(r) ? r.length : 0)));
    if (table.widths === undefined && cols > 0) table.widths = ['*', ...Array<string>(cols - 1).fill('auto')];
  }
  return n;
}

/** Removes the image nodes whose reference is not in `kept`. */
function dropImages(node: unknown, kept: Set<string>): unknown {
  if (Array.isArray(node)) return node.map((c) => dropImages(c, kept)).filter((c) => c !== undefined);
  if (!node || typeof node !== 'object') return node;
  const n = node as Node;
  if (typeof n.image === 'string' && !kept.has(n.image)) return undefined;
  for (const [k, v] of Object.entries(n)) {
    if (k === 'table') {
      const t = v as { body?: unknown[][] };
      if (Array.isArray(t.body)) t.body = t.body.map((row) => row.map((c) => dropImages(c, kept) ?? { text: '' }));
    } else if (v && typeof v === 'object') n[k] = dropImages(v, kept);
  }
  return n;
}

/** The image formats pdfmake can draw, told by their first bytes. */
function imageType(bytes: Uint8Array): 'png' | 'jpeg' | undefined {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  return undefined;
}

function dataUrl(bytes: Uint8Array, type: 'png' | 'jpeg'): string {
  return `data:image/${type};base64,${toBase64(bytes)}`;
}

export interface ImageFetch {
  /** The backend's base URL: only images of its origin are fetched. */
  backendBase: string;
  timeoutMs: number;
}

/** An image of the invoice as a data URL, or undefined when it is from elsewhere, fails, or is no PNG/JPEG. */
export async function fetchInvoiceImage(src: string, opts: ImageFetch): Promise<string | undefined> {
  let url: URL;
  try {
    url = new URL(src, opts.backendBase);
  } catch {
    return undefined;
  }
  const own = new URL(opts.backendBase).origin;
  if (url.protocol === 'data:') {
    const m = /^data:image\/(png|jpeg);base64,([A-Za-z0-9+/=\s]+)$/.exec(src.trim());
    if (!m) return undefined;
    const bytes = Uint8Array.from(atob(m[2]!.replace(/\s/g, '')), (c) => c.charCodeAt(0));
    const type = imageType(bytes);
    return type ? dataUrl(bytes, type) : undefined;
  }
  if (url.origin !== own) return undefined;
  try {
    const res = await platform.http.send({ url, method: 'GET', headers: {}, timeoutMs: opts.timeoutMs, followRedirects: false });
    if (res.status < 200 || res.status > 299) return undefined;
    const type = imageType(res.bytes);
    return type ? dataUrl(res.bytes, type) : undefined;
  } catch {
    return undefined;
  }
}

const FORBID_TAGS = ['style', 'script', 'link', 'meta', 'title', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'select', 'textarea', 'svg', 'math', 'video', 'audio', 'source'];

/**
 * The pdfmake content of an invoice. The HTML is sanitised and parsed in inert documents of their own
 * (nothing runs, nothing loads, nothing touches the app's page); its images are fetched here, not by pdfmake.
 */
export async function invoiceContent(
  html: string,
  opts: ImageFetch & { window?: Window },
): Promise<{ content: unknown; images: Record<string, string> }> {
  const win = opts.window ?? window;
  const purify = createDOMPurify(win as unknown as Parameters<typeof createDOMPurify>[0]);
  const clean = purify.sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['srcset'] });
  const converted = htmlToPdfmake(clean, { window: win as unknown as htmlToPdfmake.WindowLike, imagesByReference: true, removeExtraBlanks: true });
  const found = Object.entries(converted.images).map(([ref, src]) => [ref, typeof src === 'string' ? src : String((src as { url?: unknown }).url ?? '')] as const);
  const fetched = await Promise.all(found.map(async ([ref, src]) => [ref, await fetchInvoiceImage(src, opts)] as const));
  const images: Record<string, string> = {};
  for (const [ref, data] of fetched) if (data) images[ref] = data;
  const content = splitTexts(dropImages(converted.content, new Set(Object.keys(images))));
  return { content, images };
}
