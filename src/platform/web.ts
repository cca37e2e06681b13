// Browser implementations of the device services.
import type { BackButton, Connectivity, KeyValueStorage, Orientation, SystemBars } from './types';

/** Keys that a service worker writes too: kept in IndexedDB, which it can reach (localStorage it cannot). */
export interface SharedKeys {
  keys: readonly string[];
  get(key: string): Promise<string | undefined>;
  /**
   * An undefined value stands for removal: `remove` and `clear` pass it on through `share`.
   */
  set(key: string, value: string | undefined): Promise<void>;
}

export class WebStorage implements KeyValueStorage {
  constructor(
    private readonly prefix: string,
    private readonly shared?: SharedKeys,
  ) {}

  /**
   * A null key means every shared key, as `clear` needs. A key outside the shared list writes
   * nothing here: with keys ['a'], sharing 'b' passes the loop without a call.
   */
  private async share(key: string | null, value: string | undefined): Promise<void> {
    for (const k of this.shared?.keys ?? []) if (key === null || k === key) await this.shared!.set(k, value);
  }

  private get store(): Storage | null {
    // Merely reading `localStorage` can throw where the browser blocks storage, so the getter
    // turns that into null and callers carry on without it.
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null;
    }
  }

  async loadAll(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    const s = this.store;
    if (!s) return out;
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k?.startsWith(this.prefix)) out[k.slice(this.prefix.length)] = s.getItem(k) ?? '';
    }
    // Read after localStorage so that a value the worker wrote replaces the page's older copy. A
    // failed or undefined read keeps the local one.
    for (const k of this.shared?.keys ?? []) {
      const v = await this.shared!.get(k).catch(() => undefined);
      if (v !== undefined) out[k] = v;
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    this.store?.setItem(this.prefix + key, value);
    await this.share(key, value);
  }

  async remove(key: string): Promise<void> {
    this.store?.removeItem(this.prefix + key);
    await this.share(key, undefined);
  }

  async clear(): Promise<void> {
    const s = this.store;
    if (!s) return;
    // Names are gathered before anything is removed, because a removal may shift the indexes: with
    // two matches, dropping index 0 could move the second there while the loop goes on to 1.
    const keys: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k?.startsWith(this.prefix)) keys.push(k);
    }
    for (const k of keys) s.removeItem(k);
    await this.share(null, undefined);
  }
}

/** The browser reports no link kind: an online browser counts as Wi-Fi. */
export const webConnectivity: Connectivity = {
  async linkKinds() {
    // Only an explicit false counts as offline; a missing `navigator` gives 'wifi' too.
    return globalThis.navigator?.onLine === false ? ['none'] : ['wifi'];
  },
};

export const webSystemBars: SystemBars = {
  async showBoth() {},
  async showStatusOnly() {},
};

export const webOrientation: Orientation = {
  async lockPortrait() {
    try {
      const o = globalThis.screen?.orientation as unknown as { lock?: (k: string) => Promise<void> } | undefined;
      // Awaited inside the try so that a rejected lock is swallowed like a thrown one; without
      // `lock` the call yields undefined.
      await o?.lock?.('portrait-primary');
    } catch {
      // Browsers outside full screen refuse the lock; the layout is portrait anyway.
    }
  },
};

export const webBackButton: BackButton = {
  enable() {
    return () => {};
  },
  exitApp() {},
};
