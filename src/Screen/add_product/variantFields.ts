// The variable-item fields of "add_products" and "update_products": the variants as parallel lists, one
// entry per variant, joined by ",". Every list keeps one entry per variant sent, so no value shifts onto
// another variant.
import type { Product_Varient } from '../../Model/ProductModel/product';
import { variantKey, type Twin } from './variants';

/** What the variable fields read from the form besides the variants. */
export interface VariantFieldsInput {
  variationList: readonly Product_Varient[];
  /** "product_level" or "variable_level". */
  variantStockLevelType: string;
  /** Text of the product-level total stock field. */
  variantTotalStock: string;
  /** Product-level stock status, "1" or "0". */
  variantStatus: string;
}

const filled = (s: string | undefined): s is string => s !== undefined && s !== '';

/** The variable-item fields, in the order they are sent. */
export function variantRequestFields(f: VariantFieldsInput, twin: Twin): Record<string, string> {
  // The add form's variants are all built here, so their `id` is their value ids; the edit form's loaded ones
  // name them in "attribute_value_ids", and one naming none is left out of every list.
  const sent = f.variationList
    .map((v) => ({ v, ids: (twin === 'edit' ? variantKey(v) : (v.id ?? '')).replaceAll(',', ' ') }))
    .filter((e) => twin === 'add' || e.ids !== '');
  const out: Record<string, string> = {
    variants_ids: sent.map((e) => e.ids).join(','),
    variant_price: sent.map((e) => e.v.price ?? '').join(','),
    variant_special_price: sent.map((e) => (filled(e.v.special_price) ? e.v.special_price : ' ')).join(','),
  };
  if (twin === 'edit' && f.variantStockLevelType === 'variable_level') {
    out.variant_sku = sent.map((e) => e.v.sku ?? '').join(',');
    out.variant_total_stock = sent.map((e) => e.v.stock ?? '').join(',');
    out.variant_level_stock_status = sent.map((e) => e.v.stockStatus).join(',');
  } else {
    out.total_stock_variant_type = f.variantTotalStock;
    out.variant_status = f.variantStatus;
  }
  return out;
}

/**
 * Edit form, variable item: the attribute value ids its variants name, trimmed, without empties or repeats,
 * in first-seen order ("attribute_values").
 */
export function variantAttributeValues(variationList: readonly Product_Varient[]): string[] {
  const seen = new Set<string>();
  for (const v of variationList) {
    for (const piece of variantKey(v).split(',')) {
      const id = piece.trim();
      if (id !== '') seen.add(id);
    }
  }
  return [...seen];
}
