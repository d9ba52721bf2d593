// Pictures that clients send as "data:" addresses.

import sharp from 'sharp';
import { HttpError } from './http';

const ALLOWED_TYPES = new Set([
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/heic',
  'image/heif',
]);
const ALLOWED_FORMATS = new Set(['jpeg', 'png', 'webp', 'gif', 'heif']);

export interface DecodedImage {
  type: string;
  data: Buffer;
}

/**
 * Splits "data:<type>;base64,<data>" and decodes the data. Refuses other
 * forms, types that are not pictures, and pictures above `maxBytes`.
 */
export function decodeDataUrl(text: string, maxBytes: number, field: string): DecodedImage {
  const comma = text.indexOf(',');
  const header = comma > 0 ? text.slice(0, comma) : '';
  const match = /^data:([a-z0-9.+-]+\/[a-z0-9.+-]+);base64$/i.exec(header);
  if (!match) {
    throw new HttpError(422, 'The picture must be sent as a data: address with base64 data.', {
      [field]: 'The picture must be sent as a data: address with base64 data.',
    });
  }
  const type = match[1].toLowerCase();
  if (!ALLOWED_TYPES.has(type)) {
    throw new HttpError(422, 'Please choose a JPEG, PNG, WebP or GIF picture.', {
      [field]: 'Please choose a JPEG, PNG, WebP or GIF picture.',
    });
  }
  const payload = text.slice(comma + 1).replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(payload) || payload.length === 0) {
    throw new HttpError(422, 'The picture data is not valid base64.', {
      [field]: 'The picture data is not valid base64.',
    });
  }
  const data = Buffer.from(payload, 'base64');
  if (data.length > maxBytes) {
    const mb = Math.round(maxBytes / 1024 / 1024);
    throw new HttpError(422, `The picture is too large (at most ${mb} MB).`, {
      [field]: `The picture is too large (at most ${mb} MB).`,
    });
  }
  return { type, data };
}

/** True when the bytes are a picture that can be decoded. */
export async function isDecodableImage(data: Buffer): Promise<boolean> {
  try {
    const meta = await sharp(data, { limitInputPixels: 40_000_000 }).metadata();
    return Boolean(meta.format && ALLOWED_FORMATS.has(meta.format) && meta.width && meta.height);
  } catch {
    return false;
  }
}

/** Re-encodes a picture as a square JPEG, dropping its metadata. */
export async function toSquareJpeg(data: Buffer, size: number): Promise<Buffer> {
  return sharp(data, { limitInputPixels: 40_000_000 })
    .rotate()
    .resize(size, size, { fit: 'cover' })
    .jpeg({ quality: 82 })
    .toBuffer();
}

/** Re-encodes a picture as a JPEG no larger than `max` on its long side. */
export async function toBoundedJpeg(data: Buffer, max: number): Promise<Buffer> {
  return sharp(data, { limitInputPixels: 40_000_000 })
    .rotate()
    .resize(max, max, { fit: 'inside', withoutEnlargement: true })
    .jpeg({ quality: 82 })
    .toBuffer();
}
