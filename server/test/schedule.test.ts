// The schedule as a returning user meets it: signing in again and confirming
// the days and start date the backend holds keeps the programme under way;
// before the start date the workout tab is told when it starts and what the
// first week holds.

import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, day, startServer, user, type TestServer } from './helpers';
import type { UserSetup } from '../src/fixtures';
import { formatIso, weekday } from '../src/lib/dates';

/**
 * Assigned in the before hook, so it can be read inside tests and the helpers they call, but not
 * while the describe bodies are being run. The tests share this one server and its clock, and each
 * makes its own user.
 */
let s: TestServer;
before(async () => {
  s = await startServer();
});
// The arrow function delays reading s until the hook runs. Passing s.close directly would fail on
// load, when s is still undefined.
after(() => s.close());

type Row = {
  id: number;
  day_id: number;
  exercise: { id: number; title: string }[];
  sets: string;
  reps_duration: string;
  not_in_ids: number[];
  not_in_title: string[];
};
/**
 * Which optional fields are filled depends on the date asked for: before the start date exercises
 * is absent and first_week is there, and from the start date on the sections are served.
 */
type Workout = {
  day_number?: number;
  count_days: number;
  training_split: string;
  programe: { id: number; start_date: string } | null;
  workoutData?: { session: number };
  exercises?: { warm_up_exercise: Row[]; workout: Row[]; cool_down: Row[] };
  first_week?: {
    start_date: string;
    sessions: {
      date: string;
      day_number: number;
      training_split: string;
      exercises: { id: number; section: string; sets: string; reps_duration: string }[];
    }[];
  };
};

/**
 * Dates in these tests are whole day numbers, so START + 16 is simply sixteen days later.
 */
const START = day('2024-03-04'); // a Monday
/**
 * Turns a day number into clock milliseconds, ten hours into that day and so well away from
 * midnight. Day 1 gives (86,400 + 36,000) * 1000 = 122,400,000.
 */
const at = (date: number) => (date * 86_400 + 10 * 3600) * 1000;
/**
 * The start date travels day first: 2024-03-04 is split, reversed and joined to 04-03-2024.
 */
const ddmmyyyy = (date: number) => formatIso(date).split('-').reverse().join('-');
/**
 * Training days are weekday numbers written as strings, Monday being '1', so a computed weekday
 * has to go through String before it is looked up here.
 */
const setup: UserSetup = {
  experience: 'Intermediate',
  equipment: [101, 104, 107],
  days: ['1', '3', '5'],
  startDay: START,
};

/**
 * Moves the shared clock before asking, so that the server's own date agrees with today_date. The
 * clock stays there, and requests made afterwards run on that day too.
 */
async function workoutOn(token: string, date: number): Promise<Workout> {
  s.clock.now = at(date);
  const reply = await call(s.app, 'POST', '/find-todays-exercises', {
    token,
    body: { today_date: formatIso(date) },
  });
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  return reply.body.records as Workout;
}

/**
 * Fetches the day first because the completion has to send back what the server handed out:
 * programme id, day number, workout data and the ids of the main rows. It works from the start
 * date on, since before it there are no exercises to read.
 */
async function completeOn(token: string, date: number) {
  const w = await workoutOn(token, date);
  const reply = await call(s.app, 'POST', '/complete-exercises', {
    token,
    body: {
      programe_id: w.programe!.id,
      day_number: w.day_number,
      count_days: w.count_days,
      exercise_date: formatIso(date),
      workout_data: w.workoutData,
      exercises: w.exercises!.workout.map((r) => r.id),
    },
  });
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
}

/** Signs in with a texted code, as a phone does after a logout: a new session. */
async function signInAgain(countryCode: string, mobile: string): Promise<string> {
  const phone = { country_code: countryCode, mobile };
  assert.equal(
    (await call(s.app, 'POST', '/resend-verification-code', { body: phone })).status,
    200,
  );
  // Takes the last message sent to this number, so an earlier code to the same phone is not picked
  // up.
  const code = s
    .outbox()
    .filter((l) => l.to === countryCode + mobile)
    .at(-1)!.code;
  const verified = await call(s.app, 'POST', '/verify-code', {
    body: { ...phone, verification_code: code },
  });
  assert.equal(verified.status, 200, JSON.stringify(verified.body));
  return verified.body.access_token as string;
}

/** The two requests of the schedule screens, as "All set" sends them. */
async function confirmSchedule(token: string, days: string[], start: number) {
  // The days go first and must succeed. The reply to the start date is returned unchecked, because
  // one of the cases below expects a refusal.
  const sent = await call(s.app, 'POST', '/training-days', { token, body: { days } });
  assert.equal(sent.status, 200, JSON.stringify(sent.body));
  return call(s.app, 'POST', '/add-start-date', { token, body: { start_date: ddmmyyyy(start) } });
}

const profileOf = async (token: string) =>
  (await call(s.app, 'GET', '/get-profile', { token })).body.user as {
    count_workouts: number;
    trainings: { days: string[]; start_date: string | null; programe_id: number | null };
  };

describe('signing in again', () => {
  test('in week 3 with the same days and start date keeps the programme, its day and the sessions done', async () => {
    const u = await user(s, setup);
    const wednesday = START + 16; // week 3
    // Training days fall on offsets 0, 2, 4, 7, 9, 11 and 14, which makes seven completed
    // sessions. That is where day number 8 and the count of 7 at the end come from.
    for (let date = START; date < wednesday; date++)
      if (setup.days!.includes(String(weekday(date)))) await completeOn(u.accessToken, date);
    const before = await workoutOn(u.accessToken, wednesday);
    // A swap made before signing out stays.
    const row = before.exercises!.workout[0];
    const swap = await call(s.app, 'POST', '/change-exercise', {
      token: u.accessToken,
      body: {
        today_date: formatIso(wednesday),
        workout_id: row.id,
        day_id: row.day_id,
        exercise_id: row.exercise[0].id,
        not_in_ids: row.not_in_ids,
        not_in_title: row.not_in_title,
      },
    });
    assert.equal(swap.status, 200, JSON.stringify(swap.body));
    // Read again after the swap: this copy is the baseline for the exercises, while the earlier
    // one is the baseline for the programme id, day number and session.
    const swapped = await workoutOn(u.accessToken, wednesday);

    const token = await signInAgain(u.countryCode, u.mobile);
    const held = await profileOf(token);
    // Checked before anything is confirmed, which shows that signing in by itself left the
    // programme in place.
    assert.deepEqual(held.trainings, {
      days: ['1', '3', '5'],
      start_date: ddmmyyyy(START),
      programe_id: before.programe!.id,
    });
    const reply = await confirmSchedule(token, held.trainings.days, START);
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    assert.deepEqual(reply.body.trainings, { ...held.trainings, new_programme: false });
    assert.equal(reply.body.message, 'Your 12-week programme from 04-03-2024 carries on.');

    const after = await workoutOn(token, wednesday);
    assert.equal(after.programe!.id, before.programe!.id);
    assert.deepEqual(
      [after.day_number, after.workoutData!.session],
      [before.day_number, before.workoutData!.session],
    );
    assert.equal(after.day_number, 8);
    // The comparison takes in row and day ids as well as the exercises, so a day rebuilt under new
    // ids would fail even with the same content.
    assert.deepEqual(after.exercises, swapped.exercises, 'the day is the one built and changed');
    assert.equal((await profileOf(token)).count_workouts, 7);
  });

  // Each case gives the schedule confirmed, the day it is confirmed on and the outcome; days left
  // out fall back to Monday, Wednesday, Friday. Twelve weeks are 84 days, so START + 84 is the
  // first day after the programme has ended.
  const cases: [
    string,
    { days?: string[]; start: number; today: number },
    number | 'kept' | 'new',
  ][] = [
    ['a new start date starts twelve new weeks', { start: START + 16, today: START + 16 }, 'new'],
    [
      'new days on the same start date carry on',
      { days: ['2', '4', '6'], start: START, today: START + 16 },
      'kept',
    ],
    ['a start date not yet reached is kept', { start: START, today: START - 3 }, 'kept'],
    ['the start date of a finished programme is refused', { start: START, today: START + 84 }, 422],
  ];
  for (const [name, { days = ['1', '3', '5'], start, today }, outcome] of cases) {
    test(name, async () => {
      // Set before the user is made, so that set-up and confirmation see the same day. The cases
      // move the shared clock backwards as well as forwards.
      s.clock.now = at(today);
      const u = await user(s, setup);
      const first = (await profileOf(u.accessToken)).trainings.programe_id;
      const reply = await confirmSchedule(u.accessToken, days, start);
      if (outcome === 422) {
        assert.equal(reply.status, 422);
        assert.equal(reply.body.errors, 'The start date cannot be in the past.');
        return;
      }
      assert.equal(reply.status, 200, JSON.stringify(reply.body));
      const trainings = reply.body.trainings as {
        programe_id: number;
        new_programme: boolean;
        days: string[];
      };
      assert.equal(trainings.new_programme, outcome === 'new');
      assert.deepEqual(trainings.days, days);
      // Works in both directions: the id must be the same when the programme is kept and must
      // differ when a new one starts.
      assert.equal(trainings.programe_id === first, outcome === 'kept');
      const w = await workoutOn(u.accessToken, today);
      if (outcome === 'new') assert.equal(w.programe!.start_date, ddmmyyyy(start));
      else assert.equal(w.programe!.start_date, ddmmyyyy(START));
    });
  }
});

describe('before the start date', () => {
  test('the workout tab is told the start and the first week, and the start day serves its first session', async () => {
    // Thursday 7 March on Tue/Thu/Sat: the first week is Thu 7, Sat 9 and Tue 12 March.
    const u = await user(s, { ...setup, days: ['2', '4', '6'], startDay: START + 3 });
    const w = await workoutOn(u.accessToken, START);
    assert.equal(w.exercises, undefined, 'no sections and no "Completed" before the start');
    assert.equal(w.training_split, 'Starts on 07-Mar-2024');
    const week = w.first_week!;
    assert.equal(week.start_date, '2024-03-07');
    // The first week is the seven days from the start date and not a calendar week, so Tuesday 12
    // March still belongs to it. Day numbers count sessions, not days.
    assert.deepEqual(
      week.sessions.map((x) => [x.date, x.day_number]),
      [
        ['2024-03-07', 1],
        ['2024-03-09', 2],
        ['2024-03-12', 3],
      ],
    );
    for (const session of week.sessions) {
      assert.ok(session.training_split, session.date);
      // A Set keeps the order of first appearance, so this checks the order of the sections as
      // well as their presence.
      assert.deepEqual(
        [...new Set(session.exercises.map((e) => e.section))],
        ['warm', 'workout', 'cool'],
      );
    }
    // What the preview shows is what the days serve, each done in turn.
    for (const [i, session] of week.sessions.entries()) {
      // The preview is one flat list, so the three served sections are joined in the same order
      // before ids, sets and repetitions are compared.
      const served = await workoutOn(u.accessToken, day(session.date));
      assert.equal(served.training_split, session.training_split);
      assert.deepEqual(
        [
          ...served.exercises!.warm_up_exercise,
          ...served.exercises!.workout,
          ...served.exercises!.cool_down,
        ].map((r) => [r.exercise[0].id, r.sets, r.reps_duration]),
        session.exercises.map((e) => [e.id, e.sets, e.reps_duration]),
        `session ${i + 1}`,
      );
      // The session due follows from the number completed, so without this the next date would not
      // move on to the next session.
      await completeOn(u.accessToken, day(session.date));
    }
  });
});
