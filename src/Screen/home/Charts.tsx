// The sales line chart and the category pie, drawn by Chart.js; loaded only when the dashboard's body shows.
import {
  ArcElement,
  Chart as ChartJS,
  DoughnutController,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartEvent,
  type ActiveElement,
  type UpdateMode,
} from 'chart.js';
import { Chart } from 'react-chartjs-2';
import { BRAND } from '../../Helper/AppBtn';
import {
  ABOVE_FILL,
  BRAND_FILL,
  bottomLabel,
  H_GRID,
  leftLabel,
  V_GRID,
  type LineData,
  type Slice,
} from './chart_data';

/**
 * Radius of the hole in pixels. Slice widths are added to it: a width of 50 ends at 90, the
 * touched slice's 60 at 100, so the pie needs a canvas about 200 pixels across whatever the
 * container's size.
 */
const HOLE = 40;

/** A doughnut whose slices each have their own width outside the hole (the touched one stands out). */
class SlicePie extends DoughnutController {
  /**
   * This id must match both the key declared in the registry below and the type given to the
   * chart, since Chart.js looks the controller up by it.
   */
  static override id = 'slicePie';

  /**
   * The parent runs first because it works out the angles and also sets radii of its own; the loop
   * then replaces the radii only. In the other order the parent would overwrite the widths. The
   * loop keeps to the range from start to start + count that Chart.js asked for, and a slice
   * without a width gets 50.
   */
  override updateElements(arcs: ArcElement[], start: number, count: number, mode: UpdateMode): void {
    super.updateElements(arcs, start, count, mode);
    const radii = (this.getDataset() as unknown as { radii?: number[] }).radii ?? [];
    for (let i = start; i < start + count; i++) {
      this.updateElement(arcs[i]!, i, { innerRadius: HOLE, outerRadius: HOLE + (radii[i] ?? 50) } as never, mode);
    }
  }
}

declare module 'chart.js' {
  interface ChartTypeRegistry {
    slicePie: ChartTypeRegistry['doughnut'];
  }
}

// Chart.js finds controllers, elements and scales in its registry and throws on a missing one, so
// a new chart type or scale used here must be added to this list. It runs once, when the module
// loads.
ChartJS.register(LineController, LineElement, PointElement, LinearScale, Filler, Tooltip, ArcElement, SlicePie);

const AXIS_FONT = { size: 8 };
const ANIMATION = { duration: 150, easing: 'linear' as const };

export function SalesLineChart({ data, label }: { data: LineData; label: string }) {
  // Chart.js attaches listeners to the data array it is given, so it gets a fresh copy and the
  // state's own points stay untouched. A null y breaks the line at that point instead of drawing
  // it as zero. Both datasets share the copy: the first draws the line and the fill below it, the
  // second only the fill above, which is why the tooltip filter keeps dataset 0.
  const points = data.points.map((p) => ({ x: p.x, y: p.y }));
  return (
    <Chart
      type="line"
      role="img"
      aria-label={label}
      data-testid={`sales-chart-${data.period}`}
      data={{
        datasets: [
          {
            data: points,
            borderColor: BRAND,
            borderWidth: 2,
            tension: 0,
            pointRadius: 0,
            pointHoverRadius: 3,
            pointHitRadius: 10,
            backgroundColor: BRAND_FILL,
            fill: 'origin',
          },
          // The area above the line, up to the chart's top.
          { data: points, borderWidth: 0, pointRadius: 0, pointHitRadius: 0, backgroundColor: ABOVE_FILL, fill: 'end' },
        ],
      }}
      options={{
        responsive: true,
        maintainAspectRatio: false,
        animation: ANIMATION,
        interaction: { mode: 'nearest', intersect: true },
        plugins: { tooltip: { filter: (item) => item.datasetIndex === 0, displayColors: false } },
        scales: {
          x: {
            type: 'linear',
            grid: { color: V_GRID, lineWidth: 0.4 },
            border: { display: false, dash: [8, 4] },
            ticks: {
              color: '#000000',
              font: AXIS_FONT,
              precision: 0,
              stepSize: data.period === 0 ? undefined : 1,
              // Ticks need not fall on points, so the text is looked up from the tick's value.
              // Week and month points sit at 0, 1, 2, hence the step of 1 there; for days the step
              // is left to Chart.js.
              callback: (v) => bottomLabel(data, Number(v)),
            },
            // Runs after Chart.js has measured the labels and overrides the result, so the plot
            // area keeps its height when the labels change.
            afterFit: (axis) => {
              axis.height = 22;
            },
          },
          y: {
            type: 'linear',
            grid: { color: H_GRID, lineWidth: 1 },
            border: { display: false },
            ticks: {
              color: '#000000',
              font: AXIS_FONT,
              // The last tick is taken as the axis maximum, whose label stays empty: ticks 0, 250
              // and 500 read "0", "250" and nothing.
              callback: (v, _i, ticks) => leftLabel(Number(v), ticks[ticks.length - 1]?.value ?? Number.NaN),
            },
            afterFit: (axis) => {
              axis.width = 40;
            },
          },
        },
      }}
    />
  );
}

export function CategoryPie(p: { slices: Slice[]; label: string; onTouch: (index: number | null) => void }) {
  // No slice under the pointer gives an empty list and therefore null, which clears the touch;
  // slice 0 stays 0 because ?? replaces only null and undefined. Since mouseout is not among the
  // chart's events, leaving the canvas reports nothing and the last touch remains.
  const touch = (_e: ChartEvent, hit: ActiveElement[]) => p.onTouch(hit[0]?.index ?? null);
  return (
    <Chart
      type="slicePie"
      role="img"
      aria-label={p.label}
      data-testid="category-chart"
      data={{
        datasets: [
          {
            data: p.slices.map((s) => s.value),
            backgroundColor: p.slices.map((s) => s.colour),
            borderWidth: 0,
            hoverOffset: 0,
            radii: p.slices.map((s) => s.radius),
          } as never,
        ],
      }}
      options={{
        responsive: true,
        maintainAspectRatio: false,
        animation: ANIMATION,
        rotation: 270,
        spacing: 0,
        events: ['mousemove', 'mousedown', 'click', 'touchstart', 'touchmove'],
        onHover: touch,
        onClick: touch,
        interaction: { mode: 'nearest', intersect: true },
        plugins: { tooltip: { enabled: false } },
      }}
    />
  );
}
