/*
 * Checks the country list and the search, lookup and dial-code helpers built on it. The tests run
 * against the real COUNTRIES, built once when its module loads, so the expected values depend on
 * the installed country and phone metadata. Search results are reduced to their codes, which keeps
 * each expectation to a short list.
 */
import { COUNTRIES, dialCode, findCountry, searchCountries } from '../countries';

const codes = (query: string) => searchCountries(COUNTRIES, query).map((c) => c.code);

describe('country list', () => {
  it('holds every country by name, with the United States on +1 and flags', () => {
    expect(COUNTRIES.length).toBeGreaterThan(240);
    const names = COUNTRIES.map((c) => c.name);
    // Sorting works in place, so the copy is needed: sorting names itself would compare the array
    // with itself and pass in any order.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    expect(findCountry('US')).toMatchObject({
      name: 'United States',
      callingCodes: [1],
      flag: '🇺🇸',
    });
  });

  it.each([
    ['united k', ['GB']],
    ['GB', ['GB']],
    ['deutschland', ['DE']],
    ['cote d', ['CI']],
    ['+353', ['IE']],
    ['zzz', []],
  ])('"%s" finds %j', (query, expected) => {
    // Extra matches fail too. "cote d" finds CI because accents are stripped before comparing.
    expect(codes(query)).toEqual(expected);
  });

  it('a calling code finds every country that shares it, by its start', () => {
    expect(codes('44')).toEqual(expect.arrayContaining(['GB', 'GG', 'IM', 'JE']));
    expect(codes('+1')).toEqual(expect.arrayContaining(['US', 'CA', 'PR']));
    expect(codes('+1')).not.toContain('GB');
  });

  it('an empty search shows the whole list', () => {
    // toBe demands the same array object, not an equal copy: a blank query returns the list
    // unfiltered.
    expect(searchCountries(COUNTRIES, '  ')).toBe(COUNTRIES);
  });

  it.each([
    [{ callingCodes: [44] }, '+44'],
    [{ callingCodes: [] }, null],
  ])('the dial code of %j is %p', (country, expected) => {
    expect(dialCode(country)).toBe(expected);
  });

  // A general country list puts the area code inside the calling code for the
  // countries of the North American plan and for a few others (and gives
  // Kosovo Monaco's 377 first): the picker takes them from phone metadata.
  it.each([
    ...['AG', 'AI', 'AS', 'BB', 'BM', 'BS', 'DM', 'DO', 'GD', 'GU', 'JM', 'KN', 'KY', 'LC']
      .concat(['MP', 'MS', 'PR', 'SX', 'TC', 'TT', 'VC', 'VG', 'VI'])
      .map((code) => [code, '+1']),
    ['BQ', '+599'],
    ['CW', '+599'],
    ['SJ', '+47'],
    ['VA', '+39'],
    ['XK', '+383'],
    ['MC', '+377'],
    ['GB', '+44'],
  ])('%s dials %s', (code, dial) => {
    // A code absent from the list gives undefined here, and dialCode then throws, so that row
    // fails as well.
    expect(dialCode(findCountry(code)!)).toBe(dial);
  });

  it('a territory without a calling code of its own offers none', () => {
    expect(findCountry('AQ')).toMatchObject({ name: 'Antarctica', callingCodes: [] });
  });
});
