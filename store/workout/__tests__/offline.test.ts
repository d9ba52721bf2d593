// Today's workout without a connection: what counts as none, the queue of
// days completed offline and the media of the day kept on the phone.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fakeBackend, restoreTransport } from '../../../test-utils/fakeBackend';
import { row, workoutRecord, MEDIA, PLACEHOLDER } from '../../../test-utils/workoutFixtures';
import { RequestFailure } from '../../../api/failure';
import { isConnectionFailure } from '../../../api/reply';
import { createAppStore, type AppStore } from '../../createAppStore';
import { logout } from '../../session';
import { mediaOf, withLocalMedia } from '../offline';
import { completeWorkoutDay, sendPendingCompletions } from '../thunks';
import { selectPendingCompletions } from '../workoutSlice';

/**
 * The day also ends the date, so completion(2) is for 2024-05-02. Days 1 to 9 give a well-formed
 * date; 10 would give 2024-05-010.
 */
const completion = (day: number) => ({
  programe_id: 1,
  day_number: day,
  count_days: 84,
  exercise_date: `2024-05-0${day}`,
  workout_data: {},
  exercises: [11, 12],
});
/**
 * Reads the queue as stored, where a missing key counts as an empty queue. The count held in the
 * store is read by `pending`, and the tests compare both, since the two must agree.
 */
const queued = async () => JSON.parse((await AsyncStorage.getItem('pendingCompletions')) ?? '[]');

let store: AppStore;
beforeEach(async () => {
  // Storage is emptied before the store is created, so that nothing left by the test before can
  // reach the new one.
  await AsyncStorage.clear();
  store = createAppStore();
});
afterEach(restoreTransport);

const pending = () => selectPendingCompletions(store.getState());

// The kind of error decides, not its words alone: the TypeError "Failed to fetch" counts as no
// connection, the bare string with the same text does not. A RequestFailure counts for `timeout`
// and `network` but not for `address`. The distinction matters because a day is queued for want of
// a connection, while other failures are handed back.
it.each([
  ['no network (fetch)', new TypeError('Failed to fetch'), true],
  ['no network (phone)', new TypeError('Network request failed'), true],
  ['an aborted request', Object.assign(new Error('aborted'), { name: 'AbortError' }), true],
  ['the request time-out', new RequestFailure('timeout'), true],
  ['a failed connection', new RequestFailure('network'), true],
  ['a refused backend address', new RequestFailure('address', 'not HTTPS'), false],
  ['an unreadable reply', new Error('The server sent a reply that could not be read.'), false],
  ['a text', 'Failed to fetch', false],
])('%s counts as no connection: %s', (_name, error, expected) => {
  expect(isConnectionFailure(error)).toBe(expected);
});

describe('the queue of completions', () => {
  it('takes a day completed without a connection, once per day', async () => {
    fakeBackend({ 'POST /complete-exercises': 'no reply' });
    expect(await store.dispatch(completeWorkoutDay(completion(1)))).toEqual({
      ok: true,
      queued: true,
    });
    // The same day with a different list of exercises: entries are matched by their day and not by
    // their whole body, so the queue stays at one entry for day 1.
    await store.dispatch(completeWorkoutDay({ ...completion(1), exercises: [11] }));
    await store.dispatch(completeWorkoutDay(completion(2)));
    expect((await queued()).map((c: { day_number: number }) => c.day_number)).toEqual([1, 2]);
    expect(pending()).toBe(2);
  });

  it('takes nothing that got a reply: the refusal is handed back', async () => {
    // A 422 is an answer from the backend, so the day is not queued and the text of `errors` comes
    // back to the caller.
    fakeBackend({ 'POST /complete-exercises': { status: 422, body: { errors: 'Not today.' } } });
    expect(await store.dispatch(completeWorkoutDay(completion(1)))).toMatchObject({
      ok: false,
      text: 'Not today.',
    });
    expect(await queued()).toEqual([]);
  });

  it('sends each entry once however often it is asked, and keeps what got no answer', async () => {
    // Written straight to storage, past the thunks, after the store was created. Sending therefore
    // has to read the queue from storage, and set the store's count from what is left.
    await AsyncStorage.setItem(
      'pendingCompletions',
      JSON.stringify([completion(1), completion(2), completion(3)]),
    );
    // Replies are taken in the order of the requests: day 1 is recorded, day 2 was recorded
    // before, day 3 gets no answer.
    const calls = fakeBackend({
      'POST /complete-exercises': [
        { body: { success: true, records: { already_recorded: false } } },
        // a repeat the backend had recorded already still leaves the queue
        { body: { success: true, records: { already_recorded: true } } },
        'no reply',
      ],
    });
    // Both are dispatched before either is awaited, so the second finds the first still under way.
    const [first, second] = await Promise.all([
      store.dispatch(sendPendingCompletions()),
      store.dispatch(sendPendingCompletions()),
    ]);
    // toBe compares identity, so both callers must get the very same array of texts: the second
    // call joins the round under way instead of starting its own.
    expect(first).toBe(second);
    // Three requests and not six, in the order of the queue.
    expect(calls.callsTo('/complete-exercises').map((c) => c.body)).toEqual([
      completion(1),
      completion(2),
      completion(3),
    ]);
    expect(await queued()).toEqual([completion(3)]);
    expect(pending()).toBe(1);
  });

  // Each row gives the reply, the entries left and the texts returned. A 422 is final, so the
  // entry goes and its reason is returned. A 500 or an unreadable 200 does not settle whether the
  // day was recorded, so the entry stays for another try and no text is returned.
  it.each([
    [
      'drops an entry the backend refused, and says why',
      { status: 422, body: { success: false, errors: 'Not before its day.' } },
      [],
      ['Not before its day.'],
    ],
    [
      'keeps an entry the backend failed on',
      { status: 500, body: { success: false, message: 'Internal error' } },
      [completion(1)],
      [],
    ],
    [
      'keeps an entry whose reply is unreadable',
      { status: 200, text: '<html>' },
      [completion(1)],
      [],
    ],
  ])('%s', async (_name, reply, left, texts) => {
    await AsyncStorage.setItem('pendingCompletions', JSON.stringify([completion(1)]));
    fakeBackend({ 'POST /complete-exercises': reply });
    expect(await store.dispatch(sendPendingCompletions())).toEqual(texts);
    expect(await queued()).toEqual(left);
  });

  it('is emptied by logout with the rest of the storage', async () => {
    fakeBackend({
      'POST /complete-exercises': 'no reply',
      'POST /logout': { body: { success: true } },
    });
    // Queued through the thunk so that the store's count is raised as well; a queue written to
    // storage alone would leave the check for 0 at the end without meaning.
    await store.dispatch(completeWorkoutDay(completion(1)));
    // A second key, to show that logout clears more than the queue.
    await AsyncStorage.setItem('lastWorkout', JSON.stringify({ date: 'x', record: {} }));
    await store.dispatch(logout(true));
    expect(await AsyncStorage.getItem('pendingCompletions')).toBeNull();
    expect(await AsyncStorage.getItem('lastWorkout')).toBeNull();
    expect(pending()).toBe(0);
  });
});

describe('the media of a kept workout', () => {
  // Exercise 101 stands in two sections, so its picture and clip would be listed twice without
  // de-duplication. Row 102 has an empty exercise list and must be passed over without failing.
  const record = workoutRecord({
    warm: [row(1, 101, 'Jog'), { ...row(2, 102, 'Skip'), exercise: [] }],
    workout: [row(3, 101, 'Jog again')],
  });

  it('are every picture and clip once, and the placeholder clip', () => {
    const urls = mediaOf(record, PLACEHOLDER);
    expect(urls).toEqual(expect.arrayContaining([`${MEDIA}/101.png`, `${MEDIA}/101.mp4`]));
    expect(urls).toContain(PLACEHOLDER);
    // A Set drops repeats, so equal sizes mean that no address is listed twice.
    expect(new Set(urls).size).toBe(urls.length);
    expect(urls.some((url) => url.includes('/102.'))).toBe(false);
  });

  it('are played from their local copies where there are some', () => {
    // Just the clip has a local copy. The picture is left out of the map to show that an address
    // without a copy keeps its remote form.
    const local = new Map([[`${MEDIA}/101.mp4`, 'file:///cache/101.mp4']]);
    // Must return a copy changed down to the exercise: the last check reads the same nested row of
    // `record` and expects the remote address still there.
    const kept = withLocalMedia(record, local) as typeof record;
    const jog = kept.exercises!.warm_up_exercise![0].exercise![0];
    expect(jog.video_url).toBe('file:///cache/101.mp4');
    expect(jog.thumbnail).toBe(`${MEDIA}/101.png`);
    // the record held in the store is not changed
    expect(record.exercises!.warm_up_exercise![0].exercise![0].video_url).toBe(`${MEDIA}/101.mp4`);
  });
});
