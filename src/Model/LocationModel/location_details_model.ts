// The details of one place ("get_location_details" data): the Places details response as the backend passes it on.
import { Typed, textElement } from './typed';

/**
 * Either coordinate can be undefined: an empty object still yields a `Location`, so having one
 * does not mean having a position. Inside this module the name hides the browser's global
 * `Location`.
 */
export class Location {
  constructor(
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
  ) {}

  static fromJson(json: unknown, path = 'location'): Location {
    const r = Typed.of(json, path);
    return new Location(r.number('latitude'), r.number('longitude'));
  }
}

/**
 * This and the helpers below return nothing. They read each key only so that a value of the wrong
 * kind fails the whole reply, as a `low` that is text does.
 */
function viewport(json: unknown, path: string): void {
  const r = Typed.of(json, path);
  r.object('low', Location.fromJson);
  r.object('high', Location.fromJson);
}

function displayName(json: unknown, path: string): void {
  const r = Typed.of(json, path);
  r.string('text');
  r.string('languageCode');
}

function mapsLinks(json: unknown, path: string): void {
  const r = Typed.of(json, path);
  for (const k of ['directionsUri', 'placeUri', 'photosUri']) r.string(k);
}

function authorAttributions(json: unknown, path: string): void {
  const r = Typed.of(json, path);
  for (const k of ['displayName', 'uri', 'photoUri']) r.string(k);
}

/**
 * The attributions are checked element by element, so one bad entry in one photo is enough to fail
 * the reading.
 */
function photos(json: unknown, path: string): void {
  const r = Typed.of(json, path);
  r.string('name');
  r.integer('widthPx');
  r.integer('heightPx');
  r.list('authorAttributions', authorAttributions);
  r.string('flagContentUri');
  r.string('googleMapsUri');
}

function addressComponents(json: unknown, path: string): void {
  const r = Typed.of(json, path);
  r.string('longText');
  r.string('shortText');
  r.list('types', textElement);
  r.string('languageCode');
}

function timeZone(json: unknown, path: string): void {
  Typed.of(json, path).string('id');
}

/**
 * Two values are kept out of everything `fromJson` reads.
 */
export class LocationDetailsModel {
  constructor(
    readonly formattedAddress: string | undefined,
    readonly location: Location | undefined,
  ) {}

  static fromJson(json: unknown, path = 'data'): LocationDetailsModel {
    const r = Typed.of(json, path);
    // The results are dropped on purpose of checking kinds; removing a key here would let a reply
    // with a wrong value for it through.
    for (const k of ['name', 'id', 'googleMapsUri', 'adrFormatAddress', 'iconMaskBaseUri', 'iconBackgroundColor',
      'primaryType', 'shortFormattedAddress']) r.string(k);
    // Elements need not be strings here: `['a', 3]` is accepted, unlike the `types` of a search
    // suggestion.
    r.list('types', textElement);
    const formattedAddress = r.string('formattedAddress');
    r.list('addressComponents', addressComponents);
    const location = r.object('location', Location.fromJson);
    r.object('viewport', viewport);
    r.integer('utcOffsetMinutes');
    r.object('displayName', displayName);
    r.object('primaryTypeDisplayName', displayName);
    r.list('photos', photos);
    r.bool('pureServiceAreaBusiness');
    r.object('googleMapsLinks', mapsLinks);
    r.object('timeZone', timeZone);
    return new LocationDetailsModel(formattedAddress, location);
  }

  /**
   * The address is "" here, whereas reading an empty object leaves it undefined. Each access
   * builds a new instance.
   */
  static get empty(): LocationDetailsModel {
    return new LocationDetailsModel('', undefined);
  }
}
