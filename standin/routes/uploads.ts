// The media library: "get_media" (pages of the partner's files) and "upload_media" (one picture, multipart),
// and the files themselves served by GET under /uploads/, so that the app's previews load.
// The media table is seeded by records.ts, which comes first in file-name order.
import { deflateSync } from 'node:zlib';
import { page, pageOf, partnerOf, WRONG_PARTNER } from '../common';
import type { Db, Seed } from '../db';
import { ok, PICTURES, refuse, type Registry, type Req } from '../server';
import { recordTables, type Row } from '../seed/records';
import { OTHER_PARTNER } from './tags_attributes';

/** The one seed picture the store lacks, as happens on a real backend. */
const MISSING = 'missing.jpg';

interface StoredFile {
  type: string;
  bytes: Uint8Array;
}

/** File contents by relative path, per data set (kept out of the data set, which tests read as JSON). */
const contents = new WeakMap<Db, Map<string, StoredFile>>();

function filesOf(db: Db): Map<string, StoredFile> {
  let files = contents.get(db);
  if (!files) contents.set(db, (files = new Map()));
  return files;
}

// ---- seed pictures: small plain PNGs, one colour each -------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A `size` x `size` PNG of one colour. */
export function plainPng(rgb: [number, number, number], size = 96): Uint8Array {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x++) row.set(rgb, 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ]);
}

const COLOURS: [number, number, number][] = [
  [0xe3, 0x18, 0x37],
  [0xf4, 0xa2, 0x61],
  [0x2a, 0x9d, 0x8f],
  [0x26, 0x46, 0x53],
  [0xe9, 0xc4, 0x6a],
];

export const seed: Seed = (db) => {
  const media = recordTables(db).media;
  const files = filesOf(db);
  media.forEach((m, n) => {
    m.partner_id ??= '12';
    const path = String(m.relative_path);
    if (!path.endsWith(MISSING)) files.set(path, { type: 'image/png', bytes: plainPng(COLOURS[n % COLOURS.length]!) });
  });
  media.push({ ...media[0], id: '90', name: 'other.jpg', relative_path: 'uploads/media/other/other.jpg', partner_id: OTHER_PARTNER });
};

/** Whether some row of the data set names `path` (a path under the root, without its first "/") as its picture. */
function named(v: unknown, path: string): boolean {
  if (typeof v === 'string') return v === `/${path}` || v === path;
  if (Array.isArray(v)) return v.some((x) => named(x, path));
  if (v && typeof v === 'object') return Object.values(v).some((x) => named(x, path));
  return false;
}

/** A stored file, or a plain picture for any other path the seed's rows name (menu items, orders, customers). */
function served(path: string, db: Db): StoredFile | undefined {
  const key = path.slice(1);
  const file = filesOf(db).get(key);
  if (file || key.endsWith(MISSING) || !named(db, key)) return file;
  const made = { type: 'image/png', bytes: plainPng(COLOURS[key.length % COLOURS.length]!) };
  filesOf(db).set(key, made);
  return made;
}

// ---- endpoints ------------------------------------------------------------------------------------------------

/** The file types the library takes, with the media type of their part and their first bytes. */
const TYPES: Record<string, { type: string; magic: (b: Uint8Array) => boolean }> = {
  jpg: { type: 'image/jpeg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  jpeg: { type: 'image/jpeg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  png: { type: 'image/png', magic: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((x, i) => b[i] === x) },
  gif: { type: 'image/gif', magic: (b) => /^GIF8[79]a$/.test(Buffer.from(b.subarray(0, 6)).toString('latin1')) },
  bmp: { type: 'image/bmp', magic: (b) => b[0] === 0x42 && b[1] === 0x4d },
  eps: {
    type: 'image/postscript',
    magic: (b) => Buffer.from(b.subarray(0, 4)).toString('latin1') === '%!PS' || [0xc5, 0xd0, 0xd3, 0xc6].every((x, i) => b[i] === x),
  },
};

function shown(m: Row, base: string): Row {
  const { partner_id: _p, ...row } = m;
  const path = String(m.relative_path).split('/').map(encodeURIComponent).join('/');
  return { ...row, image: `${base}/${path}` };
}

function getMedia(req: Req, db: Db) {
  const partner = partnerOf(req, db);
  if (!partner) return refuse(WRONG_PARTNER);
  const p = page(req);
  if (typeof p === 'string') return refuse(p);
  const mine = recordTables(db).media.filter((m) => m.partner_id === partner.id);
  if (mine.length === 0) return refuse('No media found');
  const data = pageOf(mine, p).map((m) => shown(m, req.publicBase));
  return ok(data, { total: mine.length, status_code: '200' });
}

/** The part's file name without any folder, and a name not yet taken in `folder`. */
function freeName(taken: Set<string>, filename: string): string {
  const base = filename.split(/[\\/]/).pop()!.replace(/[\x00-\x1f]/g, '');
  const dot = base.lastIndexOf('.');
  const [stem, ext] = [base.slice(0, dot), base.slice(dot)];
  let name = base;
  for (let n = 1; taken.has(name); n++) name = `${stem}-${n}${ext}`;
  return name;
}

function uploadMedia(req: Req, db: Db) {
  if (!partnerOf(req, db)) return refuse(WRONG_PARTNER, { status_code: '200' });
  const at = req.files.findIndex((f) => f.field === 'documents[]');
  const file = req.files[at];
  if (!file) return refuse('Please choose a file', { status_code: '200' });
  const ext = file.filename.slice(file.filename.lastIndexOf('.') + 1).toLowerCase();
  const kind = TYPES[ext];
  if (!kind || file.filename.lastIndexOf('.') < 1) return refuse('Only jpg, jpeg, png, gif, bmp and eps files are allowed', { status_code: '200' });
  const bytes = req.fileBytes[at]!;
  if (file.type !== kind.type) return refuse(`A .${ext} file must be sent as ${kind.type}, not ${file.type}`, { status_code: '200' });
  // The first bytes must be those of the named type: a renamed file is refused.
  if (!kind.magic(bytes)) return refuse('अमान्य फ़ाइल: the file is not the picture its name says', { status_code: '200' });
  const media = recordTables(db).media;
  const folder = `uploads/media/${new Date().getFullYear()}/`;
  const name = freeName(new Set(media.filter((m) => m.sub_directory === folder).map((m) => String(m.name))), file.filename);
  const relative = folder + name;
  filesOf(db).set(relative, { type: kind.type === 'image/postscript' ? 'application/postscript' : kind.type, bytes });
  media.unshift({
    id: String(media.reduce((max, m) => Math.max(max, Number(m.id) || 0), 0) + 1),
    name,
    image: `/${relative}`,
    extension: ext,
    sub_directory: folder,
    size: String(bytes.length),
    relative_path: relative,
    type: 'image',
    partner_id: req.partnerId,
  });
  return ok([], { status_code: '200' }, 'Media uploaded successfully');
}

export default function register(r: Registry): void {
  r.add('get_media', getMedia, { reLoginCode: '120' });
  r.add('upload_media', uploadMedia, { reLoginCode: '102' });
  r.serve(PICTURES, served);
}
