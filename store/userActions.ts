// Data actions of the user group: the only code that changes the user slice.
// Each takes the store's dispatch as its last argument.
import ApiEndpoints from '../api/ApiEndpoints';
import { placeholderVideoUrl } from '../api/config';
import { failureText, flatten, settle } from '../api/reply';
import { writeUserRecord } from '../api/session';
import { scopedStorage, type SessionScope } from '../api/sessionGuard';
import { StorageKeys } from '../api/storageKeys';
import type { CompleteExerciseBody, Envelope, PlanAnswers, UserRecord } from '../api/types';
import { showAlert } from '../platform/alert';
import { devLog, devWarn } from '../platform/log';
import { generalSection, type AssessmentSection } from './assessmentSections';
import * as T from './actionTypes';
import type { AppAction } from './actionTypes';
import {
  keepWorkout,
  noConnection,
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

/** A refusal's `errors`, flattened to one text ('' when it has none). */
function replyErrors(body: Envelope | null): string {
  return flatten(body?.errors);
}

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
    const outcome = settle(await ApiEndpoints.fetchMyEquipmentList());
    if (!outcome.ok) {
      // A refusal keeps the reply's `error`; anything else keeps a text saying why.
      const error = outcome.body?.error;
      dispatch({ type: T.EQUIPMENT_LIST_FAILED, value: error != null ? error : outcome.text });
      return { ok: false, text: outcome.text };
    }
    const records = outcome.record;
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
  })();
}

/** Adds one catalogue entry, by id, to the user's equipment. */
export function addEquipment(equipment: { id: number }, dispatch: Dispatch): Promise<void> {
  dispatch({ type: T.EQUIPMENT_LIST_START });
  return detach(
    (async () => {
      const outcome = settle(await ApiEndpoints.addEquipment(equipment));
      if (outcome.ok) await fetchMyEquipment(dispatch);
      else {
        const error = outcome.body?.error;
        dispatch({ type: T.EQUIPMENT_LIST_FAILED, value: error != null ? error : outcome.text });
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

export async function wp(keep: boolean, record: PlanAnswers, dispatch: Dispatch): Promise<void> {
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
      const outcome = settle(await ApiEndpoints.todWorkout(record));
      if (outcome.ok) {
        dispatch({ type: T.TODAYWORKOUT, value: outcome.record });
        void keepWorkout(record.today_date, outcome.record, placeholderVideoUrl, dispatch);
        return;
      }
      // Without a connection the workout kept for today stands in.
      if (noConnection(outcome) && (await showKeptWorkout(record.today_date, dispatch))) return;
      if (outcome.status === null) {
        // No reply at all: the app's own words for it.
        showAlert(outcome.text);
      } else {
        devWarn('Errror', outcome.body?.message);
        const text = replyErrors(outcome.body);
        if (text) {
          showAlert(text);
        } else {
          showAlert('Network Error!');
          devLog('error network', outcome.body);
        }
      }
      dispatch({ type: T.GETBLOGLISTINGEND });
    })(),
  );
}

export function completeExercise(record: CompleteExerciseBody, dispatch: Dispatch): Promise<void> {
  dispatch({ type: T.LOADING });
  return detach(
    (async () => {
      const outcome = settle(await ApiEndpoints.completexr(record));
      if (!outcome.ok && outcome.status === null) {
        // Without a connection the day waits in the queue.
        if (!(noConnection(outcome) && (await queueCompletion(record, dispatch)))) {
          showAlert(outcome.text);
        }
        dispatch({ type: T.GETBLOGLISTINGEND });
        return;
      }
      void myProfile(dispatch);
      if (!outcome.ok) showAlert(outcome.text);
      dispatch({
        type: T.COMPLETEEXERCISE,
        value: outcome.ok ? outcome.record.records : (outcome.body?.records ?? null),
      });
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
      const outcome = settle(await ApiEndpoints.yrActivity());
      if (outcome.ok) dispatch({ type: T.YOURACTIVITY, value: outcome.record.records });
      else dispatch({ type: T.GETBLOGLISTINGEND });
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
    const outcome = settle(await ApiEndpoints.getBlogList(page));
    // The page is handled: nothing else would end the shared busy state.
    if (!outcome.ok) {
      devWarn('blog page not loaded', page, outcome.text);
      dispatch({ type: T.GETBLOGLISTINGEND });
      return { ok: false, text: 'The articles could not be loaded.' };
    }
    dispatch({ type: T.STOBLOGLISTING, value: outcome.record, refresh: refresh ?? false });
    dispatch({ type: T.GETBLOGLISTINGEND });
    return { ok: true };
  })();
}

export async function GetChatingUsers(search: string, dispatch: Dispatch): Promise<void> {
  dispatch({ type: T.FETCHCHATUSERS });
  const outcome = settle(await ApiEndpoints.getUserList(search ? { search } : null));
  if (outcome.ok) dispatch({ type: T.FETCHCHATUSERS_SUCCESS, value: outcome.record.records });
  else dispatch({ type: T.FETCHCHATUSERS_FAILED });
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
  const outcome = settle(await ApiEndpoints.getAvailableContacts({ contacts }));
  if (outcome.ok) dispatch({ type: T.CONTACTSYNCEND, value: outcome.record.records });
  else dispatch({ type: T.CONTACTSYNCFAILED });
}

export async function fetchAssesments(dispatch: Dispatch): Promise<void> {
  dispatch({ type: T.FETCHASSESMENT });
  const outcome = settle(await ApiEndpoints.getMyAssesment());
  if (!outcome.ok) {
    dispatch({ type: T.FETCHASSESMENTFAIL });
    return;
  }
  const records = outcome.record;
  const sections = [
    generalSection(),
    records.assessments?.upper_body,
    records.assessments?.lower_body,
  ].filter((s): s is AssessmentSection => s != null);
  dispatch({ type: T.FETCHASSESMENTSUCCESS, value: records, special: sections });
}

export async function PostAssesment(
  record: Record<string, unknown>,
  dispatch: Dispatch,
): Promise<void> {
  dispatch({ type: T.FETCHASSESMENT });
  const outcome = settle(await ApiEndpoints.PostMyAssesment(record));
  if (outcome.ok) {
    showAlert('Assessment recorded successfully!');
    await fetchAssesments(dispatch);
  } else {
    showAlert(outcome.status === null ? outcome.text : 'Something went wrong!');
    dispatch({ type: T.FETCHASSESMENTFAIL });
  }
}

export async function myProfile(dispatch: Dispatch): Promise<void> {
  const outcome = settle(await ApiEndpoints.getProfile());
  if (!outcome.ok) {
    devLog('profile not refreshed', outcome.text);
    return;
  }
  try {
    const user = outcome.record;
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
