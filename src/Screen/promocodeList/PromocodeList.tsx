// The promo code list: paged, searchable coupon cards of the restaurant's promo codes, with delete and edit.
import { trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { BorderType, DottedBorder } from '../../Helper/DottedBorder';
import { LineIcon } from '../../Helper/LineIcon';
import { SearchListPage } from '../../Helper/SearchListView';
import { useScreenState } from '../../Helper/screenState';
import { sessionValues } from '../../Helper/session';
import { NetImage } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';
import { longShownDate } from '../../Model/dates';
import type { PromoCodesModel } from '../../Model/PromoCodesModel/promo_codes_model';
import { _PromocodeListState } from './PromocodeListState';
import './promocodes.css';

/**
 * The same function draws the card labels and is handed to longShownDate, so dates are worded by
 * the app's translations too.
 */
const t = getTranslated;
const PRIMARY = 'var(--ion-color-primary)';
/** The delete icon's colour (the theme's --danger). */
const DANGER = '#ff4d4d';

/** A card's date: read as "yyyy-MM-dd", shown as "dd,MMMM yyyy"; a text that cannot be read shows as received. */
export function cardDate(text: string | undefined): string {
  // A missing date leaves an empty value under its label. For other texts the fallback comes from
  // `??`, so the raw text shows just when longShownDate returns null or undefined.
  if (text === undefined) return '';
  return longShownDate(text, t) ?? text;
}

/** The discount line: the "%" follows the discount whatever its type. */
export function discountLine(r: PromoCodesModel): string {
  // Missing values become empty text, never "undefined". With discount "50", maximum "100" and the
  // symbol "$" the translation gets "50" and "$100"; without a maximum it gets the bare "$".
  return getTranslated('discountUpTo', { discount: r.discount ?? '', amount: `${sessionValues.appCurrencySymbol}${r.max_discount_amt ?? ''}` });
}

/**
 * A card redraws when `r` or `state` is another object, or when an observable it read while
 * rendering changes. A plain field changed in place on the same record would not show.
 */
const PromoCard = memo(
  observer(function PromoCard({ r, state }: { r: PromoCodesModel; state: _PromocodeListState }) {
    // Held in a constant so that the check before the delete button also narrows the type inside
    // its click handler. A missing or empty id draws no delete button, since a delete needs an id
    // to send.
    const id = r.id;
    // The open button and the delete button are siblings: HTML allows no button inside another,
    // and a click on delete therefore does not pass through the open button's handler.
    return (
      <div className="promo-row" data-promo-id={id}>
        <div className="promo-card">
          <button type="button" className="promo-card-open" aria-label={`${t('Edit')} ${r.promo_code ?? ''}`} onClick={() => void state.edit(r)} />
          <div className="promo-strip">
            <span className="promo-strip-text">{t('discount')}</span>
          </div>
          <div className="promo-body">
            <div className="promo-head">
              <NetImage src={r.image} className="promo-image" />
              <span className="promo-code-tint">
                <DottedBorder
                  color={PRIMARY}
                  strokeWidth={1}
                  dashPattern={[8, 4]}
                  borderType={BorderType.RRect}
                  padding={5}
                  radius={5}
                  strokeCap="round"
                  child={
                    <span className="promo-code">
                      {`${t('Coupon | Use')} `} {r.promo_code ?? ''}
                    </span>
                  }
                />
              </span>
            </div>
            <div className="promo-discount">{discountLine(r)}</div>
            <div className="promo-message grey">{r.message ?? ''}</div>
            <div className="promo-dates">
              <div>
                <div>{t('startDate')}</div>
                <div className="promo-date">{cardDate(r.start_date)}</div>
              </div>
              <div className="promo-date-end">
                <div>{t('endDate')}</div>
                <div className="promo-date">{cardDate(r.end_date)}</div>
              </div>
            </div>
          </div>
          {id ? (
            <button type="button" className="promo-delete" aria-label={`${t('Delete')} ${r.promo_code ?? ''}`} onClick={() => void state.promocodeDeletDialog(id)}>
              <LineIcon icon={trash} color={DANGER} />
            </button>
          ) : null}
        </div>
        <span className="promo-notch left" />
        <span className="promo-notch right" />
      </div>
    );
  }),
);

export const PromocodeList = observer(function PromocodeList() {
  // One state serves the page and the cards, so an edit or delete started on a card acts on the
  // very list the page shows.
  const s = useScreenState((route) => new _PromocodeListState(route));
  // `renderRow` is a new function on each render, but the cards still skip redrawing because they
  // receive the same `r` and `s`.
  return (
    <SearchListPage
      screen="PromocodeList"
      state={s}
      title={t('promoCode')}
      addLabel={t('addPromocode')}
      estimatedRowHeight={170}
      renderRow={(r) => <PromoCard r={r} state={s} />}
    />
  );
});
