// Chat between Kelvora users: finding people, one-to-one rooms, messages
// and pictures. Only members of a room can read or change it; other users
// are shown by name and picture only.

import type { AppContext } from '../context';
import { withGates } from '../lockout';
import { HttpError } from '../lib/http';
import { decodeDataUrl, isDecodableImage, toBoundedJpeg } from '../lib/images';
import {
  deleteOwnMessage,
  deleteRoom,
  findRoom,
  insertLookup,
  insertMessage,
  insertRoom,
  isMember,
  lastMessage,
  lookupsSince,
  newestMessages,
  otherMembers,
  roomIdsOf,
  roomImages,
  roomOfPair,
  type MessageRow,
} from '../repositories/chat';
import {
  registeredByPhone,
  registeredPerson,
  searchRegistered,
  type PersonRow,
} from '../repositories/users';
import { newPictureName, removeStoredPictures, storedPicturePath } from '../storage/pictures';
import { chargeUpload, checkUploadQuota } from './uploads';

const CHAT_IMAGE_MAX_BYTES = 6 * 1024 * 1024;
const SEARCH_RESULTS = 20;
/** Messages a room shows: the newest ones. */
const ROOM_MESSAGES = 200;

/** Phone numbers one contact lookup may hold. */
export const MAX_LOOKUP_NUMBERS = 1_000;
/** What one user may look up in 24 hours: a phone book, checked again a few times. */
export const LOOKUP_LIMITS = { lookups: 20, numbers: 5_000, windowMs: 24 * 60 * 60 * 1000 };

/** A contact of the phone's address book as the app sends it. */
export type Contact =
  | string
  | {
      number?: string;
      phone?: string;
      mobile?: string;
      phoneNumbers?: { number?: string }[];
    };

function person(ctx: AppContext, row: PersonRow) {
  return {
    id: row.id,
    name: [row.first_name, row.last_name].filter(Boolean).join(' '),
    first_name: row.first_name,
    picture: ctx.mediaUrl(row.picture),
  };
}

function messageRecord(ctx: AppContext, m: MessageRow) {
  return {
    id: m.id,
    room_id: m.room_id,
    sender_id: m.sender_id,
    text: m.text,
    image: ctx.mediaUrl(m.image),
    created_at: m.created_at,
  };
}

async function roomRecord(ctx: AppContext, roomId: number, userId: number) {
  const others = await otherMembers(ctx, roomId, userId);
  const last = await lastMessage(ctx, roomId);
  const room = await findRoom(ctx, roomId);
  const members = others.map((o) => person(ctx, o));
  return {
    id: room.id,
    name: room.name ?? members.map((m) => m.name).join(', '),
    members,
    other_user: members[0] ?? null,
    last_message: last ? messageRecord(ctx, last) : null,
    created_at: room.created_at,
  };
}

/** Rooms are seen only by their members: to anyone else a room does not exist. */
async function requireMember(ctx: AppContext, roomId: number, userId: number): Promise<void> {
  if (!(await isMember(ctx, roomId, userId))) {
    throw new HttpError(404, 'This chat room does not exist.');
  }
}

function digits(text: string): string {
  return text.replace(/\D+/g, '');
}

/**
 * Counts a lookup against the user's allowance, or refuses it (429): finding
 * out who uses Kelvora must not turn into going through every number there is.
 */
async function chargeLookup(ctx: AppContext, userId: number, count: number): Promise<void> {
  // Counted and charged while holding the user's gate: lookups sent to
  // several instances at once share one allowance.
  const refused = await withGates(ctx, [`lookups:${userId}`], async (trx) => {
    const used = await lookupsSince(trx, userId, ctx.now() - LOOKUP_LIMITS.windowMs);
    if (used.lookups >= LOOKUP_LIMITS.lookups || used.numbers + count > LOOKUP_LIMITS.numbers) {
      return true;
    }
    await insertLookup(trx, userId, count, ctx.now());
    return false;
  });
  if (refused) {
    throw new HttpError(
      429,
      'You have looked up too many contacts today. Please try again tomorrow.',
    );
  }
}

/** Registered people other than the user whose name contains `search`. */
export async function searchPeople(ctx: AppContext, userId: number, search: string) {
  const rows = await searchRegistered(ctx, userId, search.trim(), SEARCH_RESULTS);
  return rows.map((r) => person(ctx, r));
}

/** The Kelvora users among the phone's contacts, each with the number it matched. */
export async function peopleInContacts(ctx: AppContext, userId: number, contacts: Contact[]) {
  // Digits of each number (at least six) and the text it came as.
  const numbers = new Map<string, string>();
  for (const c of contacts) {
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
  await chargeLookup(ctx, userId, numbers.size);

  // A number matches a member's country code and number, or their number
  // alone (its last ten digits).
  const byLastTen = new Map<string, string>();
  for (const [d, original] of numbers) byLastTen.set(d.slice(-10), original);
  const rows = await registeredByPhone(ctx, userId, [...numbers.keys()], [...byLastTen.keys()]);
  const found = new Map<number, ReturnType<typeof person> & { contact: string }>();
  for (const r of rows) {
    const contact = numbers.get(r.phone_digits) ?? byLastTen.get(r.mobile) ?? '';
    if (!found.has(r.id)) found.set(r.id, { ...person(ctx, r), contact });
  }
  return [...found.values()];
}

export async function personById(ctx: AppContext, id: number) {
  const row = await registeredPerson(ctx, id);
  if (!row) throw new HttpError(404, 'This user does not exist.');
  return person(ctx, row);
}

/** The room of the user and `otherId`, made when they have none yet. */
export async function openRoom(
  ctx: AppContext,
  userId: number,
  otherId: number,
  name: string | null,
) {
  if (otherId === userId) throw new HttpError(422, 'You cannot start a chat with yourself.');
  if (!(await registeredPerson(ctx, otherId))) {
    throw new HttpError(404, 'This user does not exist.');
  }
  // Under the pair's gate: two people opening a chat at once get one room.
  const pair = [userId, otherId].sort((x, y) => x - y).join('-');
  const roomId = await withGates(
    ctx,
    [`room:${pair}`],
    async (trx) =>
      (await roomOfPair(trx, userId, otherId)) ?? insertRoom(ctx, trx, name, [userId, otherId]),
  );
  return roomRecord(ctx, roomId, userId);
}

/** The user's rooms, the one with the newest message first. */
export async function roomsOf(ctx: AppContext, userId: number) {
  const records = [];
  for (const id of await roomIdsOf(ctx, userId)) records.push(await roomRecord(ctx, id, userId));
  return records;
}

/** Stores a message with its pushes to the other members' phones: one commit, nothing lost. */
async function storeMessage(
  ctx: AppContext,
  values: { room_id: number; sender_id: number; text?: string; image?: string },
): Promise<MessageRow> {
  const message = await ctx.db.transaction().execute(async (trx) => {
    const stored = await insertMessage(ctx, values, trx);
    await ctx.push.enqueue(trx, {
      messageId: stored.id,
      roomId: stored.room_id,
      senderId: stored.sender_id,
    });
    return stored;
  });
  ctx.push.wake();
  return message;
}

export async function sendText(ctx: AppContext, userId: number, roomId: number, text: string) {
  await requireMember(ctx, roomId, userId);
  const message = await storeMessage(ctx, { room_id: roomId, sender_id: userId, text });
  return messageRecord(ctx, message);
}

/** Sends a picture (a data URL), kept as a JPEG of at most 1280 pixels a side. */
export async function sendPicture(ctx: AppContext, userId: number, roomId: number, image: string) {
  await requireMember(ctx, roomId, userId);
  await checkUploadQuota(ctx, userId);
  const decoded = decodeDataUrl(image, CHAT_IMAGE_MAX_BYTES, 'image');
  if (!(await isDecodableImage(decoded.data)))
    throw new HttpError(422, 'This file is not a picture we can read.');
  const jpeg = await toBoundedJpeg(decoded.data, 1280);
  await chargeUpload(ctx, userId, jpeg.length);
  const name = newPictureName('chat', roomId);
  await ctx.pictures.put(name, { bytes: jpeg, contentType: 'image/jpeg' });
  const message = await storeMessage(ctx, {
    room_id: roomId,
    sender_id: userId,
    image: storedPicturePath(name),
  });
  return messageRecord(ctx, message);
}

/** The newest messages of a room, oldest first. */
export async function messagesOf(ctx: AppContext, userId: number, roomId: number) {
  await requireMember(ctx, roomId, userId);
  return (await newestMessages(ctx, roomId, ROOM_MESSAGES)).map((m) => messageRecord(ctx, m));
}

/** Deletes a message the user sent, and its picture. */
export async function deleteMessage(
  ctx: AppContext,
  userId: number,
  messageId: number,
): Promise<void> {
  const message = await deleteOwnMessage(ctx, messageId, userId);
  if (!message) throw new HttpError(404, 'This message does not exist.');
  await removeStoredPictures(ctx.pictures, [message.image]);
}

/** Deletes a room the user is in, with its messages and pictures. */
export async function removeRoom(ctx: AppContext, userId: number, roomId: number): Promise<void> {
  await requireMember(ctx, roomId, userId);
  const images = await roomImages(ctx, roomId);
  await deleteRoom(ctx, roomId);
  await removeStoredPictures(ctx.pictures, images);
}
