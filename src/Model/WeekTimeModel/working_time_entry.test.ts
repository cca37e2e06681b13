/*
 * Checks the path from a week of opening hours to the JSON text sent as "working_time", and the
 * pickers that change those hours. Tests build their own WorkingHours, change it through setOpen,
 * setTime or an answered picker, and compare what fill puts into a list. The last table looks at
 * the open picker's title instead. Days are addressed by their index in WEEK_DAYS, so 0 is Sunday
 * and 3 is Wednesday.
 */
import { describe, expect, it } from 'vitest';
import { WorkingHours } from '../../Helper/working_hours';
import { DemoLocalization, resolveLocale } from '../../Localization/demo_localization';
import { shownTime, workingTimeJson, type WorkingTimeEntry } from './working_time_entry';

/**
 * The default times are those expected of an untouched WorkingHours, with closing at 06:00 earlier
 * than opening at 09:00. The text is compared exactly, so key order and the lack of blanks count.
 */
const entry = (day: string, open = '09:00:00', close = '06:00:00') =>
  `{"day":"${day}","opening_time":"${open}","closing_time":"${close}","break_start_time":null,"break_end_time":null,"is_open":"1"}`;

describe('working_time', () => {
  it.each([
    ['the untouched week', () => {}, `[${['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].map((d) => entry(d)).join(',')}]`],
    ['Wednesday closed', (h: WorkingHours) => h.setOpen(3, false), `[${['Sunday', 'Monday', 'Tuesday', 'Thursday', 'Friday', 'Saturday'].map((d) => entry(d)).join(',')}]`],
    ['every day closed', (h: WorkingHours) => [0, 1, 2, 3, 4, 5, 6].forEach((i) => h.setOpen(i, false)), '[]'],
    [
      'Monday 07:05 to 23:30, closing before opening kept',
      (h: WorkingHours) => {
        h.setTime(1, true, { hour: 7, minute: 5 });
        h.setTime(1, false, { hour: 23, minute: 30 });
        [0, 2, 3, 4, 5, 6].forEach((i) => h.setOpen(i, false));
      },
      `[${entry('Monday', '07:05:00', '23:30:00')}]`,
    ],
  ])('%s', (_, change, json) => {
    const hours = new WorkingHours();
    change(hours);
    expect(workingTimeJson(hours.fill([]))).toBe(json);
  });

  it('a second build sends the same list, without duplicate days, whatever an earlier attempt left', () => {
    const hours = new WorkingHours();
    const list: WorkingTimeEntry[] = [];
    hours.fill(list);
    // Sunday is already in the list from the first fill, so closing it must take that entry out.
    // buildWorkingTime removes and re-appends each open day in turn, which brings the other six
    // back to Monday-to-Saturday order.
    hours.setOpen(0, false);
    hours.fill(list);
    const once = workingTimeJson(list);
    expect(workingTimeJson(hours.fill(list))).toBe(once);
    expect(list.map((e) => e.day)).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']);
  });

  it('shows times with two digits each', () => {
    expect([shownTime({ hour: 9, minute: 0 }), shownTime({ hour: 7, minute: 5 })]).toEqual(['09 : 00', '07 : 05']);
  });

  it('keeps a closed day\'s times and stores a picked time; a cancel changes nothing', async () => {
    const hours = new WorkingHours();
    hours.setOpen(2, false);
    // The promise is kept rather than awaited, because the picker has to be read and answered
    // first.
    const pick = hours.pickTime(2, true);
    const at = hours.picker.current!.value;
    expect([at.getHours(), at.getMinutes()]).toEqual([9, 0]);
    hours.picker.answer(new Date(2026, 0, 1, 7, 5));
    await pick;
    const cancelled = hours.pickTime(2, false);
    hours.picker.answer(undefined);
    await cancelled;
    hours.setOpen(2, true);
    // Index 2 is Tuesday only while Sunday and Monday are open, since closed days take no place in
    // the list.
    expect(hours.fill([])[2]).toMatchObject({ day: 'Tuesday', opening_time: '07:05:00', closing_time: '06:00:00' });
  });

  it.each([
    ['opening', (h: WorkingHours) => h.pickTime(1, true), 'openingTimeOf'],
    ['closing', (h: WorkingHours) => h.pickTime(1, false), 'closingTimeOf'],
    ['break start', (h: WorkingHours) => h.pickBreakTime(1, true), 'breakStartOf'],
    ['break end', (h: WorkingHours) => h.pickBreakTime(1, false), 'breakEndOf'],
  ])('the %s picker says which day and which time, on the 24-hour wheel', async (_, pick, title) => {
    // The row's title serves as both the text's key and its beginning, so a picker that asks for
    // the wrong key shows a different title.
    DemoLocalization.assetReader = async () => JSON.stringify({ [title]: `${title} of {day}`, Monday: 'सोमवार' });
    await new DemoLocalization(resolveLocale({ languageCode: 'hi' })).load();
    const hours = new WorkingHours({ withBreaks: true });
    const picked = pick(hours);
    expect(hours.picker.current).toMatchObject({ title: `${title} of सोमवार`, hourCycle: 'h23' });
    hours.picker.answer(undefined);
    await picked;
    DemoLocalization.reset();
  });
});
