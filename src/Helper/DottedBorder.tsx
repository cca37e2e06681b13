// A dashed border around a child. The outline is an SVG picture used as the mask of a layer just outside the
// child's box, in the border's colour: the picture takes the box's size as its own, so nothing is measured and
// the child is drawn once (a list of bordered cards draws no card a second time to fit its outline).
import type { ReactNode } from 'react';
import { ruleClass } from './styleRules';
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

/** How the outline is drawn. */
export interface Outline {
  type: BorderType;
  strokeWidth: number;
  dashPattern: number[];
  radius: number;
  strokeCap: 'round' | 'butt' | 'square';
}

/**
 * The margin of the mask's layer around the box: whole pixels, so that the picture lies on the same pixels as
 * the box and its strokes stay as sharp as a stroke drawn on the box itself.
 */
export function outlineMargin(strokeWidth: number): number {
  return Math.max(1, Math.ceil(strokeWidth));
}

/**
 * The outline as an SVG picture whose size is the box's, plus the margin on every side: the stroke is
 * centred on the box's edge and its dashes start where the first straight edge does, clockwise, as a path
 * drawn round the box would. A circle is the largest one that fits, centred.
 */
export function outlineSvg(o: Outline): string {
  const m = outlineMargin(o.strokeWidth);
  const stroke = `fill="none" stroke="#000" stroke-width="${o.strokeWidth}" stroke-dasharray="${o.dashPattern.join(' ')}" stroke-dashoffset="0" stroke-linecap="${o.strokeCap}"`;
  const inner = `x="${m}" y="${m}" style="width:calc(100% - ${2 * m}px);height:calc(100% - ${2 * m}px)"`;
  switch (o.type) {
    case BorderType.Circle: {
      // In the picture, vw and vh are the box's own width and height: the square's side is the smaller one.
      const half = `(min(50vw, 50vh) - ${m}px)`;
      const square = `x:calc(50vw - ${half});y:calc(50vh - ${half});width:calc(2 * ${half});height:calc(2 * ${half});rx:calc(${half});ry:calc(${half})`;
      return `<svg xmlns="http://www.w3.org/2000/svg"><rect style="${square}" ${stroke}/></svg>`;
    }
    case BorderType.RRect:
      return `<svg xmlns="http://www.w3.org/2000/svg"><rect ${inner} rx="${o.radius}" ry="${o.radius}" ${stroke}/></svg>`;
    case BorderType.Rect:
      return `<svg xmlns="http://www.w3.org/2000/svg"><rect ${inner} ${stroke}/></svg>`;
    case BorderType.Oval:
      // An ellipse starts at its right end; turned half round it starts at its left end, going over the top.
      return `<svg xmlns="http://www.w3.org/2000/svg"><ellipse cx="50%" cy="50%" style="rx:calc(50% - ${m}px);ry:calc(50% - ${m}px);transform-box:fill-box;transform-origin:center;transform:rotate(180deg)" ${stroke}/></svg>`;
  }
}

/** The class that draws one look of the border. */
export function dottedBorderClass(o: Outline, color: string, padding: number): string {
  const key = JSON.stringify([o, color, padding]);
  return ruleClass('dotted-border', key, () => {
    const url = `url("data:image/svg+xml,${encodeURIComponent(outlineSvg(o))}")`;
    return {
      '': `padding:${padding}px`,
      '::before': `inset:-${outlineMargin(o.strokeWidth)}px;background-color:${color};-webkit-mask:${url} center/100% 100% no-repeat;mask:${url} center/100% 100% no-repeat`,
    };
  });
}

export function DottedBorder(p: DottedBorderProps) {
  const outline: Outline = {
    type: p.borderType ?? BorderType.RRect,
    strokeWidth: p.strokeWidth ?? 1,
    dashPattern: p.dashPattern ?? [8, 4],
    radius: p.radius ?? 5,
    strokeCap: p.strokeCap ?? 'round',
  };
  return <div className={`dotted-border ${dottedBorderClass(outline, p.color ?? 'var(--ion-color-primary)', p.padding ?? 5)}`}>{p.child}</div>;
}
