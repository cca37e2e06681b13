// The web build's service worker: Firebase's background messages, the clicks on notifications, and in test
// builds the tests' stand-ins for both. Built on its own into firebase-messaging-sw.js (scripts/service-worker.ts).
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage as onFirebaseBackgroundMessage } from 'firebase/messaging/sw';
import { config, hasFirebaseOptions } from '../../config';
import { logger } from '../../Helper/logger';
import { BACKGROUND_FLAG, backgroundMessage, onBackgroundMessage, type PushDeps } from '../../Helper/push_core';
import { fromFirebasePayload } from '../push_types';
import { installWorkerTestHooks } from './testHooks';
import { LAUNCH_MESSAGE_KEY, ServiceWorkerNotifier, cacheStorageFiles, sharedSet, type WorkerNote } from '../push_web';

// The few worker types used here (the project's type library is the page's).
interface WindowClientLike {
  focused: boolean;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}
interface ExtendableEventLike extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface NotificationEventLike extends ExtendableEventLike {
  notification: Notification;
  action?: string;
}
interface MessageEventLike extends ExtendableEventLike {
  data: { tavolux?: string; payload?: unknown } | null;
  ports: readonly MessagePort[];
}
interface WorkerScope {
  registration: ServiceWorkerRegistration;
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', l: (e: ExtendableEventLike) => void): void;
  addEventListener(type: 'notificationclick', l: (e: NotificationEventLike) => void): void;
  addEventListener(type: 'message', l: (e: MessageEventLike) => void): void;
}

const sw = self as unknown as WorkerScope;

const deps: PushDeps = {
  notifier: new ServiceWorkerNotifier(async () => sw.registration, cacheStorageFiles),
  files: cacheStorageFiles,
  setBackgroundFlag: (value) => sharedSet(BACKGROUND_FLAG, value ? 'true' : 'false'),
  // Firebase is initialised when the worker starts (below).
  initFirebase: async () => {},
  print: (line) => logger.print(line),
};

sw.addEventListener('install', (e) => e.waitUntil(sw.skipWaiting()));
sw.addEventListener('activate', (e) => e.waitUntil(sw.clients.claim()));

interface NotificationData {
  id?: number;
  payload?: string;
  /** Set by Firebase on the notifications it shows itself (messages with a notification part). */
  FCM_MSG?: unknown;
}

/** Hands the click to the open page, or starts the app when there is none. */
async function click(data: NotificationData | undefined, action: string): Promise<void> {
  const note: WorkerNote = data?.FCM_MSG
    ? { tavolux: 'opened', message: data.FCM_MSG }
    : { tavolux: 'tap', id: data?.id, payload: data?.payload ?? '', actionId: action };
  const windows = await sw.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page = windows.find((w) => w.focused) ?? windows[0];
  if (page) {
    await page.focus().catch(() => undefined);
    page.postMessage(note);
    return;
  }
  if (note.tavolux === 'tap') backgroundMessage(deps.print, { id: note.id, actionId: action || 'tap', payload: note.payload });
  if (action) return;
  if (note.tavolux === 'opened') await sharedSet(LAUNCH_MESSAGE_KEY, JSON.stringify(note.message));
  await sw.clients.openWindow(sw.registration.scope);
}

// Registered before Firebase's own listener, which would otherwise take the clicks on its notifications.
sw.addEventListener('notificationclick', (e) => {
  const data = e.notification.data as NotificationData | undefined;
  if (data?.FCM_MSG) e.stopImmediatePropagation();
  e.notification.close();
  e.waitUntil(click(data, e.action ?? ''));
});

if (hasFirebaseOptions()) {
  try {
    const messaging = getMessaging(initializeApp(config.firebase));
    onFirebaseBackgroundMessage(messaging, (payload) => onBackgroundMessage(deps, fromFirebasePayload(payload)));
  } catch (e) {
    logger.print(`Firebase already initialized or error: ${String(e)}`);
  }
}

installWorkerTestHooks({
  listen: (handler) => sw.addEventListener('message', handler),
  registration: sw.registration,
  background: (payload) => onBackgroundMessage(deps, fromFirebasePayload(payload)),
  click: (data) => click(data as NotificationData | undefined, ''),
});
