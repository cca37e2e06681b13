// The menu list: the restaurant's menu items ten at a time, with the sort and stock filter, the search,
// the status switch, delete, and the editor.
import { IonContent, IonIcon, IonPage, IonPopover } from '@ionic/react';
import { AddFab } from '../../Helper/AddFab';
import { IonRefresher, IonRefresherContent } from '../../Helper/ionicLazy';
import { ellipsisVertical, filterOutline, search, swapVerticalOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState, type RefObject } from 'react';
import { AppBar } from '../../Helper/AppBar';
import { navigatorKey, prefetchScreens } from '../../Helper/navigator';
import { whenIdle } from '../../Helper/screenChunk';
import { FirstPageFailed, ListEmpty, LoadingMore, useListEnd } from '../../Helper/PagedListView';
import { useScreenState } from '../../Helper/screenState';
import { NoInternetView, shimmer } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';
import type { Product } from '../../Model/ProductModel/product';
import { to } from '../screenNames';
import { SearchWait } from '../search/StateSearch';
import { MenuRows, ProductRow } from './ProductRow';
import { StateProduct } from './StateProduct';
import './menu.css';

/**
 * Whether the overflow popover is open is kept here, as no other part of the screen needs it. The
 * filter and search buttons call the state directly, while sorting takes two taps: the dots open
 * the popover, and its one entry opens the sort dialog.
 */
const MenuAppBar = observer(function MenuAppBar({ state }: { state: StateProduct }) {
  const [menuOpen, setMenuOpen] = useState(false);
  const actions = (
    <div className="menu-bar-actions">
      <button type="button" className="menu-bar-action" data-action="stock-filter" aria-label={getTranslated('StockFilter')} onClick={() => void state.stockFilterDialog()}>
        <IonIcon icon={filterOutline} aria-hidden="true" />
      </button>
      <button type="button" className="menu-bar-action" data-action="search" aria-label={getTranslated('SEARCH')} onClick={() => void state.openSearch()}>
        <IonIcon icon={search} aria-hidden="true" />
      </button>
      <button type="button" className="menu-bar-action" data-action="more" aria-label={getTranslated('MoreActions')} onClick={() => setMenuOpen(true)}>
        <IonIcon icon={ellipsisVertical} aria-hidden="true" />
      </button>
      <IonPopover
        isOpen={menuOpen}
        onDidDismiss={() => setMenuOpen(false)}
        className="menu-popover"
        htmlAttributes={{ role: 'dialog', 'aria-label': getTranslated('MoreActions') }}
      >
        <button
          type="button"
          className="menu-popover-entry"
          data-action="sort"
          onClick={() => {
            // The popover is closed first, so that it does not stay open together with the sort
            // dialog. onDidDismiss sets the same flag again, which does no harm, and it also
            // covers a dismissal by a tap outside.
            setMenuOpen(false);
            void state.sortDialog();
          }}
        >
          <IonIcon icon={swapVerticalOutline} aria-hidden="true" />
          <span>{getTranslated('Sort')}</span>
        </button>
      </IonPopover>
    </div>
  );
  return <AppBar title={getTranslated('Products')} action={actions} />;
});

/**
 * Picks exactly one view, and the order of the checks decides which. Being offline wins over a
 * failed first page, that over the skeleton, and the skeleton over the empty text. So "empty" is
 * said only when the network is there, the first page has not failed and nothing is loading;
 * testing hasItems earlier would show the empty text during a load that starts with no items.
 */
const Body = observer(function Body({ state, content }: { state: StateProduct; content: RefObject<HTMLIonContentElement | null> }) {
  // One row builder for the screen's life, so that a new page renders only its own rows.
  const row = useCallback((p: Product) => <ProductRow product={p} rule="list" actions={state.actions} onOpen={state.openEdit} />, [state]);
  if (!state.tpl.networkAvailable) return <NoInternetView tpl={state.tpl} titleKey="NO_INTERNET" onRetry={() => void state.retry()} />;
  if (state.list.failed) return <FirstPageFailed list={state.list} />;
  if (state.loading) return shimmer();
  if (!state.hasItems) return <ListEmpty />;
  return <MenuRows items={state.items} content={content} row={row} />;
});

export const ProductList = observer(function ProductList({ flag }: { flag: string }) {
  const state = useScreenState(
    (route) =>
      new StateProduct(route, flag, {
        // The promise of the push is returned to the state here and in openAdd, whereas openSearch
        // returns a different promise.
        openEdit: (p) => navigatorKey.current.push(to('EditProduct', { product: p })),
        openAdd: () => navigatorKey.current.push(to('AddProduct')),
        // The search answers through the SearchWait handed to its route, not through the push. The
        // push is therefore left unawaited and the state gets wait.result; each opening makes its
        // own SearchWait, so that one search cannot settle the promise of another.
        openSearch: () => {
          const wait = new SearchWait();
          void navigatorKey.current.push(to('Search', { wait }));
          return wait.result;
        },
      }),
    // The search's code is fetched while the list is idle, so that it opens at once.
    () => whenIdle(() => prefetchScreens([to('Search', { wait: new SearchWait() })])),
  );
  const content = useRef<HTMLIonContentElement | null>(null);
  // One condition for the pull-to-refresh, the end-of-list hook and the loading-more row, so that
  // they come and go together. With items present but a reload running it is false, and all three
  // are off while Body draws the skeleton.
  const listShown = state.tpl.networkAvailable && !state.loading && state.hasItems;
  useListEnd(content, state.list, state.onEndReached, listShown);

  return (
    <IonPage data-screen="ProductList">
      <MenuAppBar state={state} />
      <IonContent ref={content} className="menu-content">
        {listShown && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => {
              // Not awaited, so complete() runs in the same turn. Once the reload sets loading,
              // listShown turns false and this refresher itself leaves the page, so nothing here
              // may rely on it after the reload has begun.
              void state.refresh();
              // The skeleton shows the reload; the pull indicator ends at once.
              e.detail.complete();
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        <Body state={state} content={content} />
        <LoadingMore list={state.list} shown={listShown} />
        <AddFab className="menu-fab" label={getTranslated('AddProductBtn')} onClick={state.openAdd} />
      </IonContent>
    </IonPage>
  );
});
