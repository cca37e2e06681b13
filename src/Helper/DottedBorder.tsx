// A dashed border around a child, drawn as an SVG path over it.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export enum BorderType {
  Circle = 0,
  RRect = 1,
  Rect = 2,
  Oval = 3,
}

export interface DottedBorderProps {
  child: ReactNode;
  padding?: number;
  strokeWidth?: number;
  color?: string;
  dashPattern?: number[];
  borderType?: BorderType;
  radius?: number;
  strokeCap?: 'round' | 'butt' | 'square';
}

/** The outline of the border type for an area of w × h, as an SVG path. */
export function outlinePath(type: BorderType, w: number, h: number, radius: number): string {
  const rrect = (x: number, y: number, rw: number, rh: number, r: number) => {
    const rr = Math.min(r, rw / 2, rh / 2);
    return (
      `M${x + rr},${y} H${x + rw - rr} A${rr},${rr} 0 0 1 ${x + rw},${y + rr} V${y + rh - rr} ` +
      `A${rr},${rr} 0 0 1 ${x + rw - rr},${y + rh} H${x + rr} A${rr},${rr} 0 0 1 ${x},${y + rh - rr} ` +
      `V${y + rr} A${rr},${rr} 0 0 1 ${x + rr},${y} Z`
    );
  };
  switch (type) {
    case BorderType.Circle: {
      const s = Math.min(w, h);
      return rrect((w - s) / 2, (h - s) / 2, s, s, s / 2);
    }
    case BorderType.RRect:
      return rrect(0, 0, w, h, radius);
    case BorderType.Rect:
      return `M0,0 H${w} V${h} H0 Z`;
    case BorderType.Oval:
      return `M0,${h / 2} A${w / 2},${h / 2} 0 1 1 ${w},${h / 2} A${w / 2},${h / 2} 0 1 1 0,${h / 2} Z`;
  }
}

export function DottedBorder(p: DottedBorderProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  // Measured by the resize observer after layout, never by reading the layout while rendering: a list of
  // bordered cards would otherwise lay the page out once per card in the frame it appears.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      setSize({ w: el.offsetWidth, h: el.offsetHeight });
      return;
    }
    const ro = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) setSize({ w: box.inlineSize, h: box.blockSize });
      else setSize({ w: el.offsetWidth, h: el.offsetHeight });
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const style: CSSProperties = { position: 'relative', display: 'inline-block', padding: p.padding ?? 5 };
  const dash = (p.dashPattern ?? [8, 4]).join(' ');
  return (
    <div ref={ref} style={style} className="dotted-border">
      <svg
        width={size.w}
        height={size.h}
        style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}
        aria-hidden="true"
      >
        <path
          d={outlinePath(p.borderType ?? BorderType.RRect, size.w, size.h, p.radius ?? 5)}
          fill="none"
          stroke={p.color ?? 'var(--ion-color-primary)'}
          strokeWidth={p.strokeWidth ?? 1}
          strokeDasharray={dash}
          strokeDashoffset={0}
          strokeLinecap={p.strokeCap ?? 'round'}
        />
      </svg>
      {p.child}
    </div>
  );
}
