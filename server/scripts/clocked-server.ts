// A backend whose clock the caller sets, for tests that live through weeks of
// use in seconds. It listens on a free loopback port with the database and
// SMS outbox that KELVORA_DB and KELVORA_SMS_OUTBOX name, prints
// "listening on <url>", and takes one command per line on stdin:
//
//   clock <ms>   sets the clock (milliseconds since 1970) and answers "clock <ms>"
//
// Everything else about it is the real backend.

import type { AddressInfo } from 'node:net';
import { createInterface } from 'node:readline';
import { buildServer } from '../src/app';

const dbPath = process.env.KELVORA_DB;
const outboxPath = process.env.KELVORA_SMS_OUTBOX;
if (!dbPath || !outboxPath) {
  console.error('KELVORA_DB and KELVORA_SMS_OUTBOX must name the files to use.');
  process.exit(2);
}

let clock = Date.now();

const app = await buildServer({ dbPath, outboxPath, now: () => clock, validateReplies: true });
await app.listen({ port: 0, host: '127.0.0.1' });
const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
app.kelvora.publicUrl = url;
console.log(`listening on ${url}`);

createInterface({ input: process.stdin }).on('line', (line) => {
  const match = /^clock (\d+)$/.exec(line.trim());
  if (!match) {
    console.log(`unknown command: ${line}`);
    return;
  }
  clock = Number(match[1]);
  console.log(`clock ${clock}`);
});

process.stdin.on('end', () => {
  void app.close().then(() => process.exit(0));
});
process.once('SIGTERM', () => {
  void app.close().then(() => process.exit(0));
});
