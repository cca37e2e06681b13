// In-memory fakes of the device services, for tests.
import type { Connectivity, KeyValueStorage } from './types';

export class MemoryStorage implements KeyValueStorage {
  data: Record<string, string> = {};
  writes: string[] = [];
  constructor(initial: Record<string, string> = {}, private readonly delayMs = 0) {
    this.data = { ...initial };
  }
  private async wait(): Promise<void> {
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
  }
  async loadAll() {
    return { ...this.data };
  }
  async set(key: string, value: string) {
    await this.wait();
    this.data[key] = value;
    this.writes.push(`set ${key}`);
  }
  async remove(key: string) {
    await this.wait();
    delete this.data[key];
    this.writes.push(`remove ${key}`);
  }
  async clear() {
    await this.wait();
    this.data = {};
    this.writes.push('clear');
  }
}

export class FakeConnectivity implements Connectivity {
  constructor(public kinds: string[] = ['wifi']) {}
  async linkKinds() {
    return this.kinds;
  }
}

/** Saved documents kept in memory; `granted` answers the storage permission. */
export class FakeDocuments {
  files = new Map<string, Blob>();
  opened: string[] = [];
  permissionAsked = 0;
  /** Set to make the next writes fail. */
  failWrites = false;
  constructor(public granted = true) {}
  async checkPermission() {
    this.permissionAsked++;
    return this.granted;
  }
  async write(folder: 'download' | 'documents', name: string, data: Blob) {
    if (this.failWrites) throw new Error('disk full');
    const location = `${folder}/${name}`;
    this.files.set(location, data);
    return location;
  }
  async open(location: string) {
    this.opened.push(location);
  }
}

/** A URL launcher that records what it opened; `openable` decides what it can open. */
export class FakeLauncher {
  opened: string[] = [];
  asked: string[] = [];
  constructor(public openable: (url: string) => boolean = () => true) {}
  async canOpen(url: string) {
    this.asked.push(url);
    return this.openable(url);
  }
  async open(url: string) {
    this.opened.push(url);
  }
}
