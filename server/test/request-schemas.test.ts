// The refusals of the request schemas that routes carry: the status, each
// field's own text, the texts joined in `errors` and `message`, and the
// envelope fields some routes add.

import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, startServer, user, type TestServer } from './helpers';

/**
 * One server and one user's token are shared by the tests; the rows of the table expect refusals,
 * so they leave nothing behind for one another.
 */
let s: TestServer;
let token: string;
before(async () => {
  s = await startServer();
  token = (await user(s)).accessToken;
});
after(() => s.close());

/**
 * Builds the common envelope, with the same text in `errors` and `message`. `extra` is spread last
 * and adds the field in which some routes repeat the text, such as `error` or `error_message`.
 */
const refusal = (text: string, extra: Record<string, string> = {}) => ({
  success: false,
  errors: text,
  message: text,
  ...extra,
});

describe('a request that does not fit its schema is refused with 422 and the field texts', () => {
  // Test name, method, path, body and the full reply expected. When several fields are wrong,
  // their texts are joined with a space in schema order: the second row has a bad country, number
  // and code and so gets three sentences. `undefined` means that no body is given, and the GET row
  // puts its wrong value in the query string.
  const cases: [string, 'GET' | 'POST' | 'DELETE', string, unknown, object][] = [
    [
      'no access code',
      'POST',
      '/verify-code',
      { country_code: '+1', mobile: '5551234567' },
      refusal('Please enter access code.', { error_message: 'Please enter access code.' }),
    ],
    [
      'every field wrong, in the order of the schema',
      'POST',
      '/verify-code',
      { country_code: '1', mobile: 'abc', verification_code: '12' },
      refusal(
        'Please choose a country. Please enter correct phone number. Please enter the 4-digit access code.',
        {
          error_message:
            'Please choose a country. Please enter correct phone number. Please enter the 4-digit access code.',
        },
      ),
    ],
    [
      'no body at all',
      'POST',
      '/contact-us',
      undefined,
      refusal('Please enter a subject. Please enter a message.'),
    ],
    [
      'a field of none of its types, without a text of its own',
      'POST',
      '/update-profile',
      { first_name: { a: 1 } },
      refusal('first_name is not valid.'),
    ],
    [
      'a field of the wrong type, without a text of its own',
      'POST',
      '/search-user',
      { search: 5 },
      refusal('search is missing or has the wrong type.'),
    ],
    [
      'a list that is not one',
      'POST',
      '/add-equipment',
      { equipment_ids: 'all' },
      refusal('equipment_ids must be a list of ids.', {
        error: 'equipment_ids must be a list of ids.',
      }),
    ],
    [
      'a rule over the whole body',
      'POST',
      '/chatkit/fetch-messages',
      { text: 'hi' },
      refusal('Please name the chat room.'),
    ],
    [
      'an id that is no number',
      'POST',
      '/chatkit/delete-room',
      { room_id: 'abc' },
      refusal('room_id must be a number.'),
    ],
    [
      'a repeated training day',
      'POST',
      '/training-days',
      { days: ['1', '1', '3'] },
      refusal('Each training day can be chosen once.'),
    ],
    [
      'a body with a DELETE',
      'DELETE',
      '/delete-equipment',
      { equipment_id: [] },
      refusal('Please choose the equipment to remove.'),
    ],
    [
      'a date that is no date',
      'POST',
      '/find-todays-exercises',
      { today_date: '2024-02-30' },
      refusal('today_date must be a date as YYYY-MM-DD.'),
    ],
    [
      'a page number in the address',
      'GET',
      '/blog-list?page=0',
      undefined,
      refusal('page must be a whole number from 1.'),
    ],
  ];
  for (const [name, method, path, body, expected] of cases) {
    test(`${method} ${path}: ${name}`, async () => {
      // The token is valid, so the refusal comes from the schema and not from the sign-in check.
      const reply = await call(s.app, method, path, { token, body });
      assert.equal(reply.status, 422);
      // The strict comparison of the whole body fails on an envelope field too many as well as on
      // one missing.
      assert.deepEqual(reply.body, expected);
    });
  }

  test('a valid body reaches the handler as the schema made it', async () => {
    // Weekday numbers sent as numbers and with spaces come back as sorted texts.
    const reply = await call(s.app, 'POST', '/training-days', {
      token,
      body: { days: [5, ' 1', '3'] },
    });
    assert.equal(reply.status, 200);
    // The number 5 becomes '5', the space before 1 is dropped and the list is sorted by day.
    assert.deepEqual(reply.body.records, { days: ['1', '3', '5'] });
  });

  test('without a valid token the body is not looked at', async () => {
    // With subject and message missing, this body would get 422 if the schema were checked first;
    // 401 shows that the token is checked earlier.
    const reply = await call(s.app, 'POST', '/contact-us', { token: 'not-a-token', body: {} });
    assert.equal(reply.status, 401);
  });
});
