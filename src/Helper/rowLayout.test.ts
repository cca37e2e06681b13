/*
 * Runs both row layouts through one table, comparing each row's top, the end of the list and the
 * row found at chosen heights; the empty list is checked apart.
 */
import { describe, expect, it } from 'vitest';
import { evenRows, measuredRows } from './rowLayout';

describe('row layout', () => {
  // Row 3 has no height and takes the estimate of 50, so its top is 298 and row 4 starts at 348.
  const heights = [49, 200, 49, undefined, 49];
  const measured = measuredRows(heights.length, (i) => heights[i], 50);

  it.each([
    ['even rows', evenRows(5, 40), [0, 40, 80, 120, 160, 200], [[-10, 0], [0, 0], [39, 0], [40, 1], [199, 4], [500, 4]]],
    ['measured rows, one not yet measured', measured, [0, 49, 249, 298, 348, 397], [[-1, 0], [48, 0], [49, 1], [248, 1], [249, 2], [300, 3], [396, 4], [1000, 4]]],
  ] as const)('%s: tops and the row at a height', (_, layout, tops, at) => {
    expect(Array.from({ length: layout.count + 1 }, (_, i) => layout.top(i))).toEqual(tops);
    expect(layout.total).toBe(tops.at(-1));
    for (const [y, i] of at) expect([y, layout.indexAt(y)]).toEqual([y, i]);
  });

  it('an empty list has no height and row 0 everywhere', () => {
    for (const layout of [evenRows(0, 40), measuredRows(0, () => 10, 50)]) {
      expect([layout.total, layout.indexAt(100), layout.top(3)]).toEqual([0, 0, 0]);
    }
  });
});
