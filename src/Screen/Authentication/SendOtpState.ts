// State of the send-code screen: the dial code and number, "verify_user", then the code verification.
import type { ScreenState } from '../../Helper/screenState';
import { makeAutoObservable } from 'mobx';
import { ApiBaseHelper, type Json } from '../../Helper/api_base_helper';
import type { Route } from '../../Helper/navigator';
import { digitsOnly } from '../../Helper/inputFilters';
import { setsnackbar } from '../../Helper/overlays';
import { setPrefrence } from '../../Helper/session';
import { verifyUserApi } from '../../Helper/string';
import { ScreenTemplate } from '../../Helper/template';
import { validateMob } from '../../Helper/validators';
import { platform } from '../../platform';
import { to } from '../screenNames';
import { countryByCode, dialCodeDigits, type DialCountry } from './countries';
import { failureText, readEnvelope } from '../../Helper/reply';

/**
 * Takes a mobile number and dial code, asks the backend to verify the user for a forgotten
 * password, and opens the code verification. A press passes through the submit guard, the number
 * check and the network check before `getVerifyUser` posts. Only a reply whose error is exactly
 * false moves on, after the number and dial code have been stored.
 */
export const INITIAL_COUNTRY = 'IN';

export class _SendOtpState implements ScreenState {
  readonly tpl: ScreenTemplate;
  readonly apiBaseHelper = new ApiBaseHelper();
  mobileText = '';
  /**
   * The number as it stood at the last press, so typing during the checks does not change what is
   * sent.
   */
  mobileNo: string | undefined = undefined;
  /**
   * The assertion relies on the country table knowing `INITIAL_COUNTRY`.
   */
  country: DialCountry = countryByCode(INITIAL_COUNTRY)!;
  /** The chosen dial code without its "+". */
  countryCode: string | undefined = undefined;
  mobileError: string | undefined = undefined;

  constructor(
    readonly route: Route,
    readonly title: string,
  ) {
    this.tpl = new ScreenTemplate(route);
    // Called once here so that `countryCode` is set even if the partner never opens the picker.
    this.setCountryCode(this.country);
    makeAutoObservable(this, { route: false, tpl: false, apiBaseHelper: false, title: false }, { autoBind: true });
  }

  initState(): void {
    void platform.systemBars.showStatusOnly().catch(() => undefined);
  }

  setCountryCode(c: DialCountry): void {
    this.country = c;
    this.countryCode = dialCodeDigits(c.dialCode);
  }

  setMono(text: string): void {
    this.mobileText = digitsOnly(text);
  }

  validateAndSave(): boolean {
    this.mobileNo = this.mobileText;
    this.mobileError = validateMob(this.mobileText) ?? undefined;
    return this.mobileError === undefined;
  }

  /** True while an accepted press is being handled (later presses are ignored). */
  get submitting(): boolean {
    return this.tpl.submit.busy;
  }

  async validateAndSubmit(): Promise<void> {
    // `validateAndSave` is passed as a bare function, which works because of `autoBind` in the
    // constructor.
    await this.tpl.submit.run(() => this.tpl.checkNetwork(() => this.getVerifyUser()), this.validateAndSave);
  }

  async getVerifyUser(): Promise<void> {
    const mobile = this.mobileNo ?? '';
    const countryCode = this.countryCode ?? '';
    let res: Json | undefined;
    try {
      res = await this.apiBaseHelper.postAPICall(verifyUserApi(), { mobile, is_forgot_password: '1' });
    } catch {
      if (!this.tpl.disposed) setsnackbar('something wrong');
      return;
    }
    if (this.tpl.disposed || !res) return;
    const { error, message } = readEnvelope(res);
    // A strict comparison: a missing error or the text "false" counts as a refusal.
    if (error !== false) {
      if (message !== undefined) setsnackbar(message);
      return;
    }
    // The code verification reads the number back from the store: both writes land first.
    try {
      await setPrefrence('mobile', mobile);
      await setPrefrence('country_code', countryCode);
    } catch (e) {
      if (!this.tpl.disposed) setsnackbar(failureText(e));
      return;
    }
    // Replaces this screen, so back from the verification does not return here, and only if no
    // other screen has opened on top meanwhile.
    if (!this.tpl.disposed && this.route.isCurrent) this.route.replace(to('VerifyOtp', { mobile, countryCode, title: this.title }));
  }

  dispose(): void {
    this.tpl.dispose();
    void platform.systemBars.showStatusOnly().catch(() => undefined);
  }
}
