// The screen table: each screen's name mapped to its code. Every screen but the splash is its own chunk,
// loaded by the navigator before the screen is shown; screens open each other by name (screenNames.ts)
// and never import this table, so no screen module is imported statically from here but the splash.
import { lazyScreen, screen, type ScreenDescription } from '../Helper/navigator';
import { ScreenChunk } from '../Helper/screenChunk';
import type { ScreenArgs, ScreenCall, ScreenName } from './screenNames';
import { SplashScreen } from './Splash_/SplashScreen';

/** One chunk per screen module; `import()` names the module so the bundler splits it there. */
const chunks = {
  login: new ScreenChunk('Login', () => import('./Authentication/Login')),
  sendOtp: new ScreenChunk('SendOtp', () => import('./Authentication/SendOtp')),
  verifyOtp: new ScreenChunk('VerifyOtp', () => import('./Authentication/VerifyOtp')),
  setPass: new ScreenChunk('SetPass', () => import('./Authentication/SetPass')),
  home: new ScreenChunk('Home', () => import('./home/Home')),
  policy: new ScreenChunk('Policy', () => import('./TermFeed/Policy')),
  orderList: new ScreenChunk('OrderList', () => import('./orderList/OrderList')),
  orderDetail: new ScreenChunk('OrderDetail', () => import('./orderDetail/OrderDetail')),
  customers: new ScreenChunk('Customers', () => import('./customers/Customers')),
  productList: new ScreenChunk('ProductList', () => import('./productList/ProductList')),
  search: new ScreenChunk('Search', () => import('./search/Search')),
  addProduct: new ScreenChunk('AddProduct', () => import('./add_product/AddProduct')),
  editProduct: new ScreenChunk('EditProduct', () => import('./editProduct/EditProduct')),
  wallet: new ScreenChunk('WalletHistory', () => import('./walletHistory/WalletHistory')),
  transactions: new ScreenChunk('TransactionHistory', () => import('./MyTransactions/TransactionHistory')),
  profile: new ScreenChunk('Profile', () => import('./profile/Profile')),
  media: new ScreenChunk('Media', () => import('./media/Media')),
  addAttributes: new ScreenChunk('AddAttributes', () => import('./addAttribute/AddAttributes')),
  addTags: new ScreenChunk('AddTags', () => import('./tags/AddTags')),
  map: new ScreenChunk('MapScreen', () => import('./Map/MapScreen')),
  sellerRegister: new ScreenChunk('SellerRegister', () => import('./Authentication/SellerRegister')),
  promocodeList: new ScreenChunk('PromocodeList', () => import('./promocodeList/PromocodeList')),
  managePromocode: new ScreenChunk('ManagePromocode', () => import('./manage_promocode/ManagePromocode')),
  additionalChargesList: new ScreenChunk('AdditionalChargesList', () => import('./additionalChargesList/AdditionalChargesList')),
  manageAdditionalCharges: new ScreenChunk('ManageAdditionalCharges', () => import('./manage_additional_charges/ManageAdditionalCharges')),
};

/** Each screen's description, built from the arguments it is opened with. */
export const screenTable: { [N in ScreenName]: (args: ScreenArgs[N]) => ScreenDescription } = {
  // The splash module is imported statically, so its entry uses `screen` with a plain render
  // function and has no chunk to wait for. The mapped type on the table asks for one entry per
  // `ScreenName`, so a name added there does not compile until it has an entry here.
  SplashScreen: () => screen('SplashScreen', () => <SplashScreen />),
  // The callback receives the loaded module as `m` and picks the component by its export name. The
  // module must therefore export `Login` by that name; a default export alone would leave nothing
  // to render.
  Login: () => lazyScreen('Login', chunks.login, (m) => <m.Login />),
  // The arguments are unpacked when the description is built and kept in the closure, so the
  // component gets the title of the call that opened it however late its chunk arrives.
  SendOtp: ({ title }) => lazyScreen('SendOtp', chunks.sendOtp, (m) => <m.SendOtp title={title} />),
  VerifyOtp: ({ mobile, countryCode, title }) =>
    lazyScreen('VerifyOtp', chunks.verifyOtp, (m) => <m.VerifyOtp mobile={mobile} countryCode={countryCode} title={title} />),
  SetPass: ({ mobileNo }) => lazyScreen('SetPass', chunks.setPass, (m) => <m.SetPass mobileNo={mobileNo} />),
  Home: () => lazyScreen('Home', chunks.home, (m) => <m.Home />),
  Policy: ({ title, type }) => lazyScreen('Policy', chunks.policy, (m) => <m.Policy title={title} type={type} />),
  OrderList: () => lazyScreen('OrderList', chunks.orderList, (m) => <m.OrderList />),
  // The model is handed on by reference: nothing here copies it, so the detail screen is given the
  // same object the opener put into the arguments.
  OrderDetail: ({ model }) => lazyScreen('OrderDetail', chunks.orderDetail, (m) => <m.OrderDetail model={model} />),
  Customers: () => lazyScreen('Customers', chunks.customers, (m) => <m.Customers />),
  // Spreading turns each field of the arguments into a prop, so a field added to this screen's
  // arguments reaches the component without a change here. Entries that unpack their arguments
  // pass on just the fields they name.
  MapScreen: (args) => lazyScreen('MapScreen', chunks.map, (m) => <m.MapScreen {...args} />),
  SellerRegister: () => lazyScreen('SellerRegister', chunks.sellerRegister, (m) => <m.SellerRegister />),
  Media: ({ from, mode }) => lazyScreen('Media', chunks.media, (m) => <m.Media from={from} mode={mode} />),
  AddTags: () => lazyScreen('AddTags', chunks.addTags, (m) => <m.AddTags />),
  AddAttributes: () => lazyScreen('AddAttributes', chunks.addAttributes, (m) => <m.AddAttributes />),
  PromocodeList: () => lazyScreen('PromocodeList', chunks.promocodeList, (m) => <m.PromocodeList />),
  ManagePromocode: (args) => lazyScreen('ManagePromocode', chunks.managePromocode, (m) => <m.ManagePromocode {...args} />),
  AdditionalChargesList: () =>
    lazyScreen('AdditionalChargesList', chunks.additionalChargesList, (m) => <m.AdditionalChargesList />),
  ManageAdditionalCharges: (args) =>
    lazyScreen('ManageAdditionalCharges', chunks.manageAdditionalCharges, (m) => <m.ManageAdditionalCharges {...args} />),
  ProductList: ({ flag }) => lazyScreen('ProductList', chunks.productList, (m) => <m.ProductList flag={flag} />),
  // `wait` has to be the opener's own instance. The search settles the promise inside it when it
  // closes, and a copy would leave the opener waiting on a promise that nobody settles.
  Search: ({ wait }) => lazyScreen('Search', chunks.search, (m) => <m.Search wait={wait} />),
  AddProduct: () => lazyScreen('AddProduct', chunks.addProduct, (m) => <m.AddProduct />),
  EditProduct: ({ product }) => lazyScreen('EditProduct', chunks.editProduct, (m) => <m.EditProduct product={product} />),
  Profile: () => lazyScreen('Profile', chunks.profile, (m) => <m.Profile />),
  // The key in `chunks` is private to this module and may differ from the screen's name, as
  // `wallet` does here and `transactions` and `map` do elsewhere. Other code opens the screen by
  // the table's key, so a chunk key can be renamed freely while the table's key can't.
  WalletHistory: () => lazyScreen('WalletHistory', chunks.wallet, (m) => <m.WalletHistory />),
  TransactionHistory: () => lazyScreen('TransactionHistory', chunks.transactions, (m) => <m.TransactionHistory />),
};

/**
 * Turns a call into a description by looking up the entry for its name and running it with its
 * arguments. For example, `{ name: 'Search', args: { wait } }` runs the `Search` entry, which
 * returns a lazy screen bound to that `wait`. Nothing is cached here, so two calls with the same
 * name build two descriptions.
 */
export function describeScreen(call: ScreenCall): ScreenDescription {
  // Indexing with a union of names gives a union of functions, and TypeScript would then want an
  // argument that fits all of them at once. The cast gets past that but also switches off the
  // check on this line, so the name and the arguments must already belong together in `call`.
  return (screenTable[call.name] as (args: unknown) => ScreenDescription)(call.args);
}
