// The backend client: form POSTs with the bearer header, reply decoding, failures, re-login, maintenance.
import { ApiUtils } from './apiUtils';
import { formatFields, logger } from './logger';
import { platform } from '../platform';
import { RequestCancelled, TransportError, type HttpReply } from '../platform/http';

export { RequestCancelled };

export type Json = Record<string, unknown>;
export type Fields = Record<string, string | undefined>;

export class CustomException extends Error {
  constructor(
    readonly _message: string,
    readonly prefix: string,
  ) {
    super(prefix + _message);
  }
  override toString(): string {
    return this.prefix + this._message;
  }
}

export class FetchDataException extends CustomException {
  constructor(message: string) {
    super(message, 'Error During Communication: ');
  }
}
export class BadRequestException extends CustomException {
  constructor(message: string) {
    super(message, 'Invalid Request: ');
  }
}
export class UnauthorisedException extends CustomException {
  constructor(message: string) {
    super(message, 'Unauthorised: ');
  }
}

/** A body that is not a JSON object. */
export class FormatException extends Error {
  override name = 'FormatException';
}

export const NO_INTERNET = 'No Internet connection';
export const TIMED_OUT = 'Something went wrong, try again later';

/** Hooks the client needs from the screens layer (set by the app at start). */
export const clientHooks: {
  reLogin: () => void;
  openMaintenanceDialog: () => Promise<void>;
} = {
  reLogin: () => {},
  openMaintenanceDialog: () => new Promise(() => {}),
};

let maintenanceOpen: Promise<void> | null = null;

/** The re-logins the client has started, with the message of the reply that caused the last one. */
const reLogins = { count: 0, message: undefined as string | undefined };

/**
 * A mark for later: yields whether a reply read by `postAPICall` has started a re-login since, and then the
 * message that reply carried ("" when it had none). A write whose reply was kept by the client still says why.
 */
export function reLoginSince(): () => string | undefined {
  const at = reLogins.count;
  return () => (reLogins.count > at ? (reLogins.message ?? '') : undefined);
}

/** At most one maintenance dialog is open, whatever number of requests answer 503. */
function appMaintenanceDialog(): Promise<void> {
  if (!maintenanceOpen) {
    maintenanceOpen = clientHooks.openMaintenanceDialog().finally(() => {
      maintenanceOpen = null;
    });
  }
  return maintenanceOpen;
}

// The Encoding Standard maps the Latin-1 and ASCII labels to windows-1252, whose bytes 0x80-0x9F differ from
// Latin-1: only the names of windows-1252 itself get that table.
const WINDOWS_1252 = new Set(['windows-1252', 'cp1252', 'x-cp1252']);

/** The decoder of a charset label, or null for a label no decoder knows. */
function decoderFor(label: string): ((bytes: Uint8Array) => string) | null {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label);
  } catch {
    return null;
  }
  if (decoder.encoding !== 'windows-1252') return (bytes) => decoder.decode(bytes);
  return WINDOWS_1252.has(label) ? windows1252 : latin1;
}

/**
 * The body text by its content type: the named charset when it is a known one; UTF-8 for "application/json"
 * naming none; Latin-1 otherwise (an unknown charset included).
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const ct = (contentType ?? '').toLowerCase();
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/.exec(ct)?.[1];
  if (charset === undefined) {
    return ct.split(';')[0]!.trim() === 'application/json' ? new TextDecoder('utf-8').decode(bytes) : latin1(bytes);
  }
  return (decoderFor(charset) ?? latin1)(bytes);
}

function latin1(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 8192) s += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return s;
}

// windows-1252 at 0x80-0x9F (the rest is Latin-1); mapped here because some engines decode it as Latin-1.
const CP1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d, 0x17d, 0x8f,
  0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

function windows1252(bytes: Uint8Array): string {
  return latin1(bytes).replace(/[\x80-\x9f]/g, (c) => String.fromCharCode(CP1252_HIGH[c.charCodeAt(0) - 0x80]!));
}

function isObject(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function checkFields(fields: Fields): [string, string][] {
  return Object.entries(fields).map(([k, v]) => {
    if (v === undefined || v === null) throw new Error(`Invalid argument(s): the value of "${k}" is absent`);
    return [k, v];
  });
}

/** A form body, or none for no fields. */
function encodeFields(fields: Fields): Body {
  const entries = checkFields(fields);
  if (entries.length === 0) return {};
  return {
    bytes: new TextEncoder().encode(new URLSearchParams(entries).toString()),
    contentType: 'application/x-www-form-urlencoded;charset=UTF-8',
  };
}

/** A multipart body built as bytes, so that every transport sends the same. */
async function encodeMultipart(fields: Fields, files: FilePart[]): Promise<Body> {
  const form = new FormData();
  for (const [k, v] of checkFields(fields)) form.append(k, v);
  for (const f of files) form.append(f.field, f.file, f.filename);
  const encoded = new Response(form);
  // A Blob: the files' bytes are referred to, not read into the page's memory.
  return { bytes: await encoded.blob(), contentType: encoded.headers.get('content-type') ?? undefined };
}

function logExchange(fields: Fields, uri: URL, body: string): void {
  logger.print(`Parameter = ${formatFields(fields)}, \nAPI = ${uri.toString()},\nresponse : ${body}`);
}

export interface RawReply {
  status: number;
  text: string;
  /** The body as a JSON object; undefined when it is not one. */
  json: Json | undefined;
}

interface Body {
  bytes?: Uint8Array | Blob;
  contentType?: string;
}

async function send(
  uri: URL,
  headers: Record<string, string>,
  body: Body,
  timeoutMs: number | null,
  utf8: boolean,
  signal?: AbortSignal,
): Promise<RawReply> {
  let res: HttpReply;
  try {
    res = await platform.http.send({
      url: uri,
      method: 'POST',
      headers: body.contentType ? { ...headers, 'Content-Type': body.contentType } : headers,
      body: body.bytes,
      timeoutMs,
      signal,
    });
  } catch (e) {
    // A lost connection or a time-out, as the exception the caller sees; any other failure stays what it is.
    if (e instanceof TransportError) throw new FetchDataException(e.kind === 'timeout' ? TIMED_OUT : NO_INTERNET);
    throw e;
  }
  const text = utf8 ? new TextDecoder('utf-8').decode(res.bytes) : decodeBody(res.bytes, res.headers['content-type'] ?? null);
  let json: Json | undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    json = isObject(parsed) ? parsed : undefined;
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json };
}

export class ApiBaseHelper {
  /**
   * Posts form fields; yields the decoded reply, or nothing after a failure it handled itself. Aborting
   * `signal` cancels the request: it is still sent, but its reply is neither read nor logged, and the call
   * throws RequestCancelled.
   */
  async postAPICall(uri: URL, fields: Fields = {}, signal?: AbortSignal): Promise<Json | undefined> {
    let reply: RawReply;
    try {
      const body = encodeFields(fields);
      const headers = await ApiUtils.getHeaders();
      reply = await send(uri, headers, body, platform.clock.ms('request'), false, signal);
    } catch (e) {
      if (e instanceof FetchDataException || e instanceof RequestCancelled) throw e;
      logger.print(`error:${String(e)}`);
      return undefined;
    }
    try {
      logExchange(fields, uri, reply.text);
      const dialog = reply.status === 503 ? appMaintenanceDialog() : null;
      if (!reply.json) {
        let reason = 'not a JSON object';
        try {
          JSON.parse(reply.text);
        } catch (e) {
          reason = (e as Error).message;
        }
        throw new FormatException(reason);
      }
      if (String(reply.json.status_code) === '102') {
        logger.print('-----code-----');
        reLogins.count++;
        reLogins.message = typeof reply.json.message === 'string' ? reply.json.message : undefined;
        clientHooks.reLogin();
        return undefined;
      }
      return await this._response(reply, dialog);
    } catch (e) {
      logger.print(`error:${String(e)}`);
      return undefined;
    }
  }

  /** Opens the maintenance dialog (one at a time); settles when it closes. */
  appMaintenanceDialog(): Promise<void> {
    return appMaintenanceDialog();
  }

  async _response(reply: RawReply, dialog: Promise<void> | null): Promise<Json | undefined> {
    switch (reply.status) {
      case 200:
        return reply.json;
      case 400:
        throw new BadRequestException(reply.text);
      case 401:
      case 403:
        throw new UnauthorisedException(reply.text);
      case 503:
        await (dialog ?? this.appMaintenanceDialog());
        return undefined;
      default:
        throw new FetchDataException(`Error occurred while Communication with Server with StatusCode: ${reply.status}`);
    }
  }
}

/** The client most screens share. */
export const apiBaseHelper = new ApiBaseHelper();

export interface DirectReply extends RawReply {
  /** True when the reply carried the caller's re-login code and the re-login has started. */
  reLoggedIn: boolean;
}

function checkReLogin(reply: RawReply, reLoginCode: string | null): DirectReply {
  // Direct callers compare the text exactly, and only on a refusal.
  const reLoggedIn =
    reLoginCode !== null && reply.json?.error === true && reply.json.status_code === reLoginCode;
  if (reLoggedIn) clientHooks.reLogin();
  return { ...reply, reLoggedIn };
}

/**
 * A plain POST that a screen reads itself: same headers and time-out. Throws FetchDataException for a
 * lost connection or a time-out, an Error for a field value that is absent, and RequestCancelled when
 * `signal` aborted before the reply came.
 */
export async function postPlain(uri: URL, fields: Fields, reLoginCode: string | null, signal?: AbortSignal): Promise<DirectReply> {
  const body = encodeFields(fields);
  const headers = await ApiUtils.getHeaders();
  const reply = await send(uri, headers, body, platform.clock.ms('request'), false, signal);
  logExchange(fields, uri, reply.text);
  return checkReLogin(reply, reLoginCode);
}

export interface FilePart {
  field: string;
  file: Blob;
  filename: string;
}

/**
 * A multipart POST: ordered text parts, then the file parts. A request that never answers ends after the
 * caller's limit, else the clock's `multipart` wait (a late reply then throws FetchDataException like a plain
 * request's), so that no form waits for ever. Its reply is always read as UTF-8.
 */
export async function postMultipart(
  uri: URL,
  fields: Fields,
  files: FilePart[],
  reLoginCode: string | null,
  timeoutMs?: number,
): Promise<DirectReply> {
  const body = await encodeMultipart(fields, files);
  const headers = await ApiUtils.getHeaders();
  const reply = await send(uri, headers, body, timeoutMs ?? platform.clock.ms('multipart'), true);
  logExchange(fields, uri, reply.text);
  return checkReLogin(reply, reLoginCode);
}
