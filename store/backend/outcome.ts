// What a screen gets from a request it started: the record, or the text to
// show. Screens show the alerts and texts; the store only says what happened.
import { Texts } from '../../api/failure';
import type { Outcome, RequestError } from '../../api/reply';
import { dropped } from '../session/scope';

export type { Outcome, RequestError };

const isRequestError = (error: unknown): error is RequestError =>
  typeof error === 'object' && error !== null && 'text' in error && 'noConnection' in error;

/** A request the store itself called off: the session it was sent in has ended. */
const isCalledOff = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError';

/**
 * The outcome of a mutation's or a query's result. A failure that is not a
 * request's (an error thrown inside the store) is told in the app's words,
 * never in the platform's.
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

/**
 * The outcome of a request once it has come to one (`await outcomeOf(trigger(arg))`).
 * A request of a session that ended meanwhile (logout, a refused renewal: the
 * store let go of its replies) never comes to one: nobody is told of it.
 */
export async function outcomeOf<T>(
  started: PromiseLike<{ data?: T; error?: unknown }>,
): Promise<Outcome<T>> {
  const result = await started;
  if (isCalledOff(result.error)) return dropped<Outcome<T>>();
  return toOutcome(result);
}
