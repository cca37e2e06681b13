// @vitest-environment node
// The add-and-edit road of the promo code and charge forms: its checks, and what each reply does to the form.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearMessages, craftedBackend, lastMessage, signedIn, useBackend, type CraftedBackend, type Fixture } from '../test/support';
import { formPasses, SAVED, sendManageForm } from './manageForm';
import type { Route } from './navigator';
import { ScreenTemplate } from './template';

describe('a save\'s checks', () => {
  // Two rows expect no message at all, so one left over from an earlier row would fail them.
  beforeEach(() => clearMessages());

  it.each([
    ['a field message stops the save before the form tests run', { name: 'Please enter name' }, 'Please enter a date', false, undefined],
    ['the first failing form test goes to the bar', {}, 'Please enter a date', false, 'Please enter a date'],
    ['nothing failing lets it go', { name: undefined }, undefined, true, undefined],
  ] as const)('%s', (_, fieldErrors, failing, passes, message) => {
    const test = vi.fn(() => failing);
    expect(formPasses(fieldErrors, test)).toBe(passes);
    // A field message must keep the form's own test from being called. The last row has a `name`
    // key holding undefined, which counts as no error, so the test runs once.
    expect(test).toHaveBeenCalledTimes(Object.values(fieldErrors).some(Boolean) ? 0 : 1);
    expect(lastMessage()).toBe(message);
  });
});

describe('sending the form', () => {
  let fx: Fixture;
  let backend: CraftedBackend;
  // `pop` is the one route method these sends reach, so the stub has nothing else.
  let route: { pop: ReturnType<typeof vi.fn> };
  let tpl: ScreenTemplate;

  beforeAll(async () => {
    backend = await craftedBackend();
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    fx = await signedIn();
    useBackend(backend.url);
    route = { pop: vi.fn() };
    tpl = new ScreenTemplate(route as unknown as Route);
  });
  afterEach(async () => {
    tpl.dispose();
    await fx.close();
  });

  // The address and the fields are passed as functions, because `sendManageForm` calls them only
  // once the network check has let the send through.
  const send = () => sendManageForm(tpl, () => new URL(`${backend.url}/admin/partner/app/v1/api/manage_promocode`), () => ({ promo_code: 'DIWALI' }));

  // The last column is the full list of `pop` calls: `[[SAVED]]` is one call with that result,
  // `[]` none. A reply without "error" does not count as accepted.
  it.each([
    ['an accepted save closes the form with its result', { error: false, message: 'Promo code saved' }, 'Promo code saved', [[SAVED]]],
    ['a refusal keeps the form open with its message', { error: true, message: 'Code already used' }, 'Code already used', []],
    ['a reply that does not say it was accepted keeps the form open', {}, 'somethingMSg', []],
  ] as const)('%s', async (_, body, message, pops) => {
    backend.answer({ body });
    await send();
    expect([lastMessage(), route.pop.mock.calls]).toEqual([message, pops]);
  });

  it('offline, nothing is sent and the bar says so', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      fx.connectivity.kinds = [];
      // The backend is shared by the whole block, so its request count is compared before and
      // after instead of with zero.
      const n = backend.requests.length;
      // Not awaited yet: the offline wait runs on the faked `setTimeout`, which moves only when
      // the test advances it.
      const done = send();
      // The bar's 2 s start once the check has waited its own 2 s.
      await vi.advanceTimersByTimeAsync(2100);
      await done;
      expect(backend.requests.length).toBe(n);
      expect(lastMessage()).toMatch(/No Internet connection/);
      expect(route.pop).not.toHaveBeenCalled();
    } finally {
      // Runs also when an expectation fails; otherwise the clean-up and later tests would be left
      // with a `setTimeout` that never fires by itself.
      vi.useRealTimers();
    }
  });
});
