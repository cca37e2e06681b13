// The push road's device services in force: Capacitor's on Android, the browser's on the web; tests swap in
// fakes with setPushPlatform.
import { Capacitor } from '@capacitor/core';
import { NativeMessaging, NativeNotifier, nativeFiles } from './push_native';
import type { Files, LocalNotifier, Messaging, NotificationChannelSettings } from './push_types';
import { cacheStorageFiles } from './push_web';
import { registerServiceWorker, webMessaging, webNotifier } from './push_web_page';

export interface PushPlatform {
  messaging: Messaging;
  notifier: LocalNotifier;
  files: Files;
}

const native = Capacitor.isNativePlatform();
const nativeMessaging = native ? new NativeMessaging() : null;
const nativeNotifier = native ? new NativeNotifier() : null;

export const pushPlatform: PushPlatform =
  nativeMessaging && nativeNotifier
    ? { messaging: nativeMessaging, notifier: nativeNotifier, files: nativeFiles }
    : { messaging: webMessaging, notifier: webNotifier, files: cacheStorageFiles };

export function setPushPlatform(overrides: Partial<PushPlatform>): void {
  Object.assign(pushPlatform, overrides);
}

/**
 * Start-up's registration of the background handler. The web: the service worker, which runs it while no
 * page is in the foreground. Android: the app's messaging service (declared in the manifest) runs it; here the
 * listeners start early, so that the tap that launched the app is told apart from later ones.
 */
export function registerBackgroundHandler(): void {
  if (nativeMessaging && nativeNotifier) {
    nativeMessaging.attach();
    nativeNotifier.attach();
    return;
  }
  void registerServiceWorker();
}

export function createNotificationChannel(channel: NotificationChannelSettings): Promise<void> {
  return pushPlatform.notifier.createChannel(channel);
}
