// Reading the replies of the wallet, transaction and profile screens: messages, totals and failure texts.
import { FetchDataException, type Json } from '../../Helper/api_base_helper';
import { setsnackbar } from '../../Helper/overlays';
import { peekPrefrence } from '../../Helper/session';
import { getTranslated } from '../../Localization/demo_localization';

/** A reply's "message" as text ("" when it has none). */
export function replyMessage(reply: Json): string {
  const m = reply.message;
  if (m === undefined || m === null) return '';
  return typeof m === 'string' ? m : JSON.stringify(m);
}

/** The reply's "total" as a whole number; undefined when it is missing or not one. */
export function totalOf(reply: Json): number | undefined {
  const t = reply.total;
  const n = typeof t === 'string' && /^\s*\d+\s*$/.test(t) ? Number(t) : typeof t === 'number' ? t : NaN;
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

/** The text a thrown failure shows: the client's own text for a lost connection or time-out, else "somethingMSg". */
export function failureText(e: unknown): string {
  return e instanceof FetchDataException ? String(e) : getTranslated('somethingMSg');
}

/**
 * A request that the client answered with nothing (a server error or a body that is not JSON, already logged):
 * "somethingMSg", unless the session has just ended by a re-login, whose sign-in screen shows no stray message.
 */
export function showNoReply(): void {
  if (peekPrefrence('token') !== undefined) setsnackbar(getTranslated('somethingMSg'));
}
