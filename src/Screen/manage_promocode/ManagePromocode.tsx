// The promo code form: code, message, dates, limits, discount and its type, repeat usage, status and image.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { AppBar } from '../../Helper/AppBar';
import { AppBtn } from '../../Helper/AppBtn';
import { ChoiceBox, FormField, openChoiceDialog, ResetAllButton, submitOrReveal, TitleText } from '../../Helper/FormPieces';
import { PickerSheet } from '../../Helper/pickers';
import { useScreenState } from '../../Helper/screenState';
import { NetImage } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';
import { _ManagePromocodeState, CHOICES, TEXT_FIELDS, type ChoiceKind, type ManagePromocodeArgs, type PromoTextField } from './ManagePromocodeState';
import './promocodeForm.css';

const t = getTranslated;

/**
 * One `field` key selects the hint and numeric setting, the text, the error and the change
 * handler's target, so a new field must exist under the same key in `TEXT_FIELDS` and in the
 * state. The text is handed over as a function, so it is read when `FormField` calls it.
 */
const Field = observer(function Field({ s, field, title }: { s: _ManagePromocodeState; field: PromoTextField; title: string }) {
  const spec = TEXT_FIELDS[field];
  return (
    <FormField
      name={field}
      title={title}
      value={() => s.text[field]}
      hint={t(spec.hint)}
      numeric={spec.numeric}
      error={s.fieldErrors[field]}
      onChange={(v) => s.onTextChanged(field, v)}
    />
  );
});

/**
 * `kind` picks both the option list and the state value it changes; `name` only labels the box.
 * The three kinds used below are "0" for discount type, "1" for repeat usage and "2" for status.
 */
const Choice = observer(function Choice({ s, kind, name, title }: { s: _ManagePromocodeState; kind: ChoiceKind; name: string; title: string }) {
  const open = async () => {
    // Labels are translated as the dialog opens, while the values stay untranslated for the state
    // to store.
    const v = await openChoiceDialog(CHOICES[kind].map((o) => ({ value: o.value, label: t(o.label) })));
    // With no value returned, the earlier choice stays.
    if (v !== undefined) s.choose(kind, v);
  };
  return <ChoiceBox name={name} title={title} shown={t(s.choiceLabelKey(kind))} onOpen={() => void open()} />;
});

/**
 * Values, checks and pickers live in the state; this component decides what is visible.
 * `maxDiscountRequired` only adds the star here, while `repeatCountShown` adds or removes the
 * whole count field. The date boxes fall back to their label only for a null or undefined date,
 * not for an empty text. The preview appears once `promocodeImage` is non-empty, but loads from
 * `promocodeImageUrl`, so the two must agree.
 */
export const ManagePromocode = observer(function ManagePromocode(args: ManagePromocodeArgs) {
  const s = useScreenState((route) => new _ManagePromocodeState(route, args));
  // Null until the form is mounted, so `form.current` is read inside the press handler; reading it
  // during the first render would hand `submitOrReveal` null instead of the form element.
  const form = useRef<HTMLFormElement | null>(null);
  return (
    <IonPage data-screen="ManagePromocode">
      <AppBar title={t('promoCode')} />
      <IonContent>
        <form ref={form} className="form-body" noValidate onSubmit={(e) => e.preventDefault()}>
          <Field s={s} field="promoCode" title={`${t('promoCode')} *`} />
          <Field s={s} field="message" title={`${t('message')} *`} />
          <ChoiceBox name="startDate" title={`${t('startDate')} *`} shown={s.startDateValue ?? t('startDate')} onOpen={() => void s._startDate()} />
          <ChoiceBox name="endDate" title={`${t('endDate')} *`} shown={s.endDateValue ?? t('endDate')} onOpen={() => void s._endDate()} />
          <Field s={s} field="noOfUsers" title={`${t('noOfUsers')} *`} />
          <Field s={s} field="minimumOrderAmount" title={`${t('minimumOrderAmount')} *`} />
          <Field s={s} field="discount" title={`${t('discount')} *`} />
          <Choice s={s} kind="0" name="discountType" title={`${t('discountType')} *`} />
          <Field s={s} field="maxDiscountAmount" title={`${t('maxDiscountAmount')} ${s.maxDiscountRequired ? '*' : ''}`} />
          <Choice s={s} kind="1" name="repeatUsage" title={`${t('repeatUsage')} *`} />
          <Choice s={s} kind="2" name="status" title={`${t('status')} *`} />
          {s.repeatCountShown && <Field s={s} field="noOfRepeatUsage" title={t('noOfRepeatUsage')} />}
          <div className="promo-form-image-row">
            <TitleText text={t('Main Image * ')} />
            <button type="button" className="promo-form-upload" onClick={() => void s.openMedia()}>
              {t('Upload')}
            </button>
          </div>
          {s.promocodeImage !== '' && (
            <div className="promo-form-preview" data-testid="promo-image-preview">
              <NetImage src={s.promocodeImageUrl} className="promo-form-preview-image" />
            </div>
          )}
          <AppBtn
            title={t(s.submitKey)}
            btnController={s.tpl.btnController}
            btnAnimation={s.tpl.btnAnimation}
            onBtnPressed={() => void submitOrReveal(() => s.validateAndSubmit(), form.current)}
          />
          <ResetAllButton onPress={s.resetProButton} />
        </form>
      </IonContent>
      <PickerSheet picker={s.picker} />
    </IonPage>
  );
});
