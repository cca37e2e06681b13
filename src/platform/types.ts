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

export interface SystemBars {
  /** Both bars shown: navigation bar black, status bar transparent with light icons. */
  showBoth(): Promise<void>;
  /** Status bar only (the navigation bar hidden), same style. */
  showStatusOnly(): Promise<void>;
}

export interface Orientation {
  lockPortrait(): Promise<void>;
}

export interface BackButton {
  /** Makes the system back key reach the page as a "backbutton" event; returns the undo. */
  enable(): () => void;
  exitApp(): void;
}
