// Filling the edit form from an existing menu item: its attribute rows and, for a variable item, its
// variants and stock settings.
import type { AttributeModel, AttributeValueModel } from '../../Model/AttributeModel/attribute_model';
import type { Attribute, Product, Product_Varient } from '../../Model/ProductModel/product';
import { attributeNamed } from './variants';

/** The attribute rows as loaded: every row ticked, its picked values under its attribute's id. */
export interface LoadedRows {
  attrController: string[];
  variationBoolList: boolean[];
  /** Entries to put into the form's map (replacing what it held under those ids). */
  selectedAttributeValues: Map<string, AttributeValueModel[]>;
  filledAttributeRows: number;
}

/**
 * One row per attribute of the item. A row takes the first attribute of its name; a value id that the
 * value list lacks is dropped, and a row whose name matches no attribute stays without values.
 */
export function loadAttributeRows(
  attributes: readonly Attribute[],
  attributesList: readonly AttributeModel[],
  attributesValueList: readonly AttributeValueModel[],
): LoadedRows {
  const rows: LoadedRows = { attrController: [], variationBoolList: [], selectedAttributeValues: new Map(), filledAttributeRows: 0 };
  for (const a of attributes) {
    const name = a.attr_name ?? '';
    rows.attrController.push(name);
    rows.variationBoolList.push(true);
    const id = attributeNamed(attributesList, name)?.id;
    if (id === undefined) continue;
    const values = (a.ids ?? '')
      .split(',')
      .map((vid) => attributesValueList.find((v) => v.id === vid))
      .filter((v): v is AttributeValueModel => v !== undefined);
    rows.selectedAttributeValues.set(id, values);
  }
  rows.filledAttributeRows = rows.attrController.length;
  return rows;
}

/** A variable item's part of the edit form. */
export interface LoadedVariable extends LoadedRows {
  stockManagementEnabled: boolean;
  variantStockLevelType: 'product_level' | 'variable_level';
  variableSettingsSaved: boolean;
  variantLevelSettingsSaved: boolean;
  /** Product-level total stock (the first variant's), unset when it has none. */
  variantTotalStock?: string;
  variantStatus: string;
  /** The item's own variant records, in order. */
  variationList: Product_Varient[];
  row: number;
  col: number;
}

/**
 * A variable item: "1" keeps stock per item, "2" per variant; any other "stock_type" ("", "null", absent,
 * unknown) loads with stock management off, so its rows and variants are still loaded and sent back.
 */
export function loadVariableItem(
  product: Product,
  attributesList: readonly AttributeModel[],
  attributesValueList: readonly AttributeValueModel[],
): LoadedVariable {
  const rows = loadAttributeRows(product.attributes, attributesList, attributesValueList);
  const variants = [...product.variants];
  const lastNames = variants.at(-1)?.attr_name;
  const out: LoadedVariable = {
    ...rows,
    stockManagementEnabled: false,
    variantStockLevelType: 'product_level',
    variableSettingsSaved: true,
    variantLevelSettingsSaved: false,
    variantStatus: '1',
    variationList: variants,
    row: variants.length,
    col: lastNames === undefined ? 0 : lastNames.split(',').length,
  };
  if (product.stock_type === '1') {
    out.stockManagementEnabled = true;
    const stock = variants[0]?.stock;
    if (stock !== undefined && stock !== '') out.variantTotalStock = stock;
    out.variantStatus = product.availability === '1' ? '1' : '0';
  } else if (product.stock_type === '2') {
    out.stockManagementEnabled = true;
    out.variantStockLevelType = 'variable_level';
    out.variableSettingsSaved = false;
    out.variantLevelSettingsSaved = true;
  }
  return out;
}
