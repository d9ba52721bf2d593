// Chat notifications to the other members' phones through Firebase Cloud
// Messaging (HTTP v1). The server signs in with a service-account key: a
// JWT signed here (RS256) is exchanged at the key's token address for an
// access token, which is kept until shortly before it expires.
//
// Pushes wait in the database (the table push_outbox, repositories/outbox.ts):
// a row per message and phone, written in the transaction of the message,
// so that a push is never lost by a crash or a deploy, and sending never
// holds up a chat request. Workers of every instance claim the rows that
// are due, each for a while longer than one send can take, the oldest row
// of each phone first and no phone twice at once, so that a phone gets its
// messages in order. A row goes once the service has taken its push, or
// refused it for good; answers 429 and 5xx and no answer at all are tried
// again after growing pauses, and a Retry-After pauses every worker of
// every instance. The wait for an answer is longer than the service's own,
// so that a push it takes is not sent twice. A token the service no longer
// knows (UNREGISTERED) or calls invalid (INVALID_ARGUMENT) is forgotten,
// with the pushes still waiting for it. Keys, access tokens and device
// tokens never reach the log.
import { createPrivateKey, createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyBaseLogger } from 'fastify';
import type { Db, Engine } from './db/engine';
import { forgetToken } from './repositories/devices';
import {
  claimPushes,
  countPushes,
  deletePush,
  givePushBack,
  insertPushes,
  nextPushDue,
  pauseSender,
  pushDetails,
  retryPushAt,
  senderPausedUntil,
  type PushRow,
} from './repositories/outbox';

export const PUSH_CHANNEL = 'test-channel';
export const FCM_ENDPOINT = 'https://fcm.googleapis.com';
const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

export interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri: string;
}

export interface PushOptions {
  /** Path of the service-account JSON; no path, no pushes. */
  credentialsPath?: string | null;
  /** Base address of the send endpoint, without a trailing slash. */
  endpoint?: string;
  /** Tries of one push in all (first send included). */
  maxAttempts?: number;
  /** Pause before the first retry; each later one doubles it. */
  retryBaseMs?: number;
  /** Pushes in flight at once on PostgreSQL (one on SQLite). */
  concurrency?: number;
  /** Longest wait for one answer of the service: longer than the service takes to answer itself. */
  requestTimeoutMs?: number;
  /** How often waiting pushes are looked for (those of other instances, retries that fall due). */
  pollMs?: number;
  /** How long closing waits for pushes in flight before it gives them back. */
  closeWaitMs?: number;
}

/** A message whose pushes are written with it. */
export interface ChatPush {
  messageId: number;
  roomId: number;
  senderId: number;
}

export interface PushNotifier {
  /** What is sent, for the start-up lines: "off …" or the FCM project. */
  readonly description: string;
  /** Writes the message's pushes in the message's transaction `trx`. */
  enqueue(trx: Db, push: ChatPush): Promise<void>;
  /** Looks for pushes to send now (a message was just committed). */
  wake(): void;
  /** Resolves when nothing waits or is in flight (for tests). */
  idle(): Promise<void>;
  /** Stops claiming; pushes in flight finish or are given back; what waits stays for later. */
  close(): Promise<void>;
}

/** Reads and checks a service-account key; the message never shows its content. */
export function loadServiceAccount(path: string): ServiceAccount {
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(path, 'utf8'));
  } catch (err) {
    const reason = (err as NodeJS.ErrnoException).code ?? 'not valid JSON';
    throw new Error(`KELVORA_FCM_CREDENTIALS: cannot read the key file ${path} (${reason}).`);
  }
  const key = data as Partial<Record<keyof ServiceAccount, unknown>>;
  for (const field of ['project_id', 'client_email', 'private_key', 'token_uri'] as const) {
    if (typeof key?.[field] !== 'string' || key[field] === '') {
      throw new Error(`KELVORA_FCM_CREDENTIALS: the key file ${path} has no ${field}.`);
    }
  }
  try {
    createPrivateKey(key.private_key as string);
  } catch {
    throw new Error(`KELVORA_FCM_CREDENTIALS: the private_key of ${path} is not a usable key.`);
  }
  return key as ServiceAccount;
}

function base64url(data: string | Buffer): string {
  return Buffer.from(data).toString('base64url');
}

/** The signed assertion exchanged for an access token. */
export function signedAssertion(account: ServiceAccount, nowMs: number): string {
  const iat = Math.floor(nowMs / 1000);
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64url(
    JSON.stringify({
      iss: account.client_email,
      scope: FCM_SCOPE,
      aud: account.token_uri,
      iat,
      exp: iat + 3600,
    }),
  );
  const signature = createSign('RSA-SHA256')
    .update(`${header}.${claims}`)
    .sign(account.private_key, 'base64url');
  return `${header}.${claims}.${signature}`;
}

/**
 * How long a send waits for the service's answer: longer than the service
 * takes to answer itself, so that a push it took is not sent twice.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

/** Longest wait a Retry-After may ask for. */
export const MAX_RETRY_AFTER_MS = 60_000;

/** Retry-After in seconds or as a date; bounded. */
export function retryAfterMs(value: string | null, nowMs = Date.now()): number {
  if (!value) return 0;
  const ms = /^\d+$/.test(value.trim()) ? Number(value) * 1000 : Date.parse(value) - nowMs;
  return Number.isFinite(ms) ? Math.min(Math.max(ms, 0), MAX_RETRY_AFTER_MS) : 0;
}

class SendError extends Error {
  constructor(
    readonly status: number | null,
    readonly retryable: boolean,
    /** The token is no good (UNREGISTERED, INVALID_ARGUMENT): it is forgotten. */
    readonly badToken = false,
    /** How long the service asked us to wait (Retry-After), if it did. */
    readonly retryAfterMs = 0,
  ) {
    super(status === null ? 'no answer' : `status ${status}`);
  }
}

/** Sends nothing and writes nothing. */
export const PUSH_OFF: PushNotifier = {
  description: 'off (KELVORA_FCM_CREDENTIALS is not set)',
  enqueue: async () => {},
  wake() {},
  idle: async () => {},
  close: async () => {},
};

export interface PushDeps {
  db: Db;
  engine: Engine;
  log: FastifyBaseLogger;
  mediaUrl: (path: string | null) => string | null;
}

export function createPushNotifier(options: PushOptions, deps: PushDeps): PushNotifier {
  // Said once, among the start-up lines (see main.ts).
  if (!options.credentialsPath) return PUSH_OFF;
  const account = loadServiceAccount(options.credentialsPath);
  const endpoint = (options.endpoint ?? FCM_ENDPOINT).replace(/\/+$/, '');
  const sendUrl = `${endpoint}/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`;
  const maxAttempts = options.maxAttempts ?? 5;
  const retryBaseMs = options.retryBaseMs ?? 1000;
  // SQLite takes one writer at a time: one push in flight there.
  const concurrency = deps.engine === 'sqlite' ? 1 : (options.concurrency ?? 4);
  const requestTimeoutMs = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  // A claim outlasts the token exchange and the send, each of which may
  // take the whole time-out, and then some.
  const leaseMs = 3 * requestTimeoutMs;
  const pollMs = options.pollMs ?? 1_000;
  const closeWaitMs = options.closeWaitMs ?? 5_000;
  const { db, engine, log } = deps;
  // Pauses are the push service's, in real time, whatever clock the rest keeps.
  const now = Date.now;

  const stopping = new AbortController();
  let closed = false;
  let inFlight = 0;
  /** The claiming under way, if any. */
  let pumping: Promise<void> | null = null;
  let again = false;
  let unreadable = false;
  let timer: NodeJS.Timeout | null = null;
  /** Until when this instance knows the service asked us to wait. */
  let pausedUntil = 0;
  let accessToken: { value: string; until: number } | null = null;
  let tokenRequest: Promise<string> | null = null;
  /** The sends in flight. */
  const sends = new Set<Promise<void>>();
  /** Pushes the service took whose rows could not be deleted yet (the database was away). */
  const sentUnrecorded = new Set<number>();

  const signal = () => AbortSignal.any([stopping.signal, AbortSignal.timeout(requestTimeoutMs)]);

  async function fetchAccessToken(): Promise<string> {
    const body = new URLSearchParams({
      grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
      assertion: signedAssertion(account, Date.now()),
    });
    let reply: Response;
    try {
      reply = await fetch(account.token_uri, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body,
        signal: signal(),
      });
    } catch {
      throw new SendError(null, true);
    }
    if (!reply.ok) {
      await reply.body?.cancel();
      throw new SendError(reply.status, reply.status === 429 || reply.status >= 500);
    }
    const data = (await reply.json().catch(() => null)) as {
      access_token?: unknown;
      expires_in?: unknown;
    } | null;
    if (typeof data?.access_token !== 'string') throw new SendError(reply.status, true);
    const lifetime = typeof data.expires_in === 'number' ? data.expires_in : 3600;
    // Renewed a minute early, so that no send goes out with a dying token.
    accessToken = { value: data.access_token, until: Date.now() + (lifetime - 60) * 1000 };
    return data.access_token;
  }

  function currentAccessToken(): Promise<string> {
    if (accessToken && accessToken.until > Date.now()) return Promise.resolve(accessToken.value);
    tokenRequest ??= fetchAccessToken().finally(() => {
      tokenRequest = null;
    });
    return tokenRequest;
  }

  function message(row: PushRow): Record<string, unknown> {
    const name = [row.first_name, row.last_name].filter(Boolean).join(' ');
    return {
      token: row.token,
      notification: {
        title: name || 'New message',
        body: row.text === null ? 'Sent a picture' : row.text.slice(0, 200),
      },
      android: { priority: 'high', notification: { channel_id: PUSH_CHANNEL } },
      data: {
        room_id: String(row.room_id),
        sender_name: name,
        sender_picture: deps.mediaUrl(row.picture) ?? '',
      },
    };
  }

  async function sendOnce(row: PushRow): Promise<void> {
    const bearer = await currentAccessToken();
    let reply: Response;
    let text: string;
    try {
      reply = await fetch(sendUrl, {
        method: 'POST',
        headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
        body: JSON.stringify({ message: message(row) }),
        signal: signal(),
      });
      text = await reply.text();
    } catch {
      throw new SendError(null, true);
    }
    if (reply.ok) return;
    if (reply.status === 401) {
      // The access token was refused: the next try fetches a new one.
      accessToken = null;
      throw new SendError(401, true);
    }
    const badToken =
      reply.status === 404 || text.includes('UNREGISTERED') || text.includes('INVALID_ARGUMENT');
    throw new SendError(
      reply.status,
      reply.status === 429 || reply.status >= 500,
      badToken,
      retryAfterMs(reply.headers.get('retry-after')),
    );
  }

  /** Sends one claimed push and settles its row. */
  async function deliver(row: PushRow): Promise<void> {
    try {
      await sendOnce(row);
    } catch (err) {
      await settleFailure(row, err);
      return;
    }
    log.debug({ user: row.user_id, attempt: row.attempts }, 'push sent');
    try {
      await deletePush(db, row.id);
    } catch {
      // Taken by the service: it must not go again once the database is back.
      sentUnrecorded.add(row.id);
    }
  }

  /** Settles the row of a push the service did not take. */
  async function settleFailure(row: PushRow, err: unknown): Promise<void> {
    if (!(err instanceof SendError)) throw err;
    if (closed && err.status === null) {
      // Cut short by the stop: whether the service took it is not known,
      // but it did not say so; another worker sends it again.
      await givePushBack(db, row.id);
      return;
    }
    if (err.badToken) {
      // Its pushes still waiting go with it (the phone sent no other token meanwhile).
      const forgotten = await forgetToken(db, row.session_id, row.token);
      if (!forgotten) await retryPushAt(db, row.id, now());
      log.info({ user: row.user_id, status: err.status }, 'push token refused; forgotten');
      return;
    }
    if (!err.retryable || row.attempts >= maxAttempts) {
      await deletePush(db, row.id);
      log.warn(
        { user: row.user_id, status: err.status, attempt: row.attempts },
        'push not delivered',
      );
      return;
    }
    if (err.retryAfterMs > 0) {
      // The service asked the whole sender to wait, not only this push.
      pausedUntil = Math.max(pausedUntil, now() + err.retryAfterMs);
      await pauseSender(db, pausedUntil);
    }
    const wait = Math.max(retryBaseMs * 2 ** (row.attempts - 1), err.retryAfterMs);
    await retryPushAt(db, row.id, now() + wait);
  }

  function schedule(ms: number): void {
    if (closed) return;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => void pump(), Math.max(0, Math.min(ms, pollMs)));
    timer.unref();
  }

  /** Claims what is due while workers are free, and looks again when the next push falls due. */
  function pump(): Promise<void> {
    if (pumping) {
      again = true;
      return pumping;
    }
    pumping = claimWhileFree().finally(() => {
      pumping = null;
      // Asked for again as it was ending.
      if (again && !closed) void pump();
    });
    return pumping;
  }

  async function claimWhileFree(): Promise<void> {
    try {
      do {
        again = false;
        if (closed) return;
        const free = concurrency - inFlight;
        if (free <= 0) return;
        for (const id of sentUnrecorded) {
          await deletePush(db, id);
          sentUnrecorded.delete(id);
        }
        const at = now();
        const paused = Math.max(pausedUntil, await senderPausedUntil(db));
        if (paused > at) {
          pausedUntil = paused;
          schedule(paused - at);
          return;
        }
        const rows = await db.transaction().execute(async (trx) => {
          const ids = await claimPushes(engine, trx, free, at, at + leaseMs);
          return pushDetails(trx, ids);
        });
        for (const row of rows) {
          inFlight++;
          const sending: Promise<void> = deliver(row)
            .catch((err: unknown) => log.error({ err }, 'push failed'))
            .finally(() => {
              inFlight--;
              sends.delete(sending);
              void pump();
            });
          sends.add(sending);
        }
        if (rows.length === free) {
          again = true;
        } else {
          const due = await nextPushDue(db);
          schedule(due === null ? pollMs : due - now());
        }
      } while (again);
      unreadable = false;
    } catch (err) {
      // Said once while the database is away, not every time it is asked.
      if (!closed && !unreadable) {
        log.warn({ err: { message: (err as Error).message } }, 'push outbox unreadable');
      }
      unreadable = true;
      schedule(pollMs);
    }
  }

  schedule(0);

  return {
    description: `Firebase Cloud Messaging, project ${account.project_id}`,
    async enqueue(trx, push) {
      await insertPushes(trx, push, now());
    },
    wake() {
      void pump();
    },
    async idle() {
      while ((inFlight > 0 || (await countPushes(db)) > 0) && !closed) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    },
    async close() {
      closed = true;
      if (timer) clearTimeout(timer);
      // Sends in flight get a while to finish; then they are cut short and given back.
      const cut = setTimeout(() => stopping.abort(), closeWaitMs);
      while (pumping || sends.size > 0) await Promise.all([pumping, ...sends]);
      clearTimeout(cut);
      for (const id of sentUnrecorded) await deletePush(db, id).catch(() => undefined);
    },
  };
}
