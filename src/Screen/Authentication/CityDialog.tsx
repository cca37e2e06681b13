// The partner's city picker: a searchable list of the backend's cities in the app's dialog stack (a tap outside or
// the back action closes it); registration and the profile open it from their city rows.
import { IonIcon, IonSpinner } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { BRAND } from '../../Helper/AppBtn';
import { dialogAnimate } from '../../Helper/overlays';
import { getNoItem } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';
import type { CityModel } from '../../Model/CityModel/city_model';
import type { CityList } from './cityList';
import './cityDialog.css';

const CityPicker = observer(function CityPicker({ cities, choose }: { cities: CityList; choose: (city: CityModel) => void }) {
  return (
    <div className="city-dialog" data-testid="city-dialog">
      <h2>{getTranslated('Select City')}</h2>
      <label className="city-search">
        <IonIcon icon={searchOutline} style={{ color: BRAND, fontSize: 17 }} aria-hidden="true" />
        <input value={cities.searchText} placeholder={getTranslated('Search')} aria-label={getTranslated('Search')} autoCapitalize="none"
          onChange={(e) => cities.search(e.target.value)} />
      </label>
      <hr />
      {cities.loading ? (
        <div className="city-loading"><IonSpinner name="circular" /></div>
      ) : cities.shown.length > 0 ? (
        <div className="city-list">
          {cities.shown.map((c, i) => (
            <button key={`${c.id}-${i}`} type="button" onClick={() => choose(c)}>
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

/** Opens the picker (asking again for cities that could not be had); settles with the chosen city, or undefined. */
export function openCityPicker(cities: CityList): Promise<CityModel | undefined> {
  cities.opened();
  return dialogAnimate<CityModel>((close) => <CityPicker cities={cities} choose={(c) => close(c)} />, {
    standard: true,
    label: getTranslated('Select City'),
  });
}
