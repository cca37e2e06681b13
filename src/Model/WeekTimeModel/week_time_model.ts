// The opening hours of one week day, as the partner's details list them ("partner_working_time").
import { JsonReader } from '../reader';

export class WeekTimeModel {
  /** The English day name, "Sunday" to "Saturday". */
  day?: string;
  opening_time?: string;
  closing_time?: string;
  break_start_time?: string;
  break_end_time?: string;

  static fromJson(json: unknown, path = 'week_time'): WeekTimeModel {
    return JsonReader.of(json, path).textsInto(new WeekTimeModel(), [
      'day',
      'opening_time',
      'closing_time',
      'break_start_time',
      'break_end_time',
    ]);
  }
}
