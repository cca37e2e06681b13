// Firebase core initialisation with the build's project options.
import { config, hasFirebaseOptions } from '../config';

let initialized = false;

export const firebaseCore = {
  hasApp(): boolean {
    return initialized;
  },
  async initializeApp(): Promise<void> {
    if (!hasFirebaseOptions()) throw new Error('[core/no-options] Firebase options are not set in this build');
    const { initializeApp } = await import('firebase/app');
    initializeApp(config.firebase);
    initialized = true;
  },
};
