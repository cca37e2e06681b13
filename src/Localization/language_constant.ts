// The chosen language, kept in the preference "languageCode".
import { getPrefrence, setPrefrence } from '../Helper/session';
import type { Locale } from './demo_localization';

const LOCALES: Record<string, Locale> = {
  en: { languageCode: 'en', countryCode: 'US' },
  hi: { languageCode: 'hi', countryCode: 'IN' },
  te: { languageCode: 'te', countryCode: 'IN' },
  mr: { languageCode: 'mr', countryCode: 'IN' },
};

export function _locale(code: string): Locale {
  return LOCALES[code] ?? LOCALES.en!;
}

/** Stores the code unchanged and yields its locale (en_US for an unknown code). */
export async function setLocale(languageCode: string): Promise<Locale> {
  await setPrefrence('languageCode', languageCode);
  return _locale(languageCode);
}

export async function getLocale(): Promise<Locale> {
  return _locale((await getPrefrence('languageCode')) ?? 'en');
}
