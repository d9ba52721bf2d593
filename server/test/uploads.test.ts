// Upload quotas per account (pictures an hour, bytes a day), and pictures
// that no row refers to any more removed by the purge, with either picture
// store, on both engines.

import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, utimesSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { purgeExpired } from '../src/purge';
import { newPictureName } from '../src/storage/pictures';
import type { PictureStoreKind } from '../src/storage';
import { call, startServer, user, type TestServer } from './helpers';

/**
 * Sends pictures through the app's routes and checks which are accepted, which are refused and
 * which stay stored afterwards. The tests of a suite share one server, so chatPair gives each test
 * accounts of its own and a quota used up in one does not reach the next. The quota suites move
 * time by changing s.clock.now and bring it back at the end, while the purge suite makes the
 * stored pictures look older instead. That suite runs once per picture store, with held and age
 * covering the difference between the two.
 */
const HOUR_MS = 60 * 60 * 1000;

/** A picture of random pixels (its JPEG takes some room), as the app sends it. */
async function noisyPicture(seed: number): Promise<string> {
  // 160 by 160 pixels with 3 channels make 76,800 raw bytes. Noise compresses badly, so the stored
  // picture keeps a size worth counting against a byte quota.
  const size = 160;
  const pixels = Buffer.alloc(size * size * 3);
  // The same seed gives the same pixels, which lets one test measure a picture and another rely on
  // its size. Different seeds give different pictures.
  let x = seed * 2654435761;
  for (let i = 0; i < pixels.length; i++) {
    // The unsigned shift by 0 cuts the product back to 32 bits, so x stays between 0 and
    // 4294967295 however long the loop runs.
    x = (x * 1103515245 + 12345) >>> 0;
    // The top 8 of the 32 bits are taken, which is a value from 0 to 255 and fits one byte.
    pixels[i] = x >>> 24;
  }
  const png = await sharp(pixels, { raw: { width: size, height: size, channels: 3 } })
    .png()
    .toBuffer();
  return `data:image/png;base64,${png.toString('base64')}`;
}

/**
 * Signs up two accounts and lets the first open a room with the second. The returned send uploads
 * into that room as the sender unless another token is passed, which is how a test writes as the
 * other member.
 */
async function chatPair(s: TestServer) {
  const sender = await user(s);
  const other = await user(s);
  const room = await call(s.app, 'POST', '/chatkit/create-room', {
    token: sender.accessToken,
    body: { user_id: other.userId },
  });
  const roomId = (room.body.records as { id: number }).id;
  return {
    sender,
    other,
    roomId,
    send: (image: string, token = sender.accessToken) =>
      call(s.app, 'POST', '/chatkit/chat-image', { token, body: { room_id: roomId, image } }),
  };
}

describe('pictures an account may upload in an hour', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ uploadLimits: { picturesPerHour: 3 } });
  });
  after(() => s.close());

  test('beyond the quota: 429 with the wait, for chat and profile pictures; others go on', async () => {
    const { sender, other, send } = await chatPair(s);
    const picture = await noisyPicture(1);
    // These three use up the quota of 3, so the next upload is the first one refused.
    for (let i = 0; i < 3; i++) assert.equal((await send(picture)).status, 200);
    const refused = await send(picture);
    assert.equal(refused.status, 429);
    assert.equal(
      refused.body.errors,
      'You have sent too many pictures in the last hour. Please try again in 60 minutes.',
    );
    // Profile pictures draw on the same count as chat pictures, so this one is refused although
    // the account has sent no profile picture before.
    const profile = await call(s.app, 'POST', '/update-profile-picture', {
      token: sender.accessToken,
      body: { picture },
    });
    assert.equal(profile.status, 429);
    // Another account's quota is its own.
    assert.equal((await send(picture, other.accessToken)).status, 200);
    // An hour after the first picture, one more may go.
    s.clock.now += HOUR_MS - 60_000;
    try {
      // 59 minutes have passed since the first picture, which leaves 1 minute to wait.
      const soon = await send(picture);
      assert.match(String(soon.body.errors), /Please try again in 1 minute\./);
      s.clock.now += 60_000;
      assert.equal((await send(picture)).status, 200);
    } finally {
      // The 59 minutes and the 1 minute add up to HOUR_MS, so this returns the shared clock to
      // where the next test expects it.
      s.clock.now -= HOUR_MS;
    }
  });

  test('uploads sent at once are counted one after the other', async () => {
    const { send, roomId, sender } = await chatPair(s);
    const pictures = await Promise.all(Array.from({ length: 8 }, (_, i) => noisyPicture(10 + i)));
    // All eight requests are started before any is awaited. If the count were read by several of
    // them before the first was recorded, more than three would get through.
    const replies = await Promise.all(pictures.map((p) => send(p)));
    // Which three win is not fixed, so the statuses are sorted before they are compared.
    assert.deepEqual(replies.map((r) => r.status).sort(), [200, 200, 200, 429, 429, 429, 429, 429]);
    const messages = await call(s.app, 'POST', '/chatkit/fetch-messages', {
      token: sender.accessToken,
      body: { room_id: roomId },
    });
    // The five refused uploads must leave no message behind.
    assert.equal((messages.body.records as unknown[]).length, 3);
  });
});

describe('bytes of pictures an account may store in a day', () => {
  let s: TestServer;
  let pictureBytes: number;
  before(async () => {
    // How much one picture takes once stored.
    const probe = await startServer();
    try {
      const { send } = await chatPair(probe);
      const sent = await send(await noisyPicture(2));
      // The probe server has taken a single upload, so the first row is the one just sent.
      const row = await probe.app.kelvora.db
        .selectFrom('uploads')
        .select('bytes')
        .executeTakeFirstOrThrow();
      assert.equal(sent.status, 200);
      pictureBytes = row.bytes;
    } finally {
      await probe.close();
    }
    // Two and a half pictures fit in a day: at 10,000 bytes each the limit is 25,000, so two take
    // 20,000 and a third would need 30,000. The hourly limit is set high to keep it from refusing
    // first.
    s = await startServer({
      uploadLimits: { picturesPerHour: 100, bytesPerDay: Math.floor(pictureBytes * 2.5) },
    });
  });
  after(() => s.close());

  test('a picture beyond the day is refused and not stored; the next day it goes', async () => {
    const { send, roomId, sender } = await chatPair(s);
    // Seed 2 is the picture the probe measured, so the limit fits its stored size.
    const picture = await noisyPicture(2);
    assert.equal((await send(picture)).status, 200);
    s.clock.now += HOUR_MS;
    try {
      assert.equal((await send(picture)).status, 200);
      const refused = await send(picture);
      assert.equal(refused.status, 429);
      // The first picture leaves the day 23 hours from now.
      assert.equal(
        refused.body.errors,
        'You have sent too many pictures today. Please try again in 23 hours.',
      );
      const stored = await s.app.kelvora.db
        .selectFrom('chat_messages')
        .select('id')
        .where('room_id', '=', roomId)
        .execute();
      assert.equal(stored.length, 2);
      // With 1 hour already passed, this makes 24 since the first picture. Only the second still
      // counts, and there is room for one more.
      s.clock.now += 23 * HOUR_MS;
      assert.equal((await send(picture)).status, 200);
      const messages = await call(s.app, 'POST', '/chatkit/fetch-messages', {
        token: sender.accessToken,
        body: { room_id: roomId },
      });
      assert.equal((messages.body.records as unknown[]).length, 3);
    } finally {
      s.clock.now -= 24 * HOUR_MS;
    }
  });
});

/** The names the store holds. */
async function held(s: TestServer, kind: PictureStoreKind): Promise<string[]> {
  // Both branches give names of the same form, folder first, as newPictureName does, so the tests
  // can compare them without knowing the store.
  if (kind === 'database') {
    const rows = await s.app.kelvora.db.selectFrom('pictures').select('name').execute();
    return rows.map((r) => r.name).sort();
  }
  // readdirSync throws when a folder is missing, so both must exist by the time this is called.
  return ['avatars', 'chat']
    .flatMap((folder) => readdirSync(join(s.dir, 'uploads', folder)).map((f) => `${folder}/${f}`))
    .sort();
}

/** Makes a stored picture look `ms` older to its store. */
async function age(s: TestServer, kind: PictureStoreKind, name: string, ms: number) {
  if (kind === 'database') {
    await s.app.kelvora.db
      .updateTable('pictures')
      .set((eb) => ({ created_at: eb('created_at', '-', ms) }))
      .where('name', '=', name)
      .execute();
  } else {
    // File times are set from the real clock, not from s.clock.
    const at = new Date(Date.now() - ms);
    utimesSync(join(s.dir, 'uploads', name), at, at);
  }
}

for (const kind of ['folder', 'database'] as const) {
  describe(`pictures no row refers to, kept in the ${kind}`, () => {
    let s: TestServer;
    before(async () => {
      s = await startServer({ pictures: kind });
    });
    after(() => s.close());

    test('are removed by the purge once an hour old; pictures in use stay', async () => {
      const { send, sender } = await chatPair(s);
      assert.equal((await send(await noisyPicture(3))).status, 200);
      const profile = await call(s.app, 'POST', '/update-profile-picture', {
        token: sender.accessToken,
        body: { picture: await noisyPicture(4) },
      });
      assert.equal(profile.status, 200);
      const inUse = await held(s, kind);
      // One chat picture and one profile picture, on a server that has stored nothing else yet.
      assert.equal(inUse.length, 2);
      // Left behind: a picture whose message was deleted without it (a
      // stop between the two), and one being uploaded right now.
      const leftOver = newPictureName('chat', 999);
      const fresh = newPictureName('chat', 998);
      for (const name of [leftOver, fresh]) {
        // Put straight into the store, so no message or profile refers to these two.
        await s.app.kelvora.pictures.put(name, {
          bytes: Buffer.from('x'),
          contentType: 'image/jpeg',
        });
      }
      // The pictures in use are aged as well, so they can survive only because a row refers to
      // them. The fresh one is left alone and survives only because it is young.
      for (const name of [...inUse, leftOver]) await age(s, kind, name, 2 * HOUR_MS);

      await purgeExpired(s.app.kelvora);
      assert.deepEqual(await held(s, kind), [...inUse, fresh].sort());
    });

    test("a deleted account's chat pictures go with it, in rooms of its own and of others", async () => {
      const mine = await chatPair(s);
      const theirs = await chatPair(s);
      // The account that is deleted also writes in a room another one made.
      const joined = await call(s.app, 'POST', '/chatkit/create-room', {
        token: theirs.sender.accessToken,
        body: { user_id: mine.sender.userId },
      });
      const joinedRoom = (joined.body.records as { id: number }).id;
      // The server is shared with the test above, so pictures left from there are counted in and
      // expected to stay.
      const before = await held(s, kind);
      assert.equal((await mine.send(await noisyPicture(5))).status, 200);
      // Written by the other member, but in a room of the account to be deleted, so it goes with
      // that room.
      assert.equal((await mine.send(await noisyPicture(6), mine.other.accessToken)).status, 200);
      const inJoined = await call(s.app, 'POST', '/chatkit/chat-image', {
        token: mine.sender.accessToken,
        body: { room_id: joinedRoom, image: await noisyPicture(7) },
      });
      assert.equal(inJoined.status, 200);
      const kept = await call(s.app, 'POST', '/chatkit/chat-image', {
        token: theirs.sender.accessToken,
        body: { room_id: joinedRoom, image: await noisyPicture(8) },
      });
      assert.equal(kept.status, 200);
      // The reply holds an address; what follows /media/uploads/ is the name the store uses.
      const keptName = (kept.body.records as { image: string }).image.split('/media/uploads/')[1];

      const deleted = await call(s.app, 'GET', '/delete-account', {
        token: mine.sender.accessToken,
      });
      assert.equal(deleted.status, 200);
      // Only the other account's picture in its own room is left of the four.
      assert.deepEqual(await held(s, kind), [...before, keptName].sort());
    });
  });
}
