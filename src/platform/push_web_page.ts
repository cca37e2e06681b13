// The page's side of the browser push road: the service worker's registration, Firebase messaging (JS SDK),
// and the notes that the worker sends when a notification is clicked.
import { config } from '../config';
import { logger } from '../Helper/logger';
import { firebaseCore } from './firebase';
import { fromFirebasePayload, type Messaging, type PermissionAnswer, type PushMessage } from './push_types';
import { LAUNCH_MESSAGE_KEY, ServiceWorkerNotifier, cacheStorageFiles, sharedGet, sharedSet, type WorkerNote } from './push_web';

/** Built from src/platform/sw/firebase-messaging-sw.ts; Firebase's default worker name. */
export const SERVICE_WORKER_URL = './firebase-messaging-sw.js';

/**
 * Holds the promise rather than its result, so callers that arrive while registration is still
 * running share the one attempt. A null outcome is kept too and is handed to every later caller.
 */
let registering: Promise<ServiceWorkerRegistration | null> | null = null;

/** Registers the service worker once; null where the browser has none (or refuses it). */
export function registerServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  registering ??= (async () => {
    const container = globalThis.navigator?.serviceWorker;
    if (!container) return null;
    // Attached inside the shared attempt, so the page gets one listener however often registration
    // is asked for; a second one would handle every click twice.
    container.addEventListener('message', (e: MessageEvent) => receiveWorkerNote(e.data));
    try {
      const reg = await container.register(SERVICE_WORKER_URL, { scope: './' });
      // Messages from a worker can be queued until the document has loaded, and addEventListener
      // alone does not release them; this call does.
      container.startMessages();
      return reg;
    } catch (e) {
      logger.print(`error:${String(e)}`);
      return null;
    }
  })();
  return registering;
}

/** The registration once its worker is active (notifications need one). */
export async function activeRegistration(): Promise<ServiceWorkerRegistration> {
  const reg = await registerServiceWorker();
  // `ready` never rejects and stays pending while there is no registration, so this case has to
  // fail here or the caller would wait forever.
  if (!reg) throw new Error('notifications need a service worker, which this browser does not offer');
  return globalThis.navigator.serviceWorker.ready;
}

type Handler = (message: PushMessage) => void;

export class WebMessaging implements Messaging {
  private readonly foreground = new Set<Handler>();
  private readonly opened = new Set<Handler>();
  private hooked = false;
  async setForegroundPresentation(): Promise<void> {}

  async requestPermission(): Promise<PermissionAnswer> {
    if (typeof Notification === 'undefined') return 'denied';
    // A prompt that the user closes without choosing yields 'default', which counts as denied
    // here.
    return (await Notification.requestPermission()) === 'granted' ? 'authorized' : 'denied';
  }

  async getToken(): Promise<string> {
    // Checked before the import, so a build without Firebase fails with a clear message and does
    // not load the messaging code.
    if (!firebaseCore.hasApp()) throw new Error('[messaging/no-app] Firebase is not initialised in this build');
    const { getMessaging, getToken } = await import('firebase/messaging');
    // Passing the registration keeps the SDK from registering a worker of its own; awaiting it
    // also means the token is requested only once a worker is active.
    return getToken(getMessaging(), {
      vapidKey: config.firebase.vapidKey || undefined,
      serviceWorkerRegistration: await activeRegistration(),
    });
  }

  onMessage(handler: Handler): () => void {
    this.foreground.add(handler);
    // Tried on each subscription, because one made before Firebase had an app returns early from
    // the hook and leaves nothing connected.
    void this.hookFirebase();
    return () => this.foreground.delete(handler);
  }

  onMessageOpenedApp(handler: Handler): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const raw = await sharedGet(LAUNCH_MESSAGE_KEY).catch(() => undefined);
    if (raw === undefined) return null;
    // Removed before it is parsed, so the launch message is handed out once: a second call finds
    // nothing and returns null, and a text that does not parse is not met again.
    await sharedSet(LAUNCH_MESSAGE_KEY, undefined).catch(() => undefined);
    try {
      return fromFirebasePayload(JSON.parse(raw));
    } catch {
      return null;
    }
  }

  get listening(): boolean {
    return this.foreground.size > 0;
  }

  /** A foreground message (from Firebase, or the test hook). */
  deliver(message: PushMessage): void {
    // Loops over a copy, so a handler that subscribes or unsubscribes during delivery does not
    // change who gets this message.
    for (const h of [...this.foreground]) h(message);
  }

  receiveOpened(raw: unknown): void {
    const message = fromFirebasePayload(raw);
    for (const h of [...this.opened]) h(message);
  }

  private async hookFirebase(): Promise<void> {
    if (this.hooked || !firebaseCore.hasApp()) return;
    // Set before the first await: two subscriptions in quick succession would otherwise both pass
    // the check and each add an SDK listener, delivering every message twice.
    this.hooked = true;
    try {
      const { getMessaging, onMessage } = await import('firebase/messaging');
      onMessage(getMessaging(), (payload) => this.deliver(fromFirebasePayload(payload)));
    } catch (e) {
      logger.print(`error:${String(e)}`);
    }
  }
}

export const webMessaging = new WebMessaging();
/**
 * Takes the function, not its result, so creating the notifier registers nothing; the worker is
 * asked for when a notification is shown.
 */
export const webNotifier = new ServiceWorkerNotifier(activeRegistration, cacheStorageFiles);

/**
 * Accepts whatever a worker posts: null and objects without a known `tavolux` value fall through
 * and are ignored.
 */
function receiveWorkerNote(data: unknown): void {
  const note = data as WorkerNote | null;
  if (note?.tavolux === 'tap') webNotifier.receiveTap(note);
  else if (note?.tavolux === 'opened') webMessaging.receiveOpened(note.message);
}
