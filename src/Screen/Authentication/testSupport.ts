// Test fixture of the sign-in road: device fakes, an empty store, the stand-in backend in-process, a fresh stack.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startStandin, type Standin } from '../../../standin/server';
import { config } from '../../config';
import { ApiBaseHelper } from '../../Helper/api_base_helper';
import { logger } from '../../Helper/logger';
import { navigatorKey, screen, type Route } from '../../Helper/navigator';
import { snackbar } from '../../Helper/overlays';
import { resetPreferenceCacheForTests, setSessionValues } from '../../Helper/session';
import { resetEndpointsForTests } from '../../Helper/string';
import { setPlatform } from '../../platform';
import { FakeConnectivity, MemoryStorage } from '../../platform/fakes';

export interface AuthFixture {
  standin: Standin;
  prefs: MemoryStorage;
  secure: MemoryStorage;
  connectivity: FakeConnectivity;
  /** The requests the app sent to one endpoint. */
  sent(name: string): Record<string, string>[];
  close(): Promise<void>;
}

const quietBars = { showBoth: async () => {}, showStatusOnly: async () => {} };

export async function authFixture(storeDelayMs = 0): Promise<AuthFixture> {
  const prefs = new MemoryStorage({}, storeDelayMs);
  const secure = new MemoryStorage({}, storeDelayMs);
  const connectivity = new FakeConnectivity(['wifi']);
  setPlatform({ preferences: prefs, secureStorage: secure, connectivity, systemBars: quietBars });
  resetPreferenceCacheForTests();
  setSessionValues({ currentPartnerId: '', currentOwnerName: '', authToken: '', walletBalance: '', authenticationMode: '1' });
  const standin = await startStandin({ testMode: true });
  useBackend(standin.url);
  ApiBaseHelper.timeoutMs = 50_000;
  logger.capture(() => {});
  if (snackbar.message) snackbar.clear(snackbar.message.id);
  return {
    standin,
    prefs,
    secure,
    connectivity,
    sent: (name) => standin.requests.filter((r) => r.name === name).map((r) => r.fields),
    close: async () => {
      logger.capture(null);
      await standin.close();
    },
  };
}

export function useBackend(url: string): void {
  config.apiBaseUrl = url;
  resetEndpointsForTests();
}

/** A backend that answers every request with one body. */
export async function replyServer(body: unknown): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** A fresh stack holding one screen of the given name; yields its route. */
export function rootRoute(name: string): Route {
  return navigatorKey.current.createRoot(screen(name, () => null as never));
}

export function lastSnackbar(): string | undefined {
  return snackbar.message?.text;
}

/**
 * Stand-ins for the screen descriptions, so that the states are tested apart from the other screens:
 * each description carries the arguments it was built with.
 */
export function screensStub() {
  const desc = (name: string, args: Record<string, unknown> = {}) => Object.assign(screen(name, () => null as never), { args });
  return {
    loginScreen: () => desc('Login'),
    homeScreen: () => desc('Home'),
    sendOtpScreen: (title: string) => desc('SendOtp', { title }),
    verifyOtpScreen: (mobile: string, countryCode: string, title: string) => desc('VerifyOtp', { mobile, countryCode, title }),
    setPassScreen: (mobileNo: string) => desc('SetPass', { mobileNo }),
    policyScreen: (title: string, type: number) => desc('Policy', { title, type }),
    sellerRegisterScreen: () => desc('SellerRegister'),
  };
}

/** The arguments of the screen on top of the stack. */
export function topArgs(): Record<string, unknown> | undefined {
  return (navigatorKey.current.top?.screen as { args?: Record<string, unknown> } | undefined)?.args;
}

const realSetTimeout = globalThis.setTimeout;

/** Waits, on the real clock, until the check passes (requests and replies go on under fake timers). */
export async function until(check: () => unknown, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      if (check() !== false) return;
    } catch (e) {
      if (Date.now() > end) throw e;
    }
    if (Date.now() > end) throw new Error('until: the check never passed');
    await new Promise((r) => realSetTimeout(r, 10));
  }
}
