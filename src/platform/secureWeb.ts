// The secure store on the web: values encrypted at rest (AES-GCM, WebCrypto) in localStorage, under a key that
// cannot be exported, kept in IndexedDB. Android keeps the Keystore plugin.
import { fromBase64, toBase64 } from './base64';
import type { KeyValueStorage } from './types';

/** Where the one key lives; IndexedDB in the browser, a map in tests. */
export interface KeyStore {
  get(): Promise<CryptoKey | undefined>;
  /** Stores the key unless one is there already; yields the one stored. */
  add(key: CryptoKey): Promise<CryptoKey>;
}

const DB_NAME = 'tavolux-secure';
const STORE = 'keys';
const KEY_ID = 'aes-gcm';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

export const indexedDbKeyStore: KeyStore = {
  async get() {
    const db = await openDb();
    try {
      return (await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID))) as CryptoKey | undefined;
    } finally {
      db.close();
    }
  },
  async add(key) {
    const db = await openDb();
    try {
      // `add` fails when another tab stored its key first: that one is used.
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, KEY_ID)).catch(() => undefined);
      return (await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID))) as CryptoKey;
    } finally {
      db.close();
    }
  },
};

/** Values stored before encryption came in (plain text), moved into the encrypted layout on first start. */
export const PLAIN_PREFIX = 'SecureStorage.';
/** The encrypted values: base64 of the 12-byte IV followed by the ciphertext; the key name is the associated data. */
export const SEALED_PREFIX = 'SecureStorageSealed.';

const enc = new TextEncoder();
const dec = new TextDecoder();

export class EncryptedWebStorage implements KeyValueStorage {
  private key: Promise<CryptoKey | null> | null = null;
  /** Without WebCrypto or IndexedDB (an insecure origin) values live for the session only, never in the clear. */
  private readonly memory = new Map<string, string>();

  constructor(
    private readonly keys: KeyStore = indexedDbKeyStore,
    /** Values to write through the store before its first use (the test build's seeding). */
    private readonly seed: () => Record<string, string> = () => ({}),
    /** Called once the seed is written. */
    private readonly seeded: () => void = () => {},
  ) {}

  private get store(): Storage | null {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null;
    }
  }

  private names(prefix: string): string[] {
    const s = this.store;
    const out: string[] = [];
    if (!s) return out;
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k?.startsWith(prefix)) out.push(k.slice(prefix.length));
    }
    return out;
  }

  private ready(): Promise<CryptoKey | null> {
    this.key ??= this.open();
    return this.key;
  }

  private async open(): Promise<CryptoKey | null> {
    const subtle = globalThis.crypto?.subtle;
    let key: CryptoKey | null = null;
    if (subtle && this.store) {
      try {
        key =
          (await this.keys.get()) ??
          (await this.keys.add(await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])));
      } catch {
        key = null;
      }
    }
    const s = this.store;
    for (const name of this.names(PLAIN_PREFIX)) {
      const value = s!.getItem(PLAIN_PREFIX + name) ?? '';
      await this.write(key, name, value);
      s!.removeItem(PLAIN_PREFIX + name);
    }
    for (const [name, value] of Object.entries(this.seed())) await this.write(key, name, value);
    this.seeded();
    return key;
  }

  private async write(key: CryptoKey | null, name: string, value: string): Promise<void> {
    if (!key) {
      this.memory.set(name, value);
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: enc.encode(name) }, key, enc.encode(value));
    const out = new Uint8Array(12 + sealed.byteLength);
    out.set(iv);
    out.set(new Uint8Array(sealed), 12);
    this.store!.setItem(SEALED_PREFIX + name, toBase64(out));
  }

  private async read(key: CryptoKey, name: string): Promise<string | undefined> {
    try {
      const bytes = fromBase64(this.store!.getItem(SEALED_PREFIX + name) ?? '');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, 12), additionalData: enc.encode(name) },
        key,
        bytes.slice(12),
      );
      return dec.decode(plain);
    } catch {
      // Tampered, moved from another name, or sealed under a key that is gone: unreadable, so dropped.
      this.store!.removeItem(SEALED_PREFIX + name);
      return undefined;
    }
  }

  async loadAll(): Promise<Record<string, string>> {
    const key = await this.ready();
    if (!key) return Object.fromEntries(this.memory);
    const out: Record<string, string> = {};
    for (const name of this.names(SEALED_PREFIX)) {
      const value = await this.read(key, name);
      if (value !== undefined) out[name] = value;
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    await this.write(await this.ready(), key, value);
  }

  async remove(key: string): Promise<void> {
    await this.ready();
    this.memory.delete(key);
    this.store?.removeItem(SEALED_PREFIX + key);
  }

  async clear(): Promise<void> {
    await this.ready();
    this.memory.clear();
    for (const name of this.names(SEALED_PREFIX)) this.store!.removeItem(SEALED_PREFIX + name);
  }
}
