/*
 * Calls each decoder on a small hand-built body and compares the whole result with the record
 * expected, or with null for a body that must be turned down. The rows need no server, storage or
 * order: they share one constant user and a single test body that runs the row's function.
 */
import * as D from '../decode';

describe('reply decoders: only the record the caller needs passes', () => {
  // The days are texts because the day check takes strings only, so [1, 3] is refused. Absent
  // fields such as last_name are skipped, which lets this short user pass.
  const user = { first_name: 'Ana', trainings: { days: ['1', '3'] } };

  // Each call is wrapped in a function so that a decoder that throws fails its own row, not the
  // building of the table. For a start date, null means refused, while { days: null } means saved
  // without days.
  it.each<[string, () => unknown, unknown]>([
    ['a profile with its user', () => D.profile({ success: true, user }), user],
    ['a profile whose user is a text', () => D.profile({ success: true, user: 'Ana' }), null],
    [
      'a profile whose days are no texts',
      () => D.profile({ success: true, user: { trainings: { days: [1, 3] } } }),
      null,
    ],
    [
      'a profile with a name of another type',
      () => D.profile({ success: true, user: { name: 5 } }),
      null,
    ],
    ['a profile with success as text', () => D.profile({ success: 'true', user }), null],
    ['a sign-in', () => D.signedIn({ access_token: 't', user }), { access_token: 't', user }],
    ['a sign-in without a token', () => D.signedIn({ access_token: '', user }), null],
    ['a sign-in whose user is a list', () => D.signedIn({ access_token: 't', user: [] }), null],
    ['saved days', () => D.savedDays({ records: { days: ['0', '6'] } }), ['0', '6']],
    ['saved days that are a text', () => D.savedDays({ records: { days: '0,6' } }), null],
    [
      'a start date with days',
      () => D.startDateSaved({ success: true, trainings: { days: ['2'] } }),
      { days: ['2'] },
    ],
    ['a start date without days', () => D.startDateSaved({ success: true }), { days: null }],
    [
      'a start date whose trainings is a text',
      () => D.startDateSaved({ success: true, trainings: 'x' }),
      null,
    ],
    [
      'a catalogue with an entry of no id',
      () => D.catalogue({ records: [{ title: 'Bench', image: null }] }),
      null,
    ],
    [
      'an equipment list',
      () => D.myEquipment({ success: true, records: [{ equipment_id: 3, equipments: { id: 3 } }] }),
      [{ equipment_id: 3, equipments: { id: 3 } }],
    ],
    [
      'an equipment list that is a record',
      () => D.myEquipment({ success: true, records: {} }),
      null,
    ],
    ['a workout that is a list', () => D.workout({ success: true, records: [] }), null],
    ['a changed row without id', () => D.changedRow({ data: { exercise: [] } }), null],
    [
      'assessments whose section is a text',
      () => D.assessments({ success: true, records: { assessments: { upper_body: 'x' } } }),
      null,
    ],
    [
      'assessments without sections',
      () => D.assessments({ success: true, records: { my_assessment: null } }),
      { my_assessment: null },
    ],
  ])('%s', (_name, decode, expected) => {
    // Compares by content: signedIn builds a new object, so an identity check would fail there.
    expect(decode()).toEqual(expected);
  });
});
