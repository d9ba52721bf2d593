/*
 * Checks the two pure helpers with today passed in as text, so no result depends on the clock of
 * the machine running the tests.
 */
import { heldProgrammeText, heldStartDate } from '../heldSchedule';

const withStart = (start_date: unknown) => ({
  first_name: 'Ana',
  trainings: { days: ['1'], start_date },
});

describe('heldStartDate', () => {
  // Twelve weeks are 84 days, so a start on 17 February 2020 has its last day at offset 83, 10
  // May; offset 84 gives null. 31-02-2020 has the right form but fails because the date rolls over
  // into March.
  it.each<[string, unknown, string, string | null]>([
    ['a programme in its third week', withStart('17-02-2020'), '2020-03-02', '2020-02-17'],
    ['a programme still to come', withStart('09-03-2020'), '2020-03-02', '2020-03-09'],
    ['its last day', withStart('17-02-2020'), '2020-05-10', '2020-02-17'],
    ['the day after its last', withStart('17-02-2020'), '2020-05-11', null],
    ['no programme yet', withStart(null), '2020-03-02', null],
    ['a start in another form', withStart('2020-02-17'), '2020-03-02', null],
    ['a start that is no date', withStart('31-02-2020'), '2020-03-02', null],
    ['no trainings', { first_name: 'Ana' }, '2020-03-02', null],
    ['nobody signed in', null, '2020-03-02', null],
  ])('%s', (_name, user, today, held) => {
    expect(heldStartDate(user, today)).toBe(held);
  });
});

describe('heldProgrammeText', () => {
  // The middle row is the boundary: a start equal to today already reads "started".
  it.each([
    ['2020-02-17', 'started on 17-Feb-2020'],
    ['2020-03-02', 'started on 02-Mar-2020'],
    ['2020-03-09', 'starts on 09-Mar-2020'],
  ])('a start on %s %s', (held, said) => {
    expect(heldProgrammeText(held, '2020-03-02')).toBe(
      `Your 12-week programme ${said}. Keep this date to carry on with it.`,
    );
  });
});
