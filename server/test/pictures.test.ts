// Profile and chat pictures through the routes, with either picture store.

import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { call, PUBLIC_URL, startServer, user, type TestServer } from './helpers';
import { pictureNameOf } from '../src/storage/pictures';
import type { PictureStoreKind } from '../src/storage';

/**
 * Makes a small one-coloured PNG as a data URL, the form the picture routes take. It is neither
 * square nor a JPEG, so the 512 by 512 JPEG served later shows that the upload was converted and
 * resized.
 */
async function pngDataUrl(color: string): Promise<string> {
  const png = await sharp({ create: { width: 40, height: 30, channels: 3, background: color } })
    .png()
    .toBuffer();
  return `data:image/png;base64,${png.toString('base64')}`;
}

/**
 * Requests go into the app by inject, without a network, so a full address loses its PUBLIC_URL
 * prefix and a path is passed as it is. A full address must begin with PUBLIC_URL, because the
 * prefix is cut off by length and not compared.
 */
async function fetchMedia(s: TestServer, url: string) {
  return s.app.inject({
    method: 'GET',
    url: url.startsWith('/') ? url : url.slice(PUBLIC_URL.length),
  });
}

/** What the store holds: file names in the folder, or row names in the database. */
async function held(s: TestServer, kind: PictureStoreKind): Promise<string[]> {
  // Both branches give sorted names made of folder and file, such as
  // avatars/12-0123456789abcdef01234567.jpg, so the tests can look for a name without knowing
  // which store is in use.
  if (kind === 'database') {
    const rows = await s.app.kelvora.db
      .selectFrom('pictures')
      .select('name')
      .orderBy('name')
      .execute();
    return rows.map((r) => r.name);
  }
  // readdirSync throws when a folder is missing, so both folders must exist by the time this runs.
  return ['avatars', 'chat']
    .flatMap((folder) => readdirSync(join(s.dir, 'uploads', folder)).map((f) => `${folder}/${f}`))
    .sort();
}

// The same tests run against both stores, each with a server of its own, so the two must look
// alike to a client.
for (const kind of ['folder', 'database'] as const) {
  describe(`pictures kept in the ${kind}`, () => {
    let s: TestServer;
    before(async () => {
      s = await startServer({ pictures: kind });
    });
    after(() => s.close());

    test('a profile picture is served at its address until it is replaced', async () => {
      const u = await user(s);
      const first = await call(s.app, 'POST', '/update-profile-picture', {
        token: u.accessToken,
        body: { picture: await pngDataUrl('#ff0000') },
      });
      assert.equal(first.status, 200);
      const url = (first.body.user as { picture: string }).picture;
      assert.match(url, /^http:\/\/kelvora\.test\/media\/uploads\/avatars\/\d+-[0-9a-f]{24}\.jpg$/);
      const served = await fetchMedia(s, url);
      assert.equal(served.statusCode, 200);
      assert.equal(served.headers['content-type'], 'image/jpeg');
      assert.match(String(served.headers['cache-control']), /max-age=86400/);
      const meta = await sharp(served.rawPayload).metadata();
      assert.deepEqual([meta.format, meta.width, meta.height], ['jpeg', 512, 512]);
      const head = await s.app.inject({ method: 'HEAD', url: url.slice(PUBLIC_URL.length) });
      assert.equal(head.statusCode, 200);

      const second = await call(s.app, 'POST', '/update-profile-picture', {
        token: u.accessToken,
        body: { picture: await pngDataUrl('#0000ff') },
      });
      const newUrl = (second.body.user as { picture: string }).picture;
      // The new picture needs a new address: with max-age=86400 a client may go on showing its
      // cached copy of the old address for a day.
      assert.notEqual(newUrl, url);
      assert.equal((await fetchMedia(s, url)).statusCode, 404, 'the replaced picture is gone');
      assert.equal((await fetchMedia(s, newUrl)).statusCode, 200);
      // The part after /media/ begins with uploads/avatars/, and pictureNameOf cuts it down to the
      // avatars/ form in which held lists the names.
      assert.ok((await held(s, kind)).includes(pictureNameOf(newUrl.split('/media/')[1])!));
    });

    test('chat pictures go with their message, their room and their sender', async () => {
      const ann = await user(s, { firstName: 'Ann' });
      const ben = await user(s, { firstName: 'Ben' });
      const room = (
        await call(s.app, 'POST', '/chatkit/create-room', {
          token: ann.accessToken,
          body: { user_id: ben.userId },
        })
      ).body.records as { id: number };
      const send = async (token: string) => {
        const reply = await call(s.app, 'POST', '/chatkit/chat-image', {
          token,
          body: { room_id: room.id, image: await pngDataUrl('#00ff00') },
        });
        assert.equal(reply.status, 200);
        return reply.body.records as { id: number; image: string };
      };
      // Three pictures for three ways to go: one whose message is deleted, one from Ben that goes
      // with the room, and one from Ann, whose account is deleted.
      const deleted = await send(ann.accessToken);
      const inRoom = await send(ben.accessToken);
      const bySender = await send(ann.accessToken);
      for (const m of [deleted, inRoom, bySender]) {
        assert.match(m.image, /\/media\/uploads\/chat\/\d+-[0-9a-f]{24}\.jpg$/);
        assert.equal((await fetchMedia(s, m.image)).statusCode, 200);
      }

      await call(s.app, 'POST', '/chatkit/delete-message', {
        token: ann.accessToken,
        body: { id: deleted.id },
      });
      assert.equal((await fetchMedia(s, deleted.image)).statusCode, 404);
      // Deleting one message must leave the other pictures of the room in place.
      assert.equal((await fetchMedia(s, inRoom.image)).statusCode, 200);

      const gone = await call(s.app, 'GET', '/delete-account', { token: ann.accessToken });
      assert.equal(gone.status, 200);
      // Ann created the room: it goes with her account, Ben's picture in it too.
      for (const m of [inRoom, bySender]) {
        assert.equal((await fetchMedia(s, m.image)).statusCode, 404);
      }
      // Chat picture names start with the room id. The hyphen belongs in the prefix, or room 1
      // would also match the pictures of room 12.
      assert.ok(!(await held(s, kind)).some((name) => name.startsWith(`chat/${room.id}-`)));
    });

    test('addresses that are not a picture name are refused without touching the store', async () => {
      const u = await user(s);
      const url = (
        (
          await call(s.app, 'POST', '/update-profile-picture', {
            token: u.accessToken,
            body: { picture: await pngDataUrl('#123456') },
          })
        ).body.user as { picture: string }
      ).picture;
      // A name that is really stored, folder included. Three of the paths below are made from it,
      // so they fail for their form or folder and not because the picture is missing.
      const name = url.split('/media/uploads/')[1];
      // The first two try to leave the folder with encoded slashes. The next three change a stored
      // name in its folder, its ending or its letter case. The sixth has the right form but was
      // not uploaded here, and the last names no file.
      const refused = [
        '/media/uploads/avatars/..%2F..%2Fkelvora.sqlite',
        '/media/uploads/..%2Fkelvora.sqlite/x.jpg',
        `/media/uploads/chat/${name.split('/')[1]}`,
        `/media/uploads/avatars/${name.split('/')[1].replace('.jpg', '.png')}`,
        `/media/uploads/avatars/${name.split('/')[1].toUpperCase()}`,
        '/media/uploads/avatars/1-000000000000000000000000.jpg',
        '/media/uploads/avatars',
      ];
      for (const path of refused) {
        const reply = await fetchMedia(s, path);
        assert.equal(reply.statusCode, 404, path);
        assert.equal(reply.json().success, false, path);
      }
    });
  });
}

describe('pictureNameOf', () => {
  // Each pair is a stored path and the expected name. The uploads/ prefix is cut off; a path of
  // another folder, one that climbs with two dots, and null all give null.
  const cases: [string | null, string | null][] = [
    ['uploads/avatars/12-0123456789abcdef01234567.jpg', 'avatars/12-0123456789abcdef01234567.jpg'],
    ['uploads/chat/3-0123456789abcdef01234567.jpg', 'chat/3-0123456789abcdef01234567.jpg'],
    ['exercises/101.jpg', null],
    ['uploads/../kelvora.sqlite', null],
    ['uploads/avatars/../../x-0123456789abcdef01234567.jpg', null],
    [null, null],
  ];
  for (const [path, name] of cases) {
    test(`${path} → ${name}`, () => assert.equal(pictureNameOf(path), name));
  }
});
