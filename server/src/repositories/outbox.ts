// The pushes that wait to be sent (push_outbox): one row per chat message
// and phone, claimed by one worker at a time for a while, and the pause
// the push service may ask of the whole sender (push_sender).

import { sql } from 'kysely';
import type { Db, Engine } from '../db/engine';

const SENDER = 'fcm';

/** One row for each phone of the room's members other than the sender. */
export async function insertPushes(
  trx: Db,
  message: { messageId: number; roomId: number; senderId: number },
  at: number,
): Promise<void> {
  await trx
    .insertInto('push_outbox')
    .columns(['message_id', 'session_id', 'next_at', 'created_at'])
    .expression((eb) =>
      eb
        .selectFrom('chat_members as m')
        .innerJoin('device_tokens as d', 'd.user_id', 'm.user_id')
        .select([
          eb.val(message.messageId).as('message_id'),
          'd.session_id',
          eb.val(at).as('next_at'),
          eb.val(at).as('created_at'),
        ])
        .where('m.room_id', '=', message.roomId)
        .where('m.user_id', '!=', message.senderId)
        .orderBy('d.session_id'),
    )
    .execute();
}

/**
 * Claims up to `limit` pushes that are due, each the oldest of its phone
 * (a phone whose older push waits or is in flight gets none), until
 * `until`; their ids. None while the sender is paused: that is asked in the
 * same statement, so that a pause written before a push is never missed.
 * Workers of other instances pass over the rows being claimed (SKIP
 * LOCKED); on SQLite the transaction holds the file.
 */
export async function claimPushes(
  engine: Engine,
  trx: Db,
  limit: number,
  now: number,
  until: number,
): Promise<number[]> {
  const rows = await trx
    .selectFrom('push_outbox as o')
    .select('o.id')
    .where('o.next_at', '<=', now)
    .where('o.locked_until', '<=', now)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('push_outbox as p')
            .select('p.id')
            .whereRef('p.session_id', '=', 'o.session_id')
            .whereRef('p.id', '<', 'o.id'),
        ),
      ),
    )
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('push_sender')
            .select('name')
            .where('name', '=', SENDER)
            .where('paused_until', '>', now),
        ),
      ),
    )
    .orderBy('o.id')
    .limit(limit)
    .$if(engine === 'postgres', (qb) => qb.forUpdate().skipLocked())
    .execute();
  const ids = rows.map((r) => r.id);
  if (ids.length) {
    await trx
      .updateTable('push_outbox')
      .set((eb) => ({ locked_until: until, attempts: eb('attempts', '+', 1) }))
      .where('id', 'in', ids)
      .execute();
  }
  return ids;
}

export interface PushRow {
  id: number;
  session_id: number;
  user_id: number;
  attempts: number;
  token: string;
  room_id: number;
  text: string | null;
  first_name: string | null;
  last_name: string | null;
  picture: string | null;
}

/** What claimed pushes send: the phone's token, the message and its sender. */
export async function pushDetails(q: Db, ids: number[]): Promise<PushRow[]> {
  if (!ids.length) return [];
  return q
    .selectFrom('push_outbox as o')
    .innerJoin('device_tokens as d', 'd.session_id', 'o.session_id')
    .innerJoin('chat_messages as c', 'c.id', 'o.message_id')
    .innerJoin('users as u', 'u.id', 'c.sender_id')
    .select([
      'o.id',
      'o.session_id',
      'd.user_id',
      'o.attempts',
      'd.token',
      'c.room_id',
      'c.text',
      'u.first_name',
      'u.last_name',
      'u.picture',
    ])
    .where('o.id', 'in', ids)
    .orderBy('o.id')
    .execute();
}

export async function deletePush(q: Db, id: number): Promise<void> {
  await q.deleteFrom('push_outbox').where('id', '=', id).execute();
}

/** Tried again at `at`, by whichever worker claims it then. */
export async function retryPushAt(q: Db, id: number, at: number): Promise<void> {
  await q
    .updateTable('push_outbox')
    .set({ next_at: at, locked_until: 0 })
    .where('id', '=', id)
    .execute();
}

/** A claim given back unsent (the instance stops): the try does not count. */
export async function givePushBack(q: Db, id: number): Promise<void> {
  await q
    .updateTable('push_outbox')
    .set((eb) => ({ locked_until: 0, attempts: eb('attempts', '-', 1) }))
    .where('id', '=', id)
    .execute();
}

/** Until when the service asked the whole sender to wait (0: it did not). */
export async function senderPausedUntil(q: Db): Promise<number> {
  const row = await q
    .selectFrom('push_sender')
    .select('paused_until')
    .where('name', '=', SENDER)
    .executeTakeFirst();
  return row?.paused_until ?? 0;
}

export async function pauseSender(q: Db, until: number): Promise<void> {
  await q
    .insertInto('push_sender')
    .values({ name: SENDER, paused_until: until })
    .onConflict((oc) =>
      oc.column('name').doUpdateSet({
        paused_until: sql<number>`CASE WHEN push_sender.paused_until > ${until} THEN push_sender.paused_until ELSE ${until} END`,
      }),
    )
    .execute();
}

/** When the next waiting push falls due or its claim runs out; null when none waits. */
export async function nextPushDue(q: Db): Promise<number | null> {
  const row = await q
    .selectFrom('push_outbox')
    .select(
      sql<
        number | null
      >`min(CASE WHEN next_at > locked_until THEN next_at ELSE locked_until END)`.as('due'),
    )
    .executeTakeFirst();
  return row?.due === null || row?.due === undefined ? null : Number(row.due);
}

/** Pushes that wait or are in flight. */
export async function countPushes(q: Db): Promise<number> {
  const row = await q
    .selectFrom('push_outbox')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}
