// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { searchesAgain, searchField } from './searchRule';

describe('the search rule', () => {
  // Length is counted in UTF-16 code units, so पनी has three with its vowel sign, though it reads
  // as two letters.
  it.each([
    ['pa', '', 3, false],
    ['pan', '', 3, true],
    ['pan', 'pan', 3, false],
    ['', 'pan', 3, true],
    ['', '', 3, false],
    [' p ', '', 3, true], // blanks count as typed
    ['ra', '', 2, true],
    ['r', '', 2, false],
    ['पनी', '', 3, true],
  ] as const)('%j after %j (from %i characters): asks again %s', (text, last, min, expected) => {
    expect(searchesAgain(text, last, min)).toBe(expected);
  });

  it('sends the typed text without blanks at either end', () => {
    // Only the ends are trimmed, the line break included; the blank between the words stays.
    expect(searchField('  paneer tikka \n')).toBe('paneer tikka');
  });
});
