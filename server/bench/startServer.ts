// Starts the backend as its own process on a free port, with its database and
// outbox in `dir`, and hands back the process and the address it listens on.
import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from this module's own location, so `src/main.ts` is found whatever directory the caller
 * runs in.
 */
const SERVER_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface StartedServer {
  child: ChildProcess;
  url: string;
}

export function startServer(
  dir: string,
  options: {
    args?: string[];
    env?: Record<string, string>;
    timeoutMs?: number;
    /** The server/ folder of the code to run: this one by default, or another checkout's. */
    serverDir?: string;
  } = {},
): Promise<StartedServer> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'src/main.ts', ...(options.args ?? [])],
    {
      cwd: options.serverDir ?? SERVER_DIR,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        KELVORA_DB: join(dir, 'kelvora.sqlite'),
        KELVORA_SMS_OUTBOX: join(dir, 'sms-outbox.log'),
        KELVORA_PUBLIC_URL: '',
        LOG_LEVEL: 'warn',
        ...options.env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const timeoutMs = options.timeoutMs ?? 30_000;
  return new Promise((resolvePromise, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${out}`)), timeoutMs);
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
