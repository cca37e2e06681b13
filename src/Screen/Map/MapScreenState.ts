// State of the map location picker: the chosen point and its address, the place search, the device position.
import { makeAutoObservable, runInAction } from 'mobx';
import { ApiBaseHelper } from '../../Helper/api_base_helper';
import { hideKeyboard } from '../../Helper/keyboard';
import type { Route } from '../../Helper/navigator';
import { ask, type Answer } from '../../Helper/reply';
import type { ScreenState } from '../../Helper/screenState';
import { setSessionValues } from '../../Helper/session';
import { getLocationDetailsUrl, searchLocationUrl } from '../../Helper/string';
import { getTranslated } from '../../Localization/demo_localization';
import { translatedChain } from '../../Helper/reply';
import { LocationDetailsModel } from '../../Model/LocationModel/location_details_model';
import { SearchLocationModel, type SuggestionItem } from '../../Model/LocationModel/search_location_model';
import { platform } from '../../platform';
import type { MapController, MapMarker } from '../../platform/map_types';
import { addressText, decimalText, inRange, mainText, type LatLng } from './coordinates';
import type { MapScreenArgs } from '../screenNames';

export type { MapScreenArgs };

/** What "Update Location" pops. */
export interface MapResult {
  latitude: number;
  longitude: number;
  maintext: string;
}

export const START_ZOOM = 15;
export const DEVICE_ZOOM = 14.4746;

/**
 * The text after "Search error: " or "Location details error: ": the client's own failure text, else
 * "Exception: " and the reason (a refusal's message; a missing or unreadable reply is an invalid one).
 */
function placeFailureText(a: Exclude<Answer<unknown>, { kind: 'done' }>): string {
  switch (a.kind) {
    case 'failed':
      return String(a.failure);
    case 'refused':
      return `Exception: ${a.reply.message ?? 'Error in API response'}`;
    default:
      return 'Exception: Invalid API response format';
  }
}

export class _MapScreenState implements ScreenState {
  readonly fromRegisterFlag: boolean;
  chosenPoint: LatLng | undefined = undefined;
  _cameraPosition: { target: LatLng; zoom: number };
  mapController: MapController | undefined = undefined;
  /** The read-only address field's text. */
  address = '';
  /** The search field's text. */
  searchText = '';
  suggestions: SuggestionItem[] = [];
  isSearching = false;
  skipNextSearch = false;
  chosenMainText: string | undefined = undefined;
  /** The toolkit's message bar: the latest message, with an id so that a repeat shows again. */
  message: { id: number; text: string } | null = null;
  /** The picker's own client. */
  readonly apiBaseHelper = new ApiBaseHelper();
  private disposed = false;
  private done = false;
  private messageId = 0;
  /** Counters that let only the latest search, details and address lookups apply. */
  private searchSeq = 0;
  private searchCancel = new AbortController();
  private detailsSeq = 0;
  private addressSeq = 0;

  constructor(
    readonly route: Route | null,
    readonly args: MapScreenArgs,
  ) {
    this.fromRegisterFlag = args.fromRegister ?? false;
    this._cameraPosition = { target: inRange(args.latitude, args.longitude), zoom: START_ZOOM };
    makeAutoObservable<_MapScreenState, 'disposed' | 'done'>(
      this,
      { route: false, args: false, apiBaseHelper: false, mapController: false, disposed: false, done: false },
      { autoBind: true },
    );
  }

  get shown(): boolean {
    return !this.disposed && (this.route === null || this.route.isMounted);
  }

  initState(): void {
    void this.getCurrentLocation();
  }

  /** The one marker at the chosen point, with a fresh random id at every redraw. */
  get markers(): MapMarker[] {
    const p = this.chosenPoint;
    return p ? [{ id: String(Math.floor(Math.random() * 10000)), position: p }] : [];
  }

  myMarker(): MapMarker[] {
    return this.markers;
  }

  private showMessage(text: string): void {
    if (this.shown) this.message = { id: ++this.messageId, text };
  }

  private moveCamera(target: LatLng, zoom: number): void {
    this._cameraPosition = { target, zoom };
    this.mapController?.animateCamera(target, zoom);
  }

  /** The first address record's text at a point; "" when the lookup fails or finds nothing. */
  private async addressAt(p: LatLng): Promise<string> {
    try {
      const records = await platform.geocoder.reverse(p.latitude, p.longitude);
      return records[0] ? addressText(records[0]) : '';
    } catch {
      return '';
    }
  }

  /** The start address; a failed lookup still shows the map at the start point, with an empty address. */
  async getCurrentLocation(): Promise<void> {
    const start = inRange(this.args.latitude, this.args.longitude);
    const seq = ++this.addressSeq;
    const text = await this.addressAt(start);
    runInAction(() => {
      // Another way of choosing may have set the point meanwhile; it is not undone.
      if (!this.shown || this.chosenPoint) return;
      this.chosenPoint = start;
      this.moveCamera(start, START_ZOOM);
      if (seq === this.addressSeq) this.address = text;
    });
  }

  /** The address of the chosen point; a failed lookup empties it. */
  async getLocation(): Promise<void> {
    const p = this.chosenPoint;
    if (!p) return;
    const seq = ++this.addressSeq;
    const text = await this.addressAt(p);
    runInAction(() => {
      if (this.shown && seq === this.addressSeq) this.address = text;
    });
  }

  onMapCreated(controller: MapController): void {
    this.mapController = controller;
    controller.animateCamera(this._cameraPosition.target, this._cameraPosition.zoom);
  }

  onMapTap(p: LatLng): void {
    if (!this.shown) return;
    this.chosenPoint = inRange(p.latitude, p.longitude);
    // The chosen place's name no longer stands for a point moved elsewhere.
    this.chosenMainText = undefined;
    void this.getLocation();
  }

  /** The device-location button. */
  async _checkPermission(): Promise<void> {
    let read = false;
    try {
      const state = await platform.location.requestPermission();
      if (state === 'denied') await platform.location.requestPermission();
      else if (state !== 'deniedForever') {
        const pos = await platform.location.currentPosition();
        read = true;
        runInAction(() => {
          if (!this.shown) return;
          const p = inRange(pos.latitude, pos.longitude);
          this.chosenPoint = p;
          this.chosenMainText = undefined;
          this.moveCamera(p, DEVICE_ZOOM);
        });
      }
    } catch {
      read = false;
    }
    if (!this.shown) return;
    if (!read) this.showMessage(getTranslated('locationUnavailable'));
    await this.getLocation();
  }

  /** The search field's listener: every change sends its own request; only the latest reply applies. */
  async _onSearchChanged(text: string): Promise<void> {
    this.searchText = text;
    if (this.skipNextSearch) {
      this.skipNextSearch = false;
      return;
    }
    const seq = ++this.searchSeq;
    this.searchCancel.abort();
    const signal = (this.searchCancel = new AbortController()).signal;
    if (text === '') {
      this.suggestions = [];
      this.isSearching = false;
      return;
    }
    this.isSearching = true;
    const result = await this.searchLocation(text, signal);
    runInAction(() => {
      if (seq !== this.searchSeq || !this.shown) return;
      if (result instanceof SearchLocationModel) this.suggestions = result.data.suggestions;
      else {
        this.suggestions = [];
        this.showMessage(translatedChain(`Search error: ${result}`));
      }
      this.isSearching = false;
    });
  }

  /** The close icon: empties the field and the suggestions. */
  clearSearch(): void {
    this.skipNextSearch = false;
    void this._onSearchChanged('');
  }

  /** The suggestions of a text, or the failure's text. */
  async searchLocation(text: string, signal?: AbortSignal): Promise<SearchLocationModel | string> {
    const a = await ask(() => this.apiBaseHelper.postAPICall(searchLocationUrl(), { search: text }, signal), (env) => SearchLocationModel.fromJson(env.json));
    return a.kind === 'done' ? a.value : placeFailureText(a);
  }

  /** The details of a place, or the failure's text. */
  async locationDetails(placeId: string): Promise<LocationDetailsModel | string> {
    const a = await ask(
      () => this.apiBaseHelper.postAPICall(getLocationDetailsUrl(), { place_id: placeId }),
      (env) => (env.data === undefined ? undefined : LocationDetailsModel.fromJson(env.data)),
    );
    if (a.kind !== 'done') return placeFailureText(a);
    return a.value ?? 'Exception: No data found in response';
  }

  async chooseSuggestion(s: SuggestionItem): Promise<void> {
    hideKeyboard();
    this.suggestions = [];
    this.isSearching = false;
    this.searchSeq++;
    this.skipNextSearch = true;
    this.searchText = s.label;
    // A place without a main text is named by the formatted address its details give, never by its id.
    const named = s.mainText !== '';
    this.chosenMainText = named ? s.label : undefined;
    const seq = ++this.detailsSeq;
    const details = await this.locationDetails(s.placePrediction.placeId);
    runInAction(() => {
      if (!this.shown || seq !== this.detailsSeq) return;
      if (typeof details === 'string') {
        this.showMessage(translatedChain(`Location details error: ${details}`));
        return;
      }
      if (!named && details.formattedAddress) {
        this.searchText = details.formattedAddress;
        this.chosenMainText = details.formattedAddress;
      }
      const loc = details.location;
      if (loc?.latitude === undefined || loc.longitude === undefined) return;
      const p = inRange(loc.latitude, loc.longitude);
      this.chosenPoint = p;
      this.addressSeq++;
      this.moveCamera(p, START_ZOOM);
      this.address = details.formattedAddress ?? '';
    });
  }

  /** "Update Location": writes the pair of the opener and pops the result, once. */
  updateLocation(): void {
    const p = this.chosenPoint;
    if (!p || this.done || !this.shown) return;
    if (this.route && !this.route.isCurrent) return;
    this.done = true;
    const result: MapResult = { latitude: p.latitude, longitude: p.longitude, maintext: mainText(this.chosenMainText, this.address) };
    const lat = decimalText(p.latitude);
    const lng = decimalText(p.longitude);
    if (this.fromRegisterFlag) setSessionValues({ registrationLatitude: lat, registrationLongitude: lng });
    else setSessionValues({ profileLatitude: lat, profileLongitude: lng });
    this.route?.pop(result);
  }

  dispose(): void {
    this.disposed = true;
    this.mapController = undefined;
  }
}
