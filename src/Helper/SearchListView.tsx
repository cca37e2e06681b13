// The views of a searchable list: its app bar (the title or the search field, with the search and close
// action), its body (no-internet view, no-item view, or the rows under a pull-to-refresh), and the whole screen
// of a list whose "+" opens its add form.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from './ionicLazy';
import { close, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useFocusOnShow } from './screenState';
import { getTranslated } from '../Localization/demo_localization';
import { AddFab } from './AddFab';
import { AppBar } from './AppBar';
import { BRAND } from './AppBtn';
import { FirstPageFailed, ListEmpty, useListEnd } from './PagedListView';
import type { PagedList } from './paging';
import type { ScreenTemplate } from './template';
import { TextInput } from './TextInput';
import { VirtualRows } from './VirtualRows';
import { NoInternetView } from './widgets';
import './searchList.css';

/** What the views use of a searchable list's state. */
export interface SearchListControls {
  readonly tpl: ScreenTemplate;
  readonly list: Pick<PagedList<unknown>, 'failed' | 'loading' | 'retry' | 'rows' | 'offset' | 'ended' | 'generation'>;
  readonly isNoData: boolean;
  readonly searching: boolean;
  readonly searchText: string;
  onSearchChanged(text: string): Promise<void>;
  _handleSearchStart(): void;
  _handleSearchEnd(): Promise<void>;
  _refresh(): Promise<void>;
  nextPage(): Promise<void>;
  retry(): Promise<void>;
}

/** An app bar's search field, focused as it shows: `value` reads the text it shows, `onText` takes each change. */
export const SearchBarField = observer(function SearchBarField({ value, onText }: { value: () => string; onText: (typed: string) => void }) {
  const ref = useRef<HTMLInputElement | null>(null);
  useFocusOnShow(ref);
  return (
    <label className="search-list-field">
      <IonIcon icon={search} style={{ color: BRAND }} aria-hidden="true" />
      <TextInput
        inputRef={ref}
        type="search"
        enterKeyHint="search"
        aria-label={getTranslated('Search')}
        value={value}
        afterPaint
        placeholder={getTranslated('Search')}
        onText={onText}
      />
    </label>
  );
});

function SearchField({ state }: { state: SearchListControls }) {
  return <SearchBarField value={() => state.searchText} onText={(typed) => void state.onSearchChanged(typed)} />;
}

export const SearchAppBar = observer(function SearchAppBar({ state, title }: { state: SearchListControls; title: string }) {
  return (
    <AppBar
      elevation={5}
      titleContent={state.searching ? <SearchField state={state} /> : <span className="app-bar-title search-list-title">{title}</span>}
      action={
        <button
          type="button"
          className="search-list-action"
          aria-label={getTranslated(state.searching ? 'close search' : 'Search')}
          onClick={() => (state.searching ? void state._handleSearchEnd() : state._handleSearchStart())}
        >
          <IonIcon icon={state.searching ? close : search} style={{ color: BRAND, fontSize: 25 }} aria-hidden="true" />
        </button>
      }
    />
  );
});

/**
 * The list's content: the no-internet view while offline, the no-item text for a refused first page (no
 * pull there), the first page's failure with its retry, else the rows under a pull-to-refresh.
 */
export const SearchListContent = observer(function SearchListContent({
  state,
  children,
  className,
}: {
  state: SearchListControls;
  /** The rows, drawn in the list's IonContent (whose scroll element virtual rows follow). */
  children: (content: RefObject<HTMLIonContentElement | null>) => ReactNode;
  className?: string;
}) {
  const list = state.list;
  const content = useRef<HTMLIonContentElement | null>(null);
  useListEnd(content, list, () => void state.nextPage());
  const online = state.tpl.networkAvailable;
  const listShown = online && !state.isNoData && !list.failed;
  return (
    <IonContent ref={content} className={`search-list-content ${className ?? ''}`}>
      {listShown && (
        <IonRefresher
          slot="fixed"
          pullMin={40}
          onIonRefresh={(e) => {
            // The indicator turns until the page request is on its way.
            void state._refresh();
            e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      {!online ? (
        <NoInternetView tpl={state.tpl} titleKey="NO_INTERNET" onRetry={() => void state.retry()} />
      ) : state.isNoData || list.failed ? (
        // Centred in what the screen shows, as on the order list.
        <div className="paged-body">{state.isNoData ? <ListEmpty /> : <FirstPageFailed list={list} />}</div>
      ) : (
        <div className="search-list-rows">{children(content)}</div>
      )}
    </IonContent>
  );
});

/** A searchable list with an add form, as its screen needs it. */
export interface SearchListScreenState<T> extends SearchListControls {
  readonly rows: T[];
  add(): Promise<void>;
}

/**
 * The screen of a searchable list with an add form: the search app bar, one virtual row per record (each
 * measured, so that cards of any height follow each other), and the "+" that opens the add form.
 */
export function SearchListPage<T>(p: {
  screen: string;
  state: SearchListScreenState<T>;
  title: string;
  addLabel: string;
  estimatedRowHeight: number;
  renderRow: (row: T) => ReactNode;
}) {
  const { state } = p;
  return (
    <IonPage data-screen={p.screen}>
      <SearchAppBar state={state} title={p.title} />
      <SearchListContent state={state}>
        {(content) => (
          // A list started again (a search, a pull) drops its cards in one removal of their box, not one by one.
          <VirtualRows
            key={state.list.generation}
            items={state.rows.slice()}
            content={content}
            measureEach
            estimatedRowHeight={p.estimatedRowHeight}
            renderRow={p.renderRow}
          />
        )}
      </SearchListContent>
      <AddFab className="list-add-fab" label={p.addLabel} onClick={() => void state.add()} />
    </IonPage>
  );
}
