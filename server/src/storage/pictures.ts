// Uploaded pictures (profile and chat pictures) behind one small interface,
// so that several backend instances can share them: a folder on this
// machine by default, or the database.
//
// A picture is known by a name this server makes up (folder, owner id and
// random hex); only names of that shape are ever stored, read or removed, so
// nothing a client sends becomes a path or a key by itself. Rows and replies
// hold the name as "uploads/<name>", which is served at /media/uploads/<name>.

import { randomBytes } from 'node:crypto';

export interface Picture {
  bytes: Buffer;
  contentType: string;
}

export interface PictureStore {
  /** "folder" or "database", for the start-up lines. */
  readonly kind: string;
  put(name: string, picture: Picture): Promise<void>;
  /** The picture, or null when there is none of that name. */
  get(name: string): Promise<Picture | null>;
  /** Removes pictures; names that are unknown or not ours are passed over. */
  remove(names: string[]): Promise<void>;
  /**
   * Up to `limit` names, in name order after `after`, of pictures stored at
   * least `ageMs` ago by the store's clock.
   */
  storedBefore(ageMs: number, after: string | null, limit: number): Promise<string[]>;
}

export type PictureFolder = 'avatars' | 'chat';
export const PICTURE_FOLDERS: readonly PictureFolder[] = ['avatars', 'chat'];

const NAME = /^(avatars|chat)\/\d{1,12}-[0-9a-f]{24}\.jpg$/;
const STORED_PREFIX = 'uploads/';

/** A new name for a JPEG of `ownerId` (a user or a room). */
export function newPictureName(folder: PictureFolder, ownerId: number): string {
  return `${folder}/${ownerId}-${randomBytes(12).toString('hex')}.jpg`;
}

export function isPictureName(name: string): boolean {
  return NAME.test(name);
}

/** The column value of a picture: the part of its address after /media/. */
export function storedPicturePath(name: string): string {
  return STORED_PREFIX + name;
}

/** The picture name of a column value, or null for anything else (no picture, a media file). */
export function pictureNameOf(path: string | null | undefined): string | null {
  if (!path?.startsWith(STORED_PREFIX)) return null;
  const name = path.slice(STORED_PREFIX.length);
  return isPictureName(name) ? name : null;
}

/** Removes the pictures of these column values, passing over all that are not uploads. */
export async function removeStoredPictures(
  store: PictureStore,
  paths: (string | null | undefined)[],
): Promise<void> {
  const names = paths.map(pictureNameOf).filter((n): n is string => n !== null);
  if (names.length) await store.remove(names);
}
