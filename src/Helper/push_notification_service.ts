// Push messages to local notifications: the device token for the backend, foreground and background
// messages, and taps, which open the start sequence anew.
import { firebaseCore } from '../platform/firebase';
import { pushPlatform } from '../platform/push';
import type { NotificationResponse, PushMessage } from '../platform/push_types';
import { to } from '../Screen/screenNames';
import { ApiBaseHelper } from './api_base_helper';
import { logger } from './logger';
import { navigatorKey, type Route } from './navigator';
import * as core from './push_core';
import { BACKGROUND_FLAG, getStoredPrefrenceBool, sessionValues, setPrefrenceBool } from './session';
import { updateFcmApi } from './string';

function deps(): core.PushDeps {
  return {
    notifier: pushPlatform.notifier,
    files: pushPlatform.files,
    setBackgroundFlag: (value) => setPrefrenceBool(BACKGROUND_FLAG, value),
    // As at start-up: a failed initialisation is printed and the notification still goes out.
    initFirebase: async () => {
      try {
        if (!firebaseCore.hasApp()) await firebaseCore.initializeApp();
      } catch (e) {
        logger.print(`Firebase already initialized or error: ${String(e)}`);
      }
    },
    print: (line) => logger.print(line),
  };
}

const PERMISSION_LINES = {
  authorized: 'User granted permission',
  provisional: 'User granted provisional permission',
  denied: 'User declined or has not accepted permission',
} as const;

// Listeners are registered once per process (each registration would add a handler); they answer through
// the service of the dashboard that started last.
let current: PushNotificationService | null = null;
let listening = false;
let launchMessageTaken = false;
let showing: Promise<void> = Promise.resolve();

export class PushNotificationService {
  readonly apiBaseHelper = new ApiBaseHelper();

  /** The dashboard that taps open the start sequence from; null while there is none. */
  get context(): Route | null {
    return navigatorKey.current.find('Home') ?? null;
  }

  async initialise(): Promise<void> {
    current = this;
    const { messaging, notifier } = pushPlatform;
    void messaging.setForegroundPresentation({ alert: true, badge: true, sound: true }).catch(() => undefined);
    try {
      logger.print(PERMISSION_LINES[await messaging.requestPermission()]);
    } catch (e) {
      logger.print(`error:${String(e)}`);
    }
    void messaging
      .getToken()
      .then((token) => {
        if (sessionValues.currentPartnerId) return this._registerToken(token);
      })
      .catch((e) => logger.print(`error:${String(e)}`));
    try {
      await notifier.initialize({
        onTap: (payload) => {
          const s = current;
          if (s) void s.selectNotificationPayload(payload, s.context);
        },
        onAction: (actionId, payload) => logger.print(`notification-action-id--->${actionId}==${payload}`),
        onBackground: backgroundMessage,
      });
    } catch (e) {
      logger.print(`error:${String(e)}`);
    }
    if (!listening) {
      listening = true;
      // One after the other: a picture still downloading must not end up above a later message.
      messaging.onMessage((message) => {
        showing = showing.then(() => current?._onMessage(message));
      });
      // The launch message is asked for before opened messages are listened to: the first is not the second.
      if (!launchMessageTaken) {
        launchMessageTaken = true;
        void this._takeLaunchMessage();
      }
      messaging.onMessageOpenedApp(() => {
        const s = current;
        if (s) void s.selectNotificationPayload('', s.context);
      });
    }
  }

  /** The message that launched the app opens the start sequence again when it came through the background handler. */
  private async _takeLaunchMessage(): Promise<void> {
    try {
      const message = await pushPlatform.messaging.getInitialMessage();
      if (message && (await getStoredPrefrenceBool(BACKGROUND_FLAG))) this._openStartSequence(this.context);
    } catch (e) {
      logger.print(`error:${String(e)}`);
    }
  }

  async _registerToken(token: string): Promise<void> {
    try {
      await this.apiBaseHelper.postAPICall(updateFcmApi(), {
        user_id: sessionValues.currentPartnerId,
        fcm_id: token,
        device_type: 'android',
      });
    } catch {
      // A failed upload shows nothing.
    }
  }

  /** The foreground handler. */
  async _onMessage(message: PushMessage): Promise<void> {
    const c = core.foregroundContent(message);
    try {
      if (core.hasImage(c.image)) await this.generateImageNotication(c.title, c.body, c.image, c.payload);
      else await this.generateSimpleNotication(c.title, c.body, c.payload);
    } catch (e) {
      logger.print(`error:${String(e)}`);
    }
  }

  generateSimpleNotication(title: string, body: string, payload: string): Promise<void> {
    return core.generateSimpleNotication(deps(), title, body, payload);
  }

  generateImageNotication(title: string, body: string, image: string, payload: string): Promise<void> {
    return core.generateImageNotication(deps(), title, body, image, payload);
  }

  _downloadAndSaveImage(url: string, fileName: string): Promise<string> {
    return core._downloadAndSaveImage(deps(), url, fileName);
  }

  /** A tap: the start sequence anew, then the background flag false. Without a dashboard nothing happens. */
  async selectNotificationPayload(_payload: string, context: Route | null): Promise<void> {
    if (!this._openStartSequence(context)) return;
    await setPrefrenceBool(BACKGROUND_FLAG, false).catch((e) => logger.print(`error:${String(e)}`));
  }

  /** The new start sequence takes the place of every screen, so one navigator and one dashboard stay. */
  private _openStartSequence(context: Route | null): boolean {
    if (!context || this.context !== context) return false;
    void navigatorKey.current.clearTo(to('SplashScreen'));
    return true;
  }
}

/** The handler for messages while the app is not in the foreground (the web's service worker runs the same). */
export function onBackgroundMessage(message: PushMessage): Promise<void> {
  return core.onBackgroundMessage(deps(), message);
}

/** A notification tap while the app's code was not running: only printed. */
export function backgroundMessage(response: NotificationResponse): void {
  core.backgroundMessage((line) => logger.print(line), response);
}

/** Test support: forget the process-wide listeners and the taken launch message. */
export function resetPushServiceForTests(): void {
  current = null;
  listening = false;
  launchMessageTaken = false;
  showing = Promise.resolve();
}
