// Bearer tokens. A session holds the hashes of an access token and of its
// refresh token. The access token stays valid while it is used at least
// once every 30 days (never beyond the refresh token's 180 days); the
// refresh token replaces both tokens once.

import type { AppContext } from './context';
import type { Db } from './db/engine';
import { DAY_MS } from './lib/dates';
import { newToken, sha256 } from './lib/crypto';
import {
  deleteByAccessHash,
  extendAccess,
  insertSession,
  replaceTokens,
  sessionByAccessHash,
  sessionByRefreshHash,
} from './repositories/sessions';
import { setDeviceToken } from './repositories/users';

export const ACCESS_IDLE_MS = 30 * DAY_MS;
export const REFRESH_LIFETIME_MS = 180 * DAY_MS;

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
}

const BEARER = /^Bearer ([A-Za-z0-9_-]{20,200})$/;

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

/** The user id of a valid "Bearer <token>" header, or null. */
export async function authenticate(
  ctx: AppContext,
  header: string | undefined,
): Promise<number | null> {
  if (!header) return null;
  const match = BEARER.exec(header.trim());
  if (!match) return null;
  const session = await sessionByAccessHash(ctx, sha256(match[1]));
  const now = ctx.now();
  if (!session || session.access_expires_at <= now) return null;
  // Slide the idle expiry forward, at most once a day per session.
  const renewed = Math.min(now + ACCESS_IDLE_MS, session.refresh_expires_at);
  if (renewed - session.access_expires_at > DAY_MS) {
    await extendAccess(ctx, session.id, renewed);
  }
  return session.user_id;
}

/** Replaces both tokens of the session that `refreshToken` belongs to. */
export async function refreshSession(
  ctx: AppContext,
  refreshToken: string,
): Promise<{ userId: number; tokens: IssuedTokens } | null> {
  const refreshHash = sha256(refreshToken);
  const session = await sessionByRefreshHash(ctx, refreshHash);
  const now = ctx.now();
  if (!session || session.refresh_expires_at <= now) return null;
  const tokens = { accessToken: newToken(), refreshToken: newToken() };
  // Only while the token is still the session's: of two renewals with one
  // refresh token (two instances, the same moment), exactly one succeeds.
  const replaced = await replaceTokens(ctx, session.id, refreshHash, {
    access_hash: sha256(tokens.accessToken),
    refresh_hash: sha256(tokens.refreshToken),
    access_expires_at: now + ACCESS_IDLE_MS,
    refresh_expires_at: now + REFRESH_LIFETIME_MS,
  });
  if (!replaced) return null;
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
  const match = header ? BEARER.exec(header.trim()) : null;
  if (!match) return false;
  return deleteByAccessHash(ctx, sha256(match[1]), q);
}

/**
 * Logout: the session of the token that asks ends, and the phone it was used
 * on gets no more notifications for this account.
 */
export async function logOut(
  ctx: AppContext,
  userId: number,
  header: string | undefined,
): Promise<void> {
  await ctx.db.transaction().execute(async (trx) => {
    await revokeSession(ctx, header, trx);
    await setDeviceToken(ctx, userId, null, trx);
  });
}
