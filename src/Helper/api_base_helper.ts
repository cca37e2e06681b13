// The backend client: form POSTs with the bearer header, reply decoding, failures, re-login, maintenance.
import { ApiUtils } from './apiUtils';
import { formatFields, logger, maskBody, maskFields } from './logger';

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

/** At most one maintenance dialog is open, whatever number of requests answer 503. */
function appMaintenanceDialog(): Promise<void> {
  if (!maintenanceOpen) {
    maintenanceOpen = clientHooks.openMaintenanceDialog().finally(() => {
      maintenanceOpen = null;
    });
  }
  return maintenanceOpen;
}

const LATIN1 = new Set(['latin1', 'iso-8859-1', 'iso8859-1', 'iso_8859-1', 'l1', 'latin-1']);

/** The body text by the charset of the content type: UTF-8 for JSON without one, else Latin-1. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const ct = (contentType ?? '').toLowerCase();
  const charset = /charset\s*=\s*"?([^";\s]+)/.exec(ct)?.[1];
  if (charset) {
    if (LATIN1.has(charset)) return latin1(bytes);
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown charset falls through to the defaults.
    }
  }
  if (ct.split(';')[0]!.trim() === 'application/json') return new TextDecoder('utf-8').decode(bytes);
  return latin1(bytes);
}

function latin1(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 8192) s += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return s;
}

function isObject(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function encodeFields(fields: Fields): URLSearchParams | undefined {
  const entries = Object.entries(fields);
  if (entries.length === 0) return undefined;
  const body = new URLSearchParams();
  for (const [k, v] of entries) {
    if (v === undefined || v === null) throw new Error(`Invalid argument(s): the value of "${k}" is absent`);
    body.append(k, v);
  }
  return body;
}

function logExchange(fields: Fields, uri: URL, body: string): void {
  logger.print(`Parameter = ${formatFields(maskFields(fields))}, \nAPI = ${uri.toString()},\nresponse : ${maskBody(body)}`);
}

/** A lost connection or a time-out, as the exception the caller sees. */
function transportFailure(e: unknown, timedOut: boolean): unknown {
  if (timedOut) return new FetchDataException(TIMED_OUT);
  if (e instanceof TypeError) return new FetchDataException(NO_INTERNET);
  return e;
}

export interface RawReply {
  status: number;
  text: string;
  /** The body as a JSON object; undefined when it is not one. */
  json: Json | undefined;
}

async function send(uri: URL, init: RequestInit, timeoutMs: number | null, utf8: boolean): Promise<RawReply> {
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    timeoutMs === null
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, timeoutMs);
  try {
    const res = await fetch(uri, { ...init, method: 'POST', signal: abort.signal });
    const bytes = new Uint8Array(await res.arrayBuffer());
    const text = utf8 ? new TextDecoder('utf-8').decode(bytes) : decodeBody(bytes, res.headers.get('content-type'));
    let json: Json | undefined;
    try {
      const parsed: unknown = JSON.parse(text);
      json = isObject(parsed) ? parsed : undefined;
    } catch {
      json = undefined;
    }
    return { status: res.status, text, json };
  } catch (e) {
    throw transportFailure(e, timedOut);
  } finally {
    clearTimeout(timer);
  }
}

export class ApiBaseHelper {
  /** The request time-out; tests shorten it. */
  static timeoutMs = 50_000;

  /** Posts form fields; yields the decoded reply, or nothing after a failure it handled itself. */
  async postAPICall(uri: URL, fields: Fields = {}): Promise<Json | undefined> {
    let reply: RawReply;
    try {
      const body = encodeFields(fields);
      const headers = await ApiUtils.getHeaders();
      reply = await send(uri, { headers, body }, ApiBaseHelper.timeoutMs, false);
    } catch (e) {
      if (e instanceof FetchDataException) throw e;
      logger.print(`error:${String(e)}`);
      return undefined;
    }
    try {
      logExchange(fields, uri, reply.text);
      const dialog = reply.status === 503 ? appMaintenanceDialog() : null;
      if (!reply.json) {
        let reason = 'FormatException: not a JSON object';
        try {
          JSON.parse(reply.text);
        } catch (e) {
          reason = `FormatException: ${(e as Error).message}`;
        }
        throw new Error(reason);
      }
      if (String(reply.json.status_code) === '102') {
        logger.print('-----code-----');
        clientHooks.reLogin();
        return undefined;
      }
      return await this._response(reply, dialog);
    } catch (e) {
      logger.print(`error:${String(e)}`);
      return undefined;
    }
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
        await (dialog ?? appMaintenanceDialog());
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
 * lost connection or a time-out, and an Error for a field value that is absent.
 */
export async function postPlain(uri: URL, fields: Fields, reLoginCode: string | null): Promise<DirectReply> {
  const body = encodeFields(fields);
  const headers = await ApiUtils.getHeaders();
  const reply = await send(uri, { headers, body }, ApiBaseHelper.timeoutMs, false);
  logExchange(fields, uri, reply.text);
  return checkReLogin(reply, reLoginCode);
}

export interface FilePart {
  field: string;
  file: Blob;
  filename: string;
}

/** A multipart POST without a time-out; its reply is always read as UTF-8. */
export async function postMultipart(
  uri: URL,
  fields: Fields,
  files: FilePart[],
  reLoginCode: string | null,
): Promise<DirectReply> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined || v === null) throw new Error(`Invalid argument(s): the value of "${k}" is absent`);
    form.append(k, v);
  }
  for (const f of files) form.append(f.field, f.file, f.filename);
  const headers = await ApiUtils.getHeaders();
  const reply = await send(uri, { headers, body: form }, null, true);
  logExchange(fields, uri, reply.text);
  return checkReLogin(reply, reLoginCode);
}
