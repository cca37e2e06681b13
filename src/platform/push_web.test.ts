/*
 * Checks how the app and the service worker share one preference, and how incoming messages are
 * brought into the app's own shape. The first suite runs the session helpers over a WebStorage
 * joined to an in-memory map that plays the worker's store, so a write on either side can be
 * looked for on the other. Its second test builds a WebStorage directly to see which keys cross
 * over. The last suite feeds raw objects to the two converters and needs no storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BACKGROUND_FLAG, getPrefrenceBool, getStoredPrefrenceBool, loadPreferences, setPrefrenceBool } from '../Helper/session';
import { MemoryStorage } from './fakes';
import { setPlatform } from './index';
import { fromPluginNotification } from './push_native';
import { fromFirebasePayload } from './push_types';
import { WebStorage, type SharedKeys } from './web';

/** The service worker's side of the shared store. */
class WorkerStore implements SharedKeys {
  keys = [BACKGROUND_FLAG];
  data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key);
  }
  /**
   * An undefined value deletes the entry, as sharedSet does; storing it instead would leave the
   * map's size at 1 after a clear.
   */
  async set(key: string, value: string | undefined) {
    if (value === undefined) this.data.delete(key);
    else this.data.set(key, value);
  }
}

describe('the background flag shared with the service worker', () => {
  let worker: WorkerStore;
  beforeEach(() => {
    localStorage.clear();
    worker = new WorkerStore();
    setPlatform({ preferences: new WebStorage('CapacitorStorage.', worker), secureStorage: new MemoryStorage() });
  });

  it('the worker\'s write is merged at load and read afresh later; the app\'s writes reach the worker', async () => {
    localStorage.setItem(`CapacitorStorage.${BACKGROUND_FLAG}`, 'false');
    worker.data.set(BACKGROUND_FLAG, 'true');
    // The two stores disagree here, 'false' in localStorage and 'true' at the worker, and the load
    // must let the worker's value win.
    await loadPreferences();
    expect(await getPrefrenceBool(BACKGROUND_FLAG)).toBe(true);

    await setPrefrenceBool(BACKGROUND_FLAG, false);
    expect(worker.data.get(BACKGROUND_FLAG)).toBe('false');

    worker.data.set(BACKGROUND_FLAG, 'true'); // the worker ran again while the app was open
    expect(await getPrefrenceBool(BACKGROUND_FLAG)).toBe(false); // the cache does not know
    expect(await getStoredPrefrenceBool(BACKGROUND_FLAG)).toBe(true);
    // The stored read just before also refreshed the cache, so the cached read now answers true
    // without another load.
    expect(await getPrefrenceBool(BACKGROUND_FLAG)).toBe(true);
  });

  it('clearing the store clears the shared key too; other keys stay in localStorage only', async () => {
    const store = new WebStorage('CapacitorStorage.', worker);
    await store.set('id', '12');
    await store.set(BACKGROUND_FLAG, 'true');
    expect([...worker.data.keys()]).toEqual([BACKGROUND_FLAG]);
    await store.clear();
    expect(worker.data.size).toBe(0);
    expect(await store.loadAll()).toEqual({});
  });
});

describe('messages as the app reads them', () => {
  it('Firebase JS payloads: the notification part only when sent, data values as text', () => {
    // A title inside `data` must not produce a notification part; the number 3 arrives as the text
    // '3'.
    expect(fromFirebasePayload({ data: { title: 'T', n: 3 } })).toEqual({ data: { title: 'T', n: '3' } });
    expect(fromFirebasePayload({ notification: { title: 'T', image: 'https://cdn.test/a.png' }, data: {} })).toEqual({
      notification: { title: 'T', body: undefined, androidImageUrl: 'https://cdn.test/a.png' },
      data: {},
    });
  });

  it('plugin notifications: a title or body means a notification part', () => {
    // The cast gets a number past the plugin's types; JSON.stringify turns the 1 into '1'.
    expect(fromPluginNotification({ data: { title: 'T', type: 'order', n: 1 as never } })).toEqual({ data: { title: 'T', type: 'order', n: '1' } });
    expect(fromPluginNotification({ title: 'T', data: {} })).toEqual({ notification: { title: 'T', body: undefined }, data: {} });
  });
});
