// The dashboard's drawer (header and entries) and its language, logout and delete-account dialogs.
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import {
  addOutline,
  basketOutline,
  cashOutline,
  checkmark,
  chatboxEllipsesOutline,
  chevronForward,
  cubeOutline,
  homeOutline,
  idCardOutline,
  languageOutline,
  lockClosedOutline,
  logOutOutline,
  optionsOutline,
  personCircle,
  pricetagOutline,
  pricetagsOutline,
  receiptOutline,
  trashOutline,
  walletOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { sessionValues } from '../../Helper/session';
import { NetImage } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';
import type { _HomeState, DrawerEntryId, HomeDialogViews } from './home_state';

/**
 * Being a Record over every entry id, this table fails the type check when a new entry is added
 * without an icon.
 */
const ICONS: Record<DrawerEntryId, string> = {
  home: homeOutline,
  orders: basketOutline,
  wallet: walletOutline,
  transactions: receiptOutline,
  products: cubeOutline,
  addProduct: addOutline,
  promoCode: pricetagOutline,
  additionalCharges: cashOutline,
  attributes: optionsOutline,
  tags: pricetagsOutline,
  deleteAccount: trashOutline,
  language: languageOutline,
  terms: chatboxEllipsesOutline,
  privacy: lockClosedOutline,
  contact: idCardOutline,
  logout: logOutOutline,
};

const Header = observer(function Header({ state }: { state: _HomeState }) {
  const s = sessionValues;
  // JSX drops the line break between the symbol and the balance, so "₹" and "120.5" read "₹120.5";
  // writing both on one line with a blank between them would change the text. The whole header is
  // a single button, so the edit line is only a label and not a control of its own.
  return (
    <button type="button" className="drawer-header" data-testid="drawer-header" onClick={() => void state.openProfile()}>
      <div className="drawer-header-texts">
        <div className="drawer-owner">{s.currentOwnerName ?? ''}</div>
        <div className="drawer-balance">
          {getTranslated('WALLET_BAL')}: {s.appCurrencySymbol}
          {s.walletBalance}
        </div>
        <div className="drawer-edit">
          {getTranslated('EDIT_PROFILE_LBL')}
          <IonIcon aria-hidden="true" icon={chevronForward} />
        </div>
      </div>
      <div className="drawer-logo">
        {s.partnerProfileImage === '' ? (
          <IonIcon aria-hidden="true" icon={personCircle} className="drawer-logo-placeholder" />
        ) : (
          <NetImage src={s.partnerProfileImage} className="drawer-logo-image" />
        )}
      </div>
    </button>
  );
});

/**
 * The state decides which rows exist and in what order; this component only draws them. Changing a
 * permission in the state therefore adds or removes an entry here without further code.
 */
export const HomeDrawer = observer(function HomeDrawer({ state }: { state: _HomeState }) {
  // A tap passes the row's id, never its label, so two entries translated to the same text still
  // open different screens. Dividers have no id and use their position as key. The home entry is
  // always marked as current because the drawer belongs to the dashboard.
  return (
    <IonContent className="drawer-content">
      <nav className="drawer" data-testid="drawer">
        <Header state={state} />
        {state.drawerRows.map((row, i) =>
          row.divider ? (
            <div key={i} className="drawer-divider" role="separator" />
          ) : (
            <button
              key={row.id}
              type="button"
              data-entry={row.id}
              className={`drawer-item${row.id === 'home' ? ' current' : ''}`}
              aria-current={row.id === 'home' ? 'page' : undefined}
              onClick={() => state.onDrawerEntry(row.id)}
            >
              <IonIcon aria-hidden="true" icon={ICONS[row.id]} />
              <span>{getTranslated(row.labelKey)}</span>
            </button>
          ),
        )}
      </nav>
    </IonContent>
  );
});

const DialogStrip = observer(function DialogStrip({ textKey }: { textKey: string }) {
  return <div className="home-dialog-strip">{getTranslated(textKey)}</div>;
});

/**
 * Codes, names and the selected index run in parallel: row i shows languageNames[i] for
 * languageCodes[i] and is ticked when selectLan is i. A code without a name still gets a row, with
 * empty text.
 */
const LanguageDialog = observer(function LanguageDialog({ state }: { state: _HomeState }) {
  return (
    <div className="home-dialog" data-testid="language-dialog">
      <DialogStrip textKey="CHOOSE_LANGUAGE_LBL" />
      <div className="home-dialog-rows">
        {state.languageCodes.map((code, i) => {
          // The choice is passed on as an index too, so the list must keep its order while the
          // dialog is open. A divider follows each row but the last: three languages give two.
          const selected = state.selectLan === i;
          return (
            <Fragment key={code}>
              <button
                type="button"
                className="language-row"
                data-language={code}
                aria-pressed={selected}
                onClick={() => void state.chooseLanguage(i)}
              >
                <span className={`language-mark${selected ? ' selected' : ''}`}>
                  {selected && <IonIcon aria-hidden="true" icon={checkmark} />}
                </span>
                <span>{state.languageNames[i] ?? ''}</span>
              </button>
              {i < state.languageCodes.length - 1 && <div className="drawer-divider" />}
            </Fragment>
          );
        })}
      </div>
    </div>
  );
});

/**
 * "No" closes the dialog with false. "Yes" only calls logout and does not close anything here, so
 * what becomes of the dialog is decided by the state.
 */
const LogoutDialog = observer(function LogoutDialog({ state, close }: { state: _HomeState; close: (v?: boolean) => void }) {
  return (
    <div className="logout-dialog" data-testid="logout-dialog">
      <div className="logout-text">{getTranslated('LOGOUTTXT')}</div>
      <div className="dialog-actions">
        <button type="button" className="dialog-text-btn" onClick={() => close(false)}>
          {getTranslated('LOGOUTNO')}
        </button>
        <button type="button" className="dialog-text-btn" onClick={() => state.logout()}>
          {getTranslated('LOGOUTYES')}
        </button>
      </div>
    </div>
  );
});

/**
 * Cancel closes at once, while delete hands close to deleteAccountApi, which decides when the
 * dialog goes away; until then it can stay open with the spinner. The button is marked busy during
 * the request but not disabled, so repeated taps still reach deleteAccountApi.
 */
const DeleteAccountDialog = observer(function DeleteAccountDialog({ state, close }: { state: _HomeState; close: () => void }) {
  return (
    <div className="home-dialog" data-testid="delete-dialog">
      <DialogStrip textKey="deleteAccount" />
      <div className="delete-texts">
        <div className="delete-title">{getTranslated('deleteYourAccount')}</div>
        <div className="delete-subtitle">{getTranslated('deleteYourAccountSubTitle')}</div>
      </div>
      <div className="dialog-actions">
        <button type="button" className="dialog-text-btn" onClick={close}>
          {getTranslated('CANCEL')}
        </button>
        <button
          type="button"
          className="dialog-text-btn brand"
          aria-busy={state.deleting}
          onClick={() => void state.deleteAccountApi(close)}
        >
          {state.deleting && <IonSpinner aria-hidden="true" name="circular" className="dialog-btn-spinner" />}
          {getTranslated('delete')}
        </button>
      </div>
    </div>
  );
});

/**
 * Home passes this table to the state's constructor, and the state opens a dialog by its key. Only
 * types are imported from home_state, so this module adds no import cycle at run time.
 */
export const homeDialogViews: HomeDialogViews = {
  // The language dialog takes no close function: it has no cancel button, and a tap on a row goes
  // to chooseLanguage alone.
  language: (state) => <LanguageDialog state={state} />,
  logout: (state, close) => <LogoutDialog state={state} close={close} />,
  deleteAccount: (state, close) => <DeleteAccountDialog state={state} close={close} />,
};
