// A small time-driven animation controller (0..1), like the toolkit's: forward, reverse, dispose.
import { action, makeObservable, observable } from 'mobx';

export class TickerCanceled extends Error {
  constructor() {
    super('TickerCanceled');
  }
}

const FRAME_MS = 16;

export class AnimationController {
  value = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending: { reject: (e: unknown) => void } | null = null;
  private disposed = false;

  constructor(readonly durationMs: number) {
    makeObservable<AnimationController, 'setValue'>(this, { value: observable, setValue: action });
  }

  private setValue(v: number): void {
    this.value = v;
  }

  forward(): Promise<void> {
    return this.animateTo(1);
  }

  reverse(): Promise<void> {
    return this.animateTo(0);
  }

  private animateTo(target: number): Promise<void> {
    // Ending the previous run first clears its timer and rejects its promise, so two runs never
    // write `value` in turn.
    this.stop();
    if (this.disposed) return Promise.reject(new TickerCanceled());
    return new Promise<void>((resolve, reject) => {
      this.pending = { reject };
      const from = this.value;
      // The time shrinks with the distance left: with `durationMs` 200, going forward from 0.25
      // takes 0.75 * 200 = 150 ms.
      const total = Math.abs(target - from) * this.durationMs;
      const start = Date.now();
      const tick = () => {
        const elapsed = Date.now() - start;
        // When `value` is already at the target, `total` is 0, so the first tick finishes at once
        // and the division by `total` is not reached.
        const done = total === 0 || elapsed >= total;
        this.setValue(done ? target : from + ((target - from) * elapsed) / total);
        if (done) {
          this.pending = null;
          this.timer = undefined;
          resolve();
        } else {
          this.timer = setTimeout(tick, FRAME_MS);
        }
      };
      tick();
    });
  }

  private stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    // `pending` is emptied before the rejection, so one run's promise is rejected at most once.
    // After a finished run it is already null and nothing is rejected.
    const p = this.pending;
    this.pending = null;
    p?.reject(new TickerCanceled());
  }

  /** Back to the start at once (the button at full width), ending any run. */
  reset(): void {
    this.stop();
    this.setValue(0);
  }

  dispose(): void {
    this.stop();
    // From here on `forward` and `reverse` reject with TickerCanceled without starting a timer.
    this.disposed = true;
  }
}

/** A linear tween from `begin` to `end` over the interval [from, to] of the controller's value. */
export class IntervalTween {
  constructor(
    readonly controller: AnimationController,
    readonly begin: number,
    readonly end: number,
    readonly from = 0,
    readonly to = 0.15,
  ) {}

  get value(): number {
    // Clamped to 0..1: with the default interval a controller value of 0.075 gives t = 0.5, and
    // 0.15 or more stays at `end`.
    const t = Math.min(1, Math.max(0, (this.controller.value - this.from) / (this.to - this.from)));
    return this.begin + (this.end - this.begin) * t;
  }
}
