// What every paged list shows around its rows: the "loading more" indicator pinned over the visible list,
// the first page's failure with its retry, and the empty state centred in the visible list; and how it
// follows its scrolling (the next page whenever its end is in view, the top at every start again).
import { IonSpinner } from '@ionic/react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { getTranslated } from '../Localization/demo_localization';
import { BRAND } from './AppBtn';
import { isEndInView } from './paging';
import { afterNextPaint } from './screenState';
import { useScrollElement } from './scrollElement';

/** What the views read of a paged list (any row type). */
export interface ListFlags {
  readonly loading: boolean;
  readonly failed: boolean;
  retry(): Promise<void>;
}

/**
 * The spinner while a page is on its way, centred over the visible list whatever the scroll position
 * (a fixed child of the list's IonContent, outside the scrolled rows).
 */
export const LoadingMore = observer(function LoadingMore({ list, shown = true }: { list: ListFlags; shown?: boolean }) {
  if (!list.loading || !shown) return null;
  return (
    <div slot="fixed" className="paged-loading-more" role="progressbar" aria-label={getTranslated('LOADING_LBL')} data-testid="loading-more">
      <IonSpinner aria-hidden="true" name="circular" style={{ color: BRAND }} />
    </div>
  );
});

/** In place of the rows when the first page failed: "somethingMSg" and a retry that asks the first page again. */
export const FirstPageFailed = observer(function FirstPageFailed({ list, onRetry }: { list: ListFlags; onRetry?: () => void }) {
  if (!list.failed || list.loading) return null;
  return (
    <div className="paged-failed" data-testid="first-page-failed">
      <div className="paged-failed-text">{getTranslated('somethingMSg')}</div>
      <button type="button" className="paged-retry" onClick={onRetry ?? (() => void list.retry())}>
        {getTranslated('TRY_AGAIN_INT_LBL')}
      </button>
    </div>
  );
});

/** A list's empty state, centred in the part of the screen the list takes. */
export function ListEmpty({ children }: { children?: ReactNode }) {
  return (
    <div className="list-empty" data-testid="list-empty">
      {children ?? getTranslated('noItem')}
    </div>
  );
}

/** What the scroll follower reads of a paged list. */
export interface ListProgress {
  readonly rows: readonly unknown[];
  /** Moves after each page that brought rows. */
  readonly offset: number;
  readonly ended: boolean;
  readonly loading: boolean;
  /** Moves at every start of the list again. */
  readonly generation: number;
}

/**
 * Follows the scrolling of a paged list's scroll element (an IonContent, or an element that scrolls itself):
 * `reached` runs whenever the end of the rows is in view: scrolled there, or left in view by a page that does
 * not fill the screen (checked once that page is drawn), until the list has ended. A list started again goes
 * back to the top before its rows go, so that the browser's clamping of the scroll position to the emptied
 * list is never taken for an arrival at its end. The host must be an observer: it draws again with each page;
 * `shown` says that the rows are drawn (false while a skeleton stands in their place).
 */
export function useListEnd(scrollable: RefObject<HTMLElement | null>, list: ListProgress, reached: () => unknown, shown = true): void {
  const scroller = useScrollElement(scrollable);
  const reachedRef = useRef(reached);
  reachedRef.current = reached;
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const drawn = list.rows.length;
  useEffect(() => {
    // Once the page's rows are painted: a page that brought rows and left the end in view asks for the next.
    // Not before: reading where the end is would lay the new rows out at once, inside the reply's own task.
    if (!shown || !scroller || drawn === 0) return;
    return afterNextPaint(() => {
      if (shownRef.current && list.offset > 0 && !list.ended && !list.loading && isEndInView(scroller)) reachedRef.current();
    });
  }, [scroller, list, drawn, shown]);
  useEffect(() => {
    if (!scroller) return;
    const endReached = () => {
      if (list.rows.length > 0 && isEndInView(scroller)) reachedRef.current();
    };
    const stopResets = reaction(
      () => list.generation,
      () => {
        scroller.scrollTop = 0;
      },
    );
    // A list shown again (its screen back on top) or resized may have its end in view.
    const resized =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => shownRef.current && list.offset > 0 && !list.ended && !list.loading && endReached());
    resized?.observe(scroller);
    scroller.addEventListener('scroll', endReached, { passive: true });
    return () => {
      resized?.disconnect();
      stopResets();
      scroller.removeEventListener('scroll', endReached);
    };
  }, [scroller, list]);
}
