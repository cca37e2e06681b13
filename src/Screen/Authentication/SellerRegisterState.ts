// State of the restaurant registration: every value of the form, its checks, the documents, the city list,
// the current-position road and the multipart registration request.
import { makeAutoObservable, runInAction } from 'mobx';
import { postMultipart } from '../../Helper/api_base_helper';
import { logger } from '../../Helper/logger';
import { navigatorKey, type Route } from '../../Helper/navigator';
import type { ScreenState } from '../../Helper/screenState';
import { isNetworkAvailable, sessionValues, setSessionValues } from '../../Helper/session';
import { updateUserApi } from '../../Helper/string';
import { ScreenTemplate } from '../../Helper/template';
import { sendWrite } from '../../Helper/write';
import { showMsgDialog } from '../../Helper/messageDialog';
import { MessageArea, setSnackbarForLogin } from '../../Helper/widgets';
import { WorkingHours } from '../../Helper/working_hours';
import { getTranslated } from '../../Localization/demo_localization';
import { CityModel } from '../../Model/CityModel/city_model';
import { workingTimeJson, type WorkingTimeEntry } from '../../Model/WeekTimeModel/working_time_entry';
import { platform } from '../../platform';
import { currentPositionAskingOnce } from '../../platform/location';
import type { PickedFile } from '../../platform/files';
import { pushPlatform } from '../../platform/push';
import { decimalText } from '../Map/coordinates';
import type { MapResult } from '../Map/MapScreenState';
import { to } from '../screenNames';
import { CityList } from './cityList';
import { pickDocumentFiles, switchOrderMode, type DocumentKind } from './partner_form';
import { getFCMToken } from './fcmToken';
import { showRegistrationSuccessDialog } from './registerDialogs';
import { firstRefusal, registrationFields, registrationFiles, type FormKey, type FormValues, type Registration } from './registration_request';

/**
 * Holds the restaurant registration form and takes it from typed values to a sent request.
 * Register first runs the checks in `validateAndSave`; once they pass and the network has been
 * looked at, `restorentRegisterAPI` gathers the push token and working hours, freezes the choices
 * into a `Registration` and posts it. The checks and the request both build on `registration`, so
 * they see the same values. The coordinates live in the session, where `getCurrentLocation` writes
 * them after the map closes. Much of the work is asynchronous, so code that resumes after a wait
 * looks at `gone` before touching the screen.
 */
export class _SellerRegisterState implements ScreenState {
  readonly tpl: ScreenTemplate;
  readonly messageArea = new MessageArea();
  /**
   * True while a registration is out; the route's back blocking reads it.
   */
  registerInProgress = false;
  locationInProgress = false;
  /** The row of the last refused Register, brought into view so the partner sees what to mend. */
  refusedField: string | undefined = undefined;
  /**
   * A key is absent until its field is first typed into. An emptied field keeps its key with an
   * empty text and is still sent, so absent and empty are not the same.
   */
  values: FormValues = {};
  confirmPassword: string | undefined = undefined;
  addressProofFile: PickedFile | undefined = undefined;
  nationalIdCardFile: PickedFile | undefined = undefined;
  storeLogoFile: PickedFile | undefined = undefined;
  licenceProofFiles: PickedFile[] = [];
  selectedRestaurantType = 1;
  /**
   * The order options are kept as the texts "1" and "0", the form in which they are sent.
   */
  deliveryOrdersFlag = '1';
  selfPickupFlag = '1';
  passwordHidden = true;
  confirmPasswordHidden = true;
  readonly hours = new WorkingHours();
  /**
   * Stays empty until `hours` fills it just before a request is built.
   */
  workingTime: WorkingTimeEntry[] = [];
  readonly cities: CityList;
  chosenCity: CityModel | undefined = undefined;

  constructor(readonly route: Route) {
    this.tpl = new ScreenTemplate(route, 0.7);
    this.cities = new CityList(this.tpl, (m) => this.ShowMsgDialog(m));
    // `autoBind` lets methods be handed over as bare functions, as `ShowMsgDialog` is to
    // `writeOrigin` below.
    makeAutoObservable(this, { route: false, tpl: false, messageArea: false, hours: false, cities: false }, { autoBind: true });
    // An arrow function, so the flag is read each time back is tried and not once here.
    route.blocksBack = () => this.registerInProgress;
  }

  get gone(): boolean {
    return this.tpl.disposed;
  }

  initState(): void {
    // Not awaited: the form can be used while the cities load.
    void this.cities.load();
  }

  setValue(key: FormKey, text: string): void {
    // Line breaks are removed, so a pasted "4 Park\nLane" is stored as "4 ParkLane". An empty text
    // is stored too, which marks the field as touched.
    this.values[key] = text.replace(/[\r\n]/g, '');
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword = text.replace(/[\r\n]/g, '');
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  toggleConfirmPasswordHidden(): void {
    this.confirmPasswordHidden = !this.confirmPasswordHidden;
  }

  setRestaurantType(type: number): void {
    this.selectedRestaurantType = type;
  }

  /** At least one of the two order options stays on. */
  setDeliveryOrders(on: boolean): void {
    // Gives the new flag, or nothing if this would leave both options off. The flag "0" is a
    // non-empty string and therefore truthy, so an allowed switch-off passes the test below.
    const flag = switchOrderMode(on, this.selfPickupFlag);
    if (flag) this.deliveryOrdersFlag = flag;
    else setSnackbarForLogin(this.messageArea, getTranslated('atLeastOneRequired'));
  }

  setSelfPickup(on: boolean): void {
    // The mirror of `setDeliveryOrders`: with delivery at "0", switching this off is refused and
    // the flag stays "1".
    const flag = switchOrderMode(on, this.deliveryOrdersFlag);
    if (flag) this.selfPickupFlag = flag;
    else setSnackbarForLogin(this.messageArea, getTranslated('atLeastOneRequired'));
  }

  /** What is shown in the two coordinate fields and sent: the session's registration pair. */
  get latitude(): string | undefined {
    return sessionValues.registrationLatitude;
  }

  get longitude(): string | undefined {
    return sessionValues.registrationLongitude;
  }

  /**
   * Gathers the form into one object for both the checks and the request. The checks need no push
   * token, so it defaults to an empty text. `values` is passed by reference, not copied.
   */
  registration(fcmId = ''): Registration {
    return {
      values: this.values,
      latitude: this.latitude,
      longitude: this.longitude,
      fcmId,
      deliveryOrdersFlag: this.deliveryOrdersFlag,
      selfPickupFlag: this.selfPickupFlag,
      restaurantType: this.selectedRestaurantType,
      cityId: this.chosenCity?.id,
      workingTimeJson: workingTimeJson(this.workingTime),
      addressProof: this.addressProofFile,
      nationalIdCard: this.nationalIdCardFile,
      storeLogo: this.storeLogoFile,
      licenceProofs: this.licenceProofFiles,
    };
  }

  ShowMsgDialog(message: string): void {
    showMsgDialog(message, { closeAfterMs: 2000 });
  }

  validateAndSave(): boolean {
    const refusal = firstRefusal(this.registration(), this.confirmPassword);
    // Set on every attempt, so a passing one clears the row marked by the last refusal.
    this.refusedField = refusal?.field;
    if (refusal !== null) this.ShowMsgDialog(getTranslated(refusal.message));
    return refusal === null;
  }

  /** The Register button: guarded from the first accepted tap until its reply has been handled. */
  validateAndSubmit(): Promise<boolean> {
    return this.tpl.submitPressed(() => this.checkNetwork(), () => this.validateAndSave());
  }

  checkNetwork(): Promise<boolean> {
    return this.tpl.checkNetwork(
      async () => {
        // The request starts only once the button's animation has run back.
        await this.tpl.reverseAnimation();
        await this.restorentRegisterAPI();
      },
      () => this.tpl.reverseAnimation(),
    );
  }

  getFCMToken(): Promise<string> {
    // The token getter is wrapped in a function, so the push platform is looked up when the token
    // is wanted.
    return getFCMToken(() => pushPlatform.messaging.getToken());
  }

  async restorentRegisterAPI(): Promise<void> {
    // Asked again here, since the connection may have dropped after the check that let the tap
    // through.
    const online = await isNetworkAvailable();
    const fcm = await this.getFCMToken();
    // If the screen was closed during the two waits above, nothing is sent.
    if (this.gone) return;
    if (!online) {
      runInAction(() => (this.registerInProgress = false));
      this.tpl.setNetworkAvailable(false);
      return;
    }
    runInAction(() => {
      this.registerInProgress = true;
      // Must run before `registration` is called below, which turns `workingTime` into JSON;
      // otherwise the hours would go out empty.
      this.hours.fill(this.workingTime);
    });
    const r = this.registration(fcm);
    // Kept outside `post` so that `landed` can log the reply text later.
    let replyText = '';
    await sendWrite(this.tpl.writeOrigin(this.ShowMsgDialog), {
      post: async () => {
        const files = registrationFiles(r);
        for (const f of files) if (f.field === 'licence_proof[]') logger.print(`licence proof: ${f.filename}`);
        // A reply whose status code is the text "120" leads to a re-login; the number 120 is
        // treated as an ordinary refusal.
        const reply = await postMultipart(updateUserApi(), registrationFields(r), files, '120');
        replyText = reply.text;
        return reply;
      },
      landed: async (a) => {
        // A refused or failed registration keeps every value, and Register can be tapped again.
        await this.tpl.reverseAnimation();
        // Cleared before the success dialog, so back is no longer blocked while that dialog waits
        // for its answer.
        runInAction(() => (this.registerInProgress = false));
        if (a.kind !== 'done') return;
        logger.print(`partner register:${replyText}`);
        await showRegistrationSuccessDialog();
        // The screen may have been closed while the dialog was open; popping then would act on a
        // route already left.
        if (!this.gone) this.route.pop();
      },
      message: (a) => {
        // On an open screen the success dialog already tells the partner, so no message is added.
        // Only when the screen is gone does the success text take its place.
        if (a.kind === 'done') return this.gone ? getTranslated('registrationSuccessMsg') : undefined;
        if (a.kind === 'failed') logger.print(`error:${String(a.failure)}`);
        // The backend's own words are shown only for a refusal that carries a message; any other
        // outcome gets the general text.
        return a.kind === 'refused' && a.reply.message !== undefined ? a.reply.message : getTranslated('somethingMSg');
      },
    });
    // Also after a re-login, which hands the screen's view to nobody.
    if (!this.gone) runInAction(() => (this.registerInProgress = false));
  }

  /** The documents' "Upload" boxes: a new pick replaces the kind's file, or the whole list of licence proofs. */
  async pickDocument(kind: DocumentKind): Promise<void> {
    let got;
    try {
      got = await pickDocumentFiles(platform.filePicker, kind);
    } catch (e) {
      logger.print(`error:${String(e)}`);
      // A picker that throws is only logged, and the documents chosen so far stay.
      return;
    }
    // Nothing came back when the pick was cancelled, so the earlier choice is kept.
    if (this.gone || !got) return;
    if ('refused' in got) return setSnackbarForLogin(this.messageArea, got.refused);
    runInAction(() => {
      // Kinds 1 to 3 hold a single document and take the first file; kind 4 takes the whole list.
      if (kind === 1) this.nationalIdCardFile = got.files[0];
      else if (kind === 2) this.addressProofFile = got.files[0];
      else if (kind === 3) this.storeLogoFile = got.files[0];
      else this.licenceProofFiles = got.files;
    });
  }

  mainImageFromGallery(kind: 1 | 2 | 3): Promise<void> {
    return this.pickDocument(kind);
  }

  mainImageListFromGallery(): Promise<void> {
    return this.pickDocument(4);
  }

  /** The my-location icon: the device's position, then the map picker started there. */
  async getCurrentLocation(): Promise<void> {
    if (this.locationInProgress) return;
    // Set before the first wait, so a second tap cannot start another position request or open a
    // second map.
    this.locationInProgress = true;
    try {
      const pos = await currentPositionAskingOnce(platform.location);
      // The position can arrive after the partner has moved on; the map must not open over another
      // screen. The flag is still reset in `finally`.
      if (this.gone || !this.route.isCurrent) return;
      const result = await navigatorKey.current.push<MapResult>(
        to('MapScreen', { latitude: pos.latitude, longitude: pos.longitude, fromRegister: true }),
      );
      // Leaving the map without a full pair of numbers keeps the coordinates as they were.
      if (result && typeof result === 'object' && typeof result.latitude === 'number' && typeof result.longitude === 'number') {
        // Stored as decimal text, so a whole number such as 17 is kept as "17.0".
        setSessionValues({ registrationLatitude: decimalText(result.latitude), registrationLongitude: decimalText(result.longitude) });
      }
    } catch (e) {
      logger.print(`error:${String(e)}`);
      if (!this.gone) setSnackbarForLogin(this.messageArea, getTranslated('locationUnavailable'));
    } finally {
      if (!this.gone) runInAction(() => (this.locationInProgress = false));
    }
  }

  /** The city tapped in the picker; its id is what the form checks and sends. */
  chooseCity(city: CityModel): void {
    this.chosenCity = city;
  }

  dispose(): void {
    // A failure to restore the system bars is swallowed, so it cannot surface as an unhandled
    // rejection while the screen closes.
    void platform.systemBars.showBoth().catch(() => undefined);
    this.tpl.dispose();
  }
}
