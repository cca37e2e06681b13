// The tags screen: the add card over the pages of the restaurant's tags, each with its delete icon.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { radioButtonOn, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { BRAND } from '../../Helper/AppBtn';
import { useRoute } from '../../Helper/navigator';
import { isAtScrollEnd } from '../../Helper/paging';
import { SmallBtn } from '../../Helper/SmallBtn';
import { getAppBar, getNoItem, NoInternetView, showCircularProgress } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';
import type { TagsModel } from '../../Model/TagsModel/tags_model';
import { _AddTagsState } from './AddTagsState';
import './tags.css';

const t = getTranslated;

const AddCard = observer(function AddCard({ state }: { state: _AddTagsState }) {
  return (
    <section className="tags-add">
      <input
        className="tags-input"
        aria-label={t('Enter New Tag')}
        placeholder={t('Enter New Tag')}
        value={state.title ?? ''}
        onChange={(e) => state.setTitle(e.target.value)}
      />
      <SmallBtn title={t('Add Tag')} onPress={() => void state.addTagAPI()} />
    </section>
  );
});

function TagRow({ tag, state }: { tag: TagsModel; state: _AddTagsState }) {
  return (
    <div className="tag-row" data-tag-id={tag.id}>
      <IonIcon icon={radioButtonOn} style={{ color: BRAND }} className="tag-mark" />
      <span className="tag-title">{tag.title ?? ''}</span>
      <button type="button" className="tag-delete" aria-label={`${t('Delete tag')} ${tag.title ?? ''}`} onClick={() => void state.deleteTagsAPI(tag)}>
        <IonIcon icon={trash} style={{ color: BRAND }} />
      </button>
    </div>
  );
}

export const AddTags = observer(function AddTags() {
  const route = useRoute();
  const [state] = useState(() => new _AddTagsState(route));
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);

  let body;
  if (!state.tpl.networkAvailable) body = <NoInternetView tpl={state.tpl} titleKey="NO_INTERNET" onRetry={() => void state.retry()} />;
  else
    body = (
      <div className="tags-body">
        <AddCard state={state} />
        {state.noData ? (
          getNoItem()
        ) : (
          <div
            className="tags-list"
            data-testid="tag-list"
            onScroll={(e) => {
              if (isAtScrollEnd(e.currentTarget)) state._transactionscrollListener();
            }}
          >
            {state.tagList.map((tag, i) => (
              <TagRow key={`${i}:${tag.id}`} tag={tag} state={state} />
            ))}
            {state.isLoading && <div className="tags-progress">{showCircularProgress(true)}</div>}
          </div>
        )}
      </div>
    );

  return (
    <IonPage data-screen="AddTags">
      {getAppBar(t('Tags'))}
      <IonContent scrollY={false}>{body}</IonContent>
    </IonPage>
  );
});
