// How the wallet, transaction and profile screens report a failed request.
import { setsnackbar } from '../../Helper/overlays';
import { failureText, type Answer } from '../../Helper/reply';
import { peekPrefrence } from '../../Helper/session';
import { getTranslated } from '../../Localization/demo_localization';

/** "somethingMSg" for a request the client answered with nothing, unless a re-login has just ended the session. */
export function showNoReply(): void {
  if (peekPrefrence('token') !== undefined) setsnackbar(getTranslated('somethingMSg'));
}

/** A failed, refused or unreadable answer in the message bar: the client's text, the reply's message or "somethingMSg". */
export function showFailure(answer: Answer<unknown>): void {
  if (answer.kind === 'none') showNoReply();
  else setsnackbar(failureText(answer));
}
