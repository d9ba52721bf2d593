/*
 * Runs the bound data actions against a real store and a fake backend, and checks what they leave
 * in the state, in device storage and in alerts. Each test names the replies it needs, calls an
 * action and then reads the store, while `sent` keeps the types of the dispatched actions in
 * order. Some actions settle before their follow-up work is done, so those results are awaited
 * with `waitFor`. The store is new for every test, but storage, the transport and the alert mock
 * are shared and have to be reset between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { StorageKeys } from '../../api/storageKeys';
import { showAlert } from '../../platform/alert';
import { storage } from '../../platform/storage';
import { fakeBackend, restoreTransport } from '../../test-utils/fakeBackend';
import { bindDataActions } from '../bindDataActions';
import { createAppStore, type AppStore } from '../createAppStore';
import type { AppAction } from '../actionTypes';

// Jest lifts this call above the imports, so the `showAlert` imported here and the one the actions
// call are the same mock.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

let store: AppStore;
let sent: string[];
let actions: ReturnType<typeof bindDataActions>;

beforeEach(() => {
  store = createAppStore();
  sent = [];
  // Notes the type and then passes the action on to the real store, so a test can check both the
  // order of actions and the state they lead to.
  actions = bindDataActions((action: AppAction) => {
    sent.push(action.type);
    return store.dispatch(action);
  });
  // The mock lives as long as the file. Without this, `toHaveBeenCalledWith` could be satisfied by
  // an alert of an earlier test.
  (showAlert as jest.Mock).mockClear();
});

afterEach(async () => {
  restoreTransport();
  await storage.clearAll();
});

/**
 * A function, because every change may put a new object into the store; a value read once would go
 * stale.
 */
const user = () => store.getState().user;

describe('fetchMyEquipment', () => {
  const record = (id: number) => ({
    equipment_id: id,
    equipments: { id, title: `E${id}`, image: null },
  });

  it('collects the ids in order and notes the "No equipment" entry', async () => {
    fakeBackend({
      'GET /my-equipments': {
        body: { success: true, records: [record(5), record(119), record(7)] },
      },
    });
    // Not awaited yet, so that the busy state can be seen while the request is still under way.
    const loaded = actions.fetchMyEquipment();
    expect(user().loading).toBe(true);
    expect(user().equipmetList).toEqual([]);
    await expect(loaded).resolves.toEqual({ ok: true });
    expect(user().loading).toBe(false);
    expect(user().selectedItems_Equipments).toEqual([5, 119, 7]);
    // Of the ids 5, 119 and 7 it is 119, the "No equipment" entry, that sets this flag. It stays
    // in the selected ids all the same.
    expect(user().HAVENOEQUIP).toBe(true);
  });

  it('an empty list gives empty lists and no "No equipment"', async () => {
    fakeBackend({ 'GET /my-equipments': { body: { success: true, records: [] } } });
    await actions.fetchMyEquipment();
    await waitFor(() => expect(sent).toContain('EQUIPMENT_LIST_SUCESS'));
    expect(user()).toMatchObject({
      equipmetList: [],
      selectedItems_Equipments: [],
      HAVENOEQUIP: false,
    });
  });

  // The first case sends both `error` and `errors` with different texts to show that `error` wins
  // here. The other two check that a failed request stores a readable message and does not leave
  // `loading` on.
  it.each([
    [
      'a refusal keeps its `error`',
      { body: { success: false, error: 'no list', errors: 'other' } },
      'no list',
    ],
    [
      'no reply ends the busy state',
      'no reply' as const,
      'Could not reach the server. Please check your connection and try again.',
    ],
    [
      'a reply that is not JSON ends the busy state',
      { text: '<html>' },
      'The server sent a reply that could not be read.',
    ],
  ])('%s', async (_name, reply, errors) => {
    fakeBackend({ 'GET /my-equipments': reply });
    await actions.fetchMyEquipment();
    await waitFor(() => expect(sent).toContain('EQUIPMENT_LIST_FAILED'));
    expect(user().loading).toBe(false);
    expect(user().errors).toBe(errors);
  });
});

describe('profile actions', () => {
  const backendUser = {
    first_name: 'Ana',
    name: 'Ana Ruiz',
    refresh_token: 'refresh-secret',
    trainings: { days: ['1', '3', '5'] },
  };

  it('saveuser holds the given record until the profile reply replaces it', async () => {
    fakeBackend({ 'GET /get-profile': { body: { success: true, user: backendUser } } });
    await actions.saveuser({ first_name: 'Local' });
    // `saveuser` settles before the profile reply is handled, so the local record is still there
    // at this point and is replaced only afterwards.
    expect(user().personal).toEqual({ first_name: 'Local' });
    await waitFor(() => expect(user().personal).toEqual(backendUser));
    expect(user().days).toEqual(['1', '3', '5']);
    expect(JSON.parse((await AsyncStorage.getItem('daysf'))!)).toEqual(['1', '3', '5']);
    const storedUser = JSON.parse((await AsyncStorage.getItem('user'))!);
    // The refresh token is taken out of the stored user and kept under its own key, as the next
    // check shows. The days are stored twice, inside the user and under 'daysf'.
    expect(storedUser).toEqual({
      first_name: 'Ana',
      name: 'Ana Ruiz',
      trainings: { days: ['1', '3', '5'] },
    });
    expect(await storage.getItem(StorageKeys.refreshToken)).toBe('refresh-secret');
  });

  // Covers a refusal and replies of the wrong shape. In each case no action may be dispatched and
  // the user stored earlier must survive, so a bad reply cannot wipe a good record.
  it.each([
    ['without success', { status: 401, body: { success: false } }],
    ['whose user is a text', { body: { success: true, user: 'Ana' } }],
    [
      'whose days are not a list of texts',
      { body: { success: true, user: { trainings: { days: 3 } } } },
    ],
    ['that is a web page', { text: '<html></html>' }],
  ])('myProfile with a reply %s stores nothing', async (_name, reply) => {
    fakeBackend({ 'GET /get-profile': reply });
    await storage.setItem(StorageKeys.user, '{"first_name":"Kept"}');
    await actions.myProfile();
    expect(sent).toEqual([]);
    expect(await storage.getItem(StorageKeys.user)).toBe('{"first_name":"Kept"}');
  });

  // The first argument is the flag: with true nothing is dispatched, with false each call
  // dispatches one action. `sent` is therefore still empty after the first three calls and holds
  // exactly three types after the next three.
  it('the keep flag makes updateProfile, wp and daysF do nothing', async () => {
    await actions.updateProfile(true, { name: 'x' });
    await actions.wp(true, { gender: 'Male' });
    await actions.daysF(true, ['1']);
    expect(sent).toEqual([]);
    await actions.updateProfile(false, { name: 'x' });
    await actions.wp(false, { gender: 'Male' });
    await actions.daysF(false, ['1']);
    expect(sent).toEqual(['SAVEUSER', 'WP', 'DAYS']);
    // The write to storage may finish after the action has settled, so the value is polled for.
    await waitFor(async () => expect(await AsyncStorage.getItem('daysf')).toBe('["1"]'));
    expect(await AsyncStorage.getItem('user')).toBe('{"name":"x"}');
  });

  // The two nulls mean different things: a null user replaces `personal`, while null days leave
  // the earlier ['2'] in place.
  it('savenewDetails with a null user and no days sets personal to null and keeps days', async () => {
    await actions.daysF(false, ['2']);
    await actions.savenewDetails(null, null);
    expect(user().personal).toBeNull();
    expect(user().days).toEqual(['2']);
  });
});

const completion = {
  programe_id: 1,
  day_number: 3,
  count_days: 3,
  exercise_date: '2026-12-22',
  workout_data: {},
  exercises: [11, 12],
};

describe('todayworkout and completeExercise', () => {
  it('stores the record on success', async () => {
    const backend = fakeBackend({
      'POST /find-todays-exercises': { body: { success: true, records: { day_number: 1 } } },
    });
    await actions.todayworkout({ today_date: '2026-12-22' });
    await waitFor(() => expect(user().todayWorkout).toEqual({ day_number: 1 }));
    expect(backend.calls[0].body).toEqual({ today_date: '2026-12-22' });
  });

  // Without usable errors the alert falls back to 'Network Error!', and this includes a web page,
  // for which `fetchMyEquipment` gives a text of its own. An object of errors is joined by its
  // values, so { a: 'Bad', b: 'date' } becomes 'Bad, date'.
  it.each([
    ['success false without errors', { body: { success: false } }, 'Network Error!'],
    ['a 200 without the record', { body: { success: true } }, 'Network Error!'],
    ['a web page', { status: 500, text: '<html>' }, 'Network Error!'],
    [
      'success false with errors',
      { body: { success: false, errors: { a: 'Bad', b: 'date' } } },
      'Bad, date',
    ],
    [
      'no reply',
      'no reply' as const,
      'Could not reach the server. Please check your connection and try again.',
    ],
  ])('%s alerts and ends the busy state', async (_name, reply, text) => {
    fakeBackend({ 'POST /find-todays-exercises': reply });
    await actions.todayworkout({ today_date: '2026-12-22' });
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(text));
    expect(user().loading).toBe(false);
  });

  // The refusal is alerted, yet its `records` are still stored and the profile is still read once.
  // The profile reply is a refusal too, so it adds nothing to the state.
  it('completeExercise refreshes the profile and stores records even when refused', async () => {
    const backend = fakeBackend({
      'POST /complete-exercises': {
        body: { success: false, errors: 'Already done', records: ['r'] },
      },
      'GET /get-profile': { body: { success: false } },
    });
    await actions.completeExercise(completion);
    await waitFor(() => expect(user().CompleteExercice).toEqual(['r']));
    expect(user().loading).toBe(false);
    expect(showAlert).toHaveBeenCalledWith('Already done');
    await waitFor(() => expect(backend.callsTo('/get-profile')).toHaveLength(1));
  });
});

describe('GetBlogListFunction', () => {
  // The second argument decides what happens to the list: undefined and false append the page,
  // true replaces everything. After pages 1 and 2, a refresh of page 1 leaves just [{ id: 1 }].
  it('asks for the page in the path, appends pages, replaces on refresh and ends the busy state', async () => {
    const backend = fakeBackend({
      'GET /blog-list?page=1': { body: { success: true, records: [{ id: 1 }] } },
      'GET /blog-list?page=2': { body: { success: true, records: [{ id: 2 }] } },
    });
    await actions.GetBlogListFunction(1, undefined);
    await waitFor(() => expect(user().blogList).toEqual([{ id: 1 }]));
    await actions.GetBlogListFunction(2, false);
    await waitFor(() => expect(user().blogList).toEqual([{ id: 1 }, { id: 2 }]));
    await actions.GetBlogListFunction(1, true);
    // Waits for the third end action rather than for the list, so the checks after it see the
    // state once all three requests are over.
    await waitFor(() => expect(sent.filter((t) => t === 'GETBLOGLISTINGEND')).toHaveLength(3));
    expect(user().blogList).toEqual([{ id: 1 }]);
    expect(user().loading).toBe(false);
    expect(backend.calls.map((c) => c.path)).toEqual([
      '/blog-list?page=1',
      '/blog-list?page=2',
      '/blog-list?page=1',
    ]);
  });
});

describe('assessments', () => {
  const records = {
    assessments: {
      upper_body: { title: 'Upper', uid: 'uba', content: [] },
      lower_body: { title: 'Lower', uid: 'lba', content: [] },
    },
  };

  // The reply holds just the upper and lower body sections. The 'gen' section is added by the app
  // in front of them, while `MyAssesment` keeps the records as they came.
  it('fetchAssesments puts the General section first, then upper and lower body', async () => {
    fakeBackend({ 'GET /get-my-assessments': { body: { success: true, records } } });
    await actions.fetchAssesments();
    expect(user().AssesmentList.map((s) => (s as { uid: string }).uid)).toEqual([
      'gen',
      'uba',
      'lba',
    ]);
    const general = user().AssesmentList[0] as { content: { Title: string }[] };
    expect(general.content.map((r) => r.Title)).toEqual([
      'Resting heart rate',
      'Max Heart Rate',
      'VO2 max',
      'Body fat',
    ]);
    expect(user().MyAssesment).toEqual(records);
  });

  // Success has to be the boolean true: the text 'true' is treated as a failure and gets the
  // general message, because the reply carries no errors.
  it.each([
    ['success as the text "true"', { body: { success: 'true' } }, 'Something went wrong!'],
    [
      'no reply',
      'no reply' as const,
      'Could not reach the server. Please check your connection and try again.',
    ],
  ])('PostAssesment with %s alerts and ends loading', async (_name, reply, text) => {
    fakeBackend({ 'POST /post-my-assessments': reply });
    await actions.PostAssesment({});
    expect(showAlert).toHaveBeenCalledWith(text);
    expect(user().loading).toBe(false);
  });

  it('PostAssesment with success confirms and reads the assessments again', async () => {
    fakeBackend({
      'POST /post-my-assessments': { body: { success: true } },
      'GET /get-my-assessments': { body: { success: true, records } },
    });
    await actions.PostAssesment({ generalInput: {} });
    expect(showAlert).toHaveBeenCalledWith('Assessment recorded successfully!');
    // Checked without `waitFor`, because `PostAssesment` settles only after the assessments have
    // been read again and stored. A caller that awaits it can rely on the new list.
    expect(sent).toEqual(['FETCHASSESMENT', 'FETCHASSESMENT', 'FETCHASSESMENTSUCCESS']);
  });
});

describe('chat group and busy flags without a reply', () => {
  // The calls are wrapped in functions because this table is built before `beforeEach` has run,
  // when `actions` is still unset.
  it.each([
    ['GetChatingUsers', () => actions.GetChatingUsers('an'), 'chatLoader'],
    ['FindKelvoraContacts', () => actions.FindKelvoraContacts([]), 'contactLoader'],
  ] as const)('%s ends its busy flag', async (_name, run, flag) => {
    fakeBackend({});
    fakeBackend({
      'POST /search-user': 'no reply',
      'POST /chatkit/get-kl-users-from-contacts': 'no reply',
    });
    await run();
    expect(user()[flag]).toBe(false);
  });

  // An empty search text leaves the body out altogether instead of sending an empty string, so
  // `rawBody` is checked rather than the parsed body.
  it('GetChatingUsers sends no body for an empty search', async () => {
    const backend = fakeBackend({
      'POST /search-user': { body: { success: true, records: ['u'] } },
    });
    await actions.GetChatingUsers('');
    expect(backend.calls[0].rawBody).toBeUndefined();
    expect(user().ChatUserList).toEqual(['u']);
  });

  // The busy flag of a room is in the `chat` part of the state, not in `user`. The two actions
  // must come as a pair, or the chat would stay busy after a lost reply.
  it('GetChatRoom without reply ends chattingLoading and alerts', async () => {
    fakeBackend({ 'POST /chatkit/fetch-room-by-user-id': 'no reply' });
    await actions.GetChatRoom(4);
    await waitFor(() => expect(store.getState().chat.chattingLoading).toBe(false));
    expect(sent).toEqual(['CHATLOADINGTRUE', 'CHATLOADINGFALSE']);
    expect(showAlert).toHaveBeenCalledWith(
      'Could not reach the server. Please check your connection and try again.',
    );
  });

  // The token goes into the chat state, whereas a null device token is sent to the server as an
  // explicit null and not left out of the body.
  it('StoreToken and saveDeviceToken', async () => {
    const backend = fakeBackend({ 'POST /update-device-token': { body: {} } });
    await actions.StoreToken('tok');
    await actions.saveDeviceToken(null);
    expect(store.getState().chat.fcmToken).toBe('tok');
    await waitFor(() => expect(backend.calls[0].body).toEqual({ device_token: null }));
  });
});
