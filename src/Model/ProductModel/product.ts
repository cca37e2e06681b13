// A menu item of "get_products", with its variants, add-ons and attributes.
import { isObservableObject, makeObservable, observable } from 'mobx';
import { JsonReader } from '../reader';

/** The fields the editor writes into a variant, each followed by whatever shows it. */
const WRITTEN = { price: observable, special_price: observable, sku: observable, stock: observable, stockStatus: observable } as const;

/**
 * One variant of a menu item. The editor builds variants itself (`new Product_Varient()`, then sets `id`,
 * `attr_name`, ...) and writes prices, SKU, stock and `stockStatus` into them and into the records it was handed,
 * so those fields are observable: the list row showing the same variant follows. A record read from a reply is
 * observable at once; one made with `new` (a variable item can get hundreds in one tap, most never shown) becomes
 * so through `observed`, before anything reads it to show it.
 */
export class Product_Varient {
  id?: string;
  attribute_value_ids?: string;
  price?: string;
  special_price?: string;
  attr_name?: string;
  variant_values?: string;
  availability?: string;
  cart_count?: string;
  stock?: string;
  sku?: string;
  /** "1" in stock, "0" out of stock: a loaded variant's availability; a variant made in the editor starts in stock. */
  stockStatus = '1';

  /** The record with the fields the editor writes observable; the same record each time. */
  static observed(v: Product_Varient): Product_Varient {
    if (!isObservableObject(v)) makeObservable(v, WRITTEN);
    return v;
  }

  static fromJson(json: unknown, path = 'variant'): Product_Varient {
    const r = JsonReader.of(json, path);
    const v = r.textsInto(Product_Varient.observed(new Product_Varient()), ['id', 'attribute_value_ids', 'price', 'special_price', 'attr_name', 'variant_values']);
    v.availability = r.textForm('availability');
    if (v.availability === '0') v.stockStatus = '0';
    return r.textsInto(v, ['cart_count', 'stock', 'sku']);
  }
}

/** An add-on offered with a menu item. */
export class ProductAdons {
  title?: string;
  description?: string;
  price?: string;
  calories?: string;

  static fromJson(json: unknown, path = 'add_on'): ProductAdons {
    return JsonReader.of(json, path).textsInto(new ProductAdons(), ['title', 'description', 'price', 'calories']);
  }
}

/** An attribute of a menu item: its value ids and its name. */
export class Attribute {
  ids?: string;
  attr_name?: string;

  static fromJson(json: unknown, path = 'attribute'): Attribute {
    return JsonReader.of(json, path).textsInto(new Attribute(), ['ids', 'attr_name']);
  }
}

/** One entry of a menu item's "filters"; nothing reads them, so it holds nothing. */
export class Filter {
  static fromJson(json: unknown, path = 'filter'): Filter {
    JsonReader.of(json, path);
    return new Filter();
  }
}

/** One menu item. `selectedVariant` is the index of the variant whose prices its row shows. */
export class Product {
  id?: string;
  name?: string;
  image?: string;
  category_name?: string;
  available_time?: string;
  start_time?: string;
  end_time?: string;
  type?: string;
  relative_path?: string;
  calories?: string;
  category_id?: string;
  short_description?: string;
  status?: string;
  stock?: string;
  highlights: string[] = [];
  variants: Product_Varient[] = [];
  product_add_ons: ProductAdons[] = [];
  attributes: Attribute[] = [];
  is_cancelable?: string;
  cod_allowed?: string;
  /** Text form: "null" when absent. */
  availability = 'null';
  /** Text form, "1" veg, "2" non-veg: "null" when absent. */
  indicator = 'null';
  /** Text form, "2" stock counted per variant: "null" when absent. */
  stock_type = 'null';
  total?: string;
  total_allowed_quantity?: string;
  minimum_order_quantity?: string;
  cancelable_till?: string;
  is_spicy?: string;
  selectedVariant = 0;

  constructor() {
    makeObservable(this, { selectedVariant: observable, status: observable });
  }

  /** The variant at `selectedVariant`, if the item has one there. */
  get shownVariant(): Product_Varient | undefined {
    return this.variants[this.selectedVariant];
  }

  static fromJson(json: unknown, path = 'product'): Product {
    const r = JsonReader.of(json, path);
    const p = r.textsInto(new Product(), [
      'id',
      'name',
      'image',
      'category_name',
      'available_time',
      'start_time',
      'end_time',
      'type',
      'relative_path',
      'calories',
      'category_id',
      'short_description',
      'status',
      'stock',
    ]);
    p.highlights = r.texts('highlights');
    p.variants = r.list('variants', Product_Varient.fromJson, { whenAbsent: 'fail' });
    p.product_add_ons = r.list('product_add_ons', ProductAdons.fromJson, { whenAbsent: 'fail' });
    p.attributes = r.list('attributes', Attribute.fromJson, { whenAbsent: 'fail' });
    r.textsInto(p, ['is_cancelable', 'cod_allowed']);
    p.availability = r.textForm('availability');
    p.indicator = r.textForm('indicator');
    p.stock_type = r.textForm('stock_type');
    return r.textsInto(p, ['total', 'total_allowed_quantity', 'minimum_order_quantity', 'cancelable_till', 'is_spicy']);
  }
}
