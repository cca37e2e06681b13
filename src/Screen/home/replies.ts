// Reading the dashboard's replies: a reply that lacks a required key or holds a value of another kind
// fails whole (BadReply), so that nothing of it is applied.
import { RestaurantFoodType } from '../../Helper/session';

export class BadReply extends Error {
  override readonly name = 'BadReply';
}

type Obj = Record<string, unknown>;

function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function obj(v: unknown, path: string): Obj {
  if (!isObj(v)) throw new BadReply(`${path}: expected an object`);
  return v;
}

function list(v: unknown, path: string): unknown[] {
  if (!Array.isArray(v)) throw new BadReply(`${path}: expected a list`);
  return v;
}

/** Text, or a number in its text form; null and absent give undefined; any other kind fails. */
function optText(v: unknown, path: string): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  throw new BadReply(`${path}: expected text`);
}

function reqText(v: unknown, path: string): string {
  const t = optText(v, path);
  if (t === undefined) throw new BadReply(`${path}: required text is missing`);
  return t;
}

/** Only the text "1" grants a permission. */
const granted = (v: unknown) => v === '1';

export interface SalesSeries {
  labels: unknown[];
  sales: unknown[];
}

export interface Statistics {
  currencySymbol: string;
  orders?: string;
  products?: string;
  soldOut?: string;
  tags?: string;
  lowStock?: string;
  transactions?: string;
  daily: SalesSeries;
  weekly: SalesSeries;
  monthly: SalesSeries;
  customerPrivacy: boolean;
  viewOrderOtp: boolean;
  assignRider: boolean;
  isEmailSettingOn: boolean;
  /** Present only when "category_wise_food_count" is an object. */
  categories?: { counters: string[]; names: string[] };
}

function series(v: unknown, path: string, labelKey: string): SalesSeries {
  const o = obj(v, path);
  return { labels: [...list(o[labelKey], `${path}.${labelKey}`)], sales: [...list(o.total_sale, `${path}.total_sale`)] };
}

function textList(v: unknown, path: string): string[] {
  if (v === undefined || v === null) return [];
  return list(v, path).map((e, i) => optText(e, `${path}[${i}]`) ?? '');
}

/** The "get_statistics" reply with "error" false. */
export function readStatistics(res: Obj): Statistics {
  const counts = obj(list(res.counts, 'counts')[0], 'counts[0]');
  const permissions = obj(counts.permissions, 'counts[0].permissions');
  const earnings = obj(list(res.earnings, 'earnings')[0], 'earnings[0]');
  const c = (key: string) => optText(counts[key], `counts[0].${key}`);
  const cat = res.category_wise_food_count;
  return {
    currencySymbol: reqText(res.currency_symbol, 'currency_symbol'),
    orders: c('order_counter'),
    products: c('product_counter'),
    soldOut: c('count_products_sold_out_status'),
    tags: c('tag_counter'),
    lowStock: c('count_products_low_status'),
    transactions: c('transaction_counter'),
    daily: series(earnings.daily_earnings, 'daily_earnings', 'day'),
    weekly: series(earnings.weekly_earnings, 'weekly_earnings', 'week'),
    monthly: series(earnings.monthly_earnings, 'monthly_earnings', 'month_name'),
    customerPrivacy: granted(permissions.customer_privacy),
    viewOrderOtp: granted(permissions.view_order_otp),
    assignRider: granted(permissions.assign_rider),
    isEmailSettingOn: granted(permissions.is_email_setting_on),
    categories: isObj(cat)
      ? { counters: textList(cat.counter, 'counter'), names: textList(cat.cat_name, 'cat_name') }
      : undefined,
  };
}

export interface PartnerDetails {
  balance: string;
  profileImage: string;
  rating: string;
  noOfRatings: string;
  globalRestaurantTime: string;
  partnerWisePromocode: string;
  partnerSpecificCharges: string;
  foodType: RestaurantFoodType;
  /** The 19 texts before the token, in the order `saveUserDetail` takes them. */
  userDetail: string[];
  partnerId: string;
  ownerName: string;
}

export function foodTypeOf(indicator: string | undefined): RestaurantFoodType {
  if (indicator === '1') return RestaurantFoodType.veg;
  if (indicator === '2') return RestaurantFoodType.nonVeg;
  return RestaurantFoodType.both;
}

/** data[0] of the "get_partner_details" reply with "error" false. */
export function readPartnerDetails(res: Obj): PartnerDetails {
  const d = obj(list(res.data, 'data')[0], 'data[0]');
  const req = (key: string) => reqText(d[key], `data[0].${key}`);
  const opt = (key: string) => optText(d[key], `data[0].${key}`) ?? '';
  const permissions = obj(d.permissions, 'data[0].permissions');
  const profileImage = opt('partner_profile');
  const partnerId = req('partner_id');
  const ownerName = req('owner_name');
  return {
    balance: opt('balance'),
    profileImage,
    rating: opt('partner_rating'),
    noOfRatings: opt('no_of_ratings'),
    partnerId,
    ownerName,
    globalRestaurantTime: req('global_restaurant_time'),
    partnerWisePromocode: reqText(permissions.partner_wise_promocode, 'permissions.partner_wise_promocode'),
    partnerSpecificCharges: optText(permissions.partner_specific_charges, 'permissions.partner_specific_charges') ?? '0',
    foodType: foodTypeOf(optText(d.partner_indicator, 'data[0].partner_indicator')),
    userDetail: [
      partnerId,
      ownerName,
      req('email'),
      req('mobile'),
      req('partner_address'),
      req('partner_name'),
      req('description'),
      opt('account_number'),
      opt('account_name'),
      opt('bank_code'),
      opt('bank_name'),
      opt('latitude'),
      opt('longitude'),
      opt('tax_name'),
      req('tax_number'),
      opt('pan_number'),
      profileImage,
      opt('city_id'),
      req('city_name'),
    ],
  };
}

/** The text form of a settings value; absent stays absent. */
export function textFormOf(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** "data" "system_settings"[0] "is_partner_app_maintenance_mode_on" of a settings reply, when there. */
export function maintenanceFlagOf(res: Obj): string | undefined {
  const data = res.data;
  if (!isObj(data) || !Array.isArray(data.system_settings)) return undefined;
  const first: unknown = data.system_settings[0];
  return isObj(first) ? textFormOf(first.is_partner_app_maintenance_mode_on) : undefined;
}

/** The reply's "message" as text (empty when absent). */
export function messageOf(res: Obj): string {
  return textFormOf(res.message) ?? '';
}
