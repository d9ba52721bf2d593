/*
 * Checks the chat endpoints: finding people by name, contacts or id, then the life of one room
 * from opening it to deleting it. One server and four users, made once, serve the whole file. The
 * searches expect exact lists of names, so another registered user added to the setup would break
 * them. The room test is a single long sequence in which later steps use the ids from earlier
 * ones, so its order matters.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import sharp from 'sharp';
import { call, startServer, user, type TestServer } from './helpers';

let s: TestServer;
let ann: Awaited<ReturnType<typeof user>>;
let ben: Awaited<ReturnType<typeof user>>;
let cal: Awaited<ReturnType<typeof user>>;
// The server has to be up before the users can be made, and the tests read the users' ids and
// tokens from the variables set here.
before(async () => {
  s = await startServer();
  ann = await user(s, { firstName: 'Ann', lastName: 'Archer', mobile: '5557000001' });
  ben = await user(s, { firstName: 'Ben', lastName: 'Baker', mobile: '5557000002' });
  // The surname holds both wildcards of an SQL LIKE pattern, so the searches below can tell a
  // literal match from a wildcard one.
  cal = await user(s, { firstName: 'Cal', lastName: '100%_Real', mobile: '5557000003' });
  // Not kept in a variable, because this user should never appear: neither the search without a
  // text nor the contact list, which contains this number, may return them.
  await user(s, { registered: false, mobile: '5557000004' });
});
after(() => s.close());

type Person = { id: number; name: string; picture: string | null };
/**
 * A room is described from the side of the user who asks, so other_user is the partner: Ann sees
 * Ben here.
 */
type Room = { id: number; other_user: Person; last_message: { text: string | null } | null };

describe('finding people', () => {
  // Test name, search text and expected names in order. Ann asks and is not in her own results.
  // Read as a wildcard, the percent sign would return Ben as well, and n_ would match the n and
  // the space in Ben Baker; taken literally, they find only Cal and nobody.
  const searches: [string, string | undefined, string[]][] = [
    ['by part of a name', 'bak', ['Ben Baker']],
    ['everyone registered without a search text', undefined, ['Ben Baker', 'Cal 100%_Real']],
    ['a percent sign matches only itself', '%', ['Cal 100%_Real']],
    ['an underscore matches only itself', 'n_', []],
  ];
  for (const [name, search, expected] of searches) {
    test(`/search-user ${name}`, async () => {
      const reply = await call(s.app, 'POST', '/search-user', {
        token: ann.accessToken,
        body: search === undefined ? undefined : { search },
      });
      assert.equal(reply.status, 200);
      assert.deepEqual(
        (reply.body.records as Person[]).map((p) => p.name),
        expected,
      );
    });
  }

  test('contacts are matched by number in any common form, without telling other numbers', async () => {
    // Two entries should match, one a formatted string with calling code and one an object with a
    // list of numbers. The other two should drop out quietly: the number of the unregistered user,
    // and a text that is no number.
    const contacts = [
      '+1 (555) 700-0002',
      { phoneNumbers: [{ number: '555 700 0003' }] },
      '5557000004',
      'not a number',
    ];
    const reply = await call(s.app, 'POST', '/chatkit/get-kl-users-from-contacts', {
      token: ann.accessToken,
      body: { contacts },
    });
    assert.equal(reply.status, 200);
    const found = reply.body.records as (Person & { contact: string })[];
    // Sorted first, so the test does not depend on the order in which matches come back.
    assert.deepEqual(found.map((p) => p.name).sort(), ['Ben Baker', 'Cal 100%_Real']);
    // Looks for the field name anywhere in the reply, nested objects included, so a stored number
    // sent along under that name is caught.
    assert.ok(!JSON.stringify(found).includes('mobile'));
    const bad = await call(s.app, 'POST', '/chatkit/get-kl-users-from-contacts', {
      token: ann.accessToken,
      body: { contacts: 'all' },
    });
    assert.equal(bad.status, 422);
  });

  test('/chatkit/get-user-by-id shows name and picture only', async () => {
    const reply = await call(s.app, 'POST', '/chatkit/get-user-by-id', {
      token: ann.accessToken,
      body: { id: ben.userId },
    });
    assert.equal(reply.status, 200);
    // Comparing the full list of keys makes the test fail as soon as a further field, such as a
    // phone number, is added to the reply.
    assert.deepEqual(Object.keys(reply.body.records as object).sort(), [
      'first_name',
      'id',
      'name',
      'picture',
    ]);
    assert.equal(
      (
        await call(s.app, 'POST', '/chatkit/get-user-by-id', {
          token: ann.accessToken,
          body: { id: 99999 },
        })
      ).status,
      404,
    );
  });
});

describe('rooms and messages', () => {
  test('a room between two users, with messages only its members see', async () => {
    const created = await call(s.app, 'POST', '/chatkit/create-room', {
      token: ann.accessToken,
      body: { user_id: ben.userId },
    });
    assert.equal(created.status, 200);
    const room = created.body.records as Room;
    assert.equal(typeof room.id, 'number');
    assert.equal(room.other_user.name, 'Ben Baker');
    // Ben opens the room from his side and gets the one Ann made, so the pair is matched
    // regardless of who asks. The partner is named by id here and by user_id above; both are
    // accepted.
    const again = await call(s.app, 'POST', '/chatkit/create-room', {
      token: ben.accessToken,
      body: { id: ann.userId },
    });
    assert.equal((again.body.records as Room).id, room.id, 'the same two people share one room');

    const sent = await call(s.app, 'POST', '/chatkit/send-message', {
      token: ben.accessToken,
      body: { room_id: room.id, text: 'Hi Ann' },
    });
    assert.equal(sent.status, 200);
    // A real picture is generated, eight by eight black pixels, because the endpoint has to be
    // able to read it. It goes in as PNG, and the address that comes back ends in .jpg.
    const png = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#000' } })
      .png()
      .toBuffer();
    const picture = await call(s.app, 'POST', '/chatkit/chat-image', {
      token: ann.accessToken,
      body: { room_id: room.id, image: `data:image/png;base64,${png.toString('base64')}` },
    });
    assert.equal(picture.status, 200);
    assert.match(
      String((picture.body.records as { image: string }).image),
      /\/media\/uploads\/chat\/.+\.jpg$/,
    );

    const rooms = await call(s.app, 'POST', '/chatkit/fetch-room-by-user-id', {
      token: ann.accessToken,
      body: { id: ann.userId },
    });
    assert.equal(rooms.status, 200);
    assert.deepEqual(
      (rooms.body.records as Room[]).map((r) => r.id),
      [room.id],
    );

    // Cal is signed in but not a member, so the messages answer 404. Asking for another user's
    // list of rooms, just below, answers 403 instead.
    const outsider = await call(s.app, 'POST', '/chatkit/fetch-messages', {
      token: cal.accessToken,
      body: { room_id: room.id },
    });
    assert.equal(outsider.status, 404);
    const notMine = await call(s.app, 'POST', '/chatkit/fetch-room-by-user-id', {
      token: cal.accessToken,
      body: { id: ann.userId },
    });
    assert.equal(notMine.status, 403);

    const messages = await call(s.app, 'POST', '/chatkit/fetch-messages', {
      token: ann.accessToken,
      body: { room_id: room.id },
    });
    const list = messages.body.records as { id: number; sender_id: number }[];
    assert.equal(list.length, 2);
    // Picks Ben's message by its sender, so the order of the list does not matter. The two entries
    // are his text and Ann's picture.
    const bens = list.find((m) => m.sender_id === ben.userId)!;
    // Ann may read this message as a member, so the refusal shows that deleting depends on who
    // sent it.
    const byOther = await call(s.app, 'POST', '/chatkit/delete-message', {
      token: ann.accessToken,
      body: { message_id: bens.id },
    });
    assert.equal(byOther.status, 404, "a member cannot delete another member's message");
    const byOwner = await call(s.app, 'POST', '/chatkit/delete-message', {
      token: ben.accessToken,
      body: { id: bens.id },
    });
    assert.equal(byOwner.status, 200);

    // Has to run before Ann deletes the room, since afterwards a 404 would say nothing about Cal's
    // rights.
    assert.equal(
      (
        await call(s.app, 'POST', '/chatkit/delete-room', {
          token: cal.accessToken,
          body: { room_id: room.id },
        })
      ).status,
      404,
    );
    assert.equal(
      (
        await call(s.app, 'POST', '/chatkit/delete-room', {
          token: ann.accessToken,
          body: { room_id: room.id },
        })
      ).status,
      200,
    );
    // Ann alone deleted the room, and it is gone from Ben's list too.
    const gone = await call(s.app, 'POST', '/chatkit/fetch-room-by-user-id', {
      token: ben.accessToken,
      body: { id: ben.userId },
    });
    assert.deepEqual(gone.body.records, []);
  });

  // The word self stands in for Ann's id, because this table is built before the setup hook has
  // created her. The test swaps in the real id when it runs.
  const refusals: [string, unknown, number][] = [
    ['a room with yourself', { user_id: 'self' }, 422],
    ['a room with nobody', {}, 422],
    ['a room with an unknown user', { user_id: 424242 }, 404],
  ];
  for (const [name, body, status] of refusals) {
    test(`refuses ${name}`, async () => {
      const b =
        body && (body as { user_id?: unknown }).user_id === 'self' ? { user_id: ann.userId } : body;
      const reply = await call(s.app, 'POST', '/chatkit/create-room', {
        token: ann.accessToken,
        body: b,
      });
      assert.equal(reply.status, status);
      assert.equal(typeof reply.body.errors, 'string');
    });
  }
});
