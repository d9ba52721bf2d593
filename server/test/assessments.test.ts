/*
 * Tests the reading and posting of assessments over HTTP, against one server started before the
 * tests and closed after them. A submission is built from what the read route has just answered,
 * so its exercise lists match the server's content. The refusal cases each alter such a body and
 * expect it to be rejected with nothing stored. Tests share the server but ask for their own
 * users, so one test's submission does not show up in another.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, startServer, user, type TestServer } from './helpers';
import { ASSESSMENT_ITEMS } from '../src/content/assessments';
import { EXERCISES } from '../src/content/exercises';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

type Section = { title: string; uid: string; content: { id: number; Title: string }[] };
/**
 * Hides TypeScript's built-in Record within this module. my_assessment is optional because the
 * reply leaves it out until the user has submitted one.
 */
type Record = {
  assessments: {
    upper_body: Section;
    lower_body: Section;
    all: { upper: number[]; lower: number[] };
  };
  my_assessment?: { general: unknown[]; upper_input: unknown[]; lower_input: unknown[] };
  videos: string[];
};

async function get(token: string): Promise<Record> {
  const reply = await call(s.app, 'GET', '/get-my-assessments', { token });
  assert.equal(reply.status, 200);
  return reply.body.records as Record;
}

/**
 * Mixes strings and numbers on purpose of coverage: the strict deepEqual later fails if 18 comes
 * back as "18". Upper weights run 20, 21, 22 and so on, so entries returned in another order would
 * be noticed.
 */
function submission(r: Record) {
  return {
    generalInput: ['60', '180', '45.00', 18],
    upperBodyInput: r.assessments.upper_body.content.map((_, i) => ({
      weight: String(20 + i),
      reps: '10',
    })),
    lowerBodyInput: r.assessments.lower_body.content.map(() => ({ weight: 0, reps: 0 })),
    all_upper: r.assessments.all.upper,
    all_lower: r.assessments.all.lower,
  };
}

describe('/get-my-assessments', () => {
  test('sections "uba" and "lba", and one video per exercise, upper body first', async () => {
    const r = await get((await user(s)).accessToken);
    assert.equal(r.assessments.upper_body.uid, 'uba');
    assert.equal(r.assessments.lower_body.uid, 'lba');
    const upper = ASSESSMENT_ITEMS.filter((i) => i.section === 'upper');
    const lower = ASSESSMENT_ITEMS.filter((i) => i.section === 'lower');
    assert.deepEqual(
      r.assessments.upper_body.content.map((c) => c.Title),
      upper.map((i) => i.title),
    );
    assert.deepEqual(r.assessments.all, {
      upper: upper.map((i) => i.id),
      lower: lower.map((i) => i.id),
    });
    // Expected clip order: all upper body exercises, then the lower ones, each item resolved to
    // its exercise's slug.
    const slugs = [...upper, ...lower].map(
      (i) => EXERCISES.find((e) => e.id === i.exerciseId)!.slug,
    );
    // Each address names its clip and the clip's content version.
    assert.equal(r.videos.length, slugs.length);
    // Relies on the length check before it, since a loop over an empty list would assert nothing.
    r.videos.forEach((url, i) =>
      assert.match(
        url,
        new RegExp(`^http://kelvora\\.test/media/exercises/${slugs[i]}\\.[0-9a-f]{10}\\.mp4$`),
      ),
    );
    assert.equal(r.my_assessment, undefined);
  });
});

describe('/post-my-assessments', () => {
  test('stores a submission that the next read answers, for this user only', async () => {
    const u = await user(s);
    const other = await user(s);
    const body = submission(await get(u.accessToken));
    const reply = await call(s.app, 'POST', '/post-my-assessments', { token: u.accessToken, body });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.success, true);
    const mine = (await get(u.accessToken)).my_assessment!;
    assert.deepEqual(mine.general, body.generalInput);
    assert.deepEqual(mine.upper_input, body.upperBodyInput);
    assert.deepEqual(mine.lower_input, body.lowerBodyInput);
    assert.equal((await get(other.accessToken)).my_assessment, undefined);
  });

  // Each entry pairs a test name with a function that returns a changed copy of a valid body. The
  // last one keeps four general values, so the absent lists are what is left to refuse.
  const refusals: [string, (b: ReturnType<typeof submission>) => unknown][] = [
    ['three general values', (b) => ({ ...b, generalInput: ['60', '180', '45'] })],
    ['letters as a value', (b) => ({ ...b, generalInput: ['sixty', '180', '45', '18'] })],
    ['one exercise missing', (b) => ({ ...b, upperBodyInput: b.upperBodyInput.slice(1) })],
    ['another list of exercises', (b) => ({ ...b, all_upper: [99, 98, 97, 96] })],
    ['no lists at all', () => ({ generalInput: ['1', '2', '3', '4'] })],
  ];
  for (const [name, change] of refusals) {
    test(`refuses ${name} with 422`, async () => {
      const u = await user(s);
      const body = change(submission(await get(u.accessToken)));
      const reply = await call(s.app, 'POST', '/post-my-assessments', {
        token: u.accessToken,
        body,
      });
      assert.equal(reply.status, 422);
      assert.equal(reply.body.success, false);
      // A refusal must also leave nothing behind: the next read still has no assessment.
      assert.equal((await get(u.accessToken)).my_assessment, undefined);
    });
  }

  test('an emptied general field is accepted as it stands', async () => {
    const u = await user(s);
    const body = submission(await get(u.accessToken));
    // Blanks the fourth value but keeps the count at four; the refused case above has only three
    // values.
    body.generalInput[3] = '';
    const reply = await call(s.app, 'POST', '/post-my-assessments', { token: u.accessToken, body });
    assert.equal(reply.status, 200);
  });
});
