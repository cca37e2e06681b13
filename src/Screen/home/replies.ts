// Reading the dashboard's replies: a reply that lacks a required key or holds a value of another kind fails
// whole (ReplyFormatException), so that nothing of it is applied.
import { textOf } from '../../Helper/reply';
import { RestaurantFoodType } from '../../Helper/session';
import { isJsonObject, JsonReader, type JsonObject } from '../../Model/reader';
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
  /** The 19 texts before the token, in the order `saveUserDetail` takes them. */
  userDetail: string[];
  partnerId: string;
  ownerName: string;
}

export function foodTypeOf(indicator: string | undefined): RestaurantFoodType {
  if (indicator === '1') return RestaurantFoodType.veg;
  if (indicator === '2') return RestaurantFoodType.nonVeg;
  return RestaurantFoodType.both;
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
    userDetail: [
      partnerId,
      ownerName,
      req('email'),
      req('mobile'),
      req('partner_address'),
      req('partner_name'),
      req('description'),
      opt('account_number'),
      opt('account_name'),
      opt('bank_code'),
      opt('bank_name'),
      opt('latitude'),
      opt('longitude'),
      opt('tax_name'),
      req('tax_number'),
      opt('pan_number'),
      profileImage,
      opt('city_id'),
      req('city_name'),
    ],
  };
}

/** "data" "system_settings"[0] "is_partner_app_maintenance_mode_on" of a settings reply, when there. */
export function maintenanceFlagOf(res: JsonObject): string | undefined {
  const data = res.data;
  if (!isJsonObject(data) || !Array.isArray(data.system_settings)) return undefined;
  const first: unknown = data.system_settings[0];
  return isJsonObject(first) ? textOf(first.is_partner_app_maintenance_mode_on) : undefined;
}
