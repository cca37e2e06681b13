// The sign-in road's screens as rendered: fields, links, the "Done" bar, the code boxes, the country picker.
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyboardOverlay } from '../../Helper/KeyboardOverlay';
import { navigatorKey, RouteContext, screen } from '../../Helper/navigator';
import { DialogHost } from '../../Helper/overlays';
import { setPrefrence, setSessionValues } from '../../Helper/session';
import { FakePhoneAuth } from '../../platform/phoneAuthFake';
import { Login } from './Login';
import { SendOtp } from './SendOtp';
import { VerifyOtp } from './VerifyOtp';
import { renderStack } from '../../test/render';
import { signedOut, topArgs, type Fixture } from '../../test/support';

/**
 * Replaced before each test, so read it inside a test body; at describe level it is still unset.
 */
let fx: Fixture;
beforeEach(async () => {
  fx = await signedOut();
});
// Unmounts the screens before the fixture closes, so none is still mounted while it shuts down.
afterEach(async () => {
  cleanup();
  await fx.close();
});

const open = renderStack;

/**
 * The cast hides a missing field: the result is then null, and the test fails where it is first
 * used.
 */
const input = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;

describe('sign-in screen', () => {
  it('"Demo Login" only with a demo account', () => {
    open('Login', () => <Login demo={{ mobile: '', password: '' }} />);
    expect(view.queryByText('Demo Login')).toBeNull();
    // Without this the first render would stay in the document and the next queries would search
    // both screens.
    cleanup();
    open('Login', () => <Login demo={{ mobile: '9876543210', password: '123456' }} />);
    expect(view.getByText('Demo Login')).toBeTruthy();
  });

  // The two links and the word between them join without separators, and labels appear as their
  // keys here. Exact equality also fails if anything follows the last link.
  it('the policy line ends with its last link', () => {
    open('Login', () => <Login demo={{ mobile: '', password: '' }} />);
    expect(document.querySelector('.auth-policy-row')!.textContent).toBe('TERMS_SERVICE_LBLAND_LBLPRIVACYPOLICY');
  });

  it('the eye shows and hides the password; the "Done" bar follows the mobile field', () => {
    open('Login', () => <Login />);
    expect(input('password').type).toBe('password');
    fireEvent.click(view.getByLabelText('show password'));
    expect(input('password').type).toBe('text');
    fireEvent.click(view.getByLabelText('hide password'));
    expect(input('password').type).toBe('password');
    // The overlay entry is held on KeyboardOverlay itself, not in the rendered tree, so it is
    // checked there; the blur also takes it away again.
    fireEvent.focus(input('mobile'));
    expect(KeyboardOverlay.overlayEntry).not.toBeNull();
    fireEvent.blur(input('mobile'));
    expect(KeyboardOverlay.overlayEntry).toBeNull();
  });

  // Eight digits fail the mobile check while the untouched password fails its own, which proves
  // that validation does not stop at the first bad field.
  it('both messages at once under their fields, nothing sent', async () => {
    open('Login', () => <Login />);
    fireEvent.change(input('mobile'), { target: { value: '12345678' } });
    // The async `act` lets promise work started by the click settle before the messages and the
    // empty request list are checked.
    await act(async () => fireEvent.click(view.getByRole('button', { name: 'Submit' })));
    expect(view.getByTestId('mobile-error').textContent).toBe('VALID_MOB');
    expect(view.getByTestId('password-error').textContent).toBe('PWD_REQUIRED');
    expect(fx.sent('login')).toEqual([]);
  });

  // Each row holds the link's text, the screen it opens and that screen's arguments. The two
  // policy links open the same screen and differ only in title and type, so the arguments are
  // compared too.
  it.each([
    ['Forgot Password ?', 'SendOtp', { title: 'FORGOT_PASS_TITLE' }],
    ['TERMS_SERVICE_LBL', 'Policy', { title: 'TERM_CONDITIONS', type: 2 }],
    ['PRIVACYPOLICY', 'Policy', { title: 'PRIVACYPOLICY', type: 3 }],
    ['Register as New Restaurant', 'SellerRegister', {}],
  ])('"%s" opens %s above the sign-in screen', (link, name, args) => {
    open('Login', () => <Login />);
    fireEvent.click(view.getByText(link));
    expect(navigatorKey.current.names).toEqual(['Login', name]);
    expect(topArgs()).toEqual(args);
  });
});

describe('send-code screen', () => {
  it('letters never reach the field; the picker finds a country and keeps its whole dial code', async () => {
    open('SendOtp', () => <SendOtp title="T" />);
    fireEvent.change(input('mobile'), { target: { value: '98a7b6' } });
    expect(input('mobile').value).toBe('9876');
    expect(view.getByTestId('country-code').textContent).toBe('🇮🇳+91');
    fireEvent.click(view.getByTestId('country-code'));
    fireEvent.change(view.getByPlaceholderText('COUNTRY_CODE_LBL'), { target: { value: 'samoa' } });
    // Both Samoa and American Samoa contain the typed text, so the next step picks its row by
    // country code, not by position.
    expect(document.querySelectorAll('.country-row')).toHaveLength(2);
    await act(async () => fireEvent.click(document.querySelector('[data-code="AS"]')!));
    // American Samoa's code must stay whole: "+1684", not a shortened "+1".
    expect(view.getByTestId('country-code').textContent).toBe('🇦🇸+1684');
    expect(view.queryByTestId('country-picker')).toBeNull();
  });
});

describe('code verification screen', () => {
  it('shows the stored number; the button turns red at the sixth digit and back at five', async () => {
    setSessionValues({ authenticationMode: '1' });
    // The stored number and country code differ on purpose from the props below ("1" and "44"), so
    // the expected "+91 - 9876543210" can only come from the store.
    await setPrefrence('mobile', '9876543210');
    await setPrefrence('country_code', '91');
    open('VerifyOtp', () => <VerifyOtp mobile="1" countryCode="44" title="T" auth={new FakePhoneAuth()} />);
    expect(view.getByTestId('verify-number').textContent).toBe('+91 - 9876543210');
    const code = input('otp');
    expect(code.autocomplete).toBe('one-time-code');
    const btn = view.getByTestId('verify-btn');
    // Five, six, then five digits again: the last step shows that `ready` follows the current
    // length and does not stick once reached.
    fireEvent.change(code, { target: { value: '12345' } });
    expect(btn.className).toBe('verify-btn');
    fireEvent.change(code, { target: { value: '123456' } });
    expect(btn.className).toBe('verify-btn ready');
    expect(document.querySelectorAll('.otp-box.filled')).toHaveLength(6);
    fireEvent.change(code, { target: { value: '12345' } });
    expect(btn.className).toBe('verify-btn');
  });
});
