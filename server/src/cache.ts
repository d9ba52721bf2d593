// Small in-process caches for the hottest reads (today's workout, article
// pages). Several instances may serve one user, so what a user's entries are
// checked against lives in the database: every write that changes what a
// user's workout shows bumps that user's revision there (after the write),
// and entries are keyed by the revision read before the value is made. An
// instance therefore never serves a workout older than the last change any
// instance made. Entries also expire after a minute, and the cache never
// holds more than a fixed number. One user holds at most a few entries, so
// that nobody can push everyone else's out by asking for many dates.

import type { AppContext } from './context';
import { compiledOnce, type Db } from './db/engine';

const TTL_MS = 60_000;
const MAX_ENTRIES = 5_000;
/** Entries one user may hold; their oldest goes first. */
export const MAX_ENTRIES_PER_USER = 8;

interface Entry {
  expires: number;
  value: unknown;
}

interface Store {
  entries: Map<string, Entry>;
  /** Keys of each user's entries, oldest first. */
  byUser: Map<number, string[]>;
}

const stores = new WeakMap<AppContext, Store>();

function store(ctx: AppContext): Store {
  let s = stores.get(ctx);
  if (!s) {
    s = { entries: new Map(), byUser: new Map() };
    stores.set(ctx, s);
  }
  return s;
}

/**
 * Marks everything cached for a user as out of date, on every instance. Call
 * it in the transaction that writes the change, or once it is written: a
 * value made meanwhile is kept under the old revision, which nobody asks for
 * again.
 */
export async function touchUser(ctx: AppContext, userId: number, db: Db = ctx.db): Promise<void> {
  await db
    .insertInto('user_revisions')
    .values({ user_id: userId, rev: 1 })
    .onConflict((oc) =>
      oc.column('user_id').doUpdateSet((eb) => ({ rev: eb('user_revisions.rev', '+', 1) })),
    )
    .execute();
}

/** Asked on every visit of the workout tab. */
const revisionOf = compiledOnce(
  (db, userId: number) =>
    db.selectFrom('user_revisions').select('rev').where('user_id', '=', userId),
  [0],
);

/** The user's revision as the database has it now. */
export async function userVersion(ctx: AppContext, userId: number): Promise<number> {
  const row = await revisionOf(ctx.db, userId);
  return row?.rev ?? 0;
}

/**
 * The cached value of `key`, or the result of `make`, which is then cached.
 * `userId` names whose entry it is, for the per-user bound.
 */
export async function cached<T>(
  ctx: AppContext,
  key: string,
  make: () => T | Promise<T>,
  userId?: number,
): Promise<T> {
  const s = store(ctx);
  const hit = s.entries.get(key);
  if (hit && hit.expires > Date.now()) return hit.value as T;
  const value = await make();
  if (userId !== undefined) {
    const keys = (s.byUser.get(userId) ?? []).filter((k) => k !== key && s.entries.has(k));
    while (keys.length >= MAX_ENTRIES_PER_USER) s.entries.delete(keys.shift()!);
    keys.push(key);
    s.byUser.set(userId, keys);
  }
  if (s.entries.size >= MAX_ENTRIES) {
    // Maps iterate in insertion order: drop the oldest tenth.
    let drop = Math.ceil(MAX_ENTRIES / 10);
    for (const k of s.entries.keys()) {
      s.entries.delete(k);
      if (--drop === 0) break;
    }
  }
  s.entries.set(key, { expires: Date.now() + TTL_MS, value });
  return value;
}

/** Number of entries held (for tests). */
export function cacheSize(ctx: AppContext): number {
  return store(ctx).entries.size;
}
