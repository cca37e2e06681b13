// @vitest-environment node
// A write whose screen goes while its reply is held, and how each kind of reply ends.
import { observable, reaction } from 'mobx';
import { setPlatform } from '../platform';
import { shortenedClock } from '../platform/clock';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { craftedBackend, heldReplies, lastMessage, settle, signedIn, type CraftedBackend, type Fixture, type HeldReplies } from '../test/support';
import { getTranslated } from '../Localization/demo_localization';
import { apiBaseHelper, ApiBaseHelper, clientHooks, postPlain } from './api_base_helper';
import { MessageArea } from './messageBar';
import { sendWrite, writesLanded, type WriteOrigin } from './write';

/**
 * The fallback text expected when a reply brings no message of its own.
 */
const SOMETHING = getTranslated('somethingMSg');

let fx: Fixture;
let backend: CraftedBackend;
let proxy: HeldReplies;

beforeEach(async () => {
  fx = await signedIn({ standin: false });
  backend = await craftedBackend({ body: { error: false, message: 'Saved' } });
  // Stands in front of the backend, so it needs the backend's address first. Tests that must hold
  // a reply send to `proxy.url`, the others straight to `backend.url`.
  proxy = await heldReplies(backend.url);
});

afterEach(async () => {
  await proxy.close();
  await backend.close();
  await fx.close();
});

/** A screen with its own message area. */
function screen(): WriteOrigin & { disposed: boolean; own: string[] } {
  // Collects what is shown in the screen's own area, apart from the app-wide bar that
  // `lastMessage` reads. A test sets `disposed` on the returned object to make the screen go.
  const own: string[] = [];
  return { disposed: false, own, show: (text) => own.push(text) };
}

/**
 * Gives back a function, so nothing is sent until `sendWrite` calls it.
 */
const write = (url: string) => () => apiBaseHelper.postAPICall(new URL(`${url}/admin/partner/app/v1/api/add_tags`), { title: 'Spicy' });

describe('a write whose screen goes before its reply', () => {
  it('still applies what it changes and shows its message app-wide; only the screen\'s own view is dropped', async () => {
    const s = screen();
    const seen: string[] = [];
    proxy.hold();
    const sent = sendWrite(s, {
      send: write(proxy.url),
      applied: () => seen.push('applied'),
      landed: () => seen.push('landed'),
    });
    await settle();
    // The order matters: the write is under way and its reply held when the screen goes, so the
    // reply finds a disposed screen once released.
    s.disposed = true;
    proxy.release();
    expect((await sent).kind).toBe('done');
    // `applied` changes data that outlives the screen and so still runs; `landed` updates the
    // screen's view and is skipped.
    expect(seen).toEqual(['applied']);
    expect(lastMessage()).toBe('Saved');
    expect(s.own).toEqual([]);
  });

  it('while the screen stays, its view follows the reply and the message shows in its own area', async () => {
    const s = screen();
    const seen: string[] = [];
    await sendWrite(s, { send: write(backend.url), applied: () => seen.push('applied'), landed: (a) => seen.push(`landed ${a.kind}`) });
    // Sorted because the order of the two steps is not the point here; the next test checks it.
    expect(seen.sort()).toEqual(['applied', 'landed done']);
    expect(s.own).toEqual(['Saved']);
    expect(lastMessage()).toBeUndefined();
  });

  it('an outcome whose steps end at once is seen as one change; a step that returns a promise is waited for', async () => {
    const st = observable({ list: 0, form: 0 });
    const area = new MessageArea({ alwaysShown: true });
    const seen: string[] = [];
    // A MobX reaction runs after the outermost batch ends and not for the starting value. Separate
    // changes would record values in between, such as `1/0/undefined`, so the single entry
    // `1/1/Saved` shows that both steps and the message fell into one batch.
    const stop = reaction(() => `${st.list}/${st.form}/${area.message?.text}`, (v) => seen.push(v));
    const origin: WriteOrigin = { disposed: false, show: (text) => area.show(text) };
    await sendWrite(origin, { send: write(backend.url), applied: () => st.list++, landed: () => st.form++ });
    expect(seen).toEqual(['1/1/Saved']);
    const order: string[] = [];
    await sendWrite(origin, {
      send: write(backend.url),
      // Returns a promise that ends later, so `landed` would come first in `order` if `sendWrite`
      // did not wait for it.
      applied: () => settle(20).then(() => order.push('applied')),
      landed: () => order.push('landed'),
    });
    stop();
    expect(order).toEqual(['applied', 'landed']);
  });

  it('a reload that waits for the running writes starts only after the reply has landed', async () => {
    const order: string[] = [];
    proxy.hold();
    const sent = sendWrite(screen(), { send: write(proxy.url), applied: () => order.push('applied') });
    // Asked for while the write is still running. The empty `order` after `settle` shows that
    // neither the write nor the reload has moved on before the release.
    const reload = writesLanded().then(() => order.push('reload'));
    await settle();
    expect(order).toEqual([]);
    proxy.release();
    await Promise.all([sent, reload]);
    expect(order).toEqual(['applied', 'reload']);
    // With no write running it must resolve too; otherwise the test would hang here.
    await writesLanded();
  });
});

describe('what each reply of a write means', () => {
  // Each row holds a title, the reply, the expected kind and the expected app-wide message. Only a
  // boolean `false` in `error` counts as success: a missing flag or the text "false" is a refusal,
  // though its message is still shown.
  it.each([
    ['accepted', { body: { error: false, message: 'Saved' } }, 'done', 'Saved'],
    ['accepted without a message: no bar', { body: { error: false } }, 'done', undefined],
    ['refused', { body: { error: true, message: 'Tag exists' } }, 'refused', 'Tag exists'],
    ['refused without a message', { body: { error: true } }, 'refused', SOMETHING],
    ['a bare {}: not a success', { body: {} }, 'refused', SOMETHING],
    ['no "error" flag, with a text', { body: { message: 'Maybe' } }, 'refused', 'Maybe'],
    ['"error": "false" as text', { body: { error: 'false', message: 'Saved?' } }, 'refused', 'Saved?'],
    ['a server failure the client keeps to itself', { status: 500, raw: '<h1>oops</h1>', contentType: 'text/html' }, 'none', SOMETHING],
  ] as const)('%s', async (_what, reply, kind, shown) => {
    backend.answer(reply);
    let applied = false;
    const s = screen();
    // Gone from the start, so the messages go to the app-wide bar, where `lastMessage` can read
    // them.
    s.disposed = true;
    const answer = await sendWrite(s, { send: write(backend.url), applied: () => (applied = true) });
    // `applied` must have run for `done` and for no other kind, so a refused or failed write
    // changes no data.
    expect([answer.kind, applied, lastMessage()]).toEqual([kind, kind === 'done', shown]);
  });

  it('a time-out shows the client\'s text', async () => {
    backend.answer({ hang: true });
    // Shortens the client's request limit so that the unanswered request times out within the
    // test.
    setPlatform({ clock: shortenedClock({ request: 100 }) });
    // An origin may come without `show`; being disposed, it has its message shown app-wide.
    const answer = await sendWrite({ disposed: true }, { send: write(backend.url) });
    expect(answer.kind).toBe('failed');
    expect(lastMessage()).toBe('Error During Communication: Something went wrong, try again later');
  });

  // The two roads by which a write can be sent: `post` makes the request itself and names the code
  // '102', while `send` goes through the shared client. Both must end alike.
  it.each([
    ['posted by the screen', (url: string) => ({ post: () => postPlain(new URL(`${url}/admin/partner/app/v1/api/manage_promocode`), {}, '102') })],
    ['kept by the client', (url: string) => ({ send: () => apiBaseHelper.postAPICall(new URL(`${url}/admin/partner/app/v1/api/delete_tag`), {}) })],
  ] as const)('a refusal that re-logs in, %s, shows its message over the sign-in screen', async (_road, request) => {
    backend.answer({ body: { error: true, status_code: '102', message: 'Session expired' } });
    const s = screen();
    // Replaces the real re-login with its one effect that matters here: the screen is gone by the
    // time the message is to be shown.
    clientHooks.reLogin = () => (s.disposed = true);
    await sendWrite(s, {
      ...request(backend.url),
      // Throws if it is ever called, since the hook has disposed the screen before its view could
      // be updated.
      landed: () => {
        throw new Error('the gone screen has no view to update');
      },
    });
    expect(lastMessage()).toBe('Session expired');
    expect(s.own).toEqual([]);
  });
});
