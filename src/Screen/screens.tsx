// Descriptions of the app's screens, so that any screen can open any other. Every screen but the splash
// is its own chunk, loaded by the navigator before the screen is shown: this table imports no screen
// module statically, so opening it from any screen costs nothing at start-up.
import { lazyScreen, screen } from '../Helper/navigator';
import { ScreenChunk } from '../Helper/screenChunk';
import type { Order_Model } from '../Model/OrdersModel/order_model';
import type { MediaFrom, MediaMode } from './media/handOver';
import type { Product } from '../Model/ProductModel/product';
import type { SearchWait } from './search/StateSearch';
import type { MapScreenArgs } from './Map/MapScreenState';
import type { ManageAdditionalChargesArgs } from './manage_additional_charges/ManageAdditionalChargesState';
import type { ManagePromocodeArgs } from './manage_promocode/ManagePromocodeState';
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
  placeholder: new ScreenChunk('Placeholder', () => import('./Placeholder')),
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

export const splashScreen = () => screen('SplashScreen', () => <SplashScreen />);
export const loginScreen = () => lazyScreen('Login', chunks.login, (m) => <m.Login />);
export const sendOtpScreen = (title: string) => lazyScreen('SendOtp', chunks.sendOtp, (m) => <m.SendOtp title={title} />);
export const verifyOtpScreen = (mobile: string, countryCode: string, title: string) =>
  lazyScreen('VerifyOtp', chunks.verifyOtp, (m) => <m.VerifyOtp mobile={mobile} countryCode={countryCode} title={title} />);
export const setPassScreen = (mobileNo: string) => lazyScreen('SetPass', chunks.setPass, (m) => <m.SetPass mobileNo={mobileNo} />);
export const homeScreen = () => lazyScreen('Home', chunks.home, (m) => <m.Home />);
/** `type`: 1 the contact page, 2 the terms and conditions, 3 the privacy policy. */
export const policyScreen = (title: string, type: number) =>
  lazyScreen('Policy', chunks.policy, (m) => <m.Policy title={title} type={type} />);

export const orderListScreen = () => lazyScreen('OrderList', chunks.orderList, (m) => <m.OrderList />);
export const orderDetailScreen = (model: Order_Model) =>
  lazyScreen('OrderDetail', chunks.orderDetail, (m) => <m.OrderDetail model={model} />);
export const customersScreen = () => lazyScreen('Customers', chunks.customers, (m) => <m.Customers />);
/** The map location picker; it pops its result map after "Update Location". */
export const mapScreen = (args: MapScreenArgs) => lazyScreen('MapScreen', chunks.map, (m) => <m.MapScreen {...args} />);
export const sellerRegisterScreen = () => lazyScreen('SellerRegister', chunks.sellerRegister, (m) => <m.SellerRegister />);

/** The media library, opened by a form for its picture: `from` "main" or "promocode", `mode` "add" or "edit". */
export const mediaScreen = (from: MediaFrom, mode: MediaMode) =>
  lazyScreen('Media', chunks.media, (m) => <m.Media from={from} mode={mode} />);
export const tagsScreen = () => lazyScreen('AddTags', chunks.addTags, (m) => <m.AddTags />);
export const attributesScreen = () => lazyScreen('AddAttributes', chunks.addAttributes, (m) => <m.AddAttributes />);
export const promocodeListScreen = () => lazyScreen('PromocodeList', chunks.promocodeList, (m) => <m.PromocodeList />);
/** The promo code form: no values to add a code, a record's values to change it. */
export const managePromocodeScreen = (args: ManagePromocodeArgs) =>
  lazyScreen('ManagePromocode', chunks.managePromocode, (m) => <m.ManagePromocode {...args} />);
export const additionalChargesListScreen = () =>
  lazyScreen('AdditionalChargesList', chunks.additionalChargesList, (m) => <m.AdditionalChargesList />);
/** The charge form: no values to add a charge, a record's values to change it. */
export const manageAdditionalChargesScreen = (args: ManageAdditionalChargesArgs) =>
  lazyScreen('ManageAdditionalCharges', chunks.manageAdditionalCharges, (m) => <m.ManageAdditionalCharges {...args} />);
/** `flag`: the stock filter the list starts with: "sold", "low" or "" (all items). */
export const productListScreen = ({ flag }: { flag: string } = { flag: '' }) =>
  lazyScreen('ProductList', chunks.productList, (m) => <m.ProductList flag={flag} />);
/** `wait` settles with the changed flag when the search, or a fresh search it was replaced by, closes. */
export const searchScreen = (wait: SearchWait) => lazyScreen('Search', chunks.search, (m) => <m.Search wait={wait} />);

/** Screens whose own code has not landed yet. */
export const placeholderScreen = (name: string, args?: Record<string, unknown>) =>
  lazyScreen(name, chunks.placeholder, (m) => <m.Placeholder name={name} args={args} />);

// Screens still to come: placeholders with the arguments they will take.
export const addProductScreen = () => lazyScreen('AddProduct', chunks.addProduct, (m) => <m.AddProduct />);
/** The editor of this very record (not a copy). */
export const editProductScreen = (product: Product) => lazyScreen('EditProduct', chunks.editProduct, (m) => <m.EditProduct product={product} />);

export const profileScreen = () => lazyScreen('Profile', chunks.profile, (m) => <m.Profile />);
export const walletHistoryScreen = () => lazyScreen('WalletHistory', chunks.wallet, (m) => <m.WalletHistory />);
export const transactionHistoryScreen = () =>
  lazyScreen('TransactionHistory', chunks.transactions, (m) => <m.TransactionHistory />);
