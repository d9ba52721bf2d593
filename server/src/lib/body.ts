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

/** Reads a whole body as UTF-8 text; calls `done` once. */
export function readBody(
  request: FastifyRequest,
  payload: IncomingMessage,
  budget: BodyBudget,
  done: (err: Error | null, text: string) => void,
): void {
  const address = request.ip;
  const limit = request.routeOptions.bodyLimit ?? BODY_LIMIT;
  let chunks: Buffer[] = [];
  let size = 0;
  let finished = false;

  const finish = (err: Error | null, text = ''): void => {
    if (finished) return;
    finished = true;
    budget.give(address, size);
    size = 0;
    chunks = [];
    payload.removeListener('data', onData);
    payload.removeListener('end', onEnd);
    payload.removeListener('error', onClose);
    payload.removeListener('close', onClose);
    // The rest of a refused body is not read: the reply closes the connection.
    if (err) refusedMidBody.add(request);
    done(err, text);
  };
  const onData = (chunk: Buffer): void => {
    if (size + chunk.length > limit) {
      finish(
        new HttpError(
          413,
          `The request is too large (at most ${Math.round(limit / 1024 / 1024) || 1} MB).`,
        ),
      );
      return;
    }
    if (!budget.take(address, chunk.length)) {
      finish(new HttpError(503, BUSY_TEXT));
      return;
    }
    size += chunk.length;
    chunks.push(chunk);
  };
  const onEnd = (): void => {
    const text = Buffer.concat(chunks, size).toString('utf8');
    finish(null, text);
  };
  const onClose = (): void => finish(new HttpError(400, 'The request did not arrive whole.'));

  payload.on('data', onData);
  payload.on('end', onEnd);
  payload.on('error', onClose);
  payload.on('close', onClose);
}
