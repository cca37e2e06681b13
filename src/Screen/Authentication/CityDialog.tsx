// The registration's city picker: a searchable list of the backend's cities, in the app's dialog stack (a tap
// outside or the back action closes it).
import { IonIcon, IonSpinner } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { BRAND } from '../../Helper/AppBtn';
import { dialogAnimate } from '../../Helper/overlays';
import { getNoItem } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';
import type { _SellerRegisterState } from './SellerRegisterState';

/**
 * Shows and closes the city picker by one flag, cityDialogOpen, on the registration's state.
 * CityDialog draws nothing in its own place: when the flag turns true, its effect puts a
 * CityPicker on the dialog stack, and when the flag turns false, the picker closes its own dialog.
 * Once the dialog's promise resolves, closeCityDialog tells the state.
 */
const CityPicker = observer(function CityPicker({ state, close }: { state: _SellerRegisterState; close: () => void }) {
  useEffect(() => {
    if (!state.cityDialogOpen) close();
  }, [state.cityDialogOpen, close]);
  return (
    <div className="reg-city-dialog" data-testid="city-dialog">
      <h2>{getTranslated('Select City')}</h2>
      <label className="reg-city-search">
        <IonIcon icon={searchOutline} style={{ color: BRAND, fontSize: 17 }} aria-hidden="true" />
        <input value={state.citySearchText} placeholder={getTranslated('Search')} aria-label={getTranslated('Search')}
          onChange={(e) => state.citySearch(e.target.value)} />
      </label>
      <hr />
      {state.citiesLoading ? (
        <div className="reg-city-loading"><IonSpinner name="circular" /></div>
      ) : state.shownCities.length > 0 ? (
        <div className="reg-city-list">
          {state.shownCities.map((c, i) => (
            <button key={`${c.id}-${i}`} type="button" onClick={() => state.chooseCity(c)}>
              {c.name}
            </button>
          ))}
        </div>
      ) : (
        getNoItem()
      )}
    </div>
  );
});

/** Opens the picker whenever the state asks for it. */
export const CityDialog = observer(function CityDialog({ state }: { state: _SellerRegisterState }) {
  // Read during render, because the observer tracks only what render reads; a read inside the
  // effect alone would not bring a new render when the flag changes.
  const open = state.cityDialogOpen;
  // Depends on the flag and the state object only, so a render for another reason does not stack a
  // second dialog.
  useEffect(() => {
    if (!open) return;
    void dialogAnimate((close) => <CityPicker state={state} close={() => close()} />, {
      standard: true,
      label: getTranslated('Select City'),
    }).then(() => state.closeCityDialog());
  }, [open, state]);
  return null;
});
