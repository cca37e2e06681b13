// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { autorun, runInAction } from 'mobx';
import attributes from '../../fixtures/attributes.json';
import categories from '../../fixtures/categories.json';
import media from '../../fixtures/media.json';
import tags from '../../fixtures/tags.json';
import { AttributeModel, AttributeValueModel } from './AttributeModel/attribute_model';
import { CategoryModel } from './CategoryModel/category_model';
import { MediaModel } from './MediaModel/media_model';
import { TagsModel } from './TagsModel/tags_model';
import { readData, ReplyFormatException, type FromJson } from './reader';

describe('catalogue records', () => {
  it('read their fixtures, keeping the listed keys only', () => {
    const attrs = readData({ data: attributes.attributes }, AttributeModel.fromJson);
    // The spread turns the record into a plain object of its own fields, so a further key with a
    // value would make the comparison fail.
    expect(attrs.map((a) => ({ ...a }))).toContainEqual({ id: '3', name: 'मात्रा', attribute_set_id: '1', status: '0' });
    const values = readData({ data: attributes.attribute_values }, AttributeValueModel.fromJson);
    expect(values.map((v) => ({ ...v }))[4]).toEqual({ id: '45', value: 'తక్కువ కారం', attribute_id: '2', status: '0' });
    const productTags = readData({ data: tags.product_tags }, TagsModel.fromJson);
    expect(productTags.map((t) => ({ ...t }))[1]).toEqual({ id: '102', title: 'शाकाहारी', tag_id: '3' });
    // Markup in a title is kept character for character: reading neither strips nor escapes it, so
    // whatever displays the title has to treat it as text.
    expect(readData({ data: tags.tags }, TagsModel.fromJson)[5]!.title).toBe('<b>Paneer</b> <img src=x onerror=alert(1)>');
  });

  // Children are neither kept on their parent nor added as rows of their own; the result has one
  // record per top-level element, with id and name alone.
  it('read a category with children as that category alone', () => {
    const rows = readData({ data: categories }, CategoryModel.fromJson);
    expect(rows.map((c) => ({ ...c }))).toEqual([
      { id: '11', name: 'Main Course' },
      { id: '12', name: 'स्टार्टर' },
      { id: '13', name: 'బిర్యానీ' },
      { id: '14', name: 'नाश्ता' },
      { id: '15', name: 'Beverages' },
      { id: '18', name: '<b>Paneer</b> <img src=x onerror=alert(1)>' },
    ]);
  });

  it('read a media file as not picked, and show a pick made on the shared record', () => {
    const files = readData({ data: media }, MediaModel.fromJson);
    // The selection is state of the app and not part of the reply, so it starts as false on each
    // record.
    expect(files.every((f) => !f.isSelected)).toBe(true);
    expect(files[3]).toMatchObject({ name: 'मेनू कार्ड.jpg', sub_directory: 'uploads/media/2024/', size: '98765' });
    expect(files[0]).not.toHaveProperty('type');
    const seen: boolean[] = [];
    // autorun runs once at once and records false, then again when the observed field changes.
    // Were isSelected not observable, the list would end at [false].
    const stop = autorun(() => seen.push(files[0]!.isSelected));
    // The change is made inside an action, as MobX expects for observed state.
    runInAction(() => (files[0]!.isSelected = true));
    stop();
    expect(seen).toEqual([false, true]);
  });

  // Two records read from the same JSON have equal fields but are different objects, so includes,
  // indexOf and Set tell them apart. Code that tracks a selection must hold on to the very record
  // it was given; one read again from a new reply will not be found.
  it('compare attributes and values by identity only', () => {
    const [a, b] = [AttributeValueModel.fromJson(attributes.attribute_values[0]), AttributeValueModel.fromJson(attributes.attribute_values[0])];
    expect([a].includes(b)).toBe(false);
    expect([a].indexOf(a)).toBe(0);
    const [x, y] = [AttributeModel.fromJson(attributes.attributes[0]), AttributeModel.fromJson(attributes.attributes[0])];
    expect(new Set([x, y]).size).toBe(2);
  });

  // In each row one value has the wrong kind: a number, or a list for the category's name. The
  // valid fields beside it don't save the record.
  it.each<[string, FromJson<unknown>, Record<string, unknown>]>([
    ['an attribute', AttributeModel.fromJson, { id: 1, name: 'Size' }],
    ['an attribute value', AttributeValueModel.fromJson, { id: '41', value: 5 }],
    ['a category', CategoryModel.fromJson, { id: '11', name: ['Main'] }],
    ['a tag', TagsModel.fromJson, { id: '1', tag_id: 2 }],
    ['a media file', MediaModel.fromJson, { name: 'a.jpg', size: 1024 }],
  ])('fail: %s with a value of another kind', (_, fromJson, json) => {
    // One bad record fails the whole read; no partial list is returned.
    expect(() => readData({ data: [json] }, fromJson)).toThrow(ReplyFormatException);
  });
});
