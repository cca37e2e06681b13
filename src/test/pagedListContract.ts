// The contract every paged list keeps, as one table of tests each list's own tests run over its state:
// one page in flight, stale pages dropped, the end of the list, every outcome ending the loading state,
// the first page's failure and its retry.
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FetchDataException, type Fields, type Json } from '../Helper/api_base_helper';
import type { PagedList } from '../Helper/paging';
import { lastMessage, signedIn, type Fixture } from './support';

export interface PagedListCase<T> {
  /** The list's name in the test titles. */
  name: string;
  /** Builds the list's screen state; `list` is its paged list. The contract starts it by `start`. */
  make(): { list: PagedList<T>; start(): unknown; dispose(): void };
  /** A readable record of this list (the i-th of the data set). */
  row(i: number): Json;
  /** Keys a reply of this list carries beside "data" (e.g. counts), merged into every good reply. */
  extra?: Json;
  /** What a thrown failure shows in the message bar; the client's text unless given. */
  failureText?: string;
  /** A failed page ends the paging (the end rule "a short page"): the next end of the list asks nothing. */
  failureEnds?: boolean;
}

interface Call {
  fields: Fields;
  resolve(reply: Json | undefined): void;
  reject(e: unknown): void;
}

const tick = () => new Promise((r) => setTimeout(r, 0));

async function until(check: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('never happened');
    await new Promise((r) => setTimeout(r, 2));
  }
}

/** Runs the contract over one list. */
export function pagedListContract<T>(c: PagedListCase<T>): void {
  describe(`${c.name}: the paged list's contract`, () => {
    const h = scripted(c);
    let calls: Call[];
    let made: ReturnType<PagedListCase<T>['make']>;
    let list: PagedList<T>;
    beforeEach(() => {
      calls = h.calls;
      made = h.made;
      list = made.list;
    });

    const good = (from: number, n: number, extra: Json = {}): Json => ({
      error: false,
      message: 'ok',
      data: Array.from({ length: n }, (_, i) => c.row(from + i)),
      ...c.extra,
      ...extra,
    });
    const asked = () => calls.map((x) => x.fields.offset);
    const waitCalls = (n: number) => until(() => calls.length >= n);

    it('asks one page at a time: end-of-list events during a slow reply send nothing more', async () => {
      void made.start();
      await waitCalls(1);
      expect(list.loading).toBe(true);
      await Promise.all([list.nextPage(), list.nextPage()]);
      await tick();
      expect(asked()).toEqual(['0']);
      calls[0]!.resolve(good(0, list.pageSize));
      await until(() => !list.loading);
      expect(list.rows).toHaveLength(list.pageSize);
      void list.nextPage();
      await waitCalls(2);
      expect(asked()).toEqual(['0', String(list.pageSize)]);
      calls[1]!.resolve(good(list.pageSize, 1));
      await until(() => !list.loading);
      expect(list.rows).toHaveLength(list.pageSize + 1);
    });

    it('drops a page that was asked for before the list started again', async () => {
      void made.start();
      await waitCalls(1);
      void list.restart();
      await waitCalls(2);
      calls[1]!.resolve(good(100, 2));
      await until(() => list.rows.length === 2);
      calls[0]!.resolve(good(0, list.pageSize));
      await tick();
      await tick();
      expect(list.rows).toEqual([c.row(100), c.row(101)].map((r) => list['spec'].read(r)));
      expect(list.loading).toBe(false);
      expect(list.offset).toBe(list.pageSize);
    });

    it('ends loading on every outcome of the first page; a failure offers the retry, a refusal the empty state', async () => {
      const outcomes: [string, (x: Call) => void, 'failed' | 'refused'][] = [
        ['a refusal', (x) => x.resolve({ error: true, message: 'No data', data: [] }), 'refused'],
        ['no reply (HTTP 500, not JSON, 503)', (x) => x.resolve(undefined), 'failed'],
        ['a thrown failure', (x) => x.reject(new FetchDataException('No Internet connection')), 'failed'],
        ['an unreadable record', (x) => x.resolve({ error: false, data: [{ id: { no: 1 } }, 7] }), 'failed'],
        ['a reply that is not an object', (x) => x.resolve([] as unknown as Json), 'failed'],
      ];
      let thrownShows: string | undefined;
      for (const [what, answer, shows] of outcomes) {
        const n = calls.length;
        // Each outcome from a list whose earlier refusal is dropped: a failure alone leaves that view as it was.
        void list.restart({ clearRefused: true });
        await waitCalls(n + 1);
        answer(calls[n]!);
        await until(() => !list.loading);
        if (what === 'a thrown failure') thrownShows = lastMessage();
        expect({ what, firstLoad: list.firstLoad, rows: list.rows.length, failed: list.failed, refused: list.refused }).toEqual({
          what,
          firstLoad: false,
          rows: 0,
          failed: shows === 'failed',
          refused: shows === 'refused',
        });
      }
      // A thrown failure shows the client's text, or the list's own.
      expect(thrownShows).toBe(c.failureText ?? 'Error During Communication: No Internet connection');
    });

    it('the retry of a failed first page asks the first page again and shows it', async () => {
      void made.start();
      await waitCalls(1);
      calls[0]!.resolve(undefined);
      await until(() => list.failed);
      void list.retry();
      await waitCalls(2);
      expect(list.failed).toBe(false);
      expect(asked()).toEqual(['0', '0']);
      calls[1]!.resolve(good(0, 3));
      await until(() => list.rows.length === 3);
      expect(list.failed).toBe(false);
    });

    it('started again, is no empty list until its first page is answered empty', async () => {
      void made.start();
      await waitCalls(1);
      calls[0]!.resolve(good(0, 2));
      await until(() => !list.loading);
      // Every value the empty state goes through, as a view drawing it would see them.
      const seen: boolean[] = [];
      const stop = reaction(() => list.empty, (empty) => void seen.push(empty), { fireImmediately: true });
      void list.restart();
      await waitCalls(2);
      calls[1]!.resolve(good(0, 0));
      await until(() => !list.loading);
      stop();
      expect(seen).toEqual([false, true]);
    });

    it(`a later page that fails keeps the rows and ${c.failureEnds ? 'ends the paging' : 'asks the same offset at the next end of the list'}`, async () => {
      void made.start();
      await waitCalls(1);
      calls[0]!.resolve(good(0, list.pageSize));
      await until(() => !list.loading);
      void list.nextPage();
      await waitCalls(2);
      calls[1]!.resolve(undefined);
      await until(() => !list.loading);
      expect(list.failed).toBe(false);
      expect(list.rows).toHaveLength(list.pageSize);
      if (c.failureEnds) {
        await list.nextPage();
        expect(asked()).toEqual(['0', String(list.pageSize)]);
        return;
      }
      void list.nextPage();
      await waitCalls(3);
      expect(asked()).toEqual(['0', String(list.pageSize), String(list.pageSize)]);
    });

    it('a reply after the screen is gone changes nothing', async () => {
      void made.start();
      await waitCalls(1);
      made.dispose();
      calls[0]!.resolve(good(0, 2));
      await tick();
      await tick();
      expect(list.rows).toHaveLength(0);
    });
  });
}

/** Before each test: a signed-in store, the list's state, and a transport whose replies the test gives. */
function scripted<T>(c: PagedListCase<T>) {
  const h = { calls: [] as Call[], made: undefined as unknown as ReturnType<PagedListCase<T>['make']> };
  let fx: Fixture;
  beforeEach(async () => {
    fx = await signedIn({ standin: false });
    h.calls = [];
    h.made = c.make();
    h.made.list.transport = (_uri, fields) => new Promise((resolve, reject) => h.calls.push({ fields, resolve, reject }));
  });
  afterEach(async () => {
    h.made.dispose();
    await fx.close();
  });
  return h;
}

/** The end rule "an empty page": after the last page the same offset is asked again and nothing is added. */
export function emptyPageEndContract<T>(c: PagedListCase<T>): void {
  describe(`${c.name}: the end of the list`, () => {
    const h = scripted(c);
    it('after the last page asks the same offset again and adds nothing', async () => {
      const list = h.made.list;
      void h.made.start();
      await until(() => h.calls.length === 1);
      h.calls[0]!.resolve({ error: false, data: [c.row(0), c.row(1)], ...c.extra });
      await until(() => !list.loading);
      for (const n of [2, 3]) {
        void list.nextPage();
        await until(() => h.calls.length === n);
        h.calls[n - 1]!.resolve({ error: true, message: 'No more', data: [] });
        await until(() => !list.loading);
      }
      expect(h.calls.map((x) => x.fields.offset)).toEqual(['0', String(list.pageSize), String(list.pageSize)]);
      expect(list.rows).toHaveLength(2);
      expect(list.refused).toBe(false);
    });
  });
}

/** The end rule "the reply's total": once every row is read, no page is asked any more. */
export function totalEndContract<T>(c: PagedListCase<T>): void {
  describe(`${c.name}: the end of the list by its total`, () => {
    const h = scripted(c);
    it('asks no page once the rows reach the total', async () => {
      const list = h.made.list;
      void h.made.start();
      await until(() => h.calls.length === 1);
      h.calls[0]!.resolve({ error: false, data: [c.row(0), c.row(1)], ...c.extra, total: '2' });
      await until(() => !list.loading);
      expect(list.ended).toBe(true);
      await list.nextPage();
      expect(h.calls).toHaveLength(1);
      // Started again, it asks from the start.
      void list.restart();
      await until(() => h.calls.length === 2);
      expect(h.calls[1]!.fields.offset).toBe('0');
    });
  });
}
