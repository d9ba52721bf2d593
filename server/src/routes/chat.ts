// Chat between Kelvora users: finding people, one-to-one rooms, messages
// and pictures (services/chat.ts).

import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../context';
import { HttpError } from '../lib/http';
import { numericId, text } from '../schemas';
import {
  deleteMessage,
  messagesOf,
  openRoom,
  peopleInContacts,
  personById,
  removeRoom,
  roomsOf,
  searchPeople,
  sendPicture,
  sendText,
} from '../services/chat';

/** A room named by `room_id` or `id`. */
const roomRef = z
  .object({
    room_id: numericId('room_id must be a number.').optional(),
    id: numericId('id must be a number.').optional(),
  })
  .refine((b) => b.room_id !== undefined || b.id !== undefined, 'Please name the chat room.')
  .transform((b) => ({ room_id: (b.room_id ?? b.id)! }));

/** A message named by `message_id` or `id`. */
const messageRef = z
  .object({
    message_id: numericId('message_id must be a number.').optional(),
    id: numericId('id must be a number.').optional(),
  })
  .refine((b) => b.message_id !== undefined || b.id !== undefined, 'Please name the message.')
  .transform((b) => ({ message_id: (b.message_id ?? b.id)! }));

/**
 * A contact is either a bare text or an object that may hold numbers under several names. Other
 * keys, such as a name, are let through, and an object without any of the number fields passes
 * too, so peopleInContacts has to cope with a contact that has no number. The 40-character limit
 * holds for each number field named here.
 */
const contactSchema = z.union([
  text().max(40),
  z
    .object({
      number: text().max(40).optional(),
      phone: text().max(40).optional(),
      mobile: text().max(40).optional(),
      phoneNumbers: z
        .array(z.object({ number: text().max(40).optional() }).passthrough())
        .max(10)
        .optional(),
    })
    .passthrough(),
]);

const searchBody = z.object({
  search: text().max(100, 'The search text is too long.').optional(),
});
/**
 * More than 1000 contacts refuse the whole request; the list is not cut to size. An empty list
 * passes.
 */
const contactsBody = z.object({
  contacts: z
    .array(contactSchema, { error: 'contacts must be a list.' })
    .max(1000, 'Too many contacts.'),
});
const idBody = z.object({ id: numericId('id must be a number.') });
/**
 * Both ids are optional here because either may name the other user; the handler refuses a body
 * with neither.
 */
const createRoomBody = z.object({
  user_id: numericId('user_id must be a number.').optional(),
  id: numericId('id must be a number.').optional(),
  name: text().trim().max(100, 'The room name is too long.').optional(),
});
/**
 * Trimming comes first, so a message of spaces counts as empty and is refused, and the 4000
 * characters are counted without the outer spaces.
 */
const messageBody = z.object({
  room_id: numericId('room_id must be a number.'),
  text: text({ error: 'Please type a message.' })
    .trim()
    .min(1, 'Please type a message.')
    .max(4000, 'The message is too long.'),
});
/**
 * Checks only that the picture is a text. Its content is left to sendPicture.
 */
const imageBody = z.object({
  room_id: numericId('room_id must be a number.'),
  image: text({ error: 'Please choose a picture.' }),
});

/**
 * Where a service needs to know who is acting, it gets request.userId, not an id from the body.
 * None of these routes is marked public, and a new one should keep to the same rule.
 */
export function registerChatRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<ZodTypeProvider>();

  // A missing search text is passed on as an empty one, so searchPeople gets a string in both
  // cases.
  api.post('/api/search-user', { schema: { body: searchBody } }, async (request) => ({
    success: true,
    records: await searchPeople(ctx, request.userId, request.body.search ?? ''),
  }));

  api.post(
    '/api/chatkit/get-kl-users-from-contacts',
    { schema: { body: contactsBody } },
    async (request) => ({
      success: true,
      records: await peopleInContacts(ctx, request.userId, request.body.contacts),
    }),
  );

  // The one service call here that is not told who asks: personById gets just the id looked for.
  api.post('/api/chatkit/get-user-by-id', { schema: { body: idBody } }, async (request) => ({
    success: true,
    records: await personById(ctx, request.body.id),
  }));

  api.post('/api/chatkit/create-room', { schema: { body: createRoomBody } }, async (request) => {
    const body = request.body;
    // When both ids are sent, user_id wins: { user_id: 7, id: 9 } opens a room with user 7.
    const otherId = body.user_id ?? body.id;
    if (otherId === undefined) throw new HttpError(422, 'Please choose who to chat with.');
    // The name uses || and not ??, because a name of spaces is trimmed to an empty text, and that
    // has to become null just like a missing name.
    return {
      success: true,
      records: await openRoom(ctx, request.userId, otherId, body.name || null),
    };
  });

  api.post('/api/chatkit/fetch-room-by-user-id', { schema: { body: idBody } }, async (request) => {
    // The body names a user, but it may only be the one signed in; another id gets a 403 before
    // any room is read.
    if (request.body.id !== request.userId) {
      throw new HttpError(403, 'You can only see your own chat rooms.');
    }
    return { success: true, records: await roomsOf(ctx, request.userId) };
  });

  api.post('/api/chatkit/send-message', { schema: { body: messageBody } }, async (request) => ({
    success: true,
    records: await sendText(ctx, request.userId, request.body.room_id, request.body.text),
  }));

  // roomRef has already folded both spellings into one, so { id: 5 } arrives here as room_id 5.
  api.post('/api/chatkit/fetch-messages', { schema: { body: roomRef } }, async (request) => ({
    success: true,
    records: await messagesOf(ctx, request.userId, request.body.room_id),
  }));

  api.post('/api/chatkit/chat-image', { schema: { body: imageBody } }, async (request) => ({
    success: true,
    records: await sendPicture(ctx, request.userId, request.body.room_id, request.body.image),
  }));

  // The deletion is awaited before the reply is made, so a failure in deleteMessage never gets
  // answered with "Message deleted." The reply names the id under `id`, whichever spelling the
  // request used.
  api.post('/api/chatkit/delete-message', { schema: { body: messageRef } }, async (request) => {
    const id = request.body.message_id;
    await deleteMessage(ctx, request.userId, id);
    return { success: true, message: 'Message deleted.', records: { id } };
  });

  // Works like delete-message: removeRoom has to finish first, and the room's id is returned as
  // `id`.
  api.post('/api/chatkit/delete-room', { schema: { body: roomRef } }, async (request) => {
    const roomId = request.body.room_id;
    await removeRoom(ctx, request.userId, roomId);
    return { success: true, message: 'Chat room deleted.', records: { id: roomId } };
  });
}
