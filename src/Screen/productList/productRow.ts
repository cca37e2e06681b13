// What a menu item row shows, and the choices of the sort and stock filter dialogs.
import { Product, type Product_Varient } from '../../Model/ProductModel/product';

/** A sort choice: its label key and the "sort" and "order" it sends. */
export interface SortChoice {
  label: string;
  sort: string;
  order: 'ASC' | 'DESC';
}

export const SORT_CHOICES: readonly SortChoice[] = [
  { label: 'TopRated', sort: '', order: 'DESC' },
  { label: 'NewestFirst', sort: 'p.date_added', order: 'DESC' },
  { label: 'OldestFirst', sort: 'p.date_added', order: 'ASC' },
  { label: 'LOWTOHIGH', sort: 'pv.price', order: 'ASC' },
  { label: 'HIGHTOLOW', sort: 'pv.price', order: 'DESC' },
];

/** A stock filter choice: its label key and the "flag" it sends. */
export interface StockChoice {
  label: string;
  flag: '' | 'sold' | 'low';
}

export const STOCK_CHOICES: readonly StockChoice[] = [
  { label: 'All', flag: '' },
  { label: 'Soldout', flag: 'sold' },
  { label: 'Lowinstock', flag: 'low' },
];

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A price text as a number; undefined for an absent, empty or non-numeric text. */
export function parseAmount(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** The shortest decimal form with at least one digit after the point: 120 → "120.0", 99.50 → "99.5". */
export function formatAmount(n: number): string {
  const s = String(n);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

export interface ShownPrice {
  /** Currency symbol, a blank, the amount and a trailing blank; undefined when there is no readable price. */
  price?: string;
  /** The struck old price: the symbol directly followed by the "price" text as received. */
  oldPrice?: string;
}

/**
 * The prices a row shows for a variant: the special price, or the price when the special price is 0.
 * A special price that is not a number counts as none; a price that is not a number shows no amount.
 */
export function shownPrice(variant: Product_Varient | undefined, symbol: string): ShownPrice {
  if (!variant) return {};
  const special = parseAmount(variant.special_price) ?? 0;
  const amount = special !== 0 ? special : parseAmount(variant.price);
  return {
    price: amount === undefined ? undefined : `${symbol} ${formatAmount(amount)} `,
    oldPrice: special !== 0 && variant.price !== undefined ? `${symbol}${variant.price}` : undefined,
  };
}

/** The variant a new row shows: for stock per variant ("2"), the first available one; else the first. */
export function chosenVariant(p: Product): number {
  if (p.stock_type !== '2') return 0;
  const i = p.variants.findIndex((v) => v.availability === '1');
  return i < 0 ? 0 : i;
}

/** A row of a menu list or search page: the item, showing the variant its row takes. */
export function readRow(json: unknown, path?: string): Product {
  const p = Product.fromJson(json, path);
  p.selectedVariant = chosenVariant(p);
  return p;
}

/** Where the "OutOfStock" mark applies: the list marks unavailable items of stock type "0", the search any unavailable item. */
export type OutOfStockRule = 'list' | 'search';

export function isOutOfStock(p: Product, rule: OutOfStockRule): boolean {
  if (p.availability !== '0') return false;
  return rule === 'search' || p.stock_type === '0';
}

/** The status a switch tap asks for: "0" for an item that is on ("1"), else "1". */
export function toggledStatus(status: string | undefined): '0' | '1' {
  return status === '1' ? '0' : '1';
}
