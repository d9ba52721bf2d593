/*
 * Runs the bound data actions against a real store and a fake backend, checking both the state
 * they leave behind and the action types they send. A test first registers replies keyed by method
 * and path, then calls an action through `actions` and reads the result with `user()`. On the way
 * to the store, the dispatch wrapper notes each type in `sent`, which the tests inspect or wait
 * on.
 */
import { waitFor } from '@testing-library/react-native';
import { showAlert } from '../../platform/alert';
import { storage } from '../../platform/storage';
import { fakeBackend, restoreTransport } from '../../test-utils/fakeBackend';
import { bindDataActions } from '../bindDataActions';
import { createAppStore, type AppStore } from '../createAppStore';
import type { AppAction } from '../actionTypes';

// Jest lifts this call above the imports, so the `showAlert` imported here is already the mock
// function.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

let store: AppStore;
let sent: string[];
let actions: ReturnType<typeof bindDataActions>;

beforeEach(() => {
  store = createAppStore();
  sent = [];
  // The type is noted before the store sees the action, and the store's result is returned so that
  // a caller can still await it.
  actions = bindDataActions(((action: AppAction) => {
    sent.push(action.type);
    return store.dispatch(action);
  }) as AppStore['dispatch']);
  // The mock function outlives a single test; calls left from an earlier one could satisfy a later
  // `toHaveBeenCalledWith`.
  (showAlert as jest.Mock).mockClear();
});

afterEach(async () => {
  restoreTransport();
  await storage.clearAll();
});

/**
 * Reads the state anew on each call, because a reference kept from before a dispatch would show
 * the old slice.
 */
const user = () => store.getState().user;

describe('fetchMyEquipment', () => {
  const record = (id: number) => ({
    equipment_id: id,
    equipments: { id, title: `E${id}`, image: null },
  });

  it('collects the ids in order and notes the "No equipment" entry', async () => {
    // The titles are E5, E119 and E7, so the flag expected below cannot come from a title's text.
    fakeBackend({
      'GET /my-equipments': {
        body: { success: true, records: [record(5), record(119), record(7)] },
      },
    });
    // Deliberately not awaited yet: the start action goes out synchronously, so the busy state can
    // be seen before the reply arrives.
    const loaded = actions.fetchMyEquipment();
    expect(user().loading).toBe(true);
    expect(user().equipmetList).toEqual([]);
    await expect(loaded).resolves.toEqual({ ok: true });
    expect(user().loading).toBe(false);
    expect(user().selectedItems_Equipments).toEqual([5, 119, 7]);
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
    // The refusal carries both `error` ("no list") and `errors` ("other"); expecting "no list"
    // fixes which one wins.
    fakeBackend({ 'GET /my-equipments': reply });
    await actions.fetchMyEquipment();
    await waitFor(() => expect(sent).toContain('EQUIPMENT_LIST_FAILED'));
    expect(user().loading).toBe(false);
    expect(user().errors).toBe(errors);
  });
});

describe('GetBlogListFunction', () => {
  it('asks for the page in the path, appends pages, replaces on refresh and ends the busy state', async () => {
    const backend = fakeBackend({
      'GET /blog-list?page=1': { body: { success: true, records: [{ id: 1 }] } },
      'GET /blog-list?page=2': { body: { success: true, records: [{ id: 2 }] } },
    });
    // An undefined `refresh` behaves like false: the page is appended, here to an empty list.
    await actions.GetBlogListFunction(1, undefined);
    await waitFor(() => expect(user().blogList).toEqual([{ id: 1 }]));
    await actions.GetBlogListFunction(2, false);
    await waitFor(() => expect(user().blogList).toEqual([{ id: 1 }, { id: 2 }]));
    await actions.GetBlogListFunction(1, true);
    // Waits for the third end action, one per call, rather than for the list, which may be
    // replaced before `loading` is cleared.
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

  it('fetchAssesments puts the General section first, then upper and lower body', async () => {
    fakeBackend({ 'GET /get-my-assessments': { body: { success: true, records } } });
    await actions.fetchAssesments();
    // The reply holds no "gen" section; the action adds it in front of the two that came from the
    // backend.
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
    // The records are also kept as they arrived, beside the list built from them.
    expect(user().MyAssesment).toEqual(records);
  });

  it.each([
    ['success as the text "true"', { body: { success: 'true' } }, 'Something went wrong!'],
    [
      'no reply',
      'no reply' as const,
      'Could not reach the server. Please check your connection and try again.',
    ],
  ])('PostAssesment with %s alerts and ends loading', async (_name, reply, text) => {
    // Success must be the boolean: the text "true" ends in the same way as a failed request, with
    // an alert.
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
    // The exact list also shows that the promise settles only after the second read has finished,
    // since its success is already recorded.
    expect(sent).toEqual(['FETCHASSESMENT', 'FETCHASSESMENT', 'FETCHASSESMENTSUCCESS']);
  });
});
