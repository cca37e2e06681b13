// The restaurant registration form: owner, restaurant, bank and tax details, position, documents, type, order
// options, city and working hours.
import { IonIcon, IonSpinner } from '@ionic/react';
import {
  businessOutline, callOutline, cardOutline, cashOutline, checkmarkCircle, chevronForward, clipboardOutline,
  compassOutline, documentOutline, documentTextOutline, globeOutline, keyOutline, listOutline,
  locate, locationOutline, lockClosedOutline, mailOutline, peopleOutline, personOutline, pricetagOutline,
  storefrontOutline, timeOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { AppBtn, BRAND } from '../../Helper/AppBtn';
import { FormField, revealField, SecretToggle, SwitchRow } from '../../Helper/FormPieces';
import { useScreenState } from '../../Helper/screenState';
import { MessageBar } from '../../Helper/widgets';
import { WorkingDays } from '../../Helper/WorkingDays';
import { getTranslated } from '../../Localization/demo_localization';
import { isDrawableImage, type PickedFile } from '../../platform/files';
import { AuthFrame, LOGO } from './authWidgets';
import { openCityPicker } from './CityDialog';
import type { FormKey } from './registration_request';
import { DOCUMENT_ROWS, RESTAURANT_TYPES, type DocumentKind } from './partner_form';
import { _SellerRegisterState } from './SellerRegisterState';
import './auth.css';
import './register.css';

/**
 * The key decides where a row's text lives: a FormKey in state.values, "confirm" in its own
 * property because it is no FormKey, and the coordinates in two properties of the state. TextField
 * narrows on it in the same way.
 */
type Field =
  | { hint: string; icon: string; key: FormKey; numeric?: boolean; secret?: 'password' }
  | { hint: string; icon: string; key: 'confirm'; secret: 'confirm' }
  | { hint: string; icon: string; key: 'latitude' | 'longitude' };

/**
 * The array order is the order on screen. Each hint is a lookup key for getTranslated, so its
 * spelling must match the translation entry. Each key doubles as the React key and as the name
 * given to FormField, so it has to stay unique.
 */
const FIELDS: Field[] = [
  { hint: 'Owner Name', icon: personOutline, key: 'name' },
  { hint: 'MOBILEHINT_LBL', icon: callOutline, key: 'mobile', numeric: true },
  { hint: 'Email', icon: mailOutline, key: 'email' },
  { hint: 'PASSHINT_LBL', icon: lockClosedOutline, key: 'password', secret: 'password' },
  { hint: 'CONFIRMPASSHINT_LBL', icon: keyOutline, key: 'confirm', secret: 'confirm' },
  { hint: 'Addresh', icon: locationOutline, key: 'address' },
  { hint: 'restaurant Name', icon: storefrontOutline, key: 'partner_name' },
  { hint: 'Cooking Time', icon: timeOutline, key: 'cooking_time', numeric: true },
  { hint: 'Description', icon: documentTextOutline, key: 'description' },
  { hint: 'AccountNumber', icon: listOutline, key: 'account_number' },
  { hint: 'AccountName', icon: peopleOutline, key: 'account_name' },
  { hint: 'BankCode', icon: cashOutline, key: 'bank_code' },
  { hint: 'BankName', icon: businessOutline, key: 'bank_name' },
  { hint: 'Latitute', icon: compassOutline, key: 'latitude' },
  { hint: 'Longitude', icon: globeOutline, key: 'longitude' },
  { hint: 'TaxName', icon: pricetagOutline, key: 'tax_name' },
  { hint: 'TaxNumber', icon: clipboardOutline, key: 'tax_number' },
  { hint: 'PanNumber', icon: cardOutline, key: 'pan_number' },
  { hint: 'LicenceName', icon: cardOutline, key: 'licence_name' },
  { hint: 'LicenceCode', icon: cardOutline, key: 'licence_code' },
];

/**
 * Turns one FIELDS entry into a FormField by choosing a reader, a setter and an end control from
 * its key. The value is passed as a function, so the text is read when FormField calls it and not
 * while this row is set up; the hidden flags are read here, so toggling one redraws the row.
 */
const TextField = observer(function TextField({ state, field }: { state: _SellerRegisterState; field: Field }) {
  let value: () => string;
  let onChange: ((text: string) => void) | undefined;
  let secret: { hidden: boolean; toggle: () => void } | undefined;
  let end: ReactNode;
  // Coordinates leave onChange undefined: typing is not wired to the state, and these rows only
  // show what the state holds, or an empty text before a position is set.
  if (field.key === 'latitude' || field.key === 'longitude') {
    // The copy keeps the narrowed type inside the closure below; TypeScript drops the narrowing of
    // field.key there.
    const key = field.key;
    value = () => state[key] ?? '';
  } else if (field.key === 'confirm') {
    value = () => state.confirmPassword ?? '';
    // The setter and the toggle are handed over detached from the state, so they have to work
    // without a receiver.
    onChange = state.setConfirmPassword;
    secret = { hidden: state.confirmPasswordHidden, toggle: state.toggleConfirmPasswordHidden };
  } else {
    const key = field.key;
    value = () => state.values[key] ?? '';
    onChange = (t) => state.setValue(key, t);
    // Among the rows reaching this branch only the password one carries a secret. It has its own
    // flag, so revealing the password leaves the confirmation hidden.
    if ('secret' in field) secret = { hidden: state.passwordHidden, toggle: state.togglePasswordHidden };
  }
  if (secret) end = <SecretToggle hidden={secret.hidden} onToggle={secret.toggle} />;
  // Only the latitude row gets the locate button; longitude has no end control. It can't displace
  // a secret toggle, since coordinate rows have no secret.
  if (field.key === 'latitude') {
    end = (
      <button
        type="button"
        className="form-input-btn"
        aria-label={getTranslated('current location')}
        aria-busy={state.locationInProgress}
        onClick={() => void state.getCurrentLocation()}
      >
        <IonIcon icon={locate} style={{ color: BRAND }} aria-hidden="true" />
      </button>
    );
  }
  // One translated text serves both as the title, which is visually hidden, and as the hint.
  const hint = getTranslated(field.hint);
  return (
    <FormField name={field.key} title={hint} titleHidden hint={hint} look="filled" icon={field.icon} end={end}
      value={value} secret={secret?.hidden} numeric={'numeric' in field && field.numeric ? 'digits' : undefined} onChange={onChange} />
  );
});

/**
 * Shows a picked file as an image when its name passes isDrawableImage, otherwise as a square of
 * the same size with an icon and the file name.
 */
function Preview({ file, size }: { file: PickedFile; size: number }) {
  // Memoized per file, so redrawing with the same file reuses its object URL; otherwise each
  // render would allocate another one that holds on to the blob.
  const url = useMemo(() => (isDrawableImage(file.name) ? URL.createObjectURL(file.blob) : null), [file]);
  // The cleanup closes over the URL of its own render, so replacing a file releases the old URL
  // and not the new one. Unmounting releases the last one, and a null URL is skipped.
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  if (!url) {
    return (
      <div className="reg-file" style={{ width: size, height: size }} data-testid="file-placeholder">
        <IonIcon icon={documentOutline} aria-hidden="true" />
        <span>{file.name}</span>
      </div>
    );
  }
  return <img className="reg-preview" src={url} alt={file.name} style={{ width: size, height: size }} />;
}

/**
 * One upload row. Kinds 1 to 3 hold a single file each, while kind 4 holds a list; the same number
 * goes to pickDocument, so the button and the preview must agree on its meaning.
 */
const DocumentRow = observer(function DocumentRow(p: { state: _SellerRegisterState; label: string; kind: DocumentKind }) {
  const s = p.state;
  // Kind 2, for example, picks addressProofFile. Kind 4 gives undefined here because its files are
  // drawn from licenceProofFiles below.
  const single = p.kind === 1 ? s.nationalIdCardFile : p.kind === 2 ? s.addressProofFile : p.kind === 3 ? s.storeLogoFile : undefined;
  // Nothing is drawn under the label until a file exists. List keys join name and index, so two
  // files both named scan.jpg become scan.jpg-0 and scan.jpg-1 and don't collide.
  return (
    <div className="reg-doc" data-doc={p.kind}>
      <div className="reg-doc-row">
        <span>{getTranslated(p.label)}</span>
        <button type="button" className="reg-upload" aria-label={`${getTranslated('Upload')} ${getTranslated(p.label)}`}
          onClick={() => void s.pickDocument(p.kind)}>
          {getTranslated('Upload')}
        </button>
      </div>
      {p.kind === 4 ? (
        s.licenceProofFiles.length > 0 && (
          // Scrolls sideways: focusable, so that the keyboard can scroll it too.
          <div className="reg-doc-list" tabIndex={0} role="group" aria-label={getTranslated(p.label)}>
            {s.licenceProofFiles.map((f, i) => (
              <Preview key={`${f.name}-${i}`} file={f} size={200} />
            ))}
          </div>
        )
      ) : (
        single && <Preview file={single} size={200} />
      )}
    </div>
  );
});

const RestaurantType = observer(function RestaurantType({ state }: { state: _SellerRegisterState }) {
  return (
    <div className="reg-types">
      <h3>{getTranslated('Type of Restaurant')}</h3>
      <div className="reg-type-row" role="radiogroup" aria-label={getTranslated('Type of Restaurant')}>
        {RESTAURANT_TYPES.map((t) => {
          // The selection is derived from the state and not kept in the button, so choosing one
          // type clears the mark on the previous one. If the stored value matches no entry, no
          // button is marked.
          const on = state.selectedRestaurantType === t.value;
          return (
            <button key={t.value} type="button" role="radio" aria-checked={on} className={`reg-type${on ? ' selected' : ''}`}
              onClick={() => state.setRestaurantType(t.value)}>
              {on && <IonIcon icon={checkmarkCircle} className="reg-type-check" aria-hidden="true" />}
              <img src={t.picture} width={28} height={28} alt="" />
              <span>{getTranslated(t.key)}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
});

/**
 * Lays out the form from the FIELDS and DOCUMENT_ROWS tables around one state object. Rows are
 * observers of their own, so a change read only inside a row redraws that row and not the whole
 * form. The order switches are on only when their flag is the text "1", and closing the city
 * picker without a choice keeps the current city.
 */
export const SellerRegister = observer(function SellerRegister() {
  const state = useScreenState((route) => new _SellerRegisterState(route));
  // The frame and the Register button share this template, including the button's controller and
  // animation.
  const tpl = state.tpl;
  // Gives revealField the element that holds the rows; it is null until the card is mounted.
  const card = useRef<HTMLDivElement | null>(null);
  // A refusal shows its message in the dialog and brings the row it names into view.
  const register = async () => {
    // refusedField is read after the await, so it reflects the attempt that has just ended and not
    // an earlier one.
    if (!(await state.validateAndSubmit())) await revealField(card.current, state.refusedField);
  };
  // The same register handler serves the frame's submit and the button, so both ways validate and
  // reveal a refused row alike. While registerInProgress is true a spinner takes the button's
  // place.
  return (
    <AuthFrame name="SellerRegister" className="register-screen" tpl={tpl} onSubmit={register}
      extra={<MessageBar area={state.messageArea} />}>
      <div ref={card} className="reg-card">
        <div className="auth-logo">
          <img src={LOGO} width={120} height={120} alt="" />
        </div>
        <h1 className="reg-title">{getTranslated('New Registration')}</h1>
        {FIELDS.map((f) => (
          <TextField key={f.key} state={state} field={f} />
        ))}
        {DOCUMENT_ROWS.map(([kind, label]) => (
          <DocumentRow key={kind} state={state} label={label} kind={kind} />
        ))}
        <RestaurantType state={state} />
        <SwitchRow name="deliveryOrders" className="reg-switch" label={getTranslated('Deliver Orders')}
          checked={() => state.deliveryOrdersFlag === '1'} onChange={state.setDeliveryOrders} />
        <SwitchRow name="selfPickup" className="reg-switch" label={getTranslated('Self Pickup')}
          checked={() => state.selfPickupFlag === '1'} onChange={state.setSelfPickup} />
        <button type="button" className="reg-city" data-testid="city-row"
          onClick={() => void openCityPicker(state.cities).then((c) => c && state.chooseCity(c))}>
          <span className="reg-city-texts">
            <small>{getTranslated('Select City')}</small>
            <span className="reg-city-name">{state.chosenCity?.name ?? ''}</span>
          </span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
        <WorkingDays hours={state.hours} />
        {state.registerInProgress ? (
          <div className="reg-progress" role="progressbar" aria-label={getTranslated('Register')}>
            <IonSpinner name="circular" style={{ color: BRAND }} />
          </div>
        ) : (
          <AppBtn title={getTranslated('Register')} colorFlag={1} btnController={tpl.btnController} btnAnimation={tpl.btnAnimation}
            onBtnPressed={register} />
        )}
      </div>
    </AuthFrame>
  );
});
