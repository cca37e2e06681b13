// @vitest-environment node
// Phone verification without Firebase options: a failed verification with a message, never a throw.
import { describe, expect, it } from 'vitest';
import { NOT_CONFIGURED, phoneAuth, setPhoneAuth, unconfiguredPhoneAuth, type PhoneVerificationCallbacks } from './phoneAuth';

/**
 * Each test gets a fresh log from here: the callbacks write their outcome and argument into one
 * array in order of arrival, so a single comparison checks what was reported, how often and when.
 */
function record() {
  const seen: string[] = [];
  const callbacks: PhoneVerificationCallbacks = {
    verificationCompleted: () => seen.push('completed'),
    verificationFailed: (m) => seen.push(`failed: ${m}`),
    codeSent: (id) => seen.push(`sent: ${id}`),
    codeAutoRetrievalTimeout: (id) => seen.push(`timeout: ${id}`),
  };
  return { seen, callbacks };
}

describe('phone verification in a build without Firebase options', () => {
  it('is the service in force, and reports a failed verification after the call returns', async () => {
    // Null drops any service set earlier, so the next phoneAuth() call chooses the default again.
    setPhoneAuth(null);
    expect(phoneAuth()).toBe(unconfiguredPhoneAuth);
    const { seen, callbacks } = record();
    expect(() => phoneAuth().verifyPhoneNumber('+919876543210', 60_000, callbacks)).not.toThrow();
    expect(seen).toEqual([]);
    // The failure is queued as a microtask: the log is still empty above, and this await lets the
    // earlier-queued callback run first.
    await Promise.resolve();
    expect(seen).toEqual([`failed: ${NOT_CONFIGURED}`]);
  });

  it('a sign-in fails with the same message', async () => {
    const c = unconfiguredPhoneAuth.credential('id', '123456');
    await expect(unconfiguredPhoneAuth.signInWithCredential(c)).rejects.toThrow(NOT_CONFIGURED);
  });
});
