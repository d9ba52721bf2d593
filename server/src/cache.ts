// Small in-process caches for the hottest reads (a user's profile, activity
// and today's workout, article pages). Several instances may serve one
// user, so every write that changes what a user's replies show names the
// user in its transaction (`touchUser`): that moves the user's revision on
// in the database and tells every instance (changes.ts). A user's entries
// are keyed by the user's version as this instance knows it before the
// value is made, so an instance never serves a reply older than the last
// change any instance made. While the other instances' changes cannot be
// heard (changes.ts), the key is the revision read from the database
// instead. Entries also expire after a minute, and the cache never holds
// more than a fixed number. One user holds at most a few entries, so that
// nobody can push everyone else's out by asking for many dates.

import { changesOf } from './changes';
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
 * Marks everything cached for a user as out of date, on every instance, in
 * the write transaction `trx` (changes.ts) that makes the change: the
 * change and the new revision are one commit.
 */
export async function touchUser(trx: Db, userId: number): Promise<void> {
  changesOf(trx).users.add(userId);
  await trx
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
 * The cached value of `key` for the user, or the result of `make`, kept
 * until any instance changes the user's data.
 */
export async function userCached<T, A extends unknown[]>(
  ctx: AppContext,
  userId: number,
  key: string,
  make: (...args: A) => T | Promise<T>,
  ...args: A
): Promise<T> {
  const version = ctx.changes.userVersion(userId) ?? `r${await userVersion(ctx, userId)}`;
  return cached(ctx, `${key}|${userId}|${version}`, make, userId, ...args);
}

/**
 * The cached value of `key`, or the result of `make(...args)`, which is
 * then cached. `userId` names whose entry it is, for the per-user bound.
 * (`make` is best a function made once: the hot routes ask many times a
 * second, and a hit then makes nothing.)
 */
export async function cached<T, A extends unknown[]>(
  ctx: AppContext,
  key: string,
  make: (...args: A) => T | Promise<T>,
  userId?: number,
  ...args: A
): Promise<T> {
  const s = store(ctx);
  const hit = s.entries.get(key);
  if (hit && hit.expires > Date.now()) return hit.value as T;
  const value = await make(...args);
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
