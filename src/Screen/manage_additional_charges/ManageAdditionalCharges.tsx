// The charge form: name, amount, the four order-kind and refund switches, the status; add or change.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { AppBar } from '../../Helper/AppBar';
import { AppBtn } from '../../Helper/AppBtn';
import { ChoiceBox, FormField, openChoiceDialog, ResetAllButton, SwitchRow } from '../../Helper/FormPieces';
import { useScreenState } from '../../Helper/screenState';
import { getTranslated } from '../../Localization/demo_localization';
import { _ManageAdditionalChargesState, SWITCHES, type ManageAdditionalChargesArgs } from './ManageAdditionalChargesState';

/**
 * Only a short name for the translator; it is called during render, so each text is looked up anew
 * on every redraw.
 */
const t = getTranslated;

/**
 * The inputs keep no values here: handlers write to `s`, and because this is an observer, the
 * observable values read in the render, such as the switches, errors and status label, redraw it.
 */
export const ManageAdditionalCharges = observer(function ManageAdditionalCharges(args: ManageAdditionalChargesArgs) {
  // The constructor only stores the args. An edited charge's values are copied in by `initState`,
  // without which even edit mode would show empty fields.
  const s = useScreenState((route) => new _ManageAdditionalChargesState(route, args));
  const chooseStatus = async () => {
    const v = await openChoiceDialog([
      { value: '1', label: t('active') },
      { value: '0', label: t('deActive') },
    ]);
    // An undefined result keeps the earlier status. Storing it would bring back the "select" label
    // and make the next submit stop at "pleaseSelectStatus".
    if (v !== undefined) s.setStatus(v);
  };
  // Each `SWITCHES` entry serves as row key, row name, translation key and state property, so a
  // new switch needs all of these under one spelling.
  return (
    <IonPage data-screen="ManageAdditionalCharges">
      <AppBar title={t(s.titleKey)} />
      <IonContent>
        <form className="form-body" noValidate onSubmit={(e) => e.preventDefault()}>
          <FormField
            name="name"
            title={`${t('chargeName')} *`}
            value={() => s.nameText}
            hint={t('enterChargeName')}
            error={s.fieldErrors.name}
            onChange={(v) => s.onTextChanged('name', v)}
          />
          <FormField
            name="charges"
            title={`${t('chargeAmount')} *`}
            value={() => s.chargesText}
            hint={t('enterChargeAmount')}
            error={s.fieldErrors.charges}
            numeric
            onChange={(v) => s.onTextChanged('charges', v)}
          />
          {SWITCHES.map((k) => (
            <SwitchRow key={k} name={k} label={t(k)} checked={s[k]} onChange={(on) => s.setSwitch(k, on)} />
          ))}
          <ChoiceBox name="status" title={`${t('status')} *`} shown={t(s.statusLabelKey)} onOpen={() => void chooseStatus()} />
          <AppBtn
            title={t(s.titleKey)}
            btnController={s.tpl.btnController}
            btnAnimation={s.tpl.btnAnimation}
            onBtnPressed={() => void s.validateAndSubmit()}
          />
          <ResetAllButton onPress={s.resetButton} />
        </form>
      </IonContent>
    </IonPage>
  );
});
