// Chat between Kelvora users: finding people, one-to-one rooms, messages
// and pictures. Only members of a room can read or change it; other users
// are shown by name and picture only.

import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { z } from 'zod';
import type { AppContext } from '../context';
import { withGates } from '../lockout';
import { HttpError, parse } from '../lib/http';
import { decodeDataUrl, isDecodableImage, toBoundedJpeg } from '../lib/images';
import { numericId } from '../schemas';
import { newPictureName, removeStoredPictures, storedPicturePath } from '../storage/pictures';

/**
 * Lets users find each other, open two-person rooms and exchange messages and pictures. Room
 * routes check membership before they read or write, then go through shared helpers that build the
 * room and message records. Contact lookups are charged to a daily allowance before the users
 * table is searched. Creating a room and charging a lookup run under a gate, so that their check
 * and their write act as one step. Pictures are stored before the message that names them and
 * removed after its row is deleted.
 */
interface PersonRow {
  id: number;
  first_name: string | null;
  last_name: string | null;
  picture: string | null;
  country_code: string;
  mobile: string;
}

interface MessageRow {
  id: number;
  room_id: number;
  sender_id: number;
  text: string | null;
  image: string | null;
  created_at: string;
}

const CHAT_IMAGE_MAX_BYTES = 6 * 1024 * 1024;

/** Phone numbers one contact lookup may hold. */
export const MAX_LOOKUP_NUMBERS = 1_000;
/** What one user may look up in 24 hours: a phone book, checked again a few times. */
export const LOOKUP_LIMITS = { lookups: 20, numbers: 5_000, windowMs: 24 * 60 * 60 * 1000 };

/**
 * Counts a lookup against the user's allowance, or refuses it (429): finding
 * out who uses Kelvora must not turn into going through every number there is.
 */
async function chargeLookup(ctx: AppContext, userId: number, count: number): Promise<void> {
  // Counted and charged while holding the user's gate: lookups sent to
  // several instances at once share one allowance.
  const refused = await withGates(ctx, [`lookups:${userId}`], async (trx) => {
    // Covers the 24 hours up to now, not a calendar day. The sum over no rows is NULL, hence the
    // coalesce to 0.
    const used = await trx
      .selectFrom('contact_lookups')
      .select((eb) => [
        eb.fn.countAll<number>().as('lookups'),
        eb.fn.coalesce(eb.fn.sum<number>('numbers'), eb.lit(0)).as('numbers'),
      ])
      .where('user_id', '=', userId)
      .where('at', '>', ctx.now() - LOOKUP_LIMITS.windowMs)
      .executeTakeFirstOrThrow();
    // Number() is needed because PostgreSQL drivers can return counts and sums as text, and "4200"
    // + 800 would join instead of add. With 4,200 numbers used, a lookup of 800 just fits and one
    // of 801 is refused.
    if (
      Number(used.lookups) >= LOOKUP_LIMITS.lookups ||
      Number(used.numbers) + count > LOOKUP_LIMITS.numbers
    ) {
      return true;
    }
    // Written even when the count is 0, so an empty lookup still uses up one of the allowed
    // lookups.
    await trx
      .insertInto('contact_lookups')
      .values({ user_id: userId, numbers: count, at: ctx.now() })
      .execute();
    return false;
  });
  if (refused) {
    throw new HttpError(
      429,
      'You have looked up too many contacts today. Please try again tomorrow.',
    );
  }
}

/**
 * The public view of a user. The row also holds the country code and mobile number, which must
 * stay out of this result. Missing name parts are dropped before joining, so a user with only a
 * first name gets no trailing space.
 */
function person(ctx: AppContext, row: PersonRow) {
  return {
    id: row.id,
    name: [row.first_name, row.last_name].filter(Boolean).join(' '),
    first_name: row.first_name,
    picture: ctx.mediaUrl(row.picture),
  };
}

/**
 * Makes differently written numbers comparable: "+1 555-0100" becomes "15550100".
 */
function digits(text: string): string {
  return text.replace(/\D+/g, '');
}

/** A room id sent as `room_id` or `id`. */
const roomRef = z
  .object({
    room_id: numericId('room_id must be a number.').optional(),
    id: numericId('id must be a number.').optional(),
  })
  .refine((b) => b.room_id !== undefined || b.id !== undefined, 'Please name the chat room.')
  .transform((b) => (b.room_id ?? b.id)!);

/**
 * A contact is either a bare number or a phone book entry, which can carry up to thirteen numbers:
 * three single fields and a list of ten. Other fields of an entry are accepted and not used.
 */
const contactSchema = z.union([
  z.string().max(40),
  z
    .object({
      number: z.string().max(40).optional(),
      phone: z.string().max(40).optional(),
      mobile: z.string().max(40).optional(),
      phoneNumbers: z
        .array(z.object({ number: z.string().max(40).optional() }).passthrough())
        .max(10)
        .optional(),
    })
    .passthrough(),
]);

const searchBody = z.object({
  search: z.string().max(100, 'The search text is too long.').optional(),
});
const contactsBody = z.object({
  contacts: z
    .array(contactSchema, { error: 'contacts must be a list.' })
    .max(1000, 'Too many contacts.'),
});
const idBody = z.object({ id: numericId('id must be a number.') });
/**
 * The other person may be named by user_id or id. Both are optional here, and the handler refuses
 * a request that has neither.
 */
const createRoomBody = z.object({
  user_id: numericId('user_id must be a number.').optional(),
  id: numericId('id must be a number.').optional(),
  name: z.string().trim().max(100, 'The room name is too long.').optional(),
});
/**
 * Trimming comes before the length check, so a message of spaces alone is refused.
 */
const messageBody = z.object({
  room_id: numericId('room_id must be a number.'),
  text: z
    .string({ error: 'Please type a message.' })
    .trim()
    .min(1, 'Please type a message.')
    .max(4000, 'The message is too long.'),
});
const imageBody = z.object({
  room_id: numericId('room_id must be a number.'),
  image: z.string({ error: 'Please choose a picture.' }),
});
/**
 * Takes either name for the id, like the room reference, but leaves the choice between them to the
 * handler.
 */
const messageRef = z
  .object({
    message_id: numericId('message_id must be a number.').optional(),
    id: numericId('id must be a number.').optional(),
  })
  .refine((b) => b.message_id !== undefined || b.id !== undefined, 'Please name the message.');

/**
 * The table prefix keeps the columns unambiguous when users is joined with the member table. The
 * const assertion keeps the literal names, which Kysely needs to type the rows.
 */
const PERSON_COLUMNS = [
  'users.id',
  'users.first_name',
  'users.last_name',
  'users.picture',
  'users.country_code',
  'users.mobile',
] as const;

export function registerChatRoutes(app: FastifyInstance, ctx: AppContext): void {
  const memberOf = async (roomId: number, userId: number): Promise<boolean> =>
    Boolean(
      await ctx.db
        .selectFrom('chat_members')
        .select('room_id')
        .where('room_id', '=', roomId)
        .where('user_id', '=', userId)
        .executeTakeFirst(),
    );

  // Gives the same 404 for a room that does not exist and for one the user is not in, so the reply
  // does not reveal which room ids are taken.
  const requireMember = async (roomId: number, userId: number): Promise<void> => {
    if (!(await memberOf(roomId, userId))) {
      throw new HttpError(404, 'This chat room does not exist.');
    }
  };

  const messageRecord = (m: MessageRow) => ({
    id: m.id,
    room_id: m.room_id,
    sender_id: m.sender_id,
    text: m.text,
    image: ctx.mediaUrl(m.image),
    created_at: m.created_at,
  });

  // Builds a room as seen by one user: the members are everyone but that user. It does not check
  // membership itself, so callers must have done so, and it throws if the room is gone.
  const roomRecord = async (roomId: number, userId: number) => {
    const others: PersonRow[] = await ctx.db
      .selectFrom('chat_members as m')
      .innerJoin('users', 'users.id', 'm.user_id')
      .select(PERSON_COLUMNS)
      .where('m.room_id', '=', roomId)
      .where('m.user_id', '!=', userId)
      .execute();
    const last: MessageRow | undefined = await ctx.db
      .selectFrom('chat_messages')
      .selectAll()
      .where('room_id', '=', roomId)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    const room = await ctx.db
      .selectFrom('chat_rooms')
      .select(['id', 'name', 'created_at'])
      .where('id', '=', roomId)
      .executeTakeFirstOrThrow();
    const members = others.map((o) => person(ctx, o));
    // A room without a name of its own shows the names of the other members, so each of the two
    // people sees the other's name. With no other member left, other_user is null.
    return {
      id: room.id,
      name: room.name ?? members.map((m) => m.name).join(', '),
      members,
      other_user: members[0] ?? null,
      last_message: last ? messageRecord(last) : null,
      created_at: room.created_at,
    };
  };

  // Adds a message with text or a picture path and returns the full row, including its new id.
  // Membership must be checked before the call.
  const insertMessage = async (values: {
    room_id: number;
    sender_id: number;
    text?: string;
    image?: string;
  }): Promise<MessageRow> =>
    ctx.db
      .insertInto('chat_messages')
      .values({ ...values, created_at: new Date(ctx.now()).toISOString() })
      .returningAll()
      .executeTakeFirstOrThrow();

  app.post('/api/search-user', async (request) => {
    const body = parse(searchBody, request.body);
    const term = (body.search ?? '').trim();
    // Wildcards typed by the user are escaped so that they match literally: "50%" becomes
    // "%50\%%". An empty search becomes "%%", which matches every name.
    const like = `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    // SQLite's LIKE ignores the case of ASCII letters; PostgreSQL's ILIKE does the same.
    const operator = sql.raw(ctx.engine === 'postgres' ? 'ILIKE' : 'LIKE');
    // The term is compared with first and last name joined by a space, so "ann le" finds Ann Lee.
    // Without the COALESCE, a missing last name would make the whole joined text NULL and hide
    // that user. Users without a first name are left out.
    const rows: PersonRow[] = await ctx.db
      .selectFrom('users')
      .select(PERSON_COLUMNS)
      .where('id', '!=', request.userId)
      .where('first_name', 'is not', null)
      .where(
        sql<boolean>`(first_name || ' ' || COALESCE(last_name, '')) ${operator} ${like} ESCAPE '\\'`,
      )
      .orderBy('first_name')
      .orderBy('last_name')
      .limit(20)
      .execute();
    return { success: true, records: rows.map((r) => person(ctx, r)) };
  });

  app.post('/api/chatkit/get-kl-users-from-contacts', async (request) => {
    const body = parse(contactsBody, request.body);
    // Digits of each number (at least six) and the text it came as.
    const numbers = new Map<string, string>();
    // Keyed by digits, so one number written in two ways counts once, and the text seen last is
    // kept.
    for (const c of body.contacts) {
      const list =
        typeof c === 'string'
          ? [c]
          : [c.number, c.phone, c.mobile, ...(c.phoneNumbers ?? []).map((p) => p.number)];
      for (const n of list) {
        const d = n ? digits(n) : '';
        if (d.length >= 6) numbers.set(d, n!);
      }
    }
    // The schema limits contacts, not numbers, and a contact can hold several, so the distinct
    // numbers are limited here. This comes before the charge, so a lookup that is too large costs
    // nothing.
    if (numbers.size > MAX_LOOKUP_NUMBERS) {
      throw new HttpError(
        422,
        `Too many phone numbers: at most ${MAX_LOOKUP_NUMBERS.toLocaleString('en')} in one lookup.`,
      );
    }
    // Charged before the search, so a user over the allowance learns nothing from the users table.
    await chargeLookup(ctx, request.userId, numbers.size);

    // A number matches a member's country code and number, or their number
    // alone (its last ten digits). Both columns are indexed.
    const byLastTen = new Map<string, string>();
    // For example, "12025550123" is also filed under "2025550123"; a number of ten digits or fewer
    // is filed whole. If two numbers share their last ten digits, the later one's text is kept.
    for (const [d, original] of numbers) byLastTen.set(d.slice(-10), original);
    // With no usable numbers the query is skipped, as an empty IN list is not valid SQL in
    // PostgreSQL.
    const rows =
      numbers.size === 0
        ? []
        : await ctx.db
            .selectFrom('users')
            .select([...PERSON_COLUMNS, 'users.phone_digits'])
            .where('id', '!=', request.userId)
            .where('first_name', 'is not', null)
            .where((eb) =>
              eb.or([
                eb('phone_digits', 'in', [...numbers.keys()]),
                eb('mobile', 'in', [...byLastTen.keys()]),
              ]),
            )
            .orderBy('id')
            .execute();
    // The contact field returns the number as the caller wrote it, so that the client can find the
    // entry in its phone book. A match on the full digits is preferred to one on the last ten.
    const found = new Map<number, ReturnType<typeof person> & { contact: string }>();
    for (const r of rows) {
      const contact = numbers.get(r.phone_digits) ?? byLastTen.get(r.mobile) ?? '';
      if (!found.has(r.id)) found.set(r.id, { ...person(ctx, r), contact });
    }
    return { success: true, records: [...found.values()] };
  });

  app.post('/api/chatkit/get-user-by-id', async (request) => {
    const { id } = parse(idBody, request.body);
    // A user without a first name is treated as not existing, as in both searches.
    const row: PersonRow | undefined = await ctx.db
      .selectFrom('users')
      .select(PERSON_COLUMNS)
      .where('id', '=', id)
      .where('first_name', 'is not', null)
      .executeTakeFirst();
    if (!row) throw new HttpError(404, 'This user does not exist.');
    return { success: true, records: person(ctx, row) };
  });

  app.post('/api/chatkit/create-room', async (request) => {
    const body = parse(createRoomBody, request.body);
    const otherId = body.user_id ?? body.id;
    if (otherId === undefined) throw new HttpError(422, 'Please choose who to chat with.');
    if (otherId === request.userId)
      throw new HttpError(422, 'You cannot start a chat with yourself.');
    const other = await ctx.db
      .selectFrom('users')
      .select('id')
      .where('id', '=', otherId)
      .where('first_name', 'is not', null)
      .executeTakeFirst();
    if (!other) throw new HttpError(404, 'This user does not exist.');
    // Under the pair's gate: two people opening a chat at once get one room.
    const pair = [request.userId, otherId].sort((x, y) => x - y).join('-');
    // The numeric sort gives both people the same gate: users 12 and 7 both get "room:7-12". The
    // lookup and the inserts must stay inside it, or both could find no room and each make one.
    const roomId = await withGates(ctx, [`room:${pair}`], async (trx) => {
      // Joins the member table to itself to find a room holding both users. The count of two
      // leaves out any room that has more members.
      const existing = await trx
        .selectFrom('chat_members as m1')
        .innerJoin('chat_members as m2', 'm2.room_id', 'm1.room_id')
        .select('m1.room_id as id')
        .where('m1.user_id', '=', request.userId)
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
      // An existing room is returned as it is; a name sent with this request is not applied.
      if (existing) return existing.id;
      // An empty name is stored as null, so that the room record falls back to the other person's
      // name.
      const room = await trx
        .insertInto('chat_rooms')
        .values({
          name: body.name || null,
          created_by: request.userId,
          created_at: new Date(ctx.now()).toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Both rows are needed: the search above finds a room only through its two members.
      await trx
        .insertInto('chat_members')
        .values([
          { room_id: room.id, user_id: request.userId },
          { room_id: room.id, user_id: otherId },
        ])
        .execute();
      return room.id;
    });
    return { success: true, records: await roomRecord(roomId, request.userId) };
  });

  app.post('/api/chatkit/fetch-room-by-user-id', async (request) => {
    const { id } = parse(idBody, request.body);
    // The id sent must be the user's own; the query below uses the signed-in id in any case.
    if (id !== request.userId) throw new HttpError(403, 'You can only see your own chat rooms.');
    // Rooms with the newest message come first. A room without messages counts as 0 and so comes
    // last on both engines; a bare NULL would sort first in PostgreSQL and last in SQLite. Ties go
    // to the newer room.
    const rooms = await ctx.db
      .selectFrom('chat_rooms as r')
      .innerJoin('chat_members as m', 'm.room_id', 'r.id')
      .select('r.id')
      .where('m.user_id', '=', request.userId)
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
    const records = [];
    // Built one after another, which keeps the sorted order. Each room costs three queries.
    for (const r of rooms) records.push(await roomRecord(r.id, request.userId));
    return { success: true, records };
  });

  app.post('/api/chatkit/send-message', async (request) => {
    const body = parse(messageBody, request.body);
    await requireMember(body.room_id, request.userId);
    const message = await insertMessage({
      room_id: body.room_id,
      sender_id: request.userId,
      text: body.text,
    });
    // Called only once the message is stored, and not awaited before the reply.
    ctx.push.chatMessage({ roomId: message.room_id, senderId: request.userId, text: message.text });
    return { success: true, records: messageRecord(message) };
  });

  app.post('/api/chatkit/fetch-messages', async (request) => {
    const roomId = parse(roomRef, request.body);
    await requireMember(roomId, request.userId);
    // The newest 200, oldest first.
    const rows: MessageRow[] = (
      await ctx.db
        .selectFrom('chat_messages')
        .selectAll()
        .where('room_id', '=', roomId)
        .orderBy('id', 'desc')
        .limit(200)
        .execute()
    ).reverse();
    return { success: true, records: rows.map(messageRecord) };
  });

  app.post('/api/chatkit/chat-image', async (request) => {
    const body = parse(imageBody, request.body);
    // Checked before the picture is decoded, so non-members cause no image work and store nothing.
    await requireMember(body.room_id, request.userId);
    const image = decodeDataUrl(body.image, CHAT_IMAGE_MAX_BYTES, 'image');
    // The data URL's own label is not enough, so the bytes must also decode as a picture before
    // anything is stored.
    if (!(await isDecodableImage(image.data)))
      throw new HttpError(422, 'This file is not a picture we can read.');
    const name = newPictureName('chat', body.room_id);
    // The picture is converted to JPEG whatever format was sent, which is why the content type is
    // fixed. It is put in storage before the message is inserted, so that no message points to a
    // picture that failed to store.
    await ctx.pictures.put(name, {
      bytes: await toBoundedJpeg(image.data, 1280),
      contentType: 'image/jpeg',
    });
    // The row keeps the storage path; the link is made each time a record is built.
    const message = await insertMessage({
      room_id: body.room_id,
      sender_id: request.userId,
      image: storedPicturePath(name),
    });
    ctx.push.chatMessage({ roomId: message.room_id, senderId: request.userId, text: message.text });
    return { success: true, records: messageRecord(message) };
  });

  app.post('/api/chatkit/delete-message', async (request) => {
    const body = parse(messageRef, request.body);
    const id = (body.message_id ?? body.id)!;
    // The sender condition is part of the delete itself, so another user's message and a missing
    // one give the same 404. The statement also returns the picture path, which could not be read
    // afterwards.
    const message = await ctx.db
      .deleteFrom('chat_messages')
      .where('id', '=', id)
      .where('sender_id', '=', request.userId)
      .returning('image')
      .executeTakeFirst();
    if (!message) throw new HttpError(404, 'This message does not exist.');
    // Runs after the row is gone, so a message still shown does not lose its picture. For a text
    // message the path is null.
    await removeStoredPictures(ctx.pictures, [message.image]);
    return { success: true, message: 'Message deleted.', records: { id } };
  });

  // Membership is the only condition: either person can delete the room, not just the one who
  // created it.
  app.post('/api/chatkit/delete-room', async (request) => {
    const roomId = parse(roomRef, request.body);
    await requireMember(roomId, request.userId);
    // The picture paths are collected before the delete, while the room's messages can still be
    // read.
    const images = await ctx.db
      .selectFrom('chat_messages')
      .select('image')
      .where('room_id', '=', roomId)
      .where('image', 'is not', null)
      .execute();
    await ctx.db.deleteFrom('chat_rooms').where('id', '=', roomId).execute();
    await removeStoredPictures(
      ctx.pictures,
      images.map((m) => m.image),
    );
    return { success: true, message: 'Chat room deleted.', records: { id: roomId } };
  });
}
