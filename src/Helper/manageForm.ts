// The add-and-edit road the promo code and charge forms share: the multipart request, its reply, the button's
// way back from its spinner, the message, and the form's result after an accepted save.
import { getTranslated } from '../Localization/demo_localization';
import { postMultipart, type Fields } from './api_base_helper';
import { logger } from './logger';
import type { Destination } from './navigator';
import { setsnackbar } from './overlays';
import type { ScreenTemplate } from './template';
import { offlineText, sendWrite } from './write';

/** What an accepted save closes the form with: the reply's "error", always false on that road. */
export const SAVED = { status: false } as const;

/** The re-login code of both forms' request. */
const RE_LOGIN = '102';

/**
 * Sends the form's fields once the connection is there. Offline: after 2 s the button comes back and the
 * bar says there is no connection; nothing is sent and the form keeps its values. Every reply turns the
 * button back and ends in a message (the reply's, the client's text for a lost connection or a time-out,
 * else "somethingMSg"), also when the form has been left meanwhile; an accepted save closes the form.
 */
export async function sendManageForm(tpl: ScreenTemplate, uri: () => URL, fields: () => Fields): Promise<void> {
  await tpl.checkNetwork(
    async () => {
      const sent = fields();
      await sendWrite(tpl, {
        post: async () => {
          const reply = await postMultipart(uri(), sent, [], RE_LOGIN);
          logger.print(`response:${reply.text}--${JSON.stringify(sent)}`);
          return reply;
        },
        landed: async (a) => {
          await tpl.reverseAnimation();
          if (a.kind === 'done' && !tpl.disposed) tpl.route?.pop(SAVED);
        },
      });
    },
    async () => {
      await tpl.reverseAnimation();
      setsnackbar(offlineText());
    },
  );
}

/**
 * A save's checks: the fields' own checks first (each message under its field, and any one stops the save),
 * then the form's own tests, the first failing one in the message bar. True when the form may be sent.
 */
export function formPasses(fieldErrors: Partial<Record<string, string>>, failedTest: () => string | undefined): boolean {
  if (Object.values(fieldErrors).some((e) => e !== undefined)) return false;
  const failed = failedTest();
  if (!failed) return true;
  setsnackbar(getTranslated(failed));
  return false;
}

/** "Reset All": a fresh, empty add form takes this one's place; nobody gets a result from either. */
export function resetForm(tpl: ScreenTemplate, fresh: Destination): void {
  tpl.route?.replace(fresh, undefined);
  setsnackbar(getTranslated('Reset Successfully'));
}
