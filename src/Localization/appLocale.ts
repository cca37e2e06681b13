// The language the whole app shows: the root app applies a change, the dashboard's language dialog asks for one.
import type { Locale } from './demo_localization';

let apply: ((locale: Locale) => Promise<void>) | null = null;

/** The root app, while it is mounted; a later root takes over, and leaving clears only its own. */
export function onAppLocale(handler: (locale: Locale) => Promise<void>): () => void {
  apply = handler;
  return () => {
    if (apply === handler) apply = null;
  };
}

/** Shows the app in `locale`; nothing happens while no root app is mounted. */
export function setAppLocale(locale: Locale): Promise<void> {
  return apply?.(locale) ?? Promise.resolve();
}
