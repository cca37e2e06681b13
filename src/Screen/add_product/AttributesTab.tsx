// The Attributes tab: one card per attribute row (its attribute, its tick, its picked values), the attribute
// picker, and the value picker, a sheet that can be dragged down.
import { IonModal } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { openChoiceDialog } from '../../Helper/FormPieces';
import { getTranslated as t } from '../../Localization/demo_localization';
import type { AttributeValueModel } from '../../Model/AttributeModel/attribute_model';
import { chipSelected } from './attributeRows';
import { ListState, type S } from './editorPieces';
import { VARIABLE } from './productForm';

/**
 * A row is an index shared by `attrController` (its name), `variationBoolList` (its tick) and
 * `rowAttributeId`. The cards get just that index, so those lists have to stay in step. With no
 * row at all, a failed list shows no Try Again here.
 */
export const AttributesTab = observer(function AttributesTab({ s }: { s: S }) {
  return (
    <div data-section="attributes">
      <div className="editor-row">
        <b>{t('Attributes')}</b>
        <span className="editor-attr-actions">
          <button type="button" className="editor-outlined" onClick={() => s.addAttribute()}>{t('Add Attribute')}</button>
          <button type="button" className="editor-outlined" onClick={() => s.saveAttribute()}>{t('Save Attribute')}</button>
        </span>
      </div>
      {/* The rows' values come from both lists; a save waits for them, so their Try Again shows here too. */}
      {s.attrController.length > 0 &&
        (['attributes', 'values'] as const).map((k) => s.listStatus[k] === 'failed' && <ListState key={k} status="failed" onRetry={() => void s.reloadList(k)} />)}
      {s.f.productType === VARIABLE && <small className="grey">{t('Note : select checkbox if the attribute is to be used for variation')}</small>}
      {s.attrController.map((_, i) => (
        <AttributeCard key={i} s={s} i={i} />
      ))}
    </div>
  );
});

/** The attribute picker of row `i`; the edit form's stays open after "Already inserted..". */
function pickAttribute(s: S, i: number): void {
  // The choices are passed as a function over `attributesList`, so a list that comes in after a
  // retry can be read without building the dialog again. An attribute without a name gets an empty
  // label.
  void openChoiceDialog(() => s.attributesList.map((a) => ({ value: a, label: a.name ?? '' })), {
    title: t('Select Attribute'),
    scrolls: true,
    // The state decides whether the choice fits row `i`, and its answer goes back to the dialog; a
    // free row given a new attribute answers true.
    accept: (a) => s.chooseAttribute(i, a),
    after: () => <ListState status={s.listStatus.attributes} onRetry={() => void s.reloadList('attributes')} />,
  });
}

/** A value of the sheet: its first look follows `chipSelected`, then each tap picks or unpicks it. */
function ValueChip({ s, attributeId, value, picked }: { s: S; attributeId: string; value: AttributeValueModel; picked: readonly AttributeValueModel[] }) {
  // The initial look is worked out once, when the chip mounts; later changes to `picked` do not
  // move it. The chip stays right because its own taps update both sides.
  const [on, setOn] = useState(() => chipSelected(picked, value));
  // Both lines use the `on` of the same render: an unpicked chip has `on` false, so it turns
  // itself on and tells the state true.
  const tap = () => {
    setOn(!on);
    // The wanted state is passed along instead of leaving the state to flip its own, which keeps
    // the chip and the stored pick from drifting apart.
    s.toggleValue(attributeId, value, !on);
  };
  return (
    <button type="button" aria-pressed={on} className={on ? 'editor-value editor-value-on' : 'editor-value'} onClick={tap}>
      {value.value ?? ''}
    </button>
  );
}

/**
 * Offers the values whose `attribute_id` is this row's attribute, whatever other rows have picked.
 * A failed value list can be asked for again from inside the sheet.
 */
const ValueSheet = observer(function ValueSheet({ s, attributeId }: { s: S; attributeId: string }) {
  const picked = s.selectedAttributeValues.get(attributeId) ?? [];
  return (
    <div className="editor-values">
      <div className="editor-values-title">{t('Select Attribute Value')}</div>
      <div className="divider" />
      <ListState status={s.listStatus.values} onRetry={() => void s.reloadList('values')} />
      <div className="editor-value-grid">
        {s.attributesValueList
          .filter((v) => v.attribute_id === attributeId)
          .map((v) => (
            <ValueChip key={v.id} s={s} attributeId={attributeId} value={v} picked={picked} />
          ))}
      </div>
    </div>
  );
});

/**
 * The card itself remembers just whether its sheet is open. Name, tick and picked values are read
 * from the state by index.
 */
const AttributeCard = observer(function AttributeCard({ s, i }: { s: S; i: number }) {
  const [sheetOpen, setSheetOpen] = useState(false);
  // Undefined while the row has no known attribute, for instance before one is chosen; the card
  // then shows no values and its sheet cannot open.
  const id = s.rowAttributeId(i);
  const values = id !== undefined ? (s.selectedAttributeValues.get(id) ?? []) : [];
  // Tests for an entry in the map, not for picked values: an attribute with an empty list must
  // still open, or its first value could never be picked.
  const openValues = () => {
    if (id !== undefined && s.selectedAttributeValues.has(id)) setSheetOpen(true);
  };
  // The sheet is mounted just while `sheetOpen` is true, so each opening builds new chips that
  // read the current picks. Dragging it down to breakpoint 0 dismisses it without a tap here, so
  // `onDidDismiss` must reset the flag; otherwise the next tap would set true on true and open
  // nothing.
  return (
    <div className="editor-attr-card" data-row={i}>
      <label className="editor-row">
        <span>{t('Select Attribute')}</span>
        <input type="checkbox" className="editor-tick" checked={s.variationBoolList[i] ?? false} onChange={(e) => s.tickRow(i, e.target.checked)} />
      </label>
      {/* The buttons are named by what they do, then by what they show. */}
      <button type="button" className="editor-choice editor-attr-name" onClick={() => pickAttribute(s, i)}>
        {s.attrController[i] ? (
          <>
            <span className="editor-hidden">{t('Select Attributes')}: </span>
            <span>{s.attrController[i]}</span>
          </>
        ) : (
          <span className="grey">{t('Select Attributes')}</span>
        )}
      </button>
      <button type="button" className="editor-values-box" onClick={openValues}>
        {values.length === 0 ? (
          <span className="grey">{t('Add attribute value')}</span>
        ) : (
          <>
            <span className="editor-hidden">{t('Add attribute value')}: </span>
            {values.map((v, n) => <span key={n} className="editor-value-tag">{v.value ?? ''}</span>)}
          </>
        )}
      </button>
      {sheetOpen && (
        <IonModal
          isOpen={id !== undefined}
          className="editor-value-sheet"
          breakpoints={[0, 1]}
          initialBreakpoint={1}
          aria-label={t('Select Attribute Value')}
          onDidDismiss={() => setSheetOpen(false)}
        >
          {id !== undefined && <ValueSheet s={s} attributeId={id} />}
        </IonModal>
      )}
    </div>
  );
});
