// The dashboard's state: statistics, partner details and settings loads, the accepting-orders switch,
// the charts' data, the drawer's entries, language change, logout and account deletion.
import type { ScreenState } from '../../Helper/screenState';
import { makeAutoObservable, observable, reaction, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { apiBaseHelper, postPlain } from '../../Helper/api_base_helper';
import { logger } from '../../Helper/logger';
import { failureText, readEnvelope, ReplyFormatException, textOf } from '../../Helper/reply';
import { appMaintenanceDialog } from '../../Helper/maintenance';
import { prefetchScreens, type Route, type ScreenDescription } from '../../Helper/navigator';
import { dialogAnimate } from '../../Helper/overlays';
import { PushNotificationService } from '../../Helper/push_notification_service';
import {
  getPrefrence,
  isNetworkAvailable,
  reLogin,
  saveUserDetail,
  userDetailValues,
  sessionValues,
  setSessionValues,
} from '../../Helper/session';
import {
  deletePartnerApi,
  getRestaurantDetailsApi,
  getSettingsApi,
  getStatisticsApi,
  updateRestaurantTimeAPI,
} from '../../Helper/string';
import { ScreenTemplate, sleep } from '../../Helper/template';
import { readOnlyOk, sendWrite, withOwnArea } from '../../Helper/write';
import { MessageArea } from '../../Helper/widgets';
import { getTranslated, type Locale } from '../../Localization/demo_localization';
import { setLocale } from '../../Localization/language_constant';
import {
  additionalChargesListScreen,
  addProductScreen,
  attributesScreen,
  orderListScreen,
  policyScreen,
  productListScreen,
  profileScreen,
  promocodeListScreen,
  tagsScreen,
  transactionHistoryScreen,
  walletHistoryScreen,
} from '../screens';
import { colourOf, dayData, indexedData, type LineData, type Period } from './chart_data';
import { maintenanceFlagOf } from '../../Model/SettingsModel/settings';
import { readPartnerDetails, readStatistics } from './replies';

/** True while the dashboard shows its loading skeleton; shared by every dashboard of the process. */
export const homeLoading = observable.box(true);

export const LANGUAGE_CODES = ['en', 'hi', 'te', 'mr'] as const;
const LANGUAGE_NAME_KEYS = ['English', 'Hindi', 'Telugu', 'Marathi'];

export type DrawerEntryId =
  | 'home'
  | 'orders'
  | 'wallet'
  | 'transactions'
  | 'products'
  | 'addProduct'
  | 'promoCode'
  | 'additionalCharges'
  | 'attributes'
  | 'tags'
  | 'deleteAccount'
  | 'language'
  | 'terms'
  | 'privacy'
  | 'contact'
  | 'logout';

export type DrawerRow = { divider: true } | { divider?: false; id: DrawerEntryId; labelKey: string };

const entry = (id: DrawerEntryId, labelKey: string): DrawerRow => ({ id, labelKey });
const DIVIDER: DrawerRow = { divider: true };

/** The drawer below its header, top to bottom. */
const DRAWER_ROWS: DrawerRow[] = [
  DIVIDER,
  entry('home', 'HOME'),
  entry('orders', 'ORDERS'),
  DIVIDER,
  entry('wallet', 'WALLETHISTORY'),
  entry('transactions', 'My Transactions'),
  DIVIDER,
  entry('products', 'PRODUCTS'),
  entry('addProduct', 'Add Product'),
  DIVIDER,
  entry('promoCode', 'promoCode'),
  entry('additionalCharges', 'additionalCharges'),
  entry('attributes', 'Add Attributes'),
  entry('tags', 'Tags'),
  DIVIDER,
  entry('deleteAccount', 'deleteAccount'),
  entry('language', 'ChangeLanguage'),
  entry('terms', 'Terms & Conditions'),
  DIVIDER,
  entry('privacy', 'PRIVACYPOLICY'),
  entry('contact', 'CONTACTUS'),
  DIVIDER,
  entry('logout', 'LOGOUT'),
];

/** The screens that the drawer, the cards and the add button open. */
const TARGETS = {
  orders: () => orderListScreen(),
  wallet: () => walletHistoryScreen(),
  transactions: () => transactionHistoryScreen(),
  products: () => productListScreen({ flag: '' }),
  sold: () => productListScreen({ flag: 'sold' }),
  low: () => productListScreen({ flag: 'low' }),
  addProduct: () => addProductScreen(),
  promoCode: () => promocodeListScreen(),
  additionalCharges: () => additionalChargesListScreen(),
  attributes: () => attributesScreen(),
  tags: () => tagsScreen(),
  terms: () => policyScreen(getTranslated('TERM_CONDITIONS'), 2),
  privacy: () => policyScreen(getTranslated('PRIVACYPOLICY'), 3),
  contact: () => policyScreen(getTranslated('CONTACTUS'), 1),
} satisfies Record<string, () => ScreenDescription>;

export type ScreenTarget = keyof typeof TARGETS;

/** The drawer of the view (Ionic's menu); tests give a fake. */
export interface DrawerControl {
  open(): void;
  close(): void;
}

/** Dialog contents, given by the view. */
export interface HomeDialogViews {
  language(state: _HomeState, close: () => void): ReactNode;
  logout(state: _HomeState, close: (v?: boolean) => void): ReactNode;
  deleteAccount(state: _HomeState, close: () => void): ReactNode;
}

export interface HomeDeps {
  views?: HomeDialogViews;
  /** A draw in [0, 1) for the category colours. */
  random?: () => number;
  /** Rebuilds the whole app in a new language (the root app's, given by the view). */
  setAppLocale?: (locale: Locale) => Promise<void>;
  startPush?: () => void;
}

const noViews: HomeDialogViews = { language: () => null, logout: () => null, deleteAccount: () => null };

function startPush(): void {
  void new PushNotificationService().initialise().catch((e: unknown) => logger.print(`error:${String(e)}`));
}

export class _HomeState implements ScreenState {
  readonly tpl: ScreenTemplate;
  readonly messageArea = new MessageArea();
  disposed = false;

  globalRestaurantTime = '1';
  partnerWisePromocode = '0';
  partnerSpecificCharges = '0';
  /** True while the switch's own request runs; taps are ignored meanwhile. */
  switchBusy = false;
  /** True while the account-deletion request runs. */
  deleting = false;
  drawerOpen = false;

  orders: string | undefined = undefined;
  products: string | undefined = undefined;
  soldOut: string | undefined = undefined;
  tags: string | undefined = undefined;
  lowStock: string | undefined = undefined;
  transactions: string | undefined = undefined;

  dayLabels: unknown[] = [];
  dailySales: unknown[] = [];
  weekLabels: unknown[] = [];
  weeklySales: unknown[] = [];
  monthLabels: unknown[] = [];
  monthlySales: unknown[] = [];
  catCounters: string[] = [];
  catNames: string[] = [];
  catColours: string[] = [];
  chartData: Record<Period, LineData> = {} as Record<Period, LineData>;
  chartPeriod: Period = 0;
  touchedIndex: number | null = null;

  readonly languageCodes = LANGUAGE_CODES;
  languageNames: string[] = [];
  selectLan: number | null = null;

  private drawer: DrawerControl | null = null;
  private pendingMessages: string[] = [];
  private messageTimer: ReturnType<typeof setTimeout> | undefined;
  private namesTimer: ReturnType<typeof setTimeout> | undefined;
  private stopWatching: (() => void) | null = null;
  private readonly views: HomeDialogViews;
  private readonly random: () => number;
  private readonly appLocale: (locale: Locale) => Promise<void>;
  private readonly push: () => void;

  constructor(
    readonly route: Route,
    deps: HomeDeps = {},
  ) {
    this.views = deps.views ?? noViews;
    this.random = deps.random ?? Math.random;
    this.appLocale = deps.setAppLocale ?? (async () => {});
    this.push = deps.startPush ?? startPush;
    this.tpl = new ScreenTemplate(route);
    makeAutoObservable<_HomeState, 'drawer' | 'pendingMessages' | 'messageTimer' | 'namesTimer' | 'stopWatching'>(
      this,
      {
        route: false,
        tpl: false,
        messageArea: false,
        drawer: false,
        pendingMessages: false,
        messageTimer: false,
        namesTimer: false,
        stopWatching: false,
        languageCodes: false,
      },
      { autoBind: true },
    );
    // An open drawer takes the back action first.
    route.blocksBack = () => {
      if (!this.drawerOpen) return false;
      this.closeDrawer();
      return true;
    };
  }

  get networkAvailable(): boolean {
    return this.tpl.networkAvailable;
  }

  get loading(): boolean {
    return homeLoading.get();
  }

  /** Opening: push set-up, empty charts, then the four loads side by side. */
  initState(): void {
    this.push();
    this.buildChartData();
    void this.getSaveDetail();
    void this.getStatics();
    void this.getSetting();
    void this.getRestaurantDetail();
    this.namesTimer = setTimeout(() => this.fillLanguageNames(), 0);
    // Messages kept while another screen was on top show when the dashboard is visible again.
    this.stopWatching = reaction(
      () => this.route.isCurrent,
      (current) => {
        if (current) this.flushMessages();
      },
    );
  }

  dispose(): void {
    this.disposed = true;
    this.tpl.dispose();
    clearTimeout(this.messageTimer);
    clearTimeout(this.namesTimer);
    this.stopWatching?.();
    this.pendingMessages.length = 0;
    this.drawer = null;
  }

  // ---- messages -------------------------------------------------------------------------------

  /** A message in the dashboard's own message area; kept while another screen is on top. */
  showMessage(text: string): void {
    if (!text || this.disposed || !this.route.isMounted) return;
    if (this.route.isCurrent && this.pendingMessages.length === 0) {
      this.messageArea.show(text);
      return;
    }
    this.pendingMessages.push(text);
    if (this.route.isCurrent) this.flushMessages();
  }

  private flushMessages(): void {
    if (this.messageTimer !== undefined || this.disposed) return;
    const next = this.pendingMessages.shift();
    if (next === undefined) return;
    this.messageArea.show(next);
    this.messageTimer = setTimeout(() => {
      this.messageTimer = undefined;
      if (this.route.isCurrent) this.flushMessages();
    }, 2000);
  }

  // ---- statistics -----------------------------------------------------------------------------

  buildChartData(): void {
    this.chartData = {
      0: dayData(this.dayLabels, this.dailySales),
      1: indexedData(1, this.weekLabels, this.weeklySales),
      2: indexedData(2, this.monthLabels, this.monthlySales),
    };
  }

  /** New colours, one per category name. */
  drawColours(): void {
    this.catColours = this.catNames.map(() => colourOf(this.random()));
  }

  async getStatics(): Promise<void> {
    const [id, username] = await Promise.all([getPrefrence('id'), getPrefrence('username')]);
    setSessionValues({ currentPartnerId: id, currentOwnerName: username });
    try {
      const res = await apiBaseHelper.postAPICall(getStatisticsApi(), { partner_id: id });
      if (this.disposed || !res) return;
      if (res.error === true) {
        this.showMessage(textOf(res.message) ?? '');
        return;
      }
      this.applyStatistics(res);
    } catch (e) {
      if (!this.disposed) this.showMessage(failureText(e));
    } finally {
      this.endLoading();
    }
  }

  /** Every outcome of a load ends the skeleton (not for a dashboard that is gone). */
  private endLoading(): void {
    if (!this.disposed) homeLoading.set(false);
  }

  private applyStatistics(res: Record<string, unknown>): void {
    let s;
    try {
      s = readStatistics(res);
    } catch (e) {
      if (e instanceof ReplyFormatException) return void logger.print(`error:${String(e)}`);
      throw e;
    }
    setSessionValues({ appCurrencySymbol: s.currencySymbol });
    this.orders = s.orders;
    this.products = s.products;
    this.soldOut = s.soldOut;
    this.tags = s.tags;
    this.lowStock = s.lowStock;
    this.transactions = s.transactions;
    this.dayLabels = s.daily.labels;
    this.dailySales = s.daily.sales;
    this.weekLabels = s.weekly.labels;
    this.weeklySales = s.weekly.sales;
    this.monthLabels = s.monthly.labels;
    this.monthlySales = s.monthly.sales;
    setSessionValues({
      customerPrivacy: s.customerPrivacy,
      viewOrderOtp: s.viewOrderOtp,
      assignRider: s.assignRider,
      isEmailSettingOn: s.isEmailSettingOn,
    });
    this.buildChartData();
    if (s.categories) {
      this.catCounters = s.categories.counters;
      this.catNames = s.categories.names;
    }
    this.drawColours();
  }

  setPeriod(period: Period): void {
    this.chartPeriod = period;
  }

  /** The slice under a touch, or none. */
  touch(index: number | null): void {
    this.touchedIndex = index;
  }

  // ---- partner details and settings -----------------------------------------------------------

  async getRestaurantDetail(): Promise<void> {
    const online = await isNetworkAvailable();
    if (this.disposed) return;
    this.tpl.setNetworkAvailable(online);
    if (!online) {
      this.endLoading();
      return;
    }
    const [token, id] = await Promise.all([getPrefrence('token'), getPrefrence('id')]);
    setSessionValues({ currentPartnerId: id });
    try {
      const res = await apiBaseHelper.postAPICall(getRestaurantDetailsApi(), { id });
      if (this.disposed || !res) return;
      if (res.error === true) {
        this.showMessage(textOf(res.message) ?? '');
        return;
      }
      if (res.error === false) this.applyPartnerDetails(res, token);
    } catch (e) {
      if (!this.disposed) this.showMessage(failureText(e));
    } finally {
      this.endLoading();
    }
  }

  private applyPartnerDetails(res: Record<string, unknown>, token: string | undefined): void {
    let d;
    try {
      d = readPartnerDetails(res);
    } catch (e) {
      if (e instanceof ReplyFormatException) return void logger.print(`error:${String(e)}`);
      throw e;
    }
    setSessionValues({
      walletBalance: d.balance,
      partnerProfileImage: d.profileImage,
      partnerRating: d.rating,
      partnerNoOfRatings: d.noOfRatings,
      currentPartnerId: d.partnerId,
      currentOwnerName: d.ownerName,
    });
    this.globalRestaurantTime = d.globalRestaurantTime;
    this.partnerWisePromocode = d.partnerWisePromocode;
    this.partnerSpecificCharges = d.partnerSpecificCharges;
    setSessionValues({ restaurantFoodType: d.foodType, authToken: token });
    void saveUserDetail(...userDetailValues({ ...d.userDetail, token: token ?? '' })).catch((e: unknown) => logger.print(`error:${String(e)}`));
  }

  async getSetting(): Promise<void> {
    try {
      const res = await apiBaseHelper.postAPICall(getSettingsApi(), {});
      if (this.disposed || !res) return;
      if (res.error === true) {
        this.showMessage(textOf(res.message) ?? '');
        return;
      }
      setSessionValues({
        maintenanceMode: maintenanceFlagOf(res),
        authenticationMode: textOf(res.authentication_method) ?? '0',
      });
      if (sessionValues.maintenanceMode === '1') void this.appMaintenanceDialog();
    } catch (e) {
      if (!this.disposed) this.showMessage(failureText(e));
    }
  }

  /** The dialog that nothing closes. */
  appMaintenanceDialog(): Promise<void> {
    return appMaintenanceDialog();
  }

  // ---- accepting-orders switch ----------------------------------------------------------------

  /** A tap on the switch: it moves at once and returns unless the backend accepts the new value. */
  toggleRestaurantTime(): void {
    if (this.switchBusy) return;
    const previous = this.globalRestaurantTime;
    const next = previous === '0' ? '1' : '0';
    this.globalRestaurantTime = next;
    void this.updateRestaurantStatus(next, previous);
  }

  async updateRestaurantStatus(value: string, previous: string): Promise<void> {
    this.switchBusy = true;
    let accepted = false;
    try {
      const online = await isNetworkAvailable();
      if (this.disposed) return;
      this.tpl.setNetworkAvailable(online);
      if (!online) return;
      await sendWrite(
        withOwnArea(this, (text) => this.showMessage(text)),
        {
          post: async () =>
            readOnlyOk(await postPlain(updateRestaurantTimeAPI(), { partner_id: sessionValues.currentPartnerId, global_restaurant_time: value }, '120')),
          applied: () => {
            accepted = true;
            void this.getRestaurantDetail();
          },
          // An accepted change says nothing: the switch shows it. A re-login's message goes over the sign-in screen.
          message: (a) => (a.kind === 'done' ? undefined : (a.kind === 'refused' && a.reply.message) || failureText()),
        },
      );
    } finally {
      runInAction(() => {
        this.switchBusy = false;
        // A details reply that arrived meanwhile has set the backend's value: keep it.
        if (!accepted && !this.disposed && this.globalRestaurantTime === value) this.globalRestaurantTime = previous;
      });
    }
  }

  // ---- refresh and retry ----------------------------------------------------------------------

  /** Pull-to-refresh: 3 s, end the indicator, reload both, skeleton until a reply. */
  async _refresh(complete: () => void): Promise<void> {
    await sleep(3000);
    complete();
    if (this.disposed) return;
    void this.getStatics();
    void this.getRestaurantDetail();
    runInAction(() => homeLoading.set(true));
  }

  /** The no-internet view's retry: the dashboard reloads its data instead of being replaced. */
  retry(): Promise<void> {
    return this.tpl.retry(() => {
      void this.getStatics();
      void this.getRestaurantDetail();
    });
  }

  // ---- drawer ---------------------------------------------------------------------------------

  attachDrawer(drawer: DrawerControl | null): void {
    this.drawer = drawer;
  }

  setDrawerOpen(open: boolean): void {
    this.drawerOpen = open;
  }

  openDrawer(): void {
    this.drawerOpen = true;
    this.drawer?.open();
  }

  closeDrawer(): void {
    this.drawerOpen = false;
    this.drawer?.close();
  }

  /** The entries in force: the two permission entries only while granted. */
  get drawerRows(): DrawerRow[] {
    return DRAWER_ROWS.filter(
      (r) =>
        r.divider ||
        ((r.id !== 'promoCode' || this.partnerWisePromocode === '1') &&
          (r.id !== 'additionalCharges' || this.partnerSpecificCharges === '1')),
    );
  }

  /** A tap on an entry; it acts on the entry itself, whatever its label reads. */
  onDrawerEntry(id: DrawerEntryId): void {
    switch (id) {
      case 'home':
        return this.closeDrawer();
      case 'language':
        return void this.languageDialog();
      case 'logout':
        this.closeDrawer();
        return void this.logOutDailog();
      case 'deleteAccount':
        this.closeDrawer();
        return void this.deleteAccountDialog();
      default:
        this.closeDrawer();
        return this.openScreen(id);
    }
  }

  /** The header: the profile over the open drawer; when it ends, reload both and close the drawer. */
  async openProfile(): Promise<void> {
    await this.route.nav.push(profileScreen());
    if (this.disposed) return;
    void this.getStatics();
    void this.getRestaurantDetail();
    this.closeDrawer();
  }

  /** Fetches the code of what the drawer, the cards and the add button open. */
  prefetchTargets(): void {
    prefetchScreens(Object.values(TARGETS).map((open) => open()));
  }

  /** A screen opened from the drawer, the cards or the add button; what it gives back is ignored. */
  openScreen(target: ScreenTarget): void {
    void this.route.nav.push(TARGETS[target]());
  }

  // ---- language -------------------------------------------------------------------------------

  private async storedLanguagePosition(): Promise<number | null> {
    const code = (await getPrefrence('languageCode')) || 'en';
    const i = (LANGUAGE_CODES as readonly string[]).indexOf(code);
    return i < 0 ? null : i;
  }

  private setSelectLan(position: number | null): void {
    this.selectLan = position;
  }

  async getSaveDetail(): Promise<void> {
    const position = await this.storedLanguagePosition();
    if (!this.disposed) this.setSelectLan(position);
  }

  /** The names are taken once, in the language in force a moment after opening. */
  fillLanguageNames(): void {
    this.languageNames = LANGUAGE_NAME_KEYS.map((k) => getTranslated(k));
  }

  async languageDialog(): Promise<void> {
    const position = await this.storedLanguagePosition();
    if (this.disposed) return;
    this.setSelectLan(position);
    await dialogAnimate((close) => this.views.language(this, () => close()), { label: 'language' });
  }

  /** A row of the language dialog: the app changes language at once; the dialog stays open. */
  async chooseLanguage(index: number): Promise<void> {
    if (this.disposed) return;
    const code = LANGUAGE_CODES[index];
    if (!code) return;
    logger.print(`selectLan--${this.selectLan}--index--${index}--langCode--${code}`);
    this.setSelectLan(index);
    await this._changeLan(code);
  }

  async _changeLan(code: string): Promise<void> {
    const locale = await setLocale(code);
    await this.appLocale(locale);
  }

  // ---- logout and account deletion ------------------------------------------------------------

  logOutDailog(): Promise<boolean | undefined> {
    return dialogAnimate<boolean>((close) => this.views.logout(this, close), { standard: true, label: 'logout' });
  }

  /** Ends the session; the sign-in screen is left alone on the stack, and every dialog closes. */
  logout(): void {
    reLogin();
  }

  deleteAccountDialog(): Promise<unknown> {
    return dialogAnimate((close) => this.views.deleteAccount(this, () => close()), { label: 'deleteAccount' });
  }

  async deleteAccountApi(close: () => void): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      const id = await getPrefrence('id');
      setSessionValues({ currentPartnerId: id });
      const res = await apiBaseHelper.postAPICall(deletePartnerApi(), { partner_id: id });
      if (this.disposed) return;
      if (!res) {
        logger.print('Error occured while deleting account: Response is null');
        logger.print('Response from delete account API: null');
        this.showMessage(failureText());
        return;
      }
      close();
      const env = readEnvelope(res);
      // Only an explicit success ends the session.
      if (env.error === false) return reLogin();
      this.showMessage(env.message || failureText());
    } catch (e) {
      logger.print(`Error occured while deleting account: ${String(e)}`);
      if (this.disposed) return;
      close();
      this.showMessage(failureText(e));
    } finally {
      runInAction(() => (this.deleting = false));
    }
  }
}
