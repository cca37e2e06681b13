// The app's waits, each by name with its length: time limits of requests and pauses. The app runs on the real
// lengths; a test puts in a clock of shorter ones, the one way in for every test: setPlatform({ clock }).

/** Each named wait and its length, in ms. */
export const WAITS = {
  /** A backend request's time limit. */
  request: 50_000,
  /** The limit of a multipart request that names none of its own (a form with or without files). */
  multipart: 120_000,
  /** A media upload's time limit. */
  upload: 120_000,
  /** The wallet's pause after a pull, before its list and balance are asked for again. */
  walletRefresh: 3000,
};

export type Wait = keyof typeof WAITS;

export interface Clock {
  /** How long the named wait lasts, in ms. */
  ms(wait: Wait): number;
  /** Settles once the named wait has passed (on the timers in force, so a test's fake timers move it too). */
  sleep(wait: Wait): Promise<void>;
}

function clockOf(ms: (wait: Wait) => number): Clock {
  return { ms, sleep: (wait) => new Promise((resolve) => setTimeout(resolve, ms(wait))) };
}

export const realClock: Clock = clockOf((wait) => WAITS[wait]);

/**
 * The lengths of `base` (the real ones unless given) but for the waits given; tests:
 * `setPlatform({ clock: shortenedClock({ request: 200 }) })`, or `shortenedClock({ upload: 300 }, platform.clock)`
 * to shorten one more wait of a clock already shortened.
 */
export function shortenedClock(lengths: Partial<Record<Wait, number>>, base: Clock = realClock): Clock {
  return clockOf((wait) => lengths[wait] ?? base.ms(wait));
}
