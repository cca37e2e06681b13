// Promo codes and additional charges: the paged, searchable lists, the multipart add-and-edit requests and
// the deletes. Rows are kept as the forms send them and answered in the records' own keys.
import { page, pageOf, partnerOf, WRONG_PARTNER } from '../common';
import type { Seed, Store } from '../db';
import { fixture, type Row } from '../seed/records';
import { ok, refuse, type Registry, type Req } from '../server';

/** A promo code as stored: the form's keys ("minimum_order_amount", "repeat_usage" "1"/"0", the image's relative path). */
export interface PromoRow {
  id: string;
  partner_id: string;
  promo_code?: string;
  message?: string;
  start_date?: string;
  /**
   * Kept as the text the form or seed gave, so a reader must not assume it parses as a date: the
   * seed puts "31/12/2025" in one row.
   */
  end_date?: string;
  no_of_users?: string;
  minimum_order_amount?: string;
  discount?: string;
  discount_type?: string;
  max_discount_amount?: string;
  repeat_usage?: string;
  no_of_repeat_usage?: string;
  status?: string;
  image?: string;
  date_created: string;
}

/**
 * Unlike a promo code, a charge has the same keys in the form, the store and the reply, so
 * chargeRecord only has to copy the row.
 */
export interface ChargeRow {
  id: string;
  partner_id: string;
  name: string;
  /**
   * An amount held as text, for example "7.5", and sent back without rounding or padding.
   */
  charges: string;
  allow_pos_orders: string;
  allow_delivery_orders: string;
  allow_self_pickup: string;
  is_refundable: string;
  status: string;
  /**
   * Null when the record has no date; a promo code gets a fixed default date in that case instead.
   */
  date_created: string | null;
}

/**
 * Merges these tables into the Tables interface of the db module, so that db.promos and the others
 * are typed there. It creates no data: the arrays and counters exist only after seed has run.
 */
declare module '../db' {
  interface Tables {
    promos: PromoRow[];
    charges: ChargeRow[];
    /** The next ids of added rows. */
    promoNextId: number;
    chargeNextId: number;
  }
}

/**
 * Owner of one extra promo code and one extra charge, which show that lists, edits and deletes
 * stay within the requesting partner's rows.
 */
const OTHER_PARTNER = '13';
/**
 * Turns a value into text but keeps absence: null and undefined both become undefined, while 0
 * becomes "0" and an empty text stays empty.
 */
const text = (v: unknown) => (v === undefined || v === null ? undefined : String(v));
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Renames the record's min_order_amt, max_discount_amt and relative_path to the form's keys;
 * promoRecord does the reverse for replies. A repeat_usage other than "1" is stored as "0", and an
 * empty picture path becomes undefined.
 */
function promoFromRecord(r: Row): PromoRow {
  return {
    id: String(r.id),
    partner_id: String(r.partner_id ?? '12'),
    promo_code: text(r.promo_code),
    message: text(r.message),
    start_date: text(r.start_date),
    end_date: text(r.end_date),
    no_of_users: text(r.no_of_users),
    minimum_order_amount: text(r.min_order_amt),
    discount: text(r.discount),
    discount_type: text(r.discount_type),
    max_discount_amount: text(r.max_discount_amt),
    repeat_usage: text(r.repeat_usage) === '1' ? '1' : '0',
    no_of_repeat_usage: text(r.no_of_repeat_usage),
    status: text(r.status),
    image: text(r.relative_path) || undefined,
    date_created: text(r.date_created) ?? '2024-01-01 10:00:00',
  };
}

/**
 * Joins the fixture's records with twenty generated rows, enough for paging, and then alters
 * single rows for the odd cases. The remainders on n vary the fields independently: n = 3 gives id
 * "64", code FEAST04, discount "8", type "amount" and no repeat usage.
 */
function seedPromos(): PromoRow[] {
  const rows = fixture('promo_codes').map(promoFromRecord);
  for (let n = 0; n < 20; n++) {
    rows.push({
      id: String(61 + n),
      partner_id: '12',
      promo_code: `FEAST${pad(n + 1)}`,
      message: `${5 + n}% off on orders above 199`,
      start_date: `2025-${pad(1 + (n % 12))}-01`,
      end_date: `2025-${pad(1 + (n % 12))}-28`,
      no_of_users: String(100 + n * 10),
      minimum_order_amount: '199',
      discount: String(5 + n),
      discount_type: n % 4 === 3 ? 'amount' : 'percentage',
      max_discount_amount: String(50 + n * 5),
      repeat_usage: n % 2 === 0 ? '1' : '0',
      no_of_repeat_usage: n % 2 === 0 ? '2' : '0',
      status: n % 5 === 4 ? '0' : '1',
      date_created: `2024-12-${pad(1 + n)} 09:00:00`,
    });
  }
  // One record lacks shown values, one has a date that cannot be read.
  const bare = rows.find((r) => r.id === '65')!;
  // Deleted rather than set to an empty text, so that promoRecord leaves these keys out of the
  // reply altogether.
  delete bare.message;
  delete bare.max_discount_amount;
  rows.find((r) => r.id === '66')!.end_date = '31/12/2025';
  // The spread comes first so that the new id, owner and code replace the copied ones. The fixture
  // must hold at least one record, or promoFromRecord would be given undefined and throw.
  rows.push({ ...promoFromRecord(fixture('promo_codes')[0]!), id: '91', partner_id: OTHER_PARTNER, promo_code: 'OTHERSHOP' });
  return rows;
}

/**
 * Missing text falls back to an empty string and missing flags and status to "0", so each field
 * but date_created is always a string.
 */
function chargeFromRecord(r: Row): ChargeRow {
  return {
    id: String(r.id),
    partner_id: String(r.partner_id ?? '12'),
    name: String(r.name ?? ''),
    charges: String(r.charges ?? ''),
    allow_pos_orders: String(r.allow_pos_orders ?? '0'),
    allow_delivery_orders: String(r.allow_delivery_orders ?? '0'),
    allow_self_pickup: String(r.allow_self_pickup ?? '0'),
    is_refundable: String(r.is_refundable ?? '0'),
    status: String(r.status ?? '0'),
    date_created: text(r.date_created) ?? null,
  };
}

const CHARGE_NAMES = ['Packing', 'Delivery', 'Late Night', 'Rain', 'Festival', 'Small Order', 'Service'];

/**
 * Works like seedPromos: fixture rows first, then twenty generated ones, then one of another
 * partner. For n = 7 the name wraps round to "Packing Fee 8" and the charge is 5 + 7 * 2.5 =
 * "22.5".
 */
function seedCharges(): ChargeRow[] {
  const rows = fixture('additional_charges').map(chargeFromRecord);
  for (let n = 0; n < 20; n++) {
    rows.push({
      id: String(161 + n),
      partner_id: '12',
      name: `${CHARGE_NAMES[n % CHARGE_NAMES.length]} Fee ${n + 1}`,
      charges: String(5 + n * 2.5),
      allow_pos_orders: String(n % 2),
      allow_delivery_orders: n % 3 === 0 ? '0' : '1',
      allow_self_pickup: String((n + 1) % 2),
      is_refundable: n % 4 === 0 ? '1' : '0',
      status: n % 6 === 5 ? '0' : '1',
      date_created: `2024-11-${pad(1 + n)} 12:00:00`,
    });
  }
  rows.push({ ...chargeFromRecord(fixture('additional_charges')[0]!), id: '191', partner_id: OTHER_PARTNER, name: 'Other shop fee' });
  return rows;
}

export const seed: Seed = (db) => {
  db.promos = seedPromos();
  db.charges = seedCharges();
  // The counters start above the ids generated here (61 to 80 and 91 for promo codes, 161 to 180
  // and 191 for charges), so added rows do not collide with those.
  db.promoNextId = 200;
  db.chargeNextId = 300;
};

// ---- replies in the records' keys -------------------------------------------------------------------------

function promoRecord(r: PromoRow, base: string): Row {
  // Each path segment is encoded on its own so that the slashes survive: "uploads/a b.png" becomes
  // "uploads/a%20b.png" after the base. Without a picture the reply carries an empty text.
  const image = r.image ? `${base}/${r.image.split('/').map(encodeURIComponent).join('/')}` : '';
  // Fields passed on as they are may be undefined here and are removed below. image,
  // relative_path, repeat_usage and no_of_repeat_usage have fallbacks, so those keys are always
  // sent.
  const record: Row = {
    id: r.id,
    promo_code: r.promo_code,
    message: r.message,
    start_date: r.start_date,
    end_date: r.end_date,
    discount: r.discount,
    repeat_usage: r.repeat_usage === '1' ? 'Allowed' : 'Not Allowed',
    min_order_amt: r.minimum_order_amount,
    no_of_users: r.no_of_users,
    discount_type: r.discount_type,
    max_discount_amt: r.max_discount_amount,
    image,
    relative_path: r.image ?? '',
    no_of_repeat_usage: r.no_of_repeat_usage ?? '0',
    status: r.status,
    date_created: r.date_created,
  };
  // Absent values stay absent, as the backend leaves out empty columns.
  for (const k of Object.keys(record)) if (record[k] === undefined) delete record[k];
  return record;
}

function chargeRecord(r: ChargeRow): Row {
  // A shallow copy, so that changing the reply cannot change the stored row.
  return { ...r };
}

/** The partner's rows matching the search (empty search: all), newest first. */
function matching<T extends { partner_id: string; id: string }>(rows: T[], partnerId: string, search: string, text: (r: T) => string[]): T[] {
  // Trimming makes a search of spaces count as empty, and lower case on both sides makes the match
  // ignore case.
  const q = search.trim().toLowerCase();
  // filter returns a new array, so the sort leaves the stored table's order alone. Ids are
  // compared as numbers because as text "91" would rank above "200".
  return rows
    .filter((r) => r.partner_id === partnerId && (q === '' || text(r).some((t) => t.toLowerCase().includes(q))))
    .sort((a, b) => Number(b.id) - Number(a.id));
}

/**
 * Shared by both lists: text names the strings a search looks in, show turns a stored row into its
 * reply, and none is the refusal for an empty result. The partner is checked before the paging
 * fields, so a wrong partner is reported first.
 */
function listed<T extends { partner_id: string; id: string }>(
  req: Req,
  db: Store,
  rows: T[],
  text: (r: T) => string[],
  show: (r: T) => Row,
  none: string,
) {
  const partner = partnerOf(req, db);
  if (!partner) return refuse(WRONG_PARTNER);
  const p = page(req);
  // A string from page is the refusal's text; anything else is the range that pageOf takes.
  if (typeof p === 'string') return refuse(p);
  const mine = matching(rows, partner.id, req.fields.search ?? '', text);
  // An empty list, or a search without a match, is refused: the app shows its no-item view.
  if (mine.length === 0) return refuse(none);
  // total counts all matches, not just those on this page, and is sent as text. With 25 matches
  // and a page of 10 it is "25".
  return ok(pageOf(mine, p).map(show), { total: String(mine.length) });
}

function getPromoCodes(req: Req, db: Store) {
  // A search matches either the code or the message; the fallbacks let rows without these values
  // be searched too.
  return listed(req, db, db.promos, (r) => [r.promo_code ?? '', r.message ?? ''], (r) => promoRecord(r, req.publicBase), 'No promo codes found');
}

function getCharges(req: Req, db: Store) {
  return listed(req, db, db.charges, (r) => [r.name], chargeRecord, 'No additional charges found');
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Accepts "199", "7.5" and "12.50"; refuses "-5", ".5" and "1.234".
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;
const COUNT = /^\d+$/;

/** The first field that is missing or malformed, as the refusal's text. */
function check(f: Record<string, string>, rules: [string, RegExp | null][]): string | undefined {
  // Rules run in the order given and the first failure ends the check, so the order of the list
  // decides which message the app sees.
  for (const [key, rule] of rules) {
    const v = f[key];
    if (v === undefined || v.trim() === '') return `The ${key} field is required.`;
    // A null rule asks only for a value that is not blank. The pattern is tested on the untrimmed
    // value, so " 5" fails a number rule.
    if (rule && !rule.test(v)) return `The ${key} field is not valid.`;
  }
  return undefined;
}

/**
 * Serves both add and edit: a promocode_id field makes it an edit. Every refusal comes before the
 * first write, so a refused request leaves the table unchanged.
 */
function managePromocode(req: Req, db: Store) {
  const partner = partnerOf(req, db);
  if (!partner) return refuse(WRONG_PARTNER);
  const f = req.fields;
  // The last two rules depend on other fields: a percentage discount also needs a maximum, and
  // repeat usage "1" also needs a number of repeats. Otherwise the spread adds an empty list, and
  // those fields are not checked.
  const invalid = check(f, [
    ['promo_code', null],
    ['message', null],
    ['start_date', DAY],
    ['end_date', DAY],
    ['no_of_users', COUNT],
    ['minimum_order_amount', AMOUNT],
    ['discount', AMOUNT],
    ['discount_type', /^(percentage|amount)$/],
    ['repeat_usage', /^[01]$/],
    ['status', /^[01]$/],
    ...(f.discount_type === 'percentage' ? ([['max_discount_amount', AMOUNT]] as [string, RegExp][]) : []),
    ...(f.repeat_usage === '1' ? ([['no_of_repeat_usage', COUNT]] as [string, RegExp][]) : []),
  ]);
  if (invalid) return refuse(invalid);
  const id = f.promocode_id;
  const existing = id === undefined ? undefined : db.promos.find((r) => r.id === id);
  // Another partner's code gets the same answer as an unknown id, so the reply does not reveal
  // that the row exists.
  if (id !== undefined && (!existing || existing.partner_id !== partner.id)) return refuse('Promo code not found');
  const code = f.promo_code!.trim().toUpperCase();
  // Codes are unique per partner, whatever their case: "feast01" clashes with "FEAST01". The row
  // being edited is skipped, so it can keep its own code; when adding, id is undefined and no row
  // is skipped.
  if (db.promos.some((r) => r.partner_id === partner.id && r.id !== id && (r.promo_code ?? '').toUpperCase() === code)) {
    return refuse('This promo code already exists');
  }
  // The type leaves out id, owner and creation date, so an edit cannot overwrite them.
  const values: Omit<PromoRow, 'id' | 'partner_id' | 'date_created'> = {
    promo_code: f.promo_code,
    message: f.message,
    start_date: f.start_date,
    end_date: f.end_date,
    no_of_users: f.no_of_users,
    minimum_order_amount: f.minimum_order_amount,
    discount: f.discount,
    discount_type: f.discount_type,
    max_discount_amount: f.max_discount_amount ?? '0',
    repeat_usage: f.repeat_usage,
    no_of_repeat_usage: f.repeat_usage === '1' ? f.no_of_repeat_usage : '0',
    status: f.status,
    // An edit without "image" keeps the picture it had.
    image: f.image ?? existing?.image,
  };
  if (existing) {
    // Writes into the stored object itself, so the table needs no further update and the row keeps
    // its place.
    Object.assign(existing, values);
    return ok([promoRecord(existing, req.publicBase)], {}, 'Promo code updated successfully');
  }
  // The counter is read and then raised: the first added row gets "200", the next "201". Ids of
  // deleted rows are not used again.
  const row: PromoRow = { id: String(db.promoNextId++), partner_id: partner.id, date_created: '2026-12-26 10:00:00', ...values };
  db.promos.push(row);
  return ok([promoRecord(row, req.publicBase)], {}, 'Promo code added successfully');
}

/**
 * Follows the same steps as managePromocode, with charge_id marking an edit, but without a
 * uniqueness check, so two charges may share a name.
 */
function manageCharge(req: Req, db: Store) {
  const partner = partnerOf(req, db);
  if (!partner) return refuse(WRONG_PARTNER);
  const f = req.fields;
  const flag = /^[01]$/;
  const invalid = check(f, [
    ['name', null],
    ['charges', AMOUNT],
    ['allow_pos_orders', flag],
    ['allow_delivery_orders', flag],
    ['allow_self_pickup', flag],
    ['is_refundable', flag],
    ['status', null],
  ]);
  if (invalid) return refuse(invalid);
  const id = f.charge_id;
  const existing = id === undefined ? undefined : db.charges.find((r) => r.id === id);
  if (id !== undefined && (!existing || existing.partner_id !== partner.id)) return refuse('Additional charge not found');
  // The non-null assertions hold because check has already refused a request lacking one of these
  // fields.
  const values = {
    name: f.name!,
    charges: f.charges!,
    allow_pos_orders: f.allow_pos_orders!,
    allow_delivery_orders: f.allow_delivery_orders!,
    allow_self_pickup: f.allow_self_pickup!,
    is_refundable: f.is_refundable!,
    status: f.status!,
  };
  if (existing) {
    Object.assign(existing, values);
    return ok([chargeRecord(existing)], {}, 'Additional charge updated successfully');
  }
  const row: ChargeRow = { id: String(db.chargeNextId++), partner_id: partner.id, date_created: '2026-12-26 10:00:00', ...values };
  db.charges.push(row);
  return ok([chargeRecord(row)], {}, 'Additional charge added successfully');
}

/**
 * Shared by both deletes; field names the request field that carries the id, and done and missing
 * are the two possible messages after the partner check.
 */
function deleteFrom<T extends { id: string; partner_id: string }>(req: Req, db: Store, rows: T[], field: string, done: string, missing: string) {
  const partner = partnerOf(req, db);
  if (!partner) return refuse(WRONG_PARTNER);
  // Id and owner must match together, so another partner's row counts as missing. A request
  // without the field matches no row, as stored ids are strings.
  const i = rows.findIndex((r) => r.id === req.fields[field] && r.partner_id === partner.id);
  if (i < 0) return refuse(missing);
  // Removes the row in place, since rows is the store's own array; building a filtered copy would
  // leave the table as it was.
  rows.splice(i, 1);
  return ok([], {}, done);
}

export default function register(r: Registry): void {
  const reLogin = { reLoginCode: '102' } as const;
  r.add('get_promo_codes', getPromoCodes, reLogin);
  r.add('manage_promocode', managePromocode, reLogin);
  // The table is read from db inside the handler, at each request, so the delete works on the data
  // set that request was given.
  r.add('delete_promocode', (req, db) => deleteFrom(req, db, db.promos, 'promocode_id', 'Promo code deleted successfully', 'Promo code not found'), reLogin);
  r.add('get_additional_charges', getCharges, reLogin);
  r.add('manage_additional_charges', manageCharge, reLogin);
  r.add(
    'delete_additional_charge',
    (req, db) => deleteFrom(req, db, db.charges, 'charge_id', 'Additional charge deleted successfully', 'Additional charge not found'),
    reLogin,
  );
}
