// Lockout of access-code guessing, per phone number.
//
// Every checked code is recorded. Wrong codes count for a rolling 24 hours
// and lock the number for escalating times; after a day's cap the number
// takes no more codes until the oldest wrong one is a day old.
//
// Guessers must not be able to lock the owner out, so checks are counted
// apart for two kinds of client address: addresses the number has signed in
// from in the last 90 days ("known"), and all others. A stranger can use up
// only the strangers' allowance; the owner on their usual address keeps
// theirs.
//
// The chance of taking over a number in a day: a code is four random digits,
// so k different wrong guesses at one code cover k of its 10,000 values; over
// several codes the chance is at most the sum. Strangers get 5 checked codes
// a day and known addresses 4, so whoever guesses from wherever, the chance
// is at most 9 / 10,000 = 0.09 % a day. (With 25 tries per 15 minutes and no
// cap it was about 21 %.)

import type { AppContext } from './context';
import type { Db } from './db/engine';
import { sha256 } from './lib/crypto';
import {
  addressLastSeen,
  insertCheck,
  rememberAddressKey,
  wrongChecksSince,
} from './repositories/accessCodes';
import { takeGate } from './repositories/gates';

export const LOCK_WINDOW_MS = 24 * 60 * 60 * 1000;
export const KNOWN_ADDRESS_MS = 90 * 24 * 60 * 60 * 1000;
const MINUTE = 60_000;
/** Until the oldest wrong code of the day has left the window. */
const CAP = Infinity;

/** Lock after the n-th wrong code of a day (index n - 1). */
export const LOCK_STEPS = {
  stranger: [0, 0, MINUTE, 15 * MINUTE, CAP],
  known: [0, 0, MINUTE, CAP],
};

/** Wrong codes a day, whatever the guesser does: the sum of both allowances. */
export const DAILY_WRONG_CAP = LOCK_STEPS.stranger.length + LOCK_STEPS.known.length;

export type AddressKind = keyof typeof LOCK_STEPS;

/** A client address as stored: a hash bound to the number. */
export function addressKey(phone: string, ip: string): string {
  return sha256(`${phone}\n${ip}`);
}

/**
 * Runs `work` in a transaction that first takes the gate rows of `keys` (a
 * phone number, a client address), in the order given. Several instances may
 * check codes of one number at once; whoever holds its gate reads the lock
 * state and records the check before the next one reads it, so that
 * concurrent guesses are counted as if they came one after the other. Every
 * query of `work` must go through the transaction it is given. Refusals are
 * to be returned, not thrown, so that what was recorded is kept.
 */
export async function withGates<T>(
  ctx: AppContext,
  keys: string[],
  work: (trx: Db) => Promise<T>,
): Promise<T> {
  return ctx.db.transaction().execute(async (trx) => {
    const at = ctx.now();
    for (const key of keys) await takeGate(trx, sha256(key), at);
    return work(trx);
  });
}

export async function addressKind(
  ctx: AppContext,
  phone: string,
  ip: string,
  db: Db = ctx.db,
): Promise<AddressKind> {
  const lastAt = await addressLastSeen(ctx, phone, addressKey(phone, ip), db);
  return lastAt !== undefined && lastAt > ctx.now() - KNOWN_ADDRESS_MS ? 'known' : 'stranger';
}

export interface LockState {
  /** Wrong codes of this kind of address in the last 24 hours. */
  wrong: number;
  /** Until when no code is checked (0: not locked). */
  lockedUntil: number;
  /** Codes that may still be checked before the next lock starts. */
  beforeLock: number;
}

export async function lockState(
  ctx: AppContext,
  phone: string,
  kind: AddressKind,
  db: Db = ctx.db,
): Promise<LockState> {
  const now = ctx.now();
  const steps = LOCK_STEPS[kind];
  const wrongAt = await wrongChecksSince(ctx, phone, kind === 'known', now - LOCK_WINDOW_MS, db);
  const wrong = wrongAt.length;
  let lockedUntil = 0;
  if (wrong > 0) {
    const step = steps[Math.min(wrong, steps.length) - 1];
    lockedUntil =
      step === CAP ? wrongAt[wrong - steps.length] + LOCK_WINDOW_MS : wrongAt[wrong - 1] + step;
  }
  let beforeLock = 0;
  for (let n = wrong; n < steps.length; n++) {
    beforeLock++;
    if (steps[n] > 0) break;
  }
  return { wrong, lockedUntil: lockedUntil > now ? lockedUntil : 0, beforeLock };
}

export async function recordCheck(
  ctx: AppContext,
  phone: string,
  ip: string,
  kind: AddressKind,
  correct: boolean,
  db: Db = ctx.db,
): Promise<void> {
  await insertCheck(
    ctx,
    {
      phone,
      address_key: addressKey(phone, ip),
      known: kind === 'known' ? 1 : 0,
      correct: correct ? 1 : 0,
      at: ctx.now(),
    },
    db,
  );
}

export async function rememberAddress(
  ctx: AppContext,
  phone: string,
  ip: string,
  db: Db = ctx.db,
): Promise<void> {
  await rememberAddressKey(ctx, phone, addressKey(phone, ip), ctx.now(), db);
}

/** "3 minutes", "2 hours": how long a lock still lasts, rounded up. */
export function waitText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE));
  if (minutes < 120) return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
  const hours = Math.ceil(minutes / 60);
  return `${hours} hours`;
}
