// Merges the translation fragments of src/Localization/texts into the four runtime assets.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SHARED_DB } from '../src/platform/sharedDb.ts';

export const LANGUAGE_CODES = ['en', 'hi', 'te', 'mr'] as const;

export type Tables = Record<(typeof LANGUAGE_CODES)[number], Record<string, string>>;

export function mergeFragments(dir: string): Tables {
  const tables: Tables = { en: {}, hi: {}, te: {}, mr: {} };
  const owner: Record<string, string> = {};
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    const fragment = JSON.parse(readFileSync(join(dir, file), 'utf8')) as Record<string, Record<string, string>>;
    for (const [key, texts] of Object.entries(fragment)) {
      for (const code of LANGUAGE_CODES) {
        const text = texts[code];
        if (typeof text !== 'string' || text === '') throw new Error(`${file}: "${key}" has no ${code} text`);
        const known = tables[code][key];
        if (known !== undefined && known !== text) {
          throw new Error(`${file}: "${key}" (${code}) differs from ${owner[key]}`);
        }
        tables[code][key] = text;
      }
      owner[key] ??= file;
    }
  }
  return tables;
}

export function writeLanguageAssets(root: string): void {
  const tables = mergeFragments(join(root, 'src/Localization/texts'));
  const out = join(root, 'public/lib/Language');
  mkdirSync(out, { recursive: true });
  for (const code of LANGUAGE_CODES) {
    writeFileSync(join(out, `${code}.json`), JSON.stringify(tables[code], null, 1) + '\n');
  }
}

/**
 * An inline script for index.html that starts fetching the stored language's table while the bundle loads
 * (the app's own fetch of it is then answered from the preload). The web preference adapter keeps
 * "languageCode" in localStorage under its prefix; on Android the preferences live elsewhere and the
 * English table, read from the app package, is asked for.
 */
export function tablePreloadScript(prefix = 'CapacitorStorage.'): string {
  return `(function(){var c='en';try{c=localStorage.getItem(${JSON.stringify(`${prefix}languageCode`)})||'en'}catch(e){}` +
    `if(${JSON.stringify(LANGUAGE_CODES)}.indexOf(c)<0)c='en';var l=document.createElement('link');l.rel='preload';` +
    `l.as='fetch';l.crossOrigin='anonymous';l.href='lib/Language/'+c+'.json';document.head.appendChild(l);${sharedDbOpener()}})()`;
}

/**
 * Opens (on a first start: creates) the store shared with the service worker while the bundle loads, since
 * the preference load at start-up reads from it and its first opening is slow; the app's own opening then
 * finds it ready.
 */
function sharedDbOpener(): string {
  const { name, version, store } = SHARED_DB;
  return `try{var r=indexedDB.open(${JSON.stringify(name)},${version});r.onupgradeneeded=function(){if(!r.result.objectStoreNames.contains(${JSON.stringify(store)}))r.result.createObjectStore(${JSON.stringify(store)})};r.onsuccess=function(){r.result.close()}}catch(e){}`;
}
