/*
 * Sends pictures to the image recognition endpoint and checks which catalogue entries come back.
 * Altered copies of stored equipment pictures must be recognised, noise must give an empty list,
 * and input that is not a picture must be refused with 422. The tests share one server and one
 * signed-in user, created before they run.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { call, startServer, user, type TestServer } from './helpers';
import { MEDIA_DIR } from '../src/app';
import { seeded } from '../src/plan/planner';

let s: TestServer;
let token: string;
before(async () => {
  s = await startServer();
  token = (await user(s)).accessToken;
});
after(() => s.close());

const dataUrl = (type: string, data: Buffer) => `data:${type};base64,${data.toString('base64')}`;
const recognise = (image: unknown) =>
  call(s.app, 'POST', '/image-recognition', { token, body: { image } });

describe('/image-recognition', () => {
  // File name in the equipment media folder and the id expected as the first hit.
  const pictures: [string, number][] = [
    ['dumbbells.png', 101],
    ['kettlebell.png', 103],
    ['treadmill.png', 115],
    ['battle-ropes.png', 126],
  ];
  for (const [file, id] of pictures) {
    test(`a photo of the ${file} picture is recognised as entry ${id}`, async () => {
      // A "photo": the picture scaled, slightly blurred and saved as JPEG.
      const photo = await sharp(readFileSync(join(MEDIA_DIR, 'equipment', file)))
        .resize(480, 480)
        .blur(1.2)
        .jpeg({ quality: 60 })
        .toBuffer();
      const reply = await recognise(dataUrl('image/jpeg', photo));
      assert.equal(reply.status, 200);
      const records = reply.body.records as { id: number; title: string; image: string }[];
      // Only the best match is fixed; further records may follow it.
      assert.equal(records[0].id, id);
      assert.equal(typeof records[0].title, 'string');
    });
  }

  test('a picture unlike any entry finds nothing', async () => {
    // A fixed seed instead of Math.random, so that a failure can be repeated with the same
    // picture.
    const random = seeded(7);
    const size = 64;
    // Three bytes per pixel: 64 * 64 * 3 = 12288. Raw bytes carry no header, so sharp must be told
    // the size and channels below.
    const pixels = Buffer.alloc(size * size * 3);
    for (let i = 0; i < pixels.length; i++) pixels[i] = Math.floor(random() * 256);
    const noise = await sharp(pixels, { raw: { width: size, height: size, channels: 3 } })
      .png()
      .toBuffer();
    const reply = await recognise(dataUrl('image/png', noise));
    assert.equal(reply.status, 200);
    // A readable picture without a match is a success with no records, unlike the unreadable input
    // below.
    assert.deepEqual(reply.body.records, []);
  });

  // The rows fail for different reasons, from undecodable bytes to a value that is not a string,
  // yet the client must get the same status and text for each.
  const notImages: [string, unknown][] = [
    ['bytes that are not a picture', dataUrl('image/jpeg', Buffer.from('definitely not a jpeg'))],
    ['plain text', 'hello'],
    ['a data address of another type', dataUrl('application/pdf', Buffer.from('%PDF-1.4'))],
    ['broken base64', 'data:image/jpeg;base64,@@@@'],
    ['a number', 12],
  ];
  for (const [name, image] of notImages) {
    test(`${name} gives 422`, async () => {
      const reply = await recognise(image);
      assert.equal(reply.status, 422);
      assert.equal(reply.body.success, false);
      assert.equal(reply.body.errors, 'Can not process this image try others');
    });
  }
});
