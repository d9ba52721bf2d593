// Equipment recognition from a photo: the perceptual hash of the photo is
// compared with the hashes of the catalogue pictures, and the closest
// entries are answered, best first.

import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import phash from 'sharp-phash';
import { z } from 'zod';
import type { AppContext } from '../context';
import { NO_EQUIPMENT_ID } from '../content/equipment';
import { BODY_LIMIT, HttpError, parse } from '../lib/http';
import { decodeDataUrl, isDecodableImage } from '../lib/images';
import { catalogueEntryShape } from '../schemas';
import { entry } from './equipment';

/** Hashes that differ in more of their 64 bits than this are no match. */
export const MAX_DISTANCE = 12;
const MAX_RESULTS = 3;
const NOT_AN_IMAGE = 'Can not process this image try others';

interface HashedEntry {
  row: { id: number; title: string; image: string | null; description: string };
  hash: string;
}

/**
 * Keyed by context, so two contexts in one process keep separate hashes, and an entry can be
 * collected together with its context. The promise is stored rather than its result, so requests
 * that arrive while the first is still hashing wait for the same work.
 */
const hashes = new WeakMap<AppContext, Promise<HashedEntry[]>>();

/**
 * Hashes every catalogue picture on the first call for a context and hands back the same promise
 * afterwards. Rows without a picture are left out by the query, which is why `row.image!` holds.
 */
function catalogueHashes(ctx: AppContext): Promise<HashedEntry[]> {
  let pending = hashes.get(ctx);
  if (!pending) {
    pending = ctx.db
      .selectFrom('equipment')
      .select(['id', 'title', 'image', 'description'])
      .where('image', 'is not', null)
      .where('id', '!=', NO_EQUIPMENT_ID)
      .orderBy('position')
      .execute()
      .then((rows) =>
        Promise.all(
          rows.map(async (row) => ({ row, hash: await phash(join(ctx.mediaDir, row.image!)) })),
        ),
      );
    // One picture that can't be hashed rejects the whole batch. Dropping the entry lets the next
    // request try again instead of meeting the same stored failure; callers awaiting `pending`
    // still get the error.
    pending.catch(() => hashes.delete(ctx));
    hashes.set(ctx, pending);
  }
  return pending;
}

/**
 * Counts the positions at which two hash strings differ: "1010" and "1001" give 2. The loop runs
 * over `a`, so both must have the same length.
 */
export function hammingDistance(a: string, b: string): number {
  let d = 0;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) d++;
  return d;
}

const imageBody = z.object({ image: z.string({ error: NOT_AN_IMAGE }) });

export function registerRecognitionRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post(
    '/api/image-recognition',
    {
      config: {
        reply: z.object({
          success: z.literal(true),
          records: z.array(catalogueEntryShape.extend({ similarity: z.number() })),
        }),
        rateLimit: { max: 60, timeWindow: 60_000 },
      },
    },
    async (request) => {
      const body = parse(imageBody, request.body);
      let data: Buffer;
      try {
        data = decodeDataUrl(body.image, BODY_LIMIT, 'image').data;
      } catch {
        throw new HttpError(422, NOT_AN_IMAGE);
      }
      // A well-formed data URL can still carry bytes that are no picture, so this is checked
      // before hashing and answered with the same 422.
      if (!(await isDecodableImage(data))) throw new HttpError(422, NOT_AN_IMAGE);
      const hash = await phash(data);
      const matches = (await catalogueHashes(ctx))
        .map((e) => ({ e, distance: hammingDistance(hash, e.hash) }))
        .filter((m) => m.distance <= MAX_DISTANCE)
        .sort((a, b) => a.distance - b.distance || a.e.row.id - b.e.row.id)
        .slice(0, MAX_RESULTS);
      return {
        success: true,
        message: matches.length
          ? `This looks like ${matches[0].e.row.title}.`
          : 'No equipment found.',
        records: matches.map((m) => ({
          ...entry(ctx, m.e.row),
          similarity: Math.round((1 - m.distance / 64) * 100) / 100,
        })),
      };
    },
  );
}
