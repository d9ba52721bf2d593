/*
 * Pins down which exercises a swap asks the backend not to offer again. The lists are one mutable
 * object that the calls share: prepareChange adds the tapped row and the reference row's lists to
 * it and builds the request body, excludeReplacement adds what came back, and putReplacement
 * writes the new row into the record. The tests run these in the order of a real swap, because the
 * next reference row is looked up in the changed record. The last group covers when a change of
 * workout day empties the lists.
 */
import {
  createExclusionLists,
  excludeReplacement,
  excludeSwappedAway,
  prepareChange,
  putReplacement,
  referenceRow,
  scopeToDay,
  workoutDay,
} from '../exclusions';
import type { ExerciseRow, WorkoutRecord } from '../../../api/types';

/**
 * `id` is the row's own id and `exerciseId` that of the exercise in it. The lists hold exercise
 * ids, while putReplacement checks the row id, so the tests keep the two numbers apart.
 */
const row = (
  id: number,
  exerciseId: number,
  title: string,
  extra: Partial<ExerciseRow> = {},
): ExerciseRow => ({
  id,
  day_id: 5,
  exercise: [{ id: exerciseId, title }],
  not_in_ids: [],
  not_in_title: [],
  ...extra,
});

const record = (
  warm: ExerciseRow[],
  workout: ExerciseRow[],
  cool: ExerciseRow[],
): WorkoutRecord => ({
  exercises: { warm_up_exercise: warm, workout, cool_down: cool },
});

/**
 * Months count from 0, so 4 is May. The date is built from local parts and reads 2024-05-06 in
 * whatever time zone the tests run.
 */
const NOW = new Date(2024, 4, 6, 8, 0);

describe('referenceRow', () => {
  const a = row(1, 10, 'A');
  const b = row(2, 20, 'B');
  const c = row(3, 30, 'C');
  // Cool-down is looked at first, then workout, then warm-up, and the last row of the first
  // section with rows is taken. toBe compares identity: the row itself comes back, not a copy.
  it.each<[string, WorkoutRecord, ExerciseRow | undefined]>([
    ['the last cool-down row', record([a], [b], [a, c]), c],
    ['the last workout row without a cool-down', record([a], [c, b], []), b],
    ['the last warm-up row when it is the only section', record([a, b], [], []), b],
    ['none for a record without rows', { exercises: {} }, undefined],
  ])('is %s', (_name, rec, expected) => expect(referenceRow(rec)).toBe(expected));
});

// Each case swaps away exercise 7, "Plank", with empty lists. In the first, 7 joins 100, 12, 9,
// 12, 7; the repeats fall out and the order by text is 100, 12, 7, 9, since "100" sorts before
// "12".
describe('excludeSwappedAway', () => {
  it.each<[string, ExerciseRow | undefined, Array<number | string>, string[]]>([
    [
      'sorts ids as text and removes repeats',
      row(9, 1, 'Z', { not_in_ids: [100, 12, 9, 12, 7] }),
      [100, 12, 7, 9],
      ['Plank'],
    ],
    [
      'adds only titles not held yet',
      row(9, 1, 'Z', { not_in_title: ['Plank', 'Lunge', 'Lunge'] }),
      [7],
      ['Lunge', 'Plank'],
    ],
    ['treats 12 and "12" as one id', row(9, 1, 'Z', { not_in_ids: ['7', 12] }), [12, 7], ['Plank']],
    [
      'adds nothing of a reference row without lists',
      row(9, 1, 'Z', { not_in_ids: undefined, not_in_title: null }),
      [7],
      ['Plank'],
    ],
    ['adds nothing of a missing reference row', undefined, [7], ['Plank']],
  ])('%s', (_name, reference, ids, titles) => {
    const lists = createExclusionLists();
    excludeSwappedAway(lists, row(1, 7, 'Plank'), reference);
    expect({ ids: lists.ids, titles: lists.titles }).toEqual({ ids, titles });
  });
});

describe('prepareChange', () => {
  it('with a cool-down sends the app lists; a second swap carries the first swap’s ids', () => {
    const lists = createExclusionLists();
    const cool = row(30, 300, 'Stretch', {
      not_in_ids: [300, 100],
      not_in_title: ['Stretch', 'Run'],
    });
    const rec = record([row(10, 9, 'Jog')], [row(20, 12, 'Press')], [cool]);

    // Exercise 12 is tapped and the cool-down row brings 300 and 100, so the body carries 100, 12,
    // 300.
    const first = prepareChange(lists, rec, rec.exercises!.workout![0], NOW);
    expect(first).toMatchObject({
      today_date: '2024-05-06',
      workout_id: 20,
      day_id: 5,
      exercise_id: 12,
      not_in_ids: [100, 12, 300],
      not_in_title: ['Press', 'Run', 'Stretch'],
    });
    const replacement = row(21, 55, 'Dips');
    // Adds 55 and "Dips", so that the next request rules out the replacement as well as the
    // exercise it replaced.
    excludeReplacement(lists, replacement);
    expect(putReplacement(rec, 'workout', 0, 20, replacement)).toBe(true);

    // The same lists go on: 9 from the tapped row joins 100, 12, 300 and 55, and as text "9" comes
    // last.
    const second = prepareChange(lists, rec, rec.exercises!.warm_up_exercise![0], NOW);
    expect(second.not_in_ids).toEqual([100, 12, 300, 55, 9]);
    expect(second.not_in_title).toEqual(['Dips', 'Jog', 'Press', 'Run', 'Stretch']);
  });

  // Two results are checked apart. The body repeats the tapped row's [3, 1] unsorted, while the
  // app lists take 40 from the last workout row, which is the reference here, and 9 from the
  // tapped one.
  it('without a cool-down sends the tapped row’s own lists but still extends the app lists', () => {
    const lists = createExclusionLists();
    const tapped = row(10, 9, 'Jog', { not_in_ids: [3, 1], not_in_title: ['Walk'] });
    const rec = record([tapped], [row(20, 12, 'Press', { not_in_ids: [40] })], []);
    const body = prepareChange(lists, rec, tapped, NOW);
    expect(body.not_in_ids).toEqual([3, 1]);
    expect(body.not_in_title).toEqual(['Walk']);
    expect({ ids: lists.ids, titles: lists.titles }).toEqual({ ids: [40, 9], titles: ['Jog'] });
  });

  // A null field has to arrive as null: toMatchObject would not accept a missing
  // `resume_normal_sets` in its place.
  it('copies the group fields of the tapped row', () => {
    const tapped = row(10, 9, 'Jog', {
      sub_heading_title: 'Super Set',
      sub_heading_info_text: 'Back to back',
      text_exercise_info: [{ title: 'Tip', description: 'Slow' }],
      sub_exer_type: 'super_set',
      resume_normal_sets: null,
    });
    const body = prepareChange(createExclusionLists(), record([tapped], [], []), tapped, NOW);
    expect(body).toMatchObject({
      sub_heading_title: 'Super Set',
      sub_heading_info_text: 'Back to back',
      text_exercise_info: [{ title: 'Tip', description: 'Slow' }],
      sub_exer_type: 'super_set',
      resume_normal_sets: null,
    });
  });

  it('takes the replacement of the last cool-down row as the next reference row', () => {
    const lists = createExclusionLists();
    const last = row(30, 300, 'Stretch', { not_in_ids: [300] });
    const rec = record([row(10, 9, 'Jog')], [], [last]);
    // The tapped row is also the reference row here, so 300 is added once though it comes from
    // both.
    prepareChange(lists, rec, last, NOW);
    const replacement = row(31, 301, 'Reach', {
      not_in_ids: [301, 88],
      not_in_title: ['Reach', 'Twist'],
    });
    excludeReplacement(lists, replacement);
    putReplacement(rec, 'cool', 0, 30, replacement);
    // putReplacement changed the record in place, so the lookup now finds the new row. Its own
    // lists are what bring 88 and "Twist" into the next body.
    expect(referenceRow(rec)).toBe(replacement);
    const body = prepareChange(lists, rec, rec.exercises!.warm_up_exercise![0], NOW);
    expect(body.not_in_ids).toEqual([300, 301, 88, 9]);
    expect(body.not_in_title).toEqual(['Jog', 'Reach', 'Stretch', 'Twist']);
  });
});

describe('putReplacement', () => {
  it('replaces the tapped row at its index and refuses a place that holds another row', () => {
    const rec = record([row(10, 9, 'Jog'), row(11, 8, 'Skip')], [], []);
    // Row 11 stands at index 1, not 99, so the call returns false and leaves the record as it was.
    // The id check keeps a late reply from overwriting a row that has changed meanwhile.
    expect(putReplacement(rec, 'warm', 1, 99, row(12, 7, 'Hop'))).toBe(false);
    expect(rec.exercises!.warm_up_exercise!.map((r) => r.id)).toEqual([10, 11]);
    expect(putReplacement(rec, 'warm', 1, 11, row(12, 7, 'Hop'))).toBe(true);
    expect(rec.exercises!.warm_up_exercise!.map((r) => r.id)).toEqual([10, 12]);
  });
});

describe('lists scoped to the workout day', () => {
  const dated = (date: string | undefined, extra: Partial<WorkoutRecord> = {}): WorkoutRecord => ({
    ...record([row(10, 9, 'Jog')], [row(20, 12, 'Press')], [row(30, 300, 'Stretch')]),
    today_date: date,
    ...extra,
  });

  // Only a record that names a different day empties the lists. One that names none, or no record
  // at all, says nothing about the day and must not lose the exclusions.
  it.each<[string, WorkoutRecord | null, boolean]>([
    ['the same day fetched again keeps them', dated('2024-05-06'), true],
    ['a record for another day empties them', dated('2024-05-07'), false],
    ['a record that names no day keeps them', { exercises: {} }, true],
    ['no record keeps them', null, true],
  ])('%s', (_name, next, kept) => {
    const lists = createExclusionLists();
    const first = dated('2024-05-06');
    // Fills the lists and ties them to the first record's day, which scopeToDay then compares with
    // the next record's.
    prepareChange(lists, first, first.exercises!.workout![0], NOW);
    scopeToDay(lists, next);
    expect(lists.ids.length > 0).toBe(kept);
    expect(lists.titles.length > 0).toBe(kept);
  });

  it('a swap on a new day sends only what that day excluded', () => {
    const lists = createExclusionLists();
    const monday = dated('2024-05-06');
    prepareChange(lists, monday, monday.exercises!.workout![0], NOW);
    excludeReplacement(lists, row(21, 55, 'Dips'));
    const tuesday = dated('2024-05-07');
    // No scopeToDay call stands between the two days: prepareChange itself drops Monday's 12 and
    // 55 before it adds 9.
    const body = prepareChange(lists, tuesday, tuesday.exercises!.warm_up_exercise![0], NOW);
    expect(body.not_in_ids).toEqual([9]);
    expect(body.not_in_title).toEqual(['Jog']);
  });

  // The order of preference is date, then programme id with day number, then the first row's
  // `day_id`. The first case has both a date and a day number, and the date wins.
  it.each<[string, WorkoutRecord, string | null]>([
    ['the date', { today_date: '2024-05-06', day_number: 3 }, 'date:2024-05-06'],
    ['the programme day without a date', { day_number: 3, programe: { id: 8 } }, 'day:8:3'],
    ['the plan day of the first row', record([], [row(20, 12, 'Press')], []), 'plan:5'],
    ['none', { exercises: {} }, null],
  ])('a record names its day by %s', (_name, rec, day) => expect(workoutDay(rec)).toBe(day));
});
