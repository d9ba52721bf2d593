// The app's own backend client, endpoint catalogue and data actions against
// the real reference backend over HTTP. The backend runs in its own process
// on a free loopback port, with a temporary database and SMS outbox; the
// only stand-in is the transport's address, rewritten from the app's base
// URL to that port.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { waitFor } from '@testing-library/react-native';
import ApiClient from '../ApiClient';
import ApiEndpoints from '../ApiEndpoints';
import { apiBaseUrl } from '../config';
import { StorageKeys } from '../storageKeys';
import { setTransport, type Transport } from '../transport';
import { showAlert } from '../../platform/alert';
import { storage } from '../../platform/storage';
import { bindDataActions } from '../../store/bindDataActions';
import { createAppStore } from '../../store/createAppStore';
import type { AppAction } from '../../store/actionTypes';

// Jest lifts this above the imports, so the data actions and this file share the same mock, and
// the tests can tell whether an alert was shown.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// Holds for hooks as well as tests: beforeAll has to wait for a whole backend process to start.
jest.setTimeout(60_000);

/**
 * Two levels up from this folder. The backend runs from there, which lets its relative script path
 * resolve.
 */
const REPO = resolve(__dirname, '..', '..');
/**
 * server and dir are set by startBackend and origin by beforeAll. The cleanup needs the first two,
 * the transport the third.
 */
let server: ChildProcess;
let dir: string;
let origin: string;

/**
 * Starts the backend and resolves to the address it prints once it listens. Port 0 lets the system
 * pick a free port, so the output is the one place to learn the number.
 */
function startBackend(): Promise<string> {
  dir = mkdtempSync(join(tmpdir(), 'kelvora-it-'));
  // Uses the same Node binary that runs the tests, with the tsx loader so that it can run
  // TypeScript directly.
  server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: REPO,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      KELVORA_DB: join(dir, 'kelvora.sqlite'),
      KELVORA_SMS_OUTBOX: join(dir, 'sms-outbox.log'),
      KELVORA_PUBLIC_URL: '',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The first outcome counts. When afterAll stops the backend later, the exit handler calls fail
  // on a promise that is long settled, which has no effect.
  return new Promise((done, fail) => {
    let out = '';
    const collect = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) done(m[1]);
    };
    // Reading both streams also keeps their pipes from filling up, which could block the backend.
    server.stdout!.on('data', collect);
    server.stderr!.on('data', collect);
    // Without this a backend that dies on start would show up as a bare hook time-out; now its
    // output is in the error.
    server.once('exit', (code) => fail(new Error(`backend exited (${code}):\n${out}`)));
  });
}

/** Real HTTP to the started backend, for the app's base URL. */
const httpTransport: Transport = (url, init) =>
  new Promise((done, fail) => {
    // Swaps the app's base URL for the local one and keeps the rest, so base + '/get-profile'
    // becomes origin + '/api/get-profile'.
    const target = new URL(url.replace(apiBaseUrl.url, `${origin}/api`));
    // A Buffer, because Content-Length counts bytes, not characters: "é" is one character but two
    // bytes in UTF-8.
    const body = typeof init.body === 'string' ? Buffer.from(init.body) : null;
    // A copy, so that adding a length does not alter the caller's headers.
    const headers = { ...(init.headers as Record<string, string>) };
    // As fetch does: a body goes with its length (Node would not frame a DELETE body).
    if (body) headers['Content-Length'] = String(body.length);
    const req = http.request(target, { method: init.method, headers }, (res) => {
      // Chunks are joined before decoding; decoded one by one, a character split between two of
      // them would be garbled.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done(new Response(Buffer.concat(chunks).toString('utf8'), { status: res.statusCode })),
      );
    });
    // Rejecting here is what exchange turns into its 'network' failure.
    req.on('error', fail);
    if (body) req.write(body);
    req.end();
  });

beforeAll(async () => {
  origin = await startBackend();
  setTransport(httpTransport);
});

afterAll(async () => {
  setTransport(null);
  await storage.clearAll();
  // A null exit code means that the process has not exited by itself. If it had, waiting for the
  // exit event would never end.
  if (server.exitCode === null) {
    // Listens before sending the signal, so the event cannot be missed. The folder is removed
    // after the exit because the backend keeps its database there.
    const exited = new Promise((r) => server.once('exit', r));
    server.kill('SIGTERM');
    await exited;
  }
  rmSync(dir, { recursive: true, force: true });
});

// Replies and store fields are read field by field, as the screens read them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

/**
 * One store for the whole file: what a test loads is still there for the next.
 */
const store = createAppStore();
const actions = bindDataActions((action: AppAction) => store.dispatch(action));
/**
 * Fetches the state anew at every use; a reference kept from before an action would show the old
 * values.
 */
const state = (): Loose => store.getState().user;
const json = async (res: Response): Promise<Loose> => res.json();

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
/**
 * Built from local date parts, as toISOString would give the UTC day, which can differ near
 * midnight. Months count from 0, hence the + 1. For 2 January 2026 this gives "2026-01-02" and the
 * next line "02-01-2026".
 */
const todayIso = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
const todayDmy = `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`;
/**
 * Month first, and exactly eighteen years back: on 2 January 2026 it is "01/02/2008".
 */
const eighteenYearsAgo = `${pad(now.getMonth() + 1)}/${pad(now.getDate())}/${now.getFullYear() - 18}`;
/**
 * The last five digits of the clock make the number vary between runs. Padding keeps it ten digits
 * long: 42 gives "5559000042".
 */
const phone = {
  country_code: '+1',
  mobile: `55590${String(Date.now() % 100000).padStart(5, '0')}`,
};
// Today's weekday and two more, so that today is a training day.
const days = [...new Set([now.getDay(), (now.getDay() + 2) % 7, (now.getDay() + 4) % 7])]
  .sort()
  .map(String);

// The tests tell one story and depend on their order: signing in stores the token that the later
// ones send, and the workout needs the registration and the schedule set before it.
describe('the app against the reference backend', () => {
  it('answers the questionnaire before sign-in', async () => {
    const age = await ApiEndpoints.CheckDob({ date_of_birth: eighteenYearsAgo });
    expect(age.status).toBe(200);
    expect(age.record).toMatchObject({ success: true });
    const levels = await json(
      await ApiClient.request('/where-are-you-at', 'post', { gender: 'Female' }),
    );
    expect(levels.records.map((o: { id: number }) => o.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const goals = await json(
      await ApiClient.request('/where-your-end-goal', 'post', { gender: 'Female' }),
    );
    expect(goals.records.length).toBeGreaterThan(0);
  });

  it('signs in with the code texted to the outbox', async () => {
    // No token is stored and no session has ended yet, so the 401 itself comes back instead of the
    // session-ended text.
    expect((await ApiClient.request('/get-profile', 'get')).status).toBe(401);
    const sent = await ApiClient.request('/resend-verification-code', 'post', phone);
    expect(sent.status).toBe(200);
    // The outbox holds one JSON object per line, the newest last. Without the trim, the final line
    // break would make pop return an empty string.
    const line = readFileSync(join(dir, 'sms-outbox.log'), 'utf8').trim().split('\n').pop()!;
    const { to, code } = JSON.parse(line);
    expect(to).toBe(phone.country_code + phone.mobile);
    const verified = await ApiClient.request('/verify-code', 'post', {
      ...phone,
      verification_code: code,
    });
    expect(verified.status).toBe(200);
    const body = await json(verified);
    expect(body.user.first_name).toBeNull();
    // The raw request stores nothing, so the test does it; request reads the token from here for
    // the calls that follow.
    await storage.setItem(StorageKeys.accessToken, body.access_token);
    await actions.updateProfile(false, body.user);
    await actions.saveDeviceToken('push-token-of-this-phone');
  });

  it('registers with the questionnaire answers', async () => {
    const reply = await ApiClient.request('/update-profile', 'post', {
      name: 'Ivy Stone',
      email: 'ivy.stone@example.com',
      new_user: true,
      first_name: 'Ivy',
      last_name: 'Stone',
      age: eighteenYearsAgo,
      height: '5.7',
      weight: '135',
      current_lifestyle: 'Active',
      current_experience: 'Intermediate',
      gender: 'Female',
      whereareyouat_id: 3,
      whatyourendgoal_id: 2,
      country_code: '+1',
      mobile: phone.mobile,
    });
    expect(reply.status).toBe(200);
    const body = await json(reply);
    await actions.updateProfile(false, body.user);
    // The weight unit was not among the answers sent, so it must have been filled in on the way to
    // the store.
    expect(state().personal).toMatchObject({
      first_name: 'Ivy',
      name: 'Ivy Stone',
      weight_base_unit: 'lbs',
    });
    // The action also keeps the user as JSON in storage, apart from the store.
    expect(JSON.parse((await storage.getItem(StorageKeys.user))!).first_name).toBe('Ivy');
  });

  it('saves equipment and reads it back through the data actions', async () => {
    const catalogue = await json(await ApiClient.request('/equipment-list', 'get'));
    expect(catalogue.records.length).toBeGreaterThanOrEqual(30);
    const saved = await json(
      await ApiClient.request('/add-equipment', 'post', { equipment_ids: [101, 104, 107] }),
    );
    expect(saved.success).toBe(true);
    await actions.fetchMyEquipment();
    // Polls the store, so the check does not rely on the action's promise covering the store
    // update.
    await waitFor(() => expect(state().selectedItems_Equipments).toEqual([101, 104, 107]));
    expect(state().HAVENOEQUIP).toBe(false);

    // Sends the single id, which adds to the three saved ones instead of replacing them. The
    // action brings the store up to date without a separate fetch.
    await actions.addEquipment({ id: 120 });
    await waitFor(() => expect(state().selectedItems_Equipments).toEqual([101, 104, 107, 120]));
    const removed = await ApiClient.request('/delete-equipment', 'delete', { equipment_id: 120 });
    expect(removed.status).toBe(200);
    // The deletion went straight through ApiClient, past the store, which still lists 120 until
    // this fetch.
    await actions.fetchMyEquipment();
    await waitFor(() => expect(state().selectedItems_Equipments).toEqual([101, 104, 107]));
  });

  it('sets training days and a start date; the profile carries them', async () => {
    // With today a Thursday, day 4, the days are 4, 6 and 1, sorted and sent as ["1","4","6"].
    const chosen = await ApiClient.request('/training-days', 'post', { days });
    expect(chosen.status).toBe(200);
    await actions.daysF(false, (await json(chosen)).records.days);
    const started = await ApiClient.request('/add-start-date', 'post', { start_date: todayDmy });
    expect(started.status).toBe(200);
    expect((await json(started)).trainings.days).toEqual(days);
    await actions.myProfile();
    expect(state().days).toEqual(days);
    expect(state().personal.trainings).toMatchObject({ days, start_date: todayDmy });
  });

  it("fetches today's workout, changes an exercise and completes the day once", async () => {
    await actions.todayworkout({ today_date: todayIso });
    await waitFor(() => expect(state().todayWorkout.exercises).toBeDefined());
    const workout = state().todayWorkout;
    // The plan starts today and today is a training day, which makes this the first day.
    expect(workout.day_number).toBe(1);
    expect(workout.exercises.warm_up_exercise.length).toBeGreaterThan(0);

    const row = workout.exercises.workout[0];
    // Apart from the date and the ids, the fields are copied from the row as the backend sent it.
    const changed = await ApiClient.request('/change-exercise', 'post', {
      today_date: todayIso,
      workout_id: row.id,
      day_id: row.day_id,
      exercise_id: row.exercise[0].id,
      not_in_ids: row.not_in_ids,
      not_in_title: row.not_in_title,
      sub_heading_title: row.sub_heading_title,
      sub_heading_info_text: row.sub_heading_info_text,
      text_exercise_info: row.text_exercise_info,
      sub_exer_type: row.sub_exer_type,
      resume_normal_sets: row.resume_normal_sets,
    });
    expect(changed.status).toBe(200);
    const replacement = (await json(changed)).data;
    expect(replacement.exercise[0].id).not.toBe(row.exercise[0].id);

    const ids = ['warm_up_exercise', 'workout', 'cool_down'].flatMap((k) =>
      workout.exercises[k].map((r: { id: number }) => r.id),
    );
    // The ids run warm-up, workout, cool-down, so the number of warm-up rows is the index of the
    // first workout row. With three warm-ups that is index 3, where the replacement goes in for
    // the row it replaced.
    ids[workout.exercises.warm_up_exercise.length] = replacement.id;
    const completion = {
      programe_id: workout.programe.id,
      day_number: workout.day_number,
      count_days: workout.count_days,
      exercise_date: todayIso,
      workout_data: workout.workoutData,
      exercises: ids,
    };
    await actions.completeExercise(completion);
    await waitFor(() => expect(state().personal.count_workouts).toBe(1));
    // The same day is posted again on purpose: the backend marks it as already recorded.
    await actions.completeExercise(completion);
    await waitFor(() => expect(state().CompleteExercice?.already_recorded).toBe(true));
    // Loads the profile afresh, so the count of 1 is the backend's own figure and not just what
    // the store had.
    await actions.myProfile();
    expect(state().personal.count_workouts).toBe(1);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('pages through the articles', async () => {
    await actions.GetBlogListFunction(1, true);
    await waitFor(() => expect(state().blogList).toHaveLength(10));
    await actions.GetBlogListFunction(2, false);
    // The second page is added to the first, 10 and 10 making 20. The flag is true for the first
    // page and false for the one that follows.
    await waitFor(() => expect(state().blogList).toHaveLength(20));
    const ids = state().blogList.map((a: { id: number }) => a.id);
    // A set drops repeats, so a size of 20 proves that the pages do not overlap.
    expect(new Set(ids).size).toBe(20);
    const details = await ApiEndpoints.getBlogDetails(ids[0]);
    expect(details.status).toBe(200);
  });

  it('loads and posts an assessment', async () => {
    await actions.fetchAssesments();
    expect(state().AssesmentList.map((s: { uid: string }) => s.uid)).toEqual(['gen', 'uba', 'lba']);
    // Kept from before the post, because the inputs below need one entry per exercise that the
    // backend listed.
    const record = state().MyAssesment;
    await actions.PostAssesment({
      generalInput: ['60', '180', '45.00', '20'],
      upperBodyInput: record.assessments.upper_body.content.map(() => ({
        weight: '20',
        reps: '10',
      })),
      lowerBodyInput: record.assessments.lower_body.content.map(() => ({ weight: 0, reps: 0 })),
      all_upper: record.assessments.all.upper,
      all_lower: record.assessments.all.lower,
    });
    expect(showAlert).toHaveBeenCalledWith('Assessment recorded successfully!');
    // Checked without another fetch: posting alone has to bring the new values into the store.
    expect(state().MyAssesment.my_assessment.general).toEqual(['60', '180', '45.00', '20']);
  });

  it('finds people and renews the session with the refresh token', async () => {
    await actions.GetChatingUsers('');
    // Asks for a list and no more, since an empty search in a fresh database may find nobody.
    expect(Array.isArray(state().ChatUserList)).toBe(true);
    const renewed = await ApiClient.renewAccessToken();
    expect(renewed.status).toBe(200);
    const body = await json(renewed);
    // Stored first, so that the profile call on the next line goes out with the new token and
    // proves that it works.
    await storage.setItem(StorageKeys.accessToken, body.access_token);
    expect((await ApiEndpoints.getProfile()).status).toBe(200);
  });
});
