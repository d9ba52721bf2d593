// Sessions: the hashes of an access token and of its refresh token, and
// when each stops working.

import type { AppContext } from '../context';
import { compiledOnce, type Db, type Engine } from '../db/engine';
import type { NewRow, Row } from '../db/tables';

export type SessionRow = Pick<
  Row<'sessions'>,
  'id' | 'user_id' | 'access_expires_at' | 'refresh_expires_at'
>;

const SESSION_COLUMNS = ['id', 'user_id', 'access_expires_at', 'refresh_expires_at'] as const;

/** Every authenticated request whose session is not cached asks this. */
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

/**
 * The session of a refresh token, held until the transaction `trx` ends
 * (on PostgreSQL; SQLite's transaction holds the whole file).
 */
export async function lockSessionByRefreshHash(
  engine: Engine,
  trx: Db,
  refreshHash: string,
): Promise<(SessionRow & { access_hash: string }) | undefined> {
  return trx
    .selectFrom('sessions')
    .select([...SESSION_COLUMNS, 'access_hash'])
    .where('refresh_hash', '=', refreshHash)
    .$if(engine === 'postgres', (qb) => qb.forUpdate())
    .executeTakeFirst();
}

/**
 * The session whose access token hashes to `accessHash`, or whose last
 * renewal replaced that token after `renewedSince`; held until `trx` ends.
 */
export async function lockSessionOfAccess(
  engine: Engine,
  trx: Db,
  accessHash: string,
  renewedSince: number,
): Promise<SessionRow | undefined> {
  return trx
    .selectFrom('sessions')
    .select(SESSION_COLUMNS)
    .where((eb) =>
      eb.or([
        eb('access_hash', '=', accessHash),
        eb.and([eb('previous_access_hash', '=', accessHash), eb('renewed_at', '>', renewedSince)]),
      ]),
    )
    .$if(engine === 'postgres', (qb) => qb.forUpdate())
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

/** Gives a (held) session new token hashes and expiries; whether it still existed. */
export async function replaceTokens(
  trx: Db,
  sessionId: number,
  next: Pick<
    Row<'sessions'>,
    | 'access_hash'
    | 'refresh_hash'
    | 'access_expires_at'
    | 'refresh_expires_at'
    | 'previous_access_hash'
    | 'renewed_at'
  >,
): Promise<boolean> {
  const result = await trx
    .updateTable('sessions')
    .set(next)
    .where('id', '=', sessionId)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** Deletes a session (its phone's push token goes with it); whether there was one. */
export async function deleteSession(trx: Db, sessionId: number): Promise<boolean> {
  const result = await trx.deleteFrom('sessions').where('id', '=', sessionId).executeTakeFirst();
  return result.numDeletedRows > 0n;
}

/** The ids of a user's sessions. */
export async function sessionIdsOf(trx: Db, userId: number): Promise<number[]> {
  const rows = await trx
    .selectFrom('sessions')
    .select('id')
    .where('user_id', '=', userId)
    .execute();
  return rows.map((r) => r.id);
}
