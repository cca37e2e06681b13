// The app's one navigation stack: push (settles with the popped value), replace, pop, clear to one screen.
// A screen whose code is its own chunk is loaded before it is shown; one tap opens one screen.
import { createContext, useContext, type ReactElement } from 'react';
import { action, makeObservable, observableShallow } from 'mobx';
import type { ScreenCall, ScreenName } from '../Screen/screenNames';
import { logger } from './logger';
import { ChunkLoadError, type ScreenChunk } from './screenChunk';

export interface ScreenDescription {
  /** The screen's class name, for tests and logs. */
  name: string;
  /** Throws the chunk's failure when the screen's code could not be loaded (the screen's boundary shows it). */
  build: () => ReactElement;
  /** The screen's own code, when it is not part of the start-up bundle. */
  chunk?: ScreenChunk<unknown>;
  /** The arguments it was opened with, when it was opened by name (tests read them). */
  args?: unknown;
}

/** What the navigator opens: a screen by name, or a description of its own (tests). */
export type Destination = ScreenCall | ScreenDescription;

let screenTable: ((call: ScreenCall) => ScreenDescription) | null = null;

/** The root app hands the navigator its screen table, so that screens open each other by name. */
export function setScreenTable(table: ((call: ScreenCall) => ScreenDescription) | null): void {
  screenTable = table;
}

/** Without a table (a state tested alone) a name opens a screen of that name that draws nothing. */
export function resolveScreen(destination: Destination): ScreenDescription {
  if ('build' in destination) return destination;
  const { name, args } = destination;
  if (screenTable) return { ...screenTable(destination), args };
  return { name, args, build: () => <></> };
}

export function screen(name: string, build: () => ReactElement): ScreenDescription {
  return { name, build };
}

/** A screen whose module is loaded on demand; `build` gets the loaded module. */
export function lazyScreen<M>(name: string, chunk: ScreenChunk<M>, build: (module: M) => ReactElement): ScreenDescription {
  return {
    name,
    chunk: chunk as ScreenChunk<unknown>,
    build: () => {
      const m = chunk.loaded;
      if (m === undefined) throw chunk.failure ?? new ChunkLoadError(chunk.name, 'not loaded');
      return build(m);
    },
  };
}

/** Fetches the code of screens that are likely to be opened next. */
export function prefetchScreens(screens: Destination[]): void {
  for (const s of screens) resolveScreen(s).chunk?.prefetch();
}

/** Runs `go` once the screen's code is there, at once when it already is; also after a failed load. */
function whenLoaded<T>(next: ScreenDescription, go: () => T): T | Promise<T> {
  if (!next.chunk || next.chunk.loaded !== undefined) return go();
  return next.chunk.load().then(go, go);
}

/** What the navigator needs of the view layer; the IonNav driver or nothing (tests). */
export interface NavDriver {
  push(route: Route): Promise<void>;
  pop(): Promise<void>;
  replaceTop(route: Route): Promise<void>;
  setRoot(route: Route): Promise<void>;
}

let nextRouteId = 1;

export class Route {
  readonly id = nextRouteId++;
  /** A screen that blocks the back action sets this; true means the back action is refused. */
  blocksBack: () => boolean = () => false;
  private settle: (value: unknown) => void = () => {};
  readonly result: Promise<unknown>;

  constructor(
    readonly nav: AppNavigator,
    readonly screen: ScreenDescription,
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  get name(): string {
    return this.screen.name;
  }

  /** True while this screen is the one on top of the stack. */
  get isCurrent(): boolean {
    return this.nav.top === this;
  }

  get isMounted(): boolean {
    return this.nav.routes.includes(this);
  }

  pop(result?: unknown): void {
    this.nav.popRoute(this, result);
  }

  replace(next: Destination, result?: unknown): void {
    this.nav.replaceRoute(this, next, result);
  }

  /** Replaces this screen by a fresh copy of itself: same arguments, new state. */
  replaceFresh(): void {
    this.nav.replaceRoute(this, this.screen, undefined);
  }

  /** @internal */
  finish(result: unknown): void {
    this.settle(result);
  }
}

export class AppNavigator {
  routes: Route[] = [];
  private driver: NavDriver | null = null;
  /** Set while a view is about to attach its driver: operations wait for it instead of being lost. */
  private driverReady: Promise<void> | null = null;
  private resolveDriver: (() => void) | null = null;
  private ops: Promise<void> = Promise.resolve();
  /** From an accepted push until its screen has slid in (or left): a second tap in that time opens nothing. */
  private arriving: Route | 'loading' | null = null;
  /** Counts resets, so that a reset whose screen arrives after a later one is dropped. */
  private resets = 0;
  /** Listeners run when the stack is reset (dialogs close with it). */
  private resetListeners = new Set<() => void>();

  constructor() {
    makeObservable<AppNavigator, 'setRoutes'>(this, { routes: observableShallow, setRoutes: action });
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  get names(): string[] {
    return this.routes.map((r) => r.name);
  }

  /** The topmost screen of that name on the stack (the dashboard for the push service), if any. */
  find(name: ScreenName): Route | undefined {
    return this.routes.findLast((r) => r.name === name);
  }

  /** Called by the view before it attaches, so that early operations are kept for the driver. */
  expectDriver(): void {
    if (this.driver || this.driverReady) return;
    this.driverReady = new Promise((resolve) => (this.resolveDriver = resolve));
  }

  attach(driver: NavDriver | null): void {
    this.driver = driver;
    if (driver) {
      this.resolveDriver?.();
      this.driverReady = null;
      this.resolveDriver = null;
    }
  }

  onReset(listener: () => void): () => void {
    this.resetListeners.add(listener);
    return () => this.resetListeners.delete(listener);
  }

  private setRoutes(routes: Route[]): void {
    this.routes = routes;
  }

  private run(op: (d: NavDriver) => Promise<void>): Promise<void> {
    this.ops = this.ops
      .then(async () => {
        if (!this.driver && this.driverReady) await this.driverReady;
        if (this.driver) await op(this.driver);
      })
      .catch((e) => logger.print(`error:navigation: ${String(e)}`));
    return this.ops;
  }

  /** Makes the first route of the stack (the root app's first screen). */
  createRoot(first: Destination): Route {
    const route = new Route(this, resolveScreen(first));
    this.setRoutes([route]);
    return route;
  }

  /**
   * Opens `next` above the top screen; settles with the value it pops with. A push asked while an earlier
   * one is still arriving (its code loading or its slide-in running) is dropped and settles at once, so a
   * double tap on an entry or a card opens one screen; so is a push whose code arrives after the stack moved on.
   */
  push<T = unknown>(to: Destination): Promise<T | undefined> {
    const next = resolveScreen(to);
    const arriving = this.arriving;
    if (arriving === 'loading' || (arriving && arriving.isMounted)) {
      logger.print(`navigation: ${next.name} not opened, another screen is arriving`);
      return Promise.resolve(undefined);
    }
    this.arriving = 'loading';
    const from = this.top;
    return Promise.resolve(
      whenLoaded(next, () => {
        if (this.top !== from) {
          this.arriving = null;
          return Promise.resolve(undefined);
        }
        const route = new Route(this, next);
        this.arriving = route;
        this.setRoutes([...this.routes, route]);
        void this.run((d) => d.push(route)).finally(() => {
          if (this.arriving === route) this.arriving = null;
        });
        return route.result as Promise<T | undefined>;
      }),
    );
  }

  popRoute(route: Route, result?: unknown): void {
    if (this.top !== route || this.routes.length < 2) return;
    this.setRoutes(this.routes.slice(0, -1));
    route.finish(result);
    void this.run((d) => d.pop());
  }

  replaceRoute(route: Route, to: Destination, result?: unknown): void {
    if (this.top !== route) return;
    const next = resolveScreen(to);
    void whenLoaded(next, () => {
      if (this.top !== route) return;
      const fresh = new Route(this, next);
      this.setRoutes([...this.routes.slice(0, -1), fresh]);
      route.finish(result);
      void this.run((d) => d.replaceTop(fresh));
    });
  }

  /** Shows `next` and removes every other screen (and every dialog). */
  clearTo<T = unknown>(to: Destination): Promise<T | undefined> {
    const next = resolveScreen(to);
    const reset = ++this.resets;
    return Promise.resolve(
      whenLoaded(next, () => {
        if (reset !== this.resets) return Promise.resolve(undefined);
        const old = this.routes;
        const route = new Route(this, next);
        this.setRoutes([route]);
        for (const r of old) r.finish(undefined);
        for (const l of this.resetListeners) l();
        void this.run((d) => d.setRoot(route));
        return route.result as Promise<T | undefined>;
      }),
    );
  }

  /** The system back action for the stack: pops the top unless it refuses; false at the root. */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.blocksBack()) return true;
    if (this.routes.length < 2) return false;
    this.popRoute(top);
    return true;
  }

  /** Resolves when every queued view operation is done. */
  settled(): Promise<void> {
    return this.ops;
  }
}

/** The process-wide handle of the one navigator. */
export const navigatorKey = { current: new AppNavigator() };

export const RouteContext = createContext<Route | null>(null);

export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a screen');
  return route;
}
