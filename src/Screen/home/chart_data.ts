// The data of the dashboard's charts, built from the statistics lists; no chart library here.

export const BRAND_FILL = 'rgba(227, 24, 55, 0.5)';
export const ABOVE_FILL = 'rgba(33, 34, 18, 0.2)';
export const H_GRID = 'rgba(33, 34, 18, 0.3)';
export const V_GRID = '#607D8B';

export type Period = 0 | 1 | 2;

export interface Point {
  x: number;
  /** null where a value does not read as a number: the line has a gap there. */
  y: number | null;
}

export interface LineData {
  period: Period;
  points: Point[];
  /** Bottom-axis label of an x value. */
  labels: string[];
}

/** A sales value or day number read as a real number from its text form. */
export function asNumber(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  const s = String(v).trim();
  if (s === '') return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

/** Gives an empty series one point: 0 appended to the sales and the labels. */
function oneAtLeast(labels: unknown[], sales: unknown[]): void {
  if (sales.length === 0) {
    sales.push(0);
    labels.push(0);
  }
}

/** Days: x is the day number. */
export function dayData(days: unknown[], sales: unknown[]): LineData {
  oneAtLeast(days, sales);
  const points = sales.map((s, i) => ({ x: asNumber(days[i]) ?? Number.NaN, y: asNumber(s) }));
  return { period: 0, points: points.filter((p) => !Number.isNaN(p.x)), labels: [] };
}

/** Weeks and months: x is the position; the label is the list's text at that position. */
export function indexedData(period: 1 | 2, labels: unknown[], sales: unknown[]): LineData {
  oneAtLeast(labels, sales);
  return {
    period,
    points: sales.map((s, i) => ({ x: i, y: asNumber(s) })),
    labels: sales.map((_, i) => (labels[i] === undefined || labels[i] === null ? '' : String(labels[i]))),
  };
}

/** The bottom label at x: the whole-number part for days, the list's text for weeks and months. */
export function bottomLabel(data: LineData, x: number): string {
  const whole = Math.trunc(x);
  if (data.period === 0) return String(whole);
  return data.labels[whole] ?? '';
}

/** The left label of a tick: its whole-number part, empty at the axis's maximum. */
export function leftLabel(value: number, axisMax: number): string {
  return value === axisMax ? '' : String(Math.trunc(value));
}

/** A text alternative of a line chart: "label value" pairs. */
export function describeLine(data: LineData): string {
  return data.points.map((p) => `${bottomLabel(data, p.x)}: ${p.y ?? '-'}`).join(', ');
}

/** A fully opaque colour from a uniform draw in [0, 1). */
export function colourOf(draw: number): string {
  const rgb = Math.trunc(draw * 16777215);
  return `#${rgb.toString(16).padStart(6, '0')}`;
}

export interface Slice {
  value: number;
  colour: string;
  radius: number;
}

const NO_COLOUR = '#9E9E9E';

/** One slice per counter; its radius is its width outside the hole: 60 for the touched one, 50 for the others. */
export function showingSections(counters: string[], colours: string[], touched: number | null): Slice[] {
  return counters.map((c, i) => ({
    value: asNumber(c) ?? 0,
    colour: colours[i] ?? NO_COLOUR,
    radius: i === touched ? 60 : 50,
  }));
}

export interface LegendEntry {
  color: string;
  text: string;
  textColor: string;
}

/** One legend entry per colour: the category's name, a blank and its counter. */
export function legendEntries(names: string[], counters: string[], colours: string[], touched: number | null): LegendEntry[] {
  return colours.map((color, i) => ({
    color,
    text: `${names[i] ?? ''} ${counters[i] ?? ''}`,
    textColor: i === touched ? '#000000' : '#9E9E9E',
  }));
}
