// Logging what was done: the sets a completed day carries, what each workout
// row offers the app for logging them (the last log, the suggestion, the
// rest), and a user's history of one exercise.

import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, day, startServer, user, type TestServer } from './helpers';
import type { UserSetup } from '../src/fixtures';
import { formatIso, weekday } from '../src/lib/dates';
import { SET_TEXTS } from '../../common/setLog';

/**
 * Filled by the before hook and shared by the tests below. They stay apart because each creates
 * its own users and reads stored sets by user id.
 */
let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * A field that was not sent comes back as null: a plank has seconds but no repetitions, and a
 * push-up without added weight has no load.
 */
type LoggedSet = {
  set: number;
  load_kg: number | null;
  reps: number | null;
  seconds: number | null;
  rir: number | null;
};
/**
 * How one row is to be logged. The range holds the bottom and the top with the target between
 * them; last and suggestion stay null until the exercise has been logged, and rest_seconds is 0
 * where the next exercise follows at once.
 */
type RowLog = {
  mode: 'load' | 'reps' | 'time';
  per_side: boolean;
  sets: number;
  target: number;
  range: [number, number];
  rir: number | null;
  last: { date: string; sets: LoggedSet[] } | null;
  suggestion: { load_kg: number | null; reps: number | null; reason: string } | null;
  rest_seconds: number;
};
/**
 * The log is null on warm-up and cool-down rows. The two not_in lists are sent back unchanged when
 * the exercise is swapped.
 */
type Row = {
  id: number;
  day_id: number;
  sets: string;
  reps_duration: string;
  exercise: { id: number; title: string }[];
  sub_exer_type: string;
  sub_heading_title: string;
  not_in_ids: number[];
  not_in_title: string[];
  log: RowLog | null;
};
/**
 * Unlike the reply for a day before the start, every field is required here, so the helpers need a
 * date on or after the start. workoutData is left unknown because it is only passed back on
 * completion.
 */
type Workout = {
  day_number: number;
  count_days: number;
  programe: { id: number };
  workoutData: unknown;
  exercises: { warm_up_exercise: Row[]; workout: Row[]; cool_down: Row[] };
};
type Entry = Record<string, unknown>;

const START = day('2024-03-04'); // a Monday
const GYM = [101, 102, 103, 104, 105, 106, 107, 109, 110, 111, 112, 113, 114];
const lifter: UserSetup = {
  experience: 'Intermediate',
  whatyourendgoalId: 6, // muscle: loaded lifts, super sets of the secondary lifts
  equipment: GYM,
  days: ['1', '3', '5'],
  startDay: START,
};
/**
 * One exercise for each way of logging: the bench press by load and repetitions, the push-up by
 * repetitions alone and the plank by seconds.
 */
const BENCH = 31;
const PUSH_UP = 25;
const PLANK = 78;

const at = (date: number) => (date * 86_400 + 10 * 3600) * 1000;

/**
 * Sets the shared clock to the date before asking and leaves it there, so a completion sent next
 * runs on that same day unless another fetch comes between.
 */
async function fetchDay(token: string, date: number): Promise<Workout> {
  s.clock.now = at(date);
  const reply = await call(s.app, 'POST', '/find-todays-exercises', {
    token,
    body: { today_date: formatIso(date) },
  });
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  return reply.body.records as Workout;
}

/**
 * Returns the reply without checking it, since some tests expect a refusal. With no log given the
 * logged_sets key is left out altogether. The clock is not moved, which lets a test report an
 * earlier day again while the server stands at a later one.
 */
async function complete(token: string, w: Workout, date: number, logged?: unknown) {
  return call(s.app, 'POST', '/complete-exercises', {
    token,
    body: {
      programe_id: w.programe.id,
      day_number: w.day_number,
      count_days: w.count_days,
      exercise_date: formatIso(date),
      workout_data: w.workoutData,
      exercises: w.exercises.workout.map((r) => r.id),
      ...(logged === undefined ? {} : { logged_sets: logged }),
    },
  });
}

/**
 * Reads the table itself and not a reply, to show what was really kept. The three orderings make
 * the result fixed: by date, then exercise id, then set number.
 */
async function storedSets(userId: number) {
  return s.app.kelvora.db
    .selectFrom('set_logs')
    .select(['exercise_id', 'date', 'set_index', 'load_kg', 'reps', 'seconds', 'rir'])
    .where('user_id', '=', userId)
    .orderBy('date')
    .orderBy('exercise_id')
    .orderBy('set_index')
    .execute();
}

/** Every set of a row as planned, at `load` and `reps`. */
const setsOf = (row: Row, load: number | null, reps: number): Entry[] =>
  Array.from({ length: row.log!.sets }, (_, i) => ({
    exercise_id: row.exercise[0].id,
    set: i + 1,
    load_kg: load,
    reps,
    rir: row.log!.rir,
  }));

describe('a completed day with its logged sets', () => {
  test('keeps them once, shows them on the next session of the exercise, and takes a correction', async () => {
    const u = await user(s, lifter);
    const monday = await fetchDay(u.accessToken, START);
    // The first row logged by load, whichever exercise the plan put there; its own id and range
    // are used from here on, so the test does not depend on a certain lift.
    const lift = monday.exercises.workout.find((r) => r.log?.mode === 'load')!;
    assert.equal(lift.log!.last, null);
    assert.equal(lift.log!.suggestion, null, 'nothing logged yet');
    // At the bottom of the range: the next session stays at this load.
    const first = setsOf(lift, 40, lift.log!.range[0]);
    const done = await complete(u.accessToken, monday, START, first);
    assert.equal(done.status, 200, JSON.stringify(done.body));
    assert.deepEqual(
      [done.body.message, (done.body.records as Entry).sets_kept],
      ['Well done! Your workout is recorded.', first.length],
    );

    // The sessions in between, without a log, until the lift comes back.
    let date = START + 1;
    let next: Row | undefined;
    // The loop ends once the lift is found, but date++ still runs after that pass. Found on START
    // + 7, it leaves date at START + 8, hence the step back by one below.
    for (; date < START + 28 && !next; date++) {
      if (!lifter.days!.includes(String(weekday(date)))) continue;
      const w = await fetchDay(u.accessToken, date);
      next = w.exercises.workout.find((r) => r.exercise[0].id === lift.exercise[0].id);
      // The day on which the lift returns is deliberately left undone, because only a day not yet
      // completed is planned again after the correction further down.
      if (!next) assert.equal((await complete(u.accessToken, w, date)).status, 200);
    }
    const back = date - 1;
    assert.ok(next, `${lift.exercise[0].title} comes back within four weeks`);
    // Shapes the sent sets as the server returns them: the exercise id is dropped and seconds is
    // filled with null. The null stands before the spread, so a set with its own seconds would
    // keep them.
    const asSent = first.map(({ exercise_id: _, ...set }) => ({ seconds: null, ...set }));
    assert.deepEqual(next.log!.last, { date: formatIso(START), sets: asSent });
    assert.equal(next.log!.suggestion!.load_kg, 40);
    assert.match(next.log!.suggestion!.reason, /last time: stay at 40 kg/);

    // The same report again (a replayed queue) changes nothing: the later day stays as built.
    const replay = await complete(u.accessToken, monday, START, first);
    assert.equal((replay.body.records as Entry).already_recorded, true);
    const same = (await fetchDay(u.accessToken, back)).exercises.workout;
    // The day id shows whether a day was rebuilt: it must be equal after the plain replay and must
    // differ after the correction.
    assert.equal(same[0].day_id, next.day_id);

    // Sent again with the sets at the top of the range: the day stays one, the sets are replaced.
    const better = setsOf(lift, 40, lift.log!.range[1]);
    // The completion is still answered as already recorded although its sets differ, so the day is
    // not counted a second time while the new sets take the place of the old.
    const again = await complete(u.accessToken, monday, START, better);
    assert.equal(again.status, 200);
    assert.deepEqual(
      [again.body.message, (again.body.records as Entry).already_recorded],
      ['This day is already recorded.', true],
    );
    // The whole list is compared, so an old set left beside the new ones would fail the test just
    // as a missing one would.
    const kept = (await storedSets(u.userId)).filter((r) => r.date === formatIso(START));
    assert.deepEqual(
      kept.map((r) => [r.set_index, r.reps]),
      better.map((b) => [b.set, b.reps]),
    );
    // The later day, not done yet, is planned again: the corrected log, and a heavier load.
    const seenAgain = (await fetchDay(u.accessToken, back)).exercises.workout.find(
      (r) => r.exercise[0].id === lift.exercise[0].id,
    )!;
    assert.notEqual(seenAgain.day_id, next.day_id);
    assert.deepEqual(
      seenAgain.log!.last!.sets.map((x) => x.reps),
      better.map((b) => b.reps),
    );
    // Only a rise is checked, because the size of the step depends on how the lift found above is
    // loaded.
    assert.ok(seenAgain.log!.suggestion!.load_kg! > 40, seenAgain.log!.suggestion!.reason);
  });

  test('refuses a set outside its limits on its own: the day and the other sets are kept', async () => {
    const u = await user(s, lifter);
    const w = await fetchDay(u.accessToken, START);
    // Builds a bench entry from a set number and its values. The refused list uses it too, with
    // one thing wrong in each.
    const good = (set: number, values: Entry): Entry => ({ exercise_id: BENCH, set, ...values });
    // These sit on the limits themselves: 0 and 500 kg, 0 and 100 repetitions, 0 and 4 for rir,
    // 3600 seconds. They also show that an exercise id may come as a string of digits and that the
    // load may be left out.
    const accepted: Entry[] = [
      good(1, { load_kg: 0, reps: 0, rir: 0 }),
      good(2, { load_kg: 500, reps: 100, rir: 4 }),
      { exercise_id: String(PLANK), set: 1, seconds: 3600 },
      { exercise_id: PUSH_UP, set: 1, reps: 12 },
    ];
    // Each entry is paired with the exact errors expected for it. Most lie one step past a limit,
    // such as 101 repetitions or set 21. Set 3 turns up again and again without being reported as
    // sent twice, so a refused set does not use up its number, whereas the second set 1 clashes
    // with an accepted one. A load without repetitions counts as nothing done, although 0
    // repetitions was accepted above.
    const refused: [Entry | string, Record<string, string>][] = [
      [good(3, { load_kg: 500.5, reps: 8 }), { load_kg: SET_TEXTS.load_kg }],
      [good(3, { load_kg: -2.5, reps: 8 }), { load_kg: SET_TEXTS.load_kg }],
      [good(3, { load_kg: '60', reps: 8 }), { load_kg: SET_TEXTS.load_kg }],
      [good(3, { reps: 101 }), { reps: SET_TEXTS.reps }],
      [good(3, { reps: 7.5 }), { reps: SET_TEXTS.reps }],
      [{ exercise_id: PLANK, set: 2, seconds: 3601 }, { seconds: SET_TEXTS.seconds }],
      [good(3, { reps: 8, rir: 5 }), { rir: SET_TEXTS.rir }],
      [good(0, { reps: 8 }), { set: SET_TEXTS.set }],
      [good(21, { reps: 8 }), { set: SET_TEXTS.set }],
      [good(3, { load_kg: 60 }), { reps: SET_TEXTS.nothingDone }],
      [good(1, { load_kg: 40, reps: 8 }), { set: SET_TEXTS.twice }],
      [{ exercise_id: 'bench', set: 1, reps: 8 }, { exercise_id: SET_TEXTS.exercise_id }],
      [{ exercise_id: 999_999, set: 1, reps: 8 }, { exercise_id: SET_TEXTS.exercise_id }],
      ['8 reps', { entry: SET_TEXTS.entry }],
    ];
    // The accepted entries go first, so the refused ones hold the positions 4 to 17 in the list
    // that is sent.
    const reply = await complete(u.accessToken, w, START, [
      ...accepted,
      ...refused.map(([entry]) => entry),
    ]);
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    const records = reply.body.records as {
      count_workouts: number;
      sets_kept: number;
      sets_refused: { index: number; errors: Record<string, string> }[];
    };
    assert.equal(records.count_workouts, 1, 'the day is recorded');
    assert.equal(records.sets_kept, accepted.length);
    // The index refers to the list as sent, not to the refused ones alone, so the app can tell
    // which entry was meant.
    assert.deepEqual(
      records.sets_refused.map((r) => [r.index, r.errors]),
      refused.map(([, errors], i) => [accepted.length + i, errors]),
    );
    assert.match(String(reply.body.message), /14 logged sets were not kept: load_kg must be/);
    // Ordered by exercise id, 25 before 31 before 78. The plank's id was sent as a string and is
    // stored as a number, and the bench press has two sets because the repeated set 1 was not
    // added.
    assert.deepEqual(
      (await storedSets(u.userId)).map((r) => [r.exercise_id, r.set_index]),
      [
        [PUSH_UP, 1],
        [BENCH, 1],
        [BENCH, 2],
        [PLANK, 1],
      ],
    );
  });

  // Faults in the list as a whole, unlike the faults in single sets above. The 301 entries are
  // empty, yet the answer is the one text about their number and not 301 separate refusals.
  for (const [name, logged, text] of [
    ['a list that is no list', { exercise_id: BENCH }, SET_TEXTS.list],
    ['too many sets', Array.from({ length: 301 }, () => ({})), SET_TEXTS.tooMany],
  ] as const) {
    test(`is refused whole for ${name}, and nothing is recorded`, async () => {
      const u = await user(s, lifter);
      const reply = await complete(
        u.accessToken,
        await fetchDay(u.accessToken, START),
        START,
        logged,
      );
      assert.equal(reply.status, 422);
      assert.equal(reply.body.errors, text);
      // The refusal has to come before the day is recorded: the count stays at 0 and no set is
      // stored, so the app can send the day again with a corrected list.
      const profile = await call(s.app, 'GET', '/get-profile', { token: u.accessToken });
      assert.equal((profile.body.user as { count_workouts: number }).count_workouts, 0);
      assert.deepEqual(await storedSets(u.userId), []);
    });
  }
});

describe('the rows of a workout', () => {
  test('say how to log each workout row and how long to rest, also after a swap', async () => {
    const u = await user(s, lifter);
    const w = await fetchDay(u.accessToken, START);
    // Warm-up and cool-down rows are not logged, so they must carry null and not an empty log.
    for (const row of [...w.exercises.warm_up_exercise, ...w.exercises.cool_down])
      assert.equal(row.log, null);
    for (const row of w.exercises.workout) {
      const log = row.log!;
      // The row gives its sets as text and the log gives them as a number; both must state the
      // same amount.
      assert.equal(log.sets, Number(row.sets));
      assert.equal(log.per_side, row.reps_duration.endsWith('each side'), row.reps_duration);
      assert.ok(log.range[0] <= log.target && log.target <= log.range[1], JSON.stringify(log));
    }
    // A super set rests after its second exercise, not between the two.
    const workout = w.exercises.workout;
    // This hides the clock helper of the same name for the rest of the test; fetchDay still uses
    // the outer one. The row with the heading is the first of the pair and the row after it is the
    // second.
    const at = workout.findIndex((r) => r.sub_heading_title === 'Super Set');
    assert.ok(at >= 0, 'the day has a super set');
    assert.equal(workout[at].log!.rest_seconds, 0);
    assert.ok(workout[at + 1].log!.rest_seconds >= 60);

    // Swaps both halves of the super set in turn, each with the rest it must keep: none after the
    // first, at least 60 seconds after the second. Both requests use the rows as fetched before
    // the first swap.
    for (const [i, rests] of [
      [at, (r: number) => r === 0],
      [at + 1, (r: number) => r >= 60],
    ] as const) {
      const row = workout[i];
      const reply = await call(s.app, 'POST', '/change-exercise', {
        token: u.accessToken,
        body: {
          today_date: formatIso(START),
          workout_id: row.id,
          day_id: row.day_id,
          exercise_id: row.exercise[0].id,
          not_in_ids: row.not_in_ids,
          not_in_title: row.not_in_title,
        },
      });
      assert.equal(reply.status, 200, JSON.stringify(reply.body));
      const swapped = (reply.body.data as Row).log!;
      assert.ok(rests(swapped.rest_seconds), `${swapped.rest_seconds} s`);
      // This user has logged nothing, so the exercise swapped in has no last session to show.
      assert.equal(swapped.last, null);
    }
  });
});

describe('/exercise-history', () => {
  // The id is put into the address as it is, so the same helper can send a word or an empty id.
  const history = (token: string, id: unknown) =>
    call(s.app, 'GET', `/exercise-history?exercise_id=${id}`, { token });

  test('answers the sessions newest first, with the best set by the Epley estimate and a chart', async () => {
    const u = await user(s, lifter);
    // This user logs nothing, and their empty history at the end shows that the sessions of the
    // first user do not leak into it.
    const other = await user(s, lifter);
    // The bench press is logged on three days: with two loads, with a single heavy repetition, and
    // without a load. The last still counts as a session but gives no estimate.
    const sessions: [number, Entry[]][] = [
      [
        START,
        [
          { exercise_id: BENCH, set: 1, load_kg: 62.5, reps: 5, rir: 1 },
          { exercise_id: BENCH, set: 2, load_kg: 60, reps: 8, rir: 2 },
          { exercise_id: PUSH_UP, set: 1, reps: 12 },
          { exercise_id: PUSH_UP, set: 2, reps: 15 },
          { exercise_id: PLANK, set: 1, seconds: 30 },
          { exercise_id: PLANK, set: 2, seconds: 45 },
        ],
      ],
      [START + 2, [{ exercise_id: BENCH, set: 1, load_kg: 80, reps: 1 }]],
      [START + 4, [{ exercise_id: BENCH, set: 1, reps: 12 }]],
    ];
    for (const [date, logged] of sessions) {
      const w = await fetchDay(u.accessToken, date);
      assert.equal((await complete(u.accessToken, w, date, logged)).status, 200);
    }
    const bench = await history(u.accessToken, BENCH);
    assert.equal(bench.status, 200, JSON.stringify(bench.body));
    // The Epley estimate is load * (1 + reps / 30), so 60 kg for 8 gives 60 * 38 / 30 = 76. A
    // single repetition is taken as it stands: 80 kg remains 80, where the formula would give
    // 82.7.
    const records = bench.body.records as {
      exercise: { id: number; title: string };
      unit: string;
      sessions: { date: string; best_set: LoggedSet | null; e1rm_kg: number | null }[];
      chart: { date: string; value: number }[];
    };
    assert.deepEqual(
      [records.exercise.id, records.exercise.title, records.unit],
      [BENCH, 'Barbell Bench Press', 'kg'],
    );
    // 60 x 8 (76 kg) beats the heavier 62.5 x 5 (72.9 kg); one repetition is the maximum itself.
    assert.deepEqual(
      records.sessions.map((x) => [x.date, x.best_set?.set ?? null, x.e1rm_kg]),
      [
        [formatIso(START + 4), null, null],
        [formatIso(START + 2), 1, 80],
        [formatIso(START), 2, 76],
      ],
    );
    // The chart runs oldest first, opposite to the sessions, and leaves out the day without a load
    // because it has no value to draw.
    assert.deepEqual(records.chart, [
      { date: formatIso(START), value: 76 },
      { date: formatIso(START + 2), value: 80 },
    ]);

    // Without a load the chart takes the best set in the exercise's own unit: 15 from sets of 12
    // and 15 repetitions, 45 from holds of 30 and 45 seconds.
    for (const [id, unit, value] of [
      [PUSH_UP, 'reps', 15],
      [PLANK, 'seconds', 45],
    ] as const) {
      const r = (await history(u.accessToken, id)).body.records as typeof records;
      assert.deepEqual([r.unit, r.chart], [unit, [{ date: formatIso(START), value }]]);
    }
    // A known exercise without a log answers with empty lists, whereas an unknown id is a 404 in
    // the cases below.
    const none = (await history(other.accessToken, BENCH)).body.records as typeof records;
    assert.deepEqual([none.sessions, none.chart], [[], []]);
  });

  // A well-formed id that matches no exercise is not found; a word or an empty id is refused as
  // invalid input.
  for (const [id, status] of [
    [999_999, 404],
    ['bench', 422],
    ['', 422],
  ] as const) {
    test(`answers ${status} for the exercise id "${id}"`, async () => {
      const u = await user(s, lifter);
      const reply = await history(u.accessToken, id);
      assert.equal(reply.status, status);
      assert.equal(typeof reply.body.errors, 'string');
    });
  }
});

describe('/logged-exercises', () => {
  test('lists the exercises a user logged, the latest logged first, each with its days', async () => {
    const u = await user(s, lifter);
    const other = await user(s, lifter);
    // Asked before anything is logged: the answer is an empty list with status 200, not an error.
    const empty = await call(s.app, 'GET', '/logged-exercises', { token: u.accessToken });
    assert.equal(empty.status, 200, JSON.stringify(empty.body));
    assert.deepEqual(empty.body.records, []);

    const sessions: [number, Entry[]][] = [
      [
        START,
        [
          { exercise_id: BENCH, set: 1, load_kg: 60, reps: 8 },
          { exercise_id: BENCH, set: 2, load_kg: 60, reps: 8 },
          { exercise_id: PLANK, set: 1, seconds: 30 },
        ],
      ],
      [START + 2, [{ exercise_id: PUSH_UP, set: 1, reps: 12 }]],
      [START + 4, [{ exercise_id: BENCH, set: 1, load_kg: 62.5, reps: 6 }]],
    ];
    for (const [date, logged] of sessions) {
      const w = await fetchDay(u.accessToken, date);
      assert.equal((await complete(u.accessToken, w, date, logged)).status, 200);
    }
    const reply = await call(s.app, 'GET', '/logged-exercises', { token: u.accessToken });
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    const listed = reply.body.records as {
      id: number;
      title: string;
      thumbnail: string | null;
      last_date: string;
      sessions: number;
    }[];
    // The order follows the latest day, so the bench press leads although it was also logged on
    // the first. Sessions counts days and not sets: its three sets fall on two days and give 2.
    assert.deepEqual(
      listed.map((e) => [e.id, e.last_date, e.sessions]),
      [
        [BENCH, formatIso(START + 4), 2],
        [PUSH_UP, formatIso(START + 2), 1],
        [PLANK, formatIso(START), 1],
      ],
    );
    assert.equal(listed[0].title, 'Barbell Bench Press');
    // a user only ever sees their own log
    const theirs = await call(s.app, 'GET', '/logged-exercises', { token: other.accessToken });
    assert.deepEqual(theirs.body.records, []);
    // Sent without a token, so the request has to be turned away before a list is looked up.
    const anonymous = await call(s.app, 'GET', '/logged-exercises');
    assert.equal(anonymous.status, 401);
  });
});
