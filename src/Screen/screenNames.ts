// The app's screens by name, with the arguments each opens with. A screen opens another by its name
// (`to('Home')`); the screen table (screens.tsx) maps each name to its code, so that no screen imports another.
import type { Order_Model } from '../Model/OrdersModel/order_model';
import type { Product } from '../Model/ProductModel/product';
import type { MediaFrom, MediaMode } from './media/handOver';
import type { SearchWait } from './search/searchWait';

type NoArgs = Record<string, never>;

export interface MapScreenArgs {
  latitude: number;
  longitude: number;
  fromRegister?: boolean;
}

/** The form's values, each a promo code record's value as received; none in add mode. */
export interface ManagePromocodeArgs {
  promocodeId?: string;
  startDate?: string;
  endDate?: string;
  discountType?: string;
  repeatUsage?: string;
  status?: string;
  promoCode?: string;
  message?: string;
  noOfUsers?: string;
  minimumOrderAmount?: string;
  discount?: string;
  maxDiscountAmount?: string;
  noOfRepeatUsage?: string;
  imageUrl?: string;
  relativePath?: string;
}

/** The form's values, each a charge record's value as received; none in add mode. */
export interface ManageAdditionalChargesArgs {
  chargeId?: string;
  name?: string;
  charges?: string;
  allowPosOrders?: string;
  allowDeliveryOrders?: string;
  allowSelfPickup?: string;
  isRefundable?: string;
  status?: string;
}

export interface ScreenArgs {
  SplashScreen: NoArgs;
  Login: NoArgs;
  SendOtp: { title: string };
  VerifyOtp: { mobile: string; countryCode: string; title: string };
  SetPass: { mobileNo: string };
  Home: NoArgs;
  /** `type`: 1 the contact page, 2 the terms and conditions, 3 the privacy policy. */
  Policy: { title: string; type: number };
  OrderList: NoArgs;
  OrderDetail: { model: Order_Model };
  Customers: NoArgs;
  /** The map location picker; it pops its result after "Update Location". */
  MapScreen: MapScreenArgs;
  SellerRegister: NoArgs;
  /** The media library, opened by a form for its picture: `from` "main" or "promocode", `mode` "add" or "edit". */
  Media: { from: MediaFrom; mode: MediaMode };
  AddTags: NoArgs;
  AddAttributes: NoArgs;
  PromocodeList: NoArgs;
  /** No values to add a code, a record's values to change it. */
  ManagePromocode: ManagePromocodeArgs;
  AdditionalChargesList: NoArgs;
  /** No values to add a charge, a record's values to change it. */
  ManageAdditionalCharges: ManageAdditionalChargesArgs;
  /** `flag`: the stock filter the list starts with: "sold", "low" or "" (all items). */
  ProductList: { flag: string };
  /** `wait` settles with the changed flag when the search, or a fresh search it was replaced by, closes. */
  Search: { wait: SearchWait };
  AddProduct: NoArgs;
  /** The editor of this very record (not a copy). */
  EditProduct: { product: Product };
  Profile: NoArgs;
  WalletHistory: NoArgs;
  TransactionHistory: NoArgs;
}

export type ScreenName = keyof ScreenArgs;

export const SCREEN_NAMES = [
  'SplashScreen',
  'Login',
  'SendOtp',
  'VerifyOtp',
  'SetPass',
  'Home',
  'Policy',
  'OrderList',
  'OrderDetail',
  'Customers',
  'MapScreen',
  'SellerRegister',
  'Media',
  'AddTags',
  'AddAttributes',
  'PromocodeList',
  'ManagePromocode',
  'AdditionalChargesList',
  'ManageAdditionalCharges',
  'ProductList',
  'Search',
  'AddProduct',
  'EditProduct',
  'Profile',
  'WalletHistory',
  'TransactionHistory',
] as const satisfies readonly ScreenName[];

// A name left out of the list above fails to compile here.
const listed: Exclude<ScreenName, (typeof SCREEN_NAMES)[number]> extends never ? true : never = true;
void listed;

/** A screen to open: its name and its arguments. */
export interface ScreenCall<N extends ScreenName = ScreenName> {
  readonly name: N;
  readonly args: ScreenArgs[N];
}

type ArgsOf<N extends ScreenName> = Record<never, never> extends ScreenArgs[N] ? [args?: ScreenArgs[N]] : [args: ScreenArgs[N]];

/** The screen `name` with its arguments; a screen without arguments (or with optional ones only) needs none. */
export function to<N extends ScreenName>(name: N, ...args: ArgsOf<N>): ScreenCall<N> {
  return { name, args: (args[0] ?? {}) as ScreenArgs[N] };
}
