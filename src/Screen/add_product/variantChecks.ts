// The variable-item checks of a submit, in order; the first that fails names the message to show.
import type { Product_Varient } from '../../Model/ProductModel/product';
import type { Twin } from './variants';

export interface VariantCheckInput {
  variationList: readonly Product_Varient[];
  stockManagementEnabled?: boolean;
  variantStockLevelType: string;
  /** The product-level total stock as typed; unset when never typed. */
  variantTotalStock?: string;
}

export type VariantRefusal = 'Please enter price details' | 'Special price can not greater than price' | 'Please enter stock details';

const blank = (s: string | undefined): boolean => s === undefined || s === '';

/** A special price above the price, both read as real numbers; an empty special price passes. */
export function specialAbovePrice(price: string | undefined, special: string | undefined): boolean {
  if (blank(special)) return false;
  return Number(special) > Number(price);
}

/** The message key of the first variable-item check that fails, or undefined when all pass. */
export function variantRefusal(f: VariantCheckInput, twin: Twin): VariantRefusal | undefined {
  const variants = f.variationList;
  if (variants.some((v) => blank(v.price))) return 'Please enter price details';
  if (variants.some((v) => specialAbovePrice(v.price, v.special_price))) return 'Special price can not greater than price';
  if (f.stockManagementEnabled !== true) return undefined;
  // The add form keeps stock at product level only.
  const level = twin === 'add' ? 'product_level' : f.variantStockLevelType;
  if (level === 'product_level' && blank(f.variantTotalStock)) return 'Please enter stock details';
  if (level === 'variable_level' && variants.some((v) => blank(v.stock))) return 'Please enter stock details';
  return undefined;
}
