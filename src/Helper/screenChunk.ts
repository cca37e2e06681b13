// A screen's own code, loaded the first time the screen is opened (or fetched ahead of time).
import { logger } from './logger';

/** Raised when a screen's code could not be fetched; the screen's boundary shows the no-internet view for it. */
export class ChunkLoadError extends Error {
  constructor(
    readonly chunk: string,
    readonly cause: unknown,
  ) {
    super(`could not load the code of ${chunk}: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

/** What the app does when a screen's code still fails on a retry: the start sequence anew. */
export const chunkHooks = {
  restartApp(): void {
    location.reload();
  },
};

/** The address in a browser's "failed to fetch dynamically imported module: <url>". */
export function failedModuleUrl(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error);
  return /\b(https?:\/\/[^\s'"]+?\.m?js)\b/.exec(text)?.[1] ?? null;
}

let freshCount = 0;

export class ScreenChunk<M = unknown> {
  private module: M | undefined;
  private pending: Promise<M> | null = null;
  private failures = 0;
  /** The failure of the last attempt, until one succeeds. */
  failure: ChunkLoadError | null = null;

  constructor(
    readonly name: string,
    private readonly importer: () => Promise<M>,
  ) {}

  get loaded(): M | undefined {
    return this.module;
  }

  /** Loads the code once; after a failure the next call asks for it afresh. */
  load(): Promise<M> {
    if (this.module !== undefined) return Promise.resolve(this.module);
    if (this.pending) return this.pending;
    const attempt = this.failures === 0 ? this.importer() : this.fresh();
    this.pending = attempt.then(
      (m) => {
        this.module = m;
        this.failure = null;
        this.pending = null;
        return m;
      },
      (e: unknown) => {
        this.failures++;
        this.pending = null;
        this.failure = e instanceof ChunkLoadError ? e : new ChunkLoadError(this.name, e);
        logger.print(`error:${this.failure.message}`);
        throw this.failure;
      },
    );
    return this.pending;
  }

  /** Fetches the code ahead of time; a failure is kept for the screen to show when it opens. */
  prefetch(): void {
    this.load().catch(() => undefined);
  }

  /**
   * A browser keeps a failed module address as failed, so the second attempt asks the bundler's loader
   * again (which fetches failed style sheets anew) and then the module itself under a fresh query string.
   */
  private async fresh(): Promise<M> {
    try {
      return await this.importer();
    } catch (e) {
      const url = failedModuleUrl(e);
      if (!url) throw e;
      const fresh = `${url}${url.includes('?') ? '&' : '?'}retry=${Date.now()}-${++freshCount}`;
      return (await import(/* @vite-ignore */ fresh)) as M;
    }
  }
}

/** Runs `task` when the page has nothing else to do (soon, where the browser cannot tell); yields a cancel. */
export function whenIdle(task: () => void): () => void {
  const w = globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const id = w.requestIdleCallback(task, { timeout: 5000 });
    return () => w.cancelIdleCallback!(id);
  }
  const t = setTimeout(task, 1000);
  return () => clearTimeout(t);
}
