// Bearer tokens. A session holds the hashes of an access token and of its
// refresh token. The access token stays valid while it is used at least
// once every 30 days (never beyond the refresh token's 180 days); the
// refresh token replaces both tokens once.

import type { AppContext } from './context';
import { DAY_MS } from './lib/dates';
import { newToken, sha256 } from './lib/crypto';

export const ACCESS_IDLE_MS = 30 * DAY_MS;
export const REFRESH_LIFETIME_MS = 180 * DAY_MS;

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
}

interface SessionRow {
  id: number;
  user_id: number;
  access_expires_at: number;
  refresh_expires_at: number;
}

export function createSession(ctx: AppContext, userId: number): IssuedTokens {
  const accessToken = newToken();
  const refreshToken = newToken();
  const now = ctx.now();
  ctx
    .sql(
      `INSERT INTO sessions (user_id, access_hash, refresh_hash, access_expires_at, refresh_expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      sha256(accessToken),
      sha256(refreshToken),
      now + ACCESS_IDLE_MS,
      now + REFRESH_LIFETIME_MS,
      now,
    );
  return { accessToken, refreshToken };
}

/** The user id of a valid "Bearer <token>" header, or null. */
export function authenticate(ctx: AppContext, header: string | undefined): number | null {
  if (!header) return null;
  const match = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header.trim());
  if (!match) return null;
  const session = ctx
    .sql(
      'SELECT id, user_id, access_expires_at, refresh_expires_at FROM sessions WHERE access_hash = ?',
    )
    .get(sha256(match[1])) as SessionRow | undefined;
  const now = ctx.now();
  if (!session || session.access_expires_at <= now) return null;
  // Slide the idle expiry forward, at most once a day per session.
  const renewed = Math.min(now + ACCESS_IDLE_MS, session.refresh_expires_at);
  if (renewed - session.access_expires_at > DAY_MS) {
    ctx.sql('UPDATE sessions SET access_expires_at = ? WHERE id = ?').run(renewed, session.id);
  }
  return session.user_id;
}

/** Replaces both tokens of the session that `refreshToken` belongs to. */
export function refreshSession(
  ctx: AppContext,
  refreshToken: string,
): { userId: number; tokens: IssuedTokens } | null {
  const session = ctx
    .sql(
      'SELECT id, user_id, access_expires_at, refresh_expires_at FROM sessions WHERE refresh_hash = ?',
    )
    .get(sha256(refreshToken)) as SessionRow | undefined;
  const now = ctx.now();
  if (!session || session.refresh_expires_at <= now) return null;
  const tokens = { accessToken: newToken(), refreshToken: newToken() };
  ctx
    .sql(
      `UPDATE sessions SET access_hash = ?, refresh_hash = ?, access_expires_at = ?, refresh_expires_at = ? WHERE id = ?`,
    )
    .run(
      sha256(tokens.accessToken),
      sha256(tokens.refreshToken),
      now + ACCESS_IDLE_MS,
      now + REFRESH_LIFETIME_MS,
      session.id,
    );
  return { userId: session.user_id, tokens };
}

/**
 * Ends the session that a valid "Bearer <token>" header belongs to: its
 * access and refresh tokens stop working at once. Returns whether a session
 * was ended.
 */
export function revokeSession(ctx: AppContext, header: string | undefined): boolean {
  const match = header ? /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header.trim()) : null;
  if (!match) return false;
  return ctx.sql('DELETE FROM sessions WHERE access_hash = ?').run(sha256(match[1])).changes > 0;
}
