// Days completed offline go out when the phone reports the network back,
// from the store alone (no screen is open here), each day once.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { waitFor } from '@testing-library/react-native';
import { fakeBackend, restoreTransport, type FakeReply } from '../../../test-utils/fakeBackend';
import { createAppStore, type AppStore } from '../../createAppStore';
import { addAppListener } from '../../listeners';
import { workoutEndpoints } from '../endpoints';
import { sendQueueWhenNetworkBack } from '../networkBack';
import { completeWorkoutDay, sendPendingCompletions } from '../thunks';
import { selectPendingCompletions } from '../workoutSlice';

/**
 * Sent by completeWorkoutDay, then held in the queue as JSON; the first test expects the later
 * request's body to equal it, so nothing may be added or lost on the way.
 */
const day = {
  programe_id: 1,
  day_number: 3,
  count_days: 84,
  exercise_date: '2026-03-04',
  workout_data: {},
  exercises: [11, 12],
};
const RECORDED = {
  body: { success: true, records: { count_workouts: 4, already_recorded: false } },
};
const ONLINE = { isConnected: true, isInternetReachable: true } as NetInfoState;
const OFFLINE = { isConnected: false, isInternetReachable: false } as NetInfoState;

/** What netinfo tells the app (its listener is taken once, when the app first asks). */
const netinfo = (state: NetInfoState) =>
  (jest.mocked(NetInfo.addEventListener).mock.calls[0][0] as (s: NetInfoState) => void)(state);
/**
 * Reports a loss before the return, so each call is a full change from offline to online, whatever
 * was reported before it.
 */
const networkComesBack = () => {
  netinfo(OFFLINE);
  netinfo(ONLINE);
};

/**
 * Resolves once a return of the network with nothing queued has been handled
 * (its round is over when it has the day read again).
 */
function quietReturn() {
  // Must be called before the network comes back: the listener hears just the actions dispatched
  // after it is added. Awaiting the result gives a check that nothing more was sent something to
  // wait for, where an immediate check could pass too early.
  return new Promise<void>((resolve) => {
    const stopListening = store.dispatch(
      addAppListener({
        actionCreator: workoutEndpoints.util.invalidateTags,
        // Removes itself at the first match, so a second call of quietReturn waits for an
        // invalidation of its own.
        effect: () => {
          stopListening();
          resolve();
        },
      }),
    );
  });
}

let store: AppStore;
let told: string[];
let stop: () => void;

/** Starts the app's listener and queues one day without a connection. */
async function queueOneDay(replies: FakeReply[]) {
  // The first reply goes to the direct attempt below, which fails and queues the day. The given
  // replies start with the second request, which is why the tests count 2 calls for one successful
  // send.
  const backend = fakeBackend({ 'POST /complete-exercises': ['no reply', ...replies] });
  expect(await store.dispatch(completeWorkoutDay(day))).toEqual({ ok: true, queued: true });
  return backend;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  store = createAppStore();
  told = [];
  // The callback looks up `told` when it is called, so it writes to the array made for the current
  // test. What dispatch returns ends the listening.
  stop = store.dispatch(sendQueueWhenNetworkBack((text) => told.push(text)));
});
afterEach(() => {
  stop();
  restoreTransport();
});

const queue = async () => JSON.parse((await AsyncStorage.getItem('pendingCompletions')) ?? '[]');

it('sends a queued day as soon as the network is back, once', async () => {
  const backend = await queueOneDay([RECORDED]);
  networkComesBack();
  await waitFor(() => expect(backend.callsTo('/complete-exercises')).toHaveLength(2));
  expect(backend.callsTo('/complete-exercises')[1].body).toEqual(day);
  // Polled apart from the request count, because a request that has gone out says nothing yet of
  // the entry having left storage.
  await waitFor(async () => expect(await queue()).toEqual([]));
  expect(selectPendingCompletions(store.getState())).toBe(0);

  const done = quietReturn();
  networkComesBack();
  await done;
  expect(backend.callsTo('/complete-exercises')).toHaveLength(2);
  expect(told).toEqual([]);
});

it('sends it once when the network comes back twice and the tab asks too while it is on its way', async () => {
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  // Holds the queued day's reply back until answer() is called, so the second return and the tab's
  // request both arrive while the first send is still open.
  const backend = await queueOneDay([async () => (await answered, RECORDED)]);
  networkComesBack();
  networkComesBack();
  const focus = store.dispatch(sendPendingCompletions());
  // Two calls are the failed attempt and one send. The same count is checked again at the end,
  // after a further return with an empty queue, to catch a late repeat.
  await waitFor(() => expect(backend.callsTo('/complete-exercises')).toHaveLength(2));
  answer();
  await focus;
  await waitFor(async () => expect(await queue()).toEqual([]));
  const done = quietReturn();
  networkComesBack();
  await done;
  expect(backend.callsTo('/complete-exercises')).toHaveLength(2);
});

it('tells the refusal of a queued day, which leaves the queue', async () => {
  await queueOneDay([{ status: 422, body: { success: false, errors: 'That day is over.' } }]);
  networkComesBack();
  await waitFor(() => expect(told).toEqual(['That day is over.']));
  // Read once without polling: the entry has to be out of storage by the time its refusal is told.
  expect(await queue()).toEqual([]);
});

it('with nothing queued, has the day on view read again', async () => {
  const backend = fakeBackend({
    'POST /find-todays-exercises': { body: { success: true, records: { day_number: 3 } } },
  });
  // The subscription is kept open on purpose: RTK Query fetches an invalidated query again while
  // something is subscribed to it, and would otherwise just drop its cached entry.
  const read = store.dispatch(
    workoutEndpoints.endpoints.todayWorkout.initiate({ today_date: '2026-03-04' }),
  );
  await read;
  networkComesBack();
  await waitFor(() => expect(backend.callsTo('/find-todays-exercises')).toHaveLength(2));
  expect(backend.callsTo('/complete-exercises')).toHaveLength(0);
  read.unsubscribe();
});
