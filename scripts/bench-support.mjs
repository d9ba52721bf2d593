// Shared steps of the browser benchmarks: a backend on a free port with a
// temporary database and the demo user, a web build made for that backend,
// the system Chromium, and a few figures.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** Starts the reference backend with the demo user; resolves once it listens. */
export function startBackend(port, dir) {
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    ['src/main.ts', '--seed-demo'],
    {
      cwd: path.join(root, 'server'),
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        KELVORA_DB: path.join(dir, 'kelvora.sqlite'),
        KELVORA_SMS_OUTBOX: path.join(dir, 'sms-outbox.log'),
        KELVORA_PUBLIC_URL: `http://127.0.0.1:${port}`,
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`backend did not start:\n${out}`)), 60_000);
    child.stdout.on('data', (chunk) => {
      out += chunk.toString();
      if (out.includes('listening on')) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    child.once('exit', (code) => reject(new Error(`backend exited with ${code}:\n${out}`)));
  });
}

/** Signs the demo user in through the texted code; gives the web storage of a returning user. */
export async function demoUserStorage(port, dir) {
  const api = `http://127.0.0.1:${port}/api`;
  const post = async (route, body) => {
    const res = await fetch(api + route, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer null' },
      body: JSON.stringify(body),
    });
    const json = await res.json();
    if (!res.ok) throw new Error(`${route}: ${res.status} ${JSON.stringify(json)}`);
    return json;
  };
  const phone = { country_code: '+1', mobile: '5550000000' };
  await post('/resend-verification-code', phone);
  const lines = readFileSync(path.join(dir, 'sms-outbox.log'), 'utf8').trim().split('\n');
  const { code } = JSON.parse(lines[lines.length - 1]);
  const verified = await post('/verify-code', { ...phone, verification_code: code });
  return {
    'secure:accesstoken': verified.access_token,
    user: JSON.stringify(verified.user),
    daysf: JSON.stringify(verified.user.trainings ?? []),
  };
}

/** This machine's date, "YYYY-MM-DD", as the app asks for today's workout with it. */
function localIsoDate(date = new Date()) {
  const pad = (n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The title of the first exercise row of today's workout for the signed-in user of `storage`. */
export async function firstExerciseTitle(port, storage) {
  const res = await fetch(`http://127.0.0.1:${port}/api/find-todays-exercises`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${storage['secure:accesstoken']}`,
    },
    body: JSON.stringify({ today_date: localIsoDate() }),
  });
  const sections = (await res.json())?.records?.exercises ?? {};
  for (const key of ['warm_up_exercise', 'workout', 'cool_down']) {
    const title = sections[key]?.[0]?.exercise?.[0]?.title;
    if (typeof title === 'string' && title) return title;
  }
  throw new Error("today's workout of the demo user has no exercise row");
}

/** `expo export --platform web` of the project in `cwd` into `out`, with its own cache. */
export function exportWeb(cwd, out, env = {}) {
  const started = Date.now();
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', out],
    {
      cwd,
      env: {
        ...process.env,
        ...env,
        KELVORA_METRO_CACHE: path.join(out, '..', 'cache-' + path.basename(out)),
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (build.status !== 0) throw new Error(`web build in ${cwd} failed`);
  console.log(
    `built ${path.relative(root, cwd) || '.'} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
}

export function launchChromium() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Gzip size in bytes of a file of a build, by its URL path. */
export function gzipBytes(dist, urlPath) {
  return gzipSync(readFileSync(path.join(dist, decodeURIComponent(urlPath)))).length;
}

/**
 * A commit's tree in a folder of its own with its own packages (never this
 * tree's node_modules), kept between runs for the same commit: unpacked once,
 * and installed with `npm ci` whenever its lockfile differs from the one its
 * packages were installed from. Only the app's packages are installed (no
 * scripts, no development packages): the bench builds the app and runs
 * nothing else of it.
 */
export function checkoutForBench(ref) {
  const commit = execFileSync('git', ['rev-parse', '--verify', `${ref}^{commit}`], {
    cwd: root,
    encoding: 'utf8',
  }).trim();
  const dir = path.join(os.tmpdir(), `kelvora-bench-web-${commit.slice(0, 12)}`);
  const lock = execFileSync('git', ['show', `${commit}:package-lock.json`], {
    cwd: root,
    maxBuffer: 1 << 30,
  });
  const lockHash = createHash('sha256').update(lock).digest('hex');
  const marker = path.join(dir, '.bench-installed');
  if (!existsSync(marker) || readFileSync(marker, 'utf8') !== lockHash) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    console.log(`unpacking ${commit.slice(0, 12)} into ${dir} and installing its packages…`);
    const archive = path.join(dir, '.tree.tar');
    execFileSync('git', ['archive', '--format=tar', `--output=${archive}`, commit], { cwd: root });
    execFileSync('tar', ['-xf', archive, '-C', dir]);
    rmSync(archive);
    execFileSync(
      'npm',
      ['ci', '--omit=dev', '--ignore-scripts', '--workspaces=false', '--no-audit', '--no-fund'],
      { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    writeFileSync(marker, lockHash);
  }
  return { dir, commit };
}
