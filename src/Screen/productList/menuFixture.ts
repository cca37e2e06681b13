// Test support of the menu screens: replies written by the test for one endpoint, the delete dialog's answer.
import { vi } from 'vitest';
import { dialogs } from '../../Helper/overlays';
import { until } from '../../test/support';

/** Answers every request to `name` with `respond()`; other requests go to the backend. */
export function craft(name: string, respond: () => Response | Promise<Response>): void {
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
    String(input instanceof Request ? input.url : input).endsWith(`/${name}`) ? Promise.resolve(respond()) : real(input, init),
  );
}

export const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/** Answers the open delete dialog ("LOGOUTYES" is true), after it has opened. */
export async function answerDialog(yes: boolean | undefined): Promise<void> {
  await until(() => dialogs.top !== undefined);
  dialogs.top!.close(yes);
}
