// The registration's multipart "update_partner" request: its text fields in order, then its file parts.
import type { Fields, FilePart } from '../../Helper/api_base_helper';
import { documentParts, isBlank, requiredMessage, type PickedDocuments, type RequiredText } from './partner_form';

/** The form's text values, by their request keys; absent until the field is first changed. */
export type FormValues = Partial<Record<
  | 'name' | 'mobile' | 'email' | 'password' | 'address' | 'partner_name' | 'cooking_time'
  | 'description' | 'account_number' | 'account_name' | 'bank_code' | 'bank_name' | 'tax_name' | 'tax_number'
  | 'pan_number' | 'licence_name' | 'licence_code',
  string
>>;
/**
 * Typing the keys this way makes a misspelt name in value() a compile error.
 */
export type FormKey = keyof FormValues;

export interface Registration extends PickedDocuments {
  values: FormValues;
  latitude: string | undefined;
  longitude: string | undefined;
  fcmId: string;
  deliveryOrdersFlag: string;
  selfPickupFlag: string;
  restaurantType: number;
  cityId: string | undefined;
  workingTimeJson: string;
}

type Source = (r: Registration) => string | undefined;
/**
 * Returns a reader instead of a value, so the table below can be built once, before a registration
 * exists.
 */
const value = (key: FormKey): Source => (r) => r.values[key];

/** The text fields in the order the backend reads them; "present" ones only once their field was changed. */
const FIELD_ORDER: [name: string, source: Source, sent: 'always' | 'present'][] = [
  ['name', value('name'), 'always'],
  ['mobile', value('mobile'), 'always'],
  ['email', value('email'), 'always'],
  ['password', value('password'), 'always'],
  ['address', value('address'), 'always'],
  ['partner_name', value('partner_name'), 'always'],
  ['tax_name', value('tax_name'), 'always'],
  ['tax_number', value('tax_number'), 'always'],
  ['device_type', () => 'android', 'always'],
  ['fcm_id', (r) => r.fcmId, 'always'],
  ['pan_number', value('pan_number'), 'present'],
  ['bank_name', value('bank_name'), 'present'],
  ['bank_code', value('bank_code'), 'present'],
  ['description', value('description'), 'present'],
  ['latitude', (r) => r.latitude, 'always'],
  ['longitude', (r) => r.longitude, 'always'],
  ['account_number', value('account_number'), 'present'],
  ['account_name', value('account_name'), 'present'],
  ['licence_name', value('licence_name'), 'present'],
  ['licence_code', value('licence_code'), 'present'],
  ['cooking_time', value('cooking_time'), 'always'],
  ['delivery_orders', (r) => r.deliveryOrdersFlag, 'always'],
  ['restro_profile', (r) => r.selfPickupFlag, 'always'],
  ['type', (r) => String(r.restaurantType), 'always'],
  ['status', () => '2', 'always'],
  ['city_id', (r) => r.cityId, 'always'],
  ['working_time', (r) => r.workingTimeJson, 'always'],
];

/**
 * Objects keep the insertion order of non-numeric keys, so the order of FIELD_ORDER becomes the
 * order of the fields.
 */
export function registrationFields(r: Registration): Fields {
  const f: Fields = {};
  for (const [name, source, sent] of FIELD_ORDER) {
    const v = source(r);
    // An untouched pan_number is left out, while one typed and then cleared is "" and is still
    // sent. An "always" field keeps its key even when undefined, but once firstFailure has
    // returned null, each of them has a value.
    if (sent === 'always' || v !== undefined) f[name] = v;
  }
  return f;
}

/** The file parts: the three documents, then one "licence_proof[]" per licence proof, in list order. */
export function registrationFiles(r: Registration): FilePart[] {
  return documentParts(r);
}

/** A refused registration: the message key, and the form row to bring into view (none for a picked file or city). */
export interface Refusal {
  message: string;
  field?: string;
}

/**
 * The first failing check, or null when the form may be sent. A required field that was typed into and
 * emptied, or holds only blanks, fails as an untouched one: an account without a mobile number, say, could
 * never sign in.
 */
export function firstRefusal(r: Registration, confirmation: string | undefined): Refusal | null {
  const v = r.values;
  const text = (key: RequiredText): [boolean, string, string] => [isBlank(v[key]), requiredMessage(key), key];
  const steps: [boolean, string, string?][] = [
    text('name'),
    [isBlank(v.password), 'please add Password field', 'password'],
    [(v.password ?? '').length < 6, 'Password must be at least 6 Character', 'password'],
    [isBlank(confirmation), 'please add Confirm Password field', 'confirm'],
    [confirmation !== v.password, 'Confirm Password and Password not matching', 'confirm'],
    text('mobile'),
    text('email'),
    text('address'),
    text('partner_name'),
    text('tax_name'),
    text('tax_number'),
    [isBlank(r.latitude), 'Please add latitutute', 'latitude'],
    [isBlank(r.longitude), 'Please add longitude', 'longitude'],
    text('cooking_time'),
    [!r.addressProof, 'Please upload address prof'],
    [!r.nationalIdCard, 'Please upload national Identity Card File'],
    [!r.storeLogo, 'Please upload store Logo File'],
    text('licence_name'),
    text('licence_code'),
    [r.cityId === undefined, 'Please Select your city'],
  ];
  const failed = steps.find(([fails]) => fails);
  return failed ? { message: failed[1], field: failed[2] } : null;
}

/** The first failing check's message key, or null when the form may be sent. */
export function firstFailure(r: Registration, confirmation: string | undefined): string | null {
  return firstRefusal(r, confirmation)?.message ?? null;
}
