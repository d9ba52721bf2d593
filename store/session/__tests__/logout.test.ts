// Work started before logout finishes after it: none of it may land in the
// storage or the store of whoever uses the phone next.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import { setTransport } from '../../../api/transport';
import { storage } from '../../../platform/storage';
import { StorageKeys } from '../../../platform/storage/keys';
import { restoreTransport } from '../../../test-utils/fakeBackend';
import { createAppStore } from '../../createAppStore';
import { equipmentEndpoints } from '../../equipment/endpoints';
import { workoutEndpoints } from '../../workout/endpoints';
import { completeWorkoutDay } from '../../workout/thunks';
import { sessionEndpoints } from '../endpoints';
import { onSessionEnded } from '../renewal';
import { sessionRequest } from '../request';
import { closeSessionScope, openScope, scopedStorage } from '../scope';
import { logout, selectUser } from '..';

const oldUser = { first_name: 'Ana', age: '01/02/1990', trainings: { days: ['1', '3'] } };

/** A backend whose replies wait until the test lets them go. */
function heldBackend() {
  // One function for each request under way; calling it builds and delivers that request's reply.
  const held: (() => void)[] = [];
  const paths: string[] = [];
  setTransport((url, init) => {
    paths.push(`${init.method} ${url.replace(/^.*\/api/, '')}`);
    return new Promise<Response>((resolve) => {
      held.push(() => {
        const body = url.endsWith('/get-profile')
          ? { success: true, user: oldUser }
          : { success: true, records: ['old record'] };
        resolve(new Response(JSON.stringify(body), { status: 200 }));
      });
    });
  });
  return {
    paths,
    releaseAll: async () => {
      await act(async () => {
        // Taking the functions out of the list first means no reply is released twice, and a
        // request made in answer to a released one waits for the next call.
        held.splice(0).forEach((release) => release());
        // The short wait lets the work that follows a reply, storage writes included, run before
        // the test looks. Without it, "nothing was written" could pass merely because the write
        // had not happened yet.
        await new Promise((r) => setTimeout(r, 20));
      });
    },
  };
}

afterEach(async () => {
  restoreTransport();
  await storage.clearAll();
});

type Store = ReturnType<typeof createAppStore>;

describe('logout while requests are under way', () => {
  // Each case starts one kind of work and names the request that shows it is under way. Between
  // them they cover cached queries and a thunk that sends its own work after a completed day.
  it.each<[string, (store: Store) => unknown, string]>([
    [
      'the profile',
      (s) => s.dispatch(sessionEndpoints.endpoints.getProfile.initiate()),
      'GET /get-profile',
    ],
    [
      "today's workout",
      (s) =>
        s.dispatch(workoutEndpoints.endpoints.todayWorkout.initiate({ today_date: '2026-12-24' })),
      'POST /find-todays-exercises',
    ],
    [
      'a completed day',
      (s) =>
        s.dispatch(
          completeWorkoutDay({
            programe_id: 1,
            day_number: 1,
            count_days: 1,
            exercise_date: '2024-05-06',
            workout_data: {},
            exercises: [],
          }),
        ),
      'POST /complete-exercises',
    ],
    [
      'the equipment list',
      (s) => s.dispatch(equipmentEndpoints.endpoints.myEquipment.initiate()),
      'GET /my-equipments',
    ],
  ])('%s: the late reply writes nothing into storage or store', async (_name, start, path) => {
    const backend = heldBackend();
    const store = createAppStore();
    await storage.setItem(StorageKeys.accessToken, 'old-token');
    // Not awaited: the reply is held back, so waiting here would never end.
    void start(store);
    // Logout must come after the request has reached the backend; otherwise the test would cover
    // work that had not really begun.
    await waitFor(() => expect(backend.paths).toContain(path));

    await store.dispatch(logout(false));
    // Taken after logout and before the replies are let go, so any difference found later comes
    // from a late reply.
    const fresh = store.getState();
    await backend.releaseAll();

    // The whole state is compared, not just the user, so a late entry in the request cache or in
    // any other slice would show as well.
    expect(store.getState()).toEqual(fresh);
    expect(selectUser(fresh)).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // The counterpart of the cases above: logout cuts off only the work begun before it. A profile
  // asked for afterwards still fills the store, and its `trainings.days` still reach the storage.
  it('work started after logout lands as usual', async () => {
    const backend = heldBackend();
    const store = createAppStore();
    await store.dispatch(logout(false));
    void store.dispatch(sessionEndpoints.endpoints.getProfile.initiate());
    await waitFor(() => expect(backend.paths).toEqual(['GET /get-profile']));
    await backend.releaseAll();
    await waitFor(() => expect(selectUser(store.getState())).toEqual(oldUser));
    expect(JSON.parse((await storage.getItem(StorageKeys.days))!)).toEqual(['1', '3']);
  });

  it('a request of the ended session never settles; its storage writes are skipped', async () => {
    const backend = heldBackend();
    // Taken before the session is closed, so it stands for work that began in the old session and
    // tries to write once that session is over.
    const scope = openScope();
    let settled = false;
    // `finally` runs on success and on failure alike, so a flag that stays false shows that the
    // call neither resolved nor rejected.
    void sessionRequest('/get-profile', 'get').finally(() => (settled = true));
    await waitFor(() => expect(backend.paths).toHaveLength(1));
    closeSessionScope();
    await backend.releaseAll();
    expect(settled).toBe(false);
    // The write itself completes without an error; reading through the plain storage afterwards
    // shows that nothing was stored.
    await scopedStorage(scope).setItem(StorageKeys.user, '{"first_name":"Ana"}');
    expect(await storage.getItem(StorageKeys.user)).toBeNull();
  });

  // Both outcomes matter: a successful renewal would otherwise store new tokens after logout, and
  // a refused one would report the end of a session the user has already left.
  it.each([
    ['renews the tokens', 200],
    ['refuses the renewal', 401],
  ])(
    'a renewal that ends after logout stores no tokens and sends no one to the sign-in, whether the backend %s',
    async (_name, status) => {
      const ended = jest.fn();
      onSessionEnded(ended);
      await storage.setItem(StorageKeys.accessToken, 'old-token');
      await storage.setItem(StorageKeys.refreshToken, 'old-refresh');
      // Does nothing until the renewal request arrives and puts its own resolver here; the wait
      // for "/refresh-token" below ensures that has happened before it is called.
      let answerRenewal: () => void = () => undefined;
      const paths: string[] = [];
      setTransport((url) => {
        paths.push(url.replace(/^.*\/api/, ''));
        if (url.endsWith('/refresh-token')) {
          const body = {
            success: status === 200,
            access_token: 'new-token',
            refresh_token: 'new-refresh',
          };
          return new Promise((resolve) => {
            answerRenewal = () => resolve(new Response(JSON.stringify(body), { status }));
          });
        }
        // Every call but the renewal is refused, which is what makes the profile request start a
        // renewal.
        return Promise.resolve(new Response('{"success":false}', { status: 401 }));
      });
      const store = createAppStore();
      void store.dispatch(sessionEndpoints.endpoints.getProfile.initiate());
      // The renewal is now under way and unanswered, the moment at which logout has to overtake
      // it.
      await waitFor(() => expect(paths).toEqual(['/get-profile', '/refresh-token']));
      await store.dispatch(logout(false));
      await act(async () => {
        answerRenewal();
        await new Promise((r) => setTimeout(r, 20));
      });
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      expect(await storage.getItem(StorageKeys.accessToken)).toBeNull();
      expect(ended).not.toHaveBeenCalled();
      // Still two requests: the refused profile call is not repeated after the renewal, even when
      // that brought a new token.
      expect(paths).toEqual(['/get-profile', '/refresh-token']);
      // The handler is registered outside the store and would outlast this test, so it is taken
      // away again.
      onSessionEnded(null);
    },
  );
});
