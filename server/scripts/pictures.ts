// The exercise picture as the server serves it: the drawing's first frame,
// rendered to JPEG. The media script writes it; the media check compares what
// is committed with it.
import sharp from 'sharp';
import { PICTURE_SIZE } from '../../common/media';
import type { Drawing } from './figure';
import { pictureSvg } from './render';

export async function exercisePicture(drawing: Drawing): Promise<Buffer> {
  return sharp(Buffer.from(pictureSvg(drawing, PICTURE_SIZE)))
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 78, mozjpeg: true })
    .toBuffer();
}
