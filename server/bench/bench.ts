// Load test of a started server: `npm run bench:server` from the root.
//
// Starts the backend in its own process on a free loopback port with a fresh
// database and the demo user, signs in through the SMS outbox, then loads a
// trivial route and the hot per-user routes in turn: BENCH_CONNECTIONS
// keep-alive connections (64), each sending its next request when the last
// reply is in, for BENCH_SECONDS each (10), spread over BENCH_CLIENTS client
// processes (4) so that the load generator is not what is measured. Prints
// each route's requests per second beside its latency percentiles (timed per
// request with the high-resolution clock), the ratio of its p99 to the
// trivial route's, and how busy the busiest client was.
//
// Runs on SQLite and on PostgreSQL (a throw-away cluster, or the one of
// KELVORA_TEST_POSTGRES); BENCH_ENGINES=sqlite or =postgres for one.
// BENCH_BASELINE=<commit> also runs that commit's server, side by side: it is
// unpacked into a temporary folder (kept for the next run) and installed
// there with its own `npm ci`. BENCH_ROUNDS=<n> (1) measures every route n
// times, the routes in turn in each round, and prints the median of each
// figure: on a machine that other work shares, a busy moment then spoils
// one round of one route, not the ratio to the trivial route.
//   BENCH_SECONDS=3 npm run bench:server                 a shorter run
//   BENCH_BASELINE=e2e3d2c npm run bench:server          against that commit

import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { DEMO_COUNTRY_CODE, DEMO_MOBILE, localToday } from '../src/fixtures';
import { formatIso } from '../src/lib/dates';
import { startPostgres } from '../test/instances';
import { spread, type Figures, type Load } from './load';
import { startServer } from './startServer';

const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS || 64);
const SECONDS = Number(process.env.BENCH_SECONDS || 10);
const CLIENTS = Number(process.env.BENCH_CLIENTS || 4);
const ENGINES = (process.env.BENCH_ENGINES || 'sqlite,postgres')
  .split(',')
  .map((e) => e.trim())
  .filter(Boolean) as Engine[];
const BASELINE = (process.env.BENCH_BASELINE || '').trim();
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS || 1));

type Engine = 'sqlite' | 'postgres';

const SERVER_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const REPO_DIR = resolve(SERVER_DIR, '..');

/** A server to measure: this tree, or a commit's. */
interface Target {
  label: string;
  serverDir: string;
  /** Whether its server can run on PostgreSQL. */
  postgres: boolean;
}

async function post(url: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token ?? 'null'}` },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as Record<string, unknown>;
  if (!res.ok) throw new Error(`${url}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}

async function signIn(api: string, outbox: string): Promise<string> {
  const phone = { country_code: DEMO_COUNTRY_CODE, mobile: DEMO_MOBILE };
  await post(`${api}/resend-verification-code`, phone);
  const last = readFileSync(outbox, 'utf8').trim().split('\n').pop()!;
  const { code } = JSON.parse(last) as { code: string };
  const verified = await post(`${api}/verify-code`, { ...phone, verification_code: code });
  return verified.access_token as string;
}

const git = (...args: string[]) =>
  execFileSync('git', args, { cwd: REPO_DIR, encoding: 'utf8' }).trim();

/**
 * The commit's tree in a temporary folder of its own with its own packages
 * (never this tree's node_modules), kept between runs for the same commit
 * and lockfile.
 */
function prepareBaseline(commit: string): Target {
  const sha = git('rev-parse', '--verify', `${commit}^{commit}`);
  const dir = join(tmpdir(), `kelvora-bench-baseline-${sha.slice(0, 12)}`);
  const lock = git('show', `${sha}:package-lock.json`);
  const lockHash = createHash('sha256').update(lock).digest('hex');
  const marker = join(dir, '.bench-installed');
  if (!existsSync(marker) || readFileSync(marker, 'utf8') !== lockHash) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    console.log(`Unpacking ${sha.slice(0, 12)} into ${dir} and installing its server's packages…`);
    const archive = join(dir, '.tree.tar');
    execFileSync('git', ['archive', '--format=tar', `--output=${archive}`, sha], {
      cwd: REPO_DIR,
    });
    execFileSync('tar', ['-xf', archive, '-C', dir]);
    rmSync(archive);
    execFileSync('npm', ['ci', '-w', 'server', '--no-audit', '--no-fund'], {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    writeFileSync(marker, lockHash);
  }
  const settings = join(dir, 'server', 'src', 'settings.ts');
  return {
    label: sha.slice(0, 7),
    serverDir: join(dir, 'server'),
    postgres:
      existsSync(settings) && readFileSync(settings, 'utf8').includes('KELVORA_DATABASE_URL'),
  };
}

/** Every route measured, the trivial one first. */
function routes(api: string, token: string): [string, Load][] {
  const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}` };
  return [
    ['GET /api/health (trivial)', { url: `${api}/health` }],
    ['GET /api/get-profile', { url: `${api}/get-profile`, headers }],
    ['GET /api/my-activity', { url: `${api}/my-activity`, headers }],
    [
      'POST /api/find-todays-exercises',
      {
        url: `${api}/find-todays-exercises`,
        method: 'POST',
        headers,
        body: JSON.stringify({ today_date: formatIso(localToday()) }),
      },
    ],
    ['GET /api/blog-list?page=1', { url: `${api}/blog-list?page=1`, headers }],
  ];
}

async function measureTarget(
  target: Target,
  engine: Engine,
  databaseUrl: string | null,
): Promise<Figures[]> {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-bench-'));
  const { child, url } = await startServer(dir, {
    args: ['--seed-demo'],
    serverDir: target.serverDir,
    env: {
      KELVORA_SIGNINS_PER_MINUTE: '1000',
      ...(databaseUrl ? { KELVORA_DATABASE_URL: databaseUrl } : {}),
    },
    timeoutMs: 120_000,
  });
  try {
    const api = `${url}/api`;
    const token = await signIn(api, join(dir, 'sms-outbox.log'));
    console.log(`  ${target.label} on ${engine}: server at ${url}`);
    const options = { connections: CONNECTIONS, seconds: SECONDS, clients: CLIENTS };
    const all = routes(api, token);
    // A short warm-up, so that the first route does not pay for the JIT.
    for (const [name, load] of all) await spread(name, load, { ...options, seconds: 1 });
    const rounds: Figures[][] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const figures: Figures[] = [];
      for (const [name, load] of all) figures.push(await spread(name, load, options));
      rounds.push(figures);
    }
    return all.map((_route, i) => medianOf(rounds.map((figures) => figures[i])));
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    rmSync(dir, { recursive: true, force: true });
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** One route's figures over the rounds: the median of each, the failures summed. */
function medianOf(rounds: Figures[]): Figures {
  return {
    name: rounds[0].name,
    requests: rounds.reduce((n, f) => n + f.requests, 0),
    rps: median(rounds.map((f) => f.rps)),
    p50: median(rounds.map((f) => f.p50)),
    p99: median(rounds.map((f) => f.p99)),
    non2xx: rounds.reduce((n, f) => n + f.non2xx, 0),
    errors: rounds.reduce((n, f) => n + f.errors, 0),
    clientBusy: Math.max(...rounds.map((f) => f.clientBusy ?? 0)),
  };
}

async function createDatabase(adminUrl: string): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `kelvora_bench_${Date.now().toString(36)}_${Math.floor(Math.random() * 1e6)}`;
  const query = async (text: string) => {
    const client = new pg.Client({ connectionString: adminUrl });
    await client.connect();
    try {
      await client.query(text);
    } finally {
      await client.end();
    }
  };
  await query(`CREATE DATABASE ${name}`);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}

function print(engine: Engine, results: [Target, Figures[]][]): void {
  console.log(`\n${engine === 'sqlite' ? 'SQLite' : 'PostgreSQL'}:`);
  const [first, ...others] = results;
  const rows = first[1].map((f, i) => {
    const row: Record<string, string | number> = { route: f.name };
    for (const [target, figures] of results) {
      const g = figures[i];
      const suffix = results.length > 1 ? ` ${target.label}` : '';
      row[`req/s${suffix}`] = Math.round(g.rps);
      row[`p99 ms${suffix}`] = g.p99.toFixed(2);
      row[`p99/trivial${suffix}`] = (g.p99 / figures[0].p99).toFixed(2);
    }
    for (const [target, figures] of others) {
      row[`req/s vs ${target.label}`] = (f.rps / figures[i].rps).toFixed(2);
    }
    const busy = Math.max(...results.map(([, figures]) => figures[i].clientBusy ?? 0));
    row['client busy'] = `${Math.round(busy * 100)} %`;
    const failed = results.reduce((n, [, figures]) => n + figures[i].non2xx + figures[i].errors, 0);
    if (failed) row.failed = failed;
    return row;
  });
  console.table(rows);
  const busiest = Math.max(
    ...results.flatMap(([, figures]) => figures.map((f) => f.clientBusy ?? 0)),
  );
  if (busiest > 0.9) {
    console.log(
      `A client process was ${Math.round(busiest * 100)} % busy: the figures may be the load generator's; raise BENCH_CLIENTS.`,
    );
  }
}

async function main(): Promise<void> {
  const current: Target = { label: 'this tree', serverDir: SERVER_DIR, postgres: true };
  const targets = [current, ...(BASELINE ? [prepareBaseline(BASELINE)] : [])];
  console.log(
    `Benchmark: ${CONNECTIONS} connections over ${CLIENTS} client processes, ${SECONDS} s per route` +
      `${ROUNDS > 1 ? `, median of ${ROUNDS} rounds` : ''}; ` +
      `${targets.map((t) => t.label).join(' and ')}; ${ENGINES.join(' and ')}`,
  );
  let failed = false;
  for (const engine of ENGINES) {
    const postgres = engine === 'postgres' ? startPostgres() : null;
    try {
      const results: [Target, Figures[]][] = [];
      for (const target of targets) {
        if (engine === 'postgres' && !target.postgres) {
          console.log(`  ${target.label} has no PostgreSQL engine: measured on SQLite only`);
          continue;
        }
        const database = postgres ? await createDatabase(postgres.url) : null;
        try {
          results.push([target, await measureTarget(target, engine, database?.url ?? null)]);
        } finally {
          await database?.drop();
        }
      }
      print(engine, results);
      failed ||= results.some(([, figures]) => figures.some((f) => f.non2xx || f.errors));
    } finally {
      postgres?.stop();
    }
  }
  if (failed) process.exitCode = 1;
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
