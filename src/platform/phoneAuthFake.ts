// A phone verification service for tests: records the requests and plays the four callbacks on demand.
import type { PhoneAuth, PhoneCredential, PhoneUser, PhoneVerificationCallbacks } from './phoneAuth';

export const FAKE_USER: PhoneUser = { uid: 'fake-uid', phoneNumber: null };

export class FakePhoneAuth implements PhoneAuth {
  requests: { phoneNumber: string; timeoutMs: number }[] = [];
  signIns: PhoneCredential[] = [];
  /** The code that signs in for a verification id this fake sent. */
  validCode = '123456';
  /** When set, every sign-in fails with it. */
  signInError: Error | null = null;
  private callbacks: PhoneVerificationCallbacks | null = null;
  private sentIds = new Set<string>();

  verifyPhoneNumber(phoneNumber: string, timeoutMs: number, callbacks: PhoneVerificationCallbacks): void {
    this.requests.push({ phoneNumber, timeoutMs });
    this.callbacks = callbacks;
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { kind: 'code', verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<PhoneUser | null> {
    this.signIns.push(credential);
    if (this.signInError) throw this.signInError;
    if (credential.kind === 'verified') return credential.user;
    const ok = this.sentIds.has(credential.verificationId) && credential.smsCode === this.validCode;
    return ok ? { ...FAKE_USER, phoneNumber: this.requests.at(-1)?.phoneNumber ?? null } : null;
  }

  // The service's callbacks, for the last request.
  completeVerification(user: PhoneUser | null = FAKE_USER): void {
    this.callbacks?.verificationCompleted({ kind: 'verified', user });
  }
  failVerification(message?: string): void {
    this.callbacks?.verificationFailed(message);
  }
  sendCode(verificationId = `fake-verification-${this.requests.length}`): string {
    this.sentIds.add(verificationId);
    this.callbacks?.codeSent(verificationId);
    return verificationId;
  }
  timeOutAutoRetrieval(verificationId = `fake-verification-${this.requests.length}`): string {
    this.sentIds.add(verificationId);
    this.callbacks?.codeAutoRetrievalTimeout(verificationId);
    return verificationId;
  }
}
