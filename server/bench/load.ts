// The load generator of the benchmarks: keep-alive connections, each sending
// its next request when the last reply is in, timed per request with the
// high-resolution clock.

import http from 'node:http';

export interface Figures {
  name: string;
  requests: number;
  rps: number;
  /** latency percentiles in milliseconds, from nanosecond timings */
  p50: number;
  p99: number;
  non2xx: number;
  errors: number;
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
