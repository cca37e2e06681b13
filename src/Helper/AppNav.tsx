// Binds the navigator to Ionic's IonNav, and the system and browser back actions to the stack.
import { IonNav } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { platform } from '../platform';
import { navigatorKey, RouteContext, type NavDriver, type Destination, type Route } from './navigator';
import { dialogs } from './overlays';
import { ScreenBoundary } from './ScreenBoundary';
import { usePainted } from './screenState';

function RouteView({ route }: { route: Route }) {
  return (
    <RouteContext.Provider value={route}>
      <ScreenBoundary route={route} />
    </RouteContext.Provider>
  );
}

const view = (route: Route) => () => <RouteView key={route.id} route={route} />;

class IonNavDriver implements NavDriver {
  constructor(private readonly el: HTMLIonNavElement) {}
  async push(route: Route) {
    await this.el.push(view(route));
  }
  async pop() {
    await this.el.pop();
  }
  async replaceTop(route: Route) {
    const n = await this.el.getLength();
    await this.el.push(view(route));
    await this.el.removeIndex(n - 1, 1, { animated: false });
  }
  async setRoot(route: Route) {
    await this.el.setRoot(view(route));
  }
}

/** The back action: a dialog first, then the stack; at the root it leaves the app. */
export function handleBack(): void {
  if (dialogs.back()) return;
  if (navigatorKey.current.back()) return;
  platform.backButton.exitApp();
}

/**
 * The navigator's IonNav with its first screen, and `children` drawn beside it (the app-wide hosts). `cover`, a
 * view of that screen, is drawn first and alone: the stack and its neighbours mount under it once it has been
 * painted, and it shows until the stack has set up and shown its first page, which takes Ionic a while.
 */
export function AppNav({ first, cover, children }: { first: Destination; cover?: (root: Route) => ReactNode; children?: ReactNode }) {
  const [root] = useState(() => {
    navigatorKey.current.expectDriver();
    return navigatorKey.current.createRoot(first);
  });
  // One root view for the navigator's life: a new one would make IonNav reset its stack (a language change
  // re-renders the root app).
  const [rootView] = useState(() => view(root));
  const ref = useRef<HTMLIonNavElement | null>(null);
  const [covered, setCovered] = useState(cover !== undefined);
  const painted = usePainted();
  const stackUp = !covered || painted;
  // Set before the element loads, so that its first change is never missed.
  const bind = useCallback((el: HTMLIonNavElement | null) => {
    ref.current = el;
    el?.addEventListener('ionNavDidChange', () => setCovered(false), { once: true });
  }, []);

  useEffect(() => {
    if (!stackUp) return;
    let live = true;
    const nav = navigatorKey.current;
    void customElements.whenDefined('ion-nav').then(() => {
      if (live && ref.current) nav.attach(new IonNavDriver(ref.current));
    });
    // Below Ionic's menu (99) and overlays (100), so an open drawer closes first.
    const onIonBack = (ev: Event) =>
      (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(10, handleBack);
    document.addEventListener('ionBackButton', onIonBack);
    const undoEnable = platform.backButton.enable();
    const stopBack = () => {
      document.removeEventListener('ionBackButton', onIonBack);
      undoEnable();
    };
    // The browser's back: one guard entry over a marked entry turns every back press into the app's own back
    // action. Landing on any other entry is a change of address (a new hash), not a back press: it only re-arms
    // the guard, as going back then would undo that address under whatever loads it next.
    const guard = () => {
      history.replaceState({ ...history.state, appBelowGuard: true }, '');
      history.pushState({ appGuard: true }, '');
    };
    let leaving = false;
    const onPop = (ev: PopStateEvent) => {
      if (leaving) return;
      if (!(ev.state as { appBelowGuard?: boolean } | null)?.appBelowGuard) {
        guard();
        return;
      }
      // Nothing left to close or pop (a screen may still take the back action, e.g. an open drawer).
      if (!dialogs.back() && !nav.back()) {
        leaving = true;
        history.back();
        return;
      }
      guard();
    };
    if (!platform.isNative) {
      guard();
      window.addEventListener('popstate', onPop);
    }
    return () => {
      live = false;
      nav.attach(null);
      stopBack();
      window.removeEventListener('popstate', onPop);
    };
  }, [stackUp]);

  // Fixed places, so that the cover is not drawn anew when the stack joins it.
  return (
    <>
      {stackUp && <IonNav id="main" ref={bind} root={rootView} swipeGesture={false} animated />}
      {stackUp && children}
      {covered && cover?.(root)}
    </>
  );
}
