import { apiBaseHelper } from '../../Helper/api_base_helper';
import { prefetchScreens, type Route } from '../../Helper/navigator';
import { setsnackbar } from '../../Helper/overlays';
import { getPrefrenceBool, LOGIN_FLAG, setSessionValues } from '../../Helper/session';
import { getSettingsApi } from '../../Helper/string';
import { platform } from '../../platform';
import { homeScreen, loginScreen } from '../screens';

export function textOrNull(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : JSON.stringify(v);
}

export class _SplashScreenState {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(readonly route: Route) {}

  /** On creation: status bar only, then the settings request and the 3 s timer side by side. */
  init(): void {
    this.measure();
    globalThis.addEventListener?.('resize', this.measure);
    void platform.systemBars.showStatusOnly().catch(() => undefined);
    void this.getSetting();
    this.startTime();
    // The two screens it can hand over to, so that the hand-over waits for nothing.
    prefetchScreens([loginScreen(), homeScreen()]);
  }

  async getSetting(): Promise<void> {
    try {
      const res = await apiBaseHelper.postAPICall(getSettingsApi(), {});
      if (!res) return;
      if (res.error === true) {
        const msg = textOrNull(res.message);
        if (!this.disposed && msg !== null) setsnackbar(msg);
        return;
      }
      const data = res.data as Record<string, unknown> | undefined;
      const settings = (data?.system_settings as unknown[] | undefined)?.[0] as Record<string, unknown> | undefined;
      // Set even when the splash is gone: the next screens read them.
      setSessionValues({
        maintenanceMode: textOrNull(settings?.is_partner_app_maintenance_mode_on),
        authenticationMode: textOrNull(res.authentication_mode) ?? '0',
      });
    } catch (e) {
      if (!this.disposed) setsnackbar(String(e));
    }
  }

  /** The screen's logical size, which every later screen sizes its parts by. */
  readonly measure = (): void => {
    if (typeof window === 'undefined') return;
    setSessionValues({ deviceHeight: window.innerHeight, deviceWidth: window.innerWidth });
  };

  startTime(): void {
    this.timer = setTimeout(() => void this.navigationPage(), 3000);
  }

  async navigationPage(): Promise<void> {
    if (this.disposed) return;
    const signedIn = await getPrefrenceBool(LOGIN_FLAG);
    if (this.disposed) return;
    this.route.replace(signedIn ? homeScreen() : loginScreen());
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    globalThis.removeEventListener?.('resize', this.measure);
    void platform.systemBars.showBoth().catch(() => undefined);
  }
}
