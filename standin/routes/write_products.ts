// The menu item editor: "get_categories", "get_product_tags", and "add_products" / "update_products" (multipart),
// which store the item so that "get_products" lists it, with its picture and tags. The editor also asks
// "get_tags" and "get_attributes" without a body (all of the token's partner's rows); a request with fields
// passes on to the tag and attribute screens' handlers, registered before this file.
import { partnerOf, WRONG_PARTNER } from '../common';
import type { Store } from '../db';
import { ok, refuse, type Registry, type Req } from '../server';
import type { Row } from '../seed/records';
import { storeVariableItem, variableFieldsProblem } from './variants';

/** The reply of an add that the app takes as stored; the app compares it exactly. */
export const PRODUCT_ADDED = 'Product Added Successfully';

function getCategories(req: Req, db: Store) {
  // A request without "seller_id" still gets the categories; only one that is sent and does not
  // fit the partner is refused.
  if (!partnerOf(req, db, 'seller_id') && req.fields.seller_id !== undefined) return refuse(WRONG_PARTNER);
  return ok(db.categories);
}

/**
 * Another partner's item gets the same reply as an unknown id. An item without tags is answered
 * with a refusal, not with an empty list.
 */
function getProductTags(req: Req, db: Store) {
  const item = db.products.find((p) => p.id === req.fields.product_id && p.partner_id === req.partnerId);
  if (!item) return refuse('Product not found');
  const linked = db.productTags.filter((t) => t.product_id === item.id);
  if (linked.length === 0) return refuse('No tags found');
  return ok(linked);
}

/** A category of the list or one of its children. */
function categoryOf(db: Store, id: string | undefined): Row | undefined {
  // Flattens one level only: a child's own children are not searched.
  const all = db.categories.flatMap((c) => [c, ...((c.children as Row[] | undefined) ?? [])]);
  return all.find((c) => c.id === id);
}

const FLAG = /^[01]$/;
const DIGITS = /^\d+$/;
const AMOUNT = /^\d+(\.\d{1,2})?$/;
const TIME = /^\d{1,2}:\d{1,2}:00$/;
const TILL = ['pending', 'confirmed', 'preparing', 'out_for_delivery'];

/** The first field that is missing or malformed, as the refusal's message; undefined when all are sound. */
function badField(f: Record<string, string>, db: Store, partnerId: string, keptCategory?: unknown): string | undefined {
  // The checks run in order and the first failure decides the reply. storeItem repeats none of
  // them, so whatever it takes for granted has to be refused here.
  if ((f.pro_input_name ?? '').length < 3) return 'The Product Name field is required.';
  for (const k of ['cod_allowed', 'is_spicy', 'is_cancelable', 'available_time']) if (!FLAG.test(f[k] ?? '')) return `${k} must be 0 or 1`;
  if (!DIGITS.test(f.minimum_order_quantity ?? '')) return 'minimum_order_quantity must be a whole number';
  if (f.total_allowed_quantity !== undefined && f.total_allowed_quantity !== '' && !DIGITS.test(f.total_allowed_quantity)) return 'total_allowed_quantity must be a whole number';
  if (f.indicator !== undefined && !['0', '1', '2'].includes(f.indicator)) return 'indicator must be 0, 1 or 2';
  if (f.cancelable_till !== undefined && !TILL.includes(f.cancelable_till)) return 'Invalid cancelable_till';
  // Times matter only when "available_time" is "1"; otherwise they go unchecked, and storeItem
  // blanks them.
  if (f.available_time === '1' && !(TIME.test(f.product_start_time ?? '') && TIME.test(f.product_end_time ?? ''))) return 'Invalid product time';
  // On update keptCategory is the item's present category, so an item whose category is not in
  // db.categories can still be saved as long as that field is unchanged.
  if (f.product_category_id !== keptCategory && !categoryOf(db, f.product_category_id)) return 'Invalid category';
  // Empty pieces are dropped, so "3,,5" names two tags and "," names none.
  const tags = (f.tags ?? '').split(',').filter((t) => t !== '');
  if (tags.length === 0) return 'The Tags field is required.';
  if (!tags.every((t) => db.tags.some((tag) => tag.id === t && tag.partner_id === partnerId))) return 'Invalid tag';
  let addOns: unknown;
  try {
    // A missing field becomes '' here, which JSON.parse rejects; an item without add-ons has to
    // send "[]".
    addOns = JSON.parse(f.product_add_ons ?? '');
  } catch {
    return 'product_add_ons must be JSON';
  }
  if (!Array.isArray(addOns)) return 'product_add_ons must be a list';
  if (f.product_type === 'simple_product') {
    if (!AMOUNT.test(f.simple_price ?? '')) return 'Invalid simple_price';
    // An empty special price is let through, and storeItem turns it into "0".
    if (f.simple_special_price && !AMOUNT.test(f.simple_special_price)) return 'Invalid simple_special_price';
    // The text "null" is accepted too; storeItem treats everything but "0" as in stock, provided
    // the count is not "0".
    if (!['0', '1', 'null'].includes(f.simple_product_stock_status ?? '')) return 'Invalid simple_product_stock_status';
    if (f.product_total_stock !== undefined && !DIGITS.test(f.product_total_stock)) return 'Invalid product_total_stock';
  } else if (f.product_type === 'variable_product') {
    const problem = variableFieldsProblem(f, db, partnerId);
    if (problem) return problem;
  } else return 'Invalid product_type';
  return undefined;
}

/** The media file that "pro_input_image" names: the add form sends its folder and name, the update its path. */
function pictureOf(db: Store, ref: string | undefined): Row | undefined {
  if (!ref) return undefined;
  // Folder and name are joined with no separator, so the folder has to carry its own trailing
  // slash for "folder/name" to match.
  return db.media.find((m) => m.relative_path === ref || `${m.sub_directory ?? ''}${m.name ?? ''}` === ref);
}

/**
 * Changes the given row in place and expects fields that badField has passed. An add hands it a
 * new row not yet in the store, an update the stored row itself.
 */
function storeItem(item: Row, f: Record<string, string>, db: Store): void {
  const picture = pictureOf(db, f.pro_input_image);
  // The mere presence of this field turns stock counting on, for simple items as well; its value
  // matters only to storeVariableItem.
  const counted = f.variant_stock_level_type !== undefined;
  // May be undefined when an update keeps a category outside the list; the item then keeps its old
  // category name.
  const category = categoryOf(db, f.product_category_id);
  const addOns = JSON.parse(f.product_add_ons ?? '[]') as Row[];
  // Merges over the row, so what is not named here, such as status, rating, highlights,
  // "date_added" and "partner_id", survives an update.
  Object.assign(item, {
    name: f.pro_input_name,
    short_description: f.short_description ?? '',
    category_id: f.product_category_id,
    category_name: category?.name ?? item.category_name ?? '',
    available_time: f.available_time,
    start_time: f.available_time === '1' ? f.product_start_time : '',
    end_time: f.available_time === '1' ? f.product_end_time : '',
    is_cancelable: f.is_cancelable,
    cancelable_till: f.cancelable_till ?? '',
    cod_allowed: f.cod_allowed,
    is_spicy: f.is_spicy,
    indicator: f.indicator ?? item.indicator ?? '0',
    total_allowed_quantity: f.total_allowed_quantity ?? '',
    minimum_order_quantity: f.minimum_order_quantity,
    calories: f.calories ?? '',
    type: f.product_type,
    product_add_ons: addOns.map((a) => ({ title: a.title ?? '', description: a.description ?? '', price: a.price ?? '', calories: a.calories ?? '' })),
  });
  // With no matching media file the item keeps the picture it has, which is how an update without
  // a new image works.
  if (picture) Object.assign(item, { image: picture.image, relative_path: picture.relative_path });
  if (f.product_type === 'simple_product') {
    // A counted item sent without a number gets stock "0" and so is sold out; an uncounted one
    // gets '' and is always available.
    const stock = counted ? (f.product_total_stock ?? '0') : '';
    // Either signal is enough to sell out a counted item: status "0" with stock "7" is
    // unavailable, and so is status "1" with stock "0".
    const inStock = !counted || (f.simple_product_stock_status !== '0' && stock !== '0');
    // A simple item has exactly one variant, whose id is the item's id followed by "1": item "417"
    // gets "4171", the same after each update.
    Object.assign(item, {
      stock_type: counted ? '0' : '',
      stock,
      availability: inStock ? '1' : '0',
      attributes: [],
      variants: [{
        id: `${item.id}1`, attribute_value_ids: '', price: f.simple_price, special_price: f.simple_special_price || '0',
        attr_name: '', variant_values: '', availability: inStock ? '1' : '0', cart_count: '0', stock, sku: '',
      }],
    });
  }
  // The row must already have its "partner_id", since attribute values are looked up by it. Its
  // old variants must still be in place too, because they are matched to keep their ids; the merge
  // above leaves them alone.
  if (f.product_type === 'variable_product') storeVariableItem(item, f, db, String(item.partner_id));
  const tags = (f.tags ?? '').split(',').filter((t) => t !== '');
  // The item's tag links are replaced as a whole: dropping the old ones first keeps an update from
  // doubling them.
  db.productTags = db.productTags.filter((t) => t.product_id !== item.id);
  tags.forEach((id, n) => {
    const tag = db.tags.find((t) => t.id === id);
    // The link id is the item's id followed by the tag's position: tags "3,5" on item "417" give
    // "4170" and "4171".
    db.productTags.push({ id: `${item.id}${n}`, product_id: item.id, tag_id: id, title: tag?.title ?? '' });
  });
}

function addProducts(req: Req, db: Store) {
  const partner = partnerOf(req, db);
  if (!partner) return refuse(WRONG_PARTNER);
  const bad = badField(req.fields, db, partner.id);
  if (bad) return refuse(bad);
  // Only an add insists on a picture, so this check sits here and not in badField, which updates
  // share.
  if (!pictureOf(db, req.fields.pro_input_image)) return refuse('The Main Image field is required.');
  // One above the highest numeric id: 499 gives "500", and an empty table gives "1".
  const id = String(db.products.reduce((max, p) => Math.max(max, Number(p.id) || 0), 0) + 1);
  // The date is in UTC: the ISO string is cut after the seconds and its "T" becomes a space. The
  // empty variants list means storeVariableItem finds no earlier ids to keep.
  const item: Row = {
    id, status: '1', highlights: [], variants: [], attributes: [], rating: '0', partner_id: partner.id,
    date_added: new Date().toISOString().slice(0, 19).replace('T', ' '),
  };
  storeItem(item, req.fields, db);
  // Pushed only once filled, so if storeItem throws, no half-built item shows up in the list.
  db.products.push(item);
  return ok([], {}, PRODUCT_ADDED);
}

function updateProducts(req: Req, db: Store) {
  const partner = partnerOf(req, db);
  if (!partner) return refuse(WRONG_PARTNER);
  const item = db.products.find((p) => p.id === req.fields.edit_product_id);
  if (!item || item.partner_id !== partner.id) return refuse('Product not found');
  const bad = badField(req.fields, db, partner.id, item.category_id);
  if (bad) return refuse(bad);
  const image = req.fields.pro_input_image;
  // The item's current path passes even when no media file has it; storeItem then finds no picture
  // and leaves the old one.
  if (image && image !== item.relative_path && !pictureOf(db, image)) return refuse('Invalid image');
  storeItem(item, req.fields, db);
  return ok([], {}, 'Product Updated Successfully');
}

/** The token partner's rows of a table, for a request without fields; a request with fields passes on. */
const wholeList = (table: 'tags' | 'attributes', none: string) => (req: Req, db: Store) => {
  if (Object.keys(req.fields).length > 0) return undefined;
  // Drops "partner_id" from the rows sent. The total below is a number here, while the wallet
  // lists send theirs as text.
  const mine = db[table].filter((row) => row.partner_id === req.partnerId).map(({ partner_id: _, ...rest }) => rest);
  return mine.length === 0 ? refuse(none) : ok(mine, { total: mine.length });
};

export default function register(r: Registry): void {
  r.add('get_tags', wholeList('tags', 'No tags found'));
  r.add('get_attributes', wholeList('attributes', 'No attributes found'));
  r.add('get_categories', getCategories, { reLoginCode: '102' });
  r.add('get_product_tags', getProductTags, { reLoginCode: '102' });
  r.add('add_products', addProducts, { reLoginCode: '102' });
  r.add('update_products', updateProducts, { reLoginCode: '102' });
}
