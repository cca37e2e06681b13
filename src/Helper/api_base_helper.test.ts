// @vitest-environment node
// The backend client against a real HTTP server on localhost.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiBaseHelper, clientHooks, decodeBody, FetchDataException, postMultipart, postPlain, RequestCancelled } from './api_base_helper';
import { logger } from './logger';
import { resetPreferenceCacheForTests } from './session';
import { setPlatform } from '../platform';
import { fetchTransport, nativeTransport, type HttpTransport } from '../platform/http';
import { fakeHttpPlugin } from '../platform/httpPluginFake';
import { realClock, shortenedClock } from '../platform/clock';

/**
 * What the server answers on one path. Left-out fields have defaults: status 200, type
 * application/json and an empty body. A `type` of null is different from a missing one: it sends
 * no content-type header at all.
 */
interface Reply {
  status?: number;
  type?: string | null;
  body?: string | Uint8Array;
  /** Never answers. */
  hang?: boolean;
}

/**
 * One request as it arrived. The body is kept as raw bytes, so a test can tell an empty body from
 * an encoded one and check the encoding itself.
 */
interface Seen {
  path: string;
  body: Buffer;
  headers: IncomingMessage['headers'];
}

/**
 * Keyed by the full request path, for example '/admin/partner/app/v1/api/x'. A path without an
 * entry gets a 404 with plain text.
 */
const replies = new Map<string, Reply>();
const seen: Seen[] = [];
/**
 * Responses left open by `hang`, which a test may finish by hand later. The list is not emptied
 * between tests, so tests compare its length with the one noted before their request and take the
 * newest entry with `at(-1)`.
 */
const hanging: ServerResponse[] = [];
let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded once its whole body is in and before any answer goes out, so a
    // client that holds a reply can rely on its entry being in `seen`.
    req.on('end', () => {
      const path = req.url ?? '';
      seen.push({ path, body: Buffer.concat(chunks), headers: req.headers });
      const r = replies.get(path) ?? { status: 404, body: 'not here', type: 'text/plain' };
      if (r.hang) {
        hanging.push(res);
        return;
      }
      const headers: Record<string, string> = {};
      if (r.type !== null) headers['content-type'] = r.type ?? 'application/json';
      res.writeHead(r.status ?? 200, headers);
      res.end(r.body ?? '');
    });
  });
  // Port 0 lets the system pick a free port. `base` is therefore known only after listening, and
  // `url()` must be called inside a test or a function, not while the case tables are being built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `server.close` waits for open connections, so the responses that were never ended are
  // destroyed first; otherwise this hook would not finish.
  for (const res of hanging) res.destroy();
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

let lines: string[] = [];
let reLogins = 0;
let dialogsOpened = 0;
let closeDialog: () => void = () => {};

// The client, the logger and the token cache keep their state in modules shared by all tests here,
// so each test starts from no token, no replies, no recorded requests and zeroed counters.
beforeEach(() => {
  resetPreferenceCacheForTests();
  replies.clear();
  seen.length = 0;
  lines = [];
  logger.capture((l) => lines.push(l));
  reLogins = 0;
  dialogsOpened = 0;
  clientHooks.reLogin = () => void reLogins++;
  // The promise stays open until the test calls `closeDialog`, just as a dialog stays until it is
  // dismissed. That lets a test observe callers that are still waiting on a 503.
  clientHooks.openMaintenanceDialog = () => {
    dialogsOpened++;
    return new Promise<void>((resolve) => (closeDialog = resolve));
  };
});

afterEach(() => {
  // The client remembers an open dialog in a module variable and opens no second one meanwhile.
  // Without this call, a dialog left over from one test would keep `dialogsOpened` at 0 in the
  // next test that answers 503.
  closeDialog();
  logger.capture(null);
  setPlatform({ clock: realClock });
});

/** Waits until `check` holds. */
async function until(check: () => boolean): Promise<void> {
  // Gives up after 200 rounds of 5 ms, about one second, without throwing; the expectation that
  // follows then has to fail the test.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
}
const url = (name: string) => new URL(`${base}/admin/partner/app/v1/api/${name}`);
const json = (v: unknown) => JSON.stringify(v);
/** Settles within `ms`, or yields the marker. */
const within = <T>(p: Promise<T>, ms = 300) =>
  Promise.race([p, new Promise<'pending'>((r) => setTimeout(() => r('pending'), ms))]);

describe('reply decoding', () => {
  const hindiTelugu = { error: false, message: 'ऑर्डर स्वीकार किया गया / ఆర్డర్ ఆమోదించబడింది' };
  // These bytes tell the decoders apart: 0x93 is U+0093 in Latin-1 but U+201C in windows-1252, and
  // the sequence 0xe9 0x93 0xff is not valid UTF-8.
  const latin1Bytes = Uint8Array.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xe9, 0x93, 0xff, 0x22, 0x7d]); // {"m":"é\x93ÿ"}

  it.each<[string, string | null, Uint8Array, string]>([
    ['application/json without a charset is UTF-8', 'application/json', new TextEncoder().encode(json(hindiTelugu)), json(hindiTelugu)],
    ['no content type is Latin-1', null, latin1Bytes, '{"m":"é\u0093ÿ"}'],
    ['text/html without a charset is Latin-1', 'text/html', latin1Bytes, '{"m":"é\u0093ÿ"}'],
    ['an explicit ISO-8859-1 is true Latin-1, not windows-1252', 'application/json; charset=ISO-8859-1', latin1Bytes, '{"m":"é\u0093ÿ"}'],
    ['"latin1" likewise', 'application/json;charset="latin1"', latin1Bytes, '{"m":"é\u0093ÿ"}'],
    ['windows-1252 named as such', 'text/plain; charset=windows-1252', latin1Bytes, '{"m":"é\u201cÿ"}'],
    ['an explicit UTF-8 on text/plain', 'text/plain; charset=utf-8', new TextEncoder().encode('తెలుగు'), 'తెలుగు'],
    ['an unknown charset falls back to Latin-1', 'application/json; charset=x-unknown', latin1Bytes, '{"m":"é\u0093ÿ"}'],
  ])('%s', (_name, type, bytes, text) => {
    expect(decodeBody(bytes, type)).toBe(text);
  });

});

/**
 * One instance serves the whole file, so its call counter adds up over all tests. The `afterAll`
 * below depends on that sum, which a run filtered down to a few tests does not reach.
 */
const plugin = fakeHttpPlugin();
const transports: [string, HttpTransport][] = [
  ['fetch', fetchTransport],
  ['the native plugin', nativeTransport(plugin)],
];

afterAll(() => {
  // Each block ran through the plugin too, not only through fetch.
  expect(plugin.calls).toBeGreaterThan(20);
});

describe('the web transport', () => {
  it("aborts the fetch of a cancelled request once its reply starts, so that its body is never read", async () => {
    replies.set('/admin/partner/app/v1/api/search', { hang: true });
    const real = globalThis.fetch;
    const asked: Request[] = [];
    // Records each request and passes it on to the real fetch. The cast relies on the transport
    // handing over a Request object, whose own `signal` is what the test looks at.
    globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      asked.push(input as Request);
      return real(input, init);
    };
    try {
      const cancel = new AbortController();
      const before = hanging.length;
      // The rejection is turned into a value here, so it cannot count as unhandled while the test
      // is still waiting, and `within` can race it like a normal result.
      const pending = fetchTransport.send({ url: url('search'), method: 'POST', headers: {}, timeoutMs: null, signal: cancel.signal }).catch((e: unknown) => e);
      await until(() => hanging.length === before + 1);
      cancel.abort();
      // Aborting the caller's signal must not reach the fetch yet, because the request is meant to
      // arrive at the server even when nobody wants its answer.
      expect(asked[0]!.signal.aborted).toBe(false);
      // The headers and only the start of a body are sent, and the response is not ended. A
      // transport that tried to read the body would wait on, and `within` would yield 'pending'
      // instead of the exception.
      hanging.at(-1)!.writeHead(200, { 'content-type': 'application/json' });
      hanging.at(-1)!.write('{"error":');
      expect(await within(pending)).toBeInstanceOf(RequestCancelled);
      expect(asked[0]!.signal.aborted).toBe(true);
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave the recorder in place for
      // later tests.
      globalThis.fetch = real;
    }
  });
});

// The whole block runs once for each transport, so both must show the same behaviour to the
// client. The inner `beforeEach` runs after the outer one, and fetch is put back after each test.
describe.each(transports)('over %s', (_transport, transport) => {
  beforeEach(() => setPlatform({ http: transport }));
  afterEach(() => setPlatform({ http: fetchTransport }));

  describe('postAPICall, the failure table', () => {
    const ok = { error: false, message: 'fine', data: [] };
    const refused = { error: true, message: 'मान्य नहीं' };
    const html = '<html><body>Internal Server Error</body></html>';
    const statusText = (n: number) => `error:Error During Communication: Error occurred while Communication with Server with StatusCode: ${n}`;

    // The columns are the case name, the server's reply, the value the call yields, the start of
    // the second log line (null when there must be none) and the expected hook counts, where a
    // missing count means 0.
    it.each<[string, Reply, unknown, string | null, { reLogin?: number; dialog?: number }]>([
      ['200 object', { body: json(ok) }, ok, null, {}],
      ['200 with "error" true is handed over unchanged', { body: json(refused) }, refused, null, {}],
      ['"120" is no re-login here', { body: json({ ...refused, status_code: '120' }) }, { ...refused, status_code: '120' }, null, {}],
      ['text "102"', { body: json({ ...refused, status_code: '102' }) }, undefined, '-----code-----', { reLogin: 1 }],
      ['number 102 on a 400, before the status', { status: 400, body: json({ status_code: 102 }) }, undefined, '-----code-----', { reLogin: 1 }],
      ['400', { status: 400, body: json(refused) }, undefined, `error:Invalid Request: ${json(refused)}`, {}],
      ['401', { status: 401, body: json(refused) }, undefined, `error:Unauthorised: ${json(refused)}`, {}],
      ['403', { status: 403, body: json(refused) }, undefined, `error:Unauthorised: ${json(refused)}`, {}],
      ['500 object', { status: 500, body: json(refused) }, undefined, statusText(500), {}],
      ['404 object', { status: 404, body: json(refused) }, undefined, statusText(404), {}],
      ['500 HTML page', { status: 500, type: 'text/html', body: html }, undefined, 'error:FormatException', {}],
      ['200 broken JSON', { body: '{"error": fal' }, undefined, 'error:FormatException', {}],
      ['200 JSON list', { body: json([ok]) }, undefined, 'error:FormatException: not a JSON object', {}],
      ['503 HTML: a dialog, nothing at once', { status: 503, type: 'text/html', body: html }, undefined, 'error:FormatException', { dialog: 1 }],
      ['503 with "102": a dialog and the re-login', { status: 503, body: json({ status_code: '102' }) }, undefined, '-----code-----', { dialog: 1, reLogin: 1 }],
    ])('%s', async (_name, reply, expected, printed, counts) => {
      replies.set('/admin/partner/app/v1/api/x', reply);
      // The call resolves in all these rows, even for a 500. `_response` does throw
      // FetchDataException there, but only one thrown by `send` reaches the caller; the later ones
      // are caught, printed and turned into undefined.
      await expect(apiBaseHelper.postAPICall(url('x'), { id: '1' })).resolves.toEqual(expected);
      // The exchange is logged before the reply is judged, so this line comes first even when the
      // body is broken or the status is a failure.
      expect(lines[0]).toMatch(/^Parameter = \{id: 1\}, \nAPI = .*\/x,\nresponse : /);
      if (printed === null) expect(lines).toHaveLength(1);
      else {
        expect(lines).toHaveLength(2);
        expect(lines[1]!.startsWith(printed)).toBe(true);
      }
      expect(reLogins).toBe(counts.reLogin ?? 0);
      // In the 503 HTML row the dialog is opened before the body is checked, and the missing JSON
      // object then ends the call at once. The dialog therefore counts although the caller did not
      // wait for it.
      expect(dialogsOpened).toBe(counts.dialog ?? 0);
    });

    // A body can get into the log in several ways: the exchange line holds it whole, the errors
    // for 400, 401 and 403 carry it as their message, and the JSON parser's message may quote a
    // piece of it. The rows cover these ways.
    it.each<[string, Reply]>([
      ['200 refusal', { body: json({ error: true, token: 'SECRET' }) }],
      ['400', { status: 400, body: json({ error: true, token: 'SECRET' }) }],
      ['401', { status: 401, body: json({ error: true, token: 'SECRET' }) }],
      ['403', { status: 403, body: json({ error: true, token: 'SECRET' }) }],
      ['500', { status: 500, body: json({ error: true, token: 'SECRET' }) }],
      ['200 broken JSON', { body: '{"error":true,"token":"SECRET",' }],
      ['500 HTML page', { status: 500, type: 'text/html', body: `<html>${json({ token: 'SECRET' })}</html>` }],
      ['"102"', { body: json({ status_code: '102', token: 'SECRET' }) }],
    ])('%s: no line the logger prints shows the token of the body', async (_name, reply) => {
      replies.set('/admin/partner/app/v1/api/x', reply);
      await apiBaseHelper.postAPICall(url('x'), { id: '1' });
      // Without this check the loop below would pass on an empty list and prove nothing.
      expect(lines.length).toBeGreaterThan(0);
      for (const line of lines) expect(line).not.toContain('SECRET');
    });

    it('503 with a JSON object: one dialog for any number of requests, and the callers never resolve', async () => {
      replies.set('/admin/partner/app/v1/api/x', { status: 503, body: json({ error: true, message: 'down' }) });
      const calls = [1, 2, 3].map(() => apiBaseHelper.postAPICall(url('x'), {}));
      // The race settles as soon as one of the three calls does, so 'pending' after 500 ms shows
      // that none of them has.
      expect(await within(Promise.race(calls), 500)).toBe('pending');
      expect(dialogsOpened).toBe(1);
      // Once it closes (a re-login removes it), the callers get nothing; a later 503 opens a new one.
      closeDialog();
      await expect(Promise.all(calls)).resolves.toEqual([undefined, undefined, undefined]);
      // Not awaited, since it would hang until its dialog closes; the `afterEach` closes it. The
      // 200 ms pause below gives the reply time to arrive.
      void apiBaseHelper.postAPICall(url('x'), {});
      await new Promise((r) => setTimeout(r, 200));
      expect(dialogsOpened).toBe(2);
    });

    it.each<[string, string | undefined | null]>([
      ['absent', undefined],
      ['null', null],
    ])('a field value that is %s is not sent: the error is printed and nothing is yielded', async (_kind, value) => {
      await expect(apiBaseHelper.postAPICall(url('x'), { name: 'a', id: value as string })).resolves.toBeUndefined();
      // The direct posts let the error through to their caller, while `postAPICall` above catches
      // and prints it. That is why `lines` ends up with one entry for three calls.
      await expect(postPlain(url('x'), { id: value as string }, null).catch(String)).resolves.toMatch(/"id" is absent/);
      await expect(postMultipart(url('x'), { id: value as string }, [], null).catch(String)).resolves.toMatch(/"id" is absent/);
      // The fields are checked while the body is encoded, before the headers are fetched, so no
      // request goes out.
      expect(seen).toHaveLength(0);
      expect(lines).toEqual([expect.stringMatching(/^error:.*"id"/)]);
    });

    it('a request that cannot be made is no lost connection', async () => {
      replies.set('/admin/partner/app/v1/api/x', { body: json({ error: false }) });
      // A line break is not allowed in a header value, so the request fails before it leaves. This
      // is not a TransportError, so `send` passes it on unchanged and `postAPICall` prints it
      // instead of reporting a lost connection.
      resetPreferenceCacheForTests({ token: 'T0\nKEN' });
      await expect(apiBaseHelper.postAPICall(url('x'), {})).resolves.toBeUndefined();
      expect(lines).toEqual([expect.stringMatching(/^error:/)]);
      expect(lines[0]).not.toContain('No Internet');
      const plain = await postPlain(url('x'), {}, null).catch((e: unknown) => e);
      expect(plain).not.toBeInstanceOf(FetchDataException);
      expect(seen).toHaveLength(0);
    });

    it('a lost connection and a time-out reach the caller as FetchDataException', async () => {
      // A server is opened and closed again just to learn a port on which nothing listens any
      // more, so that connecting to it is refused.
      const closed = createServer();
      await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
      const deadPort = (closed.address() as AddressInfo).port;
      await new Promise((r) => closed.close(r));
      const lost = await apiBaseHelper.postAPICall(new URL(`http://127.0.0.1:${deadPort}/x`), {}).catch((e: unknown) => e);
      expect(lost).toBeInstanceOf(FetchDataException);
      expect((lost as FetchDataException).message).toBe('Error During Communication: No Internet connection');

      replies.set('/admin/partner/app/v1/api/slow', { hang: true });
      setPlatform({ clock: shortenedClock({ request: 150 }) });
      const started = Date.now();
      const timedOut = apiBaseHelper.postAPICall(url('slow'), {});
      // `toThrow` with an error object compares the messages, and the constructor has already put
      // the prefix in front. The second call below spells out the full text, so a changed prefix
      // would be noticed as well.
      await expect(timedOut).rejects.toThrow(new FetchDataException('Something went wrong, try again later'));
      await expect(apiBaseHelper.postAPICall(url('slow'), {})).rejects.toHaveProperty(
        'message',
        'Error During Communication: Something went wrong, try again later',
      );
      // Shows that the limit was really waited for. The 140 leaves a little room below the 150 ms
      // for timer rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      // Exceptions handed to the caller are not printed too, and without a reply there is no
      // exchange to log.
      expect(lines).toEqual([]);
    });
  });

  describe('cancelled requests', () => {
    it('a request cancelled on its way is still sent; its reply ends the exchange unread and unlogged, as RequestCancelled', async () => {
      replies.set('/admin/partner/app/v1/api/search', { hang: true });
      const cancel = new AbortController();
      const before = hanging.length;
      const pending = apiBaseHelper.postAPICall(url('search'), { search: 'pan' }, cancel.signal).catch((e: unknown) => e);
      // Aborting only after the server holds the request makes this the case of a request
      // cancelled on its way; the case of a signal aborted beforehand has its own test below.
      await until(() => hanging.length === before + 1);
      cancel.abort();
      expect(await within(pending, 100)).toBe('pending');
      hanging.at(-1)!.writeHead(200, { 'content-type': 'application/json' }).end(json({ error: false, data: [] }));
      expect(await within(pending)).toBeInstanceOf(RequestCancelled);
      // `send` throws before `logExchange` is reached, so the unwanted reply leaves no trace in
      // the log.
      expect(lines).toEqual([]);
    });

    // The table holds functions rather than promises, because each test must make its request with
    // its own signal and after `base` is set.
    it.each<[string, (signal: AbortSignal) => Promise<unknown>]>([
      ['postAPICall', (signal) => apiBaseHelper.postAPICall(url('x'), { search: 'pan' }, signal)],
      ['postPlain', (signal) => postPlain(url('x'), { search: 'pan' }, null, signal)],
    ])('%s with a signal aborted before it started still sends it, and hands back no reply', async (_, post) => {
      replies.set('/admin/partner/app/v1/api/x', { body: json({ error: false }) });
      const cancel = new AbortController();
      cancel.abort();
      await expect(post(cancel.signal)).rejects.toBeInstanceOf(RequestCancelled);
      // The list has exactly one entry with the full form body, so the request went out once and
      // complete in spite of the abort.
      expect(seen.map((r) => r.body.toString())).toEqual(['search=pan']);
      expect(lines).toEqual([]);
    });
  });

  describe('postAPICall, the request', () => {
    it('sends no body for no fields, a UTF-8 form otherwise, and the bearer header', async () => {
      replies.set('/admin/partner/app/v1/api/get_settings', { body: json({ error: false }) });
      await apiBaseHelper.postAPICall(url('get_settings'), {});
      // Puts a token in the cache between the two calls. The first one has none and sends the text
      // null, the second sends the stored token.
      resetPreferenceCacheForTests({ token: 'T0KEN' });
      await apiBaseHelper.postAPICall(url('get_settings'), { name: 'పనీర్ & tea', note: 'a b' });
      const [empty, form] = seen;
      expect(empty!.body.length).toBe(0);
      // With no fields `encodeFields` returns neither bytes nor a type, so no content-type header
      // may be set either.
      expect(empty!.headers['content-type']).toBeUndefined();
      expect(empty!.headers.authorization).toBe('Bearer null');
      expect(form!.headers.authorization).toBe('Bearer T0KEN');
      expect(form!.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
      // The body is parsed back instead of being compared as text: '&' and the space must be
      // escaped, or `name` would be split into two fields.
      expect(Object.fromEntries(new URLSearchParams(form!.body.toString('utf8')))).toEqual({ name: 'పనీర్ & tea', note: 'a b' });
    });

    it('masks passwords, codes, the push token and the reply token in its log line', async () => {
      replies.set('/admin/partner/app/v1/api/login', {
        body: json({ error: false, token: 'SECRET-T', data: [{ id: '12', token: 77 }] }),
      });
      await apiBaseHelper.postAPICall(url('login'), {
        mobile: '9876543210', password: 'pw-123456', old: 'old-pw', new: 'new-pw', otp: '0707', fcm_id: 'FCM-XYZ',
      });
      expect(lines).toHaveLength(1);
      const line = lines[0]!;
      for (const secret of ['pw-123456', 'old-pw', 'new-pw', '0707', 'FCM-XYZ', 'SECRET-T']) expect(line).not.toContain(secret);
      // The number token is masked too (the line holds the server's port, so no digits are looked for).
      expect(line).toContain('"id":"12","token":"****"');
      // Comparing the whole line also shows what stays readable: the mobile number, the address
      // and the `id` in the reply are not masked.
      expect(line).toBe(
        'Parameter = {mobile: 9876543210, password: ****, old: ****, new: ****, otp: ****, fcm_id: ****}, \n' +
          `API = ${url('login').toString()},\n` +
          'response : {"error":false,"token":"****","data":[{"id":"12","token":"****"}]}',
      );
    });
  });

  describe('reply decoding over the transport', () => {
    const hindiTelugu = { error: false, message: 'ऑर्डर स्वीकार किया गया / ఆర్డర్ ఆమోదించబడింది' };
    const latin1Bytes = Uint8Array.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xe9, 0x93, 0xff, 0x22, 0x7d]); // {"m":"é\x93ÿ"}

    it('postAPICall and postPlain decode by the content type; multipart always as UTF-8', async () => {
      const utf8 = new TextEncoder().encode(json(hindiTelugu));
      replies.set('/admin/partner/app/v1/api/json', { body: utf8 });
      replies.set('/admin/partner/app/v1/api/latin', { type: 'text/plain', body: latin1Bytes });
      // The header names ISO-8859-1 while the bytes are UTF-8. Only a reader that ignores the
      // header gets the text right, which is what the `utf8` flag of `send` does for multipart
      // replies.
      replies.set('/admin/partner/app/v1/api/multi', { type: 'text/html; charset=iso-8859-1', body: utf8 });
      await expect(apiBaseHelper.postAPICall(url('json'), {})).resolves.toEqual(hindiTelugu);
      expect((await postPlain(url('latin'), {}, '102')).json).toEqual({ m: 'é\u0093ÿ' });
      const file = { field: 'documents[]', file: new Blob(['%PDF-1.4'], { type: 'application/pdf' }), filename: 'licence.pdf' };
      const reply = await postMultipart(url('multi'), { store_name: 'मिठाई घर' }, [file], '120');
      expect(reply.json).toEqual(hindiTelugu);
      const sent = seen.at(-1)!;
      // The boundary in the header must be the one used in the bytes, so the client takes both
      // from the same encoded form.
      expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(sent.body.toString('utf8')).toContain('मिठाई घर');
      expect(sent.body.toString('utf8')).toMatch(/filename="licence.pdf"\r\nContent-Type: application\/pdf/);
    });
  });

  describe('plain and multipart posts', () => {
    // The columns are the case name, the reply body, the code the caller tests for and whether a
    // re-login must start. These posts need `error` to be true and the code to match as text,
    // unlike `postAPICall`, which also takes the number 102 and does not look at `error`.
    it.each<[string, unknown, string | null, boolean]>([
      ['"102" refused, caller tests "102"', { error: true, status_code: '102' }, '102', true],
      ['number 102 is not the text "102"', { error: true, status_code: 102 }, '102', false],
      ['"102" without "error" true', { error: false, status_code: '102' }, '102', false],
      ['"120" refused, caller tests "120"', { error: true, status_code: '120' }, '120', true],
      ['"102" refused, caller tests "120"', { error: true, status_code: '102' }, '120', false],
      ['"102" refused, caller tests none', { error: true, status_code: '102' }, null, false],
    ])('%s', async (_name, body, code, reLoggedIn) => {
      replies.set('/admin/partner/app/v1/api/p', { body: json(body) });
      const plain = await postPlain(url('p'), { partner_id: '12' }, code);
      const multi = await postMultipart(url('p'), { partner_id: '12' }, [], code);
      expect([plain.reLoggedIn, multi.reLoggedIn]).toEqual([reLoggedIn, reLoggedIn]);
      // Both posts receive the same reply and each starts its own re-login, hence 2 and not 1.
      expect(reLogins).toBe(reLoggedIn ? 2 : 0);
      expect(plain.json).toEqual(body);
    });

    it('hand over any status and body, and throw only for a lost connection or a time-out', async () => {
      replies.set('/admin/partner/app/v1/api/p', { status: 500, type: 'text/html', body: '<h1>oops</h1>' });
      // An HTML page only leaves `json` undefined here. Judging the status and the text is left to
      // the screen that made the call.
      await expect(postPlain(url('p'), {}, '102')).resolves.toMatchObject({ status: 500, text: '<h1>oops</h1>', json: undefined, reLoggedIn: false });
      replies.set('/admin/partner/app/v1/api/slow', { hang: true });
      setPlatform({ clock: shortenedClock({ request: 100 }) });
      // `String` uses the exception's own `toString`, so the result is the prefix and the message
      // without a class name in front.
      await expect(postPlain(url('slow'), {}, '102').catch(String)).resolves.toBe(
        'Error During Communication: Something went wrong, try again later',
      );
      // A multipart post that names no limit waits for the longer one of its own, then fails the same way.
      setPlatform({ clock: shortenedClock({ multipart: 400 }) });
      const multi = postMultipart(url('slow'), {}, [], '102').catch(String);
      // Still waiting at 250 ms, between the 100 ms set for plain requests earlier in this test
      // and the 400 ms set for multipart ones, so the post does not end with the shorter limit.
      expect(await within(multi, 250)).toBe('pending');
      await expect(multi).resolves.toBe('Error During Communication: Something went wrong, try again later');
    });
  });
});
