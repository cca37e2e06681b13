/*
 * Checks that readableShade returns some colours unchanged and darkens others just enough for
 * white text, keeping their hue.
 */
import { describe, expect, it } from 'vitest';
import { contrast, readableShade } from './Design';

describe('readableShade', () => {
  it.each([
    ['a chip colour white text reads on already', '#0D6EFD'],
    ['black', '#000000'],
    ['something that is no #rrggbb colour', 'red'],
  ])('keeps %s', (_name, color) => {
    expect(readableShade(color)).toBe(color);
  });

  it.each(['#00DCAF', '#FFC107', '#26A69A'])('darkens %s to the lightest shade of it that white reads on at 4.5:1', (color) => {
    const shade = readableShade(color);
    expect(contrast(shade, '#ffffff')).toBeGreaterThanOrEqual(4.5);
    // The upper bound catches a shade darker than needed.
    expect(contrast(shade, '#ffffff')).toBeLessThan(4.8);
    // The same hue: every channel scaled by one factor.
    const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    const [a, b] = [channels(color), channels(shade)];
    // A zero red channel gives 0, which is falsy, so for #00DCAF the factor comes from green
    // instead.
    const f = b[0]! / Math.max(a[0]!, 1) || b[1]! / a[1]!;
    a.forEach((c, i) => expect(Math.abs(c * f - b[i]!)).toBeLessThanOrEqual(1.5));
  });
});
