// Browser tests: builds the web app against a backend on a free port with a
// temporary database, serves the build, and runs Playwright with the system
// Chromium. Extra arguments go to Playwright (e.g. a test file or --grep).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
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
  throw new Error('No Chromium found on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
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

async function main() {
  const chromium = findChromium();
  const apiPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const outbox = path.join(tmp, 'sms-outbox.log');
  const dist = path.join(root, 'e2e', '.tmp', 'dist');
  mkdirSync(path.dirname(dist), { recursive: true });

  const env = {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: `${apiUrl}/api`,
    EXPO_PUBLIC_PLACEHOLDER_VIDEO_URL: `${apiUrl}/media/coming-soon.mp4`,
  };
  if (!process.env.E2E_SKIP_BUILD) {
    console.log('building the web app for the browser tests…');
    const build = spawnSync(
      'npx',
      ['expo', 'export', '--clear', '--platform', 'web', '--output-dir', dist],
      { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    if (build.status !== 0) throw new Error('web build failed');
  }

  const hasBackend = existsSync(path.join(root, 'server', 'src', 'main.ts'));
  if (hasBackend) {
    const server = spawn('npm', ['run', 'start', '-w', 'server', '--silent'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(apiPort),
        HOST: '127.0.0.1',
        KELVORA_DB: path.join(tmp, 'kelvora.sqlite'),
        KELVORA_SMS_OUTBOX: outbox,
        KELVORA_PUBLIC_URL: apiUrl,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: false,
    });
    children.push(server);
    await waitForHttp(`${apiUrl}/terms-conditions`);
  }

  const web = await serveFolder(dist, { port: 0 });
  const webUrl = `http://127.0.0.1:${web.address().port}`;
  console.log(`web app ${webUrl}, backend ${hasBackend ? apiUrl : '(none)'}`);

  // Async: this process serves the web build while the tests run.
  const runner = spawn(
    'npx',
    ['playwright', 'test', '-c', path.join('e2e', 'playwright.config.ts'), ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_WEB_URL: webUrl,
        E2E_API_URL: apiUrl,
        E2E_BACKEND: hasBackend ? '1' : '',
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
