// Today's workout without a connection, as the phone keeps it: the last record
// of today's workout received (with its pictures and clips, through the media
// seam), and the queue of days completed offline, waiting to be sent.
import { failureText } from '../../api/reply';
import type { CompleteExerciseBody, WorkoutRecord } from '../../api/types';
import { devWarn } from '../../platform/log';
import { keepMedia } from '../../platform/mediaCache';
import { storage } from '../../platform/storage';
import { StorageKeys } from '../../platform/storage/keys';
import { scopedStorage, type SessionScope } from '../session/scope';

export const OFFLINE_TEXT = 'You are offline. This is the workout saved on this phone.';
export const QUEUED_TEXT = 'Completed offline. It will be sent when you are back online.';
export const SWAP_OFFLINE_TEXT =
  'Changing an exercise needs a connection. Please try again when you are online.';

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
 * keeps its media. Nothing is written once the session it came in has ended.
 */
export async function keepWorkout(
  date: string,
  record: WorkoutRecord,
  placeholder: string,
  scope: SessionScope,
): Promise<void> {
  const target = scopedStorage(scope);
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

/** The record kept for a date; null when none is (a record of an earlier day is not today's). */
export async function readKeptWorkout(date: string): Promise<WorkoutRecord | null> {
  try {
    const kept = await storage.getJson<KeptWorkout>(StorageKeys.lastWorkout);
    // (what storage holds may be anything: only a record is shown)
    const record = kept?.record;
    if (!kept || kept.date !== date || typeof record !== 'object' || record === null) return null;
    if (Array.isArray(record)) return null;
    return record as WorkoutRecord;
  } catch (failure) {
    devWarn('kept workout unreadable', failureText(failure));
    return null;
  }
}

export type QueuedCompletion = CompleteExerciseBody;

/** Two completions of the same day of the same programme. */
export const sameDay = (a: QueuedCompletion, b: QueuedCompletion) =>
  String(a.programe_id) === String(b.programe_id) &&
  String(a.day_number) === String(b.day_number) &&
  a.exercise_date === b.exercise_date;

export async function readQueue(): Promise<QueuedCompletion[]> {
  const queue = await storage.getJson<unknown>(StorageKeys.pendingCompletions);
  return Array.isArray(queue)
    ? queue.filter((c): c is QueuedCompletion => c !== null && typeof c === 'object')
    : [];
}

export function writeQueue(queue: QueuedCompletion[], scope: SessionScope): Promise<void> {
  return scopedStorage(scope).setItem(StorageKeys.pendingCompletions, JSON.stringify(queue));
}
