// @vitest-environment node
import { describe, expect, it } from 'vitest';
import charges from '../../fixtures/additional_charges.json';
import cities from '../../fixtures/cities.json';
import promoCodes from '../../fixtures/promo_codes.json';
import transactions from '../../fixtures/transactions.json';
import weekTimes from '../../fixtures/week_times.json';
import withdrawals from '../../fixtures/withdrawal_requests.json';
import { AdditionalChargesModel } from './AdditionalChargesModel/additional_charges_model';
import { CityModel } from './CityModel/city_model';
import { PromoCodesModel } from './PromoCodesModel/promo_codes_model';
import { foodTypeOf, RestaurantFoodType, sessionValues, setSessionValues } from '../Helper/session';
import { TransactionModel } from './WalletModel/transaction_model';
import { GetWithdrawelReq } from './WalletModel/withdrawal_request_model';
import { WeekTimeModel } from './WeekTimeModel/week_time_model';
import { readData, ReplyFormatException, type FromJson } from './reader';
import { inTimeZone } from '../test/timezone';

// Fixes the zone for the whole file, so the expected dates don't depend on the machine that runs
// it.
inTimeZone('Asia/Kolkata');

describe('account records', () => {
  it('read promo codes, transactions, cities and week days as sent', () => {
    // The fixture is wrapped under "data" here, the one key of the reply that readData takes its
    // records from.
    const codes = readData({ data: promoCodes }, PromoCodesModel.fromJson);
    expect(codes.map((c) => [c.promo_code, c.discount_type, c.start_date, c.status])).toEqual([
      ['WELCOME50', 'amount', '2024-03-01', '1'],
      ['DIWALI20', 'percentage', '2024-10-25', '1'],
      ['SANKRANTI', 'percentage', '2025-01-10', '0'],
      ['GUDIPADWA', 'percentage', '2025-03-28', '1'],
    ]);
    // Text in other scripts must come through unchanged.
    expect(codes[1]!.message).toBe('दिवाली पर 20% की छूट');
    expect(codes[0]).not.toHaveProperty('date_created');
    const txns = readData({ data: transactions }, TransactionModel.fromJson);
    // An empty text stays "" and is not turned into an absent value, unlike null. The date keeps
    // its "T" form because a transaction's date is not reformatted, while a withdrawal request's
    // is.
    expect({ ...txns[2] }).toEqual({
      order_id: '',
      type: 'debit',
      txn_id: '',
      amount: '500',
      message: 'వాలెట్ నుండి ఉపసంహరణ',
      date_created: '2024-03-06T09:00:00',
    });
    expect(readData({ data: cities }, CityModel.fromJson).map((c) => ({ ...c }))[0]).toEqual({ id: '1', name: 'Ahmedabad' });
    const days = readData({ data: weekTimes }, WeekTimeModel.fromJson);
    // Thursday is not in the list: a day that was not sent is not filled in, so a row's index is
    // not a reliable week day number. Friday sits at index 4 here, but at 5 in WEEK_DAYS.
    expect(days.map((d) => d.day)).toEqual(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Friday', 'Saturday']);
    expect({ ...days[1] }).toEqual({
      day: 'Monday',
      opening_time: '09:00:00',
      closing_time: '22:30:00',
      break_start_time: '15:00:00',
      break_end_time: '17:00:00',
    });
  });

  // Charges are the lenient record: numbers and flags become text instead of failing the reply,
  // which is why they have no row in the bare number table below.
  it('read every value of a charge in its text form and write the ten keys back', () => {
    const rows = readData({ data: charges }, AdditionalChargesModel.fromJson);
    expect(rows[1]!.toJson()).toEqual({
      id: '52',
      partner_id: '12',
      name: 'सेवा शुल्क',
      charges: '20',
      allow_pos_orders: '1',
      allow_delivery_orders: '1',
      allow_self_pickup: '0',
      is_refundable: '1',
      status: '1',
      date_created: '2024-02-01 18:30:00',
    });
    expect(rows[3]!.date_created).toBeUndefined();
    expect(Object.keys(rows[0]!.toJson())).toHaveLength(10);
    // 12.5 becomes "12.5" and true becomes "true", not "1". The missing name stays undefined and
    // does not become the text "null".
    expect(AdditionalChargesModel.fromJson({ charges: 12.5, is_refundable: true }).toJson()).toMatchObject({
      charges: '12.5',
      is_refundable: 'true',
      name: undefined,
    });
  });

  // The status comes out as a word where one is known; "3" in the last row has none and is kept as
  // it is. Dates turn from year first to day first and lose their time.
  it('read withdrawal requests with their status word and shown date', () => {
    const rows = readData({ data: withdrawals }, GetWithdrawelReq.fromReqJson);
    expect(rows.map((w) => [w.id, w.status, w.date_created])).toEqual([
      ['61', 'Pending', '06-03-2024'],
      ['62', 'Accepted', '15-02-2024'],
      ['63', 'Rejected', '20-01-2024'],
      ['64', '3', '31-12-2023'],
    ]);
    expect(rows[0]).not.toHaveProperty('remarks');
    // Null counts as absent, so the status is undefined rather than a failure. The fixture row
    // supplies the valid date that the record can't be read without.
    expect(GetWithdrawelReq.fromReqJson({ ...withdrawals[0], status: null }).status).toBeUndefined();
  });

  // These names exist on every plain object through its prototype. A word lookup that did not
  // check for own keys would return an inherited function or object instead of the text sent.
  it.each(['toString', 'constructor', 'valueOf', 'hasOwnProperty', '__proto__'])(
    'keep the status word "%s" as sent',
    (status) => {
      expect(GetWithdrawelReq.fromReqJson({ ...withdrawals[0], status }).status).toBe(status);
    },
  );

  // The date is the strict field of this record: absent, null and empty all fail, as does a day
  // that doesn't exist (2023 is no leap year, so February ends on the 28th). A number fails for
  // its kind, before it is looked at as a date.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['the empty text', ''],
    ['not a date', 'last week'],
    ['an impossible date', '2023-02-29 10:00:00'],
    ['a number', 1709715600],
  ])('fail: a withdrawal request whose "date_created" is %s', (_, date_created) => {
    // The override comes after the spread, so it replaces the fixture's valid date; an undefined
    // value there reads the same as a missing key.
    expect(() => readData({ data: [{ ...withdrawals[0], date_created }] }, GetWithdrawelReq.fromReqJson)).toThrow(
      ReplyFormatException,
    );
  });

  // Each row holds one number where text is required. The withdrawal request also gets a valid
  // date, so that its status is what fails and not a missing "date_created".
  it.each<[string, FromJson<unknown>, Record<string, unknown>]>([
    ['a promo code', PromoCodesModel.fromJson, { discount: 50 }],
    ['a transaction', TransactionModel.fromJson, { amount: 600 }],
    ['a withdrawal request', GetWithdrawelReq.fromReqJson, { status: 1, date_created: '2024-01-01' }],
    ['a city', CityModel.fromJson, { id: 1 }],
    ['a week day', WeekTimeModel.fromJson, { opening_time: 9 }],
  ])('fail: %s with a bare number', (_, fromJson, json) => {
    expect(() => readData({ data: [json] }, fromJson)).toThrow(ReplyFormatException);
  });
});

describe('restaurantFoodType', () => {
  // The session values are shared by the whole module, so the first check holds only while no
  // earlier test in this file has set the food type.
  it('is both until partner details are read, then follows the indicator', () => {
    expect(sessionValues.restaurantFoodType).toBe(RestaurantFoodType.both);
    // Only "1" and "2" select a single type; "3", the empty text and an absent indicator all give
    // both.
    expect(['1', '2', '3', '', undefined].map(foodTypeOf)).toEqual([
      RestaurantFoodType.veg,
      RestaurantFoodType.nonVeg,
      RestaurantFoodType.both,
      RestaurantFoodType.both,
      RestaurantFoodType.both,
    ]);
    setSessionValues({ restaurantFoodType: RestaurantFoodType.veg });
    expect(sessionValues.restaurantFoodType).toBe(RestaurantFoodType.veg);
    // Puts the shared value back, so that later tests start from the same state.
    setSessionValues({ restaurantFoodType: RestaurantFoodType.both });
  });
});
