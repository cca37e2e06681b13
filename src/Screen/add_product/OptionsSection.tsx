// The rows after the category: the three option switches, the cancel status, the availability window and
// the main image.
import { observer } from 'mobx-react-lite';
import { ChoiceBox, SwitchRow } from '../../Helper/FormPieces';
import { navigatorKey } from '../../Helper/navigator';
import { getTranslated as t } from '../../Localization/demo_localization';
import { to } from '../screenNames';
import { choose, Label, type S } from './editorPieces';
import { shownTime } from './productForm';

/**
 * Fields that hold "1" or "0" as text, not booleans; a plain truth test would take "0" for on.
 */
type Flag = 'codAllowed' | 'isSpicy' | 'isCancelable' | 'availableTime';

/**
 * Just "1" counts as on, so a field not yet set shows as off. It stays unset until the switch is
 * touched, which then writes "1" or "0".
 */
const Switch = observer(function Switch({ s, field, label }: { s: S; field: Flag; label: string }) {
  return <SwitchRow name={field} label={t(label)} checked={s.f[field] === '1'} onChange={(on) => s.set(field, on ? '1' : '0')} />;
});

/**
 * Covers three of the four choices of `openTill`; "out_for_delivery" has no entry and gets its
 * text from the fallback.
 */
const TILL: Record<string, string> = { pending: 'PENDING', confirmed: 'Confirmed', preparing: 'Preparing' };

/**
 * The cancel status and the two times are drawn while their switch is "1". Drawing them or not is
 * all that happens here: this component clears no value when a switch goes off.
 */
export const OptionsSection = observer(function OptionsSection({ s }: { s: S }) {
  const till = s.f.cancelableTill;
  // Each pair is the text shown, then the status stored. Closing without a choice gives undefined
  // and leaves the earlier status.
  const openTill = async () => {
    const picked = await choose(null, [['PENDING', 'pending'], ['Confirmed', 'confirmed'], ['Preparing', 'preparing'], ['Out For Delivery', 'out_for_delivery']]);
    if (picked !== undefined) s.set('cancelableTill', picked);
  };
  // An unset status shows the question itself, "pending" shows "PENDING", and "out_for_delivery"
  // falls to "Out For Delivery". `pickTime` takes true for the start and false for the end, and
  // `shownTime` words the time by twin.
  return (
    <section className="editor-section" data-section="options">
      <Switch s={s} field="codAllowed" label="Is COD allowed ?" />
      <Switch s={s} field="isSpicy" label="spicy" />
      <Switch s={s} field="isCancelable" label="Is Cancelable ?" />
      {s.f.isCancelable === '1' && (
        <ChoiceBox
          name="cancelableTill"
          label={t('Till which status ?')}
          shown={t(till === undefined ? 'Till which status ?' : (TILL[till] ?? 'Out For Delivery'))}
          onOpen={() => void openTill()}
        />
      )}
      <Switch s={s} field="availableTime" label="productAvailableTitle" />
      {s.f.availableTime === '1' && (
        <div className={s.twin === 'add' ? 'editor-times editor-times-scroll' : 'editor-times'}>
          <Label s={s} text="startTime" required plainMark />
          <button type="button" className="editor-time" aria-label={t('startTime')} onClick={() => void s.pickTime(true)}>
            {shownTime(s.f.startTime, s.twin)}
          </button>
          <Label s={s} text="endTime" required plainMark />
          <button type="button" className="editor-time" aria-label={t('endTime')} onClick={() => void s.pickTime(false)}>
            {shownTime(s.f.endTime, s.twin)}
          </button>
        </div>
      )}
      <MainImage s={s} />
    </section>
  );
});

/**
 * The picture does not come back as a result of the push, which is ignored. The Media screen is
 * told which form asked through `mode`, and this row shows whatever the form's image slot holds.
 */
const MainImage = observer(function MainImage({ s }: { s: S }) {
  // Each twin has its own slot; the add form's is `addProductImage`. The path decides whether
  // there is a picture and the URL is what gets loaded, so the two must be set and cleared
  // together, as `resetImage` does.
  const img = s.image;
  return (
    <div data-section="image">
      <div className="editor-row">
        {s.twin === 'add' ? <Label s={s} text="Main Image" required /> : <span className="editor-label">{t('Main Image * ')}</span>}
        <button type="button" className="editor-upload" onClick={() => void navigatorKey.current.push(to('Media', { from: 'main', mode: s.twin }))}>
          {t('Upload')}
        </button>
      </div>
      {img.productImage !== '' && <img className="editor-preview" src={img.productImageUrl} alt={t('Main Image')} width={100} height={100} />}
    </div>
  );
});
