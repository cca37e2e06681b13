// Backend dates: "yyyy-MM-dd", optionally followed by a time after a blank or "T".
// Read by pattern, never through Date parsing, so the day shown never moves with the device's time zone.

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

// The time may stop after the hour or the minutes; a zone suffix is accepted and the date kept as written.
const PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,]\d{1,9})?)?)?(?: ?[zZ]| ?[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The date and time written in `text`, or undefined when it is not a possible date. */
export function parseBackendDate(text: string): CalendarDate | undefined {
  const m = PATTERN.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((x) => (x === undefined ? 0 : Number(x))) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return { year, month, day, hour, minute, second };
}

const two = (n: number) => String(n).padStart(2, '0');
const four = (n: number) => String(n).padStart(4, '0');

/** "dd-MM-yyyy", the form every date is shown in. */
export function formatShown(d: Pick<CalendarDate, 'year' | 'month' | 'day'>): string {
  return `${two(d.day)}-${two(d.month)}-${four(d.year)}`;
}

/** A backend date text shown as "dd-MM-yyyy", or undefined when it is not a possible date. */
export function shownDate(text: string): string | undefined {
  const d = parseBackendDate(text);
  return d && formatShown(d);
}

/** "yyyy-MM-dd" of a picked local date, the form dates are sent in. */
export function sentDate(date: Date): string {
  return `${four(date.getFullYear())}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" of a picked local date and time. */
export function sentDateTime(date: Date): string {
  return `${sentDate(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * A backend "yyyy-MM-dd" date shown as "dd,MMMM yyyy" (05,January 2025), or undefined when it cannot be read.
 * `month` names the English month in the language shown (this module stays free of the text tables, which the
 * service worker, a reader of records too, must not load).
 */
export function longShownDate(text: string, month: (english: string) => string = (m) => m): string | undefined {
  const d = parseBackendDate(text);
  return d && `${two(d.day)},${month(MONTHS[d.month - 1]!)} ${four(d.year)}`;
}
