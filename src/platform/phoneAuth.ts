// Firebase phone-number verification: the plugin on Android, the JS SDK on the web; tests swap in a fake.
import { Capacitor } from '@capacitor/core';
import { hasFirebaseOptions } from '../config';
import { failureText, NOT_CONFIGURED, type PhoneAuth } from './phoneAuthTypes';

export { failureText, NOT_CONFIGURED } from './phoneAuthTypes';
export type { PhoneAuth, PhoneCredential, PhoneUser, PhoneVerificationCallbacks } from './phoneAuthTypes';

/** Stands in for the service in builds without Firebase options: every request fails with a message. */
export const unconfiguredPhoneAuth: PhoneAuth = {
  verifyPhoneNumber(_phone, _timeout, callbacks) {
    queueMicrotask(() => callbacks.verificationFailed(NOT_CONFIGURED));
  },
  credential(verificationId, smsCode) {
    return { kind: 'code', verificationId, smsCode };
  },
  async signInWithCredential() {
    throw new Error(NOT_CONFIGURED);
  },
};

/** Lazily loads the real implementation so the SDKs stay out of the start-up path. */
function lazy(load: () => Promise<PhoneAuth>): PhoneAuth {
  let impl: Promise<PhoneAuth> | null = null;
  const get = () => (impl ??= load());
  return {
    verifyPhoneNumber(phone, timeoutMs, callbacks) {
      get().then(
        (a) => a.verifyPhoneNumber(phone, timeoutMs, callbacks),
        (e) => callbacks.verificationFailed(failureText(e)),
      );
    },
    credential(verificationId, smsCode) {
      return { kind: 'code', verificationId, smsCode };
    },
    async signInWithCredential(credential) {
      return (await get()).signInWithCredential(credential);
    },
  };
}

function defaultPhoneAuth(): PhoneAuth {
  if (!hasFirebaseOptions()) return unconfiguredPhoneAuth;
  if (Capacitor.isNativePlatform()) return lazy(async () => (await import('./phoneAuthNative')).nativePhoneAuth);
  return lazy(async () => (await import('./phoneAuthWeb')).createWebPhoneAuth());
}

let current: PhoneAuth | null = null;

export function phoneAuth(): PhoneAuth {
  return (current ??= defaultPhoneAuth());
}

/** Replaces the service (tests); null goes back to the default. */
export function setPhoneAuth(auth: PhoneAuth | null): void {
  current = auth;
}
