// The menu search: the field in the app bar, results ten at a time in the list's rows.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, type RefObject } from 'react';
import { AppBar } from '../../Helper/AppBar';
import { navigatorKey } from '../../Helper/navigator';
import { FirstPageFailed, ListEmpty, LoadingMore, useListEnd } from '../../Helper/PagedListView';
import { useFocusOnShow, useScreenState } from '../../Helper/screenState';
import { TextInput } from '../../Helper/TextInput';
import { NoInternetView } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';
import type { Product } from '../../Model/ProductModel/product';
import { ProductRow } from '../productList/ProductRow';
import { MenuRows } from '../productList/ProductRow';
import { to } from '../screenNames';
import { _StateSearch, type SearchWait } from './StateSearch';

/**
 * The field's value is passed as a function, so the query is read where `TextInput` calls it and
 * not while this component renders. This component is not an observer and does not redraw itself
 * when the query changes.
 */
function SearchField({ state }: { state: _StateSearch }) {
  const input = useRef<HTMLInputElement | null>(null);
  useFocusOnShow(input);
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

/**
 * The order of the checks decides what shows when several hold: offline comes before a failed
 * first page, and that before a refused one. A first page that was accepted but holds no items
 * passes them all and draws `MenuRows` with no rows.
 */
const Results = observer(function Results({ state, content }: { state: _StateSearch; content: RefObject<HTMLIonContentElement | null> }) {
  // Keyed on the state alone, so the row renderer stays the same function when another page
  // arrives.
  const row = useCallback((p: Product) => <ProductRow product={p} rule="search" actions={state.actions} onOpen={state.openEdit} />, [state]);
  if (!state.tpl.networkAvailable) return <NoInternetView tpl={state.tpl} titleKey="NO_INTERNET" onRetry={() => void state.retry()} />;
  if (state.list.failed) return <FirstPageFailed list={state.list} />;
  if (state.noResults) return <ListEmpty />;
  return <MenuRows items={state.results} content={content} row={row} />;
});

export const Search = observer(function Search({ wait }: { wait: SearchWait }) {
  const state = useScreenState(
    (route) =>
      new _StateSearch(route, wait, {
        // The promise of the push is returned because the state's `openEdit` awaits it before it
        // searches again.
        openEdit: (p) => navigatorKey.current.push(to('EditProduct', { product: p })),
      }),
    (s, route) => {
      // The system back and the browser's back close the search with its changed flag, as the arrow does.
      route.blocksBack = () => {
        s.close();
        // `close()` pops the route itself, with the flag as its result, so back is reported as
        // blocked. That holds on a repeated back too, when `close()` returns without doing
        // anything.
        return true;
      };
    },
  );
  // One ref serves both the end-of-list hook and the rows, so both work on the same scrolling
  // element.
  const content = useRef<HTMLIonContentElement | null>(null);
  useListEnd(content, state.list, state.onEndReached);

  return (
    <IonPage data-screen="Search">
      <AppBar titleContent={<SearchField state={state} />} onBack={state.close} />
      <IonContent ref={content} className="menu-content">
        <Results state={state} content={content} />
        <LoadingMore list={state.list} shown={state.tpl.networkAvailable} />
      </IonContent>
    </IonPage>
  );
});
