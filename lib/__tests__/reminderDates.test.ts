/*
 * Checks which moments a reminder plan yields and how its day texts are read. Each case changes a
 * few fields of one base plan and compares the resulting dates as local text. A plan with an
 * unreadable day or an impossible time is expected to give an empty list, not an error.
 */
import { parseLocalDay, reminderDates, type ReminderPlan } from '../reminderDates';

/** Local "YYYY-MM-DD HH:mm" of a moment. */
function local(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

// Wednesday 2026-03-04, 10:00 local.
const NOW = new Date(2026, 2, 4, 10, 0);

/**
 * The changes are spread last, so they win over the base. Seven days from Wednesday 4 March end on
 * Tuesday the 10th, which is why the base plan gives the 4th, 6th and 9th but not the 11th.
 */
const plan = (changes: Partial<ReminderPlan>): ReminderPlan => ({
  weekdays: ['1', '3', '5'],
  hour: 18,
  minute: 30,
  firstDay: '2026-03-01',
  lastDay: null,
  horizonDays: 7,
  now: NOW,
  ...changes,
});

describe('reminderDates', () => {
  it.each<[string, Partial<ReminderPlan>, string[]]>([
    [
      'Monday, Wednesday, Friday within a week, today included',
      {},
      ['2026-03-04 18:30', '2026-03-06 18:30', '2026-03-09 18:30'],
    ],
    [
      'none before the start date',
      { firstDay: '2026-03-06' },
      ['2026-03-06 18:30', '2026-03-09 18:30'],
    ],
    [
      'none after the last day',
      { lastDay: '2026-03-06' },
      ['2026-03-04 18:30', '2026-03-06 18:30'],
    ],
    ['a programme that ended yesterday', { lastDay: '2026-03-03' }, []],
    [
      "today's time already past",
      { hour: 9, minute: 59 },
      ['2026-03-06 09:59', '2026-03-09 09:59'],
    ],
    [
      'weekdays as numbers, repeated and out of range',
      { weekdays: [3, 3, 7, -1] },
      ['2026-03-04 18:30'],
    ],
    ['stored texts that are no weekday', { weekdays: ['3', 'x', '10', ''] }, ['2026-03-04 18:30']],
    ['no training days', { weekdays: [] }, []],
    ['no start date', { firstDay: '' }, []],
    ['a start date that is no day', { firstDay: '2026-02-30' }, []],
    ['a last day that is no day', { lastDay: '03/06/2026' }, []],
    ['a time that is no time of day', { hour: 24 }, []],
    ['a minute out of range', { minute: 60 }, []],
  ])('%s', (_name, changes, expected) => {
    // At 09:59 today's slot is already behind NOW, so the list starts on Friday the 6th. Repeated
    // weekdays give one reminder, and "10" must not pass as "1".
    expect(reminderDates(plan(changes)).map(local)).toEqual(expected);
  });

  it('schedules four weeks of three days as twelve reminders, one per day, earliest first', () => {
    const dates = reminderDates(plan({ horizonDays: 28, hour: 19, minute: 0 }));
    const times = dates.map((d) => d.getTime());
    expect(dates).toHaveLength(12);
    // Sorts a copy, because sort works in place and would otherwise reorder the very list under
    // test.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(new Set(dates.map((d) => d.getDay()))).toEqual(new Set([1, 3, 5]));
    expect(dates.every((d) => d.getHours() === 19 && d.getMinutes() === 0)).toBe(true);
  });
});

describe('parseLocalDay', () => {
  it.each([
    ['2026-03-04', '2026-03-04 00:00'],
    ['2024-02-29', '2024-02-29 00:00'],
    ['2026-02-29', null],
    ['2026-3-4', null],
    ['', null],
  ])('%s', (text, expected) => {
    const day = parseLocalDay(text);
    // 2026 is no leap year, so 29 February must give null instead of rolling over to 1 March.
    expect(day ? local(day) : null).toBe(expected);
  });
});
