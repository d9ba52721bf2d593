// Refusals and input checking shared by all routes.
//
// Every refusal is answered with the same envelope: `success` false, `errors`
// (a text, or a record of texts on the routes whose screens show the values of
// a record), `message` (the same text) and, where the route's callers read
// them, `error` or `error_message` as well.

import type { FastifyReply, FastifyRequest, FastifySchemaCompiler } from 'fastify';
import { z } from 'zod';

/** Largest request body accepted. */
export const BODY_LIMIT = 8 * 1024 * 1024;

export type ErrorFields = Record<string, string>;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Reachable without a bearer token. */
    public?: boolean;
    /** `errors` is sent as a record of texts instead of one text. */
    errorsAsRecord?: boolean;
    /** Envelope fields that carry the refusal text too. */
    alsoAs?: ('error' | 'error_message')[];
    /** Shape of a successful reply, checked when reply checking is on. */
    reply?: z.ZodType;
  }
}

export class HttpError extends Error {
  readonly status: number;
  readonly fields?: ErrorFields;
  readonly extra?: Record<string, unknown>;

  constructor(
    status: number,
    message: string,
    fields?: ErrorFields,
    extra?: Record<string, unknown>,
  ) {
    super(message);
    this.status = status;
    this.fields = fields;
    this.extra = extra;
  }
}

/** The refusal of a token that opens no session. */
export const SESSION_ENDED_TEXT = 'Your session is not valid. Please sign in again.';

export const badRequest = (message: string, fields?: ErrorFields): HttpError =>
  new HttpError(422, message, fields);
export const notFound = (message: string): HttpError => new HttpError(404, message);

export function errorEnvelope(
  request: FastifyRequest,
  message: string,
  fields?: ErrorFields,
  extra?: Record<string, unknown>,
): Record<string, unknown> {
  const config = request.routeOptions?.config ?? {};
  const body: Record<string, unknown> = {
    success: false,
    errors: config.errorsAsRecord ? (fields ?? { message }) : message,
    message,
    ...extra,
  };
  for (const name of config.alsoAs ?? []) body[name] = message;
  return body;
}

export function sendError(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  message: string,
  fields?: ErrorFields,
  extra?: Record<string, unknown>,
): FastifyReply {
  return reply.code(status).send(errorEnvelope(request, message, fields, extra));
}

/**
 * Turns zod issues into one text per field, in the order the fields failed:
 * the field's first issue, unless another says it holds NUL, which is the
 * one told then.
 */
export function issuesToFields(error: z.ZodError): ErrorFields {
  const fields: ErrorFields = {};
  for (const issue of error.issues) {
    const key = issue.path.length ? issue.path.map(String).join('.') : 'body';
    const top = key.split('.')[0];
    if (isUnstorable(issue)) fields[top] = unstorableText(top);
    else fields[top] ??= readableIssue(issue, top);
  }
  return fields;
}

/**
 * Marks the refusal of a text that holds NUL, which PostgreSQL's text
 * cannot store and SQLite would keep (`text` of schemas.ts).
 */
export const UNSTORABLE_TEXT = 'unstorable-text';

const unstorableText = (field: string) => `${field} must not contain the character NUL.`;

/** Whether the issue, or one of a union's options it stands for, is a text holding NUL. */
function isUnstorable(issue: z.core.$ZodIssue): boolean {
  if (issue.code === 'custom') return issue.params?.kind === UNSTORABLE_TEXT;
  if (issue.code === 'invalid_union')
    return issue.errors.some((option) => option.some(isUnstorable));
  return false;
}

function readableIssue(issue: z.core.$ZodIssue, field: string): string {
  // Our schemas carry texts for a person; zod's own messages are for
  // callers that send the wrong shape and are replaced by a plain one.
  const generic = /^(Invalid|Too small|Too big|Unrecognized|Expected)/.test(issue.message ?? '');
  if (issue.message && !generic) return issue.message;
  if (issue.code === 'invalid_type') return `${field} is missing or has the wrong type.`;
  return `${field} is not valid.`;
}

/** A 422 refusal naming each field that failed, in the order they failed. */
function refusal(error: z.ZodError): HttpError {
  const fields = issuesToFields(error);
  return new HttpError(422, Object.values(fields).join(' '), fields);
}

/**
 * Checks the parts of a request that its route declares (`schema.body`,
 * `schema.querystring`) before the handler runs; the handler receives what
 * the schema made of them, typed through the zod type provider. A missing
 * body counts as an empty one, and a mismatch is a 422 refusal with one text
 * per field, in the envelope of every refusal.
 */
export const validatorCompiler: FastifySchemaCompiler<z.ZodType> =
  ({ schema }) =>
  (data) => {
    const result = schema.safeParse(data ?? {});
    return result.success ? { value: result.data } : { error: refusal(result.error) };
  };
