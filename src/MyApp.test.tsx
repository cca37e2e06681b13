/*
 * Checks which language the app state starts in and when it may change. The asset reader is
 * replaced by one that notes each name asked for and answers with a text naming it, so a test sees
 * both what was loaded and what is in use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from './Helper/logger';
import { resetPreferenceCacheForTests } from './Helper/session';
import { DemoLocalization, getTranslated } from './Localization/demo_localization';
import { _MyAppState } from './MyApp';

const asked: string[] = [];

beforeEach(() => {
  DemoLocalization.reset();
  // Emptied in place, because the reader below and the tests share this one array.
  asked.length = 0;
  DemoLocalization.assetReader = async (name) => {
    asked.push(name);
    return JSON.stringify({ NO_INTERNET: `text of ${name}` });
  };
  logger.capture(() => {});
});

afterEach(() => logger.capture(null));

describe('_MyAppState', () => {
  // A missing or unsupported language ends in English, and the single asset asked for shows that
  // nothing else was loaded first.
  it.each([
    ['mr', 'mr', 'lib/Language/mr.json'],
    [undefined, 'en', 'lib/Language/en.json'],
    ['fr', 'en', 'lib/Language/en.json'],
  ])('stored language %s starts in %s', async (stored, code, asset) => {
    resetPreferenceCacheForTests(stored ? { languageCode: stored } : {});
    const state = new _MyAppState();
    await state.start();
    expect(state.locale?.languageCode).toBe(code);
    expect(asked).toEqual([asset]);
    expect(getTranslated('NO_INTERNET')).toBe(`text of ${asset}`);
  });

  it('changes the locale only while mounted', async () => {
    resetPreferenceCacheForTests();
    const state = new _MyAppState();
    await state.start();
    // From here setLocale must neither change the locale nor load "te".
    state.mounted = false;
    await state.setLocale({ languageCode: 'te', countryCode: 'IN' });
    expect(state.locale?.languageCode).toBe('en');
    expect(asked).toEqual(['lib/Language/en.json']);
  });
});
