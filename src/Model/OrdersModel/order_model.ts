// An order of "get_orders", with its lines, the add-ons of each line and its extra charges.
import { makeObservable, observable } from 'mobx';
import { JsonReader } from '../reader';

/** An add-on chosen on an order line. */
export class Ad_ons {
  title?: string;
  price?: string;
  qty?: string;

  static fromJson(json: unknown, path = 'add_on'): Ad_ons {
    return JsonReader.of(json, path).textsInto(new Ad_ons(), ['title', 'price', 'qty']);
  }
}

/** One line of an order. */
export class OrderItem {
  quantity?: string;
  price?: string;
  image?: string;
  name?: string;
  variant_values?: string;
  attr_name?: string;
  add_ons: Ad_ons[] = [];

  static fromJson(json: unknown, path = 'order_item'): OrderItem {
    const r = JsonReader.of(json, path);
    const o = r.textsInto(new OrderItem(), ['quantity', 'price', 'image', 'name', 'variant_values', 'attr_name']);
    o.add_ons = r.list('add_ons', Ad_ons.fromJson, { whenAbsent: 'empty' });
    return o;
  }
}

/** An extra charge of an order. */
export class AdditionalCharges {
  charges_name?: string;
  charges_amount?: string;
  is_refundable?: string;

  static fromJson(json: unknown, path = 'additional_charge'): AdditionalCharges {
    return JsonReader.of(json, path).textsInto(new AdditionalCharges(), ['charges_name', 'charges_amount', 'is_refundable']);
  }

  toJson(): { charges_name?: string; charges_amount?: string; is_refundable?: string } {
    return { charges_name: this.charges_name, charges_amount: this.charges_amount, is_refundable: this.is_refundable };
  }
}

/**
 * One order. The order list hands the record itself to the order detail, which writes `active_status` and
 * `rider_id` after a status update; both are observable so the list's row shows the change.
 */
export class Order_Model {
  id?: string;
  rider_id?: string;
  delivery_charge?: string;
  mobile?: string;
  wallet_balance?: string;
  total_payable?: string;
  promo_discount?: string;
  payment_method?: string;
  latitude?: string;
  longitude?: string;
  address?: string;
  delivery_time?: string;
  /** "dd-MM-yyyy", or "" when the backend sent the empty text. */
  delivery_date = '';
  /** As sent, e.g. "2024-03-05 10:00:00". */
  date_added = '';
  otp?: string;
  notes?: string;
  delivery_tip?: string;
  username?: string;
  total_tax_percent?: string;
  total_tax_amount?: string;
  invoice_html?: string;
  thermal_invoice_html?: string;
  active_status?: string;
  /** "date_added" shown as "dd-MM-yyyy". */
  orderDate = '';
  total?: string;
  is_self_pick_up?: string;
  order_items: OrderItem[] = [];
  additional_charges: AdditionalCharges[] = [];

  constructor() {
    makeObservable(this, { active_status: observable, rider_id: observable });
  }

  static fromJson(json: unknown, path = 'order'): Order_Model {
    const r = JsonReader.of(json, path);
    const o = r.textsInto(new Order_Model(), [
      'id',
      'rider_id',
      'delivery_charge',
      'mobile',
      'wallet_balance',
      'total_payable',
      'promo_discount',
      'payment_method',
      'latitude',
      'longitude',
      'address',
      'delivery_time',
    ]);
    o.delivery_date = r.shownDate('delivery_date', { absent: 'fail', emptyText: 'empty' });
    o.date_added = r.requiredText('date_added');
    r.textsInto(o, [
      'otp',
      'notes',
      'delivery_tip',
      'username',
      'total_tax_percent',
      'total_tax_amount',
      'invoice_html',
      'thermal_invoice_html',
      'active_status',
    ]);
    o.orderDate = r.shownDate('date_added', { absent: 'fail', emptyText: 'fail' });
    r.textsInto(o, ['total', 'is_self_pick_up']);
    o.order_items = r.list('order_items', OrderItem.fromJson, { whenAbsent: 'fail' });
    o.additional_charges = r.list('additional_charges', AdditionalCharges.fromJson, {
      whenAbsent: 'empty',
      emptyTextIsEmpty: true,
    });
    return o;
  }
}
