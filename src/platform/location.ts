// The device's position: Capacitor's geolocation on Android, the browser's on the web.
import { Capacitor } from '@capacitor/core';
// The plugin is loaded with the first use, not at start-up. It is handed over inside an object: a plugin proxy
// answers every property, `then` included, so awaiting the proxy itself would call into the native side.
const geolocation = () => import('@capacitor/geolocation').then((m) => ({ api: m.Geolocation }));

/**
 * "denied": refused for now, asking again may bring the system dialog; "deniedForever": refused for good;
 * "granted"; "prompt": on the web, reading the position brings up the browser's own prompt.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever' | 'prompt';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface DeviceLocation {
  /** Throws when the location services are off. */
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The current position with high accuracy; throws when none can be read. */
  currentPosition(): Promise<Position>;
}

/**
 * The current position (high accuracy), after asking for the permission once when it was refused for now; the
 * answer is not examined: reading the position says whether it was given. Throws when none can be read.
 */
export async function currentPositionAskingOnce(location: DeviceLocation): Promise<Position> {
  if ((await location.checkPermission()) === 'denied') await location.requestPermission();
  return location.currentPosition();
}

function nativeState(s: string): LocationPermission {
  if (s === 'granted') return 'granted';
  // Android says "prompt" before the first question and "prompt-with-rationale" after a refusal that may be asked
  // again; "denied" only once the partner chose never to be asked.
  if (s === 'denied') return 'deniedForever';
  return 'denied';
}

async function read(): Promise<Position> {
  const p = await (await geolocation()).api.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0, timeout: 20_000 });
  return { latitude: p.coords.latitude, longitude: p.coords.longitude };
}

export const nativeLocation: DeviceLocation = {
  async checkPermission() {
    return nativeState((await (await geolocation()).api.checkPermissions()).location);
  },
  async requestPermission() {
    return nativeState((await (await geolocation()).api.requestPermissions({ permissions: ['location'] })).location);
  },
  currentPosition: read,
};

async function webState(): Promise<LocationPermission> {
  const s = (await (await geolocation()).api.checkPermissions()).location;
  if (s === 'granted') return 'granted';
  if (s === 'denied') return 'deniedForever';
  return 'prompt';
}

export const webLocation: DeviceLocation = {
  checkPermission: webState,
  // The browser has no separate permission request: reading the position asks.
  requestPermission: webState,
  currentPosition: read,
};

export function defaultLocation(): DeviceLocation {
  return Capacitor.isNativePlatform() ? nativeLocation : webLocation;
}
