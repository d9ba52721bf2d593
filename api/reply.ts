// What a reply means. Every call is read once into a Reply: its status, its
// JSON body, and the record the caller needs, decoded from that body (null when
// the body is not that record). Screens fold a Reply through the status ladder
// (`ladder`), data actions through `settle`; both give an Outcome whose failure
// always carries a text for the user.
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
  | { status: null; body: null; record: null; /** why no reply came */ text: string };

export type Outcome<T> =
  | { ok: true; record: T; body: Envelope }
  | { ok: false; status: number | null; body: Envelope | null; text: string };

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
export async function send<T>(
  request: () => Promise<Response>,
  decode: Decode<T>,
): Promise<Reply<T>> {
  let reply: Response;
  let text: string;
  try {
    reply = await request();
    text = await reply.text();
  } catch (error) {
    return { status: null, body: null, record: null, text: failureText(error) };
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

export interface LadderTexts {
  /** the text of a 422 (default: what the reply says) */
  refused?: (body: Envelope | null) => string;
  /** the text of any status but 200, 401 and 422 (default: what the reply says) */
  other?: (body: Envelope | null) => string;
  /** the text of a 200 that is not the record needed (default: what the reply says) */
  notRecord?: (body: Envelope | null) => string;
}

/** The reply's own words, else the app's: never an empty text. */
function said(body: Envelope | null, fallback: string): string {
  return replyText(body) || fallback;
}

/**
 * The status ladder of screens that look at the status: 200 with the record
 * goes on; 401 is "Invalid credentials"; 422 and any other status are refusals
 * with the reply's text; a 200 without the record, or a body that is not JSON,
 * is a failure with a text as well.
 */
export function ladder<T>(reply: Reply<T>, texts: LadderTexts = {}): Outcome<T> {
  if (reply.status === null) return { ok: false, status: null, body: null, text: reply.text };
  const { status, body, record } = reply;
  const fail = (text: string): Outcome<T> => ({
    ok: false,
    status,
    body,
    text: text || (body ? Texts.refused : Texts.unreadable),
  });
  if (status === 200) {
    if (record !== null && body) return { ok: true, record, body };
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
 * The rule of data actions, which do not look at the status: the reply is a
 * success when it carries the record (its decoder asks for `success`).
 */
export function settle<T>(reply: Reply<T>): Outcome<T> {
  if (reply.status === null) return { ok: false, status: null, body: null, text: reply.text };
  if (reply.record !== null && reply.body)
    return { ok: true, record: reply.record, body: reply.body };
  return {
    ok: false,
    status: reply.status,
    body: reply.body,
    text: reply.body ? said(reply.body, Texts.refused) : Texts.unreadable,
  };
}

/** The text of a thrown failure: the app's own for requests, else its message. */
export function failureText(error: unknown): string {
  if (error instanceof RequestFailure) return error.message;
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return Texts.network;
}
