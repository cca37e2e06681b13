// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { realClock, shortenedClock, WAITS } from './clock';

// Runs after a failing test too, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the clock', () => {
  it('a shortened clock changes the waits it is given and keeps the real length of the others', () => {
    const clock = shortenedClock({ request: 200 });
    expect([clock.ms('request'), clock.ms('upload'), realClock.ms('request')]).toEqual([200, WAITS.upload, 50_000]);
    // Lookups fall through two layers: upload is found here, request in the base clock, multipart
    // only in WAITS.
    const both = shortenedClock({ upload: 300 }, clock);
    expect([both.ms('request'), both.ms('upload'), both.ms('multipart')]).toEqual([200, 300, WAITS.multipart]);
  });

  it('sleeps for the length of the named wait, on the timers in force', async () => {
    vi.useFakeTimers();
    let woke = false;
    // Not awaited: the sleep cannot settle until the fake time below moves.
    void shortenedClock({ walletRefresh: 500 }).sleep('walletRefresh').then(() => (woke = true));
    await vi.advanceTimersByTimeAsync(499);
    expect(woke).toBe(false);
    // The async advance also lets the promise callback run before the check.
    await vi.advanceTimersByTimeAsync(1);
    expect(woke).toBe(true);
  });
});
