// The one debug logger: silent in release builds; tests may capture its lines.
import { config } from '../config';

type Sink = (line: string) => void;

let sink: Sink | null = null;

export const logger = {
  /** Prints one line; every line goes through the mask, whatever built it (an exception's text holds the body). */
  print(line: string): void {
    // A release build prints nothing, so it does not mask either (a line may hold a whole reply).
    if (!sink && !config.debugLog) return;
    const masked = maskBody(line);
    if (sink) sink(masked);
    else if (config.debugLog) console.log(masked);
  },
  /** Routes every line to `s` (null restores the console). */
  capture(s: Sink | null): void {
    sink = s;
  },
};

const MASK = '****';

/**
 * The secrets the app sends or receives: sign-in passwords and codes (the password change sends "old" and
 * "new"), the push token, the session token, and the bank account, PAN and tax numbers.
 */
const SECRET_KEYS = new Set(['password', 'old', 'new', 'otp', 'fcm_id', 'token', 'account_number', 'pan_number', 'tax_number']);

/** A key is secret by name, or when it names a password or a token of any kind ("confirm_password", "api_token"). */
function isSecret(key: string): boolean {
  const k = key.toLowerCase();
  return SECRET_KEYS.has(k) || k.includes('password') || k.endsWith('token');
}

export function maskFields(fields: Record<string, string | undefined>): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(fields)) out[k] = isSecret(k) && v !== undefined ? MASK : v;
  return out;
}

// A JSON member, `"key": value`, and the same written inside a JSON string (`\"key\": \"value\"`).
const MEMBER = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;
const QUOTED_MEMBER = /\\"([^"\\]*)\\"(\s*:\s*)(\\"(?:[^"\\]|\\[^"])*\\"|[^,}\]\s\\]+)/g;

/** Masks the value of every secret member of a JSON text, whatever its JSON type, also JSON quoted in JSON. */
export function maskBody(body: string): string {
  return body
    .replace(MEMBER, (m, key: string, colon: string) => (isSecret(key) ? `"${key}"${colon}"${MASK}"` : m))
    .replace(QUOTED_MEMBER, (m, key: string, colon: string) => (isSecret(key) ? `\\"${key}\\"${colon}\\"${MASK}\\"` : m));
}

/** Form fields as a log line shows them, secrets masked. */
export function formatFields(fields: Record<string, string | undefined>): string {
  return `{${Object.entries(maskFields(fields)).map(([k, v]) => `${k}: ${v}`).join(', ')}}`;
}
