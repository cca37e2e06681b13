// The map location picker: place search, the map with its marker and device-location button, the address.
// Each part observes only its own values, so that a keystroke redraws the search field and the suggestions alone.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { presentToast } from '../../Helper/ionicLazy';
import { closeCircle, location, locate, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useScreenState } from '../../Helper/screenState';
import { TextInput } from '../../Helper/TextInput';
import { getAppBar } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';
import { MapView } from './MapView';
import { _MapScreenState, type MapScreenArgs } from './MapScreenState';
import './map.css';

/** What each piece of the picker's screen is drawn from. */
type PickerPieceProps = { state: _MapScreenState };

/** The rows' grey location icon, drawn plainly: rows come and go with every keystroke. */
function PinIcon() {
  return (
    <svg className="map-suggestion-icon" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path fill="currentColor" d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7Zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5Z" />
    </svg>
  );
}

/**
 * The click handler is passed without an arrow function. It still reaches the right object because
 * the state binds its methods when it is built, and clearSearch ignores the click event it
 * receives.
 */
const ClearSearch = observer(function ClearSearch({ state }: PickerPieceProps) {
  return state.searchText === '' ? null : (
    <button type="button" className="map-search-clear" aria-label={getTranslated('clear search')} onClick={state.clearSearch}>
      <IonIcon icon={closeCircle} aria-hidden="true" />
    </button>
  );
});

/**
 * Deliberately not an observer: the text is handed to TextInput as a function, so rendering this
 * component reads no observable value. Passing state.searchText directly would show a stale field
 * here. Line breaks are stripped before the state sees the text, so a pasted "a\nb" is searched as
 * "ab".
 */
function SearchField({ state }: PickerPieceProps) {
  return (
    <div className="map-search">
      <IonIcon icon={search} aria-hidden="true" />
      <TextInput
        type="search"
        enterKeyHint="search"
        placeholder={getTranslated('Search location')}
        aria-label={getTranslated('Search location')}
        value={() => state.searchText}
        afterPaint
        onText={(typed) => void state._onSearchChanged(typed.replace(/[\r\n]/g, ''))}
      />
      <ClearSearch state={state} />
    </div>
  );
}

const Suggestions = observer(function Suggestions({ state }: PickerPieceProps) {
  // Tested before the list, because a new search leaves the previous suggestions in the state
  // until its reply arrives. The spinner hides those outdated rows meanwhile.
  if (state.isSearching) {
    return (
      <div className="map-dropdown">
        <div className="map-searching" data-testid="map-searching" role="progressbar" aria-label={getTranslated('Search location')}>
          <span className="map-spinner" />
        </div>
      </div>
    );
  }
  // Reached for an emptied field, a reply without matches, a choice just made and a failed search.
  // The failure's text comes from Message, not from here.
  if (state.suggestions.length === 0) return null;
  // The row's index is part of its key, so a place id that occurs twice in one reply still gives
  // distinct keys, such as "C3-0" and "C3-1".
  return (
    <div className="map-dropdown">
      <ul className="map-suggestions" aria-label={getTranslated('Search location')}>
        {state.suggestions.map((s, i) => (
          <li key={`${s.placePrediction.placeId}-${i}`}>
            <button type="button" onClick={() => void state.chooseSuggestion(s)}>
              <PinIcon />
              <span className="map-suggestion-texts">
                <span className="map-suggestion-main">{s.label}</span>
                {s.secondaryText !== '' && <span className="map-suggestion-secondary">{s.secondaryText}</span>}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});

const MapArea = observer(function MapArea({ state }: PickerPieceProps) {
  // No point exists until the start address lookup has settled, or a chosen suggestion has set one
  // sooner. Until then neither the map nor the device-location button is mounted. Later moves of
  // the point keep this true, so the map stays mounted.
  const shown = state.chosenPoint !== undefined;
  return (
    <div className="map-area">
      {shown && (
        <>
          <MapView state={state} />
          <button type="button" className="map-locate" aria-label={getTranslated('my location')} onClick={() => void state._checkPermission()}>
            <IonIcon icon={locate} aria-hidden="true" />
          </button>
        </>
      )}
    </div>
  );
});

const AddressField = observer(function AddressField({ state }: PickerPieceProps) {
  return (
    <div className="map-address">
      <IonIcon icon={location} style={{ color: 'green' }} aria-hidden="true" />
      <input readOnly value={state.address} placeholder={getTranslated('pick up')} aria-label={getTranslated('pick up')} data-testid="map-address" />
    </div>
  );
});

/** The toolkit's own message bar. */
const Message = observer(function Message({ state }: PickerPieceProps) {
  const m = state.message;
  // The effect depends on the message object, not its text. The state makes a new object for every
  // message, so the same failure twice in a row gives two toasts.
  useEffect(() => {
    if (!m) return;
    const shown = presentToast({ message: m.text, duration: 4000, position: 'bottom' });
    // Runs when another message replaces this one and when the screen goes away. Dismissal waits
    // for the promise, so a toast that is still being created is closed too.
    return () => void shown.then((t) => t.dismiss());
  }, [m]);
  return null;
});

export const MapScreen = observer(function MapScreen(p: MapScreenArgs) {
  // The arguments go into the state's constructor as the screen's starting values; from then on
  // the pieces below share this one state object.
  const state = useScreenState((route) => new _MapScreenState(route, p));
  return (
    <IonPage data-screen="MapScreen">
      {getAppBar(getTranslated('Choose Location'))}
      <IonContent scrollY={false}>
        <div className="map-screen">
          <SearchField state={state} />
          <Suggestions state={state} />
          <MapArea state={state} />
          <AddressField state={state} />
          <div className="map-update">
            <button type="button" className="sim-btn map-update-btn" onClick={state.updateLocation}>
              {getTranslated('Update Location')}
            </button>
          </div>
        </div>
        <Message state={state} />
      </IonContent>
    </IonPage>
  );
});

export default MapScreen;
