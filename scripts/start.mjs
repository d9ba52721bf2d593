// Starts the reference backend and the web app together.
//   backend: http://127.0.0.1:4000 (PORT, HOST)   web app: http://127.0.0.1:8081 (WEB_PORT)
// Metro watches the sources and reloads the page on each edit; only with CI
// set in the environment does it run in its CI mode (no watching, no reload).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '4000';
const webPort = process.env.WEB_PORT ?? '8081';
const publicUrl = process.env.KELVORA_PUBLIC_URL ?? `http://${host}:${port}`;
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? `${publicUrl}/api`;

const children = [];
function run(name, command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

if (existsSync('server/src/main.ts')) {
  run('backend', 'npm', ['run', 'start', '-w', 'server', '--silent'], {
    HOST: host,
    PORT: port,
    KELVORA_PUBLIC_URL: publicUrl,
  });
}
run('web app', 'npx', ['expo', 'start', '--web', '--port', webPort, '--host', 'localhost'], {
  EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
  EXPO_PUBLIC_PLACEHOLDER_VIDEO_URL:
    process.env.EXPO_PUBLIC_PLACEHOLDER_VIDEO_URL ?? `${publicUrl}/media/coming-soon.mp4`,
  BROWSER: 'none',
});

console.log(`\nKelvora\n  web app: http://127.0.0.1:${webPort}\n  backend: ${publicUrl}\n`);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
    process.exit(0);
  });
}
