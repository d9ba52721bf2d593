/*
 * The calendar functions are checked against fixed dates, so the results do not depend on the day
 * the tests run. Most cases call them directly in the current time zone; the last one runs them in
 * a child process set to another zone and compares the JSON it prints.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import {
  lastPreviewDate,
  markTrainingDays,
  parseLocalDate,
  REST_COLOR,
  startDateText,
  TODAY_COLOR,
  TRAINING_COLOR,
} from '../calendarMarking';

/**
 * Reduces a marking to its distinct colours, so comparing sets proves both that the expected ones
 * occur and that no other does.
 */
const colours = (marking: Record<string, string>) => new Set(Object.values(marking));

describe('markTrainingDays', () => {
  // Monday 2 March 2020; "today" lies outside the range unless a case says so.
  const start = '2020-03-02';
  // Today is marked in every result and would hide a training or rest colour inside the range. Out
  // here it only adds one extra key, which the tests remove.
  const outside = '2019-01-01';

  it('marks the 84 dates from the start to start + 83 days by weekday, Monday-Wednesday-Friday', () => {
    const marking = markTrainingDays(start, ['1', '3', '5'], outside);
    // Dates written year first sort as text in calendar order, so the first and last entries are
    // the ends of the range.
    const range = Object.keys(marking)
      .filter((d) => d !== outside)
      .sort();
    expect(range).toHaveLength(84);
    expect(range[0]).toBe('2020-03-02');
    expect(range[83]).toBe('2020-05-24');
    expect(marking['2020-03-02']).toBe(TRAINING_COLOR); // Monday
    expect(marking['2020-03-03']).toBe(REST_COLOR); // Tuesday
    expect(marking['2020-03-04']).toBe(TRAINING_COLOR); // Wednesday
    expect(marking['2020-03-06']).toBe(TRAINING_COLOR); // Friday
    expect(marking['2020-03-08']).toBe(REST_COLOR); // Sunday
    expect(marking['2020-05-22']).toBe(TRAINING_COLOR); // Friday, the last training day
    expect(marking['2020-05-24']).toBe(REST_COLOR); // Sunday, the last date
    expect(marking['2020-05-25']).toBeUndefined();
    expect(marking['2020-03-01']).toBeUndefined();
    const training = range.filter((d) => marking[d] === TRAINING_COLOR);
    expect(training).toHaveLength(12 * 3);
  });

  it.each([
    ['an empty list marks every date as rest', [], [REST_COLOR]],
    [
      'seven days mark every date as training',
      ['0', '1', '2', '3', '4', '5', '6'],
      [TRAINING_COLOR],
    ],
    ['numbers count like their texts', [1, 3, 5], [TRAINING_COLOR, REST_COLOR]],
  ])('%s', (_name, days, expected) => {
    const marking = markTrainingDays(start, days, outside);
    // Today's own colour would otherwise be an extra member of the set.
    delete marking[outside];
    expect(colours(marking)).toEqual(new Set(expected));
  });

  it('colours today last, inside the range or not', () => {
    // 4 March is a Wednesday, which would be a training day if today were not coloured last.
    const inside = markTrainingDays(start, ['1', '3', '5'], '2020-03-04');
    expect(inside['2020-03-04']).toBe(TODAY_COLOR);
    const before = markTrainingDays('2020-03-10', ['1', '3', '5'], '2020-03-02');
    expect(before['2020-03-02']).toBe(TODAY_COLOR);
    // the days between today and a later start stay plain
    expect(before['2020-03-05']).toBeUndefined();
    // 10 March 2020 is a Tuesday, so the later start itself is a rest day.
    expect(before['2020-03-10']).toBe(REST_COLOR);
  });

  it('counts calendar days across a change of clocks', () => {
    // Clocks change in late March and late October in much of the world.
    expect(lastPreviewDate('2020-03-02')).toBe('2020-05-24');
    expect(lastPreviewDate('2020-10-05')).toBe('2020-12-27');
    // This range also crosses a year end and a February of 28 days.
    expect(lastPreviewDate('2020-12-30')).toBe('2021-03-23');
  });
});

it('writes the start date as DD-MM-YYYY', () => {
  expect(startDateText('2020-03-05')).toBe('05-03-2020');
});

// "2020-02-30" has the right shape but `Date` rolls it over to 1 March, so only comparing the
// parts again rejects it. "2020-3-5" already fails the two-digit pattern.
it.each(['2020-02-30', '2020-3-5', 'next week', ''])('reads %p as no date', (text) => {
  expect(parseLocalDate(text)).toBeNull();
});

it('previews start + 83 days on a phone west of UTC', () => {
  // A separate process, since a time zone cannot be changed inside a running test.
  const script = `
    import { lastPreviewDate, markTrainingDays } from './screens/schedule/calendarMarking.ts';
    const marking = markTrainingDays('2020-03-02', ['1', '3', '5'], '2019-01-01');
    console.log(JSON.stringify({
      offset: new Date(2020, 2, 2).getTimezoneOffset(),
      last: lastPreviewDate('2020-03-02'),
      count: Object.keys(marking).length - 1,
      hasLast: '2020-05-24' in marking,
      hasAfter: '2020-05-25' in marking,
    }));`;
  const root = path.resolve(__dirname, '../../..');
  // The working directory must be the project root, because the script imports by a path relative
  // to it.
  const run = spawnSync(path.join(root, 'node_modules/.bin/tsx'), ['--eval', script], {
    cwd: root,
    env: { ...process.env, TZ: 'America/Los_Angeles' },
    encoding: 'utf8',
  });
  // Checked before parsing, so a script that fails shows its own error rather than a JSON one.
  expect(run.stderr).toBe('');
  const result = JSON.parse(run.stdout);
  // `getTimezoneOffset` is positive west of UTC, which confirms that the `TZ` setting took effect.
  expect(result.offset).toBeGreaterThan(0);
  expect(result).toMatchObject({ last: '2020-05-24', count: 84, hasLast: true, hasAfter: false });
});
