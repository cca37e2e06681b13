// @vitest-environment node
// The reply envelope and the failure text, over the values replies really carry.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DemoLocalization, getTranslated } from '../Localization/demo_localization';
import { BadRequestException, FetchDataException, FormatException } from './api_base_helper';
import { loadLanguage } from '../test/languages';
import { logger } from './logger';
import { ask, failureText, isTimeOut, judge, readEnvelope, ReplyFormatException, SOMETHING_WRONG, textOf, translatedChain } from './reply';

/**
 * Resolved while the file loads, because the case tables below are built before beforeAll hooks
 * run. It therefore holds the text of the language in force before the last suites load others.
 */
const SOMETHING = getTranslated('somethingMSg');
// judge prints unreadable replies and failureText prints errors it does not know, so the logger
// gets a callback that drops those lines until afterAll hands it null.
beforeAll(() => logger.capture(() => {}));
afterAll(() => logger.capture(null));

describe('textOf', () => {
  // Null and absent must give undefined, not the text "null": failureText relies on that when it
  // falls back with ?? for a refusal without a message.
  it.each([
    ['text', 'Done', 'Done'],
    ['a number', 102, '102'],
    ['a flag', false, 'false'],
    ['an object (never "[object Object]")', { a: 1 }, '{"a":1}'],
    ['a list', ['x'], '["x"]'],
    ['null', null, undefined],
    ['absent', undefined, undefined],
  ])('%s', (_what, v, text) => expect(textOf(v)).toBe(text));
});

describe('the envelope', () => {
  it('reads "error", "message", "data" and "status_code" whatever their kinds', () => {
    const env = readEnvelope({ error: true, message: { text: 'no' }, status_code: 120, data: [1] });
    expect([env.error, env.message, env.statusCode, env.data]).toEqual([true, '{"text":"no"}', '120', [1]]);
    // Only a real boolean counts as the flag. The text 'true' reads as undefined, which judge
    // takes as done for a read and as refused for a write.
    expect(readEnvelope({ error: 'true' }).error).toBeUndefined();
  });

  it('a reply that is not an object is unreadable', () => {
    expect(() => readEnvelope([1])).toThrow(ReplyFormatException);
  });

  // No rule is passed, so these run under 'read', where a missing flag still means done. Undefined
  // is tested before the envelope is read, hence 'none', while 'x' makes readEnvelope throw and
  // becomes 'unreadable'.
  it.each([
    ['done', { error: false, message: 'ok' }, 'done'],
    ['done without an "error" flag', { message: 'ok' }, 'done'],
    ['refused', { error: true, message: 'No' }, 'refused'],
    ['nothing from the client', undefined, 'none'],
    ['not an object', 'x', 'unreadable'],
  ])('judge: %s', (_what, reply, kind) => {
    expect(judge(reply as never).kind).toBe(kind);
  });

  it.each([
    ['accepted', { error: false, message: 'ok' }, 'done'],
    ['a bare {}', {}, 'refused'],
    ['a text without an "error" flag', { message: 'ok' }, 'refused'],
    ['"error" as text', { error: 'false' }, 'refused'],
    ['refused', { error: true }, 'refused'],
  ])('a write is done only when its reply says so: %s', (_what, reply, kind) => {
    // The undefined in the middle skips the record reader. For {} the flag is undefined, and since
    // that is not false the write rule refuses it.
    expect(judge(reply as never, undefined, 'write').kind).toBe(kind);
  });

  it('a record that cannot be read makes the whole answer unreadable', () => {
    // The envelope itself reads well here; the exception comes from the callback, which judge runs
    // inside the same try. An error of another class would be thrown on to the caller.
    const a = judge({ error: false, data: 5 }, (env) => {
      if (!Array.isArray(env.data)) throw new ReplyFormatException('reply.data', 'expected a list');
      return env.data;
    });
    expect(a.kind).toBe('unreadable');
  });

  // Both the class and the message must match: the last row has the time-out's words on a plain
  // Error and is still no time-out.
  it.each([
    ['the time-out', new FetchDataException('Something went wrong, try again later'), true],
    ['a lost connection', new FetchDataException('No Internet connection'), false],
    ['another failure', new Error('Something went wrong, try again later'), false],
  ])('isTimeOut: %s', (_what, e, timedOut) => expect(isTimeOut(e)).toBe(timedOut));

  it('ask turns a thrown failure into an answer', async () => {
    const e = new FetchDataException('No Internet connection');
    expect(await ask(() => Promise.reject(e))).toEqual({ kind: 'failed', failure: e });
  });
});

describe('failureText', () => {
  // Answers and bare thrown values share the table because failureText tells them apart by a text
  // "kind". A 'failed' answer is unwrapped and judged again, so its BadRequestException gives
  // 'Invalid Request: {}'.
  it.each([
    ['the client\'s exception text', new FetchDataException('No Internet connection'), 'Error During Communication: No Internet connection'],
    ['a refusal\'s message', { kind: 'refused', reply: readEnvelope({ error: true, message: 'Order not found' }) }, 'Order not found'],
    ['a refusal without a message', { kind: 'refused', reply: readEnvelope({ error: true }) }, SOMETHING],
    ['a thrown failure', { kind: 'failed', failure: new BadRequestException('{}') }, 'Invalid Request: {}'],
    ['no reply', { kind: 'none' }, SOMETHING],
    ['an unreadable reply', new ReplyFormatException('reply.data', 'expected a list'), SOMETHING],
    ['a body that is not JSON', new FormatException('Unexpected token'), SOMETHING],
    ['any other error (never its raw text)', new TypeError('x is undefined'), SOMETHING],
  ])('%s', (_what, failure, text) => expect(failureText(failure)).toBe(text));

  it('the literal "something wrong" where a screen gives it', () => {
    expect(failureText({ kind: 'none' }, { fallback: SOMETHING_WRONG })).toBe('something wrong');
  });
});

describe('failure texts in the language in force', () => {
  // The loaded language is shared state, so it is reset once these cases are through.
  afterAll(() => DemoLocalization.reset());

  it.each([
    ['en', new FetchDataException('No Internet connection'), 'Error During Communication: No Internet connection'],
    ['hi', new FetchDataException('No Internet connection'), 'संचार के दौरान त्रुटि: इंटरनेट कनेक्शन नहीं है'],
    ['te', new FetchDataException('Something went wrong, try again later'), 'కమ్యూనికేషన్ సమయంలో లోపం: ఏదో తప్పు జరిగింది, తర్వాత మళ్లీ ప్రయత్నించండి'],
    ['mr', new FetchDataException('Error occurred while Communication with Server with StatusCode: 404'), 'संवादादरम्यान त्रुटी: सर्व्हरशी संवाद साधताना त्रुटी, स्थिती कोड: 404'],
    ['hi', new BadRequestException('Order not found'), 'अमान्य अनुरोध: Order not found'],
  ] as const)('%s: %s', async (code, failure, text) => {
    // The exceptions were built with the table, before this load, so the expected texts hold only
    // if translation happens when failureText is called.
    await loadLanguage(code);
    expect(failureText(failure)).toBe(text);
    expect(failureText({ kind: 'failed', failure })).toBe(text);
  });

  // Each part between the colons is translated by itself. 'Quota exceeded' has no translation, so
  // it stays in English behind two Marathi parts.
  it('the map search\'s failure keeps its words, each in the language in force, and a server\'s own text as sent', async () => {
    await loadLanguage('mr');
    expect(translatedChain('Search error: Exception: Invalid API response format')).toBe('शोध त्रुटी: अपवाद: अवैध API प्रतिसाद स्वरूप');
    expect(translatedChain('Search error: Exception: Quota exceeded')).toBe('शोध त्रुटी: अपवाद: Quota exceeded');
  });
});
