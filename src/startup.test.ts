// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from './Helper/logger';
import { setPlatform } from './platform';
import { firebaseCore } from './platform/firebase';
import { startup, startupHooks } from './startup';

/**
 * Filled by the fakes below in call order, so one comparison checks both which steps ran and their
 * sequence.
 */
let steps: string[] = [];
let lines: string[] = [];

beforeEach(() => {
  steps = [];
  lines = [];
  logger.capture((l) => lines.push(l));
  setPlatform({
    isNative: true,
    systemBars: { showBoth: async () => void steps.push('bars'), showStatusOnly: async () => {} },
    orientation: { lockPortrait: async () => void steps.push('portrait') },
  });
  // Plain assignments, which `restoreAllMocks` does not undo; they are made anew before each test.
  startupHooks.registerBackgroundHandler = () => void steps.push('background handler');
  startupHooks.createChannel = async () => void steps.push('channel');
});

afterEach(() => {
  logger.capture(null);
  vi.restoreAllMocks();
});

describe('startup', () => {
  it('runs its steps in order; a Firebase error is printed and the start goes on', async () => {
    vi.spyOn(firebaseCore, 'hasApp').mockReturnValue(false);
    vi.spyOn(firebaseCore, 'initializeApp').mockImplementation(async () => {
      // Recorded before the throw, so the failed step still shows its place in the order.
      steps.push('firebase');
      throw new Error('[app/invalid-api-key] bad key');
    });
    await startup();
    expect(steps).toEqual(['bars', 'firebase', 'background handler', 'channel', 'portrait']);
    // The inner "Error: " comes from `String(e)` on the thrown error.
    expect(lines).toEqual(['Firebase already initialized or error: Error: [app/invalid-api-key] bad key']);
  });

  it('skips Firebase without a word when an app exists, and the channel where there is no Android', async () => {
    vi.spyOn(firebaseCore, 'hasApp').mockReturnValue(true);
    const init = vi.spyOn(firebaseCore, 'initializeApp');
    // Changes `isNative` alone: the 'bars' and 'portrait' expected below still come from the fakes
    // set in `beforeEach`.
    setPlatform({ isNative: false });
    await startup();
    // The spy has no replacement body, so a call would reach the real `initializeApp`; `hasApp`
    // returning true prevents that.
    expect(init).not.toHaveBeenCalled();
    expect(steps).toEqual(['bars', 'background handler', 'portrait']);
    expect(lines).toEqual([]);
  });
});
