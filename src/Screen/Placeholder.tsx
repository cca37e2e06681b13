// A stand-in for a screen that is not built yet: its name and arguments, and a way back.
import { IonContent, IonPage } from '@ionic/react';
import { getAppBar } from '../Helper/widgets';

export function Placeholder({ name, args }: { name: string; args?: Record<string, unknown> }) {
  return (
    <IonPage id={`placeholder-${name}`} data-screen={name}>
      {getAppBar(name)}
      <IonContent>
        <div className="placeholder" data-testid="placeholder">
          <h2>{name}</h2>
          {args && <pre>{JSON.stringify(args, null, 1)}</pre>}
        </div>
      </IonContent>
    </IonPage>
  );
}
