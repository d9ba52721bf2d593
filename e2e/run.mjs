// Browser tests: builds the web app against a backend on a free port with a
// temporary database, serves the build, and runs Playwright with the system
// Chromium. Extra arguments go to Playwright (e.g. a test file or --grep).
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveFolder } from './serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tmp = mkdtempSync(path.join(os.tmpdir(), 'kelvora-e2e-'));
const children = [];

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error(
    'No Chromium found on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}

async function waitForHttp(url, timeoutMs = 60000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

function cleanup() {
  for (const child of children) child.kill('SIGTERM');
  rmSync(tmp, { recursive: true, force: true });
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.once('error', () => resolve(false));
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(true)));
  });
}

const buildsDir = path.join(root, 'e2e', '.tmp');
const lastBuildFile = path.join(buildsDir, 'last-build.json');

/** Builds the web app for a backend on `apiPort`, in a folder and cache of its own. */
function buildWebApp(apiPort) {
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const dist = path.join(buildsDir, `dist-${apiPort}`);
  const cache = path.join(tmp, 'metro-cache');
  console.log('building the web app for the browser tests…');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: `${apiUrl}/api`,
      EXPO_PUBLIC_PLACEHOLDER_VIDEO_URL: `${apiUrl}/media/coming-soon.mp4`,
      // The fault matrix waits for unanswered requests to time out: keep it short.
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.E2E_REQUEST_TIMEOUT_MS ?? '4000',
      KELVORA_METRO_CACHE: cache,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) throw new Error('web build failed');
  writeFileSync(lastBuildFile, JSON.stringify({ apiPort, dist }));
  // Keep the three latest builds for E2E_SKIP_BUILD.
  const builds = readdirSync(buildsDir)
    .filter((name) => name.startsWith('dist-'))
    .map((name) => path.join(buildsDir, name));
  builds.sort((a, b) => statMtime(b) - statMtime(a));
  for (const old of builds.slice(3)) rmSync(old, { recursive: true, force: true });
  return dist;
}

/** The specs that walk the development server; the others walk the production build. */
const DEV_SERVER_SPECS = ['console.spec.ts'];

/** Whether the tests asked for include one on the development server (no file named: all of them). */
function wantsDevServer(args) {
  const files = args.filter((arg) => arg.endsWith('.ts'));
  return files.length === 0 || files.some((file) => DEV_SERVER_SPECS.includes(path.basename(file)));
}

/**
 * Metro's development server for the app, as `npm start` runs it (in its CI
 * mode: no watching): React and the navigation print their development
 * warnings there, which the production build leaves out. Answers once the
 * first bundle is built, so that a test does not wait for it.
 */
async function startDevServer(apiPort) {
  const port = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const server = spawn(expo, ['start', '--web', '--port', String(port), '--host', 'localhost'], {
    cwd: root,
    env: {
      ...process.env,
      CI: '1',
      BROWSER: 'none',
      EXPO_PUBLIC_API_BASE_URL: `${apiUrl}/api`,
      EXPO_PUBLIC_PLACEHOLDER_VIDEO_URL: `${apiUrl}/media/coming-soon.mp4`,
      EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.E2E_REQUEST_TIMEOUT_MS ?? '4000',
      KELVORA_METRO_CACHE: path.join(tmp, 'metro-cache-dev'),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.push(server);
  const url = `http://127.0.0.1:${port}`;
  await waitForHttp(url, 180_000);
  const page = await (await fetch(url)).text();
  const bundle = /<script src="([^"]+)"/.exec(page)?.[1];
  if (bundle) await fetch(new URL(bundle, url));
  return url;
}

function statMtime(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return 0;
  }
}

async function main() {
  const chromium = findChromium();
  mkdirSync(buildsDir, { recursive: true });
  const outbox = path.join(tmp, 'sms-outbox.log');

  // E2E_SKIP_BUILD reuses the latest build when the backend port it was built
  // for is free; otherwise it builds anew.
  let apiPort;
  let dist;
  if (process.env.E2E_SKIP_BUILD && existsSync(lastBuildFile)) {
    const last = JSON.parse(readFileSync(lastBuildFile, 'utf8'));
    if (existsSync(last.dist) && (await portIsFree(last.apiPort))) {
      apiPort = last.apiPort;
      dist = last.dist;
    }
  }
  if (!dist) {
    apiPort = await freePort();
    dist = buildWebApp(apiPort);
  }
  const apiUrl = `http://127.0.0.1:${apiPort}`;

  const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
  const server = spawn(tsx, ['src/main.ts'], {
    cwd: path.join(root, 'server'),
    env: {
      ...process.env,
      PORT: String(apiPort),
      HOST: '127.0.0.1',
      KELVORA_DB: path.join(tmp, 'kelvora.sqlite'),
      KELVORA_SMS_OUTBOX: outbox,
      KELVORA_PUBLIC_URL: apiUrl,
      // Every browser test signs in from this one address, and a repeated
      // test signs its numbers in again and again.
      KELVORA_SMS_PER_ADDRESS: '100000',
      KELVORA_SMS_PER_PHONE: '100000',
      KELVORA_SIGNINS_PER_MINUTE: '100000',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.push(server);
  // A machine busy with other builds can take minutes to start the backend.
  await waitForHttp(`${apiUrl}/terms-conditions`, 180_000);

  const web = await serveFolder(dist, { port: 0 });
  const webUrl = `http://127.0.0.1:${web.address().port}`;
  const devWebUrl = wantsDevServer(process.argv.slice(2)) ? await startDevServer(apiPort) : '';
  console.log(
    `web app ${webUrl}${devWebUrl ? `, development server ${devWebUrl}` : ''}, backend ${apiUrl}`,
  );

  // Async: this process serves the web build while the tests run.
  const runner = spawn(
    'npx',
    [
      'playwright',
      'test',
      '-c',
      path.join('e2e', 'playwright.config.ts'),
      ...process.argv.slice(2),
    ],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_WEB_URL: webUrl,
        E2E_DEV_WEB_URL: devWebUrl,
        E2E_API_URL: apiUrl,
        E2E_OUTBOX: outbox,
        E2E_DB: path.join(tmp, 'kelvora.sqlite'),
        CHROMIUM_PATH: chromium,
      },
    },
  );
  const status = await new Promise((resolve) => runner.on('exit', (c) => resolve(c ?? 1)));
  web.close();
  return status;
}

let code = 1;
try {
  code = await main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  cleanup();
}
process.exit(code);
