// The restaurant profile: the profile keys of the partner record that "get_partner_details" shows, and
// "update_partner" as the profile update (multipart, with "id") and as the password change ("old" and "new").
import type { Partner, Seed, Store as Db } from '../db';
import { fixture, recordTables, type Row } from '../seed/records';
import { ok, refuse, type Registry, type Req } from '../server';

/** The profile keys of the demo partner beyond what sign-in and the dashboard seed. */
const PROFILE_KEYS: Record<string, unknown> = {
  cooking_time: '30',
  licence_name: 'FSSAI',
  licence_code: '10019022003456',
  licence_status: '1',
  status: '1',
  commission: '12',
  national_identity_card: '',
  address_proof: '',
  licence_proof: [],
};

const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

export const seed: Seed = (db) => {
  const partner = db.partners.find((p) => p.id === '12');
  if (!partner) return;
  for (const [k, v] of Object.entries(PROFILE_KEYS)) if (partner[k] === undefined) partner[k] = structuredClone(v);
  const permissions = (partner.permissions ?? {}) as Record<string, unknown>;
  partner.permissions = { delivery_orders: '1', self_pickup: '1', ...permissions };
  // Only open days are listed.
  partner.partner_working_time = fixture<Row[]>('week_times').filter((d) => d.partner_id === partner.id && d.is_open === '1');
};

/** The i-th file of a request as a data: address. */
function dataUrl(req: Req, i: number): string {
  const file = req.files[i]!;
  return `data:${file.type || 'application/octet-stream'};base64,${Buffer.from(req.fileBytes[i] ?? new Uint8Array()).toString('base64')}`;
}

/** The "working_time" list of an update: open days only, in the backend's record form; a text on failure. */
function workingTime(text: string | undefined, partnerId: string): Row[] | string {
  let list: unknown;
  try {
    list = JSON.parse(text ?? '');
  } catch {
    return 'working_time must be a JSON list';
  }
  if (!Array.isArray(list)) return 'working_time must be a JSON list';
  const rows: Row[] = [];
  for (const [i, e] of list.entries()) {
    const entry = (e ?? {}) as Record<string, unknown>;
    if (!DAY_NAMES.includes(String(entry.day))) return `working_time[${i}]: unknown day`;
    for (const key of ['opening_time', 'closing_time', 'break_start_time', 'break_end_time']) {
      if (!TIME.test(String(entry[key]))) return `working_time[${i}].${key} must be HH:mm:ss`;
    }
    if (entry.is_open !== '1') continue;
    rows.push({
      id: String(i + 1),
      partner_id: partnerId,
      day: entry.day,
      opening_time: entry.opening_time,
      closing_time: entry.closing_time,
      break_start_time: entry.break_start_time,
      break_end_time: entry.break_end_time,
      is_open: '1',
      date_created: '2024-01-10 10:00:00',
    });
  }
  return rows;
}

/** The text values both forms of the update carry, by the record key they change. */
function applyTexts(partner: Partner, f: Record<string, string>, keys: Record<string, string>): void {
  for (const [field, key] of Object.entries(keys)) if (f[field] !== undefined) partner[key] = f[field];
}

const PROFILE_FIELDS: Record<string, string> = {
  name: 'owner_name',
  email: 'email',
  address: 'partner_address',
  partner_name: 'partner_name',
  tax_name: 'tax_name',
  tax_number: 'tax_number',
  pan_number: 'pan_number',
  bank_name: 'bank_name',
  bank_code: 'bank_code',
  description: 'description',
  latitude: 'latitude',
  longitude: 'longitude',
  account_number: 'account_number',
  account_name: 'account_name',
  licence_name: 'licence_name',
  licence_code: 'licence_code',
  cooking_time: 'cooking_time',
};

function flag(v: string | undefined): boolean {
  return v === '0' || v === '1';
}

function updateProfile(req: Req, db: Db, partner: Partner) {
  const f = req.fields;
  if (!['1', '2', '3'].includes(f.type ?? '')) return refuse('type must be 1, 2 or 3');
  if (!flag(f.delivery_orders) || !flag(f.self_pickup)) return refuse('delivery_orders and self_pickup must be 0 or 1');
  if (f.delivery_orders === '0' && f.self_pickup === '0') return refuse('At least one order mode is required');
  const hours = workingTime(f.working_time, partner.id);
  if (typeof hours === 'string') return refuse(hours);
  let city: Row | undefined;
  if (f.city_id !== undefined) {
    city = recordTables(db).cities.find((c) => c.id === f.city_id);
    if (!city) return refuse('Unknown city');
  }
  applyTexts(partner, f, PROFILE_FIELDS);
  partner.partner_indicator = f.type;
  if (f.status !== undefined) partner.status = f.status;
  partner.permissions = { ...((partner.permissions ?? {}) as Row), delivery_orders: f.delivery_orders, self_pickup: f.self_pickup };
  if (city) {
    partner.city_id = city.id;
    partner.city_name = city.name;
  }
  partner.partner_working_time = hours;
  const proofs: string[] = [];
  for (const [i, file] of req.files.entries()) {
    if (!file.type.startsWith('image/')) return refuse(`${file.field}: only images are accepted`);
    if (file.field === 'profile') partner.partner_profile = dataUrl(req, i);
    else if (file.field === 'national_identity_card' || file.field === 'address_proof') partner[file.field] = dataUrl(req, i);
    else if (file.field === 'licence_proof[]') proofs.push(dataUrl(req, i));
  }
  if (proofs.length > 0) partner.licence_proof = proofs;
  return ok([], {}, 'Profile updated successfully');
}

function changePassword(req: Req, partner: Partner) {
  const f = req.fields;
  if (f.old !== partner.password) return refuse('Current password is incorrect');
  if ((f.new ?? '').length < 6) return refuse('The new password needs at least 6 characters');
  partner.password = f.new!;
  applyTexts(partner, f, { name: 'owner_name', email: 'email', address: 'partner_address', store_name: 'partner_name', description: 'description' });
  return ok([], {}, 'Password changed successfully');
}

/**
 * The profile's forms of "update_partner": the password change ("old" and "new") and the profile update (with
 * "id"); the registration's form, which has neither, is served by the registration's route.
 */
export function profileUpdatePartner(req: Req, db: Db): unknown {
  const f = req.fields;
  const isPassword = f.old !== undefined || f.new !== undefined;
  const partner = db.partners.find((p) => p.id === req.partnerId);
  if (!partner || f.id !== partner.id) return refuse('Partner id does not match the session');
  return isPassword ? changePassword(req, partner) : updateProfile(req, db, partner);
}

// The registration's route, loaded after this one, passes every request with "id" or "old" on to this handler.
export default function register(r: Registry): void {
  r.add('update_partner', profileUpdatePartner, { reLoginCode: '120' });
}
