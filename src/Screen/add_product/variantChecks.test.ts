/*
 * Runs variantRefusal over a table of form states and compares the message key it returns,
 * undefined meaning that the submit may go on. Each row names only what differs from one passing
 * form, and its twin decides which stock rule applies. The rows also pin the order of the checks:
 * prices of all variants, then special prices, then stock.
 */
import { describe, expect, it } from 'vitest';
import { Product_Varient } from '../../Model/ProductModel/product';
import { variantRefusal, type VariantCheckInput } from './variantChecks';

const v = (json: Record<string, string>) => Product_Varient.fromJson({ id: '1', ...json });
const ok = { price: '100', special_price: '90', stock: '5' };

describe('variable-item submission checks', () => {
  // In the row with prices "10" and none, the first variant already breaks the special price rule
  // (11 > 10), yet the price message wins because that check goes through the whole list first.
  // "99.50" and "99.5" both read as 99.5, so neither is above the other.
  it.each<[string, 'add' | 'edit', Partial<VariantCheckInput>, string | undefined]>([
    ['all filled', 'edit', {}, undefined],
    ['no variants', 'add', { variationList: [] }, undefined],
    ['a later variant without price', 'add', { variationList: [v(ok), v({ price: '' })] }, 'Please enter price details'],
    ['missing price comes before a special price above another price', 'add', { variationList: [v({ price: '10', special_price: '11' }), v({})] }, 'Please enter price details'],
    ['special price above price, as real numbers', 'add', { variationList: [v({ price: '9.5', special_price: '10' })] }, 'Special price can not greater than price'],
    ['"10" is not below "9": compared as numbers, not text', 'add', { variationList: [v({ price: '10', special_price: '9' })] }, undefined],
    ['special price equal to price', 'edit', { variationList: [v({ price: '99.50', special_price: '99.5' })] }, undefined],
    ['empty special price', 'edit', { variationList: [v({ price: '10', special_price: '' })] }, undefined],
    ['add, stock on, total stock unset', 'add', { variantTotalStock: undefined }, 'Please enter stock details'],
    ['add, stock on, total stock empty', 'add', { variantTotalStock: '' }, 'Please enter stock details'],
    ['add ignores the variant level and wants the total', 'add', { variantStockLevelType: 'variable_level', variantTotalStock: '' }, 'Please enter stock details'],
    ['stock off: no stock asked', 'edit', { stockManagementEnabled: false, variantTotalStock: undefined, variantStockLevelType: 'variable_level', variationList: [v({ price: '1' })] }, undefined],
    ['edit, product level, total stock empty', 'edit', { variantTotalStock: '' }, 'Please enter stock details'],
    ['edit, variant level, a variant without stock', 'edit', { variantStockLevelType: 'variable_level', variationList: [v(ok), v({ price: '1', sku: 'A' })] }, 'Please enter stock details'],
    ['edit, variant level, a variant without SKU passes', 'edit', { variantStockLevelType: 'variable_level', variantTotalStock: undefined, variationList: [v(ok), v({ price: '1', stock: '0' })] }, undefined],
  ])('%s', (_, twin, over, key) => {
    // The base passes for both twins: special price 90 under price 100, and a total stock of "40"
    // at product level. As `over` is spread last, an explicit undefined replaces "40" instead of
    // falling back to it.
    const f: VariantCheckInput = { variationList: [v(ok)], stockManagementEnabled: true, variantStockLevelType: 'product_level', variantTotalStock: '40', ...over };
    expect(variantRefusal(f, twin)).toBe(key);
  });
});
