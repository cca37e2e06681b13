// The menu search: the field in the app bar, results ten at a time in the list's rows.
import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BRAND } from '../../Helper/AppBtn';
import { useDeviceSize } from '../../Helper/deviceSize';
import { navigatorKey, useRoute } from '../../Helper/navigator';
import { onScrollEnd } from '../../Helper/paging';
import { getNoItem, NoInternetView, showCircularProgress } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';
import type { Product } from '../../Model/ProductModel/product';
import { ProductRow } from '../productList/ProductRow';
import VirtualRows from '../productList/VirtualRows';
import { editProductScreen, searchScreen } from '../screens';
import { _StateSearch, type SearchWait } from './StateSearch';
import '../productList/menu.css';

const SearchBar = observer(function SearchBar({ state }: { state: _StateSearch }) {
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => input.current?.focus(), []);
  return (
    <IonHeader className="app-bar">
      <IonToolbar>
        <div className="app-bar-row">
          <button type="button" className="app-bar-back" aria-label="back" onClick={state.close}>
            <IonIcon icon={arrowBack} style={{ fontSize: 26, color: BRAND }} />
          </button>
          <label className="menu-search-field">
            <IonIcon icon={search} />
            <input
              ref={input}
              type="text"
              enterKeyHint="search"
              autoComplete="off"
              placeholder={getTranslated('SEARCH')}
              aria-label={getTranslated('SEARCH')}
              onChange={(e) => void state.onText(e.currentTarget.value)}
            />
          </label>
        </div>
      </IonToolbar>
    </IonHeader>
  );
});

const Results = observer(function Results({ state, content }: { state: _StateSearch; content: React.RefObject<HTMLIonContentElement | null> }) {
  const row = useCallback((p: Product) => <ProductRow product={p} rule="search" actions={state.actions} onOpen={state.openEdit} />, [state]);
  if (!state.tpl.networkAvailable) return <NoInternetView tpl={state.tpl} titleKey="NO_INTERNET" onRetry={() => void state.retry()} />;
  if (state.noResults) return getNoItem();
  return (
    <>
      <VirtualRows items={state.results} content={content} row={row} onLastRowUnscrolled={state.onEndReached} />
      {state.loading && <div className="menu-more-row">{showCircularProgress(true)}</div>}
    </>
  );
});

export const Search = observer(function Search({ wait }: { wait: SearchWait }) {
  const route = useRoute();
  useDeviceSize();
  const [state] = useState(
    () =>
      new _StateSearch(route, wait, {
        openEdit: (p) => navigatorKey.current.push(editProductScreen(p)),
        replaceFresh: (w) => route.replace(searchScreen(w)),
      }),
  );
  const content = useRef<HTMLIonContentElement | null>(null);
  useEffect(() => {
    // The system back and the browser's back close the search with its changed flag, as the arrow does.
    route.blocksBack = () => {
      state.close();
      return true;
    };
    return () => state.dispose();
  }, [state, route]);

  return (
    <IonPage data-screen="Search">
      <SearchBar state={state} />
      <IonContent ref={content} className="menu-content" scrollEvents onIonScroll={onScrollEnd(state.onEndReached)}>
        <Results state={state} content={content} />
      </IonContent>
    </IonPage>
  );
});
