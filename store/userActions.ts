// Data actions of the user group: the only code that changes the user slice.
// Each takes the store's dispatch as its last argument.
import ApiClient from '../api/ApiClient';
import ApiEndpoints from '../api/ApiEndpoints';
import { failureText, readJson } from '../api/reply';
import { writeUserRecord } from '../api/session';
import { scopedStorage, type SessionScope } from '../api/sessionGuard';
import { StorageKeys } from '../api/storageKeys';
import type { EquipmentRecord, UserRecord } from '../api/types';
import { placeholderVideoUrl } from '../api/config';
import { messageText } from '../lib/messageText';
import { showAlert } from '../platform/alert';
import { devLog, devWarn } from '../platform/log';
import {
  generalSection,
  type AssessmentRecords,
  type AssessmentSection,
} from './assessmentSections';
import * as T from './actionTypes';
import type { AppAction } from './actionTypes';
import {
  keepWorkout,
  queueCompletion,
  sendQueuedCompletions,
  showKeptWorkout,
} from './offlineWorkout';

/**
 * The store's dispatch. Handed out by the binding, it carries the session the
 * data action was started under: its dispatches and storage writes land only
 * while that session runs.
 */
export type Dispatch = ((action: AppAction) => unknown) & { scope?: SessionScope };

/** What a load came to: its records arrived, or it failed and nothing was stored. */
export type LoadOutcome = { ok: true } | { ok: false; text: string };

const NO_EQUIPMENT_ID = 119;

/** Starts work whose result the caller does not wait for. */
function detach(work: Promise<unknown>): Promise<void> {
  work.catch((error) => devWarn('data action failed', failureText(error)));
  return Promise.resolve();
}

export function setLifeStyle(value: unknown): AppAction {
  return { type: T.CURRENT_LIFESTYLE, value };
}

/**
 * Asks for the user's equipment and refills `equipmetList`. Only a reply whose
 * `success` is true and whose `records` is a list is stored; the promise tells
 * the screen what became of the load.
 */
export function fetchMyEquipment(dispatch: Dispatch): Promise<LoadOutcome> {
  dispatch({ type: T.EQUIPMENT_LIST_START });
  return (async (): Promise<LoadOutcome> => {
    const failed = { ok: false, text: 'Your equipment could not be loaded.' } as const;
    try {
      const reply = await readJson<EquipmentRecord[]>(await ApiEndpoints.fetchMyEquipmentList());
      if (!reply.success || !Array.isArray(reply.records)) {
        dispatch({ type: T.EQUIPMENT_LIST_FAILED, value: reply.error });
        return failed;
      }
      const records = reply.records.filter(
        (record): record is EquipmentRecord => record !== null && typeof record === 'object',
      );
      if (records.length === 0) {
        dispatch({ type: T.EQUIPMENT_LIST_SUCESS, value: [], indexes: [] });
        return { ok: true };
      }
      const indexes: number[] = [];
      let noequip = false;
      for (const record of records) {
        indexes.push(record.equipment_id);
        if (record.equipment_id === NO_EQUIPMENT_ID) noequip = true;
      }
      dispatch({ type: T.EQUIPMENT_LIST_SUCESS, value: records, indexes, noequip });
      return { ok: true };
    } catch (error) {
      dispatch({ type: T.EQUIPMENT_LIST_FAILED, value: failureText(error) });
      return failed;
    }
  })();
}

/** Adds one catalogue entry, by id, to the user's equipment. */
export function addEquipment(equipment: { id: number }, dispatch: Dispatch): Promise<void> {
  dispatch({ type: T.EQUIPMENT_LIST_START });
  return detach(
    (async () => {
      try {
        const reply = await readJson(await ApiEndpoints.addEquipment(equipment));
        if (reply.success) await fetchMyEquipment(dispatch);
        else dispatch({ type: T.EQUIPMENT_LIST_FAILED, value: reply.error });
      } catch (error) {
        dispatch({ type: T.EQUIPMENT_LIST_FAILED, value: failureText(error) });
      }
    })(),
  );
}

export async function updateProfile(
  keep: boolean,
  user: UserRecord,
  dispatch: Dispatch,
): Promise<void> {
  if (keep) return;
  void writeUserRecord(user, scopedStorage(dispatch.scope)).catch((error) =>
    devWarn('user not stored', failureText(error)),
  );
  dispatch({ type: T.SAVEUSER, value: user });
}

export async function wp(
  keep: boolean,
  record: Record<string, unknown>,
  dispatch: Dispatch,
): Promise<void> {
  if (keep) return;
  dispatch({ type: T.WP, value: record });
}

export async function daysF(keep: boolean, days: string[], dispatch: Dispatch): Promise<void> {
  if (keep) return;
  void scopedStorage(dispatch.scope)
    .setItem(StorageKeys.days, JSON.stringify(days))
    .catch((error) => devWarn('days not stored', failureText(error)));
  dispatch({ type: T.DAYS, value: days });
}

export function saveuser(user: UserRecord, dispatch: Dispatch): Promise<void> {
  void myProfile(dispatch);
  dispatch({ type: T.SAVEUSER, value: user });
  return Promise.resolve();
}

export function todayworkout(record: { today_date: string }, dispatch: Dispatch): Promise<void> {
  dispatch({ type: T.LOADING });
  return detach(
    (async () => {
      try {
        const reply = await readJson(
          await ApiClient.request('/find-todays-exercises', 'post', record),
        );
        if (reply.success) {
          dispatch({ type: T.TODAYWORKOUT, value: reply.records });
          void keepWorkout(record.today_date, reply.records, placeholderVideoUrl, dispatch);
          return;
        }
        devWarn('Errror', reply.message);
        if (reply.errors) {
          showAlert(messageText(reply.errors));
        } else {
          showAlert('Network Error!');
          devLog('error network', reply);
        }
        dispatch({ type: T.GETBLOGLISTINGEND });
      } catch (error) {
        // Without a connection the workout kept for today stands in.
        if (await showKeptWorkout(error, record.today_date, dispatch)) return;
        showAlert(failureText(error));
        dispatch({ type: T.GETBLOGLISTINGEND });
      }
    })(),
  );
}

export function completeExercise(
  record: Record<string, unknown>,
  dispatch: Dispatch,
): Promise<void> {
  dispatch({ type: T.LOADING });
  return detach(
    (async () => {
      try {
        const reply = await readJson(await ApiEndpoints.completexr(record));
        void myProfile(dispatch);
        if (!reply.success) showAlert(messageText(reply.errors));
        dispatch({ type: T.COMPLETEEXERCISE, value: reply.records });
      } catch (error) {
        // Without a connection the day waits in the queue.
        if (!(await queueCompletion(error, record, dispatch))) showAlert(failureText(error));
        dispatch({ type: T.GETBLOGLISTINGEND });
      }
    })(),
  );
}

/**
 * Sends the completions made offline; once the backend took any, the profile
 * (with its count of completed days) is read again.
 */
export async function sendPendingCompletions(dispatch: Dispatch): Promise<void> {
  try {
    if ((await sendQueuedCompletions(dispatch)) > 0) await myProfile(dispatch);
  } catch (error) {
    devWarn('queued completions not sent', failureText(error));
  }
}

export function yourActivity(dispatch: Dispatch): Promise<void> {
  dispatch({ type: T.LOADING });
  return detach(
    (async () => {
      try {
        const reply = await readJson(await ApiEndpoints.yrActivity());
        dispatch({ type: T.YOURACTIVITY, value: reply.records });
      } catch (_error) {
        dispatch({ type: T.GETBLOGLISTINGEND });
      }
    })(),
  );
}

/**
 * Asks for one page of the article feed. Only a reply whose `success` is true
 * and whose `records` is a list is stored; the promise tells the screen what
 * became of the page, so that a failed load can say so instead of looking empty.
 */
export function GetBlogListFunction(
  page: number,
  refresh: boolean | undefined,
  dispatch: Dispatch,
): Promise<LoadOutcome> {
  dispatch({ type: T.GETBLOGLISTINGSTART });
  return (async (): Promise<LoadOutcome> => {
    try {
      const reply = await readJson<unknown[]>(await ApiEndpoints.getBlogList(page));
      if (reply.success !== true || !Array.isArray(reply.records)) {
        devWarn('blog page not loaded', page);
        return { ok: false, text: 'The articles could not be loaded.' };
      }
      dispatch({ type: T.STOBLOGLISTING, value: reply.records, refresh: refresh ?? false });
      return { ok: true };
    } catch (error) {
      devWarn('blog page not loaded', failureText(error));
      return { ok: false, text: 'The articles could not be loaded.' };
    } finally {
      // The page is handled: nothing else would end the shared busy state.
      dispatch({ type: T.GETBLOGLISTINGEND });
    }
  })();
}

export async function GetChatingUsers(search: string, dispatch: Dispatch): Promise<void> {
  dispatch({ type: T.FETCHCHATUSERS });
  try {
    const reply = await readJson(await ApiEndpoints.getUserList(search ? { search } : null));
    if (reply.success) dispatch({ type: T.FETCHCHATUSERS_SUCCESS, value: reply.records });
    else dispatch({ type: T.FETCHCHATUSERS_FAILED });
  } catch (_error) {
    dispatch({ type: T.FETCHCHATUSERS_FAILED });
  }
}

export async function savenewDetails(
  user: UserRecord | null,
  days: string[] | null | undefined,
  dispatch: Dispatch,
): Promise<void> {
  dispatch({ type: T.SAVEUSER, value: user });
  if (days) dispatch({ type: T.DAYS, value: days });
}

export async function FindKelvoraContacts(contacts: unknown[], dispatch: Dispatch): Promise<void> {
  dispatch({ type: T.CONTACTSYNCSTART });
  try {
    const reply = await readJson(await ApiEndpoints.getAvailableContacts({ contacts }));
    if (reply.success) dispatch({ type: T.CONTACTSYNCEND, value: reply.records });
    else dispatch({ type: T.CONTACTSYNCFAILED });
  } catch (_error) {
    dispatch({ type: T.CONTACTSYNCFAILED });
  }
}

export async function fetchAssesments(dispatch: Dispatch): Promise<void> {
  dispatch({ type: T.FETCHASSESMENT });
  try {
    const reply = await readJson<AssessmentRecords>(await ApiEndpoints.getMyAssesment());
    if (!reply.success) {
      dispatch({ type: T.FETCHASSESMENTFAIL });
      return;
    }
    const records = reply.records ?? {};
    const sections = [
      generalSection(),
      records.assessments?.upper_body,
      records.assessments?.lower_body,
    ].filter((s): s is AssessmentSection => s != null);
    dispatch({ type: T.FETCHASSESMENTSUCCESS, value: records, special: sections });
  } catch (_error) {
    dispatch({ type: T.FETCHASSESMENTFAIL });
  }
}

export async function PostAssesment(
  record: Record<string, unknown>,
  dispatch: Dispatch,
): Promise<void> {
  dispatch({ type: T.FETCHASSESMENT });
  try {
    const reply = await readJson(await ApiEndpoints.PostMyAssesment(record));
    if (reply.success === true) {
      showAlert('Assessment recorded successfully!');
      await fetchAssesments(dispatch);
    } else {
      showAlert('Something went wrong!');
      dispatch({ type: T.FETCHASSESMENTFAIL });
    }
  } catch (error) {
    showAlert(failureText(error));
    dispatch({ type: T.FETCHASSESMENTFAIL });
  }
}

export async function myProfile(dispatch: Dispatch): Promise<void> {
  try {
    const reply = await readJson(await ApiEndpoints.getProfile());
    if (!reply.success || !reply.user) return;
    const user = reply.user;
    const days = user.trainings?.days ?? [];
    const target = scopedStorage(dispatch.scope);
    await writeUserRecord(user, target);
    await target.setItem(StorageKeys.days, JSON.stringify(days));
    dispatch({ type: T.DAYS, value: days });
    dispatch({ type: T.SAVEUSER, value: user });
  } catch (error) {
    devLog('profile not refreshed', failureText(error));
  }
}
