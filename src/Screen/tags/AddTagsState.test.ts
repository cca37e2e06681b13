// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fixtureTags from '../../../fixtures/tags.json';
import { drawnWhole, lastMessage, retriedPastWait, signedIn, until, withHeldReplies, type Fixture } from '../../test/support';
import { emptyPageEndContract, pagedListContract } from '../../test/pagedListContract';
import { TagsModel } from '../../Model/TagsModel/tags_model';
import { _AddTagsState, RELOAD_DELAY_MS } from './AddTagsState';

/**
 * The set-up that the shared paging contracts run against the tags list. Unlike the menu search,
 * this list starts by itself from `initState`, and it runs the contract for lists that end on an
 * empty page.
 */
const listCase = {
  name: 'tags',
  make: () => {
    const s = new _AddTagsState(null);
    return { list: s.list, start: () => s.initState(), dispose: () => s.dispose() };
  },
  row: (i: number) => ({ ...fixtureTags.tags[0]!, id: String(9000 + i), title: `Tag ${i}` }),
};
pagedListContract(listCase);
emptyPageEndContract(listCase);

let fx: Fixture;
let state: _AddTagsState;
const sent = (name: string) => fx.sent(name);
const titles = () => state.list.rows.map((t) => t.title);
/**
 * Needs rows as well as an idle list, since a list that has failed or been emptied is idle too. It
 * can't be used where no rows are expected.
 */
const loaded = () => until(() => !state.list.loading && state.list.rows.length > 0);

// The first page is loaded before each test, so one `get_tags` request has already been sent and
// the tests count on from there.
beforeEach(async () => {
  fx = await signedIn();
  state = new _AddTagsState(null);
  state.initState();
  await loaded();
});
// Real timers come back first, so that the closing steps do not run on a clock that stands still.
afterEach(async () => {
  vi.useRealTimers();
  state.dispose();
  await fx.close();
});

describe('tags: list', () => {
  it('asks with the partner, page size and offset; an empty page is asked for again at the end', async () => {
    expect(sent('get_tags')[0]).toEqual({ partner_id: '12', limit: '10', offset: '0' });
    expect(titles()).toHaveLength(6);
    expect(titles()).not.toContain('Other partner');
    // The listener is not awaited; the test waits for the request count to rise and for loading to
    // end.
    state._transactionscrollListener();
    await until(() => sent('get_tags').length === 2 && !state.list.loading);
    state._transactionscrollListener();
    await until(() => sent('get_tags').length === 3 && !state.list.loading);
    // The offset moves by the page size and not by the rows received: six tags came, yet the next
    // request asks from 10. That page is empty, so the offset stays put and the next try asks from
    // 10 again.
    expect(sent('get_tags').map((f) => f.offset)).toEqual(['0', '10', '10']);
  });

  it("another partner's tag cannot be deleted", async () => {
    // The tag is built by hand because the partner's own list never contains it. The refusal has
    // to come from the server, which must also still hold the tag afterwards.
    await state.deleteTagsAPI(TagsModel.fromJson({ id: '90', title: 'Other partner' }));
    expect(lastMessage()).toBe('Tag not found');
    expect((fx.standin.db.tags as { id: string }[]).some((t) => t.id === '90')).toBe(true);
  });

  it('a reply that is not JSON or a lost connection ends the spinner', async () => {
    fx.standin.faults.set('get_tags', { mode: 'badjson' });
    state.reload();
    await until(() => sent('get_tags').length === 2 && !state.list.loading);
    await fx.standin.close();
    state.reload();
    await until(() => lastMessage() === 'Error During Communication: No Internet connection');
    expect(state.list.loading).toBe(false);
    fx = { ...fx, close: async () => {} };
  });
});

describe('tags: a moment offline', () => {
  it('offline at the start, the retry keeps the typed tag and asks for the first page', async () => {
    // The state from `beforeEach` is disposed here because the variable is about to be reused, and
    // `afterEach` disposes just the one it finds there.
    state.dispose();
    fx.connectivity.kinds = [];
    state = new _AddTagsState(null);
    state.initState();
    await until(() => !state.tpl.networkAvailable);
    state.setTitle('Jain');
    fx.connectivity.kinds = ['wifi'];
    await retriedPastWait(() => state.retry());
    await loaded();
    expect([state.title, state.tpl.networkAvailable, titles().length]).toEqual(['Jain', true, 6]);
  });
});

describe('tags: adding', () => {
  // With undefined, `setTitle` is not called at all and the field is untouched. Blanks alone are
  // refused, but blanks around a real title are kept, so "  Jain  " is sent with its spaces.
  it.each([
    [undefined, null],
    ['   ', null],
    ['  Jain  ', '  Jain  '],
  ])('the title %j: sent as %j (null: refused)', async (title, expected) => {
    if (title !== undefined) state.setTitle(title);
    const drawn = drawnWhole(state);
    await state.addTagAPI();
    drawn();
    if (expected === null) {
      expect(lastMessage()).toBe('TAG_REQUIRED');
      expect(sent('add_tags')).toHaveLength(0);
    } else {
      expect(sent('add_tags')).toEqual([{ partner_id: '12', title: expected }]);
      // An accepted add puts the title back to undefined, which the card draws as an empty field.
      expect(state.title).toBeUndefined();
    }
  });

  it('a second tap while the tag is on its way, or on a row whose delete runs, sends nothing', async () => {
    state.setTitle('Jain');
    const row = state.list.rows[0]!;
    await withHeldReplies(fx, async (proxy) => {
      const first = state.addTagAPI();
      const del = state.deleteTagsAPI(row);
      await until(() => proxy.held() === 2);
      // Both replies are still held here, so a repeated call that did send a request would be held
      // as well and this await would not finish. That it returns already shows that the second
      // taps were ignored.
      await Promise.all([state.addTagAPI(), state.deleteTagsAPI(row)]);
      proxy.release();
      await Promise.all([first, del]);
    });
    expect([sent('add_tags').length, sent('delete_tag').length]).toEqual([1, 1]);
    expect((fx.standin.db.tags as { title: string }[]).filter((t) => t.title === 'Jain')).toHaveLength(1);
  });
});

describe('tags: the reload 2 s after an add or a delete', () => {
  async function at(ms: number) {
    await vi.advanceTimersByTimeAsync(ms);
  }
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('a fast delete reply empties the list; the reload 2 s after the tap draws it without the tag', async () => {
    const gone = state.list.rows[0]!;
    const done = state.deleteTagsAPI(gone);
    await vi.waitFor(() => expect(lastMessage()).toBe('Tag deleted successfully'));
    await done;
    // The list is emptied as soon as the delete is answered and stays so until the timer fires;
    // the reload then brings back five of the six tags.
    expect(state.list.rows).toEqual([]);
    await at(RELOAD_DELAY_MS);
    await vi.waitFor(() => expect(titles()).toHaveLength(5));
    expect(titles()).not.toContain(gone.title);
  });

  it('a delete reply after the reload loads the list again instead of emptying it', async () => {
    const gone = state.list.rows[0]!;
    await withHeldReplies(fx, async (proxy) => {
      const done = state.deleteTagsAPI(gone);
      await vi.waitFor(() => expect(proxy.held()).toBe(1));
      // The reload is timed from the tap, so it goes out while the delete's reply is still held
      // and becomes the second held reply.
      await at(RELOAD_DELAY_MS);
      await vi.waitFor(() => expect(proxy.held()).toBe(2));
      proxy.release(1);
      await vi.waitFor(() => expect(titles()).toHaveLength(6));
      proxy.release(0);
      await done;
      expect(lastMessage()).toBe('Tag deleted successfully');
      // The count includes replies already released: the delete is the first, the timed reload the
      // second, and the load started by the late delete reply the third.
      await vi.waitFor(() => expect(proxy.held()).toBe(3));
      proxy.release(2);
      await vi.waitFor(() => expect(titles()).toHaveLength(5));
    });
    expect(titles()).not.toContain(gone.title);
  });

  it('two deletes in a row: overlapping reloads never add a row twice', async () => {
    const [a, b] = state.list.rows;
    // Both deletes plan a reload of their own, so the two reloads fall due at about the same time.
    // Six tags less two leaves the four expected below.
    await Promise.all([state.deleteTagsAPI(a!), state.deleteTagsAPI(b!)]);
    await at(RELOAD_DELAY_MS);
    await vi.waitFor(() => expect(titles()).toHaveLength(4));
    await at(100);
    expect(new Set(titles()).size).toBe(4);
  });
});

