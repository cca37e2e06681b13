// Attributes with their values, and tags: "get_attributes", "get_attribute_values", "add_attributes",
// "edit_attributes", "update_attribute_status", "get_tags", "add_tags", "delete_tag".
// The record tables are seeded by records.ts, which comes first in file-name order.
import { ownRows, page, pageOf, partnerOf, WRONG_PARTNER } from '../common';
import type { Db, Seed } from '../db';
import { ok, refuse, type Registry, type Req } from '../server';
import { recordTables, type Row } from '../seed/records';

/** Another partner's rows, which no request of the demo partner may see or change. */
export const OTHER_PARTNER = '99';

/**
 * Needs the record tables to exist already. The added rows belong to another partner, so they must
 * not turn up in the demo partner's replies.
 */
export const seed: Seed = (db) => {
  const t = recordTables(db);
  t.attributes.push({ id: '90', name: 'Crust', attribute_set_id: '1', status: '1', partner_id: OTHER_PARTNER });
  // Value rows carry no partner_id; their owner is found through attribute_id.
  t.attributeValues.push({ id: '901', value: 'Thin', attribute_id: '90', status: '1' });
  t.tags.push({ id: '90', title: 'Other partner', partner_id: OTHER_PARTNER });
};

function nextId(rows: Row[]): string {
  // One above the highest numeric id: "3" and "90" give "91", and an empty table gives "1". An id
  // that is not a number counts as 0, so it cannot turn the maximum into NaN.
  return String(rows.reduce((max, r) => Math.max(max, Number(r.id) || 0), 0) + 1);
}

// ---- attributes -------------------------------------------------------------------------------------------

function ownAttribute(db: Db, req: Req, id: string | undefined): Row | undefined {
  // Looks for id and owner together, so callers treat another partner's attribute as not found.
  return recordTables(db).attributes.find((a) => a.id === id && a.partner_id === req.partnerId);
}

function getAttributes(req: Req, db: Db) {
  const p = page(req);
  if (typeof p === 'string') return refuse(p);
  const mine = ownRows(recordTables(db).attributes, req.partnerId ?? '');
  if (mine.length === 0) return refuse('No attributes found');
  return ok(pageOf(mine, p), { total: mine.length });
}

function getAttributeValues(req: Req, db: Db) {
  const t = recordTables(db);
  // Collects the partner's attribute ids first, as the value rows can only be matched to a partner
  // through them.
  const mine = new Set(t.attributes.filter((a) => a.partner_id === req.partnerId).map((a) => a.id));
  const values = t.attributeValues.filter((v) => mine.has(v.attribute_id));
  if (values.length === 0) return refuse('No attribute values found');
  return ok(values, { total: values.length });
}

function addAttributes(req: Req, db: Db) {
  const t = recordTables(db);
  const name = (req.fields.name ?? '').trim();
  if (!name) return refuse('The Name field is required.');
  let values: unknown;
  try {
    // A missing field is parsed as an empty text, which throws and so gets the same refusal as
    // broken JSON.
    values = JSON.parse(req.fields.attribute_values ?? '');
  } catch {
    return refuse('attribute_values must be a JSON list');
  }
  // Checks every entry before anything is stored, so a bad one cannot leave an attribute with only
  // part of its values.
  if (!Array.isArray(values) || !values.every((v) => v && typeof v === 'object' && typeof (v as Row).value === 'string')) {
    return refuse('attribute_values must be a list of {"value": text}');
  }
  // Names are compared without regard to case and only among the partner's own attributes.
  if (t.attributes.some((a) => a.partner_id === req.partnerId && String(a.name).toLowerCase() === name.toLowerCase())) {
    return refuse('Attribute already exists');
  }
  const id = nextId(t.attributes);
  t.attributes.push({ id, name, attribute_set_id: '1', status: '1', partner_id: req.partnerId });
  for (const v of values as Row[]) {
    const text = String(v.value).trim();
    // Blank values are skipped. The id is worked out again for each value because every push
    // raises the maximum.
    if (text) t.attributeValues.push({ id: nextId(t.attributeValues), value: text, attribute_id: id, status: '1' });
  }
  return ok([], {}, 'Attribute added successfully');
}

/**
 * The two comma-separated lists are read in parallel, and id "0" marks a new value: ids "5,0" with
 * names "Thin,Thick" rename value 5 and add "Thick". Values that are not listed stay as they are.
 */
function editAttributes(req: Req, db: Db) {
  const t = recordTables(db);
  const attribute = ownAttribute(db, req, req.fields.edit_attribute_id);
  if (!attribute) return refuse('Attribute not found');
  const ids = (req.fields.attribute_value_ids ?? '').split(',');
  const texts = (req.fields.value_name ?? '').split(',');
  if (ids.length !== texts.length) return refuse('Every value needs its id');
  // The map holds the stored rows themselves, so setting a value through it changes the table.
  const own = new Map(t.attributeValues.filter((v) => v.attribute_id === attribute.id).map((v) => [String(v.id), v]));
  // Must run before the first write: it keeps the edit from being half applied, and it makes the
  // non-null lookup in the loop below valid.
  if (ids.some((id) => id !== '0' && !own.has(id))) return refuse('Attribute value not found');
  const name = (req.fields.name ?? '').trim();
  // A blank or missing name leaves the old one in place.
  if (name) attribute.name = req.fields.name;
  ids.forEach((id, i) => {
    const text = texts[i]!;
    if (id !== '0') own.get(id)!.value = text;
    else if (text.trim()) t.attributeValues.push({ id: nextId(t.attributeValues), value: text, attribute_id: attribute.id, status: '1' });
  });
  return ok([], {}, 'Attribute updated successfully');
}

function updateAttributeStatus(req: Req, db: Db) {
  const t = recordTables(db);
  const { type, type_id: id, status } = req.fields;
  if (status !== '0' && status !== '1') return refuse('Invalid status');
  let row: Row | undefined;
  if (type === 'attributes') row = ownAttribute(db, req, id);
  else if (type === 'attribute_values') {
    row = t.attributeValues.find((v) => v.id === id);
    // A value may be changed only if its attribute belongs to the partner; otherwise it is treated
    // as not found.
    if (row && !ownAttribute(db, req, String(row.attribute_id))) row = undefined;
  } else return refuse('Invalid type');
  if (!row) return refuse('Not found');
  row.status = status;
  return ok([], {}, 'Status updated successfully');
}

// ---- tags ---------------------------------------------------------------------------------------------------

function getTags(req: Req, db: Db) {
  const partner = partnerOf(req, db);
  if (!partner) return refuse(WRONG_PARTNER);
  const p = page(req);
  if (typeof p === 'string') return refuse(p);
  // Ownership is tested before paging, so total counts only the partner's own tags.
  const mine = ownRows(recordTables(db).tags, partner.id);
  if (mine.length === 0) return refuse('No tags found');
  return ok(pageOf(mine, p), { total: mine.length });
}

function addTags(req: Req, db: Db) {
  if (!partnerOf(req, db)) return refuse(WRONG_PARTNER);
  const tags = recordTables(db).tags;
  const title = req.fields.title ?? '';
  // Only blank titles are refused; the title is stored untrimmed, and duplicates are accepted.
  if (!title.trim()) return refuse('The Title field is required.');
  tags.push({ id: nextId(tags), title, partner_id: req.partnerId });
  return ok([], {}, 'Tag added successfully');
}

function deleteTag(req: Req, db: Db) {
  if (!partnerOf(req, db)) return refuse(WRONG_PARTNER);
  const tags = recordTables(db).tags;
  const at = tags.findIndex((tag) => tag.id === req.fields.tag_id && tag.partner_id === req.partnerId);
  if (at < 0) return refuse('Tag not found');
  // Removes the tag from the stored array itself. If it had the highest id, nextId will give that
  // id to the next tag added.
  tags.splice(at, 1);
  return ok([], {}, 'Tag deleted successfully');
}

export default function register(r: Registry): void {
  r.add('get_attributes', getAttributes, { reLoginCode: '120' });
  r.add('get_attribute_values', getAttributeValues, { reLoginCode: '102' });
  r.add('add_attributes', addAttributes, { reLoginCode: '102' });
  r.add('edit_attributes', editAttributes, { reLoginCode: '102' });
  r.add('update_attribute_status', updateAttributeStatus, { reLoginCode: '102' });
  r.add('get_tags', getTags, { reLoginCode: '102' });
  r.add('add_tags', addTags, { reLoginCode: '102' });
  r.add('delete_tag', deleteTag, { reLoginCode: '102' });
}
