// Reading the dashboard's replies: a reply that lacks a required key or holds a value of another kind fails
// whole (ReplyFormatException), so that nothing of it is applied.
import { foodTypeOf, type RestaurantFoodType, type UserDetail } from '../../Helper/session';
import { JsonReader, type JsonObject } from '../../Model/reader';
import { StatisticsModel } from '../../Model/StatisticsModel/statistics_model';

export { StatisticsModel as Statistics };
export type { SalesSeries } from '../../Model/StatisticsModel/statistics_model';

/** The "get_statistics" reply with "error" false. */
export function readStatistics(res: JsonObject): StatisticsModel {
  return StatisticsModel.fromJson(res);
}

export interface PartnerDetails {
  balance: string;
  profileImage: string;
  rating: string;
  noOfRatings: string;
  globalRestaurantTime: string;
  partnerWisePromocode: string;
  partnerSpecificCharges: string;
  foodType: RestaurantFoodType;
  /** The stored texts of `saveUserDetail` but the token, keyed. */
  userDetail: Omit<UserDetail, 'token'>;
  partnerId: string;
  ownerName: string;
}

/** data[0] of the "get_partner_details" reply with "error" false. */
export function readPartnerDetails(res: JsonObject): PartnerDetails {
  const d = JsonReader.of(res, 'reply').firstObject('data');
  const req = (key: string) => d.requiredNumericText(key);
  const opt = (key: string) => d.numericText(key) ?? '';
  const permissions = d.object('permissions');
  const profileImage = opt('partner_profile');
  const partnerId = req('partner_id');
  const ownerName = req('owner_name');
  return {
    balance: opt('balance'),
    profileImage,
    rating: opt('partner_rating'),
    noOfRatings: opt('no_of_ratings'),
    partnerId,
    ownerName,
    globalRestaurantTime: req('global_restaurant_time'),
    partnerWisePromocode: permissions.requiredNumericText('partner_wise_promocode'),
    partnerSpecificCharges: permissions.numericText('partner_specific_charges') ?? '0',
    foodType: foodTypeOf(d.numericText('partner_indicator')),
    userDetail: {
      id: partnerId,
      username: ownerName,
      email: req('email'),
      mobile: req('mobile'),
      address: req('partner_address'),
      store_name: req('partner_name'),
      store_description: req('description'),
      account_number: opt('account_number'),
      account_name: opt('account_name'),
      bank_code: opt('bank_code'),
      bank_name: opt('bank_name'),
      latitude: opt('latitude'),
      longitude: opt('longitude'),
      tax_name: opt('tax_name'),
      tax_number: req('tax_number'),
      pan_number: opt('pan_number'),
      logo: profileImage,
      city_id: opt('city_id'),
      city_name: req('city_name'),
    },
  };
}
