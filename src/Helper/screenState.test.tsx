import { act, cleanup, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePainted } from './screenState';

function Probe() {
  return <span data-testid="probe">{usePainted() ? 'painted' : 'first frame'}</span>;
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('usePainted', () => {
  // What waits for it (the navigation stack under the splash) must come even on a page that draws no frames.
  it.each([
    // The fake clock draws a frame every 16 ms; the timer set in it runs just after.
    ['once the first frame is painted', true, 17],
    ['after a while on a page that draws no frames (hidden)', false, 500],
  ])('turns true %s', async (_name, frames, at) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    if (!frames) vi.stubGlobal('requestAnimationFrame', () => 0);
    render(<Probe />);
    await act(() => vi.advanceTimersByTimeAsync(at - 1));
    expect(view.getByTestId('probe').textContent).toBe('first frame');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(view.getByTestId('probe').textContent).toBe('painted');
  });
});
