// The app's store, its endpoints and its session against the real reference
// backend over HTTP. The backend runs in its own process
// on a free loopback port, with a temporary database and SMS outbox; the
// only stand-in is the transport's address, rewritten from the app's base
// URL to that port.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { waitFor } from '@testing-library/react-native';
import ApiClient from '../../api/ApiClient';
import { apiBaseUrl } from '../../api/config';
import { setTransport, type Transport } from '../../api/transport';
import { storage } from '../../platform/storage';
import { StorageKeys } from '../../platform/storage/keys';
import { accountEndpoints } from '../account/endpoints';
import { toOutcome } from '../backend/outcome';
import { sendPushToken } from '../chat';
import { contentEndpoints } from '../content/endpoints';
import { createAppStore } from '../createAppStore';
import { equipmentEndpoints } from '../equipment/endpoints';
import { questionnaireEndpoints } from '../questionnaire/endpoints';
import { scheduleEndpoints } from '../schedule/endpoints';
import { keepDays, keepSignIn, keepUser, selectDays, selectUser } from '../session';
import { readRefreshToken } from '../session/credentials';
import { sessionEndpoints } from '../session/endpoints';
import { workoutEndpoints } from '../workout/endpoints';
import { completeWorkoutDay, swapExercise } from '../workout/thunks';

// Runs the app's store against a backend started as a child process, following one new user from
// the questionnaire through sign-in, registration, equipment, training days and a workout to a
// renewed session. beforeAll starts the server and points the app's transport at it; afterAll
// undoes both. The tests share one store, one phone number and one database, so they depend on
// their order: later ones need the sign-in and the data that earlier ones left. Requests go out by
// dispatching endpoints, and effects are read from the store's state or from storage, often with
// waitFor because a refetch finishes after the call that caused it.
jest.setTimeout(60_000);

const REPO = resolve(__dirname, '..', '..');
let server: ChildProcess;
let dir: string;
let origin: string;

function startBackend(): Promise<string> {
  dir = mkdtempSync(join(tmpdir(), 'kelvora-it-'));
  // The script path is relative, so the working directory has to be the repository root. The
  // settings come after the inherited environment and override it. Port 0 lets the system pick a
  // free port, which is then known only from the server's output.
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
  // Settles on whichever comes first, the line naming the address or the exit of the process.
  // Later calls of done or fail have no effect on a settled promise.
  return new Promise((done, fail) => {
    let out = '';
    const collect = (chunk: Buffer) => {
      // Output arrives in chunks that may split a line, so the search runs over everything
      // collected so far. The same text explains the failure if the process exits early.
      out += chunk.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) done(m[1]);
    };
    // The listeners stay attached after the start, which keeps both pipes drained; a child can
    // block on a pipe that nobody reads.
    server.stdout!.on('data', collect);
    server.stderr!.on('data', collect);
    server.once('exit', (code) => fail(new Error(`backend exited (${code}):\n${out}`)));
  });
}

/** Real HTTP to the started backend, for the app's base URL. */
const httpTransport: Transport = (url, init) =>
  new Promise((done, fail) => {
    // Only the base is replaced, so a path such as /get-profile after it becomes /api/get-profile
    // on the local port.
    const target = new URL(url.replace(apiBaseUrl.url, `${origin}/api`));
    // Only string bodies are sent; another kind would go out as no body at all. The Buffer makes
    // the length below count bytes, since é is one character but two bytes.
    const body = typeof init.body === 'string' ? Buffer.from(init.body) : null;
    const headers = { ...(init.headers as Record<string, string>) };
    // As fetch does: a body goes with its length (Node would not frame a DELETE body).
    if (body) headers['Content-Length'] = String(body.length);
    // Resolves for error statuses too, as fetch does, so a 401 reaches the app as a reply. Only a
    // failed connection rejects.
    const req = http.request(target, { method: init.method, headers }, (res) => {
      const chunks: Buffer[] = [];
      // Chunks are joined before decoding, because a character of several bytes may be split
      // between two of them.
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done(new Response(Buffer.concat(chunks).toString('utf8'), { status: res.statusCode })),
      );
    });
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
  // Null means the process is still running. Waiting for the exit of one that has already exited
  // would hang.
  if (server.exitCode === null) {
    // The listener is attached before the signal is sent, so the exit cannot be missed.
    const exited = new Promise((r) => server.once('exit', r));
    server.kill('SIGTERM');
    await exited;
  }
  // Comes after the exit because the server keeps its database and outbox in this directory.
  rmSync(dir, { recursive: true, force: true });
});

// Replies are read field by field, as the screens read them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

const store = createAppStore();
const { dispatch } = store;
/** Sends one request of an endpoint and hands back what it came to. */
const send = async <T>(started: PromiseLike<{ data?: T; error?: unknown }>) =>
  toOutcome(await started);
/** The record of an outcome that must have worked. */
const recordOf = <T>(outcome: { ok: true; record: T } | { ok: false; text: string }): T => {
  // Throwing the outcome's text makes a failed request show its reason in the test report, and
  // narrows the type for the return.
  if (!outcome.ok) throw new Error(outcome.text);
  return outcome.record;
};

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
/**
 * One local day is written in three orders, each for its own request: year-month-day here,
 * day-month-year in todayDmy and month/day/year in eighteenYearsAgo. getMonth counts from 0, hence
 * the added 1.
 */
const todayIso = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
const todayDmy = `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`;
const eighteenYearsAgo = `${pad(now.getMonth() + 1)}/${pad(now.getDate())}/${now.getFullYear() - 18}`;
/**
 * The last five digits of the time in milliseconds vary the number between runs. Padding keeps it
 * at ten digits: 1234 becomes 5559001234.
 */
const phone = {
  country_code: '+1',
  mobile: `55590${String(Date.now() % 100000).padStart(5, '0')}`,
};
// Today's weekday and two more, so that today is a training day.
const days = [...new Set([now.getDay(), (now.getDay() + 2) % 7, (now.getDay() + 4) % 7])]
  .sort()
  .map(String);
const user = (): Loose => selectUser(store.getState());

describe('the app against the reference backend', () => {
  it('answers the questionnaire before sign-in', async () => {
    const age = await send(
      dispatch(
        questionnaireEndpoints.endpoints.checkAge.initiate({ date_of_birth: eighteenYearsAgo }),
      ),
    );
    // The birth date makes the user exactly 18 today, the youngest this check is asked to accept.
    expect(age).toMatchObject({ ok: true, record: { success: true } });
    const levels = recordOf(
      await send(dispatch(questionnaireEndpoints.endpoints.levelOptions.initiate('Female'))),
    );
    expect(levels.map((o) => o.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const goals = recordOf(
      await send(dispatch(questionnaireEndpoints.endpoints.goalOptions.initiate('Female'))),
    );
    expect(goals.length).toBeGreaterThan(0);
  });

  it('signs in with the code texted to the outbox', async () => {
    // forceRefetch asks the server even if a reply is cached. Without a token the answer has to be
    // 401.
    const before = await send(
      dispatch(sessionEndpoints.endpoints.getProfile.initiate(undefined, { forceRefetch: true })),
    );
    expect(before).toMatchObject({ ok: false, status: 401 });
    const sent = await send(dispatch(accountEndpoints.endpoints.requestAccessCode.initiate(phone)));
    expect(sent.ok).toBe(true);
    // The newest text is the last line. trim drops the final line break, without which pop would
    // return an empty string.
    const line = readFileSync(join(dir, 'sms-outbox.log'), 'utf8').trim().split('\n').pop()!;
    const { to, code } = JSON.parse(line);
    expect(to).toBe(phone.country_code + phone.mobile);
    const signedIn = recordOf(
      await send(
        dispatch(
          sessionEndpoints.endpoints.verifyCode.initiate({ ...phone, verification_code: code }),
        ),
      ),
    );
    // A missing first name marks an account that has not registered yet.
    expect(signedIn.user?.first_name).toBeNull();
    // a new number: the tokens are kept, the user is not yet
    expect(await dispatch(keepSignIn(signedIn))).toBeNull();
    expect(await storage.getItem(StorageKeys.accessToken)).toBe(signedIn.access_token);
    await dispatch(sendPushToken('push-token-of-this-phone'));
  });

  it('registers with the questionnaire answers', async () => {
    const saved = recordOf(
      await send(
        dispatch(
          accountEndpoints.endpoints.updateProfile.initiate({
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
          }),
        ),
      ),
    );
    // Until now only the tokens were kept; this puts the user into the store's state, where user()
    // reads it.
    await dispatch(keepUser(saved.user!));
    expect(user()).toMatchObject({ first_name: 'Ivy', name: 'Ivy Stone', weight_base_unit: 'lbs' });
    // The write to storage may finish later than the dispatch. While the item is missing, reading
    // first_name of null throws, and waitFor tries again.
    await waitFor(async () =>
      expect(JSON.parse((await storage.getItem(StorageKeys.user))!).first_name).toBe('Ivy'),
    );
  });

  it('saves equipment; the list on view is read again after each change', async () => {
    const catalogue = recordOf(
      await send(dispatch(equipmentEndpoints.endpoints.equipmentCatalogue.initiate())),
    );
    expect(catalogue.length).toBeGreaterThanOrEqual(30);
    // This subscription is what gets the list refetched after each change; a cached query with no
    // subscriber is dropped when invalidated, and ids() would then give undefined.
    const mine = dispatch(equipmentEndpoints.endpoints.myEquipment.initiate());
    const ids = () => equipmentEndpoints.endpoints.myEquipment.select()(store.getState()).data?.ids;
    await send(dispatch(equipmentEndpoints.endpoints.saveEquipment.initiate([101, 104, 107, 120])));
    await waitFor(() => expect(ids()).toEqual([101, 104, 107, 120]));
    expect(
      equipmentEndpoints.endpoints.myEquipment.select()(store.getState()).data?.noEquipment,
    ).toBe(false);
    await send(dispatch(equipmentEndpoints.endpoints.deleteEquipment.initiate(120)));
    await waitFor(() => expect(ids()).toEqual([101, 104, 107]));
    mine.unsubscribe();
  });

  it('sets training days and a start date; the profile carries them', async () => {
    const chosen = recordOf(
      await send(dispatch(scheduleEndpoints.endpoints.saveTrainingDays.initiate(days))),
    );
    await dispatch(keepDays(chosen));
    const started = recordOf(
      await send(dispatch(scheduleEndpoints.endpoints.saveStartDate.initiate(todayDmy))),
    );
    // The order counts as well. On a Friday days is 5, 0 and 2, sorted to the strings 0, 2 and 5.
    expect(started.days).toEqual(days);
    await send(
      dispatch(sessionEndpoints.endpoints.getProfile.initiate(undefined, { forceRefetch: true })),
    );
    // user() reads the session, not the query's cache, so this waits for the fetched profile to
    // arrive there.
    await waitFor(() => expect(user().trainings).toMatchObject({ days, start_date: todayDmy }));
    expect(selectDays(store.getState())).toEqual(days);
  });

  it("fetches today's workout, changes an exercise in place and completes the day once", async () => {
    // The argument is also the cache key. The query, the swap and the select below all pass it and
    // so work on the same cached workout.
    const day = { today_date: todayIso };
    const held = dispatch(workoutEndpoints.endpoints.todayWorkout.initiate(day));
    const workout: Loose = recordOf(await send(held));
    expect(workout.day_number).toBe(1);
    expect(workout.exercises.warm_up_exercise.length).toBeGreaterThan(0);

    const row = workout.exercises.workout[0];
    const swapped = await dispatch(swapExercise(day, { tag: 'workout', index: 0, row }));
    const replacement = recordOf(swapped!);
    expect(replacement.exercise?.[0].id).not.toBe(row.exercise[0].id);
    // Read from the cache without another request, which shows that the swap changed the workout
    // already on view.
    const shown: Loose = workoutEndpoints.endpoints.todayWorkout.select(day)(store.getState()).data;
    expect(shown.exercises.workout[0].exercise[0].id).toBe(replacement.exercise?.[0].id);

    // Collected after the swap from the cached workout, so the ids are those of the rows now
    // shown.
    const ids = ['warm_up_exercise', 'workout', 'cool_down'].flatMap((k) =>
      shown.exercises[k].map((r: { id: number }) => r.id),
    );
    const completion = {
      programe_id: workout.programe.id,
      day_number: workout.day_number,
      count_days: workout.count_days,
      exercise_date: todayIso,
      workout_data: workout.workoutData,
      exercises: ids,
    };
    // Subscribes to the profile, so that the completion has something to refetch; count_workouts
    // would otherwise stay as it was.
    const profile = dispatch(sessionEndpoints.endpoints.getProfile.initiate());
    expect(await dispatch(completeWorkoutDay(completion))).toMatchObject({ ok: true });
    // the completion has the profile read again, with its count of days done
    await waitFor(() => expect(user().count_workouts).toBe(1));
    // Sending the same completion again is answered as a success marked already_recorded, and the
    // day is not counted twice.
    expect(await dispatch(completeWorkoutDay(completion))).toMatchObject({
      ok: true,
      record: { already_recorded: true },
    });
    await waitFor(() => expect(user().count_workouts).toBe(1));
    profile.unsubscribe();
    held.unsubscribe();
  });

  it('pages through the articles', async () => {
    const feed = dispatch(contentEndpoints.endpoints.articles.initiate());
    // The first page has to be there before the next is asked for, because the next page follows
    // from those already loaded.
    await feed;
    await dispatch(
      contentEndpoints.endpoints.articles.initiate(undefined, { direction: 'forward' }),
    );
    const pages = contentEndpoints.endpoints.articles.select()(store.getState()).data?.pages ?? [];
    expect(pages.map((p) => p.length)).toEqual([10, 10]);
    // Twenty different ids show that the second page does not repeat articles of the first.
    expect(new Set(pages.flat().map((a) => a.id)).size).toBe(20);
    feed.unsubscribe();
  });

  it('loads and posts an assessment; the assessments are read again', async () => {
    const held = dispatch(contentEndpoints.endpoints.assessments.initiate());
    const record: Loose = recordOf(await send(held));
    expect(record.assessments.upper_body.uid).toBe('uba');
    // Each input list is built from the content the server sent, so it has one entry per exercise.
    // The upper body sends strings and the lower body zeros as numbers.
    const posted = await send(
      dispatch(
        contentEndpoints.endpoints.postAssessment.initiate({
          generalInput: ['60', '180', '45.00', '20'],
          upperBodyInput: record.assessments.upper_body.content.map(() => ({
            weight: '20',
            reps: '10',
          })),
          lowerBodyInput: record.assessments.lower_body.content.map(() => ({ weight: 0, reps: 0 })),
          all_upper: record.assessments.all.upper,
          all_lower: record.assessments.all.lower,
        }),
      ),
    );
    expect(posted.ok).toBe(true);
    // The held subscription brings the new assessment in by a refetch. The values come back as the
    // text that was sent, with 45.00 keeping its zeros.
    await waitFor(() =>
      expect(
        (contentEndpoints.endpoints.assessments.select()(store.getState()).data as Loose)
          ?.my_assessment?.general,
      ).toEqual(['60', '180', '45.00', '20']),
    );
    held.unsubscribe();
  });

  it('renews the session with the refresh token', async () => {
    // The reply is a plain Response rather than an endpoint's outcome, so its status and body are
    // read by hand and the new token is stored here.
    const renewed = await ApiClient.renewAccessToken((await readRefreshToken())!);
    expect(renewed.status).toBe(200);
    const body: Loose = await renewed.json();
    await storage.setItem(StorageKeys.accessToken, body.access_token);
    const profile = await send(
      dispatch(sessionEndpoints.endpoints.getProfile.initiate(undefined, { forceRefetch: true })),
    );
    expect(profile.ok).toBe(true);
  });
});
