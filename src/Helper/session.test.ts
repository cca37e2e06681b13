// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { FakeConnectivity, MemoryStorage } from '../platform/fakes';
import { navigatorKey, screen } from './navigator';
import {
  clearUserSession,
  getPrefrence,
  getPrefrenceBool,
  isNetworkAvailable,
  loadPlainPreferences,
  loadPreferences,
  partnerIdIntoSession,
  LOGIN_FLAG,
  peekPrefrence,
  reLogin,
  removePrefrence,
  resetPreferenceCacheForTests,
  saveUserDetail,
  sessionValues,
  setPrefrence,
  setPrefrenceBool,
  setSessionValues,
  USER_DETAIL_KEYS,
} from './session';

let plain: MemoryStorage;
let secure: MemoryStorage;

/** Device stores whose every write takes a while, so that nothing is written before the next call starts. */
async function useStores(plainInit: Record<string, string> = {}, secureInit: Record<string, string> = {}) {
  plain = new MemoryStorage(plainInit, 5);
  secure = new MemoryStorage(secureInit, 5);
  setPlatform({ preferences: plain, secureStorage: secure });
  // The cache and write queue belong to the module and outlive a test; without the reset, values
  // of the previous test would remain.
  resetPreferenceCacheForTests();
  await loadPreferences();
}

/**
 * Shares the one write queue, so it settles after every write started earlier. It leaves its own
 * key `__flush` in the plain store.
 */
const flush = () => setPrefrence('__flush', '1');

beforeEach(() => useStores());

describe('preference store', () => {
  /** Stores whose secure half answers only when the test lets it; the plain half is loaded. */
  async function slowSecure(plainInit: Record<string, string>, secureInit: Record<string, string>) {
    plain = new MemoryStorage(plainInit);
    secure = new MemoryStorage(secureInit);
    let answer: () => void = () => {};
    const answered = new Promise<void>((r) => (answer = r));
    // Bound before `loadAll` is replaced, so the gated version can still reach the real read.
    const read = secure.loadAll.bind(secure);
    secure.loadAll = async () => {
      await answered;
      return read();
    };
    setPlatform({ preferences: plain, secureStorage: secure });
    resetPreferenceCacheForTests();
    // `loadPreferences` would wait for the secure values as well and never return, because
    // `answer` has not been handed out yet.
    await loadPlainPreferences();
    return answer;
  }

  it('the plain values come first; a secure read waits for the secure store, and what was set meanwhile stays', async () => {
    const answer = await slowSecure({ id: '12', languageCode: 'te' }, { token: 'T', pan_number: 'OLD', tax_number: 'X', account_number: 'A' });
    // A peek does not wait, so the token is undefined although the secure store holds one.
    expect([peekPrefrence('id'), peekPrefrence('languageCode'), peekPrefrence('token')]).toEqual(['12', 'te', undefined]);
    const token = getPrefrence('token');
    // Writing or removing a secure key during the load marks it as touched, and the loaded value
    // is then skipped for that key.
    void setPrefrence('pan_number', 'NEW');
    void removePrefrence('tax_number');
    answer();
    await expect(token).resolves.toBe('T');
    const later = await Promise.all(['pan_number', 'tax_number', 'account_number'].map((k) => getPrefrence(k)));
    // "OLD" does not replace "NEW" and the removed tax number does not come back as "X"; the
    // untouched account number is filled in from the store.
    expect(later).toEqual(['NEW', undefined, 'A']);
  });

  it('a session cleared while the secure values are read stays cleared', async () => {
    const answer = await slowSecure({ id: '12' }, { token: 'T' });
    // Clearing marks all secure keys as touched before the stored token arrives, so "T" is not put
    // back into the emptied cache.
    const cleared = clearUserSession();
    answer();
    await cleared;
    await expect(getPrefrence('token')).resolves.toBeUndefined();
  });

  it('reads see every write that has started, without waiting', async () => {
    void setPrefrence('id', '12');
    void setPrefrenceBool(LOGIN_FLAG, true);
    void setPrefrence('token', 'T');
    expect(peekPrefrence('id')).toBe('12');
    await expect(getPrefrence('token')).resolves.toBe('T');
    await expect(getPrefrenceBool(LOGIN_FLAG)).resolves.toBe(true);
    await expect(getPrefrenceBool('never written')).resolves.toBe(false);
    // The cache already answers with the new values while the device store is still empty: the
    // writes are only queued.
    expect(plain.data).toEqual({});
    await flush();
    expect(plain.data[LOGIN_FLAG]).toBe('true');
  });

  it('writes reach the device in order: a later write is never overtaken by an earlier clear', async () => {
    await useStores({ languageCode: 'hi', id: '12', username: 'old' }, { token: 'OLD' });
    // Queues the removals, the clear and the restored language, in that order. The writes below
    // line up behind them, so the clear cannot wipe the new user's details.
    void clearUserSession(); // as reLogin does, without waiting
    void saveUserDetail(...USER_DETAIL_KEYS.map((k) => `new ${k}`));
    void setPrefrenceBool(LOGIN_FLAG, true);
    // The cache changes within each call, so the new id is visible before the queued clear has
    // run.
    expect(peekPrefrence('id')).toBe('new id');
    await flush();
    expect(plain.data).toMatchObject({ id: 'new id', username: 'new username', languageCode: 'hi', [LOGIN_FLAG]: 'true' });
    expect(secure.data.token).toBe('new token');
    // And the clear was not overtaken by the writes started before it.
    await useStores();
    void setPrefrence('id', '12');
    void setPrefrence('token', 'T');
    // Waiting for the clear is enough: the two writes above are ahead of it in the queue and have
    // finished by then.
    await clearUserSession();
    expect([plain.data, secure.data]).toEqual([{}, {}]);
  });

  it.each([
    ['with a stored language keeps only it', { languageCode: 'hi' }],
    ['without one leaves the store empty', {}],
  ])('clearUserSession %s', async (_name, kept: Record<string, string>) => {
    await useStores(
      { ...kept, id: '12', username: 'Asha', profile_address: 'MG Road', [LOGIN_FLAG]: 'true' },
      { token: 'T', pan_number: 'ABCDE1234F' },
    );
    setSessionValues({ currentPartnerId: '12', currentOwnerName: 'Asha', authToken: 'T', walletBalance: '90' });
    await clearUserSession();
    expect(plain.data).toEqual(kept);
    expect(secure.data).toEqual({});
    expect(peekPrefrence('id')).toBeUndefined();
    expect(peekPrefrence('languageCode')).toBe(kept.languageCode);
    // Clearing resets just the partner id, owner name and token in the session; the wallet balance
    // is not among them and keeps "90".
    expect(sessionValues).toMatchObject({ currentPartnerId: '', currentOwnerName: '', authToken: '', walletBalance: '90' });
  });

  it('a failed plain clear still clears the secure store and fails the caller', async () => {
    await useStores({ id: '12' }, { token: 'T' });
    // Both clears are started and settled before the failure is passed on, so this rejection
    // cannot keep the secure store from being emptied.
    plain.clear = () => Promise.reject(new Error('disk full'));
    await expect(clearUserSession()).rejects.toThrow('disk full');
    expect(secure.data).toEqual({});
  });

  it('saveUserDetail stores its 20 texts by position; the token and bank and tax identifiers go to the secure store', async () => {
    const values = Array.from({ length: 20 }, (_, i) => `v${i + 1}`);
    // Index 14 is `tax_number` in USER_DETAIL_KEYS. An empty text is stored as such, not skipped,
    // and the next key, `pan_number`, still gets "v16".
    values[14] = ''; // tax number left empty
    await saveUserDetail(...values);
    const all = { ...plain.data, ...secure.data };
    expect(all.tax_number).toBe('');
    expect(all.pan_number).toBe('v16');
    expect(USER_DETAIL_KEYS.map((k) => all[k])).toEqual(values);
    // Sorted because the order in which the keys were written does not matter here.
    expect(Object.keys(secure.data).sort()).toEqual(['account_number', 'pan_number', 'tax_number', 'token']);
    for (const key of Object.keys(secure.data)) expect(plain.data).not.toHaveProperty(key);
  });

  it('loads the secure keys from the secure store only', async () => {
    // Loading drops the secure keys from the plain values before the secure ones are merged in, so
    // a copy in the plain store is never read, even when the secure store has none.
    await useStores({ id: '12', token: 'stale plain copy' }, { token: 'T' });
    expect(peekPrefrence('token')).toBe('T');
    await useStores({ token: 'stale plain copy' }, {});
    expect(peekPrefrence('token')).toBeUndefined();
  });
});

describe('isNetworkAvailable', () => {
  // One accepted kind is enough, so a VPN over cellular is online while a VPN alone is not; an
  // empty list counts as offline.
  it.each<[string[], boolean]>([
    [['wifi'], true],
    [['cellular'], true],
    [['ethernet'], false],
    [['vpn'], false],
    [['bluetooth'], false],
    [['none'], false],
    [[], false],
    [['vpn', 'cellular'], true],
  ])('%j gives %s', async (kinds, online) => {
    setPlatform({ connectivity: new FakeConnectivity(kinds) });
    await expect(isNetworkAvailable()).resolves.toBe(online);
  });
});

describe('the partner id read into the session', () => {
  it('takes the stored id (and the owner name when asked) over what the session held; none stored is undefined', async () => {
    await useStores({ id: '12', username: 'Ravi' });
    setSessionValues({ currentPartnerId: '7', currentOwnerName: 'old' });
    await expect(partnerIdIntoSession()).resolves.toBe('12');
    // Without the flag the stored name "Ravi" is not read, and the session keeps its old owner
    // name.
    expect([sessionValues.currentPartnerId, sessionValues.currentOwnerName]).toEqual(['12', 'old']);
    await expect(partnerIdIntoSession(true)).resolves.toBe('12');
    expect(sessionValues.currentOwnerName).toBe('Ravi');
    await useStores();
    await expect(partnerIdIntoSession()).resolves.toBeUndefined();
    // A missing id overwrites the "12" held before, so no earlier partner's id stays in the
    // session.
    expect(sessionValues.currentPartnerId).toBeUndefined();
  });
});

describe('reLogin', () => {
  it('leaves the sign-in screen alone on the stack and starts clearing the session', async () => {
    await useStores({ languageCode: 'te', id: '12', [LOGIN_FLAG]: 'true' }, { token: 'T' });
    const nav = navigatorKey.current;
    const s = (name: string) => screen(name, () => null as never);
    nav.createRoot(s('Home'));
    void nav.push(s('OrderList'));
    void nav.push(s('OrderDetail'));
    reLogin();
    // Checked without waiting: the stack is already replaced when `reLogin` returns, and the flag
    // is gone from the cache, while the device stores are still being cleared.
    expect(nav.names).toEqual(['Login']);
    expect(peekPrefrence(LOGIN_FLAG)).toBeUndefined();
    // `reLogin` returns nothing to wait for, so the flush stands in for the end of its queued
    // clear.
    await flush();
    expect(secure.data).toEqual({});
    // The language was written back after the clear, and `__flush` came after both.
    expect(plain.data).toEqual({ languageCode: 'te', __flush: '1' });
  });
});
