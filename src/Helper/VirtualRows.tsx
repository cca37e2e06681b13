// The rows of a long list inside an IonContent, cheap to scroll: only the rows near the view are in the page,
// each at its place in a box as tall as the whole list, and a row that leaves the view is reused for the row
// that enters it (same element, new content), so scrolling creates no elements. By default every row has the
// height of the first one, measured once: a row's content keeps to one height (one line per field, long texts
// cut). With `measureEach`, rows keep their own heights (a row that opens grows, and the rows below move down):
// each row is measured as it is drawn and whenever its size changes. Rows that come into the window without
// scrolling (the first rows, a page appended) are drawn in steps: those down to the view's end at once, the
// rest a few a frame, so that a reply's frame lays out and paints what is seen, not the whole window (the first
// rows of a list come a few in their own draw before the rest of the view); a row that such rows push out of a
// full window stays until its slot is drawn again, reused rather than removed. A draw rebuilds only the slots
// whose row or place changed.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { evenRows, measuredRows, type RowLayout } from './rowLayout';
import { useScrollElement } from './scrollElement';
import './VirtualRows.css';

export interface VirtualRowsProps<T> {
  items: readonly T[];
  /** What scrolls the rows: the screen's IonContent (its scroll element), or an element that scrolls itself. */
  content: RefObject<HTMLElement | null>;
  renderRow: (item: T, index: number) => ReactNode;
  className?: string;
  /** The box's own style (its height is the list's). */
  style?: CSSProperties;
  /** Extra height above and below the view in which rows are kept, in px. */
  overscan?: number;
  /** The height a row is given before it (or, by default, the first row) is measured; with `measureEach`, the
   *  height of the smallest row. */
  estimatedRowHeight?: number;
  /** Rows of their own heights, each measured (the items must be distinct objects). */
  measureEach?: boolean;
}

/** What a slot drew last: its row, where, in a list of how many, and the elements it drew. */
interface Slot<T> {
  item: T;
  i: number;
  top: number;
  count: number;
  content: ReactNode;
  observe: ((el: HTMLDivElement | null) => void) | undefined;
  node: ReactNode;
}

/** Rows are taken or released in steps of this many, so a scroll re-renders the list every few rows only. */
const STEP = 4;

/** The window as the scroll follower last read it: its first row by the scroll position alone (before the
 *  list's end holds it back), and its end. */
interface Range {
  first: number;
  end: number;
}

function sameRange(a: Range, b: Range): boolean {
  return a.first === b.first && a.end === b.end;
}

/** The measured heights of the items, by item; `version` moves when one changes. */
function useMeasuredHeights<T>(enabled: boolean, items: readonly T[]) {
  const heights = useRef(new WeakMap<object, number>());
  const [version, setVersion] = useState(0);
  const itemsRef = useRef(items);
  itemsRef.current = items;
  const [observer] = useState(() =>
    enabled && typeof ResizeObserver !== 'undefined'
      ? new ResizeObserver((entries) => {
          let changed = false;
          for (const entry of entries) {
            const el = entry.target as HTMLElement;
            const item = itemsRef.current[Number(el.dataset.index)];
            const height = entry.borderBoxSize?.[0]?.blockSize ?? el.getBoundingClientRect().height;
            if (typeof item !== 'object' || item === null || !height) continue;
            if (heights.current.get(item) !== height) {
              heights.current.set(item, height);
              changed = true;
            }
          }
          if (changed) setVersion((v) => v + 1);
        })
      : null,
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  return { heights: heights.current, version, observer };
}

export function VirtualRows<T>({ items, content, renderRow, className, style, overscan = 600, estimatedRowHeight = 110, measureEach = false }: VirtualRowsProps<T>) {
  const box = useRef<HTMLDivElement | null>(null);
  const scroller = useScrollElement(content);
  const [rowHeight, setRowHeight] = useState<number | null>(null);
  const [viewHeight, setViewHeight] = useState(() => (typeof window === 'undefined' ? 800 : window.innerHeight));
  const h = rowHeight ?? estimatedRowHeight;
  const [range, setRange] = useState<Range>(() => ({ first: 0, end: Math.ceil((viewHeight + overscan) / h) + STEP }));
  const measured = useMeasuredHeights(measureEach, items);

  // The first row's height, once (and again when the font size of the page changes it, on a resize).
  useLayoutEffect(() => {
    if (measureEach || rowHeight !== null || !box.current) return;
    const first = box.current.firstElementChild as HTMLElement | null;
    const height = first?.getBoundingClientRect().height;
    if (height) setRowHeight(height);
  });

  const count = items.length;
  const layout: RowLayout = useMemo(
    () =>
      measureEach
        ? measuredRows(count, (i) => measured.heights.get(items[i] as object), estimatedRowHeight)
        : evenRows(count, h),
    // `measured.version` stands for the heights that changed.
    [measureEach, items, count, h, estimatedRowHeight, measured.version],
  );
  // Rows are keyed by their slot in a fixed pool, so the row leaving the view is the one that is reused; the
  // window always holds `pool` rows (fewer only at the list's end), so no row is ever created or removed
  // while scrolling. Rows of their own heights are at least as tall as the estimate.
  const minHeight = measureEach ? estimatedRowHeight : h;
  const pool = useMemo(() => Math.ceil((viewHeight + 2 * overscan) / minHeight) + 2 * STEP, [viewHeight, overscan, minHeight]);
  // The view's end below the box's top at the last update; and the last draw's window: its first row by the
  // scroll position, the lowest row it held (kept rows included), its end, and how many rows it held.
  const viewEnd = useRef(viewHeight);
  const drawn = useRef({ first: 0, low: 0, end: 0, rows: 0 });
  const [, setGrowth] = useState(0);
  useEffect(() => {
    if (!scroller) return;
    let frame = 0;
    // Where the list's box starts in the scrolled content; read again when the page may have moved it (at
    // every update for rows of their own heights, whose page around them changes as they open).
    let boxTop: number | null = null;
    const update = () => {
      frame = 0;
      const el = box.current;
      if (!el) return;
      const view = scroller.clientHeight || window.innerHeight;
      if (measureEach) boxTop = null;
      boxTop ??= el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const top = scroller.scrollTop - boxTop;
      viewEnd.current = top + view;
      const first = Math.floor(layout.indexAt(top - overscan) / STEP) * STEP;
      const next = { first, end: Math.min(count, Math.min(first, Math.max(0, count - pool)) + pool) };
      setRange((r) => (sameRange(r, next) ? r : next));
      setViewHeight((v) => (v === view ? v : view));
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    const moved = () => {
      boxTop = null;
      schedule();
    };
    // A list that grew under drawn rows is read again at the next frame, with the layout that frame does
    // anyway; the first rows of a list wait for this read.
    if (drawn.current.rows > 0) schedule();
    else update();
    scroller.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', moved);
    const resized = () => {
      setRowHeight(null);
      moved();
    };
    window.addEventListener('orientationchange', resized);
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', moved);
      window.removeEventListener('orientationchange', resized);
    };
  }, [scroller, layout, count, overscan, pool, measureEach]);

  // At the list's end the window holds `pool` rows all the same, reaching further up.
  const start = Math.min(range.first, Math.max(0, count - pool));
  // A page appended to rows on screen is drawn in the pass that brings it. The first rows of a list (a search's
  // results) wait for the scroll follower's read, in a task of their own, so that a reply's task stays short.
  const full = drawn.current.rows > 0 ? Math.min(count, start + pool) : Math.min(Math.max(range.end, start), count, start + pool);
  // Rows that come without a scroll: the first rows of a list (a search's results) STEP in their first draw, so
  // that no one frame lays out and paints a whole view of new rows; then, and for a page, down to the row after
  // the one at the view's end at once, the rest STEP a frame; rows already drawn stay. A scroll draws its window
  // whole.
  const scrolled = range.first !== drawn.current.first;
  const firstRows = drawn.current.rows === 0;
  const end = scrolled
    ? full
    : Math.max(start, Math.min(full, firstRows ? start + STEP : Math.max(drawn.current.end, layout.indexAt(viewEnd.current) + 2)));
  const before = drawn.current;
  let low = start;
  useLayoutEffect(() => {
    drawn.current = { first: range.first, low, end, rows: end - start };
  });
  useEffect(() => {
    if (end >= full) return;
    const frame = requestAnimationFrame(() => {
      drawn.current.end = end + STEP;
      setGrowth((n) => n + 1);
    });
    return () => cancelAnimationFrame(frame);
  }, [end, full]);
  // A slot that shows the same row at the same place as at its last draw gives React the same element, which
  // it leaves alone (no row drawn, no ref called, no size observed again): a scroll or a step of new rows draws
  // only the slots that change. A slot whose row only moved, or whose list grew, keeps its row's content and is
  // only placed or numbered again. All are drawn anew when the host hands another `renderRow`.
  const slots = useRef<{ renderRow: unknown; rows: Map<number, Slot<T>> }>({ renderRow, rows: new Map() });
  if (slots.current.renderRow !== renderRow) slots.current = { renderRow, rows: new Map() };
  const kept = slots.current.rows;
  // In slot order, so that a reused row keeps its place among the elements (moving it would restyle it);
  // assistive technology reads each row's position from aria-posinset.
  const rows: ReactNode[] = [];
  for (let slot = 0; slot < pool; slot++) {
    let i = start + ((slot - (start % pool) + pool) % pool);
    if (i >= end) {
      // The row this slot drew above the new window stays until the slot's turn, to be reused, not removed.
      i -= pool;
      if (scrolled || i < before.low || i >= before.end || i >= count) continue;
      low = Math.min(low, i);
    }
    const item = items[i]!;
    const top = layout.top(i);
    const last = kept.get(slot);
    const same = last !== undefined && last.i === i && last.item === item;
    if (same && last.top === top && last.count === count) {
      rows.push(last.node);
      continue;
    }
    const content = same ? last.content : renderRow(item, i);
    // Observed anew whenever the slot is drawn for another row, so that it reports its new content's height.
    const observe = same
      ? last.observe
      : measured.observer
        ? (el: HTMLDivElement | null) => {
            if (el) measured.observer!.observe(el);
          }
        : undefined;
    const node = (
      <div
        key={slot}
        ref={observe}
        role="listitem"
        aria-posinset={i + 1}
        aria-setsize={count}
        className="virtual-row"
        data-index={i}
        style={{ transform: `translateY(${top}px)` }}
      >
        {content}
      </div>
    );
    kept.set(slot, { item, i, top, count, content, observe, node });
    rows.push(node);
  }
  return (
    <div
      ref={box}
      role="list"
      className={`virtual-rows${className ? ` ${className}` : ''}`}
      data-count={count}
      style={{ ...style, height: layout.total }}
    >
      {rows}
    </div>
  );
}
