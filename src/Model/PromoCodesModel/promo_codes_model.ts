// A promo code of the restaurant ("get_promo_codes").
import { JsonReader } from '../reader';

/**
 * Values stay text, amounts and counts included, so convert them before doing arithmetic. A field
 * is undefined when its key was not read.
 */
export class PromoCodesModel {
  id?: string;
  /** The code customers type. */
  promo_code?: string;
  message?: string;
  start_date?: string;
  end_date?: string;
  discount?: string;
  repeat_usage?: string;
  min_order_amt?: string;
  no_of_users?: string;
  /** "percentage" or "amount". */
  discount_type?: string;
  max_discount_amt?: string;
  image?: string;
  relative_path?: string;
  no_of_repeat_usage?: string;
  /** "1" active, "0" inactive. */
  status?: string;

  static fromJson(json: unknown, path = 'promo_code'): PromoCodesModel {
    // textsInto fills the new record and returns it. A new field must be declared above and also
    // listed here, or it stays undefined.
    return JsonReader.of(json, path).textsInto(new PromoCodesModel(), [
      'id',
      'promo_code',
      'message',
      'start_date',
      'end_date',
      'discount',
      'repeat_usage',
      'min_order_amt',
      'no_of_users',
      'discount_type',
      'max_discount_amt',
      'image',
      'relative_path',
      'no_of_repeat_usage',
      'status',
    ]);
  }
}
