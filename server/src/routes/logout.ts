// Logout: the session of the token that asks ends, and the phone it was used
// on gets no more notifications for this account.

import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { okShape } from '../schemas';
import { revokeSession } from '../sessions';

export function registerLogoutRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/logout', { config: { reply: okShape } }, async (request) => {
    await ctx.db.transaction().execute(async (trx) => {
      await revokeSession(ctx, request.headers.authorization, trx);
      await trx
        .updateTable('users')
        .set({ device_token: null })
        .where('id', '=', request.userId)
        .execute();
    });
    return { success: true, message: 'You are logged out.' };
  });
}
