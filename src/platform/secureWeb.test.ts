// The web secure store: nothing readable at rest, plain values of older versions moved in once.
import { beforeEach, describe, expect, it } from 'vitest';
import { EncryptedWebStorage, PLAIN_PREFIX, SEALED_PREFIX, type KeyStore } from './secureWeb';

/**
 * A key store in memory that also exposes its key, so a test can inspect it. `add` keeps the first
 * key and returns the kept one, so a second caller gets the existing key instead of replacing it.
 * Passing the same object to two storage instances imitates a restart.
 */
function memoryKeys(): KeyStore & { key?: CryptoKey } {
  const store: KeyStore & { key?: CryptoKey } = {
    async get() {
      return store.key;
    },
    async add(key) {
      store.key ??= key;
      return store.key;
    },
  };
  return store;
}

/**
 * Joins names and values of all localStorage entries into one text, so a single pattern check
 * covers both.
 */
const atRest = () => Object.entries(localStorage).map(([k, v]) => `${k}=${v}`).join('\n');

beforeEach(() => localStorage.clear());

describe('the encrypted web store', () => {
  it('keeps values readable only through the store, under a key that cannot be exported', async () => {
    const keys = memoryKeys();
    const a = new EncryptedWebStorage(keys);
    await a.set('token', 'SECRET-TOKEN');
    await a.set('account_number', '0012345678');
    expect(atRest()).not.toMatch(/SECRET-TOKEN|0012345678/);
    // Only the values are hidden: entry names stay readable behind the prefix. Sorted because the
    // order of localStorage keys is not guaranteed.
    expect(Object.keys(localStorage).sort()).toEqual([`${SEALED_PREFIX}account_number`, `${SEALED_PREFIX}token`]);
    // A fresh start (another instance over the same key) reads them back.
    await expect(new EncryptedWebStorage(keys).loadAll()).resolves.toEqual({ token: 'SECRET-TOKEN', account_number: '0012345678' });
    expect(keys.key!.extractable).toBe(false);
    // WebCrypto refuses to export a key that is not extractable, so the raw bytes stay out of
    // reach of page code as well.
    await expect(crypto.subtle.exportKey('raw', keys.key!)).rejects.toThrow();
  });

  it('moves plain values of older versions in on first start and removes the plain copies', async () => {
    localStorage.setItem(`${PLAIN_PREFIX}token`, 'OLD-TOKEN');
    localStorage.setItem(`${PLAIN_PREFIX}pan_number`, 'ABCDE1234F');
    localStorage.setItem('CapacitorStorage.id', '12');
    const keys = memoryKeys();
    await expect(new EncryptedWebStorage(keys).loadAll()).resolves.toEqual({ token: 'OLD-TOKEN', pan_number: 'ABCDE1234F' });
    expect(atRest()).not.toMatch(/OLD-TOKEN|ABCDE1234F/);
    // An entry outside the plain prefix is not part of the move and must keep its value.
    expect(localStorage.getItem('CapacitorStorage.id')).toBe('12');
    // The plain copies are gone by now, so this second instance can only get the values from the
    // sealed entries.
    await expect(new EncryptedWebStorage(keys).loadAll()).resolves.toEqual({ token: 'OLD-TOKEN', pan_number: 'ABCDE1234F' });
  });

  it('drops what it cannot read: a value moved to another name, or sealed under a key that is gone', async () => {
    const keys = memoryKeys();
    const a = new EncryptedWebStorage(keys);
    await a.set('token', 'T');
    await a.set('tax_number', 'X');
    // Copies the sealed token under another name. The key is the right one, so only a tie between
    // a sealed value and its name can make this entry unreadable.
    localStorage.setItem(`${SEALED_PREFIX}pan_number`, localStorage.getItem(`${SEALED_PREFIX}token`)!);
    await expect(new EncryptedWebStorage(keys).loadAll()).resolves.toEqual({ token: 'T', tax_number: 'X' });
    // The unreadable entry is deleted from localStorage, not merely left out of the result.
    expect(localStorage.getItem(`${SEALED_PREFIX}pan_number`)).toBeNull();
    // A new key store knows nothing of the earlier key; the load must then give an empty result
    // rather than reject.
    await expect(new EncryptedWebStorage(memoryKeys()).loadAll()).resolves.toEqual({});
  });

  it('removes and clears; other stores are left alone', async () => {
    const s = new EncryptedWebStorage(memoryKeys());
    localStorage.setItem('CapacitorStorage.languageCode', 'hi');
    await s.set('token', 'T');
    await s.set('pan_number', 'P');
    await s.remove('token');
    await expect(s.loadAll()).resolves.toEqual({ pan_number: 'P' });
    await s.clear();
    await expect(s.loadAll()).resolves.toEqual({});
    expect(Object.keys(localStorage)).toEqual(['CapacitorStorage.languageCode']);
  });

  it('without a key (no WebCrypto or IndexedDB) keeps values for the session only, never in the clear', async () => {
    localStorage.setItem(`${PLAIN_PREFIX}token`, 'OLD');
    // Both calls reject, so a key can neither be found nor be saved.
    const broken: KeyStore = { get: () => Promise.reject(new Error('no IndexedDB')), add: () => Promise.reject(new Error('no')) };
    const s = new EncryptedWebStorage(broken);
    await s.set('account_number', '999');
    await expect(s.loadAll()).resolves.toEqual({ token: 'OLD', account_number: '999' });
    // The old plain token was taken into memory and its entry removed, and 'account_number' was
    // never written, so localStorage ends up empty while both values stay readable from this
    // instance.
    expect(localStorage.length).toBe(0);
  });

  it('writes a seed through itself before its first use', async () => {
    // The seed comes as a function, and nothing is set by hand: loading alone must bring 'SEEDED'
    // in, and the check after it shows that the value did not reach localStorage as plain text.
    const s = new EncryptedWebStorage(memoryKeys(), () => ({ token: 'SEEDED' }));
    await expect(s.loadAll()).resolves.toEqual({ token: 'SEEDED' });
    expect(atRest()).not.toContain('SEEDED');
  });
});
