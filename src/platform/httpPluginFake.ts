// Tests only (Node): the native HTTP plugin's behaviour over node:http, replaying the server's bytes as the
// plugin hands them over (status, headers, body in base64) and failing with the plugin's codes.
import { request as httpRequest, type ClientRequest } from 'node:http';
import type { PartnerHttpPlugin } from './http';

class PluginError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

export function fakeHttpPlugin(): PartnerHttpPlugin & { calls: number } {
  const open = new Map<string, ClientRequest>();
  /** Requests to end once their reply starts. */
  const dropReply = new Set<string>();
  const plugin = {
    calls: 0,
    request(opts: Parameters<PartnerHttpPlugin['request']>[0]) {
      plugin.calls++;
      return new Promise<{ status: number; headers: Record<string, string>; body: string }>((resolve, reject) => {
        let req: ClientRequest;
        try {
          req = httpRequest(opts.url, { method: opts.method, headers: opts.headers });
        } catch (e) {
          reject(new PluginError(String(e), 'FAILED'));
          return;
        }
        open.set(opts.id, req);
        if (opts.timeoutMs > 0) req.setTimeout(opts.timeoutMs, () => req.destroy(new PluginError('read timed out', 'TIMEOUT')));
        req.on('error', (e) => {
          open.delete(opts.id);
          reject(e instanceof PluginError ? e : new PluginError(String(e), 'NETWORK'));
        });
        req.on('response', (res) => {
          if (dropReply.delete(opts.id)) {
            req.destroy(new PluginError('cancelled', 'CANCELLED'));
            return;
          }
          // Redirects are not followed here: the test server sends none.
          const status = res.statusCode ?? 0;
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            open.delete(opts.id);
            const headers: Record<string, string> = {};
            for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
            resolve({ status, headers, body: Buffer.concat(chunks).toString('base64') });
          });
        });
        if (opts.body !== undefined) req.write(Buffer.from(opts.body, 'base64'));
        req.end();
      });
    },
    async cancel({ id, afterSending }: { id: string; afterSending?: boolean }) {
      if (afterSending) dropReply.add(id);
      else open.get(id)?.destroy(new PluginError('cancelled', 'CANCELLED'));
    },
  };
  return plugin;
}
