// Fakes of the file picker, the device location and the geocoder for tests.
import type { FilePicker, PickedFile } from './files';
import type { AddressRecord, Geocoder } from './geocoder';
import type { DeviceLocation, LocationPermission, Position } from './location';

export function fakeFile(name: string, content = 'x', type = ''): PickedFile {
  return { name, blob: new Blob([content], { type }) };
}

export class FakeFilePicker implements FilePicker {
  /** What the next picks give, in turn; null is a cancelled pick. */
  next: (PickedFile[] | null)[] = [];
  asked: { multiple: boolean; mediaTypes: string[] }[] = [];
  async pick(opts: { multiple: boolean; mediaTypes: string[] }): Promise<PickedFile[] | null> {
    this.asked.push(opts);
    return this.next.length ? this.next.shift()! : null;
  }
}

export class FakeDeviceLocation implements DeviceLocation {
  permission: LocationPermission | Error = 'granted';
  /** What a permission request answers; the same state by default. */
  afterRequest: LocationPermission | undefined;
  position: Position | Error = { latitude: 17.385, longitude: 78.4867 };
  requests = 0;
  reads = 0;
  /** When set, a position read waits for this. */
  gate: Promise<void> | null = null;
  async checkPermission(): Promise<LocationPermission> {
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    if (this.permission instanceof Error) throw this.permission;
    return this.afterRequest ?? this.permission;
  }
  async currentPosition(): Promise<Position> {
    this.reads++;
    if (this.gate) await this.gate;
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}

export class FakeGeocoder implements Geocoder {
  /** Addresses by "lat,lng"; `fallback` elsewhere; an Error fails the lookup. */
  at = new Map<string, AddressRecord[] | Error>();
  fallback: AddressRecord[] | Error = [];
  asked: [number, number][] = [];
  /** When set, a lookup waits for this. */
  gate: Promise<void> | null = null;
  async reverse(latitude: number, longitude: number): Promise<AddressRecord[]> {
    this.asked.push([latitude, longitude]);
    if (this.gate) await this.gate;
    const r = this.at.get(`${latitude},${longitude}`) ?? this.fallback;
    if (r instanceof Error) throw r;
    return r;
  }
}
