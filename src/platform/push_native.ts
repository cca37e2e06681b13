// Capacitor implementations of the push road (Android).
import { FirebaseMessaging, type Notification as PluginNotification } from '@capacitor-firebase/messaging';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { LocalNotifications, type ActionPerformed } from '@capacitor/local-notifications';
import { CHANNEL_ID } from '../Helper/push_core';
import type {
  Files,
  LocalNotifier,
  Messaging,
  NotificationRequest,
  NotificationResponse,
  NotificationTaps,
  PermissionAnswer,
  PushMessage,
} from './push_types';

/** The plugin passes the notification part's title and body only; its picture URL it does not pass on. */
export function fromPluginNotification(n: PluginNotification): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries((n.data ?? {}) as Record<string, unknown>)) {
    if (v !== undefined && v !== null) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  const message: PushMessage = { data };
  if (n.title != null || n.body != null) message.notification = { title: n.title ?? undefined, body: n.body ?? undefined };
  return message;
}

type Handler = (message: PushMessage) => void;

export class NativeMessaging implements Messaging {
  private readonly foreground = new Set<Handler>();
  private readonly opened = new Set<Handler>();
  private receiving = false;
  private attached = false;
  private openedSubscribed = false;
  private initial: PushMessage | null = null;

  /**
   * Listens for opened notifications from process start: the plugin keeps the tap that launched the app
   * until a listener exists, and a tap before the first subscription is that launch.
   */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    void FirebaseMessaging.addListener('notificationActionPerformed', (e) => {
      const message = fromPluginNotification(e.notification);
      if (!this.openedSubscribed) this.initial ??= message;
      else for (const h of [...this.opened]) h(message);
    });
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
    this.foreground.add(handler);
    if (!this.receiving) {
      this.receiving = true;
      void FirebaseMessaging.addListener('notificationReceived', (e) => {
        const message = fromPluginNotification(e.notification);
        for (const h of [...this.foreground]) h(message);
      });
    }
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
   * The stock plugin has no big-picture style: a picture notification shows as the plain one with the body
   * as its expanded text (the downloaded picture is not shown).
   */
  async show(req: NotificationRequest): Promise<void> {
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
    // Native HTTP: no CORS, and a reply other than 2xx fails the download.
    const { path } = await Filesystem.downloadFile({ url, path: `${folder}/${name}`, directory: Directory.Cache, recursive: true });
    if (!path) throw new Error('the picture was not written');
    return path;
  },
  async dataUrl(path) {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data !== 'string') throw new Error('unexpected file data');
    return `data:image/*;base64,${data}`;
  },
};
