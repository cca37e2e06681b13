// Capacitor implementations of the push road (Android).
import { registerPlugin } from '@capacitor/core';
import { FirebaseMessaging, type Notification as PluginNotification } from '@capacitor-firebase/messaging';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { LocalNotifications, type ActionPerformed } from '@capacitor/local-notifications';
import { CHANNEL_ID, PICTURE_TIME_LIMIT_MS } from '../Helper/push_core';
import {
  filesBeyond,
  type Files,
  type LocalNotifier,
  type Messaging,
  type NotificationRequest,
  type NotificationResponse,
  type NotificationTaps,
  type PermissionAnswer,
  type PushMessage,
} from './push_types';

/**
 * The app's own native methods beside its messaging service (android/.../push/PartnerPushPlugin.java): the
 * notification part's Android picture URL, which the messaging plugin does not pass on, and the big-picture
 * notification, which the local-notification plugin cannot show.
 */
export interface PartnerPushPlugin {
  /** The Android picture URL of a message the service handed to the plugin; asked once per message. */
  androidImageUrl(options: { messageId: string }): Promise<{ url?: string }>;
  /** Posts the big-picture notification, or the plain one when the picture cannot be shown. */
  showPicture(options: { id: number; title: string; body: string; payload: string; path: string }): Promise<{ picture: boolean }>;
}

export const PartnerPush = registerPlugin<PartnerPushPlugin>('PartnerPush');

/** The plugin's notification result; `androidImageUrl` is the picture URL that the app's service kept for it. */
export function fromPluginNotification(n: PluginNotification, androidImageUrl?: string): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries((n.data ?? {}) as Record<string, unknown>)) {
    if (v !== undefined && v !== null) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  const message: PushMessage = { data };
  if (n.title != null || n.body != null) {
    message.notification = { title: n.title ?? undefined, body: n.body ?? undefined };
    if (androidImageUrl) message.notification.androidImageUrl = androidImageUrl;
  }
  return message;
}

type Handler = (message: PushMessage) => void;

export class NativeMessaging implements Messaging {
  private readonly foreground = new Set<Handler>();
  private readonly opened = new Set<Handler>();
  private attached = false;
  private openedSubscribed = false;
  private initial: PushMessage | null = null;
  private delivering: Promise<void> = Promise.resolve();

  /**
   * Listens from process start. Opened notifications: the plugin keeps the tap that launched the app until a
   * listener exists, and a tap before the first subscription is that launch. Foreground messages: the plugin
   * also keeps those that no listener took and hands them, without their time, to the first one; a message
   * that arrives while no dashboard listens (the sign-in screen, say) is dropped here instead.
   */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    void FirebaseMessaging.addListener('notificationActionPerformed', (e) => {
      const message = fromPluginNotification(e.notification);
      if (!this.openedSubscribed) this.initial ??= message;
      else for (const h of [...this.opened]) h(message);
    });
    void FirebaseMessaging.addListener('notificationReceived', (e) => this.received(e.notification));
  }

  private received(n: PluginNotification): void {
    if (this.foreground.size === 0) return;
    // In arrival order, each after its picture URL was asked for.
    this.delivering = this.delivering.then(async () => {
      const message = fromPluginNotification(n, await this.androidImageUrl(n));
      for (const h of [...this.foreground]) h(message);
    });
  }

  private async androidImageUrl(n: PluginNotification): Promise<string | undefined> {
    if ((n.title == null && n.body == null) || !n.id) return undefined;
    try {
      return (await PartnerPush.androidImageUrl({ messageId: n.id })).url || undefined;
    } catch {
      return undefined;
    }
  }

  /** Android presents nothing of a foreground message itself. */
  async setForegroundPresentation(): Promise<void> {}

  async requestPermission(): Promise<PermissionAnswer> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted' ? 'authorized' : 'denied';
  }

  async getToken(): Promise<string> {
    return (await FirebaseMessaging.getToken()).token;
  }

  onMessage(handler: Handler): () => void {
    this.attach();
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onMessageOpenedApp(handler: Handler): () => void {
    this.attach();
    this.openedSubscribed = true;
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.attach();
    const m = this.initial;
    this.initial = null;
    return m;
  }
}

function response(a: ActionPerformed): NotificationResponse {
  const extra = (a.notification.extra ?? {}) as Record<string, unknown>;
  return {
    id: a.notification.id,
    actionId: a.actionId,
    payload: typeof extra.payload === 'string' ? extra.payload : '',
    input: a.inputValue,
  };
}

export class NativeNotifier implements LocalNotifier {
  private taps: NotificationTaps | null = null;
  private attached = false;
  private early: NotificationResponse[] = [];

  /** Listens from process start: a tap that launched the app arrives before the handlers exist. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    void LocalNotifications.addListener('localNotificationActionPerformed', (a) => {
      const r = response(a);
      if (!this.taps) this.early.push(r);
      else if (r.actionId === 'tap') this.taps.onTap(r.payload);
      else this.taps.onAction(r.actionId, r.payload);
    });
  }

  async createChannel(c: Parameters<LocalNotifier['createChannel']>[0]): Promise<void> {
    await LocalNotifications.createChannel({
      id: c.id,
      name: c.name,
      importance: c.importance,
      sound: c.sound,
      vibration: c.vibration,
      lights: c.lights,
      visibility: c.visibility,
    });
  }

  async initialize(taps: NotificationTaps): Promise<void> {
    this.attach();
    if (this.taps) return;
    this.taps = taps;
    for (const r of this.early.splice(0)) taps.onBackground(r);
  }

  /**
   * The plain notification through the local-notification plugin; a picture notification through the app's
   * own native method (the plugin has no big-picture style), and the plain one when that method fails.
   */
  async show(req: NotificationRequest): Promise<void> {
    if (req.picturePath) {
      try {
        await PartnerPush.showPicture({ id: req.id, title: req.title, body: req.body, payload: req.payload, path: req.picturePath });
        return;
      } catch {
        // Not shown: the texts still go out.
      }
    }
    await LocalNotifications.schedule({
      notifications: [
        {
          id: req.id,
          title: req.title,
          body: req.body,
          largeBody: req.body,
          channelId: CHANNEL_ID,
          smallIcon: 'notification_icon',
          sound: 'notification',
          autoCancel: true,
          extra: { payload: req.payload },
        },
      ],
    });
  }
}

export const nativeFiles: Files = {
  async downloadToCache(url, folder, name) {
    // The download does not make missing folders itself; an existing folder fails mkdir, which is fine.
    await Filesystem.mkdir({ path: folder, directory: Directory.Cache, recursive: true }).catch(() => undefined);
    // Native HTTP: no CORS, and a reply other than 2xx fails the download.
    const { path } = await Filesystem.downloadFile({
      url,
      path: `${folder}/${name}`,
      directory: Directory.Cache,
      connectTimeout: PICTURE_TIME_LIMIT_MS,
      readTimeout: PICTURE_TIME_LIMIT_MS,
    });
    if (!path) throw new Error('the picture was not written');
    return path;
  },
  async dataUrl(path) {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data !== 'string') throw new Error('unexpected file data');
    return `data:image/*;base64,${data}`;
  },
  async keepNewest(folder, count, current) {
    const { files } = await Filesystem.readdir({ path: folder, directory: Directory.Cache });
    const listed = files.filter((f) => f.type === 'file').map((f) => ({ name: f.name, mtime: f.mtime }));
    for (const name of filesBeyond(listed, count, current)) {
      await Filesystem.deleteFile({ path: `${folder}/${name}`, directory: Directory.Cache }).catch(() => undefined);
    }
  },
};
