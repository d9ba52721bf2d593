// Today's workout asked for as soon as the session is found, before the tab
// is drawn: the record kept on the phone for today is drawn meanwhile, the
// reply takes its place, and the tab's first fetch takes that reply.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { fakeBackend, restoreTransport } from '../../../test-utils/fakeBackend';
import { row, workoutRecord } from '../../../test-utils/workoutFixtures';
import { createAppStore, type AppStore } from '../../createAppStore';
import { useTodayWorkout } from '../hooks';
import { requestTodayAtStart } from '../thunks';

const TODAY = '2024-05-06';
/**
 * Differs from `fresh` in the title alone, so the title drawn tells which of the two records is on
 * view.
 */
const kept = workoutRecord({ warm: [row(1, 11, 'Kept Row')] });
const fresh = workoutRecord({ warm: [row(1, 11, 'Fresh Row')] });

/** A reply of today's workout that comes when the test lets it. */
function slowReply() {
  // The promise's executor runs at once, so `answer` is already the real resolve when it is
  // returned; the empty function just gives the variable a first value. The promise stays
  // resolved, so requests made after answer() are replied to without waiting.
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  const backend = fakeBackend({
    'POST /find-todays-exercises': async () => {
      await answered;
      return { body: { success: true, records: fresh } };
    },
  });
  return { backend, answer };
}

/**
 * Title of the first warm-up exercise, or null when there is no record or any level down to the
 * title is missing.
 */
const titleOf = (record: unknown) =>
  (record as typeof fresh | null)?.exercises?.warm_up_exercise?.[0]?.exercise?.[0]?.title ?? null;

/**
 * Mounts the hook on the store passed in, so it sees what requestTodayAtStart has already put
 * there.
 */
function tab(store: AppStore) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(() => useTodayWorkout(), { wrapper });
}

let store: AppStore;
beforeEach(async () => {
  await AsyncStorage.clear();
  store = createAppStore();
});
afterEach(restoreTransport);

it("draws today's kept record at once, then the reply in its place; the tab's fetch asks nothing more", async () => {
  await AsyncStorage.setItem('lastWorkout', JSON.stringify({ date: TODAY, record: kept }));
  const { backend, answer } = slowReply();
  // resolves before the reply: there is something to draw
  await store.dispatch(requestTodayAtStart(TODAY));
  // The request is already out when the start resolves; drawing the kept record does not replace
  // asking.
  expect(backend.callsTo('/find-todays-exercises')).toHaveLength(1);
  const { result } = tab(store);
  expect(titleOf(result.current.record)).toBe('Kept Row');
  // the kept record stands in while online: no offline banner
  expect(result.current.showingKept).toBe(false);

  // The promise is stored and not awaited inside act: the reply is held until answer() below, so
  // awaiting it here would never end.
  let loaded: Promise<unknown> = Promise.resolve();
  act(() => {
    loaded = result.current.load(TODAY);
  });
  await act(async () => answer());
  await act(async () => void (await loaded));
  expect(titleOf(result.current.record)).toBe('Fresh Row');
  // Still one request: load() was called while the first was open and took its reply.
  expect(backend.callsTo('/find-todays-exercises')).toHaveLength(1);

  // a later fetch of the day (the tab back in focus) asks again
  await act(async () => void (await result.current.load(TODAY)));
  expect(backend.callsTo('/find-todays-exercises')).toHaveLength(2);
});

// In both cases there is no record for TODAY to draw, so the start has to wait for the backend.
it.each([
  ['nothing is kept', null],
  ['the kept record is of another day', { date: '2024-05-05', record: kept }],
])('waits for the reply when %s', async (_name, keptValue) => {
  if (keptValue) await AsyncStorage.setItem('lastWorkout', JSON.stringify(keptValue));
  const { answer } = slowReply();
  let started = false;
  // Left unawaited, since it cannot resolve before answer(); the flag records when it does.
  const start = store.dispatch(requestTodayAtStart(TODAY)).then(() => (started = true));
  const { result } = tab(store);
  // An empty async act lets work already due run, so a start that resolved too early would have
  // set `started` by the next line.
  await act(async () => undefined);
  expect(started).toBe(false);
  expect(result.current.record).toBeNull();
  await act(async () => answer());
  await act(async () => void (await start));
  await waitFor(() => expect(titleOf(result.current.record)).toBe('Fresh Row'));
});

it('a reply that fails with the server ends the kept record as a stand-in', async () => {
  await AsyncStorage.setItem('lastWorkout', JSON.stringify({ date: TODAY, record: kept }));
  // The same held reply as in slowReply, but ending in a 500, so that the kept record can be seen
  // on view before the failure comes in.
  let fail: () => void = () => undefined;
  const failed = new Promise<void>((resolve) => (fail = resolve));
  fakeBackend({
    'POST /find-todays-exercises': async () => {
      await failed;
      return { status: 500, body: { success: false } };
    },
  });
  await store.dispatch(requestTodayAtStart(TODAY));
  const { result } = tab(store);
  expect(titleOf(result.current.record)).toBe('Kept Row');
  await act(async () => fail());
  // A 500 is an answer and not a missing connection, so the hook goes back to no record.
  await waitFor(() => expect(result.current.record).toBeNull());
});

it('a reply in before the kept record is read leaves the kept record out', async () => {
  await AsyncStorage.setItem('lastWorkout', JSON.stringify({ date: TODAY, record: kept }));
  fakeBackend({ 'POST /find-todays-exercises': { status: 500, body: { success: false } } });
  // Taken before the spy is set: calling AsyncStorage.getItem inside the mock would call the mock
  // again without end.
  const getItem = AsyncStorage.getItem;
  // the phone's storage answers after the backend
  jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key) => {
    // 20 ms is enough for the faked backend, which replies without delay, to be handled first.
    await new Promise((resolve) => setTimeout(resolve, 20));
    return getItem(key);
  });
  await store.dispatch(requestTodayAtStart(TODAY));
  // Lifts the delay before the hook is mounted, so that it applies to the start alone.
  jest.restoreAllMocks();
  const { result } = tab(store);
  // The kept record is for TODAY and would be drawn if its late read still counted, so null shows
  // that the failed reply has settled the matter.
  expect(result.current.record).toBeNull();
});
