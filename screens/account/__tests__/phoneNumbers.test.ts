/*
 * Runs the phone field's rules against real numbering plans: which typed texts are refused and for
 * what reason, and how many digits the field accepts. The shared samples then tie the two
 * together, since a number the field cuts off could not be checked.
 */
import { PHONE_SAMPLES } from '../../../common/phoneSamples';
import { checkPhoneNumber, longestTypedNumber } from '../phoneNumbers';

// The order of checks decides the reason. An empty field is "length" although it is not digits
// either, and "0033612345678" is "impossible" because its prefix is recognised before its length
// is measured.
describe('checkPhoneNumber', () => {
  // What each sample is sent as is checked at the login (LoginScreen.test.tsx).
  it.each([
    ['an empty field', '', 'US', 'length'],
    ['nine digits in the United States', '201555012', 'US', 'length'],
    ['twelve digits in the United States', '201555012345', 'US', 'length'],
    ['ten digits in Monaco, whose numbers have eight or nine', '6123456789', 'MC', 'length'],
    ['seven digits in Norway, whose numbers have five or eight', '4123456', 'NO', 'length'],
    ['nine digits in Norway', '412345678', 'NO', 'length'],
    ['a US area code 000', '0005550143', 'US', 'impossible'],
    ['a US exchange that starts with 1', '2011234567', 'US', 'impossible'],
    ['a US area code that no one holds', '5551234567', 'US', 'impossible'],
    ['keypad symbols', '555*12#345', 'US', 'impossible'],
    ['a number with another country’s international prefix', '0033612345678', 'GB', 'impossible'],
    ['a territory without a numbering plan', '1234567890', 'AQ', 'impossible'],
  ])('refuses %s: %s', (_name, text, country, reason) => {
    expect(checkPhoneNumber(text, country)).toEqual({ ok: false, reason });
  });
});

// Norway's longest number has 8 digits, and 2 for a prefix make 10. AQ has no plan and gets a flat
// 15.
describe('longestTypedNumber', () => {
  it.each([
    ['US', 12],
    ['NO', 10],
    ['BQ', 9],
    ['DE', 17],
    ['AQ', 15],
  ])('%s takes %i digits: its longest number and a trunk prefix', (country, digits) => {
    expect(longestTypedNumber(country)).toBe(digits);
  });

  // A typed key beyond the field's length does not go in: every sample fits.
  it('takes every sample as typed', () => {
    for (const { country, typed } of PHONE_SAMPLES) {
      expect([country, typed.length <= longestTypedNumber(country)]).toEqual([country, true]);
    }
  });
});
