// The new-password screen: the last step of the forgotten-password road.
import { observer } from 'mobx-react-lite';
import { AppBtn } from '../../Helper/AppBtn';
import { getTranslated } from '../../Localization/demo_localization';
import { AuthFrame, AuthLogo, FieldBox } from './authWidgets';
import { useScreenState } from '../../Helper/screenState';
import { _LoginPageState } from './LoginPageState';
import './auth.css';

/**
 * The caller's state owns the text: the input shows `value` and hands each change back through
 * `onChange`. `hint` is a translation key, and `name` also labels the box and its `-error`
 * message. Leave `error` undefined for no message, since FieldBox draws its alert row even for an
 * empty string.
 */
function PasswordField(p: { name: string; hint: string; value: string; error?: string; onChange: (v: string) => void }) {
  return (
    <FieldBox name={p.name} error={p.error}>
      <input
        className="auth-input"
        name={p.name}
        type="password"
        autoComplete="new-password"
        placeholder={getTranslated(p.hint)}
        value={p.value}
        onChange={(e) => p.onChange(e.target.value)}
      />
    </FieldBox>
  );
}

export const SetPass = observer(function SetPass({ mobileNo }: { mobileNo: string }) {
  const state = useScreenState((route) => new _LoginPageState(route, mobileNo));
  const tpl = state.tpl;
  // The form's submit and the button's press both start the same `validateAndSubmit`. AuthFrame
  // swaps the whole form for the no-internet view while `networkAvailable` is false; the inputs
  // take their values from `state`, so they are refilled from there on return.
  return (
    <AuthFrame name="SetPass" className="dark-screen" tpl={tpl} onSubmit={() => void state.validateAndSubmit()}>
      <div className="auth-welcome">{getTranslated('Welcome')}</div>
      <AuthLogo />
      <PasswordField name="password" hint="PASSHINT_LBL" value={state.passwordText} error={state.passwordError} onChange={state.setPasswordNo} />
      <PasswordField name="confirm" hint="CONFIRMPASSHINT_LBL" value={state.confirmText} error={state.confirmError} onChange={state.setConfirmPassword} />
      <AppBtn
        title={getTranslated('SET_PASSWORD')}
        colorFlag={1}
        btnController={tpl.btnController}
        btnAnimation={tpl.btnAnimation}
        onBtnPressed={() => void state.validateAndSubmit()}
      />
    </AuthFrame>
  );
});
