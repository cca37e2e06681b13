/*
 * Pins how times are read and written and how day names map to indexes, with exact text on both
 * sides.
 */
import { describe, expect, it } from 'vitest';
import { parseTime, shownTime, timeText, weekDayIndex } from './timeOfDay';

describe('time of day', () => {
  // "7:45" fails for want of a second hour digit; "24:00" and "12:60" match the pattern but are
  // out of range.
  it.each([
    ['07:45:00', { hour: 7, minute: 45 }],
    ['22:10', { hour: 22, minute: 10 }],
    ['00:00:00', { hour: 0, minute: 0 }],
    ['7:45', undefined],
    ['24:00', undefined],
    ['12:60', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %j as %j', (text, time) => expect(parseTime(text)).toEqual(time));

  it('writes two digits each: sent with seconds, shown with the screen\'s separator', () => {
    const t = { hour: 7, minute: 5 };
    expect([timeText(t), shownTime(t), shownTime(t, ':')]).toEqual(['07:05:00', '07 : 05', '07:05']);
  });

  // The lookup is case-sensitive, so "monday" gives -1.
  it.each([
    ['Sunday', 0],
    ['Saturday', 6],
    ['monday', -1],
    [undefined, -1],
  ])('the week day %j is %d', (name, index) => expect(weekDayIndex(name)).toBe(index));
});
