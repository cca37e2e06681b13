// Dial codes of the world's countries for the country picker: the first dial code of each, with its flag.
import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';

export interface DialCountry {
  /** ISO 3166-1 alpha-2 code, e.g. "IN". */
  code: string;
  name: string;
  /** With its "+", e.g. "+91". */
  dialCode: string;
  flag: string;
}

export const dialCountries: readonly DialCountry[] = Object.entries(countries)
  .filter(([, c]) => c.phone.length > 0)
  .map(([code, c]) => ({
    code,
    name: c.name,
    dialCode: `+${c.phone[0]}`,
    flag: getEmojiFlag(code as TCountryCode),
  }))
  .sort((a, b) => a.name.localeCompare(b.name, 'en'));

export function countryByCode(code: string): DialCountry | undefined {
  return dialCountries.find((c) => c.code === code);
}

/** Countries whose name, ISO code or dial code contains the text (blank: all). */
export function searchCountries(text: string): DialCountry[] {
  const q = text.trim().toLowerCase();
  if (q === '') return [...dialCountries];
  const digits = q.replace(/^\+/, '');
  return dialCountries.filter(
    (c) =>
      c.name.toLowerCase().includes(q) ||
      c.code.toLowerCase() === q ||
      (digits !== '' && /^\d+$/.test(digits) && c.dialCode.slice(1).startsWith(digits)),
  );
}

/** The stored form of a dial code: the first "+" removed ("+91" -> "91"). */
export function dialCodeDigits(dialCode: string): string {
  return dialCode.replace('+', '');
}
