// Phone numbers from the phone-number metadata of libphonenumber-js: each
// country's calling code, the lengths its numbering plan allows, and whether
// a typed number can exist there.
import {
  Metadata,
  getCountryCallingCode,
  isSupportedCountry,
  parsePhoneNumberFromString,
  validatePhoneNumberLength,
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
      /** the national number, without trunk prefix ("0612345678" in France gives "612345678") */
      national: string;
    }
  | {
      ok: false;
      /**
       * `length`: no number of the country's plan is that long (an empty field
       * too); `impossible`: the length fits, but no number of the plan starts
       * so (a US area code 000), or the text is not a number of that country.
       */
      reason: 'length' | 'impossible';
    };

const WRONG_LENGTH: PhoneCheck = { ok: false, reason: 'length' };
const IMPOSSIBLE: PhoneCheck = { ok: false, reason: 'impossible' };

/**
 * Whether a typed number can exist in the country: digits only, a length its
 * numbering plan allows once a trunk prefix ("0" in the United Kingdom, "1" in
 * the United States) is taken off, and digits its plan holds.
 */
export function checkPhoneNumber(text: string, country: string): PhoneCheck {
  if (!isSupportedCountry(country)) return IMPOSSIBLE;
  if (text === '') return WRONG_LENGTH;
  if (!/^\d+$/.test(text)) return IMPOSSIBLE;
  const parsed = parsePhoneNumberFromString(text, country);
  // A number typed with an international prefix ("0033…" in the United
  // Kingdom) belongs to another country, whatever its length.
  if (parsed && parsed.countryCallingCode !== callingCodeOf(country)) return IMPOSSIBLE;
  const length = validatePhoneNumberLength(text, country);
  if (length === 'TOO_SHORT' || length === 'TOO_LONG' || length === 'INVALID_LENGTH') {
    return WRONG_LENGTH;
  }
  if (length !== undefined || !parsed || !parsed.isValid()) return IMPOSSIBLE;
  return { ok: true, national: String(parsed.nationalNumber) };
}

/** Room for a trunk prefix typed before the number (the UK's "0", Hungary's "06"). */
const TRUNK_PREFIX_ROOM = 2;

/**
 * How many digits the phone field takes for the country: its plan's longest
 * number and room for a trunk prefix.
 */
export function longestTypedNumber(country: string): number {
  // 15 digits: the longest number any plan may have.
  if (!isSupportedCountry(country)) return 15;
  const metadata = new Metadata();
  metadata.selectNumberingPlan(country);
  const lengths = metadata.numberingPlan?.possibleLengths() ?? [];
  return Math.max(...lengths, 0) + TRUNK_PREFIX_ROOM;
}

/** The text shown under the phone field for a number that cannot exist. */
export function impossibleNumberText(countryName: string): string {
  return `This number cannot exist in ${countryName}. Please check it.`;
}
