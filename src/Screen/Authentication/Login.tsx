// Sign-in screen (stand-in until the sign-in form lands).
import { IonContent, IonPage } from '@ionic/react';

export function Login() {
  return (
    <IonPage id="login" data-screen="Login">
      <IonContent>
        <div className="placeholder" data-testid="placeholder">
          <h2>Login</h2>
        </div>
      </IonContent>
    </IonPage>
  );
}
