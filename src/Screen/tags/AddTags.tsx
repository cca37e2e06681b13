// The tags screen: the add card over the pages of the restaurant's tags, each with its delete icon.
import { IonIcon } from '@ionic/react';
import { radioButtonOn, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { BRAND } from '../../Helper/AppBtn';
import { CardOverListPage } from '../../Helper/CardOverList';
import { useScreenState } from '../../Helper/screenState';
import { VirtualRows } from '../../Helper/VirtualRows';
import { SmallBtn } from '../../Helper/SmallBtn';
import { getTranslated } from '../../Localization/demo_localization';
import type { TagsModel } from '../../Model/TagsModel/tags_model';
import { _AddTagsState } from './AddTagsState';
import './tags.css';

/**
 * Just a shorter name: each text is looked up while a component renders, not once when the module
 * loads.
 */
const t = getTranslated;

/**
 * The title is undefined until something is typed and again after an accepted add. The fallback to
 * an empty string keeps the input controlled; with undefined, React would leave the old text
 * standing in the field. The title is read here and not in `AddTags`, so typing does not make the
 * screen itself redraw.
 */
const AddCard = observer(function AddCard({ state }: { state: _AddTagsState }) {
  return (
    <section className="card-over-list-card tags-add">
      <input
        className="card-over-list-input"
        aria-label={t('Enter New Tag')}
        placeholder={t('Enter New Tag')}
        value={state.title ?? ''}
        onChange={(e) => state.setTitle(e.target.value)}
      />
      <SmallBtn title={t('Add Tag')} busy={state.tpl.submit.busy} onPress={() => void state.addTagAPI()} />
    </section>
  );
});

/**
 * The whole tag goes to the delete call, not just its id. The title is part of the button's label
 * because the icon is hidden from screen readers and the delete buttons would otherwise all sound
 * alike.
 */
const TagRow = observer(function TagRow({ tag, state }: { tag: TagsModel; state: _AddTagsState }) {
  return (
    <div className="tag-row" data-tag-id={tag.id}>
      <IonIcon icon={radioButtonOn} style={{ color: BRAND }} className="tag-mark" aria-hidden="true" />
      <span className="tag-title">{tag.title ?? ''}</span>
      <button type="button" className="tag-delete" aria-label={`${t('Delete tag')} ${tag.title ?? ''}`} onClick={() => void state.deleteTagsAPI(tag)}>
        <IonIcon icon={trash} style={{ color: BRAND }} aria-hidden="true" />
      </button>
    </div>
  );
});

export const AddTags = observer(function AddTags() {
  const state = useScreenState((route) => new _AddTagsState(route));
  // Keyed on the state, so the renderer keeps its identity while pages are added or the list
  // reloads.
  const row = useCallback((tag: TagsModel) => <TagRow tag={tag} state={state} />, [state]);
  // `slice()` makes a new array at each draw, so rows added in place still reach `VirtualRows` as
  // a changed list.
  return (
    <CardOverListPage
      screen="AddTags"
      title={t('Tags')}
      state={state}
      onEnd={state._transactionscrollListener}
      card={<AddCard state={state} />}
      className="tags-body"
      rowsClassName="tags-list"
      rowsTestId="tag-list"
    >
      {(rows) => (
        <VirtualRows items={state.list.rows.slice()} content={rows} measureEach estimatedRowHeight={60} renderRow={row} />
      )}
    </CardOverListPage>
  );
});
