// Sign-in by texted access code, and token refresh.
//
// A code is four random digits, stored only as a salted hash, valid for ten
// minutes, usable once, and dead after three wrong tries. Asking for a new
// code replaces the previous one. Sending is limited per phone number and
// per client address. Wrong codes lock the number for a while and are capped
// per day (lockout.ts); addresses the number has signed in from before have
// their own allowances, so that strangers cannot lock the owner out.

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { hashCode, newAccessCode, newSalt, sameHash } from '../lib/crypto';
import { HttpError, parse } from '../lib/http';
import { okShape, phoneNumber, userShape } from '../schemas';
import { createSession, refreshSession } from '../sessions';
import { createUser, getUser, userRecord } from '../users';
import {
  addressKind,
  lockState,
  recordCheck,
  rememberAddress,
  waitText,
  withGates,
  type AddressKind,
} from '../lockout';
import type { Db } from '../db/engine';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_WRONG_TRIES = 3;
/** Sign-in bodies are a number and a code: anyone may send them, so they stay small. */
export const SIGN_IN_BODY_LIMIT = 16 * 1024;

const phoneBody = phoneNumber;
const verifyBody = phoneBody.extend({
  verification_code: z
    .string({ error: 'Please enter access code.' })
    .trim()
    .regex(/^\d{4}$/, 'Please enter the 4-digit access code.'),
});
const refreshBody = z.object({
  refresh_token: z.string({ error: 'refresh_token is missing.' }).min(20).max(200),
});

interface CodeRow {
  id: number;
  code_hash: string;
  salt: string;
  expires_at: number;
  attempts: number;
}

const signedInShape = z.object({
  success: z.literal(true),
  access_token: z.string(),
  refresh_token: z.string(),
  user: userShape,
  message: z.string(),
});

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
  const kind: AddressKind = await addressKind(ctx, phone, ip, trx);
  const lock = await lockState(ctx, phone, kind, trx);
  if (lock.lockedUntil) {
    return {
      refusal: new HttpError(
        429,
        `Too many wrong access codes for this number. Please wait ${waitText(lock.lockedUntil - now)} before you try again.`,
      ),
    };
  }
  // A known address checks against the code it asked for, or else the
  // newest one; a stranger only against codes strangers asked for.
  const code: CodeRow | undefined = await trx
    .selectFrom('verification_codes')
    .select(['id', 'code_hash', 'salt', 'expires_at', 'attempts'])
    .where('phone', '=', phone)
    .where('used_at', 'is', null)
    .where('from_known', '<=', kind === 'known' ? 1 : 0)
    .orderBy('from_known', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (!code) return refuse('Please request an access code first.');
  if (code.expires_at <= now)
    return refuse('This access code has expired. Please request a new one.');
  if (code.attempts >= MAX_WRONG_TRIES) {
    return refuse('Too many wrong tries. Please request a new access code.');
  }
  if (!sameHash(hashCode(entered, code.salt, phone), code.code_hash)) {
    await trx
      .updateTable('verification_codes')
      .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
      .where('id', '=', code.id)
      .execute();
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
  await trx
    .updateTable('verification_codes')
    .set({ used_at: now })
    .where('phone', '=', phone)
    .where('used_at', 'is', null)
    .execute();
  await recordCheck(ctx, phone, ip, kind, true, trx);
  await rememberAddress(ctx, phone, ip, trx);
  return { refusal: null };
}

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post(
    '/api/resend-verification-code',
    { bodyLimit: SIGN_IN_BODY_LIMIT, config: { public: true, reply: okShape } },
    async (request) => {
      const body = parse(phoneBody, request.body);
      const phone = body.country_code + body.mobile;
      const code = newAccessCode();
      const salt = newSalt();
      // Counted and written while holding the number's and the address's
      // gates: concurrent requests on any instance cannot both take the last
      // code of an allowance.
      const refusal = await withGates(
        ctx,
        [`phone:${phone}`, `address:${request.ip}`],
        async (trx) => {
          const now = ctx.now();
          const since = now - ctx.smsLimits.windowMs;
          // Codes asked for by strangers do not count against the owner's usual
          // address, nor replace the code it asked for.
          const known = (await addressKind(ctx, phone, request.ip, trx)) === 'known' ? 1 : 0;
          const perPhone = await trx
            .selectFrom('verification_codes')
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .where('phone', '=', phone)
            .where('from_known', '=', known)
            .where('created_at', '>', since)
            .executeTakeFirstOrThrow();
          if (Number(perPhone.n) >= ctx.smsLimits.perPhone) {
            return 'Too many codes were sent to this number. Please wait a few minutes and try again.';
          }
          const perAddress = await trx
            .selectFrom('verification_codes')
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .where('client_ip', '=', request.ip)
            .where('created_at', '>', since)
            .executeTakeFirstOrThrow();
          if (Number(perAddress.n) >= ctx.smsLimits.perAddress) {
            return 'Too many codes were requested. Please wait a few minutes and try again.';
          }
          // Only the newest code of a number is valid.
          await trx
            .updateTable('verification_codes')
            .set({ used_at: now })
            .where('phone', '=', phone)
            .where('from_known', '=', known)
            .where('used_at', 'is', null)
            .execute();
          await trx
            .insertInto('verification_codes')
            .values({
              phone,
              code_hash: hashCode(code, salt, phone),
              salt,
              expires_at: now + CODE_LIFETIME_MS,
              created_at: now,
              client_ip: request.ip,
              from_known: known,
            })
            .execute();
          return null;
        },
      );
      if (refusal) throw new HttpError(429, refusal);

      try {
        await ctx.sender.send({ to: phone, code });
      } catch (err) {
        request.log.error({ err }, 'access code could not be sent');
        throw new HttpError(502, 'The access code could not be sent. Please try again.');
      }
      return { success: true, message: 'Access code is sent to your mobile number.' };
    },
  );

  app.post(
    '/api/verify-code',
    {
      bodyLimit: SIGN_IN_BODY_LIMIT,
      config: {
        public: true,
        alsoAs: ['error_message'],
        reply: signedInShape,
        rateLimit: { max: ctx.smsLimits.signInsPerMinute, timeWindow: 60_000 },
      },
    },
    async (request) => {
      const body = parse(verifyBody, request.body);
      const phone = body.country_code + body.mobile;
      // The check is made and recorded while holding the number's gate, so
      // that guesses sent to several instances at once are counted one after
      // the other, as on one (see lockout.ts).
      const outcome = await withGates(ctx, [`phone:${phone}`], (trx) =>
        checkCode(ctx, trx, phone, request.ip, body.verification_code),
      );
      if (outcome.refusal) throw outcome.refusal;

      // The user's row is made once, also when two instances verify at once.
      const user = await createUser(ctx, body.country_code, body.mobile);
      const tokens = await createSession(ctx, user.id);
      return {
        success: true,
        access_token: tokens.accessToken,
        refresh_token: tokens.refreshToken,
        user: await userRecord(ctx, user, tokens.refreshToken),
        message: 'Your number is verified.',
      };
    },
  );

  app.post(
    '/api/refresh-token',
    {
      bodyLimit: SIGN_IN_BODY_LIMIT,
      config: {
        public: true,
        reply: signedInShape,
        rateLimit: { max: ctx.smsLimits.signInsPerMinute, timeWindow: 60_000 },
      },
    },
    async (request) => {
      const body = parse(refreshBody, request.body);
      const result = await refreshSession(ctx, body.refresh_token);
      const user = result && (await getUser(ctx, result.userId));
      if (!result || !user)
        throw new HttpError(401, 'Your session has ended. Please sign in again.');
      return {
        success: true,
        access_token: result.tokens.accessToken,
        refresh_token: result.tokens.refreshToken,
        user: await userRecord(ctx, user, result.tokens.refreshToken),
        message: 'Your session is renewed.',
      };
    },
  );
}
