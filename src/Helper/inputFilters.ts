// What a form's text fields let through as the partner types or pastes: one line, digits only, or an amount.
// Every form takes its filters from here, so a typed amount means the same on every screen.

/** Drops line breaks. */
export function singleLine(text: string): string {
  return text.replace(/[\r\n]/g, '');
}

/** Keeps the digits 0 to 9 only (quantities, stock, counts, a mobile number). */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * An amount: the digits and the first point of the text, at most two decimals after it. Anything else is
 * dropped where it stands, so a pasted "1,000" is 1000 and a stray letter in "1a.5" leaves 1.5.
 */
export function amount(text: string): string {
  const kept = text.replace(/[^0-9.]/g, '');
  const dot = kept.indexOf('.');
  if (dot < 0) return kept;
  return kept.slice(0, dot + 1) + kept.slice(dot + 1).replaceAll('.', '').slice(0, 2);
}

export type InputFilter = (text: string) => string;
