// Phone numbers from the phone-number metadata of libphonenumber-js: each
// country's calling code, and whether a typed number can exist there.
import {
  getCountryCallingCode,
  isSupportedCountry,
  parsePhoneNumberFromString,
} from 'libphonenumber-js';

/**
 * The country's calling code without the "+" ("1" for Jamaica, "383" for
 * Kosovo); null for a territory that has none of its own (Antarctica).
 */
export function callingCodeOf(country: string): string | null {
  return isSupportedCountry(country) ? getCountryCallingCode(country) : null;
}

export type PhoneCheck =
  | {
      ok: true;
      /** the national number, without trunk prefix ("0612345678" in France gives "612345678") */ national: string;
    }
  | { ok: false };

/**
 * Whether a typed number is possible for the country: digits only, and a
 * length the country's numbering plan allows once a trunk prefix is taken off.
 */
export function checkPhoneNumber(text: string, country: string): PhoneCheck {
  if (!/^\d+$/.test(text) || !isSupportedCountry(country)) return { ok: false };
  const parsed = parsePhoneNumberFromString(text, country);
  // A number typed with an international prefix ("0033…" in the United
  // Kingdom) belongs to another country, whatever its length.
  if (!parsed || parsed.countryCallingCode !== callingCodeOf(country) || !parsed.isPossible()) {
    return { ok: false };
  }
  return { ok: true, national: String(parsed.nationalNumber) };
}

/** The text shown under the phone field for a number that cannot exist. */
export function impossibleNumberText(countryName: string): string {
  return `This number cannot exist in ${countryName}. Please check it.`;
}
