// The HTTP transport: the browser's fetch on the web, our own native plugin (PartnerHttp) on Android, where a
// WebView fetch would need CORS headers that a backend built for a native app does not send.
import { registerPlugin } from '@capacitor/core';
import { fromBase64, toBase64 } from './base64';

export interface HttpRequest {
  url: URL;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  /** A Blob (a multipart body holding a picked file) is sent as it is where the transport can. */
  body?: Uint8Array | Blob;
  /** Null: no time-out. */
  timeoutMs: number | null;
  /** False: a redirect is a failure, not followed. */
  followRedirects?: boolean;
  /**
   * Aborted: the request is cancelled. It is still sent, as its caller asked, but its reply is never read: the
   * exchange ends as soon as the reply starts, and the transport throws RequestCancelled.
   */
  signal?: AbortSignal;
}

export interface HttpReply {
  status: number;
  /** Lower-case names; repeated headers joined with ", ". */
  headers: Record<string, string>;
  bytes: Uint8Array;
}

/** The connection failed or timed out; anything else a transport throws is a fault of the request. */
export class TransportError extends Error {
  override name = 'TransportError';
  constructor(readonly kind: 'network' | 'timeout') {
    super(kind === 'timeout' ? 'timed out' : 'connection failed');
  }
}

/** The request was cancelled by its caller (a newer one took its place); nothing of it is to be shown or applied. */
export class RequestCancelled extends Error {
  override name = 'RequestCancelled';
  constructor() {
    super('cancelled');
  }
}

/** Runs `onAbort` when the caller's signal aborts, until stopped. */
function onCancel(signal: AbortSignal | undefined, onAbort: () => void): () => void {
  signal?.addEventListener('abort', onAbort, { once: true });
  return () => signal?.removeEventListener('abort', onAbort);
}

export interface HttpTransport {
  send(req: HttpRequest): Promise<HttpReply>;
}

/** Calls `onExpire` after `ms` (never for null) unless stopped first. */
function deadline(ms: number | null, onExpire: () => void): { expired: boolean; stop(): void } {
  const state = { expired: false, stop: () => clearTimeout(timer) };
  const timer =
    ms === null
      ? undefined
      : setTimeout(() => {
          state.expired = true;
          onExpire();
        }, ms);
  return state;
}

export const fetchTransport: HttpTransport = {
  async send(req) {
    // Built first: a request that cannot be made (an invalid header value) is no lost connection.
    const abort = new AbortController();
    const request = new Request(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body as BodyInit | undefined,
      signal: abort.signal,
      credentials: 'omit',
      redirect: req.followRedirects === false ? 'error' : 'follow',
    });
    const timer = deadline(req.timeoutMs, () => abort.abort());
    let answered = false;
    const stopListening = onCancel(req.signal, () => answered && abort.abort());
    try {
      const res = await fetch(request);
      answered = true;
      if (req.signal?.aborted) {
        abort.abort();
        throw new RequestCancelled();
      }
      const bytes = new Uint8Array(await res.arrayBuffer());
      if (req.signal?.aborted) throw new RequestCancelled();
      const headers: Record<string, string> = {};
      res.headers.forEach((v, k) => (headers[k] = v));
      return { status: res.status, headers, bytes };
    } catch (e) {
      if (req.signal?.aborted) throw new RequestCancelled();
      if (timer.expired) throw new TransportError('timeout');
      if (e instanceof TypeError) throw new TransportError('network');
      throw e;
    } finally {
      timer.stop();
      stopListening();
    }
  },
};

/** The native plugin's calls (android/app/src/main/java/com/tavolux/partner/HttpPlugin.java). */
export interface PartnerHttpPlugin {
  /**
   * Sends one request; resolves for every status with the body's bytes in base64. Rejects with the code
   * "TIMEOUT" (connect or read time-out), "NETWORK" (no connection), "CANCELLED", or "FAILED" (a bad request).
   */
  request(opts: {
    id: string;
    url: string;
    method: string;
    headers: Record<string, string>;
    body?: string;
    /** 0: none. */
    timeoutMs: number;
    followRedirects: boolean;
  }): Promise<{ status: number; headers: Record<string, string>; body: string }>;
  /** Ends a request at once; `afterSending`: lets it be sent, then ends it before its body is read. */
  cancel(opts: { id: string; afterSending?: boolean }): Promise<void>;
}

let nextId = 0;

export function nativeTransport(plugin: PartnerHttpPlugin): HttpTransport {
  return {
    async send(req) {
      const id = `r${++nextId}`;
      // The plugin's own time-outs bound connecting and each read; this one bounds the whole exchange.
      const timer = deadline(req.timeoutMs, () => void plugin.cancel({ id }).catch(() => {}));
      const dropReply = () => void plugin.cancel({ id, afterSending: true }).catch(() => {});
      const stopListening = onCancel(req.signal, dropReply);
      try {
        const replied = plugin.request({
          id,
          url: req.url.toString(),
          method: req.method,
          headers: req.headers,
          body: req.body ? toBase64(req.body instanceof Blob ? new Uint8Array(await req.body.arrayBuffer()) : req.body) : undefined,
          timeoutMs: req.timeoutMs ?? 0,
          followRedirects: req.followRedirects !== false,
        });
        if (req.signal?.aborted) dropReply();
        const reply = await replied;
        if (req.signal?.aborted) throw new RequestCancelled();
        const headers: Record<string, string> = {};
        for (const [k, v] of Object.entries(reply.headers)) headers[k.toLowerCase()] = v;
        return { status: reply.status, headers, bytes: fromBase64(reply.body) };
      } catch (e) {
        if (req.signal?.aborted) throw new RequestCancelled();
        const code = (e as { code?: unknown } | null)?.code;
        if (timer.expired || code === 'TIMEOUT') throw new TransportError('timeout');
        if (code === 'NETWORK') throw new TransportError('network');
        throw e;
      } finally {
        timer.stop();
        stopListening();
      }
    },
  };
}

export const nativeHttp: HttpTransport = nativeTransport(registerPlugin<PartnerHttpPlugin>('PartnerHttp'));
