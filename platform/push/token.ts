// The push-token step shared by the splash screen and the profile: a stored
// token is used as it is; otherwise one is asked for, stored, and then used.
import { StorageKeys } from '../storage/keys';
import { devWarn } from '../log';
import type { PushService, TokenActions } from './types';
import { storage } from '../storage';

/**
 * Reads "fcmToken"; if a token is stored, puts it in the store and sends it to
 * the backend. If none is, asks the push service for one; when one comes, it
 * is written under "fcmToken" (and the write waited for) before both. Without
 * a token nothing is stored or sent. Resolves to the token used, or null.
 */
export async function tokenStep(
  service: PushService,
  actions: TokenActions,
): Promise<string | null> {
  try {
    let token = await storage.getItem(StorageKeys.fcmToken);
    if (!token) {
      token = await service.getToken();
      if (!token) return null;
      await storage.setItem(StorageKeys.fcmToken, token);
    }
    await actions.storeToken(token);
    await actions.sendToken(token);
    return token;
  } catch (error) {
    devWarn('push token step failed', error instanceof Error ? error.message : error);
    return null;
  }
}
