// The add-and-edit road the promo code and charge forms share: the multipart request, its reply, the button's
// way back from its spinner, the message, and the form's result after an accepted save.
import { getTranslated } from '../Localization/demo_localization';
import { postMultipart, type Fields } from './api_base_helper';
import { logger } from './logger';
import type { Destination } from './navigator';
import { setsnackbar } from './overlays';
import { failureText, judge } from './reply';
import type { ScreenTemplate } from './template';

/** What an accepted save closes the form with: the reply's "error", always false on that road. */
export const SAVED = { status: false } as const;

/** The re-login code of both forms' request. */
const RE_LOGIN = '102';

/**
 * Sends the form's fields once the connection is there. Offline: after 2 s the button comes back and
 * nothing is sent or shown. Every outcome turns the button back and ends in a message: the reply's,
 * the client's text for a lost connection, else "somethingMSg".
 */
export async function sendManageForm(tpl: ScreenTemplate, uri: () => URL, fields: () => Fields): Promise<void> {
  await tpl.checkNetwork(
    async () => {
      const sent = fields();
      let outcome: { text: string; saved: boolean };
      try {
        const reply = await postMultipart(uri(), sent, [], RE_LOGIN);
        logger.print(`response:${reply.text}--${JSON.stringify(sent)}`);
        outcome = readReply(reply.json);
      } catch (e) {
        outcome = { text: failureText(e), saved: false };
      }
      if (tpl.disposed) return;
      await tpl.reverseAnimation();
      if (tpl.disposed) return;
      if (outcome.text) setsnackbar(outcome.text);
      if (outcome.saved) tpl.route?.pop(SAVED);
    },
    () => tpl.reverseAnimation(),
  );
}

function readReply(json: Record<string, unknown> | undefined): { text: string; saved: boolean } {
  const answer = judge(json);
  const something = getTranslated('somethingMSg');
  if (answer.kind === 'refused') return { text: answer.reply.message ?? something, saved: false };
  if (answer.kind === 'done' && answer.reply.error === false) return { text: answer.reply.message ?? '', saved: true };
  return { text: something, saved: false };
}

/** "Reset All": a fresh, empty add form takes this one's place; nobody gets a result from either. */
export function resetForm(tpl: ScreenTemplate, fresh: Destination): void {
  tpl.route?.replace(fresh, undefined);
  setsnackbar(getTranslated('Reset Successfully'));
}
