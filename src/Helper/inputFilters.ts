// What a form's text fields let through as the partner types: one line, digits only, or an amount.

/** Drops line breaks. */
export function singleLine(text: string): string {
  return text.replace(/[\r\n]/g, '');
}

/** Keeps the digits 0 to 9 only. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

const AMOUNT = /^\d+\.?\d{0,2}/;

/**
 * Keeps the start of the text that reads as an amount: digits, then at most one point and two decimals
 * ("12.345" gives "12.34"); a text that does not start with a digit gives "".
 */
export function amount(text: string): string {
  return AMOUNT.exec(text)?.[0] ?? '';
}

export type InputFilter = (text: string) => string;
