// The screen lifecycle: a screen's state is created once, started when the screen opens and released when it goes.
import { useEffect, useState, type RefObject } from 'react';
import { useDeviceSize } from './deviceSize';
import { useRoute, type Route } from './navigator';

/** What every screen state class offers: `initState` once the screen is shown, `dispose` when it is gone. */
export interface ScreenState {
  initState(): void;
  dispose(): void;
}

/**
 * The screen's state, built by `create` on the first render and kept for the screen's life. `setup` runs
 * before `initState` (a screen's own wiring: a global key, a drawer, listeners); what it returns runs after
 * `dispose`. The screen's size is stored first, and again when it changes.
 */
export function useScreenState<S extends ScreenState>(
  create: (route: Route) => S,
  setup?: (state: S, route: Route) => void | (() => void),
): S {
  const route = useRoute();
  const [state] = useState(() => create(route));
  useDeviceSize();
  useEffect(() => {
    const undo = setup?.(state, route);
    state.initState();
    return () => {
      state.dispose();
      undo?.();
    };
    // `setup` is the screen's own and read once, as the state is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, route]);
  return state;
}

/**
 * Gives the element focus as its screen is shown. A screen about to slide in is not visible yet and refuses
 * focus, so it is asked again on each frame until it takes it (for at most two seconds).
 */
export function useFocusOnShow(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const until = Date.now() + 2000;
    let frame = 0;
    const focus = () => {
      el.focus();
      if (document.activeElement !== el && Date.now() < until) frame = requestAnimationFrame(focus);
    };
    focus();
    return () => cancelAnimationFrame(frame);
  }, [ref]);
}

/** Runs `run` once the browser has painted the next frame; yields a cancel. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  // A timer set in the frame's callback runs after that frame is painted.
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False until the first frame with the component in it has been painted (or, on a page that draws no
 * frames, a hidden one, after `fallbackMs`).
 */
export function usePainted(fallbackMs = 500): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const done = () => setPainted(true);
    const cancel = afterNextPaint(done);
    const fallback = setTimeout(done, fallbackMs);
    return () => {
      cancel();
      clearTimeout(fallback);
    };
  }, [fallbackMs]);
  return painted;
}
