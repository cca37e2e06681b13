// The screen of a card of its own (an add or upload form) over the rows of a paged list, which scroll under the
// card and ask for the next page at their end.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode, type RefObject } from 'react';
import { FirstPageFailed, ListEmpty, LoadingMore, useListEnd, type ListFlags, type ListProgress } from './PagedListView';
import type { ScreenTemplate } from './template';
import { getAppBar, NoInternetView } from './widgets';
import './cardOverList.css';

/** What the screen reads of its state. */
export interface CardOverListState {
  readonly tpl: ScreenTemplate;
  readonly list: ListFlags & ListProgress & { readonly refused: boolean };
  retry(): Promise<void>;
}

/**
 * The no-internet view while offline; else the card, and under it the rows (the first page's failure with its
 * retry above them), or the list's empty text for a refused first page; the loading-more spinner over it all.
 */
export const CardOverListPage = observer(function CardOverListPage(p: {
  screen: string;
  title: string;
  state: CardOverListState;
  /** The rows' end came into view. */
  onEnd: () => unknown;
  card: ReactNode;
  /** The screen's own classes of the body and of the rows, and the rows' test id. */
  className: string;
  rowsClassName: string;
  rowsTestId: string;
  /** The rows, drawn in their own scroll element (which virtual rows follow). */
  children: (rows: RefObject<HTMLDivElement | null>) => ReactNode;
}) {
  const { state } = p;
  const { list } = state;
  const rows = useRef<HTMLDivElement | null>(null);
  useListEnd(rows, list, p.onEnd);
  const online = state.tpl.networkAvailable;
  return (
    <IonPage data-screen={p.screen}>
      {getAppBar(p.title)}
      <IonContent scrollY={false}>
        {!online ? (
          <NoInternetView tpl={state.tpl} titleKey="NO_INTERNET" onRetry={() => void state.retry()} />
        ) : (
          <div className={`card-over-list ${p.className}`}>
            {p.card}
            {list.refused ? (
              <ListEmpty />
            ) : (
              <div ref={rows} className={`card-over-list-rows ${p.rowsClassName}`} data-testid={p.rowsTestId}>
                <FirstPageFailed list={list} />
                {p.children(rows)}
              </div>
            )}
          </div>
        )}
        <LoadingMore list={list} shown={online} />
      </IonContent>
    </IonPage>
  );
});
