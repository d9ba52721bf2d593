/*
 * Checks that a typed number is accepted with its national form, or refused without one, according
 * to the country it is typed for.
 */
import { checkPhoneNumber } from '../phoneNumbers';

describe('checkPhoneNumber', () => {
  it.each([
    ['a US number', '2025550143', 'US', '2025550143'],
    ['a Jamaican number with its area code', '8765550143', 'JM', '8765550143'],
    ['a UK mobile without the leading 0', '7700900123', 'GB', '7700900123'],
    ['a French mobile with its trunk prefix', '0612345678', 'FR', '612345678'],
    ['a German number with its trunk prefix', '0301234567', 'DE', '301234567'],
  ])('accepts %s', (_name, text, country, national) => {
    // The whole result is compared: France turns "0612345678" into "612345678", while Jamaica
    // keeps its 876.
    expect(checkPhoneNumber(text, country)).toEqual({ ok: true, national });
  });

  it.each([
    ['ten digits in Monaco, whose numbers are shorter', '1234567890', 'MC'],
    ['ten digits in Iceland, whose numbers have seven to nine', '5551234567', 'IS'],
    ['keypad symbols', '555*12#345', 'US'],
    ['too few digits', '55501', 'US'],
    ['a number with another country’s international prefix', '0033612345', 'GB'],
    ['a territory without a numbering plan', '1234567890', 'AQ'],
  ])('refuses %s', (_name, text, country) => {
    // The keypad symbols and Antarctica are refused before parsing; the Monaco and Iceland rows
    // are plain digits and get as far as the parser.
    expect(checkPhoneNumber(text, country)).toEqual({ ok: false });
  });
});
