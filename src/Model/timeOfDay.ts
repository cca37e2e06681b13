// A time of day as the backend's texts carry it ("HH:mm", maybe with seconds) and as the screens show and send it,
// and the week days by the backend's English names.

/** A time of day: hour 0-23, minute 0-59. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The week days' English names, Sunday first (index 0); the backend's "day" values, never translated. */
export const WEEK_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
export type WeekDay = (typeof WEEK_DAYS)[number];

/** The week day of an English name, exactly as written; -1 for anything else. */
export function weekDayIndex(name: string | undefined): number {
  return WEEK_DAYS.indexOf(name as WeekDay);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm", optionally followed by ":ss" and more; undefined for anything else or a time out of range. */
export function parseTime(text: string | undefined): TimeOfDay | undefined {
  const m = /^(\d\d):(\d\d)/.exec(text ?? '');
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

/** "HH:MM:00", as "working_time" sends it. */
export function timeText(t: TimeOfDay): string {
  return `${two(t.hour)}:${two(t.minute)}:00`;
}

/** As a time button shows it, two digits each: "09 : 00" (or with the separator a screen gives). */
export function shownTime(t: TimeOfDay, separator = ' : '): string {
  return `${two(t.hour)}${separator}${two(t.minute)}`;
}
