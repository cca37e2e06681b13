// In-memory fakes of the push road's device services, for tests.
import type {
  Files,
  LocalNotifier,
  Messaging,
  NotificationChannelSettings,
  NotificationRequest,
  NotificationTaps,
  PermissionAnswer,
  PushMessage,
} from './push_types';
import { filesBeyond } from './push_types';

/**
 * Tests set public fields to choose an outcome, pass the fakes to the code under test, then play
 * device events by hand and read back what was recorded. Messages go to the subscribed handlers,
 * taps to the callbacks given at initialization, and downloads into a map whose order stands for
 * file age.
 */
type Handler = (message: PushMessage) => void;

export class FakeMessaging implements Messaging {
  permission: PermissionAnswer | Error = 'authorized';
  token: string | Error = 'fake-token';
  initial: PushMessage | null = null;
  presentation: unknown[] = [];
  foreground = new Set<Handler>();
  opened = new Set<Handler>();
  /** Subscriptions ever made, for counting duplicate listeners. */
  subscriptions = 0;

  async setForegroundPresentation(options: unknown) {
    this.presentation.push(options);
  }
  async requestPermission() {
    // An Error placed in the field becomes the rejection; any other value is the answer. getToken
    // follows the same rule.
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }
  async getToken() {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
  onMessage(h: Handler) {
    this.subscriptions++;
    // A set holds the same function once, so subscribing it twice raises the counter by 2 but
    // delivers each message once.
    this.foreground.add(h);
    return () => this.foreground.delete(h);
  }
  onMessageOpenedApp(h: Handler) {
    this.subscriptions++;
    this.opened.add(h);
    return () => this.opened.delete(h);
  }
  async getInitialMessage() {
    return this.initial;
  }
  /** A message arriving in the foreground. */
  receive(message: PushMessage) {
    // Iterates over a copy, so a handler that subscribes or unsubscribes others during delivery
    // does not change this round.
    for (const h of [...this.foreground]) h(message);
  }
  /** The user opening a message's system notification. */
  open(message: PushMessage) {
    for (const h of [...this.opened]) h(message);
  }
}

/** A tray that holds at most one notification per id, like the device's. */
export class FakeNotifier implements LocalNotifier {
  channels: NotificationChannelSettings[] = [];
  tray = new Map<number, NotificationRequest>();
  shown: NotificationRequest[] = [];
  taps: NotificationTaps | null = null;
  initializations = 0;
  failShow: Error | null = null;

  async createChannel(c: NotificationChannelSettings) {
    this.channels.push(c);
  }
  async initialize(taps: NotificationTaps) {
    this.initializations++;
    // The first callbacks stay in force; later calls are only counted.
    this.taps ??= taps;
  }
  async show(req: NotificationRequest) {
    // Throws before recording, so a failed show appears neither in the list nor in the tray.
    if (this.failShow) throw this.failShow;
    this.shown.push(req);
    // Showing id 0 twice leaves two entries in shown but one in the tray, the later request.
    this.tray.set(req.id, req);
  }
  tap(id = 0) {
    const n = this.tray.get(id);
    this.tray.delete(id);
    this.taps?.onTap(n?.payload ?? '');
  }
}

export class FakeFiles implements Files {
  files = new Map<string, string>();
  downloads: { url: string; folder: string; name: string }[] = [];
  /** URLs whose download fails. */
  failing = new Set<string>();

  /** URLs whose download never ends. */
  hanging = new Set<string>();

  async downloadToCache(url: string, folder: string, name: string) {
    this.downloads.push({ url, folder, name });
    if (this.failing.has(url)) throw new Error(`the picture answered with status 404`);
    // This promise never settles, so no file is stored and the caller needs its own time limit.
    if (this.hanging.has(url)) await new Promise(() => undefined);
    const path = `cache/${folder}/${name}`;
    // Overwriting a map key keeps its old position, so it is deleted first: after writing a, b and
    // a again the order is b, a, which makes a the newest.
    this.files.delete(path);
    this.files.set(path, url);
    return path;
  }
  async keepNewest(folder: string, count: number, current: string) {
    const prefix = `cache/${folder}/`;
    const inFolder = [...this.files.keys()].filter((p) => p.startsWith(prefix));
    // The position within the folder serves as the modification time, 0 being the oldest.
    const listed = inFolder.map((p, i) => ({ name: p.slice(prefix.length), mtime: i }));
    for (const name of filesBeyond(listed, count, current)) this.files.delete(prefix + name);
  }
  async dataUrl(path: string) {
    if (!this.files.has(path)) throw new Error(`no file ${path}`);
    return `data:image/png;base64,AAAA`;
  }
}
