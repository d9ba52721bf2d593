// Writes and reads of the signed-in user record and of the session's tokens.
// The refresh token is a secret: it goes to secure storage and never into the
// clear "user" record.
import { storage } from '../platform/storage';
import type { ScopedStorage } from './sessionGuard';
import { SESSION_KEYS, StorageKeys } from './storageKeys';
import type { UserRecord } from './types';

export async function writeUserRecord(
  user: UserRecord | null | undefined,
  target: ScopedStorage = storage,
): Promise<void> {
  if (user == null) {
    await target.setItem(StorageKeys.user, JSON.stringify(user ?? null));
    return;
  }
  const { refresh_token: refreshToken, ...rest } = user;
  if (typeof refreshToken === 'string' && refreshToken) {
    await target.setItem(StorageKeys.refreshToken, refreshToken);
  }
  await target.setItem(StorageKeys.user, JSON.stringify(rest));
}

export function readUserRecord(): Promise<UserRecord | null> {
  return storage.getJson<UserRecord>(StorageKeys.user);
}

const usable = (token: unknown): token is string => typeof token === 'string' && token !== '';

/**
 * Stores the tokens of a sign-in or a renewal. The refresh token may come at
 * the top of the reply or inside its user record; a reply without one keeps
 * the refresh token held before.
 */
export async function writeTokens(reply: {
  access_token?: unknown;
  refresh_token?: unknown;
  user?: { refresh_token?: unknown } | null;
}): Promise<void> {
  if (!usable(reply.access_token)) throw new Error('The reply carries no access token.');
  await storage.setItem(StorageKeys.accessToken, reply.access_token);
  const refresh = usable(reply.refresh_token) ? reply.refresh_token : reply.user?.refresh_token;
  if (usable(refresh)) await storage.setItem(StorageKeys.refreshToken, refresh);
}

/**
 * Forgets the signed-in session: tokens, user record, training days and the
 * sign-in state. The questionnaire answers and the phone's own settings stay,
 * so that signing in again asks nothing twice.
 */
export async function clearSession(): Promise<void> {
  await Promise.all(SESSION_KEYS.map((key) => storage.removeItem(key)));
}
