// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../Helper/logger';
import { peekPrefrence, sessionValues, setSessionValues } from '../../Helper/session';
import { navigatorKey, screen } from '../../Helper/navigator';
import { craftedBackend, lastMessage, retriedPastWait, signedIn, until, useBackend, watchDialogs, type Fixture } from '../../test/support';
import { readPartnerRecord } from './profile_record';
import { mapStart, StateProfile } from './StateProfile';
import { shortenedClock } from '../../platform/clock';
import { setPlatform } from '../../platform';

/**
 * These four are replaced for every test. Tests that swap `fx` or `state` midway must leave a live
 * one behind, because `afterEach` closes whatever is held then.
 */
let fx: Fixture;
let state: StateProfile;
let dialogMessages: string[];
let stopWatching: () => void;
/**
 * A function, so it looks in the current `fx`. It returns the test backend's own entry: changing
 * it before a load changes what that load receives, and after an update it shows what was stored.
 */
const partner = () => fx.standin.db.partners.find((p) => p.id === '12')!;

// Signs in and builds the state but does not load it, which gives each test room to alter the
// backend's data or set a failure first.
beforeEach(async () => {
  fx = await signedIn();
  // No route here; the test that looks at the screen stack builds its state again with a real one.
  state = new StateProfile(null);
  dialogMessages = [];
  stopWatching = watchDialogs((label) => dialogMessages.push(label));
});
// The state is disposed before the backend closes, so closing does not reach a state that is still
// in use.
afterEach(async () => {
  stopWatching();
  state.dispose();
  await fx.close();
});

/**
 * Ends when the spinner ends, which is also the case after a failed or offline load, so a test
 * must check the outcome itself. The cities load separately and may still be on their way.
 */
async function loaded(): Promise<void> {
  state.initState();
  await until(() => !state.isLoading);
}

/**
 * Has every required value and lacks optional ones such as the commission and the licence proofs.
 * The Monday entries mix times with and without seconds and an empty break start; the lower-case
 * "monday" counts as an unknown day.
 */
const RECORD = {
  partner_id: '12',
  owner_name: 'Ravi',
  mobile: '98',
  status: '2',
  partner_indicator: '3',
  permissions: { delivery_orders: '1', self_pickup: '0' },
  partner_working_time: [
    { day: 'Monday', opening_time: '09:30:00', closing_time: '22:00:00', break_start_time: '', break_end_time: '16:00:00' },
    { day: 'Monday', opening_time: '10:15', closing_time: '21:45' },
    { day: 'monday', opening_time: 'x', closing_time: 'y' },
  ],
};

describe('profile: reading the partner record', () => {
  it('reads every value; a later entry of a day wins; an unknown day is skipped; the commission defaults to ""', () => {
    // The reader takes the whole reply and finds the record as the first entry of `data`.
    const r = readPartnerRecord({ data: [RECORD] })!;
    expect(r.problems).toEqual([]);
    expect(r.texts).toMatchObject({ ownerName: 'Ravi', mobile: '98', commission: '' });
    expect(r.status).toBe('2');
    expect(r.indicator).toBe(3);
    // The reader returns both Monday entries in the record's order, so the later one wins when
    // they are applied in turn. An empty break start becomes undefined while its end, 16:00, is
    // kept. The "monday" entry leaves neither a day nor a problem, although "x" and "y" are no
    // times.
    expect(r.days.map((d) => [d.index, d.opening, d.closing, d.breakStart, d.breakEnd])).toEqual([
      [1, { hour: 9, minute: 30 }, { hour: 22, minute: 0 }, undefined, { hour: 16, minute: 0 }],
      [1, { hour: 10, minute: 15 }, { hour: 21, minute: 45 }, undefined, undefined],
    ]);
    // Absent proofs are undefined, which differs from an empty list.
    expect(r.licenceProofUrls).toBeUndefined();
  });

  // A problem is named by its path in the record. "9:00" fails for its one-digit hour and
  // "25:00:00" for an hour past the day's end. The last row shows the other side: optional values
  // of the wrong type raise no problem.
  it.each([
    // a change of the record, and the required values that cannot be read
    [{ status: undefined }, ['status']],
    [{ partner_indicator: 'veg' }, ['partner_indicator']],
    [{ permissions: { delivery_orders: '1' } }, ['permissions.self_pickup']],
    [{ permissions: undefined }, ['permissions.delivery_orders', 'permissions.self_pickup']],
    [{ partner_working_time: 'none' }, ['partner_working_time']],
    [{ partner_working_time: [{ day: 'Friday', opening_time: '9:00', closing_time: '25:00:00' }] }, [
      'partner_working_time[0].opening_time',
      'partner_working_time[0].closing_time',
    ]],
    [{ owner_name: { first: 'R' }, licence_proof: 'a.png', commission: 7 }, []],
  ])('%j: %j', (change, problems) => {
    // The spread is shallow: a changed `permissions` replaces the whole object, which is why
    // giving `delivery_orders` alone makes `self_pickup` missing.
    expect(readPartnerRecord({ data: [{ ...RECORD, ...change }] })!.problems).toEqual(problems);
  });

  it('the seeded partner loads: values, documents, indicator, days and the dialogs\' texts', async () => {
    // Cleared first, so the "12" expected below can only have come from the loaded record.
    setSessionValues({ currentPartnerId: '' });
    await loaded();
    expect(state.readOnly).toBe(false);
    expect(state.texts).toMatchObject({ ownerName: 'Ravi Kumar', commission: '12', cityName: 'Bengaluru' });
    expect(state.drafts.address).toBe('12 MG Road, ಬೆಂಗಳೂರು');
    expect(sessionValues.currentPartnerId).toBe('12');
    expect([sessionValues.profileLatitude, sessionValues.profileLongitude]).toEqual(['12.9716', '77.5946']);
    // Type 3 goes with the food type "both", which loading also puts into the session.
    expect(state.restaurantType).toBe(3);
    expect(sessionValues.restaurantFoodType).toBe('both');
    // Thursday is not listed: closed, with its first times; Sunday from the record.
    const h = state.hours;
    // Days are indexed from Sunday as 0, so 4 is Thursday.
    expect([h.openDays[4], h.openingTimes[4]]).toEqual([false, { hour: 0, minute: 0 }]);
    expect([h.openDays[0], h.openingTimes[0], h.closingTimes[0]]).toEqual([true, { hour: 10, minute: 0 }, { hour: 23, minute: 0 }]);
    expect(h.breakStarts[1]).toEqual({ hour: 15, minute: 0 });
  });

  it('a record without a required value shows what it read, read-only, and keeps the stored partner id', async () => {
    // Three changes with different effects: the missing permissions make the record incomplete,
    // the missing id must not wipe the one stored at sign-in, and the status "0" shows that
    // readable values are still taken over.
    const p = partner();
    delete p.permissions;
    p.partner_id = undefined;
    p.status = '0';
    await loaded();
    expect(lastMessage()).toBe('somethingMSg');
    expect(state.readOnly).toBe(true);
    expect(state.isStatusOn).toBe(false);
    expect(state.texts.ownerName).toBe('Ravi Kumar');
    expect(sessionValues.currentPartnerId).toBe('12');
    // Both ways of sending are tried. The password change uses the same `update_partner` request,
    // so the one empty list below covers the two of them.
    await state.updatePressed();
    expect(state.savePassword()).toBe(false);
    expect(fx.sent('update_partner')).toEqual([]);
  });

  // Three kinds of failure with three sources for the text: the backend's own message, the general
  // one for an unreadable reply, and the communication error for a timeout.
  it.each([
    ['a refusal', { mode: '120' }, 'Session expired'],
    ['a reply that is not JSON', { mode: 'badjson' }, 'somethingMSg'],
    ['no reply in time', { mode: 'hang' }, 'Error During Communication: Something went wrong, try again later'],
  ] as const)('%s ends the spinner and shows the failure', async (_, fault, message) => {
    // Only the reply that never comes waits out the short limit; the others must not race it.
    if (fault.mode === 'hang') setPlatform({ clock: shortenedClock({ request: 100 }) });
    // Failures are set per request name, so this one leaves the city request alone.
    fx.standin.faults.set('get_partner_details', fault);
    await loaded();
    // `loadFailed` is what makes the screen offer its try-again button in place of the form.
    expect(state.loadFailed).toBe(true);
    expect(lastMessage()).toBe(message);
  });
});

describe('profile: rows, type and order modes', () => {
  // Follows the two stores of a field: `drafts` holds what was typed, `texts` what was accepted.
  it('a dialog takes a valid text only; the owner name needs two characters; cancel keeps the typed text', async () => {
    await loaded();
    state.setDraft('ownerName', 'R');
    expect(state.saveDraft('ownerName')).toBe('USER_LENGTH');
    state.setDraft('ownerName', '');
    expect(state.saveDraft('ownerName')).toBe('USER_REQUIRED');
    // Blanks are no text.
    state.setDraft('email', '  ');
    expect(state.saveDraft('email')).toBe('FIELD_REQUIRED');
    // A single blank gives USER_REQUIRED and not USER_LENGTH, so the check for an empty text comes
    // before the one for length and treats blanks as empty.
    state.setDraft('ownerName', ' ');
    expect(state.saveDraft('ownerName')).toBe('USER_REQUIRED');
    // The refused blank draft has not replaced the accepted address.
    expect(state.texts.email).toBe('ravi@tavolux.example');
    // Set without a save, as after a cancel: the draft changes and the accepted text does not.
    state.setDraft('bankName', 'SBI');
    expect(state.texts.bankName).toBe('HDFC Bank');
    expect(state.drafts.bankName).toBe('SBI');
  });

  // Each coordinate falls back on its own: "12.5" with an empty longitude and a device at 17/78
  // gives 12.5/78. "abc" counts as missing. If a coordinate is still missing after the fallback,
  // the result is undefined, never half a position.
  it.each([
    // stored latitude and longitude, the device position, where the map opens
    ['12.5', '77.25', undefined, { latitude: 12.5, longitude: 77.25 }],
    ['12.5', '', { latitude: 17, longitude: 78 }, { latitude: 12.5, longitude: 78 }],
    ['abc', '77.25', { latitude: 17, longitude: 78 }, { latitude: 17, longitude: 77.25 }],
    [undefined, undefined, { latitude: 17, longitude: 78 }, { latitude: 17, longitude: 78 }],
    ['12.5', undefined, undefined, undefined],
    [undefined, undefined, undefined, undefined],
  ])('stored %j, %j with position %j: the map opens at %j', (lat, lng, position, start) => {
    expect(mapStart(lat, lng, position)).toEqual(start);
  });

  it('a map result becomes the address and is remembered; without "maintext" the address is ""', async () => {
    await loaded();
    await state.takeMapResult({ maintext: 'Indiranagar' });
    // One result has to reach three places: the shown text, the draft the dialog would open with,
    // and the stored preference.
    expect([state.texts.address, state.drafts.address, peekPrefrence('profile_address')]).toEqual(['Indiranagar', 'Indiranagar', 'Indiranagar']);
    // A result without the text still counts as a result and empties the address, unlike the call
    // with undefined, which stands for no result.
    await state.takeMapResult({});
    expect([state.texts.address, peekPrefrence('profile_address')]).toEqual(['', '']);
    await state.takeMapResult(undefined);
    expect(state.texts.address).toBe('');
  });

  it('the only order mode that is on cannot be switched off; the type sets the food type at once', async () => {
    await loaded();
    // After this call self pickup is off, which leaves delivery as the only mode on, so the next
    // call must be refused with a message and change nothing.
    state.setOrderMode('selfPickup', false);
    state.setOrderMode('deliveryOrders', false);
    expect(lastMessage()).toBe('atLeastOneRequired');
    expect([state.deliveryOrders, state.selfPickup]).toEqual(['1', '0']);
    // The session's food type follows straight away, with no update request in between.
    state.setRestaurantType(2);
    expect(sessionValues.restaurantFoodType).toBe('nonVeg');
  });
});

describe('profile: the update request', () => {
  // Compares the field names as an ordered list, so a new field has to be added here at the place
  // where it is sent.
  it('sends every set value in order, leaves out values that are none, and the file parts with their types', async () => {
    await loaded();
    // Undefined and empty differ: the undefined owner name passes the check and its field is left
    // out of the request, while the empty description is sent as "".
    state.texts.ownerName = undefined;
    state.texts.description = '';
    // The blobs here carry no type of their own, so the expected types follow from the file names.
    // The upper-case ending checks that case is ignored.
    const png = { name: 'logo.PNG', blob: new Blob([new Uint8Array([137, 80, 78, 71])]) };
    state.pickDocument(3, png);
    state.pickDocument(1, { name: 'id1.jpg', blob: new Blob(['a']) });
    // A second pick for the same kind replaces the first, so id1.jpg must not show up among the
    // files sent.
    state.pickDocument(1, { name: 'id2.eps', blob: new Blob(['b']) });
    state.pickLicenceProofs([{ name: 'l1.jpg', blob: new Blob(['1']) }, { name: 'l2.jpg', blob: new Blob(['2']) }]);
    state.setStatus(false);
    await state.updatePressed();
    // Read from the raw request list because the file parts are needed along with the fields.
    const [req] = fx.standin.requests.filter((r) => r.name === 'update_partner');
    expect(Object.keys(req!.fields)).toEqual([
      'id', 'mobile', 'email', 'address', 'partner_name', 'tax_name', 'tax_number', 'pan_number', 'bank_name', 'bank_code',
      'description', 'latitude', 'longitude', 'account_number', 'account_name', 'licence_name', 'licence_code', 'cooking_time',
      'type', 'status', 'delivery_orders', 'self_pickup', 'city_id', 'working_time',
    ]);
    expect(req!.fields).toMatchObject({ id: '12', description: '', type: '3', status: '0' });
    // The order is the form's, not that of picking: the logo was picked first but goes after the
    // identity card. The licence proofs share one repeated field name.
    expect(req!.files.map((f) => [f.field, f.filename, f.type])).toEqual([
      ['national_identity_card', 'id2.eps', 'image/postscript'],
      ['profile', 'logo.PNG', 'image/png'],
      ['licence_proof[]', 'l1.jpg', 'image/jpeg'],
      ['licence_proof[]', 'l2.jpg', 'image/jpeg'],
    ]);
    expect(dialogMessages).toEqual(['Profile updated successfully']);
    // A successful update drops the picked files, so the next one does not send them again.
    expect([state.storeLogoFile, state.nationalIdentityCardFile, state.licenceProofFiles]).toEqual([undefined, undefined, []]);
    // The stored logo arrives with the reload that follows the update, hence the wait instead of a
    // direct check.
    await until(() => state.storeLogoUrl?.startsWith('data:image/png;base64,') === true);
    expect(state.updating).toBe(false);
  });

  it('a second press while the update runs sends nothing; a lost connection ends it with its text', async () => {
    await loaded();
    fx.standin.faults.set('update_partner', { mode: 'hang' });
    // Deliberately not awaited, since the request hangs and the second press has to fall in the
    // meantime.
    const first = state.updatePressed();
    // Waiting for the request to arrive makes sure the first press is past its checks before the
    // second one comes.
    await until(() => fx.sent('update_partner').length === 1);
    await state.updatePressed();
    expect(state.updating).toBe(true);
    expect(fx.sent('update_partner')).toHaveLength(1);
    fx.standin.faults.clear();
    // Closing the backend cuts the open connection, which is what lets the first update finish;
    // its promise is awaited so that the checks below see the final state.
    await fx.close().then(() => first);
    expect(state.updating).toBe(false);
    expect(lastMessage()).toMatch(/^Error During Communication: /);
    // The old backend is closed already, so `afterEach` needs a new one to close.
    fx = await signedIn();
  });

  it.each([
    [{ mode: 'hang' }, 'Error During Communication: Something went wrong, try again later'],
    [{ mode: 'badjson' }, 'somethingMSg'],
    [{ mode: 'status', status: 500 }, 'somethingMSg'],
  ] as const)('an update answered by %j ends with "%s" and keeps the picked files', async (fault, message) => {
    await loaded();
    // Set after the load so that the load keeps its normal limit. The update carries files and
    // runs under the `multipart` limit, not the `request` one.
    setPlatform({ clock: shortenedClock({ multipart: 150 }) });
    fx.standin.faults.set('update_partner', { ...fault });
    state.pickDocument(3, { name: 'logo.png', blob: new Blob(['x']) });
    await state.updatePressed();
    // The picked file must outlive a failure, so that pressing again can send it without a new
    // choice.
    expect([lastMessage(), state.updating, state.storeLogoFile?.name]).toEqual([message, false, 'logo.png']);
  });

  // Blanks count as empty here too. With both the address and the licence code missing, the
  // address is reported, as it comes earlier in the form's order.
  it.each([
    [{ ownerName: '' }, 'Please add name'],
    [{ taxNumber: '  ' }, 'Please add tax number'],
    // The first in the form's order speaks.
    [{ licenceCode: '', address: ' ' }, 'Please add Address'],
  ] as const)('a held %j refuses the update and the password change with "%s"', async (texts, message) => {
    await loaded();
    // Written straight into `texts`, since `saveDraft` would refuse these values and they could
    // not get there.
    Object.assign(state.texts, texts);
    await state.updatePressed();
    // The three passwords are valid, which leaves the held text as the only reason for the
    // refusal.
    state.currentPassword = '123456';
    state.setNewPassword('newpass1');
    state.confirmPassword = 'newpass1';
    expect(state.savePassword()).toBe(false);
    // One message from the update and the same one from the password change.
    expect(dialogMessages).toEqual([message, message]);
    expect(fx.sent('update_partner')).toEqual([]);
  });

  it('a reply that does not say it was accepted is a failure: the picks and edits stay, nothing reloads, the password change keeps the profile', async () => {
    await loaded();
    // The reply is a plain `{}`: valid JSON without any word on success. It must not be read as
    // success just because no error is mentioned.
    const bare = await craftedBackend({ body: {} });
    useBackend(bare.url);
    state.pickDocument(3, { name: 'logo.png', blob: new Blob(['x']) });
    state.setDraft('description', 'Unsaved');
    state.saveDraft('description');
    await state.updatePressed();
    expect([dialogMessages, state.storeLogoFile?.name, state.texts.description]).toEqual([['somethingMSg'], 'logo.png', 'Unsaved']);
    // A single request proves that no reload followed, which would have overwritten the unsaved
    // description.
    expect(bare.requests.map((r) => r.name)).toEqual(['update_partner']);
    const nav = navigatorKey.current;
    // A real screen stack is built because the last check is whether Profile is still on it after
    // the failed password change.
    nav.createRoot(screen('Home', () => null as never));
    void nav.push(screen('Profile', () => null as never));
    await nav.settled();
    // The first state is disposed here by hand; `afterEach` sees just the one that replaces it.
    state.dispose();
    state = new StateProfile(nav.top!);
    // This state was never loaded. The other texts stay undefined, and undefined does not block
    // the password change, whereas an empty required text would.
    state.texts = { ownerName: 'Ravi' };
    state.currentPassword = '123456';
    state.setNewPassword('newpass1');
    state.confirmPassword = 'newpass1';
    expect(state.savePassword()).toBe(true);
    await until(() => !state.changingPassword);
    expect(lastMessage()).toBe('somethingMSg');
    expect(nav.names).toEqual(['Home', 'Profile']);
    await bare.close();
  });

  it('a refusal keeps the picked files and shows the message', async () => {
    await loaded();
    state.pickDocument(2, { name: 'doc.png', blob: new Blob(['x']) });
    // An id the backend does not know, which gets past the checks on this side and makes the
    // backend itself refuse.
    state.texts.cityId = '999';
    await state.updatePressed();
    expect(dialogMessages).toEqual(['Unknown city']);
    expect(state.addressProofFile?.name).toBe('doc.png');
  });
});

describe('profile: the password change', () => {
  // The confirmation defaults to the new password, so a test names it only when it should differ.
  function typePasswords(current: string, next: string, confirm = next): void {
    state.currentPassword = current;
    state.setNewPassword(next);
    state.confirmPassword = confirm;
  }

  // The errors stand in the order current, new, confirmation. Five characters are too short and
  // six pass. An empty confirmation is reported as required, not as a mismatch, although it
  // differs from "abc" as well.
  it.each([
    ['12345', 'abcdef', 'abcdef', ['PWD_LENGTH', undefined, undefined]],
    ['', 'abcdef', 'abcdeg', ['PWD_REQUIRED', undefined, 'CON_PASS_NOT_MATCH_MSG']],
    ['123456', 'abc', '', [undefined, 'PWD_LENGTH', 'CON_PASS_REQUIRED_MSG']],
  ])('%j / %j / %j: %j, nothing sent', async (current, next, confirm, errors) => {
    await loaded();
    typePasswords(current, next, confirm);
    expect(state.passwordErrors).toEqual(errors);
    expect(state.savePassword()).toBe(false);
    expect(fx.sent('update_partner')).toEqual([]);
  });

  it('a wrong current password keeps the profile and its edits; the right one changes it; passwords never logged', async () => {
    const lines: string[] = [];
    // Capturing starts before the load so that the lines of every request in this test are
    // searched at the end.
    logger.capture((l) => lines.push(l));
    await loaded();
    // Sent as "" by the password change, where the profile update leaves an undefined value out.
    state.texts.description = undefined;
    state.setStatus(true);
    typePasswords('999999', 'newpass1');
    expect(state.savePassword()).toBe(true);
    await until(() => !state.changingPassword);
    expect(lastMessage()).toBe('Current password is incorrect');
    const sent = fx.sent('update_partner')[0]!;
    expect(Object.keys(sent)).toHaveLength(25);
    expect(sent).toMatchObject({ store_description: '', description: '', store_url: '30', cooking_time: '30', status: '1', old: '999999' });
    // The same state is used again, which shows that a refused change leaves it ready for another
    // attempt.
    typePasswords('123456', 'newpass1');
    state.savePassword();
    await until(() => !state.changingPassword);
    expect(lastMessage()).toBe('Password changed successfully');
    // Checked in the backend's data, since a success message alone would not prove the change.
    expect(partner().password).toBe('newpass1');
    const log = lines.join('\n');
    // Finding the masked form proves that the password request was logged at all; without it, the
    // search for the plain values below could pass on an empty log.
    expect(log).toContain('old: ****, new: ****');
    expect(log).not.toMatch(/999999|newpass1|demo-token/);
  });
});

describe('profile: working days', () => {
  it('an empty week sends "[]"; ticked days go Sunday first with their breaks, 00:00:00 for a break never set', async () => {
    fx.standin.db.partners[0]!.partner_working_time = [];
    await loaded();
    // Sunday shows 9:00 here although the record lists no days.
    expect(state.hours.openingTimes[0]).toEqual({ hour: 9, minute: 0 });
    await state.updatePressed();
    expect(fx.sent('update_partner')[0]!.working_time).toBe('[]');
    // Wednesday is ticked before Monday on purpose: the entries must come out by day index and not
    // in the order of ticking.
    state.hours.setOpen(3, true);
    state.hours.setOpen(1, true);
    // The flag selects the opening time when true; in `setBreak` it selects the start when true
    // and the end when false. 7:05 is sent padded as "07:05:00", and the closing time never set
    // here goes out as "00:00:00".
    state.hours.setTime(1, true, { hour: 7, minute: 5 });
    state.hours.setBreak(1, true, { hour: 14, minute: 30 });
    state.hours.setBreak(1, false, { hour: 16, minute: 0 });
    await state.updatePressed();
    expect(JSON.parse(fx.sent('update_partner')[1]!.working_time!)).toEqual([
      { day: 'Monday', opening_time: '07:05:00', closing_time: '00:00:00', break_start_time: '14:30:00', break_end_time: '16:00:00', is_open: '1' },
      { day: 'Wednesday', opening_time: '00:00:00', closing_time: '00:00:00', break_start_time: '00:00:00', break_end_time: '00:00:00', is_open: '1' },
    ]);
    // Unticked again: no Wednesday entry; the reloaded record lists only the open day.
    state.hours.setOpen(3, false);
    await state.updatePressed();
    expect(JSON.parse(fx.sent('update_partner')[2]!.working_time!).map((e: { day: string }) => e.day)).toEqual(['Monday']);
    // `weekTimeList` comes from the reloaded record, which arrives after the update, so its length
    // is waited for.
    await until(() => state.weekTimeList.length === 1);
  });
});

describe('profile: a moment offline', () => {
  const retried = () => retriedPastWait(() => state.retry());

  it('offline at an update: the retry keeps every edit and pick and asks for nothing', async () => {
    await loaded();
    state.setDraft('description', 'Open late');
    state.saveDraft('description');
    state.pickDocument(3, { name: 'logo.png', blob: new Blob(['x']) });
    state.hours.setOpen(2, true);
    // An empty list of connection kinds means offline.
    fx.connectivity.kinds = [];
    // Just `setTimeout` and `Date` are faked, so the offline wait inside the update can be skipped
    // while other asynchronous work runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    // Started but not awaited: it can finish only once the faked clock has been moved on by the
    // next line.
    const update = state.updatePressed();
    await vi.advanceTimersByTimeAsync(4000);
    // Real timers must be back before the retry, as the helpers further down wait in real time.
    vi.useRealTimers();
    await update;
    expect(state.tpl.networkAvailable).toBe(false);
    fx.connectivity.kinds = ['wifi'];
    // Counted before the retry, so the last check compares against it and finds no further load.
    const loads = fx.sent('get_partner_details').length;
    await retried();
    expect(state.tpl.networkAvailable).toBe(true);
    expect([state.texts.description, state.storeLogoFile?.name, state.hours.openDays[2]]).toEqual(['Open late', 'logo.png', true]);
    expect(fx.sent('get_partner_details')).toHaveLength(loads);
  });

  // The counterpart of the test above: with no record read yet there is nothing to keep, so the
  // same `retry` has to load.
  it('offline at the start: the retry loads the record', async () => {
    fx.connectivity.kinds = [];
    await loaded();
    expect([state.tpl.networkAvailable, state.hasRecord]).toEqual([false, false]);
    fx.connectivity.kinds = ['wifi'];
    await retried();
    await until(() => state.hasRecord);
    expect(state.texts.ownerName).toBe('Ravi Kumar');
  });
});

describe('profile: city', () => {
  it('searches in lower case on both sides; a picked city stays whatever the search', async () => {
    fx.standin.db.cities = [{ id: '1', name: 'Riverton' }, { id: '2', name: 'Pinehill' }];
    await loaded();
    // `loaded` does not cover the cities, which have a loading flag of their own.
    await until(() => !state.cities.loading);
    state.cities.search('pin');
    expect(state.cities.shown.map((c) => c.name)).toEqual(['Pinehill']);
    state.cities.search('Pin');
    expect(state.cities.shown.map((c) => c.name)).toEqual(['Pinehill']);
    state.pickCity(state.cities.shown[0]!);
    // This search hides Pinehill from the list, yet the picked name and id must not depend on what
    // the list shows.
    state.cities.search('riv');
    expect([state.shownCityName, state.texts.cityId]).toEqual(['Pinehill', '2']);
    state.cities.search('zz');
    expect(state.cities.shown).toEqual([]);
  });

  it('a failed city load ends the spinner, says so, and is asked for again when the dialog opens', async () => {
    setPlatform({ clock: shortenedClock({ request: 100 }) });
    // `times: 1` limits the hanging reply to the first request, so the second can succeed without
    // clearing anything.
    fx.standin.faults.set('get_cities', { mode: 'hang', times: 1 });
    // Not `loaded()`, because the wait here is for the cities' spinner and their message.
    state.initState();
    await until(() => !state.cities.loading && lastMessage() === 'somethingMSg');
    expect(state.cities.shown).toEqual([]);
    // Stands for the dialog opening; it asks again because the list is still empty after the
    // failure, which makes two requests in all.
    state.cities.opened();
    await until(() => !state.cities.loading && state.cities.shown.length > 0);
    expect(fx.sent('get_cities')).toHaveLength(2);
  });
});
