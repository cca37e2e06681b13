// Variable menu items in the stand-in: checking and storing the variant lists of "add_products" and
// "update_products" so that "get_products" returns the item in its own shape, and a variable item with stock
// per variant, seeded. The editor's route calls these; this file registers no endpoint of its own.
import type { Seed, Store } from '../db';
import type { Registry } from '../server';
import type { Row } from '../seed/records';

const AMOUNT = /^\d+(\.\d{1,2})?$/;
const DIGITS = /^\d+$/;

const list = (s: string | undefined): string[] => (s === undefined || s === '' ? [] : s.split(','));
/** The value ids of one "variants_ids" entry ("4 9"). */
const idsOf = (entry: string): string[] => entry.split(' ').filter((id) => id !== '');

/** The partner's attribute value of that id, with its attribute. */
function valueOf(db: Store, partnerId: string, id: string): { value: Row; attribute: Row } | undefined {
  const value = db.attributeValues.find((v) => v.id === id);
  const attribute = value && db.attributes.find((a) => a.id === value.attribute_id && a.partner_id === partnerId);
  return value && attribute ? { value, attribute } : undefined;
}

/** The first problem with a variable item's fields, as the refusal's message; undefined when they are sound. */
export function variableFieldsProblem(f: Record<string, string>, db: Store, partnerId: string): string | undefined {
  const ids = list(f.variants_ids);
  if (ids.length === 0) return 'Please add variants';
  const perVariant = f.variant_stock_level_type === 'variable_level';
  const lists: [string, string[]][] = [['variant_price', list(f.variant_price)], ['variant_special_price', list(f.variant_special_price)]];
  if (perVariant) {
    for (const k of ['variant_sku', 'variant_total_stock', 'variant_level_stock_status']) lists.push([k, list(f[k])]);
  }
  for (const [k, l] of lists) if (l.length !== ids.length) return `${k} must hold one entry per variant`;
  for (const entry of ids) {
    const vids = idsOf(entry);
    if (vids.length === 0 || !vids.every((id) => valueOf(db, partnerId, id))) return 'Invalid variants_ids';
  }
  if (!list(f.variant_price).every((p) => AMOUNT.test(p))) return 'Invalid variant_price';
  if (!list(f.variant_special_price).every((p) => p.trim() === '' || AMOUNT.test(p))) return 'Invalid variant_special_price';
  if (perVariant) {
    if (!list(f.variant_total_stock).every((s) => s === '' || DIGITS.test(s))) return 'Invalid variant_total_stock';
    if (!list(f.variant_level_stock_status).every((s) => s === '0' || s === '1')) return 'Invalid variant_level_stock_status';
  } else {
    const total = f.total_stock_variant_type ?? '';
    if (total !== '' && !DIGITS.test(total)) return 'Invalid total_stock_variant_type';
    if (f.variant_status !== undefined && f.variant_status !== '0' && f.variant_status !== '1') return 'Invalid variant_status';
  }
  return undefined;
}

/**
 * Stores a variable item's variants, attributes and stock as "get_products" returns them. A variant naming
 * the value ids of one the item had keeps its id (and, when none is sent, its SKU).
 */
export function storeVariableItem(item: Row, f: Record<string, string>, db: Store, partnerId: string): void {
  const counted = f.variant_stock_level_type !== undefined;
  const perVariant = counted && f.variant_stock_level_type === 'variable_level';
  const old = (item.variants as Row[] | undefined) ?? [];
  const prices = list(f.variant_price);
  const specials = list(f.variant_special_price);
  const skus = list(f.variant_sku);
  const stocks = list(f.variant_total_stock);
  const statuses = list(f.variant_level_stock_status);
  const total = f.total_stock_variant_type ?? '';
  const itemInStock = f.variant_status !== '0' && total !== '0';
  let nextId = Math.max(0, ...db.products.flatMap((p) => ((p.variants as Row[] | undefined) ?? []).map((v) => Number(v.id) || 0))) + 1;
  const attributes = new Map<string, { name: string; ids: string[] }>();
  const variants = list(f.variants_ids).map((entry, i) => {
    const found = idsOf(entry).map((id) => valueOf(db, partnerId, id)!);
    for (const { value, attribute } of found) {
      const a = attributes.get(String(attribute.id)) ?? { name: String(attribute.name ?? ''), ids: [] };
      if (!a.ids.includes(String(value.id))) a.ids.push(String(value.id));
      attributes.set(String(attribute.id), a);
    }
    const valueIds = found.map((x) => x.value.id).join(',');
    const before = old.find((v) => v.attribute_value_ids === valueIds);
    const stock = perVariant ? (stocks[i] ?? '') : counted ? total : '';
    const available = perVariant ? statuses[i] === '1' && stock !== '0' : counted ? itemInStock : true;
    const special = (specials[i] ?? '').trim();
    return {
      id: before?.id ?? String(nextId++),
      attribute_value_ids: valueIds,
      price: prices[i] ?? '',
      special_price: special === '' ? '0' : special,
      attr_name: found.map((x) => x.attribute.name ?? '').join(','),
      variant_values: found.map((x) => x.value.value ?? '').join(','),
      availability: available ? '1' : '0',
      cart_count: '0',
      stock,
      sku: perVariant ? (skus[i] ?? '') : String(before?.sku ?? ''),
      status: '1',
    };
  });
  Object.assign(item, {
    variants,
    attributes: [...attributes.values()].map((a) => ({ ids: a.ids.join(','), attr_name: a.name, name: a.name })),
    stock_type: !counted ? '' : perVariant ? '2' : '1',
    stock: counted && !perVariant ? total : '',
    availability: perVariant ? (variants.some((v) => v.availability === '1') ? '1' : '0') : counted ? (itemInStock ? '1' : '0') : '1',
  });
}

/**
 * A variable item of the demo partner with stock per variant: Size (Half, Full) by Spice (Hot, Medium), the
 * last variant without an SKU.
 */
export function variableItemRow(id: string, firstVariantId: number): Row {
  type Pair = [id: string, name: string];
  const sizes: Pair[] = [['41', 'Half'], ['42', 'Full']];
  const spices: Pair[] = [['43', 'Hot'], ['44', 'Medium']];
  const values = sizes.flatMap((size) => spices.map((spice): [Pair, Pair] => [size, spice]));
  return {
    id,
    name: 'Biryani Thali',
    image: '/uploads/media/2024/paneer.jpg',
    relative_path: 'uploads/media/2024/paneer.jpg',
    category_name: 'Main Course',
    category_id: '11',
    type: 'variable_product',
    available_time: '0',
    start_time: '',
    end_time: '',
    calories: '',
    short_description: 'Dum biryani with raita and salan',
    status: '1',
    stock: '',
    highlights: [],
    variants: values.map(([[sizeId, size], [spiceId, spice]], i) => ({
      id: String(firstVariantId + i),
      attribute_value_ids: `${sizeId},${spiceId}`,
      price: String(200 + i * 40),
      special_price: '0',
      attr_name: 'Size,Spice',
      variant_values: `${size},${spice}`,
      availability: i === 1 ? '0' : '1',
      cart_count: '0',
      stock: i === 1 ? '0' : String(10 + i),
      sku: i === values.length - 1 ? '' : `BT-${i + 1}`,
      status: '1',
    })),
    product_add_ons: [],
    attributes: [
      { ids: '41,42', attr_name: 'Size', name: 'Size' },
      { ids: '43,44', attr_name: 'Spice', name: 'Spice' },
    ],
    filters: [],
    is_cancelable: '0',
    cod_allowed: '1',
    availability: '1',
    indicator: '2',
    stock_type: '2',
    total: '0',
    total_allowed_quantity: '',
    minimum_order_quantity: '1',
    cancelable_till: '',
    is_spicy: '1',
    partner_id: '12',
    rating: '0',
    date_added: '2024-03-10 12:00:00',
  };
}

/** Adds the variable item with stock per variant under the next free product id; yields that id. */
export function seedVariableItem(db: Store): string {
  const id = String(db.products.reduce((max, p) => Math.max(max, Number(p.id) || 0), 0) + 1);
  const firstVariant = Math.max(0, ...db.products.flatMap((p) => ((p.variants as Row[] | undefined) ?? []).map((v) => Number(v.id) || 0))) + 1;
  db.products.push(variableItemRow(id, firstVariant));
  return id;
}

/** The demo partner's menu holds one item with stock per variant, one of whose variants has no SKU. */
export const seed: Seed = (db) => {
  seedVariableItem(db);
};

// The helpers above serve the editor's "add_products" and "update_products"; nothing to register here.
export default function register(_r: Registry): void {}
