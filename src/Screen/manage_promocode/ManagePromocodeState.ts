// The promo code form's state: add a promo code, or change one, with one multipart "manage_promocode".
import { makeAutoObservable, runInAction } from 'mobx';
import type { Fields } from '../../Helper/api_base_helper';
import { amount, digitsOnly, singleLine, type InputFilter } from '../../Helper/inputFilters';
import { logger } from '../../Helper/logger';
import { formPasses, resetForm, sendManageForm } from '../../Helper/manageForm';
import type { Route } from '../../Helper/navigator';
import { Picker } from '../../Helper/pickers';
import type { ScreenState } from '../../Helper/screenState';
import { sessionValues } from '../../Helper/session';
import { managePromocodeUrl } from '../../Helper/string';
import { ScreenTemplate } from '../../Helper/template';
import { validateThisFieldRequered } from '../../Helper/validators';
import { parseBackendDate, sentDate } from '../../Model/dates';
import { to, type ManagePromocodeArgs } from '../screenNames';
import { promocodeImage, setPromocodeImage } from './promocodeImage';

export type { ManagePromocodeArgs };

export type PromoTextField = 'promoCode' | 'message' | 'noOfUsers' | 'minimumOrderAmount' | 'discount' | 'maxDiscountAmount' | 'noOfRepeatUsage';

/** The seven text fields, in their order: what they let through, their keyboard and their hint. */
export const TEXT_FIELDS: Record<PromoTextField, { filter: InputFilter; numeric: boolean; hint: string }> = {
  promoCode: { filter: singleLine, numeric: false, hint: 'enterPromocode' },
  message: { filter: singleLine, numeric: false, hint: 'enterMessage' },
  noOfUsers: { filter: digitsOnly, numeric: true, hint: 'enterNoOfUsers' },
  minimumOrderAmount: { filter: amount, numeric: false, hint: 'enterMinimumOrderAmount' },
  discount: { filter: amount, numeric: false, hint: 'enterDiscount' },
  maxDiscountAmount: { filter: amount, numeric: true, hint: 'enterMaxDiscountAmount' },
  noOfRepeatUsage: { filter: digitsOnly, numeric: true, hint: 'enterNoOfRepeatUsage' },
};

/** The three choice boxes: "0" discount type, "1" repeat usage, "2" status. */
export type ChoiceKind = '0' | '1' | '2';

export const CHOICES: Record<ChoiceKind, readonly { value: string; label: string }[]> = {
  '0': [
    { value: 'percentage', label: 'percentage' },
    { value: 'amount', label: 'amount' },
  ],
  '1': [
    { value: '1', label: 'allow' },
    { value: '0', label: 'notAllow' },
  ],
  '2': [
    { value: '1', label: 'active' },
    { value: '0', label: 'deActive' },
  ],
};

/** The literal text under an empty maximum discount of a percentage discount. */
export const MAX_DISCOUNT_REQUIRED = 'This field is required';

/** The last day the pickers offer. */
export const LAST_DAY = new Date(2100, 0, 1);

function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** True when both days can be read and the end comes before the start; the same day passes. */
export function endsBeforeStart(start: string, end: string): boolean {
  const s = parseBackendDate(start);
  const e = parseBackendDate(end);
  if (!s || !e) return false;
  return e.year * 10000 + e.month * 100 + e.day < s.year * 10000 + s.month * 100 + s.day;
}

export class _ManagePromocodeState implements ScreenState {
  readonly tpl: ScreenTemplate;
  readonly picker = new Picker();
  /** The start day last picked; the pickers open at it. */
  startDateTime: Date;
  startDateValue: string | undefined = undefined;
  endDateValue: string | undefined = undefined;
  discountTypeValue: string | undefined = undefined;
  repeatUsageValue: string | undefined = undefined;
  statusValue: string | undefined = undefined;
  promoCodeValue: string | undefined = undefined;
  messageValue: string | undefined = undefined;
  noOfUsersValue: string | undefined = undefined;
  minimumOrderAmountValue: string | undefined = undefined;
  discountValue: string | undefined = undefined;
  maxDiscountAmountValue: string | undefined = undefined;
  noOfRepeatUsageValue: string | undefined = undefined;
  /** The seven fields' texts (what their controllers hold). */
  text: Record<PromoTextField, string> = {
    promoCode: '',
    message: '',
    noOfUsers: '',
    minimumOrderAmount: '',
    discount: '',
    maxDiscountAmount: '',
    noOfRepeatUsage: '',
  };
  /** The field checks' messages of the last submit. */
  fieldErrors: Partial<Record<PromoTextField, string>> = {};

  constructor(
    readonly route: Route | null,
    readonly args: ManagePromocodeArgs = {},
    now: Date = new Date(),
  ) {
    this.tpl = new ScreenTemplate(route);
    this.startDateTime = now;
    makeAutoObservable(this, { route: false, tpl: false, args: false, picker: false }, { autoBind: true });
  }

  get editMode(): boolean {
    return !!this.args.promocodeId;
  }

  /** The submit button's text (the app bar keeps "promoCode" in both modes). */
  get submitKey(): 'addPromocode' | 'updatePromocode' {
    return this.editMode ? 'updatePromocode' : 'addPromocode';
  }

  /** The picked image, as the media library hands it over. */
  get promocodeImage(): string {
    return promocodeImage.promocodeImage;
  }

  get promocodeImageUrl(): string {
    return promocodeImage.promocodeImageUrl;
  }

  get maxDiscountRequired(): boolean {
    return this.discountTypeValue === 'percentage';
  }

  /** The number-of-repeat-usages row shows only while repeat usage is allowed. */
  get repeatCountShown(): boolean {
    return this.repeatUsageValue === '1';
  }

  initState(): void {
    setPromocodeImage({ promocodeImage: '', promocodeImageUrl: '' });
    logger.print(`promocodeId:${this.args.promocodeId}`);
    if (!this.editMode) return;
    const a = this.args;
    this.startDateValue = a.startDate;
    this.endDateValue = a.endDate;
    this.discountTypeValue = a.discountType;
    this.repeatUsageValue = a.repeatUsage === 'Allowed' ? '1' : '0';
    this.statusValue = a.status;
    this.promoCodeValue = a.promoCode;
    this.messageValue = a.message;
    this.noOfUsersValue = a.noOfUsers;
    this.minimumOrderAmountValue = a.minimumOrderAmount;
    this.discountValue = a.discount;
    this.maxDiscountAmountValue = a.maxDiscountAmount;
    this.noOfRepeatUsageValue = a.noOfRepeatUsage;
    for (const f of Object.keys(this.text) as PromoTextField[]) this.text[f] = this[`${f}Value`] ?? '';
    if (a.imageUrl !== undefined) setPromocodeImage({ promocodeImageUrl: a.imageUrl });
    if (a.relativePath !== undefined) setPromocodeImage({ promocodeImage: a.relativePath });
  }

  /** A change of a text field: its filter, then its value. */
  onTextChanged(field: PromoTextField, typed: string): void {
    const kept = TEXT_FIELDS[field].filter(typed);
    this.text[field] = kept;
    this[`${field}Value`] = kept;
  }

  /** The text a choice box shows. */
  choiceLabelKey(kind: ChoiceKind): string {
    const v = kind === '0' ? this.discountTypeValue : kind === '1' ? this.repeatUsageValue : this.statusValue;
    if (v === undefined) return 'select';
    const [first, second] = CHOICES[kind];
    return v === first!.value ? first!.label : second!.label;
  }

  choose(kind: ChoiceKind, value: string): void {
    logger.print(`type:${kind} repeatUsage:${this.repeatUsageValue} status:${this.statusValue}`);
    if (kind === '0') this.discountTypeValue = value;
    else if (kind === '1') this.repeatUsageValue = value;
    else this.statusValue = value;
  }

  /** The start day: from today to 1 January 2100, opening at the start day last picked. */
  async _startDate(): Promise<void> {
    const picked = await this.picker.ask({ mode: 'date', value: this.startDateTime, min: startOfDay(new Date()), max: LAST_DAY });
    if (!picked || this.tpl.disposed) return;
    runInAction(() => {
      this.startDateTime = picked;
      this.startDateValue = sentDate(picked);
    });
  }

  /** The last day: nothing before the start day last picked (or today). */
  async _endDate(): Promise<void> {
    const picked = await this.picker.ask({ mode: 'date', value: this.startDateTime, min: startOfDay(this.startDateTime), max: LAST_DAY });
    if (!picked || this.tpl.disposed) return;
    runInAction(() => (this.endDateValue = sentDate(picked)));
  }

  /** The fields' checks; the number of repeat usages only while its row shows. */
  private checkFields(): Partial<Record<PromoTextField, string>> {
    const t = this.text;
    const errors: Partial<Record<PromoTextField, string>> = {
      promoCode: validateThisFieldRequered(t.promoCode),
      message: validateThisFieldRequered(t.message),
      noOfUsers: validateThisFieldRequered(t.noOfUsers),
      minimumOrderAmount: validateThisFieldRequered(t.minimumOrderAmount),
      discount: validateThisFieldRequered(t.discount),
      maxDiscountAmount: this.maxDiscountRequired && t.maxDiscountAmount === '' ? MAX_DISCOUNT_REQUIRED : undefined,
    };
    if (this.repeatCountShown) errors.noOfRepeatUsage = validateThisFieldRequered(t.noOfRepeatUsage);
    return errors;
  }

  /** The first of the form's own tests that fails, as its text key. */
  private failedTest(): string | undefined {
    if (this.promoCodeValue === undefined) return 'pleaseManagePromocode';
    if (this.messageValue === undefined) return 'pleaseAddMessage';
    if (!this.startDateValue) return 'pleaseAddStartDate';
    if (this.endDateValue === undefined) return 'pleaseAddEndDate';
    // An inverted validity is refused here rather than sent.
    if (endsBeforeStart(this.startDateValue, this.endDateValue)) return 'endBeforeStart';
    if (this.noOfUsersValue === undefined) return 'pleaseAddNoOfUsers';
    if (this.minimumOrderAmountValue === undefined) return 'pleaseAddMinimumOrderAmount';
    if (this.discountValue === undefined) return 'pleaseAddDiscount';
    if (this.discountTypeValue === undefined) return 'pleaseSelectDiscountType';
    if (this.repeatUsageValue === undefined) return 'pleaseSelectRepeatUsage';
    if (this.statusValue === undefined) return 'pleaseSelectStatus';
    if (this.repeatUsageValue === '1' && this.noOfRepeatUsageValue === undefined) return 'pleaseAddNoOfRepeatUsage';
    return undefined;
  }

  validateAndSave(): boolean {
    this.fieldErrors = this.checkFields();
    return formPasses(this.fieldErrors, () => this.failedTest());
  }

  /** The request's fields, in their order. */
  requestFields(): Fields {
    const f: Fields = {
      partner_id: sessionValues.currentPartnerId ?? '',
      promo_code: this.promoCodeValue,
      message: this.messageValue,
    };
    if (this.editMode) f.promocode_id = this.args.promocodeId;
    f.start_date = this.startDateValue;
    f.end_date = this.endDateValue;
    f.no_of_users = this.noOfUsersValue;
    f.minimum_order_amount = this.minimumOrderAmountValue;
    f.discount = this.discountValue;
    f.discount_type = this.discountTypeValue;
    if (this.discountTypeValue === 'percentage' && this.maxDiscountAmountValue) f.max_discount_amount = this.maxDiscountAmountValue;
    f.repeat_usage = this.repeatUsageValue;
    if (this.repeatUsageValue === '1') f.no_of_repeat_usage = this.noOfRepeatUsageValue;
    f.status = this.statusValue;
    if (this.promocodeImage !== '') f.image = this.promocodeImage;
    return f;
  }

  /** The submit button; presses while a save runs are ignored. */
  validateAndSubmit(): Promise<boolean> {
    return this.tpl.submitPressed(this.addPromocodeAPI, this.validateAndSave);
  }

  addPromocodeAPI(): Promise<void> {
    return sendManageForm(this.tpl, managePromocodeUrl, this.requestFields);
  }

  /** "Upload": the media library, which writes the picked file into the image variables. */
  async openMedia(): Promise<void> {
    await this.route?.nav.push(to('Media', { from: 'promocode', mode: 'add' }));
  }

  resetProButton(): void {
    resetForm(this.tpl, to('ManagePromocode'));
  }

  dispose(): void {
    this.picker.answer(undefined);
    this.tpl.dispose();
  }
}
