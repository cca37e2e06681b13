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
