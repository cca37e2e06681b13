// The registration's multipart "update_partner" request: its text fields in order, then its file parts.
import type { Fields, FilePart } from '../../Helper/api_base_helper';
import { uploadMediaType, type PickedFile } from '../../platform/files';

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

/**
 * Everything one submission needs. firstFailure judges it, then registrationFields and
 * registrationFiles turn it into the request. Undefined stands for "not given yet", which is what
 * the checks look for.
 */
export interface Registration {
  values: FormValues;
  latitude: string | undefined;
  longitude: string | undefined;
  fcmId: string;
  deliveryOrdersFlag: string;
  selfPickupFlag: string;
  /**
   * Kept as a number here and turned into text only for the "type" field, so 1 is sent as "1".
   */
  restaurantType: number;
  cityId: string | undefined;
  /**
   * Already serialised by the caller; it goes into "working_time" unchanged.
   */
  workingTimeJson: string;
  addressProof: PickedFile | undefined;
  nationalIdCard: PickedFile | undefined;
  storeLogo: PickedFile | undefined;
  /**
   * May be empty, in which case no "licence_proof[]" part is added.
   */
  licenceProofs: readonly PickedFile[];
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

function part(field: string, file: PickedFile): FilePart {
  // The blob is wrapped again so that the part's media type follows from the file name, not from
  // the type the picked blob carries; the bytes stay the same.
  return { field, file: new Blob([file.blob], { type: uploadMediaType(file.name) }), filename: file.name };
}

/** The file parts: the three documents, then one "licence_proof[]" per licence proof, in list order. */
export function registrationFiles(r: Registration): FilePart[] {
  const out: FilePart[] = [];
  // A missing document is skipped without an error here; firstFailure is what insists on these
  // three.
  if (r.addressProof) out.push(part('address_proof', r.addressProof));
  if (r.nationalIdCard) out.push(part('national_identity_card', r.nationalIdCard));
  if (r.storeLogo) out.push(part('profile', r.storeLogo));
  // The parts share one name, so three documents and two proofs give five parts, the last two both
  // "licence_proof[]".
  for (const f of r.licenceProofs) out.push(part('licence_proof[]', f));
  return out;
}

/** The first failing check's message key, or null when the form may be sent. */
export function firstFailure(r: Registration, confirmation: string | undefined): string | null {
  const v = r.values;
  // The order of the rows decides which message the user sees. The conditions are all evaluated
  // before the search, so each must cope with undefined, hence the fallback for the password's
  // length. With a name given, the password "12345" and no confirmation, the length row wins (5 <
  // 6) and the confirmation is not mentioned yet.
  const steps: [boolean, string][] = [
    [v.name === undefined, 'Please add name'],
    [v.password === undefined, 'please add Password field'],
    [(v.password ?? '').length < 6, 'Password must be at least 6 Character'],
    [confirmation === undefined, 'please add Confirm Password field'],
    [confirmation !== v.password, 'Confirm Password and Password not matching'],
    [v.mobile === undefined, 'Please add mobile number'],
    [v.email === undefined, 'Please add email id'],
    [v.address === undefined, 'Please add Address'],
    [v.partner_name === undefined, 'Please add Restaurant name'],
    [v.tax_name === undefined, 'Please add tax name'],
    [v.tax_number === undefined, 'Please add tax number'],
    [r.latitude === undefined, 'Please add latitutute'],
    [r.longitude === undefined, 'Please add longitude'],
    [v.cooking_time === undefined, 'Please add cooking time'],
    [!r.addressProof, 'Please upload address prof'],
    [!r.nationalIdCard, 'Please upload national Identity Card File'],
    [!r.storeLogo, 'Please upload store Logo File'],
    [v.licence_name === undefined, 'Please add licence name'],
    [v.licence_code === undefined, 'Please add licence code'],
    [r.cityId === undefined, 'Please Select your city'],
  ];
  // find gives undefined when no row fails, and the fallback turns that into null.
  return steps.find(([fails]) => fails)?.[1] ?? null;
}
