// Sessions: the hashes of an access token and of its refresh token, and
// when each stops working.

import type { AppContext } from '../context';
import { compiledOnce, type Db } from '../db/engine';
import type { NewRow, Row } from '../db/tables';

export type SessionRow = Pick<
  Row<'sessions'>,
  'id' | 'user_id' | 'access_expires_at' | 'refresh_expires_at'
>;

const SESSION_COLUMNS = ['id', 'user_id', 'access_expires_at', 'refresh_expires_at'] as const;

/** Every authenticated request asks this. */
const byAccessHash = compiledOnce(
  (db, hash: string) =>
    db.selectFrom('sessions').select(SESSION_COLUMNS).where('access_hash', '=', hash),
  [''],
);

export async function insertSession(
  ctx: AppContext,
  session: NewRow<'sessions'>,
  q: Db = ctx.db,
): Promise<void> {
  await q.insertInto('sessions').values(session).execute();
}

export async function sessionByAccessHash(
  ctx: AppContext,
  accessHash: string,
): Promise<SessionRow | undefined> {
  return byAccessHash(ctx.db, accessHash);
}

export async function sessionByRefreshHash(
  ctx: AppContext,
  refreshHash: string,
): Promise<SessionRow | undefined> {
  return ctx.db
    .selectFrom('sessions')
    .select(SESSION_COLUMNS)
    .where('refresh_hash', '=', refreshHash)
    .executeTakeFirst();
}

export async function extendAccess(
  ctx: AppContext,
  sessionId: number,
  until: number,
): Promise<void> {
  await ctx.db
    .updateTable('sessions')
    .set({ access_expires_at: until })
    .where('id', '=', sessionId)
    .execute();
}

/**
 * Gives the session new token hashes and expiries, only while its refresh
 * hash is still `refreshHash`; whether it did.
 */
export async function replaceTokens(
  ctx: AppContext,
  sessionId: number,
  refreshHash: string,
  next: Pick<
    Row<'sessions'>,
    'access_hash' | 'refresh_hash' | 'access_expires_at' | 'refresh_expires_at'
  >,
): Promise<boolean> {
  const result = await ctx.db
    .updateTable('sessions')
    .set(next)
    .where('id', '=', sessionId)
    .where('refresh_hash', '=', refreshHash)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** Deletes the session of an access token hash; whether there was one. */
export async function deleteByAccessHash(
  ctx: AppContext,
  accessHash: string,
  q: Db = ctx.db,
): Promise<boolean> {
  const result = await q
    .deleteFrom('sessions')
    .where('access_hash', '=', accessHash)
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}
