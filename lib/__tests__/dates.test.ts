/*
 * Checks midnight and 23:59, where a UTC-based text could slip to a neighbouring day.
 */
import { localIsoDate } from '../dates';

describe('localIsoDate', () => {
  it.each([
    [new Date(2020, 2, 5, 0, 0), '2020-03-05'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
  ])('%s gives %s whatever the time of day', (date, text) => {
    expect(localIsoDate(date)).toBe(text);
  });
});
