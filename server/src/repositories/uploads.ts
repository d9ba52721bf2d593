// The pictures each account uploaded, with the bytes they take, for the
// upload quotas.

import type { Db } from '../db/engine';

/** The user's uploads since `since`, oldest first. */
export async function uploadsSince(
  q: Db,
  userId: number,
  since: number,
): Promise<{ bytes: number; at: number }[]> {
  return q
    .selectFrom('uploads')
    .select(['bytes', 'at'])
    .where('user_id', '=', userId)
    .where('at', '>', since)
    .orderBy('at')
    .execute();
}

export async function insertUpload(
  trx: Db,
  userId: number,
  bytes: number,
  at: number,
): Promise<void> {
  await trx.insertInto('uploads').values({ user_id: userId, bytes, at }).execute();
}
