// The weekly working-hours block's state: opening and closing time and the open flag of each day.
import { makeAutoObservable } from 'mobx';
import {
  WEEK_DAYS,
  buildWorkingTime,
  type DayHours,
  type TimeOfDay,
  type WorkingTimeEntry,
} from '../Model/WeekTimeModel/working_time_entry';
import { getTranslated } from '../Localization/demo_localization';
import { hideKeyboard } from './keyboard';
import { Picker } from './pickers';

const at = (hour: number, minute = 0): TimeOfDay => ({ hour, minute });

export class WorkingHours {
  /** Indexed 0 = Sunday to 6 = Saturday. */
  openingTimes: TimeOfDay[];
  closingTimes: TimeOfDay[];
  openDays: boolean[];
  /** Each day's optional break, kept and sent only by a block made `withBreaks`. */
  breakStarts: TimeOfDay[];
  breakEnds: TimeOfDay[];
  readonly withBreaks: boolean;
  readonly picker = new Picker();

  constructor(start: { opening?: TimeOfDay; closing?: TimeOfDay; open?: boolean; withBreaks?: boolean } = {}) {
    const o = start.opening ?? at(9);
    const c = start.closing ?? at(6);
    this.openingTimes = WEEK_DAYS.map(() => ({ ...o }));
    this.closingTimes = WEEK_DAYS.map(() => ({ ...c }));
    this.openDays = WEEK_DAYS.map(() => start.open ?? true);
    this.breakStarts = WEEK_DAYS.map(() => at(0));
    this.breakEnds = WEEK_DAYS.map(() => at(0));
    this.withBreaks = start.withBreaks ?? false;
    makeAutoObservable(this, { picker: false, withBreaks: false }, { autoBind: true });
  }

  setBreak(index: number, start: boolean, t: TimeOfDay): void {
    (start ? this.breakStarts : this.breakEnds)[index] = { hour: t.hour, minute: t.minute };
  }

  /** Opens the time picker at the day's break start or end; a chosen time is stored, a cancel changes nothing. */
  async pickBreakTime(index: number, start: boolean): Promise<void> {
    hideKeyboard();
    const picked = await this.askTime((start ? this.breakStarts : this.breakEnds)[index]!, pickerTitle(index, start ? 'breakStartOf' : 'breakEndOf'));
    hideKeyboard();
    if (picked) this.setBreak(index, start, picked);
  }

  private async askTime(cur: TimeOfDay, title: string): Promise<TimeOfDay | undefined> {
    const at = new Date();
    at.setHours(cur.hour, cur.minute, 0, 0);
    // The wheel in the buttons' own 24-hour form.
    const picked = await this.picker.ask({ mode: 'time', value: at, title, hourCycle: 'h23' });
    return picked ? { hour: picked.getHours(), minute: picked.getMinutes() } : undefined;
  }

  setOpen(index: number, open: boolean): void {
    this.openDays[index] = open;
  }

  setTime(index: number, opening: boolean, t: TimeOfDay): void {
    (opening ? this.openingTimes : this.closingTimes)[index] = { hour: t.hour, minute: t.minute };
  }

  /** Opens the time picker at the day's current time; a chosen time is stored, a cancel changes nothing. */
  async pickTime(index: number, opening: boolean): Promise<void> {
    hideKeyboard();
    const picked = await this.askTime((opening ? this.openingTimes : this.closingTimes)[index]!, pickerTitle(index, opening ? 'openingTimeOf' : 'closingTimeOf'));
    hideKeyboard();
    if (picked) this.setTime(index, opening, picked);
  }

  days(): DayHours[] {
    return WEEK_DAYS.map((day, i) => ({
      day,
      opening: this.openingTimes[i]!,
      closing: this.closingTimes[i]!,
      open: this.openDays[i]!,
      ...(this.withBreaks && { breakStart: this.breakStarts[i]!, breakEnd: this.breakEnds[i]! }),
    }));
  }

  /** Rebuilds `list` (kept by the sender between attempts) from the block's values. */
  fill(list: WorkingTimeEntry[]): WorkingTimeEntry[] {
    return buildWorkingTime(list, this.days());
  }
}

/** The picker's title: the day and which of its times is set, in the chosen language. */
export function pickerTitle(index: number, which: 'openingTimeOf' | 'closingTimeOf' | 'breakStartOf' | 'breakEndOf'): string {
  return getTranslated(which).replace('{day}', getTranslated(WEEK_DAYS[index]!));
}
