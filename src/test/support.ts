// Test support shared by every screen's tests: a signed-in (or signed-out) fixture with device fakes and the
// stand-in backend in-process, held replies, a crafted backend and `until` on the real clock.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { autorun, reaction, toJS } from 'mobx';
import { vi } from 'vitest';
import { DEMO_TOKEN } from '../../standin/db';
import { startStandin, type Standin } from '../../standin/server';
import { config } from '../config';
import { clientHooks } from '../Helper/api_base_helper';
import { logger } from '../Helper/logger';
import { navigatorKey, screen, type Route } from '../Helper/navigator';
import { dialogs, snackbar } from '../Helper/overlays';
import { LOGIN_FLAG, resetPreferenceCacheForTests, sessionValues, setSessionValues } from '../Helper/session';
import { resetEndpointsForTests } from '../Helper/string';
import { setPlatform } from '../platform';
import { realClock } from '../platform/clock';
import { FakeConnectivity, FakeDocuments, FakeLauncher, MemoryStorage } from '../platform/fakes';

/** The stand-in's demo partner, as a signed-in store holds it. */
export const SIGNED_IN = { id: '12', username: 'Owner', token: DEMO_TOKEN } as const;

export interface FixtureOptions {
  /** Extra (or other) plain preferences. */
  prefs?: Record<string, string>;
  /** Extra (or other) secure-store values. */
  secure?: Record<string, string>;
  /** Session values set after the defaults. */
  session?: Partial<typeof sessionValues>;
  /** A delay of every store write, in ms. */
  storeDelayMs?: number;
  /** False: no stand-in (tests that script the transport themselves). */
  standin?: boolean;
}

export interface Fixture {
  /** The in-process stand-in (absent with `standin: false`). */
  standin: Standin;
  prefs: MemoryStorage;
  secure: MemoryStorage;
  connectivity: FakeConnectivity;
  documents: FakeDocuments;
  launcher: FakeLauncher;
  /** Every line the logger printed. */
  lines: string[];
  /** The form fields of the requests sent to one endpoint, in order. */
  sent(name: string): Record<string, string>[];
  close(): Promise<void>;
}

const quietBars = { showBoth: async () => {}, showStatusOnly: async () => {} };

const SESSION_DEFAULTS: Partial<typeof sessionValues> = {
  currentPartnerId: '',
  currentOwnerName: '',
  authToken: '',
  walletBalance: '',
  appCurrencySymbol: ' ',
  partnerRating: '',
  authenticationMode: '1',
  customerPrivacy: false,
  viewOrderOtp: false,
  assignRider: false,
};

async function fixture(signed: boolean, opts: FixtureOptions): Promise<Fixture> {
  const plain = { ...(signed ? { id: SIGNED_IN.id, username: SIGNED_IN.username, [LOGIN_FLAG]: 'true' } : {}), ...opts.prefs };
  const secret = { ...(signed ? { token: SIGNED_IN.token } : {}), ...opts.secure };
  const prefs = new MemoryStorage(plain, opts.storeDelayMs ?? 0);
  const secure = new MemoryStorage(secret, opts.storeDelayMs ?? 0);
  const connectivity = new FakeConnectivity(['wifi']);
  const documents = new FakeDocuments();
  const launcher = new FakeLauncher();
  setPlatform({ preferences: prefs, secureStorage: secure, connectivity, documents, launcher, systemBars: quietBars, clock: realClock });
  resetPreferenceCacheForTests({ ...plain, ...secret });
  setSessionValues({
    ...SESSION_DEFAULTS,
    ...(signed ? { currentPartnerId: SIGNED_IN.id, appCurrencySymbol: '₹', customerPrivacy: true, assignRider: true } : {}),
    ...opts.session,
  });
  const standin = opts.standin === false ? (undefined as unknown as Standin) : await startStandin({ testMode: true });
  if (standin) useBackend(standin.url);
  const lines: string[] = [];
  logger.capture((l) => lines.push(l));
  clearMessages();
  return {
    standin,
    prefs,
    secure,
    connectivity,
    documents,
    launcher,
    lines,
    sent: (name) => (standin ? standin.requests.filter((r) => r.name === name).map((r) => r.fields) : []),
    close: async () => {
      logger.capture(null);
      dialogs.closeAll();
      clientHooks.reLogin = () => {};
      await endCrafted();
      await standin?.close();
    },
  };
}

/** The demo partner signed in: id, owner name, login flag and token stored; the stand-in running. */
export function signedIn(opts: FixtureOptions = {}): Promise<Fixture> {
  return fixture(true, opts);
}

/** An empty store (before sign-in), the stand-in running. */
export function signedOut(opts: FixtureOptions = {}): Promise<Fixture> {
  return fixture(false, opts);
}

/** Points the app's backend at `url`. */
export function useBackend(url: string): void {
  config.apiBaseUrl = url;
  resetEndpointsForTests();
}

/** The app-wide message bar's text. */
export function lastMessage(): string | undefined {
  return snackbar.message?.text;
}

export function clearMessages(): void {
  snackbar.clear();
}

const realSetTimeout = globalThis.setTimeout;

/**
 * Waits, on the real clock (fake timers go on), until `check` passes: it passes unless it yields false or
 * throws; the last failure is thrown after `timeoutMs`.
 */
export async function until(check: () => unknown, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await check()) !== false) return;
    } catch (e) {
      if (Date.now() > end) throw e;
    }
    if (Date.now() > end) throw new Error('until: the check never passed');
    await new Promise((r) => realSetTimeout(r, 5));
  }
}

/** Lets replies that are already on their way be handled (real clock). */
/** A screen's retry run past its 2 s wait on a fake clock, then awaited on the real one. */
export async function retriedPastWait(retry: () => Promise<unknown>): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  try {
    const done = retry();
    await vi.advanceTimersByTimeAsync(2000);
    vi.useRealTimers();
    await done;
  } finally {
    vi.useRealTimers();
  }
}

export function settle(ms = 60): Promise<void> {
  return new Promise((r) => realSetTimeout(r, ms));
}

export interface HeldReplies {
  url: string;
  /** How many replies are held. */
  held(): number;
  /** Holds every later reply until `release`. */
  hold(): void;
  /** Lets one held reply go (by its place in arrival order), or all of them and stops holding. */
  release(index?: number): void;
  close(): Promise<void>;
}

/** A proxy in front of `target` whose replies can be held back, so that a test can act while a request is on its way. */
export async function heldReplies(target: string): Promise<HeldReplies> {
  let held: (() => void)[] | null = null;
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const forward = () => passOn(target, req, chunks, res);
      if (held) held.push(() => void forward());
      else void forward();
    });
  });
  await listen(server);
  return {
    url: urlOf(server),
    held: () => held?.length ?? 0,
    hold: () => {
      held ??= [];
    },
    release: (index?: number) => {
      if (!held) return;
      if (index !== undefined) {
        const go = held[index];
        held[index] = () => {};
        go?.();
        return;
      }
      const waiting = held;
      held = null;
      for (const go of waiting) go();
    },
    close: () => closeServer(server),
  };
}

/** Sends a request that came in on to `target`, and its reply back. */
async function passOn(target: string, req: IncomingMessage, chunks: Buffer[], res: ServerResponse): Promise<void> {
  try {
    const r = await fetch(target + (req.url ?? '/'), {
      method: req.method,
      headers: { authorization: req.headers.authorization ?? '', 'content-type': req.headers['content-type'] ?? '' },
      body: chunks.length ? Buffer.concat(chunks) : undefined,
    });
    res.writeHead(r.status, { 'content-type': r.headers.get('content-type') ?? 'application/json' });
    res.end(Buffer.from(await r.arrayBuffer()));
  } catch {
    res.destroy();
  }
}

let crafted: { server: Server; target: string } | null = null;

/**
 * The endpoint `name` answers `reply` (a body, raw text, a status) from now on, while every other request
 * still goes to the stand-in of `fx`; until another endpoint is crafted or the fixture closes.
 */
export async function craftEndpoint(fx: Fixture, name: string, reply: CraftedReply): Promise<void> {
  await endCrafted();
  const target = fx.standin.url;
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      if ((req.url ?? '').split('/').pop() !== name) return void passOn(target, req, chunks, res);
      res.writeHead(reply.status ?? 200, { 'content-type': reply.contentType ?? 'application/json' });
      res.end(reply.raw ?? JSON.stringify(reply.body ?? {}));
    });
  });
  await listen(server);
  crafted = { server, target };
  useBackend(urlOf(server));
}

async function endCrafted(): Promise<void> {
  if (!crafted) return;
  const { server, target } = crafted;
  crafted = null;
  useBackend(target);
  await closeServer(server);
}

/** Runs `body` with the backend behind a proxy that holds every reply until `body` lets it go. */
export async function withHeldReplies(fx: Fixture, body: (proxy: HeldReplies) => Promise<void>): Promise<void> {
  const proxy = await heldReplies(fx.standin.url);
  useBackend(proxy.url);
  proxy.hold();
  try {
    await body(proxy);
  } finally {
    await proxy.close();
    useBackend(fx.standin.url);
  }
}

/** One reply of a crafted backend: a JSON body, or raw text; `hang` never answers. */
export interface CraftedReply {
  status?: number;
  body?: unknown;
  raw?: string;
  contentType?: string;
  hang?: boolean;
}

export interface CraftedRequest {
  /** The endpoint's name (the last part of the path). */
  name: string;
  fields: Record<string, string>;
  authorization: string | undefined;
}

export interface CraftedBackend {
  url: string;
  requests: CraftedRequest[];
  /** Changes what later requests get. */
  answer(reply: CraftedReply | ((req: CraftedRequest) => CraftedReply)): void;
  close(): Promise<void>;
}

function readForm(req: IncomingMessage): Promise<Record<string, string>> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const type = req.headers['content-type'] ?? '';
      resolve(type.startsWith('application/x-www-form-urlencoded') || !type ? Object.fromEntries(new URLSearchParams(text)) : {});
    });
  });
}

/** A backend that answers every request as the test says (a status, a body, raw text, no answer at all). */
export async function craftedBackend(first: CraftedReply | ((req: CraftedRequest) => CraftedReply) = { body: {} }): Promise<CraftedBackend> {
  let answer = first;
  const requests: CraftedRequest[] = [];
  const hanging = new Set<ServerResponse>();
  const server = createServer(async (req, res) => {
    const fields = await readForm(req);
    const r: CraftedRequest = { name: (req.url ?? '').split('/').pop() ?? '', fields, authorization: req.headers.authorization };
    requests.push(r);
    const reply = typeof answer === 'function' ? answer(r) : answer;
    if (reply.hang) {
      hanging.add(res);
      return;
    }
    res.writeHead(reply.status ?? 200, { 'content-type': reply.contentType ?? 'application/json' });
    res.end(reply.raw ?? JSON.stringify(reply.body ?? {}));
  });
  await listen(server);
  return {
    url: urlOf(server),
    requests,
    answer: (next) => {
      answer = next;
    },
    close: () => {
      for (const r of hanging) r.destroy();
      return closeServer(server);
    },
  };
}

/** A backend that answers every request with one JSON body. */
export async function replyServer(body: unknown): Promise<{ url: string; close(): Promise<void> }> {
  return craftedBackend({ body });
}

function listen(server: Server): Promise<void> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
}

function urlOf(server: Server): string {
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

/** A fresh stack holding one screen of the given name; yields its route. */
export function rootRoute(name: string): Route {
  return navigatorKey.current.createRoot(screen(name, () => null as never));
}

/** The arguments the screen on top of the stack was opened with. */
export function topArgs(): Record<string, unknown> | undefined {
  return navigatorKey.current.top?.screen.args as Record<string, unknown> | undefined;
}

/**
 * Reads every observable of `state` in a reaction, as a screen drawing all of it would, so that a change made
 * outside an action gives MobX's warning (which fails the test); yields the stop.
 */
export function drawnWhole(state: object): () => void {
  return autorun(() => void toJS(state));
}

/** The stack's screen names, bottom first. */
export function stackNames(): string[] {
  return navigatorKey.current.names;
}

/**
 * Calls `opened` once for each dialog that opens over the stack (its label, and its close), as the partner would
 * see it; yields the stop of the watch.
 */
export function watchDialogs(opened: (label: string, close: () => void) => void): () => void {
  const seen = new Set<unknown>();
  return reaction(
    () => dialogs.open.slice(),
    (open) => {
      for (const d of open) {
        if (seen.has(d)) continue;
        seen.add(d);
        opened(d.options.label ?? '', () => d.close());
      }
    },
  );
}
