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
import { countryCode, mobile, okShape, userShape } from '../schemas';
import { createSession, refreshSession } from '../sessions';
import { createUser, findUserByPhone, getUser, userRecord } from '../users';
import {
  addressKind,
  lockState,
  recordCheck,
  rememberAddress,
  waitText,
  type AddressKind,
} from '../lockout';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_WRONG_TRIES = 3;
/** Sign-in bodies are a number and a code: anyone may send them, so they stay small. */
export const SIGN_IN_BODY_LIMIT = 16 * 1024;

const phoneBody = z.object({ country_code: countryCode, mobile });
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

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post(
    '/api/resend-verification-code',
    { bodyLimit: SIGN_IN_BODY_LIMIT, config: { public: true, reply: okShape } },
    async (request) => {
      const body = parse(phoneBody, request.body);
      const phone = body.country_code + body.mobile;
      const now = ctx.now();
      const since = now - ctx.smsLimits.windowMs;
      // Codes asked for by strangers do not count against the owner's usual
      // address, nor replace the code it asked for.
      const known = addressKind(ctx, phone, request.ip) === 'known' ? 1 : 0;
      const perPhone = ctx
        .sql(
          'SELECT COUNT(*) AS n FROM verification_codes WHERE phone = ? AND from_known = ? AND created_at > ?',
        )
        .get(phone, known, since) as { n: number };
      if (perPhone.n >= ctx.smsLimits.perPhone) {
        throw new HttpError(
          429,
          'Too many codes were sent to this number. Please wait a few minutes and try again.',
        );
      }
      const perAddress = ctx
        .sql('SELECT COUNT(*) AS n FROM verification_codes WHERE client_ip = ? AND created_at > ?')
        .get(request.ip, since) as { n: number };
      if (perAddress.n >= ctx.smsLimits.perAddress) {
        throw new HttpError(
          429,
          'Too many codes were requested. Please wait a few minutes and try again.',
        );
      }

      const code = newAccessCode();
      const salt = newSalt();
      ctx.sqlite!.transaction(() => {
        // Only the newest code of a number is valid.
        ctx
          .sql(
            'UPDATE verification_codes SET used_at = ? WHERE phone = ? AND from_known = ? AND used_at IS NULL',
          )
          .run(now, phone, known);
        ctx
          .sql(
            `INSERT INTO verification_codes (phone, code_hash, salt, expires_at, created_at, client_ip, from_known)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            phone,
            hashCode(code, salt, phone),
            salt,
            now + CODE_LIFETIME_MS,
            now,
            request.ip,
            known,
          );
      })();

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
      const now = ctx.now();
      const refuse = (message: string): never => {
        throw new HttpError(422, message);
      };

      const kind: AddressKind = addressKind(ctx, phone, request.ip);
      const lock = lockState(ctx, phone, kind);
      if (lock.lockedUntil) {
        throw new HttpError(
          429,
          `Too many wrong access codes for this number. Please wait ${waitText(lock.lockedUntil - now)} before you try again.`,
        );
      }
      // A known address checks against the code it asked for, or else the
      // newest one; a stranger only against codes strangers asked for.
      const code = ctx
        .sql(
          `SELECT id, code_hash, salt, expires_at, attempts FROM verification_codes
           WHERE phone = ? AND used_at IS NULL AND from_known <= ?
           ORDER BY from_known DESC, id DESC LIMIT 1`,
        )
        .get(phone, kind === 'known' ? 1 : 0) as CodeRow | undefined;
      if (!code) return refuse('Please request an access code first.');
      if (code.expires_at <= now)
        return refuse('This access code has expired. Please request a new one.');
      if (code.attempts >= MAX_WRONG_TRIES) {
        return refuse('Too many wrong tries. Please request a new access code.');
      }
      if (!sameHash(hashCode(body.verification_code, code.salt, phone), code.code_hash)) {
        ctx.sqlite!.transaction(() => {
          ctx
            .sql('UPDATE verification_codes SET attempts = attempts + 1 WHERE id = ?')
            .run(code.id);
          recordCheck(ctx, phone, request.ip, kind, false);
        })();
        const codeLeft = MAX_WRONG_TRIES - code.attempts - 1;
        const after = lockState(ctx, phone, kind);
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

      const { user, tokens } = ctx.sqlite!.transaction(() => {
        ctx
          .sql('UPDATE verification_codes SET used_at = ? WHERE phone = ? AND used_at IS NULL')
          .run(now, phone);
        recordCheck(ctx, phone, request.ip, kind, true);
        rememberAddress(ctx, phone, request.ip);
        const existing = findUserByPhone(ctx, body.country_code, body.mobile);
        const row = existing ?? createUser(ctx, body.country_code, body.mobile);
        return { user: row, tokens: createSession(ctx, row.id) };
      })();
      return {
        success: true,
        access_token: tokens.accessToken,
        refresh_token: tokens.refreshToken,
        user: userRecord(ctx, user, tokens.refreshToken),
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
      const result = refreshSession(ctx, body.refresh_token);
      const user = result && getUser(ctx, result.userId);
      if (!result || !user)
        throw new HttpError(401, 'Your session has ended. Please sign in again.');
      return {
        success: true,
        access_token: result.tokens.accessToken,
        refresh_token: result.tokens.refreshToken,
        user: userRecord(ctx, user, result.tokens.refreshToken),
        message: 'Your session is renewed.',
      };
    },
  );
}
