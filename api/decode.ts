// The checks every decoder is made of. A decoder (beside its endpoint, in
// store/<domain>/endpoints.ts) returns the record its callers need, or null
// when the body is anything else (a field of the wrong type, a refusal, an
// empty record), so that nothing of the wrong type is stored.
import { flatten } from './reply';
import type { Envelope, UserRecord } from './types';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** An id as the backend gives ids: a finite number or a non-empty text. */
export const isId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

/** A list of training days: weekday numbers as texts. */
export const isDayList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((d) => typeof d === 'string');

/** A user record: a record whose texts are texts where the app reads them. */
export function asUser(value: unknown): UserRecord | null {
  if (!isRecord(value)) return null;
  for (const field of ['first_name', 'last_name', 'name', 'email', 'picture', 'age'] as const) {
    const v = value[field];
    if (v != null && typeof v !== 'string') return null;
  }
  if (value.trainings != null) {
    if (!isRecord(value.trainings)) return null;
    const days = value.trainings.days;
    if (days != null && !isDayList(days)) return null;
  }
  return value as UserRecord;
}

// `success` is a flag: a text "true" is a field of the wrong type, not a success.
export const succeeded = (body: Envelope): boolean => body.success === true;

/** A reply that says it succeeded; its body is the record. */
export const success = (body: Envelope): Envelope | null => (succeeded(body) ? body : null);

/** Any JSON record that is not a refusal. */
export const notRefused = (body: Envelope): Envelope | null =>
  body.success === false ? null : body;

/** A success, with the message the backend sent for the user ('' when none). */
export const successMessage = (body: Envelope): { message: string } | null =>
  succeeded(body) ? { message: flatten(body.message) } : null;
