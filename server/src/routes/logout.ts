// Logout: the session of the token that asks ends, and the phone it was used
// on gets no more notifications for this account. The route checks the
// token itself: a token that a renewal has just replaced still ends its
// session (sessions.ts).

import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { HttpError, SESSION_ENDED_TEXT } from '../lib/http';
import { okShape } from '../schemas';
import { logOut } from '../sessions';

export function registerLogoutRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/logout', { config: { public: true, reply: okShape } }, async (request) => {
    if (!(await logOut(ctx, request.headers.authorization))) {
      throw new HttpError(401, SESSION_ENDED_TEXT);
    }
    return { success: true, message: 'You are logged out.' };
  });
}
