// Today's workout without a connection. The last record of today's workout
// received is kept in storage (with its pictures and clips, through the media
// seam) and shown when the backend cannot be reached; a day completed offline
// waits in a queue in storage and is sent once the connection returns.
import ApiEndpoints from '../api/ApiEndpoints';
import { RequestFailure, Texts } from '../api/failure';
import { failureText, replyText, settle } from '../api/reply';
import { scopedStorage, type SessionScope } from '../api/sessionGuard';
import { StorageKeys } from '../api/storageKeys';
import type { CompleteExerciseBody, WorkoutRecord } from '../api/types';
import { showAlert } from '../platform/alert';
import { devWarn } from '../platform/log';
import { keepMedia } from '../platform/mediaCache';
import { storage } from '../platform/storage';
import * as T from './actionTypes';
import type { AppAction } from './actionTypes';

type Dispatch = ((action: AppAction) => unknown) & { scope?: SessionScope };

export const OFFLINE_TEXT = 'You are offline. This is the workout saved on this phone.';
export const QUEUED_TEXT = 'Completed offline. It will be sent when you are back online.';
export const SWAP_OFFLINE_TEXT =
  'Changing an exercise needs a connection. Please try again when you are online.';

/**
 * A failure to reach the backend at all: the connection failed or the request
 * timed out. A reply that came, whatever it says, is not one; nor is a backend
 * address the app refuses to use.
 */
export function isConnectionFailure(error: unknown): boolean {
  if (error instanceof RequestFailure) return error.kind !== 'address';
  if (!(error instanceof Error)) return false;
  if (error.name === 'AbortError' || error.name === 'TimeoutError') return true;
  // fetch rejects with a TypeError when no reply arrives ("Failed to fetch",
  // "Network request failed").
  return error instanceof TypeError;
}

/** Whether a request's outcome is that no reply came for want of a connection. */
export function noConnection(outcome: { status: number | null; text?: string }): boolean {
  return (
    outcome.status === null && (outcome.text === Texts.network || outcome.text === Texts.timeout)
  );
}

interface KeptWorkout {
  /** the date the record was asked for, "YYYY-MM-DD" */
  date: string;
  record: unknown;
}

/** Every picture and clip address of a record, and the placeholder clip. */
export function mediaOf(record: unknown, placeholder: string): string[] {
  const urls = new Set<string>();
  const sections = (record as { exercises?: Record<string, unknown> } | null)?.exercises;
  if (sections && typeof sections === 'object') {
    for (const rows of Object.values(sections)) {
      if (!Array.isArray(rows)) continue;
      for (const row of rows) {
        const exercise = (row as { exercise?: unknown[] } | null)?.exercise?.[0] as
          { thumbnail?: unknown; video_url?: unknown } | undefined;
        for (const url of [exercise?.thumbnail, exercise?.video_url]) {
          if (typeof url === 'string' && /^https?:\/\//.test(url)) urls.add(url);
        }
      }
    }
  }
  if (placeholder) urls.add(placeholder);
  return [...urls];
}

/** The record with each media address that is on hand replaced by its local one. */
export function withLocalMedia(record: unknown, local: Map<string, string>): unknown {
  if (local.size === 0) return record;
  return JSON.parse(JSON.stringify(record), (key, value: unknown) =>
    (key === 'thumbnail' || key === 'video_url') && typeof value === 'string'
      ? (local.get(value) ?? value)
      : value,
  );
}

/**
 * Keeps the record received for a date, replacing the one kept before, and
 * keeps its media. The record in the store stays as received.
 */
export async function keepWorkout(
  date: string,
  record: unknown,
  placeholder: string,
  dispatch: Dispatch,
): Promise<void> {
  dispatch({ type: T.OFFLINE_STATE, value: { workout: false } });
  const target = scopedStorage(dispatch.scope);
  try {
    await target.setItem(StorageKeys.lastWorkout, JSON.stringify({ date, record }));
    const local = await keepMedia(mediaOf(record, placeholder));
    if (local.size > 0) {
      const kept: KeptWorkout = { date, record: withLocalMedia(record, local) };
      await target.setItem(StorageKeys.lastWorkout, JSON.stringify(kept));
    }
  } catch (error) {
    devWarn('workout not kept', failureText(error));
  }
}

/**
 * After a fetch that got no answer for want of a connection: shows the record
 * kept for that date and says so. False when nothing is kept for the date (a
 * record of an earlier day is not today's workout).
 */
export async function showKeptWorkout(date: string, dispatch: Dispatch): Promise<boolean> {
  try {
    const kept = await storage.getJson<KeptWorkout>(StorageKeys.lastWorkout);
    // (what storage holds may be anything: only a record is shown)
    const record = kept?.record;
    if (!kept || kept.date !== date || typeof record !== 'object' || record === null) return false;
    if (Array.isArray(record)) return false;
    dispatch({ type: T.TODAYWORKOUT, value: record as WorkoutRecord });
    dispatch({ type: T.OFFLINE_STATE, value: { workout: true } });
    return true;
  } catch (failure) {
    devWarn('kept workout unreadable', failureText(failure));
    return false;
  }
}

type Completion = CompleteExerciseBody;

const sameDay = (a: Completion, b: Completion) =>
  String(a.programe_id) === String(b.programe_id) &&
  String(a.day_number) === String(b.day_number) &&
  a.exercise_date === b.exercise_date;

async function readQueue(): Promise<Completion[]> {
  const queue = await storage.getJson<unknown>(StorageKeys.pendingCompletions);
  return Array.isArray(queue)
    ? queue.filter((c): c is Completion => c !== null && typeof c === 'object')
    : [];
}

/**
 * After a completion that got no answer for want of a connection: puts it in
 * the queue (once per day) and says that it will be sent. False when the queue
 * could not be written.
 */
export async function queueCompletion(body: Completion, dispatch: Dispatch): Promise<boolean> {
  try {
    const queue = await readQueue();
    if (!queue.some((queued) => sameDay(queued, body))) queue.push(body);
    await scopedStorage(dispatch.scope).setItem(
      StorageKeys.pendingCompletions,
      JSON.stringify(queue),
    );
    dispatch({ type: T.OFFLINE_STATE, value: { pending: queue.length } });
    return true;
  } catch (failure) {
    devWarn('completion not queued', failureText(failure));
    return false;
  }
}

let sending: { scope: SessionScope | undefined; round: Promise<number> } | null = null;

/**
 * Sends the queued completions in order, one at a time; one send runs at a
 * time however often it is asked for. A completion leaves the queue once the
 * backend answered it: recorded (a repeat is answered `already_recorded`, so
 * a completion sent twice still counts once) or refused (its reason is shown;
 * it would be refused again). No answer, a server failure or an unreadable
 * reply stops the round: the rest waits for the next. Resolves to the number the backend answered.
 */
export function sendQueuedCompletions(dispatch: Dispatch): Promise<number> {
  // A round of an ended session never finishes (its replies are dropped) and
  // does not hold up the next session's.
  if (sending && (!sending.scope || sending.scope.live)) return sending.round;
  const current = {
    scope: dispatch.scope,
    round: sendRound(dispatch).finally(() => {
      if (sending === current) sending = null;
    }),
  };
  sending = current;
  return current.round;
}

async function sendRound(dispatch: Dispatch): Promise<number> {
  const answered: Completion[] = [];
  for (const body of await readQueue()) {
    const reply = await ApiEndpoints.completexr(body);
    const outcome = settle(reply);
    // Recorded, or refused for good (a plain refusal or a 4xx): it leaves the queue.
    const refused =
      !outcome.ok && outcome.status !== null && outcome.body !== null && outcome.status < 500;
    if (!outcome.ok && !refused) {
      // no reply, a server failure or an unreadable reply: the rest waits
      devWarn('queued completion not sent', outcome.text);
      break;
    }
    if (refused) showAlert(replyText(outcome.body) || outcome.text);
    answered.push(body);
  }
  // Read again: a completion may have been queued meanwhile.
  const left = (await readQueue()).filter((c) => !answered.some((a) => sameDay(a, c)));
  if (answered.length > 0) {
    await scopedStorage(dispatch.scope).setItem(
      StorageKeys.pendingCompletions,
      JSON.stringify(left),
    );
  }
  dispatch({ type: T.OFFLINE_STATE, value: { pending: left.length } });
  return answered.length;
}
