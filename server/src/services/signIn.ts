// Sign-in by texted access code, and token refresh.
//
// A code is four random digits, stored only as a salted hash, valid for ten
// minutes, usable once, and dead after three wrong tries. Asking for a new
// code replaces the previous one. Sending is limited per phone number and
// per client address. Wrong codes lock the number for a while and are capped
// per day (lockout.ts); addresses the number has signed in from before have
// their own allowances, so that strangers cannot lock the owner out.

import type { AppContext } from '../context';
import type { Db } from '../db/engine';
import { hashCode, newAccessCode, newSalt, sameHash } from '../lib/crypto';
import { HttpError } from '../lib/http';
import {
  addressKind,
  lockState,
  recordCheck,
  rememberAddress,
  waitText,
  withGates,
} from '../lockout';
import {
  codeToCheck,
  codesAskedFrom,
  codesSentTo,
  countWrongTry,
  insertCode,
  retireCodes,
} from '../repositories/accessCodes';
import { createUser, getUser } from '../repositories/users';
import { createSession, refreshSession } from '../sessions';
import { userRecord, type UserRecord } from './users';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_WRONG_TRIES = 3;

export interface SignedIn {
  accessToken: string;
  refreshToken: string;
  user: UserRecord;
}

interface Log {
  error(details: object, message: string): void;
}

/**
 * Texts a new access code to `phone`, unless the number or the address
 * has had its allowance of codes.
 */
export async function sendAccessCode(
  ctx: AppContext,
  log: Log,
  phone: string,
  ip: string,
): Promise<void> {
  const code = newAccessCode();
  const salt = newSalt();
  // Counted and written while holding the number's and the address's
  // gates: concurrent requests on any instance cannot both take the last
  // code of an allowance.
  const refusal = await withGates(ctx, [`phone:${phone}`, `address:${ip}`], async (trx) => {
    const now = ctx.now();
    const since = now - ctx.smsLimits.windowMs;
    // Codes asked for by strangers do not count against the owner's usual
    // address, nor replace the code it asked for.
    const known = (await addressKind(ctx, phone, ip, trx)) === 'known' ? 1 : 0;
    if ((await codesSentTo(trx, phone, known, since)) >= ctx.smsLimits.perPhone) {
      return 'Too many codes were sent to this number. Please wait a few minutes and try again.';
    }
    if ((await codesAskedFrom(trx, ip, since)) >= ctx.smsLimits.perAddress) {
      return 'Too many codes were requested. Please wait a few minutes and try again.';
    }
    // Only the newest code of a number is valid.
    await retireCodes(trx, phone, now, known);
    await insertCode(trx, {
      phone,
      code_hash: hashCode(code, salt, phone),
      salt,
      expires_at: now + CODE_LIFETIME_MS,
      created_at: now,
      client_ip: ip,
      from_known: known,
    });
    return null;
  });
  if (refusal) throw new HttpError(429, refusal);

  try {
    await ctx.sender.send({ to: phone, code });
  } catch (err) {
    log.error({ err }, 'access code could not be sent');
    throw new HttpError(502, 'The access code could not be sent. Please try again.');
  }
}

/**
 * Checks an access code and records the check: a refusal (returned, so that
 * the record is kept), or nothing when the code is right, which then is used.
 */
async function checkCode(
  ctx: AppContext,
  trx: Db,
  phone: string,
  ip: string,
  entered: string,
): Promise<{ refusal: HttpError | null }> {
  const now = ctx.now();
  const refuse = (message: string) => ({ refusal: new HttpError(422, message) });
  const kind = await addressKind(ctx, phone, ip, trx);
  const lock = await lockState(ctx, phone, kind, trx);
  if (lock.lockedUntil) {
    return {
      refusal: new HttpError(
        429,
        `Too many wrong access codes for this number. Please wait ${waitText(lock.lockedUntil - now)} before you try again.`,
      ),
    };
  }
  const code = await codeToCheck(trx, phone, kind === 'known');
  if (!code) return refuse('Please request an access code first.');
  if (code.expires_at <= now)
    return refuse('This access code has expired. Please request a new one.');
  if (code.attempts >= MAX_WRONG_TRIES) {
    return refuse('Too many wrong tries. Please request a new access code.');
  }
  if (!sameHash(hashCode(entered, code.salt, phone), code.code_hash)) {
    await countWrongTry(trx, code.id);
    await recordCheck(ctx, phone, ip, kind, false, trx);
    const codeLeft = MAX_WRONG_TRIES - code.attempts - 1;
    const after = await lockState(ctx, phone, kind, trx);
    if (after.lockedUntil && codeLeft > 0) {
      return refuse(
        `The access code is not correct. Please wait ${waitText(after.lockedUntil - now)} before you try again.`,
      );
    }
    const left = Math.min(codeLeft, after.beforeLock);
    return refuse(
      left > 0
        ? `The access code is not correct. ${left} ${left === 1 ? 'try' : 'tries'} left.`
        : 'Too many wrong tries. Please request a new access code.',
    );
  }
  await retireCodes(trx, phone, now);
  await recordCheck(ctx, phone, ip, kind, true, trx);
  await rememberAddress(ctx, phone, ip, trx);
  return { refusal: null };
}

/** Signs in with the code texted to the number: a new session for its user. */
export async function verifyCode(
  ctx: AppContext,
  countryCode: string,
  mobile: string,
  ip: string,
  entered: string,
): Promise<SignedIn> {
  const phone = countryCode + mobile;
  // The check is made and recorded while holding the number's gate, so
  // that guesses sent to several instances at once are counted one after
  // the other, as on one (see lockout.ts).
  const outcome = await withGates(ctx, [`phone:${phone}`], (trx) =>
    checkCode(ctx, trx, phone, ip, entered),
  );
  if (outcome.refusal) throw outcome.refusal;

  // The user's row is made once, also when two instances verify at once.
  const user = await createUser(ctx, countryCode, mobile);
  const tokens = await createSession(ctx, user.id);
  return { ...tokens, user: await userRecord(ctx, user, tokens.refreshToken) };
}

/** New tokens for a refresh token that is still its session's. */
export async function renewSession(ctx: AppContext, refreshToken: string): Promise<SignedIn> {
  const result = await refreshSession(ctx, refreshToken);
  const user = result && (await getUser(ctx, result.userId));
  if (!result || !user) throw new HttpError(401, 'Your session has ended. Please sign in again.');
  return { ...result.tokens, user: await userRecord(ctx, user, result.tokens.refreshToken) };
}
