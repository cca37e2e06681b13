// The screen table: each factory loads its own module and opens its screen with its arguments; a screen
// whose code fails shows the no-internet view, and a retry opens it or starts the app anew.
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, RouteContext, lazyScreen, type ScreenDescription } from '../Helper/navigator';
import { ScreenBoundary } from '../Helper/ScreenBoundary';
import { chunkHooks, ScreenChunk } from '../Helper/screenChunk';
import { DemoLocalization } from '../Localization/demo_localization';
import { setPlatform } from '../platform';
import { FakeConnectivity } from '../platform/fakes';
import type { Order_Model } from '../Model/OrdersModel/order_model';
import type { Product } from '../Model/ProductModel/product';
import { SearchWait } from './search/StateSearch';
import * as table from './screens';

// Each screen module replaced by a component that shows the props it was given.
const { stub } = vi.hoisted(() => ({
  // The mock calls below are hoisted above the imports, so the helper must be hoisted too; a plain
  // const would not be initialised when they run. The computed key is the export name the table
  // reads, so `stub('Login')` gives a module on which `m.Login` is found.
  stub: (name: string) => ({
    // Props travel as JSON, so a prop that is undefined or a function leaves no trace in the text.
    // A placeholder opened without arguments would show just its name.
    [name]: (props: object) => <pre data-testid="stub" data-name={name}>{JSON.stringify(props)}</pre>,
  }),
}));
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
vi.mock('./Placeholder', () => stub('Placeholder'));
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
// The table imports the splash statically, yet this mock reaches it as well, because mocks are
// registered before the table is evaluated.
vi.mock('./Splash_/SplashScreen', () => stub('SplashScreen'));

/**
 * An id is enough for both records: the stubs only print what they are given, and the casts
 * satisfy the factories' parameter types.
 */
const order = { id: '7' } as unknown as Order_Model;
const product = { id: '201' } as unknown as Product;
/**
 * Serialised, this wait becomes `{ changed: true, result: {} }`: a promise has no enumerable
 * fields and the private settle function is left out. The search row below expects exactly that.
 * Setting the flag to true tells it apart from a newly made wait.
 */
const wait = Object.assign(new SearchWait(), { changed: true });

/**
 * Makes the description the navigator's root and renders its boundary with that same route, both
 * as prop and as context. It does not load the chunk, so a test decides beforehand whether the
 * code is there or has failed.
 */
function show(description: ScreenDescription) {
  const route = navigatorKey.current.createRoot(description);
  // React reports each error a boundary catches on the console.
  const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
  try {
    return render(
      <RouteContext.Provider value={route}>
        <ScreenBoundary route={route} />
      </RouteContext.Provider>,
    );
  } finally {
    // The console is silenced for the first render only. The finally block restores it even if the
    // render throws, so errors from a later retry are printed again.
    quiet.mockRestore();
  }
}

/**
 * Reads back what the stub printed. The query throws unless exactly one stub is on the page, so
 * calling this also proves that a single screen opened.
 */
function shown(): { name: string | null; props: unknown } {
  const el = view.getByTestId('stub');
  return { name: el.getAttribute('data-name'), props: JSON.parse(el.textContent!) };
}

beforeEach(async () => {
  setPlatform({ connectivity: new FakeConnectivity() });
  // The reader must be in place before `load()` below, which takes the texts from it. The failure
  // views are checked against these two entries.
  DemoLocalization.assetReader = async () => JSON.stringify({ NO_INTERNET: 'No Internet', somethingMSg: 'Something went wrong' });
  await new DemoLocalization({ languageCode: 'en', countryCode: 'US' }).load();
});

afterEach(() => {
  cleanup();
  // A test that fails halfway through `pressRetry` would otherwise leave fake timers on for the
  // next one.
  vi.useRealTimers();
});

describe('the screen table', () => {
  // Builds the last three columns of a row: route name, component and props. The `args` key is
  // added only when given, so `placeholder('Anything', { a: 1 })` ends in `{ name: 'Anything',
  // args: { a: 1 } }`.
  const placeholder = (name: string, args?: object) => [name, 'Placeholder', { name, ...(args && { args }) }] as const;
  // Columns: the factory's export name, its arguments, the expected route name, the component that
  // must render, and the props it must get. `as const` keeps the factory names literal, so a
  // misspelt one fails type checking where `table` is indexed.
  it.each([
    ['splashScreen', [], 'SplashScreen', 'SplashScreen', {}],
    ['loginScreen', [], 'Login', 'Login', {}],
    ['sendOtpScreen', ['Forgot'], 'SendOtp', 'SendOtp', { title: 'Forgot' }],
    ['verifyOtpScreen', ['98765', '91', 'Forgot'], 'VerifyOtp', 'VerifyOtp', { mobile: '98765', countryCode: '91', title: 'Forgot' }],
    ['setPassScreen', ['98765'], 'SetPass', 'SetPass', { mobileNo: '98765' }],
    ['homeScreen', [], 'Home', 'Home', {}],
    ['policyScreen', ['Terms', 2], 'Policy', 'Policy', { title: 'Terms', type: 2 }],
    ['orderListScreen', [], 'OrderList', 'OrderList', {}],
    ['orderDetailScreen', [order], 'OrderDetail', 'OrderDetail', { model: { id: '7' } }],
    ['customersScreen', [], 'Customers', 'Customers', {}],
    ['mapScreen', [{ latitude: 17.4, longitude: 78.5, fromRegister: true }], 'MapScreen', 'MapScreen', { latitude: 17.4, longitude: 78.5, fromRegister: true }],
    ['placeholderScreen', ['Anything', { a: 1 }], ...placeholder('Anything', { a: 1 })],
    ['sellerRegisterScreen', [], 'SellerRegister', 'SellerRegister', {}],
    ['productListScreen', [{ flag: 'low' }], 'ProductList', 'ProductList', { flag: 'low' }],
    ['searchScreen', [wait], 'Search', 'Search', { wait: { changed: true, result: {} } }],
    ['addProductScreen', [], 'AddProduct', 'AddProduct', {}],
    ['editProductScreen', [product], 'EditProduct', 'EditProduct', { product: { id: '201' } }],
    ['mediaScreen', ['main', 'edit'], 'Media', 'Media', { from: 'main', mode: 'edit' }],
    ['tagsScreen', [], 'AddTags', 'AddTags', {}],
    ['attributesScreen', [], 'AddAttributes', 'AddAttributes', {}],
    ['promocodeListScreen', [], 'PromocodeList', 'PromocodeList', {}],
    ['managePromocodeScreen', [{ promocodeId: '31', discount: '5' }], 'ManagePromocode', 'ManagePromocode', { promocodeId: '31', discount: '5' }],
    ['additionalChargesListScreen', [], 'AdditionalChargesList', 'AdditionalChargesList', {}],
    ['manageAdditionalChargesScreen', [{ chargeId: '51' }], 'ManageAdditionalCharges', 'ManageAdditionalCharges', { chargeId: '51' }],
    ['profileScreen', [], 'Profile', 'Profile', {}],
    ['walletHistoryScreen', [], 'WalletHistory', 'WalletHistory', {}],
    ['transactionHistoryScreen', [], 'TransactionHistory', 'TransactionHistory', {}],
  ] as const)('%s(%j) opens %s', async (factory, args, name, component, props) => {
    // The factories take different parameter lists, so their union cannot be called with a spread;
    // the cast gives them one common signature.
    const make = table[factory] as (...a: unknown[]) => ScreenDescription;
    const description = make(...args);
    expect(description.name).toBe(name);
    // Only the splash is part of the start-up bundle.
    expect(description.chunk === undefined).toBe(factory === 'splashScreen');
    // The boundary is rendered directly here, so the test loads the chunk itself first. The splash
    // has none and skips this step.
    await description.chunk?.load();
    show(description);
    expect(shown()).toEqual({ name: component, props });
  });

  it('every factory of the table is in the case list above', () => {
    const factories = Object.keys(table).filter((k) => k.endsWith('Screen'));
    // 27 is the number of rows above. A factory added to the table fails here until it gets its
    // own row and this number is raised.
    expect(factories).toHaveLength(27);
  });
});

describe("a screen's boundary", () => {
  // The wording one browser engine uses when a dynamic import cannot be fetched; the restart test
  // below uses another engine's wording.
  const failedFetch = () => new TypeError('Failed to fetch dynamically imported module: http://app.test/assets/List-x1.js');

  async function pressRetry() {
    // Fake timers go in before the click, so that a timer started by the retry is a fake one and
    // 2100 ms pass at once.
    vi.useFakeTimers();
    fireEvent.click(view.getByTestId('app-btn'));
    await act(() => vi.advanceTimersByTimeAsync(2100));
    vi.useRealTimers();
    // A real zero timeout inside `act` lets promises still pending after the retry settle and
    // React apply their updates before the test looks at the page.
    await act(() => new Promise((r) => setTimeout(r, 0)));
  }

  it('code that failed to load shows the no-internet view; a retry loads it and opens the screen', async () => {
    // The first call fails and every later one succeeds, like a connection that has come back.
    const importer = vi.fn().mockRejectedValueOnce(failedFetch()).mockResolvedValue({ List: () => <p>the list</p> });
    const chunk = new ScreenChunk('List', importer as () => Promise<{ List: () => ReactElement }>);
    const description = lazyScreen('List', chunk, (m) => <m.List />);
    // Fails the first load before the screen is shown; the rejection is swallowed here because the
    // test wants its effect on the view, not the error.
    await chunk.load().catch(() => undefined);
    show(description);
    expect(view.getByTestId('no-internet')).toBeInTheDocument();
    // The `List` component has no such attribute, so the failure page itself must carry the
    // screen's name.
    expect(document.querySelector('[data-screen="List"]')).not.toBeNull();
    await pressRetry();
    expect(view.getByText('the list')).toBeInTheDocument();
    // One call from the load before showing and one from the retry: rendering the failure view
    // must not import by itself.
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('when the retry fails too, the app starts anew', async () => {
    // Stubbed on the hooks object, so the test can count restarts without really starting the app
    // again.
    const restart = vi.spyOn(chunkHooks, 'restartApp').mockImplementation(() => {});
    const chunk = new ScreenChunk('List', () => Promise.reject(new TypeError('Importing a module script failed.')));
    await chunk.load().catch(() => undefined);
    show(lazyScreen('List', chunk, () => <p>never</p>));
    await pressRetry();
    expect(restart).toHaveBeenCalledTimes(1);
    // The stubbed restart changes nothing on the page, so the failure view must still stand after
    // the second failure.
    expect(view.getByTestId('no-internet')).toBeInTheDocument();
    restart.mockRestore();
  });

  it('a screen that fails to render shows "somethingMSg"; a retry builds it afresh', async () => {
    let broken = true;
    // Reads `broken` at each render, so the same component fails first and works once the flag is
    // cleared.
    function Flaky(): ReactElement {
      if (broken) throw new Error('bad record');
      return <p>rendered</p>;
    }
    const chunk = new ScreenChunk('Flaky', async () => ({ Flaky }));
    // The load succeeds here, so the failure can only come from rendering, which leads to a
    // different view from the no-internet one.
    await chunk.load();
    show(lazyScreen('Flaky', chunk, (m) => <m.Flaky />));
    expect(view.getByTestId('screen-failure')).toHaveTextContent('Something went wrong');
    // Cleared before the retry, since the retry renders the same component again and would
    // otherwise fail the same way.
    broken = false;
    await pressRetry();
    expect(view.getByText('rendered')).toBeInTheDocument();
  });
});
