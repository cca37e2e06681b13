// The preference store (persisted), the in-memory session values and the connectivity check.
import { observable, runInAction } from 'mobx';
import { platform } from '../platform';
import { to } from '../Screen/screenNames';
import { logger } from './logger';
import { navigatorKey } from './navigator';

export const LOGIN_FLAG = 'Tavolux Partner App+_islogin';
export { BACKGROUND_FLAG } from './push_core';

/** Keys kept in the Keystore-backed store instead of the plain preferences. */
const SECURE_KEYS = new Set(['token', 'account_number', 'pan_number', 'tax_number']);

// The store is an in-memory map loaded once before the first screen. Reads are synchronous and
// see every write that has started; writes reach the device in the order they were made.
let cache: Record<string, string> = {};
let queue: Promise<unknown> = Promise.resolve();
/** Settles once the secure values are in the cache; every read of a secure key waits for it. */
let secureLoaded: Promise<void> = Promise.resolve();
/** Secure keys written, removed or cleared while their stored values were still being read: those stay as set. */
let setWhileLoading: Set<string> | null = null;

function backend(key: string) {
  return SECURE_KEYS.has(key) ? platform.secureStorage : platform.preferences;
}

function enqueue(op: () => Promise<void>): Promise<void> {
  const next = queue.then(op);
  // A failed write fails its own caller, not every later write.
  queue = next.catch(() => undefined);
  return next;
}

async function readAll(s: typeof platform.preferences): Promise<Record<string, string>> {
  try {
    return await s.loadAll();
  } catch {
    return {};
  }
}

/**
 * Loads the plain preferences and starts reading the secure values (on the web their decryption is slow);
 * resolves once the plain ones are in, so the first screen need not wait for the secure ones. When the
 * device storage fails the app goes on with what it could read.
 */
export async function loadPlainPreferences(): Promise<void> {
  const plain = await readAll(platform.preferences);
  // Only now, so that the plain values (which the splash needs) never wait behind its database and decryption.
  const secure = readAll(platform.secureStorage);
  cache = { ...plain };
  for (const key of SECURE_KEYS) delete cache[key];
  const written = (setWhileLoading = new Set());
  secureLoaded = secure.then((values) => {
    for (const key of SECURE_KEYS) if (!written.has(key) && values[key] !== undefined) cache[key] = values[key];
    if (setWhileLoading === written) setWhileLoading = null;
  });
}

/** Loads the whole store. */
export async function loadPreferences(): Promise<void> {
  await loadPlainPreferences();
  await secureLoaded;
}

/** Synchronous read of the cache, for code that cannot wait (headers, guards). */
export function peekPrefrence(key: string): string | undefined {
  return cache[key];
}

export async function getPrefrence(key: string): Promise<string | undefined> {
  if (SECURE_KEYS.has(key)) await secureLoaded;
  return cache[key];
}

function touched(key: string): void {
  if (SECURE_KEYS.has(key)) setWhileLoading?.add(key);
}

export function setPrefrence(key: string, value: string): Promise<void> {
  touched(key);
  cache[key] = value;
  return enqueue(() => backend(key).set(key, value));
}

export async function getPrefrenceBool(key: string): Promise<boolean> {
  return cache[key] === 'true';
}

/** Reads one flag from the device store, which a background handler outside the app may have written. */
export async function getStoredPrefrenceBool(key: string): Promise<boolean> {
  await queue;
  const stored = (await backend(key).loadAll())[key];
  if (stored === undefined) delete cache[key];
  else cache[key] = stored;
  return stored === 'true';
}

export function setPrefrenceBool(key: string, value: boolean): Promise<void> {
  return setPrefrence(key, value ? 'true' : 'false');
}

export function removePrefrence(key: string): Promise<void> {
  touched(key);
  delete cache[key];
  return enqueue(() => backend(key).remove(key));
}

function clearAll(): Promise<void> {
  for (const key of SECURE_KEYS) touched(key);
  cache = {};
  // Both stores are cleared even when one fails, so a failed plain clear never leaves the secrets behind.
  return enqueue(async () => {
    const results = await Promise.allSettled([platform.preferences.clear(), platform.secureStorage.clear()]);
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) throw failed.reason;
  });
}

export const USER_DETAIL_KEYS = [
  'id', 'username', 'email', 'mobile', 'address', 'store_name', 'store_description', 'account_number',
  'account_name', 'bank_code', 'bank_name', 'latitude', 'longitude', 'tax_name', 'tax_number', 'pan_number',
  'logo', 'city_id', 'city_name', 'token',
] as const;

export type UserDetailKey = (typeof USER_DETAIL_KEYS)[number];
/** The 20 texts of saveUserDetail, keyed by the preference each is stored under. */
export type UserDetail = Record<UserDetailKey, string>;

/** The one keyed builder of saveUserDetail's 20 positional texts, in its order. */
export function userDetailValues(detail: UserDetail): string[] {
  return USER_DETAIL_KEYS.map((key) => detail[key]);
}

/** Stores the 20 texts, in the order of USER_DETAIL_KEYS; completes when all are written. */
export function saveUserDetail(...values: string[]): Promise<void> {
  if (values.length !== USER_DETAIL_KEYS.length) {
    return Promise.reject(new Error(`saveUserDetail takes ${USER_DETAIL_KEYS.length} values`));
  }
  return Promise.all(USER_DETAIL_KEYS.map((key, i) => setPrefrence(key, values[i] ?? ''))).then(() => undefined);
}

export async function clearUserSession(): Promise<void> {
  const language = cache.languageCode;
  for (const key of ['id', 'mobile', 'email', 'token']) void removePrefrence(key).catch(() => undefined);
  setSessionValues({ currentPartnerId: '', currentOwnerName: '', authToken: '' });
  const cleared = clearAll();
  // Queued behind the clear, and already visible to readers.
  const restored = language !== undefined ? setPrefrence('languageCode', language) : Promise.resolve();
  await Promise.all([cleared, restored]);
}

export async function isNetworkAvailable(): Promise<boolean> {
  try {
    const kinds = await platform.connectivity.linkKinds();
    return kinds.some((k) => k === 'wifi' || k === 'cellular' || k === 'mobile');
  } catch {
    return false;
  }
}

export type RestaurantFoodType = 'veg' | 'nonVeg' | 'both';
export const RestaurantFoodType = { veg: 'veg', nonVeg: 'nonVeg', both: 'both' } as const;

/** The food type of a "partner_indicator": "1" veg, "2" non-veg, anything else both. */
export function foodTypeOf(indicator: string | undefined): RestaurantFoodType {
  if (indicator === '1') return RestaurantFoodType.veg;
  if (indicator === '2') return RestaurantFoodType.nonVeg;
  return RestaurantFoodType.both;
}

/** Process-wide session values: never stored, observed by the screens that show them. */
export const sessionValues = observable({
  currentPartnerId: '' as string | undefined,
  currentOwnerName: '' as string | undefined,
  authToken: '' as string | undefined,
  walletBalance: '',
  appCurrencySymbol: ' ',
  partnerProfileImage: '',
  partnerRating: '',
  partnerNoOfRatings: '',
  maintenanceMode: '' as string | undefined | null,
  authenticationMode: '' as string | undefined,
  customerPrivacy: false,
  viewOrderOtp: false,
  assignRider: false,
  isEmailSettingOn: false,
  registrationLatitude: undefined as string | undefined,
  registrationLongitude: undefined as string | undefined,
  profileLatitude: undefined as string | undefined,
  profileLongitude: undefined as string | undefined,
  deviceHeight: 844,
  deviceWidth: 390,
  restaurantFoodType: RestaurantFoodType.both as RestaurantFoodType,
});

export const pageSizeKey = 'limit';

export function setSessionValues(values: Partial<typeof sessionValues>): void {
  runInAction(() => Object.assign(sessionValues, values));
}

/**
 * The partner id as stored, read again into the session before a request that sends it (a sign-in or a
 * restart may have changed it); `withName` reads the owner's name along with it. Undefined when none is stored.
 */
export async function partnerIdIntoSession(withName = false): Promise<string | undefined> {
  const [id, name] = await Promise.all([getPrefrence('id'), withName ? getPrefrence('username') : undefined]);
  setSessionValues(withName ? { currentPartnerId: id, currentOwnerName: name } : { currentPartnerId: id });
  return id;
}

/** Test support: forget the cache without touching the device store. */
export function resetPreferenceCacheForTests(initial: Record<string, string> = {}): void {
  cache = { ...initial };
  queue = Promise.resolve();
  secureLoaded = Promise.resolve();
  setWhileLoading = null;
}

/** Ends the session and leaves the sign-in screen alone on the stack (dialogs close with the rest). */
export function reLogin(): void {
  void clearUserSession().catch((e) => logger.print(`error:${String(e)}`));
  void navigatorKey.current.clearTo(to('Login'));
}
