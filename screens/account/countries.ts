// The countries of the login's country picker, from the maintained
// countries-list data: two-letter code, English and native name, calling codes.
import { countries, getEmojiFlag, type TCountryCode } from 'countries-list';

export interface Country {
  /** two-letter code, e.g. "GB" */
  code: string;
  name: string;
  native: string;
  /** calling codes without the "+", first one first */
  callingCodes: number[];
  flag: string;
}

export const DEFAULT_COUNTRY_CODE = 'US';

export const COUNTRIES: readonly Country[] = Object.entries(countries)
  .map(([code, c]) => ({
    code,
    name: c.name,
    native: c.native,
    callingCodes: [...c.phone],
    flag: getEmojiFlag(code as TCountryCode),
  }))
  .sort((a, b) => a.name.localeCompare(b.name, 'en'));

export function findCountry(code: string): Country | undefined {
  return COUNTRIES.find((c) => c.code === code);
}

/** "+" followed by the country's first calling code; null for a country without one. */
export function dialCode(country: Pick<Country, 'callingCodes'>): string | null {
  const first = country.callingCodes[0];
  return first === undefined ? null : `+${first}`;
}

function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * Countries matching what the user typed: part of the English or native name
 * (case and accents ignored), the two-letter code, or the start of a calling
 * code ("44" or "+44").
 */
export function searchCountries(list: readonly Country[], query: string): readonly Country[] {
  const q = fold(query.trim());
  if (!q) return list;
  const digits = /^\+?\d+$/.test(q) ? q.replace('+', '') : null;
  return list.filter((c) => {
    if (digits !== null) return c.callingCodes.some((code) => String(code).startsWith(digits));
    return fold(c.name).includes(q) || fold(c.native).includes(q) || c.code.toLowerCase() === q;
  });
}
