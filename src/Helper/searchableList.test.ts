// @vitest-environment node
// The searchable list on its own, over a scripted page source: the search rule, the no-item view, and the
// starts again by a pull and a form, each with the search the field shows.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonReader } from '../Model/reader';
import { signedIn, until, type Fixture } from '../test/support';
import type { Fields, Json } from './api_base_helper';
import type { Route, ScreenDescription } from './navigator';
import { isSaved, SearchableList } from './searchableList';

const read = (json: unknown) => JsonReader.of(json).text('id') ?? '';
const uri = () => new URL('http://127.0.0.1/get_rows');

let fx: Fixture;
let s: SearchableList<string>;
/**
 * The fields of each request in the order sent; its length is how the tests tell that nothing was
 * asked.
 */
let asked: Fields[];
let reply: (fields: Fields) => Json;
/** What the form opened over the list closes with. */
let formResult: unknown;

beforeEach(async () => {
  fx = await signedIn({ standin: false });
  asked = [];
  formResult = undefined;
  // Each row's id names the search and offset that fetched it, so `s.rows` shows which requests
  // filled the list: "Fee@10" is the second page of "Fee".
  reply = (f) => ({ error: false, data: [{ id: `${f.search}@${f.offset}` }] });
  // `openForm` uses only `nav.push`; it reads `formResult` when called, so a test may set the
  // result after this setup.
  const route = { nav: { push: async () => formResult } } as unknown as Route;
  s = new SearchableList(route, { uri, read, deleteUri: uri, deleteField: 'row_id' });
  s.list.transport = async (_uri, fields) => {
    asked.push(fields);
    return reply(fields);
  };
});
afterEach(async () => {
  s.dispose();
  await fx.close();
});

const searches = () => asked.map((f) => f.search);

describe('searchable list', () => {
  it('searches from three characters (blanks count, the text sent is trimmed), again only for a new text, and for an emptied field', async () => {
    // "a" and "ab" are too short, "abc" asks once and its repeat does not, "ab" is short again and
    // the emptied field asks. "  x" has three characters as typed; "  x " differs from it before
    // trimming, so "x" is sent twice.
    for (const typed of ['a', 'ab', 'abc', 'abc', 'ab', '', '  x', '  x ']) await s.onSearchChanged(typed);
    expect(searches()).toEqual(['abc', '', 'x', 'x']);
    expect(asked.every((f) => f.offset === '0' && f.partner_id === '12' && f.limit === '10')).toBe(true);
    // Two characters left the last search's rows in place.
    await s.onSearchChanged('ab');
    expect(s.rows).toEqual(['x@0']);
  });

  it('closing the search clears the field and, after a search, asks the whole list; opening and closing asks nothing', async () => {
    s._handleSearchStart();
    // The last searched text is still empty, so clearing the field is no change and the search
    // rule stops it.
    await s._handleSearchEnd();
    expect(asked).toHaveLength(0);
    s._handleSearchStart();
    await s.onSearchChanged('Rain');
    await s._handleSearchEnd();
    expect([s.searching, s.searchText, searches()]).toEqual([false, '', ['Rain', '']]);
  });

  it('a refused first page shows the no-item view, where the end of the list asks nothing; a search brings the list back', async () => {
    reply = () => ({ error: true, message: 'No data', data: [] });
    s.initState();
    // `initState` asks for the first page from a timer, so the refusal arrives only later.
    await until(() => s.isNoData);
    await s.nextPage();
    expect(asked).toHaveLength(1);
    reply = (f) => ({ error: false, data: [{ id: `${f.search}@${f.offset}` }] });
    await s.onSearchChanged('Fee');
    expect([s.isNoData, s.rows]).toEqual([false, ['Fee@0']]);
  });

  it('a search leaves the no-item view until its reply comes; a pull drops it at once', async () => {
    reply = () => ({ error: true, message: 'No data', data: [] });
    s.initState();
    await until(() => s.isNoData);
    let answer!: (json: Json) => void;
    // This reply stays pending until `answer` is called, which lets the test look at the list
    // between request and reply.
    s.list.transport = (_uri, fields) => (asked.push(fields), new Promise((r) => (answer = r)));
    const searched = s.onSearchChanged('Fee');
    await until(() => asked.length === 2);
    expect(s.isNoData).toBe(true);
    answer({ error: false, data: [{ id: 'Fee@0' }] });
    await searched;
    expect([s.isNoData, s.rows]).toEqual([false, ['Fee@0']]);
    s.list.refused = true;
    // Not awaited, since its reply never comes; the no-item view has to be gone as soon as the
    // call returns.
    void s._refresh();
    expect(s.isNoData).toBe(false);
  });

  it.each([
    ['a pull', () => s._refresh()],
    ['a saved form', () => ((formResult = { status: false }), s.openForm({} as ScreenDescription))],
  ])('%s starts the list again from its top with the search the field shows', async (_what, again) => {
    await s.onSearchChanged('Fee');
    // Goes on to offset 10, so that a restart has a second page to drop and an offset to set back
    // to 0.
    await s.list.nextPage();
    expect(s.rows).toEqual(['Fee@0', 'Fee@10']);
    await again();
    expect(asked.at(-1)).toMatchObject({ offset: '0', search: 'Fee' });
    expect([s.searchText, s.rows]).toEqual(['Fee', ['Fee@0']]);
  });

  it.each([
    [{ status: false }, true],
    [{ status: true }, false],
    [undefined, false],
    [null, false],
    ['saved', false],
  ])('a form closing with %j counts as saved: %s', async (result, saved) => {
    expect(isSaved(result)).toBe(saved);
    formResult = result;
    await s.openForm({} as ScreenDescription);
    // `openForm` waits for the reload it starts, so the count is final here. No write is sent in
    // this test, so the form's result alone decides.
    expect(asked).toHaveLength(saved ? 1 : 0);
  });
});
