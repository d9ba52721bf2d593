import type { Statement } from 'better-sqlite3';
import type { DB } from './db/schema';
import type { SmsSender } from './sms';

export interface SmsLimits {
  /** Codes a phone number may be sent within `windowMs`. */
  perPhone: number;
  /** Codes one client address may ask for within `windowMs`. */
  perAddress: number;
  windowMs: number;
  /** Code checks and token renewals one client address may make per minute. */
  signInsPerMinute: number;
}

export interface AppContext {
  db: DB;
  now: () => number;
  sender: SmsSender;
  /** Where clients reach this server, without a trailing slash. */
  publicUrl: string;
  mediaDir: string;
  uploadsDir: string;
  smsLimits: SmsLimits;
  /** Successful replies are checked against their route's shape. */
  validateReplies: boolean;
  /** Absolute address of a file under /media, or null. */
  mediaUrl(path: string | null | undefined): string | null;
  /** A prepared statement, prepared once per text. */
  sql(text: string): Statement;
}

export function createContext(base: Omit<AppContext, 'mediaUrl' | 'sql'>): AppContext {
  const cache = new Map<string, Statement>();
  const ctx: AppContext = {
    ...base,
    mediaUrl(path) {
      return path ? `${ctx.publicUrl}/media/${path}` : null;
    },
    sql(text) {
      let statement = cache.get(text);
      if (!statement) {
        statement = base.db.prepare(text);
        cache.set(text, statement);
      }
      return statement;
    },
  };
  return ctx;
}
