// Data actions of the user group: the only code that changes the user slice.
// Each takes the store's dispatch as its last argument.
import ApiEndpoints from '../api/ApiEndpoints';
import { settle } from '../api/reply';
import type { SessionScope } from './session/scope';
import { showAlert } from '../platform/alert';
import { devWarn } from '../platform/log';
import { generalSection, type AssessmentSection } from './assessmentSections';
import * as T from './actionTypes';
import type { AppAction } from './actionTypes';

/**
 * The store's dispatch. Handed out by the binding, it carries the session the
 * data action was started under: its dispatches and storage writes land only
 * while that session runs.
 */
export type Dispatch = ((action: AppAction) => unknown) & { scope?: SessionScope };

/** What a load came to: its records arrived, or it failed and nothing was stored. */
export type LoadOutcome = { ok: true } | { ok: false; text: string };

const NO_EQUIPMENT_ID = 119;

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
      dispatch({
        type: T.EQUIPMENT_LIST_FAILED,
        value: typeof error === 'string' ? error : outcome.text,
      });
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
