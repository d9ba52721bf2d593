// The workout tab's requests beyond a plain read: a day completed without a
// connection waits in a queue on the phone and is sent once it is back; the
// day kept on the phone stands in for one that could not be fetched; a row is
// swapped for the exercise the backend chooses, in place in the day's record.
import { failureText, replyText, type Outcome } from '../../api/reply';
import type {
  CompleteExerciseBody,
  ExerciseRow,
  LoggedSetBody,
  WorkoutRecord,
} from '../../api/types';
import { firstExercise, type SectionTag } from '../../lib/workoutRows';
import { devLog, devWarn } from '../../platform/log';
import { storage } from '../../platform/storage';
import { StorageKeys } from '../../platform/storage/keys';
import { outcomeOf } from '../backend/outcome';
import type { AppThunk, RootState } from '../createAppStore';
import { openScope, type SessionScope } from '../session/scope';
import { workoutEndpoints, type Completion, type TodayArg } from './endpoints';
import { excludeReplacement, prepareChange, putReplacement } from './exclusions';
import { exerciseIdsOf, refusedSets, setsToSend } from './loggedSets';
import {
  loggedSetsRestored,
  selectDaySets,
  selectLoggedSetsRestored,
  setsRefused,
} from './loggedSetsSlice';
import { readKeptWorkout, readQueue, sameDay, writeQueue, type QueuedCompletion } from './offline';
import {
  exclusionsChanged,
  keptWorkoutShown,
  pendingCompletionsCounted,
  selectExclusions,
  selectStartRequest,
  startRecordKept,
  startRequestSent,
  startRequestTaken,
} from './workoutSlice';

/**
 * After a fetch that got no answer for want of a connection: shows the record
 * kept for that date. False when nothing is kept for the date.
 */
export function showKeptWorkout(date: string): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const record = await readKeptWorkout(date);
    if (!record) return false;
    dispatch(keptWorkoutShown(record));
    return true;
  };
}

/**
 * Asks for today's workout as soon as the session is found, before the tab is
 * drawn, and puts today's record kept on the phone in view meanwhile. Resolves
 * once the tab has something to draw: the kept record at once, or else the
 * reply (or its failure).
 */
export function requestTodayAtStart(date: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(startRequestSent(date));
    const arg: TodayArg = { today_date: date };
    const sent = dispatch(
      workoutEndpoints.endpoints.todayWorkout.initiate(arg, { subscribe: false }),
    );
    const replied = sent.then(() => undefined);
    const kept = readKeptWorkout(date).then((record) => {
      // once the reply is in (or has failed) the kept record has nothing to stand in for
      const waiting = workoutEndpoints.endpoints.todayWorkout.select(arg)(getState()).isLoading;
      if (!record || !waiting) return replied;
      dispatch(startRecordKept(record));
      return undefined;
    });
    await Promise.race([replied, kept]);
  };
}

/**
 * Whether the tab's fetch of `date` is the first since the app asked for it at
 * start: that one takes the start's reply (or waits for it) instead of asking again.
 */
export function takeStartRequest(date: string): AppThunk<boolean> {
  return (dispatch, getState) => {
    const start = selectStartRequest(getState());
    if (!start || start.taken || start.date !== date) return false;
    dispatch(startRequestTaken());
    return true;
  };
}

/** The read of the kept sets under way, for each store (known by its `getState`). */
const readingSets = new WeakMap<() => unknown, { scope: SessionScope; read: Promise<void> }>();

/** Reads the logged sets kept on the phone into the store, once per session. */
export function restoreLoggedSets(): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    if (selectLoggedSetsRestored(getState())) return Promise.resolve();
    const under = readingSets.get(getState);
    // (a read of a session that has ended lands nowhere: this session reads anew)
    if (under?.scope.live) return under.read;
    const scope = openScope();
    const read = (async () => {
      let kept: unknown = null;
      try {
        kept = await storage.getJson<unknown>(StorageKeys.loggedSets);
      } catch (error) {
        devWarn('logged sets unreadable', failureText(error));
      }
      if (scope.live) dispatch(loggedSetsRestored(kept));
    })().finally(() => {
      if (readingSets.get(getState)?.read === read) readingSets.delete(getState);
    });
    readingSets.set(getState, { scope, read });
    return read;
  };
}

/** What a completion came to: recorded, queued until the connection is back, or not. */
export type CompletionOutcome = Outcome<Completion> | { ok: true; queued: true };

/** Said when the backend kept the day but not some of its sets. */
export const SETS_REFUSED_TEXT =
  'Your workout is recorded, but some sets were not kept. They are marked on their exercise: correct them and press Completed again.';

/** Whether a completion was recorded with sets the backend did not keep. */
export function hasRefusedSets(outcome: CompletionOutcome): boolean {
  if (!outcome.ok || !('record' in outcome)) return false;
  const refused = outcome.record.sets_refused;
  return Array.isArray(refused) && refused.length > 0;
}

/** Marks the sets of a day that a reply says were not kept; true when there were any. */
function markRefused(
  date: string,
  records: unknown,
  sent: LoggedSetBody[] | undefined,
): AppThunk<boolean> {
  return (dispatch) => {
    const sets = refusedSets(records, sent ?? []);
    if (sets.length > 0) dispatch(setsRefused({ date, sets }));
    return sets.length > 0;
  };
}

/**
 * After a completion that got no answer for want of a connection: puts it in
 * the queue, in place of one of the same day queued before (the later carries
 * the sets logged since). False when the queue could not be written.
 */
function queueCompletion(body: QueuedCompletion): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    try {
      const queue = await readQueue();
      const at = queue.findIndex((queued) => sameDay(queued, body));
      if (at >= 0) queue[at] = body;
      else queue.push(body);
      await writeQueue(queue, openScope());
      dispatch(pendingCompletionsCounted(queue.length));
      return true;
    } catch (failure) {
      devWarn('completion not queued', failureText(failure));
      return false;
    }
  };
}

/**
 * Reports the day as done, with the sets confirmed on the rows of `record`
 * (the day the body was built from); without a connection it waits in the
 * queue instead. Sets the backend did not keep are marked to do again, with
 * its reasons; nothing logged is let go.
 */
export function completeWorkoutDay(
  body: CompleteExerciseBody,
  record?: WorkoutRecord,
): AppThunk<Promise<CompletionOutcome>> {
  return async (dispatch, getState) => {
    let full = body;
    const date = typeof record?.today_date === 'string' ? record.today_date : body.exercise_date;
    if (record) {
      await dispatch(restoreLoggedSets());
      const sets = setsToSend(selectDaySets(getState(), date), exerciseIdsOf(record));
      if (sets.length > 0) full = { ...body, logged_sets: sets };
    }
    const sent = dispatch(workoutEndpoints.endpoints.completeWorkoutDay.initiate(full));
    const outcome = await outcomeOf(sent);
    sent.reset();
    if (!outcome.ok && outcome.noConnection && (await dispatch(queueCompletion(full)))) {
      return { ok: true, queued: true };
    }
    if (outcome.ok) dispatch(markRefused(date, outcome.record, full.logged_sets));
    return outcome;
  };
}

let sending: { scope: SessionScope; round: Promise<string[]> } | null = null;

/**
 * Sends the queued completions in order, one at a time; one send runs at a
 * time however often it is asked for. A completion leaves the queue once the
 * backend answered it: recorded (a repeat is answered `already_recorded`, so
 * a completion sent twice still counts once) or refused for good (it would be
 * refused again). No answer, a server failure or an unreadable reply stops
 * the round: the rest waits for the next. Resolves to the texts of the
 * refusals, for the screen to show.
 */
export function sendPendingCompletions(): AppThunk<Promise<string[]>> {
  return (dispatch) => {
    // A round of an ended session never finishes (its replies are dropped) and
    // does not hold up the next session's.
    if (sending && sending.scope.live) return sending.round;
    const scope = openScope();
    const current = {
      scope,
      round: dispatch(sendRound(scope)).finally(() => {
        if (sending === current) sending = null;
      }),
    };
    sending = current;
    return current.round;
  };
}

function sendRound(scope: SessionScope): AppThunk<Promise<string[]>> {
  return async (dispatch) => {
    const answered: QueuedCompletion[] = [];
    const refusals: string[] = [];
    try {
      for (const body of await readQueue()) {
        const sent = dispatch(workoutEndpoints.endpoints.completeWorkoutDay.initiate(body));
        const outcome = await outcomeOf(sent);
        sent.reset();
        // Recorded, or refused for good (a plain refusal or a 4xx): it leaves the queue.
        const refused =
          !outcome.ok && outcome.status !== null && outcome.body !== null && outcome.status < 500;
        if (!outcome.ok && !refused) {
          devWarn('queued completion not sent', outcome.text);
          break;
        }
        if (!outcome.ok) refusals.push(replyText(outcome.body) || outcome.text);
        else if (
          scope.live &&
          dispatch(markRefused(body.exercise_date, outcome.record, body.logged_sets))
        ) {
          refusals.push(SETS_REFUSED_TEXT);
        }
        answered.push(body);
      }
      // Read again: a completion may have been queued meanwhile.
      const left = (await readQueue()).filter((c) => !answered.some((a) => sameDay(a, c)));
      if (answered.length > 0) await writeQueue(left, scope);
      if (scope.live) dispatch(pendingCompletionsCounted(left.length));
    } catch (error) {
      devWarn('queued completions not sent', failureText(error));
    }
    return refusals;
  };
}

/** Where a swapped row lies in the day's record. */
export interface RowPlace {
  tag: SectionTag;
  index: number;
  row: ExerciseRow;
}

/**
 * Asks the backend for another exercise in place of a row of the day read
 * for `day`, and puts it in that place of the record. Resolves to the outcome:
 * the replacement, or the failure to show; null when no record of that day is
 * held. A reply for a record that was read anew meanwhile changes nothing (the
 * day is read again anyway).
 */
export function swapExercise(
  day: TodayArg,
  { tag, index, row }: RowPlace,
): AppThunk<Promise<Outcome<ExerciseRow> | null>> {
  return async (dispatch, getState) => {
    const record = todayRecord(getState(), day);
    if (!record) return null;
    const lists = structuredClone(selectExclusions(getState()));
    const body = prepareChange(lists, record, row);
    dispatch(exclusionsChanged(lists));
    devLog('not in ids', body.not_in_ids);
    const sent = dispatch(workoutEndpoints.endpoints.changeExercise.initiate(body));
    const outcome = await outcomeOf(sent);
    sent.reset();
    if (!outcome.ok) return outcome;
    const replacement = outcome.record;
    if (!firstExercise(replacement)) return outcome;
    let placed = false;
    dispatch(
      workoutEndpoints.util.updateQueryData('todayWorkout', day, (draft) => {
        placed = putReplacement(draft, tag, index, row.id, replacement);
      }),
    );
    if (!placed) devLog('exercise changed', 'the workout was fetched anew meanwhile');
    const after = structuredClone(selectExclusions(getState()));
    excludeReplacement(after, replacement);
    dispatch(exclusionsChanged(after));
    return outcome;
  };
}

function todayRecord(state: RootState, day: TodayArg): WorkoutRecord | null {
  return workoutEndpoints.endpoints.todayWorkout.select(day)(state).data ?? null;
}
