/*
 * Runs the profile, picture, device token, contact and account deletion routes against one shared
 * test server. The hooks start that server before the tests and close it after them, and the tests
 * reach it through the variable s. Tests that need an account create their own, send requests with
 * its access token, then check the status and the reply. Where the reply can't show the effect,
 * they look in the database or in the upload folder under the server's directory. Refusals are
 * mostly tables of cases, with one test registered per row.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import {
  call,
  deviceTokensOf,
  PUBLIC_URL,
  startServer,
  trainingUser,
  user,
  type TestServer,
} from './helpers';

/**
 * Filled in by the before hook, so it may be read only inside hooks and test bodies. The describe
 * callbacks and case tables run while tests are still being registered, when it is undefined.
 */
let s: TestServer;
before(async () => {
  s = await startServer();
});
// The arrow function delays reading s until the hook runs; passing s.close directly would read it
// at load time and throw.
after(() => s.close());

/**
 * Draws a plain 64 by 48 picture in memory, so no image file is needed. A different colour gives
 * different bytes, which the replacement test uses to send a second, distinct picture.
 */
async function pngDataUrl(color = '#69D3A9'): Promise<string> {
  const png = await sharp({ create: { width: 64, height: 48, channels: 3, background: color } })
    .png()
    .toBuffer();
  return `data:image/png;base64,${png.toString('base64')}`;
}

/**
 * A complete, valid registration that other tests spread and then override. Dates of birth are
 * text with the month first. The mobile here serves as a decoy: the reply must carry the number of
 * the signed-in user instead.
 */
const registration = {
  name: 'Maya Lin',
  email: 'maya.lin@example.co.uk',
  new_user: true,
  first_name: 'Maya',
  last_name: 'Lin',
  age: '07/21/1994',
  height: '5.6',
  weight: '140',
  current_lifestyle: 'Moderately Active',
  current_experience: 'Beginner',
  gender: 'Female',
  whereareyouat_id: 3,
  whatyourendgoal_id: 2,
  country_code: '+1',
  mobile: '5550001111',
};

describe('/check-age (clock: 5 March 2024)', () => {
  // The dates sit close to both age limits. Someone born 03/06/2006 turns 18 on 6 March 2024, one
  // day after the clock, and still passes; 03/07/2006 is two days short and fails. At the top,
  // 03/06/1923 is still 100 on 5 March 2024, while 03/03/1923 turned 101 two days earlier. The
  // value is typed unknown so that a number or a missing date fits the table.
  const cases: [string, unknown, number][] = [
    ['exactly 18 years ago (the app default)', '03/05/2006', 200],
    ['18 tomorrow: the phone may already be a day ahead', '03/06/2006', 200],
    ['17 years old', '03/07/2006', 422],
    ['100 years old', '03/06/1923', 200],
    ['101 years old', '03/03/1923', 422],
    ['a date that does not exist', '02/30/1990', 422],
    ['day and month swapped beyond 12', '21/07/1994', 422],
    ['ISO form', '1994-07-21', 422],
    ['empty text', '', 422],
    ['a number', 19940721, 422],
    ['missing', undefined, 422],
  ];
  for (const [name, date, status] of cases) {
    test(name, async () => {
      // The missing case sends an object without the key, which keeps it distinct from the row
      // that sends empty text.
      const reply = await call(s.app, 'POST', '/check-age', {
        body: date === undefined ? {} : { date_of_birth: date },
      });
      assert.equal(reply.status, status);
      assert.equal(reply.body.success, status === 200);
      if (status !== 200) assert.equal(typeof reply.body.errors, 'string');
    });
  }
});

describe('/update-profile', () => {
  test('registration stores every answer and answers the whole user record', async () => {
    const u = await user(s, { registered: false });
    const reply = await call(s.app, 'POST', '/update-profile', {
      token: u.accessToken,
      body: registration,
    });
    assert.equal(reply.status, 200);
    const rec = reply.body.user as Record<string, unknown>;
    assert.equal(rec.name, 'Maya Lin');
    assert.equal(rec.email, registration.email);
    assert.equal(rec.age, '07/21/1994');
    assert.equal(rec.height, '5.6');
    assert.equal(rec.weight, '140');
    // The request holds no weight unit, so this value has to come from the server.
    assert.equal(rec.weight_base_unit, 'lbs');
    assert.equal(rec.gender, 'Female');
    assert.equal(rec.whereareyouat_id, 3);
    assert.equal(rec.whatyourendgoal_id, 2);
    assert.equal(rec.count_workouts, 0);
    assert.deepEqual(rec.trainings, { days: [], start_date: null, programe_id: null });
    // The number comes from the sign-in, not from the body.
    assert.equal(rec.mobile, u.mobile);
  });

  // Empty text counts as unanswered rather than invalid: the request succeeds and height comes
  // back as null. The refusals below cover answers that are filled in but wrong.
  test('registration without stored questionnaire answers still succeeds', async () => {
    const u = await user(s, { registered: false });
    const body = {
      ...registration,
      age: '',
      height: '',
      weight: '',
      current_lifestyle: '',
      current_experience: '',
      gender: '',
      whereareyouat_id: '',
      whatyourendgoal_id: '',
    };
    const reply = await call(s.app, 'POST', '/update-profile', { token: u.accessToken, body });
    assert.equal(reply.status, 200);
    assert.equal((reply.body.user as { height: unknown }).height, null);
  });

  // Each row holds one change to the valid registration, so a 422 can be put down to that change
  // alone. The last text is only the message shown when the length assertion fails.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['no first name', { first_name: '' }, 'first_name'],
    ['no last name', { last_name: undefined }, 'last_name'],
    ['an address without a dot after the at sign', { email: 'maya@example' }, 'email'],
    ['a height that is no height', { height: '5.14' }, 'height'],
    ['a weight that is text', { weight: 'heavy' }, 'weight'],
    ['an unknown level option', { whereareyouat_id: 99 }, 'whereareyouat_id'],
    ['an unknown goal option', { whatyourendgoal_id: 'x' }, 'whatyourendgoal_id'],
    ['an unknown lifestyle', { current_lifestyle: 'Busy' }, 'current_lifestyle'],
    ['someone under 18', { age: '01/01/2010' }, 'age'],
  ];
  for (const [name, change, field] of refusals) {
    test(`registration refuses ${name} with 422`, async () => {
      const u = await user(s, { registered: false });
      // The change is spread last so that it wins over the valid value. For last_name it puts
      // undefined over the name, and JSON leaves such a key out, so that row tests an absent field
      // rather than an empty one.
      const reply = await call(s.app, 'POST', '/update-profile', {
        token: u.accessToken,
        body: { ...registration, ...change },
      });
      assert.equal(reply.status, 422);
      assert.equal(reply.body.success, false);
      assert.equal(typeof reply.body.errors, 'string');
      assert.ok(String(reply.body.errors).length > 5, field);
    });
  }

  test('a profile edit changes names, height and weight only', async () => {
    // The level 12 and the gender are set at creation and left out of the edit, so finding them
    // unchanged shows that absent fields aren't reset.
    const u = await user(s, { firstName: 'Old', gender: 'Male', whereareyouatId: 12 });
    const body = {
      first_name: 'New',
      last_name: 'Name',
      height: '6.1',
      weight: '181.5',
      name: 'New Name',
      age: '04/12/1990',
    };
    const reply = await call(s.app, 'POST', '/update-profile', { token: u.accessToken, body });
    assert.equal(reply.status, 200);
    const rec = reply.body.user as Record<string, unknown>;
    assert.equal(rec.name, 'New Name');
    assert.equal(rec.height, '6.1');
    assert.equal(rec.weight, '181.5');
    assert.equal(rec.whereareyouat_id, 12);
    assert.equal(rec.gender, 'Male');
  });

  test('new-plan answers change the plan inputs', async () => {
    const u = await trainingUser(s);
    // Queries the row again on each call, which lets the same helper give the value before and
    // after the request.
    const planRev = async () =>
      (
        await s.app.kelvora.db
          .selectFrom('users')
          .select('plan_rev')
          .where('id', '=', u.userId)
          .executeTakeFirstOrThrow()
      ).plan_rev;
    const revBefore = await planRev();
    const body = {
      gender: 'Female',
      whatyourendgoal_id: 1,
      whereareyouat_id: 6,
      height: '5.4',
      weight: '150',
      age: '01/02/1985',
      current_lifestyle: 'Active',
      current_experience: 'Advanced',
    };
    const reply = await call(s.app, 'POST', '/update-profile', { token: u.accessToken, body });
    assert.equal(reply.status, 200);
    assert.equal(
      (reply.body.user as { current_experience: string }).current_experience,
      'Advanced',
    );
    const revAfter = await planRev();
    // Only growth is required, not a step of exactly one.
    assert.ok(revAfter > revBefore);
  });

  test("one user's edit never touches another user", async () => {
    // Both users exist before the edit, so an update that missed its user filter would rename Bea
    // as well.
    const a = await user(s, { firstName: 'Ann' });
    const b = await user(s, { firstName: 'Bea' });
    await call(s.app, 'POST', '/update-profile', {
      token: a.accessToken,
      body: { first_name: 'Annie' },
    });
    const profile = await call(s.app, 'GET', '/get-profile', { token: b.accessToken });
    assert.equal((profile.body.user as { first_name: string }).first_name, 'Bea');
  });
});

describe('/get-profile', () => {
  test('answers the user with training days and start date', async () => {
    const u = await trainingUser(s);
    const reply = await call(s.app, 'GET', '/get-profile', { token: u.accessToken });
    assert.equal(reply.status, 200);
    const trainings = (reply.body.user as { trainings: Record<string, unknown> }).trainings;
    assert.deepEqual(trainings.days, ['2', '4', '6']);
    // This date has the day first, 05-03-2024 for 5 March, unlike the month-first dates of birth.
    assert.equal(trainings.start_date, '05-03-2024');
  });
});

describe('/update-profile-picture', () => {
  test('stores the picture under media and answers its absolute address', async () => {
    const u = await user(s);
    const first = await call(s.app, 'POST', '/update-profile-picture', {
      token: u.accessToken,
      body: { picture: await pngDataUrl() },
    });
    assert.equal(first.status, 200);
    assert.equal(typeof first.body.message, 'string');
    const url = (first.body.user as { picture: string }).picture;
    assert.ok(url.startsWith(`${PUBLIC_URL}/media/uploads/avatars/`));
    // The injected request takes a path, so the public address is cut off the front. The upload
    // was a PNG, yet it must be served as JPEG.
    const served = await s.app.inject({ method: 'GET', url: url.slice(PUBLIC_URL.length) });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/jpeg');

    const second = await call(s.app, 'POST', '/update-profile-picture', {
      token: u.accessToken,
      body: { picture: await pngDataUrl('#112233') },
    });
    assert.equal(second.status, 200);
    // The part after '/media/uploads/' starts with avatars/, which leads to the file in the
    // server's own uploads folder.
    const oldFile = join(s.dir, 'uploads', url.split('/media/uploads/')[1]);
    assert.equal(existsSync(oldFile), false, 'the replaced picture is removed');
  });

  // The third row carries an image label over plain text, so the label alone must not be enough to
  // pass.
  const refusals: [string, unknown][] = [
    ['text that is not a data address', 'hello'],
    [
      'a data address of another type',
      `data:text/plain;base64,${Buffer.from('hi').toString('base64')}`,
    ],
    [
      'bytes that are not a picture',
      `data:image/jpeg;base64,${Buffer.from('not really a jpeg').toString('base64')}`,
    ],
    ['a number', 42],
  ];
  for (const [name, picture] of refusals) {
    test(`refuses ${name} with 422`, async () => {
      const u = await user(s);
      const reply = await call(s.app, 'POST', '/update-profile-picture', {
        token: u.accessToken,
        body: { picture },
      });
      assert.equal(reply.status, 422);
      assert.equal(reply.body.success, false);
      assert.ok(reply.body.errors);
    });
  }
});

describe('/update-device-token and /contact-us', () => {
  test('stores a device token and clears it with null', async () => {
    const u = await user(s);
    assert.equal(
      (
        await call(s.app, 'POST', '/update-device-token', {
          token: u.accessToken,
          body: { device_token: 'fcm-abc' },
        })
      ).status,
      200,
    );
    // A function, so that each assertion reads the stored tokens afresh.
    const stored = () => deviceTokensOf(s, u.userId);
    assert.deepEqual(await stored(), ['fcm-abc']);
    assert.equal(
      (
        await call(s.app, 'POST', '/update-device-token', {
          token: u.accessToken,
          body: { device_token: null },
        })
      ).status,
      200,
    );
    assert.deepEqual(await stored(), []);
    assert.equal(
      (
        await call(s.app, 'POST', '/update-device-token', {
          token: u.accessToken,
          body: { device_token: 7 },
        })
      ).status,
      422,
    );
  });

  // A message of three spaces must be refused like a missing one, and a subject of 201 characters
  // is already too long.
  const contactCases: [string, unknown, number][] = [
    ['a subject and a message', { subject: 'Hello', message: 'Great app' }, 200],
    ['no subject', { message: 'Great app' }, 422],
    ['a blank message', { subject: 'Hello', message: '   ' }, 422],
    ['a subject that is too long', { subject: 'x'.repeat(201), message: 'm' }, 422],
  ];
  for (const [name, body, status] of contactCases) {
    test(`/contact-us with ${name}`, async () => {
      const u = await user(s);
      const reply = await call(s.app, 'POST', '/contact-us', { token: u.accessToken, body });
      assert.equal(reply.status, status);
      assert.equal(typeof (status === 200 ? reply.body.message : reply.body.errors), 'string');
    });
  }
});

describe('/delete-account', () => {
  test('removes the user and everything of theirs, and ends the session', async () => {
    const u = await trainingUser(s);
    // A second account with its own training data, used at the end to show that the deletion
    // stayed within one user.
    const other = await trainingUser(s);
    await call(s.app, 'POST', '/update-profile-picture', {
      token: u.accessToken,
      body: { picture: await pngDataUrl() },
    });
    await call(s.app, 'POST', '/find-todays-exercises', {
      token: u.accessToken,
      body: { today_date: '2024-03-05' },
    });
    await call(s.app, 'POST', '/contact-us', {
      token: u.accessToken,
      body: { subject: 's', message: 'm' },
    });
    // The path has to be read now, because the user's row is due to be gone after the deletion.
    const { picture } = await s.app.kelvora.db
      .selectFrom('users')
      .select('picture')
      .where('id', '=', u.userId)
      .executeTakeFirstOrThrow();

    const reply = await call(s.app, 'GET', '/delete-account', { token: u.accessToken });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.success, true);
    assert.equal(typeof reply.body.message, 'string');

    // Repeating the call with the same token shows that the session has ended. Inside this test
    // the name after means this reply, not the imported hook.
    const after = await call(s.app, 'GET', '/delete-account', { token: u.accessToken });
    assert.equal(after.status, 401);
    assert.equal(
      typeof after.body.errors,
      'object',
      'this route answers errors as a record of texts',
    );

    // The constant assertion keeps the names as literal types, which the typed query needs. Each
    // of these tables links to the account through user_id, and the table name is the failure
    // message, so a leftover row points to its source.
    for (const table of [
      'sessions',
      'user_equipment',
      'programmes',
      'plan_days',
      'contact_messages',
      'completions',
    ] as const) {
      const left = await s.app.kelvora.db
        .selectFrom(table)
        .select('user_id')
        .where('user_id', '=', u.userId)
        .execute();
      assert.equal(left.length, 0, table);
    }
    // The stored path is joined straight to the server's directory, without cutting off a public
    // address first. The exclamation mark only satisfies the type checker: if no picture had been
    // stored, join would throw and the test would fail.
    assert.equal(existsSync(join(s.dir, picture!)), false);
    assert.equal(
      (await call(s.app, 'GET', '/get-profile', { token: other.accessToken })).status,
      200,
    );
  });
});
