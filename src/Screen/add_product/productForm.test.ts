// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Product, Product_Varient } from '../../Model/ProductModel/product';
import {
  addProductFields,
  emptyForm,
  formRefusal,
  loadItem,
  readTime,
  updateProductFields,
  variantValueIds,
  type ProductFormData,
} from './productForm';

/** A simple item that passes every check. */
const simple = (over: Partial<ProductFormData> = {}): ProductFormData => ({
  ...emptyForm(),
  productName: 'Masala Dosa',
  shortDescriptionValue: 'Crisp and golden',
  minimumOrderQuantityValue: '1',
  productCategoryId: '20',
  selectedTagIds: ['3'],
  productImage: 'uploads/media/2023/dish-1.jpg',
  productType: 'simple_product',
  simplePrice: '110',
  ...over,
});

/**
 * Builds a real class instance, so fields a test does not name keep whatever the constructor gives
 * them. The assignment comes after construction, so the test's values win.
 */
const variant = (v: Partial<Product_Varient>) => Object.assign(new Product_Varient(), v);

// `simple()` passes every check, so a row states only what it breaks. Rows that break several
// things at once pin the order: with type, tags and image all missing, the type message must win.
// Adding a check between two others means extending such a row.
describe('the checks before a submit, in their order', () => {
  // Two rows tell number comparison from text comparison. 99.50 against a special price of 100
  // must be refused, though as text "100" sorts before "99.50" and would pass; 100 against 99.5
  // must pass, though as text it would be refused. The window rows show that a start of 00:00
  // alone is allowed: only 00:00 at both ends, with the window on, is refused.
  it.each<[string, Partial<ProductFormData>, 'add' | 'edit', string | undefined]>([
    ['passes', {}, 'add', undefined],
    ['type first', { productType: undefined, selectedTagIds: [], productImage: '' }, 'add', 'Please select product type'],
    ['tags before image, category and price', { selectedTagIds: [], productImage: '', productCategoryId: undefined, simplePrice: '' }, 'add', 'pleaseAddTags'],
    ['image on the add form', { productImage: '', productCategoryId: undefined }, 'add', 'Please Add product image'],
    ['no image needed to edit', { productImage: '' }, 'edit', undefined],
    ['category', { productCategoryId: undefined }, 'add', 'Please select category'],
    ['window at 00:00 both ends', { availableTime: '1', startTime: { hour: 0, minute: 0 }, endTime: { hour: 0, minute: 0 } }, 'add', 'pleaseAddStartTimeAndEndTimeOfProduct'],
    ['00:00 to 00:30 passes', { availableTime: '1', startTime: { hour: 0, minute: 0 }, endTime: { hour: 0, minute: 30 } }, 'add', undefined],
    ['window off at 00:00 passes', { startTime: { hour: 0, minute: 0 }, endTime: { hour: 0, minute: 0 } }, 'add', undefined],
    ['a tag id holding a comma', { selectedTagIds: ['3,4'] }, 'edit', 'commaNotAllowed'],
    ['price', { simplePrice: '' }, 'add', 'Please enter product price'],
    ['special equal to price passes', { simpleSpecialPrice: '110' }, 'add', undefined],
    ['special above price', { simpleSpecialPrice: '111' }, 'add', 'Special price can not greater than price'],
    ['compared as real numbers', { simplePrice: '99.50', simpleSpecialPrice: '100' }, 'add', 'Special price can not greater than price'],
    ['not compared as text', { simplePrice: '100', simpleSpecialPrice: '99.5' }, 'add', undefined],
    ['in stock with stock 0', { stockManagementEnabled: true, productTotalStock: '0' }, 'add', 'pleaseEnterStock'],
    ['in stock with empty stock', { stockManagementEnabled: true, productTotalStock: '' }, 'add', 'pleaseEnterStock'],
    ['out of stock with stock 0 passes', { stockManagementEnabled: true, productTotalStock: '0', simpleProductStockStatus: '0' }, 'add', undefined],
    ['variant without price', { productType: 'variable_product', variationList: [variant({ id: '4', price: '' })] }, 'add', 'Please enter price details'],
    ['variable total stock blank', { productType: 'variable_product', stockManagementEnabled: true, variantTotalStock: ' ', variationList: [variant({ id: '4', price: '9' })] }, 'add', 'Please enter stock details'],
    ['variant-level stock: no SKU needed', { productType: 'variable_product', stockManagementEnabled: true, variantStockLevelType: 'variable_level', variationList: [variant({ id: '4', price: '9', stock: '3' })] }, 'edit', undefined],
    ['variant-level stock missing', { productType: 'variable_product', stockManagementEnabled: true, variantStockLevelType: 'variable_level', variationList: [variant({ id: '4', price: '9', stock: '' })] }, 'edit', 'Please enter stock details'],
    ['variant special price above its price', { productType: 'variable_product', variationList: [variant({ id: '4', price: '9.5', special_price: '10' })] }, 'add', 'Special price can not greater than price'],
    ['a variant price holding a comma', { productType: 'variable_product', variationList: [variant({ id: '4', price: '1,5' })] }, 'add', 'commaNotAllowed'],
    ['neither type passes after the window', { productType: 'other', simplePrice: '' }, 'add', undefined],
  ])('%s', (_, over, twin, key) => {
    // Undefined means the form may be submitted; otherwise the result is the message key, not
    // translated text.
    expect(formRefusal(simple(over), twin)).toBe(key);
  });

  // Value ids are later joined with commas into `attribute_values`, where the single id "1,2"
  // would read as the two ids 1 and 2. They are not part of the form data, hence the third
  // argument.
  it('refuses an attribute value id that holds a comma', () => {
    expect(formRefusal(simple(), 'add', ['1,2'])).toBe('commaNotAllowed');
  });
});

describe('the fields of "add_products"', () => {
  it('sends a simple item in order, with the add-ons as JSON and the window without leading zeros', () => {
    // The quotes and the comma in the add-on make the JSON escaping matter, and the one-digit hour
    // and minutes would show any zero padding.
    const f = simple({
      availableTime: '1',
      startTime: { hour: 9, minute: 5 },
      endTime: { hour: 13, minute: 5 },
      productAddOns: [{ title: 'Chutney "green"', description: 'a, b', price: '10.5', calories: '20', status: '1' }],
      indicator: '1',
      cancelableTill: 'pending',
    });
    const out = addProductFields(f, '12', []);
    // String keys come back in insertion order, so this pins the order in which the fields are
    // added. A key set to undefined would be listed too, so fields missing here, such as
    // `product_total_stock`, must not be added at all.
    expect(Object.keys(out)).toEqual([
      'partner_id', 'pro_input_name', 'short_description', 'product_add_ons', 'tags', 'indicator', 'available_time',
      'product_start_time', 'product_end_time', 'minimum_order_quantity', 'cod_allowed', 'is_spicy', 'is_cancelable',
      'pro_input_image', 'cancelable_till', 'product_category_id', 'product_type', 'attribute_values',
      'simple_product_stock_status', 'simple_price', 'simple_special_price',
    ]);
    expect(out.product_start_time).toBe('9:5:00');
    expect(out.product_end_time).toBe('13:5:00');
    // Parsed back before comparing, so the escaping has to survive a round trip. `toEqual` ignores
    // key order, which the next check covers.
    expect(JSON.parse(out.product_add_ons!)).toEqual([{ title: 'Chutney "green"', description: 'a, b', price: '10.5', calories: '20', status: '1' }]);
    // `indexOf` gives -1 for a missing key, which would pass for the title; the check above has
    // already shown that both keys are there.
    expect(out.product_add_ons!.indexOf('"title"')).toBeLessThan(out.product_add_ons!.indexOf('"status"'));
  });

  // An untouched stock box and an unticked one differ: the first sends the text "null" as status,
  // the second the chosen status. A blank stock is paired with status "0" because `formRefusal`
  // turns it down while the item is in stock; it is sent as "0".
  it.each<[string, Partial<ProductFormData>, Record<string, string | undefined>]>([
    ['stock box never touched', {}, { simple_product_stock_status: 'null', product_total_stock: undefined, variant_stock_level_type: undefined }],
    ['ticked, then unticked', { stockManagementEnabled: false, simpleProductStockStatus: '0' }, { simple_product_stock_status: '0', product_total_stock: undefined }],
    ['ticked with stock', { stockManagementEnabled: true, productTotalStock: '7' }, { simple_product_stock_status: '1', product_total_stock: '7', variant_stock_status: '0', variant_stock_level_type: 'product_level' }],
    ['ticked, stock empty', { stockManagementEnabled: true, productTotalStock: '', simpleProductStockStatus: '0' }, { product_total_stock: '0' }],
    ['no tags, no image', { selectedTagIds: [], productImage: '' }, { tags: undefined, pro_input_image: undefined }],
    ['no add-ons', {}, { product_add_ons: '[]', available_time: '0', product_start_time: undefined }],
  ])('%s', (_, over, expected) => {
    // The builder runs without `formRefusal`, so rows such as the one with no tags can use forms
    // that the checks would refuse.
    const out = addProductFields(simple(over), '12', []);
    // An expected undefined matches a key that is absent as well as one holding undefined. The
    // second argument names the field when a row fails.
    for (const [k, v] of Object.entries(expected)) expect(out[k], k).toBe(v);
  });

  it('sends a variable item as parallel lists, a blank for a missing special price', () => {
    const out = addProductFields(
      simple({ productType: 'variable_product', simplePrice: '', variationList: [variant({ id: '4,9', price: '100' }), variant({ id: '5,9', price: '120' })] }),
      '12',
      ['4', '5', '9'],
    );
    // Commas separate variants, so the commas inside one variant's ids become spaces: "4,9" and
    // "5,9" give "4 9,5 9". Each missing special price is one space, giving " , ", so every list
    // still has one entry per variant.
    expect([out.variants_ids, out.variant_price, out.variant_special_price, out.attribute_values]).toEqual(['4 9,5 9', '100,120', ' , ', '4,5,9']);
  });
});

describe('the fields of "update_products"', () => {
  it('always sends the tags and the stored image path, and "null" for stock status while stock is off', () => {
    // `simple()` still holds a `productImage`, yet the image is expected empty: an update takes it
    // from `productImageRelativePath`. Stock is explicitly false here and gives "null", where the
    // add fields send the chosen status.
    const out = updateProductFields(simple({ selectedTagIds: [], productImageRelativePath: '', stockManagementEnabled: false }), '12', '401', []);
    expect(out).toMatchObject({ edit_product_id: '401', tags: '', pro_input_image: '', simple_product_stock_status: 'null' });
    // The reverse of the add order, where the image comes after the window fields.
    expect(Object.keys(out).indexOf('pro_input_image')).toBeLessThan(Object.keys(out).indexOf('available_time'));
  });

  it('leaves out an empty calories value and an unset indicator', () => {
    const out = updateProductFields(simple({ calories: '', indicator: undefined }), '12', '401', []);
    expect(out.calories).toBeUndefined();
    expect(out.indicator).toBeUndefined();
  });

  it('takes a loaded variant\'s value ids, else its id, and drops a variant with neither', () => {
    // Three cases for the ids: a usable `attribute_value_ids`, the text "null", which counts as
    // none and falls back to the id 7, and neither. The third variant is dropped together with its
    // price 3, so ids and prices stay paired as "12 15,7" and "1,2".
    const vs = [variant({ attribute_value_ids: '12,15', price: '1' }), variant({ id: '7', attribute_value_ids: 'null', price: '2' }), variant({ price: '3' })];
    const out = updateProductFields(simple({ productType: 'variable_product', variationList: vs }), '12', '401', variantValueIds(vs));
    expect([out.variants_ids, out.variant_price, out.attribute_values]).toEqual(['12 15,7', '1,2', '12,15,7']);
  });
});

describe('inputs', () => {
  // Seconds are optional and ignored, but a one-digit hour is not read. Unreadable text gives
  // undefined instead of throwing, which lets loading keep its default time.
  it.each([
    ['07:45:00', { hour: 7, minute: 45 }],
    ['22:10', { hour: 22, minute: 10 }],
    ['7:45', undefined],
    ['ab:cd', undefined],
    [undefined, undefined],
  ])('reads the time %j', (text, time) => expect(readTime(text)).toEqual(time));
});

describe('loading an item', () => {
  // The empty lists come before the spread, so a test overrides just the ones it needs.
  const item = (json: Record<string, unknown>) =>
    Product.fromJson({ highlights: [], variants: [], product_add_ons: [], attributes: [], ...json });

  it('loads a simple item with its window, options, stock and add-ons', () => {
    const p = item({
      name: 'Dosa', type: 'simple_product', available_time: '1', start_time: '07:45:00', end_time: '22:10:00',
      is_cancelable: '1', cancelable_till: 'preparing', cod_allowed: '1', is_spicy: '0', indicator: '2',
      stock_type: '1', availability: '0', stock: '4', image: 'http://x/a.jpg', relative_path: 'a.jpg',
      variants: [{ price: '99.50', special_price: '90' }],
      product_add_ons: [{ title: 'Ghee', price: '10' }],
    });
    const { form, addOnRows, simpleSettingsSaved } = loadItem(p, 'both');
    // The minimum quantity "1" is not in the JSON, so it is a default. The price stays the text
    // "99.50", with its trailing zero.
    expect(form).toMatchObject({
      productName: 'Dosa', minimumOrderQuantityValue: '1', availableTime: '1', startTime: { hour: 7, minute: 45 },
      endTime: { hour: 22, minute: 10 }, isCancelable: '1', cancelableTill: 'preparing', codAllowed: '1', indicator: '2',
      stockManagementEnabled: true, simpleProductStockStatus: '0', productTotalStock: '4', simplePrice: '99.50',
      simpleSpecialPrice: '90', productImageRelativePath: 'a.jpg',
    });
    // The same add-on is loaded in two shapes: the form's record has null for missing values and a
    // status of "1", while the editable row has empty strings.
    expect(form.productAddOns).toEqual([{ title: 'Ghee', description: null, price: '10', calories: null, status: '1' }]);
    expect(addOnRows).toEqual([{ title: 'Ghee', price: '10', description: '', calories: '' }]);
    expect(simpleSettingsSaved).toBe(true);
  });

  // Each row covers a value that is overridden, ignored or defaulted on loading. For example, a
  // start of "7" and an end of "xx:yy" both leave 09:00 in place.
  it.each<[string, Record<string, unknown>, 'veg' | 'nonVeg' | 'both', Partial<ProductFormData>]>([
    ['a veg restaurant loads "1" whatever the item says', { indicator: '2' }, 'veg', { indicator: '1' }],
    ['an absent indicator stays unset', {}, 'both', { indicator: undefined }],
    ['not cancelable: the status is not taken', { is_cancelable: '0', cancelable_till: 'pending' }, 'both', { cancelableTill: undefined }],
    ['cancelable with an empty status', { is_cancelable: '1', cancelable_till: '' }, 'both', { cancelableTill: undefined }],
    ['unreadable times keep 09:00', { available_time: '1', start_time: '7', end_time: 'xx:yy' }, 'both', { startTime: { hour: 9, minute: 0 }, endTime: { hour: 9, minute: 0 } }],
    ['no name, no variants', { type: 'simple_product' }, 'both', { productName: '', simplePrice: '', stockManagementEnabled: false }],
  ])('%s', (_, json, food, expected) => {
    const { form } = loadItem(item(json), food);
    for (const [k, v] of Object.entries(expected)) expect(form[k as keyof ProductFormData], k).toEqual(v);
  });
});

describe('variable items', () => {
  it('update: the kept variants make all six lists, a missing SKU or stock as ""', () => {
    // The middle variant has neither value ids nor an id, so it must vanish from all six lists. If
    // its SKU "lost" or stock 9 stayed in one of them, later entries would no longer line up with
    // their variants.
    const vs = [
      variant({ attribute_value_ids: '11,21', price: '100', sku: 'A', stock: '2', stockStatus: '1' }),
      variant({ price: '5', sku: 'lost', stock: '9' }),
      variant({ id: '12,21', price: '120', stock: '0', stockStatus: '0' }),
    ];
    const f = simple({ productType: 'variable_product', stockManagementEnabled: true, variantStockLevelType: 'variable_level', variationList: vs });
    const out = updateProductFields(f, '12', '401', variantValueIds(vs));
    // A missing SKU is an empty string, so the list is "A,", while a missing special price is a
    // single space.
    expect([out.variants_ids, out.variant_price, out.variant_special_price, out.variant_sku, out.variant_total_stock, out.variant_level_stock_status]).toEqual([
      '11 21,12 21', '100,120', ' , ', 'A,', '2,0', '1,0',
    ]);
    expect(out.total_stock_variant_type).toBeUndefined();
  });

  // The text "null" has to load like an empty stock type. At product level the total 6 is the
  // first variant's stock: the item itself has none, and the two variants add up to 9.
  it.each<[string, string, Partial<ProductFormData>, boolean]>([
    ['"" : no stock management', '', { stockManagementEnabled: false }, false],
    ['"null" loads like ""', 'null', { stockManagementEnabled: false }, false],
    ['"1": product level', '1', { stockManagementEnabled: true, variantStockLevelType: 'product_level', variantTotalStock: '6', variantStatus: '0' }, false],
    ['"2": variant level', '2', { stockManagementEnabled: true, variantStockLevelType: 'variable_level' }, true],
  ])('stock type %s', (_, stockType, expected, variantLevel) => {
    const p = Product.fromJson({
      highlights: [], product_add_ons: [], type: 'variable_product', stock_type: stockType, availability: '0',
      variants: [{ id: '1', attribute_value_ids: '11', stock: '6' }, { id: '2', attribute_value_ids: '12', stock: '3' }],
      attributes: [{ ids: '11,12', attr_name: 'Size' }],
    });
    const loaded = loadItem(p, 'both');
    for (const [k, v] of Object.entries(expected)) expect(loaded.form[k as keyof ProductFormData], k).toEqual(v);
    expect(loaded.form.variationList).toHaveLength(2);
    // The form holds the product's own variant record, not a copy, so a change made through either
    // one shows in both.
    expect(loaded.form.variationList![0]).toBe(p.variants[0]);
    // Exactly one of the two saved flags is set, and with stock management off it is
    // `variableSettingsSaved`.
    expect([loaded.variantLevelSettingsSaved, loaded.variableSettingsSaved, loaded.rows]).toEqual([variantLevel, !variantLevel, true]);
  });
});
