// The menu search: the field in the app bar, results ten at a time in the list's rows.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { AppBar } from '../../Helper/AppBar';
import { navigatorKey } from '../../Helper/navigator';
import { onScrollEnd } from '../../Helper/paging';
import { FirstPageFailed, ListEmpty, LoadingMore } from '../../Helper/PagedListView';
import { useScreenState } from '../../Helper/screenState';
import { TextInput } from '../../Helper/TextInput';
import { NoInternetView } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';
import type { Product } from '../../Model/ProductModel/product';
import { ProductRow } from '../productList/ProductRow';
import { VirtualRows } from '../productList/VirtualRows';
import { editProductScreen, searchScreen } from '../screens';
import { _StateSearch, type SearchWait } from './StateSearch';

function SearchField({ state }: { state: _StateSearch }) {
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => input.current?.focus(), []);
  return (
    <label className="menu-search-field">
      <IonIcon icon={search} aria-hidden="true" />
      <TextInput
        inputRef={input}
        type="text"
        enterKeyHint="search"
        autoComplete="off"
        placeholder={getTranslated('SEARCH')}
        aria-label={getTranslated('SEARCH')}
        value={() => state.query}
        afterPaint
        onText={(typed) => void state.onText(typed)}
      />
    </label>
  );
}

const Results = observer(function Results({ state, content }: { state: _StateSearch; content: RefObject<HTMLIonContentElement | null> }) {
  const row = useCallback((p: Product) => <ProductRow product={p} rule="search" actions={state.actions} onOpen={state.openEdit} />, [state]);
  if (!state.tpl.networkAvailable) return <NoInternetView tpl={state.tpl} titleKey="NO_INTERNET" onRetry={() => void state.retry()} />;
  if (state.list.failed) return <FirstPageFailed list={state.list} />;
  if (state.noResults) return <ListEmpty />;
  return <VirtualRows items={state.results} content={content} row={row} onLastRowUnscrolled={state.onEndReached} />;
});

export const Search = observer(function Search({ wait }: { wait: SearchWait }) {
  const state = useScreenState(
    (route) =>
      new _StateSearch(route, wait, {
        openEdit: (p) => navigatorKey.current.push(editProductScreen(p)),
        replaceFresh: (w) => route.replace(searchScreen(w)),
      }),
    (s, route) => {
      // The system back and the browser's back close the search with its changed flag, as the arrow does.
      route.blocksBack = () => {
        s.close();
        return true;
      };
    },
  );
  const content = useRef<HTMLIonContentElement | null>(null);

  return (
    <IonPage data-screen="Search">
      <AppBar titleContent={<SearchField state={state} />} onBack={state.close} />
      <IonContent ref={content} className="menu-content" scrollEvents onIonScroll={onScrollEnd(state.onEndReached)}>
        <Results state={state} content={content} />
        <LoadingMore list={state.list} shown={state.tpl.networkAvailable} />
      </IonContent>
    </IonPage>
  );
});
