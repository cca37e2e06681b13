// The additional charges list: paged, searchable cards of the restaurant's extra charges, with edit and delete.
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { LineIcon } from '../../Helper/LineIcon';
import { SearchListPage } from '../../Helper/SearchListView';
import { useScreenState } from '../../Helper/screenState';
import { sessionValues } from '../../Helper/session';
import { getTranslated } from '../../Localization/demo_localization';
import type { AdditionalChargesModel } from '../../Model/AdditionalChargesModel/additional_charges_model';
import { _AdditionalChargesListState } from './AdditionalChargesListState';
import './charges.css';

/**
 * Draws a card for each revealed charge and sends the taps on it back to the list state. The page
 * builds the state with useScreenState, hands it to the shared search bar and list content, and
 * cuts its rows to the count from useRevealed. Cards call edit or deleteChargeDialog on the same
 * state, and the floating button calls add. Page and cards are MobX observers, so a change in what
 * they read while drawing redraws them.
 */
const t = getTranslated;

/** The chips' text colours (charges.css), which their icons are drawn in. */
const CHIP_ON = '#1b7a2e';
const CHIP_OFF = '#616161';

/** One order-kind chip: green with a tick when the flag is "1", grey with a cross otherwise. */
function buildChip(label: string, flag: string | undefined) {
  const on = flag === '1';
  return (
    <span className={`charge-chip ${on ? 'on' : 'off'}`} data-on={on}>
      <LineIcon icon={on ? checkmarkCircle : closeCircle} color={on ? CHIP_ON : CHIP_OFF} />
      {label}
    </span>
  );
}

const ChargeCard = memo(
  observer(function ChargeCard({ r, state }: { r: AdditionalChargesModel; state: _AdditionalChargesListState }) {
    const active = r.status === '1';
    const edit = () => void state.edit(r);
    const id = r.id;
    return (
      <div className="charge-card" data-charge-id={id}>
        <button type="button" className="charge-card-open" aria-label={`${t('Edit')} ${r.name ?? ''}`} onClick={edit} />
        <div className="charge-head">
          <span className="charge-name">{r.name ?? ''}</span>
          <span className={`charge-badge ${active ? 'on' : 'off'}`}>{t(active ? 'active' : 'deActive')}</span>
        </div>
        <div className="charge-amount">
          {t('charges')}: <b>{sessionValues.appCurrencySymbol}{r.charges ?? '0'}</b>
        </div>
        <div className="divider light" />
        <div className="charge-chips">
          {buildChip(t('posOrders'), r.allow_pos_orders)}
          {buildChip(t('deliveryOrders'), r.allow_delivery_orders)}
          {buildChip(t('selfPickup'), r.allow_self_pickup)}
        </div>
        <div className="divider light" />
        <div className="charge-actions">
          <button type="button" className="charge-btn edit" onClick={edit}>
            {t('Edit')}
          </button>
          {id ? (
            <button type="button" className="charge-btn delete" onClick={() => void state.deleteChargeDialog(id)}>
              {t('Delete')}
            </button>
          ) : null}
        </div>
      </div>
    );
  }),
);

export const AdditionalChargesList = observer(function AdditionalChargesList() {
  const s = useScreenState((route) => new _AdditionalChargesListState(route));
  return (
    <SearchListPage
      screen="AdditionalChargesList"
      state={s}
      title={t('additionalCharges')}
      addLabel={t('addCharge')}
      // The smallest card, its chips on one line (on a phone they wrap: 220 px); a lower figure would have a
      // reply draw twice the cards the view shows.
      estimatedRowHeight={180}
      renderRow={(r) => <ChargeCard r={r} state={s} />}
    />
  );
});
