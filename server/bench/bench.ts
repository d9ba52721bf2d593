// Load test of a started server: `npm run bench:server` from the root.
//
// Starts the backend in its own process on a free loopback port with a
// temporary database and the demo user, signs in through the SMS outbox,
// then loads a trivial route, today's workout and the first article page in
// turn (BENCH_CONNECTIONS keep-alive connections, each sending its next
// request when the last reply is in, for BENCH_SECONDS each) and prints each
// route's requests per second and latency percentiles, timed per request with
// the high-resolution clock, and the ratio of its p99 to the trivial route's.
//   BENCH_SECONDS=3 npm run bench -w server   for a shorter run

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_COUNTRY_CODE, DEMO_MOBILE, localToday } from '../src/fixtures';
import { formatIso } from '../src/lib/dates';
import { run as runLoad, type Figures, type Load } from './load';
import { startServer } from './startServer';

const run = (name: string, load: Load): Promise<Figures> =>
  runLoad(name, { connections: CONNECTIONS, seconds: SECONDS, next: () => load });

const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS || 64);
const SECONDS = Number(process.env.BENCH_SECONDS || 10);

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

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-bench-'));
  const { child, url } = await startServer(dir, { args: ['--seed-demo'] });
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
    // a short warm-up, so that the first route does not pay for the JIT
    await run('warm-up', { url: `${api}/health` });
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

    const trivial = figures[0].p99;
    const rows = figures.map((f) => ({
      route: f.name,
      'requests/s': Math.round(f.rps),
      'p50 ms': f.p50.toFixed(3),
      'p99 ms': f.p99.toFixed(3),
      'p99 ratio to trivial': (f.p99 / trivial).toFixed(2),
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
