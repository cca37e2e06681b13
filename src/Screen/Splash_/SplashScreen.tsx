import { IonContent, IonPage } from '@ionic/react';
import { useLayoutEffect } from 'react';
import type { Route } from '../../Helper/navigator';
import { useScreenState } from '../../Helper/screenState';
import { getTranslated } from '../../Localization/demo_localization';
import { splashStateOf } from './SplashScreenState';

/** The page's own pre-paint splash is covered now. */
const coverBootSplash = () => void document.getElementById('boot-splash')?.remove();

function SplashView() {
  return (
    <div className="splash">
      <div className="splash-logo">
        <img src="assets/images/png/app_logo.png" alt="" />
      </div>
      <div className="splash-texts">
        <div className="splash-title">{getTranslated('Tavolux Partner')}</div>
        <div className="splash-tagline">{getTranslated('YOUR RESTAURANT, OUR DELIVERY')}</div>
      </div>
    </div>
  );
}

export function SplashScreen() {
  useScreenState(splashStateOf, coverBootSplash);
  return (
    <IonPage id="splash" data-screen="SplashScreen">
      <IonContent fullscreen scrollY={false}>
        <SplashView />
      </IonContent>
    </IonPage>
  );
}

/**
 * The first splash drawn over the navigation stack while the stack sets up its first page: the splash shows,
 * and its 3 s start, without waiting for it. The stack's own splash page takes over the same state.
 */
export function SplashCover({ route }: { route: Route }) {
  // In the frame that first shows it: a passive effect could run well after that paint while the stack sets up.
  useLayoutEffect(() => {
    coverBootSplash();
    splashStateOf(route).initState();
  }, [route]);
  return (
    <div className="splash-cover" aria-hidden="true">
      <SplashView />
    </div>
  );
}
