// The server behind nginx (Debian's package, installed when missing) with
// the request headers of the deployment (deploy/proxy-headers.conf): the
// client address it counts is the one that connected to nginx, and an
// X-Forwarded-For sent straight to the server's port is not believed. On
// loopback, nginx reaches the server from 127.0.0.2 (the trusted proxy);
// clients connect from 127.0.0.1 and 127.0.0.3.

import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from 'yaml';
import { startServer, type TestServer } from './helpers';

const SERVER_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Used twice, and both must agree: nginx binds its upstream connections to this address, and the
 * server is told to trust only this one.
 */
const PROXY_ADDRESS = '127.0.0.2';

/** The nginx binary, installed from Debian's package when the machine has none. */
function nginxBinary(): string {
  // A function, not a value, because the search is repeated after the installation.
  const find = () =>
    ['/usr/sbin/nginx', '/usr/local/sbin/nginx', '/usr/bin/nginx'].find((p) => existsSync(p));
  let found = find();
  if (!found) {
    // Installing packages needs root. Where getuid does not exist the comparison fails as well, so
    // the run stops with this message instead of trying apt-get.
    if (process.getuid?.() !== 0) throw new Error('nginx is missing; install Debian\'s "nginx".');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'ignore' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'nginx'], {
      stdio: 'ignore',
      // RUNLEVEL=1: the package does not start nginx as a service on port 80.
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive', RUNLEVEL: '1' },
    });
    found = find();
    if (!found) throw new Error('nginx did not install');
  }
  return found;
}

/**
 * Port 0 lets the system choose. The probe must be closed before nginx can bind the port, which
 * leaves a short gap in which another process may take it; startNginx retries for that reason.
 */
const freePort = () =>
  new Promise<number>((resolvePort) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolvePort(port));
    });
  });

/** nginx on a free loopback port in front of `upstreamPort`, in a folder of its own. */
async function startNginx(upstreamPort: number): Promise<{ port: number; stop(): Promise<void> }> {
  const binary = nginxBinary();
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-nginx-'));
  // The configuration points each of nginx's temporary paths here, so it does not need the
  // system's own folders.
  for (const sub of ['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']) mkdirSync(join(dir, sub));
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    // With "daemon off" nginx stays the direct child, so killing it and waiting for its exit work.
    // As root, the workers would otherwise switch to an unprivileged user, who cannot enter a
    // folder that mkdtemp opens to its owner only.
    writeFileSync(
      join(dir, 'nginx.conf'),
      `daemon off;
${process.getuid?.() === 0 ? 'user root;' : ''}
worker_processes 1;
pid ${dir}/nginx.pid;
error_log ${dir}/error.log warn;
events { worker_connections 64; }
http {
  access_log off;
  client_body_temp_path ${dir}/body;
  proxy_temp_path ${dir}/proxy;
  fastcgi_temp_path ${dir}/fastcgi;
  uwsgi_temp_path ${dir}/uwsgi;
  scgi_temp_path ${dir}/scgi;
  upstream kelvora { server 127.0.0.1:${upstreamPort}; keepalive 4; }
  server {
    listen 127.0.0.1:${port};
    location / {
      proxy_pass http://kelvora;
      proxy_bind ${PROXY_ADDRESS};
      include ${join(SERVER_DIR, 'deploy', 'proxy-headers.conf')};
    }
  }
}
`,
    );
    const child: ChildProcess = spawn(
      binary,
      ['-p', dir, '-c', join(dir, 'nginx.conf'), '-e', join(dir, 'error.log')],
      { stdio: 'ignore' },
    );
    // Listened for from the start, so that awaiting it later also works when nginx has already
    // ended by itself, as it does when the port is taken.
    const exited = new Promise<void>((r) => child.once('exit', () => r()));
    // Tries every 50 ms for up to 10 seconds. Any HTTP answer counts as up, whatever its status;
    // an nginx that has exited ends the wait at once.
    const up = await new Promise<boolean>((resolveUp) => {
      const deadline = Date.now() + 10_000;
      const tryConnect = () => {
        if (child.exitCode !== null) return resolveUp(false);
        const req = http.get({ host: '127.0.0.1', port, path: '/api/health' }, (res) => {
          res.resume();
          resolveUp(true);
        });
        req.once('error', () => {
          if (Date.now() > deadline) resolveUp(false);
          else setTimeout(tryConnect, 50);
        });
      };
      tryConnect();
    });
    if (up) {
      return {
        port,
        async stop() {
          child.kill('SIGTERM');
          await exited;
          rmSync(dir, { recursive: true, force: true });
        },
      };
    }
    child.kill('SIGKILL');
    await exited;
    // Another process may have taken the port in between: try another.
    if (attempt >= 3) {
      // The log is read before the folder holding it is deleted, so the error can still say why
      // nginx failed.
      const log = existsSync(join(dir, 'error.log'))
        ? readFileSync(join(dir, 'error.log'), 'utf8')
        : '';
      rmSync(dir, { recursive: true, force: true });
      throw new Error(`nginx did not start:\n${log}`);
    }
  }
}

describe('behind nginx', () => {
  let server: TestServer;
  let serverPort: number;
  let nginx: { port: number; stop(): Promise<void> };
  let mobiles = 0;
  before(async () => {
    // The order matters: nginx's configuration needs the server's port, which is known only once
    // the server listens on a real socket.
    server = await startServer({ trustProxy: PROXY_ADDRESS });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    serverPort = (server.app.server.address() as AddressInfo).port;
    nginx = await startNginx(serverPort);
  });
  after(async () => {
    // Optional calls, because a failed start can leave either of them unset, and the other must
    // still be closed.
    await nginx?.stop();
    await server?.close();
  });

  /** Asks for a code from `from` to `port`; the client address the server stored for it. */
  const seenAddress = async (port: number, from: string, forwardedFor?: string) => {
    // Adding 1000000 and cutting the first digit keeps the zeros: the first numbers are 5558000000
    // and 5558000001. A fresh number per request means the row found below belongs to this
    // request.
    const mobile = `5558${String(1000000 + mobiles++).slice(1)}`;
    const status = await new Promise<number>((resolveStatus, reject) => {
      // The plain http client is used for localAddress, which sets the loopback address the
      // connection comes from and so plays different clients on one machine.
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          localAddress: from,
          method: 'POST',
          path: '/api/resend-verification-code',
          headers: {
            'content-type': 'application/json',
            ...(forwardedFor ? { 'x-forwarded-for': forwardedFor } : {}),
          },
        },
        (res) => {
          // The body has to be consumed, or "end" never fires and the promise stays open.
          res.resume();
          res.once('end', () => resolveStatus(res.statusCode ?? 0));
        },
      );
      req.once('error', reject);
      req.end(JSON.stringify({ country_code: '+1', mobile }));
    });
    assert.equal(status, 200);
    const row = await server.app.kelvora.db
      .selectFrom('verification_codes')
      .select('client_ip')
      .where('phone', '=', `+1${mobile}`)
      .executeTakeFirstOrThrow();
    return row.client_ip;
  };

  // How the request comes, from where, what X-Forwarded-For it carries, and
  // the address the server must count.
  const cases: [string, 'nginx' | 'direct', string, string | undefined, string][] = [
    ['through nginx', 'nginx', '127.0.0.3', undefined, '127.0.0.3'],
    ['through nginx with a forged header', 'nginx', '127.0.0.3', '203.0.113.9', '127.0.0.3'],
    [
      'through nginx with a forged chain',
      'nginx',
      '127.0.0.3',
      '203.0.113.9, 127.0.0.2',
      '127.0.0.3',
    ],
    [
      'straight to the port with a forged header',
      'direct',
      '127.0.0.1',
      '203.0.113.9',
      '127.0.0.1',
    ],
    [
      'straight to the port naming the proxy last',
      'direct',
      '127.0.0.1',
      '203.0.113.9, 127.0.0.2',
      '127.0.0.1',
    ],
  ];
  for (const [name, via, from, forwardedFor, seen] of cases) {
    test(`${name}: the server counts ${seen}`, async () => {
      // The ports are read inside the test, since the cases are declared before the hook has
      // started either server.
      const port = via === 'nginx' ? nginx.port : serverPort;
      assert.equal(await seenAddress(port, from, forwardedFor), seen);
    });
  }
});

describe('compose.yaml', () => {
  // Compose resolves the merge keys (<<) of its files.
  const compose = parse(readFileSync(join(SERVER_DIR, '..', 'compose.yaml'), 'utf8'), {
    merge: true,
  }) as {
    services: Record<
      string,
      {
        environment?: Record<string, string>;
        ports?: string[];
        networks?: Record<string, { ipv4_address?: string }> | string[];
      }
    >;
  };

  test('two backends on PostgreSQL, trusting exactly the proxy, reachable only through it', () => {
    const { services } = compose;
    const proxyNetworks = services.proxy.networks as Record<string, { ipv4_address?: string }>;
    // The proxy has a fixed address on its first network, and both backends must trust exactly
    // that one; changing it in one place only would make them ignore the proxy's headers and count
    // every client as the proxy.
    const proxyAddress = Object.values(proxyNetworks)[0].ipv4_address;
    for (const name of ['api-1', 'api-2']) {
      const env = services[name].environment!;
      assert.equal(env.KELVORA_TRUST_PROXY, proxyAddress, name);
      // The ":?" form makes Compose refuse to start when the password is unset or empty, instead
      // of connecting without one.
      assert.match(env.KELVORA_DATABASE_URL, /^postgres:\/\/kelvora:\$\{KELVORA_DB_PASSWORD:\?/);
      assert.equal(services[name].ports, undefined, `${name} publishes no port`);
    }
    // Port 8080 of the host leads to port 80 of the proxy, and it is the only port the proxy
    // publishes.
    assert.deepEqual(services.proxy.ports, ['8080:80']);
    const nginxConf = readFileSync(join(SERVER_DIR, 'deploy', 'nginx.conf'), 'utf8');
    assert.match(nginxConf, /server api-1:4000/);
    assert.match(nginxConf, /server api-2:4000/);
    assert.match(nginxConf, /include \/etc\/nginx\/kelvora\/proxy-headers\.conf;/);
  });
});
