// Descriptions of the app's screens, so that any screen can open any other.
import { screen } from '../Helper/navigator';
import type { Order_Model } from '../Model/OrdersModel/order_model';
import { Customers } from './customers/Customers';
import { TransactionHistory } from './MyTransactions/TransactionHistory';
import { WalletHistory } from './walletHistory/WalletHistory';
import { OrderDetail } from './orderDetail/OrderDetail';
import { OrderList } from './orderList/OrderList';
import { Login } from './Authentication/Login';
import { SendOtp } from './Authentication/SendOtp';
import { SetPass } from './Authentication/SetPass';
import { VerifyOtp } from './Authentication/VerifyOtp';
import { Home } from './home/Home';
import { Placeholder } from './Placeholder';
import { Policy } from './TermFeed/Policy';
import { SplashScreen } from './Splash_/SplashScreen';

export const splashScreen = () => screen('SplashScreen', () => <SplashScreen />);
export const loginScreen = () => screen('Login', () => <Login />);
export const sendOtpScreen = (title: string) => screen('SendOtp', () => <SendOtp title={title} />);
export const verifyOtpScreen = (mobile: string, countryCode: string, title: string) =>
  screen('VerifyOtp', () => <VerifyOtp mobile={mobile} countryCode={countryCode} title={title} />);
export const setPassScreen = (mobileNo: string) => screen('SetPass', () => <SetPass mobileNo={mobileNo} />);
export const homeScreen = () => screen('Home', () => <Home />);
/** `type`: 1 the contact page, 2 the terms and conditions, 3 the privacy policy. */
export const policyScreen = (title: string, type: number) => screen('Policy', () => <Policy title={title} type={type} />);

export const orderListScreen = () => screen('OrderList', () => <OrderList />);
export const orderDetailScreen = (model: Order_Model) => screen('OrderDetail', () => <OrderDetail model={model} />);
export const customersScreen = () => screen('Customers', () => <Customers />);
if (__TEST_HOOKS__) void import('./orderList/testHooks').then((m) => m.installOrderTestHooks());

/** Screens whose own code has not landed yet. */
export const placeholderScreen = (name: string, args?: Record<string, unknown>) =>
  screen(name, () => <Placeholder name={name} args={args} />);

// Screens still to come: placeholders with the arguments they will take.
export const sellerRegisterScreen = () => placeholderScreen('SellerRegister');
export const productListScreen = (args: Record<string, unknown> = {}) => placeholderScreen('ProductList', args);
export const addProductScreen = () => placeholderScreen('AddProduct');
export const tagsScreen = () => placeholderScreen('TagList');
export const attributesScreen = () => placeholderScreen('AddAttribute');
export const promocodeListScreen = () => placeholderScreen('PromocodeList');
export const additionalChargesListScreen = () => placeholderScreen('AdditionalChargesList');
export const profileScreen = () => placeholderScreen('Profile');

export const walletHistoryScreen = () => screen('WalletHistory', () => <WalletHistory />);
export const transactionHistoryScreen = () => screen('TransactionHistory', () => <TransactionHistory />);
