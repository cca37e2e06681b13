/*
 * Adds the jest-dom matchers, puts Ionic in Material mode without animations, and fills in the
 * observer and media-query globals that the test environment lacks.
 */
import '@testing-library/jest-dom/vitest';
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
