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
 * Gives the element focus as its screen is shown. A screen still sliding in is not yet visible and refuses
 * focus, so the focus is given again when the stack's transition ends.
 */
export function useFocusOnShow(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const focus = () => {
      el.focus();
      return document.activeElement === el;
    };
    if (focus()) return;
    const nav = el.closest('ion-nav');
    const shown = () => {
      if (focus()) nav?.removeEventListener('ionNavDidChange', shown);
    };
    nav?.addEventListener('ionNavDidChange', shown);
    return () => nav?.removeEventListener('ionNavDidChange', shown);
  }, [ref]);
}
