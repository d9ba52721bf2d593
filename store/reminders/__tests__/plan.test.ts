// The record that decides the reminders, read from the store's state.
import { createAppStore } from '../../createAppStore';
import { daysChanged, userChanged } from '../../session/sessionSlice';
import { settingsChanged } from '../../settings/settingsSlice';
import { lastDayOf, reminderScheduleOf, startDay } from '../plan';

describe('startDay', () => {
  // "05-03-2026" is taken apart and reassembled as "2026-03-05". A text of any other form goes to
  // the calendar check unchanged, which is how "5/3/2026" ends as null. "31-02-2026" has the right
  // form but becomes "2026-02-31", which is no day.
  it.each([
    ['the record\'s "DD-MM-YYYY"', '05-03-2026', '2026-03-05'],
    ['"YYYY-MM-DD" as it is', '2026-03-05', '2026-03-05'],
    ['no such day', '31-02-2026', null],
    ['another form', '5/3/2026', null],
    ['none', null, null],
  ])('%s', (_name, text, expected) => {
    expect(startDay(text)).toBe(expected);
  });
});

// The start date is day 0, so twelve weeks (84 days) end on day 83: 2 March plus 83 days is 24
// May.
it.each([
  ['twelve weeks on, the start date included', '2026-03-02', '2026-05-24'],
  ['across a year', '2025-12-01', '2026-02-22'],
])('the last day of a programme starting %s', (_name, first, last) => {
  expect(lastDayOf(first)).toBe(last);
});

describe('reminderScheduleOf', () => {
  const user = { first_name: 'Ana', trainings: { start_date: '02-03-2026', programe_id: 7 } };

  // An explicit choice wins even when it is false; only a missing one falls back to whether there
  // are training days. "25:00" has the form of a time but is out of range, so the default replaces
  // it.
  it.each([
    ['no choice, training days: on at the default time', ['1', '3'], {}, true, '08:00'],
    ['no choice, no training days: off', [], {}, false, '08:00'],
    ['chosen off', ['1', '3'], { reminders: false }, false, '08:00'],
    ['chosen on at a time', ['1'], { reminders: true, reminderTime: '18:45' }, true, '18:45'],
    ['a time that is none', ['1'], { reminderTime: '25:00' }, true, '08:00'],
  ])('%s', (_name, days, settings, on, time) => {
    const store = createAppStore();
    store.dispatch(userChanged(user));
    store.dispatch(daysChanged(days));
    store.dispatch(settingsChanged(settings));
    expect(reminderScheduleOf(store.getState())).toEqual({
      on,
      weekdays: days,
      time,
      firstDay: '2026-03-02',
      lastDay: '2026-05-24',
      programme: '7',
    });
  });

  it('is null while nobody is signed in', () => {
    expect(reminderScheduleOf(createAppStore().getState())).toBeNull();
  });
});
