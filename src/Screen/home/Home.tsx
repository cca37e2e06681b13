// The dashboard: accepting-orders switch, statistic cards, sales and category charts, drawer, add button.
import { IonContent, IonHeader, IonIcon, IonMenu, IonPage, IonToolbar } from '@ionic/react';
import { AddFab } from '../../Helper/AddFab';
import { IonRefresher, IonRefresherContent } from '../../Helper/ionicLazy';
import { checkmarkCircle, closeCircle, menu } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef } from 'react';
import { handleBack } from '../../Helper/AppNav';
import { BRAND } from '../../Helper/AppBtn';
import { Indicators } from '../../Helper/Indicators';
import { useRoute } from '../../Helper/navigator';
import { whenIdle } from '../../Helper/screenChunk';
import { dialogs } from '../../Helper/overlays';
import { useScreenState } from '../../Helper/screenState';
import { sessionValues } from '../../Helper/session';
import { MessageBar, NoInternetView, setSvgPath, shimmer } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';
import { setAppLocale } from '../../Localization/appLocale';
import { platform } from '../../platform';
import { describeLine, legendEntries, showingSections, type Period } from './chart_data';
import { HomeDrawer, homeDialogViews } from './HomeDrawer';
import { _HomeState, homeLoading } from './home_state';
import './home.css';

export { _HomeState } from './home_state';

/**
 * Both charts live in one module that is fetched when a chart first renders, so the dashboard can
 * appear before the chart code arrives. React's lazy expects a default export, which is why the
 * named component is wrapped in an object with a `default` key.
 */
const SalesLineChart = lazy(() => import('./Charts').then((m) => ({ default: m.SalesLineChart })));
const CategoryPie = lazy(() => import('./Charts').then((m) => ({ default: m.CategoryPie })));

/** The one dashboard's state while a dashboard exists. */
const globalKey: { current: _HomeState | null } = { current: null };

/**
 * The position is the Period value: 0 for Day, 1 for Week, 2 for Month. SalesCard uses it both to
 * read chartData and to call setPeriod, so reordering these keys would put the wrong series under
 * a button. The texts double as translation keys.
 */
const PERIOD_KEYS = ['Day', 'Week', 'Month'] as const;

/**
 * Taken from openScreen's own parameter, so a card whose target the state does not know fails the
 * type check.
 */
type CardTarget = Parameters<_HomeState['openScreen']>[0];

/**
 * The picture name also becomes the data-card attribute, which keeps a card findable whatever
 * language its label is in. A value of undefined, as with a counter that came as null, leaves the
 * value box empty.
 */
const Card = observer(function Card(p: { picture: string; labelKey: string; value: string | undefined; onTap?: () => void }) {
  const inner = (
    <>
      <div className="home-card-box">
        <div className="home-card-label">{getTranslated(p.labelKey)}</div>
        <div className="home-card-value">{p.value ?? ''}</div>
      </div>
      <div className="home-card-pic">
        <img src={setSvgPath(p.picture)} alt="" width={30} height={30} />
      </div>
    </>
  );
  // Without a tap handler the card is a plain div, so keyboard and screen reader users are not
  // offered a button that does nothing. The rating card takes this path.
  if (!p.onTap) return <div className="home-card" data-card={p.picture}>{inner}</div>;
  return (
    <button type="button" className="home-card" data-card={p.picture} onClick={p.onTap}>
      {inner}
    </button>
  );
});

/**
 * The button stays enabled while a request runs and announces that through aria-busy; dropping the
 * extra taps is the state's job. The handler is passed without a wrapper, so toggleRestaurantTime
 * has to stay bound to its state.
 */
const AcceptingOrders = observer(function AcceptingOrders({ state }: { state: _HomeState }) {
  // The text "1" alone means on; "0" or an unexpected value reads as off.
  const on = state.globalRestaurantTime === '1';
  return (
    <div className="home-accepting">
      <span className="home-accepting-label">{getTranslated('acceptingOrder')}</span>
      <span className="home-accepting-state">{getTranslated(on ? 'onLabel' : 'offLabel')}</span>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-busy={state.switchBusy}
        aria-label={getTranslated('acceptingOrder')}
        data-testid="accepting-switch"
        className={`home-switch${on ? ' on' : ''}`}
        onClick={state.toggleRestaurantTime}
      >
        <span className="home-switch-knob">
          <IonIcon aria-hidden="true" icon={on ? checkmarkCircle : closeCircle} />
        </span>
      </button>
    </div>
  );
});

const Cards = observer(function Cards({ state }: { state: _HomeState }) {
  const s = sessionValues;
  // Returns a handler instead of navigating: go('orders') runs during render and merely fixes the
  // target, and the screen opens on the click.
  const go = (t: CardTarget) => () => state.openScreen(t);
  // Each inner array is one row of two cards. The counters come from the dashboard state, while
  // rating, currency symbol and balance are read from the session values, which the partner
  // details and statistics replies fill.
  const rows = [
    [
      <Card key="o" picture="Order" labelKey="ORDER" value={state.orders} onTap={go('orders')} />,
      <Card key="p" picture="Products" labelKey="PRODUCT_LBL" value={state.products} onTap={go('products')} />,
    ],
    [
      <Card key="t" picture="tag_icon" labelKey="Tags" value={state.tags} onTap={go('tags')} />,
      <Card key="r" picture="Rating" labelKey="Rating" value={`${s.partnerRating} / ${s.partnerNoOfRatings}`} />,
    ],
    [
      <Card key="s" picture="Sold_out_products" labelKey="Sold Out Products" value={state.soldOut} onTap={go('sold')} />,
      <Card key="l" picture="Low_stock_products" labelKey="Low Stock Products" value={state.lowStock} onTap={go('low')} />,
    ],
    [
      <Card key="b" picture="Balance" labelKey="Earnings" value={`${s.appCurrencySymbol} ${s.walletBalance}`} onTap={go('wallet')} />,
      <Card key="x" picture="Transaction" labelKey="My Transactions" value={state.transactions} onTap={go('transactions')} />,
    ],
  ];
  // The row index can serve as the key because the rows are fixed and do not move.
  return (
    <>
      {rows.map((r, i) => (
        <div className="home-card-row" key={i}>
          {r}
        </div>
      ))}
    </>
  );
});

const SalesCard = observer(function SalesCard({ state }: { state: _HomeState }) {
  const period = state.chartPeriod;
  // May be absent until the statistics have been read; the chart is then left out. The Suspense
  // fallback covers a different wait, the loading of the chart module.
  const data = state.chartData[period];
  // Shown as the heading and reused in the chart's text alternative. A day series holding the
  // point x 1, y 120 is described as "title, Day: 1: 120", with the title and the period
  // translated.
  const title = getTranslated('ProductSales');
  return (
    <div className="home-sales-card">
      <div className="home-sales-head">
        <span className="home-chart-title">{title}</span>
        <div className="home-periods">
          {PERIOD_KEYS.map((k, i) => (
            <button
              key={k}
              type="button"
              className={i === period ? 'active' : ''}
              aria-pressed={i === period}
              onClick={() => state.setPeriod(i as Period)}
            >
              {getTranslated(k)}
            </button>
          ))}
        </div>
      </div>
      <div className="home-sales-chart">
        <Suspense fallback={<div className="home-chart-wait" />}>
          {data && <SalesLineChart data={data} label={`${title}, ${getTranslated(PERIOD_KEYS[period])}: ${describeLine(data)}`} />}
        </Suspense>
      </div>
    </div>
  );
});

const CategoryCard = observer(function CategoryCard({ state }: { state: _HomeState }) {
  const title = getTranslated('CatWiseCount');
  // Slices are made per counter and legend entries per colour, and both are matched by index. With
  // touchedIndex 1 the second slice grows to radius 60 and the second legend text turns black. If
  // there were fewer colours than counters, the surplus slices would be grey and have no legend
  // entry.
  const slices = showingSections(state.catCounters, state.catColours, state.touchedIndex);
  const legend = legendEntries(state.catNames, state.catCounters, state.catColours, state.touchedIndex);
  return (
    <div className="home-cat-card">
      <div className="home-chart-title">{title}</div>
      <div className="home-cat-row">
        <div className="home-cat-pie">
          <Suspense fallback={<div className="home-chart-wait" />}>
            <CategoryPie slices={slices} label={`${title}: ${legend.map((e) => e.text).join(', ')}`} onTouch={state.touch} />
          </Suspense>
        </div>
        <div className="home-cat-legend" data-testid="category-legend">
          {legend.map((e, i) => (
            <Indicators key={i} color={e.color} text={e.text} textColor={e.textColor} />
          ))}
        </div>
        <div style={{ width: 28, flex: 'none' }} />
      </div>
    </div>
  );
});

const Body = observer(function Body({ state }: { state: _HomeState }) {
  // Checked before the skeleton, so a lost connection shows its retry view even while homeLoading
  // is still true.
  if (!state.networkAvailable) return <NoInternetView tpl={state.tpl} onRetry={() => void state.retry()} />;
  // Replaces the refresher too, so no second pull can start while the skeleton shows.
  if (homeLoading.get()) return shimmer();
  return (
    <>
      <IonRefresher slot="fixed" onIonRefresh={(e) => void state._refresh(() => e.detail.complete())}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="home-body" data-testid="home-body">
        <AcceptingOrders state={state} />
        <Cards state={state} />
        <SalesCard state={state} />
        <CategoryCard state={state} />
      </div>
    </>
  );
});

const HomeScreen = observer(function Home() {
  const route = useRoute();
  const menuRef = useRef<HTMLIonMenuElement | null>(null);
  // The first callback builds the state for this route. The second connects it to the page, and
  // the function it returns undoes that when the screen goes away.
  const state = useScreenState(
    (r) => new _HomeState(r, { views: homeDialogViews, setAppLocale }),
    (s) => {
      globalKey.current = s;
      // The menu element is looked up at the moment of the call, because the ref is null whenever
      // the menu is not mounted; a request made then does nothing.
      s.attachDrawer({
        open: () => void menuRef.current?.open(),
        close: () => void menuRef.current?.close(),
      });
      // A failure to show the system bars is swallowed, since the dashboard works without them and
      // the promise is not awaited.
      void platform.systemBars.showBoth().catch(() => undefined);
      // The system back with a dialog over the drawer, or with a screen over it: the app's own back
      // action first (Ionic's menu would take it otherwise).
      const onIonBack = (ev: Event) => {
        // With the drawer open and nothing above it, no handler is added and Ionic's menu closes
        // itself. Otherwise handleBack registers at 100, one above the menu's own priority of 99,
        // because Ionic runs the handler with the highest number.
        if (s.drawerOpen && (dialogs.open.length > 0 || !route.isCurrent)) {
          (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(100, handleBack);
        }
      };
      document.addEventListener('ionBackButton', onIonBack);
      // Waits for idle time so that fetching the likely next screens does not compete with the
      // first render; the cleanup cancels it if it has not run yet.
      const stopPrefetch = whenIdle(() => s.prefetchTargets());
      return () => {
        stopPrefetch();
        document.removeEventListener('ionBackButton', onIonBack);
        // A newer dashboard may have registered itself before this one is cleaned up. Clearing
        // without the comparison would erase the newer one's entry.
        if (globalKey.current === s) globalKey.current = null;
        void platform.systemBars.showBoth().catch(() => undefined);
      };
    },
  );

  // IonMenu finds its page content by this id. Including the route id keeps two dashboards that
  // are in the document together from sharing one.
  const contentId = `home-main-${route.id}`;
  return (
    <IonPage data-screen="Home" className="home-page">
      <IonMenu
        ref={menuRef}
        contentId={contentId}
        menuId={`home-drawer-${route.id}`}
        type="overlay"
        aria-label={getTranslated('menu')}
        swipeGesture={route.isCurrent}
        className="home-drawer"
        onIonWillOpen={() => state.setDrawerOpen(true)}
        onIonWillClose={() => state.setDrawerOpen(false)}
        // The menu ignores a request while it moves: once it stops, it follows the last one.
        onIonDidOpen={() => void (state.drawerOpen || menuRef.current?.close())}
        onIonDidClose={() => void (state.drawerOpen && menuRef.current?.open())}
      >
        <HomeDrawer state={state} />
      </IonMenu>
      <div className="ion-page" id={contentId}>
        <IonHeader className="home-app-bar">
          <IonToolbar>
            <div className="home-app-bar-row">
              <button type="button" className="home-menu-btn" aria-label={getTranslated('menu')} onClick={state.openDrawer}>
                <IonIcon aria-hidden="true" icon={menu} style={{ color: BRAND, fontSize: 26 }} />
              </button>
              <span className="home-title">{getTranslated('Tavolux Partner App')}</span>
            </div>
          </IonToolbar>
        </IonHeader>
        <IonContent className="home-content">
          <Body state={state} />
          <AddFab className="home-fab" label={getTranslated('Add Product')} onClick={() => state.openScreen('addProduct')} area={state.messageArea} />
        </IonContent>
        <MessageBar area={state.messageArea} />
      </div>
    </IonPage>
  );
});

/**
 * Object.assign adds the property to the component itself and returns it, so other code can read
 * Home.globalKey.current, which is null while no dashboard exists.
 */
export const Home = Object.assign(HomeScreen, { globalKey });
