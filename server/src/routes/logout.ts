// Logout: the session of the token that asks ends, and the phone it was used
// on gets no more notifications for this account.

import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { okShape } from '../schemas';
import { revokeSession } from '../sessions';

export function registerLogoutRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/logout', { config: { reply: okShape } }, async (request) => {
    ctx.sqlite!.transaction(() => {
      revokeSession(ctx, request.headers.authorization);
      ctx.sql('UPDATE users SET device_token = NULL WHERE id = ?').run(request.userId);
    })();
    return { success: true, message: 'You are logged out.' };
  });
}
