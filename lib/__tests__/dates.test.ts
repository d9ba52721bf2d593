/*
 * Checks the ISO day and the patterned texts made from dates built of local parts.
 */
import { localDateText, localIsoDate } from '../dates';

describe('localIsoDate', () => {
  // Both ends of the day matter: east of UTC, local midnight on 5 March is still 4 March in UTC.
  it.each([
    [new Date(2020, 2, 5, 0, 0), '2020-03-05'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
  ])('%s gives %s whatever the time of day', (date, text) => {
    expect(localIsoDate(date)).toBe(text);
  });
});

describe('localDateText', () => {
  it.each([
    [new Date(2020, 2, 5), 'dd-MMM-yyyy', '05-Mar-2020'],
    [new Date(2024, 2, 25), 'EEEE, dd-MMM-yyyy', 'Monday, 25-Mar-2024'],
    [new Date(2026, 11, 24, 23, 59), 'd MMMM', '24 December'],
    [new Date(2027, 0, 3), 'EEEE d MMMM', 'Sunday 3 January'],
    [new Date(2027, 8, 1), 'MMMM yyyy', 'September 2027'],
  ])('%s in "%s" reads "%s"', (date, pattern, text) => {
    expect(localDateText(date, pattern)).toBe(text);
  });
});
