// End-to-end harness: the stand-in backend, the test build served by `vite preview`, and Chromium.
import assert from 'node:assert/strict';
import { chromium, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { DEMO_TOKEN } from '../standin/db';
import { startStandin, type Fault, type LoggedRequest, type Standin } from '../standin/server';
import { findChromium } from './browser';

const ROOT = join(import.meta.dirname, '..');
const OUT_DIR = process.env.E2E_OUT_DIR ?? join(ROOT, 'dist-e2e');
const RELEASE_DIR = join(ROOT, 'dist');
export const SHOTS_DIR = process.env.SHOTS_DIR ?? join(ROOT, '.ci-out/shots');

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      const port = typeof a === 'object' && a ? a.port : 0;
      s.close(() => resolve(port));
    });
    s.on('error', reject);
  });
}

const built = new Map<string, Promise<void>>();
/** Builds the test build (or the release build) once per process, unless the test script already did. */
function ensureBuild(release = false): Promise<void> {
  const outDir = release ? RELEASE_DIR : OUT_DIR;
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(outDir, 'index.html'))) return Promise.resolve();
  const mode = release ? 'production' : 'e2e';
  // The release build talks to the origin it is served from (the preview's proxy to the stand-in).
  if (release) process.env.VITE_API_SAME_ORIGIN ??= '1';
  if (!built.has(outDir)) {
    built.set(outDir, build({ root: ROOT, mode, logLevel: 'warn', build: { outDir, emptyOutDir: true } }).then(() => undefined));
  }
  return built.get(outDir)!;
}

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

/**
 * Chromium at the phone viewport in a fresh profile; every request off `origin` is refused, so nothing leaves
 * this machine. The caller removes `profile` after closing the context.
 */
export async function launchPhone(
  origin: string,
  opts: { permissions?: string[]; userAgent?: string } = {},
): Promise<{ context: BrowserContext; profile: string }> {
  const profile = mkdtempSync(join(tmpdir(), 'tavolux-chromium-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: opts.userAgent,
    permissions: opts.permissions,
  });
  await context.route(
    (u) => !u.href.startsWith(origin) && !u.href.startsWith('data:') && !u.href.startsWith('blob:'),
    (route) => route.abort(),
  );
  return { context, profile };
}

export interface App {
  standin: Standin;
  url: string;
  context: BrowserContext;
  page: Page;
  /** Requests the app sent to the stand-in, optionally of one endpoint. */
  requests(name?: string): LoggedRequest[];
  fault(endpoint: string, fault: Fault | null): void;
  shot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface AppOptions {
  /** Runs in the page before the app's own scripts (e.g. preferences). */
  init?: string;
  permissions?: string[];
  /** The release build (no test hooks) in place of the test build. */
  release?: boolean;
}

export async function startApp(opts: AppOptions = {}): Promise<App> {
  await ensureBuild(opts.release);
  const standin = await startStandin({ testMode: true });
  process.env.STANDIN_URL = standin.url;
  let server: PreviewServer | undefined;
  let launched: Awaited<ReturnType<typeof launchPhone>> | undefined;
  const closeServers = async () => {
    if (server) await new Promise<void>((resolve) => server!.httpServer.close(() => resolve()));
    await standin.close();
  };
  let url: string;
  let page: Page;
  try {
    const port = await freePort();
    server = await preview({
      root: ROOT,
      mode: opts.release ? 'production' : 'e2e',
      logLevel: 'warn',
      build: { outDir: opts.release ? RELEASE_DIR : OUT_DIR },
      preview: { port, strictPort: true, host: '127.0.0.1' },
    });
    url = `http://127.0.0.1:${port}/`;
    launched = await launchPhone(url, { permissions: opts.permissions, userAgent: ANDROID_UA });
    launched.context.setDefaultTimeout(8000);
    if (opts.init) await launched.context.addInitScript(opts.init);
    page = launched.context.pages()[0] ?? (await launched.context.newPage());
    mkdirSync(SHOTS_DIR, { recursive: true });
  } catch (e) {
    // Left open, the servers would keep the test process alive: a failed start would hang the run.
    await launched?.context.close().catch(() => undefined);
    if (launched) rmSync(launched.profile, { recursive: true, force: true });
    await closeServers();
    throw e;
  }
  const { context, profile } = launched;
  return {
    standin,
    url,
    context,
    page,
    requests: (name) => standin.requests.filter((r) => name === undefined || r.name === name),
    fault: (endpoint, fault) => {
      if (fault) standin.faults.set(endpoint, fault);
      else standin.faults.delete(endpoint);
    },
    async shot(name) {
      const file = join(SHOTS_DIR, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await context.close();
      await closeServers();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** The screen on top of the stack; with `name`, only while that screen is the one on top. */
export function visible(page: Page, name?: string) {
  const top = page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  return name === undefined ? top : top.filter({ has: page.locator(`:scope > [data-screen="${name}"]`) });
}

/** The stand-in's demo partner. */
export const DEMO_PARTNER = { id: '12', mobile: '9876543210', password: '123456', username: 'Owner' } as const;

/**
 * An init script (for `startApp({ init })`) that starts the app signed in as the demo partner with the
 * stand-in's own token; `prefs` adds or changes preferences (e.g. `languageCode`).
 */
export function signedIn(prefs: Record<string, string> = {}): string {
  return preferencesInit(
    { 'Tavolux Partner App+_islogin': 'true', id: DEMO_PARTNER.id, username: DEMO_PARTNER.username, languageCode: 'en', ...prefs },
    { token: DEMO_TOKEN },
  );
}

/** Signs in through the sign-in screen (the demo partner unless told otherwise); does not wait for the dashboard. */
export async function signIn(page: Page, mobile: string = DEMO_PARTNER.mobile, password: string = DEMO_PARTNER.password): Promise<void> {
  const login = await waitScreen(page, 'Login', 10_000);
  await login.locator('input[name="mobile"]').fill(mobile);
  await login.locator('input[name="password"]').fill(password);
  // The form's one button, whatever the language calls it.
  await visible(page, 'Login').locator('[data-testid="app-btn"]').click();
}

/** Waits until `cond` holds (polling every 50 ms), failing after `ms`. */
export async function until(cond: () => Promise<boolean> | boolean, ms = 5000): Promise<void> {
  const t0 = Date.now();
  while (!(await cond())) {
    if (Date.now() - t0 > ms) throw new Error('until: the condition was not met in time');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Sets preferences before the app starts: the plain ones as web storage keys of the preference adapter, the
 * secure ones handed to the test build's secure store, which encrypts them as it would its own.
 */
export function preferencesInit(prefs: Record<string, string>, secure: Record<string, string> = {}): string {
  return `(() => { if (sessionStorage.getItem('__seeded')) return; sessionStorage.setItem('__seeded', '1');
    const p = ${JSON.stringify(prefs)};
    for (const k in p) localStorage.setItem('CapacitorStorage.' + k, p[k]);
    sessionStorage.setItem('__tavoluxSecureSeed', ${JSON.stringify(JSON.stringify(secure))}); })();`;
}

/** The names held by the secure store on the web, whatever their layout (encrypted or left plain). */
export function secureNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('SecureStorage.') || k.startsWith('SecureStorageSealed.'))
      .map((k) => k.slice(k.indexOf('.') + 1)),
  );
}

/**
 * Waits for the message bar to show exactly `text`, so that a message still showing from an earlier step is
 * not taken for it; fails with the text the bar showed instead.
 */
export async function expectToast(page: Page, text: string, timeout = 10_000): Promise<void> {
  const exact = new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  try {
    await page.locator('.app-snackbar', { hasText: exact }).last().waitFor({ timeout });
  } catch {
    const shown = await page.locator('.app-snackbar').last().textContent({ timeout: 1000 }).catch(() => null);
    assert.equal(shown, text, 'the message bar');
  }
}

/** Names of the screens on the stack, bottom first. */
export function screenNames(page: Page): Promise<(string | null)[]> {
  return page
    .locator('ion-nav > .ion-page > [data-screen]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-screen')));
}

/** Waits until the named screen is on top of the stack; yields its page element. */
export async function waitScreen(page: Page, name: string, timeout = 8000) {
  const top = page.locator(`ion-nav > .ion-page:not(.ion-page-hidden) > [data-screen="${name}"]`).last();
  await top.waitFor({ timeout });
  return top;
}

/** Loads the app afresh at its address, signed in: the dashboard on top. */
export async function openDashboard(app: App): Promise<void> {
  await app.page.goto(app.url);
  await waitScreen(app.page, 'Home', 10_000);
}

/** Opens the dashboard's drawer; yields the dashboard once the drawer shows. */
export async function openDrawer(page: Page) {
  const home = visible(page, 'Home');
  await home.locator('.home-menu-btn').click();
  await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
  return home;
}

/** Opens the dashboard's drawer and taps its entry `entry`; yields the screen it opens, once on top. */
export async function fromDrawer(page: Page, entry: string, screen: string) {
  const home = await openDrawer(page);
  await home.locator(`ion-menu [data-entry="${entry}"]`).click();
  return waitScreen(page, screen);
}

/** Scrolls the content of `scope` (a screen, a list) to its end, as a finger reaching the end would. */
export async function scrollToEnd(scope: Locator): Promise<void> {
  await scope.locator('ion-content').evaluate(async (c) => {
    const el = await (c as HTMLIonContentElement).getScrollElement();
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Reads a virtualised list whole: scrolls the content of `scope` from its top to its end, `step` pixels at a
 * time, and reads the rows drawn at each stop (`read` gives each row's key and value; a key read again keeps
 * its latest value). The content is back at its top after.
 */
export async function readWhole<K, V>(scope: Locator, read: () => Promise<[K, V][]>, step = 500): Promise<Map<K, V>> {
  const content = scope.locator('ion-content');
  const seen = new Map<K, V>();
  for (let y = 0; ; y += step) {
    const end = await content.evaluate(async (c, to) => {
      const el = await (c as HTMLIonContentElement).getScrollElement();
      el.scrollTop = to;
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    }, y);
    await scope.page().waitForTimeout(60);
    for (const [key, value] of await read()) seen.set(key, value);
    if (end) break;
  }
  await content.evaluate(async (c) => {
    (await (c as HTMLIonContentElement).getScrollElement()).scrollTop = 0;
  });
  return seen;
}

/** The ids of every row of a virtualised list in the list's order: the attribute `attr` of each row's `row` element. */
export async function idsInOrder(scope: Locator, row: string, attr: string): Promise<string[]> {
  const seen = await readWhole(scope, () =>
    scope
      .locator('[data-index]')
      .evaluateAll((els, [sel, name]) => els.map((e): [number, string] => [Number(e.getAttribute('data-index')), e.querySelector(sel!)?.getAttribute(name!) ?? '']), [row, attr]),
  );
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, id]) => id);
}

/** Waits until the stack holds exactly these screens (a replace removes the old screen after its transition). */
export async function waitStack(page: Page, names: string[], timeout = 8000): Promise<void> {
  const until = Date.now() + timeout;
  let last: (string | null)[] = [];
  while (Date.now() < until) {
    last = await screenNames(page);
    if (JSON.stringify(last) === JSON.stringify(names)) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`stack is ${JSON.stringify(last)}, expected ${JSON.stringify(names)}`);
}

const AXE_SOURCE = readFileSync(join(ROOT, 'node_modules/axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/**
 * Runs axe-core over what the page shows now (the screen on top, its open dialogs, menus and message bars) and
 * fails on any serious or critical violation, listing each rule with the elements it found. Call it in every
 * screen's end-to-end test once the screen has loaded: `await expectAccessible(page)`; `exclude` takes CSS
 * selectors that are not the app's own (none so far).
 */
export async function expectAccessible(page: Page, opts: { exclude?: string[] } = {}): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async (exclude) => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<{ violations: AxeViolation[] }> } }).axe;
    const context = exclude.length ? { include: [['body']], exclude: exclude.map((s) => [s]) } : document;
    const result = await axe.run(context, { resultTypes: ['violations'] });
    return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  }, opts.exclude ?? []);
  if (violations.length === 0) return;
  const lines = violations.map(
    (v) =>
      `${v.id} (${v.impact}, ${v.nodes.length}): ${v.help}\n` +
      v.nodes.map((n) => `    ${JSON.stringify(n.target)} ${n.failureSummary?.split('\n').slice(1, 2).join(' ').trim() ?? ''}`).join('\n'),
  );
  throw new Error(`accessibility violations:\n${lines.join('\n')}`);
}

/**
 * True when a tap anywhere in the 48 x 48 dp square centred on the element reaches it (the element may be drawn
 * smaller: its touch area is what counts). Fails with the element's drawn size otherwise.
 */
export async function expectTouchArea(page: Page, selector: string): Promise<void> {
  const miss = await page.locator(selector).first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
    for (const [dx, dy] of [[-23, -23], [23, -23], [-23, 23], [23, 23], [0, -23], [0, 23], [-23, 0], [23, 0]] as const) {
      const hit = document.elementFromPoint(cx + dx, cy + dy);
      if (!hit || !el.contains(hit)) return `drawn ${Math.round(r.width)} x ${Math.round(r.height)}; (${dx}, ${dy}) reaches ${hit?.className ?? 'nothing'}`;
    }
    return null;
  });
  if (miss) throw new Error(`${selector}: the touch area is under 48 x 48: ${miss}`);
}

/**
 * Controls under `scope` smaller than a 48 dp touch target, as "label: width x height"; a control inside a label
 * counts by the label. The shared primary button (45 high) is left to its own piece.
 */
export async function smallTargets(scope: Locator): Promise<string[]> {
  return scope
    .locator('button:not([data-testid="app-btn"]), input, textarea, ion-toggle, a[href]')
    .evaluateAll((els) =>
      els
        .filter((e) => (e as HTMLElement).offsetParent !== null || e.tagName === 'ION-TOGGLE')
        .map((e) => ({ e, r: (e.closest('label') ?? e).getBoundingClientRect() }))
        .filter(({ r }) => r.width < 47.5 || r.height < 47.5)
        .map(({ e, r }) => `${e.getAttribute('aria-label') ?? e.textContent?.trim() ?? e.tagName}: ${Math.round(r.width)}x${Math.round(r.height)}`),
    );
}
