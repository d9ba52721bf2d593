// Twelve weeks of one swap per section on every training day, sent the way the
// app sends them: one pair of exclusion lists that grows with every swap of the
// day and starts afresh when the next day's record arrives.

import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, day, startServer, user, type TestServer } from './helpers';
import type { UserSetup } from '../src/fixtures';
import { EXERCISES } from '../src/content/exercises';
import { formatIso, weekday } from '../src/lib/dates';
import { PROGRAMME_DAYS } from '../../common/programme';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * One exercise slot of a day. `exercise` is a list, of which the test uses the first entry, and
 * `sets` is a text, '0' outside the workout section.
 */
type Row = {
  id: number;
  sets: string;
  reps_duration: string;
  day_id: number;
  exercise: { id: number; title: string }[];
  sub_heading_title: string;
  sub_heading_info_text: string;
  text_exercise_info: unknown[];
  sub_exer_type: string;
  resume_normal_sets: string | null;
  not_in_ids: number[];
  not_in_title: string[];
};
type Sections = { warm_up_exercise: Row[]; workout: Row[]; cool_down: Row[] };
/**
 * On a rest day the record comes without `exercises`, hence the optional field.
 */
type Workout = {
  day_number?: number;
  count_days: number;
  programe: { id: number };
  workoutData?: unknown;
  exercises?: Sections;
};

/**
 * The replies carry an exercise's id and title; its section, pattern and heavy flag are looked up
 * here.
 */
const seed = new Map(EXERCISES.map((e) => [e.id, e]));
const SECTIONS = ['warm_up_exercise', 'workout', 'cool_down'] as const;
/**
 * A day number, not a Date, so the loop below can step through the programme by adding one.
 */
const START = day('2024-03-04'); // a Monday

/**
 * `days` holds weekday numbers as texts, '1' being Monday, and is compared with
 * `String(weekday(date))`.
 */
const users: [string, UserSetup & { days: string[] }][] = [
  [
    'a beginner losing fat without equipment on Mon/Wed/Fri',
    { experience: 'Beginner', whatyourendgoalId: 5, equipment: [119], days: ['1', '3', '5'] },
  ],
  [
    'an intermediate woman toning with bands and a foam roller on four days',
    {
      gender: 'Female',
      experience: 'Intermediate',
      whatyourendgoalId: 2,
      equipment: [108, 123],
      days: ['1', '2', '4', '5'],
    },
  ],
  [
    'an advanced strength user in a full gym on five days',
    {
      experience: 'Advanced',
      whatyourendgoalId: 7,
      equipment: [101, 102, 103, 104, 105, 106, 107, 109, 110, 111, 112, 113, 114, 115, 116, 117],
      days: ['1', '2', '3', '4', '5'],
    },
  ],
];

for (const [name, setup] of users) {
  test(`${name}: every swap of twelve weeks gets an exercise of the same pattern and section`, async () => {
    // The clock is shared by the three tests, and the one before leaves it at the end of its
    // programme, so it is set back before the user is made.
    s.clock.now = Date.parse('2024-03-04T08:00:00Z');
    const u = await user(s, { ...setup, startDay: START });
    const post = (path: string, body: unknown) =>
      call(s.app, 'POST', path, { token: u.accessToken, body });
    let trainingDays = 0;
    let swaps = 0;
    for (let date = START; date < START + PROGRAMME_DAYS; date++) {
      // Ten in the morning UTC: day 19,786 gives 19,786 * 86,400 + 36,000 seconds, which is
      // 2024-03-04T10:00:00Z in milliseconds.
      s.clock.now = (date * 86_400 + 10 * 3600) * 1000;
      const iso = formatIso(date);
      const reply = await post('/find-todays-exercises', { today_date: iso });
      assert.equal(reply.status, 200);
      const w = reply.body.records as Workout;
      if (!setup.days.includes(String(weekday(date)))) {
        assert.equal(w.exercises, undefined, iso);
        continue;
      }
      trainingDays++;
      // A new day's record: the app's lists start empty.
      const lists = { ids: [] as number[], titles: [] as string[] };
      for (const section of SECTIONS) {
        const rows = w.exercises![section];
        // Moves the tapped row on with the day number, so that different slots get swapped over
        // the weeks: with 4 rows, day 5 taps row 1 and day 6 row 2. An empty section would give
        // NaN and no row.
        const index = w.day_number! % rows.length;
        const tapped = rows[index];
        const reference = w.exercises!.cool_down.at(-1)!;
        // The exclusions are the union of what the day has gathered so far, the tapped exercise
        // and the lists of the last cool-down row, whichever section is being swapped. The Set
        // drops repeats.
        lists.ids = [...new Set([...lists.ids, tapped.exercise[0].id, ...reference.not_in_ids])];
        lists.titles = [
          ...new Set([...lists.titles, tapped.exercise[0].title, ...reference.not_in_title]),
        ];
        const sent = { ids: [...lists.ids], titles: [...lists.titles] };
        const change = await post('/change-exercise', {
          today_date: iso,
          workout_id: tapped.id,
          day_id: tapped.day_id,
          exercise_id: tapped.exercise[0].id,
          not_in_ids: sent.ids,
          not_in_title: sent.titles,
          sub_heading_title: tapped.sub_heading_title,
          sub_heading_info_text: tapped.sub_heading_info_text,
          text_exercise_info: tapped.text_exercise_info,
          sub_exer_type: tapped.sub_exer_type,
          resume_normal_sets: tapped.resume_normal_sets,
        });
        assert.equal(change.status, 200, `${iso} ${section}: ${JSON.stringify(change.body)}`);
        const data = change.body.data as Row;
        // Inside this loop `before` and `after` are catalogue entries and hide the test hooks of
        // the same names.
        const before = seed.get(tapped.exercise[0].id)!;
        const after = seed.get(data.exercise[0].id)!;
        assert.equal(after.section, before.section, `${iso} ${section}`);
        assert.equal(after.pattern, before.pattern, `${iso}: ${before.title} -> ${after.title}`);
        assert.ok(!sent.ids.includes(after.id), `${iso}: ${after.title} was excluded`);
        assert.ok(!sent.titles.includes(after.title), `${iso}: ${after.title} was excluded`);
        // Taken before the row is replaced, so it still holds the tapped exercise as well as the
        // results of the day's earlier swaps.
        const standing = SECTIONS.flatMap((sec) => w.exercises![sec]).map((r) => r.exercise[0].id);
        assert.ok(!standing.includes(after.id), `${iso}: ${after.title} is already in the day`);
        // The new dose follows the rules: never a heavy strength-range lift inside a group.
        const reps = Number(/^(\d+)( each side)?$/.exec(data.reps_duration)?.[1] ?? NaN);
        // '6' and '6 each side' both give 6. A text of any other form, such as '30 seconds', gives
        // NaN, which fails the comparison and skips the check.
        if (after.heavy && reps <= 6) {
          assert.equal(
            data.sub_exer_type,
            'normal',
            `${iso}: ${after.title} ${data.reps_duration}`,
          );
          assert.ok(
            data.text_exercise_info.some(
              (n) =>
                (n as { description: string }).description === 'Rest 2 to 3 minutes between sets.',
            ),
          );
        }
        // Compares two booleans, so it checks both ways: warm-up and cool-down rows must have '0'
        // sets and workout rows must not.
        assert.equal(
          data.sets === '0',
          section !== 'workout',
          `${iso} ${section}: ${data.sets} sets`,
        );
        // The new row has to go back into the record, because the next section's check of standing
        // exercises and the ids sent on completion are read from it.
        rows[index] = data;
        lists.ids.push(after.id);
        lists.titles.push(after.title);
        swaps++;
      }
      const done = await post('/complete-exercises', {
        programe_id: w.programe.id,
        day_number: w.day_number,
        count_days: w.count_days,
        exercise_date: iso,
        workout_data: w.workoutData,
        exercises: SECTIONS.flatMap((sec) => w.exercises![sec]).map((r) => r.id),
      });
      assert.equal(done.status, 200, iso);
    }
    // With three days a week this is 36 training days and 108 swaps, which also shows that the
    // loop did not skip days unnoticed.
    assert.equal(trainingDays, 12 * setup.days.length);
    assert.equal(swaps, 3 * trainingDays);
    const profile = await call(s.app, 'GET', '/get-profile', { token: u.accessToken });
    // Each completed day must count once in the profile, even though its rows were swapped.
    assert.equal((profile.body.user as { count_workouts: number }).count_workouts, trainingDays);
  });
}
