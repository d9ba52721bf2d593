// What the app asks of the session: restore it at start, keep a sign-in, keep
// the user record and the days the backend now holds, and end it (logout,
// account deletion, a renewal the backend refused).
import { failureText } from '../../api/reply';
import type { UserRecord } from '../../api/types';
import { devWarn } from '../../platform/log';
import { backend } from '../backend/api';
import type { AppDispatch, AppThunk } from '../createAppStore';
import {
  clearAllStorage,
  clearSession,
  markFreshSignIn,
  readDays,
  readUserRecord,
  takeFreshSignIn,
  writeDays,
  writeTokens,
  writeUserRecord,
} from './credentials';
import { sessionEndpoints, type SignedIn } from './endpoints';
import { closeSessionScope, openScope, scopedStorage } from './scope';
import { daysChanged, restored, signedOut, storageCleared, userChanged } from './sessionSlice';

/** How long logout waits at most for the backend to hear of it. */
export const LOGOUT_WAIT_MS = 1500;

/**
 * Reads what the phone kept of the session into the store. With a stored
 * user the profile is asked for anew (not waited for: it replaces the stored
 * record when it comes); without one nothing is sent. Resolves to whether a
 * user is signed in.
 */
export function restoreSession(): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    let user: UserRecord | null = null;
    let days: string[] | null = null;
    try {
      [user, days] = await Promise.all([readUserRecord(), readDays()]);
    } catch (error) {
      devWarn('session not restored', failureText(error));
    }
    dispatch(restored({ user, days }));
    if (user) refreshProfile(dispatch);
    return user !== null;
  };
}

/** Asks for the profile without holding on to it: the screens that show it hold it. */
function refreshProfile(dispatch: AppDispatch): void {
  void dispatch(
    sessionEndpoints.endpoints.getProfile.initiate(undefined, {
      subscribe: false,
      forceRefetch: true,
    }),
  );
}

/**
 * A checked access code: both tokens are stored before anything else, then
 * the sign-in counts as fresh, and a known user (one with a first name) is
 * kept with the training days the backend holds, which the schedule screens
 * start from. Resolves to that user, or null for a number that must register.
 */
export function keepSignIn(signedIn: SignedIn): AppThunk<Promise<UserRecord | null>> {
  return async (dispatch) => {
    await writeTokens(signedIn);
    await markFreshSignIn();
    const user = signedIn.user;
    if (user == null || user.first_name == null) return null;
    await dispatch(keepUser(user));
    const days = user.trainings?.days;
    if (days) await dispatch(keepDays(days));
    return user;
  };
}

/** The user record the backend now holds: on the phone (not waited for) and in the store. */
export function keepUser(user: UserRecord): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const target = scopedStorage(openScope());
    void writeUserRecord(user, target).catch((error) =>
      devWarn('user not stored', failureText(error)),
    );
    dispatch(userChanged(user));
  };
}

/** The training days the backend now holds: on the phone (not waited for) and in the store. */
export function keepDays(days: string[]): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const target = scopedStorage(openScope());
    void writeDays(days, target).catch((error) => devWarn('days not stored', failureText(error)));
    dispatch(daysChanged(days));
  };
}

/**
 * A user record given now, refreshed from the backend at once: the store holds
 * the given record until the profile reply replaces it with the backend's copy.
 */
export function keepUserAndRefresh(user: UserRecord): AppThunk<Promise<void>> {
  return async (dispatch) => {
    refreshProfile(dispatch);
    dispatch(userChanged(user));
  };
}

/** Whether the sign-in was just made; from now on it is not (the equipment list asks once). */
export function takeFreshSignInFlag(): AppThunk<Promise<boolean>> {
  return async () => {
    try {
      return await takeFreshSignIn();
    } catch (error) {
      devWarn('sign-in state not read', failureText(error));
      return false;
    }
  };
}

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
 * Ends the session: what earlier requests still deliver is dropped, the store
 * starts afresh, the backend is told (best-effort: revokes the token and
 * forgets the push token; a slow or failed call only waits out
 * `LOGOUT_WAIT_MS`), and the whole storage is emptied. `tellBackend` is false
 * after an account deletion, when there is no session left to end.
 */
export function logout(tellBackend: boolean): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(signedOut());
    dispatch(backend.util.resetApiState());
    closeSessionScope();
    if (tellBackend) {
      // Sent before the storage is emptied: the request reads the token from it.
      const told = dispatch(sessionEndpoints.endpoints.logout.initiate());
      await atMost(
        told.then((result) => {
          if ('error' in result) devWarn('logout not heard', result.error);
        }),
        LOGOUT_WAIT_MS,
      );
      told.reset();
    }
    try {
      await clearAllStorage();
    } catch (error) {
      devWarn('storage not cleared', failureText(error));
    }
    dispatch(storageCleared());
  };
}

/**
 * The backend refused to renew the session: it is forgotten on the phone,
 * with what a new sign-in needs kept (the questionnaire's answers, the push
 * token, the phone's settings), and the store starts afresh.
 */
export function sessionExpired(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      await clearSession();
    } catch (error) {
      devWarn('session not cleared', failureText(error));
    }
    dispatch(signedOut());
    dispatch(backend.util.resetApiState());
  };
}
