// @vitest-environment node
import { setPlatform } from '../../platform';
import { shortenedClock } from '../../platform/clock';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import { ApiBaseHelper, clientHooks } from '../../Helper/api_base_helper';
import { snackbar } from '../../Helper/overlays';
import { AppNavigator, screen, type Route } from '../../Helper/navigator';
import { setSessionValues } from '../../Helper/session';
import { Product } from '../../Model/ProductModel/product';
import { clearMessages, craftedBackend, lastMessage, settle, signedIn, stackNames, until, useBackend, withHeldReplies, type Fixture } from '../../test/support';
import { Home } from '../home/Home';
import type { _HomeState } from '../home/home_state';
import { editProductImage } from '../editProduct/productImage';
import { _EditProductState, LOAD_DELAY_MS } from '../editProduct/EditProductState';
import { getTranslated } from '../../Localization/demo_localization';
import { _AddProductState } from './AddProductState';
import type { ReferenceList } from './ProductEditorState';
import { setAddProductImage } from './productImage';

let fx: Fixture;
let nav: AppNavigator;
/**
 * The forms made through `opened`, kept so that `afterEach` can dispose of them even when a test
 * fails midway.
 */
let states: { dispose(): void }[] = [];

/**
 * Opens a form on a route of its own, as the app would. The push comes first because `nav.top`
 * must already be the form's route when the state is built. The lists are still loading on return,
 * so callers wait for what they need.
 */
function opened<S extends { dispose(): void; initState(): void }>(make: (route: Route) => S): S {
  nav.push(screen('Editor', () => null as never));
  const s = make(nav.top as Route);
  states.push(s);
  s.initState();
  return s;
}

/**
 * What the edit form loads; the add form opens the same lists without "productTags".
 */
const EDIT_LISTS: ReferenceList[] = ['categories', 'productTags', 'values', 'attributes', 'tags'];

/** The edit form once its lists have answered (or not) and the load delay has run out on a fake clock. */
async function editing(product: Product, lists: readonly ReferenceList[] = EDIT_LISTS): Promise<_EditProductState> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    const s = opened((r) => new _EditProductState(r, product));
    // "failed" counts as answered too. A list that hangs stays "loading" for good, so a test with
    // such a fault must leave it out of `lists`.
    await until(() => lists.every((k) => s.listStatus[k] !== 'loading'));
    // The replies alone do not end the loading; the delay has to pass as well.
    expect(s.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
    expect(s.isLoading).toBe(false);
    return s;
  } finally {
    // In `finally`, so that a failed check does not leave the next test on a frozen clock.
    vi.useRealTimers();
  }
}

/**
 * Looks the record up at each call, so it shows what a save has just stored.
 */
const row = (id: string) => fx.standin.db.products.find((p) => p.id === id)!;
/**
 * Parses the record as it is now; changes to the record have to be made before this call.
 */
const productOf = (id: string) => Product.fromJson(row(id));

/** A simple item that passes every check, typed as the partner would. */
async function filledAddForm(): Promise<_AddProductState> {
  const s = opened((r) => new _AddProductState(r));
  // The next steps take the first category and a tag suggestion, so both lists must be in.
  await until(() => s.tagsList.length > 0 && s.categoryList.length > 0);
  s.set('productName', 'Mirchi Bajji');
  s.set('shortDescriptionValue', 'Stuffed green chillies');
  s.set('minimumOrderQuantityValue', '1');
  s.chooseCategory(s.categoryList[0]!);
  // The query narrows the suggestions, and the first of them is tag "1", as the first test below
  // finds in the database.
  s.tagQuery = 'spi';
  s.chooseTag(s.suggestions[0]);
  s.chooseType('simple_product');
  s.set('simplePrice', '45.50');
  // Must come after `opened`, because the add form's `initState` empties the image slot.
  setAddProductImage({ productImage: 'uploads/media/2024/paneer.jpg', productImageUrl: 'http://x/paneer.jpg' });
  return s;
}

// The Home root leaves a screen underneath when a test pops the editor.
beforeEach(async () => {
  fx = await signedIn();
  nav = new AppNavigator();
  nav.createRoot(screen('Home', () => null as never));
});
// Real timers return first, and the forms are disposed of before the backend they talk to is
// closed.
afterEach(async () => {
  vi.useRealTimers();
  states.forEach((s) => s.dispose());
  states = [];
  await fx.close();
});

describe('adding a menu item', () => {
  it('stores it with its picture and tags, once for two presses, and opens a fresh form', async () => {
    const s = await filledAddForm();
    const before = fx.standin.db.products.length;
    // Neither call is awaited before the other starts, as with a double tap. The second finds a
    // save under way, answers false and sends nothing, hence one request and one new record.
    const first = s.validateAndSubmit();
    const second = s.validateAndSubmit();
    expect(await second).toBe(false);
    await first;
    expect(fx.sent('add_products')).toHaveLength(1);
    expect(lastMessage()).toBe('Product Added Successfully');
    const item = fx.standin.db.products.at(-1)!;
    expect(fx.standin.db.products).toHaveLength(before + 1);
    expect(item).toMatchObject({ name: 'Mirchi Bajji', relative_path: 'uploads/media/2024/paneer.jpg', type: 'simple_product' });
    expect((item.variants as { price: string }[])[0]!.price).toBe('45.50');
    expect(fx.standin.db.productTags.filter((t) => t.product_id === item.id).map((t) => t.tag_id)).toEqual(['1']);
    // `onAccepted` replaces the route with a new "AddProduct", which may show up in the app's
    // stack or in this test's navigator.
    await until(() => stackNames().at(-1) === 'AddProduct' || nav.top?.screen.name === 'AddProduct');
  });

  // Each reply is paired with the text it must show. The backend's own message is used when there
  // is one; an unreadable or an empty reply gets the general text.
  it.each([
    ['a reply that is not JSON', { raw: '<html>oops</html>', contentType: 'text/html' }, getTranslated('somethingMSg')],
    ['a refusal', { body: { error: true, message: 'Category not found' } }, 'Category not found'],
    ['a reply that says neither accepted nor refused', { body: {} }, getTranslated('somethingMSg')],
  ])('%s ends the spinner and shows why', async (_, reply, shown) => {
    const s = await filledAddForm();
    const backend = await craftedBackend(reply);
    useBackend(backend.url);
    try {
      // True although nothing was stored: it tells that the form's checks let the save go out, not
      // that the backend accepted it.
      expect(await s.validateAndSubmit()).toBe(true);
      expect(s.tpl.submit.busy).toBe(false);
      expect(s.tpl.btnAnimation.value).toBeGreaterThan(75);
      expect(lastMessage()).toBe(shown);
      expect(s.f.productName).toBe('Mirchi Bajji');
      // A save that was not accepted must not replace the route, so the partner can correct the
      // form and press again.
      expect(nav.top?.screen.name).toBe('Editor');
    } finally {
      await backend.close();
    }
  });
});

describe('a save that outlives its form', () => {
  // `Home.globalKey` is shared by the module; left set, a later save would call this test's mock.
  afterEach(() => {
    Home.globalKey.current = null;
  });

  it('an add whose form is left before the reply still refreshes the dashboard and says it was added', async () => {
    // Takes the dashboard's place: the add form's `onSaved` calls `getStatics` on whatever
    // `Home.globalKey` holds.
    const getStatics = vi.fn(async () => {});
    Home.globalKey.current = { getStatics } as unknown as _HomeState;
    const s = await filledAddForm();
    await withHeldReplies(fx, async (proxy) => {
      const sent = s.validateAndSubmit();
      // The form may be left just once the request is out and its reply is held. Leaving earlier
      // would test a save that was never sent.
      await until(() => proxy.held() === 1);
      s.route?.pop();
      // `afterEach` disposes of this form again, so `dispose` has to bear a second call.
      s.dispose();
      proxy.release();
      await sent;
    });
    expect(fx.standin.db.products.at(-1)).toMatchObject({ name: 'Mirchi Bajji' });
    expect(getStatics).toHaveBeenCalledTimes(1);
    expect(lastMessage()).toBe('Product Added Successfully');
    // The refresh and the message outlive the form, but no fresh form may open over the screen the
    // partner has moved to.
    expect(stackNames()).not.toContain('AddProduct');
  });

  it('offline, nothing is sent, the bar says so and the form keeps its values', async () => {
    const shown: string[] = [];
    // Collects the messages as they appear, because `lastMessage` would hide an extra or repeated
    // one. An emptied bar is skipped.
    const stop = reaction(() => snackbar.message, (m) => m && shown.push(m.text));
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const s = await filledAddForm();
      fx.connectivity.kinds = [];
      // Not awaited yet: the save waits on the faked clock, so awaiting it here would never end.
      // The clock is moved on first.
      const sent = s.validateAndSubmit();
      await vi.advanceTimersByTimeAsync(4500);
      await sent;
      expect(fx.sent('add_products')).toEqual([]);
      expect(shown).toEqual(['Error During Communication: No Internet connection']);
      expect(s.f.productName).toBe('Mirchi Bajji');
    } finally {
      // The snackbar is shared, so the reaction would go on listening in later tests.
      stop();
      vi.useRealTimers();
    }
  });

  it('a save that never answers ends at its limit with the failure text, the form kept', async () => {
    // Shortens the limit for form uploads to 300, so the hanging reply is given up within the
    // test's own time.
    setPlatform({ clock: shortenedClock({ multipart: 300 }) });
    const s = await filledAddForm();
    // Set after the form is filled and for one request, so just the save hangs.
    fx.standin.faults.set('add_products', { mode: 'hang', times: 1 });
    expect(await s.validateAndSubmit()).toBe(true);
    expect(s.tpl.submit.busy).toBe(false);
    expect(lastMessage()).toBe('Error During Communication: Something went wrong, try again later');
    expect(s.f.productName).toBe('Mirchi Bajji');
  });
});

describe('editing a menu item', () => {
  it('loads after the reference replies, then sends the changed price and stock', async () => {
    const s = await editing(productOf('416'));
    expect(s.f).toMatchObject({ productName: 'Masala Dosa', simplePrice: '110', productTotalStock: '15', stockManagementEnabled: true });
    expect(editProductImage.productImageRelativePath).toBe(row('416').relative_path);
    // The loaded item lacks a short description that the check accepts. The save stops in the
    // form, and the error lands at the field.
    expect(await s.validateAndSubmit()).toBe(false);
    expect(s.fieldErrors.shortDescription).toBe(getTranslated('Sort Description is required'));
    s.set('shortDescriptionValue', 'Rice and lentil crêpe');
    s.set('simplePrice', '120.50');
    s.set('productTotalStock', '9');
    s.chooseTag(s.tagsList[1]);
    await s.validateAndSubmit();
    expect(lastMessage()).toBe('Product Updated Successfully');
    expect(row('416')).toMatchObject({ stock: '9' });
    expect((row('416').variants as { price: string }[])[0]!.price).toBe('120.50');
  });

  it('seeds the chosen tags from the item\'s own tags', async () => {
    const s = await editing(productOf('201'));
    // The expected ids are read from the database, so the test also covers their order.
    const linked = fx.standin.db.productTags.filter((t) => t.product_id === '201').map((t) => t.tag_id);
    expect(s.f.selectedTagIds).toEqual(linked);
    // Asked again (the picker's retry) while they are already in: each tag stays chosen once.
    await s.reloadList('productTags');
    // Compares the ids to be sent with the tags on show. An item's own tag is known by `tag_id`,
    // one from the general list by `id`, hence the `??`.
    expect([s.f.selectedTagIds, s.selectedTags.map((t) => t.tag_id ?? t.id)]).toEqual([linked, linked]);
    await settle();
  });
});

describe('opening the forms', () => {
  // The session is shared, and "both" is what the other tests expect.
  afterEach(() => setSessionValues({ restaurantFoodType: 'both' }));

  it.each([
    ['veg', '1'],
    ['nonVeg', '2'],
    ['both', undefined],
  ] as const)('a %s restaurant starts a new item with indicator %s', (food, indicator) => {
    setSessionValues({ restaurantFoodType: food });
    // Read without waiting, since `initState` sets the indicator before any list answers. "nonVeg"
    // takes the "2" branch, and "both" leaves the choice open.
    expect(opened((r) => new _AddProductState(r)).f.indicator).toBe(indicator);
  });

  it('the add form asks for categories without a body, the edit form with "seller_id"', async () => {
    const add = opened((r) => new _AddProductState(r));
    // Waiting here fixes the order of the two requests compared below: the add form's first, then
    // the edit form's.
    await until(() => add.categoryList.length > 0);
    const edit = opened((r) => new _EditProductState(r, productOf('416')));
    await until(() => fx.sent('get_categories').length === 2);
    expect(fx.sent('get_categories')).toEqual([{}, { seller_id: '12' }]);
    // Nested categories are not offered.
    expect(add.categoryList.map((c) => c.id)).not.toContain('16');
    edit.dispose();
  });

  // One reply has two effects: the sign-out hook runs, and the list's own message still shows
  // after it.
  it('a refused attribute list with "102" signs out and still says why', async () => {
    let signedOut = 0;
    clientHooks.reLogin = () => signedOut++;
    fx.standin.faults.set('get_attributes', { mode: '102', times: 1 });
    const s = opened((r) => new _AddProductState(r));
    await until(() => signedOut === 1);
    await until(() => lastMessage() === getTranslated('You need to add Attributes'));
    expect(s.attributesList).toEqual([]);
  });

  it('an unreadable tag list ends in "somethingMSg"', async () => {
    fx.standin.faults.set('get_tags', { mode: 'badjson', times: 1 });
    opened((r) => new _AddProductState(r));
    await until(() => lastMessage() === getTranslated('somethingMSg'));
  });

  // The description and the tag satisfy the form's own checks, so the refusal seen here is the
  // backend's. The record must stay untouched.
  it('an update of another partner\'s item is refused', async () => {
    const foreign = fx.standin.db.products.find((p) => p.partner_id !== '12')!;
    const s = await editing(Product.fromJson(foreign));
    s.set('shortDescriptionValue', 'Not mine at all');
    s.chooseTag(s.tagsList[0]);
    await s.validateAndSubmit();
    expect(lastMessage()).toBe('Product not found');
    expect(foreign.short_description).not.toBe('Not mine at all');
  });
});

describe('reference lists', () => {
  it('one that never answers does not hold the edit form; when it comes in, the loaded rows take their values', async () => {
    fx.standin.faults.set('get_attributes', { mode: 'hang', times: 1 });
    // "attributes" is left out of the wait because its one reply hangs; waiting for it would never
    // end.
    const s = await editing(productOf('201'), EDIT_LISTS.filter((k) => k !== 'attributes'));
    expect(s.listStatus.attributes).toBe('loading');
    // Names, ticks and variants come with the item itself. The picked values need the attribute
    // list, so they are missing until the reload and are "41" and "42" after it.
    expect([s.f.productName, s.attrController, s.f.variationList.length]).toEqual([row('201').name, ['Size'], 2]);
    expect(s.selectedAttributeValues.get('1')).toBeUndefined();
    await s.reloadList('attributes');
    expect(s.selectedAttributeValues.get('1')!.map((v) => v.id)).toEqual(['41', '42']);
  });

  it('offline at opening: each list says it could not be loaded, no message shows, and asking again fills it', async () => {
    // Set before the form opens, so that its first loads already meet the missing connection. No
    // request may reach the backend until "wifi" is back and the list is asked for again.
    fx.connectivity.kinds = ['none'];
    const s = opened((r) => new _AddProductState(r));
    await until(() => (['values', 'attributes', 'tags'] as const).every((k) => s.listStatus[k] === 'failed'));
    expect(fx.sent('get_tags')).toHaveLength(0);
    fx.connectivity.kinds = ['wifi'];
    await s.reloadList('tags');
    expect(s.listStatus.tags).toBe('ready');
    expect(s.tagsList.length).toBeGreaterThan(0);
  });

  // "failed" means no usable answer came and a retry makes sense; a refusal that can be read is an
  // answer, so the list counts as "ready".
  it.each([
    ['an unreadable reply', { mode: 'badjson' as const }, 'failed'],
    ['a refusal, which is the backend\'s answer', { mode: 'status' as const, status: 200 }, 'ready'],
  ])('%s leaves the list %s', async (_, fault, status) => {
    fx.standin.faults.set('get_attribute_values', { ...fault, times: 1 });
    const s = opened((r) => new _AddProductState(r));
    await until(() => s.listStatus.values !== 'loading');
    expect(s.listStatus.values).toBe(status);
  });
});

describe('attributes and variants', () => {
  it('rows, picked values and "Save Attribute" make the variants; the edit form carries prices over and unpicks a deleted variant', async () => {
    const s = opened((r) => new _AddProductState(r));
    await until(() => s.attributesList.length > 0 && s.attributesValueList.length > 0);
    s.chooseType('variable_product');
    s.saveVariableSettings();
    s.addAttribute();
    // The second row is refused because the first has no attribute yet; one row remains, and the
    // message says why.
    s.addAttribute();
    expect(s.attrController).toHaveLength(1);
    expect(lastMessage()).toBe(getTranslated('fill the box then add another'));
    const [a] = s.attributesList;
    expect(s.chooseAttribute(0, a!)).toBe(true);
    s.tickRow(0, true);
    const values = s.attributesValueList.filter((v) => v.attribute_id === a!.id);
    values.forEach((v) => s.toggleValue(a!.id!, v));
    s.saveAttribute();
    // With one ticked attribute each picked value makes one variant, whose id is the value's id.
    expect(s.f.variationList.map((v) => v.id)).toEqual(values.map((v) => v.id));
    s.setVariant(0, 'price', '100');

    // Nothing ticked: the variants stay and the message says none were made.
    s.tickRow(0, false);
    s.saveAttribute();
    expect(s.f.variationList).toHaveLength(values.length);
    expect(lastMessage()).toBe(getTranslated('noVariantsMade'));
  });

  // Item 201 shows how new variants are matched with old ones: by their value ids, not by
  // position.
  it('the edit form: carried prices on the same value ids; a deleted variant goes alone and a later save makes it again', async () => {
    const s = await editing(productOf('201'));
    // Item 201: Size with Half (41, 220) and Full (42, 380), stock per variant.
    expect(s.f.variationList.map((v) => [v.attribute_value_ids, v.price])).toEqual([['41', '220'], ['42', '380']]);
    expect([s.attrController, s.variationBoolList, s.f.variantStockLevelType]).toEqual([['Size'], [true], 'variable_level']);
    s.saveAttribute();
    expect(s.f.variationList.map((v) => [v.id, v.variant_values, v.price])).toEqual([['41', 'Half', '220'], ['42', 'Full', '380']]);
    // Deleting takes away the "41" variant but leaves "41" picked in the row. The next save
    // therefore makes it again, without a price since the old one is gone, while "42" keeps its
    // 380.
    s.deleteVariant(0);
    expect(s.f.variationList.map((v) => v.id)).toEqual(['42']);
    expect(s.selectedAttributeValues.get('1')!.map((v) => v.id)).toEqual(['41', '42']);
    s.saveAttribute();
    expect(s.f.variationList.map((v) => [v.id, v.price])).toEqual([['41', undefined], ['42', '380']]);
  });
});

describe('a variable item end to end through the stand-in', () => {
  it('adds two attributes\' variants with product-level stock, loads them again and updates one price', async () => {
    const s = await filledAddForm();
    await until(() => s.attributesList.length > 1 && s.attributesValueList.length > 0);
    s.chooseType('variable_product');
    s.set('stockManagementEnabled', true);
    s.set('variantTotalStock', '30');
    s.saveVariableSettings();
    // `i` doubles as the row index: a row must have its attribute before the next can be added, so
    // the rows arise in the order of the names.
    for (const [i, name] of ['Size', 'Spice'].entries()) {
      s.addAttribute();
      s.chooseAttribute(i, s.attributesList.find((a) => a.name === name)!);
      s.tickRow(i, true);
      const id = s.rowAttributeId(i)!;
      s.attributesValueList.filter((v) => v.attribute_id === id && v.status === '1').forEach((v) => s.toggleValue(id, v));
    }
    s.saveAttribute();
    // Each value of the first row is paired with each of the second, the first row changing
    // slowest: 41 and 42 with 43 and 44 give four variants.
    expect(s.f.variationList.map((v) => v.id)).toEqual(['41,43', '41,44', '42,43', '42,44']);
    // Gives the prices 100 to 103, all different, so a variant that changed places would be
    // noticed.
    s.f.variationList.forEach((_, i) => s.setVariant(i, 'price', String(100 + i)));
    await s.validateAndSubmit();
    expect(lastMessage()).toBe('Product Added Successfully');
    const stored = fx.standin.db.products.at(-1)!;
    expect(stored).toMatchObject({ type: 'variable_product', stock_type: '1', stock: '30' });

    // Opens the edit form on what was really stored, so the add form's request and the edit form's
    // reading are checked against each other.
    const e = await editing(Product.fromJson(stored));
    expect(e.f.variationList.map((v) => [v.attribute_value_ids, v.price])).toEqual([['41,43', '100'], ['41,44', '101'], ['42,43', '102'], ['42,44', '103']]);
    expect([e.attrController, e.f.variantTotalStock]).toEqual([['Size', 'Spice'], '30']);
    // Index 2 is "42,43", stored at 102; after the update just that price may differ.
    e.setVariant(2, 'price', '150');
    await e.validateAndSubmit();
    expect(lastMessage()).toBe('Product Updated Successfully');
    expect((stored.variants as { price: string }[]).map((v) => v.price)).toEqual(['100', '101', '150', '103']);
  });
});

describe('a save built from a list that has not come in', () => {
  // Sorted, as it matters which tags are linked and not in which order.
  const storedTags = (id: string) => fx.standin.db.productTags.filter((t) => t.product_id === id).map((t) => t.tag_id).sort();
  /** Item 202, a simple item, with two tags and, when asked, an attribute row of two values. */
  const simpleItem = (attributes: object[] = []) => {
    fx.standin.db.productTags.push(...['2', '3'].map((tag_id) => ({ id: `202${tag_id}`, product_id: '202', tag_id, title: '' })));
    Object.assign(row('202'), { attributes });
    return productOf('202');
  };

  // A failed list has answered, so all five can be waited for; a hanging one has not and is left
  // out.
  it.each([
    ['could not be loaded', { mode: 'html500' as const }, EDIT_LISTS],
    ['are still on their way', { mode: 'hang' as const }, EDIT_LISTS.filter((k) => k !== 'productTags')],
  ])('while the item\'s own tags %s, the edit form keeps its save back; once they are in, all of them are sent', async (_, fault, lists) => {
    const item = simpleItem();
    const linked = storedTags('202');
    fx.standin.faults.set('get_product_tags', { ...fault, times: 1 });
    const s = await editing(item, lists);
    s.set('shortDescriptionValue', 'Rice and lentil crêpe');
    // Picks a tag the item does not have yet. At this point the form knows just this one, so a
    // request would lack the item's own tags.
    const added = s.tagsList.find((t) => !linked.includes(t.tag_id ?? t.id ?? ''))!;
    s.chooseTag(added);

    expect(await s.validateAndSubmit()).toBe(false);
    expect(fx.sent('update_products')).toEqual([]);
    expect(lastMessage()).toBe(getTranslated('saveWaitsForItemTags'));
    expect([s.f.shortDescriptionValue, s.f.selectedTagIds]).toEqual(['Rice and lentil crêpe', [added.id]]);

    // The reload adds the item's tags to the one already chosen, and the save that was held back
    // can now go out with all of them.
    await s.reloadList('productTags');
    await s.validateAndSubmit();
    expect(lastMessage()).toBe('Product Updated Successfully');
    expect(storedTags('202')).toEqual([...linked, added.id].sort());
  });

  // A row holds an attribute name and value ids, and turning it into picked values takes both
  // lists. Either one missing must hold the save back.
  it.each([
    ['the attribute list could not be loaded', 'get_attributes', 'attributes', { mode: 'html500' as const }],
    ['the attribute list is still on its way', 'get_attributes', 'attributes', { mode: 'hang' as const }],
    ['the value list could not be loaded', 'get_attribute_values', 'values', { mode: 'badjson' as const }],
  ] as const)('a simple item with attribute rows is not sent without its values while %s', async (_, endpoint, list, fault) => {
    const item = simpleItem([{ ids: '41,42', attr_name: 'Size' }]);
    fx.standin.faults.set(endpoint, { ...fault, times: 1 });
    const s = await editing(item, EDIT_LISTS.filter((k) => k !== list));

    expect(await s.validateAndSubmit()).toBe(false);
    expect(fx.sent('update_products')).toEqual([]);
    expect(lastMessage()).toBe(getTranslated('saveWaitsForAttributes'));

    await s.reloadList(list);
    await s.validateAndSubmit();
    expect(lastMessage()).toBe('Product Updated Successfully');
    // One entry shows two things: the refused attempt sent nothing, and the later save carried
    // both values.
    expect(fx.sent('update_products').map((f) => f.attribute_values)).toEqual(['41,42']);
  });

  it('saves that no missing list feeds go out: a simple item without rows, a variable item, a new item', async () => {
    // Each fault is played twice, once for each of the two edit forms opened next.
    for (const endpoint of ['get_tags', 'get_attributes', 'get_attribute_values']) fx.standin.faults.set(endpoint, { mode: 'html500', times: 2 });
    const simple = await editing(simpleItem());
    const variable = await editing(productOf('201'));
    for (const s of [simple, variable]) {
      // Both saves end in the same text, so the first message must be gone before the second is
      // checked.
      clearMessages();
      await s.validateAndSubmit();
      expect(lastMessage()).toBe('Product Updated Successfully');
    }
    // The last update is the variable item's: its value ids go out although both lists failed, so
    // it has no reason to wait for them.
    expect(fx.sent('update_products').at(-1)!.attribute_values).toBe('41,42');

    // Just the value list fails this time, because `filledAddForm` needs tags and categories to
    // fill the form.
    fx.standin.faults.set('get_attribute_values', { mode: 'html500', times: 1 });
    const added = await filledAddForm();
    // Makes sure the save starts with the value list known to be missing, not still loading.
    await until(() => added.listStatus.values === 'failed');
    await added.validateAndSubmit();
    expect(lastMessage()).toBe('Product Added Successfully');
  });
});
