// The menu item form as plain data, and the pure rules over it: loading an item, the checks before a submit,
// and the fields of "add_products" and "update_products". Both editor screens share all of it.
import type { Product, Product_Varient } from '../../Model/ProductModel/product';
import type { TimeOfDay } from '../../Model/WeekTimeModel/working_time_entry';
import type { RestaurantFoodType } from '../../Helper/session';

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

/** Digits only (quantities and stock): other characters never reach the text. */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

/** An amount: digits with at most one "." and two decimals; what would break that is dropped. */
export function amountOnly(text: string): string {
  const clean = text.replace(/[^\d.]+/g, '');
  const dot = clean.indexOf('.');
  if (dot < 0) return clean;
  return clean.slice(0, dot + 1) + clean.slice(dot + 1).replace(/\./g, '').slice(0, 2);
}

/** An amount read as a real number; NaN for an empty or unreadable text. */
export function amountValue(text: string | undefined): number {
  return text === undefined || text.trim() === '' ? NaN : Number(text);
}

/** The time as the request sends it: hour, minute, ":00", without leading zeros (09:05 gives 9:5:00). */
export function requestTime(t: TimeOfDay): string {
  return `${t.hour}:${t.minute}:00`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** As a time button shows it: "05:09" in the add form, "05 : 09" in the edit form. */
export function shownTime(t: TimeOfDay, twin: Twin): string {
  return twin === 'add' ? `${two(t.hour)}:${two(t.minute)}` : `${two(t.hour)} : ${two(t.minute)}`;
}

/** "HH:mm..." read into a time; undefined when the text is shorter than that or not numeric there. */
export function readTime(text: string | undefined): TimeOfDay | undefined {
  const m = /^(\d\d):(\d\d)/.exec(text ?? '');
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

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
export function loadItem(p: Product, foodType: RestaurantFoodType): LoadedItem {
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
  let variableSettingsSaved = false;
  let variantLevelSettingsSaved = false;
  let variants: Product_Varient[] | undefined;
  if (p.type === VARIABLE) {
    // Any stock type but "1" and "2" loads as no stock management, so an unchanged update keeps the variants.
    f.stockManagementEnabled = p.stock_type === '1' || p.stock_type === '2';
    if (p.stock_type === '2') {
      f.variantStockLevelType = 'variable_level';
      variantLevelSettingsSaved = true;
    } else {
      variableSettingsSaved = true;
      if (p.stock_type === '1') {
        f.variantStockLevelType = 'product_level';
        const first = p.variants[0]?.stock;
        if (filled(first)) f.variantTotalStock = first;
        f.variantStatus = p.availability === '1' ? '1' : '0';
      }
    }
    variants = [...p.variants];
    f.variationList = variants;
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
    variableSettingsSaved,
    variantLevelSettingsSaved,
    rows: simpleSettingsSaved || variants !== undefined,
  };
}

// ---- attribute rows and variants -------------------------------------------------------------------------

/** An attribute row as loading gives it: the attribute's name, its id (the first of that name) and its values. */
export interface LoadedRow<V> {
  name: string;
  attributeId?: string;
  values: V[];
}

/** The item's attributes as ticked rows, each with the values it names that the values list holds. */
export function loadRows<A extends { id?: string; name?: string }, V extends { id?: string }>(
  attributes: readonly { ids?: string; attr_name?: string }[],
  attributesList: readonly A[],
  valuesList: readonly V[],
): LoadedRow<V>[] {
  return attributes.map((a) => {
    const attr = attributesList.find((x) => x.name === a.attr_name);
    const values = (a.ids ?? '').split(',').flatMap((id) => valuesList.find((v) => v.id === id) ?? []);
    return { name: a.attr_name ?? '', attributeId: attr?.id, values };
  });
}

/** Every combination of one value of each list, the first list changing slowest. */
export function combinations<V extends { id?: string; value?: string }>(lists: readonly (readonly V[])[]): { id: string; attr_name: string }[] {
  if (lists.length === 0) return [];
  let acc: { ids: string[]; names: string[] }[] = [{ ids: [], names: [] }];
  for (const list of lists) {
    acc = acc.flatMap((c) => list.map((v) => ({ ids: [...c.ids, v.id ?? ''], names: [...c.names, v.value ?? ''] })));
  }
  return acc.map((c) => ({ id: c.ids.join(','), attr_name: c.names.join(',') }));
}

/** The old variant whose value ids (or id) are exactly the new variant's id. */
export function carriedFrom<T extends { id?: string; attribute_value_ids?: string }>(old: readonly T[], id: string): T | undefined {
  return old.find((v) => (v.attribute_value_ids ?? v.id) === id);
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
    if (variants.some((v) => v.price === undefined || v.price === '')) return 'Please enter price details';
    if (variants.some((v) => filled(v.special_price) && amountValue(v.special_price) > amountValue(v.price))) {
      return 'Special price can not greater than price';
    }
    if (f.stockManagementEnabled === true) {
      if (twin === 'add' || f.variantStockLevelType === 'product_level') {
        if (f.variantTotalStock.trim() === '') return 'Please enter stock details';
      } else if (f.variantStockLevelType === 'variable_level') {
        // No SKU input exists, so only the stock is required.
        if (variants.some((v) => !filled(v.stock))) return 'Please enter stock details';
      }
    }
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

/** A variant's ids as "variants_ids" sends them: the value ids with blanks for commas. */
function variantKey(v: Product_Varient, twin: Twin): string {
  const ids = twin === 'edit' && v.attribute_value_ids !== undefined && v.attribute_value_ids !== 'null' ? v.attribute_value_ids : (v.id ?? '');
  return ids.replace(/,/g, ' ');
}

function variableStock(out: Fields, f: ProductFormData, twin: Twin): void {
  const rows = f.variationList.map((v) => ({ v, key: variantKey(v, twin) })).filter((r) => twin === 'add' || r.key !== '');
  out.variants_ids = rows.map((r) => r.key).join(',');
  out.variant_price = rows.map((r) => r.v.price ?? '').join(',');
  out.variant_special_price = rows.map((r) => (filled(r.v.special_price) ? r.v.special_price : ' ')).join(',');
  if (twin === 'add' || f.variantStockLevelType === 'product_level') {
    out.total_stock_variant_type = f.variantTotalStock;
    out.variant_status = f.variantStatus;
  } else if (f.variantStockLevelType === 'variable_level') {
    // The same variants as the three lists above, so that every list stays parallel.
    out.variant_sku = rows.map((r) => r.v.sku ?? '').join(',');
    out.variant_total_stock = rows.map((r) => r.v.stock ?? '').join(',');
    out.variant_level_stock_status = rows.map((r) => r.v.stockStatus).join(',');
  }
}

function typeFields(out: Fields, f: ProductFormData, twin: Twin): void {
  if (f.productType === SIMPLE) simpleStock(out, f, twin);
  else if (f.productType === VARIABLE) variableStock(out, f, twin);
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
export function variantValueIds(variants: readonly Product_Varient[]): string[] {
  const out: string[] = [];
  for (const v of variants) {
    const ids = v.attribute_value_ids !== undefined && v.attribute_value_ids !== 'null' ? v.attribute_value_ids : (v.id ?? '');
    for (const piece of ids.split(',').map((s) => s.trim())) {
      if (piece !== '' && !out.includes(piece)) out.push(piece);
    }
  }
  return out;
}
