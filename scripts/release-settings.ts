// The settings a release build must have, checked on the values Vite resolves (process environment, .env,
// .env.local, .env.[mode] and .env.[mode].local alike).
import { loadEnv } from 'vite';

/** Modes whose builds are tests, not releases. */
const TEST_MODES = new Set(['e2e', 'test']);

export interface BuildTarget {
  command: 'build' | 'serve';
  mode: string;
  /** The folder of the .env files. */
  envDir: string;
  /** True for the build that `npm run android:sync` packs into the Android app. */
  android: boolean;
}

/** True when the build is a release: any build but the test builds (the servers are not builds). */
export function isRelease(t: Pick<BuildTarget, 'command' | 'mode'>): boolean {
  return t.command === 'build' && !TEST_MODES.has(t.mode);
}

/** Throws, naming the setting, when the build's backend settings would not do for it. */
export function checkBackendSettings(t: BuildTarget): void {
  const env = loadEnv(t.mode, t.envDir, 'VITE_');
  const url = (env.VITE_API_BASE_URL ?? '').trim();
  if (url.endsWith('/')) throw new Error('VITE_API_BASE_URL must not end with a slash');
  if (!isRelease(t)) return;
  const sameOrigin = (env.VITE_API_SAME_ORIGIN ?? '').trim() === '1';
  if (url !== '') {
    if (!url.startsWith('https://')) throw new Error(`VITE_API_BASE_URL must be an https URL in a release build, got ${url}`);
    return;
  }
  if (t.android) throw new Error('VITE_API_BASE_URL must be set for the Android build (the app has no origin of its own to share)');
  if (!sameOrigin) {
    throw new Error(
      'VITE_API_BASE_URL must be set for a release build (the https address of the backend); ' +
        'set VITE_API_SAME_ORIGIN=1 to serve the backend from the app\'s own origin instead',
    );
  }
}
