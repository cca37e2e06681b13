/*
 * Exercises the attribute rows model directly, without a form or a backend, on two attributes and
 * three values built once and shared by the tests. Each test creates its own model, adds a row,
 * names its attribute and then picks values, which is the order the model expects. The tests pin
 * down refusals and their messages, comparison by identity, MobX notification, and the hand-over
 * to and from the variant functions.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { AttributeModel, AttributeValueModel } from '../../Model/AttributeModel/attribute_model';
import { AttributeRowsModel, chipSelected } from './attributeRows';
import { loadAttributeRows } from './variantLoad';
import { saveAttribute } from './variants';

const A = AttributeModel.fromJson({ id: '1', name: 'Size' });
const B = AttributeModel.fromJson({ id: '2', name: 'Colour' });
const attributesList = [A, B];
const S = AttributeValueModel.fromJson({ id: '11', value: 'S', attribute_id: '1', status: '1' });
/**
 * Status 0 makes this value inactive: it is still offered, but its chip never shows as selected.
 */
const M = AttributeValueModel.fromJson({ id: '12', value: 'M', attribute_id: '1', status: '0' });
const red = AttributeValueModel.fromJson({ id: '21', value: 'Red', attribute_id: '2', status: '1' });
const values = [S, M, red];

describe('attribute rows', () => {
  it('adds a row only once the last row names an attribute; a re-choice in an earlier row blocks again', () => {
    const m = new AttributeRowsModel();
    m.setAttributes(attributesList);
    expect(m.addAttribute()).toBeUndefined();
    expect(m.addAttribute()).toBe('fill the box then add another');
    m.chooseAttribute(0, A, 'add');
    expect(m.addAttribute()).toBeUndefined();
    m.chooseAttribute(1, B, 'add');
    m.chooseAttribute(0, A, 'add');
    expect(m.addAttribute()).toBe('fill the box then add another');
    expect(m.attrController).toEqual(['Size', 'Colour']);
  });

  it.each([
    ['add', true],
    ['edit', false],
  ] as const)('%s form: a second choice says "Already inserted..", names the row anyway, and closes the picker: %s', (twin, closes) => {
    const m = new AttributeRowsModel();
    m.addAttribute();
    m.chooseAttribute(0, A, twin);
    m.chooseAttribute(0, B, twin);
    m.addAttribute();
    expect(m.chooseAttribute(1, A, twin)).toEqual({ message: 'Already inserted..', close: closes });
    expect(m.attrController).toEqual(['Colour', 'Size']);
    // Row 0 now says Colour, yet id 1 from its first choice is still listed. That is why Size
    // counts as already inserted for row 1, and the repeat adds no further id.
    expect(m.chosenAttributeIds).toEqual([1, 2]);
  });

  it('picks values in place: the same record twice, removal by identity; a row without attribute offers nothing', () => {
    const m = new AttributeRowsModel();
    m.setAttributes(attributesList);
    m.addAttribute();
    expect(m.pickedOf(0, attributesList)).toBeUndefined();
    m.chooseAttribute(0, A, 'add');
    m.tick(0, true);
    expect(m.offeredFor(0, attributesList, values)).toEqual([S, M]);
    const picked = m.pickedOf(0, attributesList)!;
    let shown = '';
    // Runs again synchronously after each change, so shown also proves that in-place picks notify
    // observers.
    autorun(() => (shown = (m.pickedOf(0, attributesList) ?? []).map((v) => v.value).join()));
    m.setPicked(picked, S, true);
    m.setPicked(picked, M, true);
    expect(chipSelected(picked, M)).toBe(false); // inactive: shows unselected, so a tap appends it again
    m.setPicked(picked, M, true);
    expect(shown).toBe('S,M,M');
    // An equal but separate record removes nothing, so S stays. Unpicking the real M afterwards
    // removes both of its entries.
    m.setPicked(picked, AttributeValueModel.fromJson({ id: '11', value: 'S', attribute_id: '1', status: '1' }), false);
    m.setPicked(picked, M, false);
    expect(shown).toBe('S');
    expect(saveAttribute(m, attributesList, [], 'add').variationList.map((v) => v.id)).toEqual(['11']);
  });

  it('takes the loaded rows of an edited item', () => {
    const m = new AttributeRowsModel();
    m.setAttributes(attributesList);
    m.load(loadAttributeRows([{ ids: '21', attr_name: 'Colour' }], attributesList, values));
    expect([m.attrController, m.variationBoolList, m.filledAttributeRows]).toEqual([['Colour'], [true], 1]);
    expect(m.pickedOf(0, attributesList)).toEqual([red]);
    // The loaded row already names an attribute, so another can be added at once.
    expect(m.addAttribute()).toBeUndefined();
  });
});
