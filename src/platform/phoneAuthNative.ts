// Phone verification with the Capacitor Firebase Authentication plugin (Android).
import { FirebaseAuthentication, type User } from '@capacitor-firebase/authentication';
import type { PluginListenerHandle } from '@capacitor/core';
import { failureText, type PhoneAuth, type PhoneUser } from './phoneAuthTypes';

function toUser(u: User | null | undefined): PhoneUser | null {
  return u ? { uid: u.uid, phoneNumber: u.phoneNumber } : null;
}

let listeners: PluginListenerHandle[] = [];

// The plugin reports no auto-retrieval time-out; the caller's 60 s timer stands in for it.
export const nativePhoneAuth: PhoneAuth = {
  verifyPhoneNumber(phoneNumber, timeoutMs, callbacks) {
    void (async () => {
      try {
        // One request at a time: the listeners of the previous one go.
        for (const l of listeners) await l.remove();
        listeners = [
          await FirebaseAuthentication.addListener('phoneCodeSent', (e) => callbacks.codeSent(e.verificationId)),
          await FirebaseAuthentication.addListener('phoneVerificationFailed', (e) =>
            callbacks.verificationFailed(e.message || undefined),
          ),
          // The plugin has already signed in with the credential the phone retrieved.
          await FirebaseAuthentication.addListener('phoneVerificationCompleted', (e) =>
            callbacks.verificationCompleted({ kind: 'verified', user: toUser(e.user) }),
          ),
        ];
        await FirebaseAuthentication.signInWithPhoneNumber({ phoneNumber, timeout: Math.round(timeoutMs / 1000) });
      } catch (e) {
        callbacks.verificationFailed(failureText(e));
      }
    })();
  },
  credential(verificationId, smsCode) {
    return { kind: 'code', verificationId, smsCode };
  },
  async signInWithCredential(credential) {
    if (credential.kind === 'verified') return credential.user;
    const result = await FirebaseAuthentication.confirmVerificationCode({
      verificationId: credential.verificationId,
      verificationCode: credential.smsCode,
    });
    return toUser(result.user);
  },
};
