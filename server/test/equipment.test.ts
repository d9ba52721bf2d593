import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, startServer, user, type TestServer } from './helpers';
import { GYMS } from '../src/content/equipment';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

type Entry = { id: number; title: string; image: string | null; description: string };
type Mine = { equipment_id: number; equipments: Entry };

async function mine(token: string): Promise<number[]> {
  const reply = await call(s.app, 'GET', '/my-equipments', { token });
  assert.equal(reply.status, 200);
  return (reply.body.records as Mine[]).map((r) => r.equipment_id);
}

describe('questionnaire options', () => {
  const cases: [string, string, number[]][] = [
    ['/where-are-you-at', 'Female', [1, 2, 3, 4, 5, 6, 7]],
    ['/where-are-you-at', 'Male', [8, 9, 10, 11, 12, 13, 14]],
    ['/where-your-end-goal', 'Female', [1, 2, 3, 4]],
    ['/where-your-end-goal', 'Male', [5, 6, 7, 8]],
  ];
  for (const [path, gender, ids] of cases) {
    test(`${path} for ${gender}`, async () => {
      const reply = await call(s.app, 'POST', path, { body: { gender } });
      assert.equal(reply.status, 200);
      const records = reply.body.records as { id: number; image: string }[];
      assert.deepEqual(
        records.map((r) => r.id),
        ids,
      );
      for (const r of records) {
        const file = await s.app.inject({ method: 'GET', url: new URL(r.image).pathname });
        assert.equal(file.statusCode, 200, r.image);
        assert.equal(file.headers['content-type'], 'image/png');
      }
    });
  }

  test('level options carry the body type of their id', async () => {
    const reply = await call(s.app, 'POST', '/where-are-you-at', { body: { gender: 'Female' } });
    const types = (reply.body.records as { id: number; body_type: string }[]).map(
      (r) => `${r.id}:${r.body_type}`,
    );
    assert.deepEqual(types, [
      '1:Ectomorph',
      '2:Ectomorph',
      '3:Mesomorph',
      '4:Mesomorph',
      '5:Endomorph',
      '6:Endomorph',
      '7:Endomorph',
    ]);
  });

  for (const body of [{}, { gender: 'male' }, { gender: 3 }]) {
    test(`refuses ${JSON.stringify(body)} with 422 and errors`, async () => {
      const reply = await call(s.app, 'POST', '/where-your-end-goal', { body });
      assert.equal(reply.status, 422);
      assert.equal(typeof reply.body.errors, 'string');
    });
  }
});

describe('/equipment-list and /qrcode-equipment-list', () => {
  test('the catalogue has at least 30 entries with pictures, "No equipment" as 119', async () => {
    const u = await user(s);
    const reply = await call(s.app, 'GET', '/equipment-list', { token: u.accessToken });
    assert.equal(reply.status, 200);
    const records = reply.body.records as Entry[];
    assert.ok(records.length >= 30);
    assert.deepEqual(records.find((r) => r.id === 119)?.title, 'No equipment');
    assert.equal(new Set(records.map((r) => r.id)).size, records.length);
    for (const r of records)
      assert.match(r.image ?? '', /^http:\/\/kelvora\.test\/media\/equipment\/.+\.png$/);
  });

  test("a partner gym QR code answers that gym's list", async () => {
    const u = await user(s);
    for (const gym of GYMS) {
      const reply = await call(s.app, 'POST', '/qrcode-equipment-list', {
        token: u.accessToken,
        body: { gym_id: gym.id },
      });
      assert.equal(reply.status, 200);
      assert.deepEqual(
        (reply.body.records as Entry[]).map((r) => r.id),
        gym.equipment,
      );
    }
    const asNumber = await call(s.app, 'POST', '/qrcode-equipment-list', {
      token: u.accessToken,
      body: { gym_id: Number(GYMS[0].id) },
    });
    assert.equal(asNumber.status, 200);
  });

  const bad: [string, unknown, number][] = [
    ['an unknown gym', { gym_id: 'not-a-gym' }, 404],
    ['no gym id', {}, 422],
    ['a list as gym id', { gym_id: [17] }, 422],
  ];
  for (const [name, body, status] of bad) {
    test(`QR code: ${name} gives ${status} with errors`, async () => {
      const u = await user(s);
      const reply = await call(s.app, 'POST', '/qrcode-equipment-list', {
        token: u.accessToken,
        body,
      });
      assert.equal(reply.status, status);
      assert.equal(typeof reply.body.errors, 'string');
    });
  }
});

describe('/add-equipment, /my-equipments, /delete-equipment', () => {
  test("a list of ids replaces the user's list, in order, without repeats", async () => {
    const u = await user(s);
    assert.equal(
      (
        await call(s.app, 'POST', '/add-equipment', {
          token: u.accessToken,
          body: { equipment_ids: [101, 104] },
        })
      ).status,
      200,
    );
    const reply = await call(s.app, 'POST', '/add-equipment', {
      token: u.accessToken,
      body: { equipment_ids: [105, 103, '105', 101] },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.success, true);
    assert.equal(typeof reply.body.message, 'string');
    assert.deepEqual(await mine(u.accessToken), [105, 103, 101]);
    const records = (await call(s.app, 'GET', '/my-equipments', { token: u.accessToken })).body
      .records as Mine[];
    assert.equal(records[0].equipments.id, 105);
    assert.equal(records[0].equipments.title, 'Incline Bench');
    assert.equal(typeof records[0].equipments.description, 'string');
  });

  test('one id adds to the list', async () => {
    const u = await user(s, { equipment: [101] });
    const reply = await call(s.app, 'POST', '/add-equipment', {
      token: u.accessToken,
      body: { equipment_id: 120 },
    });
    assert.equal(reply.status, 200);
    assert.deepEqual(await mine(u.accessToken), [101, 120]);
  });

  test('"No equipment" stands alone', async () => {
    const u = await user(s, { equipment: [101, 102] });
    await call(s.app, 'POST', '/add-equipment', {
      token: u.accessToken,
      body: { equipment_id: 119 },
    });
    assert.deepEqual(await mine(u.accessToken), [119]);
    // The camera screen sends the recognised id first, then the current list.
    await call(s.app, 'POST', '/add-equipment', {
      token: u.accessToken,
      body: { equipment_ids: [103, 119] },
    });
    assert.deepEqual(await mine(u.accessToken), [103]);
  });

  const refusals: [string, unknown, number, 'error' | 'message'][] = [
    ['an empty list', { equipment_ids: [] }, 422, 'message'],
    ['an unknown id in the list', { equipment_ids: [101, 9999] }, 422, 'message'],
    ['an unknown single id', { equipment_id: 9999 }, 404, 'error'],
    ['ids that are not numbers', { equipment_ids: ['dumbbell'] }, 422, 'message'],
    ['neither field', {}, 422, 'error'],
  ];
  for (const [name, body, status, field] of refusals) {
    test(`refuses ${name} (${status}) and keeps the list`, async () => {
      const u = await user(s, { equipment: [101] });
      const reply = await call(s.app, 'POST', '/add-equipment', { token: u.accessToken, body });
      assert.equal(reply.status, status);
      assert.equal(reply.body.success, false);
      assert.equal(typeof reply.body[field], 'string');
      assert.deepEqual(await mine(u.accessToken), [101]);
    });
  }

  test('delete removes one item by catalogue id', async () => {
    const u = await user(s, { equipment: [101, 104, 107] });
    const reply = await call(s.app, 'DELETE', '/delete-equipment', {
      token: u.accessToken,
      body: { equipment_id: 104 },
    });
    assert.equal(reply.status, 200);
    assert.deepEqual(await mine(u.accessToken), [101, 107]);
    const missing = await call(s.app, 'DELETE', '/delete-equipment', {
      token: u.accessToken,
      body: { equipment_id: 104 },
    });
    assert.equal(missing.status, 404);
    assert.equal(typeof missing.body.errors, 'string');
    const bad = await call(s.app, 'DELETE', '/delete-equipment', {
      token: u.accessToken,
      body: {},
    });
    assert.equal(bad.status, 422);
  });

  test("one user's list is invisible to and untouchable by another", async () => {
    const a = await user(s, { equipment: [101, 102] });
    const b = await user(s, { equipment: [120] });
    assert.deepEqual(await mine(b.accessToken), [120]);
    const reply = await call(s.app, 'DELETE', '/delete-equipment', {
      token: b.accessToken,
      body: { equipment_id: 101 },
    });
    assert.equal(reply.status, 404);
    assert.deepEqual(await mine(a.accessToken), [101, 102]);
  });

  test('an empty list reads as no records', async () => {
    const u = await user(s);
    const reply = await call(s.app, 'GET', '/my-equipments', { token: u.accessToken });
    assert.deepEqual(reply.body.records, []);
  });
});
