// Variant generation for variable menu items: the attribute rows a form holds, the combinations of their
// picked values, and the carry-over of what the partner typed into the old variants.
import type { AttributeModel, AttributeValueModel } from '../../Model/AttributeModel/attribute_model';
import { Product_Varient } from '../../Model/ProductModel/product';

/** Which of the twin forms: a new menu item, or an existing one. */
export type Twin = 'add' | 'edit';

/** The attribute rows of a form: one name and one tick per row, and the picked values per attribute id. */
export interface AttributeRows {
  /** The chosen attribute's name per row ("" when none). */
  attrController: readonly string[];
  /** Per row: true when the row's attribute makes variants. */
  variationBoolList: readonly boolean[];
  /** Attribute id to the values picked for it; the lists hold the very records of the value list. */
  selectedAttributeValues: ReadonlyMap<string, AttributeValueModel[]>;
}

/** The first attribute of that name: a row's attribute everywhere, loading included. */
export function attributeNamed(attributesList: readonly AttributeModel[], name: string | undefined): AttributeModel | undefined {
  return attributesList.find((a) => a.name === name);
}

/** Ids of the attributes of the ticked rows, in row order; rows naming no attribute are skipped, repeats kept. */
export function tickedAttributeIds(rows: AttributeRows, attributesList: readonly AttributeModel[]): string[] {
  const ids: string[] = [];
  rows.attrController.forEach((name, i) => {
    if (!rows.variationBoolList[i]) return;
    const id = attributeNamed(attributesList, name)?.id;
    if (id !== undefined) ids.push(id);
  });
  return ids;
}

/** The picked-value lists of the ticked rows, in row order: what the variants combine. */
export function combinationListsOf(rows: AttributeRows, attributesList: readonly AttributeModel[]): AttributeValueModel[][] {
  return tickedAttributeIds(rows, attributesList).map((id) => rows.selectedAttributeValues.get(id) ?? []);
}

/** The ids of the picked values of the ticked rows, attribute by attribute: "attribute_values" of a submit. */
export function pickedValueIds(rows: AttributeRows, attributesList: readonly AttributeModel[]): string[] {
  return combinationListsOf(rows, attributesList).flatMap((values) => values.map((v) => v.id ?? ''));
}

/**
 * Every combination of one value of each list, the first list outermost (changing slowest). A variant holds
 * its value ids and names joined by ","; the edit form's also carries the names as `variant_values`.
 */
export function getCombination(combinationLists: readonly (readonly AttributeValueModel[])[], twin: Twin): Product_Varient[] {
  if (combinationLists.length === 0) return [];
  const out: Product_Varient[] = [];
  const names: string[] = [];
  const ids: string[] = [];
  const last = combinationLists.length - 1;
  const walk = (depth: number): void => {
    for (const value of combinationLists[depth] ?? []) {
      names.push(value.value ?? '');
      ids.push(value.id ?? '');
      if (depth === last) {
        const v = new Product_Varient();
        v.id = ids.join(',');
        v.attr_name = names.join(',');
        if (twin === 'edit') v.variant_values = v.attr_name;
        out.push(v);
      } else {
        walk(depth + 1);
      }
      names.pop();
      ids.pop();
    }
  };
  walk(0);
  return out;
}

/** The value ids a variant stands for: a loaded variant's "attribute_value_ids", else its `id`. */
export function variantKey(v: Product_Varient): string {
  return v.attribute_value_ids !== undefined && v.attribute_value_ids !== 'null' ? v.attribute_value_ids : (v.id ?? '');
}

/**
 * Each new variant takes price, special price, SKU, stock and stock status from the first old variant naming
 * the same value ids, as exact text (the same ids in another order do not match): a save made after a
 * deletion or a newly picked value keeps everything typed into the variants that still exist.
 */
export function carryOver(fresh: readonly Product_Varient[], old: readonly Product_Varient[]): void {
  const byKey = new Map<string, Product_Varient>();
  for (const v of old) {
    const key = variantKey(v);
    if (!byKey.has(key)) byKey.set(key, v);
  }
  for (const v of fresh) {
    const from = byKey.get(v.id ?? '');
    if (!from) continue;
    v.price = from.price;
    v.special_price = from.special_price;
    v.sku = from.sku;
    v.stock = from.stock;
    v.stockStatus = from.stockStatus;
  }
}

/** What "Save Attribute" leaves: the new variants and counts, or, when nothing could be combined, the old list. */
export interface SavedAttributes {
  variationList: Product_Varient[];
  combinationLists: AttributeValueModel[][];
  /** Number of variants, number of values in each, position of the last combined list; unset when unchanged. */
  row?: number;
  col?: number;
  max?: number;
  /** "Attributes saved successfully", or "noVariantsMade" when no variant could be made. */
  message: 'Attributes saved successfully' | 'noVariantsMade';
}

/**
 * "Save Attribute": combine the picked values of the ticked rows into variants. When that makes none (no
 * ticked row naming an attribute, or a ticked attribute without values), the old variants stay.
 */
export function saveAttribute(
  rows: AttributeRows,
  attributesList: readonly AttributeModel[],
  variationList: Product_Varient[],
  twin: Twin,
): SavedAttributes {
  const combinationLists = combinationListsOf(rows, attributesList);
  const made = getCombination(combinationLists, twin);
  if (made.length === 0) return { variationList, combinationLists, message: 'noVariantsMade' };
  carryOver(made, variationList);
  const max = combinationLists.length - 1;
  return { variationList: made, combinationLists, row: made.length, col: max + 1, max, message: 'Attributes saved successfully' };
}

/** Deleting a variant from the Variations tab: that variant only; the rows keep every picked value. */
export function deleteVariant(variationList: readonly Product_Varient[], index: number): Product_Varient[] {
  return variationList.filter((_, i) => i !== index);
}
