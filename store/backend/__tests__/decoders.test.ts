// Each endpoint's decoder lets through only the record its callers need.
import { decodeAssessments } from '../../content/endpoints';
import { decodeCatalogue, decodeMyEquipment } from '../../equipment/endpoints';
import { decodeSavedDays, decodeStartDate } from '../../schedule/endpoints';
import { decodeProfile, decodeSignedIn } from '../../session/endpoints';
import {
  decodeActivity,
  decodeChangedRow,
  decodeCompletion,
  decodeWorkout,
} from '../../workout/endpoints';

/**
 * Holds more than decodeActivity passes on: end_date is here but not in the expected programe. The
 * rows that spread this object each change one part of it, so a null there can be traced to that
 * part: count_workouts as '4' instead of 4 is enough to lose the whole record.
 */
const ACTIVITY = {
  count_workouts: 4,
  programe: { id: 2, start_date: '01-05-2024', end_date: '23-07-2024', days: ['1', '3'] },
  completed: [{ exercise_date: '2024-05-06', day_number: 2, programe_id: 2 }],
};

// In these rows a needed field of the wrong type costs the whole record: the decoder gives null
// and passes nothing on in part. The catalogue row shows this for lists, as an entry without an id
// makes the result null, not a shorter list. decodeArticles in the content endpoints differs: it
// filters such entries out and keeps the others.
describe('reply decoders: only the record the caller needs passes', () => {
  // Serves both as input and as expected value, so the rows show that the user's fields come
  // through unchanged.
  const user = { first_name: 'Ana', trainings: { days: ['1', '3'] } };

  // Rows hold a name, a call and its result. The call is wrapped in a function so that it runs
  // inside its own test; a decoder that throws then fails one row, not the building of the table.
  // Absent and wrong are kept apart: a start date without trainings gives { days: null }, while
  // trainings as a text gives null for everything. In the same way a sign-in may have a null user
  // but not a list, and an empty access token counts as none. Days must be texts: ['1', '3']
  // passes, [1, 3] does not.
  it.each<[string, () => unknown, unknown]>([
    ['a profile with its user', () => decodeProfile({ success: true, user }), user],
    ['a profile whose user is a text', () => decodeProfile({ success: true, user: 'Ana' }), null],
    [
      'a profile whose days are no texts',
      () => decodeProfile({ success: true, user: { trainings: { days: [1, 3] } } }),
      null,
    ],
    [
      'a profile with a name of another type',
      () => decodeProfile({ success: true, user: { name: 5 } }),
      null,
    ],
    ['a profile with success as text', () => decodeProfile({ success: 'true', user }), null],
    [
      'a sign-in',
      () => decodeSignedIn({ access_token: 't', user }),
      { access_token: 't', refresh_token: null, user },
    ],
    [
      'a sign-in with its refresh token',
      () => decodeSignedIn({ access_token: 't', refresh_token: 'r', user: null }),
      { access_token: 't', refresh_token: 'r', user: null },
    ],
    ['a sign-in without a token', () => decodeSignedIn({ access_token: '', user }), null],
    ['a sign-in whose user is a list', () => decodeSignedIn({ access_token: 't', user: [] }), null],
    ['saved days', () => decodeSavedDays({ records: { days: ['0', '6'] } }), ['0', '6']],
    ['saved days that are a text', () => decodeSavedDays({ records: { days: '0,6' } }), null],
    [
      'a start date with days',
      () => decodeStartDate({ success: true, trainings: { days: ['2'] } }),
      { days: ['2'] },
    ],
    ['a start date without days', () => decodeStartDate({ success: true }), { days: null }],
    [
      'a start date whose trainings is a text',
      () => decodeStartDate({ success: true, trainings: 'x' }),
      null,
    ],
    [
      'a catalogue with an entry of no id',
      () => decodeCatalogue({ records: [{ title: 'Bench', image: null }] }),
      null,
    ],
    [
      'an equipment list',
      () =>
        decodeMyEquipment({ success: true, records: [{ equipment_id: 3, equipments: { id: 3 } }] }),
      [{ equipment_id: 3, equipments: { id: 3 } }],
    ],
    [
      'an equipment list that is a record',
      () => decodeMyEquipment({ success: true, records: {} }),
      null,
    ],
    ['a workout that is a list', () => decodeWorkout({ success: true, records: [] }), null],
    ['a changed row without id', () => decodeChangedRow({ data: { exercise: [] } }), null],
    [
      'a completion, with what the reply said',
      () =>
        decodeCompletion({
          success: true,
          message: 'This day is already recorded.',
          records: { count_workouts: 3, already_recorded: true },
        }),
      { count_workouts: 3, already_recorded: true, replyText: 'This day is already recorded.' },
    ],
    ['a completion refused', () => decodeCompletion({ success: false, message: 'No.' }), null],
    [
      'the days done lately',
      () => decodeActivity({ success: true, records: ACTIVITY }),
      {
        count_workouts: 4,
        programe: { id: 2, start_date: '01-05-2024', days: ['1', '3'] },
        completed: ACTIVITY.completed,
      },
    ],
    [
      'the days done before any programme',
      () => decodeActivity({ success: true, records: { ...ACTIVITY, programe: null } }),
      { count_workouts: 4, programe: null, completed: ACTIVITY.completed },
    ],
    [
      'days done whose training days are numbers',
      () =>
        decodeActivity({
          success: true,
          records: { ...ACTIVITY, programe: { ...ACTIVITY.programe, days: [1, 3] } },
        }),
      null,
    ],
    [
      'days done whose dates are no texts',
      () =>
        decodeActivity({
          success: true,
          records: { ...ACTIVITY, completed: [{ exercise_date: 20240501, programe_id: 2 }] },
        }),
      null,
    ],
    [
      'days done without a count',
      () => decodeActivity({ success: true, records: { ...ACTIVITY, count_workouts: '4' } }),
      null,
    ],
    [
      'assessments whose section is a text',
      () => decodeAssessments({ success: true, records: { assessments: { upper_body: 'x' } } }),
      null,
    ],
    [
      'assessments without sections',
      () => decodeAssessments({ success: true, records: { my_assessment: null } }),
      { my_assessment: null },
    ],
  ])('%s', (_name, decode, expected) => {
    // toEqual ignores keys whose value is undefined but tells null from undefined. A missing
    // refresh_token must therefore come out as null, and an end_date left in the programe would
    // fail its row.
    expect(decode()).toEqual(expected);
  });
});
