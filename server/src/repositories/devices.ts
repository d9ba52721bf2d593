// Push tokens, one per phone: the phone is known by the session it signed
// in with, so that an account signed in on two phones has two, and a
// phone's logout (its session's end) removes its own.

import type { Db } from '../db/engine';

/**
 * Makes `token` the push token of the session's phone. A token belongs to
 * one phone: another session that held it (an earlier account on the same
 * phone) lets it go.
 */
export async function setSessionToken(
  trx: Db,
  session: { sessionId: number; userId: number },
  token: string,
  at: number,
): Promise<void> {
  await trx
    .deleteFrom('device_tokens')
    .where('token', '=', token)
    .where('session_id', '!=', session.sessionId)
    .execute();
  await trx
    .insertInto('device_tokens')
    .values({ session_id: session.sessionId, user_id: session.userId, token, updated_at: at })
    .onConflict((oc) => oc.column('session_id').doUpdateSet({ token, updated_at: at }))
    .execute();
}

/** The session's phone gets no more pushes. */
export async function clearSessionToken(q: Db, sessionId: number): Promise<void> {
  await q.deleteFrom('device_tokens').where('session_id', '=', sessionId).execute();
}

/** Forgets a token the push service refused, unless the phone has sent another meanwhile. */
export async function forgetToken(q: Db, sessionId: number, token: string): Promise<boolean> {
  const result = await q
    .deleteFrom('device_tokens')
    .where('session_id', '=', sessionId)
    .where('token', '=', token)
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}
