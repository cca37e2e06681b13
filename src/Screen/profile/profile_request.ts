// The profile's two forms of "update_partner", as tables beside registration's: the multipart profile update (a
// value that is none is left out) and the plain password change (every field sent, none as "").
import type { Fields } from '../../Helper/api_base_helper';
import type { ProfileTexts } from './profile_record';

/** What the profile's requests are built from: its values as they stand, saved or not. */
export interface ProfileRequest {
  texts: ProfileTexts;
  partnerId: string | undefined;
  latitude: string | undefined;
  longitude: string | undefined;
  restaurantType: number;
  /** The status switch's value ("status" of the update). */
  statusValue: string;
  /** The status as loaded ("status" of the password change). */
  partnerStatus: string | undefined;
  deliveryOrders: string;
  selfPickup: string;
  workingTimeJson: string;
  oldPassword: string;
  newPassword: string;
}

type Source = (r: ProfileRequest) => string | undefined;
const text = (key: keyof ProfileTexts): Source => (r) => r.texts[key];

/** The update's text fields in order; every one is left out while its value is none, but "id" always goes. */
const UPDATE_FIELDS: [name: string, source: Source][] = [
  ['id', (r) => r.partnerId ?? ''],
  ['name', text('ownerName')],
  ['mobile', text('mobile')],
  ['email', text('email')],
  ['address', text('address')],
  ['partner_name', text('restaurantName')],
  ['tax_name', text('taxName')],
  ['tax_number', text('taxNumber')],
  ['pan_number', text('panNumber')],
  ['bank_name', text('bankName')],
  ['bank_code', text('bankCode')],
  ['description', text('description')],
  ['latitude', (r) => r.latitude],
  ['longitude', (r) => r.longitude],
  ['account_number', text('accountNumber')],
  ['account_name', text('accountName')],
  ['licence_name', text('licenceName')],
  ['licence_code', text('licenceCode')],
  ['cooking_time', text('cookingTime')],
  ['type', (r) => String(r.restaurantType)],
  ['status', (r) => r.statusValue],
  ['delivery_orders', (r) => r.deliveryOrders],
  ['self_pickup', (r) => r.selfPickup],
  ['city_id', text('cityId')],
  ['working_time', (r) => r.workingTimeJson],
];

/** The password change's 25 fields in order; a value that is none goes as "". */
const PASSWORD_FIELDS: [name: string, source: Source][] = [
  ['id', (r) => r.partnerId],
  ['name', text('ownerName')],
  ['mobile', text('mobile')],
  ['email', text('email')],
  ['address', text('address')],
  ['store_name', text('restaurantName')],
  // The cooking time, under the name the backend reads it by here.
  ['store_url', text('cookingTime')],
  ['store_description', text('description')],
  ['account_number', text('accountNumber')],
  ['account_name', text('accountName')],
  ['bank_code', text('bankCode')],
  ['bank_name', text('bankName')],
  ['latitude', (r) => r.latitude],
  ['longitude', (r) => r.longitude],
  ['tax_name', text('taxName')],
  ['tax_number', text('taxNumber')],
  ['pan_number', text('panNumber')],
  ['status', (r) => r.partnerStatus ?? '1'],
  ['old', (r) => r.oldPassword],
  ['new', (r) => r.newPassword],
  ['partner_name', text('restaurantName')],
  ['description', text('description')],
  ['cooking_time', text('cookingTime')],
  ['type', (r) => String(r.restaurantType)],
  ['delivery_orders', (r) => r.deliveryOrders],
];

export function profileUpdateFields(r: ProfileRequest): Fields {
  const f: Fields = {};
  for (const [name, source] of UPDATE_FIELDS) {
    const v = source(r);
    if (v !== undefined) f[name] = v;
  }
  return f;
}

export function passwordChangeFields(r: ProfileRequest): Fields {
  return Object.fromEntries(PASSWORD_FIELDS.map(([name, source]) => [name, source(r) ?? '']));
}
