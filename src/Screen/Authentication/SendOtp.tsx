// The send-code screen: the first step of the forgotten-password road.
import { observer } from 'mobx-react-lite';
import { AppBtn } from '../../Helper/AppBtn';
import { getTranslated } from '../../Localization/demo_localization';
import { AuthFrame, AuthLogo, FieldBox, PolicyLinks, RegisterLink } from './authWidgets';
import { useScreenState } from '../../Helper/screenState';
import { CountryCodePicker } from './CountryCodePicker';
import { _SendOtpState } from './SendOtpState';
import './auth.css';

/**
 * Draws the form that asks for a mobile number and dial code, and leaves every decision to
 * `_SendOtpState`. Typing and picking a country call the state's setters, and the observer redraws
 * from its values, so the input shows the filtered digits and not the raw keystrokes. Submitting
 * the frame and pressing the button lead to the same `validateAndSubmit`.
 */
export const SendOtp = observer(function SendOtp({ title }: { title: string }) {
  // The title is not drawn here; the state carries it along to the code verification screen.
  const state = useScreenState((route) => new _SendOtpState(route, title));
  const tpl = state.tpl;
  // Two ways of submitting can fire close together; the state's submit guard ignores the later one
  // while the first is being handled.
  return (
    <AuthFrame name="SendOtp" className="dark-screen" tpl={tpl} onSubmit={() => void state.validateAndSubmit()}>
      <div className="auth-welcome">{getTranslated('Welcome')}</div>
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
    </AuthFrame>
  );
});
