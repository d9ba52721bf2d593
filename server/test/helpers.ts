// A server per test file: temporary database, outbox and uploads, a clock
// the test moves, and every successful reply checked against its shape.
// With KELVORA_TEST_POSTGRES (the address of a throw-away cluster, see
// scripts/pg-throwaway.sh) each server gets a database of its own there.

import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { LightMyRequestResponse } from 'fastify';
import pg from 'pg';
import type { Engine } from '../src/db/engine';
import { buildServer, type BuildOptions, type KelvoraServer } from '../src/app';
import { createUserWithToken, type CreatedUser, type UserSetup } from '../src/fixtures';
import { parseIsoDate, toDayNumber } from '../src/lib/dates';

/** Tuesday 5 March 2024, 10:00 UTC. */
export const T0 = Date.parse('2024-03-05T10:00:00Z');
export const PUBLIC_URL = 'http://kelvora.test';

const POSTGRES_ADMIN_URL = process.env.KELVORA_TEST_POSTGRES;
/** The engine this run of the suite tests. */
export const TEST_ENGINE: Engine = POSTGRES_ADMIN_URL ? 'postgres' : 'sqlite';

async function adminQuery(adminUrl: string, text: string): Promise<void> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

/**
 * Drops a test database once the connections of its closed pool are gone:
 * a pool's end() does not wait for them, and a forced drop would make them
 * fail in the closed server.
 */
async function dropDatabase(adminUrl: string, name: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await adminQuery(adminUrl, `DROP DATABASE IF EXISTS ${name}`);
      return;
    } catch (err) {
      // 55006: "is being accessed by other users".
      if ((err as { code?: string }).code !== '55006' || attempt >= 250) throw err;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

/** An empty database on the test cluster (or the one at `adminUrl`), and how to drop it. */
export async function freshPostgresDatabase(
  adminUrl = POSTGRES_ADMIN_URL,
): Promise<{ url: string; drop(): Promise<void> }> {
  if (!adminUrl) throw new Error('KELVORA_TEST_POSTGRES is not set.');
  // Our own random name, never outside input.
  const name = `kelvora_${randomBytes(8).toString('hex')}`;
  await adminQuery(adminUrl, `CREATE DATABASE ${name}`);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => dropDatabase(adminUrl, name),
  };
}

export interface TestServer {
  app: KelvoraServer;
  dir: string;
  clock: { now: number };
  outboxPath: string;
  outbox(): { to: string; code: string; at: string }[];
  close(): Promise<void>;
}

/** `engine` picks one regardless of the run (for what only one engine has). */
export async function startServer(
  extra: Partial<BuildOptions> & { engine?: Engine } = {},
): Promise<TestServer> {
  const { engine = TEST_ENGINE, ...options } = extra;
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-test-'));
  const clock = { now: T0 };
  const outboxPath = join(dir, 'sms-outbox.log');
  const database =
    engine === 'postgres' && !options.databaseUrl ? await freshPostgresDatabase() : null;
  const app = await buildServer({
    dbPath: join(dir, 'kelvora.sqlite'),
    databaseUrl: database?.url,
    outboxPath,
    publicUrl: PUBLIC_URL,
    now: () => clock.now,
    validateReplies: true,
    ...options,
  });
  return {
    app,
    dir,
    clock,
    outboxPath,
    outbox: () =>
      existsSync(outboxPath)
        ? readFileSync(outboxPath, 'utf8')
            .split('\n')
            .filter(Boolean)
            .map((line) => JSON.parse(line) as { to: string; code: string; at: string })
        : [],
    async close() {
      await app.close();
      await database?.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Reply {
  status: number;
  body: Record<string, unknown>;
  headers: LightMyRequestResponse['headers'];
  raw: LightMyRequestResponse;
}

/** Sends a request the way the app does: JSON headers and "Bearer <token>". */
export async function call(
  app: KelvoraServer,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  options: { token?: string | null; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const raw = await app.inject({
    method,
    url:
      path.startsWith('/api') || path.startsWith('/media') || !path.startsWith('/')
        ? path
        : `/api${path}`,
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: `Bearer ${options.token === undefined ? 'null' : options.token}`,
      ...options.headers,
    },
    ...(options.body === undefined ? {} : { payload: JSON.stringify(options.body) }),
  });
  let body: Record<string, unknown> = {};
  try {
    body = raw.json();
  } catch {
    body = { text: raw.body };
  }
  return { status: raw.statusCode, body, headers: raw.headers, raw };
}

export function user(server: TestServer, setup: UserSetup = {}): Promise<CreatedUser> {
  return createUserWithToken(server.app, setup);
}

/** A day number from "YYYY-MM-DD". */
export function day(iso: string): number {
  return toDayNumber(parseIsoDate(iso)!);
}

/** A ready user with equipment, days Tue/Thu/Sat and a programme from 5 March 2024. */
export function trainingUser(server: TestServer, setup: UserSetup = {}): Promise<CreatedUser> {
  return user(server, {
    equipment: [101, 104, 107],
    days: ['2', '4', '6'],
    startDay: day('2024-03-05'),
    ...setup,
  });
}

/** The push tokens the database holds for a user's phones, oldest session first. */
export async function deviceTokensOf(server: TestServer, userId: number): Promise<string[]> {
  const rows = await server.app.kelvora.db
    .selectFrom('device_tokens')
    .select('token')
    .where('user_id', '=', userId)
    .orderBy('session_id')
    .execute();
  return rows.map((r) => r.token);
}
