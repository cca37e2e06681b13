// @vitest-environment node
import { shortenedClock } from '../../platform/clock';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { setPushPlatform } from '../../platform/push';
import { FakeMessaging } from '../../platform/push_fakes';
import { AppNavigator, navigatorKey, screen, type Route } from '../../Helper/navigator';
import { ApiBaseHelper, clientHooks } from '../../Helper/api_base_helper';
import { sessionValues, setSessionValues } from '../../Helper/session';
import { FakeDeviceLocation, FakeFilePicker, fakeFile } from '../../platform/device_fakes';
import { craftedBackend, lastMessage, signedOut, until, useBackend, watchDialogs, type Fixture } from '../../test/support';
import { _SellerRegisterState } from './SellerRegisterState';

/**
 * Runs the restaurant registration state without drawing its screen. Tests open a fresh state on
 * an in-memory navigator, fill or break its values, then look at the dialogs, the session, the
 * route stack and the requests the test backend recorded. `open` gives a bare state and `filled`
 * builds on it to give one that passes the checks, so a test only has to change the value it is
 * about. Dialog texts gather in `messages`, while texts in the screen's own message area are read
 * from `messageArea`, whose `mounted` flag those tests set first.
 */
const TEXTS = {
  name: 'Asha', password: 'secret1', mobile: '9000011111', email: 'a@b.in', address: '4 Park Lane', partner_name: 'Biryani House',
  tax_name: 'GST', tax_number: 'T1', cooking_time: '25', licence_name: 'FSSAI', licence_code: 'L1',
} as const;

let fx: Fixture;
let nav: AppNavigator;
let messages: string[];
let successes: number;
let picker: FakeFilePicker;
let location: FakeDeviceLocation;

let stopWatching: () => void;

beforeEach(async () => {
  fx = await signedOut();
  // Both fakes are assigned inside the call, so a test steers the same objects that the state
  // under test is handed.
  setPlatform({ filePicker: (picker = new FakeFilePicker()), location: (location = new FakeDeviceLocation()) });
  const messaging = new FakeMessaging();
  // The registration request test expects this token again as `fcm_id`.
  messaging.token = 'push-1';
  setPushPlatform({ messaging });
  // The screen's dialogs as the partner sees them: each message dialog's text; the success dialog answered "ok".
  stopWatching = watchDialogs((label, close) => {
    // Message dialogs are recorded and left unanswered. The callback reads the variable `messages`
    // at call time, so a test may replace the array with an empty one halfway through.
    if (label !== 'registrationSuccessTitle') return void messages.push(label);
    successes++;
    // The state awaits the success dialog before it pops its route, so an unanswered dialog would
    // leave a successful registration waiting.
    close();
  });
  nav = new AppNavigator();
  navigatorKey.current = nav;
  // A root below the form gives a successful registration somewhere to return to: the stack goes
  // from Login, SellerRegister back to Login.
  nav.createRoot(screen('Login', () => null as never));
  messages = [];
  successes = 0;
  // Session values are shared between tests. Coordinates left by an earlier one would satisfy the
  // latitude and longitude checks here.
  setSessionValues({ registrationLatitude: undefined, registrationLongitude: undefined, deviceWidth: 390 });
});
afterEach(async () => {
  stopWatching();
  await fx.close();
});

async function open(): Promise<_SellerRegisterState> {
  // The push is not awaited because its promise carries the route's result, which arrives only
  // when the route is popped. Waiting for the navigator to settle is enough to have the route on
  // top.
  void nav.push(screen('SellerRegister', () => null as never));
  await nav.settled();
  const s = new _SellerRegisterState(nav.top as Route);
  // Starts loading the cities without waiting for them, so the returned state is still loading;
  // tests that need a city wait for the list first.
  s.initState();
  return s;
}

/** A form that passes every check. */
async function filled(): Promise<_SellerRegisterState> {
  const s = await open();
  for (const [k, v] of Object.entries(TEXTS)) s.setValue(k as keyof typeof TEXTS, v);
  s.setConfirmPassword(TEXTS.password);
  // The coordinates go into the session, not into the state, because the state's latitude and
  // longitude getters read them from there.
  setSessionValues({ registrationLatitude: '17.385', registrationLongitude: '78.4867' });
  s.addressProofFile = fakeFile('proof.png');
  s.nationalIdCardFile = fakeFile('card.eps');
  s.storeLogoFile = fakeFile('logo.bmp');
  // The choice below searches the loaded list, which is empty until the reply has come.
  await until(() => !s.cities.loading);
  // Compares the whole name, since the list also holds "Delhi Cantonment".
  s.chooseCity(s.cities.all.find((c) => c.name === 'Delhi')!);
  return s;
}

describe('the form checks', () => {
  type How = 'absent' | 'empty' | 'blank';
  type Step = [message: string, breakIt: (s: _SellerRegisterState, how: How) => void];
  // A text field breaks as never typed into, as emptied again, or as holding only blanks.
  const text = (key: keyof typeof TEXTS) => (s: _SellerRegisterState, how: How) => {
    // Deleting the key gives a field that was never touched, which differs from an empty text: an
    // optional field emptied again is still sent.
    if (how === 'absent') delete s.values[key];
    else s.setValue(key, how === 'empty' ? '' : '   ');
  };
  // The order of this list is the expected order of the checks, and each first element is the
  // exact dialog text. Steps that depend on another field guard themselves: the length step does
  // nothing once the password is gone, and the mismatch step does nothing once the confirmation is
  // gone.
  const drop: Step[] = [
    ['Please add name', text('name')],
    ['please add Password field', text('password')],
    // Only a present password can be too short.
    ['Password must be at least 6 Character', (s) => s.values.password !== undefined && s.values.password.trim() !== '' && (s.setValue('password', '12345'), s.setConfirmPassword('12345'))],
    ['please add Confirm Password field', (s, how) => (how === 'absent' ? (s.confirmPassword = undefined) : s.setConfirmPassword(how === 'empty' ? '' : '   '))],
    ['Confirm Password and Password not matching', (s) => s.confirmPassword?.trim() && s.setConfirmPassword('secret2')],
    ['Please add mobile number', text('mobile')],
    ['Please add email id', text('email')],
    ['Please add Address', text('address')],
    ['Please add Restaurant name', text('partner_name')],
    ['Please add tax name', text('tax_name')],
    ['Please add tax number', text('tax_number')],
    ['Please add latitutute', () => setSessionValues({ registrationLatitude: undefined })],
    ['Please add longitude', () => setSessionValues({ registrationLongitude: undefined })],
    ['Please add cooking time', text('cooking_time')],
    ['Please upload address prof', (s) => (s.addressProofFile = undefined)],
    ['Please upload national Identity Card File', (s) => (s.nationalIdCardFile = undefined)],
    ['Please upload store Logo File', (s) => (s.storeLogoFile = undefined)],
    ['Please add licence name', text('licence_name')],
    ['Please add licence code', text('licence_code')],
    ['Please Select your city', (s) => (s.chosenCity = undefined)],
  ];

  it.each(['absent', 'empty', 'blank'] as const)('runs the twenty checks in order with %s texts: each step fails on its own, and every later step is still unchecked', async (how) => {
    // Round i breaks steps i to the end and leaves the earlier ones intact. With i = 2 the
    // password becomes "12345" and the confirmation is then removed as well, yet the length
    // message must win because its check comes first.
    for (let i = 0; i < drop.length; i++) {
      // Breaking is cumulative and also clears session coordinates, so each round needs a newly
      // filled form.
      const s = await filled();
      // Break this step and every later one: the message must be this step's.
      for (const [, breakIt] of drop.slice(i)) breakIt(s, how);
      messages = [];
      expect(s.validateAndSave()).toBe(false);
      // Comparing the whole array also proves that checking stops at the first refusal, with one
      // dialog and no more.
      expect(messages).toEqual([drop[i]![0]]);
      s.dispose();
    }
  });

  // Pairs the expected row name with the way to break it. A missing store logo is refused without
  // naming a row, hence undefined.
  const rows: [string | undefined, (s: _SellerRegisterState) => void][] = [
    ['mobile', (s) => s.setValue('mobile', '  ')],
    ['confirm', (s) => s.setConfirmPassword('secret2')],
    ['latitude', () => setSessionValues({ registrationLatitude: undefined })],
    [undefined, (s) => void (s.storeLogoFile = undefined)],
  ];
  it.each(rows)('a refusal names the row %s to bring into view', async (row, breakIt) => {
    const s = await filled();
    breakIt(s);
    expect(s.validateAndSave()).toBe(false);
    expect(s.refusedField).toBe(row);
    s.dispose();
  });

  it('passes a 6-character password and optional fields typed into and emptied again', async () => {
    const s = await filled();
    // Six characters is the shortest password accepted; the twenty checks above cover five.
    s.setValue('password', '123456');
    s.setConfirmPassword('123456');
    // An optional field may be empty or hold only blanks without causing a refusal.
    s.setValue('pan_number', '');
    s.setValue('description', '   ');
    expect(s.validateAndSave()).toBe(true);
    expect(messages).toEqual([]);
  });
});

describe('the registration request', () => {
  it('sends the fields in order, optional ones only once touched, then the documents and licence proofs', async () => {
    const s = await filled();
    // Typed and emptied again, the description counts as touched and is sent as an empty text. The
    // PAN number is never touched, so its key must be absent from the request.
    s.setValue('description', 'x');
    s.setValue('description', '');
    s.setValue('bank_name', 'SBI');
    s.setSelfPickup(false);
    s.setRestaurantType(3);
    // Closing one day leaves six entries in `working_time`, which is checked below.
    s.hours.setOpen(3, false);
    // The names are out of alphabetical order and one extension is in capitals: the order of
    // picking must survive, and "PNG" must still give image/png.
    s.licenceProofFiles = [fakeFile('l2.jpg'), fakeFile('l1.PNG')];
    await s.validateAndSubmit();
    const [req] = fx.standin.requests.filter((r) => r.name === 'update_partner');
    // Comparing the key list as an array checks the order of the fields as well as their presence.
    expect(Object.keys(req!.fields)).toEqual([
      'name', 'mobile', 'email', 'password', 'address', 'partner_name', 'tax_name', 'tax_number', 'device_type', 'fcm_id',
      'bank_name', 'description', 'latitude', 'longitude', 'licence_name', 'licence_code', 'cooking_time', 'delivery_orders',
      'restro_profile', 'type', 'status', 'city_id', 'working_time',
    ]);
    // Self pickup was switched off, so `restro_profile` is "0" while `delivery_orders` stays "1".
    // Numbers travel as text, so type 3 becomes "3".
    expect(req!.fields).toMatchObject({
      fcm_id: 'push-1', description: '', latitude: '17.385', delivery_orders: '1', restro_profile: '0', type: '3', status: '2', city_id: '21',
    });
    expect(JSON.parse(req!.fields.working_time!)).toHaveLength(6);
    expect(req!.files.map((f) => [f.field, f.filename, f.type])).toEqual([
      ['address_proof', 'proof.png', 'image/png'],
      ['national_identity_card', 'card.eps', 'image/postscript'],
      ['profile', 'logo.bmp', 'image/bmp'],
      ['licence_proof[]', 'l2.jpg', 'image/jpeg'],
      ['licence_proof[]', 'l1.PNG', 'image/png'],
    ]);
    // One success dialog was shown, and the form's route was popped back to Login.
    expect([successes, nav.names]).toEqual([1, ['Login']]);
    // The password must not turn up in any line the fixture collected, although it is part of the
    // request.
    expect(fx.lines.join('\n')).not.toContain('secret1');
  });

  it('refuses a mobile already registered with the backend\'s message and keeps every value', async () => {
    const s = await filled();
    // The test backend answers this number with a refusal.
    s.setValue('mobile', '9876543210');
    await s.validateAndSubmit();
    expect(messages).toEqual(['This mobile number is already registered']);
    // The form stays open with its values and is no longer in progress, so the partner can change
    // the number and try again.
    expect([s.registerInProgress, s.values.name, nav.names]).toEqual([false, 'Asha', ['Login', 'SellerRegister']]);
  });

  it('offline, shows the no-internet view after 2 s and sends nothing', async () => {
    const s = await filled();
    fx.connectivity.kinds = ['none'];
    // Faked only after `filled` has finished, because that helper waits for the city list in real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const done = s.validateAndSubmit();
      // Stops 10 ms short of the two seconds, when the view must not have changed yet; the next
      // advance runs well past them.
      await vi.advanceTimersByTimeAsync(1990);
      expect(s.tpl.networkAvailable).toBe(true);
      await vi.advanceTimersByTimeAsync(10_000);
      await done;
    } finally {
      // Restored even when an expectation fails, or later tests would wait on timers that never
      // advance.
      vi.useRealTimers();
    }
    expect([s.tpl.networkAvailable, s.registerInProgress, fx.sent('update_partner')]).toEqual([false, false, []]);
  });

  it('lets one registration out however often Register is tapped', async () => {
    const s = await filled();
    // All three calls start before the first can finish, so only the guard in the state can hold
    // back the second and third.
    await Promise.all([s.validateAndSubmit(), s.validateAndSubmit(), s.validateAndSubmit()]);
    expect(fx.sent('update_partner')).toHaveLength(1);
  });

  it('ends a request that is never answered after its limit, with every value kept and back unblocked', async () => {
    // Shortens the limit for multipart requests, so the test need not sit through the usual one.
    setPlatform({ clock: shortenedClock({ multipart: 300 }) });
    const s = await filled();
    fx.standin.faults.set('update_partner', { mode: 'hang' });
    const done = s.validateAndSubmit();
    await until(() => s.registerInProgress);
    // Back is blocked for as long as the request is out and must be free again once it has ended.
    expect(s.route.blocksBack()).toBe(true);
    await done;
    expect(messages).toEqual(['somethingMSg']);
    expect([s.registerInProgress, s.route.blocksBack(), s.values.licence_code]).toEqual([false, false, 'L1']);
  });

  // Each row holds a title, the reply, the expected dialog texts and whether a re-login is
  // expected. Only a boolean false in "error" counts as success, so the text "false" gives the
  // general message; likewise only the text "120" leads to a re-login, not the number.
  it.each([
    ['a message in Telugu, decoded as UTF-8', { body: { error: true, message: 'ఈ నంబర్ ఇప్పటికే ఉంది' } }, ['ఈ నంబర్ ఇప్పటికే ఉంది'], false],
    // The sign-in screen has taken the form's place: the message shows over it, in the app-wide bar.
    ['"status_code" "120": re-login, then the message', { body: { error: true, message: 'Session expired', status_code: '120' } }, [], true],
    ['"status_code" 120 as a number: only the message', { body: { error: true, message: 'Nope', status_code: 120 } }, ['Nope'], false],
    ['a refusal without message', { body: { error: true } }, ['somethingMSg'], false],
    ['"error" as text', { body: { error: 'false' } }, ['somethingMSg'], false],
    ['a reply that says nothing', { body: {} }, ['somethingMSg'], false],
    ['a body that is not JSON', { raw: '<html>500</html>', status: 500 }, ['somethingMSg'], false],
  ])('%s', async (_, reply, shown, reLogin) => {
    const s = await filled();
    // Takes over after the form has been filled, so the cities still come from the usual test
    // backend. Requests other than the registration get an empty successful reply.
    const backend = await craftedBackend((req) => (req.name === 'update_partner' ? reply : { body: { error: false, data: [] } }));
    useBackend(backend.url);
    const reLogins = vi.fn();
    // A spy takes the place of the re-login hook, so the call is counted and nothing else happens.
    clientHooks.reLogin = reLogins;
    await s.validateAndSubmit();
    await backend.close();
    expect(messages).toEqual(shown);
    expect(reLogins).toHaveBeenCalledTimes(reLogin ? 1 : 0);
    if (reLogin) expect(lastMessage()).toBe('Session expired');
    // The progress flag must fall after every kind of reply, including the one that leads to a
    // re-login.
    expect([successes, s.registerInProgress]).toEqual([0, false]);
  });
});

describe('order options, documents, position', () => {
  it('keeps at least one of delivery and self pickup on', async () => {
    const s = await open();
    // Both options start as "1". Delivery can go off because self pickup is still on; switching
    // off self pickup next is refused, and both flags keep their values.
    s.setDeliveryOrders(false);
    expect([s.deliveryOrdersFlag, s.selfPickupFlag]).toEqual(['0', '1']);
    s.messageArea.mounted = true;
    s.setSelfPickup(false);
    expect([s.deliveryOrdersFlag, s.selfPickupFlag, s.messageArea.message?.text]).toEqual(['0', '1', 'atLeastOneRequired']);
  });

  it('replaces the licence proofs with each pick and refuses a file of another type', async () => {
    const s = await open();
    s.messageArea.mounted = true;
    // Four picks in a row: two files, then one that replaces them, then a GIF that is refused,
    // then a cancelled pick. Only the second pick is left at the end, and the refusal text is
    // still showing.
    picker.next = [[fakeFile('a.png'), fakeFile('b.jpg')], [fakeFile('c.jpeg')], [fakeFile('d.gif')], null];
    for (let i = 0; i < 4; i++) await s.mainImageListFromGallery();
    expect(s.licenceProofFiles.map((f) => f.name)).toEqual(['c.jpeg']);
    expect(s.messageArea.message?.text).toBe('fileTypeNotAllowed: d.gif');
    // Kind 3 is the store logo; the extension is accepted in capitals too.
    picker.next = [[fakeFile('logo.EPS')]];
    await s.mainImageFromGallery(3);
    expect(s.storeLogoFile?.name).toBe('logo.EPS');
  });

  it('opens the map at the device position once, and shows its result', async () => {
    const s = await open();
    let release!: () => void;
    // The gate keeps the first position request pending, so the second call arrives while the
    // first is still in progress and must return at once.
    location.gate = new Promise((r) => (release = r));
    location.permission = 'denied';
    void s.getCurrentLocation();
    void s.getCurrentLocation();
    release();
    await until(() => nav.top?.name === 'MapScreen');
    expect([location.requests, location.reads]).toEqual([1, 1]);
    expect(nav.top!.screen).toMatchObject({ args: { latitude: 17.385, longitude: 78.4867, fromRegister: true } });
    // Popping the map route with a result is what completes the waiting call. The whole number 17
    // becomes the text "17.0", while 78.5 stays "78.5".
    nav.top!.pop({ latitude: 17, longitude: 78.5, maintext: 'x' });
    await until(() => !s.locationInProgress);
    expect([s.latitude, s.longitude]).toEqual(['17.0', '78.5']);
  });

  it('says so when no position can be read, and leaves the coordinates alone', async () => {
    const s = await open();
    s.messageArea.mounted = true;
    // A latitude from earlier must survive the failed attempt.
    setSessionValues({ registrationLatitude: '1.5' });
    location.position = new Error('location services off');
    await s.getCurrentLocation();
    expect([s.locationInProgress, s.messageArea.message?.text, sessionValues.registrationLatitude]).toEqual([false, 'locationUnavailable', '1.5']);
  });
});

describe('the city picker', () => {
  it('matches names in any case and keeps the choice when the search changes', async () => {
    const s = await open();
    expect(s.cities.loading).toBe(true);
    await until(() => !s.cities.loading);
    for (const q of ['del', 'Del', 'DELHI']) {
      s.cities.search(q);
      expect(s.cities.shown.map((c) => c.name)).toEqual(['Delhi', 'Delhi Cantonment']);
    }
    s.cities.opened();
    s.chooseCity(s.cities.shown[1]!);
    // Clearing the search shows the whole list again, while the chosen city is kept apart from the
    // rows shown.
    s.cities.search('');
    expect([s.chosenCity?.id, s.cities.shown.length]).toEqual(['23', s.cities.all.length]);
  });

  it('shows "somethingMSg" when the cities cannot be loaded, and asks again when the picker opens', async () => {
    // Only the first request for the cities fails, so the second can succeed.
    fx.standin.faults.set('get_cities', { mode: 'html500', times: 1 });
    const s = await open();
    await until(() => !s.cities.loading);
    expect([messages, s.cities.all]).toEqual([['somethingMSg'], []]);
    // Opening the picker with an empty list triggers the second load; the count below shows there
    // were exactly two requests.
    s.cities.opened();
    await until(() => s.cities.all.length > 0);
    expect(fx.sent('get_cities')).toHaveLength(2);
  });
});
