// The next load and repetitions from the log, what the kit can make, who
// trains with care, and which session a day serves. Pure functions.

import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  loadKindOf,
  loadsFor,
  nextLoad,
  suggest,
  type ExerciseHistory,
  type LoadKind,
  type LoggedSession,
  type Target,
} from '../src/plan/progression';
import { bodyMassIndex, personOf, type Answers } from '../src/plan/person';
import { dueSession, isReEntry } from '../src/plan/calendar';
import { day } from './helpers';

/**
 * Builds a logged session with one load for all sets; the numbers in reps become seconds when that
 * option is set. An rir left out becomes 2, the target's own effort, while an explicit null is
 * kept as not logged, which a plain ?? would not do.
 */
const session = (
  date: string,
  reps: number[],
  loadKg: number | null,
  options: { rir?: number | null; light?: boolean; seconds?: boolean } = {},
): LoggedSession => ({
  date,
  light: options.light ?? false,
  sets: reps.map((n) => ({
    loadKg,
    reps: options.seconds ? null : n,
    seconds: options.seconds ? n : null,
    rir: options.rir === undefined ? 2 : options.rir,
  })),
});

/**
 * Defaults to 8 to 12 repetitions at rir 2 with the loads of a home kit, as the false passed to
 * loadsFor says. The overrides come last and win.
 */
const target = (loadKind: LoadKind, overrides: Partial<Target> = {}): Target => ({
  mode: 'reps',
  range: { min: 8, max: 12 },
  rir: 2,
  loadKind,
  loads: loadsFor(loadKind, false),
  increment: 0.05,
  decrement: 0.1,
  step: 1,
  ...overrides,
});

describe('suggest', () => {
  // Histories run oldest first, and expected names only the fields that matter. On a barbell 20 kg
  // goes to 22.5; after two misses 40 less a tenth is 36, and the bar gives 35. Going from 5 to
  // 7.5 kg is a rise of half, far above the increment of 0.05, so it waits until the sets reach
  // 15, three beyond the top of 12.
  const cases: [string, ExerciseHistory, Target, Record<string, unknown>][] = [
    ['nothing logged: start at the bottom', [], target('barbell'), { kind: 'first', amount: 8 }],
    [
      'the top of the range at the target effort: the next load the bar makes',
      [session('2024-03-04', [12, 12, 12], 20)],
      target('barbell'),
      { kind: 'increase', loadKg: 22.5, amount: 8, reason: '12, 12, 12 last time: try 22.5 kg' },
    ],
    [
      'the top, but harder than planned: the load stays',
      [session('2024-03-04', [12, 12, 12], 20, { rir: 0 })],
      target('barbell'),
      { kind: 'hold', loadKg: 20, amount: 12 },
    ],
    [
      'within the range: the load stays, one more repetition',
      [session('2024-03-04', [10, 9, 9], 40)],
      target('barbell'),
      {
        kind: 'hold',
        loadKg: 40,
        amount: 10,
        reason: '10, 9, 9 last time: stay at 40 kg and aim for 10 on every set.',
      },
    ],
    [
      'the bottom missed once: the load stays',
      [session('2024-03-04', [8, 7, 6], 40)],
      target('barbell'),
      { kind: 'hold', loadKg: 40, amount: 8 },
    ],
    [
      'the bottom missed two sessions running at one load: about 10 % less',
      [session('2024-03-01', [7, 6, 6], 40), session('2024-03-04', [6, 6, 5], 40)],
      target('barbell'),
      {
        kind: 'decrease',
        loadKg: 35,
        amount: 8,
        reason: '7, 6, 6 and 6, 6, 5 the last two times: try 35 kg',
      },
    ],
    [
      'a miss right after a step down: the load stays',
      [session('2024-03-01', [6, 6, 6], 40), session('2024-03-04', [7, 6, 6], 35)],
      target('barbell'),
      { kind: 'hold', loadKg: 35, amount: 8 },
    ],
    [
      'a lighter session says nothing about the next load',
      [session('2024-03-01', [12, 12, 12], 60), session('2024-03-04', [8, 8], 35, { light: true })],
      target('barbell'),
      { kind: 'increase', loadKg: 62.5 },
    ],
    [
      'a big step of home dumbbells comes after a few more repetitions',
      [session('2024-03-04', [12, 12], 5)],
      target('dumbbell'),
      {
        kind: 'hold',
        loadKg: 5,
        amount: 13,
        reason: '12, 12 last time: 7.5 kg is a big step, so first try 13 on every set at 5 kg.',
      },
    ],
    [
      'three repetitions beyond the top: the big step comes',
      [session('2024-03-04', [15, 15], 5)],
      target('dumbbell'),
      { kind: 'increase', loadKg: 7.5, amount: 8 },
    ],
    [
      'body weight within the range: one more repetition',
      [session('2024-03-04', [11, 10, 10], null)],
      target('bodyweight', { range: { min: 8, max: 15 } }),
      { kind: 'more', amount: 11 },
    ],
    [
      'body weight at the top: a harder version',
      [session('2024-03-04', [15, 15, 15], null)],
      target('bodyweight', { range: { min: 8, max: 15 } }),
      { kind: 'harder', amount: 15 },
    ],
    [
      'a hold climbs by five seconds',
      [session('2024-03-04', [30, 30], null, { seconds: true })],
      target('bodyweight', { mode: 'time', range: { min: 20, max: 40 }, step: 5 }),
      { kind: 'more', amount: 35, reason: '30, 30 sec last time: try 35 sec on every set.' },
    ],
  ];
  for (const [name, history, t, expected] of cases) {
    test(name, () => {
      const s = suggest(history, t) as unknown as Record<string, unknown>;
      // Compares field by field, so other fields of the suggestion are free to change without
      // breaking a case. A reason, where given, must match in full.
      for (const [key, value] of Object.entries(expected)) assert.equal(s[key], value, key);
    });
  }
});

describe('what the kit can make', () => {
  // After the name come the kind of load, whether it is a gym, the present load and the next one.
  // The same dumbbells differ by place: 2.5 kg steps at home, while a gym's rack goes from 8 to 9
  // and from 20 to 22.
  const cases: [string, LoadKind, boolean, number, number][] = [
    ['a barbell adds the smallest pair of plates', 'barbell', false, 60, 62.5],
    ['home dumbbells go up in 2.5 kg', 'dumbbell', false, 10, 12.5],
    ["a gym's rack in 1 kg to 10 kg", 'dumbbell', true, 8, 9],
    ["a gym's rack in 2 kg beyond", 'dumbbell', true, 20, 22],
    ['kettlebells in their sizes', 'kettlebell', false, 16, 18],
    ['a machine in 5 kg plates', 'machine', true, 40, 45],
  ];
  for (const [name, kind, gym, from, next] of cases) {
    // The rise asked for is 2.5 %, mostly less than one step of the kit. From 60 kg that is 61.5,
    // and the next load a barbell makes is 62.5.
    test(name, () => assert.equal(nextLoad(from, 0.025, loadsFor(kind, gym)), next));
  }

  test('an exercise is loaded the best way the equipment allows', () => {
    // The outer list holds alternatives, and one of them is enough. With both at hand the barbell
    // wins although it is listed second, so the choice does not follow the order of the list. With
    // no equipment listed the result is body weight, whatever the person owns.
    const rdl = [[101], [102]];
    assert.equal(loadKindOf(rdl, new Set([101])), 'dumbbell');
    assert.equal(loadKindOf(rdl, new Set([101, 102])), 'barbell');
    assert.equal(loadKindOf([[109], [108]], new Set([108])), 'band');
    assert.equal(loadKindOf([], new Set([101])), 'bodyweight');
  });
});

describe('the person', () => {
  test('the body-mass index from feet.inches and pounds', () => {
    // The height is text because the part after the point is whole inches: 5.10 is 70 inches and
    // 5.1 is 61. Read as a decimal number the two would be the same.
    assert.equal(bodyMassIndex('5.10', '170')!.toFixed(1), '24.4');
    assert.equal(bodyMassIndex('5.1', '170')!.toFixed(1), '32.1');
    // A missing weight and an unreadable height both give null and not an error or NaN, so callers
    // have to allow for having no index.
    assert.equal(bodyMassIndex('5.10', null), null);
    assert.equal(bodyMassIndex('tall', '170'), null);
  });

  const on = day('2024-03-04');
  // A person with no reason for care, so that each case shows the effect of the answers it
  // changes. The age field holds a birth date, month first.
  const anyone: Answers = {
    age: '03/05/1990',
    height: '5.10',
    weight: '170',
    lifestyle: 'Active',
    bodyType: 'Athletic',
    experience: 'Intermediate',
  };
  // On 4 March 2024 someone born on 3 March 1964 is 60 and someone born on 5 March is still 59. At
  // 70 inches, 210 pounds gives an index of 30.1, just over the limit. A sedentary life counts
  // only together with being a beginner.
  const cases: [string, Partial<Answers>, string[]][] = [
    ['anyone else', {}, []],
    ['60 the day after the birthday', { age: '03/03/1964' }, ['aged 60']],
    ['59 the day before it', { age: '03/05/1964' }, []],
    ['a body-mass index of 30 or more', { weight: '210' }, ['body-mass index 30.1']],
    ['"Plus size"', { bodyType: 'Plus size' }, ['body type "Plus size"']],
    ['"Overweight"', { bodyType: 'Overweight' }, ['body type "Overweight"']],
    [
      'a sedentary beginner',
      { lifestyle: 'Sedentary(Inactive)', experience: 'Beginner' },
      ['a sedentary beginner'],
    ],
    ['a sedentary intermediate', { lifestyle: 'Sedentary(Inactive)' }, []],
  ];
  for (const [name, answers, reasons] of cases) {
    test(`trains with care: ${name}`, () => {
      // The full list is compared, so a second reason that does not belong there would fail the
      // case too.
      assert.deepEqual(personOf({ ...anyone, ...answers }, on).careReasons, reasons);
    });
  }
});

describe('the calendar', () => {
  test('the session due is one after those completed, never past the last', () => {
    // With all 36 sessions done the answer stays at 36 and does not run on to 37.
    assert.deepEqual([dueSession(0, 36), dueSession(5, 36), dueSession(36, 36)], [1, 6, 36]);
  });

  const monday = day('2024-03-04');
  // The cases list the days completed, the day asked about and the answer. A gap of 14 days starts
  // a re-entry, which lasts seven days from the first session back: returning on day 20, day 26
  // still counts and day 27 does not. Asked about day 10, the session on day 20 is ignored and the
  // gap is only ten days.
  const cases: [string, number[], number, boolean][] = [
    ['the first session is no re-entry', [], monday + 30, false],
    ['13 days after the last session', [monday], monday + 13, false],
    ['14 days after it', [monday], monday + 14, true],
    ['six days after the first one back', [monday, monday + 20], monday + 26, true],
    ['seven days after it', [monday, monday + 20], monday + 27, false],
    ['later sessions do not count', [monday, monday + 20], monday + 10, false],
  ];
  for (const [name, completed, date, expected] of cases) {
    test(`the week back after a break: ${name}`, () =>
      assert.equal(isReEntry(date, completed), expected));
  }
});
