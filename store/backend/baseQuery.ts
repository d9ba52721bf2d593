// The one base query of every endpoint: a call of the signed-in session
// (ApiClient beneath it), its reply read once and decoded by the endpoint's
// decoder, and one rule (`outcomeOf`) that makes it the record or a failure
// with a text for the user.
import type { BaseQueryFn } from '@reduxjs/toolkit/query';
import type { HttpMethod, RequestBody } from '../../api/ApiClient';
import {
  outcomeOf,
  readReply,
  type Decode,
  type ReplyTexts,
  type RequestError,
} from '../../api/reply';
import { sessionRequest } from '../session/request';

export type { RequestError };

/** One request of an endpoint: where it goes, what it carries, how its reply is read. */
export interface BackendRequest<T = unknown> {
  path: string;
  method: HttpMethod;
  body?: RequestBody;
  /** what the endpoint needs from the reply's body; null when it is not there */
  decode: Decode<T>;
  /** the endpoint's own texts for the failures it tells apart */
  texts?: ReplyTexts;
}

/** An endpoint's request, typed by what its decoder gives. */
export function request<T>(
  path: string,
  method: HttpMethod,
  body: RequestBody,
  decode: Decode<T>,
  texts?: ReplyTexts,
): BackendRequest<T> {
  return { path, method, body, decode, texts };
}

export const backendQuery: BaseQueryFn<BackendRequest, unknown, RequestError> = async ({
  path,
  method,
  body,
  decode,
  texts,
}) => {
  const reply = await readReply(() => sessionRequest(path, method, body), decode);
  const outcome = outcomeOf(reply, texts);
  if (outcome.ok) return { data: outcome.record };
  const { ok: _ok, ...error } = outcome;
  return { error };
};
