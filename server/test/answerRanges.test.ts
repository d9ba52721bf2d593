// The backend takes exactly the answers of the shared table: the same edges
// the app's wheels and fields are tested on.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  AGE_BOUNDARIES,
  HEIGHT_BOUNDARIES,
  WEIGHT_BOUNDARIES,
} from '../../common/answerBoundaries';
import {
  earliestAcceptedBirthDate,
  latestAcceptedBirthDate,
  type CalendarDay,
} from '../../common/answerRanges';
import { call, startServer, T0, user, type TestServer } from './helpers';

/**
 * One server for the whole file. It is assigned in the before hook, so it may be used inside test
 * bodies but not while the tests are being registered.
 */
let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * Sends only the fields given, so each test changes a single answer.
 */
const update = (token: string, body: Record<string, unknown>) =>
  call(s.app, 'POST', '/update-profile', { token, body });

describe('profile answers at the edges of the shared table', () => {
  for (const [field, cases] of [
    ['height', HEIGHT_BOUNDARIES],
    ['weight', WEIGHT_BOUNDARIES],
  ] as const) {
    // Each pair of text and verdict becomes a test of its own, so a failure names the exact edge.
    for (const [text, accepted] of cases) {
      test(`${field} ${text}: ${accepted ? 'taken' : 'refused with 422'}`, async () => {
        const u = await user(s);
        const reply = await update(u.accessToken, { [field]: text });
        assert.equal(reply.status, accepted ? 200 : 422);
        // An accepted answer must come back as the very text that was sent, not as a number or a
        // rounded value. A refusal has to mention weight or height in its message.
        if (accepted) assert.equal((reply.body.user as Record<string, unknown>)[field], text);
        else assert.match(String(reply.body.errors), /weight|height/);
      });
    }
  }

  // The server's clock stands on 5 March 2024 (UTC), as the phone's does here.
  const today: CalendarDay = { year: 2024, month: 3, day: 5 };
  // Shifts a calendar day and writes it as MM/DD/YYYY. Date.UTC carries overflow across months and
  // years: 1 March 2024 with plus -1 is day 0 of March, which gives "02/29/2024". Using UTC
  // throughout keeps the machine's time zone out of it.
  const text = ({ year, month, day }: CalendarDay, plus: number) => {
    const d = new Date(Date.UTC(year, month - 1, day + plus));
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(d.getUTCMonth() + 1)}/${two(d.getUTCDate())}/${d.getUTCFullYear()}`;
  };
  // Guards the fixed date above: if T0 moved to another day, the birth dates would be worked out
  // from the wrong today.
  assert.equal(new Date(T0).toISOString().slice(0, 10), '2024-03-05');

  for (const [edge, days, accepted] of AGE_BOUNDARIES) {
    // The youngest edge is the latest birth date and the oldest the earliest, so +1 day leads out
    // of the range at the first and into it at the second.
    const birth = text(
      edge === 'youngest' ? latestAcceptedBirthDate(today) : earliestAcceptedBirthDate(today),
      days,
    );
    test(`date of birth ${birth} (${edge} ${days >= 0 ? '+' : ''}${days} days): ${accepted ? 'taken' : 'refused'}`, async () => {
      // The same date goes to the check made without an account and then to the profile update;
      // both must give the same verdict.
      const check = await call(s.app, 'POST', '/check-age', { body: { date_of_birth: birth } });
      assert.equal(check.status, accepted ? 200 : 422);
      const u = await user(s);
      const reply = await update(u.accessToken, { age: birth });
      assert.equal(reply.status, accepted ? 200 : 422);
    });
  }
});
