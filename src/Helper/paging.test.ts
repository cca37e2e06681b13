// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PageGuard } from './paging';

/** A list that asks a slow source for pages of 2, the way the screens use the guard. */
function makeList() {
  const guard = new PageGuard();
  const asked: number[] = [];
  const replies: ((page: string[]) => void)[] = [];
  const state = { offset: 0, items: [] as string[] };
  const loadMore = async () => {
    const ticket = guard.begin(state.offset);
    if (!ticket) return;
    asked.push(ticket.offset);
    const page = await new Promise<string[]>((r) => replies.push(r));
    if (!guard.finish(ticket)) return;
    state.items.push(...page);
    if (page.length) state.offset += 2;
  };
  const restart = () => {
    guard.restart();
    state.offset = 0;
    state.items = [];
    return loadMore();
  };
  return { guard, asked, replies, state, loadMore, restart };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('PageGuard', () => {
  it('sends one request for two end-of-list events during one slow reply', async () => {
    const l = makeList();
    const first = l.loadMore();
    const second = l.loadMore();
    await tick();
    expect(l.asked).toEqual([0]);
    l.replies[0]!(['a', 'b']);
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
    expect(l.guard.inFlight).toBe(true);
    await l.loadMore();
    expect(l.asked).toEqual([0, 0]);
  });
});
