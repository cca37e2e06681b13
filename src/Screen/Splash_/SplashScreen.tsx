/*
 * Draws the splash page and ties a _SplashScreenState to it; the request, the timer and the
 * hand-over all live in that state. The state receives the route because it replaces that route
 * itself when the time is up. The markup reads nothing from the state, so it needs no observer.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useScreenState } from '../../Helper/screenState';
import { getTranslated } from '../../Localization/demo_localization';
import { _SplashScreenState } from './SplashScreenState';

export function SplashScreen() {
  useScreenState(
    (route) => new _SplashScreenState(route),
    // The page's own pre-paint splash is covered now.
    () => void document.getElementById('boot-splash')?.remove(),
  );
  return (
    <IonPage id="splash" data-screen="SplashScreen">
      <IonContent fullscreen scrollY={false}>
        <div className="splash">
          <div className="splash-logo">
            <img src="assets/images/png/app_logo.png" alt="" />
          </div>
          <div className="splash-texts">
            <div className="splash-title">{getTranslated('Tavolux Partner')}</div>
            <div className="splash-tagline">{getTranslated('YOUR RESTAURANT, OUR DELIVERY')}</div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
