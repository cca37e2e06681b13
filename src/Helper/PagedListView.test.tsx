// The scroll follower of a paged list: a page that leaves the list's end in view asks for the next one once
// that page is painted, never inside the draw that brings it (where the read would lay the rows out at once).
import { act, cleanup, render } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useListEnd, type ListProgress } from './PagedListView';

type List = { -readonly [K in keyof ListProgress]: ListProgress[K] };

const Host = observer(function Host({ list, reached }: { list: List; reached: () => void }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  useListEnd(scroller, list, reached);
  return (
    <div ref={scroller} data-testid="scroller">
      {list.rows.length}
    </div>
  );
});

let frames = new Map<number, FrameRequestCallback>();
let lastFrame = 0;
/** Runs the frame callbacks due, then the tasks they set (those run once the frame is painted). */
async function paint(): Promise<void> {
  const due = [...frames.values()];
  frames = new Map();
  due.forEach((f) => f(0));
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

/** The scroller's geometry: its content `height` tall, a view of 800, scrolled by `top`. */
function geometry(el: HTMLElement, height: number, top = 0): void {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 });
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: top });
}

beforeEach(() => {
  frames = new Map();
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => (frames.set(++lastFrame, f), lastFrame));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

async function shown(): Promise<{ list: List; reached: ReturnType<typeof vi.fn>; el: HTMLElement }> {
  const list = observable<List>({ rows: [], offset: 0, ended: false, loading: true, generation: 0 });
  const reached = vi.fn();
  const { getByTestId } = render(<Host list={list} reached={reached} />);
  await paint();
  return { list, reached, el: getByTestId('scroller') };
}

function page(list: List, rows: number, change: Partial<List> = {}): void {
  act(() => runInAction(() => Object.assign(list, { rows: [...list.rows, ...Array.from({ length: rows }, (_, i) => ({ i }))], offset: list.offset + 10, loading: false, ...change })));
}

describe('useListEnd after a page', () => {
  it('asks for the next page once a page that left the end in view is painted, not while it is drawn', async () => {
    const { list, reached, el } = await shown();
    geometry(el, 500);
    page(list, 4);
    expect(reached).not.toHaveBeenCalled();
    await paint();
    expect(reached).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the end is out of view', 3000, {}],
    ['the list has ended', 500, { ended: true }],
    ['a page is on its way again', 500, { loading: true }],
  ] as const)('asks for nothing when %s', async (_, height, change) => {
    const { list, reached, el } = await shown();
    geometry(el, height);
    page(list, 4, change);
    await paint();
    await paint();
    expect(reached).not.toHaveBeenCalled();
  });

  it('reads the end as it is when painted: a view scrolled there meanwhile asks', async () => {
    const { list, reached, el } = await shown();
    geometry(el, 3000);
    page(list, 10);
    el.scrollTop = 2200;
    await paint();
    expect(reached).toHaveBeenCalledTimes(1);
  });
});
