// The add-on entry (title, price, calories, short description, "Save Add Ons") and the table of those saved.
import { observer } from 'mobx-react-lite';
import { FormField } from '../../Helper/FormPieces';
import { getTranslated as t } from '../../Localization/demo_localization';
import type { S } from './editorPieces';

type AddOnPart = 'title' | 'price' | 'calories' | 'description';

/**
 * Holds no text of its own: the value comes from the state's field for `which`, and each edit goes
 * back through `setAddOn`. The lookup ends in `??`, so a missing field shows as an empty box while
 * a price of "0" still shows as "0".
 */
const AddOnInput = observer(function AddOnInput({ s, which, title, inline }: { s: S; which: AddOnPart; title: string; inline?: boolean }) {
  const value = { title: s.addOnTitle, price: s.addOnPrice, calories: s.addOnCalorie, description: s.addOnDescription }[which] ?? '';
  // `numeric` is true just for price and calories in the edit form; the add form passes false for
  // all four parts.
  return (
    <FormField
      name={`addon-${which}`}
      title={title}
      value={value}
      numeric={s.twin === 'edit' && (which === 'price' || which === 'calories')}
      inline={inline}
      onChange={(text) => s.setAddOn(which, text)}
    />
  );
});

/**
 * The parts drawn inline, in the order of the table's first three columns. `as const` keeps
 * "title" and the others as literal types; as plain strings they would not fit `AddOnPart`.
 */
const PARTS = [
  ['title', 'Title'],
  ['price', 'PRICE_LBL'],
  ['calories', 'Calories'],
] as const;

/**
 * The table follows the flag `addOnTableShown`, not the number of rows. Rows are keyed by
 * position, so two add-ons with the same title both show.
 */
export const AddOnsSection = observer(function AddOnsSection({ s }: { s: S }) {
  return (
    <section className="editor-section" data-section="addons">
      <h2 className="editor-heading">{t('Product Add Ons')}</h2>
      {PARTS.map(([which, key]) => (
        <AddOnInput key={which} s={s} which={which} title={t(key)} inline />
      ))}
      <AddOnInput s={s} which="description" title={`${t('ShortDescription')} :`} />
      <button type="button" className="editor-save-addon" onClick={() => s.saveAddOn()}>
        {t('Save Add Ons')}
      </button>
      {s.addOnTableShown && (
        <table className="editor-addons">
          <thead>
            <tr>
              <th>{t('Title')}</th>
              <th>{t('PRICE_LBL')}</th>
              <th>{t('Calories')}</th>
              <th>{t('ShortDescription')}</th>
            </tr>
          </thead>
          <tbody>
            {s.addOnRows.map((r, i) => (
              <tr key={i}>
                <td>{r.title}</td>
                <td>{r.price}</td>
                <td>{r.calories}</td>
                <td>{r.description}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </section>
  );
});
