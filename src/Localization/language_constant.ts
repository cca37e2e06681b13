// The chosen language, kept in the preference "languageCode".
import { getPrefrence, setPrefrence } from '../Helper/session';
import type { Locale } from './demo_localization';

const EN_US: Locale = { languageCode: 'en', countryCode: 'US' };
// Own keys only: a stored code such as "constructor" is an unknown code.
const LOCALES = new Map<string, Locale>([
  ['en', EN_US],
  ['hi', { languageCode: 'hi', countryCode: 'IN' }],
  ['te', { languageCode: 'te', countryCode: 'IN' }],
  ['mr', { languageCode: 'mr', countryCode: 'IN' }],
]);

export function _locale(code: string): Locale {
  return LOCALES.get(code) ?? EN_US;
}

/** Stores the code unchanged and yields its locale (en_US for an unknown code). */
export async function setLocale(languageCode: string): Promise<Locale> {
  await setPrefrence('languageCode', languageCode);
  return _locale(languageCode);
}

export async function getLocale(): Promise<Locale> {
  return _locale((await getPrefrence('languageCode')) ?? 'en');
}
