// Bearer tokens. A session holds the hashes of an access token and of its
// refresh token. The access token stays valid while it is used at least
// once every 30 days (never beyond the refresh token's 180 days); the
// refresh token replaces both tokens once.
//
// Every request with a token asks for its session, so each instance keeps
// the sessions it has seen in memory, for a minute at most. A session that
// ends (logout, renewal, account deletion) is named in the transaction that
// ends it (changes.ts): this instance drops it once the transaction is
// over, every other instance when the database's notification reaches it,
// and no instance answers a request from memory before it has read the
// notifications committed before that request came. While the other
// instances' changes cannot be heard, every request asks the database.

import type { AppContext } from './context';
import { dropSession, writeTransaction, type ChangeFeed } from './changes';
import type { Db } from './db/engine';
import { DAY_MS } from './lib/dates';
import { newToken, sha256 } from './lib/crypto';
import {
  deleteSession,
  extendAccess,
  insertSession,
  lockSessionByRefreshHash,
  lockSessionOfAccess,
  replaceTokens,
  sessionByAccessHash,
} from './repositories/sessions';

export const ACCESS_IDLE_MS = 30 * DAY_MS;
export const REFRESH_LIFETIME_MS = 180 * DAY_MS;
/**
 * After a renewal, the access token it replaced still ends the session at
 * logout for this long: a logout sent while the renewal was under way
 * must not leave the renewed tokens working.
 */
export const RENEWAL_RACE_MS = 5 * 60_000;
/** A session is read again from the database after this long in memory. */
const CACHED_MS = 60_000;
const MAX_CACHED = 20_000;

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
}

/** Who sends a request: the user, and the session (the phone) it signed in with. */
export interface Caller {
  userId: number;
  sessionId: number;
}

const BEARER = /^Bearer ([A-Za-z0-9_-]{20,200})$/;

interface CachedSession extends Caller {
  accessExpiresAt: number;
  refreshExpiresAt: number;
  /** The feed's epoch when it was read, and until when (wall clock) it is kept. */
  epoch: number;
  until: number;
}

/** The sessions this instance has seen, by access hash. */
class SessionCache {
  private readonly byHash = new Map<string, CachedSession>();
  private readonly hashOf = new Map<number, string>();

  constructor(feed: ChangeFeed) {
    feed.subscribe((change) => {
      if (change === 'everything') {
        this.byHash.clear();
        this.hashOf.clear();
        return;
      }
      for (const id of change.sessions) this.drop(id);
    });
  }

  get(hash: string, epoch: number): CachedSession | undefined {
    const entry = this.byHash.get(hash);
    if (!entry) return undefined;
    if (entry.epoch === epoch && entry.until > Date.now()) return entry;
    this.drop(entry.sessionId);
    return undefined;
  }

  put(hash: string, entry: CachedSession): void {
    if (this.byHash.size >= MAX_CACHED) {
      // Maps iterate in insertion order: the oldest tenth goes.
      let n = MAX_CACHED / 10;
      for (const old of this.byHash.values()) {
        this.drop(old.sessionId);
        if (--n <= 0) break;
      }
    }
    this.drop(entry.sessionId);
    this.byHash.set(hash, entry);
    this.hashOf.set(entry.sessionId, hash);
  }

  private drop(sessionId: number): void {
    const hash = this.hashOf.get(sessionId);
    if (hash === undefined) return;
    this.hashOf.delete(sessionId);
    this.byHash.delete(hash);
  }
}

const caches = new WeakMap<AppContext, SessionCache>();

function cacheOf(ctx: AppContext): SessionCache {
  let cache = caches.get(ctx);
  if (!cache) {
    cache = new SessionCache(ctx.changes);
    caches.set(ctx, cache);
  }
  return cache;
}

export async function createSession(
  ctx: AppContext,
  userId: number,
  q: Db = ctx.db,
): Promise<IssuedTokens> {
  const accessToken = newToken();
  const refreshToken = newToken();
  const now = ctx.now();
  await insertSession(
    ctx,
    {
      user_id: userId,
      access_hash: sha256(accessToken),
      refresh_hash: sha256(refreshToken),
      access_expires_at: now + ACCESS_IDLE_MS,
      refresh_expires_at: now + REFRESH_LIFETIME_MS,
      created_at: now,
    },
    q,
  );
  return { accessToken, refreshToken };
}

/**
 * The caller of a valid "Bearer <token>" header, or null. The session kept
 * in memory is used only when `caughtUp` (ChangeFeed.caughtUp for this
 * request): else it is read from the database.
 */
export async function authenticate(
  ctx: AppContext,
  header: string | undefined,
  caughtUp = false,
): Promise<Caller | null> {
  if (!header) return null;
  const match = BEARER.exec(header.trim());
  if (!match) return null;
  const hash = sha256(match[1]);
  const feed = ctx.changes;
  const cache = cacheOf(ctx);
  const usable = caughtUp && feed.usable();
  let session = usable ? cache.get(hash, feed.epoch) : undefined;
  if (!session) {
    // Kept only if no session ended while it was read.
    const { epoch, sessionGen } = feed;
    const row = await sessionByAccessHash(ctx, hash);
    if (!row) return null;
    session = {
      userId: row.user_id,
      sessionId: row.id,
      accessExpiresAt: row.access_expires_at,
      refreshExpiresAt: row.refresh_expires_at,
      epoch,
      until: Date.now() + CACHED_MS,
    };
    if (usable && epoch === feed.epoch && sessionGen === feed.sessionGen) cache.put(hash, session);
  }
  const now = ctx.now();
  if (session.accessExpiresAt <= now) return null;
  // Slide the idle expiry forward, at most once a day per session.
  const renewed = Math.min(now + ACCESS_IDLE_MS, session.refreshExpiresAt);
  if (renewed - session.accessExpiresAt > DAY_MS) {
    await extendAccess(ctx, session.sessionId, renewed);
    session.accessExpiresAt = renewed;
  }
  return { userId: session.userId, sessionId: session.sessionId };
}

/**
 * Replaces both tokens of the session that `refreshToken` belongs to,
 * holding the session's row: of two renewals with one refresh token (two
 * instances, the same moment) exactly one succeeds, and a logout waits for
 * a renewal under way, or the renewal for the logout.
 */
export async function refreshSession(
  ctx: AppContext,
  refreshToken: string,
): Promise<{ userId: number; tokens: IssuedTokens } | null> {
  return writeTransaction(ctx, async (trx) => {
    const session = await lockSessionByRefreshHash(ctx.engine, trx, sha256(refreshToken));
    const now = ctx.now();
    if (!session || session.refresh_expires_at <= now) return null;
    const tokens = { accessToken: newToken(), refreshToken: newToken() };
    await replaceTokens(trx, session.id, {
      access_hash: sha256(tokens.accessToken),
      refresh_hash: sha256(tokens.refreshToken),
      access_expires_at: now + ACCESS_IDLE_MS,
      refresh_expires_at: now + REFRESH_LIFETIME_MS,
      previous_access_hash: session.access_hash,
      renewed_at: now,
    });
    // The old access token stops working on every instance.
    dropSession(trx, session.id);
    return { userId: session.user_id, tokens };
  });
}

/**
 * Logout: ends the session that a "Bearer <token>" header names, with its
 * refresh token and its phone's push token, on every instance; whether it
 * did. The token may be the one a renewal under way (or just done) has
 * replaced: the session is held as the renewal holds it, and ended by its
 * id, so that no renewed token outlives the logout.
 */
export async function logOut(ctx: AppContext, header: string | undefined): Promise<boolean> {
  const match = header ? BEARER.exec(header.trim()) : null;
  if (!match) return false;
  return writeTransaction(ctx, async (trx) => {
    const now = ctx.now();
    const session = await lockSessionOfAccess(
      ctx.engine,
      trx,
      sha256(match[1]),
      now - RENEWAL_RACE_MS,
    );
    if (!session || session.refresh_expires_at <= now) return false;
    if (!(await deleteSession(trx, session.id))) return false;
    dropSession(trx, session.id);
    return true;
  });
}
