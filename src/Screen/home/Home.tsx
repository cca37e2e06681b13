// Dashboard (stand-in until the dashboard lands).
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { PushNotificationService } from '../../Helper/push_notification_service';

export class _HomeState {
  async getStatics(): Promise<void> {}
}

const globalKey = { current: null as _HomeState | null };

export const Home = Object.assign(
  function Home() {
    useEffect(() => {
      const state = new _HomeState();
      globalKey.current = state;
      return () => {
        if (globalKey.current === state) globalKey.current = null;
      };
    }, []);
    return (
      <IonPage id="home" data-screen="Home">
        <IonContent>
          <div className="placeholder" data-testid="placeholder">
            <h2>Home</h2>
          </div>
        </IonContent>
      </IonPage>
    );
  },
  { globalKey },
);
