// Translation tables: one flat JSON asset per language, loaded at run time.
import { action, observable, observableRef, runInAction } from 'mobx';
import { logger } from '../Helper/logger';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

export const supportedLocales: readonly Locale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'hi', countryCode: 'IN' },
  { languageCode: 'te', countryCode: 'IN' },
  { languageCode: 'mr', countryCode: 'IN' },
];

export function localeTag(l: Locale): string {
  return `${l.languageCode}_${l.countryCode}`;
}

/** The first supported locale whose language and country both match; else en_US. */
export function resolveLocale(asked: Partial<Locale> | null | undefined): Locale {
  const hit = supportedLocales.find(
    (l) => l.languageCode === asked?.languageCode && l.countryCode === asked?.countryCode,
  );
  return hit ?? supportedLocales[0]!;
}

/** Reads an asset's text; the app fetches it next to index.html, tests read the files. */
export type AssetReader = (name: string) => Promise<string>;

const fetchAsset: AssetReader = async (name) => {
  const res = await fetch(new URL(name, document.baseURI));
  if (!res.ok) throw new Error(`Unable to load asset: "${name}" (${res.status})`);
  return res.text();
};

// The values are replaced whole, never changed in place: a reference, not a deep copy of each entry.
const table = observable(
  { values: new Map<string, string>(), loaded: false, locale: null as Locale | null },
  { values: observableRef },
);
let lastAsked: string | null = null;
let pending: { tag: string; done: Promise<void> } | null = null;
/** The language whose table is in force and was read whole. */
let inForce: string | null = null;

export class DemoLocalization {
  static assetReader: AssetReader = fetchAsset;

  constructor(readonly locale: Locale) {}

  static get isLoaded(): boolean {
    return table.loaded;
  }

  static get current(): Locale | null {
    return table.locale;
  }

  translate(key: string): string {
    return table.values.get(key) ?? key;
  }

  /**
   * Fills the process-wide table; a late table for a language no longer asked for is dropped. A load of the
   * language already on its way joins it (start-up begins it before the root app asks for it).
   */
  load(): Promise<void> {
    const tag = localeTag(this.locale);
    if (pending?.tag === tag) {
      lastAsked = tag;
      return pending.done;
    }
    // The root app asks for the language that start-up has loaded already; a table that failed is read again.
    if (!pending && inForce === tag) return Promise.resolve();
    const done = this.read(tag).finally(() => {
      if (pending?.done === done) pending = null;
    });
    pending = { tag, done };
    return done;
  }

  private async read(tag: string): Promise<void> {
    const code = this.locale.languageCode;
    lastAsked = tag;
    let values = new Map<string, string>();
    let whole = true;
    try {
      const text = await DemoLocalization.assetReader(`lib/Language/${code}.json`);
      const json: unknown = JSON.parse(text);
      if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('not a JSON object');
      for (const [k, v] of Object.entries(json)) values.set(k, typeof v === 'string' ? v : JSON.stringify(v));
    } catch (e) {
      logger.print(`Error loading language file: ${String(e)}`);
      values = new Map();
      whole = false;
    }
    if (lastAsked !== tag) return;
    inForce = whole ? tag : null;
    runInAction(() => {
      table.values = values;
      table.loaded = true;
      table.locale = this.locale;
    });
  }

  static reset = action(() => {
    table.values = new Map();
    table.loaded = false;
    table.locale = null;
    lastAsked = null;
    pending = null;
    inForce = null;
  });
}

/**
 * The text of `key` in the language in force, or the key itself; `values` fill its "{name}" places, so that
 * each language puts a name where its own word order wants it.
 */
export function getTranslated(key: string, values?: Record<string, string>): string {
  const text = table.values.get(key) ?? key;
  return values ? text.replace(/\{(\w+)\}/g, (place, name: string) => values[name] ?? place) : text;
}
