// The app's own translation tables, loaded for a test in the language it names.
import { join } from 'node:path';
import { LANGUAGE_CODES, mergeFragments, type Tables } from '../../scripts/languages';
import { DemoLocalization } from '../Localization/demo_localization';

export const tables: Tables = mergeFragments(join(__dirname, '../Localization/texts'));

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export async function loadLanguage(code: LanguageCode): Promise<void> {
  DemoLocalization.assetReader = async () => JSON.stringify(tables[code]);
  await new DemoLocalization({ languageCode: code, countryCode: code === 'en' ? 'US' : 'IN' }).load();
}
