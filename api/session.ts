// Writes and reads of the signed-in user record. The refresh token is a secret:
// it goes to secure storage and never into the clear "user" record.
import { storage } from '../platform/storage';
import type { ScopedStorage } from './sessionGuard';
import { StorageKeys } from './storageKeys';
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
