// Reading the partner record of "get_partner_details" into the profile. It never stops half-way: a missing or
// unreadable optional value is left at its default, and each required value that cannot be read is listed in
// `problems`, so that the profile shows what it could read and refuses to send the rest back.
import { isJsonObject, scalarText, type JsonObject } from '../../Model/reader';
import { parseTime, weekDayIndex, type TimeOfDay } from '../../Model/timeOfDay';
import { WeekTimeModel } from '../../Model/WeekTimeModel/week_time_model';

/** The profile's text values, each read from its key of the record (undefined: none). */
export const PROFILE_TEXT_KEYS = {
  commission: 'commission',
  mobile: 'mobile',
  ownerName: 'owner_name',
  email: 'email',
  address: 'partner_address',
  restaurantName: 'partner_name',
  cookingTime: 'cooking_time',
  description: 'description',
  accountNumber: 'account_number',
  accountName: 'account_name',
  bankCode: 'bank_code',
  bankName: 'bank_name',
  taxName: 'tax_name',
  taxNumber: 'tax_number',
  panNumber: 'pan_number',
  licenceName: 'licence_name',
  licenceCode: 'licence_code',
  licenceStatus: 'licence_status',
  cityId: 'city_id',
  cityName: 'city_name',
} as const;

export type ProfileTextField = keyof typeof PROFILE_TEXT_KEYS;
export type ProfileTexts = Partial<Record<ProfileTextField, string>>;


/** One listed working day as read: its index (0 Sunday) and times; a break only when the record gives one. */
export interface ReadDay {
  index: number;
  opening: TimeOfDay;
  closing: TimeOfDay;
  breakStart?: TimeOfDay;
  breakEnd?: TimeOfDay;
}

export interface PartnerRecord {
  texts: ProfileTexts;
  partnerId?: string;
  latitude?: string;
  longitude?: string;
  /** "status" as received. */
  status?: string;
  /** "partner_indicator" as an integer. */
  indicator?: number;
  /** The text of "partner_indicator", for the process-wide food type. */
  indicatorText?: string;
  deliveryOrders?: string;
  selfPickup?: string;
  nationalIdentityCardUrl?: string;
  addressProofUrl?: string;
  storeLogoUrl?: string;
  /** Undefined when "licence_proof" is absent or not a list of texts. */
  licenceProofUrls?: string[];
  weekTimeList: WeekTimeModel[];
  /** The listed days in list order (a later one for the same day wins when applied). */
  days: ReadDay[];
  /** The paths of the required values that could not be read. */
  problems: string[];
}

function readDays(list: unknown[], problems: string[]): { weekTimeList: WeekTimeModel[]; days: ReadDay[] } {
  const weekTimeList: WeekTimeModel[] = [];
  const days: ReadDay[] = [];
  list.forEach((element, i) => {
    const path = `partner_working_time[${i}]`;
    if (!isJsonObject(element)) return void problems.push(path);
    const e = element;
    const w = new WeekTimeModel();
    w.day = scalarText(e.day);
    w.opening_time = scalarText(e.opening_time);
    w.closing_time = scalarText(e.closing_time);
    w.break_start_time = scalarText(e.break_start_time);
    w.break_end_time = scalarText(e.break_end_time);
    weekTimeList.push(w);
    const index = weekDayIndex(w.day);
    if (index < 0) return;
    const opening = parseTime(w.opening_time);
    const closing = parseTime(w.closing_time);
    if (!opening) problems.push(`${path}.opening_time`);
    if (!closing) problems.push(`${path}.closing_time`);
    if (!opening || !closing) return;
    const day: ReadDay = { index, opening, closing };
    // An empty or unreadable break keeps the day's break as it is.
    if (w.break_start_time) day.breakStart = parseTime(w.break_start_time);
    if (w.break_end_time) day.breakEnd = parseTime(w.break_end_time);
    days.push(day);
  });
  return { weekTimeList, days };
}

/** The partner record (data[0] of the reply); `record` is undefined when the reply holds none. */
export function readPartnerRecord(reply: JsonObject): PartnerRecord | undefined {
  const data = reply.data;
  const d = Array.isArray(data) ? data[0] : undefined;
  if (!isJsonObject(d)) return undefined;
  const problems: string[] = [];
  const texts: ProfileTexts = {};
  for (const [field, key] of Object.entries(PROFILE_TEXT_KEYS)) texts[field as ProfileTextField] = scalarText(d[key]);
  texts.commission ??= '';

  const hours = Array.isArray(d.partner_working_time) ? readDays(d.partner_working_time, problems) : undefined;
  if (!hours) problems.push('partner_working_time');

  const status = scalarText(d.status);
  if (status === undefined) problems.push('status');
  const indicatorText = scalarText(d.partner_indicator);
  const indicator = /^\s*[+-]?\d+\s*$/.test(indicatorText ?? '') ? Number(indicatorText) : undefined;
  if (indicator === undefined) problems.push('partner_indicator');

  const permissions = isJsonObject(d.permissions) ? d.permissions : undefined;
  const deliveryOrders = scalarText(permissions?.delivery_orders);
  const selfPickup = scalarText(permissions?.self_pickup);
  if (deliveryOrders === undefined) problems.push('permissions.delivery_orders');
  if (selfPickup === undefined) problems.push('permissions.self_pickup');

  const proofs = d.licence_proof;
  const licenceProofUrls = Array.isArray(proofs) && proofs.every((p) => typeof p === 'string') ? [...(proofs as string[])] : undefined;

  return {
    texts,
    partnerId: scalarText(d.partner_id),
    latitude: scalarText(d.latitude),
    longitude: scalarText(d.longitude),
    status,
    indicator,
    indicatorText,
    deliveryOrders,
    selfPickup,
    nationalIdentityCardUrl: scalarText(d.national_identity_card),
    addressProofUrl: scalarText(d.address_proof),
    storeLogoUrl: scalarText(d.partner_profile),
    licenceProofUrls,
    weekTimeList: hours?.weekTimeList ?? [],
    days: hours?.days ?? [],
    problems,
  };
}
