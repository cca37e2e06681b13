// A dashed border around a child, drawn by an SVG over it whose shape is sized in percentages of the child's
// box: nothing is measured, and the child is drawn once (a list of bordered cards draws no card a second time
// to fit its outline).
import type { ReactNode } from 'react';
import './dottedBorder.css';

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

/**
 * The outline's shape, its stroke centred on the box's edge and its dashes starting where its first straight
 * edge does, going clockwise, as a path drawn round the box would: a rectangle starts at the end of its top
 * left corner, an ellipse (turned half round) at its left end, a circle (the largest that fits, centred, as a
 * square with fully rounded corners) at its top centre.
 */
function Shape({ type, radius, stroke }: { type: BorderType; radius: number; stroke: object }) {
  switch (type) {
    case BorderType.RRect:
      return <rect width="100%" height="100%" rx={radius} ry={radius} {...stroke} />;
    case BorderType.Rect:
      return <rect width="100%" height="100%" {...stroke} />;
    case BorderType.Oval:
      return <ellipse cx="50%" cy="50%" rx="50%" ry="50%" className="dotted-border-turned" {...stroke} />;
    case BorderType.Circle:
      return <rect className="dotted-border-circle" {...stroke} />;
  }
}

export function DottedBorder(p: DottedBorderProps) {
  const stroke = {
    fill: 'none',
    stroke: p.color ?? 'var(--ion-color-primary)',
    strokeWidth: p.strokeWidth ?? 1,
    strokeDasharray: (p.dashPattern ?? [8, 4]).join(' '),
    strokeDashoffset: 0,
    strokeLinecap: p.strokeCap ?? 'round',
  };
  const type = p.borderType ?? BorderType.RRect;
  return (
    <div className={`dotted-border${type === BorderType.Circle ? ' dotted-border-square' : ''}`} style={{ padding: p.padding ?? 5 }}>
      <svg className="dotted-border-outline" aria-hidden="true">
        <Shape type={type} radius={p.radius ?? 5} stroke={stroke} />
      </svg>
      {p.child}
    </div>
  );
}
