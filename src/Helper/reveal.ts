// Rows shown a few at a time, one step per frame: a page of cards arriving at once would otherwise be built,
// styled and laid out in one long frame, which a slow phone shows as a stall while the partner types or scrolls.
import { useEffect, useState } from 'react';

/** How many of `total` rows to show now; grows by `step` each frame until all are shown. */
export function useRevealed(total: number, step = 2): number {
  const [shown, setShown] = useState(() => Math.min(total, step));
  useEffect(() => {
    if (shown > total) {
      setShown(total);
      return;
    }
    if (shown === total) return;
    const frame = requestAnimationFrame(() => setShown((n) => Math.min(total, n + step)));
    return () => cancelAnimationFrame(frame);
  }, [shown, total, step]);
  return Math.min(shown, total);
}
