// The additional-information box: its row of tab buttons over the chosen tab.
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { getTranslated as t } from '../../Localization/demo_localization';
import { AttributesTab } from './AttributesTab';
import type { S } from './editorPieces';
import { GeneralInformationTab } from './GeneralInformationTab';
import { VARIABLE } from './productForm';
import { VariationsTab } from './VariationsTab';

/**
 * The Attributes button is there from the start, but its body stays empty until one of the three
 * settings-saved flags is true. The Variations body likewise needs at least one entry in
 * `variationList`. `content` is handed on to `VariationsTab` alone.
 */
export const AdditionalInfo = observer(function AdditionalInfo({ s, content }: { s: S; content: RefObject<HTMLIonContentElement | null> }) {
  // The number is the tab's identity: it is compared with `additionalInfoTab` and passed to
  // `setTab`, so it must match the three conditions under the buttons.
  const tabs: [number, string][] = [[0, 'General Information'], [1, 'Attributes']];
  // A simple item, or one with no type yet, gets no button for tab 2.
  if (s.f.productType === VARIABLE) tabs.push([2, 'Variations']);
  return (
    <section className="editor-section editor-box" data-section="additional">
      <div className={s.twin === 'add' ? 'editor-tabs' : 'editor-tabs editor-tabs-end'} role="tablist">
        {tabs.map(([i, key]) => (
          <button key={i} type="button" role="tab" aria-selected={s.additionalInfoTab === i} className={s.additionalInfoTab === i ? 'editor-tab editor-tab-on' : 'editor-tab'} onClick={() => s.setTab(i)}>
            {t(key)}
          </button>
        ))}
      </div>
      {s.additionalInfoTab === 0 && <GeneralInformationTab s={s} />}
      {s.additionalInfoTab === 1 && (s.simpleSettingsSaved || s.variableSettingsSaved || s.variantLevelSettingsSaved) && <AttributesTab s={s} />}
      {s.additionalInfoTab === 2 && s.f.variationList.length > 0 && <VariationsTab s={s} content={content} />}
    </section>
  );
});
