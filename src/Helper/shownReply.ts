// A request whose reply's "message" is shown whatever it says (the catalogue screens' adds, edits, deletes).
import type { Json } from './api_base_helper';
import { setsnackbar } from './overlays';
import { ask, failureText, type Envelope } from './reply';

/**
 * Sends `request` and shows the reply's "message", or the failure's text; yields the reply (accepted or
 * refused), or undefined after a failure or when the client yielded nothing (nothing is shown then).
 * Nothing is shown once `gone()` is true.
 */
export async function askShowingMessage(request: () => Promise<Json | undefined>, gone: () => boolean): Promise<Envelope | undefined> {
  const answer = await ask(request);
  if (gone() || answer.kind === 'none') return undefined;
  if (answer.kind === 'done' || answer.kind === 'refused') {
    setsnackbar(answer.reply.message ?? '');
    return answer.reply;
  }
  setsnackbar(failureText(answer));
  return undefined;
}
