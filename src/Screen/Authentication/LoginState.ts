// State of the sign-in screen: the two fields, the submit road and the reading of the "login" reply.
import type { ScreenState } from '../../Helper/screenState';
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiBaseHelper, type Json } from '../../Helper/api_base_helper';
import { KeyboardOverlay } from '../../Helper/KeyboardOverlay';
import type { Route } from '../../Helper/navigator';
import { failureText, readEnvelope, textOf } from '../../Helper/reply';
import { LOGIN_FLAG, saveUserDetail, setPrefrenceBool, setSessionValues, userDetailValues, type UserDetail, type UserDetailKey } from '../../Helper/session';
import { getUserLoginApi } from '../../Helper/string';
import { ScreenTemplate } from '../../Helper/template';
import { validateMob, validatePass } from '../../Helper/validators';
import { MessageArea, setSnackbarForLogin } from '../../Helper/widgets';
import { config } from '../../config';
import { getTranslated } from '../../Localization/demo_localization';
import { platform } from '../../platform';
import { pushPlatform } from '../../platform/push';
import { to } from '../screenNames';
import { getFCMToken, type TokenSource } from './fcmToken';


/** Where each stored text comes from in "data"; null marks a required key, else the text when absent. */
const DETAIL_KEYS: readonly [pref: Exclude<UserDetailKey, 'token'>, key: string, fallback: string | null][] = [
  ['id', 'partner_id', null],
  ['username', 'owner_name', null],
  ['email', 'email', null],
  ['mobile', 'mobile', null],
  ['address', 'partner_address', null],
  ['store_name', 'store_name', ''],
  ['store_description', 'store_description', ''],
  ['account_number', 'account_number', ''],
  ['account_name', 'account_name', ''],
  ['bank_code', 'bank_code', ''],
  ['bank_name', 'bank_name', ''],
  ['latitude', 'latitude', ''],
  ['longitude', 'longitude', ''],
  ['tax_name', 'tax_name', ''],
  ['tax_number', 'tax_number', ''],
  ['pan_number', 'pan_number', ''],
  ['logo', 'logo', ''],
  ['city_id', 'city_id', null],
  ['city_name', 'city_name', null],
];

export interface LoginDetails {
  partnerId: string;
  ownerName: string;
  balance: string;
  token: string;
  /** The 20 values of saveUserDetail, in its order. */
  values: string[];
}

/**
 * Reads every value of a successful reply before anything is set; null when "data" lacks a required key.
 * A required key present with null counts as the empty text.
 */
export function readLoginDetails(res: Json): LoginDetails | null {
  const data = res.data;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const d = data as Json;
  const detail = {} as UserDetail;
  for (const [pref, key, fallback] of DETAIL_KEYS) {
    if (!(key in d) && fallback === null) return null;
    detail[pref] = textOf(d[key]) ?? '';
  }
  if (!('balance' in d)) return null;
  detail.token = textOf(res.token) ?? '';
  return { partnerId: detail.id, ownerName: detail.username, balance: textOf(d.balance) ?? '', token: detail.token, values: userDetailValues(detail) };
}

export interface LoginOptions {
  /** Where the push token comes from; the messaging service by default. */
  pushToken?: TokenSource;
  /** The demo account of "Demo Login"; no button without it. */
  demo?: { mobile: string; password: string };
}

export class _LoginState implements ScreenState {
  readonly tpl: ScreenTemplate;
  showPassword = false;
  readonly messageArea = new MessageArea();
  /** The two fields' texts (what the controllers hold). */
  mobileText = '';
  passwordText = '';
  /** The values last saved or typed. */
  mobileNo: string | undefined = undefined;
  password: string | undefined = undefined;
  mobileError: string | undefined = undefined;
  passwordError: string | undefined = undefined;
  /** True while a submit runs: further taps on the button are ignored. */
  readonly apiBaseHelper = new ApiBaseHelper();
  readonly demo: { mobile: string; password: string } | null;
  private readonly pushToken: TokenSource;
  private mobileFocused = false;

  constructor(
    readonly route: Route,
    options: LoginOptions = {},
  ) {
    this.tpl = new ScreenTemplate(route, 1);
    this.pushToken = options.pushToken ?? (() => pushPlatform.messaging.getToken());
    const demo = options.demo ?? { mobile: config.demoMobile, password: config.demoPassword };
    this.demo = demo.mobile !== '' && demo.password !== '' ? demo : null;
    makeAutoObservable<_LoginState, 'pushToken' | 'mobileFocused'>(
      this,
      { route: false, tpl: false, messageArea: false, apiBaseHelper: false, demo: false, pushToken: false, mobileFocused: false },
      { autoBind: true },
    );
  }

  initState(): void {
    void platform.systemBars.showBoth().catch(() => undefined);
  }

  setMobileNo(text: string): void {
    this.mobileText = text;
    this.mobileNo = text;
  }

  setPass(text: string): void {
    this.passwordText = text;
    this.password = text;
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
  }

  /** The "Done" bar follows the mobile field's focus. */
  onMobileFocus(focused: boolean): void {
    this.mobileFocused = focused;
    if (focused) KeyboardOverlay.showOverlay();
    else KeyboardOverlay.removeOverlay();
  }

  validateAndSave(): boolean {
    this.mobileNo = this.mobileText;
    this.password = this.passwordText;
    this.mobileError = validateMob(this.mobileText) ?? undefined;
    this.passwordError = validatePass(this.passwordText) ?? undefined;
    return this.mobileError === undefined && this.passwordError === undefined;
  }

  /** True while an accepted press is being handled (later presses are ignored). */
  get submitting(): boolean {
    return this.tpl.submit.busy;
  }

  async validateAndSubmit(): Promise<void> {
    // Offline, the button stays a spinner: the no-internet view's retry starts from it.
    await this.tpl.submitPressed(() => this.tpl.checkNetwork(() => this.getLoginUser()), this.validateAndSave);
  }

  demoLogin(): void {
    if (!this.demo) return;
    this.setMobileNo(this.demo.mobile);
    this.setPass(this.demo.password);
    void this.validateAndSubmit();
  }

  getFCMToken(): Promise<string> {
    return getFCMToken(this.pushToken);
  }

  private get gone(): boolean {
    return this.tpl.disposed;
  }

  private show(msg: string): void {
    setSnackbarForLogin(this.messageArea, msg);
  }

  /** A failed sign-in: its message, then the button grows back to its title. */
  private async failed(msg: string | undefined): Promise<void> {
    if (msg !== undefined) this.show(msg);
    await this.tpl.reverseAnimation();
  }

  async getLoginUser(): Promise<void> {
    const fcm = await this.getFCMToken();
    if (this.gone) return;
    let res: Json | undefined;
    try {
      res = await this.apiBaseHelper.postAPICall(getUserLoginApi(), {
        mobile: this.mobileNo ?? '',
        password: this.password ?? '',
        device_type: 'android',
        fcm_id: fcm,
      });
    } catch (e) {
      if (!this.gone) await this.failed(failureText(e));
      return;
    }
    if (this.gone) return;
    if (!res) return this.failed(failureText());
    const { error, message } = readEnvelope(res);
    if (message !== undefined) this.show(message);
    if (error === true) return this.failed(undefined);
    const details = error === false ? readLoginDetails(res) : null;
    if (!details) return this.failed(failureText());
    // A sign-in answered after the partner moved on to another screen is dropped.
    if (!this.route.isCurrent) return this.failed(undefined);
    setSessionValues({
      currentPartnerId: details.partnerId,
      currentOwnerName: details.ownerName,
      walletBalance: details.balance,
      authToken: details.token,
    });
    try {
      // The dashboard's first requests read the new id and token, and the flag survives a restart.
      await saveUserDetail(...details.values);
      await setPrefrenceBool(LOGIN_FLAG, true);
    } catch (e) {
      if (!this.gone) await this.failed(failureText(e));
      return;
    }
    if (!this.gone && this.route.isCurrent) this.route.replace(to('Home'));
  }

  dispose(): void {
    if (this.mobileFocused) KeyboardOverlay.removeOverlay();
    this.tpl.dispose();
  }
}
