// Three backend instances on one PostgreSQL behave as one: each user's
// requests go round-robin over them, and what one instance records, limits
// or caches holds on the others. The database is KELVORA_TEST_POSTGRES's
// cluster when set, or else a throw-away cluster started here.

import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  Client,
  lastCode,
  plannedUser,
  startCluster,
  startPostgres,
  todayIso,
  type Cluster,
  type Postgres,
} from './instances';
import { freshPostgresDatabase } from './helpers';

const SIGN_INS_PER_MINUTE = 12;
const SMS_PER_PHONE = 5;

let dir: string;
let postgres: Postgres;
let database: { url: string; drop(): Promise<void> };
let cluster: Cluster;
let addresses = 0;
let mobiles = 0;
/** A phone of its own client address, starting at the next instance in turn. */
const newClient = () =>
  new Client(cluster, `10.1.${addresses >> 8}.${addresses & 255}`, addresses++);
const newMobile = () => `555${String(1_000_000 + mobiles++).slice(1)}1`;

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kelvora-instances-'));
  postgres = startPostgres();
  database = await freshPostgresDatabase(postgres.url);
  cluster = await startCluster(3, dir, {
    KELVORA_DATABASE_URL: database.url,
    KELVORA_SMS_PER_PHONE: String(SMS_PER_PHONE),
    KELVORA_SMS_PER_ADDRESS: '1000',
    KELVORA_SIGNINS_PER_MINUTE: String(SIGN_INS_PER_MINUTE),
  });
});
after(async () => {
  await cluster?.stop();
  await database?.drop();
  postgres?.stop();
  rmSync(dir, { recursive: true, force: true });
});

type Row = { id: number; day_id: number; exercise: { id: number; title: string }[] };
type Workout = {
  day_number: number;
  count_days: number;
  programe: { id: number };
  exercises: { warm_up_exercise: Row[]; workout: Row[]; cool_down: Row[] };
};

async function workoutOn(client: Client, instance: number): Promise<Workout> {
  const body = await client.ok('/find-todays-exercises', { today_date: todayIso() }, instance);
  return body.records as Workout;
}

/** An exercise logged with the report of a day. */
const lifted = 31;

const exerciseIds = (w: Workout) =>
  [...w.exercises.warm_up_exercise, ...w.exercises.workout, ...w.exercises.cool_down].map(
    (r) => r.exercise[0].id,
  );

/** Statuses counted, e.g. { 200: 5, 429: 10 }. */
function tally(statuses: number[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const s of statuses) counts[s] = (counts[s] ?? 0) + 1;
  return counts;
}

describe('three instances on one PostgreSQL', () => {
  test('a day reported on several instances at once is recorded once, for every user', async () => {
    const users = Array.from({ length: 4 }, newClient);
    await Promise.all(users.map((u) => plannedUser(u, newMobile())));
    const results = await Promise.all(
      users.map(async (u) => {
        const w = await workoutOn(u, u.next());
        const completion = {
          programe_id: w.programe.id,
          day_number: w.day_number,
          count_days: w.count_days,
          exercise_date: todayIso(),
          exercises: exerciseIds(w),
          logged_sets: [1, 2].map((set) => ({ exercise_id: lifted, set, load_kg: 20, reps: 10 })),
        };
        // Each phone sends its report twice to every instance at once.
        const replies = await Promise.all(
          Array.from({ length: 6 }, () => u.ok('/complete-exercises', completion)),
        );
        const activity = await Promise.all(
          cluster.urls.map(async (_url, i) => (await u.ok('/my-activity', undefined, i)).records),
        );
        const history = await Promise.all(
          cluster.urls.map(
            async (_url, i) =>
              (await u.ok(`/exercise-history?exercise_id=${lifted}`, undefined, i)).records as {
                sessions: { sets: unknown[] }[];
              },
          ),
        );
        return { replies, activity, history };
      }),
    );
    for (const { replies, activity, history } of results) {
      for (const h of history)
        assert.deepEqual(
          h.sessions.map((x) => x.sets.length),
          [2],
          'the sets are kept once',
        );
      const records = replies.map((r) => r.records as { already_recorded: boolean; id: number });
      assert.equal(records.filter((r) => !r.already_recorded).length, 1, 'one report is new');
      assert.equal(new Set(records.map((r) => r.id)).size, 1, 'all name the one completion');
      for (const a of activity as { count_workouts: number; completed: unknown[] }[]) {
        assert.equal(a.count_workouts, 1);
        assert.equal(a.completed.length, 1);
      }
    }
  });

  test('a swap made on one instance is seen by the next read on every other', async () => {
    const u = newClient();
    await plannedUser(u, newMobile());
    // Every instance has read (and may keep) today's workout.
    const first = await Promise.all(cluster.urls.map((_url, i) => workoutOn(u, i)));
    for (const w of first) assert.deepEqual(exerciseIds(w), exerciseIds(first[0]));
    let shown = first[0];
    for (let swappedOn = 0; swappedOn < cluster.urls.length; swappedOn++) {
      const row = shown.exercises.workout[swappedOn];
      const changed = await u.ok(
        '/change-exercise',
        {
          today_date: todayIso(),
          workout_id: row.id,
          day_id: row.day_id,
          exercise_id: row.exercise[0].id,
          not_in_ids: exerciseIds(shown),
        },
        swappedOn,
      );
      const newId = (changed.data as Row).exercise[0].id;
      assert.notEqual(newId, row.exercise[0].id);
      for (let i = 1; i <= cluster.urls.length; i++) {
        const instance = (swappedOn + i) % cluster.urls.length;
        shown = await workoutOn(u, instance);
        assert.equal(
          shown.exercises.workout[swappedOn].exercise[0].id,
          newId,
          `instance ${instance} shows the swap made on instance ${swappedOn}`,
        );
      }
    }
  });

  test('wrong access codes sent to all instances at once are capped as on one', async () => {
    const owner = newClient();
    const mobile = newMobile();
    await owner.ok('/resend-verification-code', { country_code: '+1', mobile });
    const code = Number(lastCode(cluster, `+1${mobile}`));
    const guesser = newClient();
    // A stranger's third wrong code locks the number (and uses up the code).
    const replies = await Promise.all(
      Array.from({ length: 9 }, (_, i) =>
        guesser.call('/verify-code', {
          country_code: '+1',
          mobile,
          verification_code: String((code + 1 + i) % 10_000).padStart(4, '0'),
        }),
      ),
    );
    assert.deepEqual(tally(replies.map((r) => r.status)), { 422: 3, 429: 6 });
    for (const r of replies.filter((r) => r.status === 429)) {
      assert.match(String(r.body.errors), /Too many wrong access codes/);
    }
  });

  test('the code checks one address may make in a minute are counted over all instances', async () => {
    const client = newClient();
    const replies = await Promise.all(
      Array.from({ length: SIGN_INS_PER_MINUTE * 3 }, () =>
        client.call('/verify-code', {
          country_code: '+1',
          mobile: newMobile(),
          verification_code: '1234',
        }),
      ),
    );
    const limited = replies.filter((r) => /Too many requests/.test(String(r.body.errors)));
    assert.equal(replies.length - limited.length, SIGN_INS_PER_MINUTE);
    assert.ok(limited.every((r) => r.status === 429));
  });

  test('the codes sent to one number are capped over all instances', async () => {
    const client = newClient();
    const mobile = newMobile();
    const replies = await Promise.all(
      Array.from({ length: SMS_PER_PHONE * 3 }, () =>
        client.call('/resend-verification-code', { country_code: '+1', mobile }),
      ),
    );
    assert.deepEqual(tally(replies.map((r) => r.status)), {
      200: SMS_PER_PHONE,
      429: SMS_PER_PHONE * 2,
    });
    for (let i = 0; i < cluster.urls.length; i++) {
      const more = await newClient().call(
        '/resend-verification-code',
        { country_code: '+1', mobile },
        i,
      );
      assert.equal(more.status, 429, `instance ${i} sends no more codes to the number`);
    }
  });
});
