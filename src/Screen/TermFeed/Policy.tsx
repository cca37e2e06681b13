// The contact, terms and privacy pages: the backend's HTML, made inert, under the page's title.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { AppBar } from '../../Helper/AppBar';
import { MessageBar } from '../../Helper/messageBar';
import { FirstPageFailed } from '../../Helper/PagedListView';
import { useScreenState } from '../../Helper/screenState';
import { showCircularProgress } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';
import { _PolicyState } from './policy_state';
import { onPolicyClick, sanitizePolicyHtml } from './safe_html';
import './policy.css';

/** The policy page's offline text. */
export function noInternet() {
  return <div className="centered policy-offline">{getTranslated('NoInternetAwailable')}</div>;
}

/**
 * The backend's HTML reaches the page through sanitizePolicyHtml alone; the raw text must not be
 * passed to dangerouslySetInnerHTML. The memo repeats the cleaning only when the text changes.
 */
const PolicyHtml = function PolicyHtml({ html }: { html: string }) {
  const safe = useMemo(() => sanitizePolicyHtml(html), [html]);
  // Links inside the inserted HTML have no React handlers, so clicks are caught on the box as they
  // bubble up. A middle click raises auxclick instead of click and needs its own entry.
  return (
    <div
      className="policy-html"
      data-testid="policy-html"
      onClick={onPolicyClick}
      onAuxClick={onPolicyClick}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
};

export const Policy = observer(function Policy({ title, type }: { title: string; type: number }) {
  const state = useScreenState(() => new _PolicyState(type));
  let body;
  // The order matters: offline also ends loading, so it is tested first. A refusal sets neither
  // flag and falls through to an empty text, with its message in the bar below.
  if (!state.networkAvailable) body = noInternet();
  else if (state.loading) body = showCircularProgress(true);
  else if (state.failed) body = <FirstPageFailed list={state} />;
  else body = <PolicyHtml html={state.html} />;
  return (
    <IonPage data-screen="Policy">
      <AppBar title={title} />
      <IonContent>
        <div className="paged-body">{body}</div>
      </IonContent>
      <div className="policy-message">
        <MessageBar area={state.messageArea} />
      </div>
    </IonPage>
  );
});
