// Chat rooms, their members and messages, and the contact lookups each
// user has made (counted against a daily allowance).

import type { AppContext } from '../context';
import type { Db } from '../db/engine';
import type { Row } from '../db/tables';
import { PERSON_COLUMNS, type PersonRow } from './users';

export type MessageRow = Row<'chat_messages'>;

export type RoomRow = Pick<Row<'chat_rooms'>, 'id' | 'name' | 'created_at'>;

export async function isMember(ctx: AppContext, roomId: number, userId: number): Promise<boolean> {
  // Only the existence of a row matters; room_id is selected just to have a column. An unknown
  // room and a room without this user both give false.
  const row = await ctx.db
    .selectFrom('chat_members')
    .select('room_id')
    .where('room_id', '=', roomId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row !== undefined;
}

export async function findRoom(ctx: AppContext, roomId: number): Promise<RoomRow> {
  // Throws when no room has this id, so callers need to know that the room exists.
  return ctx.db
    .selectFrom('chat_rooms')
    .select(['id', 'name', 'created_at'])
    .where('id', '=', roomId)
    .executeTakeFirstOrThrow();
}

/** The members of a room other than `userId`, as people. */
export async function otherMembers(
  ctx: AppContext,
  roomId: number,
  userId: number,
): Promise<PersonRow[]> {
  // Nothing here checks that userId belongs to the room: for an outsider the list holds all its
  // members. It is empty when the user is alone there, and no order is promised.
  return ctx.db
    .selectFrom('chat_members as m')
    .innerJoin('users', 'users.id', 'm.user_id')
    .select(PERSON_COLUMNS)
    .where('m.room_id', '=', roomId)
    .where('m.user_id', '!=', userId)
    .execute();
}

/** The room that holds exactly the two users, if they have one. */
export async function roomOfPair(trx: Db, userId: number, otherId: number): Promise<number | null> {
  // The self-join finds rooms holding both users, and the count drops larger ones. If room 7 holds
  // users 1 and 2, and room 9 holds 1, 2 and 3, both pass the join, but room 9 counts 3 and is
  // left out. The two ids must differ: with equal ids m1 and m2 can be the same row, and any
  // two-person room of that user would match.
  const existing = await trx
    .selectFrom('chat_members as m1')
    .innerJoin('chat_members as m2', 'm2.room_id', 'm1.room_id')
    .select('m1.room_id as id')
    .where('m1.user_id', '=', userId)
    .where('m2.user_id', '=', otherId)
    .where(
      (eb) =>
        eb
          .selectFrom('chat_members as m3')
          .select((e) => e.fn.countAll<number>().as('n'))
          .whereRef('m3.room_id', '=', 'm1.room_id'),
      '=',
      2,
    )
    .limit(1)
    .executeTakeFirst();
  return existing?.id ?? null;
}

/** A new room of `members`, made by the first; its id. */
export async function insertRoom(
  ctx: AppContext,
  trx: Db,
  name: string | null,
  members: [number, number],
): Promise<number> {
  // The room goes in first because the member rows need its id. Both inserts run on trx, so a
  // failure between them leaves no room without members once the caller's transaction rolls back;
  // ctx only supplies the clock.
  const room = await trx
    .insertInto('chat_rooms')
    .values({ name, created_by: members[0], created_at: new Date(ctx.now()).toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow();
  await trx
    .insertInto('chat_members')
    .values(members.map((user_id) => ({ room_id: room.id, user_id })))
    .execute();
  return room.id;
}

/** The rooms a user is in, the one with the newest message first. */
export async function roomIdsOf(ctx: AppContext, userId: number): Promise<number[]> {
  // A room without messages has a NULL maximum, which PostgreSQL and SQLite sort at opposite ends,
  // so it is turned into 0 and comes after rooms with messages. If room 4 has newest message 90
  // and rooms 6 and 9 have none, the result is 4, 9, 6.
  const rooms = await ctx.db
    .selectFrom('chat_rooms as r')
    .innerJoin('chat_members as m', 'm.room_id', 'r.id')
    .select('r.id')
    .where('m.user_id', '=', userId)
    .orderBy(
      (eb) =>
        eb.fn.coalesce(
          eb
            .selectFrom('chat_messages')
            .select((e) => e.fn.max('chat_messages.id').as('newest'))
            .whereRef('chat_messages.room_id', '=', 'r.id'),
          eb.lit(0),
        ),
      'desc',
    )
    .orderBy('r.id', 'desc')
    .execute();
  return rooms.map((r) => r.id);
}

export async function deleteRoom(ctx: AppContext, roomId: number): Promise<void> {
  await ctx.db.deleteFrom('chat_rooms').where('id', '=', roomId).execute();
}

export async function insertMessage(
  ctx: AppContext,
  values: { room_id: number; sender_id: number; text?: string; image?: string },
  q: Db = ctx.db,
): Promise<MessageRow> {
  // Passing a transaction as q lets the message commit together with other rows, such as its
  // waiting pushes. The returned row carries the id the database gave it.
  return q
    .insertInto('chat_messages')
    .values({ ...values, created_at: new Date(ctx.now()).toISOString() })
    .returningAll()
    .executeTakeFirstOrThrow();
}

export async function lastMessage(
  ctx: AppContext,
  roomId: number,
): Promise<MessageRow | undefined> {
  return ctx.db
    .selectFrom('chat_messages')
    .selectAll()
    .where('room_id', '=', roomId)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

/** The newest `limit` messages of a room, oldest first. */
export async function newestMessages(
  ctx: AppContext,
  roomId: number,
  limit: number,
): Promise<MessageRow[]> {
  // The limit has to cut from the newest end, so rows are read in descending order and then turned
  // round. With messages 1 to 5 and a limit of 3, the query gives 5, 4, 3 and the caller gets 3,
  // 4, 5.
  const rows = await ctx.db
    .selectFrom('chat_messages')
    .selectAll()
    .where('room_id', '=', roomId)
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
  return rows.reverse();
}

/** Deletes a message its sender sent; the picture it held (null for none), or undefined. */
export async function deleteOwnMessage(
  ctx: AppContext,
  messageId: number,
  senderId: number,
): Promise<{ image: string | null } | undefined> {
  // The sender is checked in the delete itself, so no separate lookup is needed. A missing message
  // and one sent by somebody else both give undefined, while a deleted text message gives an
  // object whose image is null.
  return ctx.db
    .deleteFrom('chat_messages')
    .where('id', '=', messageId)
    .where('sender_id', '=', senderId)
    .returning('image')
    .executeTakeFirst();
}

/** The pictures sent in a room. */
export async function roomImages(ctx: AppContext, roomId: number): Promise<(string | null)[]> {
  const rows = await ctx.db
    .selectFrom('chat_messages')
    .select('image')
    .where('room_id', '=', roomId)
    .where('image', 'is not', null)
    .execute();
  return rows.map((m) => m.image);
}

/** The pictures a user sent, and those sent in rooms the user made. */
export async function imagesOfUser(
  ctx: AppContext,
  userId: number,
  q: Db = ctx.db,
): Promise<(string | null)[]> {
  // Both conditions test the same row, so a picture the user sent in a room of their own is listed
  // once. The paths come from the message rows, so they must be read before those rows are
  // deleted.
  const rows = await q
    .selectFrom('chat_messages')
    .select('image')
    .where('image', 'is not', null)
    .where((eb) =>
      eb.or([
        eb('sender_id', '=', userId),
        eb(
          'room_id',
          'in',
          eb.selectFrom('chat_rooms').select('id').where('created_by', '=', userId),
        ),
      ]),
    )
    .execute();
  return rows.map((m) => m.image);
}

/** Lookups and the numbers they held since `since`. */
export async function lookupsSince(
  trx: Db,
  userId: number,
  since: number,
): Promise<{ lookups: number; numbers: number }> {
  // A sum over no rows is NULL, hence the fallback to 0. Lookups of 30 and 20 numbers give 2
  // lookups and 50 numbers. Number() is needed because a PostgreSQL driver may hand back counts
  // and sums as strings.
  const used = await trx
    .selectFrom('contact_lookups')
    .select((eb) => [
      eb.fn.countAll<number>().as('lookups'),
      eb.fn.coalesce(eb.fn.sum<number>('numbers'), eb.lit(0)).as('numbers'),
    ])
    .where('user_id', '=', userId)
    .where('at', '>', since)
    .executeTakeFirstOrThrow();
  return { lookups: Number(used.lookups), numbers: Number(used.numbers) };
}

export async function insertLookup(
  trx: Db,
  userId: number,
  numbers: number,
  at: number,
): Promise<void> {
  await trx.insertInto('contact_lookups').values({ user_id: userId, numbers, at }).execute();
}
