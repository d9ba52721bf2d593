// Every write that changes what a user's replies show moves the user's
// revision on in the same transaction: with the revision's write made to
// fail, the change itself is not stored either, on both engines. There is
// no moment at which the change is stored and the other instances not told.

import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { sql } from 'kysely';
import { call, startServer, trainingUser, TEST_ENGINE, type TestServer } from './helpers';
import type { CreatedUser } from '../src/fixtures';

/**
 * One server and its database serve the whole file, so the refusing triggers of one test act on
 * every user until they are dropped again.
 */
let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * A picture as a data URL, the form in which the picture change sends it inside its JSON body.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** Makes every write of a revision fail, until `allow`. */
async function refuseRevisions(): Promise<void> {
  const db = s.app.kelvora.db;
  if (TEST_ENGINE === 'postgres') {
    // `allowRevisions` drops only the trigger and leaves this function in place, so from the
    // second test on the function is already there and a plain CREATE would fail.
    await sql`CREATE OR REPLACE FUNCTION refuse_revision() RETURNS trigger LANGUAGE plpgsql
      AS $$ BEGIN RAISE EXCEPTION 'no revision'; END $$`.execute(db);
    await sql`CREATE TRIGGER refuse_revision BEFORE INSERT OR UPDATE ON user_revisions
      FOR EACH ROW EXECUTE FUNCTION refuse_revision()`.execute(db);
  } else {
    // An SQLite trigger names a single event, unlike the PostgreSQL one above, so inserting and
    // updating each get a trigger of their own.
    for (const event of ['INSERT', 'UPDATE']) {
      // A trigger's name and its event cannot be bound as parameters, hence `sql.raw`; both come
      // from the fixed list of the loop.
      await sql`CREATE TRIGGER ${sql.raw(`refuse_revision_${event.toLowerCase()}`)}
        BEFORE ${sql.raw(event)} ON user_revisions BEGIN SELECT RAISE(ABORT, 'no revision'); END`.execute(
        db,
      );
    }
  }
}

/**
 * Undoes `refuseRevisions` and must use the same trigger names. DROP TRIGGER fails when the
 * trigger is not there, so call it only after a `refuseRevisions` that went through.
 */
async function allowRevisions(): Promise<void> {
  const db = s.app.kelvora.db;
  if (TEST_ENGINE === 'postgres') {
    await sql`DROP TRIGGER refuse_revision ON user_revisions`.execute(db);
  } else {
    for (const name of ['refuse_revision_insert', 'refuse_revision_update']) {
      await sql`DROP TRIGGER ${sql.raw(name)}`.execute(db);
    }
  }
}

/**
 * Only the fields of the reply that the requests in `changes` are built from.
 */
type Workout = {
  id: number;
  day_number: number;
  count_days: number;
  programe: { id: number };
  exercises: Record<string, { id: number; day_id: number; exercise: { id: number }[] }[]>;
};

/**
 * Fetching the day also stores its plan, so the tests call this before `stateOf`; the other way
 * round, the newly built rows would look like a part of the change.
 */
async function workoutOf(u: CreatedUser): Promise<Workout> {
  const reply = await call(s.app, 'POST', '/find-todays-exercises', {
    token: u.accessToken,
    body: { today_date: '2024-03-05' },
  });
  assert.equal(reply.status, 200);
  return reply.body.records as Workout;
}

/** What each change would change, read from the database. */
async function stateOf(userId: number): Promise<unknown> {
  const db = s.app.kelvora.db;
  // Gives undefined when the user's row is gone, not an error, so the state can still be read
  // after the account is deleted.
  const user = await db
    .selectFrom('users')
    .select(['first_name', 'gender', 'training_days', 'picture', 'plan_rev'])
    .where('id', '=', userId)
    .executeTakeFirst();
  const equipment = await db
    .selectFrom('user_equipment')
    .select('equipment_id')
    .where('user_id', '=', userId)
    .orderBy('equipment_id')
    .execute();
  const programmes = await db
    .selectFrom('programmes')
    .select('id')
    .where('user_id', '=', userId)
    .execute();
  const completions = await db
    .selectFrom('completions')
    .select('date')
    .where('user_id', '=', userId)
    .execute();
  // A plan row belongs to a day and only the day names the user, hence the join. The fixed order
  // lets two readings be compared as lists.
  const rows = await db
    .selectFrom('plan_rows as r')
    .innerJoin('plan_days as d', 'd.id', 'r.plan_day_id')
    .select(['r.id', 'r.exercise_id'])
    .where('d.user_id', '=', userId)
    .orderBy('r.id')
    .execute();
  return { user, equipment, programmes, completions, rows };
}

/** Each change: its request, made from the user and today's workout. */
const changes: [string, (u: CreatedUser, w: Workout) => [string, string, unknown]][] = [
  ['a new equipment list', () => ['POST', '/add-equipment', { equipment_ids: [101, 108] }]],
  ['one equipment added', () => ['POST', '/add-equipment', { equipment_id: 108 }]],
  ['one equipment removed', () => ['DELETE', '/delete-equipment', { equipment_id: 104 }]],
  ['new training days', () => ['POST', '/training-days', { days: ['1', '3', '5'] }]],
  ['a new start date', () => ['POST', '/add-start-date', { start_date: '06-03-2024' }]],
  ['profile answers', () => ['POST', '/update-profile', { first_name: 'Else', gender: 'Female' }]],
  ['a profile picture', () => ['POST', '/update-profile-picture', { picture: PNG }]],
  [
    'an exercise changed',
    (_u, w) => {
      // The row to swap is named by its own id, its day and the exercise it holds now, so this
      // request needs a workout fetched for the same user.
      const row = w.exercises.workout[0];
      return [
        'POST',
        '/change-exercise',
        { workout_id: row.id, day_id: row.day_id, exercise_id: row.exercise[0].id },
      ];
    },
  ],
  [
    'a day completed',
    (_u, w) => [
      'POST',
      '/complete-exercises',
      {
        programe_id: w.programe.id,
        day_number: w.day_number,
        count_days: w.count_days,
        exercise_date: '2024-03-05',
      },
    ],
  ],
  ['the account deleted', () => ['GET', '/delete-account', undefined]],
];

describe('a change and its revision are one commit', () => {
  for (const [name, request] of changes) {
    test(`${name}: not stored when its revision cannot be written`, async () => {
      const u = await trainingUser(s);
      const w = await workoutOf(u);
      const before = await stateOf(u.userId);
      const [method, path, body] = request(u, w);
      // Refused only from here on: making the user, building the day and taking the snapshot come
      // first, since they may have to write a revision themselves.
      await refuseRevisions();
      let status: number;
      try {
        status = (
          await call(s.app, method as 'POST', path, {
            token: u.accessToken,
            ...(body === undefined ? {} : { body }),
          })
        ).status;
      } finally {
        // Runs even when the call throws; a trigger left behind would make the later tests fail
        // for the wrong reason.
        await allowRevisions();
      }
      assert.equal(status, 500);
      assert.deepEqual(await stateOf(u.userId), before);
      // Nothing of it shows afterwards either.
      assert.deepEqual(await workoutOf(u), w);
    });
  }

  // The counterpart of the tests above: the same requests succeed once nothing refuses the
  // revision, so the 500s there come from the trigger and not from a bad request.
  test('with the revision writable, each of them is stored', async () => {
    for (const [name, request] of changes) {
      // A new user for each change, so that none starts from what the one before it left, such as
      // a deleted account.
      const u = await trainingUser(s);
      const w = await workoutOf(u);
      const before = await stateOf(u.userId);
      const [method, path, body] = request(u, w);
      const reply = await call(s.app, method as 'POST', path, {
        token: u.accessToken,
        ...(body === undefined ? {} : { body }),
      });
      assert.equal(reply.status, 200, `${name}: ${JSON.stringify(reply.body)}`);
      // Also checks `stateOf` itself: a change whose effect it does not read fails here, while the
      // tests above would pass without proving anything. A new entry in `changes` may therefore
      // need a new column there.
      assert.notDeepEqual(await stateOf(u.userId), before, name);
    }
  });
});
