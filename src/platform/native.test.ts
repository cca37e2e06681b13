// The Android system-bar adapter: the status-bar icon colour asked for is the one the plugin is given.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  StatusBar: {
    show: async () => {},
    setOverlaysWebView: async () => {},
    setBackgroundColor: async () => {},
    setStyle: async ({ style }: { style: string }) => void calls.push(style),
  },
}));
vi.mock('@capgo/capacitor-navigation-bar', () => ({ NavigationBar: { setNavigationBarColor: async () => {} } }));
vi.mock('@capacitor/core', async (load) => ({
  ...(await load<typeof import('@capacitor/core')>()),
  registerPlugin: () => ({ hideNavigationBar: async () => {}, showNavigationBar: async () => {} }),
}));

const { nativeSystemBars } = await import('./native');

beforeEach(() => void (calls.length = 0));

describe('native system bars', () => {
  it.each([
    ['light icons by default', () => nativeSystemBars.showBoth(), 'DARK'],
    ['dark icons (the plugin calls that style Light)', () => nativeSystemBars.showBoth('dark'), 'LIGHT'],
    ['light icons asked for', () => nativeSystemBars.showBoth('light'), 'DARK'],
    ['dark icons with the status bar only', () => nativeSystemBars.showStatusOnly('dark'), 'LIGHT'],
  ])('%s', async (_name, show, style) => {
    await show();
    expect(calls).toEqual([style]);
  });
});
