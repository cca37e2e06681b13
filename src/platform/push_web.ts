// Browser pieces of the push road that the page and the service worker share: a small IndexedDB store
// (the worker cannot reach localStorage), the picture cache, and notifications through the worker's
// registration.
import { BACKGROUND_FLAG } from '../Helper/push_core';
import { filesBeyond, type Files, type LocalNotifier, type NotificationRequest, type NotificationTaps } from './push_types';
import { SHARED_DB } from './sharedDb';
import type { SharedKeys } from './web';

const { name: DB_NAME, version: DB_VERSION, store: STORE } = SHARED_DB;
/** The message whose notification opened a new window, left by the worker for the page. */
export const LAUNCH_MESSAGE_KEY = 'launchMessage';

function openDb(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, DB_VERSION);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function withStore<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T | undefined> {
  const db = await openDb();
  if (!db) return undefined;
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = op(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

export async function sharedGet(key: string): Promise<string | undefined> {
  const v = await withStore('readonly', (s) => s.get(key) as IDBRequest<unknown>);
  return typeof v === 'string' ? v : undefined;
}

/** Stores a text; undefined removes the key. */
export async function sharedSet(key: string, value: string | undefined): Promise<void> {
  await withStore('readwrite', (s) => (value === undefined ? s.delete(key) : s.put(value, key)) as IDBRequest<unknown>);
}

const CACHE_NAME = 'tavolux-files';

function cacheKey(path: string): string {
  return new URL(`/__files/${path}`, self.location.origin).href;
}

function base64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 8192) s += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return btoa(s);
}

/** Files of the browser build, kept in a Cache Storage cache of their own. */
export const cacheStorageFiles: Files = {
  async downloadToCache(url, folder, name) {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`the picture answered with status ${res.status}`);
    const blob = await res.blob();
    const path = `${folder}/${name}`;
    const cache = await caches.open(CACHE_NAME);
    await cache.put(cacheKey(path), new Response(blob, { headers: { 'content-type': blob.type } }));
    return path;
  },
  async dataUrl(path) {
    const cache = await caches.open(CACHE_NAME);
    const res = await cache.match(cacheKey(path));
    if (!res) throw new Error(`no file ${path}`);
    const type = res.headers.get('content-type') || 'application/octet-stream';
    return `data:${type};base64,${base64(new Uint8Array(await res.arrayBuffer()))}`;
  },
  async keepNewest(folder, count, current) {
    const cache = await caches.open(CACHE_NAME);
    const prefix = cacheKey(`${folder}/`);
    // Keys come in the order they were put; a file put again moves to the end.
    const names = (await cache.keys()).map((r) => r.url).filter((u) => u.startsWith(prefix)).map((u) => u.slice(prefix.length));
    const listed = names.map((name, i) => ({ name, mtime: i }));
    await Promise.all(filesBeyond(listed, count, current).map((name) => cache.delete(prefix + name)));
  },
};

export const NOTIFICATION_ICON = './assets/images/png/app_logo.png';

/** What the worker's notificationclick hands to the page. */
export type WorkerNote =
  | { tavolux: 'tap'; id: number | undefined; payload: string; actionId: string }
  | { tavolux: 'opened'; message: unknown };

/** Local notifications shown through the service worker's registration (the page's and the worker's own). */
export class ServiceWorkerNotifier implements LocalNotifier {
  private taps: NotificationTaps | null = null;

  constructor(
    private readonly registration: () => Promise<ServiceWorkerRegistration>,
    private readonly files: Files,
  ) {}

  /** The browser has no channels. */
  async createChannel(): Promise<void> {}

  async initialize(taps: NotificationTaps): Promise<void> {
    this.taps ??= taps;
  }

  /** A tap that the worker passed on to this page. */
  receiveTap(note: Extract<WorkerNote, { tavolux: 'tap' }>): void {
    if (!this.taps) return;
    if (note.actionId) this.taps.onAction(note.actionId, note.payload);
    else this.taps.onTap(note.payload);
  }

  async show(req: NotificationRequest): Promise<void> {
    const reg = await this.registration();
    // The tag makes a notification with the same id replace the one before it; both texts are plain text.
    const options: NotificationOptions & { renotify?: boolean; image?: string } = {
      body: req.body,
      tag: String(req.id),
      renotify: true,
      icon: NOTIFICATION_ICON,
      data: { id: req.id, payload: req.payload },
    };
    if (req.picturePath) {
      try {
        const picture = await this.files.dataUrl(req.picturePath);
        options.image = picture;
        options.icon = picture;
      } catch {
        // The file went missing: the texts still go out.
      }
    }
    await reg.showNotification(req.title, options);
  }
}

/** The preference keys that the service worker writes as well (see WebStorage). */
export const sharedPreferenceKeys: SharedKeys = { keys: [BACKGROUND_FLAG], get: sharedGet, set: sharedSet };
