// What a screen gets from a request it started: the record, or the text to
// show. Screens show the alerts and texts; the store only says what happened.
import { Texts } from '../../api/failure';
import type { Outcome, RequestError } from '../../api/reply';

export type { Outcome, RequestError };

const isRequestError = (error: unknown): error is RequestError =>
  typeof error === 'object' && error !== null && 'text' in error && 'noConnection' in error;

/**
 * The outcome of a mutation's or a query's result (`await trigger(arg)`). A
 * failure that is not a request's (an error thrown inside the store) is told
 * in the app's words, never in the platform's.
 */
export function toOutcome<T>(result: { data?: T; error?: unknown }): Outcome<T> {
  if (result.error !== undefined) {
    if (isRequestError(result.error)) return { ok: false, ...result.error };
    return { ok: false, status: null, body: null, text: Texts.refused, noConnection: false };
  }
  if (result.data === undefined) {
    return { ok: false, status: null, body: null, text: Texts.unreadable, noConnection: false };
  }
  return { ok: true, record: result.data };
}
