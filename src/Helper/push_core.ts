// What a push message becomes: the notification's texts, payload and picture, and how it is shown. Shared by
// the app and the web service worker, so it imports no screen, store or plugin.
import type { Files, LocalNotifier, NotificationResponse, PushMessage } from '../platform/push_types';

export const BACKGROUND_FLAG = 'isfrombackgroundTavolux Partner App';
/** Every notification uses one id, so a new one replaces the one before it. */
export const NOTIFICATION_ID = 0;
/** The cache folder of the downloaded notification pictures. */
export const PICTURE_FOLDER = 'push_pictures';
/** The notification channel that start-up creates and every notification uses. */
export const CHANNEL_ID = 'com.tavolux.partner';
/** The whole picture download, after which the plain notification goes out instead. */
export const PICTURE_TIME_LIMIT_MS = 5000;
/** How many downloaded pictures the cache folder keeps. */
export const PICTURES_KEPT = 20;

export interface PushDeps {
  notifier: LocalNotifier;
  files: Files;
  setBackgroundFlag(value: boolean): Promise<void>;
  initFirebase(): Promise<void>;
  print(line: string): void;
}

export interface NotificationContent {
  title: string;
  body: string;
  payload: string;
  image: string;
}

/** The foreground handler's reading: the notification part first, the data map otherwise. */
export function foregroundContent(message: PushMessage): NotificationContent {
  const n = message.notification;
  const d = message.data;
  return {
    title: (n ? n.title : d.title) ?? '',
    body: (n ? n.body : d.body) ?? '',
    payload: d.type ?? '',
    image: n?.androidImageUrl ?? n?.appleImageUrl ?? d.image ?? '',
  };
}

/** The background handler's reading; null for a message with a notification part (the system shows it). */
export function backgroundContent(message: PushMessage): NotificationContent | null {
  if (message.notification) return null;
  const d = message.data;
  return { title: d.title ?? '', body: d.body ?? '', payload: d.type ?? '', image: d.image ?? '' };
}

/** The text "null" is how the backend sends no picture. */
export function hasImage(image: string): boolean {
  return image !== '' && image !== 'null';
}

const PICTURE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp']);

/**
 * The picture's file name: a hash of its URL and an extension from a fixed list, so that no part of the
 * message chooses where the file goes or what it replaces.
 */
export async function pictureFileName(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  const hex = Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
  let ext = 'img';
  try {
    const last = new URL(url).pathname.split('/').pop() ?? '';
    const candidate = last.includes('.') ? last.slice(last.lastIndexOf('.') + 1).toLowerCase() : '';
    if (PICTURE_EXTENSIONS.has(candidate)) ext = candidate;
  } catch {
    // Not a URL: the download fails later, the name does not matter.
  }
  return `${hex}.${ext}`;
}

export async function generateSimpleNotication(deps: PushDeps, title: string, body: string, payload: string): Promise<void> {
  if (title === '' && body === '') return;
  await deps.notifier.show({ id: NOTIFICATION_ID, title, body, payload });
}

function withinTime<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * Downloads the picture into its cache folder within the time limit and yields the file's path; older
 * pictures beyond the last few are then removed. Only http(s) addresses are fetched.
 */
export async function _downloadAndSaveImage(deps: PushDeps, url: string, fileName: string): Promise<string> {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') throw new Error(`not a web address: ${url}`);
  const path = await withinTime(deps.files.downloadToCache(url, PICTURE_FOLDER, fileName), PICTURE_TIME_LIMIT_MS, 'the picture');
  void deps.files.keepNewest(PICTURE_FOLDER, PICTURES_KEPT, fileName).catch((e) => deps.print(`error:${String(e)}`));
  return path;
}

/** A picture that cannot be fetched or written gives the plain notification, so the alert is not lost. */
export async function generateImageNotication(
  deps: PushDeps,
  title: string,
  body: string,
  image: string,
  payload: string,
): Promise<void> {
  if (title === '' && body === '') return;
  let picturePath: string;
  try {
    picturePath = await _downloadAndSaveImage(deps, image, await pictureFileName(image));
  } catch (e) {
    deps.print(`error:${String(e)}`);
    await generateSimpleNotication(deps, title, body, payload);
    return;
  }
  await deps.notifier.show({ id: NOTIFICATION_ID, title, body, payload, picturePath });
}

export function showContent(deps: PushDeps, c: NotificationContent): Promise<void> {
  return hasImage(c.image)
    ? generateImageNotication(deps, c.title, c.body, c.image, c.payload)
    : generateSimpleNotication(deps, c.title, c.body, c.payload);
}

/** The handler for messages that arrive while the app is not in the foreground. */
export async function onBackgroundMessage(deps: PushDeps, message: PushMessage): Promise<void> {
  await deps.setBackgroundFlag(true);
  await deps.initFirebase();
  const content = backgroundContent(message);
  if (content) await showContent(deps, content);
}

/** A tap that arrived while no app code ran: only printed. */
export function backgroundMessage(print: (line: string) => void, response: NotificationResponse): void {
  print(`notification(${response.id}) action tapped: ${response.actionId} with payload: ${response.payload}`);
  if (response.input) print(`notification action tapped with input: ${response.input}`);
}
