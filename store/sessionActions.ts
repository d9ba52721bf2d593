// Data actions that end the signed-in session on this phone.
import ApiEndpoints from '../api/ApiEndpoints';
import { failureText } from '../api/reply';
import { endSession } from '../api/sessionGuard';
import { devWarn } from '../platform/log';
import { storage } from '../platform/storage';
import * as T from './actionTypes';
import type { Dispatch } from './userActions';

/** How long logout waits at most for the backend to hear of it. */
export const LOGOUT_WAIT_MS = 1500;

/** Resolves when the work is done or the time is up, whichever comes first. */
function atMost(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Ends the session: what earlier requests and data actions still deliver is
 * dropped, the store starts afresh, the backend is told (best-effort: revokes
 * the token and forgets the push token; a slow or failed call only waits out
 * `LOGOUT_WAIT_MS`), and the whole storage is emptied. `tellBackend` is false
 * after an account deletion, when there is no session left to end.
 */
export async function logout(tellBackend: boolean, dispatch: Dispatch): Promise<void> {
  dispatch({ type: T.LOGOUT });
  endSession();
  if (tellBackend) {
    // Sent before the storage is emptied: the request reads the token from it.
    const told = ApiEndpoints.logout().then((reply) => {
      if (reply.status !== 200) devWarn('logout not heard', reply.status ?? reply.text);
    });
    await atMost(told, LOGOUT_WAIT_MS);
  }
  try {
    await storage.clearAll();
  } catch (error) {
    devWarn('storage not cleared', failureText(error));
  }
}
