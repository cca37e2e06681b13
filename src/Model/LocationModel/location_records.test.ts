/*
 * Feeds hand-written replies to the two place readers and checks both what they keep and what they
 * refuse. Each half follows the same path: a full reply, then absent or null parts, then a table
 * of replies with one value of the wrong kind. Many of those values sit in keys the models do not
 * keep, which pins down that they are checked all the same. The tests share no state and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatException } from '../reader';
import { LocationDetailsModel } from './location_details_model';
import { SearchLocationModel } from './search_location_model';

/**
 * Wraps the keys of a prediction the way the reply nests them, so a case spells out only what it
 * is about.
 */
const suggestion = (p: Record<string, unknown>) => ({ placePrediction: p });

describe('search_location reply', () => {
  it('reads suggestions in reply order with their texts', () => {
    const m = SearchLocationModel.fromJson({
      error: false,
      message: 'ok',
      data: {
        suggestions: [
          suggestion({
            place: 'places/A',
            placeId: 'A',
            text: { text: 'Charminar, Hyderabad', matches: [{ endOffset: 4 }] },
            structuredFormat: { mainText: { text: 'Charminar' }, secondaryText: { text: 'Hyderabad' } },
            types: ['tourist_attraction'],
          }),
          suggestion({ place: 'places/B', placeId: 'B' }),
        ],
      },
    });
    const [a, b] = m.data.suggestions;
    // The label equals the main text here because that text is not empty.
    expect([a!.placePrediction.placeId, a!.mainText, a!.secondaryText, a!.label]).toEqual(['A', 'Charminar', 'Hyderabad', 'Charminar']);
    // Without a structured format the row falls back to the place name.
    expect([b!.mainText, b!.secondaryText, b!.label]).toEqual(['', '', 'places/B']);
  });

  // Absent and null are treated alike at each level, and the caller gets an empty list instead of
  // undefined.
  it.each([
    ['no data', {}],
    ['data without suggestions', { data: {} }],
    ['nulls', { error: null, message: null, data: { suggestions: null } }],
  ])('%s gives no suggestions', (_, reply) => {
    expect(SearchLocationModel.fromJson(reply).data.suggestions).toEqual([]);
  });

  // Values are not converted: the text "false" is no boolean and 1.5 is no integer. A single bad
  // suggestion fails the whole reply; it is not skipped.
  it.each([
    ['"error" as a string', { error: 'false' }],
    ['"message" as a number', { message: 1 }],
    ['"data" as a list', { data: [] }],
    ['a suggestion that is not an object', { data: { suggestions: ['x'] } }],
    ['"placeId" as a number', { data: { suggestions: [suggestion({ placeId: 7 })] } }],
    ['"types" holding a number', { data: { suggestions: [suggestion({ types: [1] })] } }],
    ['"endOffset" as a decimal', { data: { suggestions: [suggestion({ text: { matches: [{ endOffset: 1.5 }] } })] } }],
    ['"mainText" as a string', { data: { suggestions: [suggestion({ structuredFormat: { mainText: 'x' } })] } }],
  ])('%s fails the reading', (_, reply) => {
    expect(() => SearchLocationModel.fromJson(reply)).toThrow(ReplyFormatException);
  });
});

describe('get_location_details data', () => {
  // JSON does not tell 12 from 12.0, so a whole-degree latitude must pass beside 78.4747. The 3
  // among `types` is there to show that this list accepts more than strings.
  it('keeps the address and the location; an integer latitude is a number like any other', () => {
    const d = LocationDetailsModel.fromJson({
      name: 'places/A',
      types: ['a', 3],
      formattedAddress: 'Charminar, Hyderabad',
      location: { latitude: 12, longitude: 78.4747 },
      utcOffsetMinutes: 330,
      timeZone: { id: 'Asia/Kolkata' },
      photos: [{ name: 'p', widthPx: 10, heightPx: 10, authorAttributions: [{ displayName: 'x' }] }],
      pureServiceAreaBusiness: false,
    });
    expect(d.formattedAddress).toBe('Charminar, Hyderabad');
    expect([d.location?.latitude, d.location?.longitude]).toEqual([12, 78.4747]);
  });

  it('has nothing for absent keys', () => {
    const d = LocationDetailsModel.fromJson({ location: null });
    expect([d.formattedAddress, d.location]).toEqual([undefined, undefined]);
    // A null location gives no object, while an empty one gives an object without coordinates.
    expect(LocationDetailsModel.fromJson({ location: {} }).location).toEqual({ latitude: undefined, longitude: undefined });
  });

  // Only the location cases concern a value the model keeps; the offset, time zone, viewport and
  // service-area flag are read just for their kind.
  it.each([
    ['"utcOffsetMinutes" as a string', { utcOffsetMinutes: '330' }],
    ['"latitude" as a string', { location: { latitude: '12' } }],
    ['"location" as a list', { location: [] }],
    ['"timeZone" id as a number', { timeZone: { id: 1 } }],
    ['"pureServiceAreaBusiness" as text', { pureServiceAreaBusiness: 'true' }],
    ['"viewport" low as text', { viewport: { low: 'x' } }],
    ['data that is not an object', 'x'],
  ])('%s fails the reading', (_, data) => {
    expect(() => LocationDetailsModel.fromJson(data)).toThrow(ReplyFormatException);
  });
});
