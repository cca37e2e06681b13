// The code verification screen of the forgotten-password road.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { getTranslated } from '../../Localization/demo_localization';
import type { PhoneAuth } from '../../platform/phoneAuth';
import { useScreenState } from '../../Helper/screenState';
import { OtpField } from './OtpField';
import { _MobileOTPState, type VerifyOtpArgs } from './MobileOTPState';
import './auth.css';

/**
 * auth is optional so that a caller can supply its own phone sign-in, as the screen test does with
 * a fake; otherwise the state receives undefined.
 */
export const VerifyOtp = observer(function VerifyOtp(props: VerifyOtpArgs & { auth?: PhoneAuth }) {
  // The state gets the number and dial code from the props, but the screen shows the state's own
  // values, which can differ: with props "1" and "44" and a stored 9876543210 and 91, it shows
  // "+91 - 9876543210".
  const state = useScreenState(
    (route) => new _MobileOTPState(route, { mobile: props.mobile, countryCode: props.countryCode, title: props.title }, { auth: props.auth }),
  );
  // Typed digits go through onCodeChanged into state.code, and codeComplete then adds the "ready"
  // class. That class is only a look: the button is not disabled before, so an early press still
  // reaches onVerifyPressed.
  return (
    <IonPage data-screen="VerifyOtp">
      <IonContent className="verify-screen">
        <div className="verify-body">
          <div className="verify-title">{getTranslated('OTP verification')}</div>
          <div className="verify-text">{getTranslated('Please enter verification code')}</div>
          <div className="verify-text">{getTranslated('sent by SMS on your mobile number')}</div>
          <div className="verify-number" data-testid="verify-number">
            {`+${state.countryCode} - ${state.mobile}`}
          </div>
          <OtpField value={state.code} onChange={state.onCodeChanged} onSubmit={state.onCodeSubmitted} />
          <button
            type="button"
            className={`verify-btn${state.codeComplete ? ' ready' : ''}`}
            data-testid="verify-btn"
            onClick={() => void state.onVerifyPressed()}
          >
            {getTranslated('OTP_ENTER')}
          </button>
          <div className="verify-resend-text">{getTranslated("Didn't get code yet? ")}</div>
          <button type="button" className="verify-resend" onClick={() => void state.onResendPressed()}>
            {getTranslated('RESEND_OTP')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
});
