// The menu item form as plain data, and the pure rules over it: loading an item, the checks before a submit,
// and the fields of "add_products" and "update_products". Both editor screens share all of it.
import type { Product, Product_Varient } from '../../Model/ProductModel/product';
import { parseTime, shownTime as shownTimeOfDay, type TimeOfDay } from '../../Model/timeOfDay';
import type { RestaurantFoodType } from '../../Helper/session';
import { variantRefusal } from './variantChecks';
import { variantAttributeValues, variantRequestFields } from './variantFields';
import { loadVariableItem } from './variantLoad';
import type { AttributeModel, AttributeValueModel } from '../../Model/AttributeModel/attribute_model';

/** Which of the twin forms: a new menu item, or an existing one. */
export type Twin = 'add' | 'edit';

export const SIMPLE = 'simple_product';
export const VARIABLE = 'variable_product';

/** One add-on as sent in "product_add_ons"; a value it lacks is sent as null. */
export interface AddOnEntry {
  title: string | null;
  description: string | null;
  price: string | null;
  calories: string | null;
  status: '1';
}

/** Everything the form holds that a submit reads. Optional values are unset until typed or loaded. */
export interface ProductFormData {
  productName?: string;
  shortDescriptionValue?: string;
  indicator?: string;
  totalAllowedQuantityValue?: string;
  minimumOrderQuantityValue?: string;
  calories?: string;
  selectedCategoryName?: string;
  productCategoryId?: string;
  codAllowed: string;
  isSpicy: string;
  isCancelable: string;
  cancelableTill?: string;
  availableTime: string;
  startTime: TimeOfDay;
  endTime: TimeOfDay;
  selectedTagIds: string[];
  productAddOns: AddOnEntry[];
  productType?: string;
  stockManagementEnabled?: boolean;
  /** The price fields' texts. */
  simplePrice: string;
  simpleSpecialPrice: string;
  productTotalStock?: string;
  simpleProductStockStatus: string;
  variantTotalStock: string;
  variantStatus: string;
  variantStockLevelType: string;
  variationList: Product_Varient[];
  /** Add form: the store path sent as "pro_input_image"; edit form: the image's address. */
  productImage: string;
  /** Edit form: the stored path sent as "pro_input_image". */
  productImageRelativePath: string;
}

export const NINE: TimeOfDay = { hour: 9, minute: 0 };

export function emptyForm(): ProductFormData {
  return {
    codAllowed: '0',
    isSpicy: '0',
    isCancelable: '0',
    availableTime: '0',
    startTime: { ...NINE },
    endTime: { ...NINE },
    selectedTagIds: [],
    productAddOns: [],
    simplePrice: '',
    simpleSpecialPrice: '',
    simpleProductStockStatus: '1',
    variantTotalStock: '',
    variantStatus: '1',
    variantStockLevelType: 'product_level',
    variationList: [],
    productImage: '',
    productImageRelativePath: '',
  };
}

// ---- inputs ------------------------------------------------------------------------------------------------

/** An amount read as a real number; NaN for an empty or unreadable text. */
export function amountValue(text: string | undefined): number {
  return text === undefined || text.trim() === '' ? NaN : Number(text);
}

/** The time as the request sends it: hour, minute, ":00", without leading zeros (09:05 gives 9:5:00). */
export function requestTime(t: TimeOfDay): string {
  return `${t.hour}:${t.minute}:00`;
}

/** As a time button shows it: "05:09" in the add form, "05 : 09" in the edit form. */
export function shownTime(t: TimeOfDay, twin: Twin): string {
  return shownTimeOfDay(t, twin === 'add' ? ':' : ' : ');
}

/** "HH:mm..." read into a time; undefined when the text is shorter than that or not numeric there. */
export const readTime = parseTime;

// ---- loading an item ---------------------------------------------------------------------------------------

/** What loading an item writes, besides the tags (which come from "get_product_tags"). */
export interface LoadedItem {
  form: Partial<ProductFormData>;
  productImageUrl: string;
  addOnRows: AddOnRow[];
  simpleSettingsSaved: boolean;
  variableSettingsSaved: boolean;
  variantLevelSettingsSaved: boolean;
  /** Whether the attribute rows are loaded. */
  rows: boolean;
}

/** One row of the add-on table: absent values as empty texts. */
export interface AddOnRow {
  title: string;
  price: string;
  description: string;
  calories: string;
}

export function addOnRow(e: AddOnEntry): AddOnRow {
  return { title: e.title ?? '', price: e.price ?? '', description: e.description ?? '', calories: e.calories ?? '' };
}

const present = (v: string | undefined): v is string => v !== undefined;
const filled = (v: string | undefined): v is string => v !== undefined && v !== '';

/** The item's values as the edit form holds them (a simple item; a variable item's variants come apart). */
/** The restaurant's attributes and values, which the item's attribute rows name. */
export interface ReferenceLists {
  attributes: readonly AttributeModel[];
  values: readonly AttributeValueModel[];
}

export function loadItem(p: Product, foodType: RestaurantFoodType, lists: ReferenceLists = { attributes: [], values: [] }): LoadedItem {
  const f: Partial<ProductFormData> = {};
  f.productName = p.name ?? '';
  f.shortDescriptionValue = p.short_description ?? '';
  f.selectedCategoryName = p.category_name;
  f.productCategoryId = p.category_id;
  if (present(p.total_allowed_quantity)) f.totalAllowedQuantityValue = p.total_allowed_quantity;
  f.minimumOrderQuantityValue = p.minimum_order_quantity ?? '1';
  if (present(p.available_time)) {
    f.availableTime = p.available_time;
    f.startTime = readTime(p.start_time) ?? { ...NINE };
    f.endTime = readTime(p.end_time) ?? { ...NINE };
  }
  if (present(p.is_cancelable)) {
    f.isCancelable = p.is_cancelable;
    if (p.is_cancelable === '1' && filled(p.cancelable_till)) f.cancelableTill = p.cancelable_till;
  }
  if (present(p.cod_allowed)) f.codAllowed = p.cod_allowed;
  if (present(p.is_spicy)) f.isSpicy = p.is_spicy;
  const stored = p.indicator === 'null' ? undefined : p.indicator;
  f.indicator = foodType === 'veg' ? '1' : foodType === 'nonVeg' ? '2' : stored;
  let productImageUrl = '';
  if (filled(p.image)) {
    f.productImage = p.image;
    productImageUrl = p.image;
    f.productImageRelativePath = p.relative_path ?? '';
  }
  if (present(p.type)) f.productType = p.type;
  if (filled(p.calories)) f.calories = p.calories;
  f.productAddOns = p.product_add_ons.map((a) => ({
    title: a.title ?? null,
    description: a.description ?? null,
    price: a.price ?? null,
    calories: a.calories ?? null,
    status: '1' as const,
  }));
  let simpleSettingsSaved = false;
  let variable: ReturnType<typeof loadVariableItem> | undefined;
  if (p.type === VARIABLE) {
    variable = loadVariableItem(p, lists.attributes, lists.values);
    f.stockManagementEnabled = variable.stockManagementEnabled;
    f.variantStockLevelType = variable.variantStockLevelType;
    if (variable.variantTotalStock !== undefined) f.variantTotalStock = variable.variantTotalStock;
    f.variantStatus = variable.variantStatus;
    f.variationList = variable.variationList;
  }
  if (p.type === SIMPLE) {
    if (present(p.stock)) f.productTotalStock = p.stock;
    const v = p.shownVariant;
    f.simplePrice = v?.price ?? '';
    f.simpleSpecialPrice = v?.special_price ?? '';
    const counted = p.stock_type !== '' && p.stock_type !== 'null';
    f.stockManagementEnabled = counted;
    if (counted) f.simpleProductStockStatus = p.availability === '1' ? '1' : '0';
    simpleSettingsSaved = true;
  }
  return {
    form: f,
    productImageUrl,
    addOnRows: f.productAddOns.map(addOnRow),
    simpleSettingsSaved,
    variableSettingsSaved: variable?.variableSettingsSaved ?? false,
    variantLevelSettingsSaved: variable?.variantLevelSettingsSaved ?? false,
    rows: simpleSettingsSaved || variable !== undefined,
  };
}

// ---- checks --------------------------------------------------------------------------------------------

const noTime = (t: TimeOfDay) => t.hour === 0 && t.minute === 0;
const hasComma = (v: string | undefined) => !!v && v.includes(',');

/**
 * The first check after the fields' own that the form fails, as a message key; undefined when it may be sent.
 * `attributeValueIds` are the ids the submit gathered.
 */
export function formRefusal(f: ProductFormData, twin: Twin, attributeValueIds: readonly string[] = []): string | undefined {
  if (f.productType === undefined) return 'Please select product type';
  if (f.selectedTagIds.length === 0) return 'pleaseAddTags';
  if (twin === 'add' && f.productImage === '') return 'Please Add product image';
  if (f.productCategoryId === undefined) return 'Please select category';
  if (f.availableTime === '1' && noTime(f.startTime) && noTime(f.endTime)) return 'pleaseAddStartTimeAndEndTimeOfProduct';
  // A "," inside a value would shift every entry after it in a ","-joined list.
  if ([...f.selectedTagIds, ...attributeValueIds].some(hasComma)) return 'commaNotAllowed';
  if (f.productType === SIMPLE) {
    if (f.simplePrice === '') return 'Please enter product price';
    if (f.simpleSpecialPrice !== '' && amountValue(f.simpleSpecialPrice) > amountValue(f.simplePrice)) {
      return 'Special price can not greater than price';
    }
    const stock = f.productTotalStock;
    if (f.stockManagementEnabled === true && f.simpleProductStockStatus === '1' && (stock === undefined || stock === '' || stock === '0')) {
      return 'pleaseEnterStock';
    }
  } else if (f.productType === VARIABLE) {
    const variants = f.variationList;
    if (variants.some((v) => hasComma(v.price) || hasComma(v.special_price) || hasComma(v.sku) || hasComma(v.stock))) {
      return 'commaNotAllowed';
    }
    const total = f.variantTotalStock.trim();
    return variantRefusal({ ...f, variantTotalStock: total === '' ? undefined : total }, twin);
  }
  return undefined;
}

// ---- requests ------------------------------------------------------------------------------------------

export type Fields = Record<string, string>;

/** The add-ons as JSON text, keys in the order the backend reads them. */
export function addOnsJson(addOns: readonly AddOnEntry[]): string {
  return JSON.stringify(addOns.map((a) => ({ title: a.title, description: a.description, price: a.price, calories: a.calories, status: a.status })));
}

function put(out: Fields, key: string, value: string | undefined): void {
  if (value !== undefined) out[key] = value;
}

function availability(out: Fields, f: ProductFormData): void {
  out.available_time = f.availableTime;
  if (f.availableTime === '1') {
    out.product_start_time = requestTime(f.startTime);
    out.product_end_time = requestTime(f.endTime);
  }
}

function simpleStock(out: Fields, f: ProductFormData, twin: Twin): void {
  const shown = twin === 'add' ? f.stockManagementEnabled !== undefined : f.stockManagementEnabled === true;
  out.simple_product_stock_status = shown ? f.simpleProductStockStatus : 'null';
  out.simple_price = f.simplePrice;
  out.simple_special_price = f.simpleSpecialPrice;
  if (f.stockManagementEnabled === true) {
    out.product_total_stock = f.productTotalStock ? f.productTotalStock : '0';
    out.variant_stock_status = '0';
  }
}

function typeFields(out: Fields, f: ProductFormData, twin: Twin): void {
  if (f.productType === SIMPLE) simpleStock(out, f, twin);
  else if (f.productType === VARIABLE) Object.assign(out, variantRequestFields(f, twin));
}

/** The fields of "add_products", in the order they are sent. */
export function addProductFields(f: ProductFormData, partnerId: string, attributeValueIds: readonly string[]): Fields {
  const out: Fields = {};
  out.partner_id = partnerId;
  out.pro_input_name = f.productName ?? '';
  out.short_description = f.shortDescriptionValue ?? '';
  out.product_add_ons = addOnsJson(f.productAddOns);
  if (f.selectedTagIds.length > 0) out.tags = f.selectedTagIds.join(',');
  put(out, 'calories', f.calories);
  put(out, 'indicator', f.indicator);
  availability(out, f);
  put(out, 'total_allowed_quantity', f.totalAllowedQuantityValue);
  out.minimum_order_quantity = f.minimumOrderQuantityValue ?? '';
  out.cod_allowed = f.codAllowed;
  out.is_spicy = f.isSpicy;
  out.is_cancelable = f.isCancelable;
  if (f.productImage !== '') out.pro_input_image = f.productImage;
  put(out, 'cancelable_till', f.cancelableTill);
  out.product_category_id = f.productCategoryId ?? '';
  out.product_type = f.productType ?? '';
  if (f.stockManagementEnabled === true) out.variant_stock_level_type = 'product_level';
  out.attribute_values = attributeValueIds.join(',');
  typeFields(out, f, 'add');
  return out;
}

/** The fields of "update_products", in the order they are sent. */
export function updateProductFields(f: ProductFormData, partnerId: string, productId: string, attributeValueIds: readonly string[]): Fields {
  const out: Fields = {};
  out.partner_id = partnerId;
  out.edit_product_id = productId;
  out.pro_input_name = f.productName ?? '';
  out.short_description = f.shortDescriptionValue ?? '';
  out.product_add_ons = addOnsJson(f.productAddOns);
  out.tags = f.selectedTagIds.join(',');
  put(out, 'indicator', f.indicator);
  put(out, 'total_allowed_quantity', f.totalAllowedQuantityValue);
  out.minimum_order_quantity = f.minimumOrderQuantityValue ?? '';
  out.cod_allowed = f.codAllowed;
  out.is_spicy = f.isSpicy;
  out.is_cancelable = f.isCancelable;
  out.pro_input_image = f.productImageRelativePath;
  put(out, 'cancelable_till', f.cancelableTill);
  availability(out, f);
  out.product_category_id = f.productCategoryId ?? '';
  out.product_type = f.productType ?? '';
  if (filled(f.calories)) out.calories = f.calories;
  if (f.stockManagementEnabled === true) out.variant_stock_level_type = f.variantStockLevelType;
  out.attribute_values = attributeValueIds.join(',');
  typeFields(out, f, 'edit');
  return out;
}

/** The attribute value ids a variable item's variants name, in first-seen order (edit form). */
export const variantValueIds = variantAttributeValues;
