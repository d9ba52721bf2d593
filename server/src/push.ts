// Chat notifications to the other member's phone through Firebase Cloud
// Messaging (HTTP v1). The server signs in with a service-account key: a
// JWT signed here (RS256) is exchanged at the key's token address for an
// access token, which is kept until shortly before it expires.
//
// Sending never holds up a chat request: messages wait in a bounded queue
// and a few workers send them. Answers 429 and 5xx (and no answer at all)
// are tried again after growing pauses; a token the service no longer knows
// is forgotten. Keys, access tokens and device tokens never reach the log.

import { createPrivateKey, createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from './db/engine';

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
  /** Tries of one message in all (first send included). */
  maxAttempts?: number;
  /** Pause before the first retry; each later one doubles it. */
  retryBaseMs?: number;
  /** Messages that may wait; further ones are dropped. */
  queueLimit?: number;
  /** Messages in flight at once. */
  concurrency?: number;
  /** Longest wait for one answer of the service. */
  requestTimeoutMs?: number;
}

export interface ChatPush {
  roomId: number;
  senderId: number;
  /** The message text, or null for a picture. */
  text: string | null;
}

export interface PushNotifier {
  /** What is sent, for the start-up lines: "off …" or the FCM project. */
  readonly description: string;
  /** Queues a notification of a new chat message; returns at once. */
  chatMessage(push: ChatPush): void;
  /** Resolves when nothing waits or is in flight. */
  idle(): Promise<void>;
  /** Stops sending; pending messages are dropped. */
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
    readonly unregistered = false,
    /** How long the service asked us to wait (Retry-After), if it did. */
    readonly retryAfterMs = 0,
  ) {
    super(status === null ? 'no answer' : `status ${status}`);
  }
}

/** Sends nothing. */
export const PUSH_OFF: PushNotifier = {
  description: 'off (KELVORA_FCM_CREDENTIALS is not set)',
  chatMessage() {},
  idle: async () => {},
  close: async () => {},
};

interface Job {
  userId: number;
  token: string;
  message: Record<string, unknown>;
}

interface PersonRow {
  first_name: string | null;
  last_name: string | null;
  picture: string | null;
}

export function createPushNotifier(
  options: PushOptions,
  deps: {
    db: Db;
    log: FastifyBaseLogger;
    mediaUrl: (path: string | null) => string | null;
  },
): PushNotifier {
  // Said once, among the start-up lines (see main.ts).
  if (!options.credentialsPath) return PUSH_OFF;
  const account = loadServiceAccount(options.credentialsPath);
  const endpoint = (options.endpoint ?? FCM_ENDPOINT).replace(/\/+$/, '');
  const sendUrl = `${endpoint}/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`;
  const maxAttempts = options.maxAttempts ?? 5;
  const retryBaseMs = options.retryBaseMs ?? 1000;
  const queueLimit = options.queueLimit ?? 1000;
  const concurrency = options.concurrency ?? 4;
  const requestTimeoutMs = options.requestTimeoutMs ?? 10_000;
  const { db, log } = deps;

  const stopping = new AbortController();
  const queue: Job[] = [];
  let running = 0;
  let closed = false;
  let idleWaiters: (() => void)[] = [];
  let accessToken: { value: string; until: number } | null = null;
  let tokenRequest: Promise<string> | null = null;

  /** Messages whose recipients are still being looked up. */
  let preparing = 0;
  /** Lookups run one after another, so that pushes keep the order of the messages. */
  let lookups: Promise<void> = Promise.resolve();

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

  async function sendOnce(job: Job): Promise<void> {
    const bearer = await currentAccessToken();
    let reply: Response;
    try {
      reply = await fetch(sendUrl, {
        method: 'POST',
        headers: { authorization: `Bearer ${bearer}`, 'content-type': 'application/json' },
        body: JSON.stringify({ message: { token: job.token, ...job.message } }),
        signal: signal(),
      });
    } catch {
      throw new SendError(null, true);
    }
    const text = await reply.text().catch(() => '');
    if (reply.ok) return;
    if (reply.status === 401) {
      // The access token was refused: the next try fetches a new one.
      accessToken = null;
      throw new SendError(401, true);
    }
    const unregistered = reply.status === 404 || text.includes('UNREGISTERED');
    throw new SendError(
      reply.status,
      reply.status === 429 || reply.status >= 500,
      unregistered,
      retryAfterMs(reply.headers.get('retry-after')),
    );
  }

  function pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, ms);
      function done() {
        clearTimeout(timer);
        stopping.signal.removeEventListener('abort', done);
        resolve();
      }
      stopping.signal.addEventListener('abort', done, { once: true });
    });
  }

  async function deliver(job: Job): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      try {
        await sendOnce(job);
        log.debug({ user: job.userId, attempt }, 'push sent');
        return;
      } catch (err) {
        const failure = err instanceof SendError ? err : new SendError(null, false);
        if (closed) return;
        if (failure.unregistered) {
          await db
            .updateTable('users')
            .set({ device_token: null })
            .where('id', '=', job.userId)
            .where('device_token', '=', job.token)
            .execute();
          log.info({ user: job.userId }, 'push token no longer registered; forgotten');
          return;
        }
        if (!failure.retryable || attempt >= maxAttempts) {
          log.warn({ user: job.userId, status: failure.status, attempt }, 'push not delivered');
          return;
        }
        await pause(Math.max(retryBaseMs * 2 ** (attempt - 1), failure.retryAfterMs));
        if (closed) return;
      }
    }
  }

  function pump(): void {
    while (!closed && running < concurrency && queue.length > 0) {
      const job = queue.shift()!;
      running++;
      deliver(job)
        .catch((err: unknown) => log.error({ err }, 'push failed'))
        .finally(() => {
          running--;
          pump();
        });
    }
    if (running === 0 && queue.length === 0 && preparing === 0) {
      const waiters = idleWaiters;
      idleWaiters = [];
      for (const resolve of waiters) resolve();
    }
  }

  async function enqueue({ roomId, senderId, text }: ChatPush): Promise<void> {
    const from: PersonRow | undefined = await db
      .selectFrom('users')
      .select(['first_name', 'last_name', 'picture'])
      .where('id', '=', senderId)
      .executeTakeFirst();
    const name = [from?.first_name, from?.last_name].filter(Boolean).join(' ');
    const targets = await db
      .selectFrom('chat_members as m')
      .innerJoin('users as u', 'u.id', 'm.user_id')
      .select(['u.id', 'u.device_token'])
      .where('m.room_id', '=', roomId)
      .where('m.user_id', '!=', senderId)
      .where('u.device_token', 'is not', null)
      .execute();
    if (closed) return;
    for (const target of targets) {
      if (queue.length >= queueLimit) {
        log.warn({ user: target.id }, 'push queue full; notification dropped');
        continue;
      }
      queue.push({
        userId: target.id,
        token: target.device_token!,
        message: {
          notification: {
            title: name || 'New message',
            body: text === null ? 'Sent a picture' : text.slice(0, 200),
          },
          android: { priority: 'high', notification: { channel_id: PUSH_CHANNEL } },
          data: {
            room_id: String(roomId),
            sender_name: name,
            sender_picture: deps.mediaUrl(from?.picture ?? null) ?? '',
          },
        },
      });
    }
  }

  return {
    description: `Firebase Cloud Messaging, project ${account.project_id}`,
    chatMessage(push) {
      if (closed) return;
      preparing++;
      lookups = lookups
        .then(() => enqueue(push))
        .catch((err: unknown) => log.error({ err }, 'push not queued'))
        .finally(() => {
          preparing--;
          pump();
        });
    },
    idle() {
      if (running === 0 && queue.length === 0 && preparing === 0) return Promise.resolve();
      return new Promise((resolve) => idleWaiters.push(resolve));
    },
    async close() {
      closed = true;
      queue.length = 0;
      stopping.abort();
      if (running > 0 || preparing > 0) {
        await new Promise<void>((resolve) => idleWaiters.push(resolve));
      }
    },
  };
}
