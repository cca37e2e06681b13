// @vitest-environment node
// The charge list: the shared list's contract, its own requests, and what its cards hand to the form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fixtureCharges from '../../../fixtures/additional_charges.json';
import { AdditionalChargesModel } from '../../Model/AdditionalChargesModel/additional_charges_model';
import { lastMessage, signedIn, until, type Fixture } from '../../test/support';
import { emptyPageEndContract, pagedListContract } from '../../test/pagedListContract';
import { _AdditionalChargesListState, editArgs } from './AdditionalChargesListState';

/**
 * Input for the two shared contract suites, which build, start and dispose the list through these
 * callbacks, so the paging rules are checked without repeating them here.
 */
const listCase = {
  name: 'charge list',
  make: () => {
    const s = new _AdditionalChargesListState(null);
    // start goes through getAdditionalCharges, which is nextPage, so the contract exercises the
    // screen's own entry point instead of the inner list.
    return { list: s.list, start: () => s.getAdditionalCharges(), dispose: () => s.dispose() };
  },
  // Rows copy the first fixture charge and differ only in id: row 0 is "8000", row 3 is "8003".
  // Distinct ids let rows of different pages be told apart.
  row: (i: number) => ({ ...fixtureCharges[0]!, id: String(8000 + i) }),
};
pagedListContract(listCase);
emptyPageEndContract(listCase);

let fx: Fixture;
let s: _AdditionalChargesListState;

// The session is signed in before the state is built, and the tests themselves start the loading
// by calling its methods.
beforeEach(async () => {
  fx = await signedIn();
  s = new _AdditionalChargesListState(null);
});
// The state goes first, so it is already disposed when the servers behind it close.
afterEach(async () => {
  s.dispose();
  await fx.close();
});

describe('charge list', () => {
  it('a search from the third character, by name; a search without a match shows the no-item view', async () => {
    // Two characters send nothing, not even a request with an empty search; the third makes the
    // first request, with offset "0".
    await s.onSearchChanged('Ra');
    expect(fx.sent('get_additional_charges')).toHaveLength(0);
    await s.onSearchChanged('Rai');
    expect(fx.sent('get_additional_charges')).toEqual([{ partner_id: '12', limit: '10', offset: '0', search: 'Rai' }]);
    expect(s.chargeList.map((c) => c.name)).toEqual(['Rain Fee 18', 'Rain Fee 11', 'Rain Fee 4']);
    await s.onSearchChanged('Raiz');
    expect(s.isNoData).toBe(true);
  });

  it('deletes by "charge_id"; an accepted delete reloads the list with the search', async () => {
    await s.onSearchChanged('Rain');
    await s.deleteChargeApi('53');
    expect(fx.sent('delete_additional_charge')).toEqual([{ partner_id: '12', charge_id: '53' }]);
    expect(lastMessage()).toBe('Additional charge deleted successfully');
    await until(() => expect(fx.sent('get_additional_charges').at(-1)).toMatchObject({ offset: '0', search: 'Rain' }));
    expect(s.chargeList.map((c) => c.id)).not.toContain('53');
    // A refused delete shows the reply's own message instead of the success text.
    await s.deleteChargeApi('191');
    expect(lastMessage()).toBe('Additional charge not found');
  });

  it('the card hands its eight values to the edit form as received (numbers in their text form)', () => {
    // Flags stay "1" and "0" and are not turned into booleans: allow_self_pickup "0" arrives as
    // allowSelfPickup "0".
    expect(editArgs(AdditionalChargesModel.fromJson(fixtureCharges[1]))).toEqual({
      chargeId: '52',
      name: 'सेवा शुल्क',
      charges: '20',
      allowPosOrders: '1',
      allowDeliveryOrders: '1',
      allowSelfPickup: '0',
      isRefundable: '1',
      status: '1',
    });
  });
});
