// Invoice HTML to PDF with pdfmake, loaded only when an invoice is saved. The Noto Sans Devanagari and
// Telugu fonts (each also covering Latin, ₹ and €) are embedded as subsets, so the PDF holds real text.
import pdfMakeModule from 'pdfmake/build/pdfmake';
import devaRegular from '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf?url';
import devaBold from '@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf?url';
import teluRegular from '@expo-google-fonts/noto-sans-telugu/400Regular/NotoSansTelugu_400Regular.ttf?url';
import teluBold from '@expo-google-fonts/noto-sans-telugu/700Bold/NotoSansTelugu_700Bold.ttf?url';
import { baseUrl } from '../../Helper/string';
import { invoiceContent } from './invoiceContent';

interface PdfDoc {
  addContent(s: string): unknown;
  _fragment(text: string, x: number, y: number, options: unknown): unknown;
}
interface PdfMake {
  setFonts(fonts: unknown): void;
  setUrlAccessPolicy(cb: (url: string) => boolean): void;
  addVirtualFileSystem(vfs: Record<string, string>): void;
  createPdf(doc: unknown): { getBlob(): Promise<Blob>; getStream(): Promise<PdfDoc> };
}

const pdfMake = ((pdfMakeModule as unknown as { default?: PdfMake }).default ?? pdfMakeModule) as unknown as PdfMake;

const FONT_FILES = {
  'deva-r.ttf': devaRegular,
  'deva-b.ttf': devaBold,
  'telu-r.ttf': teluRegular,
  'telu-b.ttf': teluBold,
};

/** How long one invoice image may take before it is left out. */
export const IMAGE_TIMEOUT_MS = 3000;

const INDIC = /[\u0900-\u097F\uA8E0-\uA8FF\u1CD0-\u1CFF\u0C00-\u0C7F]/;

function utf16Hex(text: string): string {
  let hex = 'FEFF';
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).toUpperCase().padStart(4, '0');
  return hex;
}

/**
 * pdfkit maps each glyph to its own characters, so a copy of shaped Indic text comes out in visual order.
 * Each fragment with Indic letters gets its text as ActualText, inside BT/ET right after the font is set.
 */
function patchActualText(proto: PdfDoc): void {
  const fragment = proto._fragment;
  proto._fragment = function (this: PdfDoc, text, x, y, options) {
    const line = `${text}`.replace(/\n/g, '');
    if (!INDIC.test(line)) return fragment.call(this, text, x, y, options);
    const add = this.addContent;
    this.addContent = function (this: PdfDoc, s: string) {
      if (s === 'ET') add.call(this, 'EMC');
      const r = add.call(this, s);
      if (/ Tf$/.test(s)) add.call(this, `/Span <</ActualText <${utf16Hex(line)}>>> BDC`);
      return r;
    };
    try {
      return fragment.call(this, text, x, y, options);
    } finally {
      delete (this as Partial<PdfDoc>).addContent;
      if (this.addContent !== add) this.addContent = add;
    }
  };
}

let ready: Promise<void> | null = null;

function bytesToBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 8192) s += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return btoa(s);
}

async function prepare(): Promise<void> {
  const vfs: Record<string, string> = {};
  await Promise.all(
    Object.entries(FONT_FILES).map(async ([name, url]) => {
      const res = await fetch(new URL(url, document.baseURI));
      if (!res.ok) throw new Error(`font ${name}: ${res.status}`);
      vfs[name] = bytesToBase64(new Uint8Array(await res.arrayBuffer()));
    }),
  );
  pdfMake.addVirtualFileSystem(vfs);
  pdfMake.setFonts({
    NotoDeva: { normal: 'deva-r.ttf', bold: 'deva-b.ttf', italics: 'deva-r.ttf', bolditalics: 'deva-b.ttf' },
    NotoTelu: { normal: 'telu-r.ttf', bold: 'telu-b.ttf', italics: 'telu-r.ttf', bolditalics: 'telu-b.ttf' },
  });
  // Everything the document needs is in hand: pdfmake itself fetches nothing.
  pdfMake.setUrlAccessPolicy(() => false);
  const probe = await pdfMake.createPdf({ content: [{ text: 'x', font: 'NotoDeva' }] }).getStream();
  let proto: PdfDoc | null = Object.getPrototypeOf(probe) as PdfDoc | null;
  while (proto && !Object.prototype.hasOwnProperty.call(proto, '_fragment')) proto = Object.getPrototypeOf(proto) as PdfDoc | null;
  if (proto) patchActualText(proto);
}

const MM = 72 / 25.4;
/** A thermal receipt roll: 80 mm wide, about 72 mm of it printable. */
const ROLL_WIDTH = 80 * MM;
const ROLL_MARGIN = 4 * MM;
/** The smallest text a receipt printer prints legibly, in points; the HTML's smaller sizes are raised to it. */
const ROLL_MIN_FONT = 8;

/** Raises every font size below `min`, and keeps pictures within `width`. */
function fitToRoll(node: unknown, min: number, width: number): void {
  if (Array.isArray(node)) return node.forEach((c) => fitToRoll(c, min, width));
  if (!node || typeof node !== 'object') return;
  const n = node as Record<string, unknown>;
  if (typeof n.fontSize === 'number' && n.fontSize < min) n.fontSize = min;
  if (typeof n.image === 'string') {
    if (typeof n.width === 'number' && n.width > width) n.width = width;
    n.maxWidth = width;
  }
  for (const v of Object.values(n)) if (v && typeof v === 'object') fitToRoll(v, min, width);
}

/** The page of each kind: A4 for the invoice, a roll as long as its content for the thermal one. */
export function invoiceLayout(kind: 'invoice' | 'thermal', content: unknown): Record<string, unknown> {
  if (kind === 'invoice') return { content, defaultStyle: { font: 'NotoDeva', fontSize: 11 }, pageMargins: [32, 32, 32, 32] };
  fitToRoll(content, ROLL_MIN_FONT, ROLL_WIDTH - 2 * ROLL_MARGIN);
  return {
    content,
    pageSize: { width: ROLL_WIDTH, height: 'auto' },
    pageMargins: [ROLL_MARGIN, ROLL_MARGIN, ROLL_MARGIN, ROLL_MARGIN],
    defaultStyle: { font: 'NotoDeva', fontSize: 9, lineHeight: 1.15 },
  };
}

/** The PDF of an invoice's HTML. */
export async function invoicePdf(html: string, kind: 'invoice' | 'thermal' = 'invoice'): Promise<Blob> {
  ready ??= prepare().catch((e: unknown) => {
    ready = null;
    throw e;
  });
  await ready;
  const { content, images } = await invoiceContent(html, { backendBase: baseUrl(), timeoutMs: IMAGE_TIMEOUT_MS });
  return pdfMake.createPdf({ ...invoiceLayout(kind, content), images }).getBlob();
}
