// Equipment recognition from a photo: the perceptual hash of the photo is
// compared with the hashes of the catalogue pictures, and the closest
// entries are answered, best first.

import { join } from 'node:path';
import phash from 'sharp-phash';
import type { AppContext } from '../context';
import { NO_EQUIPMENT_ID } from '../content/equipment';
import { BODY_LIMIT, HttpError } from '../lib/http';
import { decodeDataUrl, isDecodableImage } from '../lib/images';
import { picturedEntries, type EquipmentRow } from '../repositories/equipment';
import { entry } from './equipment';

/** Hashes that differ in more of their 64 bits than this are no match. */
export const MAX_DISTANCE = 12;
const MAX_RESULTS = 3;
export const NOT_AN_IMAGE = 'Can not process this image try others';

interface HashedEntry {
  row: EquipmentRow;
  hash: string;
}

const hashes = new WeakMap<AppContext, Promise<HashedEntry[]>>();

function catalogueHashes(ctx: AppContext): Promise<HashedEntry[]> {
  let pending = hashes.get(ctx);
  if (!pending) {
    pending = picturedEntries(ctx, NO_EQUIPMENT_ID).then((rows) =>
      Promise.all(
        rows.map(async (row) => ({ row, hash: await phash(join(ctx.mediaDir, row.image!)) })),
      ),
    );
    pending.catch(() => hashes.delete(ctx));
    hashes.set(ctx, pending);
  }
  return pending;
}

export function hammingDistance(a: string, b: string): number {
  let d = 0;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) d++;
  return d;
}

/** The catalogue entries a photo (a data URL) looks like, best first, and what to say. */
export async function recognise(ctx: AppContext, image: string) {
  let data: Buffer;
  try {
    data = decodeDataUrl(image, BODY_LIMIT, 'image').data;
  } catch {
    throw new HttpError(422, NOT_AN_IMAGE);
  }
  if (!(await isDecodableImage(data))) throw new HttpError(422, NOT_AN_IMAGE);
  const hash = await phash(data);
  const matches = (await catalogueHashes(ctx))
    .map((e) => ({ e, distance: hammingDistance(hash, e.hash) }))
    .filter((m) => m.distance <= MAX_DISTANCE)
    .sort((a, b) => a.distance - b.distance || a.e.row.id - b.e.row.id)
    .slice(0, MAX_RESULTS);
  return {
    message: matches.length ? `This looks like ${matches[0].e.row.title}.` : 'No equipment found.',
    records: matches.map((m) => ({
      ...entry(ctx, m.e.row),
      similarity: Math.round((1 - m.distance / 64) * 100) / 100,
    })),
  };
}
