// Device services the app uses; each has a Capacitor, a web and a fake implementation.

export interface KeyValueStorage {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Kinds of the device's current links: "wifi", "cellular", "ethernet", "vpn", "bluetooth", "none"... */
export interface Connectivity {
  linkKinds(): Promise<string[]>;
}

/** The colour of the status bar's icons: light over dark or coloured screens, dark over white ones. */
export type BarIcons = 'light' | 'dark';

export interface SystemBars {
  /** Both bars shown: navigation bar black, status bar transparent with light icons (or the given ones). */
  showBoth(icons?: BarIcons): Promise<void>;
  /** Status bar only (the navigation bar hidden), same style. */
  showStatusOnly(icons?: BarIcons): Promise<void>;
}

export interface Orientation {
  lockPortrait(): Promise<void>;
}

export interface BackButton {
  /** Makes the system back key reach the page as a "backbutton" event; returns the undo. */
  enable(): () => void;
  exitApp(): void;
}
