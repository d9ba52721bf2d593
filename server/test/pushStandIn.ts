// A local stand-in of Google's token endpoint and of the FCM send endpoint,
// and a service-account key that points at it.

import { generateKeyPairSync } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Seen {
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
  at: number;
}

export const ACCESS_TOKEN = 'ya29.stand-in-access-token';

const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
export const PRIVATE_PEM = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
export { publicKey };

export class StandIn {
  server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      const seen = { url: req.url ?? '', headers: req.headers, body, at: Date.now() };
      if (seen.url === '/token') {
        this.tokenRequests.push(seen);
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ access_token: ACCESS_TOKEN, expires_in: 3599 }));
        return;
      }
      this.sends.push(seen);
      const [status, reply, headers] = this.replies.shift() ?? [
        200,
        { name: 'projects/p/messages/1' },
      ];
      void this.gate.then(async () => {
        if (this.delayMs) await new Promise((r) => setTimeout(r, this.delayMs));
        // A sender that went away (killed, or gave up waiting) was told nothing.
        if (res.socket === null || res.socket.destroyed) return;
        res.writeHead(status, { 'content-type': 'application/json', ...headers });
        res.end(JSON.stringify(reply), () => {
          if (status >= 200 && status < 300) this.acknowledged.push(seen);
        });
      });
    });
  });
  tokenRequests: Seen[] = [];
  /** Every send that arrived. */
  sends: Seen[] = [];
  /** The sends that were answered 2xx: the pushes the service took. */
  acknowledged: Seen[] = [];
  /** Answers of the send endpoint, in order; then 200. */
  replies: [number, unknown, Record<string, string>?][] = [];
  /** The send endpoint answers once this resolves (and `delayMs` later). */
  gate: Promise<void> = Promise.resolve();
  delayMs = 0;
  url = '';

  async start(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Holds every answer until the returned function is called. */
  hold(): () => void {
    let open!: () => void;
    this.gate = new Promise((resolve) => (open = resolve));
    return open;
  }

  reset(): void {
    this.tokenRequests = [];
    this.sends = [];
    this.acknowledged = [];
    this.replies = [];
    this.gate = Promise.resolve();
    this.delayMs = 0;
  }

  /** Writes a service-account key whose token address is the stand-in's. */
  writeKey(path: string): void {
    writeFileSync(
      path,
      JSON.stringify({
        type: 'service_account',
        project_id: 'kelvora-test',
        client_email: 'push@kelvora-test.iam.gserviceaccount.com',
        private_key: PRIVATE_PEM,
        token_uri: `${this.url}/token`,
      }),
    );
  }

  close(): void {
    this.server.closeAllConnections();
    this.server.close();
  }
}

/** The text (notification body) of each send, in order. */
export function bodies(seen: Seen[]): string[] {
  return seen.map(
    (r) =>
      (JSON.parse(r.body) as { message: { notification: { body: string } } }).message.notification
        .body,
  );
}

/** The device token of each send, in order. */
export function tokens(seen: Seen[]): string[] {
  return seen.map((r) => (JSON.parse(r.body) as { message: { token: string } }).message.token);
}

export async function waitFor(condition: () => boolean, withinMs = 5000): Promise<void> {
  const deadline = Date.now() + withinMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`condition not met in ${withinMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
