// State of the code verification: the SMS code checked by the backend ("1") or by Firebase phone verification.
import type { ScreenState } from '../../Helper/screenState';
import { makeAutoObservable, runInAction } from 'mobx';
import { apiBaseHelper as sharedApiBaseHelper, type ApiBaseHelper, type Json } from '../../Helper/api_base_helper';
import type { Route } from '../../Helper/navigator';
import { setsnackbar } from '../../Helper/overlays';
import { isNetworkAvailable, peekPrefrence, sessionValues, setPrefrence } from '../../Helper/session';
import { resendOtpApi, verifyOtpApi } from '../../Helper/string';
import { sleep } from '../../Helper/template';
import { getTranslated } from '../../Localization/demo_localization';
import { platform } from '../../platform';
import { failureText as phoneFailureText, phoneAuth, type PhoneAuth, type PhoneCredential } from '../../platform/phoneAuth';
import { to } from '../screenNames';
import { failureText, readEnvelope } from '../../Helper/reply';

export const CODE_LENGTH = 6;
export const RESEND_DELAY_MS = 60_000;
export const VERIFY_TIMEOUT_MS = 60_000;
/** Plain text, not a translation key. */
export const SOMETHING_WRONG = 'something wrong';

export interface VerifyOtpArgs {
  mobile: string;
  countryCode: string;
  title: string;
}

export class _MobileOTPState implements ScreenState {
  storedMobile: string | undefined = undefined;
  storedCountryCode: string | undefined = undefined;
  enteredCode: string | undefined = undefined;
  _verificationId: string | undefined = undefined;
  /** Why the last request for an SMS failed, until a code is sent. */
  _verificationFailure: string | undefined = undefined;
  resendAllowed = false;
  /** The text of the six boxes. */
  code = '';
  /** True while a check of a typed code runs: further taps on the verify button are ignored. */
  verifying = false;
  private disposed = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly auth: PhoneAuth;
  private readonly api: ApiBaseHelper;

  constructor(
    readonly route: Route,
    readonly args: VerifyOtpArgs,
    deps: { auth?: PhoneAuth; api?: ApiBaseHelper } = {},
  ) {
    this.auth = deps.auth ?? phoneAuth();
    this.api = deps.api ?? sharedApiBaseHelper;
    makeAutoObservable<_MobileOTPState, 'disposed' | 'timers' | 'auth' | 'api'>(
      this,
      { route: false, args: false, disposed: false, timers: false, auth: false, api: false },
      { autoBind: true },
    );
  }

  /** "1": the backend sends and checks the code; anything else: Firebase. Read at every use. */
  get backendMode(): boolean {
    return sessionValues.authenticationMode === '1';
  }

  /** The one number this screen shows, verifies and hands on: the stored one. */
  get mobile(): string {
    return this.storedMobile ?? this.args.mobile;
  }

  get countryCode(): string {
    return this.storedCountryCode ?? this.args.countryCode;
  }

  get codeComplete(): boolean {
    return this.code.length === CODE_LENGTH;
  }

  initState(): void {
    // A white screen: dark status-bar icons, also when it closes.
    void platform.systemBars.showBoth('dark').catch(() => undefined);
    // Read before the SMS is asked for, so that the number that proves the code is the one reset.
    this.getUserDetails();
    if (!this.backendMode) this._onVerifyCode();
    this.later(RESEND_DELAY_MS, () => runInAction(() => (this.resendAllowed = true)));
  }

  getUserDetails(): void {
    this.storedMobile = peekPrefrence('mobile');
    this.storedCountryCode = peekPrefrence('country_code');
  }

  private later(ms: number, run: () => unknown): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) void run();
    }, ms);
    this.timers.add(t);
  }

  private message(msg: string): void {
    if (!this.disposed) setsnackbar(msg);
  }

  /** Every change of the field, typed or filled in from the SMS. */
  onCodeChanged(text: string): void {
    this.code = text;
    this.enteredCode = text;
  }

  onCodeSubmitted(text: string): void {
    this.enteredCode = text;
  }

  async onVerifyPressed(): Promise<void> {
    if (this.verifying) return;
    if (this.code === '') return this.message(getTranslated('ENTEROTP'));
    this.verifying = true;
    try {
      if (this.backendMode) await this.verifyOtp();
      else await this._onFormSubmitted();
    } finally {
      runInAction(() => (this.verifying = false));
    }
  }

  /** Replaces this screen by the new-password screen, only while it is still the one on top. */
  private openSetPass(): void {
    if (!this.disposed && this.route.isCurrent) this.route.replace(to('SetPass', { mobileNo: this.mobile }));
  }

  /** Yields false when the number could not be stored (its failure is shown). */
  private async storeNumber(): Promise<boolean> {
    try {
      await setPrefrence('mobile', this.mobile);
      await setPrefrence('country_code', this.countryCode);
      return true;
    } catch (e) {
      this.message(failureText(e));
      return false;
    }
  }

  private async succeeded(msg: string | undefined, waitMs: number): Promise<void> {
    if (msg !== undefined) this.message(msg);
    if (!(await this.storeNumber())) return;
    if (waitMs > 0) await sleep(waitMs);
    this.openSetPass();
  }

  async verifyOtp(): Promise<void> {
    let res: Json | undefined;
    try {
      res = await this.api.postAPICall(verifyOtpApi(), { mobile: this.mobile, otp: this.code });
    } catch {
      return this.message(SOMETHING_WRONG);
    }
    if (!res || this.disposed) return;
    const { error, message } = readEnvelope(res);
    if (error !== false) return this.message(getTranslated('OTPERROR'));
    await this.succeeded(message, 2000);
  }

  async _onFormSubmitted(): Promise<void> {
    const code = (this.enteredCode ?? '').trim();
    // Without a verification id there is nothing to check the code against yet.
    if (code.length !== CODE_LENGTH || this._verificationId === undefined) {
      // A full code with no verification to check it against: say why (the failure the screen opened with).
      if (code.length === CODE_LENGTH && this._verificationFailure !== undefined) return this.message(this._verificationFailure);
      return this.message(getTranslated('ENTEROTP'));
    }
    await this.signIn(this.auth.credential(this._verificationId, code), 2000);
  }

  private async signIn(credential: PhoneCredential, waitMs: number): Promise<void> {
    let user;
    try {
      user = await this.auth.signInWithCredential(credential);
    } catch (e) {
      return this.message(phoneFailureText(e));
    }
    if (this.disposed) return;
    if (!user) return this.message(getTranslated('OTPERROR'));
    await this.succeeded(getTranslated('OTPMSG'), waitMs);
  }

  _onVerifyCode(): void {
    this.auth.verifyPhoneNumber(`+${this.countryCode}${this.mobile}`, VERIFY_TIMEOUT_MS, {
      verificationCompleted: (credential) => {
        if (!this.disposed) void this.signIn(credential, 0);
      },
      verificationFailed: (msg) => {
        runInAction(() => (this._verificationFailure = msg || undefined));
        if (msg) this.message(msg);
      },
      codeSent: (id) => {
        runInAction(() => {
          this._verificationFailure = undefined;
          if (!this.disposed) this._verificationId = id;
        });
      },
      codeAutoRetrievalTimeout: (id) => {
        if (this.disposed) return;
        runInAction(() => {
          this._verificationId = id;
          this.resendAllowed = true;
        });
      },
    });
  }

  async onResendPressed(): Promise<void> {
    if (this.backendMode) await this.resendOtp();
    else await this.checkNetworkOtp();
  }

  async resendOtp(): Promise<void> {
    let res: Json | undefined;
    try {
      res = await this.api.postAPICall(resendOtpApi(), { mobile: this.mobile });
    } catch {
      return this.message(SOMETHING_WRONG);
    }
    if (!res || this.disposed) return;
    const { error, message } = readEnvelope(res);
    if (error !== false) return this.message(getTranslated('OTPERROR'));
    if (message !== undefined) this.message(message);
    await this.storeNumber();
  }

  async checkNetworkOtp(): Promise<void> {
    const online = await isNetworkAvailable();
    if (this.disposed) return;
    if (online) return this.resendIfAllowed();
    this.later(RESEND_DELAY_MS, async () => {
      if (await isNetworkAvailable()) this.resendIfAllowed();
      else this.message(failureText());
    });
  }

  private resendIfAllowed(): void {
    if (this.disposed) return;
    if (this.resendAllowed) this._onVerifyCode();
    else this.message(getTranslated('OTPWR'));
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    void platform.systemBars.showBoth('dark').catch(() => undefined);
  }
}
