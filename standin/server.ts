// A stand-in for the partner backend: form POSTs at /admin/partner/app/v1/api/<name>, JSON replies.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Store, type Db, type Seed } from './db';

/**
 * The trailing slash matters: the text after this prefix is taken as the endpoint name.
 */
export const API_PATH = '/admin/partner/app/v1/api/';

export interface UploadedFile {
  field: string;
  filename: string;
  type: string;
  size: number;
}

export interface Req {
  name: string;
  fields: Record<string, string>;
  files: UploadedFile[];
  /** The files' contents, in the order of `files` (kept out of the request log). */
  fileBytes: Uint8Array[];
  /** Scheme and host the app reached the backend at, for URLs in replies. */
  publicBase: string;
  /** The bearer token, or null for a missing header or "Bearer null". */
  token: string | null;
  /** The partner the token belongs to (undefined for an unknown token). */
  partnerId: string | undefined;
  /**
   * Tells a request sent with no body from one whose body held no fields.
   */
  hadBody: boolean;
  authorization: string | undefined;
}

/** A handler yields a reply body (an object), or a full reply. */
export interface FullReply {
  status?: number;
  body?: unknown;
  raw?: string;
  contentType?: string;
}
/**
 * May be async. Yielding undefined or null means the request is not of this handler's shape, and
 * the handler registered before it gets its turn.
 */
export type Handler = (req: Req, db: Db) => unknown;

export interface EndpointOptions {
  /** Served without a known token (requests sent before sign-in). */
  open?: boolean | ((req: Req) => boolean);
  /** The re-login code the app's caller tests for this endpoint. */
  reLoginCode?: '102' | '120';
}

/** A file served by GET under a path prefix (uploaded pictures). */
export type FileServer = (path: string, db: Db) => { type: string; bytes: Uint8Array } | undefined;

export interface Registry {
  add(name: string, handler: Handler, options?: EndpointOptions): void;
  /** Serves GET requests whose path starts with `prefix`. */
  serve(prefix: string, files: FileServer): void;
}

export type FaultMode = 'html500' | 'badjson' | '503' | 'hang' | '102' | '120' | 'status';
/**
 * The request handler counts `times` down on this very object.
 */
export interface Fault {
  mode: FaultMode;
  /** How many requests it hits; absent: every one until cleared. */
  times?: number;
  /** For "status": the HTTP status to answer with. */
  status?: number;
  /** Extra delay before answering, in ms. */
  delayMs?: number;
}

export interface LoggedRequest {
  name: string;
  fields: Record<string, string>;
  files: UploadedFile[];
  authorization: string | undefined;
  hadBody: boolean;
}

/** Marks a reply as a full reply (status, raw body...). */
export function full(reply: FullReply): FullReply & { __full: true } {
  // The marker lets the request handler tell a full reply from a plain body. It is not sent,
  // because only `raw` or `body` is written out.
  return { ...reply, __full: true };
}

/**
 * `extra` is spread last, so it can add keys beside `data` and also override the standard ones.
 */
export function ok(data: unknown, extra: Record<string, unknown> = {}, message = 'Data retrieved successfully') {
  return { error: false, message, data, ...extra };
}

/**
 * A refusal is a plain body and so goes out with HTTP status 200; the app has to look at `error`.
 */
export function refuse(message: string, extra: Record<string, unknown> = {}) {
  return { error: true, message, data: [], ...extra };
}

interface Endpoint {
  handler: Handler;
  options: EndpointOptions;
}

/** A route file: its endpoints, and the seed of its tables. */
interface RouteModule {
  default: (r: Registry) => void;
  seed?: Seed;
}

/** Registers every route file's endpoints; yields their seeds in file-name order. */
async function loadRoutes(registry: Registry): Promise<Seed[]> {
  const dir = join(dirname(fileURLToPath(import.meta.url)), 'routes');
  const seeds: Seed[] = [];
  // Sorted because the order has effects: it decides which handler of a shared endpoint is asked
  // first, and the order of the seeds. Test files are skipped, since importing them would run
  // their code.
  for (const file of readdirSync(dir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')).sort()) {
    // A dynamic import takes an absolute path reliably only as a file URL; a Windows drive letter
    // would be read as a scheme.
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as RouteModule;
    mod.default(registry);
    if (mod.seed) seeds.push(mod.seed);
  }
  return seeds;
}

/**
 * Keeps raw bytes until the end, so a UTF-8 character split across two chunks is still decoded
 * whole later.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

async function parseFields(req: IncomingMessage, body: Buffer) {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const fileBytes: Uint8Array[] = [];
  const type = req.headers['content-type'] ?? '';
  // Returns before the multipart branch, whose parser would throw on an empty body.
  if (body.length === 0) return { fields, files, fileBytes };
  if (type.startsWith('multipart/form-data')) {
    // Lets the platform's own Request parse the form. The original content type must be passed on
    // because it holds the boundary. The URL is only required by the constructor; nothing is sent
    // to it.
    const form = await new Request('http://x/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(body) }).formData();
    for (const [k, v] of form.entries()) {
      // A field name that occurs twice keeps its last value, here and in the URL-encoded branch.
      if (typeof v === 'string') fields[k] = v;
      else {
        // Both lists grow together, so index i means the same file in `files` and `fileBytes`.
        files.push({ field: k, filename: v.name, type: v.type, size: v.size });
        fileBytes.push(new Uint8Array(await v.arrayBuffer()));
      }
    }
  } else {
    for (const [k, v] of new URLSearchParams(body.toString('utf8'))) fields[k] = v;
  }
  return { fields, files, fileBytes };
}

/** The address the app reached the backend at: a proxy in between keeps the page's Referer, not always its Origin. */
function publicBase(req: IncomingMessage): string {
  for (const h of [req.headers.referer, req.headers.origin]) {
    if (typeof h !== 'string') continue;
    try {
      const u = new URL(h);
      // Only http and https count. A text such as `null`, which browsers can send as Origin, makes
      // the URL constructor throw, and the loop goes on. `origin` drops path and query.
      if (/^https?:$/.test(u.protocol)) return u.origin;
    } catch {
      // not an address
    }
  }
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/** Where the seed's pictures live on the stand-in; the data set holds them as paths from the root. */
export const PICTURES = '/uploads/';

/** A reply's picture paths as full addresses at the base the app reached the stand-in at, whatever its port. */
export function picturesAt(v: unknown, base: string): unknown {
  if (typeof v === 'string') return v.startsWith(PICTURES) ? base + v : v;
  if (Array.isArray(v)) return v.map((x) => picturesAt(x, base));
  if (v && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = picturesAt(x, base);
    return out;
  }
  return v;
}

/** Every number in a reply goes out as text, as the real backend sends them. */
export function numbersAsText(v: unknown): unknown {
  if (typeof v === 'number') return String(v);
  if (Array.isArray(v)) return v.map(numbersAsText);
  if (v && typeof v === 'object') {
    // Builds a new object, so the rows in the db keep their numbers. Only own enumerable
    // properties are copied; a Date would come out as an empty object.
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = numbersAsText(x);
    return out;
  }
  return v;
}

/**
 * Read `db` and `requests` from this object each time: reset() puts new ones in their place, and a
 * reference kept from before would show old data.
 */
export interface Standin {
  server: Server;
  db: Db;
  url: string;
  requests: LoggedRequest[];
  faults: Map<string, Fault>;
  close(): Promise<void>;
  reset(): void;
}

export async function startStandin(opts: { port?: number; host?: string; testMode?: boolean } = {}): Promise<Standin> {
  const endpoints = new Map<string, Endpoint>();
  const fileServers: [string, FileServer][] = [];
  const seeds = await loadRoutes({
    add: (name, handler, options = {}) => {
      // One endpoint in several shapes: a handler that yields undefined passes the request to the one before it.
      const before = endpoints.get(name);
      if (!before) return endpoints.set(name, { handler: async (r, db) => (await handler(r, db)) ?? refuse(`No ${name} of this shape`), options });
      const opened = (o: EndpointOptions, r: Req) => (typeof o.open === 'function' ? o.open(r) : !!o.open);
      endpoints.set(name, {
        handler: async (r, db) => (await handler(r, db)) ?? before.handler(r, db),
        options: { reLoginCode: options.reLoginCode ?? before.options.reLoginCode, open: (r) => opened(options, r) || opened(before.options, r) },
      });
    },
    serve: (prefix, files) => fileServers.push([prefix, files]),
  });
  const state = {
    db: new Store(seeds),
    requests: [] as LoggedRequest[],
    faults: new Map<string, Fault>(),
  };
  const hanging = new Set<ServerResponse>();

  const send = (res: ServerResponse, status: number, body: string, contentType = 'application/json; charset=utf-8') => {
    res.writeHead(status, {
      'content-type': contentType,
      'access-control-allow-origin': '*',
      'access-control-allow-headers': 'Authorization, Content-Type',
    });
    res.end(body);
  };

  const control = async (req: IncomingMessage, res: ServerResponse, path: string, body: Buffer) => {
    const input = body.length ? (JSON.parse(body.toString('utf8')) as Record<string, unknown>) : {};
    if (path === '/__control/reset') {
      standin.reset();
      return send(res, 200, '{}');
    }
    if (path === '/__control/fault') {
      const name = String(input.endpoint);
      if (input.mode === null || input.mode === undefined) state.faults.delete(name);
      else state.faults.set(name, input as unknown as Fault);
      return send(res, 200, '{}');
    }
    if (path === '/__control/requests') return send(res, 200, JSON.stringify(state.requests));
    if (path === '/__control/db') return send(res, 200, JSON.stringify(state.db));
    if (path === '/__control/patch') {
      // Shallow merge into the data set, e.g. {"settings": {...}}.
      for (const [k, v] of Object.entries(input)) {
        const cur = state.db.table(k);
        (state.db as unknown as Record<string, unknown>)[k] =
          cur && typeof cur === 'object' && !Array.isArray(cur) && v && typeof v === 'object' && !Array.isArray(v)
            ? { ...cur, ...v }
            : v;
      }
      return send(res, 200, '{}');
    }
    void req;
    send(res, 404, '{}');
  };

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (req.method === 'OPTIONS') return send(res, 204, '');
      const body = await readBody(req);
      if (opts.testMode && url.pathname.startsWith('/__control/')) return await control(req, res, url.pathname, body);
      if (req.method === 'GET') {
        const served = fileServers.find(([prefix]) => url.pathname.startsWith(prefix));
        const file = served?.[1](decodeURIComponent(url.pathname), state.db);
        if (file) {
          res.writeHead(200, { 'content-type': file.type, 'content-length': file.bytes.length, 'access-control-allow-origin': '*' });
          return res.end(file.bytes);
        }
      }
      if (!url.pathname.startsWith(API_PATH) || req.method !== 'POST') return send(res, 404, '{"error":true,"message":"Not found"}');
      const name = url.pathname.slice(API_PATH.length);
      const endpoint = endpoints.get(name);
      if (!endpoint) return send(res, 404, JSON.stringify({ error: true, message: `Unknown endpoint ${name}` }));

      const { fields, files, fileBytes } = await parseFields(req, body);
      const authorization = req.headers.authorization;
      const bearer = /^Bearer (.*)$/.exec(authorization ?? '')?.[1];
      const token = bearer && bearer !== 'null' ? bearer : null;
      const r: Req = {
        name,
        fields,
        files,
        fileBytes,
        publicBase: publicBase(req),
        token,
        partnerId: token ? state.db.tokens[token] : undefined,
        hadBody: body.length > 0,
        authorization,
      };
      state.requests.push({ name, fields, files, authorization, hadBody: r.hadBody });

      const fault = state.faults.get(name);
      if (fault) {
        if (fault.times !== undefined && --fault.times <= 0) state.faults.delete(name);
        if (fault.delayMs) await new Promise((w) => setTimeout(w, fault.delayMs));
        switch (fault.mode) {
          case 'hang':
            hanging.add(res);
            res.on('close', () => hanging.delete(res));
            return;
          case 'html500':
            return send(res, 500, '<html><body><h1>500 Internal Server Error</h1></body></html>', 'text/html');
          case 'badjson':
            return send(res, 200, '{"error": false, "data": [');
          case '503':
            return send(res, 503, JSON.stringify({ error: true, message: 'Service Unavailable' }));
          case '102':
          case '120':
            return send(res, 200, JSON.stringify({ error: true, message: 'Session expired', status_code: fault.mode }));
          case 'status':
            return send(res, fault.status ?? 500, JSON.stringify({ error: true, message: 'Refused' }));
        }
      }

      const open = typeof endpoint.options.open === 'function' ? endpoint.options.open(r) : endpoint.options.open;
      if (!open && !r.partnerId) {
        return send(
          res,
          200,
          JSON.stringify({ error: true, message: 'Unauthorized access not allowed', status_code: endpoint.options.reLoginCode ?? '102', data: [] }),
        );
      }
      const out = (await endpoint.handler(r, state.db)) as (FullReply & { __full?: true }) | Record<string, unknown>;
      if (out && (out as { __full?: true }).__full) {
        const f = out as FullReply;
        return send(res, f.status ?? 200, f.raw ?? JSON.stringify(numbersAsText(picturesAt(f.body, r.publicBase))), f.contentType);
      }
      send(res, 200, JSON.stringify(numbersAsText(picturesAt(out, r.publicBase))));
    } catch (e) {
      send(res, 500, JSON.stringify({ error: true, message: String(e) }));
    }
  });

  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;

  const standin: Standin = {
    server,
    get db() {
      return state.db;
    },
    url: `http://127.0.0.1:${port}`,
    get requests() {
      return state.requests;
    },
    get faults() {
      return state.faults;
    },
    reset() {
      state.db = new Store(seeds);
      state.requests = [];
      state.faults.clear();
    },
    close() {
      for (const r of hanging) r.destroy();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
  return standin;
}
