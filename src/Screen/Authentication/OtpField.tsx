// The boxed six-digit code entry: one real input (SMS auto-fill through autocomplete="one-time-code").
import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { useEffect } from 'react';
import { getTranslated } from '../../Localization/demo_localization';
import { CODE_LENGTH } from './MobileOTPState';

/**
 * The DOM Credential type has no code property, so this adds the one field read from a WebOTP
 * answer. It is optional, and an answer without it is ignored.
 */
interface OtpCredential extends Credential {
  code?: string;
}

/** Where the platform offers it, listens for the code of an incoming SMS (WebOTP). */
function useSmsCode(onCode: (code: string) => void): void {
  useEffect(() => {
    // Without a window or WebOTP support the effect ends here with nothing to clean up, and typing
    // still works.
    if (typeof window === 'undefined' || !('OTPCredential' in window) || !navigator.credentials) return;
    const abort = new AbortController();
    navigator.credentials
      .get({ otp: { transport: ['sms'] }, signal: abort.signal } as CredentialRequestOptions)
      .then((c) => {
        const code = (c as OtpCredential | null)?.code;
        // This path goes straight to onCode, past the digit pattern of the input, so the text is
        // reduced here: "123-456" becomes "123456", and eight digits are cut to the first six.
        if (code) onCode(code.replace(/\D/g, '').slice(0, CODE_LENGTH));
      })
      .catch(() => undefined);
    // Ends the pending request on unmount or when onCode changes identity; the rejection this
    // causes is swallowed by the catch above. A caller should pass a stable onChange, or each
    // render restarts the listening.
    return () => abort.abort();
  }, [onCode]);
}

export function OtpField(p: { value: string; onChange: (v: string) => void; onSubmit: (v: string) => void }) {
  useSmsCode(p.onChange);
  return (
    <form
      className="otp-form"
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself, which would reload the page.
        e.preventDefault();
        p.onSubmit(p.value);
      }}
    >
      <OTPInput
        maxLength={CODE_LENGTH}
        value={p.value}
        onChange={p.onChange}
        pattern={REGEXP_ONLY_DIGITS}
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="one-time-code"
        aria-label={getTranslated('code')}
        name="otp"
        containerClassName="otp-boxes"
        render={({ slots }) => (
          <>
            {slots.map((s, i) => (
              <div
                key={i}
                className={`otp-box${s.char !== null ? ' filled' : ''}${s.isActive ? ' active' : ''}`}
                data-testid="otp-box"
              >
                {s.char}
                {s.hasFakeCaret && <span className="otp-caret" />}
              </div>
            ))}
          </>
        )}
      />
    </form>
  );
}
