// Rows of their own heights in the virtual list: each item is placed by its own measured height, also when a
// slot is reused for another item, and an emptied list draws no row of the list it had.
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
