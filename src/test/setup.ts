import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'md', animated: false, hardwareBackButton: true });

class IO {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
const g = globalThis as Record<string, unknown>;
// `??=` keeps an implementation the environment already has.
g.IntersectionObserver ??= IO;
g.ResizeObserver ??= IO;
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = ((q: string) => ({
    matches: false,
    media: q,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}

// MobX warns, in its strict mode, of a state change outside an action (one made after an await, say): such a
// warning fails the test in which it was given.
const mobxWarnings: string[] = [];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[MobX]')) mobxWarnings.push(args.map(String).join(' '));
  else warn(...args);
};
afterEach(() => {
  if (mobxWarnings.length === 0) return;
  const warnings = mobxWarnings.splice(0);
  throw new Error(`state changed outside an action:\n${[...new Set(warnings)].join('\n')}`);
});
