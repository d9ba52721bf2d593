// Sign-in by texted access code, and token refresh (services/signIn.ts).

import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../context';
import { okShape, phoneNumber, text, userShape } from '../schemas';
import { renewSession, sendAccessCode, verifyCode, type SignedIn } from '../services/signIn';

/** Sign-in bodies are a number and a code: anyone may send them, so they stay small. */
const SIGN_IN_BODY_LIMIT = 16 * 1024;

const phoneBody = phoneNumber;
/**
 * The code is trimmed before the pattern runs, so " 0427 " passes as "0427" while "427" is
 * refused. It stays text to the end; as a number it would lose a leading zero.
 */
const verifyBody = phoneBody.extend({
  verification_code: text({ error: 'Please enter access code.' })
    .trim()
    .regex(/^\d{4}$/, 'Please enter the 4-digit access code.'),
});
/**
 * A token shorter than 20 or longer than 200 characters is refused here, before renewSession runs.
 */
const refreshBody = z.object({
  refresh_token: text({ error: 'refresh_token is missing.' }).min(20).max(200),
});

const signedInShape = z.object({
  success: z.literal(true),
  access_token: z.string(),
  refresh_token: z.string(),
  user: userShape,
  message: z.string(),
});

/**
 * Turns the camelCase fields of the service into the snake_case names that signedInShape declares.
 * Both token-giving routes build their reply here, so a change of a name has to be made in the
 * shape as well.
 */
const signedInReply = (signedIn: SignedIn, message: string) => ({
  success: true,
  access_token: signedIn.accessToken,
  refresh_token: signedIn.refreshToken,
  user: signedIn.user,
  message,
});

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<ZodTypeProvider>();
  // The window is in milliseconds, so the limit counts per minute. The verify and refresh routes
  // take this setting; the route that sends a code hands the caller's IP to sendAccessCode
  // instead.
  const signInLimit = { max: ctx.smsLimits.signInsPerMinute, timeWindow: 60_000 };

  api.post(
    '/api/resend-verification-code',
    {
      bodyLimit: SIGN_IN_BODY_LIMIT,
      schema: { body: phoneBody },
      config: { public: true, reply: okShape },
    },
    async (request) => {
      const { country_code, mobile } = request.body;
      // Country code and mobile go in as one joined text, country code first, whereas verifyCode
      // below takes them as two arguments.
      await sendAccessCode(ctx, request.log, country_code + mobile, request.ip);
      return { success: true, message: 'Access code is sent to your mobile number.' };
    },
  );

  api.post(
    '/api/verify-code',
    {
      bodyLimit: SIGN_IN_BODY_LIMIT,
      schema: { body: verifyBody },
      config: {
        public: true,
        alsoAs: ['error_message'],
        reply: signedInShape,
        rateLimit: signInLimit,
      },
    },
    async (request) => {
      const body = request.body;
      // The outcome is not tested here: the reply after it says success whatever comes back, so
      // verifyCode has to throw to refuse a code.
      const signedIn = await verifyCode(
        ctx,
        body.country_code,
        body.mobile,
        request.ip,
        body.verification_code,
      );
      return signedInReply(signedIn, 'Your number is verified.');
    },
  );

  api.post(
    '/api/refresh-token',
    {
      bodyLimit: SIGN_IN_BODY_LIMIT,
      schema: { body: refreshBody },
      config: { public: true, reply: signedInShape, rateLimit: signInLimit },
    },
    async (request) => {
      // As with verifyCode, a refusal has to come as a throw. The reply carries the refresh token
      // that renewSession returns, not the one sent, so a client should store the pair it gets
      // back.
      const signedIn = await renewSession(ctx, request.body.refresh_token);
      return signedInReply(signedIn, 'Your session is renewed.');
    },
  );
}
