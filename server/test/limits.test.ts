/*
 * Covers the limits on sign-in codes from both ends: how readSettings turns environment values
 * into numbers, and what the resend route answers once a phone number has used up its limit.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readSettings } from '../src/settings';
import { call, startServer } from './helpers';

describe('sign-in limit settings', () => {
  // Expected numbers stand in the order per address, per phone, sign-ins per minute. The raised
  // row has three different values, so a mix-up between two settings would show.
  const cases: [string, Record<string, string>, number[]][] = [
    ['defaults', {}, [30, 5, 30]],
    [
      'raised',
      {
        KELVORA_SMS_PER_ADDRESS: '100',
        KELVORA_SMS_PER_PHONE: '500',
        KELVORA_SIGNINS_PER_MINUTE: '900',
      },
      [100, 500, 900],
    ],
  ];
  for (const [name, env, expected] of cases) {
    test(name, () => {
      const { smsPerAddress, smsPerPhone, signInsPerMinute } = readSettings(env);
      assert.deepEqual([smsPerAddress, smsPerPhone, signInsPerMinute], expected);
    });
  }

  test('a value that is not a whole number above 0 stops the start', () => {
    // The pattern also checks that the message names the variable at fault.
    for (const bad of ['0', '-3', '2.5', 'many']) {
      assert.throws(() => readSettings({ KELVORA_SIGNINS_PER_MINUTE: bad }), /KELVORA_SIGNINS/);
      assert.throws(() => readSettings({ KELVORA_SMS_PER_PHONE: bad }), /KELVORA_SMS_PER_PHONE/);
    }
  });

  test('codes to one number beyond the per-number limit are refused', async () => {
    // With a limit of 2, the first two calls get 200 and the third gets 429.
    const s = await startServer({ smsLimits: { perPhone: 2 } });
    try {
      const body = { country_code: '+1', mobile: '5551230001' };
      const statuses = [];
      for (let i = 0; i < 3; i += 1)
        statuses.push((await call(s.app, 'POST', '/resend-verification-code', { body })).status);
      assert.deepEqual(statuses, [200, 200, 429]);
    } finally {
      await s.close();
    }
  });
});
