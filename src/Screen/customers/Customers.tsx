// The customer list: paged, searchable cards of the restaurant's customers, with mail and call links.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../Helper/ionicLazy';
import { close, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { AppBar } from '../../Helper/AppBar';
import { BRAND } from '../../Helper/AppBtn';
import { FirstPageFailed, LoadingMore, useListEnd } from '../../Helper/PagedListView';
import { SearchBarField } from '../../Helper/SearchListView';
import { useScreenState } from '../../Helper/screenState';
import { VirtualRows } from '../../Helper/VirtualRows';
import { sessionValues } from '../../Helper/session';
import { NetImage, onlineBody } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';
import type { Customer } from '../../Model/CustomerModel/customer_model';
import { _CustomersState } from './CustomersState';
import './customers.css';
import { readableShade } from '../../Helper/Design';

const t = getTranslated;
/**
 * A translation key, not finished text: each use passes it through t.
 */
const NA = 'Not Available!';

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="customer-row">
      <span className="grey">{label}</span>
      <span className="customer-value">{children}</span>
    </div>
  );
}

/**
 * Draws one customer, with a substitute for each absent value: the "Not Available!" text for
 * address, e-mail and mobile, "---" for balance and joining date, nothing for a picture. As an
 * observer it redraws by itself when a field it read changes, provided that field is observable.
 */
const CustomerCard = observer(function CustomerCard({ c, state }: { c: Customer; state: _CustomersState }) {
  const street = c.street ?? '';
  const area = c.area ?? '';
  const city = c.city ?? '';
  // Joined only to test for emptiness. The two spaces are always there, so three empty parts give
  // length 2 and the card shows "Not Available!"; a single letter in any part gives 3 and the
  // address is drawn. Changing the separators means changing the limit of 3 below.
  const address = `${street} ${area} ${city}`;
  // Only "1" counts as active; an absent status shows as "Deactive".
  const active = c.status === '1';
  return (
    <div className="app-card customer-card" data-customer-id={c.id}>
      <div className="card-head">
        <span>
          <span className="brand">{t('Customer ID')} : </span>
          {c.id ?? ''}
        </span>
        <span className="status-chip" style={{ background: readableShade(active ? '#4CAF50' : '#FF4D4D') }}>
          {t(active ? 'Active' : 'Deactive')}
        </span>
      </div>
      <div className="divider" />
      <div className="customer-body">
        <div className="customer-rows">
          {address.length < 3 ? (
            <Row label={`${t('Addresh')} : `}>{t(NA)}</Row>
          ) : (
            <Row label={`${t('Addresh')}: `}>
              {street} {area} {city}.
            </Row>
          )}
          {c.email ? (
            <Row label={`${t('E-mail')} : `}>
              <button type="button" className="link" onClick={() => void state._launchMail(c.email)}>
                {c.email}
              </button>
            </Row>
          ) : (
            <Row label={`${t('Email')} : `}>{t(NA)}</Row>
          )}
          <Row label={`${t('Mobile No')}. : `}>
            {c.mobile ? (
              <button type="button" className="link" onClick={() => void state._launchCaller(c.mobile)}>
                {c.mobile}
              </button>
            ) : (
              t(NA)
            )}
          </Row>
          {c.balance ? (
            <Row label={`${t('BALANCE_LBL')} :  `}>
              {sessionValues.appCurrencySymbol}
              {c.balance}{' '}
            </Row>
          ) : (
            <Row label={`${t('BALANCE_LBL')} : `}>---</Row>
          )}
          <Row label={`${t('Joining Date')} : `}>{c.date ? `${c.date} ` : '---'}</Row>
        </div>
        <div className="customer-side">
          {c.image ? <NetImage src={c.image} className="customer-picture" /> : null}
          <div className="customer-card-name">{c.name ?? ''}</div>
        </div>
      </div>
    </div>
  );
});

/**
 * The text is passed as a function, so state.query is read by SearchBarField and not here. Each
 * typed text goes straight to onSearchChanged, which decides whether it is worth a request.
 */
function SearchField({ state }: { state: _CustomersState }) {
  return <SearchBarField value={() => state.query} onText={(typed) => void state.onSearchChanged(typed)} />;
}

export const Customers = observer(function Customers() {
  const state = useScreenState((route) => new _CustomersState(route));
  // One ref to the scrolling element, set by IonContent below and shared by the end-of-list hook
  // and the virtual rows, which must both follow the same scroller.
  const content = useRef<HTMLIonContentElement | null>(null);
  // onEndReached is handed over as a bare function, so it has to keep its own `this`.
  useListEnd(content, state.list, state.onEndReached);
  // Keeps the same function for as long as the state is the same. An inline arrow would give
  // VirtualRows a changed renderRow prop at every render.
  const row = useCallback((c: Customer) => <CustomerCard c={c} state={state} />, [state]);

  // The first matching case wins, so the order matters. Permission comes first: without it no
  // customers are requested, and an empty or failed view would give the wrong reason. The rows
  // come last, when there is something to draw. slice() makes a new array at each render, so added
  // pages reach VirtualRows as a changed prop even where the list keeps one array object.
  const body = onlineBody(state, state.isLoading, () => {
    if (!sessionValues.customerPrivacy) return <div className="centered">{t("You don't have Permission...!")}</div>;
    if (state.noCustomers) return <div className="no-customers">{t('NOCUSTOMERFOUND')}</div>;
    if (state.list.failed) return <FirstPageFailed list={state.list} />;
    return (
      <VirtualRows
        className="customer-list"
        items={state.customerList.slice()}
        content={content}
        measureEach
        estimatedRowHeight={80}
        renderRow={row}
      />
    );
  });
  // Gates the pull-to-refresh and the loading-more line with the same conditions that body uses,
  // so a new case there may need its counterpart here. A failed first page is deliberately absent
  // from the test: listShown stays true then, and the user can still pull to start again.
  const listShown = state.tpl.networkAvailable && !state.isLoading && sessionValues.customerPrivacy && !state.noCustomers;

  // The bar's title and button both depend on state.searching: the title gives way to the search
  // field, and the same button opens the search or ends it. The icon is hidden from screen readers
  // because the button's label already names the action.
  return (
    <IonPage data-screen="Customers">
      <AppBar
        titleContent={state.searching ? <SearchField state={state} /> : <span className="app-bar-title customers-title">{t(state.titleKey)}</span>}
        action={
          <button
            type="button"
            className="customers-action"
            aria-label={getTranslated(state.searching ? 'close search' : 'Search')}
            onClick={() => (state.searching ? void state._handleSearchEnd() : state._handleSearchStart())}
          >
            <IonIcon aria-hidden="true" icon={state.searching ? close : search} style={{ color: BRAND }} />
          </button>
        }
      />
      <IonContent ref={content} className="customers-content grey-page">
        {listShown && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => {
              void state._refresh();
              // The pull indicator ends as soon as the request is on its way.
              e.detail.complete();
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        {body}
        <LoadingMore list={state.list} shown={listShown} />
      </IonContent>
    </IonPage>
  );
});
