/*
 * Exercises the picker's state without rendering any screen, together with the pure coordinate and
 * address helpers. Backend calls are caught by a spy and kept in a list, so a test settles them by
 * index and in whatever order it needs. Geocoder and device location are fakes installed through
 * the platform, and a real navigator lets a test await the result the picker pops. The usual path
 * is to open the picker, act on it, settle a held call, flush, and then read the state; without
 * the flush the state has not yet applied the reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiBaseHelper, FetchDataException, NO_INTERNET, type Json } from '../../Helper/api_base_helper';
import { AppNavigator, screen, type Route } from '../../Helper/navigator';
import { sessionValues, setSessionValues } from '../../Helper/session';
import { setPlatform } from '../../platform';
import { FakeDeviceLocation, FakeGeocoder } from '../../platform/device_fakes';
import { addressText, decimalText, inRange, mainText } from './coordinates';
import { DEVICE_ZOOM, _MapScreenState, type MapScreenArgs } from './MapScreenState';

describe('coordinate rule and decimal text', () => {
  // Longitude is half-open, so 180 becomes -180. The row for -190 needs the second addition of
  // 360: (-190 + 180) % 360 is -10, which becomes 350 and then 170.
  it.each([
    [17.385, 78.4867, 17.385, 78.4867],
    [95, 10, 90, 10],
    [-91.5, 10, -90, 10],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, 725, 0, 5],
  ])('(%d, %d) is (%d, %d)', (lat, lng, wantLat, wantLng) => {
    expect(inRange(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng });
  });

  it.each([
    [73, '73.0'],
    [-17, '-17.0'],
    [0, '0.0'],
    [17.385044, '17.385044'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d is written %s', (v, text) => {
    expect(decimalText(v)).toBe(text);
    // The text must read back as the identical number, which is why 0.1 + 0.2 keeps its long tail
    // instead of being rounded.
    expect(Number(decimalText(v))).toBe(v);
  });

  it('joins an address record with "," and takes "maintext"', () => {
    const text = addressText({ name: 'Charminar', locality: 'Hyderabad', country: 'India', postalCode: '500002' });
    // Six parts give five commas. The missing subLocality and administrativeArea leave the two
    // empty places.
    expect(text).toBe('Charminar,,Hyderabad,,India,500002');
    // Without a chosen place the whole line, never just its first part.
    expect(mainText(undefined, text)).toBe('Charminar,,Hyderabad,,India,500002');
    expect(mainText('', 'No comma here')).toBe('No comma here');
    expect(mainText(undefined, '')).toBe('');
    // A non-empty chosen name wins over the address; undefined and "" both fall back to it, as the
    // lines above show.
    expect(mainText('Chosen', text)).toBe('Chosen');
  });
});

/**
 * One intercepted backend call: what was sent, its abort signal, and the two functions that settle
 * its promise.
 */
interface Held {
  fields: Record<string, string | undefined>;
  uri: string;
  signal?: AbortSignal;
  resolve: (v: Json | undefined) => void;
  reject: (e: unknown) => void;
}

/** The backend client's replies, held for the test to hand out in any order. */
function heldApi(): Held[] {
  const held: Held[] = [];
  // The spy sits on the prototype because each _MapScreenState builds its own client. Aborting a
  // signal does not settle the held promise, so a test can still deliver a reply to a cancelled
  // search.
  vi.spyOn(ApiBaseHelper.prototype, 'postAPICall').mockImplementation(
    (uri: URL, fields: Record<string, string | undefined> = {}, signal?: AbortSignal) =>
      new Promise<Json | undefined>((resolve, reject) => held.push({ uri: uri.pathname.split('/').pop()!, fields, signal, resolve, reject })),
  );
  return held;
}

/**
 * A timer callback runs after the queued promise steps, so chained awaits on settled promises have
 * finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * An empty main text stands for a place that has no name of its own.
 */
const suggestion = (placeId: string, main: string, place = `places/${placeId}`) => ({
  placePrediction: { place, placeId, structuredFormat: { mainText: { text: main }, secondaryText: { text: 'Hyderabad' } } },
});
const searchReply = (...s: ReturnType<typeof suggestion>[]) => ({ error: false, message: '', data: { suggestions: s } });

describe('_MapScreenState', () => {
  let nav: AppNavigator;
  let geocoder: FakeGeocoder;
  let location: FakeDeviceLocation;
  let held: Held[];

  afterEach(() => vi.restoreAllMocks());
  beforeEach(() => {
    nav = new AppNavigator();
    // Gives the navigator a screen underneath the picker, so that popping the picker leaves
    // "Opener" on the stack.
    nav.createRoot(screen('Opener', () => null as never));
    geocoder = new FakeGeocoder();
    geocoder.fallback = [{ name: 'Start Place', locality: 'Hyderabad' }];
    location = new FakeDeviceLocation();
    held = heldApi();
    setPlatform({ geocoder, location });
    // Session values outlive a single test, so both pairs are cleared; otherwise the checks that
    // the other pair stayed undefined would depend on test order.
    setSessionValues({ registrationLatitude: undefined, registrationLongitude: undefined, profileLatitude: undefined, profileLongitude: undefined });
  });

  // Pushes a route, builds the state on it and starts it by hand. The flush lets the start address
  // lookup finish, so the state normally comes back with a point. The result is the promise of
  // whatever the route is popped with; it is returned inside an object because returning it bare
  // from an async function would wait for the pop.
  async function open(args: Partial<MapScreenArgs> = {}) {
    const result = nav.push(screen('MapScreen', () => null as never));
    const route = nav.top as Route;
    const s = new _MapScreenState(route, { latitude: 17.385, longitude: 78.4867, ...args });
    s.initState();
    await flush();
    return { s, result, route };
  }

  it('shows the start point and its address', async () => {
    // 258.4867 lies past 180, so it is wrapped by one full turn to about -101.5133.
    const { s } = await open({ latitude: 17.385, longitude: 258.4867 });
    expect(s.chosenPoint).toEqual({ latitude: 17.385, longitude: 258.4867 - 360 });
    expect(s.address).toBe('Start Place,,Hyderabad,,,');
    expect(s.markers).toHaveLength(1);
  });

  it('shows the map at the start point with an empty address when the lookup fails', async () => {
    geocoder.fallback = new Error('geocoder down');
    const { s } = await open();
    expect(s.chosenPoint).toEqual({ latitude: 17.385, longitude: 78.4867 });
    expect(s.address).toBe('');
  });

  it('sends one search per change and applies only the latest reply', async () => {
    const { s } = await open();
    // The calls are not awaited, and the requests are expected at once: each must be sent before
    // the search's first pause.
    for (const text of ['c', 'ch', 'cha']) void s._onSearchChanged(text);
    expect(held.map((h) => h.fields.search)).toEqual(['c', 'ch', 'cha']);
    // Each change cancels the request it supersedes.
    expect(held.map((h) => h.signal?.aborted)).toEqual([true, true, false]);
    held[2]!.resolve(searchReply(suggestion('C3', 'Charminar')));
    await flush();
    expect(s.isSearching).toBe(false);
    // Both superseded calls settle late, one with a result and one with an error. The sequence
    // number has moved on, so neither the list nor the message may change.
    held[0]!.resolve(searchReply(suggestion('C1', 'Chennai')));
    held[1]!.reject(new FetchDataException(NO_INTERNET));
    await flush();
    expect(s.suggestions.map((x) => x.placePrediction.placeId)).toEqual(['C3']);
    expect(s.message).toBeNull();
  });

  it('empties the suggestions without a request, and drops a reply that comes after', async () => {
    const { s } = await open();
    void s._onSearchChanged('ch');
    expect(s.isSearching).toBe(true);
    // Emptying the field also advances the sequence number, which is what makes the reply to "ch"
    // arrive too late.
    void s._onSearchChanged('');
    expect([s.isSearching, s.suggestions]).toEqual([false, []]);
    held[0]!.resolve(searchReply(suggestion('C1', 'Chennai')));
    await flush();
    expect(held).toHaveLength(1);
    expect(s.suggestions).toEqual([]);
  });

  it.each([
    ['no reply', undefined, 'Search error: Exception: Invalid API response format'],
    ['a refusal', { error: true, message: 'Quota exceeded' }, 'Search error: Exception: Quota exceeded'],
    ['a refusal without message', { error: true }, 'Search error: Exception: Error in API response'],
    // An unreadable reply names no reader path.
    ['"error" as text', { error: 'false', data: {} }, 'Search error: Exception: Invalid API response format'],
    ['a suggestion of the wrong type', searchReply({ placePrediction: { placeId: 7 } } as never), 'Search error: Exception: Invalid API response format'],
    ['a lost connection', new FetchDataException(NO_INTERNET), 'Search error: Error During Communication: No Internet connection'],
  ])('a search with %s shows its failure', async (_, reply, text) => {
    const { s } = await open();
    void s._onSearchChanged('x');
    // Error rows reject the held call and the others resolve it, so one table covers both
    // transport failures and bad replies.
    if (reply instanceof Error) held[0]!.reject(reply);
    else held[0]!.resolve(reply as Json | undefined);
    await flush();
    expect(s.message?.text).toBe(text);
    expect([s.suggestions, s.isSearching]).toEqual([[], false]);
  });

  it('chooses a suggestion: field, point, address; the next change only re-arms the search', async () => {
    const { s } = await open();
    void s._onSearchChanged('cha');
    held[0]!.resolve(searchReply(suggestion('C3', 'Charminar')));
    await flush();
    void s.chooseSuggestion(s.suggestions[0]!);
    // Index 0 is the search and index 1 the details request, which carries the place id.
    expect(held[1]!.fields).toEqual({ place_id: 'C3' });
    held[1]!.resolve({ error: false, data: { formattedAddress: 'Charminar, Ghansi Bazaar', location: { latitude: 17.3616, longitude: 78.4747 } } });
    await flush();
    expect([s.searchText, s.chosenMainText, s.address]).toEqual(['Charminar', 'Charminar', 'Charminar, Ghansi Bazaar']);
    expect(s.chosenPoint).toEqual({ latitude: 17.3616, longitude: 78.4747 });
    expect(s._cameraPosition.zoom).toBe(15);
    // Choosing set skipNextSearch, so this change updates the text but sends nothing and the count
    // stays at 2. The next change finds the flag cleared and sends the third request.
    void s._onSearchChanged('Charmina');
    expect(held).toHaveLength(2);
    void s._onSearchChanged('Charmin');
    expect(held).toHaveLength(3);
  });

  it('names a place without a main text by its formatted address, never by its id', async () => {
    const { s, result } = await open();
    void s._onSearchChanged('ch');
    held[0]!.resolve(searchReply(suggestion('ChIJ9', '', 'places/ChIJ9')));
    await flush();
    void s.chooseSuggestion(s.suggestions[0]!);
    held[1]!.resolve({ error: false, data: { formattedAddress: 'Charlie Street, Bengaluru', location: { latitude: 12.97, longitude: 77.59 } } });
    await flush();
    // With no main text the name is unknown until the details arrive; their formatted address then
    // fills both the field and the name.
    expect([s.searchText, s.address]).toEqual(['Charlie Street, Bengaluru', 'Charlie Street, Bengaluru']);
    s.updateLocation();
    expect(await result).toEqual({ latitude: 12.97, longitude: 77.59, maintext: 'Charlie Street, Bengaluru' });
  });

  it('keeps point and address when the details have no location or fail; the name still counts', async () => {
    const { s } = await open();
    // A copy, so that later changes to the state's point cannot alter the value it is compared
    // with.
    const before = { ...s.chosenPoint };
    const pick = async (reply: Json | undefined) => {
      // After a choice the first change only re-arms the search.
      void s._onSearchChanged('x');
      void s._onSearchChanged('xy');
      // The last held call is used because the number differs: in the first round "x" sends a
      // request of its own, in the second it does not.
      held.at(-1)!.resolve(searchReply(suggestion('P', '', 'places/P')));
      await flush();
      void s.chooseSuggestion(s.suggestions[0]!);
      held.at(-1)!.resolve(reply);
      await flush();
    };
    await pick({ error: false, data: { formattedAddress: 'Elsewhere' } });
    // The formatted address becomes the name before the missing location ends the update, so point
    // and address keep their start values.
    expect([s.chosenPoint, s.address, s.searchText, s.chosenMainText]).toEqual([before, 'Start Place,,Hyderabad,,,', 'Elsewhere', 'Elsewhere']);
    await pick({ error: false });
    expect(s.message?.text).toBe('Location details error: Exception: No data found in response');
    expect(s.chosenPoint).toEqual(before);
    // Without details, a place with no main text has no name: the address stands for it.
    expect(s.chosenMainText).toBeUndefined();
  });

  it('a tap moves the point, drops the chosen name, and empties the address when its lookup fails', async () => {
    const { s, result } = await open({ fromRegister: true });
    void s._onSearchChanged('x');
    held[0]!.resolve(searchReply(suggestion('C3', 'Charminar')));
    await flush();
    void s.chooseSuggestion(s.suggestions[0]!);
    held[1]!.resolve({ error: false, data: { formattedAddress: 'Charminar', location: { latitude: 17.36, longitude: 78.47 } } });
    await flush();
    geocoder.fallback = new Error('offline');
    s.onMapTap({ latitude: 17.4, longitude: 78.5 });
    await flush();
    // The tap itself clears the name; the failed lookup then empties the address, so no text from
    // the earlier place remains.
    expect([s.address, s.chosenMainText]).toEqual(['', undefined]);
    geocoder.fallback = [{ name: 'Tapped Street', locality: 'Hyderabad' }];
    // 438.5 wraps to 78.5, the value expected in both the result and the session.
    s.onMapTap({ latitude: 17.41, longitude: 438.5 });
    await flush();
    s.updateLocation();
    // The second call must do nothing: the first marked the picker as done, so there is one pop
    // and "Opener" stays on the stack.
    s.updateLocation();
    expect(await result).toEqual({ latitude: 17.41, longitude: 78.5, maintext: 'Tapped Street,,Hyderabad,,,' });
    expect(nav.names).toEqual(['Opener']);
    expect([sessionValues.registrationLatitude, sessionValues.registrationLongitude]).toEqual(['17.41', '78.5']);
    expect(sessionValues.profileLatitude).toBeUndefined();
  });

  it('opened from the profile writes only the profile pair', async () => {
    const { s, result } = await open({ latitude: 18, longitude: 73 });
    s.updateLocation();
    expect((await result as { latitude: number }).latitude).toBe(18);
    // Whole numbers are stored with one decimal, while the popped result keeps plain numbers.
    expect([sessionValues.profileLatitude, sessionValues.profileLongitude]).toEqual(['18.0', '73.0']);
    expect(sessionValues.registrationLatitude).toBeUndefined();
  });

  it('does nothing on "Update Location" before there is a point', async () => {
    // A lookup that does not settle keeps the point undefined, so updateLocation returns before
    // writing the session or popping.
    geocoder.gate = new Promise(() => {});
    const route = (nav.push(screen('MapScreen', () => null as never)), nav.top as Route);
    const s = new _MapScreenState(route, { latitude: 1, longitude: 2 });
    s.initState();
    s.updateLocation();
    expect(nav.names).toEqual(['Opener', 'MapScreen']);
  });

  // The columns after the permission are expected requests, position reads and whether a message
  // shows. A plain denial asks a second time, but that answer is not used: no position is read and
  // the message still appears.
  it.each([
    ['granted', 'granted', 1, 1, false],
    ['denied, asked once more', 'denied', 2, 0, true],
    ['denied for ever', 'deniedForever', 1, 0, true],
  ] as const)('device location %s', async (_, permission, requests, reads, message) => {
    const { s } = await open();
    location.permission = permission;
    location.position = { latitude: 17.5, longitude: 78.6 };
    const camera = vi.fn();
    s.onMapCreated({ animateCamera: camera });
    await s._checkPermission();
    expect([location.requests, location.reads, s.message !== null]).toEqual([requests, reads, message]);
    if (reads) {
      expect(s.chosenPoint).toEqual({ latitude: 17.5, longitude: 78.6 });
      // The last call is checked because onMapCreated already moves the camera once, to the start
      // point.
      expect(camera).toHaveBeenLastCalledWith({ latitude: 17.5, longitude: 78.6 }, DEVICE_ZOOM);
    }
  });

  it('says so when the location services are off', async () => {
    const { s } = await open();
    // A failing permission request ends in the same message as a denial, and the point stays where
    // it was.
    location.permission = new Error('Location services are not enabled');
    await s._checkPermission();
    expect(s.message?.text).toBe('locationUnavailable');
    expect(s.chosenPoint).toEqual({ latitude: 17.385, longitude: 78.4867 });
  });
});
