// Bearer tokens. A session holds the hashes of an access token and of its
// refresh token. The access token stays valid while it is used at least
// once every 30 days (never beyond the refresh token's 180 days); the
// refresh token replaces both tokens once.

import type { AppContext } from './context';
import { compiledOnce, type Db } from './db/engine';
import { DAY_MS } from './lib/dates';
import { newToken, sha256 } from './lib/crypto';

export const ACCESS_IDLE_MS = 30 * DAY_MS;
export const REFRESH_LIFETIME_MS = 180 * DAY_MS;

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
}

const SESSION_COLUMNS = ['id', 'user_id', 'access_expires_at', 'refresh_expires_at'] as const;

/** Every authenticated request asks this. */
const sessionByAccessHash = compiledOnce(
  (db, hash: string) =>
    db.selectFrom('sessions').select(SESSION_COLUMNS).where('access_hash', '=', hash),
  [''],
);

interface SessionRow {
  id: number;
  user_id: number;
  access_expires_at: number;
  refresh_expires_at: number;
}

export async function createSession(
  ctx: AppContext,
  userId: number,
  q: Db = ctx.db,
): Promise<IssuedTokens> {
  const accessToken = newToken();
  const refreshToken = newToken();
  const now = ctx.now();
  await q
    .insertInto('sessions')
    .values({
      user_id: userId,
      access_hash: sha256(accessToken),
      refresh_hash: sha256(refreshToken),
      access_expires_at: now + ACCESS_IDLE_MS,
      refresh_expires_at: now + REFRESH_LIFETIME_MS,
      created_at: now,
    })
    .execute();
  return { accessToken, refreshToken };
}

/** The user id of a valid "Bearer <token>" header, or null. */
export async function authenticate(
  ctx: AppContext,
  header: string | undefined,
): Promise<number | null> {
  if (!header) return null;
  const match = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header.trim());
  if (!match) return null;
  const session = await sessionByAccessHash(ctx.db, sha256(match[1]));
  const now = ctx.now();
  if (!session || session.access_expires_at <= now) return null;
  // Slide the idle expiry forward, at most once a day per session.
  const renewed = Math.min(now + ACCESS_IDLE_MS, session.refresh_expires_at);
  if (renewed - session.access_expires_at > DAY_MS) {
    await ctx.db
      .updateTable('sessions')
      .set({ access_expires_at: renewed })
      .where('id', '=', session.id)
      .execute();
  }
  return session.user_id;
}

/** Replaces both tokens of the session that `refreshToken` belongs to. */
export async function refreshSession(
  ctx: AppContext,
  refreshToken: string,
): Promise<{ userId: number; tokens: IssuedTokens } | null> {
  const refreshHash = sha256(refreshToken);
  const session: SessionRow | undefined = await ctx.db
    .selectFrom('sessions')
    .select(SESSION_COLUMNS)
    .where('refresh_hash', '=', refreshHash)
    .executeTakeFirst();
  const now = ctx.now();
  if (!session || session.refresh_expires_at <= now) return null;
  const tokens = { accessToken: newToken(), refreshToken: newToken() };
  // Only while the token is still the session's: of two renewals with one
  // refresh token (two instances, the same moment), exactly one succeeds.
  const result = await ctx.db
    .updateTable('sessions')
    .set({
      access_hash: sha256(tokens.accessToken),
      refresh_hash: sha256(tokens.refreshToken),
      access_expires_at: now + ACCESS_IDLE_MS,
      refresh_expires_at: now + REFRESH_LIFETIME_MS,
    })
    .where('id', '=', session.id)
    .where('refresh_hash', '=', refreshHash)
    .executeTakeFirst();
  if (result.numUpdatedRows === 0n) return null;
  return { userId: session.user_id, tokens };
}

/**
 * Ends the session that a valid "Bearer <token>" header belongs to: its
 * access and refresh tokens stop working at once. Returns whether a session
 * was ended.
 */
export async function revokeSession(
  ctx: AppContext,
  header: string | undefined,
  q: Db = ctx.db,
): Promise<boolean> {
  const match = header ? /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header.trim()) : null;
  if (!match) return false;
  const result = await q
    .deleteFrom('sessions')
    .where('access_hash', '=', sha256(match[1]))
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}
