// Capacitor implementations of the device services (Android).
import { App } from '@capacitor/app';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { registerPlugin } from '@capacitor/core';
import type { BackButton, BarIcons, Connectivity, KeyValueStorage, Orientation, SystemBars } from './types';

/**
 * Each object here maps one device interface onto plugin calls and keeps no state of its own. The
 * two storages gather key-by-key reads into one plain record, and single writes and removals go
 * straight to the plugin. The bar methods share one styling helper and await every step, so a
 * rejected plugin call ends the sequence and reaches the caller.
 */
export const nativePreferences: KeyValueStorage = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A null value is left out, as for a key removed between the listing and this read, so the
      // record holds strings only.
      if (value !== null) out[key] = value;
    }
    return out;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
};

export const nativeSecureStorage: KeyValueStorage = {
  async loadAll() {
    const out: Record<string, string> = {};
    for (const key of await SecureStorage.keys()) {
      const value = await SecureStorage.getItem(key);
      if (value !== null) out[key] = value;
    }
    return out;
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
  async clear() {
    await SecureStorage.clear();
  },
};

export const nativeConnectivity: Connectivity = {
  async linkKinds() {
    const status = await Network.getStatus();
    // The plugin reports a single connection type, so the list has one entry: connected over
    // "wifi" gives ['wifi'], and no connection gives ['none'].
    return status.connected ? [status.connectionType] : ['none'];
  },
};

/** Our own small native plugin (MainActivity): the stock one can colour the bar but not hide it. */
const PartnerSystemBars = registerPlugin<{ hideNavigationBar(): Promise<void>; showNavigationBar(): Promise<void> }>(
  'PartnerSystemBars',
);

/**
 * Lays the page under the status bar and gives the bar a background of zero alpha, so the page
 * shows through and the icons must contrast with it.
 */
async function style(icons: BarIcons): Promise<void> {
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
  // The plugin names the style by the background it suits: Style.Dark gives light icons, Style.Light dark ones.
  await StatusBar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark });
}

export const nativeSystemBars: SystemBars = {
  async showBoth(icons = 'light') {
    await StatusBar.show();
    await style(icons);
    await PartnerSystemBars.showNavigationBar();
    await NavigationBar.setNavigationBarColor({ color: '#000000' });
  },
  async showStatusOnly(icons = 'light') {
    await StatusBar.show();
    await style(icons);
    // The colour goes on before the bar is hidden; showBoth colours it after showing it. Hiding
    // stays the last step.
    await NavigationBar.setNavigationBarColor({ color: '#000000' });
    await PartnerSystemBars.hideNavigationBar();
  },
};

export const nativeOrientation: Orientation = {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
};

export const nativeBackButton: BackButton = {
  enable() {
    // The plugin forwards the back key to the page only while a listener exists.
    const sub = App.addListener('backButton', () => {});
    // addListener answers with a promise, so the removal is chained to it: disabling right after
    // enabling still removes the listener once it exists.
    return () => void sub.then((s) => s.remove());
  },
  exitApp() {
    void App.exitApp();
  },
};
