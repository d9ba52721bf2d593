// The countries of the login's country picker: names from countries-list,
// calling codes from the phone-number metadata (a general country list puts
// area codes inside the calling code, Jamaica as 1876 instead of 1).
import { getCountryDataList, getEmojiFlag } from 'countries-list';
import { callingCodeOf } from './phoneNumbers';

export interface Country {
  /** two-letter code, e.g. "GB" */
  code: string;
  name: string;
  native: string;
  /** calling codes without the "+"; empty for a territory without one */
  callingCodes: number[];
  flag: string;
}

export const DEFAULT_COUNTRY_CODE = 'US';

export const COUNTRIES: readonly Country[] = getCountryDataList()
  .map((c) => {
    const callingCode = callingCodeOf(c.iso2);
    return {
      code: c.iso2,
      name: c.name,
      native: c.native,
      callingCodes: callingCode === null ? [] : [Number(callingCode)],
      flag: getEmojiFlag(c.iso2),
    };
  })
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
