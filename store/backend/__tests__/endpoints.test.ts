// Every request of the app as the backend gets it: method, path and body.
import { accountEndpoints } from '../../account/endpoints';
import { chatEndpoints } from '../../chat/endpoints';
import { contentEndpoints } from '../../content/endpoints';
import { createAppStore, type AppStore } from '../../createAppStore';
import { equipmentEndpoints } from '../../equipment/endpoints';
import { questionnaireEndpoints } from '../../questionnaire/endpoints';
import { scheduleEndpoints } from '../../schedule/endpoints';
import { sessionEndpoints } from '../../session/endpoints';
import { workoutEndpoints } from '../../workout/endpoints';
import { fakeBackend, restoreTransport } from '../../../test-utils/fakeBackend';

// The fake backend is set up anew in each test, so the real transport comes back in between.
afterEach(restoreTransport);

/**
 * Both the argument and the expected body of updateProfile, so a renamed or dropped field fails
 * the row. Height is a text: as a number, '5.10' would turn into 5.1.
 */
const profileEdit = {
  first_name: 'Ana',
  last_name: 'Lee',
  height: '5.10',
  weight: '150',
  name: 'Ana Lee',
  age: '01/02/1990',
};
/**
 * Given to completeWorkoutDay and expected back unchanged as the body.
 */
const completion = {
  programe_id: 1,
  day_number: 2,
  count_days: 36,
  exercise_date: '2026-01-02',
  workout_data: {},
  exercises: [11],
};
const change = {
  today_date: '2026-01-02',
  workout_id: 5,
  day_id: 6,
  exercise_id: 7,
  not_in_ids: [7],
  not_in_title: ['Squat'],
};

/**
 * Takes the store as an argument because the test creates one for each row. The result is unknown
 * since each endpoint returns its own promise type and the test only awaits it.
 */
type Send = (store: AppStore) => unknown;

// Rows hold a name, how to send, then the method, path and body that must arrive; undefined as the
// body means none was sent. Several endpoints take a bare value and wrap it: 'data:x' arrives as {
// picture: 'data:x' } and 104 as { equipment_id: 104 }. A null device token is still sent, as {
// device_token: null }. The method can't be told from the name: deleteAccount is a GET without a
// body, deleteEquipment a DELETE with one.
it.each<[string, Send, string, string, unknown]>([
  [
    'verifyCode',
    (s) =>
      s.dispatch(
        sessionEndpoints.endpoints.verifyCode.initiate({
          country_code: '+1',
          mobile: '5551234567',
          verification_code: '1234',
        }),
      ),
    'POST',
    '/verify-code',
    { country_code: '+1', mobile: '5551234567', verification_code: '1234' },
  ],
  [
    'getProfile',
    (s) => s.dispatch(sessionEndpoints.endpoints.getProfile.initiate()),
    'GET',
    '/get-profile',
    undefined,
  ],
  [
    'logout',
    (s) => s.dispatch(sessionEndpoints.endpoints.logout.initiate()),
    'POST',
    '/logout',
    undefined,
  ],
  [
    'requestAccessCode',
    (s) =>
      s.dispatch(
        accountEndpoints.endpoints.requestAccessCode.initiate({ country_code: '+1', mobile: '5' }),
      ),
    'POST',
    '/resend-verification-code',
    { country_code: '+1', mobile: '5' },
  ],
  [
    'updateProfile',
    (s) => s.dispatch(accountEndpoints.endpoints.updateProfile.initiate(profileEdit)),
    'POST',
    '/update-profile',
    profileEdit,
  ],
  [
    'updateProfilePicture',
    (s) => s.dispatch(accountEndpoints.endpoints.updateProfilePicture.initiate('data:x')),
    'POST',
    '/update-profile-picture',
    { picture: 'data:x' },
  ],
  [
    'deleteAccount',
    (s) => s.dispatch(accountEndpoints.endpoints.deleteAccount.initiate()),
    'GET',
    '/delete-account',
    undefined,
  ],
  [
    'contactUs',
    (s) =>
      s.dispatch(accountEndpoints.endpoints.contactUs.initiate({ subject: 'S', message: 'M' })),
    'POST',
    '/contact-us',
    { subject: 'S', message: 'M' },
  ],
  [
    'saveDeviceToken',
    (s) => s.dispatch(chatEndpoints.endpoints.saveDeviceToken.initiate('t')),
    'POST',
    '/update-device-token',
    { device_token: 't' },
  ],
  [
    'saveDeviceToken without a token',
    (s) => s.dispatch(chatEndpoints.endpoints.saveDeviceToken.initiate(null)),
    'POST',
    '/update-device-token',
    { device_token: null },
  ],
  [
    'checkAge',
    (s) =>
      s.dispatch(
        questionnaireEndpoints.endpoints.checkAge.initiate({ date_of_birth: '01/02/2000' }),
      ),
    'POST',
    '/check-age',
    { date_of_birth: '01/02/2000' },
  ],
  [
    'levelOptions',
    (s) => s.dispatch(questionnaireEndpoints.endpoints.levelOptions.initiate('Female')),
    'POST',
    '/where-are-you-at',
    { gender: 'Female' },
  ],
  [
    'goalOptions',
    (s) => s.dispatch(questionnaireEndpoints.endpoints.goalOptions.initiate('Male')),
    'POST',
    '/where-your-end-goal',
    { gender: 'Male' },
  ],
  [
    'saveTrainingDays',
    (s) => s.dispatch(scheduleEndpoints.endpoints.saveTrainingDays.initiate(['1', '3', '5'])),
    'POST',
    '/training-days',
    { days: ['1', '3', '5'] },
  ],
  [
    'saveStartDate',
    (s) => s.dispatch(scheduleEndpoints.endpoints.saveStartDate.initiate('02-01-2026')),
    'POST',
    '/add-start-date',
    { start_date: '02-01-2026' },
  ],
  [
    'equipmentCatalogue',
    (s) => s.dispatch(equipmentEndpoints.endpoints.equipmentCatalogue.initiate()),
    'GET',
    '/equipment-list',
    undefined,
  ],
  [
    'gymEquipment',
    (s) => s.dispatch(equipmentEndpoints.endpoints.gymEquipment.initiate('17')),
    'POST',
    '/qrcode-equipment-list',
    { gym_id: '17' },
  ],
  [
    'recogniseEquipment',
    (s) => s.dispatch(equipmentEndpoints.endpoints.recogniseEquipment.initiate('data:image')),
    'POST',
    '/image-recognition',
    { image: 'data:image' },
  ],
  [
    'saveEquipment',
    (s) => s.dispatch(equipmentEndpoints.endpoints.saveEquipment.initiate([101, 104])),
    'POST',
    '/add-equipment',
    { equipment_ids: [101, 104] },
  ],
  [
    'myEquipment',
    (s) => s.dispatch(equipmentEndpoints.endpoints.myEquipment.initiate()),
    'GET',
    '/my-equipments',
    undefined,
  ],
  [
    'deleteEquipment',
    (s) => s.dispatch(equipmentEndpoints.endpoints.deleteEquipment.initiate(104)),
    'DELETE',
    '/delete-equipment',
    { equipment_id: 104 },
  ],
  [
    'todayWorkout',
    (s) =>
      s.dispatch(workoutEndpoints.endpoints.todayWorkout.initiate({ today_date: '2026-01-02' })),
    'POST',
    '/find-todays-exercises',
    { today_date: '2026-01-02' },
  ],
  [
    'changeExercise',
    (s) => s.dispatch(workoutEndpoints.endpoints.changeExercise.initiate(change)),
    'POST',
    '/change-exercise',
    change,
  ],
  [
    'completeWorkoutDay',
    (s) => s.dispatch(workoutEndpoints.endpoints.completeWorkoutDay.initiate(completion)),
    'POST',
    '/complete-exercises',
    completion,
  ],
  [
    'articles',
    (s) => s.dispatch(contentEndpoints.endpoints.articles.initiate()),
    'GET',
    '/blog-list?page=1',
    undefined,
  ],
  [
    'assessments',
    (s) => s.dispatch(contentEndpoints.endpoints.assessments.initiate()),
    'GET',
    '/get-my-assessments',
    undefined,
  ],
  [
    'postAssessment',
    (s) => s.dispatch(contentEndpoints.endpoints.postAssessment.initiate({ p: 1 })),
    'POST',
    '/post-my-assessments',
    { p: 1 },
  ],
])('%s: %s %s', async (_name, send, method, path, body) => {
  // Routes are registered without their query: '/blog-list?page=1' becomes 'GET /blog-list', while
  // the recorded call keeps the full path for the comparison below. Whether the endpoint's decoder
  // accepts the body {} does not matter, since only what was sent is checked.
  const backend = fakeBackend({ [`${method} ${path.split('?')[0]}`]: { body: {} } });
  // A new store has nothing cached, so a query has to go out. The promise of initiate resolves
  // even when the request fails, with the error inside its result, so a refused {} does not break
  // the test here.
  await send(createAppStore());
  // Exactly one call: a repeat after a failed reply would show up here.
  expect(backend.calls).toHaveLength(1);
  expect(backend.calls[0]).toMatchObject({ method, path });
  // Compared on its own with toEqual, because toMatchObject would let a body with extra fields
  // pass.
  expect(backend.calls[0].body).toEqual(body);
});

// The feed grows in one cache entry: the first request opens it at page 1, and each forward
// request adds the page whose number getNextPageParam works out from the one before.
it('asks for the next page of the feed with its number in the path, until a page is empty', async () => {
  const page = (ids: number[]) => ({
    body: { success: true, records: ids.map((id) => ({ id, title: `A${id}` })) },
  });
  // The replies are used in order, one for each call, so the third request meets the empty page.
  const backend = fakeBackend({ 'GET /blog-list': [page([1, 2]), page([3]), page([])] });
  const store = createAppStore();
  const feed = store.dispatch(contentEndpoints.endpoints.articles.initiate());
  await feed;
  // The direction makes this a request for the next page instead of a first read. Page 1 held two
  // articles, so the next number is 1 + 1 = 2.
  await store.dispatch(
    contentEndpoints.endpoints.articles.initiate(undefined, { direction: 'forward' }),
  );
  // Page 2 held a single article, which still counts as more to come. The end is known only once
  // page 3 has arrived empty.
  await store.dispatch(
    contentEndpoints.endpoints.articles.initiate(undefined, { direction: 'forward' }),
  );
  // Called without an argument, select finds the entry of the undefined argument, the same one
  // that all three requests filled.
  const state = contentEndpoints.endpoints.articles.select()(store.getState());
  expect(backend.calls.map((c) => c.path)).toEqual([
    '/blog-list?page=1',
    '/blog-list?page=2',
    '/blog-list?page=3',
  ]);
  // By id the pages are [[1, 2], [3], []]; the empty one stays in the list but adds nothing once
  // flattened.
  expect(state.data?.pages.flat().map((a) => a.id)).toEqual([1, 2, 3]);
  // The last page has length 0, so getNextPageParam gives undefined, which RTK Query reads as no
  // next page.
  expect(state.hasNextPage).toBe(false);
  feed.unsubscribe();
});
