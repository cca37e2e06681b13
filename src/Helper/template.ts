// The common screen template: connectivity flag, the 2 s button animation, the check before a request, the retry.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { AnimationController, IntervalTween, TickerCanceled } from './animation';
import type { Route } from './navigator';
import { isNetworkAvailable, sessionValues } from './session';

export function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/**
 * The guard of a form's submit button: the first accepted press starts its work at once (before anything is
 * awaited), and every later press is ignored until that work has ended, whatever its outcome.
 */
export class SubmitGuard {
  busy = false;

  constructor() {
    makeObservable(this, { busy: observable, setBusy: action });
  }

  setBusy(v: boolean): void {
    this.busy = v;
  }

  /**
   * Runs `task` for an accepted press. `accept` (a form's validation) runs only when no earlier press is
   * running; a press it refuses does nothing. Yields whether the press was accepted.
   */
  async run(task: () => unknown, accept?: () => boolean): Promise<boolean> {
    if (this.busy) return false;
    if (accept && !accept()) return false;
    this.setBusy(true);
    try {
      await task();
    } finally {
      this.setBusy(false);
    }
    return true;
  }
}

/**
 * The submit guard of a list's row buttons (a switch, a delete icon): one request at a time per row, a tap
 * on a row whose request runs is ignored, other rows stay free.
 */
export class KeyedGuard {
  private readonly running = observable.set<string>();

  has(key: string): boolean {
    return this.running.has(key);
  }

  get size(): number {
    return this.running.size;
  }

  /** Runs `task` unless `key`'s last one still runs; yields whether it ran. */
  async run(key: string, task: () => unknown): Promise<boolean> {
    if (this.running.has(key)) return false;
    runInAction(() => this.running.add(key));
    try {
      await task();
    } finally {
      runInAction(() => this.running.delete(key));
    }
    return true;
  }
}

export class ScreenTemplate {
  networkAvailable = true;
  /** The submit guard of the screen's form (registration, profile, promo code, charge, item editor...). */
  readonly submit = new SubmitGuard();
  readonly btnController = new AnimationController(2000);
  readonly btnAnimation: IntervalTween;
  disposed = false;
  /** Counts the retries started, and the last one that a recovery answered (later taps of it do nothing). */
  private retries = 0;
  private answeredRetries = 0;

  /** `widthFactor`: the button's start width as a share of the screen width (1 on the sign-in screen). */
  constructor(
    readonly route: Route | null,
    widthFactor = 0.7,
  ) {
    this.btnAnimation = new IntervalTween(this.btnController, sessionValues.deviceWidth * widthFactor, 50);
    makeObservable(this, { networkAvailable: observable, setNetworkAvailable: action });
  }

  setNetworkAvailable(v: boolean): void {
    this.networkAvailable = v;
  }

  /** Runs the button forward into its spinner; a cancelled run (screen gone) is ignored. */
  async _playAnimation(): Promise<void> {
    try {
      await this.btnController.forward();
    } catch (e) {
      if (!(e instanceof TickerCanceled)) throw e;
    }
  }

  /**
   * A form's submit press, through the screen's submit guard: once `valid` passes, the button runs into its
   * spinner and `work` runs; presses meanwhile are ignored. Yields whether the press was taken.
   */
  submitPressed(work: () => Promise<unknown>, valid: () => boolean): Promise<boolean> {
    return this.submit.run(async () => {
      void this._playAnimation();
      await work();
    }, valid);
  }

  async reverseAnimation(): Promise<void> {
    try {
      await this.btnController.reverse();
    } catch (e) {
      if (!(e instanceof TickerCanceled)) throw e;
    }
  }

  /**
   * Online: runs `send`. Offline: after 2 s shows the no-internet view and runs `onOffline`
   * (where a screen turns its button back). Yields whether it was online.
   */
  async checkNetwork(send: () => unknown, onOffline?: () => unknown): Promise<boolean> {
    const online = await isNetworkAvailable();
    if (this.disposed) return online;
    if (online) {
      this.setNetworkAvailable(true);
      await send();
      return true;
    }
    await sleep(2000);
    if (this.disposed) return false;
    this.setNetworkAvailable(false);
    await onOffline?.();
    return false;
  }

  /**
   * The retry button of the no-internet view. Online, the screen comes back as it was, with everything typed
   * and picked, and `recover` asks for what could not be had offline (a list's first page, a record); a
   * screen is never replaced by an empty copy of itself. Taps on the spinner meanwhile start it again, and
   * the first that finds a connection answers them all.
   */
  async retry(recover?: () => unknown): Promise<void> {
    const retry = ++this.retries;
    void this._playAnimation();
    await sleep(2000);
    if (this.disposed || retry <= this.answeredRetries) return;
    const online = await isNetworkAvailable();
    if (this.disposed || retry <= this.answeredRetries) return;
    if (online) {
      this.answeredRetries = this.retries;
      this.btnController.reset();
      this.setNetworkAvailable(true);
      await recover?.();
      return;
    }
    this.setNetworkAvailable(false);
    await this.reverseAnimation();
  }

  /** The screen as the sender of a write whose messages, while it is there, go to `show` (its own dialog or area). */
  writeOrigin(show: (text: string) => void): { readonly disposed: boolean; show: (text: string) => void } {
    const tpl = this;
    return {
      get disposed() {
        return tpl.disposed;
      },
      show,
    };
  }

  dispose(): void {
    this.disposed = true;
    this.btnController.dispose();
  }
}
