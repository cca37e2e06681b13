// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  bottomLabel,
  colourOf,
  dayData,
  describeLine,
  indexedData,
  legendEntries,
  leftLabel,
  showingSections,
} from './chart_data';

// Each case builds its data, then compares the points and the label found for each point. The
// lists are compared only where a case returns them.
describe('line chart data', () => {
  it.each([
    {
      name: 'empty day lists give one point at (0, 0) labelled 0, and the lists get their 0',
      // The two arrays are kept and returned because dayData changes its arguments: an empty list
      // given by the caller comes back holding a 0.
      build: () => {
        const days: unknown[] = [];
        const sales: unknown[] = [];
        const d = dayData(days, sales);
        return { d, lists: [days, sales] };
      },
      points: [{ x: 0, y: 0 }],
      labels: ['0'],
      lists: [[0], [0]],
    },
    {
      name: 'days 3 and 4 with sales given as texts',
      // The day itself is the x position, so the line starts at 3 rather than 0, and texts become
      // numbers: "25.5" gives 25.5.
      build: () => ({ d: dayData(['3', '4'], ['10', '25.5']) }),
      points: [{ x: 3, y: 10 }, { x: 4, y: 25.5 }],
      labels: ['3', '4'],
    },
    {
      name: 'a day list shorter than its sales: the point without a day is left out',
      // The sale of 7 has no day and thus no x position, so it is dropped. Week and month data
      // differ: there x is the index, and a value without a name keeps its point.
      build: () => ({ d: dayData(['1'], ['5', '7']) }),
      points: [{ x: 1, y: 5 }],
      labels: ['1'],
    },
    {
      name: 'four weeks at x = 0..3, each labelled with its week',
      build: () => ({ d: indexedData(1, ['W1', 'W2', 'W3', 'W4'], [1, '2', 3, '4']) }),
      points: [0, 1, 2, 3].map((x) => ({ x, y: x + 1 })),
      labels: ['W1', 'W2', 'W3', 'W4'],
    },
    {
      name: 'month names shorter than the sales: the extra point has an empty label; a value that is no number is a gap',
      // A value that is not a number becomes null, not 0, so the chart shows a gap instead of a
      // false drop to zero.
      build: () => ({ d: indexedData(2, ['Jan'], ['100', 'n/a']) }),
      points: [{ x: 0, y: 100 }, { x: 1, y: null }],
      labels: ['Jan', ''],
    },
    {
      name: 'empty month lists',
      build: () => ({ d: indexedData(2, [], []) }),
      points: [{ x: 0, y: 0 }],
      labels: ['0'],
    },
  ])('$name', ({ build, points, labels, lists }) => {
    // The cast gives all cases one shape, since only the first returns lists.
    const { d, lists: got } = build() as { d: ReturnType<typeof dayData>; lists?: unknown[][] };
    expect(d.points).toEqual(points);
    // Labels are looked up by x, the same way the chart's bottom axis asks for them, so a mismatch
    // between points and labels shows up here.
    expect(d.points.map((p) => bottomLabel(d, p.x))).toEqual(labels);
    if (lists) expect(got).toEqual(lists);
  });

  it('a bottom label between points takes the whole-number part; outside the labels it is empty', () => {
    // Days are matched by value, 3.5 becoming day 3, while weeks are matched by index, 1.7
    // becoming index 1 and so "B". Index -1 has no entry and gives an empty text.
    expect(bottomLabel(dayData(['3', '4'], ['1', '2']), 3.5)).toBe('3');
    expect(bottomLabel(indexedData(1, ['A', 'B'], [1, 2]), 1.7)).toBe('B');
    expect(bottomLabel(indexedData(1, ['A', 'B'], [1, 2]), -1)).toBe('');
  });

  it.each([
    [0, 500, '0'],
    [249.7, 500, '249'],
    [500, 500, ''],
    [-1, 1, '-1'],
    [1, 1, ''],
  ])('left label of %d with the axis maximum %d is %j', (value, max, label) => {
    // The fraction is cut off, not rounded: 249.7 reads "249". A value equal to the maximum gives
    // an empty label.
    expect(leftLabel(value, max)).toBe(label);
  });

  it('the text alternative lists each point with its label', () => {
    expect(describeLine(indexedData(1, ['W1', 'W2'], ['10', 'x']))).toBe('W1: 10, W2: -');
  });
});

describe('category pie', () => {
  it('draws fully opaque colours from the three low bytes', () => {
    expect(colourOf(0)).toBe('#000000');
    // The results agree with scaling by 0xFFFFFF and dropping the fraction: 0.5 gives 8388607.5,
    // hence 7fffff. Zero must be padded to six digits to be a valid colour.
    expect(colourOf(0.5)).toBe('#7fffff');
    expect(colourOf(0.999999999)).toBe('#fffffe');
  });

  it('has one slice per counter, the touched one at radius 60; the legend follows the colours', () => {
    const counters = ['6', '4', 'x'];
    const colours = ['#111111', '#222222'];
    // The third counter is no number and has no colour, so it becomes a slice of value 0 in the
    // fallback grey. Slices follow the counters, which gives three.
    expect(showingSections(counters, colours, 1)).toEqual([
      { value: 6, colour: '#111111', radius: 50 },
      { value: 4, colour: '#222222', radius: 60 },
      { value: 0, colour: '#9E9E9E', radius: 50 },
    ]);
    // The legend has one entry per colour, so the third counter gets none. The touched entry's
    // text turns black while the other stays grey.
    expect(legendEntries(['Curries', 'Breads'], counters, colours, 1)).toEqual([
      { color: '#111111', text: 'Curries 6', textColor: '#9E9E9E' },
      { color: '#222222', text: 'Breads 4', textColor: '#000000' },
    ]);
    // With null no slice is widened, which is the state after the pie reports a touch outside its
    // slices.
    expect(showingSections(counters, colours, null).every((s) => s.radius === 50)).toBe(true);
    expect(legendEntries([], [], [], null)).toEqual([]);
  });
});
