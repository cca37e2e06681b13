// Places the stand-in's place search knows, with the parts of the Places API (New) replies the app reads.
import type { Row } from './records';

/**
 * An empty `main` marks a place without a structured format; suggestionsFor and detailsOf then
 * fall back to `address`, which therefore must be filled.
 */
export interface Place {
  id: string;
  main: string;
  secondary: string;
  address: string;
  latitude: number;
  longitude: number;
}

/**
 * The order matters: suggestions come out in list order and stop at five. Ids must be unique,
 * because detailsOf takes the first match.
 */
export const PLACES: Place[] = [
  { id: 'ChIJcharminar', main: 'Charminar', secondary: 'Ghansi Bazaar, Hyderabad, Telangana, India', address: 'Charminar Rd, Ghansi Bazaar, Hyderabad, Telangana 500002, India', latitude: 17.3616, longitude: 78.4747 },
  { id: 'ChIJcharkop', main: 'Charkop', secondary: 'Kandivali West, Mumbai, Maharashtra, India', address: 'Charkop, Kandivali West, Mumbai, Maharashtra 400067, India', latitude: 19.2094, longitude: 72.8289 },
  { id: 'ChIJhitech', main: 'HITEC City', secondary: 'Hyderabad, Telangana, India', address: 'HITEC City, Hyderabad, Telangana 500081, India', latitude: 17.4435, longitude: 78.3772 },
  { id: 'ChIJindiagate', main: 'India Gate', secondary: 'Kartavya Path, New Delhi, Delhi, India', address: 'Kartavya Path, India Gate, New Delhi, Delhi 110001, India', latitude: 28.6129, longitude: 77.2295 },
  { id: 'ChIJshaniwar', main: 'शनिवार वाडा', secondary: 'Shaniwar Peth, Pune, Maharashtra, India', address: 'Shaniwar Peth, Pune, Maharashtra 411030, India', latitude: 18.5195, longitude: 73.8553 },
  // No structured format: the app shows the place name.
  { id: 'ChIJnoformat', main: '', secondary: '', address: 'Charlie Street, Bengaluru, Karnataka 560001, India', latitude: 12.9716, longitude: 77.5946 },
];

/** Suggestions whose main text or address holds the search text, ignoring case. */
export function suggestionsFor(search: string): Row[] {
  const q = search.toLowerCase();
  // Searching `char` finds Charminar and Charkop by name and Charlie Street by its address alone.
  // An empty search is contained in any text, so it yields the first five places. `secondary` is
  // not searched. When `main` is empty, structuredFormat is left out altogether instead of being
  // sent with empty texts.
  return PLACES.filter((p) => `${p.main} ${p.address}`.toLowerCase().includes(q))
    .slice(0, 5)
    .map((p) => ({
      placePrediction: {
        place: `places/${p.id}`,
        placeId: p.id,
        text: { text: p.main ? `${p.main}, ${p.secondary}` : p.address, matches: [{ endOffset: q.length }] },
        ...(p.main ? { structuredFormat: { mainText: { text: p.main, matches: [{ endOffset: q.length }] }, secondaryText: { text: p.secondary } } } : {}),
        types: ['point_of_interest', 'establishment'],
      },
    }));
}

/**
 * Expects the bare id, as in placeId, not the form with the `places/` prefix. An unknown id gives
 * undefined, which leaves the choice of reply to the caller.
 */
export function detailsOf(id: string): Row | undefined {
  const p = PLACES.find((x) => x.id === id);
  if (!p) return undefined;
  // The viewport reaches 0.01 degrees to each side, so latitude 17.3616 gives 17.3516 to 17.3716.
  // The offset of 330 minutes is the 5:30 hours of Asia/Kolkata, so the two fields must change
  // together.
  return {
    name: `places/${p.id}`,
    id: p.id,
    types: ['point_of_interest'],
    formattedAddress: p.address,
    location: { latitude: p.latitude, longitude: p.longitude },
    viewport: { low: { latitude: p.latitude - 0.01, longitude: p.longitude - 0.01 }, high: { latitude: p.latitude + 0.01, longitude: p.longitude + 0.01 } },
    utcOffsetMinutes: 330,
    displayName: { text: p.main || p.address, languageCode: 'en' },
    timeZone: { id: 'Asia/Kolkata' },
  };
}
