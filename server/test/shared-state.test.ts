// What instances share through the database holds under concurrent
// requests: request counters, the gates of sign-in checks and the users'
// revisions that cached workouts are checked against.

import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startServer, TEST_ENGINE, type TestServer } from './helpers';
import { countRequest } from '../src/ratelimit';
import { withGates } from '../src/lockout';
import { touchUser, userVersion } from '../src/cache';
import { writeTransaction } from '../src/changes';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

describe(`shared state on ${TEST_ENGINE}`, () => {
  test('a request counter counts every one of many concurrent requests once', async () => {
    const ctx = s.app.kelvora;
    // All forty calls start before any is awaited, so they compete for the same counter.
    const counts = await Promise.all(
      Array.from({ length: 40 }, () => countRequest(ctx, 'burst', 60_000)),
    );
    // The finishing order is not fixed, hence the sort. The result must be exactly 1 to 40: a lost
    // update would show as a repeated number.
    assert.deepEqual(
      counts.map((c) => c.current).sort((a, b) => a - b),
      Array.from({ length: 40 }, (_, i) => i + 1),
    );
  });

  test('a counter window closes after its time and the next request opens a new one', async () => {
    const ctx = s.app.kelvora;
    // Each step adds to the one before, so the requests fall at 0, 59,000, 59,999 and 60,000 ms.
    // The window is still open with 1 ms left and has closed at exactly 60,000.
    const steps: [number, number, number][] = [
      // [ms later, hits expected, ttl expected]
      [0, 1, 60_000],
      [59_000, 2, 1_000],
      [999, 3, 1],
      [1, 1, 60_000],
    ];
    for (const [later, hits, ttl] of steps) {
      s.clock.now += later;
      assert.deepEqual(await countRequest(ctx, 'window', 60_000), { current: hits, ttl });
    }
    assert.equal((await countRequest(ctx, 'another key', 60_000)).current, 1);
  });

  test('work under one gate runs one at a time', async () => {
    const ctx = s.app.kelvora;
    let inside = 0;
    let most = 0;
    const order: string[] = [];
    const work = (key: string, label: string) =>
      withGates(ctx, [key], async (trx) => {
        inside++;
        most = Math.max(most, inside);
        // A read and a write inside, as the checks of a code make.
        await trx.selectFrom('request_gates').select('key').execute();
        // Gives way to the event loop while inside the gate, so that other work would get in here
        // if the gate let it. Without the pause an overlap could go unnoticed.
        await new Promise((r) => setImmediate(r));
        order.push(label);
        inside--;
        return label;
      });
    const results = await Promise.all(
      Array.from({ length: 8 }, (_, i) => work('phone:+15550001111', `same ${i}`)),
    );
    assert.deepEqual(
      results,
      Array.from({ length: 8 }, (_, i) => `same ${i}`),
    );
    assert.equal(most, 1);
    assert.equal(order.length, 8);
  });

  test('a refusal returned from under a gate keeps what was written there', async () => {
    const ctx = s.app.kelvora;
    // The refusal is a returned value and not a thrown error, so the transaction is committed and
    // the row inserted under the gate stays.
    const refused = await withGates(ctx, ['address:10.0.0.9'], async (trx) => {
      await trx
        .insertInto('code_checks')
        .values({ phone: '+1gate', address_key: 'k', known: 0, correct: 0, at: ctx.now() })
        .execute();
      return 'refused';
    });
    assert.equal(refused, 'refused');
    // Read through the plain database handle once the gate is done, so it sees what was committed.
    const kept = await ctx.db
      .selectFrom('code_checks')
      .select('phone')
      .where('phone', '=', '+1gate')
      .execute();
    assert.equal(kept.length, 1);
  });

  test("concurrent changes each move the user's revision on", async () => {
    const ctx = s.app.kelvora;
    const before = await userVersion(ctx, 424242);
    // Each change runs in its own transaction. If two read the same revision and both wrote the
    // next one, the total would fall short of 25.
    await Promise.all(
      Array.from({ length: 25 }, () => writeTransaction(ctx, (trx) => touchUser(trx, 424242))),
    );
    assert.equal(await userVersion(ctx, 424242), before + 25);
    assert.equal(await userVersion(ctx, 424243), 0, 'another user is untouched');
  });
});
