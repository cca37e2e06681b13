// The first rows of the form: name, short description, food-type indicator, quantities, calories, category.
import { observer } from 'mobx-react-lite';
import { ChoiceBox } from '../../Helper/FormPieces';
import { digitsOnly } from '../../Helper/inputFilters';
import { sessionValues } from '../../Helper/session';
import { getTranslated as t } from '../../Localization/demo_localization';
import { choose, EditorField, Label, ListState, type S } from './editorPieces';

/**
 * The fields write straight into the state by name. Name, short description and minimum order
 * quantity can show an error under them. The indicator row appears just for a "both" restaurant;
 * for the others the add form sets the indicator itself in `initState`, "1" for veg and "2"
 * otherwise.
 */
export const BasicDetails = observer(function BasicDetails({ s }: { s: S }) {
  // Filled when a save is refused by the form's own checks, and read here so that the message
  // appears at the field concerned.
  const e = s.fieldErrors;
  return (
    <section className="editor-section" data-section="basic">
      <EditorField s={s} field="productName" title={<Label s={s} text="Name" required plainMark />} hint={t('PRODUCTHINT_TXT')} error={e.name} />
      <EditorField
        s={s}
        field="shortDescriptionValue"
        title={<Label s={s} text="ShortDescription" required />}
        hint={t('Add Sort Detail of Product ...!')}
        multiline
        error={e.shortDescription}
      />
      {sessionValues.restaurantFoodType === 'both' && <IndicatorField s={s} />}
      <EditorField s={s} field="totalAllowedQuantityValue" title={<Label s={s} text="Total Allowed Quantity" after=" :" />} filter={digitsOnly} numeric inline />
      <EditorField
        s={s}
        field="minimumOrderQuantityValue"
        title={<Label s={s} text="Minimum Order Quantity" after=" :" required />}
        filter={digitsOnly}
        numeric
        inline
        error={e.minimumOrderQuantity}
      />
      <EditorField
        s={s}
        field="calories"
        title={
          <>
            <Label s={s} text="Calories" after=" :" />
            <small className="grey editor-note">{t('(1 kilocalorie (kcal) = 1000 calories (cal))')}</small>
          </>
        }
       
        numeric={s.twin === 'add'}
        inline
      />
      <CategoryPicker s={s} />
    </section>
  );
});

/**
 * Code "2" is left out on purpose of lookup: a set value without an entry reads as "Non-Veg".
 */
const INDICATORS: Record<string, string> = { '0': 'None', '1': 'Veg' };

const IndicatorField = observer(function IndicatorField({ s }: { s: S }) {
  const v = s.f.indicator;
  // Undefined and "0" differ: the first means nothing was chosen and shows the prompt, the second
  // is the choice "None". The value "2" finds no entry and falls to "Non-Veg".
  const text = v === undefined ? 'Select Indicator' : (INDICATORS[v] ?? 'Non-Veg');
  const open = async () => {
    // Each pair is the text shown, then the code stored.
    const picked = await choose('Select Indicator', [['None', '0'], ['Veg', '1'], ['Non-Veg', '2']]);
    // Undefined means the dialog gave no choice; the earlier indicator then stays.
    if (picked !== undefined) s.set('indicator', picked);
  };
  return <ChoiceBox name="indicator" label={t('Select Indicator')} shown={t(text)} onOpen={() => void open()} />;
});

/**
 * The chosen name is read from the form, not from the list, so an item's category can show before
 * the list has come in or when it failed. The button keys join id and position, which keeps them
 * distinct even if an id is missing or repeated.
 */
const CategoryPicker = observer(function CategoryPicker({ s }: { s: S }) {
  return (
    <div data-section="category">
      <div className="editor-row">
        <Label s={s} text="selected category" after=" :" required />
        <span className="editor-chosen" data-testid="chosen-category">{s.f.selectedCategoryName ?? t('Not Selected Yet ...')}</span>
      </div>
      <ListState status={s.listStatus.categories} onRetry={() => void s.reloadList('categories')} />
      <div className="editor-categories" role="list">
        {s.categoryList.map((c, i) => (
          <button key={`${c.id}-${i}`} type="button" role="listitem" className="editor-category" onClick={() => s.chooseCategory(c)}>
            <span className="editor-dot" aria-hidden="true" />
            <span className="one-line">{c.name ?? ''}</span>
          </button>
        ))}
      </div>
    </div>
  );
});
