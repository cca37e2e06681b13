// Firebase phone-number verification: the plugin on Android, the JS SDK on the web; tests swap in a fake.
import { Capacitor } from '@capacitor/core';
import { hasFirebaseOptions } from '../config';

export interface PhoneUser {
  uid: string;
  phoneNumber: string | null;
}

/** What a sign-in takes: a verification id with its SMS code, or a verification the phone completed itself. */
export type PhoneCredential =
  | { kind: 'code'; verificationId: string; smsCode: string }
  | { kind: 'verified'; user: PhoneUser | null };

/** The four outcomes of a verification request. */
export interface PhoneVerificationCallbacks {
  verificationCompleted(credential: PhoneCredential): void;
  /** `message` is undefined when the failure carries none. */
  verificationFailed(message: string | undefined): void;
  codeSent(verificationId: string): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneAuth {
  /** Asks for the SMS to "+<dial code><number>"; every outcome arrives through the callbacks, it never throws. */
  verifyPhoneNumber(phoneNumber: string, timeoutMs: number, callbacks: PhoneVerificationCallbacks): void;
  credential(verificationId: string, smsCode: string): PhoneCredential;
  /** The signed-in user, or null; rejects with the service's failure. */
  signInWithCredential(credential: PhoneCredential): Promise<PhoneUser | null>;
}

export const NOT_CONFIGURED = 'Phone verification is not available: Firebase is not set up in this build';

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

/** The text of a failure, as the message bar shows it. */
export function failureText(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (e && typeof e === 'object' && typeof (e as { message?: unknown }).message === 'string') {
    return (e as { message: string }).message;
  }
  return String(e);
}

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
