// @vitest-environment node
// The promo code list over the stand-in: paging, the search rule, the resets, the delete and the form's result.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fixturePromos from '../../../fixtures/promo_codes.json';
import { apiBaseHelper } from '../../Helper/api_base_helper';
import { dialogs } from '../../Helper/overlays';
import { deletePromocodeApi } from '../../Helper/string';
import { sendWrite } from '../../Helper/write';
import { sessionValues } from '../../Helper/session';
import { PromoCodesModel } from '../../Model/PromoCodesModel/promo_codes_model';
import { clearMessages, lastMessage, settle, signedIn, until, withHeldReplies, type Fixture } from '../../test/support';
import { emptyPageEndContract, pagedListContract } from '../../test/pagedListContract';
import { _PromocodeListState, editArgs } from './PromocodeListState';

// The form's result is scripted: each push settles with the next value of `formResults`.
const { pushed, formResults } = vi.hoisted(() => ({ pushed: [] as { name: string; args: unknown }[], formResults: [] as unknown[] }));
/**
 * What the two shared contracts need to drive this list: a way to build it and a way to make
 * records for it.
 */
const listCase = {
  name: 'promo code list',
  // Each call builds its own state, apart from the `s` of the tests below. The route is null, so
  // this state is good for loading pages but has no navigator to open a form with.
  make: () => {
    const s = new _PromocodeListState(null);
    return { list: s.list, start: () => s.getPromocode(), dispose: () => s.dispose() };
  },
  // Only the id differs between records: 0 gives "9000", 12 gives "9012". It is text because the
  // records carry their ids as text.
  row: (i: number) => ({ ...fixturePromos[1]!, id: String(9000 + i) }),
};
pagedListContract(listCase);
emptyPageEndContract(listCase);

/**
 * Both are replaced before each test. The helpers below read them when called, so they follow the
 * current test's values.
 */
let fx: Fixture;
let s: _PromocodeListState;
const sent = () => fx.sent('get_promo_codes');
const ids = () => s.promoList.map((p) => p.id);
const partnerPromos = () => fx.standin.db.promos.filter((p) => p.partner_id === '12');

/** A route whose pushes are recorded and settle with the scripted form results. */
function routeStub() {
  // Only `push` exists here, so the cast is needed to pass it as a route. State code that used
  // another navigator member would fail in these tests.
  return {
    nav: {
      push: (d: { name: string; args?: unknown }) => {
        pushed.push({ name: d.name, args: d.args });
        // Takes the results in the order they were queued. An empty queue gives undefined, the
        // same as a form left without a result.
        return Promise.resolve(formResults.shift());
      },
    },
  } as never;
}

// Signing in comes before the state is built. The two arrays are emptied in place because the
// route stub holds on to these same arrays; they could not be reassigned anyway.
beforeEach(async () => {
  fx = await signedIn();
  pushed.length = 0;
  formResults.length = 0;
  s = new _PromocodeListState(routeStub());
});
// The state goes before the server it talks to. Dialogs are shared by the whole module, and one
// left open would break the next test's wait for exactly one.
afterEach(async () => {
  s.dispose();
  dialogs.closeAll();
  await fx.close();
});

describe('promo code list: pages', () => {
  it('asks partner, page size, offset and the trimmed search in order; the partner is read from the stored preferences', async () => {
    // A wrong id in the session shows where the partner comes from: had the request used it,
    // "stale" would have been sent.
    sessionValues.currentPartnerId = 'stale';
    await s.getPromocode();
    // Compared as entries because toEqual on plain objects ignores the order of keys, and the
    // order is part of what is checked.
    expect(Object.entries(sent()[0]!)).toEqual([
      ['partner_id', '12'],
      ['limit', '10'],
      ['offset', '0'],
      ['search', ''],
    ]);
    // The load also puts the stored partner and owner back into the session, replacing the stale
    // id.
    expect([sessionValues.currentPartnerId, sessionValues.currentOwnerName]).toEqual(['12', 'Owner']);
  });

  it('pages through every code once; at the end the same offset is asked again', async () => {
    const all = partnerPromos().length;
    // The offsets below hold for 21 to 30 codes: three pages bring them all and move the offset by
    // ten each time to 30. The fourth call finds nothing, so the fifth asks 30 again.
    expect(all).toBeGreaterThan(20);
    for (let i = 0; i < 5; i++) await s.getPromocode();
    expect(sent().map((f) => f.offset)).toEqual(['0', '10', '20', '30', '30']);
    // The number of distinct ids rules out a missing code; the length check after it rules out one
    // listed twice.
    expect(new Set(ids()).size).toBe(all);
    expect(s.promoList).toHaveLength(all);
  });

  it('a refused first page shows the no-item view; while it shows, the end of the list asks nothing', async () => {
    await s.onSearchChanged('zzzz');
    expect(s.isNoData).toBe(true);
    // Counted after the search, so that only a request caused by nextPage could change the number.
    const asked = sent().length;
    await s.nextPage();
    expect(sent()).toHaveLength(asked);
    await s.onSearchChanged('');
    expect(s.isNoData).toBe(false);
    expect(s.promoList).toHaveLength(10);
  });

  it('a record that lacks shown values or has an unreadable date is listed beside the others', async () => {
    await s.onSearchChanged('FEAST0');
    expect(ids()).toEqual(expect.arrayContaining(['65', '66']));
    const bare = s.promoList.find((p) => p.id === '65')!;
    expect([bare.message, bare.max_discount_amt]).toEqual([undefined, undefined]);
  });
});

describe('promo code list: search', () => {
  // A text is searched from three characters on, or when it is emptied after a search. The length
  // is taken before trimming: "  d" has three characters and sends "d". The same text twice is
  // sent once.
  it.each([
    // typed texts one after the other, and the "search" fields that were sent
    [['a', 'ab'], []],
    [['a', 'ab', 'abc'], ['abc']],
    [['abc', 'ab'], ['abc']],
    [['abc', 'ab', ''], ['abc', '']],
    [['  d'], ['d']],
    [['abc', 'abc'], ['abc']],
  ])('typing %j asks for %j, each from offset 0', async (typed, searches) => {
    // Each text is awaited before the next, so no search is cancelled halfway and the list of sent
    // texts is complete.
    for (const t of typed) await s.onSearchChanged(t);
    expect(sent().map((f) => f.search)).toEqual(searches);
    for (const f of sent()) expect(f.offset).toBe('0');
  });

  it('opening and closing the search without typing asks nothing; closing after a search reloads everything', async () => {
    s._handleSearchStart();
    await s._handleSearchEnd();
    expect(sent()).toHaveLength(0);
    s._handleSearchStart();
    await s.onSearchChanged('DIW');
    expect(ids()).toEqual(['32']);
    // Closing after a search sends an empty search, which brings the first ten codes back in place
    // of the single match.
    await s._handleSearchEnd();
    expect([s.searching, s.searchText]).toEqual([false, '']);
    expect(sent().at(-1)!.search).toBe('');
    expect(s.promoList).toHaveLength(10);
  });

  it("the next search cancels the last one's request: its reply, arriving last, is never read or shown; only the current search is shown", async () => {
    clearMessages();
    await withHeldReplies(fx, async (proxy) => {
      const first = s.onSearchChanged('FEAST');
      // Waiting for each request to be held fixes the order: index 0 is FEAST and index 1 is
      // DIWALI.
      await until(() => proxy.held() === 1);
      const second = s.onSearchChanged('DIWALI');
      await until(() => proxy.held() === 2);
      proxy.release(1);
      await second;
      proxy.release(0);
      // The cancelled search must still settle without an error, or this await would throw.
      await first;
    });
    expect(ids()).toEqual(['32']);
    expect(lastMessage()).toBeUndefined();
    // The client logs every reply it reads.
    expect(fx.lines.filter((l) => l.includes('get_promo_codes'))).toEqual([expect.stringContaining('search: DIWALI')]);
  });

  it('a pull reloads with the search the field keeps; one more character searches again', async () => {
    await s.onSearchChanged('DIW');
    const found = ids();
    await s._refresh();
    expect(sent().at(-1)).toMatchObject({ offset: '0', search: 'DIW' });
    // The remembered search survives the pull as well.
    expect([s.searchText, s.lastSearch]).toEqual(['DIW', 'DIW']);
    expect(ids()).toEqual(found);
    await s.onSearchChanged('DIWA');
    expect(sent().at(-1)!.search).toBe('DIWA');
  });
});

describe('promo code list: the form', () => {
  it('the card hands its fifteen values to the edit form as received', () => {
    const r = PromoCodesModel.fromJson({ ...fixturePromos[0], repeat_usage: 'Allowed' });
    // The names differ on the two sides, such as min_order_amt and minimumOrderAmount, so a
    // swapped pair in editArgs shows up here.
    expect(editArgs(r)).toEqual({
      promocodeId: '31',
      startDate: '2024-03-01',
      endDate: '2024-12-31',
      discountType: 'amount',
      repeatUsage: 'Allowed',
      status: '1',
      promoCode: 'WELCOME50',
      message: 'Flat 50 off on your first order',
      noOfUsers: '500',
      minimumOrderAmount: '199',
      discount: '50',
      maxDiscountAmount: '50',
      noOfRepeatUsage: '0',
      imageUrl: '/uploads/media/2024/welcome.png',
      relativePath: 'uploads/media/2024/welcome.png',
    });
  });

  // Only an object whose status is false reloads the list. No result, a status of true or a plain
  // text leaves it alone.
  it.each([
    [{ status: false }, true],
    [undefined, false],
    [{ status: true }, false],
    ['saved', false],
  ])('the form closing with %j reloads the list: %s', async (result, reloads) => {
    await s.onSearchChanged('FEAST');
    const asked = sent().length;
    formResults.push(result);
    await s.add();
    expect(pushed.at(-1)).toEqual({ name: 'ManagePromocode', args: {} });
    expect(sent().length - asked).toBe(reloads ? 1 : 0);
    // The reload keeps the search.
    if (reloads) expect(sent().at(-1)).toMatchObject({ offset: '0', search: 'FEAST' });
  });

  it('a form left while its save runs: the list reloads once the save is accepted, not before', async () => {
    await s.onSearchChanged('FEAST');
    const asked = sent().length;
    formResults.push(undefined);
    await withHeldReplies(fx, async (proxy) => {
      // The disposed owner plays the form that is already gone. A delete of 61 serves as the save,
      // because its effect can be seen in the reloaded list.
      const save = sendWrite({ disposed: true }, { send: () => apiBaseHelper.postAPICall(deletePromocodeApi(), { partner_id: '12', promocode_id: '61' }) });
      await until(() => proxy.held() === 1);
      const closed = s.add();
      await settle();
      // Still one held request: a reload started before the save was answered would have made it
      // two.
      expect(proxy.held()).toBe(1);
      proxy.release();
      await Promise.all([save, closed]);
    });
    expect(sent().length - asked).toBe(1);
    expect(ids()).not.toContain('61');
  });
});

describe('promo code list: delete', () => {
  // The question must be open before it can be answered, so callers start the delete without
  // awaiting it, answer here, and only then await it.
  const answerDialog = async (yes: boolean) => {
    await until(() => dialogs.open.length === 1);
    dialogs.open[0]!.close(yes);
  };

  it('"LOGOUTNO" deletes nothing; "LOGOUTYES" deletes, shows the message and reloads with the search', async () => {
    await s.onSearchChanged('FEAST');
    const no = s.promocodeDeletDialog('61');
    await answerDialog(false);
    await no;
    expect(fx.sent('delete_promocode')).toHaveLength(0);

    const yes = s.promocodeDeletDialog('61');
    await answerDialog(true);
    await yes;
    expect(fx.sent('delete_promocode')).toEqual([{ partner_id: '12', promocode_id: '61' }]);
    expect(lastMessage()).toBe('Promo code deleted successfully');
    // The reload is polled for, not taken as finished when the delete's promise settles.
    await until(() => expect(sent().at(-1)).toMatchObject({ offset: '0', search: 'FEAST' }));
    expect(s.searchText).toBe('FEAST');
    expect(ids()).not.toContain('61');
  });

  it("a refusal (another partner's code) shows its message and leaves the list", async () => {
    await s.getPromocode();
    const asked = sent().length;
    // Called directly, without the question, to test the server's refusal alone.
    await s.delPromocodeApi('91');
    expect(lastMessage()).toBe('Promo code not found');
    expect(sent()).toHaveLength(asked);
  });

  // Two kinds of unusable reply end alike: the general message, checked by its key, and all ten
  // rows still listed.
  it.each([
    ['html500' as const],
    ['badjson' as const],
  ])('%s: the delete did not take, the list unchanged', async (mode) => {
    await s.getPromocode();
    clearMessages();
    fx.standin.faults.set('delete_promocode', { mode });
    await s.delPromocodeApi('61');
    expect(lastMessage()).toBe('somethingMSg');
    expect(s.promoList).toHaveLength(10);
  });

  it('offline: the no-internet view, nothing sent', async () => {
    fx.connectivity.kinds = ['none'];
    await s.delPromocodeApi('61');
    expect(s.tpl.networkAvailable).toBe(false);
    // The connection is checked before sending, so the delete never reaches the server.
    expect(fx.sent('delete_promocode')).toHaveLength(0);
  });
});
