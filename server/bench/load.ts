// The load generator of the benchmarks: keep-alive connections, each sending
// its next request when the last reply is in, timed per request with the
// high-resolution clock. `spread` runs the connections in several client
// processes, so that one client's event loop is not what is measured.

import { fork } from 'node:child_process';
import http from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Figures {
  name: string;
  requests: number;
  rps: number;
  /** latency percentiles in milliseconds, from nanosecond timings */
  p50: number;
  p99: number;
  non2xx: number;
  errors: number;
  /** How busy the busiest client process's event loop was (0–1); near 1 the client is the limit. */
  clientBusy?: number;
}

export interface Load {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface Reply {
  status: number;
  ms: number;
  body: string;
}

export function percentile(sorted: Float64Array, p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** One request on a keep-alive agent: its status, time in ms and body. */
export function timedRequest(agent: http.Agent, load: Load): Promise<Reply> {
  return new Promise((resolvePromise, reject) => {
    const started = process.hrtime.bigint();
    const req = http.request(
      load.url,
      { agent, method: load.method ?? 'GET', headers: load.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.once('end', () =>
          resolvePromise({
            status: res.statusCode ?? 0,
            ms: Number(process.hrtime.bigint() - started) / 1e6,
            body: Buffer.concat(chunks).toString(),
          }),
        );
        res.once('error', reject);
      },
    );
    req.once('error', reject);
    req.end(load.body);
  });
}

export interface RunOptions {
  connections: number;
  seconds: number;
  /**
   * The `k`-th request of connection `connection`; null ends that connection.
   * Called again for every request, so that it may go to another instance.
   */
  next: (connection: number, k: number) => Load | null;
  /** Sees every reply, e.g. to take the id the next request needs. */
  onReply?: (connection: number, reply: Reply) => void;
}

/** What one client process measured. */
export interface Measured {
  latencies: Float64Array;
  non2xx: number;
  errors: number;
  seconds: number;
  busy: number;
}

/** Runs `connections` connections on one load in this process, for `seconds`. */
export async function measure(load: Load, connections: number, seconds: number): Promise<Measured> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const latencies: number[] = [];
  let non2xx = 0;
  let errors = 0;
  const started = Date.now();
  const deadline = started + seconds * 1000;
  const loopBefore = performance.eventLoopUtilization();
  const connection = async () => {
    while (Date.now() < deadline) {
      try {
        const reply = await timedRequest(agent, load);
        latencies.push(reply.ms);
        if (reply.status < 200 || reply.status > 299) non2xx += 1;
      } catch {
        errors += 1;
      }
    }
  };
  await Promise.all(Array.from({ length: connections }, connection));
  const elapsed = (Date.now() - started) / 1000;
  agent.destroy();
  return {
    latencies: Float64Array.from(latencies),
    non2xx,
    errors,
    seconds: elapsed,
    busy: performance.eventLoopUtilization(loopBefore).utilization,
  };
}

const CLIENT_SCRIPT = join(dirname(fileURLToPath(import.meta.url)), 'loadClient.ts');

/**
 * `connections` connections spread over `clients` client processes, all
 * loading `load` for `seconds` from the same moment; their timings merged.
 */
export async function spread(
  name: string,
  load: Load,
  options: { connections: number; seconds: number; clients: number },
): Promise<Figures> {
  const clients = Math.max(1, Math.min(options.clients, options.connections));
  const startAt = Date.now() + 500;
  const parts = await Promise.all(
    Array.from({ length: clients }, (_, i) => {
      // An even share of the connections for each.
      const connections =
        Math.floor(options.connections / clients) + (i < options.connections % clients ? 1 : 0);
      return new Promise<Measured>((resolvePart, reject) => {
        const child = fork(CLIENT_SCRIPT, [], {
          execArgv: ['--import', 'tsx'],
          serialization: 'advanced',
        });
        child.once('message', (m) => resolvePart(m as Measured));
        child.once('error', reject);
        child.once('exit', (code) => {
          if (code !== 0) reject(new Error(`a load client exited with ${code}`));
        });
        child.send({ load, connections, seconds: options.seconds, startAt });
      });
    }),
  );
  const all = new Float64Array(parts.reduce((n, p) => n + p.latencies.length, 0));
  let at = 0;
  for (const p of parts) {
    all.set(p.latencies, at);
    at += p.latencies.length;
  }
  all.sort();
  const seconds = Math.max(...parts.map((p) => p.seconds));
  return {
    name,
    requests: all.length,
    rps: all.length / seconds,
    p50: percentile(all, 50),
    p99: percentile(all, 99),
    non2xx: parts.reduce((n, p) => n + p.non2xx, 0),
    errors: parts.reduce((n, p) => n + p.errors, 0),
    clientBusy: Math.max(...parts.map((p) => p.busy)),
  };
}

export async function run(name: string, options: RunOptions): Promise<Figures> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: options.connections });
  const latencies: number[] = [];
  let non2xx = 0;
  let errors = 0;
  const started = Date.now();
  const deadline = started + options.seconds * 1000;
  const connection = async (index: number) => {
    for (let k = 0; Date.now() < deadline; k++) {
      const load = options.next(index, k);
      if (!load) return;
      try {
        const reply = await timedRequest(agent, load);
        latencies.push(reply.ms);
        if (reply.status < 200 || reply.status > 299) non2xx += 1;
        options.onReply?.(index, reply);
      } catch {
        errors += 1;
      }
    }
  };
  await Promise.all(Array.from({ length: options.connections }, (_, i) => connection(i)));
  const elapsed = (Date.now() - started) / 1000;
  agent.destroy();
  const sorted = Float64Array.from(latencies).sort();
  return {
    name,
    requests: latencies.length,
    rps: latencies.length / elapsed,
    p50: percentile(sorted, 50),
    p99: percentile(sorted, 99),
    non2xx,
    errors,
  };
}
