// Reading request bodies within a memory budget.
//
// A body is held in memory until it is complete. Bodies that arrive slowly
// (or never finish) would otherwise let a few clients hold gigabytes, so
// the bytes of unfinished bodies are counted per client address and in
// total; a body that would go beyond either is refused at once (503) and
// its bytes are let go. When a connection drops mid-body, its bytes are
// let go as well, whoever else still refers to the request.

import type { FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';
import { BODY_LIMIT, HttpError } from './http';

export interface BodyBudgetLimits {
  /** Bytes of unfinished bodies one client address may have in flight. */
  perAddress: number;
  /** Bytes of unfinished bodies of all clients together. */
  total: number;
}

export const BODY_BUDGET: BodyBudgetLimits = {
  perAddress: 2 * BODY_LIMIT,
  total: 16 * BODY_LIMIT,
};

export class BodyBudget {
  readonly limits: BodyBudgetLimits;
  total = 0;
  private readonly byAddress = new Map<string, number>();

  constructor(limits: Partial<BodyBudgetLimits> = {}) {
    this.limits = { ...BODY_BUDGET, ...limits };
  }

  take(address: string, bytes: number): boolean {
    const held = this.byAddress.get(address) ?? 0;
    if (held + bytes > this.limits.perAddress || this.total + bytes > this.limits.total) {
      return false;
    }
    this.byAddress.set(address, held + bytes);
    this.total += bytes;
    return true;
  }

  give(address: string, bytes: number): void {
    if (bytes === 0) return;
    const held = (this.byAddress.get(address) ?? 0) - bytes;
    if (held > 0) this.byAddress.set(address, held);
    else this.byAddress.delete(address);
    this.total -= bytes;
  }

  heldBy(address: string): number {
    return this.byAddress.get(address) ?? 0;
  }
}

/** Requests whose body was refused half-read: their connection is closed after the reply. */
const refusedMidBody = new WeakSet<FastifyRequest>();

export function bodyWasRefused(request: FastifyRequest): boolean {
  return refusedMidBody.has(request);
}

const BUSY_TEXT = 'The server is busy receiving other requests. Please try again shortly.';

/** Fastify's callback of a body parser. */
export type ParserDone = (err: Error | null, body?: unknown) => void;

/** What is done with a body once it is read: its text, or why there is none. */
export type BodyDone = (
  request: FastifyRequest,
  err: Error | null,
  text: string,
  done: ParserDone,
) => void;

const READER = Symbol('bodyReader');

/**
 * One body being read. The stream's listeners are the same functions for
 * every body (they find their reader on the stream), so that reading a
 * body makes no functions of its own.
 */
class BodyReader {
  chunks: Buffer[] = [];
  size = 0;
  finished = false;

  constructor(
    readonly request: FastifyRequest,
    readonly payload: IncomingMessage,
    readonly budget: BodyBudget,
    readonly limit: number,
    readonly then: BodyDone,
    readonly done: ParserDone,
  ) {}

  data(chunk: Buffer): void {
    if (this.size + chunk.length > this.limit) {
      this.finish(
        new HttpError(
          413,
          `The request is too large (at most ${Math.round(this.limit / 1024 / 1024) || 1} MB).`,
        ),
      );
      return;
    }
    if (!this.budget.take(this.request.ip, chunk.length)) {
      this.finish(new HttpError(503, BUSY_TEXT));
      return;
    }
    this.size += chunk.length;
    this.chunks.push(chunk);
  }

  finish(err: Error | null, text = ''): void {
    if (this.finished) return;
    this.finished = true;
    this.budget.give(this.request.ip, this.size);
    this.size = 0;
    this.chunks = [];
    const payload = this.payload;
    payload.removeListener('data', onData);
    payload.removeListener('end', onEnd);
    payload.removeListener('error', onLost);
    payload.removeListener('close', onLost);
    (payload as Carrier)[READER] = undefined;
    // The rest of a refused body is not read: the reply closes the connection.
    if (err) refusedMidBody.add(this.request);
    this.then(this.request, err, text, this.done);
  }
}

type Carrier = IncomingMessage & { [READER]?: BodyReader };

function onData(this: Carrier, chunk: Buffer): void {
  this[READER]?.data(chunk);
}
function onEnd(this: Carrier): void {
  const reader = this[READER];
  if (!reader) return;
  const { chunks, size } = reader;
  reader.finish(null, (chunks.length === 1 ? chunks[0] : Buffer.concat(chunks, size)).toString());
}
function onLost(this: Carrier): void {
  this[READER]?.finish(new HttpError(400, 'The request did not arrive whole.'));
}

/** Reads a whole body as UTF-8 text, then calls `then` once, which is handed `done`. */
export function readBody(
  request: FastifyRequest,
  payload: IncomingMessage,
  budget: BodyBudget,
  then: BodyDone,
  done: ParserDone,
): void {
  const limit = request.routeOptions.bodyLimit ?? BODY_LIMIT;
  (payload as Carrier)[READER] = new BodyReader(request, payload, budget, limit, then, done);
  payload.on('data', onData);
  payload.on('end', onEnd);
  payload.on('error', onLost);
  payload.on('close', onLost);
}
