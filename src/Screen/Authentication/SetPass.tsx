// The new-password screen: the last step of the forgotten-password road.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppBtn } from '../../Helper/AppBtn';
import { useRoute } from '../../Helper/navigator';
import { NoInternetView } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';
import { AuthLogo, FieldBox, useDeviceSize } from './authWidgets';
import { _LoginPageState } from './SetPassState';
import './auth.css';

export const SetPass = observer(function SetPass({ mobileNo }: { mobileNo: string }) {
  const route = useRoute();
  const [state] = useState(() => new _LoginPageState(route, mobileNo));
  useDeviceSize();
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const tpl = state.tpl;
  return (
    <IonPage data-screen="SetPass">
      <IonContent className="auth-screen dark-screen">
        {!tpl.networkAvailable ? (
          <NoInternetView tpl={tpl} offsetTop={56} />
        ) : (
          <form
            className="auth-form"
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              void state.validateAndSubmit();
            }}
          >
            <div className="auth-welcome">Welcome</div>
            <AuthLogo />
            <FieldBox name="password" error={state.passwordError}>
              <input
                className="auth-input"
                name="password"
                type="password"
                autoComplete="new-password"
                placeholder={getTranslated('PASSHINT_LBL')}
                value={state.passwordText}
                onChange={(e) => state.setPasswordNo(e.target.value)}
              />
            </FieldBox>
            <FieldBox name="confirm" error={state.confirmError}>
              <input
                className="auth-input"
                name="confirm"
                type="password"
                autoComplete="new-password"
                placeholder={getTranslated('CONFIRMPASSHINT_LBL')}
                value={state.confirmText}
                onChange={(e) => state.setConfirmPassword(e.target.value)}
              />
            </FieldBox>
            <AppBtn
              title={getTranslated('SET_PASSWORD')}
              colorFlag={1}
              btnController={tpl.btnController}
              btnAnimation={tpl.btnAnimation}
              onBtnPressed={() => void state.validateAndSubmit()}
            />
          </form>
        )}
      </IonContent>
    </IonPage>
  );
});
