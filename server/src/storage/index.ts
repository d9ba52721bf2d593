// Choosing the picture store and serving its pictures at /media/uploads/.

import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/engine';
import { HttpError } from '../lib/http';
import { DatabasePictureStore } from './database';
import { FolderPictureStore } from './folder';
import type { PictureStore } from './pictures';

export type PictureStoreKind = 'folder' | 'database';

/**
 * Only the chosen store is built. That matters for the folder kind, whose constructor creates
 * folders on disk at once.
 */
export function createPictureStore(
  kind: PictureStoreKind,
  deps: { db: Db; now: () => number; uploadsDir: string },
): PictureStore {
  return kind === 'database'
    ? new DatabasePictureStore(deps.db, deps.now)
    : new FolderPictureStore(deps.uploadsDir);
}

/** Names never change their picture: a day in caches, as for the other media. */
const PICTURE_MAX_AGE_S = 24 * 60 * 60;

export function registerPictureRoute(app: FastifyInstance, store: PictureStore): void {
  app.get<{ Params: { folder: string; file: string } }>(
    '/media/uploads/:folder/:file',
    async (request, reply) => {
      // The two parts are joined back into a name such as "avatars/7-<24 hex digits>.jpg". Any
      // other shape, say "avatars/x.png", makes the store answer null and ends in the 404 below.
      const picture = await store.get(`${request.params.folder}/${request.params.file}`);
      if (!picture) {
        // The query string is cut off, so "/media/uploads/chat/a.jpg?v=2" is reported without
        // "?v=2".
        throw new HttpError(404, `There is nothing at GET ${request.url.split('?')[0]}.`);
      }
      return reply
        .type(picture.contentType)
        .header('Cache-Control', `public, max-age=${PICTURE_MAX_AGE_S}`)
        .send(picture.bytes);
    },
  );
}
