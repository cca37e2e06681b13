// Coordinates to addresses. On Android the system geocoder through @capgo/nativegeocoder; its web part sends
// the coordinates and a key to an outside service, so it is never registered: the web finds no address.
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { NativeGeocoderPlugin } from '@capgo/nativegeocoder';

/** One address record; absent parts count as empty. */
export interface AddressRecord {
  name?: string;
  subLocality?: string;
  locality?: string;
  administrativeArea?: string;
  country?: string;
  postalCode?: string;
}

export interface Geocoder {
  /** The addresses found at a point, best first; throws when the lookup fails. */
  reverse(latitude: number, longitude: number): Promise<AddressRecord[]>;
}

// Registered without a web implementation: only the Android one exists.
const NativeGeocoder = registerPlugin<NativeGeocoderPlugin>('NativeGeocoder');

export const nativeGeocoder: Geocoder = {
  async reverse(latitude, longitude) {
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude, longitude, useLocale: true, maxResults: 1 });
    return addresses.map((a) => ({
      name: a.areasOfInterest?.[0],
      subLocality: a.subLocality,
      locality: a.locality,
      administrativeArea: a.administrativeArea,
      country: a.countryName,
      postalCode: a.postalCode,
    }));
  },
};

export const webGeocoder: Geocoder = {
  async reverse() {
    return [];
  },
};

export function defaultGeocoder(): Geocoder {
  return Capacitor.isNativePlatform() ? nativeGeocoder : webGeocoder;
}
