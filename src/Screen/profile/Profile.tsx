// The restaurant profile: field rows with their edit dialogs, the password change, documents and logo,
// type, status, order modes, city, working days, permissions, commission and the update button.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import {
  albumsOutline,
  bookOutline,
  businessOutline,
  callOutline,
  chatboxEllipsesOutline,
  checkmarkCircle,
  chevronForward,
  clipboardOutline,
  closeCircle,
  compassOutline,
  createOutline,
  documentTextOutline,
  globeOutline,
  listOutline,
  locateOutline,
  locationOutline,
  mailOutline,
  personCircle,
  personOutline,
  storefrontOutline,
  textOutline,
  timeOutline,
  close as closeIcon,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { AppBtn } from '../../Helper/AppBtn';
import { AppBar } from '../../Helper/AppBar';
import { useScreenState } from '../../Helper/screenState';
import { FormField, SecretToggle, SwitchRow } from '../../Helper/FormPieces';
import { FormDialog } from '../../Helper/FormDialog';
import { dialogAnimate } from '../../Helper/overlays';
import { sessionValues } from '../../Helper/session';
import { NetImage, NoInternetView, showCircularProgress } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';
import { WorkingDays } from '../../Helper/WorkingDays';
import type { PickedFile } from '../../platform/files';
import { openCityPicker } from '../Authentication/CityDialog';
import { DOCUMENT_ROWS, RESTAURANT_TYPES, type DocumentKind } from '../Authentication/partner_form';
import { StateProfile, validatorOf, type EditableField } from './StateProfile';
import './profile.css';

const t = getTranslated;

/**
 * One line of a card. A row with `field` is editable and needs `title` too, since the dialog reads
 * both with non-null assertions. `map` counts only where `field` is absent, and a row with neither
 * keeps an empty span in the button's place.
 */
interface RowSpec {
  icon: string;
  label: string;
  /**
   * A getter, not a text: it is called while `Row` renders, so `Row` is the observer that follows
   * the value, not `Body`, which builds the list.
   */
  value: () => string | undefined;
  field?: EditableField;
  title?: string;
  numeric?: boolean;
  map?: boolean;
  licence?: boolean;
}

/**
 * The outer list holds the cards, the inner lists their lines, both in display order. Labels
 * double as React keys inside a card, so two rows of one card must not share a label.
 */
function rows(state: StateProfile): RowSpec[][] {
  // Hands back a closure, so building the rows reads none of the texts yet.
  const v = (f: keyof StateProfile['texts']) => () => state.texts[f];
  // The same `field` key selects the shown text here and the draft in the dialog, so a row cannot
  // show one value and edit another.
  const edit = (icon: string, label: string, field: EditableField, title: string, numeric = false): RowSpec => ({
    icon,
    label,
    value: v(field),
    field,
    title,
    numeric,
  });
  // The mobile number and both coordinates carry no `field`, hence no dialog; the latitude row has
  // the map button instead. The licence code is an ordinary editable row with the approval mark
  // added on top.
  return [
    [
      edit(personOutline, 'Owner Name', 'ownerName', 'ADD_NAME_LBL'),
      { icon: callOutline, label: 'MOBILEHINT_LBL', value: v('mobile') },
      edit(mailOutline, 'Email', 'email', 'addEmail'),
      edit(locationOutline, 'Addresh', 'address', 'AddAddress'),
    ],
    [
      edit(storefrontOutline, 'restaurant Name', 'restaurantName', 'addStoreName'),
      edit(timeOutline, 'Cooking Time', 'cookingTime', 'Add Cooking Time', true),
      edit(documentTextOutline, 'Description', 'description', 'addDescription'),
    ],
    [
      edit(listOutline, 'AccountNumber', 'accountNumber', 'addAccontNumber'),
      edit(bookOutline, 'AccountName', 'accountName', 'addAccountName'),
      edit(chatboxEllipsesOutline, 'BankCode', 'bankCode', 'addBankCode'),
      edit(businessOutline, 'BankName', 'bankName', 'addBankName'),
    ],
    [
      { icon: compassOutline, label: 'Latitute', value: () => sessionValues.profileLatitude, map: true },
      { icon: globeOutline, label: 'Longitude', value: () => sessionValues.profileLongitude },
      edit(textOutline, 'TaxName', 'taxName', 'addTaxName'),
      edit(clipboardOutline, 'TaxNumber', 'taxNumber', 'addTaxNumber'),
      edit(albumsOutline, 'PanNumber', 'panNumber', 'addPanNumber'),
      edit(albumsOutline, 'LicenceName', 'licenceName', 'AddLicenceName'),
      { ...edit(albumsOutline, 'LicenceCode', 'licenceCode', 'AddLicenceCode'), licence: true },
    ],
  ];
}

/**
 * Typing changes `state.drafts`, so the row behind the dialog keeps its old text until `saveDraft`
 * accepts the draft. Cancel closes without touching the draft, which means the typed text is still
 * there when the dialog opens again.
 */
const FieldDialog = observer(function FieldDialog(p: { state: StateProfile; row: RowSpec; close: () => void }) {
  // Holds because `Row` offers the button that leads here only where `field` is set.
  const field = p.row.field!;
  const [touched, setTouched] = useState(false);
  // The message of the last refused save. It takes precedence over the live check until the next
  // keystroke.
  const [error, setError] = useState<string | undefined>(undefined);
  // Reached both from the dialog's submit button and from the field's `onDone`, so the two behave
  // alike.
  const save = () => {
    // `saveDraft` does the checking and the storing in one call: a message means the draft was
    // refused, undefined means it was taken and the dialog may go.
    const message = p.state.saveDraft(field);
    setError(message);
    if (message === undefined) p.close();
  };
  return (
    <FormDialog title={t(p.row.title!)} submitKey="SAVE_LBL" onCancel={p.close} onSubmit={save}>
      <FormField
        name={field}
        title={t(p.row.label)}
        titleHidden
        numeric={p.row.numeric ? 'digits' : undefined}
        value={() => p.state.drafts[field]}
        // The check follows typing once the field was typed into; a refused save shows its message at once.
        error={() => error ?? (touched ? validatorOf(field)(p.state.drafts[field]) : undefined)}
        onDone={save}
        onChange={(typed) => {
          setTouched(true);
          // Without this reset the old refusal would hide the live check. An owner name "R" is
          // refused with USER_LENGTH; typing on to "Ra" clears that message and lets the validator
          // judge the new text.
          setError(undefined);
          p.state.setDraft(field, typed);
        }}
      />
    </FormDialog>
  );
});

/**
 * Called for rows with both `field` and `title`. The arrow around `close` takes no parameters, so
 * whatever the dialog passes to its handlers is not forwarded as a dialog result.
 */
function openFieldDialog(state: StateProfile, row: RowSpec): void {
  void dialogAnimate((close) => <FieldDialog state={state} row={row} close={() => close()} />, { refusesBack: true, label: t(row.title!) });
}

/**
 * Chooses the trailing control in a fixed order: the edit button for a `field`, else the map
 * button, else a blank span that fills the same slot so the texts line up from row to row.
 */
const Row = observer(function Row({ state, row }: { state: StateProfile; row: RowSpec }) {
  // Tested by truthiness below, so an empty string and undefined both appear as "NotAdded".
  const value = row.value();
  return (
    <div className="profile-row" data-row={row.label}>
      <IonIcon icon={row.icon} className="profile-row-icon" aria-hidden="true" />
      <div className="profile-row-texts">
        <div className="profile-row-label">{t(row.label)}</div>
        <div className="profile-row-value">
          <span className="one-line">{value ? value : t('NotAdded')}</span>
          {row.licence ? <span className="licence-status">{t(state.texts.licenceStatus === '0' ? 'notApproved' : 'approved')}</span> : null}
        </div>
      </div>
      {row.field ? (
        <button type="button" className="profile-row-btn" aria-label={`${t('EDIT_PROFILE_LBL')}: ${t(row.label)}`} onClick={() => openFieldDialog(state, row)}>
          <IonIcon icon={createOutline} aria-hidden="true" />
        </button>
      ) : row.map ? (
        <button type="button" className="profile-row-btn brand" aria-label={t('Choose Location')} onClick={() => void state.openMap()}>
          <IonIcon icon={locateOutline} aria-hidden="true" />
        </button>
      ) : (
        <span className="profile-row-btn" />
      )}
    </div>
  );
});

function Card({ children }: { children: ReactNode }) {
  return <div className="profile-card">{children}</div>;
}

/**
 * Reads the session rather than the screen's state, and is an observer of its own, so a new
 * picture redraws this part without the whole form.
 */
const ProfilePicture = observer(function ProfilePicture() {
  const src = sessionValues.partnerProfileImage;
  return (
    <div className="profile-picture">
      {src ? (
        <NetImage src={src} className="profile-picture-image" alt="" />
      ) : (
        <div className="profile-picture-empty">
          <IonIcon icon={personCircle} aria-hidden="true" />
        </div>
      )}
    </div>
  );
});

/**
 * Each instance has its own `hidden` and `touched`, so revealing one password leaves the other two
 * masked, and typing in one brings up no message in the others.
 */
const PasswordField = observer(function PasswordField(p: {
  name: string;
  label: string;
  /** Shows the field's message even before it was typed in (after a press of "SAVE_LBL"). */
  checked: boolean;
  /**
   * Passed as a getter, so `PasswordDialog` does not read the typed text during its own render.
   */
  value: () => string;
  error: () => string | undefined;
  onChange: (v: string) => void;
  /**
   * Given for the last of the three fields, where finishing the entry submits the dialog.
   */
  onDone?: () => void;
}) {
  const [hidden, setHidden] = useState(true);
  const [touched, setTouched] = useState(false);
  return (
    <FormField
      name={p.name}
      title={t(p.label)}
      titleHidden
      hint={t(p.label)}
      secret={hidden}
      end={<SecretToggle hidden={hidden} onToggle={() => setHidden(!hidden)} />}
      value={p.value}
      error={() => (touched || p.checked ? p.error() : undefined)}
      onDone={p.onDone}
      onChange={(typed) => {
        setTouched(true);
        p.onChange(typed);
      }}
    />
  );
});

/** Stays open with its button's spinner while the change is sent; closes once the reply has landed. */
const PasswordDialog = observer(function PasswordDialog({ state, close }: { state: StateProfile; close: () => void }) {
  // Counts refused saves, of which just "more than zero" matters. Once a save was refused, the
  // three fields show their messages for as long as this dialog lives, touched or not.
  const [pressed, setPressed] = useState(0);
  // True from an accepted save onward. It tells "not started yet" from "finished", which
  // `changingPassword` alone cannot, being false in both.
  const [sending, setSending] = useState(false);
  // Traced through: on opening, `sending` is false and nothing happens; after an accepted save
  // both flags are true and the dialog stays; when the reply lands `changingPassword` turns false
  // and it closes. This relies on `savePassword` raising `changingPassword` before it returns
  // true, or the dialog would close at once.
  useEffect(() => {
    if (sending && !state.changingPassword) close();
  }, [sending, state.changingPassword, close]);
  // `savePassword` answers synchronously whether a request was started, not whether the password
  // was changed. False leads to the messages being shown, true to the spinner.
  const save = () => {
    // The last field's `onDone` comes here as well as the submit button, so the guard has to sit
    // in the handler and not just on the button.
    if (sending) return;
    if (state.savePassword()) setSending(true);
    else setPressed(pressed + 1);
  };
  // `passwordErrors` is read by position: 0 for the current password, 1 for the new one, 2 for the
  // confirmation. Reordering that list means changing these indices too.
  return (
    <FormDialog title={t('CHANGE_PASS_LBL')} submitKey="SAVE_LBL" busy={sending} onCancel={close} onSubmit={save}>
      <PasswordField name="currentPassword" label="CUR_PASS_LBL" checked={pressed > 0} value={() => state.currentPassword}
        error={() => state.passwordErrors[0]} onChange={state.setCurrentPassword} />
      <PasswordField name="newPassword" label="NEW_PASS_LBL" checked={pressed > 0} value={() => state.newPassword}
        error={() => state.passwordErrors[1]} onChange={state.setNewPassword} />
      <PasswordField name="confirmPassword" label="CONFIRMPASSHINT_LBL" checked={pressed > 0} value={() => state.confirmPassword}
        error={() => state.passwordErrors[2]} onChange={state.setConfirmPassword} onDone={save} />
    </FormDialog>
  );
});

/**
 * Shows either a stored picture by `src` or a picked `file`, which takes precedence when both are
 * given. The remove button appears when `onRemove` is passed, which `UploadRow` does for picked
 * files.
 */
function Thumb({ src, file, onRemove }: { src?: string; file?: PickedFile; onRemove?: () => void }) {
  // A picked file shows through an object address of its own, released when the file changes or goes.
  const [url, setUrl] = useState<string | undefined>(src);
  useEffect(() => {
    // `setUrl` returns undefined, so this path registers no cleanup: there is no object address to
    // release.
    if (!file) return setUrl(src);
    // Created in the effect and not during render, because renders may repeat and each address has
    // to be paired with one release.
    const u = URL.createObjectURL(file.blob);
    setUrl(u);
    // React runs this before the effect repeats and on unmount. Left out, the browser would hold
    // the picked file's data until the page goes away.
    return () => URL.revokeObjectURL(u);
  }, [file, src]);
  return (
    <div className="thumb">
      <NetImage src={url} className="thumb-image" alt={file?.name ?? ''} />
      {onRemove ? (
        <button type="button" className="thumb-remove" aria-label={t('removeFile', { name: file?.name ?? '' })} onClick={onRemove}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Stored pictures and freshly picked files are shown side by side, stored ones first. A remove
 * button belongs to picked files alone; a stored picture has none.
 */
const UploadRow = observer(function UploadRow(p: { state: StateProfile; title: string; kind: DocumentKind }) {
  const s = p.state;
  const kind = p.kind;
  let thumbs: ReactNode[] = [];
  // Kind 4, the licence proofs, is the one that holds lists; the other kinds have at most one
  // stored picture and one picked file.
  if (kind === 4) {
    // The index in the key keeps two files of the same name apart, and the "u" and "f" prefixes
    // keep stored and picked entries apart. The picked files share one remove handler, which is
    // given no index.
    thumbs = [
      ...s.licenceProofUrls.map((u, i) => <Thumb key={`u${i}:${u}`} src={u} />),
      ...s.licenceProofFiles.map((f, i) => <Thumb key={`f${i}:${f.name}`} file={f} onRemove={s.removeLicenceProofs} />),
    ];
  } else {
    // The branch above has taken 4 out of the possible kinds, so this lookup by number has an
    // entry for each one left.
    const url = { 1: s.nationalIdentityCardUrl, 2: s.addressProofUrl, 3: s.storeLogoUrl }[kind];
    const file = s.pickedDocument(kind);
    if (url) thumbs.push(<Thumb key={`u:${url}`} src={url} />);
    if (file) thumbs.push(<Thumb key={`f:${file.name}`} file={file} onRemove={() => s.removeDocument(kind)} />);
  }
  return (
    <>
      <div className="upload-row" data-upload={p.title}>
        <span className="upload-title">{t(p.title)}</span>
        <button type="button" className="upload-btn" aria-label={`${t('Upload')}: ${t(p.title)}`} onClick={() => void s.pickFiles(p.kind)}>
          {t('Upload')}
        </button>
      </div>
      {thumbs.length > 0 ? <div className="thumbs">{thumbs}</div> : null}
    </>
  );
});

/**
 * Type and switches change the state at once, while the backend learns of them with the next
 * update request. The switches read their position back from the state, because `setOrderMode`
 * refuses to turn off the last mode that is on.
 */
const Settings = observer(function Settings({ state }: { state: StateProfile }) {
  return (
    <>
      <div className="profile-setting">
        <span className="setting-title">{t('Type of Restaurant')}</span>
        <span className="type-icons">
          {RESTAURANT_TYPES.map(({ value, picture, key }) => (
            <button
              key={value}
              type="button"
              className={`type-icon${state.restaurantType === value ? ' current' : ''}`}
              aria-label={t(key)}
              aria-pressed={state.restaurantType === value}
              onClick={() => state.setRestaurantType(value)}
            >
              <img src={picture} alt="" />
            </button>
          ))}
        </span>
      </div>
      <SwitchRow name="status" className="profile-switch" label={t('Status')} checked={() => state.isStatusOn} onChange={state.setStatus} />
      <SwitchRow name="deliveryOrders" className="profile-switch" label={t('Deliver Orders')}
        checked={() => state.deliveryOrders === '1'} onChange={(on) => state.setOrderMode('deliveryOrders', on)} />
      <SwitchRow name="selfPickup" className="profile-switch" label={t('Self Pickup')}
        checked={() => state.selfPickup === '1'} onChange={(on) => state.setOrderMode('selfPickup', on)} />
    </>
  );
});

/**
 * Display only: the rows have no handlers. The values come from the session, and reading them
 * during render is what makes this observer follow them.
 */
const Permissions = observer(function Permissions() {
  const s = sessionValues;
  // The texts serve as translation keys and React keys at once, so spaces, stars and spelling are
  // part of the key and changing one changes the lookup.
  const entries: [string, boolean][] = [
    ["View Customer's Details? ", s.customerPrivacy],
    ["View Order's OTP? *", s.viewOrderOtp],
    ['Can assign Rider? & Can chnage deliver status? *', s.assignRider],
    ['Email Notification? *', s.isEmailSettingOn],
  ];
  return (
    <div className="profile-section">
      <div className="setting-title">{t('Permissions')} *</div>
      {entries.map(([label, on]) => (
        <div key={label} className="permission-row" data-permission={on ? 'on' : 'off'}>
          <span className="two-lines">{t(label)}</span>
          <IonIcon icon={on ? checkmarkCircle : closeCircle} aria-label={t(on ? 'approved' : 'notApproved')} style={{ color: on ? '#2E7D32' : '#C62828', fontSize: 24 }} />
        </div>
      ))}
    </div>
  );
});

/**
 * Shown but not editable; a commission that was not read leaves the place blank.
 */
const Commission = observer(function Commission({ state }: { state: StateProfile }) {
  return (
    <div className="profile-section commission">
      <div className="commission-texts">
        <div className="setting-title">{t('Admin Commission(%) ')}</div>
        <div className="commission-note">{t('(Commission(%) to be given to the Super Admin on order.)')}</div>
      </div>
      <span className="commission-value">{state.texts.commission ?? ''}</span>
    </div>
  );
});

/**
 * The picker's promise may resolve without a city, in which case `pickCity` is not called and the
 * earlier choice stands.
 */
const CityRow = observer(function CityRow({ state }: { state: StateProfile }) {
  return (
    <button
      type="button"
      className="city-picker"
      onClick={() => void openCityPicker(state.cities).then((c) => c && state.pickCity(c))}
    >
      <span className="city-texts">
        <span className="city-label">{t('Select City')}</span>
        <span className="city-name">{state.shownCityName}</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
});

/**
 * The order of the checks decides what is seen: no network first, then a failed load, then the
 * form. Edits and picked files live in `StateProfile`, so swapping the form for the offline view
 * and back does not lose them.
 */
const Body = observer(function Body({ state }: { state: StateProfile }) {
  if (!state.tpl.networkAvailable) return <NoInternetView tpl={state.tpl} onRetry={() => void state.retry()} />;
  if (state.loadFailed)
    return (
      <div className="profile-failed">
        <div>{t('somethingMSg')}</div>
        <AppBtn title={t('TRY_AGAIN_INT_LBL')} btnController={state.tpl.btnController} btnAnimation={state.tpl.btnAnimation} onBtnPressed={() => void state.retry()} />
      </div>
    );
  // The card list has a fixed length and order, so its index is a stable key. `readOnly` disables
  // the password card and drops the update button, the two ways from here to an update request;
  // the rows can still be read.
  return (
    <div className="profile-body">
      <ProfilePicture />
      {rows(state).map((card, i) => (
        <Card key={i}>
          {card.map((row) => (
            <Row key={row.label} state={state} row={row} />
          ))}
        </Card>
      ))}
      <button
        type="button"
        className="password-card"
        disabled={state.readOnly}
        onClick={() => void dialogAnimate((close) => <PasswordDialog state={state} close={() => close()} />, { label: t('CHANGE_PASS_LBL') })}
      >
        {t('CHANGE_PASS_LBL')}
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
      {DOCUMENT_ROWS.map(([kind, title]) => (
        <UploadRow key={kind} state={state} title={title} kind={kind} />
      ))}
      <Settings state={state} />
      <CityRow state={state} />
      <WorkingDays hours={state.hours} />
      <Permissions />
      <Commission state={state} />
      {state.readOnly ? null : (
        <AppBtn
          title={t('Update Profile')}
          btnController={state.tpl.btnController}
          btnAnimation={state.tpl.btnAnimation}
          onBtnPressed={() => void state.updatePressed()}
        />
      )}
      <div className="profile-bottom" />
    </div>
  );
});

/**
 * The state is created from the route through `useScreenState`. While `isLoading` holds, the
 * spinner stands in place of the whole body, so the views in `Body` never see a load still under
 * way.
 */
export const Profile = observer(function Profile() {
  const state = useScreenState((route) => new StateProfile(route));
  return (
    <IonPage data-screen="Profile">
      <AppBar title={t('EDIT_PROFILE_LBL')} />
      <IonContent className="profile-content">{state.isLoading ? <div className="profile-loading">{showCircularProgress(true)}</div> : <Body state={state} />}</IonContent>
    </IonPage>
  );
});
