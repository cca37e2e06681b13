// The policy page's load against the stand-in backend.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { config } from '../../config';

import { logger } from '../../Helper/logger';
import { resetPreferenceCacheForTests } from '../../Helper/session';
import { resetEndpointsForTests } from '../../Helper/string';
import { setPlatform } from '../../platform';
import { FakeConnectivity } from '../../platform/fakes';
import { _PolicyState } from './policy_state';
import { realClock, shortenedClock } from '../../platform/clock';

let standin: Standin;
let connectivity: FakeConnectivity;

beforeEach(async () => {
  connectivity = new FakeConnectivity(['wifi']);
  setPlatform({ connectivity });
  resetPreferenceCacheForTests();
  standin = await startStandin({ testMode: true });
  config.apiBaseUrl = standin.url;
  resetEndpointsForTests();
  logger.capture(() => {});
});

afterEach(async () => {
  // One test shortens the request limit on the shared platform, so the real clock is put back
  // after each.
  setPlatform({ clock: realClock });
  logger.capture(null);
  await standin.close();
});

/**
 * Calls getSettings directly because initState drops its promise; once this returns, the load has
 * run to its end. No page is drawn, so the message area is marked as mounted by hand.
 */
async function loaded(type: number) {
  const s = new _PolicyState(type);
  s.messageArea.mounted = true;
  await s.getSettings();
  return s;
}

describe('_PolicyState', () => {
  it.each([
    [1, /Contact us/],
    [2, /Terms &amp; Conditions/],
    [3, /Privacy Policy/],
    [7, /^$/],
  ])('type %d shows its text once loaded, before any sign-in', async (type, text) => {
    // Type 7 has no text of its own: the load succeeds all the same, and html falls through to the
    // empty string.
    const s = await loaded(type);
    expect(s.loading).toBe(false);
    expect(s.html).toMatch(text);
    expect(standin.requests[0]).toMatchObject({ name: 'get_settings', hadBody: false, authorization: 'Bearer null' });
  });

  it('offline: the no-internet text, and nothing is sent', async () => {
    connectivity.kinds = ['none'];
    const s = await loaded(2);
    expect([s.networkAvailable, s.loading]).toEqual([false, false]);
    // getSettings returns before asking when there is no connection, so the backend sees no
    // request.
    expect(standin.requests).toHaveLength(0);
  });

  it('a refusal: its message in the page bar and the empty text', async () => {
    standin.faults.set('get_settings', { mode: 'status', status: 200 });
    const s = await loaded(2);
    // A refusal ends the spinner without setting failed, and html is empty because no text was
    // stored.
    expect([s.loading, s.html, s.messageArea.message?.text]).toEqual([false, '', 'Refused']);
  });

  it('a thrown failure: the client text, and the spinner ends in the failure view', async () => {
    setPlatform({ clock: shortenedClock({ request: 100 }) });
    standin.faults.set('get_settings', { mode: 'hang' });
    const s = await loaded(2);
    expect([s.loading, s.failed]).toEqual([false, true]);
    expect(s.messageArea.message?.text).toBe('Error During Communication: Something went wrong, try again later');
  });

  it.each([
    ['HTTP 500', 'html500'],
    ['a body that is not JSON', 'badjson'],
  ] as const)('%s (the client yields nothing): the spinner ends in "somethingMSg"; the retry loads the page', async (_what, mode) => {
    // The fault holds for one request only, so the retry, which runs the same load again, gets a
    // good reply and clears failed.
    standin.faults.set('get_settings', { mode, times: 1 });
    const s = await loaded(2);
    expect([s.loading, s.failed]).toEqual([false, true]);
    await s.retry();
    expect([s.loading, s.failed]).toEqual([false, false]);
    expect(s.html).toMatch(/Terms &amp; Conditions/);
  });

  it('a page closed before the reply does nothing with it', async () => {
    standin.faults.set('get_settings', { mode: 'status', status: 200, delayMs: 50 });
    const s = new _PolicyState(2);
    s.messageArea.mounted = true;
    const load = s.getSettings();
    s.dispose();
    await load;
    // loading keeps its initial true: once disposed, getSettings returns without writing to the
    // state or showing a message.
    expect([s.loading, s.messageArea.message]).toEqual([true, null]);
  });
});
