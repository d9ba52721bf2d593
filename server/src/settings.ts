// Settings from the environment, with the defaults of a development machine.

import { isAbsolute, join, resolve } from 'node:path';
import { isIP } from 'node:net';
import { SERVER_DIR, type TrustProxy } from './app';
import { DATABASE_TIMEOUTS, isPostgresUrl } from './db/engine';
import { REQUEST_TIMEOUT_MS as PUSH_REQUEST_TIMEOUT_MS } from './push';
import type { PictureStoreKind } from './storage';
import { UPLOAD_LIMITS } from './services/uploads';

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  /** A postgres:// address: PostgreSQL instead of the SQLite file. */
  databaseUrl: string | null;
  outboxPath: string;
  /** Null when not set: the address the server listens on is used. */
  publicUrl: string | null;
  logLevel: string;
  /** Access codes one client address may ask for in 15 minutes. */
  smsPerAddress: number;
  /** Access codes one phone number may be sent in 15 minutes. */
  smsPerPhone: number;
  /** Code checks and token renewals one client address may make per minute. */
  signInsPerMinute: number;
  /** Which proxies may name the client address in X-Forwarded-For. */
  trustProxy: TrustProxy;
  /** Service-account key of Firebase Cloud Messaging; null: no pushes. */
  fcmCredentials: string | null;
  /** Base address of the push service (a stand-in in tests). */
  fcmEndpoint: string | undefined;
  /** Milliseconds a push waits for the service's answer. */
  pushTimeoutMs: number;
  /** Where profile and chat pictures are kept. */
  pictures: PictureStoreKind;
  /** Connections one instance may hold to PostgreSQL. */
  databasePool: number;
  /** Milliseconds to get a connection to PostgreSQL. */
  databaseConnectMs: number;
  /** Milliseconds one statement may run on PostgreSQL. */
  databaseStatementMs: number;
  /** Milliseconds a shutdown waits for the requests under way. */
  shutdownMs: number;
  /** Pictures one account may upload in an hour. */
  picturesPerHour: number;
  /** Bytes of pictures one account may store in a day. */
  pictureBytesPerDay: number;
}

/**
 * How long a shutdown waits for the requests under way: below the 10 s a
 * container is given between SIGTERM and SIGKILL.
 */
export const SHUTDOWN_MS = 8_000;

const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/**
 * KELVORA_TRUST_PROXY: unset or "false" (clients connect directly), a number
 * of proxies in front of the server, or a comma list of proxy addresses,
 * CIDR ranges and the names loopback, linklocal, uniquelocal.
 */
export function trustProxySetting(value: string | undefined): TrustProxy {
  const text = (value ?? '').trim();
  if (text === '' || text === 'false' || text === '0') return false;
  if (/^\d+$/.test(text)) return Number(text);
  const entries = text.split(',').map((e) => e.trim());
  for (const entry of entries) {
    const [address, bits, ...rest] = entry.split('/');
    const validBits =
      bits === undefined ||
      (/^\d+$/.test(bits) && Number(bits) <= (isIP(address) === 6 ? 128 : 32));
    if (!(PROXY_NAMES.has(entry) || (isIP(address) && validBits && rest.length === 0))) {
      throw new Error(
        `KELVORA_TRUST_PROXY must be false, a number of proxies or a list of proxy addresses, not "${value}".`,
      );
    }
  }
  return entries.join(',');
}

function path(value: string | undefined, fallback: string): string {
  if (!value) return fallback;
  // npm runs workspace scripts inside server/; relative paths are meant
  // from where the command was typed.
  return isAbsolute(value) ? value : resolve(process.env.INIT_CWD ?? process.cwd(), value);
}

/** KELVORA_DATABASE_URL: unset, or the postgres:// address of a database. */
export function databaseUrlSetting(value: string | undefined): string | null {
  const text = (value ?? '').trim();
  if (!text) return null;
  if (!isPostgresUrl(text)) {
    // The value may hold a password: never repeat it.
    throw new Error('KELVORA_DATABASE_URL must be a postgres:// or postgresql:// address.');
  }
  return text;
}

/** Where the data is, for the start-up lines: never the password. */
export function databaseDescription(settings: Pick<Settings, 'dbPath' | 'databaseUrl'>): string {
  if (!settings.databaseUrl) return settings.dbPath;
  const url = new URL(settings.databaseUrl);
  return `PostgreSQL ${url.hostname || url.searchParams.get('host') || 'localhost'}${url.port ? `:${url.port}` : ''}${url.pathname}`;
}

function positiveInt(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`${name} must be a whole number above 0, not "${value}".`);
  return n;
}

/** KELVORA_PICTURES: "folder" or "database"; by default the database when it is PostgreSQL. */
export function pictureStoreSetting(value: string | undefined, postgres = false): PictureStoreKind {
  const text = (value ?? '').trim();
  if (text === '') return postgres ? 'database' : 'folder';
  if (text === 'folder') return 'folder';
  if (text === 'database') return 'database';
  throw new Error(`KELVORA_PICTURES must be folder or database, not "${value}".`);
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = env.PORT === undefined || env.PORT === '' ? 4000 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}".`);
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dbPath: path(env.KELVORA_DB, join(SERVER_DIR, 'data', 'kelvora.sqlite')),
    databaseUrl: databaseUrlSetting(env.KELVORA_DATABASE_URL),
    outboxPath: path(env.KELVORA_SMS_OUTBOX, join(SERVER_DIR, 'data', 'sms-outbox.log')),
    publicUrl: env.KELVORA_PUBLIC_URL ? env.KELVORA_PUBLIC_URL.replace(/\/+$/, '') : null,
    logLevel: env.LOG_LEVEL || 'info',
    smsPerAddress: positiveInt(env.KELVORA_SMS_PER_ADDRESS, 30, 'KELVORA_SMS_PER_ADDRESS'),
    smsPerPhone: positiveInt(env.KELVORA_SMS_PER_PHONE, 5, 'KELVORA_SMS_PER_PHONE'),
    signInsPerMinute: positiveInt(env.KELVORA_SIGNINS_PER_MINUTE, 30, 'KELVORA_SIGNINS_PER_MINUTE'),
    trustProxy: trustProxySetting(env.KELVORA_TRUST_PROXY),
    fcmCredentials: env.KELVORA_FCM_CREDENTIALS ? path(env.KELVORA_FCM_CREDENTIALS, '') : null,
    fcmEndpoint: env.KELVORA_FCM_ENDPOINT || undefined,
    pushTimeoutMs: positiveInt(
      env.KELVORA_PUSH_TIMEOUT_MS,
      PUSH_REQUEST_TIMEOUT_MS,
      'KELVORA_PUSH_TIMEOUT_MS',
    ),
    pictures: pictureStoreSetting(env.KELVORA_PICTURES, Boolean(env.KELVORA_DATABASE_URL)),
    databasePool: positiveInt(env.KELVORA_DATABASE_POOL, 10, 'KELVORA_DATABASE_POOL'),
    databaseConnectMs: positiveInt(
      env.KELVORA_DATABASE_CONNECT_MS,
      DATABASE_TIMEOUTS.connectMs,
      'KELVORA_DATABASE_CONNECT_MS',
    ),
    databaseStatementMs: positiveInt(
      env.KELVORA_DATABASE_STATEMENT_MS,
      DATABASE_TIMEOUTS.statementMs,
      'KELVORA_DATABASE_STATEMENT_MS',
    ),
    shutdownMs: positiveInt(env.KELVORA_SHUTDOWN_MS, SHUTDOWN_MS, 'KELVORA_SHUTDOWN_MS'),
    picturesPerHour: positiveInt(
      env.KELVORA_PICTURES_PER_HOUR,
      UPLOAD_LIMITS.picturesPerHour,
      'KELVORA_PICTURES_PER_HOUR',
    ),
    pictureBytesPerDay: positiveInt(
      env.KELVORA_PICTURE_BYTES_PER_DAY,
      UPLOAD_LIMITS.bytesPerDay,
      'KELVORA_PICTURE_BYTES_PER_DAY',
    ),
  };
}

/** The address a browser on this machine uses for a listening host and port. */
export function localUrl(host: string, port: number): string {
  const shown =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}`;
}
