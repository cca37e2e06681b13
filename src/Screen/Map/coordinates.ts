// The map's coordinate rule and the decimal text the coordinate pairs are stored as.
import type { AddressRecord } from '../../platform/geocoder';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Latitude clamped to -90..90; longitude wrapped into [-180, 180). */
export function inRange(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** The shortest decimal text that reads back as the same number; a whole number keeps one zero ("17.0"). */
export function decimalText(v: number): string {
  if (Object.is(v, -0)) return '-0.0';
  const s = String(v);
  return Number.isInteger(v) && !/e/i.test(s) ? `${s}.0` : s;
}

/** An address record's parts joined by "," with no blanks added; absent parts count as empty. */
export function addressText(r: AddressRecord): string {
  return [r.name, r.subLocality, r.locality, r.administrativeArea, r.country, r.postalCode].map((p) => p ?? '').join(',');
}

/**
 * "maintext" of the picker's result: the chosen place's name, else the whole address line (its first part
 * alone is only the street or house, which is not an address the opener can keep).
 */
export function mainText(chosenMainText: string | undefined, address: string): string {
  return chosenMainText || address;
}
