// What every paged list shows around its rows: the "loading more" indicator pinned over the visible list,
// the first page's failure with its retry, and the empty state centred in the visible list.
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { getTranslated } from '../Localization/demo_localization';
import { BRAND } from './AppBtn';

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
