// The rows of a long list inside an IonContent, cheap to scroll: only the rows near the view are in the page,
// each at its place in a box as tall as the whole list, and a row that leaves the view is reused for the row
// that enters it (same element, new content), so scrolling creates no elements. Every row has the height of
// the first one, measured once: a row's content keeps to one height (one line per field, long texts cut).
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import './VirtualRows.css';

export interface VirtualRowsProps<T> {
  items: readonly T[];
  /** The screen's IonContent, whose scroll element the rows follow. */
  content: RefObject<HTMLIonContentElement | null>;
  renderRow: (item: T, index: number) => ReactNode;
  className?: string;
  /** Extra height above and below the view in which rows are kept, in px. */
  overscan?: number;
  /** The height a row is given before the first one is measured. */
  estimatedRowHeight?: number;
}

/** Rows are taken or released in steps of this many, so a scroll re-renders the list every few rows only. */
const STEP = 4;

interface Range {
  start: number;
  end: number;
}

function sameRange(a: Range, b: Range): boolean {
  return a.start === b.start && a.end === b.end;
}

export function VirtualRows<T>({ items, content, renderRow, className, overscan = 600, estimatedRowHeight = 110 }: VirtualRowsProps<T>) {
  const box = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [rowHeight, setRowHeight] = useState<number | null>(null);
  const [viewHeight, setViewHeight] = useState(() => (typeof window === 'undefined' ? 800 : window.innerHeight));
  const h = rowHeight ?? estimatedRowHeight;
  const [range, setRange] = useState<Range>(() => ({ start: 0, end: Math.ceil((viewHeight + overscan) / h) + STEP }));

  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((el) => live && setScroller(el));
    return () => {
      live = false;
    };
  }, [content]);

  // The first row's height, once (and again when the font size of the page changes it, on a resize).
  useLayoutEffect(() => {
    if (rowHeight !== null || !box.current) return;
    const first = box.current.firstElementChild as HTMLElement | null;
    const measured = first?.getBoundingClientRect().height;
    if (measured) setRowHeight(measured);
  });

  const count = items.length;
  useEffect(() => {
    if (!scroller) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const el = box.current;
      if (!el) return;
      const view = scroller.clientHeight || window.innerHeight;
      // Where the view starts within the list's own box.
      const top = scroller.getBoundingClientRect().top - el.getBoundingClientRect().top;
      const first = Math.max(0, Math.floor((top - overscan) / h / STEP) * STEP);
      const last = Math.min(count, Math.ceil((top + view + overscan) / h / STEP) * STEP);
      const next = { start: Math.min(first, Math.max(0, last - 1)), end: Math.max(last, Math.min(count, first + 1)) };
      setRange((r) => (sameRange(r, next) ? r : next));
      setViewHeight((v) => (v === view ? v : view));
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    update();
    scroller.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    const resized = () => {
      setRowHeight(null);
      schedule();
    };
    window.addEventListener('orientationchange', resized);
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
      window.removeEventListener('orientationchange', resized);
    };
  }, [scroller, h, count, overscan]);

  // Rows are keyed by their slot in a fixed pool, so the row leaving the view is the one that is reused.
  const pool = useMemo(() => Math.ceil((viewHeight + 2 * overscan) / h) + 3 * STEP, [viewHeight, overscan, h]);
  const start = Math.min(range.start, count);
  const end = Math.min(Math.max(range.end, start), count, start + pool);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    rows.push(
      <div key={i % pool} className="virtual-row" data-index={i} style={{ transform: `translateY(${i * h}px)` }}>
        {renderRow(items[i]!, i)}
      </div>,
    );
  }
  return (
    <div ref={box} className={`virtual-rows${className ? ` ${className}` : ''}`} data-count={count} style={{ height: count * h }}>
      {rows}
    </div>
  );
}
