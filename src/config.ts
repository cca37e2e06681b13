// Build settings, read once from the environment of the build (VITE_* variables).
const env = import.meta.env;

function setting(name: string): string {
  const value = (env as Record<string, unknown>)[name];
  return typeof value === 'string' ? value.trim() : '';
}

export const config = {
  /** Scheme and host of the backend, no trailing slash; empty: the app's own origin. */
  apiBaseUrl: setting('VITE_API_BASE_URL'),
  firebase: {
    apiKey: setting('VITE_FIREBASE_API_KEY'),
    appId: setting('VITE_FIREBASE_APP_ID'),
    messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: setting('VITE_FIREBASE_PROJECT_ID'),
    authDomain: setting('VITE_FIREBASE_AUTH_DOMAIN'),
    storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET'),
    measurementId: setting('VITE_FIREBASE_MEASUREMENT_ID'),
    vapidKey: setting('VITE_FIREBASE_VAPID_KEY'),
  },
  demoMobile: setting('VITE_DEMO_MOBILE'),
  demoPassword: setting('VITE_DEMO_PASSWORD'),
  /** Address of the web map used for directions. */
  mapUrl: setting('VITE_MAP_URL') || 'https://www.google.com',
  /** Test builds expose injection points for the end-to-end tests. */
  testHooks: __TEST_HOOKS__,
  /** Debug output is printed only in development and test builds. */
  debugLog: __DEBUG_LOG__,
};

export function hasFirebaseOptions(): boolean {
  return config.firebase.apiKey !== '' && config.firebase.appId !== '' && config.firebase.projectId !== '';
}
