import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useRoute } from '../../Helper/navigator';
import { getTranslated } from '../../Localization/demo_localization';
import { _SplashScreenState } from './SplashState';

export function SplashScreen() {
  const route = useRoute();
  const [state] = useState(() => new _SplashScreenState(route));
  useEffect(() => {
    state.init();
    // The page's own pre-paint splash is covered now.
    document.getElementById('boot-splash')?.remove();
    return () => state.dispose();
  }, [state]);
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
