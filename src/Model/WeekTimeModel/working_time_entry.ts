// The one form in which opening hours go to the backend: the "working_time" list of open days.
import { timeText, WEEK_DAYS, type TimeOfDay, type WeekDay } from '../timeOfDay';

export { shownTime, timeText, WEEK_DAYS, type TimeOfDay, type WeekDay } from '../timeOfDay';

/** One open day of "working_time"; the keys in the order the backend receives them. */
export interface WorkingTimeEntry {
  day: WeekDay;
  opening_time: string;
  closing_time: string;
  break_start_time: string | null;
  break_end_time: string | null;
  is_open: '1';
}


/** One day as the list's builder takes it; breaks only where the sender knows them. */
export interface DayHours {
  day: WeekDay;
  opening: TimeOfDay;
  closing: TimeOfDay;
  open: boolean;
  breakStart?: TimeOfDay | null;
  breakEnd?: TimeOfDay | null;
}

/**
 * Puts one day into the list: its earlier entry, if any, is removed, and an open day is appended anew
 * (a closed day is left out, never sent with "0").
 */
export function addweekendData(list: WorkingTimeEntry[], d: DayHours): void {
  const i = list.findIndex((e) => e.day === d.day);
  if (i >= 0) list.splice(i, 1);
  if (!d.open) return;
  list.push({
    day: d.day,
    opening_time: timeText(d.opening),
    closing_time: timeText(d.closing),
    break_start_time: d.breakStart ? timeText(d.breakStart) : null,
    break_end_time: d.breakEnd ? timeText(d.breakEnd) : null,
    is_open: '1',
  });
}

/** Rebuilds the list from the seven days, in week order: afterwards it holds exactly the open days. */
export function buildWorkingTime(list: WorkingTimeEntry[], days: readonly DayHours[]): WorkingTimeEntry[] {
  for (const day of WEEK_DAYS) {
    const d = days.find((x) => x.day === day);
    if (d) addweekendData(list, d);
  }
  return list;
}

/** The "working_time" form field: the list's compact JSON text. */
export function workingTimeJson(list: readonly WorkingTimeEntry[]): string {
  return JSON.stringify(list);
}
