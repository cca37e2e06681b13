// Push messaging, local notifications and files: the device services of the push road. No platform imports
// here, so the web service worker can share these types and converters.
import { textOf } from '../Model/reader';

/** A push message as the app reads it. */
export interface PushMessage {
  /** The notification part; absent for a data-only message. */
  notification?: {
    title?: string;
    body?: string;
    androidImageUrl?: string;
    appleImageUrl?: string;
  };
  data: Record<string, string>;
}

export type PermissionAnswer = 'authorized' | 'provisional' | 'denied';

export interface Messaging {
  /** Where the platform presents foreground messages itself (not Android, not the web): alert, badge, sound. */
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  requestPermission(): Promise<PermissionAnswer>;
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in the foreground; returns the undo. */
  onMessage(handler: (message: PushMessage) => void): () => void;
  /** Messages whose system notification the user opened while the app was in the background. */
  onMessageOpenedApp(handler: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}

export interface NotificationRequest {
  id: number;
  title: string;
  body: string;
  payload: string;
  /** The downloaded picture (a path of the files service); absent: a plain notification. */
  picturePath?: string;
}

export interface NotificationChannelSettings {
  id: string;
  name: string;
  importance: 1 | 2 | 3 | 4 | 5;
  sound: string;
  vibration: boolean;
  lights: boolean;
  visibility: -1 | 0 | 1;
}

export interface NotificationTaps {
  /** A tap on the notification itself while the app runs. */
  onTap(payload: string): void;
  /** A tap on one of its action buttons while the app runs. */
  onAction(actionId: string, payload: string): void;
  /** A tap that arrived while no app code was running. */
  onBackground(response: NotificationResponse): void;
}

export interface NotificationResponse {
  id: number | undefined;
  actionId: string;
  payload: string;
  input?: string;
}

export interface LocalNotifier {
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  /** Installs the tap handlers; later calls keep the first ones. */
  initialize(taps: NotificationTaps): Promise<void>;
  show(request: NotificationRequest): Promise<void>;
}

export interface Files {
  /**
   * GETs `url` into the app's cache folder `folder` under `name`, replacing an older file of that name, and
   * yields the file's path. Fails unless the server answers with a 2xx status.
   */
  downloadToCache(url: string, folder: string, name: string): Promise<string>;
  /** The file as a data: URL (the browser's notifications take a URL, not a path). */
  dataUrl(path: string): Promise<string>;
  /** Removes all but the `count` newest files of the cache folder `folder`; the file `current` always stays. */
  keepNewest(folder: string, count: number, current: string): Promise<void>;
}

/** A file of a cache folder and when it was written (any measure that grows with time). */
export interface CachedFile {
  name: string;
  mtime: number;
}

/** The files to remove so that the `count` newest stay, `current` among them. */
export function filesBeyond(files: readonly CachedFile[], count: number, current: string): string[] {
  const others = files.filter((f) => f.name !== current).sort((a, b) => b.mtime - a.mtime);
  return others.slice(Math.max(0, count - 1)).map((f) => f.name);
}

function dataMap(raw: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (raw && typeof raw === 'object') {
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
      const t = textOf(v);
      if (t !== undefined) out[k] = t;
    }
  }
  return out;
}

/** A message of the Firebase JS SDK (page or service worker) as the app reads it. */
export function fromFirebasePayload(raw: unknown): PushMessage {
  const p = (raw ?? {}) as { notification?: Record<string, unknown>; data?: unknown };
  const message: PushMessage = { data: dataMap(p.data) };
  if (p.notification && typeof p.notification === 'object') {
    const n = p.notification;
    // The web has one picture URL; it plays the part of the platform's own.
    message.notification = { title: textOf(n.title), body: textOf(n.body), androidImageUrl: textOf(n.image) };
  }
  return message;
}
