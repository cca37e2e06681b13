// The weekly working-hours block's state: opening and closing time and the open flag of each day.
import { makeAutoObservable } from 'mobx';
import {
  WEEK_DAYS,
  buildWorkingTime,
  type DayHours,
  type TimeOfDay,
  type WorkingTimeEntry,
} from '../Model/WeekTimeModel/working_time_entry';
import { Picker } from './pickers';

const at = (hour: number, minute = 0): TimeOfDay => ({ hour, minute });

export class WorkingHours {
  /** Indexed 0 = Sunday to 6 = Saturday. */
  openingTimes: TimeOfDay[];
  closingTimes: TimeOfDay[];
  openDays: boolean[];
  readonly picker = new Picker();

  constructor(start: { opening?: TimeOfDay; closing?: TimeOfDay } = {}) {
    const o = start.opening ?? at(9);
    const c = start.closing ?? at(6);
    this.openingTimes = WEEK_DAYS.map(() => ({ ...o }));
    this.closingTimes = WEEK_DAYS.map(() => ({ ...c }));
    this.openDays = WEEK_DAYS.map(() => true);
    makeAutoObservable(this, { picker: false }, { autoBind: true });
  }

  setOpen(index: number, open: boolean): void {
    this.openDays[index] = open;
  }

  setTime(index: number, opening: boolean, t: TimeOfDay): void {
    (opening ? this.openingTimes : this.closingTimes)[index] = { hour: t.hour, minute: t.minute };
  }

  /** Opens the time picker at the day's current time; a chosen time is stored, a cancel changes nothing. */
  async pickTime(index: number, opening: boolean): Promise<void> {
    blurFocus();
    const cur = (opening ? this.openingTimes : this.closingTimes)[index]!;
    const start = new Date();
    start.setHours(cur.hour, cur.minute, 0, 0);
    const picked = await this.picker.ask({ mode: 'time', value: start });
    blurFocus();
    if (picked) this.setTime(index, opening, { hour: picked.getHours(), minute: picked.getMinutes() });
  }

  days(): DayHours[] {
    return WEEK_DAYS.map((day, i) => ({
      day,
      opening: this.openingTimes[i]!,
      closing: this.closingTimes[i]!,
      open: this.openDays[i]!,
    }));
  }

  /** Rebuilds `list` (kept by the sender between attempts) from the block's values. */
  fill(list: WorkingTimeEntry[]): WorkingTimeEntry[] {
    return buildWorkingTime(list, this.days());
  }
}

function blurFocus(): void {
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
