// @vitest-environment node
// The charge form: its mode and seeding, the amount filter, the checks, the request's fields and every outcome.
import { setPlatform } from '../../platform';
import { shortenedClock } from '../../platform/clock';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiBaseHelper, clientHooks } from '../../Helper/api_base_helper';
import { SAVED } from '../../Helper/manageForm';
import { clearMessages, lastMessage, signedIn, type Fixture } from '../../test/support';
import { _ManageAdditionalChargesState, type ManageAdditionalChargesArgs } from './ManageAdditionalChargesState';

/**
 * Replaced before each test, so nothing may read it while the tests are still being collected.
 */
let fx: Fixture;
/**
 * Has just the two navigation calls these tests check: `pop` for a saved form closing, `replace`
 * for a reset.
 */
let route: { pop: ReturnType<typeof vi.fn>; replace: ReturnType<typeof vi.fn> };
/**
 * Collects what `form()` builds so that `afterEach` can dispose it; a state constructed directly
 * in a test would be missed.
 */
let states: _ManageAdditionalChargesState[];

/**
 * Runs `initState` right after construction, because the constructor copies nothing from `args`
 * into the fields; without that call an edit test would see an empty form.
 */
function form(args: ManageAdditionalChargesArgs = {}): _ManageAdditionalChargesState {
  const s = new _ManageAdditionalChargesState(route as never, args);
  s.initState();
  states.push(s);
  return s;
}

/** A record of the stand-in's demo partner, as the list hands it to the form. */
const packing: ManageAdditionalChargesArgs = {
  chargeId: '51',
  name: 'Packing Charge',
  charges: '15',
  allowPosOrders: '1',
  allowDeliveryOrders: '0',
  allowSelfPickup: '0',
  isRefundable: '0',
  status: '1',
};

/**
 * Goes through the same handlers as the screen, so the amount filter applies here too. Leaving out
 * `status` keeps it undefined, which is the one value the status check refuses.
 */
function fill(s: _ManageAdditionalChargesState, name: string, charges: string, status?: string) {
  s.onTextChanged('name', name);
  s.onTextChanged('charges', charges);
  if (status !== undefined) s.setStatus(status);
}

/**
 * A function rather than a stored list, since `fx` differs per test and the requests must be read
 * after the submit.
 */
const sent = () => fx.sent('manage_additional_charges');

beforeEach(async () => {
  fx = await signedIn();
  route = { pop: vi.fn(), replace: vi.fn() };
  states = [];
});
afterEach(async () => {
  // Forms are disposed while the fixture still exists; real timers then return before the awaited
  // close, which could otherwise wait on a timer that no longer advances.
  for (const s of states) s.dispose();
  vi.useRealTimers();
  await fx.close();
});

describe('charge form: mode and seeding', () => {
  it.each([
    [{}, false],
    [{ chargeId: '' }, false],
    [{ chargeId: '51' }, true],
  ])('%j: edit mode %s', (args, edit) => {
    // The empty id counts as add mode because `editMode` tests for truthiness, not for presence.
    const s = form(args);
    expect(s.editMode).toBe(edit);
    expect(s.titleKey).toBe(edit ? 'updateCharge' : 'addCharge');
  });

  it('only "1" turns a switch on ("true", "0" and none leave it off); the status box shows its label or "select"', () => {
    // The status "2" matches neither choice, so the label falls back to "select" although a value
    // is stored.
    const s = form({ ...packing, allowDeliveryOrders: 'true', allowSelfPickup: undefined, status: '2' });
    expect([s.allowPosOrders, s.allowDeliveryOrders, s.allowSelfPickup, s.isRefundable]).toEqual([true, false, false, false]);
    expect([s.nameText, s.chargesText]).toEqual(['Packing Charge', '15']);
    expect(s.statusLabelKey).toBe('select');
    expect(form({ ...packing, status: '0' }).statusLabelKey).toBe('deActive');
  });

  // Extra decimals are cut, not rounded: "5.999" becomes "5.99". In "7.5.1" the second point is
  // dropped, leaving "7.51".
  it.each([
    ['5.999', '5.99'],
    ['12', '12'],
    ['abc', ''],
    ['7.5.1', '7.51'],
    ['1,000', '1000'],
    ['.5', '.5'],
  ])('the amount field keeps "%s" as "%s"', (typed, kept) => {
    const s = form();
    s.onTextChanged('charges', typed);
    // Both are compared because the text is what the field shows while the value is what the
    // request carries.
    expect([s.chargesText, s.chargesValue]).toEqual([kept, kept]);
  });
});

describe('charge form: checks', () => {
  // The rows show the order of the checks: a failing field gives only its own message and leaves
  // the bar empty, and the missing status reaches the bar only once both fields pass.
  it.each([
    // name, amount, status: whether it passes, the message bar, the field messages
    ['', '', '1', false, undefined, { name: 'This Field is Required!', charges: 'This Field is Required!' }],
    ['Rain', '', '1', false, undefined, { charges: 'This Field is Required!' }],
    ['Rain', '5', undefined, false, 'pleaseSelectStatus', {}],
    ['Rain', '5', '1', true, undefined, {}],
  ])('%j %j status %j: passes %s, message %j', (name, charges, status, passes, message, fieldErrors) => {
    const s = form();
    fill(s, name, charges, status);
    expect(s.validateAndSave()).toBe(passes);
    expect(lastMessage()).toBe(message);
    // Each check assigns both keys, with undefined for a passing field; the filter leaves just the
    // failing ones to compare.
    expect(Object.fromEntries(Object.entries(s.fieldErrors).filter(([, v]) => v))).toEqual(fieldErrors);
  });

  it('an edit record without a status stops at "pleaseSelectStatus"; an unknown status passes and is sent as it is', () => {
    // `initState` copies the missing status as undefined, so edit mode gets no default.
    expect(form({ ...packing, status: undefined }).validateAndSave()).toBe(false);
    expect(lastMessage()).toBe('pleaseSelectStatus');
    const odd = form({ ...packing, status: '2' });
    expect(odd.validateAndSave()).toBe(true);
    expect(odd.requestFields().status).toBe('2');
  });
});

describe('charge form: the request', () => {
  it('add: the fields in order, the flags as "1"/"0", no "charge_id"; the accepted save closes the form with {"status": false}', async () => {
    const s = form();
    fill(s, 'Eco Packaging', '5.99', '1');
    s.setSwitch('allowDeliveryOrders', true);
    await s.validateAndSubmit();
    // Comparing entries as an array makes the field order part of the test, which comparing two
    // objects would not.
    expect(Object.entries(sent()[0]!)).toEqual([
      ['partner_id', '12'],
      ['name', 'Eco Packaging'],
      ['charges', '5.99'],
      ['allow_pos_orders', '0'],
      ['allow_delivery_orders', '1'],
      ['allow_self_pickup', '0'],
      ['is_refundable', '0'],
      ['status', '1'],
    ]);
    expect(lastMessage()).toBe('Additional charge added successfully');
    expect(route.pop).toHaveBeenCalledWith(SAVED);
    expect(SAVED).toEqual({ status: false });
    expect(s.tpl.btnController.value).toBe(0);
  });

  it('edit, unchanged: the record\'s values back, "charge_id" last', async () => {
    await form(packing).validateAndSubmit();
    // The values come from `initState` alone, as no handler ran. "charge_id" is last because it is
    // added after the other fields are built.
    expect(Object.entries(sent()[0]!)).toEqual([
      ['partner_id', '12'],
      ['name', 'Packing Charge'],
      ['charges', '15'],
      ['allow_pos_orders', '1'],
      ['allow_delivery_orders', '0'],
      ['allow_self_pickup', '0'],
      ['is_refundable', '0'],
      ['status', '1'],
      ['charge_id', '51'],
    ]);
    expect(lastMessage()).toBe('Additional charge updated successfully');
  });

  it('presses while a save runs are ignored: one request', async () => {
    const s = form();
    fill(s, 'Eco', '5', '1');
    // Left unawaited on purpose, so that the second press arrives while the first save is still
    // running.
    const first = s.validateAndSubmit();
    expect(await s.validateAndSubmit()).toBe(false);
    await first;
    expect(sent()).toHaveLength(1);
  });

  // The faults are functions because this table is built before `beforeEach` has set `fx`. An
  // undefined text means that any non-empty message will do.
  it.each([
    ['a refusal', () => fx.standin.faults.set('manage_additional_charges', { mode: 'status' }), undefined],
    ['a reply that is not JSON', () => fx.standin.faults.set('manage_additional_charges', { mode: 'badjson' }), 'somethingMSg'],
    ['an HTML error page', () => fx.standin.faults.set('manage_additional_charges', { mode: 'html500' }), 'somethingMSg'],
    ['a lost connection', () => fx.standin.close(), 'Error During Communication: No Internet connection'],
    [
      'no answer within the limit',
      () => {
        // Shortens the multipart limit so that the hanging reply runs into it quickly.
        setPlatform({ clock: shortenedClock({ multipart: 200 }) });
        fx.standin.faults.set('manage_additional_charges', { mode: 'hang' });
      },
      'Error During Communication: Something went wrong, try again later',
    ],
  ])('%s: its text, the button back, the form stays with its values', async (_what, fault, text) => {
    const s = form(packing);
    await fault();
    clearMessages();
    await s.validateAndSubmit();
    if (text) expect(lastMessage()).toBe(text);
    else expect(lastMessage()).toBeTruthy();
    expect(route.pop).not.toHaveBeenCalled();
    expect(s.tpl.btnController.value).toBe(0);
    // Busy must be cleared as well as the animation, or later presses would still be ignored.
    expect(s.tpl.submit.busy).toBe(false);
    expect(s.nameText).toBe('Packing Charge');
  });

  it('a refusal of another partner\'s charge shows the backend\'s message', async () => {
    await form({ ...packing, chargeId: '191' }).validateAndSubmit();
    expect(lastMessage()).toBe('Additional charge not found');
    expect(route.pop).not.toHaveBeenCalled();
  });

  it('the re-login code signs the partner out and its message shows over the sign-in screen', async () => {
    const s = form(packing);
    // Signing out takes the form away before its reply has been handled.
    const reLogin = vi.spyOn(clientHooks, 'reLogin').mockImplementation(() => s.dispose());
    fx.standin.faults.set('manage_additional_charges', { mode: '102' });
    await s.validateAndSubmit();
    // The state is already disposed by the time the submit resolves, so the message has to appear
    // without the form.
    expect(reLogin).toHaveBeenCalledOnce();
    expect(lastMessage()).toBe('Session expired');
  });

  it('offline: nothing sent, the bar says so, the button back after 2 s, the values kept', async () => {
    // Faked before the press, so that the timers it starts are under the test's control.
    vi.useFakeTimers();
    fx.connectivity.kinds = ['none'];
    const s = form(packing);
    clearMessages();
    // Not awaited yet: the promise needs time to pass, and the faked clock moves only through the
    // advances below.
    const press = s.validateAndSubmit();
    // At 1.9 s the button is still held, just short of the 2 s mark. The next advance reaches 4.4
    // s, covering the remaining 0.1 s and the run back.
    await vi.advanceTimersByTimeAsync(1900);
    expect(s.tpl.submit.busy).toBe(true);
    // After 2 s the button runs back (over the time it ran forward).
    await vi.advanceTimersByTimeAsync(2500);
    await press;
    expect(s.tpl.btnController.value).toBe(0);
    expect(sent()).toHaveLength(0);
    expect(lastMessage()).toBe('Error During Communication: No Internet connection');
    expect([s.nameText, s.chargesText]).toEqual([packing.name, packing.charges]);
  });

  it('"Reset All" puts an empty add form in its place and says so', () => {
    // Starts from an edit form to show that the replacement gets empty args, and so opens in add
    // mode.
    form(packing).resetButton();
    expect(route.replace).toHaveBeenCalledWith(expect.objectContaining({ name: 'ManageAdditionalCharges', args: {} }), undefined);
    expect(lastMessage()).toBe('Reset Successfully');
  });
});
