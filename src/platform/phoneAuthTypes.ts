// What phone-number verification offers, shared by its native, web and fake forms.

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

/** The text of a failure, as the message bar shows it. */
export function failureText(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (e && typeof e === 'object' && typeof (e as { message?: unknown }).message === 'string') {
    return (e as { message: string }).message;
  }
  return String(e);
}
