// Restaurant registration ("update_partner" without a partner id), its city list and the place search.
import type { Partner, Seed, Store } from '../db';
import { detailsOf, suggestionsFor } from '../seed/places';
import { full, ok, refuse, type Registry, type Req } from '../server';

/** Text fields a registration must carry; the form's own checks make them present. */
export const REQUIRED_FIELDS = [
  'name', 'mobile', 'email', 'password', 'address', 'partner_name', 'tax_name', 'tax_number', 'device_type', 'fcm_id',
  'latitude', 'longitude', 'licence_name', 'licence_code', 'cooking_time', 'delivery_orders', 'restro_profile', 'type',
  'status', 'city_id', 'working_time',
] as const;
/**
 * Names of the multipart parts that registerPartner looks for; it checks that each is present, not
 * what it contains.
 */
export const REQUIRED_FILES = ['address_proof', 'national_identity_card', 'profile'] as const;

declare module '../db' {
  interface Tables {
    /** Registrations received, with their fields (password masked) and files. */
    registrations: { id: string; fields: Record<string, string>; files: unknown[] }[];
  }
}

export const seed: Seed = (db) => {
  // Keeps cities that an earlier seed may have added, and starts from an empty list if there are
  // none.
  db.cities = [...(db.cities ?? []), { id: '21', name: 'Delhi' }, { id: '22', name: 'Hyderabad' }, { id: '23', name: 'Delhi Cantonment' }];
  db.registrations = [];
};

/** A registration carries no partner id (the profile's forms carry "id", the password change "old"). */
export function isRegistration(req: Req): boolean {
  // Only the presence of a key counts, so an empty partner_id still means that the request is not
  // a registration.
  return !('id' in req.fields) && !('old' in req.fields) && !('partner_id' in req.fields);
}

/**
 * Returns the refusal's text, or null when the list is acceptable.
 */
function workingTimeProblem(text: string): string | null {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return 'working_time is not JSON';
  }
  if (!Array.isArray(list)) return 'working_time is not a list';
  // Compared with the joined keys of each entry, so the order matters too: an entry with the right
  // keys in another order is refused.
  const keys = 'day,opening_time,closing_time,break_start_time,break_end_time,is_open';
  for (const e of list) {
    if (!e || typeof e !== 'object' || Object.keys(e).join(',') !== keys) return 'working_time entry has other keys';
    const x = e as Record<string, unknown>;
    // Times need two digits each and zero seconds: "09:30:00" passes, "9:30:00" and "09:30:15" do
    // not. Break times are not tested here.
    if (!/^\d\d:\d\d:00$/.test(String(x.opening_time)) || !/^\d\d:\d\d:00$/.test(String(x.closing_time))) return 'bad time';
    // Must be the text "1"; the number 1 is refused as well.
    if (x.is_open !== '1') return 'closed days are not sent';
  }
  return null;
}

/**
 * Runs all checks before storing anything, and the first failure decides the message. The presence
 * checks must come first, because the later steps read the fields with non-null assertions.
 */
function registerPartner(req: Req, db: Store) {
  const f = req.fields;
  const missing = REQUIRED_FIELDS.find((k) => !(k in f));
  if (missing) return refuse(`The ${missing} field is required`);
  const missingFile = REQUIRED_FILES.find((k) => !req.files.some((x) => x.field === k));
  if (missingFile) return refuse(`The ${missingFile} file is required`);
  const problem = workingTimeProblem(f.working_time!);
  if (problem) return refuse(problem);
  if (!['1', '2', '3'].includes(f.type!)) return refuse('Unknown restaurant type');
  // Refused only when both are "0"; one of the two ways to get the order is enough.
  if (f.delivery_orders === '0' && f.restro_profile === '0') return refuse('Delivery or self pickup is required');
  if (!db.cities.some((c) => c.id === f.city_id)) return refuse('Unknown city');
  if (db.partners.some((p) => p.mobile === f.mobile)) return refuse('This mobile number is already registered');
  // With three partners in the store the new id is "103".
  const id = String(100 + db.partners.length);
  const partner: Partner = {
    id,
    mobile: f.mobile!,
    password: f.password!,
    owner_name: f.name,
    email: f.email,
    partner_address: f.address,
    store_name: f.partner_name,
    latitude: f.latitude,
    longitude: f.longitude,
    city_id: f.city_id,
    status: f.status,
  };
  db.partners.push(partner);
  // The spread copies the fields before masking, so neither the request nor the partner pushed
  // above loses its password.
  db.registrations.push({ id, fields: { ...f, password: '***' }, files: req.files });
  return { error: false, message: 'Restaurant registered successfully. It will be active once approved.' };
}

/** Place replies keep their numbers (coordinates) as JSON numbers, as the Places API sends them. */
const asIs = (body: unknown) => full({ raw: JSON.stringify(body) });

export default function register(r: Registry): void {
  // The same predicate decides both whether the route is open and whether the handler answers, so
  // the two cannot disagree. For any other update_partner request the handler returns undefined
  // instead of a reply.
  r.add('update_partner', (req, db) => (isRegistration(req) ? registerPartner(req, db) : undefined), {
    open: isRegistration,
    reLoginCode: '120',
  });
  r.add('get_cities', (_req, db) => ok(db.cities), { open: true });
  r.add('search_location', (req) => {
    const search = req.fields.search ?? '';
    if (search === '') return refuse('search is required');
    return asIs({ error: false, message: 'Places found', data: { suggestions: suggestionsFor(search) } });
  }, { open: true });
  r.add('get_location_details', (req) => {
    const data = detailsOf(req.fields.place_id ?? '');
    // The refusal covers an unknown place as well as a missing place_id, which is looked up as an
    // empty text.
    return data ? asIs({ error: false, message: 'Place details', data }) : refuse('Place not found');
  }, { open: true });
}
