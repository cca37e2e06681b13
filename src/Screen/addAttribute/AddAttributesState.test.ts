// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AttributeModel } from '../../Model/AttributeModel/attribute_model';
import { reaction } from 'mobx';
import { snackbar } from '../../Helper/overlays';
import fixtureAttributes from '../../../fixtures/attributes.json';
import { craftedBackend, lastMessage, signedIn, until, useBackend, withHeldReplies, type Fixture } from '../../test/support';
import { emptyPageEndContract, pagedListContract } from '../../test/pagedListContract';
import { _AddAttributesState, AttributeDraft } from './AddAttributesState';
import { attributeValuesJson, editedValues } from './encoding';

// The two strings are parallel lists: the id at a position belongs to the name at the same
// position, and "0" takes the place of an id for the new value. In the first case "L" is third in
// `value_name`, and so "0" is third in `attribute_value_ids`. A null result makes
// `editAttributeAPI` show a message and send nothing.
describe('attribute request encodings', () => {
  it.each([
    ['values 4, 7 and the new value L', [['4', 'S'], ['7', 'M']], 'L', { attribute_value_ids: '4,7,0', value_name: 'S,M,L' }],
    ['the same values, no new value', [['4', 'S'], ['7', 'M']], undefined, { attribute_value_ids: '4,7', value_name: 'S,M' }],
    ['no values shown, the new value L', [], 'L', { attribute_value_ids: '0', value_name: 'L' }],
    ['no values shown and no new value', [], undefined, null],
  ] as const)('%s', (_what, values, newValue, expected) => {
    expect(editedValues(values.map(([id, value]) => ({ id, value })), newValue)).toEqual(expected);
  });

  // The text itself is compared, not the parsed JSON, so spacing and key order are part of what is
  // checked.
  it('"attribute_values" is one {"value"} object per field, in order, without blanks, empty texts kept', () => {
    expect(attributeValuesJson(['S', 'M', ''])).toBe('[{"value":"S"},{"value":"M"},{"value":""}]');
  });
});

const listCase = {
  name: 'attributes',
  // Every call gives a fresh state, and `start` asks for the first page directly. `initState` is
  // left out because it would also request the values, which are no part of the paging contract.
  make: () => {
    const s = new _AddAttributesState(null);
    return { list: s.list, start: () => s.list.nextPage(), dispose: () => s.dispose() };
  },
  // Rows are copies of one fixture record that differ only in the id: `row(3)` has the id "9003".
  row: (i: number) => ({ ...fixtureAttributes.attributes[0]!, id: String(9000 + i) }),
  failureText: 'somethingMSg',
};
pagedListContract(listCase);
emptyPageEndContract(listCase);

let fx: Fixture;
let state: _AddAttributesState;
const sent = (name: string) => fx.sent(name);
/**
 * Looks the record up in the present rows at each call, so after a reload it gives the new record.
 * The cast hides a miss: an id that is not loaded gives undefined.
 */
const attribute = (id: string) => state.list.rows.find((a) => a.id === id) as AttributeModel;
/**
 * `initState` starts two independent requests, so both lists must have arrived. If the values were
 * still missing, `valuesOf` would be empty and the edits below would end in "pleaseAddValue".
 */
const loaded = () => until(() => !state.list.loading && state.list.rows.length > 0 && state.valueList.length > 0);

beforeEach(async () => {
  fx = await signedIn();
  state = new _AddAttributesState(null);
  state.initState();
  await loaded();
});
// The state is disposed before its backend closes, so a reply or failure that comes late is
// dropped.
afterEach(async () => {
  state.dispose();
  await fx.close();
});

describe('attributes: lists', () => {
  it('asks for a page with only the page size and offset, and shows each attribute its own values', () => {
    // The whole list of requests is compared, which also proves that each list was asked for
    // exactly once.
    expect(sent('get_attributes')).toEqual([{ limit: '10', offset: '0' }]);
    expect(sent('get_attribute_values')).toEqual([{}]);
    expect(state.valuesOf(attribute('1')).map((v) => v.value)).toEqual(['Half', 'Full']);
    expect(state.list.rows.map((a) => a.id)).not.toContain('90');
  });

  // The first page holds 4 rows, yet the offset moves by the page size, from 0 to 10. The page at
  // 10 is empty, so the offset stays and the third request asks for 10 again. Each wait lets the
  // running page end before the next arrival.
  it('an empty page leaves the offset, and the next arrival at the end asks for it again', async () => {
    state._transactionscrollListener();
    await until(() => sent('get_attributes').length === 2 && !state.list.loading);
    state._transactionscrollListener();
    await until(() => sent('get_attributes').length === 3 && !state.list.loading);
    expect(sent('get_attributes').map((f) => f.offset)).toEqual(['0', '10', '10']);
    expect(state.list.rows).toHaveLength(4);
  });
});

describe('attributes: adding', () => {
  it('without a name nothing is sent; then each value field is sent once, and both lists reload', async () => {
    state.addValueField();
    state.setValueText(0, 'Thin');
    state.setValueText(1, 'Thick');
    // `setAttrName` has not been called yet, so the name is still undefined and the add stops
    // before sending. The typed values stay, and the second try needs only the name.
    await state.addAttribute();
    expect(lastMessage()).toBe('enter a Title Value');
    expect(sent('add_attributes')).toHaveLength(0);
    state.setAttrName('Crust');
    await state.addAttribute();
    expect(sent('add_attributes')).toEqual([{ name: 'Crust', attribute_values: '[{"value":"Thin"},{"value":"Thick"}]' }]);
    expect(lastMessage()).toBe('Attribute added successfully');
    expect(state.valueTexts).toEqual(['']);
    expect(state.attrName).toBeUndefined();
    // The first values request came from `initState`, the second from the reload after the add.
    // This counts requests, not replies, so the next line waits separately for the new attribute's
    // values to arrive.
    await until(() => state.list.rows.some((a) => a.name === 'Crust') && sent('get_attribute_values').length === 2);
    await until(() => state.valuesOf(state.list.rows.find((a) => a.name === 'Crust')!).length === 2);
  });

  it('a value with a "," is refused: it would reach the backend as two values', async () => {
    // The name is checked before the commas, so without one this test would end at the other
    // message.
    state.setAttrName('Size');
    state.setValueText(0, 'Half, extra');
    await state.addAttribute();
    expect(lastMessage()).toBe('commaNotAllowed');
    expect(sent('add_attributes')).toHaveLength(0);
    expect(state.valueTexts).toEqual(['Half, extra']);
  });

  it.each([
    ['says neither accepted nor refused', { body: {} }, 'somethingMSg'],
    ['is refused', { body: { error: true, message: 'Attribute exists' } }, 'Attribute exists'],
  ])('an add whose reply %s says so and keeps what was typed', async (_what, reply, shown) => {
    // The lists were loaded from the usual backend before this switch, so only the add meets the
    // crafted reply.
    const backend = await craftedBackend(reply);
    useBackend(backend.url);
    try {
      state.setAttrName('Crust');
      state.setValueText(0, 'Thin');
      await state.addAttribute();
      expect([lastMessage(), state.attrName, state.valueTexts]).toEqual([shown, 'Crust', ['Thin']]);
    } finally {
      // Switched back before the crafted backend closes, so that no later request goes to a closed
      // server.
      useBackend(fx.standin.url);
      await backend.close();
    }
  });
});

describe('attributes: a second tap while a request runs', () => {
  it('sends one add and one status change per switch, each with one message', async () => {
    state.setAttrName('Crust');
    const shown: string[] = [];
    // `lastMessage` gives only the latest text. Collecting each one as it appears is what lets a
    // message shown twice be counted.
    const stop = reaction(() => snackbar.message, (m) => m && shown.push(m.text));
    try {
      await withHeldReplies(fx, async (proxy) => {
        const first = [state.addAttribute(), state.changeAttributeStatus('attribute_values', '41', false)];
        // Both requests must be on their way before the second taps; `addAttribute` reads a
        // preference first and does not send at once.
        await until(() => proxy.held() === 2);
        // These calls can finish while the replies are held only because the guards ignore them. A
        // repeated request would wait for its own held reply, and this line would not get past it.
        await Promise.all([state.addAttribute(), state.changeAttributeStatus('attribute_values', '41', false)]);
        // Another value's switch is free meanwhile.
        const other = state.changeAttributeStatus('attribute_values', '42', false);
        await until(() => proxy.held() === 3);
        proxy.release();
        await Promise.all([...first, other]);
      });
    } finally {
      stop();
    }
    expect([sent('add_attributes').length, sent('update_attribute_status').map((f) => f.type_id)]).toEqual([1, ['41', '42']]);
    expect(shown.filter((m) => m === 'Attribute added successfully')).toHaveLength(1);
  });
});

describe('attributes: new values and the edit dialog', () => {
  it("a tile's new value goes with that attribute only; the field's pending value is then spent", async () => {
    const size = attribute('1');
    state.setPendingValue(size, 'Quarter');
    // Attribute 2 is uploaded while attribute 1 has a pending value. Its request has neither a "0"
    // nor "Quarter", so pending values do not cross between tiles.
    await state.uploadDraft(new AttributeDraft(attribute('2')));
    expect(sent('edit_attributes')[0]).toEqual({ edit_attribute_id: '2', attribute_value_ids: '43,44,45', name: 'Spice', value_name: 'Hot,Medium,తక్కువ కారం' });
    await state.uploadNewValue(size);
    expect(sent('edit_attributes')[1]).toEqual({ edit_attribute_id: '1', attribute_value_ids: '41,42,0', name: 'Size', value_name: 'Half,Full,Quarter' });
    // `size` is the record from before the reload; it still works here because `valuesOf` compares
    // ids, not objects.
    await until(() => state.valuesOf(size).length === 3);
    await state.uploadNewValue(size);
    expect(lastMessage()).toBe('Please Add Value');
    expect(sent('edit_attributes')).toHaveLength(2);
  });

  it('a dialog left without "Upload" changes nothing; an uploaded one sends the last non-empty texts typed', async () => {
    const cancelled = new AttributeDraft(attribute('1'));
    cancelled.typeValue('41', 'Small');
    cancelled.typeName('Portion');
    expect(state.valuesOf(attribute('1')).map((v) => v.value)).toEqual(['Half', 'Full']);
    const draft = new AttributeDraft(attribute('1'));
    draft.typeValue('42', 'Large');
    // The empty text is ignored, so "Large" remains the draft for 42. Value 41 has no draft and
    // goes out with its stored text, which gives "Half,Large".
    draft.typeValue('42', '');
    await state.uploadDraft(draft);
    expect(sent('edit_attributes')).toEqual([{ edit_attribute_id: '1', attribute_value_ids: '41,42', name: 'Size', value_name: 'Half,Large' }]);
    await until(() => state.valuesOf(draft.attribute).map((v) => v.value).join() === 'Half,Large');
  });

  it('a refused edit shows its message and keeps the texts shown; a "," typed in the dialog is refused', async () => {
    // The backend answers with status 200 but refuses the edit, so the refusal has to be read from
    // the reply's body.
    fx.standin.faults.set('edit_attributes', { mode: 'status', status: 200 });
    const draft = new AttributeDraft(attribute('1'));
    draft.typeValue('41', 'Small');
    await state.uploadDraft(draft);
    expect(lastMessage()).toBe('Refused');
    expect(state.valuesOf(attribute('1')).map((v) => v.value)).toEqual(['Half', 'Full']);
    // The same draft is used again, and this text replaces "Small" for value 41. The comma check
    // stops the upload before sending, so the count of edit requests stays at 1.
    draft.typeValue('41', 'S,M');
    await state.uploadDraft(draft);
    expect(lastMessage()).toBe('commaNotAllowed');
    expect(sent('edit_attributes')).toHaveLength(1);
  });

  it('an attribute with no values, edited without a new value, sends nothing and says so', async () => {
    const noValues = attribute('4');
    expect(state.valuesOf(noValues)).toEqual([]);
    await state.uploadDraft(new AttributeDraft(noValues));
    expect(lastMessage()).toBe('pleaseAddValue');
    expect(sent('edit_attributes')).toHaveLength(0);
  });
});

describe('attributes: switches', () => {
  it('a switch moves only when the reload brings the status the backend accepted', async () => {
    await state.changeAttributeStatus('attribute_values', '41', false);
    expect(sent('update_attribute_status')).toEqual([{ type: 'attribute_values', type_id: '41', status: '0' }]);
    // Waits for the attribute pages as well as the values, so that the next change does not start
    // during the reload of this one.
    await until(() => state.valueList.find((v) => v.id === '41')?.status === '0' && !state.list.loading);
    await state.changeAttributeStatus('attributes', '90', false);
    expect(lastMessage()).toBe('Not found');
  });
});
