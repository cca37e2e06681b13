// Reading the backend's reply envelope ("error", "message", "data", "status_code") and choosing the text a
// failure shows. Every screen asks through `ask` (or reads a reply with `judge`) instead of checking by hand.
import { getTranslated } from '../Localization/demo_localization';
import { JsonReader, ReplyFormatException, textOf } from '../Model/reader';
import { CustomException, FetchDataException, TIMED_OUT, type Json } from './api_base_helper';
import { logger } from './logger';
import { setsnackbar } from './overlays';
import { peekPrefrence } from './session';

export { ReplyFormatException, textOf };

/** The literal text some screens show for a failure instead of "somethingMSg". */
export const SOMETHING_WRONG = 'something wrong';

export interface Envelope {
  /** true: refused; false: done; undefined: the reply carries no true/false "error". */
  error: boolean | undefined;
  message: string | undefined;
  statusCode: string | undefined;
  /** The raw "data" (null and absent give undefined). */
  data: unknown;
  /** A reader over the whole reply, for the keys beside the envelope. */
  reader: JsonReader;
  json: Json;
}

/** The envelope of a reply; a reply that is not an object is a ReplyFormatException. */
export function readEnvelope(reply: unknown): Envelope {
  const reader = JsonReader.of(reply, 'reply');
  return {
    error: reader.flag('error'),
    message: textOf(reader.get('message')),
    statusCode: textOf(reader.get('status_code')),
    data: reader.get('data'),
    reader,
    json: reply as Json,
  };
}

/**
 * What became of a request:
 * - done: a reply without "error": true; under the write rule, only one with "error": false;
 * - refused: "error": true (under the write rule, anything but false), with the reply's "message";
 * - unreadable: the reply, or a record in it, could not be read (a ReplyFormatException);
 * - failed: the client threw (no connection, time-out, a field value absent...);
 * - none: the client yielded nothing (a failure it handled itself: HTTP 500, a body that is not JSON, 503, a re-login).
 */
export type Answer<T = Envelope> =
  | { kind: 'done'; reply: Envelope; value: T }
  | { kind: 'refused'; reply: Envelope }
  | { kind: 'unreadable'; failure: ReplyFormatException }
  | { kind: 'failed'; failure: unknown }
  | { kind: 'none' };

/**
 * How a reply counts as done: a read is done unless it says "error": true; a write (an add, an update, a
 * delete, a switch...) only when it says "error": false, so that a reply saying neither (a bare {}) is never
 * taken for a change that took. A write's reply that is not done is refused, with its message if it has one.
 */
export type ReplyRule = 'read' | 'write';

/**
 * Judges a reply the client yielded; `read` turns a done reply into the caller's value (a record, a page),
 * and an unreadable one fails with ReplyFormatException (logged here).
 */
export function judge<T = Envelope>(reply: Json | undefined, read?: (reply: Envelope) => T, rule: ReplyRule = 'read'): Answer<T> {
  if (reply === undefined) return { kind: 'none' };
  try {
    const env = readEnvelope(reply);
    if (env.error === true || (rule === 'write' && env.error !== false)) return { kind: 'refused', reply: env };
    return { kind: 'done', reply: env, value: read ? read(env) : (env as T) };
  } catch (e) {
    if (!(e instanceof ReplyFormatException)) throw e;
    logger.print(`error:${String(e)}`);
    return { kind: 'unreadable', failure: e };
  }
}

/** Sends a request and judges its outcome; never throws for a failure of the request or an unreadable reply. */
export async function ask<T = Envelope>(
  request: () => Promise<Json | undefined>,
  read?: (reply: Envelope) => T,
  rule: ReplyRule = 'read',
): Promise<Answer<T>> {
  let reply: Json | undefined;
  try {
    reply = await request();
  } catch (e) {
    return { kind: 'failed', failure: e };
  }
  return judge(reply, read, rule);
}

/** True for the client's time-out (a request that got no answer within its limit). */
export function isTimeOut(failure: unknown): boolean {
  return failure instanceof FetchDataException && failure._message === TIMED_OUT;
}

export interface FailureTextOptions {
  /** What a failure without a text of its own shows: "somethingMSg" (translated) unless a screen gives the literal. */
  fallback?: 'somethingMSg' | typeof SOMETHING_WRONG;
}

/**
 * The text a failure shows: the client's exception text, a refusal's message (the fallback when it has
 * none), and the fallback for anything else (also with no argument). Accepts an answer or a thrown value.
 */
export function failureText(failure?: Answer<unknown> | unknown, opts: FailureTextOptions = {}): string {
  const fallback = opts.fallback === SOMETHING_WRONG ? SOMETHING_WRONG : getTranslated('somethingMSg');
  const a = failure as Partial<Answer<unknown>> | undefined;
  if (a && typeof a === 'object' && 'kind' in a && typeof a.kind === 'string') {
    switch (a.kind) {
      case 'refused':
        return (failure as { reply: Envelope }).reply.message ?? fallback;
      case 'failed':
        return failureText((failure as { failure: unknown }).failure, opts);
      default:
        return fallback;
    }
  }
  if (failure instanceof CustomException) return failure.toString();
  if (failure !== undefined && !(failure instanceof ReplyFormatException)) logger.print(`error:${String(failure)}`);
  return fallback;
}

/** The text of a request the client answered with nothing: "somethingMSg", unless a re-login has just ended the session. */
export function noReplyText(): string | undefined {
  return peekPrefrence('token') === undefined ? undefined : failureText();
}

/** "somethingMSg" in the message bar for a request the client answered with nothing, unless the session has ended. */
export function showNoReply(): void {
  const text = noReplyText();
  if (text !== undefined) setsnackbar(text);
}

/** A failed, refused or unreadable answer in the message bar: the client's text, the reply's message or "somethingMSg". */
export function showFailure(answer: Answer<unknown>): void {
  if (answer.kind === 'none') showNoReply();
  else setsnackbar(failureText(answer));
}
