/*
 * Drives the training plan through the server's API in the order the app uses it: training days, a
 * start date, the workout of a date, swapping an exercise and reporting a day done. The tests
 * share one server and its clock, which goes back to T0 before each of them, and make their own
 * users, so no test meets another's plan. A record fetched with `today` feeds the later requests,
 * since swaps and completions send back its ids. Tests about a later date usually move the clock
 * and send the date as well, because the two are separate inputs.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, day, startServer, T0, trainingUser, user, type TestServer } from './helpers';
import { EXERCISES } from '../src/content/exercises';
import { isPossible, type LibraryExercise } from '../src/plan/library';
import { touchUser } from '../src/cache';
import { writeTransaction } from '../src/changes';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());
beforeEach(() => {
  s.clock.now = T0; // Tuesday 5 March 2024
});

type Exercise = { id: number; title: string; video_url: string | null; thumbnail: string };
/**
 * One line of a day's workout. The tests read its exercise from the first element of `exercise`.
 * `sets` is a text, and "0" in warm-ups and cool-downs. A swap gives the line a new `id`, so an id
 * kept from before it no longer works.
 */
type Row = {
  id: number;
  day_id: number;
  exercise: Exercise[];
  sets: string;
  reps_duration: string;
  sub_exer_type: string;
  sub_heading_title: string;
  sub_heading_info_text: string;
  text_exercise_info: { title: string; description: string }[];
  resume_normal_sets: string | null;
  not_in_ids: number[];
  not_in_title: string[];
};
type Sections = { warm_up_exercise: Row[]; workout: Row[]; cool_down: Row[] };
/**
 * `exercises` is missing on a date without a workout, and that is how the tests tell such a date.
 * Fields not named here are `unknown` and need a cast or a conversion.
 */
type Workout = Record<string, unknown> & { exercises?: Sections; programe: { id: number } | null };

/**
 * Looks up the library entry behind an id in a reply, for what the reply does not carry, such as
 * the equipment required.
 */
const byId = new Map(EXERCISES.map((e) => [e.id, e as unknown as LibraryExercise]));
/**
 * In the order of the day: warm-up, workout, cool-down. Throws for a record without `exercises`,
 * so use it on training days only.
 */
const allRows = (w: Workout): Row[] => [
  ...w.exercises!.warm_up_exercise,
  ...w.exercises!.workout,
  ...w.exercises!.cool_down,
];

/**
 * The default date is the day of T0. The call is not a mere reading: the first fetch of a training
 * day builds and stores it, and several tests call it just for that.
 */
async function today(token: string, date = '2024-03-05'): Promise<Workout> {
  const reply = await call(s.app, 'POST', '/find-todays-exercises', {
    token,
    body: { today_date: date },
  });
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  assert.equal(reply.body.success, true);
  return reply.body.records as Workout;
}

/** Reports a day done, as "Completed" does. */
async function complete(token: string, w: Workout, date: string) {
  // Sends back what `today` returned, so `w` has to be the record of the same date. It insists on
  // a 200; tests of refusals make the call themselves.
  const reply = await call(s.app, 'POST', '/complete-exercises', {
    token,
    body: {
      programe_id: w.programe!.id,
      day_number: w.day_number,
      count_days: w.count_days,
      exercise_date: date,
      workout_data: w.workoutData,
      exercises: allRows(w).map((r) => r.id),
    },
  });
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
}

/**
 * `extra` comes last and so replaces any field before it. A field set to undefined there
 * disappears from the JSON, which is how the test for a missing row id leaves it out.
 */
function changeBody(row: Row, extra: Record<string, unknown> = {}) {
  return {
    today_date: '2024-03-05',
    workout_id: row.id,
    day_id: row.day_id,
    exercise_id: row.exercise[0].id,
    not_in_ids: row.not_in_ids,
    not_in_title: row.not_in_title,
    sub_heading_title: row.sub_heading_title,
    sub_heading_info_text: row.sub_heading_info_text,
    text_exercise_info: row.text_exercise_info,
    sub_exer_type: row.sub_exer_type,
    resume_normal_sets: row.resume_normal_sets,
    ...extra,
  };
}

describe('/training-days', () => {
  // Name, the days sent, the status and, for accepted lists, the days in the reply. Those come
  // back as texts in ascending order whatever was sent: 6, 0, 3, 1, 2 becomes 0, 1, 2, 3, 6.
  // Weekdays run from 0 to 6, and three to five different ones are needed.
  const cases: [string, unknown, number, string[]?][] = [
    ['three days', ['1', '3', '5'], 200, ['1', '3', '5']],
    ['five days in tapping order', ['6', '0', '3', '1', '2'], 200, ['0', '1', '2', '3', '6']],
    ['numbers instead of texts', [1, 3, 5], 200, ['1', '3', '5']],
    ['two days', ['1', '3'], 422],
    ['six days', ['0', '1', '2', '3', '4', '5'], 422],
    ['a repeated day', ['1', '1', '3'], 422],
    ['a weekday number 7', ['1', '3', '7'], 422],
    ['not a list', '1,3,5', 422],
  ];
  for (const [name, days, status, expected] of cases) {
    test(name, async () => {
      const u = await user(s);
      const reply = await call(s.app, 'POST', '/training-days', {
        token: u.accessToken,
        body: { days },
      });
      assert.equal(reply.status, status);
      if (expected) assert.deepEqual((reply.body.records as { days: string[] }).days, expected);
      else assert.equal(typeof reply.body.errors, 'string');
    });
  }

  test('a wrong count gives the text the app shows', async () => {
    const u = await user(s);
    const reply = await call(s.app, 'POST', '/training-days', {
      token: u.accessToken,
      body: { days: ['1'] },
    });
    assert.equal(
      reply.body.errors,
      'You should select workout for minimum 3 days to maximum 5 days',
    );
  });
});

describe('/add-start-date', () => {
  // Judged against T0, 5 March 2024, in the form day-month-year. One day back is accepted and 27
  // February, seven days back, is not. 31-02-2024 has the right form but is still refused.
  const cases: [string, string, number][] = [
    ['today', '05-03-2024', 200],
    ['yesterday (the phone may be a day behind)', '04-03-2024', 200],
    ['next month', '15-04-2024', 200],
    ['last week', '27-02-2024', 422],
    ['the wrong form', '2024-03-05', 422],
    ['a date that does not exist', '31-02-2024', 422],
    ['two years ahead', '05-03-2026', 422],
  ];
  for (const [name, start_date, status] of cases) {
    test(name, async () => {
      // The days are set here because a start date without them is refused, as the last test of
      // this group shows.
      const u = await user(s, { days: ['1', '3', '5'] });
      const reply = await call(s.app, 'POST', '/add-start-date', {
        token: u.accessToken,
        body: { start_date },
      });
      assert.equal(reply.status, status, JSON.stringify(reply.body));
      if (status === 200) {
        // The programme's id cannot be known beforehand, so it is copied from the reply itself;
        // the other fields are compared exactly, and an additional field would fail.
        assert.deepEqual(reply.body.trainings, {
          days: ['1', '3', '5'],
          start_date,
          programe_id: (reply.body.trainings as { programe_id: number }).programe_id,
          new_programme: true,
        });
      } else {
        assert.equal(typeof reply.body.errors, 'string');
      }
    });
  }

  test('needs training days first', async () => {
    const u = await user(s);
    const reply = await call(s.app, 'POST', '/add-start-date', {
      token: u.accessToken,
      body: { start_date: '05-03-2024' },
    });
    assert.equal(reply.status, 422);
  });
});

describe('/find-todays-exercises without a workout today', () => {
  test('no programme yet', async () => {
    // Having no workout is not an error: `today` has already checked for a 200 with `success`, and
    // only `exercises` is missing.
    const w = await today((await user(s)).accessToken);
    assert.equal(w.exercises, undefined);
    assert.equal(w.today_date, '2024-03-05');
  });

  test('before the start date', async () => {
    const u = await trainingUser(s, { startDay: day('2024-03-07') });
    const w = await today(u.accessToken);
    assert.equal(w.exercises, undefined);
    assert.match(String(w.training_split), /Starts on 07-Mar-2024/);
  });

  test('a rest day', async () => {
    // By default this user trains on Tuesday, Thursday and Saturday, so Wednesday 6 March has no
    // workout. The total of 36 is given all the same: three days a week over the 84 dates, which
    // are twelve weeks.
    const u = await trainingUser(s);
    s.clock.now = Date.parse('2024-03-06T10:00:00Z');
    const w = await today(u.accessToken, '2024-03-06');
    assert.equal(w.exercises, undefined);
    assert.equal(w.count_days, 36);
  });

  test('the last day is the 84th date; the day after it the programme is complete', async () => {
    // Mon/Tue/Thu from Tuesday 5 March: the 84th date, Monday 27 May, is the last training day.
    s.clock.now = Date.parse('2024-05-27T10:00:00Z');
    // The programme still starts on 5 March although the clock stands at 27 May. Counting 5 March
    // as the first date, 31 March is the 27th, 30 April the 57th and 27 May the 84th.
    const u = await trainingUser(s, { days: ['1', '2', '4'] });
    const last = await today(u.accessToken, '2024-05-27');
    assert.equal(last.day_number, 36);
    assert.equal(last.count_days, 36);
    assert.ok(last.exercises);
    assert.equal(last.programme_complete, undefined);
    assert.equal((last.programe as unknown as { end_date: string }).end_date, '27-05-2024');
    // The clock stays on 27 May here, so the answer follows the date sent and not the server's own
    // day.
    for (const date of ['2024-05-28', '2024-06-20']) {
      const after = await today(u.accessToken, date);
      assert.equal(after.exercises, undefined, date);
      assert.equal(after.training_split, 'Programme complete', date);
      assert.equal(after.programme_complete, true, date);
    }
  });

  test('another date is answered for that date, and nothing outside the programme is stored', async () => {
    const u = await trainingUser(s);
    const nextTuesday = await today(u.accessToken, '2024-03-12');
    assert.equal(nextTuesday.today_date, '2024-03-12');
    // 5, 7 and 9 March are the first three training days, so the 12th is the fourth even though
    // none of them was fetched or completed.
    assert.equal(nextTuesday.day_number, 4);
    // Dates after and before the programme still get a normal reply, but must leave no stored day.
    await today(u.accessToken, '2025-01-01');
    await today(u.accessToken, '2023-01-03');
    // Only the date asked for is stored. 5 March is absent as well, since nobody fetched it: days
    // are built one at a time and not with the programme.
    const stored = await s.app.kelvora.db
      .selectFrom('plan_days')
      .select('date')
      .where('user_id', '=', u.userId)
      .execute();
    assert.deepEqual(
      stored.map((r) => r.date),
      ['2024-03-12'],
    );
  });

  const badDates: [string, unknown][] = [
    ['not a date', 'today'],
    ['the wrong form', '05-03-2024'],
  ];
  for (const [name, today_date] of badDates) {
    test(`refuses ${name} with 422`, async () => {
      const u = await trainingUser(s);
      const reply = await call(s.app, 'POST', '/find-todays-exercises', {
        token: u.accessToken,
        body: { today_date },
      });
      assert.equal(reply.status, 422);
      assert.equal(typeof reply.body.errors, 'string');
    });
  }
});

describe('/find-todays-exercises on a training day', () => {
  test('the record and its rows have every field the app reads', async () => {
    const u = await trainingUser(s);
    const w = await today(u.accessToken);
    assert.equal(w.day_number, 1);
    assert.equal(w.count_days, 36);
    assert.equal(typeof w.training_split, 'string');
    assert.equal(typeof w.cool_down_title, 'string');
    assert.equal(typeof w.programe?.id, 'number');
    assert.equal(typeof w.workoutData, 'object');
    const { warm_up_exercise, workout, cool_down } = w.exercises!;
    assert.ok(warm_up_exercise.length >= 2 && workout.length >= 4 && cool_down.length >= 2);
    // Warm-ups and cool-downs are not counted in sets and carry the text "0"; the main part has a
    // single digit from 1 to 9.
    for (const row of [...warm_up_exercise, ...cool_down]) assert.equal(row.sets, '0');
    for (const row of workout) assert.match(row.sets, /^[1-9]$/);
    for (const row of allRows(w)) {
      assert.equal(row.day_id, w.id);
      assert.ok(row.text_exercise_info.length >= 1);
      // A row lists its own exercise among the excluded ones, so an app that sends the list back
      // cannot be offered the same exercise again.
      assert.ok(row.not_in_ids.includes(row.exercise[0].id));
      assert.ok(row.not_in_title.includes(row.exercise[0].title));
    }
  });

  const equipmentSets: [string, number[]][] = [
    ['No equipment', [119]],
    ['an empty list', []],
    ['dumbbells only', [101]],
    ['a barbell gym', [102, 104, 106, 107]],
    ['machines and cardio', [109, 110, 111, 112, 113, 114, 115, 116, 117]],
  ];
  for (const [name, equipment] of equipmentSets) {
    test(`uses only exercises possible with ${name}`, async () => {
      const u = await trainingUser(s, { equipment });
      const rows = allRows(await today(u.accessToken));
      const have = new Set(equipment);
      for (const row of rows) {
        const ex = byId.get(row.exercise[0].id)!;
        // Uses the server's own rule for what is possible, and so would share a mistake in it.
        assert.ok(isPossible(ex, have), `${ex.title} needs ${JSON.stringify(ex.requires)}`);
      }
      // Concerns "No equipment" and the empty list, where everything must do without equipment.
      // This reads the library directly and does not lean on `isPossible`.
      if (equipment.length <= 1 && !equipment.includes(101)) {
        assert.ok(rows.every((r) => byId.get(r.exercise[0].id)!.requires.length === 0));
      }
      const ids = rows.map((r) => r.exercise[0].id);
      assert.equal(new Set(ids).size, ids.length, 'no exercise twice in a day');
    });
  }

  test('media addresses are absolute; videos are served with ranges; some exercises wait for a video', async () => {
    // Battle ropes and a sled, for fitness intervals: their clips are still being filmed.
    const u = await trainingUser(s, {
      experience: 'Advanced',
      equipment: [126, 133],
      whatyourendgoalId: 8,
    });
    const rows: Row[] = [];
    // Six training days in a row, because a single day need not contain an exercise without a
    // clip.
    for (const date of [
      '2024-03-05',
      '2024-03-07',
      '2024-03-09',
      '2024-03-12',
      '2024-03-14',
      '2024-03-16',
    ]) {
      s.clock.now = Date.parse(`${date}T10:00:00Z`);
      const w = await today(u.accessToken, date);
      rows.push(...allRows(w));
      // Each day is reported done before the next is fetched, as a user would do it.
      await complete(u.accessToken, w, date);
    }
    const videos = rows.map((r) => r.exercise[0].video_url);
    assert.ok(videos.includes(null), 'an exercise without a clip plays the placeholder');
    for (const r of rows) {
      assert.match(r.exercise[0].thumbnail, /^http:\/\/kelvora\.test\/media\/exercises\/.+\.jpg$/);
      const seed = EXERCISES.find((e) => e.id === r.exercise[0].id)!;
      // Holds in both directions: null exactly when the library says `hasVideo` is false. An entry
      // that leaves the field out counts as having a clip.
      assert.equal(r.exercise[0].video_url === null, seed.hasVideo === false, seed.title);
    }
    const url = videos.find((v): v is string => v !== null)!;
    assert.match(url, /^http:\/\/kelvora\.test\/media\/exercises\/.+\.mp4$/);
    // Both ends of a byte range are included, so 0-99 is 100 bytes, and the reply is 206 for a
    // part and not 200 for the whole. Only the path is used, as the request goes to the server
    // without a network.
    const part = await s.app.inject({
      method: 'GET',
      url: new URL(url).pathname,
      headers: { range: 'bytes=0-99' },
    });
    assert.equal(part.statusCode, 206);
    assert.equal(part.headers['content-type'], 'video/mp4');
    assert.equal(part.rawPayload.length, 100);
    const placeholder = await s.app.inject({ method: 'GET', url: '/media/coming-soon.mp4' });
    assert.equal(placeholder.statusCode, 200);
  });

  test('the day is kept: fetching again gives the same rows', async () => {
    const u = await trainingUser(s);
    // Pairs the row's id with its exercise: the same exercises in new rows would also be a rebuilt
    // day, and the ids the app holds would be out of date.
    const first = allRows(await today(u.accessToken)).map((r) => [r.id, r.exercise[0].id]);
    const second = allRows(await today(u.accessToken)).map((r) => [r.id, r.exercise[0].id]);
    assert.deepEqual(second, first);
  });

  for (const completed of [false, true]) {
    test(`a day built under older programming rules is ${completed ? 'kept once completed' : 'built again'}`, async () => {
      const u = await trainingUser(s);
      const w = await today(u.accessToken);
      if (completed) {
        const done = await call(s.app, 'POST', '/complete-exercises', {
          token: u.accessToken,
          body: {
            programe_id: w.programe!.id,
            day_number: w.day_number,
            count_days: w.count_days,
            exercise_date: '2024-03-05',
            workout_data: w.workoutData,
            exercises: allRows(w).map((r) => r.id),
          },
        });
        assert.equal(done.status, 200);
      }
      // Makes the stored day look as if other rules had built it, by writing to the table past the
      // server.
      await s.app.kelvora.db
        .updateTable('plan_days')
        .set({ rules_rev: 0 })
        .where('id', '=', w.id as number)
        .execute();
      // The server did not see that write, so the user's revision is moved on; without it the next
      // fetch could be answered from what the server still keeps of this user.
      await writeTransaction(s.app.kelvora, (trx) => touchUser(trx, u.userId));
      const again = await today(u.accessToken);
      // The record's id is the id of the stored day, so a rebuilt day has a new one. With
      // `completed` true both ids must be equal, with false both must differ.
      assert.equal(again.id === w.id, completed);
      assert.equal(allRows(again)[0].id === allRows(w)[0].id, completed);
    });
  }

  test('new equipment rebuilds a day not yet completed', async () => {
    const u = await trainingUser(s, { equipment: [101, 104] });
    // The result is not needed: this stores a day for the old equipment, so that there is
    // something to rebuild.
    await today(u.accessToken);
    await call(s.app, 'POST', '/add-equipment', {
      token: u.accessToken,
      body: { equipment_ids: [119] },
    });
    // No exercise may need equipment now. One left over from the day built with 101 and 104 would
    // show here.
    const rows = allRows(await today(u.accessToken));
    assert.ok(rows.every((r) => byId.get(r.exercise[0].id)!.requires.length === 0));
  });

  test('the split and the day number follow the programme', async () => {
    const u = await trainingUser(s);
    const tuesday = await today(u.accessToken);
    await complete(u.accessToken, tuesday, '2024-03-05');
    s.clock.now = Date.parse('2024-03-07T10:00:00Z');
    const thursday = await today(u.accessToken, '2024-03-07');
    assert.equal(thursday.day_number, 2);
    assert.notEqual(thursday.training_split, tuesday.training_split);
    // `workoutData` carries the number of the session as well, and it moves with the day number
    // from 1 to 2.
    assert.deepEqual(
      [tuesday.workoutData, thursday.workoutData].map((d) => (d as { session: number }).session),
      [1, 2],
    );
  });
});

describe('/change-exercise', () => {
  test('answers a row of the same kind and keeps it for the day', async () => {
    // A level and equipment with which the day contains a super set, the row this test needs.
    // Without one `findIndex` gives -1 and the test fails when it reads the row.
    const u = await trainingUser(s, {
      experience: 'Intermediate',
      equipment: [101, 104, 107, 108, 103],
    });
    const w = await today(u.accessToken);
    const index = w.exercises!.workout.findIndex((r) => r.sub_exer_type === 'super_set');
    const row = w.exercises!.workout[index];
    const reply = await call(s.app, 'POST', '/change-exercise', {
      token: u.accessToken,
      body: changeBody(row),
    });
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    const data = reply.body.data as Row;
    assert.notEqual(data.exercise[0].id, row.exercise[0].id);
    // Compared with the list that was sent, so the new exercise is neither the current one nor any
    // other the app had excluded.
    assert.ok(!row.not_in_ids.includes(data.exercise[0].id));
    assert.equal(byId.get(data.exercise[0].id)!.section, 'workout');
    // Only the exercise changes. The place in the super set, its heading and the sets belong to
    // the row and have to survive the swap.
    assert.equal(data.sub_exer_type, row.sub_exer_type);
    assert.equal(data.sub_heading_title, row.sub_heading_title);
    assert.equal(data.sub_heading_info_text, row.sub_heading_info_text);
    assert.equal(data.sets, row.sets);
    assert.ok(
      data.not_in_ids.includes(row.exercise[0].id),
      'the exercise swapped away is excluded from now on',
    );

    // Found at the same index, so the new row took the old one's place in the section.
    const again = (await today(u.accessToken)).exercises!.workout[index];
    assert.equal(again.id, data.id);
    assert.equal(again.exercise[0].id, data.exercise[0].id);

    // Repeats the first request word for word. The swap replaced the row, so its old id is not
    // found.
    const stale = await call(s.app, 'POST', '/change-exercise', {
      token: u.accessToken,
      body: changeBody(row),
    });
    assert.equal(stale.status, 404, 'the old row is gone');
  });

  test('respects the ids and titles the app sends', async () => {
    const u = await trainingUser(s, { equipment: [119] });
    const w = await today(u.accessToken);
    const row = w.exercises!.warm_up_exercise[0];
    // A replacement comes from the same pattern, so the pattern decides which exercises could be
    // offered at all.
    const pattern = EXERCISES.find((e) => e.id === row.exercise[0].id)!.pattern;
    const inDay = allRows(w).map((r) => r.exercise[0].id);
    // The other body-weight warm-ups of the same pattern that are not in the day.
    const free = EXERCISES.filter(
      (e) =>
        e.section === 'warm' &&
        e.pattern === pattern &&
        e.requires.length === 0 &&
        !inDay.includes(e.id),
    );
    // The test needs three: one to be left over, one to exclude by title and one to exclude by id.
    assert.ok(free.length >= 3);
    // With A, B, C and D free, A is kept, B goes by title and C and D go by id, which leaves A as
    // the only possible answer.
    const [keep, ...others] = free;
    // One left by id and title exclusion: it must be the one.
    const body = changeBody(row, {
      not_in_ids: [...row.not_in_ids, ...others.slice(1).map((e) => String(e.id))],
      not_in_title: [...row.not_in_title, others[0].title.toUpperCase()],
    });
    const reply = await call(s.app, 'POST', '/change-exercise', { token: u.accessToken, body });
    assert.equal(reply.status, 200);
    const data = reply.body.data as Row;
    assert.equal(data.exercise[0].id, keep.id);
    assert.equal(data.sets, '0');
    const still = (await today(u.accessToken)).exercises!.warm_up_exercise[0];
    assert.equal(still.exercise[0].id, keep.id);
  });

  test('lists that exclude every candidate get the one shown longest ago; 422 only when the kit has no other', async () => {
    const u = await trainingUser(s, { equipment: [119] });
    // Five training days, each with its pulse raiser.
    const dates = ['2024-03-05', '2024-03-07', '2024-03-09', '2024-03-12', '2024-03-14'];
    // The last date on which each exercise was shown; a later day overwrites an earlier one. Dates
    // in this form sort correctly as texts, and an exercise never shown gets an empty text below,
    // which sorts before any date.
    const shown = new Map<number, string>();
    let w: Workout | undefined;
    for (const date of dates) {
      s.clock.now = Date.parse(`${date}T10:00:00Z`);
      w = await today(u.accessToken, date);
      for (const r of allRows(w)) shown.set(r.exercise[0].id, date);
      // The last day is left open, since it is the one whose row is swapped next.
      if (date !== dates.at(-1)) await complete(u.accessToken, w, date);
    }
    const row = w!.exercises!.warm_up_exercise[0];
    const current = EXERCISES.find((e) => e.id === row.exercise[0].id)!;
    const inDay = new Set(allRows(w!).map((r) => r.exercise[0].id));
    // Rebuilds from the library what the server may offer: a warm-up of the same pattern, without
    // equipment, of difficulty 1 and not in the day already.
    const candidates = EXERCISES.filter(
      (e) =>
        e.section === 'warm' &&
        e.pattern === current.pattern &&
        e.requires.length === 0 &&
        e.difficulty === 1 &&
        !inDay.has(e.id),
    );
    // Never shown first, then the oldest.
    const expected = [...candidates].sort(
      (a, b) => (shown.get(a.id) ?? '').localeCompare(shown.get(b.id) ?? '') || a.id - b.id,
    )[0];
    // Excludes the whole library. The server is expected to pass over such a list and go by the
    // dates, not to leave the user without an exercise.
    const everything = EXERCISES.map((e) => e.id);
    const reply = await call(s.app, 'POST', '/change-exercise', {
      token: u.accessToken,
      body: changeBody(row, { today_date: dates.at(-1), not_in_ids: everything }),
    });
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    const data = reply.body.data as Row;
    assert.equal(data.exercise[0].id, expected.id);

    // The day holds every other pulse raiser: nothing is left to offer.
    const day = await s.app.kelvora.db
      .selectFrom('plan_rows')
      .selectAll()
      .where('id', '=', data.id)
      .executeTakeFirstOrThrow();
    // `expected` is in the day now, and `current` has left it and could be offered again. Adding
    // `current` and these others to the day therefore uses up every candidate.
    const others = candidates.filter((e) => e.id !== expected.id && e.id !== current.id);
    await s.app.kelvora.db
      .insertInto('plan_rows')
      .values(
        [current, ...others].map((e, i) => ({
          ...day,
          id: undefined,
          position: 10 + i,
          exercise_id: e.id,
        })),
      )
      .execute();
    // The rows were added past the server, so the user's revision has to move on here too.
    await writeTransaction(s.app.kelvora, (trx) => touchUser(trx, u.userId));
    // The id list is empty this time, so the refusal does not come from ids the app excluded but
    // from a day that holds them all.
    const none = await call(s.app, 'POST', '/change-exercise', {
      token: u.accessToken,
      body: changeBody(data, { today_date: dates.at(-1), not_in_ids: [] }),
    });
    assert.equal(none.status, 422);
    assert.equal(none.body.success, false);
    assert.equal(
      none.body.errors,
      `There is no other warm-up to raise your pulse left for your equipment today. Keep this one for now.`,
    );
  });

  test("a user cannot change another user's row", async () => {
    const a = await trainingUser(s);
    const b = await trainingUser(s);
    const row = (await today(a.accessToken)).exercises!.workout[0];
    const reply = await call(s.app, 'POST', '/change-exercise', {
      token: b.accessToken,
      body: changeBody(row),
    });
    // The same 404 as for a row that does not exist, so the reply does not tell that the id
    // belongs to someone else.
    assert.equal(reply.status, 404);
    const mine = (await today(a.accessToken)).exercises!.workout[0];
    assert.equal(mine.exercise[0].id, row.exercise[0].id);
  });

  // Each entry spoils one field of an otherwise valid request through the `extra` of `changeBody`,
  // so the 422 is due to that field.
  const bad: [string, Record<string, unknown>][] = [
    ['no row id', { workout_id: undefined }],
    ['a row id that is text', { workout_id: 'first' }],
    ['not_in_ids that is no list', { not_in_ids: 'all' }],
  ];
  for (const [name, change] of bad) {
    test(`refuses ${name} with 422`, async () => {
      const u = await trainingUser(s);
      const row = (await today(u.accessToken)).exercises!.workout[0];
      const reply = await call(s.app, 'POST', '/change-exercise', {
        token: u.accessToken,
        body: changeBody(row, change),
      });
      assert.equal(reply.status, 422);
      assert.equal(typeof reply.body.errors, 'string');
    });
  }
});

describe('/complete-exercises', () => {
  // Only builds the body, where `complete` also sends it and insists on a 200. The tests here need
  // the reply itself, or a body with one field spoiled.
  const completion = (w: Workout, date = '2024-03-05') => ({
    programe_id: w.programe!.id,
    day_number: w.day_number,
    count_days: w.count_days,
    exercise_date: date,
    workout_data: w.workoutData,
    exercises: allRows(w).map((r) => r.id),
  });

  test('records a day once; count_workouts grows once per day', async () => {
    const u = await trainingUser(s);
    const w = await today(u.accessToken);
    const first = await call(s.app, 'POST', '/complete-exercises', {
      token: u.accessToken,
      body: completion(w),
    });
    assert.equal(first.status, 200);
    assert.equal((first.body.records as { count_workouts: number }).count_workouts, 1);
    // The same report again, as after a lost reply. It succeeds and says so in `already_recorded`,
    // so the app can repeat it without harm.
    const second = await call(s.app, 'POST', '/complete-exercises', {
      token: u.accessToken,
      body: completion(w),
    });
    assert.equal(second.status, 200);
    assert.equal((second.body.records as { already_recorded: boolean }).already_recorded, true);
    const profile = await call(s.app, 'GET', '/get-profile', { token: u.accessToken });
    // Read from the profile as well, which has to agree with the count given in the reply to the
    // completion.
    assert.equal((profile.body.user as { count_workouts: number }).count_workouts, 1);

    // A day that has not come yet is refused, so the clock moves before Thursday is reported.
    s.clock.now = Date.parse('2024-03-07T10:00:00Z');
    const thursday = await today(u.accessToken, '2024-03-07');
    const third = await call(s.app, 'POST', '/complete-exercises', {
      token: u.accessToken,
      body: completion(thursday, '2024-03-07'),
    });
    assert.equal((third.body.records as { count_workouts: number }).count_workouts, 2);

    const activity = await call(s.app, 'GET', '/my-activity', { token: u.accessToken });
    assert.equal(activity.status, 200);
    assert.equal((activity.body.records as { completed: unknown[] }).completed.length, 2);
  });

  test('refuses a day without a workout, a programme of another user and bad input', async () => {
    const a = await trainingUser(s);
    const b = await trainingUser(s);
    const w = await today(a.accessToken);
    // Stores 9 March, a training day, so the case for it below is not refused merely because the
    // day was never built.
    await today(a.accessToken, '2024-03-09'); // looked at ahead of time
    // Each body is a valid completion of 5 March with one thing wrong. The other user's case
    // changes only the token and gets a 404, like a foreign row in a swap.
    const cases: [string, string, unknown, number][] = [
      ['a rest day', a.accessToken, { ...completion(w), exercise_date: '2024-03-06' }, 422],
      ["another user's programme", b.accessToken, completion(w), 404],
      [
        'a date before the programme',
        a.accessToken,
        { ...completion(w), exercise_date: '2024-01-01' },
        422,
      ],
      [
        'a day that has not come yet',
        a.accessToken,
        { ...completion(w), exercise_date: '2024-03-09' },
        422,
      ],
      [
        'a date that is no date',
        a.accessToken,
        { ...completion(w), exercise_date: '2024-13-01' },
        422,
      ],
      ['no programme id', a.accessToken, { ...completion(w), programe_id: undefined }, 422],
    ];
    // The cases can share their users because a refusal must leave nothing behind, and the count
    // of 0 at the end checks that for all of them together.
    for (const [name, token, body, status] of cases) {
      const reply = await call(s.app, 'POST', '/complete-exercises', { token, body });
      assert.equal(reply.status, status, name);
      assert.equal(typeof reply.body.errors, 'string', name);
    }
    const profile = await call(s.app, 'GET', '/get-profile', { token: a.accessToken });
    assert.equal((profile.body.user as { count_workouts: number }).count_workouts, 0);
  });
});
