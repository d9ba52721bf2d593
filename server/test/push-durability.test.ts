// Pushes survive the instance that took their messages: killed (kill -9)
// while the push service holds its answer, or stopped by a deploy
// (SIGTERM), the instance loses none, and the next instance sends every
// push once, in the order of the messages, against the local stand-in of
// the push service. Runs on the suite's engine: one SQLite file, or one
// PostgreSQL database, shared by the instances one after the other.

import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { buildServer } from '../src/app';
import { createUserWithToken } from '../src/fixtures';
import { startServer, type StartedServer } from '../bench/startServer';
import { call, freshPostgresDatabase, TEST_ENGINE } from './helpers';
import { StandIn, bodies, waitFor } from './pushStandIn';

const MESSAGES = 20;
/** The instances wait this long for an answer; a claim runs out after three times it. */
const PUSH_TIMEOUT_MS = 1000;

const standIn = new StandIn();
let dir: string;
let dbPath: string;
let database: { url: string; drop(): Promise<void> } | null = null;
let ann: { accessToken: string };
let roomId: number;

before(async () => {
  await standIn.start();
  dir = mkdtempSync(join(tmpdir(), 'kelvora-push-durable-'));
  dbPath = join(dir, 'kelvora.sqlite');
  standIn.writeKey(join(dir, 'key.json'));
  if (TEST_ENGINE === 'postgres') database = await freshPostgresDatabase();
  // Two members, a room and Ben's phone, in the database the instances open.
  const setup = await buildServer({
    dbPath,
    databaseUrl: database?.url,
    outboxPath: join(dir, 'outbox.log'),
  });
  try {
    ann = await createUserWithToken(setup, { firstName: 'Ann', mobile: '5558100001' });
    const ben = await createUserWithToken(setup, { firstName: 'Ben', mobile: '5558100002' });
    await call(setup, 'POST', '/update-device-token', {
      token: ben.accessToken,
      body: { device_token: 'device-token-of-bens-phone' },
    });
    const room = await call(setup, 'POST', '/chatkit/create-room', {
      token: ann.accessToken,
      body: { user_id: ben.userId },
    });
    roomId = (room.body.records as { id: number }).id;
  } finally {
    await setup.close();
  }
});
after(async () => {
  standIn.close();
  await database?.drop();
  rmSync(dir, { recursive: true, force: true });
});

function instance(): Promise<StartedServer> {
  return startServer(dir, {
    env: {
      KELVORA_DB: dbPath,
      ...(database ? { KELVORA_DATABASE_URL: database.url } : {}),
      KELVORA_FCM_CREDENTIALS: join(dir, 'key.json'),
      KELVORA_FCM_ENDPOINT: standIn.url,
      KELVORA_PUSH_TIMEOUT_MS: String(PUSH_TIMEOUT_MS),
      KELVORA_SHUTDOWN_MS: '2000',
    },
    timeoutMs: 60_000,
  });
}

async function say(server: StartedServer, text: string): Promise<void> {
  const res = await fetch(`${server.url}/api/chatkit/send-message`, {
    method: 'POST',
    headers: { authorization: `Bearer ${ann.accessToken}`, 'content-type': 'application/json' },
    body: JSON.stringify({ room_id: roomId, text }),
  });
  assert.equal(res.status, 200);
}

/** Pushes the outbox still holds, read from the database itself. */
async function waiting(): Promise<number> {
  if (database) {
    const client = new pg.Client({ connectionString: database.url });
    await client.connect();
    try {
      return Number((await client.query('SELECT count(*) AS n FROM push_outbox')).rows[0].n);
    } finally {
      await client.end();
    }
  }
  const file = new Database(dbPath, { readonly: true });
  try {
    return (file.prepare('SELECT count(*) AS n FROM push_outbox').get() as { n: number }).n;
  } finally {
    file.close();
  }
}

function exited(child: ChildProcess): Promise<{ code: number | null; signal: string | null }> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) {
      resolve({ code: child.exitCode, signal: child.signalCode });
      return;
    }
    child.once('exit', (code, signal) => resolve({ code, signal }));
  });
}

const ends: [string, NodeJS.Signals, { code: number | null; signal: string | null }][] = [
  ['killed (kill -9)', 'SIGKILL', { code: null, signal: 'SIGKILL' }],
  ['stopped by a deploy (SIGTERM)', 'SIGTERM', { code: 0, signal: null }],
];

describe('pushes outlive their instance', () => {
  for (const [name, signal, exit] of ends) {
    test(`${name} while the push service holds its answer: the next instance sends every push once, in order`, async () => {
      standIn.reset();
      const texts = Array.from({ length: MESSAGES }, (_, i) => `${signal} ${i + 1}`);
      const first = await instance();
      const open = standIn.hold();
      try {
        for (const text of texts) await say(first, text);
        // The first push is with the service, which has not answered.
        await waitFor(() => standIn.sends.length === 1, 10_000);
      } finally {
        first.child.kill(signal);
      }
      assert.deepEqual(await exited(first.child), exit);
      assert.equal(await waiting(), MESSAGES, 'every push still waits');
      open();

      const next = await instance();
      try {
        await waitFor(() => standIn.acknowledged.length >= MESSAGES, 30_000);
        // None goes twice: the outbox is empty once each was taken.
        const deadline = Date.now() + 10_000;
        while ((await waiting()) > 0 && Date.now() < deadline) {
          await new Promise((r) => setTimeout(r, 50));
        }
        assert.equal(await waiting(), 0);
        assert.deepEqual(bodies(standIn.acknowledged), texts);
        // The push the first instance had sent was never answered: the service did not take it.
        assert.equal(standIn.sends.length, MESSAGES + 1);
      } finally {
        next.child.kill('SIGTERM');
        await exited(next.child);
      }
    });
  }
});
