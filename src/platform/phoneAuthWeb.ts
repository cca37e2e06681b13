// Phone verification with the Firebase JS SDK (web): an invisible reCAPTCHA, then the SMS code.
import { getApps } from 'firebase/app';
import {
  getAuth,
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  type Auth,
} from 'firebase/auth';
import { failureText, NOT_CONFIGURED, type PhoneAuth } from './phoneAuthTypes';

const CONTAINER_ID = 'phone-auth-recaptcha';

/**
 * Looks the div up by its id before creating one, so repeated requests share a single element on
 * the page.
 */
function container(): HTMLElement {
  let el = document.getElementById(CONTAINER_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = CONTAINER_ID;
    document.body.appendChild(el);
  }
  return el;
}

export function createWebPhoneAuth(): PhoneAuth {
  let verifier: RecaptchaVerifier | null = null;
  // Checked at each use, not at creation: without a Firebase app a request ends in
  // verificationFailed and a code sign-in rejects.
  const auth = (): Auth => {
    if (getApps().length === 0) throw new Error(NOT_CONFIGURED);
    return getAuth();
  };
  return {
    // The web has no automatic retrieval: the caller's own 60 s timer stands in for its time-out.
    verifyPhoneNumber(phoneNumber, _timeoutMs, callbacks) {
      void (async () => {
        try {
          const a = auth();
          // A successful request leaves its verifier set; it is cleared here because the next one
          // renders into the same div.
          verifier?.clear();
          verifier = new RecaptchaVerifier(a, container(), { size: 'invisible' });
          const id = await new PhoneAuthProvider(a).verifyPhoneNumber(phoneNumber, verifier);
          callbacks.codeSent(id);
        } catch (e) {
          verifier?.clear();
          // Forgetting the cleared verifier keeps the next request from clearing it a second time.
          verifier = null;
          callbacks.verificationFailed(failureText(e));
        }
      })();
    },
    // Only packs the two values; a wrong code shows up in signInWithCredential, as a rejection.
    credential(verificationId, smsCode) {
      return { kind: 'code', verificationId, smsCode };
    },
    async signInWithCredential(credential) {
      // This kind holds no code to exchange, so its user, possibly null, is returned without
      // contacting Firebase.
      if (credential.kind === 'verified') return credential.user;
      const result = await signInWithCredential(
        auth(),
        PhoneAuthProvider.credential(credential.verificationId, credential.smsCode),
      );
      return result.user ? { uid: result.user.uid, phoneNumber: result.user.phoneNumber } : null;
    },
  };
}
