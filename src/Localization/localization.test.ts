// @vitest-environment node
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LANGUAGE_CODES, mergeFragments } from '../../scripts/languages';
import { logger } from '../Helper/logger';
import { peekPrefrence, resetPreferenceCacheForTests } from '../Helper/session';
import { setPlatform } from '../platform';
import { MemoryStorage } from '../platform/fakes';
import { DemoLocalization, getTranslated, resolveLocale, type AssetReader } from './demo_localization';
import { getLocale, setLocale } from './language_constant';

/**
 * The real texts, merged from the fragments in `texts` once when the module loads. The loading
 * tests mostly use small invented tables; these serve where the wording itself is checked.
 */
const tables = mergeFragments(join(__dirname, 'texts'));

let lines: string[] = [];
let asked: string[] = [];

/** Assets from a map of file texts; a missing name fails like a missing asset. */
function assets(files: Record<string, string>): AssetReader {
  // The name is recorded before the lookup, so `asked` also counts reads that fail. The reload
  // test below depends on that.
  return async (name) => {
    asked.push(name);
    const text = files[name];
    if (text === undefined) throw new Error(`Unable to load asset: "${name}"`);
    return text;
  };
}

const load = (code: string) => new DemoLocalization(resolveLocale(_locale(code))).load();
/**
 * `resolveLocale` needs language and country to match, so the country has to be right here: "hi"
 * with "US" would resolve to en_US and load English.
 */
const _locale = (code: string) => ({ languageCode: code, countryCode: code === 'en' ? 'US' : 'IN' });

beforeEach(() => {
  // The table, the pending load and the language in force are module state shared by all tests. If
  // "en" stayed in force from one test, the next `load('en')` would return without calling its
  // reader. The reset leaves `assetReader` alone, so a test that loads sets its own.
  DemoLocalization.reset();
  lines = [];
  asked = [];
  logger.capture((l) => lines.push(l));
  setPlatform({ preferences: new MemoryStorage(), secureStorage: new MemoryStorage() });
  resetPreferenceCacheForTests();
});

afterEach(() => logger.capture(null));

describe('translation tables', () => {
  it('a key the table lacks shows itself; a value that is not text shows as its text', async () => {
    // The number 5 is not a string, so it goes through `JSON.stringify` and is kept as "5".
    DemoLocalization.assetReader = assets({ 'lib/Language/en.json': JSON.stringify({ NO_INTERNET: 'No Internet', count: 5 }) });
    await load('en');
    expect(getTranslated('NO_INTERNET')).toBe('No Internet');
    expect(getTranslated('somethingMSg')).toBe('somethingMSg');
    expect(getTranslated('count')).toBe('5');
    expect(lines).toEqual([]);
  });

  it.each([
    ['broken', { 'lib/Language/hi.json': '{"NO_INTERNET": "इंटरनेट' }, /^Error loading language file: SyntaxError/],
    ['missing', {}, /^Error loading language file: Error: Unable to load asset: "lib\/Language\/hi.json"/],
    ['not an object', { 'lib/Language/hi.json': '["NO_INTERNET"]' }, /^Error loading language file: /],
  ])('a %s asset shows every key as itself and prints why', async (_name, files: Record<string, string>, message) => {
    // English is loaded first so that a leftover would show: a failed Hindi load must replace the
    // table with an empty one, not leave "No Internet" on screen.
    DemoLocalization.assetReader = assets({ 'lib/Language/en.json': '{"NO_INTERNET": "No Internet"}' });
    await load('en');
    DemoLocalization.assetReader = assets(files);
    await load('hi');
    // A failed load still counts as loaded, so code waiting for `isLoaded` goes on with the keys
    // as texts.
    expect(DemoLocalization.isLoaded).toBe(true);
    expect(getTranslated('NO_INTERNET')).toBe('NO_INTERNET');
    expect(lines).toEqual([expect.stringMatching(message)]);
  });

  it('the table in force is not read again when its language is asked for; a table that failed is', async () => {
    DemoLocalization.assetReader = assets({ 'lib/Language/en.json': '{"NO_INTERNET": "No Internet"}' });
    await load('en');
    await load('en');
    DemoLocalization.assetReader = assets({});
    await load('hi');
    await load('hi');
    // One read for "en", since the second call finds en_US in force. Two for "hi", since a failed
    // read sets the language in force to null.
    expect(asked).toEqual(['lib/Language/en.json', 'lib/Language/hi.json', 'lib/Language/hi.json']);
  });

  it('a late table for a language no longer asked for is dropped', async () => {
    // Each read hangs until its entry here is called, which lets the test choose the order of
    // arrival. The entries exist as soon as `load` returns, because the reader is called before
    // the first await.
    const release: Record<string, () => void> = {};
    DemoLocalization.assetReader = (name) =>
      new Promise((resolve) => (release[name] = () => resolve(JSON.stringify({ k: name }))));
    const hindi = load('hi');
    const marathi = load('mr');
    release['lib/Language/mr.json']!();
    await marathi;
    // Hindi arrives last, but the language last asked for is mr_IN by then, so `read` returns
    // before it touches the table.
    release['lib/Language/hi.json']!();
    await hindi;
    expect(getTranslated('k')).toBe('lib/Language/mr.json');
    expect(DemoLocalization.current?.languageCode).toBe('mr');
  });
});

describe('the chosen language', () => {
  it.each([
    ['mr', 'mr_IN'],
    ['hi', 'hi_IN'],
    ['te', 'te_IN'],
    ['en', 'en_US'],
    ['fr', 'en_US'],
    ['toString', 'en_US'],
    ['constructor', 'en_US'],
    ['__proto__', 'en_US'],
  ])('setLocale("%s") stores the code unchanged and yields %s, as getLocale does at the next start', async (code, tag) => {
    const locale = await setLocale(code);
    expect(`${locale.languageCode}_${locale.countryCode}`).toBe(tag);
    expect(peekPrefrence('languageCode')).toBe(code);
    // Puts only the raw code in the preference cache, as a new start would find it, so `getLocale`
    // has to work out the same locale from it.
    resetPreferenceCacheForTests({ languageCode: code });
    expect(await getLocale()).toEqual(locale);
    // Reading must not write the fallback back: "fr" stays "fr" although it is shown as en_US.
    expect(peekPrefrence('languageCode')).toBe(code);
  });

  it('no stored language is en_US; a device locale outside the four resolves to en_US', async () => {
    expect(await getLocale()).toEqual({ languageCode: 'en', countryCode: 'US' });
    // Three ways to miss: a known language with another country, a language with no country, and
    // no locale at all.
    for (const asked of [{ languageCode: 'en', countryCode: 'GB' }, { languageCode: 'hi' }, null]) {
      expect(resolveLocale(asked)).toEqual({ languageCode: 'en', countryCode: 'US' });
    }
  });

  it('Marathi loads the asset of the code "mr" and shows its texts', async () => {
    DemoLocalization.assetReader = assets({ 'lib/Language/mr.json': JSON.stringify(tables.mr) });
    await new DemoLocalization(await setLocale('mr')).load();
    expect(asked).toEqual(['lib/Language/mr.json']);
    expect(getTranslated('TRY_AGAIN_INT_LBL')).toBe(tables.mr.TRY_AGAIN_INT_LBL);
  });
});

describe('translation fragments', () => {
  // Hindi and Marathi share the Devanagari block; Telugu has its own.
  const scripts = { hi: /[\u0900-\u097F]/, mr: /[\u0900-\u097F]/, te: /[\u0C00-\u0C7F]/ } as const;

  it('every key has a real text in all four languages', () => {
    const keys = Object.keys(tables.en);
    // With no keys at all the loops below would pass without checking anything.
    expect(keys.length).toBeGreaterThan(0);
    for (const code of LANGUAGE_CODES) expect(Object.keys(tables[code]).sort()).toEqual([...keys].sort());
    const copies: string[] = [];
    for (const key of keys) {
      if (!/[A-Za-z]/.test(tables.en[key]!)) continue; // numbers, symbols
      for (const code of ['hi', 'te', 'mr'] as const) {
        // One character of the language's script is enough, so a text that keeps a Latin word
        // inside a translated sentence passes.
        if (!scripts[code].test(tables[code][key]!)) copies.push(`${code}: ${key}`);
      }
    }
    expect(copies).toEqual([]);
  });

  it('the shell keys are all there', () => {
    for (const key of [
      'Tavolux Partner', 'YOUR RESTAURANT, OUR DELIVERY', 'APP_MAINTENANCE', 'MAINTENANCE_DEFAULT_MESSAGE',
      'noItem', 'NO_INTERNET', 'NO_INTERNET_DISC', 'TRY_AGAIN_INT_LBL',
    ]) {
      expect(tables.en[key], key).toBeDefined();
    }
  });
});

describe('texts with a name in their place', () => {
  // The verb of each language, which must be said once: the name sits inside one sentence, not between two.
  it.each([
    ['en', 'Are you sure you want to delete "  Dal Makhani " product?', /delete/g],
    ['hi', 'क्या आप वाकई "Dal Makhani" उत्पाद को हटाना चाहते हैं?', /हटा/g],
    ['te', 'మీరు నిజంగా "Dal Makhani" ఉత్పత్తిని తొలగించాలనుకుంటున్నారా?', /తొలగ/g],
    ['mr', 'तुम्हाला नक्की "Dal Makhani" उत्पादन हटवायचे आहे का?', /हटव/g],
  ] as const)('%s: the delete question names the item once and asks once', async (code, question, verb) => {
    DemoLocalization.assetReader = assets({ [`lib/Language/${code}.json`]: JSON.stringify(tables[code]) });
    await load(code);
    const shown = getTranslated('deleteItemQuestion', { name: 'Dal Makhani' });
    expect(shown).toBe(question);
    // The `g` flag makes `match` return every occurrence; without it a verb said twice would still
    // give a length of 1.
    expect(shown.match(verb)).toHaveLength(1);
  });

  it('a name that looks like a place is put in as it is; a place without a value stays', () => {
    // No table is loaded, so the key serves as the text. Places are filled in one pass: "{name}"
    // becomes "{other}", which is not looked at again, and the original "{other}" has no value and
    // stays.
    expect(getTranslated('{name} / {other}', { name: '{other}' })).toBe('{other} / {other}');
  });
});
