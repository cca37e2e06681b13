// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '../../standin/server';
import { config } from '../config';
import { setPlatform } from '../platform';
import { FakeConnectivity, MemoryStorage } from '../platform/fakes';
import { setPushPlatform } from '../platform/push';
import { FakeFiles, FakeMessaging, FakeNotifier } from '../platform/push_fakes';
import type { PushMessage } from '../platform/push_types';
import { logger } from './logger';
import { AppNavigator, navigatorKey, screen } from './navigator';
import { pictureFileName, PICTURE_FOLDER, PICTURE_TIME_LIMIT_MS, PICTURES_KEPT } from './push_core';
import {
  backgroundMessage,
  onBackgroundMessage,
  PushNotificationService,
  resetPushServiceForTests,
} from './push_notification_service';
import { BACKGROUND_FLAG, getPrefrenceBool, resetPreferenceCacheForTests, setSessionValues } from './session';
import { resetEndpointsForTests } from './string';

// The dashboard is a screen named "Home" on the stack: only its presence and the names matter here.
let messaging: FakeMessaging;
/**
 * These four are replaced by every call of fresh(), so a test that calls it again midway must read
 * them afterwards and not keep an older reference.
 */
let notifier: FakeNotifier;
let files: FakeFiles;
/**
 * Stands for the device store. Tests read and write its data directly, which goes past the
 * preference cache.
 */
let prefs: MemoryStorage;
let lines: string[];
let resets: number;

/**
 * Gives a test new fakes, an empty session and a stack holding just "Home". The push service is
 * reset along with them, because it attaches its listeners once per process and would otherwise
 * stay bound to the messaging fake of the test before.
 */
function fresh(stored: Record<string, string> = {}) {
  messaging = new FakeMessaging();
  notifier = new FakeNotifier();
  files = new FakeFiles();
  prefs = new MemoryStorage(stored);
  setPlatform({ preferences: prefs, secureStorage: new MemoryStorage(), connectivity: new FakeConnectivity() });
  setPushPlatform({ messaging, notifier, files });
  // The cache gets its own copy of the stored values. Both sides begin equal, yet a later write to
  // prefs.data leaves the cache as it was, which the launch test relies on.
  resetPreferenceCacheForTests({ ...stored });
  resetPushServiceForTests();
  setSessionValues({ currentPartnerId: '' });
  navigatorKey.current = new AppNavigator();
  navigatorKey.current.createRoot(screen('Home', () => null as never));
  resets = 0;
  // The counter hooks into the navigator created just above, so this has to follow its creation; a
  // listener on the previous one would count nothing.
  navigatorKey.current.onReset(() => resets++);
  lines = [];
  logger.capture((l) => lines.push(l));
}

/** Lets queued promise chains run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Each call builds a new service, as a dashboard opened again would. The settle afterwards gives
 * work that initialise does not wait for a chance to run, but a network reply can take longer, so
 * tests that need one poll with vi.waitFor.
 */
async function startDashboard(): Promise<void> {
  await new PushNotificationService().initialise();
  await settle();
}

/**
 * A message without a notification part, the one kind for which backgroundContent gives a result
 * instead of null.
 */
const data = (d: Record<string, string>): PushMessage => ({ data: d });

beforeEach(() => fresh());

describe('what a message shows', () => {
  // Each case holds its name, the message and what must be shown, with null for nothing. The
  // second case pins that the source is chosen per message and not per field: with a notification
  // part present, its missing title becomes '' even though the data has "dt".
  const cases: [string, PushMessage, { title: string; body: string; payload: string; picture: boolean } | null][] = [
    ['the notification part wins over the data', { notification: { title: 'T', body: 'B' }, data: { title: 'dt', body: 'db', type: 'order' } }, { title: 'T', body: 'B', payload: 'order', picture: false }],
    ['a notification part without a title does not borrow the data one', { notification: { body: 'B' }, data: { title: 'dt' } }, { title: '', body: 'B', payload: '', picture: false }],
    ['data only', data({ title: 'New order', body: '#17', type: 'order' }), { title: 'New order', body: '#17', payload: 'order', picture: false }],
    ['an Android picture URL without a data image', { notification: { title: 'T', androidImageUrl: 'https://cdn.test/a.png' }, data: {} }, { title: 'T', body: '', payload: '', picture: true }],
    ['the Apple URL when there is no Android one', { notification: { title: 'T', appleImageUrl: 'https://cdn.test/a.png' }, data: {} }, { title: 'T', body: '', payload: '', picture: true }],
    ['the data image', data({ title: 'T', image: 'https://cdn.test/p.jpg' }), { title: 'T', body: '', payload: '', picture: true }],
    ['"null" is no picture', data({ title: 'T', body: 'B', image: 'null' }), { title: 'T', body: 'B', payload: '', picture: false }],
    ['empty title and body show nothing', data({ title: '', body: '', image: 'https://cdn.test/p.jpg' }), null],
    ['no texts at all show nothing', data({ type: 'order' }), null],
  ];

  it.each(cases)('foreground: %s', async (_name, message, expected) => {
    await startDashboard();
    messaging.receive(message);
    // A picture message is hashed and downloaded before it is shown, which may outlast one settle,
    // so the test polls. Where nothing is expected there is no event to poll for, and a single
    // settle has to do.
    if (expected) await vi.waitFor(() => expect(notifier.shown).toHaveLength(1));
    else await settle();
    if (!expected) {
      expect(notifier.shown).toEqual([]);
      // Matters for the case with empty texts and a picture URL: generateImageNotication returns
      // before it downloads, so no fetch is spent on an alert that will not appear.
      expect(files.downloads).toEqual([]);
      return;
    }
    expect(notifier.shown).toHaveLength(1);
    const [n] = notifier.shown;
    expect({ title: n!.title, body: n!.body, payload: n!.payload, picture: n!.picturePath !== undefined }).toEqual(expected);
    expect(n!.id).toBe(0);
  });

  // The first message has to be hashed and downloaded while the second could be shown at once.
  // Both use id 0, so whichever is shown last stays in the tray; if the second overtook the first,
  // the older text would remain.
  it('two messages in a row leave one notification, the second, also when the first waits for its picture', async () => {
    await startDashboard();
    messaging.receive(data({ title: 'first', image: 'https://cdn.test/p.png' }));
    messaging.receive(data({ title: 'second' }));
    await vi.waitFor(() => expect(notifier.shown).toHaveLength(2));
    expect([...notifier.tray.values()].map((n) => n.title)).toEqual(['second']);
  });

  it('a picture that cannot be downloaded gives the plain notification with the same texts and payload', async () => {
    files.failing.add('https://cdn.test/gone.png');
    await startDashboard();
    messaging.receive(data({ title: 'T', body: 'B', type: 'order', image: 'https://cdn.test/gone.png' }));
    await vi.waitFor(() => expect(notifier.shown).toHaveLength(1));
    expect(notifier.shown).toEqual([{ id: 0, title: 'T', body: 'B', payload: 'order' }]);
  });

  it('the picture goes into its own cache folder under a name made from a hash of its URL', async () => {
    const service = new PushNotificationService();
    // The last path segment is Invoice_12.pdf, and "pdf" is not in the fixed list, so the
    // extension falls back to "img". The encoded "../" parts only feed the hash. In the next URL
    // the query is not part of the path, and "JPG" is lowercased to "jpg".
    const hostile = 'https://cdn.test/x/..%2F..%2FDownload/Invoice_12.pdf';
    await service.generateImageNotication('T', 'B', hostile, '');
    await service.generateImageNotication('T', 'B', 'https://cdn.test/a/photo.JPG?size=2', '');
    const [first, second] = files.downloads;
    expect(first!.folder).toBe(PICTURE_FOLDER);
    // SHA-256 gives 32 bytes, written as two hex digits each, hence 64.
    expect(first!.name).toMatch(/^[0-9a-f]{64}\.img$/);
    expect(second!.name).toMatch(/^[0-9a-f]{64}\.jpg$/);
    expect(second!.name).toBe(await pictureFileName('https://cdn.test/a/photo.JPG?size=2'));
    expect(first!.name).not.toBe(second!.name);
  });

  it('a picture download that outlasts its time limit gives the plain notification', async () => {
    // Only the timeout functions are faked; the hashing before the download still runs in real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      files.hanging.add('https://cdn.test/slow.png');
      const shown = new PushNotificationService().generateImageNotication('T', 'B', 'https://cdn.test/slow.png', 'p');
      // The time limit starts together with the download, after the hash is ready. Moving the
      // clock before that point would pass no timer at all.
      await vi.waitFor(() => expect(files.downloads).toHaveLength(1));
      // With a limit of 5000 ms this stops at 4900, where nothing may be shown yet, and the next
      // 100 ms reach the limit. The margin also leaves room for the small clock steps vi.waitFor
      // takes while it polls under fake timers.
      await vi.advanceTimersByTimeAsync(PICTURE_TIME_LIMIT_MS - 100);
      expect(notifier.shown).toEqual([]);
      await vi.advanceTimersByTimeAsync(100);
      await shown;
      expect(notifier.shown).toEqual([{ id: 0, title: 'T', body: 'B', payload: 'p' }]);
    } finally {
      // Must happen even when an expectation fails: settle() uses setTimeout and would hang in the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('the cache keeps the last pictures only, the one just shown among them', async () => {
    const service = new PushNotificationService();
    const urls = Array.from({ length: PICTURES_KEPT + 5 }, (_, i) => `https://cdn.test/p${i}.png`);
    for (const url of urls) await service.generateImageNotication('T', 'B', url, '');
    // The clean-up is started without being awaited, so the folder may be over its limit until
    // queued work has run.
    await settle();
    // Of 25 pictures, p0 to p24, the oldest five go and p5 to p24 remain, in order of age.
    expect([...files.files.values()]).toEqual(urls.slice(5));
    // p10 is still in the folder, and the same URL gives the same file name. Showing it again
    // therefore keeps the count at 20 and makes it the newest.
    await service.generateImageNotication('T', 'B', urls[10]!, '');
    await settle();
    expect(files.files.size).toBe(PICTURES_KEPT);
    expect([...files.files.values()].at(-1)).toBe(urls[10]);
  });

  it('only web addresses are fetched: another scheme gives the plain notification', async () => {
    const service = new PushNotificationService();
    await service.generateImageNotication('T', 'B', 'file:///data/data/com.tavolux.partner/shared_prefs/x.xml', 'p');
    // The scheme check throws before the download is asked for, and the catch in
    // generateImageNotication then shows the plain notification.
    expect(files.downloads).toEqual([]);
    expect(notifier.shown).toEqual([{ id: 0, title: 'T', body: 'B', payload: 'p' }]);
  });
});

describe('the background handler', () => {
  it('sets the flag (written before anything is shown) and shows data-only messages', async () => {
    await onBackgroundMessage(data({ title: 'Rider', body: '', image: '' }));
    expect(prefs.data[BACKGROUND_FLAG]).toBe('true');
    // An empty body alone does not suppress the alert; title and body must both be empty for that.
    expect(notifier.shown).toEqual([{ id: 0, title: 'Rider', body: '', payload: '' }]);
  });

  it.each([
    ['a message with a notification part (the system shows it)', { notification: { title: 'T', body: 'B' }, data: { title: 'T' } }],
    ['empty title and body', data({ title: '', body: '', image: 'https://cdn.test/p.png' })],
  ] as [string, PushMessage][])('shows nothing for %s, and still sets the flag', async (_n, message) => {
    // The flag is stored before the message is read, so it is set even when there turns out to be
    // nothing to show.
    await onBackgroundMessage(message);
    expect(notifier.shown).toEqual([]);
    expect(prefs.data[BACKGROUND_FLAG]).toBe('true');
  });

  it('"null" gives the plain notification, a picture URL the picture one', async () => {
    await onBackgroundMessage(data({ title: 'A', image: 'null', type: 'x' }));
    await onBackgroundMessage(data({ title: 'B', image: 'https://cdn.test/p.webp' }));
    expect(notifier.shown.map((n) => [n.title, n.picturePath !== undefined])).toEqual([
      ['A', false],
      ['B', true],
    ]);
  });

  it('a tap while no app code ran is only printed', () => {
    backgroundMessage({ id: 0, actionId: 'reply', payload: 'order', input: 'ok' });
    expect(lines).toEqual([
      'notification(0) action tapped: reply with payload: order',
      'notification action tapped with input: ok',
    ]);
  });
});

describe('listeners and taps', () => {
  it('after three dashboard starts one message gives one notification and one tap one reset', async () => {
    await startDashboard();
    await startDashboard();
    await startDashboard();
    expect(messaging.subscriptions).toBe(2); // foreground and opened, once each
    messaging.receive(data({ title: 'once' }));
    await settle();
    expect(notifier.shown).toHaveLength(1);
    // Puts a second screen above "Home", so that the single name left at the end proves the whole
    // stack was replaced.
    void navigatorKey.current.push(screen('OrderList', () => null as never));
    notifier.tap();
    await settle();
    // Three starts with a tap listener each would have given three resets.
    expect(resets).toBe(1);
    expect(navigatorKey.current.names).toEqual(['SplashScreen']);
    expect(prefs.data[BACKGROUND_FLAG]).toBe('false');
    expect(lines).toContain('User granted permission');
  });

  it('a tap while no dashboard exists does nothing', async () => {
    fresh({ [BACKGROUND_FLAG]: 'true' });
    await startDashboard();
    // Replaces "Home" after the listeners are attached, so both events do reach the service and it
    // is the missing dashboard that stops them.
    navigatorKey.current.createRoot(screen('Login', () => null as never));
    notifier.tap();
    messaging.open(data({}));
    await settle();
    expect(resets).toBe(0);
    expect(navigatorKey.current.names).toEqual(['Login']);
    expect(prefs.data[BACKGROUND_FLAG]).toBe('true');
  });

  it('a message opened from the tray resets the stack and clears the flag', async () => {
    fresh({ [BACKGROUND_FLAG]: 'true' });
    await startDashboard();
    messaging.open(data({ type: 'order' }));
    await settle();
    expect(resets).toBe(1);
    expect(await getPrefrenceBool(BACKGROUND_FLAG)).toBe(false);
  });

  it.each([
    ['denied', 'User declined or has not accepted permission'],
    ['provisional', 'User granted provisional permission'],
  ] as const)('prints the permission answer %s', async (answer, line) => {
    messaging.permission = answer;
    await startDashboard();
    expect(lines).toContain(line);
  });
});

describe('the message that launched the app', () => {
  it('opens the start sequence once per process, reading the flag from the device store', async () => {
    // The background handler wrote the flag outside the app: the cache still says false.
    fresh({ [BACKGROUND_FLAG]: 'false' });
    // Written straight to the store. A service that read the flag through the cache would see
    // "false" and not reset.
    prefs.data[BACKGROUND_FLAG] = 'true';
    messaging.initial = data({ title: 'T' });
    await startDashboard();
    expect(resets).toBe(1);
    expect(prefs.data[BACKGROUND_FLAG]).toBe('true'); // left as it was
    // The flag is still "true" here, so it is not what holds back a second reset.
    await startDashboard();
    expect(resets).toBe(1);
  });

  it('does nothing when the flag is false or there is no message', async () => {
    messaging.initial = data({ title: 'T' });
    await startDashboard();
    fresh({ [BACKGROUND_FLAG]: 'true' });
    await startDashboard();
    expect(resets).toBe(0);
  });
});

describe('the device token', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin({ testMode: true });
    config.apiBaseUrl = standin.url;
    resetEndpointsForTests();
  });
  afterAll(() => standin.close());
  // Empties the array in place, so that each test counts its own requests only.
  beforeEach(() => standin.requests.splice(0));

  it('is sent with "update_fcm" only while a partner id is set, and never printed', async () => {
    await startDashboard();
    // The permission line shows that the start has got that far before the absence of an upload is
    // checked.
    await vi.waitFor(() => expect(lines.some((l) => l.startsWith('User '))).toBe(true));
    expect(standin.requests.filter((r) => r.name === 'update_fcm')).toEqual([]);
    setSessionValues({ currentPartnerId: '12' });
    messaging.token = 'tok-123';
    // A second start in the same process uploads the token, although the listeners are attached
    // only once.
    await startDashboard();
    await vi.waitFor(() => expect(standin.requests.filter((r) => r.name === 'update_fcm')).toHaveLength(1));
    expect(standin.requests[0]!.fields).toEqual({ user_id: '12', fcm_id: 'tok-123', device_type: 'android' });
    expect(lines.join('\n')).not.toContain('tok-123');
  });

  it('a failed token request or upload shows nothing and the rest goes on', async () => {
    setSessionValues({ currentPartnerId: '12' });
    // Both the token and the permission are errors here, and neither may keep the foreground
    // listener from showing the message that follows.
    messaging.token = new Error('no token');
    messaging.permission = new Error('no permission');
    await startDashboard();
    messaging.receive(data({ title: 'still here' }));
    await settle();
    expect(notifier.shown).toHaveLength(1);
  });
});
