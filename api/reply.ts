// What a reply means. Every call is read once into a Reply: its status, its
// JSON body, and the record the caller needs, decoded from that body (null when
// the body is not that record). One rule (`outcomeOf`) folds a Reply into an
// Outcome, whose failure always carries a text for the user.
import { RequestFailure, Texts } from './failure';
import type { Envelope, ErrorsValue } from './types';

export { Texts };

/** Decodes what a caller needs from a reply's body; null when it is not there. */
export type Decode<T> = (body: Envelope) => T | null | undefined;

export type Reply<T> =
  | {
      /** the HTTP status */
      status: number;
      /** the body when it is a JSON record, else null */
      body: Envelope | null;
      /** what the caller needs, decoded from the body; null when it is not there */
      record: T | null;
    }
  | {
      status: null;
      body: null;
      record: null;
      /** why no reply came */
      text: string;
      /** no reply for want of a connection (it failed or timed out) */
      noConnection: boolean;
    };

/** What a request came to: the record it was sent for, or a text for the user saying why not. */
export type Outcome<T> = { ok: true; record: T } | Failure;

/** An outcome without its record. */
export type Failure = { ok: false } & RequestError;

/** A request that did not bring its record. */
export interface RequestError {
  /** the HTTP status; null when no reply came */
  status: number | null;
  /** the reply's body when it was a JSON record */
  body: Envelope | null;
  /** what to tell the user, never empty */
  text: string;
  /** no reply for want of a connection (it failed or timed out) */
  noConnection: boolean;
}

/** Parses a body as a JSON record; anything else (HTML, a list, a bare value) is null. */
export function parseRecord(text: string): Envelope | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Envelope)
      : null;
  } catch {
    return null;
  }
}

/** Sends one call and reads its reply; never rejects. */
export async function readReply<T>(
  request: () => Promise<Response>,
  decode: Decode<T>,
): Promise<Reply<T>> {
  let reply: Response;
  let text: string;
  try {
    reply = await request();
    text = await reply.text();
  } catch (error) {
    return {
      status: null,
      body: null,
      record: null,
      text: failureText(error),
      noConnection: isConnectionFailure(error),
    };
  }
  const body = parseRecord(text);
  let record: T | null = null;
  if (body) {
    try {
      record = decode(body) ?? null;
    } catch {
      record = null;
    }
  }
  return { status: reply.status, body, record };
}

/**
 * The texts of a reply flattened into one line: `errors` (a text, or a record
 * or list of texts joined with commas), else `message`, else `error_message`.
 * `order` changes which field is read first.
 */
export function replyText(
  body: Envelope | null | undefined,
  order: ReadonlyArray<'errors' | 'message' | 'error_message'> = [
    'errors',
    'message',
    'error_message',
  ],
): string {
  if (!body) return '';
  for (const field of order) {
    const text = flatten(body[field]);
    if (text) return text;
  }
  return '';
}

/** A text stays; a record or list gives its texts joined with commas; nothing else counts. */
export function flatten(value: ErrorsValue | unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'object') return '';
  const values = Array.isArray(value) ? value : Object.values(value as Record<string, unknown>);
  return values
    .map((v) => flatten(v))
    .filter((v) => v !== '')
    .join(', ');
}

/** An endpoint's own texts for the failures it tells apart; each falls back to what the reply says. */
export interface ReplyTexts {
  /** the text of a 422 */
  refused?: (body: Envelope | null) => string;
  /** the text of any status but 2xx, 401 and 422 */
  other?: (body: Envelope | null) => string;
  /** the text of a 2xx that is not the record needed */
  notRecord?: (body: Envelope | null) => string;
}

/** The reply's own words, else the app's: never an empty text. */
function said(body: Envelope | null, fallback: string): string {
  return replyText(body) || fallback;
}

/**
 * The one rule of every request. A 2xx that carries the record (the decoder
 * decides, and asks for `success` where the endpoint has it) goes on. A 401
 * is "Invalid credentials". A 2xx without the record, a 422 and any other
 * status are failures with the reply's text, or the endpoint's own, or the
 * app's; a body that is not JSON is a reply that could not be read. No reply
 * gives the failure's own text.
 */
export function outcomeOf<T>(reply: Reply<T>, texts: ReplyTexts = {}): Outcome<T> {
  if (reply.status === null) {
    return {
      ok: false,
      status: null,
      body: null,
      text: reply.text,
      noConnection: reply.noConnection,
    };
  }
  const { status, body, record } = reply;
  const fail = (text: string): Outcome<T> => ({
    ok: false,
    status,
    body,
    text: text || (body ? Texts.refused : Texts.unreadable),
    noConnection: false,
  });
  if (status >= 200 && status < 300) {
    if (record !== null && body) return { ok: true, record };
    if (!body) return fail(Texts.unreadable);
    // A plain refusal is not an unreadable reply, even when it gives no reason.
    const fallback = body.success === false ? Texts.refused : Texts.unreadable;
    return fail(texts.notRecord?.(body) || said(body, fallback));
  }
  if (status === 401) return fail(Texts.invalidCredentials);
  if (status === 422) return fail(texts.refused?.(body) || said(body, ''));
  return fail(texts.other?.(body) || said(body, ''));
}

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

/** The text of a thrown failure: the app's own for requests, else its message. */
export function failureText(error: unknown): string {
  if (error instanceof RequestFailure) return error.message;
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return Texts.network;
}

/**
 * A failure told in a caller's own words where it has them (the same
 * branches as `outcomeOf`: a 2xx without the record, a 422, any other
 * status); everything else stays as it was.
 */
export function withTexts(outcome: Failure, texts: ReplyTexts): Failure {
  if (outcome.status === null || outcome.status === 401) return outcome;
  const { status, body } = outcome;
  const success = status >= 200 && status < 300;
  if (success && !body) return outcome;
  const own = success
    ? texts.notRecord?.(body)
    : status === 422
      ? texts.refused?.(body)
      : texts.other?.(body);
  return own ? { ...outcome, text: own } : outcome;
}
