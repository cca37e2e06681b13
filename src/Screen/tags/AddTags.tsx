// The tags screen: the add card over the pages of the restaurant's tags, each with its delete icon.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { radioButtonOn, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { BRAND } from '../../Helper/AppBtn';
import { isAtScrollEnd } from '../../Helper/paging';
import { FirstPageFailed, ListEmpty } from '../../Helper/PagedListView';
import { useScreenState } from '../../Helper/screenState';
import { SmallBtn } from '../../Helper/SmallBtn';
import { getAppBar, NoInternetView, showCircularProgress } from '../../Helper/widgets';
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
      <SmallBtn title={t('Add Tag')} busy={state.tpl.submit.busy} onPress={() => void state.addTagAPI()} />
    </section>
  );
});

function TagRow({ tag, state }: { tag: TagsModel; state: _AddTagsState }) {
  return (
    <div className="tag-row" data-tag-id={tag.id}>
      <IonIcon icon={radioButtonOn} style={{ color: BRAND }} className="tag-mark" aria-hidden="true" />
      <span className="tag-title">{tag.title ?? ''}</span>
      <button type="button" className="tag-delete" aria-label={`${t('Delete tag')} ${tag.title ?? ''}`} onClick={() => void state.deleteTagsAPI(tag)}>
        <IonIcon icon={trash} style={{ color: BRAND }} aria-hidden="true" />
      </button>
    </div>
  );
}

export const AddTags = observer(function AddTags() {
  const state = useScreenState((route) => new _AddTagsState(route));
  const { list } = state;

  let body;
  if (!state.tpl.networkAvailable) body = <NoInternetView tpl={state.tpl} titleKey="NO_INTERNET" onRetry={() => void state.retry()} />;
  else
    body = (
      <div className="tags-body">
        <AddCard state={state} />
        {list.refused ? (
          <ListEmpty />
        ) : (
          <div
            className="tags-list"
            data-testid="tag-list"
            onScroll={(e) => {
              if (isAtScrollEnd(e.currentTarget)) state._transactionscrollListener();
            }}
          >
            <FirstPageFailed list={list} />
            {list.rows.map((tag, i) => (
              <TagRow key={`${i}:${tag.id}`} tag={tag} state={state} />
            ))}
            {list.loading && <div className="tags-progress">{showCircularProgress(true)}</div>}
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
