// A write to the backend (an add, an update, a delete, a switch, an upload, a withdrawal) whose outcome
// outlives the screen that sent it. Once sent, an accepted reply's consequences (the records, counts and lists
// it changes) are applied, and its message, success or refusal, is shown, whatever became of the screen
// meanwhile; only that screen's own view (its spinner, its form, its pop) is dropped with it.
import { runInAction } from 'mobx';
import { getTranslated } from '../Localization/demo_localization';
import { FetchDataException, NO_INTERNET, reLoginSince, type DirectReply, type Json } from './api_base_helper';
import { logger } from './logger';
import { setsnackbar } from './overlays';
import { failureText, isTimeOut, judge, noReplyText, type Answer, type Envelope } from './reply';

/** The screen a write is sent from. */
export interface WriteOrigin {
  /** True once the screen is gone. */
  readonly disposed: boolean;
  /** The screen's own message area, while the screen is there; without one, the app-wide bar. */
  show?: (text: string) => void;
}

/** A screen that shows a write's message in its own area while it is there. */
export function withOwnArea(screen: { readonly disposed: boolean }, show: (text: string) => void): WriteOrigin {
  return {
    get disposed() {
      return screen.disposed;
    },
    show,
  };
}

/** The request of a write: through the shared client (`send`), or posted by the screen itself (`post`). */
export type WriteRequest =
  | { send: () => Promise<Json | undefined>; post?: never }
  | { post: () => Promise<DirectReply>; send?: never };

export type Write<T = Envelope> = WriteRequest & {
  /** The caller's value of an accepted reply (a record); a reply it cannot read is a failure. */
  read?: (reply: Envelope) => T;
  /**
   * What an accepted reply changes beyond its screen (records, counts, a list's start-over); runs whether or
   * not the screen is still there, before the screen's view and the message. A long reload is started, not awaited.
   */
  applied?: (value: T, reply: Envelope) => unknown;
  /** The screen's own view after any outcome (its spinner back, its form emptied, its pop): only while it is there. */
  landed?: (answer: Answer<T>) => unknown;
  /** The text an outcome shows (nothing for undefined or ""); `writeMessage` by default. */
  message?: (answer: Answer<T>) => string | undefined;
};

/**
 * The text of a write's outcome: an accepted reply's "message", a refusal's message or "somethingMSg", the
 * failure's text, and "somethingMSg" for a reply the client kept to itself, unless that reply ended the session.
 */
export function writeMessage(answer: Answer<unknown>): string | undefined {
  switch (answer.kind) {
    case 'done':
      return answer.reply.message;
    case 'none':
      return noReplyText();
    default:
      return failureText(answer);
  }
}

/** `writeMessage`, with "somethingMSg" for a time-out, where a screen says that instead of the client's text. */
export function timeOutSaysSomething(answer: Answer<unknown>): string | undefined {
  return answer.kind === 'failed' && isTimeOut(answer.failure) ? getTranslated('somethingMSg') : writeMessage(answer);
}

/** A reply the screen posted itself, read only when its HTTP status is 200 (any other is a reply with nothing). */
export function readOnlyOk(reply: DirectReply): DirectReply {
  return reply.status === 200 ? reply : { ...reply, json: undefined };
}

/** What an offline submit says: the client's text for a lost connection. */
export function offlineText(): string {
  return failureText(new FetchDataException(NO_INTERNET));
}

const running = new Set<Promise<unknown>>();
let accepted = 0;

/**
 * A mark for later: yields whether a write has been accepted since the mark was taken. A list whose form was
 * left before its save's reply still learns that the save took.
 */
export function acceptedSince(): () => boolean {
  const at = accepted;
  return () => accepted > at;
}

/**
 * Settles once every write running now has landed: its reply read, its consequences applied, its message
 * shown. A list that a write changes reloads after this, never before the reply.
 */
export async function writesLanded(): Promise<void> {
  while (running.size > 0) await Promise.allSettled([...running]);
}

/** Sends a write and sees its outcome through; yields the answer. Never throws for a failed request. */
export function sendWrite<T = Envelope>(origin: WriteOrigin, write: Write<T>): Promise<Answer<T>> {
  const task = carryOut(origin, write);
  running.add(task);
  void task.finally(() => running.delete(task)).catch(() => {});
  return task;
}

async function carryOut<T>(origin: WriteOrigin, write: Write<T>): Promise<Answer<T>> {
  let answer: Answer<T>;
  let reLoggedIn = false;
  // The client keeps a re-login reply to itself; its message is the one this write shows then.
  let keptByClient: string | undefined;
  try {
    let json: Json | undefined;
    if (write.post) {
      const reply = await write.post();
      json = reply.json;
      reLoggedIn = reply.reLoggedIn;
    } else {
      const reLoggedInSince = reLoginSince();
      json = await write.send();
      keptByClient = json === undefined ? reLoggedInSince() : undefined;
      reLoggedIn = keptByClient !== undefined;
    }
    answer = judge(json, write.read, 'write');
  } catch (e) {
    answer = { kind: 'failed', failure: e };
  }
  const text = write.message ?? writeMessage;
  if (reLoggedIn) {
    // The sign-in screen has taken every other screen's place: the message shows over it.
    const said = keptByClient ?? text(answer);
    setsnackbar(said || failureText());
    return answer;
  }
  // One action for the steps that end at once: the screen draws the outcome once, not once per step.
  await runInAction(() => conclude(origin, write, answer, text));
  return answer;
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof (v as PromiseLike<unknown> | null)?.then === 'function';
}

/** The outcome's consequences, the screen's view and the message, in that order; a step's promise is waited for. */
async function conclude<T>(origin: WriteOrigin, write: Write<T>, answer: Answer<T>, text: (answer: Answer<T>) => string | undefined): Promise<void> {
  if (answer.kind === 'done') {
    accepted++;
    try {
      const running = write.applied?.(answer.value, answer.reply);
      if (isThenable(running)) await running;
    } catch (e) {
      logger.print(`error:${String(e)}`);
    }
  }
  try {
    if (!origin.disposed) {
      const running = write.landed?.(answer);
      if (isThenable(running)) await running;
    }
  } finally {
    const said = text(answer);
    if (said) (origin.disposed ? setsnackbar : (origin.show ?? setsnackbar))(said);
  }
}
