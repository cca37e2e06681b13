// The details of one place ("get_location_details" data): the Places details response as the backend passes it on.
import { JsonReader, textForm } from '../reader';

export class Location {
  constructor(
    readonly latitude: number | undefined,
    readonly longitude: number | undefined,
  ) {}

  /**
   * Names Location rather than using this, because the method is handed to optionalObject below as
   * a bare function, detached from its class. Either coordinate may be undefined on its own, so a
   * defined Location does not promise a usable point. Test against undefined, since 0 is a valid
   * coordinate.
   */
  static fromJson(json: unknown, path = 'location'): Location {
    const r = JsonReader.of(json, path);
    return new Location(r.number('latitude'), r.number('longitude'));
  }
}

/**
 * Returns nothing: both corners go through the same reader as the place's own location and the
 * results are dropped, because the model has no field for them.
 */
function viewport(json: unknown, path: string): void {
  const r = JsonReader.of(json, path);
  r.optionalObject('low', Location.fromJson);
  r.optionalObject('high', Location.fromJson);
}

function displayName(json: unknown, path: string): void {
  const r = JsonReader.of(json, path);
  r.text('text');
  r.text('languageCode');
}

function mapsLinks(json: unknown, path: string): void {
  const r = JsonReader.of(json, path);
  for (const k of ['directionsUri', 'placeUri', 'photosUri']) r.text(k);
}

function authorAttributions(json: unknown, path: string): void {
  const r = JsonReader.of(json, path);
  for (const k of ['displayName', 'uri', 'photoUri']) r.text(k);
}

function photos(json: unknown, path: string): void {
  const r = JsonReader.of(json, path);
  r.text('name');
  r.integer('widthPx');
  r.integer('heightPx');
  r.optionalList('authorAttributions', authorAttributions);
  r.text('flagContentUri');
  r.text('googleMapsUri');
}

function addressComponents(json: unknown, path: string): void {
  const r = JsonReader.of(json, path);
  r.text('longText');
  r.text('shortText');
  r.optionalList('types', textForm);
  r.text('languageCode');
}

function timeZone(json: unknown, path: string): void {
  JsonReader.of(json, path).text('id');
}

export class LocationDetailsModel {
  constructor(
    readonly formattedAddress: string | undefined,
    readonly location: Location | undefined,
  ) {}

  /**
   * Only formattedAddress and location are kept. The other reads discard their results, so showing
   * another key means adding a field and assigning its read. A read that throws ends the whole
   * call, and no partly filled model comes back.
   */
  static fromJson(json: unknown, path = 'data'): LocationDetailsModel {
    const r = JsonReader.of(json, path);
    for (const k of ['name', 'id', 'googleMapsUri', 'adrFormatAddress', 'iconMaskBaseUri', 'iconBackgroundColor',
      'primaryType', 'shortFormattedAddress']) r.text(k);
    r.optionalList('types', textForm);
    const formattedAddress = r.text('formattedAddress');
    r.optionalList('addressComponents', addressComponents);
    const location = r.optionalObject('location', Location.fromJson);
    r.optionalObject('viewport', viewport);
    r.integer('utcOffsetMinutes');
    r.optionalObject('displayName', displayName);
    r.optionalObject('primaryTypeDisplayName', displayName);
    r.optionalList('photos', photos);
    r.bool('pureServiceAreaBusiness');
    r.optionalObject('googleMapsLinks', mapsLinks);
    r.optionalObject('timeZone', timeZone);
    return new LocationDetailsModel(formattedAddress, location);
  }

  /**
   * Builds a new instance on each access, so two reads are never the same object. The address here
   * is empty text, while a model read from a reply can hold undefined, so code looking for "no
   * address" must accept both.
   */
  static get empty(): LocationDetailsModel {
    return new LocationDetailsModel('', undefined);
  }
}
