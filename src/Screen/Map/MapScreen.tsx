// The map location picker: place search, the map with its marker and device-location button, the address.
import { IonContent, IonIcon, IonPage, IonSpinner, IonToast } from '@ionic/react';
import { closeCircle, location, locate, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { BRAND } from '../../Helper/AppBtn';
import { getAppBar } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';
import { useScreenState } from '../Authentication/authWidgets';
import { MapView } from './MapView';
import { _MapScreenState, type MapScreenArgs, type MapServices } from './MapScreenState';
import './map.css';

export const MapScreen = observer(function MapScreen(p: MapScreenArgs & { services?: MapServices }) {
  const state = useScreenState((route) => new _MapScreenState(route, p, p.services));
  return (
    <IonPage data-screen="MapScreen">
      {getAppBar(getTranslated('Choose Location'))}
      <IonContent scrollY={false}>
        <div className="map-screen">
          <div className="map-search">
            <IonIcon icon={search} aria-hidden="true" />
            <input
              type="search"
              enterKeyHint="search"
              placeholder="Search location"
              aria-label="Search location"
              value={state.searchText}
              onChange={(e) => void state._onSearchChanged(e.target.value.replace(/[\r\n]/g, ''))}
            />
            {state.searchText !== '' && (
              <button type="button" className="map-search-clear" aria-label="clear search" onClick={state.clearSearch}>
                <IonIcon icon={closeCircle} />
              </button>
            )}
          </div>
          {state.isSearching ? (
            <div className="map-searching" data-testid="map-searching">
              <IonSpinner name="circular" style={{ color: BRAND, width: 20, height: 20 }} />
            </div>
          ) : (
            state.suggestions.length > 0 && (
              <ul className="map-suggestions" role="listbox" aria-label="Search location">
                {state.suggestions.map((s, i) => (
                  <li key={`${s.placePrediction.placeId}-${i}`} role="option" aria-selected={false}>
                    <button type="button" onClick={() => void state.chooseSuggestion(s)}>
                      <IonIcon icon={location} className="map-suggestion-icon" aria-hidden="true" />
                      <span className="map-suggestion-texts">
                        <span className="map-suggestion-main">{s.label}</span>
                        {s.secondaryText !== '' && <span className="map-suggestion-secondary">{s.secondaryText}</span>}
                      </span>
                    </button>
                  </li>
                ))}
              </ul>
            )
          )}
          <div className="map-area">
            {state.chosenPoint && (
              <>
                <MapView state={state} />
                <button type="button" className="map-locate" aria-label="my location" onClick={() => void state._checkPermission()}>
                  <IonIcon icon={locate} />
                </button>
              </>
            )}
          </div>
          <div className="map-address">
            <IonIcon icon={location} style={{ color: 'green' }} aria-hidden="true" />
            <input readOnly value={state.address} placeholder="pick up" aria-label="pick up" data-testid="map-address" />
          </div>
          <div className="map-update">
            <button type="button" className="sim-btn map-update-btn" onClick={state.updateLocation}>
              {getTranslated('Update Location')}
            </button>
          </div>
        </div>
        <IonToast
          isOpen={state.message !== null}
          key={state.message?.id}
          message={state.message?.text}
          duration={4000}
          position="bottom"
        />
      </IonContent>
    </IonPage>
  );
});

export default MapScreen;
