// The charge form's state: add a charge, or change one, with one multipart "manage_additional_charges".
import { makeAutoObservable } from 'mobx';
import { amount, singleLine } from '../../Helper/inputFilters';
import { formPasses, resetForm, sendManageForm } from '../../Helper/manageForm';
import type { Route } from '../../Helper/navigator';
import type { ScreenState } from '../../Helper/screenState';
import { sessionValues } from '../../Helper/session';
import { manageAdditionalChargesApi } from '../../Helper/string';
import { ScreenTemplate } from '../../Helper/template';
import { validateThisFieldRequered } from '../../Helper/validators';
import type { Fields } from '../../Helper/api_base_helper';
import { to, type ManageAdditionalChargesArgs } from '../screenNames';

export type { ManageAdditionalChargesArgs };

export type ChargeSwitch = 'allowPosOrders' | 'allowDeliveryOrders' | 'allowSelfPickup' | 'isRefundable';
export const SWITCHES: readonly ChargeSwitch[] = ['allowPosOrders', 'allowDeliveryOrders', 'allowSelfPickup', 'isRefundable'];

export type ChargeTextField = 'name' | 'charges';

const flag = (on: boolean) => (on ? '1' : '0');

export class _ManageAdditionalChargesState implements ScreenState {
  readonly tpl: ScreenTemplate;
  nameValue: string | undefined = undefined;
  chargesValue: string | undefined = undefined;
  allowPosOrders = false;
  allowDeliveryOrders = false;
  allowSelfPickup = false;
  isRefundable = false;
  statusValue: string | undefined = undefined;
  /** The two fields' texts (what the controllers hold). */
  nameText = '';
  chargesText = '';
  /** The field checks' messages of the last submit. */
  fieldErrors: Partial<Record<ChargeTextField, string>> = {};

  constructor(
    readonly route: Route | null,
    readonly args: ManageAdditionalChargesArgs = {},
  ) {
    this.tpl = new ScreenTemplate(route);
    makeAutoObservable(this, { route: false, tpl: false, args: false }, { autoBind: true });
  }

  /** Absent or empty id: add mode. */
  get editMode(): boolean {
    return !!this.args.chargeId;
  }

  /** The app bar's and the submit button's text. */
  get titleKey(): 'addCharge' | 'updateCharge' {
    return this.editMode ? 'updateCharge' : 'addCharge';
  }

  initState(): void {
    if (!this.editMode) return;
    const a = this.args;
    this.nameValue = a.name;
    this.chargesValue = a.charges;
    this.allowPosOrders = a.allowPosOrders === '1';
    this.allowDeliveryOrders = a.allowDeliveryOrders === '1';
    this.allowSelfPickup = a.allowSelfPickup === '1';
    this.isRefundable = a.isRefundable === '1';
    this.statusValue = a.status;
    this.nameText = a.name ?? '';
    this.chargesText = a.charges ?? '';
  }

  /** A change of a text field: its filter, then the value. */
  onTextChanged(field: ChargeTextField, typed: string): void {
    if (field === 'name') {
      this.nameText = singleLine(typed);
      this.nameValue = this.nameText;
    } else {
      this.chargesText = amount(typed);
      this.chargesValue = this.chargesText;
    }
  }

  setSwitch(which: ChargeSwitch, on: boolean): void {
    this[which] = on;
  }

  setStatus(value: string): void {
    this.statusValue = value;
  }

  /** The label key of the status box: the option whose value is the status, else "select". */
  get statusLabelKey(): string {
    return this.statusValue === '1' ? 'active' : this.statusValue === '0' ? 'deActive' : 'select';
  }

  /** The field checks, then the form's own tests; the first failing test shows in the message bar. */
  validateAndSave(): boolean {
    this.fieldErrors = {
      name: validateThisFieldRequered(this.nameText),
      charges: validateThisFieldRequered(this.chargesText),
    };
    return formPasses(this.fieldErrors, () =>
      !this.nameValue ? 'pleaseEnterChargeName' : !this.chargesValue ? 'pleaseEnterChargeAmount' : this.statusValue === undefined ? 'pleaseSelectStatus' : undefined,
    );
  }

  /** The request's fields, in their order; "charge_id" in edit mode only. */
  requestFields(): Fields {
    const fields: Fields = {
      partner_id: sessionValues.currentPartnerId ?? '',
      name: this.nameValue,
      charges: this.chargesValue,
      allow_pos_orders: flag(this.allowPosOrders),
      allow_delivery_orders: flag(this.allowDeliveryOrders),
      allow_self_pickup: flag(this.allowSelfPickup),
      is_refundable: flag(this.isRefundable),
      status: this.statusValue,
    };
    if (this.editMode) fields.charge_id = this.args.chargeId;
    return fields;
  }

  /** The submit button; presses while a save runs are ignored. */
  validateAndSubmit(): Promise<boolean> {
    return this.tpl.submitPressed(this.addUpdateChargeAPI, this.validateAndSave);
  }

  addUpdateChargeAPI(): Promise<void> {
    return sendManageForm(this.tpl, manageAdditionalChargesApi, this.requestFields);
  }

  resetButton(): void {
    resetForm(this.tpl, to('ManageAdditionalCharges'));
  }

  dispose(): void {
    this.tpl.dispose();
  }
}
