// An extra charge the restaurant defines ("get_additional_charges"). Every value is taken in its text form,
// whatever its kind (the number 20 gives "20"); an absent value stays absent.
import { JsonReader } from '../reader';

const KEYS = [
  'id',
  'partner_id',
  'name',
  'charges',
  'allow_pos_orders',
  'allow_delivery_orders',
  'allow_self_pickup',
  'is_refundable',
  'status',
  'date_created',
] as const;

export type AdditionalChargesJson = { [K in (typeof KEYS)[number]]?: string };

export class AdditionalChargesModel implements AdditionalChargesJson {
  id?: string;
  partner_id?: string;
  name?: string;
  /** The amount. */
  charges?: string;
  /** "1" applies to point-of-sale orders. */
  allow_pos_orders?: string;
  /** "1" applies to delivery orders. */
  allow_delivery_orders?: string;
  /** "1" applies to self-pickup orders. */
  allow_self_pickup?: string;
  /** "1" refundable. */
  is_refundable?: string;
  /** "1" active, "0" inactive. */
  status?: string;
  date_created?: string;

  static fromJson(json: unknown, path = 'additional_charge'): AdditionalChargesModel {
    return JsonReader.of(json, path).textFormsInto(new AdditionalChargesModel(), KEYS);
  }

  toJson(): AdditionalChargesJson {
    return Object.fromEntries(KEYS.map((k) => [k, this[k]])) as AdditionalChargesJson;
  }
}
