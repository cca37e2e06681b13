// The baseline of the start-up benchmark: the smallest Ionic React page, with the app's versions and
// the same Ionic style sheets.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <p className="blank-text">A blank Ionic page</p>
      </IonContent>
    </IonPage>
  </IonApp>,
);
