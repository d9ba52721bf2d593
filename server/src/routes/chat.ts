// Chat between Kelvora users: finding people, one-to-one rooms, messages
// and pictures. Only members of a room can read or change it; other users
// are shown by name and picture only.

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { HttpError, parse } from '../lib/http';
import { decodeDataUrl, isDecodableImage, toBoundedJpeg } from '../lib/images';
import { numericId } from '../schemas';
import { newPictureName, removeStoredPictures, storedPicturePath } from '../storage/pictures';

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
function chargeLookup(ctx: AppContext, userId: number, count: number): void {
  const since = ctx.now() - LOOKUP_LIMITS.windowMs;
  const used = ctx
    .sql(
      'SELECT COUNT(*) AS lookups, COALESCE(SUM(numbers), 0) AS numbers FROM contact_lookups WHERE user_id = ? AND at > ?',
    )
    .get(userId, since) as { lookups: number; numbers: number };
  if (used.lookups >= LOOKUP_LIMITS.lookups || used.numbers + count > LOOKUP_LIMITS.numbers) {
    throw new HttpError(
      429,
      'You have looked up too many contacts today. Please try again tomorrow.',
    );
  }
  ctx
    .sql('INSERT INTO contact_lookups (user_id, numbers, at) VALUES (?, ?, ?)')
    .run(userId, count, ctx.now());
}

function person(ctx: AppContext, row: PersonRow) {
  return {
    id: row.id,
    name: [row.first_name, row.last_name].filter(Boolean).join(' '),
    first_name: row.first_name,
    picture: ctx.mediaUrl(row.picture),
  };
}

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
const createRoomBody = z.object({
  user_id: numericId('user_id must be a number.').optional(),
  id: numericId('id must be a number.').optional(),
  name: z.string().trim().max(100, 'The room name is too long.').optional(),
});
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
const messageRef = z
  .object({
    message_id: numericId('message_id must be a number.').optional(),
    id: numericId('id must be a number.').optional(),
  })
  .refine((b) => b.message_id !== undefined || b.id !== undefined, 'Please name the message.');

export function registerChatRoutes(app: FastifyInstance, ctx: AppContext): void {
  const memberOf = (roomId: number, userId: number): boolean =>
    Boolean(
      ctx.sql('SELECT 1 FROM chat_members WHERE room_id = ? AND user_id = ?').get(roomId, userId),
    );

  const requireMember = (roomId: number, userId: number): void => {
    if (!memberOf(roomId, userId)) throw new HttpError(404, 'This chat room does not exist.');
  };

  const messageRecord = (m: MessageRow) => ({
    id: m.id,
    room_id: m.room_id,
    sender_id: m.sender_id,
    text: m.text,
    image: ctx.mediaUrl(m.image),
    created_at: m.created_at,
  });

  const roomRecord = (roomId: number, userId: number) => {
    const others = ctx
      .sql(
        `SELECT u.id, u.first_name, u.last_name, u.picture, u.country_code, u.mobile FROM chat_members m
         JOIN users u ON u.id = m.user_id WHERE m.room_id = ? AND m.user_id != ?`,
      )
      .all(roomId, userId) as PersonRow[];
    const last = ctx
      .sql('SELECT * FROM chat_messages WHERE room_id = ? ORDER BY id DESC LIMIT 1')
      .get(roomId) as MessageRow | undefined;
    const room = ctx
      .sql('SELECT id, name, created_at FROM chat_rooms WHERE id = ?')
      .get(roomId) as {
      id: number;
      name: string | null;
      created_at: string;
    };
    const members = others.map((o) => person(ctx, o));
    return {
      id: room.id,
      name: room.name ?? members.map((m) => m.name).join(', '),
      members,
      other_user: members[0] ?? null,
      last_message: last ? messageRecord(last) : null,
      created_at: room.created_at,
    };
  };

  app.post('/api/search-user', async (request) => {
    const body = parse(searchBody, request.body);
    const term = (body.search ?? '').trim();
    const like = `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    const rows = ctx
      .sql(
        `SELECT id, first_name, last_name, picture, country_code, mobile FROM users
         WHERE id != ? AND first_name IS NOT NULL
           AND (first_name || ' ' || COALESCE(last_name, '')) LIKE ? ESCAPE '\\'
         ORDER BY first_name, last_name LIMIT 20`,
      )
      .all(request.userId, like) as PersonRow[];
    return { success: true, records: rows.map((r) => person(ctx, r)) };
  });

  app.post('/api/chatkit/get-kl-users-from-contacts', async (request) => {
    const body = parse(contactsBody, request.body);
    // Digits of each number (at least six) and the text it came as.
    const numbers = new Map<string, string>();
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
    if (numbers.size > MAX_LOOKUP_NUMBERS) {
      throw new HttpError(
        422,
        `Too many phone numbers: at most ${MAX_LOOKUP_NUMBERS.toLocaleString('en')} in one lookup.`,
      );
    }
    chargeLookup(ctx, request.userId, numbers.size);

    // A number matches a member's country code and number, or their number
    // alone (its last ten digits). Both columns are indexed.
    const byLastTen = new Map<string, string>();
    for (const [d, original] of numbers) byLastTen.set(d.slice(-10), original);
    const rows = ctx
      .sql(
        `SELECT id, first_name, last_name, picture, country_code, mobile, phone_digits FROM users
         WHERE id != ? AND first_name IS NOT NULL AND phone_digits IN (SELECT value FROM json_each(?))
         UNION
         SELECT id, first_name, last_name, picture, country_code, mobile, phone_digits FROM users
         WHERE id != ? AND first_name IS NOT NULL AND mobile IN (SELECT value FROM json_each(?))
         ORDER BY id`,
      )
      .all(
        request.userId,
        JSON.stringify([...numbers.keys()]),
        request.userId,
        JSON.stringify([...byLastTen.keys()]),
      ) as (PersonRow & { phone_digits: string })[];
    const found = new Map<number, ReturnType<typeof person> & { contact: string }>();
    for (const r of rows) {
      const contact = numbers.get(r.phone_digits) ?? byLastTen.get(r.mobile) ?? '';
      if (!found.has(r.id)) found.set(r.id, { ...person(ctx, r), contact });
    }
    return { success: true, records: [...found.values()] };
  });

  app.post('/api/chatkit/get-user-by-id', async (request) => {
    const { id } = parse(idBody, request.body);
    const row = ctx
      .sql(
        'SELECT id, first_name, last_name, picture, country_code, mobile FROM users WHERE id = ? AND first_name IS NOT NULL',
      )
      .get(id) as PersonRow | undefined;
    if (!row) throw new HttpError(404, 'This user does not exist.');
    return { success: true, records: person(ctx, row) };
  });

  app.post('/api/chatkit/create-room', async (request) => {
    const body = parse(createRoomBody, request.body);
    const otherId = body.user_id ?? body.id;
    if (otherId === undefined) throw new HttpError(422, 'Please choose who to chat with.');
    if (otherId === request.userId)
      throw new HttpError(422, 'You cannot start a chat with yourself.');
    const other = ctx
      .sql('SELECT id FROM users WHERE id = ? AND first_name IS NOT NULL')
      .get(otherId);
    if (!other) throw new HttpError(404, 'This user does not exist.');
    const existing = ctx
      .sql(
        `SELECT m1.room_id AS id FROM chat_members m1 JOIN chat_members m2 ON m2.room_id = m1.room_id
         WHERE m1.user_id = ? AND m2.user_id = ?
           AND (SELECT COUNT(*) FROM chat_members m3 WHERE m3.room_id = m1.room_id) = 2 LIMIT 1`,
      )
      .get(request.userId, otherId) as { id: number } | undefined;
    const roomId =
      existing?.id ??
      ctx.sqlite!.transaction(() => {
        const info = ctx
          .sql('INSERT INTO chat_rooms (name, created_by, created_at) VALUES (?, ?, ?)')
          .run(body.name || null, request.userId, new Date(ctx.now()).toISOString());
        const id = Number(info.lastInsertRowid);
        ctx
          .sql('INSERT INTO chat_members (room_id, user_id) VALUES (?, ?), (?, ?)')
          .run(id, request.userId, id, otherId);
        return id;
      })();
    return { success: true, records: roomRecord(roomId, request.userId) };
  });

  app.post('/api/chatkit/fetch-room-by-user-id', async (request) => {
    const { id } = parse(idBody, request.body);
    if (id !== request.userId) throw new HttpError(403, 'You can only see your own chat rooms.');
    const rooms = ctx
      .sql(
        `SELECT r.id FROM chat_rooms r JOIN chat_members m ON m.room_id = r.id WHERE m.user_id = ?
         ORDER BY COALESCE((SELECT MAX(id) FROM chat_messages WHERE room_id = r.id), 0) DESC, r.id DESC`,
      )
      .all(request.userId) as { id: number }[];
    return { success: true, records: rooms.map((r) => roomRecord(r.id, request.userId)) };
  });

  app.post('/api/chatkit/send-message', async (request) => {
    const body = parse(messageBody, request.body);
    requireMember(body.room_id, request.userId);
    const info = ctx
      .sql('INSERT INTO chat_messages (room_id, sender_id, text, created_at) VALUES (?, ?, ?, ?)')
      .run(body.room_id, request.userId, body.text, new Date(ctx.now()).toISOString());
    const message = ctx
      .sql('SELECT * FROM chat_messages WHERE id = ?')
      .get(info.lastInsertRowid) as MessageRow;
    ctx.push.chatMessage({ roomId: message.room_id, senderId: request.userId, text: message.text });
    return { success: true, records: messageRecord(message) };
  });

  app.post('/api/chatkit/fetch-messages', async (request) => {
    const roomId = parse(roomRef, request.body);
    requireMember(roomId, request.userId);
    const rows = ctx
      .sql(
        'SELECT * FROM (SELECT * FROM chat_messages WHERE room_id = ? ORDER BY id DESC LIMIT 200) ORDER BY id',
      )
      .all(roomId) as MessageRow[];
    return { success: true, records: rows.map(messageRecord) };
  });

  app.post('/api/chatkit/chat-image', async (request) => {
    const body = parse(imageBody, request.body);
    requireMember(body.room_id, request.userId);
    const image = decodeDataUrl(body.image, CHAT_IMAGE_MAX_BYTES, 'image');
    if (!(await isDecodableImage(image.data)))
      throw new HttpError(422, 'This file is not a picture we can read.');
    const name = newPictureName('chat', body.room_id);
    await ctx.pictures.put(name, {
      bytes: await toBoundedJpeg(image.data, 1280),
      contentType: 'image/jpeg',
    });
    const info = ctx
      .sql('INSERT INTO chat_messages (room_id, sender_id, image, created_at) VALUES (?, ?, ?, ?)')
      .run(
        body.room_id,
        request.userId,
        storedPicturePath(name),
        new Date(ctx.now()).toISOString(),
      );
    const message = ctx
      .sql('SELECT * FROM chat_messages WHERE id = ?')
      .get(info.lastInsertRowid) as MessageRow;
    ctx.push.chatMessage({ roomId: message.room_id, senderId: request.userId, text: message.text });
    return { success: true, records: messageRecord(message) };
  });

  app.post('/api/chatkit/delete-message', async (request) => {
    const body = parse(messageRef, request.body);
    const id = (body.message_id ?? body.id)!;
    const message = ctx
      .sql('SELECT * FROM chat_messages WHERE id = ? AND sender_id = ?')
      .get(id, request.userId) as MessageRow | undefined;
    if (!message) throw new HttpError(404, 'This message does not exist.');
    ctx.sql('DELETE FROM chat_messages WHERE id = ?').run(id);
    await removeStoredPictures(ctx.pictures, [message.image]);
    return { success: true, message: 'Message deleted.', records: { id } };
  });

  app.post('/api/chatkit/delete-room', async (request) => {
    const roomId = parse(roomRef, request.body);
    requireMember(roomId, request.userId);
    const images = ctx
      .sql('SELECT image FROM chat_messages WHERE room_id = ? AND image IS NOT NULL')
      .all(roomId) as { image: string }[];
    ctx.sql('DELETE FROM chat_rooms WHERE id = ?').run(roomId);
    await removeStoredPictures(
      ctx.pictures,
      images.map((m) => m.image),
    );
    return { success: true, message: 'Chat room deleted.', records: { id: roomId } };
  });
}
