import { apiBaseHelper } from '../../Helper/api_base_helper';
import { storeDeviceSize } from '../../Helper/deviceSize';
import { prefetchScreens, type Route } from '../../Helper/navigator';
import { setsnackbar } from '../../Helper/overlays';
import { failureText, textOf } from '../../Helper/reply';
import { afterNextPaint, type ScreenState } from '../../Helper/screenState';
import { getPrefrenceBool, LOGIN_FLAG, setSessionValues } from '../../Helper/session';
import { getSettingsApi } from '../../Helper/string';
import { maintenanceFlagOf } from '../../Model/SettingsModel/settings';
import { platform } from '../../platform';
import { startupMark } from '../../startupMark';
import { to } from '../screenNames';

export class _SplashScreenState implements ScreenState {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  private disposed = false;

  constructor(readonly route: Route) {}

  /** On creation: status bar only, then the settings request and the 3 s timer side by side. Once. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    startupMark('splash');
    void platform.systemBars.showStatusOnly().catch(() => undefined);
    void this.getSetting();
    this.startTime();
    // Once the first frame is painted, not before it: reading the size forces a layout, and each prefetch
    // adds a link to the page.
    afterNextPaint(() => {
      // The first screen stores the screen's size, which every later screen sizes its parts by.
      storeDeviceSize();
      // The two screens it can hand over to, so that the hand-over waits for nothing.
      prefetchScreens([to('Login'), to('Home')]);
    });
  }

  async getSetting(): Promise<void> {
    try {
      const res = await apiBaseHelper.postAPICall(getSettingsApi(), {});
      if (!res) return;
      if (res.error === true) {
        const msg = textOf(res.message);
        if (!this.disposed && msg !== undefined) setsnackbar(msg);
        return;
      }
      // Set even when the splash is gone: the next screens read them.
      setSessionValues({
        maintenanceMode: maintenanceFlagOf(res) ?? null,
        authenticationMode: textOf(res.authentication_mode) ?? '0',
      });
    } catch (e) {
      if (!this.disposed) setsnackbar(failureText(e));
    }
  }

  startTime(): void {
    this.timer = setTimeout(() => void this.navigationPage(), 3000);
  }

  async navigationPage(): Promise<void> {
    if (this.disposed) return;
    startupMark('hand-over');
    const signedIn = await getPrefrenceBool(LOGIN_FLAG);
    if (this.disposed) return;
    this.route.replace(to(signedIn ? 'Home' : 'Login'));
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    void platform.systemBars.showBoth().catch(() => undefined);
  }
}

const states = new WeakMap<Route, _SplashScreenState>();

/** The one state of a splash route, whichever of its views (the cover, the stack's page) shows first. */
export function splashStateOf(route: Route): _SplashScreenState {
  let state = states.get(route);
  if (!state) states.set(route, (state = new _SplashScreenState(route)));
  return state;
}
