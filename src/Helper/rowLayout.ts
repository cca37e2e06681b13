// Where the rows of a virtual list sit: each row's top and the row at a height, for rows of one height or of
// heights measured one by one (rows not measured yet take the estimate).

export interface RowLayout {
  readonly count: number;
  /** The whole list's height. */
  readonly total: number;
  /** The top of row `i` (`total` for i = count). */
  top(i: number): number;
  /** The row that holds height `y`, clamped to the rows there are (0 for an empty list). */
  indexAt(y: number): number;
}

/** Rows of one height. */
export function evenRows(count: number, height: number): RowLayout {
  return {
    count,
    total: count * height,
    top: (i) => Math.min(Math.max(i, 0), count) * height,
    indexAt: (y) => (count === 0 ? 0 : Math.min(count - 1, Math.max(0, Math.floor(y / height)))),
  };
}

/** Rows of their own heights: `heightOf(i)` gives the measured height or undefined for the estimate. */
export function measuredRows(count: number, heightOf: (i: number) => number | undefined, estimate: number): RowLayout {
  const tops = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) tops[i + 1] = tops[i]! + (heightOf(i) ?? estimate);
  return {
    count,
    total: tops[count]!,
    top: (i) => tops[Math.min(Math.max(i, 0), count)]!,
    indexAt: (y) => {
      if (count === 0) return 0;
      // The last row whose top is at or above y.
      let lo = 0;
      let hi = count - 1;
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if (tops[mid]! <= y) lo = mid;
        else hi = mid - 1;
      }
      return lo;
    },
  };
}
