// The lists' one search rule: which change of a search field asks again, and what the request carries.

/** A search starts from this many characters, counted as typed (blanks too). */
export const SEARCH_MIN = 3;

/**
 * Whether the field's change to `text` asks again: not for the text last searched, nor for a text shorter
 * than `min`; an emptied field asks for the whole list.
 */
export function searchesAgain(text: string, lastSearched: string, min = SEARCH_MIN): boolean {
  return text !== lastSearched && (text === '' || text.length >= min);
}

/** The search text a request carries: the typed text without blanks at either end. */
export function searchField(text: string): string {
  return text.trim();
}
