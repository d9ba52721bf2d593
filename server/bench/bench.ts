// Load test of a started server: `npm run bench:server` from the root.
//
// Starts the backend in its own process on a free loopback port with a
// temporary database and the demo user, signs in through the SMS outbox,
// then runs autocannon (64 connections, 10 s each) against a trivial route,
// today's workout and the first article page, and prints requests per
// second, p99 latency and each route's throughput relative to the trivial one.
//   BENCH_SECONDS=3 npm run bench -w server   for a shorter run

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { DEMO_COUNTRY_CODE, DEMO_MOBILE, localToday } from '../src/fixtures';
import { formatIso } from '../src/lib/dates';

const SERVER_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const CONNECTIONS = 64;
const SECONDS = Number(process.env.BENCH_SECONDS || 10);

function startServer(dir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', '--seed-demo'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      KELVORA_DB: join(dir, 'kelvora.sqlite'),
      KELVORA_SMS_OUTBOX: join(dir, 'sms-outbox.log'),
      KELVORA_PUBLIC_URL: '',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolvePromise, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${out}`)), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolvePromise({ child, url: m[1] });
      }
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}:\n${out}`)));
  });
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

interface Figures {
  name: string;
  rps: number;
  p99: number;
  non2xx: number;
  errors: number;
}

async function run(name: string, options: autocannon.Options): Promise<Figures> {
  const result = await autocannon({ connections: CONNECTIONS, duration: SECONDS, ...options });
  return {
    name,
    rps: result.requests.average,
    p99: result.latency.p99,
    non2xx: result.non2xx,
    errors: result.errors + result.timeouts,
  };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-bench-'));
  const { child, url } = await startServer(dir);
  try {
    const api = `${url}/api`;
    const token = await signIn(api, join(dir, 'sms-outbox.log'));
    const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}` };
    const todayBody = JSON.stringify({ today_date: formatIso(localToday()) });
    const check = await post(`${api}/find-todays-exercises`, JSON.parse(todayBody), token);
    const hasWorkout = Boolean((check.records as { exercises?: unknown }).exercises);

    console.log(`Benchmark: ${CONNECTIONS} connections, ${SECONDS} s per route, server at ${url}`);
    console.log(`Today's workout has exercises: ${hasWorkout ? 'yes' : 'no (rest day)'}\n`);

    const figures: Figures[] = [];
    figures.push(await run('GET /api/health (trivial)', { url: `${api}/health` }));
    figures.push(
      await run('POST /api/find-todays-exercises', {
        url: `${api}/find-todays-exercises`,
        method: 'POST',
        headers,
        body: todayBody,
      }),
    );
    figures.push(
      await run('GET /api/blog-list?page=1', { url: `${api}/blog-list?page=1`, headers }),
    );

    const trivial = figures[0].rps;
    const rows = figures.map((f) => ({
      route: f.name,
      'requests/s': Math.round(f.rps),
      'p99 ms': f.p99,
      'ratio to trivial': (f.rps / trivial).toFixed(2),
      'non-2xx': f.non2xx,
      errors: f.errors,
    }));
    console.table(rows);
    if (figures.some((f) => f.non2xx || f.errors)) process.exitCode = 1;
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
