// Three backend instances on one PostgreSQL behave as one: each user's
// requests go round-robin over them, and what one instance records, limits
// or caches holds on the others: a session ended on one stops working on
// all at once, a change made on one shows on the next read from another,
// upload quotas and pushes are shared. The database is
// KELVORA_TEST_POSTGRES's cluster when set, or else a throw-away cluster
// started here.

import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  Client,
  lastCode,
  plannedUser,
  signIn,
  startCluster,
  startPostgres,
  todayIso,
  type Cluster,
  type Postgres,
} from './instances';
import { freshPostgresDatabase } from './helpers';
import { StandIn, bodies, tokens, waitFor } from './pushStandIn';

/**
 * These limits go to the instances as settings and also size the bursts below, so a test and the
 * servers it runs against cannot drift apart. The bursts are large enough to expose counting per
 * instance: 12 * 3 = 36 code checks over three instances is 12 each, which separate counters would
 * all let through.
 */
const SIGN_INS_PER_MINUTE = 12;
const SMS_PER_PHONE = 5;
const PICTURES_PER_HOUR = 3;

const standIn = new StandIn();

/**
 * Filled in by the outer before hook in the order its steps need, and shared by the tests that
 * follow.
 */
let dir: string;
let postgres: Postgres;
let database: { url: string; drop(): Promise<void> };
let cluster: Cluster;
/**
 * Counters that go up and are not reset, so no two tests get the same client address or number
 * from them. Limits kept per address or per phone in the shared database therefore do not leak
 * from one test into the next.
 */
let addresses = 0;
let mobiles = 0;
/** A phone of its own client address, starting at the next instance in turn. */
const newClient = () =>
  new Client(cluster, `10.1.${addresses >> 8}.${addresses & 255}`, addresses++);
/**
 * Ten digits: the sum is padded by its leading 1, which slice(1) then cuts off. With mobiles at
 * 12, 1000012 becomes "000012" and the number "5550000121". Numbers stay distinct and of equal
 * length for the first million calls.
 */
const newMobile = () => `555${String(1_000_000 + mobiles++).slice(1)}1`;

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kelvora-instances-'));
  postgres = startPostgres();
  database = await freshPostgresDatabase(postgres.url);
  await standIn.start();
  standIn.writeKey(join(dir, 'key.json'));
  // The limit per address is set far above what any test sends, so that the limit per phone is the
  // one reached when a single client asks for 15 codes.
  cluster = await startCluster(3, dir, {
    KELVORA_DATABASE_URL: database.url,
    KELVORA_SMS_PER_PHONE: String(SMS_PER_PHONE),
    KELVORA_SMS_PER_ADDRESS: '1000',
    KELVORA_SIGNINS_PER_MINUTE: String(SIGN_INS_PER_MINUTE),
    KELVORA_PICTURES_PER_HOUR: String(PICTURES_PER_HOUR),
    KELVORA_FCM_CREDENTIALS: join(dir, 'key.json'),
    KELVORA_FCM_ENDPOINT: standIn.url,
  });
});
// Instances stop first, since the drop is refused while they hold connections, and PostgreSQL
// stops after the drop, which needs it running. The optional calls let cleanup go on when the
// before hook failed halfway and left some of these unset.
after(async () => {
  await cluster?.stop();
  standIn.close();
  await database?.drop();
  postgres?.stop();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Only the fields the tests read. A row's own id is what a swap sends as workout_id; the exercise
 * it shows is the first entry of its exercise array.
 */
type Row = { id: number; day_id: number; exercise: { id: number; title: string }[] };
type Workout = {
  day_number: number;
  count_days: number;
  programe: { id: number };
  exercises: { warm_up_exercise: Row[]; workout: Row[]; cool_down: Row[] };
};

/**
 * The instance index pins the read to one server, which lets a test say exactly whose view of the
 * day it compares.
 */
async function workoutOn(client: Client, instance: number): Promise<Workout> {
  const body = await client.ok('/find-todays-exercises', { today_date: todayIso() }, instance);
  return body.records as Workout;
}

/** An exercise logged with the report of a day. */
const lifted = 31;

/**
 * Ids in display order: warm-up, workout, cool-down. The order matters where two instances' views
 * are compared with deepEqual.
 */
const exerciseIds = (w: Workout) =>
  [...w.exercises.warm_up_exercise, ...w.exercises.workout, ...w.exercises.cool_down].map(
    (r) => r.exercise[0].id,
  );

/** Statuses counted, e.g. { 200: 5, 429: 10 }. */
function tally(statuses: number[]): Record<number, number> {
  // Only statuses that occurred become keys, so an unexpected one, such as a single 500, makes a
  // deepEqual against the expected tally fail.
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
        // Built once and sent unchanged in all six reports, so they differ only in the instance
        // that receives them.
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
        // Read only after all six reports have been answered, and once from each instance by
        // index, so a view that differs on one of them shows up.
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
      // Six reports carried two sets each, yet each instance must list one session holding two
      // sets. The expected [2] checks both counts together: a second session would lengthen the
      // array, repeated sets would raise the number.
      for (const h of history)
        assert.deepEqual(
          h.sessions.map((x) => x.sets.length),
          [2],
          'the sets are kept once',
        );
      const records = replies.map((r) => r.records as { already_recorded: boolean; id: number });
      // Of the six replies one must say the completion is new and five that it was already
      // recorded, and all must carry the same id.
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
    // Carries the latest view from one swap to the next, so that each request is built from the
    // rows as they stand after the earlier swaps.
    let shown = first[0];
    for (let swappedOn = 0; swappedOn < cluster.urls.length; swappedOn++) {
      // Each round swaps a different row, the one at the index of the instance used, so the
      // planned day needs at least as many workout rows as there are instances. All ids on show go
      // along as not_in_ids, the row's own included.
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
      // Starts with the instance after the one that made the swap and ends with that one itself:
      // for a swap on 1 the reads go to 2, 0 and 1. The other instances are thus asked before the
      // writer is read again.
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
    // The number drops any leading zeros, which padStart restores in the guesses below. Offsets 1
    // to 9 modulo 10,000 can never hit the real code: for 9995 the guesses run from 9996 to 9999
    // and then from 0000 to 0004.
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
    // Nine tries stay below the 12 code checks a minute allowed to one address, so the refusals
    // come from the lock on the number; the message checked next tells the two limits apart.
    assert.deepEqual(tally(replies.map((r) => r.status)), { 422: 3, 429: 6 });
    for (const r of replies.filter((r) => r.status === 429)) {
      assert.match(String(r.body.errors), /Too many wrong access codes/);
    }
  });

  test('the code checks one address may make in a minute are counted over all instances', async () => {
    // One client means one address, while each request below names a new number. No number gets
    // enough wrong codes to be locked, which leaves the limit per address as the one under test.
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
    // Told apart by message rather than status, because 429 also answers a locked number. Of 36
    // requests 12 must get past this limit, whatever their own outcome, and the other 24 must be
    // refused.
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
    // Fresh clients have fresh addresses, so a refusal here shows that the cap belongs to the
    // number and holds on each instance asked directly.
    for (let i = 0; i < cluster.urls.length; i++) {
      const more = await newClient().call(
        '/resend-verification-code',
        { country_code: '+1', mobile },
        i,
      );
      assert.equal(more.status, 429, `instance ${i} sends no more codes to the number`);
    }
  });

  test('a session ended on one instance stops working on every other at once', async () => {
    for (let round = 0; round < 12; round++) {
      const u = newClient();
      await signIn(u, newMobile());
      // Every instance has seen (and keeps) the session.
      for (let i = 0; i < cluster.urls.length; i++) await u.ok('/get-profile', undefined, i);
      // The instance cycles by three and the way of ending the session by two, so twelve rounds
      // cover each of the six combinations twice.
      const endsOn = round % cluster.urls.length;
      if (round % 2 === 0) {
        await u.ok('/logout', {}, endsOn);
      } else {
        // A renewal ends the old access token instead.
        const renewed = await u.ok('/refresh-token', { refresh_token: u.refreshToken }, endsOn);
        assert.equal(typeof renewed.access_token, 'string');
      }
      // The instance that ended the session is asked as well, so the expected list has one 401 for
      // each of the three.
      const others = await Promise.all(
        cluster.urls.map((_url, i) => u.call('/get-profile', undefined, i)),
      );
      assert.deepEqual(
        others.map((r) => r.status),
        [401, 401, 401],
        `round ${round}: ended on instance ${endsOn}`,
      );
    }
  });

  test('a profile changed on one instance is read back changed from every other', async () => {
    const u = newClient();
    await plannedUser(u, newMobile());
    for (let i = 0; i < cluster.urls.length; i++) await u.ok('/get-profile', undefined, i);
    for (let changedOn = 0; changedOn < cluster.urls.length; changedOn++) {
      // A different name each round, so a reader still holding the previous round's profile fails
      // the comparison.
      const name = `Renamed${changedOn}`;
      await u.ok('/update-profile', { first_name: name }, changedOn);
      for (let i = 1; i <= cluster.urls.length; i++) {
        const instance = (changedOn + i) % cluster.urls.length;
        const user = (await u.ok('/get-profile', undefined, instance)).user as {
          first_name: string;
        };
        assert.equal(user.first_name, name, `instance ${instance} after a change on ${changedOn}`);
      }
    }
  });

  test('pictures sent to all instances at once are counted against one quota', async () => {
    const sender = newClient();
    const other = newClient();
    await plannedUser(sender, newMobile());
    await plannedUser(other, newMobile());
    const otherId = ((await other.ok('/get-profile')).user as { id: number }).id;
    const room = await sender.ok('/chatkit/create-room', { user_id: otherId });
    const roomId = (room.records as { id: number }).id;
    const png =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
    // Twelve uploads make four per instance. Separate quotas would let three through on each, nine
    // in all; the shared one must let through three and refuse nine.
    const replies = await Promise.all(
      Array.from({ length: PICTURES_PER_HOUR * 4 }, () =>
        sender.call('/chatkit/chat-image', { room_id: roomId, image: png }),
      ),
    );
    assert.deepEqual(tally(replies.map((r) => r.status)), {
      200: PICTURES_PER_HOUR,
      429: PICTURES_PER_HOUR * 3,
    });
  });

  test('messages sent to every instance are pushed once each, in order to each phone', async () => {
    standIn.reset();
    const ann = newClient();
    const ben = newClient();
    // Ben's second phone shares his address but starts at instance 1. Signing in with the same
    // number makes it a second session of the same account, with a device token of its own.
    const bensOtherPhone = new Client(cluster, ben.address, 1);
    const cal = newClient();
    const benMobile = newMobile();
    await signIn(ann, newMobile());
    await ann.ok('/update-profile', { first_name: 'Ann' });
    for (const [client, mobile, name] of [
      [ben, benMobile, 'Ben'],
      [cal, newMobile(), 'Cal'],
    ] as const) {
      await signIn(client, mobile);
      await client.ok('/update-profile', { first_name: name });
    }
    // Ben is signed in on two phones.
    await signIn(bensOtherPhone, benMobile);
    await ben.ok('/update-device-token', { device_token: 'bens-first-phone' });
    await bensOtherPhone.ok('/update-device-token', { device_token: 'bens-second-phone' });
    await cal.ok('/update-device-token', { device_token: 'cals-phone' });
    // Ann creates both rooms, so she is a member of each and the pushes go to the other side.
    const roomWith = async (c: Client) => {
      const id = ((await c.ok('/get-profile')).user as { id: number }).id;
      return ((await ann.ok('/chatkit/create-room', { user_id: id })).records as { id: number }).id;
    };
    const rooms = { ben: await roomWith(ben), cal: await roomWith(cal) };
    const texts = Array.from({ length: 30 }, (_, i) => `message ${i + 1}`);
    // One after the other, each to the next instance in turn.
    for (const text of texts) {
      // Each send is awaited before the next, which fixes the order the phones must see. Two sends
      // per turn over three instances also mean that consecutive messages to one room leave from
      // different instances.
      await ann.ok('/chatkit/send-message', { room_id: rooms.ben, text: `to Ben: ${text}` });
      await ann.ok('/chatkit/send-message', { room_id: rooms.cal, text: `to Cal: ${text}` });
    }
    // Ben's messages go to two phones and Cal's to one, so 30 texts make 90 pushes. The wait ends
    // as soon as that many are acknowledged; the pause after it gives a duplicate time to arrive
    // and spoil the final count.
    await waitFor(() => standIn.acknowledged.length >= texts.length * 3, 30_000);
    // Nothing more comes: every push went once.
    await new Promise((r) => setTimeout(r, 1500));
    // Relies on tokens() giving one entry per acknowledged push in the same order, so that index i
    // names the phone of push i. The filter keeps the order of arrival, which the comparisons
    // check along with the content.
    const to = (token: string) =>
      bodies(standIn.acknowledged.filter((_, i) => tokens(standIn.acknowledged)[i] === token));
    assert.deepEqual(
      to('bens-first-phone'),
      texts.map((t) => `to Ben: ${t}`),
    );
    assert.deepEqual(
      to('bens-second-phone'),
      texts.map((t) => `to Ben: ${t}`),
    );
    assert.deepEqual(
      to('cals-phone'),
      texts.map((t) => `to Cal: ${t}`),
    );
    assert.equal(standIn.acknowledged.length, texts.length * 3);
  });
});

describe('two instances on one SQLite file', () => {
  let sqlite: Cluster;
  before(async () => {
    // Uses a folder inside the one made by the outer before hook, which also removes it at the
    // end. The raised limits keep the sign-ins below from being refused.
    sqlite = await startCluster(2, join(dir, 'sqlite'), {
      KELVORA_SMS_PER_ADDRESS: '1000',
      KELVORA_SIGNINS_PER_MINUTE: '1000',
    });
  });
  after(() => sqlite?.stop());

  test('a logout or a change on one is seen by the next request to the other', async () => {
    for (let round = 0; round < 6; round++) {
      const u = new Client(sqlite, `10.2.0.${round + 1}`);
      await signIn(u, newMobile());
      // Both instances serve the session once before anything changes, so one that kept the
      // profile or the session would be caught answering from its old copy.
      for (let i = 0; i < 2; i++) await u.ok('/get-profile', undefined, i);
      const on = round % 2;
      await u.ok('/update-profile', { first_name: `Round${round}` }, on);
      // With two instances, 1 - on is the other one: a change on 0 is read from 1 and the reverse,
      // and the role alternates by round.
      const user = (await u.ok('/get-profile', undefined, 1 - on)).user as { first_name: string };
      assert.equal(user.first_name, `Round${round}`);
      await u.ok('/logout', {}, on);
      assert.equal((await u.call('/get-profile', undefined, 1 - on)).status, 401);
    }
  });
});
