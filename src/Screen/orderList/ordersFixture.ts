// Test fixture of the order screens: a signed-in store, device fakes, the stand-in backend in-process.
import { startStandin, type Standin } from '../../../standin/server';
import { config } from '../../config';
import { ApiBaseHelper } from '../../Helper/api_base_helper';
import { logger } from '../../Helper/logger';
import { snackbar } from '../../Helper/overlays';
import { resetPreferenceCacheForTests, setSessionValues } from '../../Helper/session';
import { resetEndpointsForTests } from '../../Helper/string';
import { setPlatform } from '../../platform';
import { FakeConnectivity, FakeDocuments, FakeLauncher, MemoryStorage } from '../../platform/fakes';

export interface OrdersFixture {
  standin: Standin;
  connectivity: FakeConnectivity;
  documents: FakeDocuments;
  launcher: FakeLauncher;
  /** The form fields of the requests sent to one endpoint, in order. */
  sent(name: string): Record<string, string>[];
  close(): Promise<void>;
}

export const SIGNED_IN = { id: '12', username: 'Owner', token: 'demo-token-7f3a' };

export async function ordersFixture(): Promise<OrdersFixture> {
  const connectivity = new FakeConnectivity(['wifi']);
  const documents = new FakeDocuments();
  const launcher = new FakeLauncher();
  setPlatform({
    preferences: new MemoryStorage({ id: SIGNED_IN.id, username: SIGNED_IN.username }),
    secureStorage: new MemoryStorage({ token: SIGNED_IN.token }),
    connectivity,
    documents,
    launcher,
  });
  resetPreferenceCacheForTests({ ...SIGNED_IN });
  setSessionValues({ currentPartnerId: '12', appCurrencySymbol: '₹', customerPrivacy: true, assignRider: true });
  const standin = await startStandin({ testMode: true });
  config.apiBaseUrl = standin.url;
  resetEndpointsForTests();
  ApiBaseHelper.timeoutMs = 50_000;
  logger.capture(() => {});
  if (snackbar.message) snackbar.clear(snackbar.message.id);
  return {
    standin,
    connectivity,
    documents,
    launcher,
    sent: (name) => standin.requests.filter((r) => r.name === name).map((r) => r.fields),
    close: async () => {
      logger.capture(null);
      await standin.close();
    },
  };
}

/** Waits until `cond` holds (polling), failing after `ms`. */
export async function until(cond: () => boolean, ms = 3000): Promise<void> {
  const t0 = Date.now();
  while (!cond()) {
    if (Date.now() - t0 > ms) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

export function lastMessage(): string | undefined {
  return snackbar.message?.text;
}

/**
 * A proxy in front of the stand-in whose replies can be held back: `hold()` keeps every later reply until
 * `release()`, so a test can act while a request is on its way.
 */
export async function slowProxy(
  target: string,
): Promise<{ url: string; held(): number; hold(): void; release(index?: number): void; close(): Promise<void> }> {
  const { createServer } = await import('node:http');
  let held: (() => void)[] | null = null;
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const forward = async () => {
        const r = await fetch(target + (req.url ?? '/'), {
          method: req.method,
          headers: { authorization: req.headers.authorization ?? '', 'content-type': req.headers['content-type'] ?? '' },
          body: chunks.length ? Buffer.concat(chunks) : undefined,
        });
        res.writeHead(r.status, { 'content-type': r.headers.get('content-type') ?? 'application/json' });
        res.end(Buffer.from(await r.arrayBuffer()));
      };
      if (held) held.push(() => void forward());
      else void forward();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  return {
    url: `http://127.0.0.1:${port}`,
    held: () => held?.length ?? 0,
    hold: () => {
      held ??= [];
    },
    /** Lets one held reply go (by its place in arrival order), or all of them and stops holding. */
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
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** Points the app's backend at `url`. */
export function useBackend(url: string): void {
  config.apiBaseUrl = url;
  resetEndpointsForTests();
}

/** Runs `body` with the backend behind a proxy that holds every reply until `body` lets it go. */
export async function withHeldReplies(fx: OrdersFixture, body: (proxy: Awaited<ReturnType<typeof slowProxy>>) => Promise<void>): Promise<void> {
  const proxy = await slowProxy(fx.standin.url);
  useBackend(proxy.url);
  proxy.hold();
  try {
    await body(proxy);
  } finally {
    await proxy.close();
    useBackend(fx.standin.url);
  }
}
