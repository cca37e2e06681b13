// @vitest-environment node
// The Android adapters over stand-ins of the Capacitor plugins: what they ask of the plugins and when.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { foregroundContent, PICTURE_TIME_LIMIT_MS } from '../Helper/push_core';
import type { PushMessage } from './push_types';

type Listener = (event: { notification: Record<string, unknown> }) => void;

const plugin = vi.hoisted(() => ({
  listeners: new Map<string, ((e: never) => void)[]>(),
  /** Events that no listener took, handed to the first one as the messaging plugin does. */
  retained: new Map<string, unknown[]>(),
  imageUrls: new Map<string, string>(),
  imageAsks: [] as string[],
  showPicture: vi.fn(),
  schedule: vi.fn(),
  calls: [] as string[],
  dir: [] as { name: string; type: string; mtime: number }[],
  mkdirError: null as Error | null,
}));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: () => ({
    androidImageUrl: async ({ messageId }: { messageId: string }) => {
      plugin.imageAsks.push(messageId);
      return { url: plugin.imageUrls.get(messageId) };
    },
    showPicture: (o: unknown) => plugin.showPicture(o),
  }),
}));
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: async (name: string, fn: (e: never) => void) => {
      plugin.listeners.set(name, [...(plugin.listeners.get(name) ?? []), fn]);
      for (const e of plugin.retained.get(name)?.splice(0) ?? []) fn(e as never);
      return { remove: async () => undefined };
    },
  },
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: { schedule: (o: unknown) => plugin.schedule(o), addListener: async () => ({ remove: async () => undefined }) },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    mkdir: async (o: { path: string }) => {
      plugin.calls.push(`mkdir ${o.path}`);
      if (plugin.mkdirError) throw plugin.mkdirError;
    },
    downloadFile: async (o: { path: string; connectTimeout?: number; readTimeout?: number }) => {
      plugin.calls.push(`download ${o.path} ${o.connectTimeout}/${o.readTimeout}`);
      return { path: `/data/cache/${o.path}` };
    },
    readdir: async () => ({ files: plugin.dir }),
    deleteFile: async (o: { path: string }) => {
      plugin.calls.push(`delete ${o.path}`);
    },
  },
}));

const { NativeMessaging, NativeNotifier, nativeFiles } = await import('./push_native');

function emit(name: string, notification: Record<string, unknown>): void {
  const fns = plugin.listeners.get(name) ?? [];
  if (fns.length === 0) plugin.retained.set(name, [...(plugin.retained.get(name) ?? []), { notification }]);
  for (const fn of fns) (fn as Listener)({ notification });
}

beforeEach(() => {
  plugin.listeners.clear();
  plugin.retained.clear();
  plugin.imageUrls.clear();
  plugin.imageAsks = [];
  plugin.calls = [];
  plugin.dir = [];
  plugin.mkdirError = null;
  plugin.showPicture.mockReset().mockResolvedValue({ picture: true });
  plugin.schedule.mockReset().mockResolvedValue(undefined);
});

describe('foreground messages on Android', () => {
  it('listens from start-up and drops what arrives before anyone subscribes (the plugin replays it untimed)', async () => {
    const messaging = new NativeMessaging();
    messaging.attach();
    emit('notificationReceived', { id: 'm1', title: 'while signing in', data: {} });
    await Promise.resolve();
    const got: PushMessage[] = [];
    messaging.onMessage((m) => got.push(m));
    emit('notificationReceived', { id: 'm2', title: 'on the dashboard', data: { type: 'order' } });
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(got[0]).toEqual({ notification: { title: 'on the dashboard', body: undefined }, data: { type: 'order' } });
    expect(plugin.listeners.get('notificationReceived')).toHaveLength(1);
  });

  it("takes the notification part's Android picture URL that the app's service kept, before the data image", async () => {
    plugin.imageUrls.set('m3', 'https://cdn.test/android.png');
    const messaging = new NativeMessaging();
    const got: PushMessage[] = [];
    messaging.onMessage((m) => got.push(m));
    emit('notificationReceived', { id: 'm3', title: 'T', body: 'B', data: { image: 'https://cdn.test/data.png' } });
    emit('notificationReceived', { id: 'm4', data: { title: 'data only', image: 'https://cdn.test/data.png' } });
    emit('notificationReceived', { id: 'm5', title: 'no picture', data: {} });
    await vi.waitFor(() => expect(got).toHaveLength(3));
    expect(got.map((m) => foregroundContent(m).image)).toEqual(['https://cdn.test/android.png', 'https://cdn.test/data.png', '']);
    // Data-only messages have no notification part to ask about.
    expect(plugin.imageAsks).toEqual(['m3', 'm5']);
  });
});

describe('notifications on Android', () => {
  const picture = { id: 0, title: 'T', body: 'B', payload: 'order', picturePath: '/data/cache/push_pictures/a.png' };

  it("posts a picture notification through the app's native method", async () => {
    await new NativeNotifier().show(picture);
    expect(plugin.showPicture).toHaveBeenCalledWith({ id: 0, title: 'T', body: 'B', payload: 'order', path: picture.picturePath });
    expect(plugin.schedule).not.toHaveBeenCalled();
  });

  it('falls back to the plain notification with the same texts and payload when the native method fails', async () => {
    plugin.showPicture.mockRejectedValue(new Error('not implemented'));
    await new NativeNotifier().show(picture);
    const [{ notifications }] = plugin.schedule.mock.calls[0] as [{ notifications: Record<string, unknown>[] }];
    expect(notifications).toEqual([
      expect.objectContaining({ id: 0, title: 'T', body: 'B', channelId: 'com.tavolux.partner', extra: { payload: 'order' } }),
    ]);
  });
});

describe('the picture cache on Android', () => {
  it('makes the picture folder before the download (an existing folder is no failure), within the time limit', async () => {
    plugin.mkdirError = new Error('Directory exists');
    expect(await nativeFiles.downloadToCache('https://cdn.test/a.png', 'push_pictures', 'h.png')).toBe('/data/cache/push_pictures/h.png');
    expect(plugin.calls).toEqual([
      'mkdir push_pictures',
      `download push_pictures/h.png ${PICTURE_TIME_LIMIT_MS}/${PICTURE_TIME_LIMIT_MS}`,
    ]);
  });

  it('keeps the newest pictures and the one just written, and removes the rest', async () => {
    plugin.dir = [
      { name: 'old.png', type: 'file', mtime: 1 },
      { name: 'new.png', type: 'file', mtime: 5 },
      { name: 'current.png', type: 'file', mtime: 2 },
      { name: 'mid.png', type: 'file', mtime: 3 },
      { name: 'sub', type: 'directory', mtime: 0 },
    ];
    await nativeFiles.keepNewest('push_pictures', 3, 'current.png');
    expect(plugin.calls).toEqual(['delete push_pictures/old.png']);
  });
});
