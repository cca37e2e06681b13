// The sign-in screen: mobile number and password, forgotten password, registration, policies, demo account.
import { IonIcon } from '@ionic/react';
import { eye, eyeOff, playCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AppBtn } from '../../Helper/AppBtn';
import { TextInput } from '../../Helper/TextInput';
import { MessageBar } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';
import { to } from '../screenNames';
import { AuthFrame, AuthLogo, FieldBox, PolicyLinks, RegisterLink, useOpen } from './authWidgets';
import { useScreenState } from '../../Helper/screenState';
import { _LoginState, type LoginOptions } from './LoginState';
import './auth.css';

/**
 * Draws the sign-in form from a _LoginState and passes user input back to it. Typing and focus
 * changes go to the state's setters, and the field errors, password visibility and button
 * animation are read from it again; as the component is an observer, a change redraws it.
 * Submitting the form and pressing the button lead to the same validateAndSubmit(), which ignores
 * a call while a request is running. The demo button appears when the state has a demo account.
 * Messages from the state show in a bar of this screen, passed to the frame as an extra.
 */
export const Login = observer(function Login(props: LoginOptions = {}) {
  // The state needs its route to replace this very screen with the dashboard after success, so it
  // is built from the route that useScreenState supplies. The props carry the options, such as the
  // demo account and the source of the push token.
  const state = useScreenState((route) => new _LoginState(route, props));
  // Opens the forgotten-password screen; the target is passed as a function, so its translated
  // title is looked up at the tap.
  const open = useOpen();
  const tpl = state.tpl;
  return (
    <AuthFrame
      name="Login"
      className="login-screen"
      tpl={tpl}
      onSubmit={() => void state.validateAndSubmit()}
      extra={<MessageBar area={state.messageArea} />}
    >
      <AuthLogo />
      <FieldBox name="mobile" error={state.mobileError}>
        <TextInput
          className="auth-input"
          name="mobile"
          inputMode="numeric"
          autoComplete="tel-national"
          placeholder={getTranslated('Enter phone number')}
          value={() => state.mobileText}
          onText={state.setMobileNo}
          onFocus={() => state.onMobileFocus(true)}
          onBlur={() => state.onMobileFocus(false)}
        />
      </FieldBox>
      <FieldBox name="password" error={state.passwordError}>
        <TextInput
          className="auth-input"
          name="password"
          type={state.showPassword ? 'text' : 'password'}
          autoComplete="current-password"
          placeholder={getTranslated('Enter Password')}
          value={() => state.passwordText}
          onText={state.setPass}
        />
        <button
          type="button"
          className="auth-eye"
          aria-label={getTranslated(state.showPassword ? 'hide password' : 'show password')}
          onClick={state.toggleShowPassword}
        >
          <IonIcon aria-hidden="true" icon={state.showPassword ? eye : eyeOff} />
        </button>
      </FieldBox>
      <div className="auth-forgot-row">
        <button
          type="button"
          className="auth-link"
          onClick={() => open(() => to('SendOtp', { title: getTranslated('FORGOT_PASS_TITLE') }))}
        >
          {getTranslated('Forgot Password ?')}
        </button>
      </div>
      <AppBtn
        title={getTranslated('Submit')}
        paddingTop={0}
        colorFlag={1}
        btnController={tpl.btnController}
        btnAnimation={tpl.btnAnimation}
        onBtnPressed={() => void state.validateAndSubmit()}
      />
      {state.demo && (
        <div className="auth-demo-row">
          <button type="button" className="auth-demo-btn" onClick={state.demoLogin}>
            <IonIcon aria-hidden="true" icon={playCircleOutline} />
            <span>{getTranslated('Demo Login')}</span>
          </button>
        </div>
      )}
      <div className="auth-center">
        <RegisterLink />
      </div>
      <PolicyLinks />
    </AuthFrame>
  );
});
