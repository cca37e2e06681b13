// @vitest-environment node
// The promo code form: seeding, the input filters, the checks and their order, the dates, the request's fields.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAVED } from '../../Helper/manageForm';
import { drawnWhole, lastMessage, signedIn, until, type Fixture } from '../../test/support';
import { _ManagePromocodeState, endsBeforeStart, type ManagePromocodeArgs, type PromoTextField } from './ManagePromocodeState';
import { promocodeImage, setPromocodeImage } from './promocodeImage';

let fx: Fixture;
/**
 * Three spies stand for the route. The form gets them through an "as never" cast, so the compiler
 * won't tell when the state starts to use another member of the route; it would read as undefined
 * here.
 */
let route: { pop: ReturnType<typeof vi.fn>; replace: ReturnType<typeof vi.fn>; nav: { push: ReturnType<typeof vi.fn> } };
/**
 * Every state that form() makes is kept here for afterEach to dispose.
 */
let states: _ManagePromocodeState[];

/** 10 May 2030, 09:30: the moment the form is made. */
const NOW = new Date(2030, 4, 10, 9, 30);

/**
 * No screen mounts here, so initState is called by hand, as the first step after the constructor.
 * NOW becomes startDateTime, which keeps the day the pickers open at independent of the day the
 * tests run.
 */
function form(args: ManagePromocodeArgs = {}): _ManagePromocodeState {
  const s = new _ManagePromocodeState(route as never, args, NOW);
  s.initState();
  states.push(s);
  return s;
}

/** A record of the demo partner as the list hands it over: percentage, repeat usage allowed, with an image. */
const diwali: ManagePromocodeArgs = {
  promocodeId: '32',
  startDate: '2024-10-25',
  endDate: '2024-11-05',
  discountType: 'percentage',
  repeatUsage: 'Allowed',
  status: '1',
  promoCode: 'DIWALI20',
  message: 'दिवाली पर 20% की छूट',
  noOfUsers: '1000',
  minimumOrderAmount: '300',
  discount: '20',
  maxDiscountAmount: '150',
  noOfRepeatUsage: '3',
  imageUrl: 'http://127.0.0.1:8787/uploads/media/2024/diwali.png',
  relativePath: 'uploads/media/2024/diwali.png',
};

/** An add form filled in everywhere but the choices and dates given. */
function filled(extra: Partial<Record<PromoTextField, string>> = {}): _ManagePromocodeState {
  // No id means add mode: the dates and the three choices stay undefined until a test sets them.
  const s = form();
  const texts: Record<PromoTextField, string> = {
    promoCode: 'MONSOON',
    message: 'Rainy day treat',
    noOfUsers: '40',
    minimumOrderAmount: '199',
    discount: '25',
    maxDiscountAmount: '',
    noOfRepeatUsage: '',
    ...extra,
  };
  // onTextChanged filters each text and writes it both to text and to the matching Value field. An
  // empty string therefore leaves '' there, not undefined, so failedTest lets it pass and only
  // checkFields reports it; the first of failedTest's own tests that can still fail is the start
  // day.
  for (const [k, v] of Object.entries(texts)) s.onTextChanged(k as PromoTextField, v);
  return s;
}

function choices(s: _ManagePromocodeState, type?: string, repeat?: string, status?: string) {
  // An argument left out leaves its box undefined. The value '0' is a non-empty string and so
  // truthy, which is why "notAllow" and "deActive" still get through these conditions.
  if (type) s.choose('0', type);
  if (repeat) s.choose('1', repeat);
  if (status) s.choose('2', status);
}

/**
 * A function rather than a constant, because fx is replaced before each test.
 */
const sent = () => fx.sent('manage_promocode');

beforeEach(async () => {
  fx = await signedIn();
  // push resolves at once, so the await in openMedia ends without a library being opened.
  route = { pop: vi.fn(), replace: vi.fn(), nav: { push: vi.fn(() => Promise.resolve(undefined)) } };
  states = [];
});
afterEach(async () => {
  // Disposing answers a picker that is still open with undefined, so a pending _startDate or
  // _endDate ends without writing. The forms go first, while the backend they talk to is still
  // there.
  for (const s of states) s.dispose();
  await fx.close();
});

describe('promo code form: opening', () => {
  it('without values: add mode, empty fields, "select" boxes, no repeat-count row, the image variables emptied', () => {
    // Leftovers of an earlier form. initState has to empty both variables before its early return
    // for add mode, or requestFields would send the old picture with the new promo code.
    setPromocodeImage({ promocodeImage: 'old.png', promocodeImageUrl: 'http://x/old.png' });
    // editMode tests the id for truthiness, so an empty id gives an add form just as a missing one
    // does.
    const s = form({ promocodeId: '' });
    expect([s.editMode, s.submitKey]).toEqual([false, 'addPromocode']);
    expect(Object.values(s.text).every((t) => t === '')).toBe(true);
    expect(['0', '1', '2'].map((k) => s.choiceLabelKey(k as '0'))).toEqual(['select', 'select', 'select']);
    expect([s.startDateValue, s.endDateValue, s.repeatCountShown]).toEqual([undefined, undefined, false]);
    expect({ ...promocodeImage }).toEqual({ promocodeImage: '', promocodeImageUrl: '' });
  });

  it('edit: the record seeds fields, boxes and image; "Allowed" means repeat usage with its row', () => {
    const s = form(diwali);
    expect([s.editMode, s.submitKey]).toEqual([true, 'updatePromocode']);
    expect(s.text).toEqual({
      promoCode: 'DIWALI20',
      message: 'दिवाली पर 20% की छूट',
      noOfUsers: '1000',
      minimumOrderAmount: '300',
      discount: '20',
      maxDiscountAmount: '150',
      noOfRepeatUsage: '3',
    });
    expect(['0', '1', '2'].map((k) => s.choiceLabelKey(k as '0'))).toEqual(['percentage', 'allow', 'active']);
    expect([s.startDateValue, s.endDateValue, s.repeatCountShown]).toEqual(['2024-10-25', '2024-11-05', true]);
    expect({ ...promocodeImage }).toEqual({ promocodeImage: 'uploads/media/2024/diwali.png', promocodeImageUrl: diwali.imageUrl });
    // The pickers still open at the moment the form was made.
    expect(s.startDateTime).toEqual(NOW);
  });

  // The seeding compares with the exact word "Allowed". Even '1', which the request itself uses
  // for allowed, becomes '0' here.
  it.each([['1'], ['0'], ['Not Allowed'], [undefined]])('edit with "repeat_usage" %j: "notAllow" and no repeat-count row', (repeatUsage) => {
    // The undefined image arguments override those of diwali, so initState skips both image writes
    // and the variables stay empty. The count '3' is still seeded, although its row is hidden.
    const s = form({ ...diwali, repeatUsage, imageUrl: undefined, relativePath: undefined });
    expect([s.repeatUsageValue, s.choiceLabelKey('1'), s.repeatCountShown]).toEqual(['0', 'notAllow', false]);
    expect(s.promocodeImage).toBe('');
  });
});

describe('promo code form: what the fields let through', () => {
  // Amounts keep two decimals and are cut, not rounded: 12.345 gives 12.34 and 0.999 gives 0.99.
  // Whole-number fields drop every character that is not a digit, the point included, so 2.5
  // becomes 25.
  it.each([
    ['discount', '12.345', '12.34'],
    ['discount', 'ab12', '12'],
    ['minimumOrderAmount', '199.5x', '199.5'],
    ['maxDiscountAmount', '0.999', '0.99'],
    ['noOfUsers', 'abc', ''],
    ['noOfUsers', '4a0', '40'],
    ['noOfRepeatUsage', '2.5', '25'],
    ['promoCode', 'SAVE\n10', 'SAVE10'],
  ] as [PromoTextField, string, string][])('%s: typing %j leaves %j', (field, typed, kept) => {
    const s = form();
    s.onTextChanged(field, typed);
    expect(s.text[field]).toBe(kept);
  });
});

describe('promo code form: checks', () => {
  // Dates, repeat usage and status are valid in each row, so only the maximum discount can decide.
  // It is required while the type is "percentage" and may stay empty for "amount".
  it.each([
    // discount type, the maximum discount, whether it passes and the field's message
    ['percentage', '', false, 'This field is required'],
    ['percentage', '100', true, undefined],
    ['amount', '', true, undefined],
  ])('discount type %s with maximum %j: passes %s', (type, max, passes, fieldError) => {
    const s = filled({ maxDiscountAmount: max });
    choices(s, type, '0', '1');
    // The days are written straight into the state, in the year-month-day form that a pick would
    // store.
    s.startDateValue = '2030-05-10';
    s.endDateValue = '2030-05-20';
    expect(s.validateAndSave()).toBe(passes);
    // The wording differs from the "This Field is Required!" of the other fields, because this
    // message is a literal of the form and not the validator's.
    expect(s.fieldErrors.maxDiscountAmount).toBe(fieldError);
  });

  // The rows fill the form step by step, so each key is the first failure in failedTest's order.
  // From the fifth row on the end equals the start, which passes.
  it.each([
    // what is set, and the first test that fails (its key in the message bar)
    ['no start day', {}, 'pleaseAddStartDate'],
    ['an empty start day', { start: '' }, 'pleaseAddStartDate'],
    ['no end day', { start: '2030-05-10' }, 'pleaseAddEndDate'],
    ['an end before the start', { start: '2030-05-10', end: '2030-05-09' }, 'endBeforeStart'],
    ['no discount type', { start: '2030-05-10', end: '2030-05-10' }, 'pleaseSelectDiscountType'],
    ['no repeat usage', { start: '2030-05-10', end: '2030-05-10', type: 'amount' }, 'pleaseSelectRepeatUsage'],
    ['no status', { start: '2030-05-10', end: '2030-05-10', type: 'amount', repeat: '0' }, 'pleaseSelectStatus'],
    ['everything', { start: '2030-05-10', end: '2030-05-10', type: 'amount', repeat: '0', status: '1' }, undefined],
  ] as [string, { start?: string; end?: string; type?: string; repeat?: string; status?: string }, string | undefined][])(
    '%s: %j',
    (_what, set, key) => {
      // The empty maximum and repeat count raise no field error here: no row chooses "percentage"
      // or '1' for repeat usage. That lets every row get past checkFields to failedTest.
      const s = filled();
      s.startDateValue = set.start;
      s.endDateValue = set.end;
      choices(s, set.type, set.repeat, set.status);
      expect(s.validateAndSave()).toBe(key === undefined);
      expect(lastMessage()).toBe(key);
    },
  );

  // Days are compared as year * 10000 + month * 100 + day. For the fourth row that is 20300201
  // against 20301231, so the end comes first although its day and month are valid. When
  // parseBackendDate gives nothing for one of the days, the answer is false and the form isn't
  // held up.
  it.each([
    ['2030-05-10', '2030-05-09', true],
    ['2030-05-10', '2030-05-10', false],
    ['2030-05-10', '2031-01-01', false],
    ['2030-12-31', '2030-02-01', true],
    ['2024-10-25', '05/11/2024', false],
  ])('start %s, end %s: end before start %s', (start, end, before) => {
    expect(endsBeforeStart(start, end)).toBe(before);
  });

  it('empty text fields fail under the fields first; the repeat count is checked only while its row shows', () => {
    const s = filled({ promoCode: '', noOfRepeatUsage: '' });
    choices(s, 'amount', '1', '1');
    expect(s.validateAndSave()).toBe(false);
    expect(s.fieldErrors.promoCode).toBe('This Field is Required!');
    expect(s.fieldErrors.noOfRepeatUsage).toBe('This Field is Required!');
    // Switching to '0' hides the row but leaves the old message standing. The next validation
    // builds the errors anew without that field, and only then does it go.
    s.choose('1', '0');
    s.onTextChanged('promoCode', 'X');
    // The result is not asserted, since the dates are still missing; only the field errors matter
    // here.
    s.validateAndSave();
    expect(s.fieldErrors.noOfRepeatUsage).toBeUndefined();
  });
});

describe('promo code form: dates', () => {
  it('the start picker runs from today to 1 January 2100; the end picker opens at the start day and offers nothing earlier', async () => {
    const s = form();
    const drawn = drawnWhole(s);
    // Not awaited yet: the call runs as far as picker.ask and then waits for an answer, while
    // picker.current holds what was asked.
    const start = s._startDate();
    const asked = s.picker.current!;
    expect([asked.value, asked.max]).toEqual([NOW, new Date(2100, 0, 1)]);
    // The lower bound comes from the real clock inside _startDate, not from NOW, so the expected
    // day is worked out the same way.
    const today = new Date();
    expect(asked.min).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
    s.picker.answer(new Date(2030, 4, 20));
    await start;
    expect(s.startDateValue).toBe('2030-05-20');

    // Both value and min follow startDateTime, which the pick above moved to 20 May 2030.
    const end = s._endDate();
    expect(s.picker.current).toMatchObject({ value: new Date(2030, 4, 20), min: new Date(2030, 4, 20) });
    // An undefined answer is a cancel: _endDate returns before it writes.
    s.picker.answer(undefined);
    await end;
    expect(s.endDateValue).toBeUndefined();
    drawn();
  });
});

describe('promo code form: the request', () => {
  it('add: the fields in order; the maximum only for a percentage, the repeat count only while allowed, the image once picked', async () => {
    const s = filled({ maxDiscountAmount: '120', noOfRepeatUsage: '2' });
    choices(s, 'percentage', '1', '1');
    s.startDateValue = '2030-05-10';
    s.endDateValue = '2030-05-12';
    setPromocodeImage({ promocodeImage: 'uploads/media/2026/dish-1.jpg', promocodeImageUrl: 'http://x/dish-1.jpg' });
    // Object.keys follows the order of insertion, so this pins the order of the request's fields.
    // All three conditional fields are present, and "promocode_id" is absent because this is an
    // add form.
    expect(Object.keys(s.requestFields())).toEqual([
      'partner_id',
      'promo_code',
      'message',
      'start_date',
      'end_date',
      'no_of_users',
      'minimum_order_amount',
      'discount',
      'discount_type',
      'max_discount_amount',
      'repeat_usage',
      'no_of_repeat_usage',
      'status',
      'image',
    ]);
    s.choose('0', 'amount');
    s.choose('1', '0');
    // Only the path is emptied and the URL stays; requestFields looks at the path alone.
    setPromocodeImage({ promocodeImage: '' });
    const fields = s.requestFields();
    // Tested with "in", because these fields have to be absent and not merely undefined.
    expect(['max_discount_amount', 'no_of_repeat_usage', 'image', 'promocode_id'].filter((k) => k in fields)).toEqual([]);
    // A repeat count typed before "notAllow" stays in the form but is not sent.
    expect(s.noOfRepeatUsageValue).toBe('2');
  });

  it('edit, unchanged: the stand-in takes it; "promocode_id" is fourth and the image path goes back', async () => {
    const s = form({ ...diwali, relativePath: 'uploads/media/2024/diwali.png' });
    // The record's days lie in the past and still pass, since the checks compare the end only with
    // the start, not with today.
    await s.validateAndSubmit();
    const [f] = sent();
    expect(Object.keys(f!).slice(0, 4)).toEqual(['partner_id', 'promo_code', 'message', 'promocode_id']);
    expect(f).toMatchObject({ promocode_id: '32', repeat_usage: '1', no_of_repeat_usage: '3', image: 'uploads/media/2024/diwali.png', max_discount_amount: '150' });
    expect(lastMessage()).toBe('Promo code updated successfully');
    expect(route.pop).toHaveBeenCalledWith(SAVED);
    // The stand-in answers in the records' keys.
    const stored = fx.standin.db.promos.find((p) => p.id === '32')!;
    expect([stored.repeat_usage, stored.minimum_order_amount]).toEqual(['1', '300']);
  });

  it('a duplicate code is refused with the backend\'s message and the form stays; a second press meanwhile sends nothing', async () => {
    const s = filled({ promoCode: 'WELCOME50' });
    choices(s, 'amount', '0', '1');
    s.startDateValue = '2030-05-10';
    s.endDateValue = '2030-05-10';
    // Left running on purpose, so that the next press falls into the save; that press resolves to
    // false.
    const first = s.validateAndSubmit();
    expect(await s.validateAndSubmit()).toBe(false);
    await first;
    expect(sent()).toHaveLength(1);
    expect(lastMessage()).toBe('This promo code already exists');
    expect(route.pop).not.toHaveBeenCalled();
    // The button is free again after a refusal, so the code can be changed and sent once more.
    expect(s.tpl.submit.busy).toBe(false);
  });

  it('"Upload" opens the library for the promo code; "Reset All" puts an empty add form in its place', async () => {
    const s = form(diwali);
    await s.openMedia();
    // The mode is "add" even though this form edits a record; openMedia passes it in both modes.
    expect(route.nav.push).toHaveBeenCalledWith(expect.objectContaining({ name: 'Media', args: { from: 'promocode', mode: 'add' } }));
    // Called on an edit form: the replacing route gets empty args, so no id is carried over and
    // the new form adds.
    s.resetProButton();
    expect(route.replace).toHaveBeenCalledWith(expect.objectContaining({ name: 'ManagePromocode', args: {} }), undefined);
    await until(() => lastMessage() === 'Reset Successfully');
  });
});
