/*
 * Pins how the sessions of a programme's week are counted and how the figures are worded. Each
 * case passes a whole activity and a fixed today, so nothing depends on the clock, and overrides
 * only the fields it is about.
 */
import type { Activity } from '../../../store/workout';
import { daysCompletedText, weekSessions, weekSessionsText } from '../doneToday';

/**
 * In the week of 8 to 14 May, 13, 10 and 8 May count, the last although its programme id is a
 * text, because ids are compared as strings. 6 May lies in the week before, 9 May belongs to
 * programme 1 and "soon" is no date.
 */
const activity = (over: Partial<Activity> = {}): Activity => ({
  count_workouts: 9,
  // a Wednesday start: the programme's weeks run Wednesday to Tuesday
  programe: { id: 2, start_date: '01-05-2024', days: ['1', '3', '5'] },
  completed: [
    { exercise_date: '2024-05-13', programe_id: 2 },
    { exercise_date: '2024-05-10', programe_id: 2 },
    { exercise_date: '2024-05-08', programe_id: '2' },
    { exercise_date: '2024-05-06', programe_id: 2 },
    { exercise_date: '2024-05-09', programe_id: 1 },
    { exercise_date: 'soon', programe_id: 2 },
  ],
  ...over,
});

describe('weekSessions', () => {
  // With today at 10 May, nine days after the start, floor(9 / 7) * 7 puts the week's start at 8
  // May. 13 May is still ahead and stays out, which leaves 2 of 3.
  it.each<[string, Activity, string, { done: number; planned: number } | null]>([
    ['the second week, its last day', activity(), '2024-05-14', { done: 3, planned: 3 }],
    ['the second week, counted up to today', activity(), '2024-05-10', { done: 2, planned: 3 }],
    ['the third week, nothing done yet', activity(), '2024-05-15', { done: 0, planned: 3 }],
    ['the start date itself', activity(), '2024-05-01', { done: 0, planned: 3 }],
    ['before the start', activity(), '2024-04-30', null],
    ['without a programme', activity({ programe: null }), '2024-05-13', null],
    [
      'a start date that is no date',
      activity({ programe: { id: 2, start_date: '2024/05/01', days: ['1'] } }),
      '2024-05-13',
      null,
    ],
    [
      'days written twice count once',
      activity({ programe: { id: 2, start_date: '01-05-2024', days: ['1', '1', '3', 'x'] } }),
      '2024-05-08',
      { done: 1, planned: 2 },
    ],
    [
      'a day reported twice counts once',
      activity({
        completed: [
          { exercise_date: '2024-05-13', programe_id: 2 },
          { exercise_date: '2024-05-13', programe_id: 2 },
        ],
      }),
      '2024-05-14',
      { done: 1, planned: 3 },
    ],
  ])('%s', (_name, given, today, expected) => {
    expect(weekSessions(given, today)).toEqual(expected);
  });
});

describe('the figures as the card writes them', () => {
  // The noun follows the planned number, not the done one.
  it.each([
    [weekSessionsText({ done: 2, planned: 3 }), '2 of 3 sessions this week'],
    [weekSessionsText({ done: 1, planned: 1 }), '1 of 1 session this week'],
    [daysCompletedText(1), '1 day completed'],
    [daysCompletedText(12), '12 days completed'],
  ])('%s', (written, expected) => {
    expect(written).toBe(expected);
  });
});
