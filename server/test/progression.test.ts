// Progression through the backend: the set log read when a day is built,
// twelve weeks of a user who reaches the top of every range and of one who
// misses, missed sessions served in order, the week back after a break, the
// person the plan is for, and the log going with the account.

import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, day, startServer, user, type TestServer } from './helpers';
import type { UserSetup } from '../src/fixtures';
import { EXERCISES } from '../src/content/exercises';
import { formatIso, weekday } from '../src/lib/dates';
import { fromSeed } from '../src/plan/library';
import { loggedSets } from '../src/plan/repository';
import { PROGRAMME_DAYS } from '../../common/programme';
import { touchUser } from '../src/cache';
import { writeTransaction } from '../src/changes';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

type Note = { title: string; description: string };
type Row = {
  id: number;
  sets: string;
  reps_duration: string;
  exercise: { id: number; title: string }[];
  text_exercise_info: Note[];
  log: {
    mode: string;
    sets: number;
    target: number;
    range: [number, number];
    rir: number | null;
    last: {
      date: string;
      sets: { set: number; load_kg: number | null; reps: number | null }[];
    } | null;
    suggestion: { load_kg: number | null; reps: number | null; reason: string } | null;
  } | null;
};
type LoggedSet = {
  exercise_id: number;
  set: number;
  load_kg: number | null;
  reps: number;
  rir: number | null;
};
type Workout = {
  id: number;
  day_number: number;
  count_days: number;
  training_split: string;
  programe: { id: number };
  workoutData: { session: number };
  exercises?: { warm_up_exercise: Row[]; workout: Row[]; cool_down: Row[] };
};

/**
 * The seeds as the planner sees them, keyed by exercise id. The tests of "the person" look served
 * rows up here, because the rows themselves carry only an id and a title, not traits such as
 * highImpact, balance or onFloor.
 */
const library = new Map(EXERCISES.map((e) => [e.id, fromSeed(e)]));
const START = day('2024-03-04'); // a Monday
const GYM = [101, 102, 103, 104, 105, 106, 107, 109, 110, 111, 112, 113, 114];
/**
 * Turns a day number into the clock's milliseconds at 10:00 UTC of that day: START is day 19786,
 * which gives 1709546400000. Dates in this suite are whole day numbers, so START + 7 is the Monday
 * after.
 */
const at = (date: number) => (date * 86_400 + 10 * 3600) * 1000;
/**
 * A row without a note of that title gives the empty string, so the patterns below simply fail to
 * match instead of throwing.
 */
const note = (row: Row, title: string) =>
  row.text_exercise_info.find((n) => n.title === title)?.description ?? '';
/**
 * Every row of the day in the order it is done. The count of trips to the floor depends on this
 * order, since it compares each exercise with the one before it.
 */
const rows = (w: Workout) => [
  ...w.exercises!.warm_up_exercise,
  ...w.exercises!.workout,
  ...w.exercises!.cool_down,
];

/** The range and effort a row asks for, from its "Effort" note. */
function target(row: Row): { min: number; max: number; rir: number } | null {
  // "in 8 to 12 repetitions ... (RIR 2)" becomes min 8, max 12, rir 2. Rows without such a range,
  // timed ones for example, give null and are left out of the simulated logging.
  const m = /in (\d+) to (\d+) repetitions.*\(RIR (\d)\)/.exec(note(row, 'Effort'));
  return m ? { min: Number(m[1]), max: Number(m[2]), rir: Number(m[3]) } : null;
}

/** The load the "Load" note asks for, in kg; null when it leaves the choice to the user. */
function loadOf(row: Row): number | null {
  // The first pattern finds the load behind a verb, so "12, 12, 12 last time: try 42.5 kg" gives
  // 42.5 and not one of the repetition counts. The second accepts a load only at the very end of
  // the note, behind "at" and before a full stop.
  const text = note(row, 'Load');
  const m =
    /(?:try|stay at|use about|keep) (\d+(?:\.\d+)?) kg/.exec(text) ??
    / at (\d+(?:\.\d+)?) kg\.$/.exec(text);
  return m ? Number(m[1]) : null;
}

/**
 * A row counts as loaded when it has a repetition range and its note either names kilograms or
 * asks the user to choose a weight. The second case matters for the first session of a lift, when
 * there is no load to name yet.
 */
const isLoadedRow = (row: Row) =>
  target(row) !== null &&
  (/ kg/.test(note(row, 'Load')) || note(row, 'Load').startsWith('Choose a weight'));

async function fetchDay(token: string, date: number): Promise<Workout> {
  // The server's clock moves to the day being asked for before the call, so that the clock and
  // today_date agree. All tests share this clock, and each sets it back by starting again at
  // START.
  s.clock.now = at(date);
  const reply = await call(s.app, 'POST', '/find-todays-exercises', {
    token,
    body: { today_date: formatIso(date) },
  });
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  return reply.body.records as Workout;
}

async function completeDay(token: string, w: Workout, date: number, logged: LoggedSet[] = []) {
  // The exercises field takes the ids of the rows, while each logged set names the exercise's own
  // id; the two must not be mixed up.
  const reply = await call(s.app, 'POST', '/complete-exercises', {
    token,
    body: {
      programe_id: w.programe.id,
      day_number: w.day_number,
      count_days: w.count_days,
      exercise_date: formatIso(date),
      workout_data: w.workoutData,
      exercises: rows(w).map((r) => r.id),
      logged_sets: logged,
    },
  });
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  // The server reports how many sets it stored. Comparing that with the number sent catches a set
  // that was dropped without an error, which would otherwise show up weeks later as a wrong load.
  assert.equal((reply.body.records as { sets_kept: number }).sets_kept, logged.length);
}

/** Writes logged sets of an exercise straight into the log: one row per set, from set 1. */
async function logSets(
  userId: number,
  exerciseId: number,
  date: number,
  sets: { load: number | null; reps: number; rir: number | null }[],
) {
  // Going to the table directly lets a test log sets for dates whose day was never fetched or
  // completed. Since no endpoint runs, the user has to be touched separately afterwards.
  await s.app.kelvora.db
    .insertInto('set_logs')
    .values(
      sets.map((set, i) => ({
        user_id: userId,
        exercise_id: exerciseId,
        date: formatIso(date),
        set_index: i + 1,
        load_kg: set.load,
        reps: set.reps,
        seconds: null,
        rir: set.rir,
        created_at: new Date(s.clock.now).toISOString(),
      })),
    )
    .execute();
  await writeTransaction(s.app.kelvora, (trx) => touchUser(trx, userId));
}

/**
 * Days 1, 3 and 5 are Monday, Wednesday and Friday, so with START on a Monday the training days of
 * the first week are START, START + 2 and START + 4. The tests below count on these offsets.
 */
const lifter: UserSetup = {
  experience: 'Intermediate',
  whatyourendgoalId: 6, // muscle
  equipment: GYM,
  days: ['1', '3', '5'],
  startDay: START,
};

/** The first load a simulated user picks for a lift, when the note leaves it to them. */
const firstKg = (row: Row) => (/per (dumbbell|kettlebell)/.test(note(row, 'Load')) ? 12 : 40);

describe('twelve weeks of logged sets', () => {
  for (const [name, hits] of [
    ['a user who reaches the top of every range sees the loads rise', true],
    ['a user who misses the bottom of the range sees the loads hold, then fall', false],
  ] as const) {
    test(name, async () => {
      const u = await user(s, lifter);
      // The loads used for each exercise in order of date, without the lighter weeks. The
      // assertions at the end read the progression from these lists.
      const given = new Map<number, number[]>();
      // Unlike the map of loads, this also counts lighter weeks, because the "last time" shown on
      // a row includes them.
      const loggedBefore = new Set<number>();
      const reasons: string[] = [];
      for (let date = START; date < START + PROGRAMME_DAYS; date++) {
        if (!lifter.days!.includes(String(weekday(date)))) continue;
        const w = await fetchDay(u.accessToken, date);
        const logged: LoggedSet[] = [];
        for (const row of w.exercises!.workout.filter(isLoadedRow)) {
          const t = target(row)!;
          const id = row.exercise[0].id;
          // The user may pick a load only while the lift has none on record here. Once it has, a
          // note that names no load leaves null, and the next assertion fails with the title and
          // the note.
          const load = loadOf(row) ?? (given.has(id) ? null : firstKg(row));
          assert.notEqual(load, null, `${row.exercise[0].title}: ${note(row, 'Load')}`);
          // The row's log says what its notes say, and shows what was logged last time.
          assert.deepEqual(
            [row.log!.mode, row.log!.range, row.log!.rir, row.log!.sets],
            ['load', [t.min, t.max], t.rir, Number(row.sets)],
          );
          assert.equal(row.log!.suggestion?.load_kg ?? null, loadOf(row));
          if (row.log!.suggestion) assert.equal(row.log!.suggestion.reason, note(row, 'Load'));
          // Last time's sets must appear exactly when the exercise was logged on an earlier day.
          // The set is filled only after the day is completed, so rows of the same day do not
          // count for each other.
          assert.equal(row.log!.last !== null, loggedBefore.has(id));
          // Light sessions (a lighter week) do not count for the next load.
          if (!w.training_split.endsWith('lighter week'))
            given.set(id, [...(given.get(id) ?? []), load!]);
          reasons.push(note(row, 'Load'));
          // A miss well below the range: the same lift may have another range on another day.
          const reps = hits ? Math.max(t.max, Number.parseInt(row.reps_duration, 10)) : t.min - 3;
          for (let set = 1; set <= Number(row.sets); set++)
            logged.push({ exercise_id: id, set, load_kg: load, reps, rir: t.rir });
        }
        // The day has to be completed before the loop fetches the next one: the next load is
        // worked out from these sets, and an unfinished session would be served again.
        await completeDay(u.accessToken, w, date, logged);
        for (const set of logged) loggedBefore.add(set.exercise_id);
      }
      // Four loads are the least that show a trend, and they guarantee that loads[2], read below
      // for the drop after the second miss, exists.
      const series = [...given.values()].filter((loads) => loads.length >= 4);
      assert.ok(series.length >= 3, 'several lifts come back often enough to progress');
      if (hits) {
        for (const loads of series) {
          assert.ok(loads.at(-1)! > loads[0], `loads ${loads.join(', ')} rise`);
          // Single steps may stay level, as the nearest load the equipment allows can be the same
          // one, but none may go down; the check above asks for a real rise from first to last.
          for (let i = 1; i < loads.length; i++)
            assert.ok(loads[i] >= loads[i - 1], loads.join(', '));
        }
        // The back-reference demands the same count for every set, and at least two sets: "12, 12,
        // 12 last time: try 42.5 kg" matches, "12, 11 last time" does not.
        assert.ok(
          reasons.some((r) => /^(\d+), \1(, \1)* last time: try \d+(\.\d+)? kg$/.test(r)),
          'the reason line names what was done and the next load',
        );
      } else {
        for (const loads of series) {
          // Held after the first miss, about 10 % less after the second (the nearest the kit makes).
          assert.equal(loads[1], loads[0], loads.join(', '));
          // The band leaves room for rounding to loads the equipment can make: 40 kg to 36 kg is
          // 0.90, and 12 kg to 10 kg is 0.83, both accepted.
          const ratio = loads[2] / loads[1];
          assert.ok(ratio >= 0.8 && ratio <= 0.95, `${loads.join(', ')}: ${ratio.toFixed(2)}`);
          for (let i = 1; i < loads.length; i++)
            assert.ok(loads[i] <= loads[i - 1], loads.join(', '));
        }
        assert.ok(reasons.some((r) => / the last two times: try \d+(\.\d+)? kg$/.test(r)));
      }
    });
  }
});

describe('the log', () => {
  test('is read per exercise, newest sessions last, with the light ones marked', async () => {
    const u = await user(s, lifter);
    const bench = 31;
    // The day is fetched and completed without sets, so the plan has a day at START to mark as
    // light below while the log holds nothing but the rows written here.
    const w = await fetchDay(u.accessToken, START);
    await completeDay(u.accessToken, w, START);
    for (const [date, load] of [
      [START, 60],
      [START + 2, 62.5],
      [START + 4, 65],
      [START + 7, 67.5],
    ] as const) {
      await logSets(u.userId, bench, date, [
        { load, reps: 8, rir: 2 },
        { load, reps: 7, rir: null },
      ]);
    }
    // Whether a session was light is kept with the plan's day, not with the sets, so the mark is
    // set there and must come back joined to the sets of the same date.
    await s.app.kelvora.db
      .updateTable('plan_days')
      .set({ light: 1 })
      .where('user_id', '=', u.userId)
      .where('date', '=', formatIso(START))
      .execute();
    // The limit is exclusive: the session at START + 7 with 67.5 kg must be missing from the
    // result. Exercise 66 has no sets and gets no key at all, rather than an empty list.
    const history = await loggedSets(s.app.kelvora, u.userId, [bench, 66], {
      before: formatIso(START + 7),
    });
    assert.deepEqual([...history.keys()], [bench]);
    assert.deepEqual(
      history.get(bench)!.map((session) => [session.date, session.light, session.sets]),
      [
        [
          formatIso(START),
          true,
          [
            { loadKg: 60, reps: 8, seconds: null, rir: 2 },
            { loadKg: 60, reps: 7, seconds: null, rir: null },
          ],
        ],
        [
          formatIso(START + 2),
          false,
          [
            { loadKg: 62.5, reps: 8, seconds: null, rir: 2 },
            { loadKg: 62.5, reps: 7, seconds: null, rir: null },
          ],
        ],
        [
          formatIso(START + 4),
          false,
          [
            { loadKg: 65, reps: 8, seconds: null, rir: 2 },
            { loadKg: 65, reps: 7, seconds: null, rir: null },
          ],
        ],
      ],
    );
  });

  test('goes with the account', async () => {
    const u = await user(s, lifter);
    const w = await fetchDay(u.accessToken, START);
    await completeDay(u.accessToken, w, START, [
      { exercise_id: w.exercises!.workout[0].exercise[0].id, set: 1, load_kg: 60, reps: 8, rir: 2 },
    ]);
    const reply = await call(s.app, 'GET', '/delete-account', { token: u.accessToken });
    assert.equal(reply.status, 200);
    // Read from the table itself, since the deleted account's token can't be relied on to ask for
    // its log.
    const left = await s.app.kelvora.db
      .selectFrom('set_logs')
      .select('user_id')
      .where('user_id', '=', u.userId)
      .execute();
    assert.deepEqual(left, []);
  });
});

describe('missed sessions', () => {
  test("a missed day's session is served on the next training day", async () => {
    const u = await user(s, lifter);
    const monday = await fetchDay(u.accessToken, START);
    // Monday was fetched but never completed. So the day number moves on to 2 with the calendar,
    // while the session stays at 1 until someone finishes it.
    const wednesday = await fetchDay(u.accessToken, START + 2);
    assert.equal(wednesday.day_number, 2);
    assert.equal(wednesday.workoutData.session, 1);
    assert.equal(wednesday.training_split, monday.training_split);
    const ids = (w: Workout) => w.exercises!.workout.map((r) => r.exercise[0].id);
    assert.deepEqual(ids(wednesday), ids(monday));
    await completeDay(u.accessToken, wednesday, START + 2);
    const friday = await fetchDay(u.accessToken, START + 4);
    assert.equal(friday.day_number, 3);
    assert.equal(friday.workoutData.session, 2);
    assert.notEqual(friday.training_split, monday.training_split);
  });

  test('after two weeks away the next week is lighter, and the one after it is not', async () => {
    const u = await user(s, lifter);
    for (const date of [START, START + 2, START + 4]) {
      await completeDay(u.accessToken, await fetchDay(u.accessToken, date), date);
    }
    // Three sessions are done, so this is session 4 in its normal form. It is only looked at, not
    // completed, which keeps it due and gives the titles and set counts to compare the lighter
    // version with.
    const before = await fetchDay(u.accessToken, START + 7);
    // Back on the Monday 17 days after the last session.
    const back = START + 21;
    const first = await fetchDay(u.accessToken, back);
    assert.equal(first.workoutData.session, 4, 'the session that was due');
    assert.equal(first.training_split, `${before.training_split} - welcome back`);
    assert.ok(first.exercises!.workout.every((r) => note(r, 'Welcome back') !== ''));
    const sets = (w: Workout) => w.exercises!.workout.map((r) => Number(r.sets));
    // At most two thirds of the sets remain, rounded down but never below one: 4 sets allow 2, 3
    // allow 2, and 1 stays 1. Rows are compared by position, so both versions must list the same
    // lifts in the same order.
    sets(first).forEach((n, i) =>
      assert.ok(n <= Math.max(1, Math.floor((sets(before)[i] * 2) / 3))),
    );
    await completeDay(u.accessToken, first, back);
    const wednesday = await fetchDay(u.accessToken, back + 2);
    assert.match(wednesday.training_split, /welcome back$/);
    await completeDay(u.accessToken, wednesday, back + 2);
    await completeDay(u.accessToken, await fetchDay(u.accessToken, back + 4), back + 4);
    const nextWeek = await fetchDay(u.accessToken, back + 7);
    assert.doesNotMatch(nextWeek.training_split, /welcome back/);
  });
});

describe('the person', () => {
  const careful: [string, UserSetup][] = [
    ['aged 65', { age: '03/01/1959' }],
    ['"Plus size"', { gender: 'Female', whereareyouatId: 7, whatyourendgoalId: 4 }],
    ['a body-mass index of 40', { height: '5.6', weight: '255' }],
    ['a sedentary beginner', { experience: 'Beginner', lifestyle: 'Sedentary(Inactive)' }],
  ];
  for (const [name, setup] of careful) {
    test(`${name}: no impact, balance work, one trip to the floor`, async () => {
      // The setup is spread last, so a case can replace the defaults: "Plus size" brings its own
      // goal and the sedentary case turns Intermediate into Beginner.
      const u = await user(s, {
        experience: 'Intermediate',
        whatyourendgoalId: 5, // fat loss: jumps and intervals for anyone else
        equipment: [119],
        days: ['1', '3', '5'],
        startDay: START,
        ...setup,
      });
      const w = await fetchDay(u.accessToken, START);
      const exercises = rows(w).map((r) => library.get(r.exercise[0].id)!);
      // Comparing titles with an empty list, instead of counting, makes a failure name the
      // exercises that should not be there.
      assert.deepEqual(
        exercises.filter((e) => e.highImpact || e.pattern === 'jump').map((e) => e.title),
        [],
      );
      assert.ok(
        exercises.some((e) => e.balance),
        'a balance drill',
      );
      // A trip begins at an exercise on the floor that is first or follows one that is not: floor,
      // floor, standing, floor counts as two.
      const trips = exercises.filter((e, i) => e.onFloor && (i === 0 || !exercises[i - 1].onFloor));
      assert.ok(trips.length <= 1, exercises.map((e) => e.title).join(', '));
    });
  }

  // The counterpart of the cases above: with the same goal, equipment and days a jump does appear,
  // so its absence there comes from the person and not from a library that had none to offer.
  test('anyone else of the same answers gets jumps', async () => {
    const u = await user(s, {
      experience: 'Intermediate',
      whatyourendgoalId: 5,
      equipment: [119],
      days: ['1', '3', '5'],
      startDay: START,
    });
    const w = await fetchDay(u.accessToken, START);
    assert.ok(rows(w).some((r) => library.get(r.exercise[0].id)!.pattern === 'jump'));
  });
});
