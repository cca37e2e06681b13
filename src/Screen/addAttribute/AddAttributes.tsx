// The attributes screen: the add form over the expandable tiles of the restaurant's attributes and values.
import { IonIcon } from '@ionic/react';
import { IonAccordion, IonAccordionGroup, IonToggle } from '../../Helper/ionicLazy';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { dialogAnimate } from '../../Helper/overlays';
import { CardOverListPage } from '../../Helper/CardOverList';
import { useScreenState } from '../../Helper/screenState';
import { sessionValues } from '../../Helper/session';
import { SmallBtn } from '../../Helper/SmallBtn';
import { getTranslated } from '../../Localization/demo_localization';
import type { AttributeModel, AttributeValueModel } from '../../Model/AttributeModel/attribute_model';
import { _AddAttributesState, AttributeDraft } from './AddAttributesState';
import './attributes.css';

const t = getTranslated;

/**
 * Controls inside a tile's header: their taps must not reach the accordion's own header, which listens in its
 * shadow tree before React sees the event; so the tap is stopped natively and handled here.
 */
function HeaderControl({ onTap, children }: { onTap?: () => void; children: ReactNode }) {
  // The listener below is attached once, while `onTap` may be a new closure at each drawing.
  // Keeping the latest one in a ref lets a tap after a reload open the dialog for the record now
  // shown, not for the one of the first drawing.
  const ref = useRef<HTMLSpanElement>(null);
  const tap = useRef(onTap);
  tap.current = onTap;
  // With the empty dependency list the listener lives as long as the span does. The cleanup
  // removes the same `stop` function that was added.
  useEffect(() => {
    const el = ref.current;
    const stop = (e: Event) => {
      // Since the click ends at this span, a React click handler on a child would not run. That is
      // why the tile's Edit button has its action in `onTap`. A switch needs no `onTap`, because
      // it reports through its own change event, which is not stopped here.
      e.stopPropagation();
      tap.current?.();
    };
    el?.addEventListener('click', stop);
    return () => el?.removeEventListener('click', stop);
  }, []);
  return (
    <span ref={ref} className="attr-header-control">
      {children}
    </span>
  );
}

/** A switch that shows the record's status: a change is sent, and the switch moves when the reload brings it. */
function StatusToggle({ on, label, onChange }: { on: boolean; label: string; onChange: (on: boolean) => void }) {
  return (
    <span className="attr-toggle">
      <IonToggle
        checked={on}
        aria-label={label}
        onIonChange={(e) => {
          // The element has already moved itself when this event comes. `on` may stay the same,
          // for instance after a refusal, and React would then have no changed prop to write, so
          // the position is put back by hand. With `on` true, a tap gives `e.detail.checked`
          // false: the switch returns to on and `onChange(false)` asks for the change.
          (e.target as HTMLIonToggleElement).checked = on;
          onChange(e.detail.checked);
        }}
      />
    </span>
  );
}

/**
 * The inputs are controlled: an undefined name is drawn as an empty text, and every keystroke goes
 * through the state. Value fields can be keyed by index because fields are added and removed only
 * at the end, so a field keeps its index while it exists.
 */
const AddForm = observer(function AddForm({ state }: { state: _AddAttributesState }) {
  // A size of 0 makes the products below 0, and `|| undefined` then leaves the style out instead
  // of collapsing the fields. With a height of 800, the area is at least 60 px high with one
  // field, at least 96 px with more, and at most 320 px.
  const { deviceHeight, deviceWidth } = sessionValues;
  // The same limit as in `removeLastValueField`, so the remove button is shown only when a tap on
  // it has an effect and one field is always left.
  const many = state.valueTexts.length >= 2;
  return (
    <section className="card-over-list-card attr-form" key={state.formGeneration}>
      <input
        className="card-over-list-input"
        aria-label={t('Enter New Atrribute')}
        placeholder={t('Enter New Atrribute')}
        value={state.attrName ?? ''}
        onChange={(e) => state.setAttrName(e.target.value)}
      />
      <div className="attr-form-row">
        <span>{t('Add Atribute Value')}</span>
        <SmallBtn title={t('Add Value')} onPress={state.addValueField} />
      </div>
      {/* At least 7.5 % of the screen high (12 % with two fields), and as high as its fields up to 40 %, so that
          no field is cut before the area has to scroll. */}
      <div className="attr-value-fields" style={{ minHeight: deviceHeight * (many ? 0.12 : 0.075) || undefined, maxHeight: deviceHeight * 0.4 || undefined }}>
        {state.valueTexts.map((text, i) => (
          <input
            key={i}
            className="card-over-list-input"
            style={{ width: deviceWidth * 0.7 || undefined }}
            aria-label={`${t('Add Atribute Value')} ${i + 1}`}
            value={text}
            onChange={(e) => state.setValueText(i, e.target.value)}
          />
        ))}
        {many && (
          <button type="button" className="attr-remove" aria-label={t('Remove value field')} onClick={state.removeLastValueField}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        )}
      </div>
      <SmallBtn title={t('Add Attribute')} busy={state.tpl.submit.busy} onPress={() => void state.addAttribute()} />
    </section>
  );
});

/**
 * The inputs are uncontrolled: the present texts are only placeholders, and what is typed goes to
 * the draft. Clearing a field therefore does not send an empty text, as the draft keeps the last
 * non-empty one, or the old text is sent if nothing was typed.
 */
const EditDialog = observer(function EditDialog({ state, draft }: { state: _AddAttributesState; draft: AttributeDraft }) {
  // Read once, when the dialog opens, so a reload behind it neither adds, removes nor reorders
  // fields during typing. `uploadDraft` reads the values again when it sends and matches the typed
  // texts to them by id.
  const [values] = useState(() => state.valuesOf(draft.attribute));
  return (
    <div className="attr-dialog">
      <input
        className="card-over-list-input"
        aria-label={draft.attribute.name ?? ''}
        placeholder={draft.attribute.name ?? ''}
        onChange={(e) => draft.typeName(e.target.value)}
      />
      <div className="attr-divider" />
      {values.map((v) => (
        <input
          key={v.id}
          className="card-over-list-input"
          aria-label={v.value ?? ''}
          placeholder={v.value ?? ''}
          onChange={(e) => draft.typeValue(v.id ?? '', e.target.value)}
        />
      ))}
      <SmallBtn title={t('Upload')} onPress={() => void state.uploadDraft(draft)} />
    </div>
  );
});

function openEditDialog(state: _AddAttributesState, attribute: AttributeModel): void {
  // Each opening gets its own draft, so texts from a dialog that was left do not come back. It is
  // made outside the drawing function, because a draft made there would be lost at a redraw.
  const draft = new AttributeDraft(attribute);
  void dialogAnimate(() => <EditDialog state={state} draft={draft} />, { label: t('Edit') });
}

/**
 * Only the status "0" is drawn as off; a record without a status counts as on. The row is an
 * observer of its own.
 */
const ValueRow = observer(function ValueRow({ value, state }: { value: AttributeValueModel; state: _AddAttributesState }) {
  return (
    <div className="attr-value-row">
      <span className="attr-value-box" style={{ width: sessionValues.deviceWidth * 0.6 || undefined }}>
        {value.value ?? ''}
      </span>
      <StatusToggle
        on={value.status !== '0'}
        label={value.value ?? ''}
        onChange={(on) => void state.changeAttributeStatus('attribute_values', value.id, on)}
      />
    </div>
  );
});

/**
 * `valuesOf` is read while drawing, so a new value list redraws the tile. The accordion's `value`
 * is the attribute's id, the same key that `expanded` holds. The new-value field is uncontrolled
 * and keyed by `listGeneration`: a reload replaces it with an empty one, which a change of state
 * alone would not do.
 */
const AttributeTile = observer(function AttributeTile({ attribute, state }: { attribute: AttributeModel; state: _AddAttributesState }) {
  const values = state.valuesOf(attribute);
  return (
    <IonAccordion value={attribute.id} className="attr-tile" data-attribute-id={attribute.id}>
      <div slot="header" className="attr-tile-head">
        <button type="button" className="attr-name" aria-expanded={state.expanded.includes(attribute.id ?? '')}>
          {attribute.name ?? ''}
        </button>
        <HeaderControl>
          <StatusToggle
            on={attribute.status !== '0'}
            label={attribute.name ?? ''}
            onChange={(on) => void state.changeAttributeStatus('attributes', attribute.id, on)}
          />
        </HeaderControl>
        <HeaderControl onTap={() => openEditDialog(state, attribute)}>
          <SmallBtn title={t('Edit')} label={`${t('Edit')} ${attribute.name ?? ''}`} />
        </HeaderControl>
      </div>
      <div slot="content" className="attr-tile-body">
        {values.map((v) => (
          <ValueRow key={v.id} value={v} state={state} />
        ))}
        <input
          key={state.listGeneration}
          className="card-over-list-input"
          style={{ width: sessionValues.deviceWidth * 0.75 || undefined }}
          aria-label={t('Add New Attribute Value')}
          placeholder={t('Add New Attribute Value')}
          onChange={(e) => state.setPendingValue(attribute, e.target.value)}
        />
        <SmallBtn title={t('Upload')} onPress={() => void state.uploadNewValue(attribute)} />
      </div>
    </IonAccordion>
  );
});

/**
 * The tiles' keys join position and id, so that an id which occurs in two pages still gives
 * distinct keys. A tile whose position changes is therefore mounted anew and takes its open state
 * from the group's value.
 */
export const AddAttributes = observer(function AddAttributes() {
  const state = useScreenState((route) => new _AddAttributesState(route));
  return (
    <CardOverListPage
      screen="AddAttributes"
      title={t('Attributes')}
      state={state}
      onEnd={state._transactionscrollListener}
      card={<AddForm state={state} />}
      // With no rows the form's value fields may outgrow the screen: then the whole body scrolls.
      className={state.list.refused ? 'attr-body attr-scroll-all' : 'attr-body'}
      rowsClassName="attr-list"
      rowsTestId="attribute-list"
    >
      {() => (
        <IonAccordionGroup
          multiple
          // A fresh copy at every drawing: tiles drawn anew after a reload learn from it that they are open.
          value={state.expanded.slice()}
          onIonChange={(e) => {
            // Switches inside the tiles send their own change events up here.
            if (e.target === e.currentTarget) state.setExpanded(e.detail.value);
          }}
        >
          {state.list.rows.map((a, i) => (
            <AttributeTile key={`${i}:${a.id}`} attribute={a} state={state} />
          ))}
        </IonAccordionGroup>
      )}
    </CardOverListPage>
  );
});
