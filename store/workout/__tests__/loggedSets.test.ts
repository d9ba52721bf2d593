// The sets logged on a workout: what the phone keeps of them and reads back,
// what goes with "Completed", and what the backend's reply says was not kept.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fakeBackend, restoreTransport } from '../../../test-utils/fakeBackend';
import { row, rowLog, workoutRecord } from '../../../test-utils/workoutFixtures';
import { createAppStore, type AppStore } from '../../createAppStore';
import { logout } from '../../session';
import { workoutEndpoints } from '../endpoints';
import { readKeptSets, refusedSets, setsToSend, type DaySets, type LoggedSet } from '../loggedSets';
import {
  selectDaySets,
  selectLogDay,
  setConfirmed,
  setEdited,
  setReopened,
} from '../loggedSetsSlice';
import {
  completeWorkoutDay,
  restoreLoggedSets,
  sendPendingCompletions,
  swapExercise,
} from '../thunks';

const DAY = '2020-03-05';
/**
 * A set within the limits: reps are given, so seconds may be null. Tests override single fields to
 * make one value differ.
 */
const values = { loadKg: 20, reps: 10, seconds: null, rir: null };
const logged = (set: number, extra: Partial<LoggedSet> = {}): LoggedSet => ({
  set,
  ...values,
  done: true,
  refused: null,
  ...extra,
});

/**
 * Rows 21 and 22 hold exercises 201 and 202. The log is keyed by the exercise id as a string, the
 * completion's `exercises` by row id.
 */
const record = workoutRecord({
  workout: [
    row(21, 201, 'Bench press', { log: rowLog() }),
    row(22, 202, 'Bent-over row', { log: rowLog() }),
  ],
});
const completion = {
  programe_id: 2,
  day_number: 4,
  count_days: 36,
  exercise_date: DAY,
  workout_data: {},
  exercises: [21, 22],
};
/**
 * Gives null when the key is absent, which is how the logout test tells an emptied phone from an
 * empty log.
 */
const kept = async () => JSON.parse((await AsyncStorage.getItem('loggedSets')) ?? 'null');
/**
 * Waits one timer turn. Log changes are written to the phone without the dispatch waiting for
 * them, so a test has to let pending promises run before it reads storage.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let store: AppStore;
/**
 * Puts the day on view and then reads the kept log. The second step matters to tests that look at
 * storage, as changes are not written until the log has been read.
 */
async function showDay(day = record) {
  fakeBackend({ 'POST /find-todays-exercises': { body: { success: true, records: day } } });
  await store.dispatch(workoutEndpoints.endpoints.todayWorkout.initiate({ today_date: DAY }));
  await store.dispatch(restoreLoggedSets());
}
const confirm = (exerciseId: string, set: number, extra = {}) =>
  store.dispatch(
    setConfirmed({ date: DAY, exerciseId, set, values: { ...values, ...extra }, restSeconds: 90 }),
  );

// Storage outlives a store, so it is cleared first; otherwise one test's log would be restored in
// the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  store = createAppStore();
});
afterEach(restoreTransport);

describe('what goes with "Completed"', () => {
  // Exercise 201 holds its sets as 2, 1, 3 on purpose: they have to go out in order of set number,
  // and 3 is left out because it is not confirmed.
  const day: DaySets = {
    '201': [logged(2), logged(1), logged(3, { done: false })],
    '202': [logged(1, { reps: 101 }), logged(2, { reps: null, seconds: null })],
    '999': [logged(1)],
  };

  it('is the confirmed sets within the limits, of the exercises standing in the day, in its order', () => {
    // 202's sets (101 reps; neither reps nor seconds) are outside the limits; 999 is not in the day
    expect(setsToSend(day, ['202', '201'])).toEqual([
      { exercise_id: 201, set: 1, load_kg: 20, reps: 10, seconds: null, rir: null },
      { exercise_id: 201, set: 2, load_kg: 20, reps: 10, seconds: null, rir: null },
    ]);
    // A day with nothing logged has no entry at all, and gives an empty list.
    expect(setsToSend(undefined, ['201'])).toEqual([]);
  });

  it('reads back what the backend did not keep, by place in the list or by exercise and set', () => {
    // Two sets are sent, so index 1 means set 2 of 201. Index 9 points past the list: the entry
    // naming 202 and set 3 is still placed by those, the one naming neither is dropped.
    const sent = setsToSend({ '201': [logged(1), logged(2)] }, ['201']);
    expect(
      refusedSets(
        {
          sets_refused: [
            {
              index: 1,
              exercise_id: null,
              set: null,
              errors: { reps: 'reps must be…', rir: 'rir must be…' },
            },
            { index: 9, exercise_id: 202, set: 3, errors: {} },
            { index: 9, exercise_id: null, set: null, errors: { entry: 'x' } },
            'junk',
          ],
        },
        sent,
      ),
    ).toEqual([
      { exerciseId: '201', set: 2, text: 'reps must be… rir must be…' },
      {
        exerciseId: '202',
        set: 3,
        text: 'This set was not kept. Check its values and confirm it again.',
      },
    ]);
    // A `sets_refused` that is not a list counts as nothing refused.
    expect(refusedSets({ sets_refused: 'none' }, sent)).toEqual([]);
  });
});

describe('the log kept on the phone', () => {
  it('reads only what is a log of sets', () => {
    // A bad value costs only its field: rir 9, load -3 and reps "ten" become null, and done "yes"
    // becomes false. Set 0, the exercise key "x" and the day "yesterday" are dropped whole, and
    // the sets come back sorted by number.
    expect(
      readKeptSets({
        day: DAY,
        byDay: {
          [DAY]: {
            '201': [
              { set: 2, loadKg: 20, reps: 10, seconds: null, rir: 9, done: true },
              { set: 1, loadKg: -3, reps: 'ten', done: 'yes', refused: 'reps must be…' },
              { set: 0 },
              'junk',
            ],
            x: [{ set: 1 }],
          },
          yesterday: { '201': [{ set: 1 }] },
        },
      }),
    ).toEqual({
      day: DAY,
      byDay: {
        [DAY]: {
          '201': [
            logged(1, { loadKg: null, reps: null, done: false, refused: 'reps must be…' }),
            logged(2, { rir: null }),
          ],
        },
      },
    });
    expect(readKeptSets('[]')).toEqual({ day: null, byDay: {} });
  });

  it('keeps every change, and a new start (an app restart) reads it back', async () => {
    await showDay();
    confirm('201', 1);
    // Editing stores the values without confirming, so set 2 comes back with 8 reps and `done`
    // false.
    store.dispatch(
      setEdited({ date: DAY, exerciseId: '201', set: 2, values: { ...values, reps: 8 } }),
    );
    confirm('202', 1);
    // Reopening takes back only the confirmation; the values of the set stay.
    store.dispatch(setReopened({ date: DAY, exerciseId: '202', set: 1 }));
    await settle();
    expect((await kept()).day).toBe(DAY);

    // A second store shares nothing with the first but the phone's storage, so whatever it shows
    // was written there.
    const restarted = createAppStore();
    await restarted.dispatch(restoreLoggedSets());
    expect(selectDaySets(restarted.getState(), DAY)).toEqual({
      '201': [logged(1), logged(2, { reps: 8, done: false })],
      '202': [logged(1, { done: false })],
    });
  });

  it('writes nothing before it was read, and what was logged meanwhile stays', async () => {
    await AsyncStorage.setItem(
      'loggedSets',
      JSON.stringify({ day: DAY, byDay: { [DAY]: { '201': [logged(1)], '202': [logged(1)] } } }),
    );
    // Confirmed before the log was read: the phone still holds 10 reps for this set, the store now
    // has 12.
    store.dispatch(
      setConfirmed({
        date: DAY,
        exerciseId: '202',
        set: 1,
        values: { ...values, reps: 12 },
        restSeconds: 0,
      }),
    );
    await settle();
    // Still 10. A write at this point would have put a log without 201 over the kept one.
    expect((await kept()).byDay[DAY]['202'][0].reps).toBe(10);
    await store.dispatch(restoreLoggedSets());
    await settle();
    // Joined from both sides: 201 comes from the phone, and for 202 the newer 12 reps win over the
    // 10 read.
    expect(selectDaySets(store.getState(), DAY)).toEqual({
      '201': [logged(1)],
      '202': [logged(1, { reps: 12 })],
    });
    expect((await kept()).byDay[DAY]['202'][0].reps).toBe(12);
  });

  // The set of 4 March is logged while no day has been loaded; loading 5 March makes that the
  // log's day and drops the older one.
  it('lets the sets of other days go once a new day is on view', async () => {
    store.dispatch(
      setConfirmed({ date: '2020-03-04', exerciseId: '201', set: 1, values, restSeconds: 0 }),
    );
    await showDay();
    expect(selectLogDay(store.getState())).toBe(DAY);
    expect(selectDaySets(store.getState(), '2020-03-04')).toBeUndefined();
  });

  it('drops the sets of an exercise swapped away, and keeps the others', async () => {
    await showDay();
    confirm('201', 1);
    confirm('202', 1);
    fakeBackend({
      'POST /change-exercise': {
        body: { success: true, data: row(21, 205, 'Floor press', { log: rowLog() }) },
      },
    });
    // The reply keeps row id 21 but brings exercise 205, so the sets under "201" no longer belong
    // to the row and have to go.
    const swapped = record.exercises!.workout![0];
    await store.dispatch(
      swapExercise({ today_date: DAY }, { tag: 'workout', index: 0, row: swapped }),
    );
    expect(Object.keys(selectDaySets(store.getState(), DAY) ?? {})).toEqual(['202']);
  });

  it('is emptied by logout', async () => {
    fakeBackend({ 'POST /logout': { body: { success: true } } });
    await showDay();
    confirm('201', 1);
    // Lets the log reach the phone first, so that logout has something to remove.
    await settle();
    await store.dispatch(logout(true));
    expect(await kept()).toBeNull();
    expect(selectDaySets(store.getState(), DAY)).toBeUndefined();
  });
});

describe('"Completed" with the sets logged', () => {
  it('sends the confirmed sets, and a day without any as before', async () => {
    await showDay();
    const calls = fakeBackend({
      'POST /complete-exercises': { body: { success: true, records: { sets_refused: [] } } },
    });
    // Nothing is confirmed yet, so the body is the completion alone, without `logged_sets`. The
    // second press finds 202's set in the store and adds it.
    await store.dispatch(completeWorkoutDay(completion, record));
    confirm('202', 1, { rir: 2 });
    await store.dispatch(completeWorkoutDay(completion, record));
    expect(calls.callsTo('/complete-exercises').map((c) => c.body)).toEqual([
      completion,
      {
        ...completion,
        logged_sets: [{ exercise_id: 202, set: 1, load_kg: 20, reps: 10, seconds: null, rir: 2 }],
      },
    ]);
  });

  it('queues them without a connection (a later press of the day in place of the earlier) and marks what the backend then did not keep', async () => {
    await showDay();
    fakeBackend({ 'POST /complete-exercises': 'no reply' });
    confirm('201', 1);
    await store.dispatch(completeWorkoutDay(completion, record));
    confirm('201', 2);
    await store.dispatch(completeWorkoutDay(completion, record));
    // Both presses failed for want of a reply, yet one entry is queued: the later one, with sets 1
    // and 2, took the place of the one that held set 1 alone.
    const queue = JSON.parse((await AsyncStorage.getItem('pendingCompletions'))!);
    expect(
      queue.map((c: { logged_sets: { set: number }[] }) => c.logged_sets.map((s) => s.set)),
    ).toEqual([[1, 2]]);

    fakeBackend({
      'POST /complete-exercises': {
        body: {
          success: true,
          records: {
            sets_refused: [
              { index: 0, exercise_id: 201, set: 1, errors: { load_kg: 'load_kg must be…' } },
            ],
          },
        },
      },
    });
    // The queued completion is accepted this time, but its set at index 0 is refused; the text
    // returned tells the user so.
    const texts = await store.dispatch(sendPendingCompletions());
    expect(texts).toEqual([
      'Your workout is recorded, but some sets were not kept. They are marked on their exercise: correct them and press Completed again.',
    ]);
    // A refused set loses its confirmation and carries the reason. As only confirmed sets are
    // sent, it stays behind until the user confirms it again; set 2 is untouched.
    expect(selectDaySets(store.getState(), DAY)?.['201']).toEqual([
      logged(1, { done: false, refused: 'load_kg must be…' }),
      logged(2),
    ]);
  });
});
