// Dashboard: "get_statistics", "get_partner_details", "update_restaurant_time", "delete_partner_account",
// and the contact, terms and privacy texts of "get_settings".
import { partnerOf, WRONG_PARTNER } from '../common';
import type { Db, Partner, Seed } from '../db';
import { productCounters } from '../seed/menu';
import { ok, refuse, type Registry, type Req } from '../server';

/** What the partner-details reply carries beyond the sign-in record; set only where the record lacks it. */
const PARTNER_DETAILS: Record<string, unknown> = {
  partner_name: 'Spice Garden',
  description: 'North Indian and tandoor specialities',
  partner_profile: '',
  partner_rating: '4.5',
  no_of_ratings: '128',
  partner_indicator: '3',
  global_restaurant_time: '1',
  permissions: { partner_wise_promocode: '1', partner_specific_charges: '1' },
};

/** The statistics of each partner: counters without a table of their own, sales series, categories. */
export interface Statistics {
  /**
   * Starting figures only: getStatistics lays live counts over some of these keys when it builds
   * the reply.
   */
  counts: Record<string, unknown>;
  earnings: Record<string, unknown>;
  /**
   * Two parallel lists, matched by position: counter[0], '6', belongs to cat_name[0], 'Curries'.
   * Adding to one means adding to the other at the same index.
   */
  categories: { counter: string[]; cat_name: string[] };
}

/**
 * Builds new objects on each call, so a change made to one store's statistics does not carry into
 * the next store seeded.
 */
function seedStatistics(): Record<string, Statistics> {
  return {
    '12': {
      counts: {
        order_counter: '24',
        product_counter: '18',
        count_products_sold_out_status: '2',
        count_products_low_status: '3',
        transaction_counter: 9,
        user_counter: '57',
        permissions: { customer_privacy: '0', view_order_otp: '1', assign_rider: '1', is_email_setting_on: '0' },
      },
      earnings: {
        daily_earnings: { day: ['1', '2', '3', '4', '5', '6', '7'], total_sale: ['120', '340', '90', '410', '260', '515', '300'] },
        weekly_earnings: { week: ['W1', 'W2', 'W3', 'W4'], total_sale: ['1450', '2210', '1780', '2560'] },
        monthly_earnings: {
          month_name: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun'],
          total_sale: ['6200', '7100', '5900', '8300', '9100', '7600'],
        },
      },
      categories: { counter: ['6', '4', '3', '5'], cat_name: ['Curries', 'Breads', 'Desserts', 'Drinks'] },
    },
  };
}

/**
 * The address that the planted markup in the terms text requests. The query tells which element
 * did it, for example ?onerror for the image and ?frame for the iframe.
 */
const PLANTED = '/__planted';

/** The three policy texts; the terms carry code that a page must never run. */
function policyTexts(): Record<string, string[]> {
  // Each text is a list holding one HTML string. In the terms, the style rule would blank the
  // whole page if it were applied, and the link sets window.__planted instead of making a request.
  return {
    contact_us: [
      '<h2>Contact us</h2><p>Partner support: <a href="mailto:partners@tavolux.example">partners@tavolux.example</a></p>' +
        '<p>Phone: <a href="tel:+918000000000">+91 80000 00000</a></p>' +
        '<p>Visit <a href="https://tavolux.example/help">our help centre</a>.</p>',
    ],
    terms_conditions: [
      '<style>body, ion-app { display: none !important; }</style>' +
        '<h2>Terms &amp; Conditions</h2><p>By listing your restaurant you agree to keep your menu and prices up to date.</p>' +
        `<script>window.__planted = 'script'; fetch('${PLANTED}?script');</script>` +
        `<img src="missing-picture.png" alt="" onerror="window.__planted = 'onerror'; fetch('${PLANTED}?onerror')">` +
        '<ol><li>Orders must be confirmed within 5 minutes.</li><li>Payouts are made every week.</li></ol>' +
        `<p><a href="javascript:window.__planted='link'">Read more</a> · <a href="https://tavolux.example/terms">Full terms</a></p>` +
        `<iframe src="${PLANTED}?frame"></iframe>` +
        `<form action="${PLANTED}?form"><input name="q"><button>Send</button></form>` +
        `<object data="${PLANTED}?object"></object>`,
    ],
    privacy_policy: [
      '<h2>Privacy Policy</h2><p>We keep your business details only to run your account.</p>' +
        '<p>We never sell your data.</p>',
    ],
  };
}

/**
 * This merging only gives db.statistics its type; the value exists once the seed below has run.
 */
declare module '../db' {
  interface Tables {
    /** partner id -> statistics */
    statistics: Record<string, Statistics>;
  }
}

export const seed: Seed = (db) => {
  const partner = db.partners.find((p) => p.id === '12');
  // Only missing keys are filled, so values from the base record or an earlier seed win. The clone
  // matters for the nested permissions object, which every store would otherwise share with the
  // constant.
  if (partner) for (const [k, v] of Object.entries(PARTNER_DETAILS)) if (partner[k] === undefined) partner[k] = structuredClone(v);
  db.statistics = seedStatistics();
  // Merged into whatever other seeds have already put in settings.extra; on an equal key the
  // policy text wins.
  db.settings.extra = { ...((db.settings.extra as Record<string, unknown> | undefined) ?? {}), ...policyTexts() };
};

/**
 * Undefined means the table was never seeded, while 0 means it holds no rows for this partner;
 * getStatistics treats the two differently. The comparison is strict, so a row with the number 12
 * would not count for partner '12'.
 */
function rowsOf(db: Db, table: string, partnerId: string): number | undefined {
  const rows = db.table(table);
  if (!Array.isArray(rows)) return undefined;
  return rows.filter((r) => (r as { partner_id?: unknown }).partner_id === partnerId).length;
}

function getStatistics(req: Req, db: Db) {
  const partner = partnerOf(req, db);
  if (!partner) return refuse(WRONG_PARTNER);
  // Only partner '12' is seeded with statistics, so any other partner is refused here even with a
  // matching session.
  const stats = db.statistics[partner.id];
  if (!stats) return refuse('No statistics for this partner');
  const orders = rowsOf(db, 'orders', partner.id);
  const tags = rowsOf(db, 'tags', partner.id);
  // Within counts the later spreads win. With an orders table of 7 rows for the partner,
  // order_counter becomes '7' instead of the seeded '24'; without that table '24' stays. The
  // product counters come last and override seeded keys of the same name.
  return {
    error: false,
    message: 'Data retrieved successfully',
    currency_symbol: '₹',
    counts: [
      {
        ...stats.counts,
        ...(orders === undefined ? {} : { order_counter: String(orders) }),
        ...(tags === undefined ? {} : { tag_counter: String(tags) }),
        // The product counters follow the menu items as they are switched, added and deleted.
        ...productCounters(db.products.filter((p) => p.partner_id === partner.id)),
      },
    ],
    earnings: [stats.earnings],
    category_wise_food_count: stats.categories,
  };
}

/** The partner's record as the details reply shows it: no password. */
function details(p: Partner): Record<string, unknown> {
  // The rest copy leaves the stored record untouched, and id goes out under the name partner_id.
  // Any other key added to the partner record appears in this reply unless it is taken out here
  // too.
  const { password: _password, id, ...rest } = p;
  return { ...rest, partner_id: id, mobile: p.mobile };
}

function getPartnerDetails(req: Req, db: Db) {
  // This endpoint carries the partner's id in "id", not in "partner_id" as the other three here
  // do.
  const partner = partnerOf(req, db, 'id');
  if (!partner) return refuse(WRONG_PARTNER);
  return ok([details(partner)]);
}

function updateRestaurantTime(req: Req, db: Db) {
  const partner = partnerOf(req, db);
  if (!partner) return refuse(WRONG_PARTNER);
  const value = req.fields.global_restaurant_time;
  // Form fields are text, so the check is against the strings '0' and '1'; a missing field is
  // refused as well.
  if (value !== '0' && value !== '1') return refuse('global_restaurant_time must be 0 or 1');
  // Written to the stored record itself, so the next get_partner_details shows the new value until
  // the store is seeded again.
  partner.global_restaurant_time = value;
  return ok([], {}, 'Restaurant status updated successfully');
}

function deletePartnerAccount(req: Req, db: Db) {
  const partner = partnerOf(req, db);
  if (!partner) return refuse(WRONG_PARTNER);
  // partnerOf returned the very object held in the list, so comparing by identity removes exactly
  // that record. A later login with its mobile number then finds no partner.
  db.partners = db.partners.filter((p) => p !== partner);
  // Ends all of the partner's sessions, including the one that made this request. Object.entries
  // has already copied the pairs, so deleting inside the loop does not disturb it.
  for (const [token, id] of Object.entries(db.tokens)) if (id === partner.id) delete db.tokens[token];
  return ok([], {}, 'Account deleted successfully');
}

/**
 * None of these is marked open, unlike the sign-in routes. The re-login code differs by endpoint:
 * '120' for update_restaurant_time, '102' for the other three.
 */
export default function register(r: Registry): void {
  r.add('get_statistics', getStatistics, { reLoginCode: '102' });
  r.add('get_partner_details', getPartnerDetails, { reLoginCode: '102' });
  r.add('update_restaurant_time', updateRestaurantTime, { reLoginCode: '120' });
  r.add('delete_partner_account', deletePartnerAccount, { reLoginCode: '102' });
}
