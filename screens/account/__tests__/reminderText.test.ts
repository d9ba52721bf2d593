/*
 * Checks the sentences that describe a reminder schedule. Each case changes a few fields of one
 * base schedule, and the current day is passed in as text, so the results do not depend on the
 * clock.
 */
import type { ReminderSchedule } from '../../../store/reminders';
import {
  NO_DAYS_TEXT,
  NO_START_TEXT,
  OVER_TEXT,
  reminderSummary,
  weekdayList,
} from '../reminderText';

// Days count from "0" for Sunday to "6" for Saturday. They are sorted, repeats are dropped and
// unknown entries such as "x" and "7" are skipped.
it.each([
  [['3'], 'Wednesday'],
  [['5', '1'], 'Monday and Friday'],
  [['1', '3', '5', '3'], 'Monday, Wednesday and Friday'],
  [['0', '6', 'x', '7'], 'Sunday and Saturday'],
  [[], ''],
])('the weekdays %j read "%s"', (days, text) => {
  expect(weekdayList(days)).toBe(text);
});

const schedule = (changes: Partial<ReminderSchedule>): ReminderSchedule => ({
  on: true,
  weekdays: ['1', '3', '5'],
  time: '07:30',
  firstDay: '2026-03-02',
  lastDay: '2026-05-24',
  programme: '7',
  ...changes,
});

it.each([
  ['under way', {}, 'On Monday, Wednesday and Friday at 07:30, until Sunday 24 May.'],
  [
    'yet to start',
    { firstDay: '2026-03-09', lastDay: '2026-05-31' },
    'On Monday, Wednesday and Friday at 07:30, from Monday 9 March to Sunday 31 May.',
  ],
  [
    'on its last day',
    { lastDay: '2026-03-04' },
    'On Monday, Wednesday and Friday at 07:30, until Wednesday 4 March.',
  ],
  ['over', { firstDay: '2025-12-01', lastDay: '2026-02-22' }, OVER_TEXT],
  ['without a start date', { firstDay: null, lastDay: null }, NO_START_TEXT],
  ['without training days', { weekdays: [] }, NO_DAYS_TEXT],
])('a programme %s', (_name, changes, text) => {
  // Today is fixed at Wednesday 4 March 2026, so a lastDay of the same date shows that the last
  // day still counts.
  expect(reminderSummary(schedule(changes), '2026-03-04')).toBe(text);
});
