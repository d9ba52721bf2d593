// The session's user record and days: kept on the phone and in the store as
// the backend holds them, and restored at start.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { storage } from '../../../platform/storage';
import { StorageKeys } from '../../../platform/storage/keys';
import { fakeBackend, restoreTransport } from '../../../test-utils/fakeBackend';
import { createAppStore, type AppStore } from '../../createAppStore';
import { sessionEndpoints } from '../endpoints';
import {
  daysChanged,
  keepDays,
  keepUser,
  keepUserAndRefresh,
  restoreSession,
  selectDays,
  selectUser,
} from '..';

let store: AppStore;
// A new store for each test, so no user, days or cached profile reply carries over from the one
// before.
beforeEach(() => {
  store = createAppStore();
});
afterEach(async () => {
  restoreTransport();
  await storage.clearAll();
});

/**
 * Functions rather than values, so that each check, and each retry inside `waitFor`, reads the
 * state of that moment.
 */
const user = () => selectUser(store.getState());
const days = () => selectDays(store.getState());

/**
 * Carries a refresh token inside the user record, so the first test can follow where that token is
 * kept.
 */
const backendUser = {
  first_name: 'Ana',
  name: 'Ana Ruiz',
  refresh_token: 'refresh-secret',
  trainings: { days: ['1', '3', '5'] },
};

it('a given record is held until the profile reply replaces it with the backend’s copy', async () => {
  fakeBackend({ 'GET /get-profile': { body: { success: true, user: backendUser } } });
  await store.dispatch(keepUserAndRefresh({ first_name: 'Local' }));
  // The thunk resolves once the given record is held, without waiting for the profile reply; that
  // is why the backend's copy has to be waited for below.
  expect(user()).toEqual({ first_name: 'Local' });
  await waitFor(() => expect(user()).toEqual(backendUser));
  expect(days()).toEqual(['1', '3', '5']);
  // The days are not sent separately: they are taken from the record's `trainings.days` and kept
  // under a key of their own.
  expect(JSON.parse((await AsyncStorage.getItem('daysf'))!)).toEqual(['1', '3', '5']);
  // the refresh token is kept apart, in secure storage
  expect(JSON.parse((await AsyncStorage.getItem('user'))!)).toEqual({
    first_name: 'Ana',
    name: 'Ana Ruiz',
    trainings: { days: ['1', '3', '5'] },
  });
  expect(await storage.getItem(StorageKeys.refreshToken)).toBe('refresh-secret');
});

// The cases fail at different depths: the reply itself, the type of the user, a field inside
// `trainings`, and a body that is not JSON. One bad field rejects the whole reply, so a record is
// never taken over in part.
it.each([
  ['without success', { status: 401, body: { success: false } }],
  ['whose user is a text', { body: { success: true, user: 'Ana' } }],
  [
    'whose days are not a list of texts',
    { body: { success: true, user: { trainings: { days: 3 } } } },
  ],
  ['that is a web page', { text: '<html></html>' }],
])('a profile reply %s changes nothing', async (_name, reply) => {
  fakeBackend({ 'GET /get-profile': reply });
  await storage.setItem(StorageKeys.user, '{"first_name":"Kept"}');
  await store.dispatch(keepUser({ first_name: 'Kept' }));
  // Waiting for the dispatch is enough even for a bad reply, since a query started this way
  // resolves with its error instead of throwing.
  await store.dispatch(sessionEndpoints.endpoints.getProfile.initiate());
  expect(user()).toEqual({ first_name: 'Kept' });
  expect(await storage.getItem(StorageKeys.user)).toBe('{"first_name":"Kept"}');
});

it('keeps the user and the days on the phone and in the store', async () => {
  await store.dispatch(keepUser({ name: 'x' }));
  await store.dispatch(keepDays(['1']));
  expect(user()).toEqual({ name: 'x' });
  expect(days()).toEqual(['1']);
  await waitFor(async () => expect(await AsyncStorage.getItem('daysf')).toBe('["1"]'));
  expect(await AsyncStorage.getItem('user')).toBe('{"name":"x"}');
});

describe('the start', () => {
  // The user and the days are judged separately: a stored user that is valid JSON but only a text
  // is dropped while the days beside it, "2", are still restored, and the other way round for days
  // that are no list.
  it.each([
    [
      'a stored user and days',
      '{"first_name":"Ana"}',
      '["2","4"]',
      { first_name: 'Ana' },
      ['2', '4'],
    ],
    ['nothing stored: nobody, the days as they were', null, null, null, ['6']],
    ['a stored text that is no record', '"Ana"', '["2"]', null, ['2']],
    ['days that are no list', '{"first_name":"Ana"}', '{"a":1}', { first_name: 'Ana' }, ['6']],
  ])('%s', async (_name, stored, storedDays, expectedUser, expectedDays) => {
    // The reply is without success, so the profile request that follows a restored sign-in cannot
    // replace what was read from the phone.
    const backend = fakeBackend({ 'GET /get-profile': { body: { success: false } } });
    if (stored) await AsyncStorage.setItem('user', stored);
    if (storedDays) await AsyncStorage.setItem('daysf', storedDays);
    // A value found in no stored text: seeing "6" afterwards means that the days were left alone,
    // not emptied or replaced.
    store.dispatch(daysChanged(['6']));
    const signedIn = await store.dispatch(restoreSession());
    // The thunk's result tells whether a user was restored; stored days alone do not count as
    // signed in.
    expect(signedIn).toBe(expectedUser !== null);
    expect(user()).toEqual(expectedUser);
    expect(days()).toEqual(expectedDays);
    // a signed-out start asks the backend for nothing
    await waitFor(() => expect(backend.callsTo('/get-profile')).toHaveLength(expectedUser ? 1 : 0));
  });
});
