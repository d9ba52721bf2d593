// What the phone keeps of the signed-in session: the two tokens (secure
// storage), the user record and the training days. The refresh token is a
// secret: it goes to secure storage and never into the clear "user" record.
// Nothing outside the session module reads or writes these keys.
import { storage } from '../../platform/storage';
import { StorageKeys } from '../../platform/storage/keys';
import { asUser } from '../../api/decode';
import type { UserRecord } from '../../api/types';
import type { ScopedStorage } from './scope';

/**
 * Keys that belong to the signed-in session and go when it ends. The answers
 * of the questionnaire, the push token, the feed's intro flag and the handled
 * notifications stay: they belong to the phone, not to the session.
 */
export const SESSION_KEYS = [
  StorageKeys.accessToken,
  StorageKeys.refreshToken,
  StorageKeys.user,
  StorageKeys.days,
  StorageKeys.newUser,
  StorageKeys.gymMember,
  StorageKeys.lastWorkout,
  StorageKeys.pendingCompletions,
  StorageKeys.loggedSets,
] as const;

export function readAccessToken(): Promise<string | null> {
  return storage.getItem(StorageKeys.accessToken);
}

export function readRefreshToken(): Promise<string | null> {
  return storage.getItem(StorageKeys.refreshToken);
}

/** Writes the user record, keeping its refresh token apart in secure storage. */
export async function writeUserRecord(
  user: UserRecord | null | undefined,
  target: ScopedStorage = storage,
): Promise<void> {
  if (user == null) {
    await target.setItem(StorageKeys.user, JSON.stringify(null));
    return;
  }
  const { refresh_token: refreshToken, ...rest } = user;
  if (typeof refreshToken === 'string' && refreshToken) {
    await target.setItem(StorageKeys.refreshToken, refreshToken);
  }
  await target.setItem(StorageKeys.user, JSON.stringify(rest));
}

export function writeDays(days: string[], target: ScopedStorage = storage): Promise<void> {
  return target.setItem(StorageKeys.days, JSON.stringify(days));
}

/** The stored user record; anything stored that is not one counts as none. */
export async function readUserRecord(): Promise<UserRecord | null> {
  return asUser(await storage.getJson(StorageKeys.user));
}

/** The stored training days; anything stored that is not a list of texts counts as none. */
export async function readDays(): Promise<string[] | null> {
  const days = await storage.getJson(StorageKeys.days);
  return Array.isArray(days) && days.every((d) => typeof d === 'string') ? days : null;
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

/** Marks the sign-in as just made ("new" = "true"): the equipment list leads on to the days. */
export function markFreshSignIn(): Promise<void> {
  return storage.setItem(StorageKeys.newUser, 'true');
}

/**
 * Whether the sign-in was just made, and from now on not any more: the first
 * continue from the equipment list reads "true" once, then "false".
 */
export async function takeFreshSignIn(): Promise<boolean> {
  const fresh = (await storage.getItem(StorageKeys.newUser)) === 'true';
  await storage.setItem(StorageKeys.newUser, 'false');
  return fresh;
}

/**
 * Forgets the signed-in session: tokens, user record, training days and the
 * sign-in state. The questionnaire answers and the phone's own settings stay,
 * so that signing in again asks nothing twice.
 */
export async function clearSession(): Promise<void> {
  await Promise.all(SESSION_KEYS.map((key) => storage.removeItem(key)));
}

/** Empties the whole storage, secure keys included (logout, account deletion). */
export function clearAllStorage(): Promise<void> {
  return storage.clearAll();
}
