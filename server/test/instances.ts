// Several backend processes on one database, as behind a load balancer: the
// instances share nothing but the database (and, here, the SMS outbox file,
// which stands in for the SMS gateway). A client sends each request to the
// next instance in turn and names its own address in X-Forwarded-For, as the
// proxy in front would.

import { execFileSync } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer, type StartedServer } from '../bench/startServer';
import { formatDayMonthYear, formatIso, utcToday, weekday } from '../src/lib/dates';

const SERVER_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface Postgres {
  url: string;
  stop(): void;
}

/**
 * The PostgreSQL server to test against: KELVORA_TEST_POSTGRES when the
 * caller started one, or else a throw-away cluster of our own (installed
 * first when the machine has none).
 */
export function startPostgres(): Postgres {
  const given = process.env.KELVORA_TEST_POSTGRES;
  if (given) return { url: given, stop() {} };
  const script = join(SERVER_DIR, 'scripts', 'pg-throwaway.sh');
  const [url, dir] = execFileSync('bash', [script, 'start'], { encoding: 'utf8' })
    .trim()
    .split(' ');
  return {
    url,
    stop: () => execFileSync('bash', [script, 'stop', dir], { stdio: 'ignore' }),
  };
}

export interface OwnPostgres extends Postgres {
  /** The cluster's folder (data, socket, log). */
  dir: string;
  /** Stops the server at once, as a crash would (`pg_ctl -m immediate stop`). */
  down(): void;
  /** Starts it again on the same port and socket. */
  up(): void;
}

/** A throw-away cluster of this test's own, whatever the run uses, to stop and start at will. */
export function ownPostgres(): OwnPostgres {
  const script = join(SERVER_DIR, 'scripts', 'pg-throwaway.sh');
  const run = (...args: string[]) => execFileSync('bash', [script, ...args], { encoding: 'utf8' });
  const [url, dir] = run('start').trim().split(' ');
  return {
    url,
    dir,
    down: () => void run('down', dir),
    up: () => void run('up', dir),
    stop: () => void run('stop', dir),
  };
}

export interface Cluster {
  urls: string[];
  /** The instances' processes, in the order of `urls`. */
  processes: StartedServer['child'][];
  outboxPath: string;
  stop(): Promise<void>;
}

/** Starts `count` instances one after the other (the first one migrates). */
export async function startCluster(
  count: number,
  dir: string,
  env: Record<string, string>,
): Promise<Cluster> {
  const outboxPath = join(dir, 'sms-outbox.log');
  const started: StartedServer[] = [];
  const stop = async () => {
    await Promise.all(
      started.map(
        ({ child }) =>
          new Promise((done) => {
            if (child.exitCode !== null) return done(null);
            child.once('exit', done);
            child.kill('SIGTERM');
          }),
      ),
    );
  };
  try {
    for (let i = 0; i < count; i++) {
      started.push(
        await startServer(dir, {
          env: { KELVORA_SMS_OUTBOX: outboxPath, KELVORA_TRUST_PROXY: 'loopback', ...env },
        }),
      );
    }
  } catch (err) {
    await stop();
    throw err;
  }
  return {
    urls: started.map((s) => s.url),
    processes: started.map((s) => s.child),
    outboxPath,
    stop,
  };
}

export interface Reply {
  status: number;
  body: Record<string, unknown>;
}

/** One client (a phone) whose requests go round-robin over the instances. */
export class Client {
  token: string | null = null;
  refreshToken: string | null = null;
  private turn: number;

  constructor(
    readonly cluster: Cluster,
    /** The client address the proxy names for this phone. */
    readonly address: string,
    start = 0,
  ) {
    this.turn = start;
  }

  /** The instance the next request goes to. */
  next(): number {
    return this.turn++ % this.cluster.urls.length;
  }

  async call(path: string, body?: unknown, instance = this.next()): Promise<Reply> {
    const res = await fetch(`${this.cluster.urls[instance]}/api${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${this.token ?? 'null'}`,
        'x-forwarded-for': this.address,
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }

  async ok(path: string, body?: unknown, instance?: number): Promise<Record<string, unknown>> {
    const reply = await this.call(path, body, instance);
    if (reply.status !== 200) {
      throw new Error(`${path}: ${reply.status} ${JSON.stringify(reply.body)}`);
    }
    return reply.body;
  }
}

/** The newest code the outbox holds for a number. */
export function lastCode(cluster: Cluster, phone: string): string {
  const lines = existsSync(cluster.outboxPath)
    ? readFileSync(cluster.outboxPath, 'utf8').split('\n').filter(Boolean)
    : [];
  const mine = lines
    .map((l) => JSON.parse(l) as { to: string; code: string })
    .filter((m) => m.to === phone);
  if (!mine.length) throw new Error(`no code was sent to ${phone}`);
  return mine[mine.length - 1].code;
}

export async function signIn(client: Client, mobile: string): Promise<void> {
  const phone = { country_code: '+1', mobile };
  await client.ok('/resend-verification-code', phone);
  const verified = await client.ok('/verify-code', {
    ...phone,
    verification_code: lastCode(client.cluster, `+1${mobile}`),
  });
  client.token = verified.access_token as string;
  client.refreshToken = verified.refresh_token as string;
}

/** Today of the servers' clock, as they read `today_date`. */
export function todayIso(): string {
  return formatIso(utcToday(Date.now()));
}

/**
 * Signs in and registers a user over the API, with every piece of equipment,
 * three training days of which today is one, and a programme from today.
 */
export async function plannedUser(client: Client, mobile: string): Promise<void> {
  await signIn(client, mobile);
  await client.ok('/update-profile', {
    new_user: true,
    first_name: 'Load',
    last_name: mobile,
    email: `load${mobile}@example.com`,
    age: '04/12/1990',
    height: '5.6',
    weight: '140',
    current_lifestyle: 'Active',
    current_experience: 'Intermediate',
    gender: 'Female',
    whereareyouat_id: 2,
    whatyourendgoal_id: 2,
  });
  const catalogue = (await client.ok('/equipment-list')).records as { id: number; title: string }[];
  await client.ok('/add-equipment', {
    equipment_ids: catalogue.filter((e) => e.title !== 'No equipment').map((e) => e.id),
  });
  const today = utcToday(Date.now());
  const days = [0, 2, 4].map((o) => String((weekday(today) + o) % 7)).sort();
  await client.ok('/training-days', { days });
  await client.ok('/add-start-date', { start_date: formatDayMonthYear(today) });
}
