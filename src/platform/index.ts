// The device services in force: Capacitor's on Android, the browser's on the web; tests swap in fakes.
import { Capacitor } from '@capacitor/core';
import type { BackButton, Connectivity, KeyValueStorage, Orientation, SystemBars } from './types';
import { WebStorage, webBackButton, webConnectivity, webOrientation, webSystemBars } from './web';
import {
  nativeBackButton,
  nativeConnectivity,
  nativeOrientation,
  nativePreferences,
  nativeSecureStorage,
  nativeSystemBars,
} from './native';
import { nativeDocuments, webDocuments, type DocumentFiles } from './documents';
import { nativeLauncher, webLauncher, type UrlLauncher } from './launcher';
import { sharedPreferenceKeys } from './push_web';
import { fetchTransport, nativeHttp, type HttpTransport } from './http';
import { EncryptedWebStorage, indexedDbKeyStore } from './secureWeb';
import { capacitorFilePicker, type FilePicker } from './files';
import { defaultLocation, type DeviceLocation } from './location';
import { defaultGeocoder, type Geocoder } from './geocoder';
import { realClock, type Clock } from './clock';

export interface Platform {
  isNative: boolean;
  preferences: KeyValueStorage;
  /** Keystore-backed storage for the token and the bank and tax identifiers. */
  secureStorage: KeyValueStorage;
  connectivity: Connectivity;
  systemBars: SystemBars;
  orientation: Orientation;
  backButton: BackButton;
  documents: DocumentFiles;
  launcher: UrlLauncher;
  /** Every request to the backend goes through it. */
  http: HttpTransport;
  filePicker: FilePicker;
  location: DeviceLocation;
  geocoder: Geocoder;
  /** The lengths of the app's time limits and pauses. */
  clock: Clock;
}

/**
 * The test build's seeding of the secure store, put in the session storage by the end-to-end harness before the
 * app starts; it stays there until written, so a reload during the first start still finds it.
 */
const SEED_KEY = '__tavoluxSecureSeed';
function testSeed(): Record<string, string> {
  if (!__TEST_HOOKS__) return {};
  try {
    return JSON.parse(globalThis.sessionStorage?.getItem(SEED_KEY) ?? '{}') as Record<string, string>;
  } catch {
    return {};
  }
}
function testSeeded(): void {
  if (__TEST_HOOKS__) globalThis.sessionStorage?.removeItem(SEED_KEY);
}

function defaults(): Platform {
  if (Capacitor.isNativePlatform()) {
    return {
      isNative: true,
      preferences: nativePreferences,
      secureStorage: nativeSecureStorage,
      connectivity: nativeConnectivity,
      systemBars: nativeSystemBars,
      orientation: nativeOrientation,
      backButton: nativeBackButton,
      documents: nativeDocuments,
      launcher: nativeLauncher,
      http: nativeHttp,
      ...deviceServices(),
    };
  }
  return {
    isNative: false,
    preferences: new WebStorage('CapacitorStorage.', sharedPreferenceKeys),
    secureStorage: new EncryptedWebStorage(indexedDbKeyStore, testSeed, testSeeded),
    connectivity: webConnectivity,
    systemBars: webSystemBars,
    orientation: webOrientation,
    backButton: webBackButton,
    documents: webDocuments,
    launcher: webLauncher,
    http: fetchTransport,
    ...deviceServices(),
  };
}

function deviceServices(): Pick<Platform, 'filePicker' | 'location' | 'geocoder' | 'clock'> {
  return { filePicker: capacitorFilePicker, location: defaultLocation(), geocoder: defaultGeocoder(), clock: realClock };
}

export const platform: Platform = defaults();

/** Replaces some services (tests, and the test build's hooks). */
export function setPlatform(overrides: Partial<Platform>): void {
  Object.assign(platform, overrides);
}
