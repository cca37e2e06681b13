// The restaurant profile's state: the partner record, the field rows and their dialogs, documents and logo,
// working days, city, type, status, order modes, the profile update and the password change.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ApiBaseHelper, postMultipart, type FilePart, type Fields } from '../../Helper/api_base_helper';
import type { Route } from '../../Helper/navigator';
import { showMsgDialog } from '../../Helper/messageDialog';
import { setsnackbar } from '../../Helper/overlays';
import { ask, showFailure } from '../../Helper/reply';
import type { ScreenState } from '../../Helper/screenState';
import { foodTypeOf, getPrefrence, isNetworkAvailable, partnerIdIntoSession, sessionValues, setPrefrence, setSessionValues } from '../../Helper/session';
import { getRestaurantDetailsApi, updateUserApi } from '../../Helper/string';
import { ScreenTemplate } from '../../Helper/template';
import { validateField, validatePass, validateUserName } from '../../Helper/validators';
import { WorkingHours } from '../../Helper/working_hours';
import { getTranslated } from '../../Localization/demo_localization';
import type { CityModel } from '../../Model/CityModel/city_model';
import type { WeekTimeModel } from '../../Model/WeekTimeModel/week_time_model';
import { workingTimeJson, type WorkingTimeEntry } from '../../Model/WeekTimeModel/working_time_entry';
import { platform } from '../../platform';
import { currentPositionAskingOnce, type Position } from '../../platform/location';
import type { PickedFile } from '../../platform/files';
import type { MapResult } from '../Map/MapScreenState';
import { to } from '../screenNames';
import { readOnlyOk, sendWrite } from '../../Helper/write';
import { CityList } from '../Authentication/cityList';
import {
  documentParts, firstBlankPresent, isBlank, pickDocumentFiles, switchOrderMode, type DocumentKind, type RestaurantType, type SingleDocument,
} from '../Authentication/partner_form';
import { readPartnerRecord, type PartnerRecord, type ProfileTexts } from './profile_record';
import { passwordChangeFields, profileUpdateFields, type ProfileRequest } from './profile_request';

/** The field rows that have an edit dialog, in the order of the rows. */
export const EDITABLE_FIELDS = [
  'ownerName',
  'email',
  'address',
  'restaurantName',
  'cookingTime',
  'description',
  'accountNumber',
  'accountName',
  'bankCode',
  'bankName',
  'taxName',
  'taxNumber',
  'panNumber',
  'licenceName',
  'licenceCode',
] as const;
export type EditableField = (typeof EDITABLE_FIELDS)[number];

/** The check of a row's dialog: the owner's name needs two characters, every other row one; blanks are no text. */
export function validatorOf(field: EditableField): (v: string) => string | undefined {
  const check = field === 'ownerName' ? validateUserName : validateField;
  return (v) => check(isBlank(v) ? '' : v);
}


/** The week before any record: every day closed, Sunday opening at 09:00, every other time 00:00. */
export function profileWorkingHours(): WorkingHours {
  const hours = new WorkingHours({ opening: { hour: 0, minute: 0 }, closing: { hour: 0, minute: 0 }, open: false, withBreaks: true });
  hours.setTime(0, true, { hour: 9, minute: 0 });
  return hours;
}

/** The state field of each single document kind's new pick. */
const PICKED: Record<SingleDocument, 'nationalIdentityCardFile' | 'addressProofFile' | 'storeLogoFile'> = {
  1: 'nationalIdentityCardFile',
  2: 'addressProofFile',
  3: 'storeLogoFile',
};

export class StateProfile implements ScreenState {
  readonly tpl: ScreenTemplate;
  readonly profileApiHelper = new ApiBaseHelper();

  isLoading = true;
  /** The first load ended without a record: the body shows the failure with a retry. */
  loadFailed = false;
  /** A required value of the record could not be read: the profile is shown, but never sent back. */
  readOnly = false;
  /** A partner record has been read. */
  hasRecord = false;

  texts: ProfileTexts = {};
  partnerStatus: string | undefined = undefined;

  restaurantType = 1;
  isStatusOn = true;
  statusValue = '1';
  deliveryOrders = '1';
  selfPickup = '1';

  storeLogoFile: PickedFile | undefined = undefined;
  nationalIdentityCardFile: PickedFile | undefined = undefined;
  addressProofFile: PickedFile | undefined = undefined;
  licenceProofFiles: PickedFile[] = [];
  storeLogoUrl: string | undefined = undefined;
  nationalIdentityCardUrl: string | undefined = undefined;
  addressProofUrl: string | undefined = undefined;
  licenceProofUrls: string[] = [];

  readonly cities: CityList;
  /** Position in the city list of the city picked in the dialog; -1 while none was picked. */
  selectedCityIndex = -1;

  weekTimeList: WeekTimeModel[] = [];
  readonly hours = profileWorkingHours();
  /** What the update sends as "working_time"; rebuilt from the days before each update. */
  workingTimeList: WorkingTimeEntry[] = [];

  /** The text of each row's edit dialog; it keeps what was typed when the dialog is cancelled. */
  drafts: Record<EditableField, string> = Object.fromEntries(EDITABLE_FIELDS.map((f) => [f, ''])) as Record<EditableField, string>;
  savedAddress: string | undefined = undefined;


  currentPassword = '';
  newPassword = '';
  confirmPassword = '';
  oldPassword = '';

  constructor(readonly route: Route | null) {
    this.tpl = new ScreenTemplate(route);
    this.cities = new CityList(this.tpl, setsnackbar);
    makeAutoObservable(
      this,
      {
        route: false,
        tpl: false,
        cities: false,
        profileApiHelper: false,
        hours: false,
        workingTimeList: false,
        weekTimeList: observableShallow,
        licenceProofFiles: observableShallow,
      },
      { autoBind: true },
    );
  }

  get disposed(): boolean {
    return this.tpl.disposed;
  }

  initState(): void {
    void this.cities.load();
    void this.getRestaurantDetail();
    void this._loadLocalAddress();
  }

  // Loading the partner record.

  async getRestaurantDetail(): Promise<void> {
    const online = await isNetworkAvailable();
    if (this.disposed) return;
    this.tpl.setNetworkAvailable(online);
    if (!online) {
      runInAction(() => (this.isLoading = false));
      return;
    }
    const id = (await partnerIdIntoSession()) ?? '';
    const a = await ask(() => this.profileApiHelper.postAPICall(getRestaurantDetailsApi(), { id }), (env) => readPartnerRecord(env.json));
    if (this.disposed) return;
    const record = a.kind === 'done' ? a.value : undefined;
    if (!record) {
      if (a.kind === 'done') setsnackbar(getTranslated('somethingMSg'));
      else showFailure(a);
      return this.loadEnded(false);
    }
    this.apply(record);
    if (record.problems.length > 0) setsnackbar(getTranslated('somethingMSg'));
  }

  /** Ends the spinner; a first load without a record shows the failure and its retry. */
  private loadEnded(withRecord: boolean): void {
    if (this.isLoading && !withRecord) this.loadFailed = true;
    this.isLoading = false;
  }

  private apply(r: PartnerRecord): void {
    this.texts = { ...r.texts };
    // An absent "partner_id" keeps the id from the preferences.
    if (r.partnerId !== undefined) setSessionValues({ currentPartnerId: r.partnerId });
    setSessionValues({ profileLatitude: r.latitude, profileLongitude: r.longitude });
    if (r.status !== undefined) {
      this.partnerStatus = r.status;
      this.isStatusOn = r.status !== '0';
      this.statusValue = r.status;
    }
    if (r.indicator !== undefined) {
      this.restaurantType = r.indicator;
      setFoodType(r.indicatorText);
    }
    if (r.deliveryOrders !== undefined) this.deliveryOrders = r.deliveryOrders;
    if (r.selfPickup !== undefined) this.selfPickup = r.selfPickup;
    this.nationalIdentityCardUrl = r.nationalIdentityCardUrl;
    this.addressProofUrl = r.addressProofUrl;
    this.storeLogoUrl = r.storeLogoUrl;
    if (r.licenceProofUrls) this.licenceProofUrls = r.licenceProofUrls;
    for (const f of EDITABLE_FIELDS) this.drafts[f] = this.texts[f] ?? '';
    this.weekTimeList = r.weekTimeList;
    for (const d of r.days) {
      this.hours.setTime(d.index, true, d.opening);
      this.hours.setTime(d.index, false, d.closing);
      if (d.breakStart) this.hours.setBreak(d.index, true, d.breakStart);
      if (d.breakEnd) this.hours.setBreak(d.index, false, d.breakEnd);
      this.hours.setOpen(d.index, true);
    }
    // Once read-only, a reload does not make the profile sendable again on a partial record.
    if (r.problems.length > 0) this.readOnly = true;
    this.hasRecord = true;
    this.loadEnded(true);
  }

  async _loadLocalAddress(): Promise<void> {
    const saved = await getPrefrence('profile_address');
    runInAction(() => {
      this.savedAddress = saved;
      if (saved) this.drafts.address = saved;
    });
  }

  _saveLocalAddress(address: string): Promise<void> {
    return setPrefrence('profile_address', address);
  }

  // Field rows and their dialogs.

  setDraft(field: EditableField, text: string): void {
    this.drafts[field] = text;
  }

  /** "SAVE_LBL" of a row's dialog: the message to show, or undefined when the value was taken. */
  saveDraft(field: EditableField): string | undefined {
    const message = validatorOf(field)(this.drafts[field]);
    if (message === undefined) this.texts[field] = this.drafts[field];
    return message;
  }

  /**
   * The map button: the map opens at the stored coordinates, taking the device position for one that is unset
   * (a text that is not a number counts as unset); without a position it opens at the stored pair when both are
   * set, and otherwise says that the position could not be read.
   */
  async openMap(): Promise<void> {
    const { profileLatitude: lat, profileLongitude: lng } = sessionValues;
    const both = coordinateOf(lat) !== undefined && coordinateOf(lng) !== undefined;
    const position = both ? undefined : await devicePosition();
    if (this.disposed) return;
    const start = mapStart(lat, lng, position);
    if (!start) return setsnackbar(getTranslated('locationUnavailable'));
    const result = await this.route?.nav.push<MapResult>(to('MapScreen', start));
    if (this.disposed) return;
    await this.takeMapResult(result);
  }

  /** The map result: the chosen place's main text becomes the address and is remembered. */
  async takeMapResult(result: { maintext?: unknown } | undefined): Promise<void> {
    if (!result) return;
    const address = typeof result.maintext === 'string' ? result.maintext : '';
    runInAction(() => {
      this.savedAddress = address;
      this.drafts.address = address;
      this.texts.address = address;
    });
    await this._saveLocalAddress(address);
  }

  // City.

  pickCity(city: CityModel): void {
    this.selectedCityIndex = this.cities.all.indexOf(city);
    this.texts.cityId = city.id;
  }

  /** The city row's name: the city picked in the dialog, else the record's. */
  get shownCityName(): string {
    const picked = this.cities.all[this.selectedCityIndex];
    return picked ? (picked.name ?? '') : (this.texts.cityName ?? '');
  }

  // Type, status and order modes.

  setRestaurantType(type: RestaurantType): void {
    this.restaurantType = type;
    setFoodType(String(type));
  }

  setStatus(on: boolean): void {
    this.isStatusOn = on;
    this.statusValue = on ? '1' : '0';
  }

  /** Switches an order mode; switching off the only one that is on is refused. */
  setOrderMode(mode: 'deliveryOrders' | 'selfPickup', on: boolean): void {
    const flag = switchOrderMode(on, mode === 'deliveryOrders' ? this.selfPickup : this.deliveryOrders);
    if (flag) this[mode] = flag;
    else setsnackbar(getTranslated('atLeastOneRequired'));
  }

  // Documents and logo.

  pickDocument(kind: SingleDocument, file: PickedFile | undefined): void {
    if (file) this[PICKED[kind]] = file;
  }

  /** A new pick of a kind, not yet uploaded. */
  pickedDocument(kind: SingleDocument): PickedFile | undefined {
    return this[PICKED[kind]];
  }

  /** An upload row's button: one file of a kind (replacing an earlier pick), or the licence proofs. */
  async pickFiles(kind: DocumentKind): Promise<void> {
    let got;
    try {
      got = await pickDocumentFiles(platform.filePicker, kind);
    } catch (e) {
      if (!this.disposed) setsnackbar(String(e));
      return;
    }
    if (this.disposed || !got) return;
    if ('refused' in got) return setsnackbar(got.refused);
    if (kind === 4) this.pickLicenceProofs(got.files);
    else this.pickDocument(kind, got.files[0]);
  }

  removeDocument(kind: SingleDocument): void {
    this[PICKED[kind]] = undefined;
  }

  pickLicenceProofs(files: PickedFile[] | undefined): void {
    if (files && files.length > 0) this.licenceProofFiles = files;
  }

  /** Any remove mark of the picked licence proofs clears them all. */
  removeLicenceProofs(): void {
    this.licenceProofFiles = [];
  }

  // The profile update.

  /** The profile's values as its two requests send them. */
  private request(workingTimeJson = ''): ProfileRequest {
    return {
      texts: this.texts,
      partnerId: sessionValues.currentPartnerId,
      latitude: sessionValues.profileLatitude,
      longitude: sessionValues.profileLongitude,
      restaurantType: this.restaurantType,
      statusValue: this.statusValue,
      partnerStatus: this.partnerStatus,
      deliveryOrders: this.deliveryOrders,
      selfPickup: this.selfPickup,
      workingTimeJson,
      oldPassword: this.oldPassword,
      newPassword: this.newPassword,
    };
  }

  /** The text fields of the update, in their order; a value that is none is left out. */
  updateFields(workingTime: string): Fields {
    return profileUpdateFields(this.request(workingTime));
  }

  /** The file parts of the update, in their order. */
  updateFiles(): FilePart[] {
    return documentParts({
      addressProof: this.addressProofFile,
      nationalIdCard: this.nationalIdentityCardFile,
      storeLogo: this.storeLogoFile,
      licenceProofs: this.licenceProofFiles,
    });
  }

  /** True from a press of "Update Profile" (or "SAVE_LBL" of the password) until its reply, failure or time-out. */
  get updating(): boolean {
    return this.tpl.submit.busy;
  }

  /**
   * A required value the profile holds as an empty or blank text (the mobile number, which cannot be edited
   * here, aside) refuses the profile's writes with that value's own message, as registration does.
   */
  private requiredTextsHeld(): boolean {
    const v = this.texts;
    const blank = firstBlankPresent({
      name: v.ownerName, email: v.email, address: v.address, partner_name: v.restaurantName, tax_name: v.taxName,
      tax_number: v.taxNumber, cooking_time: v.cookingTime, licence_name: v.licenceName, licence_code: v.licenceCode,
    });
    if (blank !== undefined) showMsgDialog(getTranslated(blank));
    return blank === undefined;
  }

  /** "Update Profile": busy until the reply; presses meanwhile do nothing. */
  async updatePressed(): Promise<void> {
    await this.tpl.submitPressed(
      () =>
        this.tpl.checkNetwork(
          async () => {
            this.workingTimeList = this.hours.fill(this.workingTimeList);
            await this.restorentRegisterAPI(workingTimeJson(this.workingTimeList));
          },
          () => this.tpl.reverseAnimation(),
        ),
      () => !this.readOnly && this.requiredTextsHeld(),
    );
  }

  /**
   * The profile update. Only a reply that says it was accepted clears the picked files and reloads the record;
   * anything else (a refusal, a bare {}, no reply) keeps every value and pick. A reply's message shows in the
   * message dialog, a failure's text in the message bar, and in the app-wide bar once the profile is gone.
   */
  async restorentRegisterAPI(workingTime: string): Promise<void> {
    let inDialog = false;
    await sendWrite(
      this.tpl.writeOrigin((t) => (inDialog ? showMsgDialog(t) : setsnackbar(t))),
      {
        post: async () => readOnlyOk(await postMultipart(updateUserApi(), this.updateFields(workingTime), this.updateFiles(), '120')),
        landed: async (a) => {
          inDialog = a.kind === 'done' || a.kind === 'refused';
          if (a.kind === 'done') {
            runInAction(() => {
              this.storeLogoFile = undefined;
              this.addressProofFile = undefined;
              this.nationalIdentityCardFile = undefined;
              this.licenceProofFiles = [];
            });
            void this.getRestaurantDetail();
          }
          await this.tpl.reverseAnimation();
        },
      },
    );
  }


  // The password change.

  setCurrentPassword(v: string): void {
    this.currentPassword = v;
  }

  setNewPassword(v: string): void {
    this.newPassword = v;
  }

  setConfirmPassword(v: string): void {
    this.confirmPassword = v;
  }

  get confirmError(): string | undefined {
    if (this.confirmPassword === '') return getTranslated('CON_PASS_REQUIRED_MSG');
    return this.confirmPassword !== this.newPassword ? getTranslated('CON_PASS_NOT_MATCH_MSG') : undefined;
  }

  /** The dialog's three checks: current, new, confirmation. */
  get passwordErrors(): [string | undefined, string | undefined, string | undefined] {
    return [validatePass(this.currentPassword), validatePass(this.newPassword), this.confirmError];
  }

  get changingPassword(): boolean {
    return this.tpl.submit.busy;
  }

  /** "SAVE_LBL" of the password dialog: true when the form is valid and the change has started. */
  savePassword(): boolean {
    if (this.tpl.submit.busy || this.readOnly || this.passwordErrors.some((e) => e !== undefined)) return false;
    if (!this.requiredTextsHeld()) return false;
    this.oldPassword = this.currentPassword;
    void this.tpl.submit.run(() => this.changePassWord());
    return true;
  }

  /** The 25 fields of the password change; an absent value goes as "". */
  passwordFields(): Fields {
    return passwordChangeFields(this.request());
  }

  /**
   * The password change. Only a reply that says it was accepted closes the profile; a refusal (a wrong current
   * password) or a reply that says nothing keeps the profile and its unsaved edits. Its message goes to the bar.
   */
  async changePassWord(): Promise<void> {
    await this.tpl.checkNetwork(
      async () => {
        await sendWrite(this.tpl.writeOrigin(setsnackbar), {
          send: () => this.profileApiHelper.postAPICall(updateUserApi(), this.passwordFields()),
          landed: (a) => {
            if (a.kind === 'done') this.route?.pop();
          },
        });
      },
      () => this.tpl.reverseAnimation(),
    );
  }

  /**
   * The offline view's and the failed load's retry: back online, every edit, picked file, city and hour
   * stays; only a record that could not be had is asked for (with the spinner, as at the start).
   */
  retry(): Promise<void> {
    return this.tpl.retry(() => {
      this.cities.opened();
      if (this.hasRecord) return;
      runInAction(() => {
        this.isLoading = true;
        this.loadFailed = false;
      });
      return this.getRestaurantDetail();
    });
  }

  dispose(): void {
    this.tpl.dispose();
  }
}

/** A stored coordinate as a number; undefined when unset, empty or not a number. */
export function coordinateOf(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** Where the map opens: each stored coordinate that reads as a number, else the device position's; undefined without one. */
export function mapStart(
  latitude: string | undefined,
  longitude: string | undefined,
  position: { latitude: number; longitude: number } | undefined,
): { latitude: number; longitude: number } | undefined {
  const lat = coordinateOf(latitude) ?? position?.latitude;
  const lng = coordinateOf(longitude) ?? position?.longitude;
  return lat === undefined || lng === undefined ? undefined : { latitude: lat, longitude: lng };
}

/** The device's position; undefined when none can be had. */
async function devicePosition(): Promise<Position | undefined> {
  try {
    return await currentPositionAskingOnce(platform.location);
  } catch {
    return undefined;
  }
}

/** The process-wide food type of an indicator: "1" veg, "2" non-veg, anything else both. */
function setFoodType(indicator: string | undefined): void {
  setSessionValues({ restaurantFoodType: foodTypeOf(indicator) });
}
