// The data layer on either engine: migrations, ids, and SQLite files made
// by earlier versions of the server.

import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { sql } from 'kysely';
import {
  DatabaseUnavailableError,
  isDatabaseUnavailable,
  openStore,
  type Store,
} from '../src/db/engine';
import { migrationsFor } from '../src/db/migrations';
import { migrate, SQLITE_VERSION } from '../src/db/schema';
import { databaseDescription, databaseUrlSetting } from '../src/settings';
import { freshPostgresDatabase, TEST_ENGINE } from './helpers';

const dir = mkdtempSync(join(tmpdir(), 'kelvora-db-'));
const drops: (() => Promise<void>)[] = [];
after(async () => {
  for (const drop of drops) await drop();
  rmSync(dir, { recursive: true, force: true });
});

/** A store on a new database of this run's engine, opened `times` times in a row. */
async function freshStore(): Promise<{ open(): Promise<Store> }> {
  if (TEST_ENGINE === 'postgres') {
    const database = await freshPostgresDatabase();
    drops.push(database.drop);
    return { open: () => openStore({ dbPath: ':memory:', databaseUrl: database.url }) };
  }
  const path = join(dir, `fresh-${drops.length}-${Date.now()}.sqlite`);
  drops.push(async () => {});
  return { open: () => openStore({ dbPath: path }) };
}

const NOW = '2024-03-05T10:00:00.000Z';
const newUser = (mobile: string) => ({
  country_code: '+1',
  mobile,
  created_at: NOW,
  updated_at: NOW,
});

describe(`the data layer on ${TEST_ENGINE}`, () => {
  test('migrations run once: opening the database again changes nothing', async () => {
    const database = await freshStore();
    const first = await database.open();
    const { id } = await first.db
      .insertInto('users')
      .values(newUser('5551000001'))
      .returning('id')
      .executeTakeFirstOrThrow();
    await first.close();

    const again = await database.open();
    try {
      const applied = await again.db
        .selectFrom(sql<{ name: string }>`kysely_migration`.as('m'))
        .select('name')
        .execute();
      assert.deepEqual(
        applied.map((m) => m.name),
        Object.keys(migrationsFor(TEST_ENGINE)),
      );
      const row = await again.db
        .selectFrom('users')
        .select(['mobile', 'phone_digits', 'training_days', 'plan_rev'])
        .where('id', '=', id)
        .executeTakeFirst();
      assert.deepEqual(row, {
        mobile: '5551000001',
        phone_digits: '15551000001',
        training_days: '[]',
        plan_rev: 1,
      });
    } finally {
      await again.close();
    }
  });

  test('an id is never given out again, also after the newest row was deleted', async () => {
    const store = await (await freshStore()).open();
    try {
      const insert = (mobile: string) =>
        store.db
          .insertInto('users')
          .values(newUser(mobile))
          .returning('id')
          .executeTakeFirstOrThrow();
      const first = await insert('5551000002');
      await store.db.deleteFrom('users').where('id', '=', first.id).execute();
      const second = await insert('5551000003');
      assert.ok(second.id > first.id, `${second.id} after ${first.id}`);
    } finally {
      await store.close();
    }
  });

  test('milliseconds beyond 32 bits come back as numbers', async () => {
    const store = await (await freshStore()).open();
    try {
      const at = Date.parse('2030-01-01T00:00:00Z');
      await store.db
        .insertInto('code_checks')
        .values({ phone: '+15551000004', address_key: 'k', known: 0, correct: 0, at })
        .execute();
      const row = await store.db
        .selectFrom('code_checks')
        .select((eb) => ['at', eb.fn.countAll<number>().over().as('n')])
        .executeTakeFirstOrThrow();
      assert.deepEqual(row, { at, n: 1 });
    } finally {
      await store.close();
    }
  });
});

describe('SQLite files made by earlier versions', () => {
  test('an older file is brought up to date with its rows unchanged', async () => {
    const path = join(dir, 'older.sqlite');
    // The file as the server left it before contact lookups and code checks.
    const old = new Database(path);
    migrate(old, 3);
    old
      .prepare(
        `INSERT INTO users (country_code, mobile, first_name, training_days, device_token, created_at, updated_at)
         VALUES ('+44', '7700900123', 'Ada', '["1","3"]', 'fcm-of-adas-phone', ?, ?)`,
      )
      .run(NOW, NOW);
    for (const n of [1, 2]) {
      old
        .prepare(
          `INSERT INTO sessions (user_id, access_hash, refresh_hash, access_expires_at, refresh_expires_at, created_at)
           VALUES (1, ?, ?, ?, ?, ?)`,
        )
        .run(`access-${n}`, `refresh-${n}`, NOW, NOW, NOW);
    }
    const { device_token: _token, ...before } = old.prepare('SELECT * FROM users').get() as Record<
      string,
      unknown
    >;
    old.close();

    const store = await openStore({ dbPath: path });
    try {
      const user = await store.db.selectFrom('users').selectAll().executeTakeFirstOrThrow();
      const { phone_digits, ...rest } = user;
      assert.deepEqual(rest, before);
      assert.equal(phone_digits, '447700900123');
      // The push token the user row held belongs to the newest session now.
      assert.deepEqual(
        await store.db.selectFrom('device_tokens').select(['session_id', 'token']).execute(),
        [{ session_id: 2, token: 'fcm-of-adas-phone' }],
      );
      assert.equal(store.sqlite!.pragma('user_version', { simple: true }), SQLITE_VERSION);
      // Tables of the later steps are there and usable.
      await store.db
        .insertInto('known_addresses')
        .values({ phone: '+447700900123', address_key: 'k', last_at: 1 })
        .execute();
      assert.equal(store.sqlite!.pragma('synchronous', { simple: true }), 2);
    } finally {
      await store.close();
    }
  });
});

describe('KELVORA_DATABASE_URL', () => {
  const cases: [string, string | undefined, string | null, string][] = [
    ['unset: the SQLite file', undefined, null, '/data/kelvora.sqlite'],
    [
      'a server address',
      'postgres://kelvora:s3cret@db.example:5433/kelvora',
      'postgres://kelvora:s3cret@db.example:5433/kelvora',
      'PostgreSQL db.example:5433/kelvora',
    ],
    [
      'a socket folder',
      'postgresql://postgres@localhost:6000/k?host=/tmp/pg',
      'postgresql://postgres@localhost:6000/k?host=/tmp/pg',
      'PostgreSQL localhost:6000/k',
    ],
  ];
  for (const [name, value, url, shown] of cases) {
    test(name, () => {
      const databaseUrl = databaseUrlSetting(value);
      assert.equal(databaseUrl, url);
      const description = databaseDescription({ dbPath: '/data/kelvora.sqlite', databaseUrl });
      assert.equal(description, shown);
      assert.ok(!description.includes('s3cret'));
    });
  }

  test('anything but a postgres:// address is refused without repeating it', () => {
    for (const bad of ['mysql://u:s3cret@h/db', '/data/kelvora.sqlite', 'http://u:s3cret@h']) {
      assert.throws(
        () => databaseUrlSetting(bad),
        (err: Error) => /postgres:\/\//.test(err.message) && !err.message.includes('s3cret'),
      );
    }
  });
});

describe('which database errors are an unavailable database (503)', () => {
  const cases: [string, unknown, boolean][] = [
    ['a terminated backend', { code: '57P01' }, true],
    ['a statement time-out', { code: '57014' }, true],
    ['a server starting up', { code: '57P03' }, true],
    ['too many connections', { code: '53300' }, true],
    ['a lost connection', { code: '08006' }, true],
    ['a lock not had in time', { code: '55P03' }, true],
    ['SQLite busy past its time-out', { code: 'SQLITE_BUSY' }, true],
    ['ours, wrapping the driver', new DatabaseUnavailableError('gone', new Error('x')), true],
    ['one wrapped in another', new Error('outer', { cause: { code: '57P01' } }), true],
    ['a unique violation', { code: '23505' }, false],
    ['text PostgreSQL cannot store', { code: '22021' }, false],
    ['a constraint of SQLite', { code: 'SQLITE_CONSTRAINT_UNIQUE' }, false],
    ['a plain error', new Error('boom'), false],
    ['nothing', undefined, false],
  ];
  for (const [name, err, unavailable] of cases) {
    test(`${name}: ${unavailable ? '503' : 'not 503'}`, () => {
      assert.equal(isDatabaseUnavailable(err), unavailable);
    });
  }
});
