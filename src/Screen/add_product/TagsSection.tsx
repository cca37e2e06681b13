// The tags of the item: a type-ahead over the partner's tags, and the chosen ones as chips.
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { FormField } from '../../Helper/FormPieces';
import { getTranslated as t } from '../../Localization/demo_localization';
import { Label, ListState, type S } from './editorPieces';

/**
 * Control runs one way: typing sets the query on `s`, `s` supplies the suggestions, and choosing
 * one makes it a chip. The observer wrapper renders again when an observable read here changes, so
 * nothing is kept in local state. Two lists load separately. The partner's tags show both loading
 * and failure, while the item's own tags, on the edit form, show only a failure. Chips are keyed
 * and removed by position, so `removeTag` needs the index in `selectedTags` as rendered.
 */
export const TagsSection = observer(function TagsSection({ s }: { s: S }) {
  // Read once per render, so the done key and the listbox work from the same list. With no
  // suggestions, `suggestions[0]` is undefined, and `chooseTag` is called with that.
  const suggestions = s.suggestions;
  return (
    <section className="editor-section" data-section="tags">
      <FormField
        name="tagQuery"
        title={
          <span className="editor-tags-head">
            <Label s={s} text="Tags" required />
            <small className="grey one-line">{t('(These tags help you in search result)')}</small>
          </span>
        }
        hint={t('searchForTags')}
        value={s.tagQuery}
        onDone={() => s.chooseTag(suggestions[0])}
        onChange={(text) => s.setTagQuery(text)}
      />
      <ListState status={s.listStatus.tags} onRetry={() => void s.reloadList('tags')} />
      {suggestions.length > 0 && (
        <div className="editor-suggestions" role="listbox" aria-label={t('searchForTags')}>
          {suggestions.map((tag) => (
            <button key={tag.id} type="button" role="option" aria-selected="false" className="editor-suggestion" onClick={() => s.chooseTag(tag)}>
              {tag.title}
            </button>
          ))}
        </div>
      )}
      {s.twin === 'edit' && s.listStatus.productTags === 'failed' && (
        <ListState status="failed" failed={t('itemTagsNotLoaded')} onRetry={() => void s.reloadList('productTags')} />
      )}
      {s.selectedTags.length > 0 && (
        <div className="editor-chips">
          {s.selectedTags.map((tag, i) => (
            <span key={i} className="editor-chip">
              {tag.title ?? ''}
              <button type="button" className="editor-chip-x" aria-label={`${t('Remove')} ${tag.title ?? ''}`} onClick={() => s.removeTag(i)}>
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            </span>
          ))}
        </div>
      )}
    </section>
  );
});
