// Reading the plain replies of the sign-in road: "error", "message" and text values.
import type { Json } from '../../Helper/api_base_helper';

/** A reply value as text: numbers and flags as written; absent and null give undefined. */
export function asText(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

export interface Outcome {
  /** true: refused; false: done; undefined: the reply has no "error" flag. */
  error: boolean | undefined;
  message: string | undefined;
}

export function outcome(res: Json): Outcome {
  return { error: typeof res.error === 'boolean' ? res.error : undefined, message: asText(res.message) };
}
