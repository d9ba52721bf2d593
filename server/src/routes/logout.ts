// Logout: the session of the token that asks ends, and the phone it was used
// on gets no more notifications for this account.

import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { okShape } from '../schemas';
import { logOut } from '../sessions';

export function registerLogoutRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/logout', { config: { reply: okShape } }, async (request) => {
    await logOut(ctx, request.userId, request.headers.authorization);
    return { success: true, message: 'You are logged out.' };
  });
}
