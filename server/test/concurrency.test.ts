// Requests of one user that arrive together (a double tap, a retry racing
// the original, two instances) change the data as if they came one after
// the other, on either engine.

import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, startServer, trainingUser, user, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

type Row = { id: number; day_id: number; exercise: { id: number }[] };
type Workout = { id: number; exercises: Record<string, Row[]> };

/**
 * The date is fixed, so each call by one user means the same training day: the first visit builds
 * it and later ones return it.
 */
const today = async (token: string) =>
  (
    await call(s.app, 'POST', '/find-todays-exercises', {
      token,
      body: { today_date: '2024-03-05' },
    })
  ).body.records as Workout;

describe('requests of one user at once', () => {
  test('the first visits of a day build it once', async () => {
    const u = await trainingUser(s);
    // All six requests are started before any is awaited, which is what makes them overlap.
    // Awaiting them one by one would test nothing about races.
    const days = await Promise.all(Array.from({ length: 6 }, () => today(u.accessToken)));
    assert.deepEqual(new Set(days.map((d) => d.id)).size, 1);
    // Compares the ids of the rows across all groups, not their contents. Two separately built
    // days could hold the same exercises but not the same ids.
    const rows = days.map((d) =>
      JSON.stringify(
        Object.values(d.exercises)
          .flat()
          .map((r) => r.id),
      ),
    );
    assert.equal(new Set(rows).size, 1);
  });

  test('one row swapped five times at once is swapped once; the others are told to refresh', async () => {
    const u = await trainingUser(s, { equipment: [101, 104, 107, 108, 103] });
    // This visit builds the day before the race starts, so the five requests compete only for the
    // swap. They all name the same row, which exists until the first of them replaces it.
    const before = (await today(u.accessToken)).exercises.workout;
    const row = before[0];
    const replies = await Promise.all(
      Array.from({ length: 5 }, () =>
        call(s.app, 'POST', '/change-exercise', {
          token: u.accessToken,
          body: { workout_id: row.id, day_id: row.day_id, exercise_id: row.exercise[0].id },
        }),
      ),
    );
    // Which request wins is not known, so the statuses are sorted. One 200 and four 404 means the
    // later ones no longer found the row.
    assert.deepEqual(
      replies.map((r) => r.status).sort(),
      [200, 404, 404, 404, 404],
      JSON.stringify(replies.map((r) => r.body.message)),
    );
    const after = (await today(u.accessToken)).exercises.workout;
    // An unchanged length together with the missing old id shows that the row was replaced once,
    // with nothing added or lost.
    assert.equal(after.length, before.length);
    assert.ok(!after.some((r) => r.id === row.id));
  });

  test('equipment added at once is all kept', async () => {
    const u = await user(s, { equipment: [101] });
    // Five different ids, each sent in its own request. If requests read the list, added one entry
    // and wrote it back without regard to each other, some of these would be lost.
    const added = [102, 103, 104, 105, 106];
    const replies = await Promise.all(
      added.map((id) =>
        call(s.app, 'POST', '/add-equipment', { token: u.accessToken, body: { equipment_id: id } }),
      ),
    );
    assert.deepEqual(
      replies.map((r) => r.status),
      [200, 200, 200, 200, 200],
    );
    const mine = await call(s.app, 'GET', '/my-equipments', { token: u.accessToken });
    const ids = (mine.body.records as { equipment_id: number }[]).map((r) => r.equipment_id);
    // The default sort compares as text, which gives the right order here because all the ids have
    // three digits.
    assert.deepEqual([...ids].sort(), [101, ...added]);
  });

  test('a day reported done five times at once is recorded once', async () => {
    const u = await trainingUser(s);
    const w = await today(u.accessToken);
    const replies = await Promise.all(
      Array.from({ length: 5 }, () =>
        call(s.app, 'POST', '/complete-exercises', {
          token: u.accessToken,
          body: {
            programe_id: (w as unknown as { programe: { id: number } }).programe.id,
            day_number: 1,
            count_days: 36,
            exercise_date: '2024-03-05',
          },
        }),
      ),
    );
    const recorded = replies.map(
      (r) => (r.body.records as { already_recorded: boolean }).already_recorded,
    );
    // Exactly one reply may say the day was not recorded before; the other four succeed but report
    // it as already there.
    assert.deepEqual(recorded.filter((a) => !a).length, 1);
    const counts = replies.map(
      (r) => (r.body.records as { count_workouts: number }).count_workouts,
    );
    // The count is 1 in each of the five replies, including those that came second, so repeats
    // neither raise it nor see it too early.
    assert.deepEqual(new Set(counts), new Set([1]));
  });

  test('a refresh token used twice at once renews once', async () => {
    const u = await user(s);
    const replies = await Promise.all(
      [1, 2].map(() =>
        call(s.app, 'POST', '/refresh-token', { body: { refresh_token: u.refreshToken } }),
      ),
    );
    // Whichever request comes first gets the new tokens, and the other finds its token spent, just
    // as in a second use later on.
    assert.deepEqual(replies.map((r) => r.status).sort(), [200, 401]);
  });
});
