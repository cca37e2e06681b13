// Start-up steps before the root app, in their order.
import { logger } from './Helper/logger';
import { platform } from './platform';
import { firebaseCore } from './platform/firebase';
import { CHANNEL_ID } from './Helper/push_core';
import { createNotificationChannel, registerBackgroundHandler } from './platform/push';

export const NOTIFICATION_CHANNEL = {
  id: CHANNEL_ID,
  name: 'Tavolux Partner',
  importance: 5 as const,
  sound: 'notification',
  vibration: true,
  lights: false,
  visibility: 1 as const,
};

/** Hooks that the push service fills in (background handler, channel). */
export const startupHooks: {
  registerBackgroundHandler: () => void;
  createChannel: () => Promise<void>;
} = {
  registerBackgroundHandler,
  createChannel: () => createNotificationChannel(NOTIFICATION_CHANNEL),
};

export async function startup(): Promise<void> {
  // Steps 1 and 2 (bindings ready, platform certificate checks) are the platform's own.
  await platform.systemBars.showBoth().catch(() => undefined);
  try {
    if (!firebaseCore.hasApp()) await firebaseCore.initializeApp();
  } catch (e) {
    logger.print(`Firebase already initialized or error: ${String(e)}`);
  }
  startupHooks.registerBackgroundHandler();
  if (platform.isNative) await startupHooks.createChannel().catch((e) => logger.print(`error:${String(e)}`));
  await platform.orientation.lockPortrait().catch(() => undefined);
}
