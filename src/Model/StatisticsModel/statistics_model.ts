// The "get_statistics" reply (with "error" false): counters, sales series, permissions and categories.
import { JsonReader, type JsonObject } from '../reader';

/**
 * Labels and sales are separate lists matched by position. Their elements are unknown, so narrow
 * them before use.
 */
export interface SalesSeries {
  labels: unknown[];
  sales: unknown[];
}

/** Only the text "1" grants a permission. */
const granted = (v: unknown) => v === '1';

/**
 * The label key differs per period while the sales key is fixed: the daily series takes its labels
 * from "day" and its sales from "total_sale", both inside "daily_earnings".
 */
function series(earnings: JsonReader, key: string, labelKey: string): SalesSeries {
  const o = earnings.object(key);
  return { labels: o.values(labelKey), sales: o.values('total_sale') };
}

export class StatisticsModel {
  currencySymbol = '';
  orders?: string;
  products?: string;
  soldOut?: string;
  tags?: string;
  lowStock?: string;
  transactions?: string;
  daily: SalesSeries = { labels: [], sales: [] };
  weekly: SalesSeries = { labels: [], sales: [] };
  monthly: SalesSeries = { labels: [], sales: [] };
  /**
   * Permissions start as false, so a new instance grants nothing until a reply is read.
   */
  customerPrivacy = false;
  viewOrderOtp = false;
  assignRider = false;
  isEmailSettingOn = false;
  /** Present only when "category_wise_food_count" is an object. */
  categories?: { counters: string[]; names: string[] };

  /** The whole reply; a missing or mistyped part makes it a ReplyFormatException. */
  static fromJson(json: unknown, path = 'reply'): StatisticsModel {
    // The nested parts are opened before the record is made. Permissions sit inside the counts
    // object, not at the top of the reply.
    const r = JsonReader.of(json, path);
    const counts = r.firstObject('counts');
    const permissions = counts.object('permissions');
    const earnings = r.firstObject('earnings');
    const s = new StatisticsModel();
    // The symbol is the one text that must be there; the counters below may be undefined.
    s.currencySymbol = r.requiredNumericText('currency_symbol');
    s.orders = counts.numericText('order_counter');
    s.products = counts.numericText('product_counter');
    s.soldOut = counts.numericText('count_products_sold_out_status');
    s.tags = counts.numericText('tag_counter');
    s.lowStock = counts.numericText('count_products_low_status');
    s.transactions = counts.numericText('transaction_counter');
    s.daily = series(earnings, 'daily_earnings', 'day');
    s.weekly = series(earnings, 'weekly_earnings', 'week');
    s.monthly = series(earnings, 'monthly_earnings', 'month_name');
    // The comparison is strict, so the number 1 or the boolean true leaves a permission off.
    s.customerPrivacy = granted(permissions.get('customer_privacy'));
    s.viewOrderOtp = granted(permissions.get('view_order_otp'));
    s.assignRider = granted(permissions.get('assign_rider'));
    s.isEmailSettingOn = granted(permissions.get('is_email_setting_on'));
    const cat = r.get('category_wise_food_count');
    // typeof gives "object" for null and for arrays too, so both are ruled out by hand. In those
    // cases categories stays undefined and the rest of the reply still counts.
    if (typeof cat === 'object' && cat !== null && !Array.isArray(cat)) {
      // The longer path lets a failure inside this part name where it happened.
      const c = JsonReader.of(cat as JsonObject, `${path}.category_wise_food_count`);
      s.categories = { counters: c.numericTexts('counter'), names: c.numericTexts('cat_name') };
    }
    return s;
  }
}
