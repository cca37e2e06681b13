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
import { capacitorFilePicker, type FilePicker } from './files';
import { defaultLocation, type DeviceLocation } from './location';
import { defaultGeocoder, type Geocoder } from './geocoder';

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
  filePicker: FilePicker;
  location: DeviceLocation;
  geocoder: Geocoder;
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
      ...deviceServices(),
    };
  }
  return {
    isNative: false,
    preferences: new WebStorage('CapacitorStorage.', sharedPreferenceKeys),
    secureStorage: new WebStorage('SecureStorage.'),
    connectivity: webConnectivity,
    systemBars: webSystemBars,
    orientation: webOrientation,
    backButton: webBackButton,
    documents: webDocuments,
    launcher: webLauncher,
    ...deviceServices(),
  };
}

function deviceServices(): Pick<Platform, 'filePicker' | 'location' | 'geocoder'> {
  return { filePicker: capacitorFilePicker, location: defaultLocation(), geocoder: defaultGeocoder() };
}

export const platform: Platform = defaults();

/** Replaces some services (tests, and the test build's hooks). */
export function setPlatform(overrides: Partial<Platform>): void {
  Object.assign(platform, overrides);
}
