// The virtual list: rows of their own heights, each placed by its own measured height, also when a slot is
// reused for another item, an emptied list drawing no row of the list it had; and rows that come without a
// scroll, drawn down to the view at once and the rest a few a frame, none removed to make room; and a scroll
// drawing only the rows that enter its window.
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualRows } from './VirtualRows';

interface Item {
  name: string;
  height: number;
}

/** A ResizeObserver that reports an observed row's height (its item's) when `deliver` is called. */
class FakeResizeObserver {
  static pending: [FakeResizeObserver, HTMLElement][] = [];
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(el: HTMLElement) {
    FakeResizeObserver.pending.push([this, el]);
  }
  unobserve(el: HTMLElement) {
    FakeResizeObserver.pending = FakeResizeObserver.pending.filter(([, e]) => e !== el);
  }
  disconnect() {}
  static deliver(heightOf: (el: HTMLElement) => number) {
    const due = FakeResizeObserver.pending;
    FakeResizeObserver.pending = [];
    act(() => {
      for (const [o, el] of due) o.callback([{ target: el, borderBoxSize: [{ blockSize: heightOf(el), inlineSize: 300 }] } as unknown as ResizeObserverEntry], o as never);
    });
  }
}

function List({ items }: { items: Item[] }) {
  const content = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={content}>
      <VirtualRows items={items} content={content} renderRow={(it) => <span>{it.name}</span>} measureEach estimatedRowHeight={100} />
    </div>
  );
}

const items = (...hs: number[]) => hs.map((height, i) => ({ name: `item ${i} of ${hs.join('/')}`, height }));

/** Each drawn row's text and top. */
function drawn(container: HTMLElement): [string, number][] {
  return [...container.querySelectorAll<HTMLElement>('.virtual-row')]
    .map((el): [string, number] => [el.textContent ?? '', Number(/translateY\(([\d.]+)px\)/.exec(el.style.transform)?.[1])])
    .sort((a, b) => a[1] - b[1]);
}

beforeEach(() => {
  FakeResizeObserver.pending = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('virtual rows of their own heights', () => {
  it('places each item by its measured height, also when a slot is drawn again for another item', () => {
    let list = items(200, 150, 120);
    const { container, rerender } = render(<List items={list} />);
    const heightOf = (el: HTMLElement) => list[Number(el.dataset.index)]!.height;
    FakeResizeObserver.deliver(heightOf);
    expect(drawn(container).map(([, top]) => top)).toEqual([0, 200, 350]);

    // The same slots now show other items, of other heights: each must be measured again.
    list = items(80, 300, 90);
    rerender(<List items={list} />);
    FakeResizeObserver.deliver(heightOf);
    expect(drawn(container)).toEqual([
      [list[0]!.name, 0],
      [list[1]!.name, 80],
      [list[2]!.name, 380],
    ]);
    expect(container.querySelector('.virtual-rows')?.getAttribute('style')).toContain('height: 470px');
  });

  it('draws no row of an emptied list, and the rows of the list that follows at once', () => {
    const { container, rerender } = render(<List items={items(200, 150)} />);
    rerender(<List items={[]} />);
    expect(container.querySelectorAll('.virtual-row')).toHaveLength(0);
    expect(container.querySelector('.virtual-rows')?.getAttribute('data-count')).toBe('0');

    const next = items(50, 60, 70);
    rerender(<List items={next} />);
    expect(drawn(container).map(([name]) => name)).toEqual(next.map((it) => it.name));
  });
});

describe('rows that come without a scroll', () => {
  /** Frames run by hand. */
  let frames: FrameRequestCallback[] = [];
  const nextFrame = () =>
    act(() => {
      const due = frames;
      frames = [];
      for (const f of due) f(0);
    });
  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    vi.stubGlobal('innerHeight', 500);
  });

  function Even({ items }: { items: string[] }) {
    const content = useRef<HTMLDivElement | null>(null);
    return (
      <div ref={content}>
        <VirtualRows items={items} content={content} renderRow={(it) => <span>{it}</span>} estimatedRowHeight={100} overscan={400} />
      </div>
    );
  }
  const names = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `row ${from + i}`);
  const shown = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('.virtual-row')].map((el) => Number(el.dataset.index)).sort((a, b) => a - b);

  it('draws the rows down to the view at once and the rest of the window a few a frame, a page appended the same way', () => {
    const { container, rerender } = render(<Even items={names(30)} />);
    // A 500 px view of 100 px rows: rows 0-4 fill it; row 5, at its end, and row 6 come too.
    expect(shown(container)).toEqual(names(7).map((_, i) => i));
    for (let i = 0; i < 10; i++) nextFrame();
    // The window: the view with 400 px above and below, and the pool's spare rows.
    const window = shown(container);
    expect(window.length).toBeGreaterThan(13);
    expect(window).toEqual(window.map((_, i) => i));

    // A list held within the view, and a page appended below it: the rows below the view follow later.
    rerender(<Even items={names(3)} />);
    for (let i = 0; i < 10; i++) nextFrame();
    expect(shown(container)).toEqual([0, 1, 2]);
    rerender(<Even items={names(13)} />);
    expect(shown(container)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    nextFrame();
    expect(shown(container)).toHaveLength(11);
    for (let i = 0; i < 10; i++) nextFrame();
    expect(shown(container)).toEqual(names(13).map((_, i) => i));
  });

  it('draws the first rows of a list a few at a time, not a whole view of new rows in one draw', () => {
    const passes: number[][] = [];
    function Spy({ items }: { items: string[] }) {
      const content = useRef<HTMLDivElement | null>(null);
      passes.push([]);
      return (
        <div ref={content}>
          <VirtualRows items={items} content={content} renderRow={(it, i) => (passes.at(-1)!.push(i), <span>{it}</span>)} estimatedRowHeight={100} overscan={400} />
        </div>
      );
    }
    const { container, rerender } = render(<Spy items={[]} />);
    passes.length = 0;
    rerender(<Spy items={names(30)} />);
    // The draw the rows come with holds four of them; the rest of the view follows.
    expect(passes[0]).toEqual([0, 1, 2, 3]);
    for (let i = 0; i < 10; i++) nextFrame();
    expect(shown(container).slice(0, 7)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  /** The rows each draw asks for, by index. */
  const drawnRows: number[] = [];
  const row = (it: string, i: number) => (drawnRows.push(i), <span>{it}</span>);
  function Counting({ items, renderRow = row }: { items: string[]; renderRow?: typeof row }) {
    const content = useRef<HTMLDivElement | null>(null);
    return (
      <div ref={content}>
        <VirtualRows items={items} content={content} renderRow={renderRow} estimatedRowHeight={100} overscan={400} />
      </div>
    );
  }

  it('a scroll draws the rows that enter its window, not those that stay; a host drawing again draws them all', () => {
    const list = names(40);
    const { container, rerender } = render(<Counting items={list} />);
    for (let i = 0; i < 10; i++) nextFrame();
    const before = shown(container);
    drawnRows.length = 0;
    const scroller = container.firstElementChild as HTMLElement;
    Object.defineProperty(scroller, 'scrollTop', { value: 1000, configurable: true });
    act(() => void scroller.dispatchEvent(new Event('scroll')));
    nextFrame();
    const after = shown(container);
    expect(after[0]).toBeGreaterThan(before[0]!);
    expect(drawnRows.sort((a, b) => a - b)).toEqual(after.filter((i) => !before.includes(i)));

    // The rows drawn by another function (the host drew again) are all drawn anew.
    drawnRows.length = 0;
    rerender(<Counting items={list} renderRow={(it, i) => row(it, i)} />);
    expect(drawnRows.sort((a, b) => a - b)).toEqual(after);
  });

  it('a page appended draws only its own rows; the rows drawn keep their content and learn the new length', () => {
    const list = names(6);
    const { container, rerender } = render(<Counting items={list} />);
    for (let i = 0; i < 10; i++) nextFrame();
    const spans = [...container.querySelectorAll('.virtual-row > span')];
    drawnRows.length = 0;
    rerender(<Counting items={[...list, ...names(4, 6)]} />);
    for (let i = 0; i < 10; i++) nextFrame();
    expect(drawnRows.sort((a, b) => a - b)).toEqual([6, 7, 8, 9]);
    expect(spans.every((el) => el.isConnected)).toBe(true);
    expect([...container.querySelectorAll('.virtual-row')].map((el) => el.getAttribute('aria-setsize'))).toEqual(Array(10).fill('10'));
  });

  it('keeps the rows a page pushes out of a full window until their slots are drawn again, so none is removed', () => {
    const { container, rerender } = render(<Even items={names(40)} />);
    // Scrolled to the end of 40 rows of 100 px in a 500 px view: the window is the last rows of the list.
    const scroller = container.firstElementChild as HTMLElement;
    const box = container.querySelector('.virtual-rows') as HTMLElement;
    Object.defineProperty(scroller, 'scrollTop', { value: 3500, configurable: true });
    box.getBoundingClientRect = () => ({ top: -3500 }) as DOMRect;
    act(() => void scroller.dispatchEvent(new Event('scroll')));
    for (let i = 0; i < 10; i++) nextFrame();
    const window = shown(container);
    expect(window.at(-1)).toBe(39);
    const rowsBefore = [...container.querySelectorAll('.virtual-row')];

    // A page appended: the window moves down over the new rows, which come a few a frame into the slots of the
    // rows above it. Until a slot's turn, its row stays drawn, to be reused then.
    rerender(<Even items={names(50)} />);
    expect(rowsBefore.every((el) => el.isConnected)).toBe(true);
    for (let i = 0; i < 10; i++) nextFrame();
    expect(rowsBefore.every((el) => el.isConnected)).toBe(true);
    expect(shown(container).at(-1)).toBeGreaterThan(45);
    expect(shown(container)).toHaveLength(window.length);
  });
});
