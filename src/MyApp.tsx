// The root app: the navigator, the theme, the language in force, dialogs and message bars.
import { IonApp } from '@ionic/react';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { clientHooks } from './Helper/api_base_helper';
import { AppNav } from './Helper/AppNav';
import { KeyboardOverlayHost } from './Helper/KeyboardOverlay';
import { appMaintenanceDialog } from './Helper/maintenance';
import { DialogHost, SnackbarHost } from './Helper/overlays';
import { setScreenTable } from './Helper/navigator';
import { reLogin } from './Helper/session';
import { DemoLocalization, resolveLocale, type Locale } from './Localization/demo_localization';
import { onAppLocale } from './Localization/appLocale';
import { getLocale } from './Localization/language_constant';
import { to } from './Screen/screenNames';
import { describeScreen } from './Screen/screens';
import { SplashCover } from './Screen/Splash_/SplashScreen';

// Installs the screen table and two client hooks as the module loads, then defines the root
// component around one _MyAppState. On mount the component subscribes to locale changes and starts
// the state; both routes end in setLocale, which publishes the resolved locale and loads its
// table. Until DemoLocalization reports a loaded table, the root renders nothing.
setScreenTable(describeScreen);
clientHooks.reLogin = reLogin;
clientHooks.openMaintenanceDialog = appMaintenanceDialog;

export class _MyAppState {
  locale: Locale | null = null;
  mounted = false;

  constructor() {
    // mounted stays a plain field, so changing it redraws nothing.
    makeObservable(this, { locale: observable });
  }

  /** Sets the locale in force and loads its table; only while mounted. */
  async setLocale(locale: Locale): Promise<void> {
    // Drops a locale that arrives after unmount, for example when getLocale() settles late.
    if (!this.mounted) return;
    const resolved = resolveLocale(locale);
    runInAction(() => (this.locale = resolved));
    await new DemoLocalization(resolved).load();
  }

  async start(): Promise<void> {
    // Must come before setLocale, which returns at once while mounted is false.
    this.mounted = true;
    await this.setLocale(await getLocale());
  }
}

export const MyApp = Object.assign(
  observer(function MyApp() {
    // The initializer function keeps one state object across renders.
    const [state] = useState(() => new _MyAppState());
    useEffect(() => {
      const stop = onAppLocale((locale) => state.setLocale(locale));
      void state.start();
      return () => {
        // Clearing the flag covers a start() still waiting; stop() ends later locale notices.
        state.mounted = false;
        stop();
      };
    }, [state]);
    // Nothing below the root until the first table is loaded.
    if (!DemoLocalization.isLoaded) return null;
    document.documentElement.lang = DemoLocalization.current?.languageCode ?? 'en';
    return (
      <IonApp className="app-root">
        <AppNav first={to('SplashScreen')} cover={(root) => <SplashCover route={root} />}>
          <DialogHost />
          <SnackbarHost />
          <KeyboardOverlayHost />
        </AppNav>
      </IonApp>
    );
  }),
  { title: 'Tavolux Partner App' },
);
