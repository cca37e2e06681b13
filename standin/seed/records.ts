// Seed data of the catalogue, promo code, charge, wallet, city and working-hours tables, built from the
// record fixtures; paged tables get generated rows on top so that their lists run to several pages.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db';
import { menuItems } from './menu';

export type Row = Record<string, unknown>;

/**
 * Resolved from this module's own folder, so the working directory the process starts in doesn't
 * matter.
 */
const FIXTURES = join(import.meta.dirname, '../../fixtures');

/** A fresh copy of a fixture file. */
export function fixture<T = Row[]>(name: string): T {
  // Read and parsed again on each call, so rows changed in place by one caller never show up in
  // another's. The cast checks nothing: a fixture of another shape fails only where it is used.
  return JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), 'utf8')) as T;
}

/**
 * `seedRecords` builds a value of this type, so a table added here must be filled there to
 * compile.
 */
export interface RecordTables {
  products: Row[];
  attributes: Row[];
  attributeValues: Row[];
  tags: Row[];
  productTags: Row[];
  media: Row[];
  categories: Row[];
  promoCodes: Row[];
  additionalCharges: Row[];
  transactions: Row[];
  withdrawalRequests: Row[];
  cities: Row[];
  weekTimes: Row[];
}

/** The tables below as typed lists. */
declare module '../db' {
  interface Tables extends RecordTables {}
}

/**
 * Narrows the type only: it is the same object, and writes through it change `db`.
 */
export function recordTables(db: Db): RecordTables {
  return db;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** `count` copies of `template`, each changed by `vary` with its index. */
function more(template: Row, count: number, vary: (n: number) => Row): Row[] {
  // The deep clone keeps copies from sharing nested arrays. `vary` is merged shallowly on top: a
  // nested field it names is replaced whole, and fields it leaves out keep the template's value.
  return Array.from({ length: count }, (_, n) => ({ ...structuredClone(template), ...vary(n) }));
}

const DISHES = ['Veg Hakka Noodles', 'Gulab Jamun', 'Aloo Paratha', 'Chole Bhature', 'Idli Sambar', 'Rasmalai'];

function products(): Row[] {
  const rows = fixture('products');
  // The second fixture row supplies the fields not set below. For n = 9 the copy is "Chole Bhature
  // 10", id 310, stock 63 % 30 = 3, price 170, special price 160, and its variant is unavailable
  // since 9 % 5 is 4.
  const template = rows[1]!;
  // With the item that counts stock per variant (routes/variants.ts), the demo partner's menu is four full pages.
  const extra = more(template, 17, (n) => ({
    id: String(301 + n),
    name: `${DISHES[n % DISHES.length]} ${n + 1}`,
    short_description: 'House favourite',
    status: n % 4 === 3 ? '0' : '1',
    category_id: '15',
    category_name: 'Beverages',
    stock: String((n * 7) % 30),
    variants: [
      {
        id: String(1001 + n),
        attribute_value_ids: '',
        price: String(80 + n * 10),
        special_price: n % 3 === 0 ? String(70 + n * 10) : '0',
        attr_name: '',
        variant_values: '',
        availability: n % 5 === 4 ? '0' : '1',
        cart_count: '0',
        stock: '',
        sku: '',
      },
    ],
  }));
  // Ids must stay apart: the copies take 301 to 317, `menuItems` 401 to 416 and 499.
  return [...rows, ...extra, ...menuItems()];
}

function promoCodes(): Row[] {
  const rows = fixture('promo_codes');
  return [
    ...rows,
    ...more(rows[0]!, 14, (n) => ({
      id: String(41 + n),
      promo_code: `SAVE${10 + n}`,
      message: `Save ${10 + n} on orders above 299`,
      discount: String(10 + n),
      min_order_amt: '299',
      image: '',
      relative_path: '',
      status: n % 3 === 2 ? '0' : '1',
    })),
  ];
}

/**
 * The day is 1 + n, so more than 31 copies would run past October; n = 13 gives "2023-10-14
 * 13:00:00" and amount 475.
 */
function transactions(): Row[] {
  const rows = fixture('transactions');
  return [
    ...rows,
    ...more(rows[0]!, 20, (n) => ({
      id: String(901 + n),
      order_id: String(1100 + n),
      txn_id: `TXN-G${1000 + n}`,
      amount: String(150 + n * 25),
      message: `Order ${1100 + n} delivered`,
      date_created: `2023-10-${pad(1 + n)} 1${n % 10}:00:00`,
    })),
  ];
}

function withdrawalRequests(): Row[] {
  const rows = fixture('withdrawal_requests');
  return [
    ...rows,
    ...more(rows[0]!, 16, (n) => ({
      id: String(71 + n),
      amount_requested: String(100 + n * 50),
      status: String(n % 3),
      date_created: `2023-11-${pad(1 + n)} 10:00:00`,
    })),
  ];
}

/**
 * `image` starts with "/uploads/", which the server turns into a full address in replies;
 * `relative_path` has no leading slash and goes out unchanged.
 */
function media(): Row[] {
  const rows = fixture('media');
  return [
    ...rows,
    ...more(rows[0]!, 14, (n) => ({
      id: String(21 + n),
      name: `dish-${n + 1}.jpg`,
      image: `/uploads/media/2023/dish-${n + 1}.jpg`,
      sub_directory: 'uploads/media/2023/',
      relative_path: `uploads/media/2023/dish-${n + 1}.jpg`,
      size: String(30000 + n * 1111),
    })),
  ];
}

export function seedRecords(db: Db): void {
  const attributes = fixture<{ attributes: Row[]; attribute_values: Row[] }>('attributes');
  const tags = fixture<{ tags: Row[]; product_tags: Row[] }>('tags');
  const tables: RecordTables = {
    products: products(),
    attributes: attributes.attributes,
    attributeValues: attributes.attribute_values,
    tags: tags.tags,
    productTags: tags.product_tags,
    media: media(),
    categories: fixture('categories'),
    promoCodes: promoCodes(),
    additionalCharges: fixture('additional_charges'),
    transactions: transactions(),
    withdrawalRequests: withdrawalRequests(),
    cities: fixture('cities'),
    weekTimes: fixture('week_times'),
  };
  // Replaces whole tables, so a seed that appends rows, such as `seedVariableItem`, has to run
  // after this one.
  Object.assign(db, tables);
}
