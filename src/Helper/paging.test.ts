// @vitest-environment node
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../Model/reader';
import { signedIn, until } from '../test/support';
import { emptyPageEndContract, pagedListContract, totalEndContract } from '../test/pagedListContract';
import type { Fields } from './api_base_helper';
import { isEndInView, PagedList, PageGuard, type EndRule, type PagedListSpec } from './paging';
import { ScreenTemplate } from './template';

/** A list that asks a slow source for pages of 2, the way the screens use the guard. */
function makeList() {
  const guard = new PageGuard();
  const asked: number[] = [];
  // Each request parks its resolver here, so a test decides when and in which order the replies
  // arrive: `replies[1]` may be answered before `replies[0]`.
  const replies: ((page: string[]) => void)[] = [];
  const state = { offset: 0, items: [] as string[] };
  const loadMore = async () => {
    const ticket = guard.begin(state.offset);
    // While a request is under way `begin` hands out no ticket, and the call ends without asking.
    if (!ticket) return;
    asked.push(ticket.offset);
    const page = await new Promise<string[]>((r) => replies.push(r));
    // A ticket from before a restart is refused here, before the rows or the offset are touched.
    if (!guard.finish(ticket)) return;
    state.items.push(...page);
    // The offset moves by the page size, not by the rows received: a last page of one row still
    // takes it from 2 to 4. An empty page leaves it where it is.
    if (page.length) state.offset += 2;
  };
  const restart = () => {
    // The guard must be restarted first; otherwise the request still under way would make `begin`
    // refuse the new first page.
    guard.restart();
    state.offset = 0;
    state.items = [];
    return loadMore();
  };
  return { guard, asked, replies, state, loadMore, restart };
}

/**
 * A timer turn comes after all pending promise callbacks, so every step that does not wait for a
 * reply has run by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('PageGuard', () => {
  it('sends one request for two end-of-list events during one slow reply', async () => {
    const l = makeList();
    const first = l.loadMore();
    const second = l.loadMore();
    await tick();
    expect(l.asked).toEqual([0]);
    l.replies[0]!(['a', 'b']);
    // The second call got no ticket and has long returned, so only the first one depends on the
    // reply.
    await Promise.all([first, second]);
    expect(l.state.items).toEqual(['a', 'b']);
    // The next event asks for the next page, once.
    const third = l.loadMore();
    await tick();
    expect(l.asked).toEqual([0, 2]);
    l.replies[1]!(['c']);
    await third;
    expect(l.state.items).toEqual(['a', 'b', 'c']);
    expect(l.guard.inFlight).toBe(false);
  });

  it('drops the reply of a list that was started again while it was on its way', async () => {
    const l = makeList();
    const stale = l.loadMore();
    await tick();
    const fresh = l.restart();
    await tick();
    expect(l.asked).toEqual([0, 0]);
    // The replies are answered in reverse: the fresh list's first, then the stale one, which must
    // neither add its rows nor move the offset from 2 to 4.
    l.replies[1]!(['new1', 'new2']);
    await fresh;
    l.replies[0]!(['old1', 'old2']);
    await stale;
    expect(l.state.items).toEqual(['new1', 'new2']);
    expect(l.state.offset).toBe(2);
    // The stale reply did not end the fresh list's request mark either.
    expect(l.guard.inFlight).toBe(false);
  });

  it('a stale reply arriving first does not free the current request', async () => {
    const l = makeList();
    void l.loadMore();
    await tick();
    void l.restart();
    await tick();
    l.replies[0]!(['old']);
    await tick();
    // The stale reply is in, but the mark belongs to the fresh request, which is still open.
    // Clearing it would let the next call ask for offset 0 a third time.
    expect(l.guard.inFlight).toBe(true);
    await l.loadMore();
    expect(l.asked).toEqual([0, 0]);
  });
});

describe('PagedList', () => {
  class Row {
    constructor(readonly id: string) {}
    static fromJson(json: unknown, path = 'record'): Row {
      return new Row(JsonReader.of(json, path).requiredText('id'));
    }
  }
  // Returns a factory and not a list, so that each call builds its own template and list; `extra`
  // is spread last and can override any part of the spec.
  const make = (endRule: EndRule, extra: Partial<PagedListSpec<Row>> = {}) => () => {
    const tpl = new ScreenTemplate(null);
    const list = new PagedList(tpl, {
      uri: () => new URL('http://127.0.0.1:9/x'),
      fields: (offset, partnerId) => ({ partner_id: partnerId, limit: '10', offset: String(offset) }),
      read: Row.fromJson,
      endRule,
      ...extra,
    });
    return {
      list,
      start: () => list.nextPage(),
      dispose: () => {
        list.dispose();
        tpl.dispose();
      },
    };
  };
  const row = (i: number) => ({ id: `r${i}` });

  pagedListContract({ name: 'a list that ends at an empty page', make: make('empty'), row });
  emptyPageEndContract({ name: 'a list that ends at an empty page', make: make('empty'), row });
  totalEndContract({ name: 'a list that ends at its total', make: make('total'), row });

  it('a permission gate: nothing asked and loading ended while it is shut; the page asked once it opens', async () => {
    const fx = await signedIn({ standin: false });
    // The gate reads an observable, so the list can notice the change by itself: after it opens,
    // the test makes no further call for a page.
    const open = observable.box(false);
    const m = make('empty', { gate: () => open.get() })();
    const asked: Fields[] = [];
    m.list.transport = async (_u, fields) => (asked.push(fields), { error: false, data: [row(0)] });
    await m.start();
    // A shut gate must also end the first load, or the screen would go on showing its loading
    // state with no request under way.
    expect({ asked: asked.length, firstLoad: m.list.firstLoad, loading: m.list.loading }).toEqual({ asked: 0, firstLoad: false, loading: false });
    runInAction(() => open.set(true));
    await until(() => m.list.rows.length === 1);
    expect(asked[0]).toEqual({ partner_id: '12', limit: '10', offset: '0' });
    m.dispose();
    await fx.close();
  });

  it('offline: the no-internet view and the offline hook, no request', async () => {
    const fx = await signedIn({ standin: false });
    let offline = 0;
    const m = make('empty', { onOffline: () => void offline++ })();
    fx.connectivity.kinds = ['none'];
    let sent = 0;
    // The transport counts calls, so `sent` staying 0 shows that the connection is checked before
    // anything is sent.
    m.list.transport = async () => (sent++, undefined);
    await m.start();
    expect({ offline, sent }).toEqual({ offline: 1, sent: 0 });
    m.dispose();
    await fx.close();
  });

  it('started again while offline, back online it asks its first page again', async () => {
    const fx = await signedIn({ standin: false });
    const m = make('empty')();
    const asked: string[] = [];
    // The row is named after the number of requests so far: the first reply holds r1 and the
    // second r2, which tells old rows from new ones.
    m.list.transport = async (_u, fields) => (asked.push(fields.offset!), { error: false, data: [row(asked.length)] });
    await m.start();
    fx.connectivity.kinds = ['none'];
    // Offline, this restart sends nothing, yet the list must remember that its first page is due,
    // so that `resume` asks for offset 0 and not for the page after r1.
    await m.list.restart();
    fx.connectivity.kinds = ['wifi'];
    await m.list.resume();
    expect({ asked, rows: m.list.rows.map((r) => r.id) }).toEqual({ asked: ['0', '0'], rows: ['r2'] });
    m.dispose();
    await fx.close();
  });
});

describe('isEndInView', () => {
  // The end is in view when `scrollTop` plus `clientHeight` reaches `scrollHeight`, give or take
  // rounding: 699.5 + 700 = 1399.5 passes for 1400. Pulled beyond it, 720 + 700 = 1420 does not
  // count, nor does a list of height 0.
  it.each([
    ['rows that do not fill the view', 500, 700, 0, true],
    ['rows that fill it exactly', 700, 700, 0, true],
    ['at the top of a longer list', 1400, 700, 0, false],
    ['scrolled to the end', 1400, 700, 700, true],
    ['a pixel short of the end (rounding)', 1400, 700, 699.5, true],
    ['pulled beyond the end', 1400, 700, 720, false],
    ['a list that is not shown', 0, 0, 0, false],
  ])('%s', (_what, scrollHeight, clientHeight, scrollTop, inView) => {
    // These tests run without a DOM, so a plain object with the three measures stands for the
    // element.
    expect(isEndInView({ scrollHeight, clientHeight, scrollTop } as HTMLElement)).toBe(inView);
  });
});
