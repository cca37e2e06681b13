// Test support of the menu screens: the delete dialog's answer.
import { dialogs } from '../../Helper/overlays';
import { until } from '../../test/support';

/** Answers the open delete dialog ("LOGOUTYES" is true), after it has opened. */
export async function answerDialog(yes: boolean | undefined): Promise<void> {
  await until(() => dialogs.top !== undefined);
  dialogs.top!.close(yes);
}
