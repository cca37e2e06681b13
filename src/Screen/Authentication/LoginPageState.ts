// State of the new-password screen: the password twice, "forgot_password", then a fresh sign-in screen.
import type { ScreenState } from '../../Helper/screenState';
import { makeAutoObservable } from 'mobx';
import { ApiBaseHelper, type Json } from '../../Helper/api_base_helper';
import type { Route } from '../../Helper/navigator';
import { setsnackbar } from '../../Helper/overlays';
import { forgotPasswordApi } from '../../Helper/string';
import { ScreenTemplate, sleep } from '../../Helper/template';
import { validatePass } from '../../Helper/validators';
import { getTranslated } from '../../Localization/demo_localization';
import { platform } from '../../platform';
import { to } from '../screenNames';
import { failureText, readEnvelope } from '../../Helper/reply';

/** The confirm field's check: exact comparison, case and blanks count. */
export function validateConfirm(confirm: string, password: string): string | undefined {
  // Comes first, so an empty confirmation reads as "required" even when the password is empty too.
  if (confirm === '') return getTranslated('CON_PASS_REQUIRED_MSG');
  // "Secret1" against "secret1" and "123456" against "123456 " are both mismatches; nothing is
  // trimmed.
  if (confirm !== password) return getTranslated('CON_PASS_NOT_MATCH_MSG');
  return undefined;
}

export class _LoginPageState implements ScreenState {
  readonly tpl: ScreenTemplate;
  readonly apiBaseHelper = new ApiBaseHelper();
  passwordText = '';
  confirmText = '';
  newPassword: string | undefined = undefined;
  passwordError: string | undefined = undefined;
  confirmError: string | undefined = undefined;

  constructor(
    readonly route: Route,
    readonly mobileNo: string,
  ) {
    this.tpl = new ScreenTemplate(route);
    // autoBind lets validateAndSave be handed over below as a bare function without losing "this".
    makeAutoObservable(this, { route: false, tpl: false, apiBaseHelper: false, mobileNo: false }, { autoBind: true });
  }

  initState(): void {
    // A platform that cannot change its bars must not disturb the screen, so a rejection is
    // swallowed.
    void platform.systemBars.showStatusOnly().catch(() => undefined);
  }

  setPasswordNo(text: string): void {
    this.passwordText = text;
    this.newPassword = text;
  }

  setConfirmPassword(text: string): void {
    this.confirmText = text;
  }

  validateAndSave(): boolean {
    // Copied again so that the value checked here is the one getResetPass sends.
    this.newPassword = this.passwordText;
    // Turns a null result into undefined, which the return line compares against.
    this.passwordError = validatePass(this.passwordText) ?? undefined;
    // Runs even when the password failed, so both fields can show their errors after one press.
    this.confirmError = validateConfirm(this.confirmText, this.newPassword);
    return this.passwordError === undefined && this.confirmError === undefined;
  }

  /** True while an accepted press is being handled (later presses are ignored). */
  get submitting(): boolean {
    return this.tpl.submit.busy;
  }

  async validateAndSubmit(): Promise<void> {
    // The check is passed along with the work: if it fails, neither the network test nor the
    // request runs.
    await this.tpl.submit.run(() => this.tpl.checkNetwork(() => this.getResetPass()), this.validateAndSave);
  }

  async getResetPass(): Promise<void> {
    let res: Json | undefined;
    try {
      res = await this.apiBaseHelper.postAPICall(forgotPasswordApi(), {
        mobile_no: this.mobileNo,
        new: this.newPassword ?? '',
      });
    } catch (e) {
      // A screen already closed shows no error for its abandoned request.
      if (!this.tpl.disposed) setsnackbar(failureText(e));
      return;
    }
    if (this.tpl.disposed || !res) return;
    const { error, message } = readEnvelope(res);
    if (message !== undefined) setsnackbar(message);
    // Strict on purpose: anything but an explicit false, an absent value included, keeps the
    // screen open.
    if (error !== false) return;
    // Leaves the success message on this screen for a second; the user may move on meanwhile,
    // hence the check that follows.
    await sleep(1000);
    // Only while this screen is still the one on top.
    if (!this.tpl.disposed && this.route.isCurrent) this.route.replace(to('Login'));
  }

  dispose(): void {
    this.tpl.dispose();
    void platform.systemBars.showBoth().catch(() => undefined);
  }
}
