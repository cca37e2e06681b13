// The send-code screen: the first step of the forgotten-password road.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppBtn } from '../../Helper/AppBtn';
import { useRoute } from '../../Helper/navigator';
import { NoInternetView } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';
import { AuthLogo, FieldBox, PolicyLinks, RegisterLink, useDeviceSize } from './authWidgets';
import { CountryCodePicker } from './CountryCodePicker';
import { _SendOtpState } from './SendOtpState';
import './auth.css';

export const SendOtp = observer(function SendOtp({ title }: { title: string }) {
  const route = useRoute();
  const [state] = useState(() => new _SendOtpState(route, title));
  useDeviceSize();
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const tpl = state.tpl;
  return (
    <IonPage data-screen="SendOtp">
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
            <FieldBox name="mobile" error={state.mobileError}>
              <div className="auth-number-row">
                <div className="auth-number-picker">
                  <CountryCodePicker value={state.country} onChange={state.setCountryCode} />
                </div>
                <input
                  className="auth-input auth-number-input"
                  name="mobile"
                  inputMode="numeric"
                  autoComplete="tel-national"
                  placeholder={getTranslated('Enter phone number')}
                  value={state.mobileText}
                  onChange={(e) => state.setMono(e.target.value)}
                />
              </div>
            </FieldBox>
            <AppBtn
              title={getTranslated('Submit')}
              colorFlag={1}
              btnController={tpl.btnController}
              btnAnimation={tpl.btnAnimation}
              onBtnPressed={() => void state.validateAndSubmit()}
            />
            <PolicyLinks />
            <div className="auth-center">
              <RegisterLink underline />
            </div>
          </form>
        )}
      </IonContent>
    </IonPage>
  );
});
