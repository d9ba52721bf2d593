/*
 * Checks the profile card's gender and age texts and the date parsing beneath the age. Ages are
 * measured against a fixed moment, so the results do not change with the day of the run.
 */
import { ageText, genderText, parseBirthDate } from '../sideMenuFigures';

const usDate = (d: Date) =>
  `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}/${d.getFullYear()}`;

/**
 * Negative days move the birth date later; the Date constructor carries days over month ends.
 */
const shift = (now: Date, years: number, days: number) =>
  new Date(now.getFullYear() - years, now.getMonth(), now.getDate() - days);

describe('genderText', () => {
  it.each([
    [1, 'Female'],
    [7, 'Female'],
    ['3', 'Female'],
    [8, 'Male'],
    [14, 'Male'],
    [0, 'Male'],
    [null, 'Male'],
    [undefined, 'Male'],
    ['', 'Male'],
  ])('level %p reads %s', (id, text) => {
    expect(genderText(id)).toBe(text);
  });
});

describe('ageText', () => {
  const now = new Date(2026, 5, 15, 12, 0, 0);

  it.each([
    ['30 years and one day ago', usDate(shift(now, 30, 1)), '30'],
    ['30 years less one week ago', usDate(shift(now, 30, -7)), '29'],
    ['a newborn', usDate(now), '0'],
    ['an ISO date', '1990-01-10', '36'],
  ])('someone born %s', (_name, born, age) => {
    // Born 22 June 1996, the person has lived 10,950 days by now; laid off from 1970 that ends in
    // December 1999, hence 29.
    expect(ageText(born, now)).toBe(age);
  });

  it.each([[null], [undefined], [''], ['not a date'], ['02/31/1990']])(
    '%p gives no age',
    (born) => {
      expect(ageText(born, now)).toBe('');
    },
  );
});

describe('parseBirthDate', () => {
  it('reads month/day/year at local midnight', () => {
    // Months count from 0 in the constructor, so 2 is March.
    expect(parseBirthDate('03/09/1991')).toEqual(new Date(1991, 2, 9));
  });
});
