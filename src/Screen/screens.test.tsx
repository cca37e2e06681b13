// The screen table: each factory loads its own module and opens its screen with its arguments; a screen
// whose code fails shows the no-internet view, and a retry opens it or starts the app anew.
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, RouteContext, lazyScreen, setScreenTable, type ScreenDescription } from '../Helper/navigator';
import { ScreenBoundary } from '../Helper/ScreenBoundary';
import { chunkHooks, ScreenChunk } from '../Helper/screenChunk';
import { DemoLocalization } from '../Localization/demo_localization';
import { setPlatform } from '../platform';
import { FakeConnectivity } from '../platform/fakes';
import type { Order_Model } from '../Model/OrdersModel/order_model';
import type { Product } from '../Model/ProductModel/product';
import { SearchWait } from './search/StateSearch';
import { SCREEN_NAMES, to, type ScreenCall, type ScreenName } from './screenNames';
import { describeScreen, screenTable } from './screens';

// Each screen module replaced by a component that shows the props it was given.
const { stub } = vi.hoisted(() => ({
  // Hoisted because vi.mock calls are moved above the imports and their factories use it. The
  // computed key gives the fake module an export with the screen's own name, which the table looks
  // up. Props are printed as JSON, so functions and undefined values do not appear.
  stub: (name: string) => ({
    [name]: (props: object) => <pre data-testid="stub" data-name={name}>{JSON.stringify(props)}</pre>,
  }),
}));
// Each path must resolve to the module the table imports, and the name must match its export. A
// wrong path would let the real screen load; a wrong name would leave the table without a
// component.
vi.mock('./Authentication/Login', () => stub('Login'));
vi.mock('./Authentication/SendOtp', () => stub('SendOtp'));
vi.mock('./Authentication/VerifyOtp', () => stub('VerifyOtp'));
vi.mock('./Authentication/SetPass', () => stub('SetPass'));
vi.mock('./home/Home', () => stub('Home'));
vi.mock('./TermFeed/Policy', () => stub('Policy'));
vi.mock('./orderList/OrderList', () => stub('OrderList'));
vi.mock('./orderDetail/OrderDetail', () => stub('OrderDetail'));
vi.mock('./customers/Customers', () => stub('Customers'));
vi.mock('./productList/ProductList', () => stub('ProductList'));
vi.mock('./search/Search', () => stub('Search'));
vi.mock('./walletHistory/WalletHistory', () => stub('WalletHistory'));
vi.mock('./profile/Profile', () => stub('Profile'));
vi.mock('./MyTransactions/TransactionHistory', () => stub('TransactionHistory'));
vi.mock('./add_product/AddProduct', () => stub('AddProduct'));
vi.mock('./editProduct/EditProduct', () => stub('EditProduct'));
vi.mock('./media/Media', () => stub('Media'));
vi.mock('./addAttribute/AddAttributes', () => stub('AddAttributes'));
vi.mock('./tags/AddTags', () => stub('AddTags'));
vi.mock('./Map/MapScreen', () => stub('MapScreen'));
vi.mock('./Authentication/SellerRegister', () => stub('SellerRegister'));
vi.mock('./promocodeList/PromocodeList', () => stub('PromocodeList'));
vi.mock('./manage_promocode/ManagePromocode', () => stub('ManagePromocode'));
vi.mock('./additionalChargesList/AdditionalChargesList', () => stub('AdditionalChargesList'));
vi.mock('./manage_additional_charges/ManageAdditionalCharges', () => stub('ManageAdditionalCharges'));
// The splash has no chunk to load, unlike the screens above, but is replaced in the same way.
vi.mock('./Splash_/SplashScreen', () => stub('SplashScreen'));

/**
 * An id is enough for these two, since the stubs only print what they receive; the casts stand in
 * for the full models.
 */
const order = { id: '7' } as unknown as Order_Model;
const product = { id: '201' } as unknown as Product;
/**
 * `changed` is set to true so that the printed props prove this very object was passed. Its
 * `result` has nothing JSON can print and comes out as {}, as the Search case expects.
 */
const wait = Object.assign(new SearchWait(), { changed: true });

/**
 * Makes the description the navigator's root route and renders it inside its boundary, with the
 * same route in the context for whatever the screen reads from there.
 */
function show(description: ScreenDescription) {
  const route = navigatorKey.current.createRoot(description);
  // React reports each error a boundary catches on the console.
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
  // The console is silenced for this first render only, and `finally` restores it even when
  // rendering throws.
  try {
    return render(
      <RouteContext.Provider value={route}>
        <ScreenBoundary route={route} />
      </RouteContext.Provider>,
    );
  } finally {
    quiet.mockRestore();
  }
}

function shown(): { name: string | null; props: unknown } {
  // Throws unless exactly one stub is on the page, so reading it also proves that a single screen
  // was opened.
  const el = view.getByTestId('stub');
  return { name: el.getAttribute('data-name'), props: JSON.parse(el.textContent!) };
}

beforeEach(async () => {
  setPlatform({ connectivity: new FakeConnectivity() });
  // The reader must be replaced before load is called below, which takes its texts from it. Two
  // keys cover the messages the boundary tests depend on.
  DemoLocalization.assetReader = async () => JSON.stringify({ NO_INTERNET: 'No Internet', somethingMSg: 'Something went wrong' });
  await new DemoLocalization({ languageCode: 'en', countryCode: 'US' }).load();
});

// Real timers are put back here too, for a test that stops halfway through pressRetry while the
// fake ones are on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the screen table', () => {
  // Each name with the arguments it is opened with, and the props its component gets.
  const cases: [ScreenName, object | undefined, object][] = [
    ['SplashScreen', undefined, {}],
    ['Login', undefined, {}],
    ['SendOtp', { title: 'Forgot' }, { title: 'Forgot' }],
    ['VerifyOtp', { mobile: '98765', countryCode: '91', title: 'Forgot' }, { mobile: '98765', countryCode: '91', title: 'Forgot' }],
    ['SetPass', { mobileNo: '98765' }, { mobileNo: '98765' }],
    ['Home', undefined, {}],
    ['Policy', { title: 'Terms', type: 2 }, { title: 'Terms', type: 2 }],
    ['OrderList', undefined, {}],
    ['OrderDetail', { model: order }, { model: { id: '7' } }],
    ['Customers', undefined, {}],
    ['MapScreen', { latitude: 17.4, longitude: 78.5, fromRegister: true }, { latitude: 17.4, longitude: 78.5, fromRegister: true }],
    ['SellerRegister', undefined, {}],
    ['ProductList', { flag: 'low' }, { flag: 'low' }],
    ['Search', { wait }, { wait: { changed: true, result: {} } }],
    ['AddProduct', undefined, {}],
    ['EditProduct', { product }, { product: { id: '201' } }],
    ['Media', { from: 'main', mode: 'edit' }, { from: 'main', mode: 'edit' }],
    ['AddTags', undefined, {}],
    ['AddAttributes', undefined, {}],
    ['PromocodeList', undefined, {}],
    ['ManagePromocode', { promocodeId: '31', discount: '5' }, { promocodeId: '31', discount: '5' }],
    ['AdditionalChargesList', undefined, {}],
    ['ManageAdditionalCharges', { chargeId: '51' }, { chargeId: '51' }],
    ['Profile', undefined, {}],
    ['WalletHistory', undefined, {}],
    ['TransactionHistory', undefined, {}],
  ];

  it.each(cases)('%s(%j) opens its screen with %j', async (name, args, props) => {
    // Cases without arguments pass an empty object, the same form `to` gives a call without
    // arguments.
    const description = describeScreen({ name, args: args ?? {} } as ScreenCall);
    expect(description.name).toBe(name);
    // Only the splash is part of the start-up bundle.
    expect(description.chunk === undefined).toBe(name === 'SplashScreen');
    // Loaded before rendering, so the component is there at the first render and `shown` can read
    // it without waiting. The splash has no chunk and skips this.
    await description.chunk?.load();
    show(description);
    expect(shown()).toEqual({ name, props });
  });

  it('holds every screen name, and the case list above covers them all', () => {
    // Both sides are sorted because only the set of names matters. The constant is copied first,
    // as sort works in place and the list is shared and read-only. A name missing or repeated on
    // either side fails.
    expect(Object.keys(screenTable).sort()).toEqual([...SCREEN_NAMES].sort());
    expect(cases.map(([name]) => name).sort()).toEqual([...SCREEN_NAMES].sort());
  });

  it('opening by name through the navigator gives the described screen with its arguments', () => {
    // The table is set for the whole module, so `finally` clears it even when an expectation
    // fails; otherwise later tests would see it.
    setScreenTable(describeScreen);
    try {
      // `to` gives just a name and arguments. The navigator turns them into a description through
      // the table, which is why the route's screen has a chunk.
      const route = navigatorKey.current.createRoot(to('SetPass', { mobileNo: '98765' }));
      expect(route.screen).toMatchObject({ name: 'SetPass', args: { mobileNo: '98765' } });
      expect(route.screen.chunk).toBeDefined();
    } finally {
      setScreenTable(null);
    }
  });
});

describe("a screen's boundary", () => {
  // The wording Chromium browsers give when a dynamic import cannot be fetched. A function, so the
  // error is made when the test asks for it.
  const failedFetch = () => new TypeError('Failed to fetch dynamically imported module: http://app.test/assets/List-x1.js');

  async function pressRetry() {
    // Fake timers go on before the click, so that the delay the button starts is already under
    // control; 2100 ms runs past it without a real wait. The async form also lets promises settle
    // between timers.
    vi.useFakeTimers();
    fireEvent.click(view.getByTestId('app-btn'));
    await act(() => vi.advanceTimersByTimeAsync(2100));
    vi.useRealTimers();
    // With real timers back, one turn of the event loop inside act lets the load's promise and the
    // render it causes finish before the test looks at the page.
    await act(() => new Promise((r) => setTimeout(r, 0)));
  }

  it('code that failed to load shows the no-internet view; a retry loads it and opens the screen', async () => {
    // The first import fails and each later one succeeds, like a connection that comes back.
    const importer = vi.fn().mockRejectedValueOnce(failedFetch()).mockResolvedValue({ List: () => <p>the list</p> });
    const chunk = new ScreenChunk('List', importer as () => Promise<{ List: () => ReactElement }>);
    const description = lazyScreen('List', chunk, (m) => <m.List />);
    // The rejection is expected and swallowed here; what counts is that the chunk has already
    // failed when the screen is rendered.
    await chunk.load().catch(() => undefined);
    show(description);
    expect(view.getByTestId('no-internet')).toBeInTheDocument();
    // The screen's marker is present even though its code never loaded.
    expect(document.querySelector('[data-screen="List"]')).not.toBeNull();
    await pressRetry();
    expect(view.getByText('the list')).toBeInTheDocument();
    // One failed import and one from the retry: showing the no-internet view did not ask for the
    // code again.
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('when the retry fails too, the app starts anew', async () => {
    // Replaced so that the restart is only counted and the test page stays in place.
    const restart = vi.spyOn(chunkHooks, 'restartApp').mockImplementation(() => {});
    // Rejects each time, so the retry fails as well. The text is the one Safari gives for a failed
    // module import.
    const chunk = new ScreenChunk('List', () => Promise.reject(new TypeError('Importing a module script failed.')));
    await chunk.load().catch(() => undefined);
    show(lazyScreen('List', chunk, () => <p>never</p>));
    await pressRetry();
    expect(restart).toHaveBeenCalledTimes(1);
    // As the restart does nothing here, the view behind it can still be seen.
    expect(view.getByTestId('no-internet')).toBeInTheDocument();
    restart.mockRestore();
  });

  it('a screen that fails to render shows "somethingMSg"; a retry builds it afresh', async () => {
    // Read on each render, so changing it between the first view and the retry is enough to mend
    // the screen.
    let broken = true;
    function Flaky(): ReactElement {
      if (broken) throw new Error('bad record');
      return <p>rendered</p>;
    }
    const chunk = new ScreenChunk('Flaky', async () => ({ Flaky }));
    // The code loads without trouble, so the failure can only come from rendering. That is what
    // separates this case from the two above, and it gets its own view instead of the no-internet
    // one.
    await chunk.load();
    show(lazyScreen('Flaky', chunk, (m) => <m.Flaky />));
    expect(view.getByTestId('screen-failure')).toHaveTextContent('Something went wrong');
    broken = false;
    await pressRetry();
    expect(view.getByText('rendered')).toBeInTheDocument();
  });
});
