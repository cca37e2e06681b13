// The one debug logger: silent in release builds; tests may capture its lines.
import { config } from '../config';

type Sink = (line: string) => void;

let sink: Sink | null = null;

export const logger = {
  /** Prints one line; every line goes through the body masks, whatever built it (an exception's text holds the body). */
  print(line: string): void {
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
const MASKED_FIELDS = new Set(['password', 'old', 'new', 'otp', 'fcm_id']);

export function maskFields(fields: Record<string, string | undefined>): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(fields)) out[k] = MASKED_FIELDS.has(k) && v !== undefined ? MASK : v;
  return out;
}

/** Masks every "token" value inside a reply body, whatever its JSON type. */
export function maskBody(body: string): string {
  return body.replace(/("token"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g, `$1"${MASK}"`);
}

export function formatFields(fields: Record<string, string | undefined>): string {
  return `{${Object.entries(fields).map(([k, v]) => `${k}: ${v}`).join(', ')}}`;
}
