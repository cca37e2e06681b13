// Firebase core initialisation with the build's project options.
import { config, hasFirebaseOptions } from '../config';

let initialized = false;

export const firebaseCore = {
  hasApp(): boolean {
    return initialized;
  },
  /** Starts fetching Firebase's code early (beside the preference load); initializeApp waits for it in its turn. */
  prefetch(): void {
    if (hasFirebaseOptions()) void import('firebase/app').catch(() => undefined);
  },
  async initializeApp(): Promise<void> {
    if (!hasFirebaseOptions()) throw new Error('[core/no-options] Firebase options are not set in this build');
    const { initializeApp } = await import('firebase/app');
    initializeApp(config.firebase);
    initialized = true;
  },
};
