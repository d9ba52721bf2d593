// One user through a whole programme, day by day, against the real backend
// with a clock the test moves: sign-in, the twelve weeks of workouts with a
// swap in every section of every training day, a month away in the middle,
// and the day after the last. Everything on the app's side is the app's own
// code: the store with its endpoints, the session with its renewal, the
// exclusion lists of the workout tab and the calendar preview.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { waitFor } from '@testing-library/react-native';
import { LAST_DAY_OFFSET, PROGRAMME_COMPLETE_FIELD, PROGRAMME_DAYS } from '../../common/programme';
import { apiBaseUrl } from '../../api/config';
import { setTransport, type Transport } from '../../api/transport';
import type { ExerciseRow, WorkoutRecord } from '../../api/types';
import { firstExercise, sectionRows, type SectionTag } from '../../lib/workoutRows';
import { storage } from '../../platform/storage';
import { StorageKeys } from '../../platform/storage/keys';
import { lastPreviewDate, startDateText } from '../../screens/schedule/calendarMarking';
import { completionBody } from '../../screens/workout/workoutText';
import { toOutcome } from '../backend/outcome';
import { createAppStore } from '../createAppStore';
import { keepDays, keepSignIn, keepUser, onSessionEnded, selectUser } from '../session';
import { sessionEndpoints } from '../session/endpoints';
import { sessionRequest } from '../session/request';
import { workoutEndpoints } from '../workout/endpoints';
import { completeWorkoutDay, swapExercise } from '../workout/thunks';

jest.setTimeout(600_000);
// A reply may be slow on a busy machine; every wait is on a condition.
const REPLY = { timeout: 60_000 };

const REPO = resolve(__dirname, '..', '..');
// Monday 4 January 2027; training on Monday, Wednesday and Friday.
const START = { year: 2027, month: 1, day: 4 };
const DAYS = ['1', '3', '5'];
// Away from day 36 to day 66: 31 days without a single call.
const AWAY = { first: 36, last: 66 };

let server: ChildProcess;
let dir: string;
let origin: string;
let lines: AsyncIterator<string>;

async function nextLine(match: RegExp): Promise<RegExpExecArray> {
  for (;;) {
    const { value, done } = await lines.next();
    if (done) throw new Error('the backend stopped');
    const m = match.exec(value);
    if (m) return m;
  }
}

async function startBackend(): Promise<string> {
  dir = mkdtempSync(join(tmpdir(), 'kelvora-weeks-'));
  server = spawn(process.execPath, ['--import', 'tsx', 'server/scripts/clocked-server.ts'], {
    cwd: REPO,
    env: {
      ...process.env,
      KELVORA_DB: join(dir, 'kelvora.sqlite'),
      KELVORA_SMS_OUTBOX: join(dir, 'sms-outbox.log'),
    },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  lines = createInterface({ input: server.stdout! })[Symbol.asyncIterator]();
  return (await nextLine(/listening on (http:\/\/127\.0\.0\.1:\d+)/))[1];
}

/** Moves the backend's clock to noon UTC of a programme day. */
async function setClock(day: number): Promise<void> {
  const ms = Date.UTC(START.year, START.month - 1, START.day + day, 12);
  server.stdin!.write(`clock ${ms}\n`);
  await nextLine(new RegExp(`^clock ${ms}$`));
}

/** The same calendar day on the phone, at noon local time. */
const phoneNow = (day: number) => new Date(START.year, START.month - 1, START.day + day, 12);
const iso = (day: number) => {
  const d = new Date(Date.UTC(START.year, START.month - 1, START.day + day));
  return d.toISOString().slice(0, 10);
};

// Every call the app sends, by path, as the backend saw it, and the last exercise change.
const sent: string[] = [];
let lastChange: { not_in_ids: Array<number | string> } | null = null;
const httpTransport: Transport = (url, init) =>
  new Promise((done, fail) => {
    const target = new URL(url.replace(apiBaseUrl.url, `${origin}/api`));
    sent.push(target.pathname.replace(/^\/api/, ''));
    const body = typeof init.body === 'string' ? Buffer.from(init.body) : null;
    if (target.pathname === '/api/change-exercise' && typeof init.body === 'string') {
      lastChange = JSON.parse(init.body);
    }
    const headers = { ...(init.headers as Record<string, string>) };
    if (body) headers['Content-Length'] = String(body.length);
    const req = http.request(target, { method: init.method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done(new Response(Buffer.concat(chunks).toString('utf8'), { status: res.statusCode })),
      );
    });
    req.on('error', fail);
    if (body) req.write(body);
    req.end();
  });

const sessionEnded = jest.fn();

beforeAll(async () => {
  origin = await startBackend();
  setTransport(httpTransport);
  onSessionEnded(sessionEnded);
});

afterAll(async () => {
  onSessionEnded(null);
  setTransport(null);
  await storage.clearAll();
  if (server && server.exitCode === null) {
    const exited = new Promise((r) => server.once('exit', r));
    server.kill('SIGTERM');
    await exited;
  }
  rmSync(dir, { recursive: true, force: true });
});

const store = createAppStore();
const { dispatch } = store;
const user = () => selectUser(store.getState());

async function json(reply: Response): Promise<Record<string, unknown>> {
  return (await reply.json()) as Record<string, unknown>;
}

async function post(path: string, body: Record<string, unknown>) {
  const reply = await sessionRequest(path, 'post', body);
  const parsed = await json(reply);
  expect({ path, status: reply.status }).toEqual({ path, status: 200 });
  return parsed;
}

/** Signs in and registers as the app's screens do, then sets up the programme. */
async function newUser(): Promise<void> {
  await setClock(0);
  const phone = { country_code: '+1', mobile: '5553000001' };
  await post('/resend-verification-code', phone);
  const line = readFileSync(join(dir, 'sms-outbox.log'), 'utf8').trim().split('\n').pop()!;
  const verified = await post('/verify-code', {
    ...phone,
    verification_code: JSON.parse(line).code,
  });
  await dispatch(
    keepSignIn({
      access_token: String(verified.access_token),
      refresh_token: typeof verified.refresh_token === 'string' ? verified.refresh_token : null,
      user: null,
    }),
  );
  const registered = await post('/update-profile', {
    name: 'Noa Reyes',
    email: 'noa.reyes@example.com',
    new_user: true,
    first_name: 'Noa',
    last_name: 'Reyes',
    age: '06/15/1994',
    height: '5.6',
    weight: '150',
    current_lifestyle: 'Moderately Active',
    current_experience: 'Intermediate',
    gender: 'Female',
    whereareyouat_id: 3,
    whatyourendgoal_id: 2,
    ...phone,
  });
  await dispatch(keepUser(registered.user as Record<string, unknown>));
  await post('/add-equipment', { equipment_ids: [101, 104, 107] });
  const days = await post('/training-days', { days: DAYS });
  await dispatch(keepDays((days.records as { days: string[] }).days));
  await post('/add-start-date', { start_date: startDateText(iso(0)) });
}

/** Today's workout through its endpoint, as the workout tab fetches it (and holds it). */
async function fetchDay(day: number): Promise<WorkoutRecord> {
  const held = dispatch(workoutEndpoints.endpoints.todayWorkout.initiate({ today_date: iso(day) }));
  const outcome = toOutcome(await held);
  held.unsubscribe();
  if (!outcome.ok) throw new Error(outcome.text);
  expect(outcome.record.today_date).toBe(iso(day));
  return outcome.record;
}

/** The day's record as the store holds it now. */
const heldDay = (day: number): WorkoutRecord =>
  workoutEndpoints.endpoints.todayWorkout.select({ today_date: iso(day) })(store.getState()).data!;

interface Swap {
  day: number;
  tag: SectionTag;
  away: ExerciseRow['id'];
  sent: Array<number | string>;
  status: number;
  received?: number | string;
}

/** Swaps one row of a section as "Change " does, with the store's exclusion lists. */
async function swap(day: number, tag: SectionTag): Promise<Swap> {
  const rows = sectionRows(heldDay(day), tag);
  const index = day % rows.length;
  const row = rows[index];
  const outcome = await dispatch(swapExercise({ today_date: iso(day) }, { tag, index, row }));
  const result: Swap = {
    day,
    tag,
    away: firstExercise(row)!.id,
    sent: lastChange?.not_in_ids ?? [],
    status: outcome?.ok ? 200 : (outcome?.status ?? 0),
  };
  const replacement: ExerciseRow | undefined = outcome?.ok ? outcome.record : undefined;
  const received = firstExercise(replacement);
  if (replacement && received) {
    result.received = received.id;
    // in place in the record the store holds
    expect(sectionRows(heldDay(day), tag)[index]).toEqual(replacement);
  }
  return result;
}

it('lives through the twelve weeks: every swap answered, every training day counted, one renewal', async () => {
  await newUser();
  const plannedTraining = Array.from({ length: PROGRAMME_DAYS }, (_, d) => d).filter((d) =>
    DAYS.includes(String(phoneNow(d).getDay())),
  );
  const swaps: Swap[] = [];
  const trained: number[] = [];
  const restDays: number[] = [];
  let renewalsBefore = 0;
  let tokenBeforeAbsence: string | null = null;
  // the menu's count of days done: the profile, held as the screens that show it hold it
  const profile = dispatch(sessionEndpoints.endpoints.getProfile.initiate());

  for (let day = 0; day <= LAST_DAY_OFFSET; day++) {
    if (day >= AWAY.first && day <= AWAY.last) continue;
    if (day === AWAY.last + 1) {
      renewalsBefore = sent.filter((p) => p === '/refresh-token').length;
      tokenBeforeAbsence = await storage.getItem(StorageKeys.accessToken);
    }
    await setClock(day);
    const record = await fetchDay(day);
    const weekday = phoneNow(day).getDay();
    if (!DAYS.includes(String(weekday))) {
      expect(record.exercises ?? null).toBeNull();
      restDays.push(day);
      continue;
    }
    // the day of the programme is the training session's number
    expect(record.day_number).toBe(plannedTraining.indexOf(day) + 1);
    const held = dispatch(
      workoutEndpoints.endpoints.todayWorkout.initiate({ today_date: iso(day) }),
    );
    for (const tag of ['warm', 'workout', 'cool'] as const) {
      if (sectionRows(record, tag).length > 0) swaps.push(await swap(day, tag));
    }
    const done = await dispatch(completeWorkoutDay(completionBody(heldDay(day), phoneNow(day))));
    held.unsubscribe();
    expect(done).toMatchObject({ ok: true });
    trained.push(day);
    await waitFor(() => expect(user()?.count_workouts).toBe(trained.length), REPLY);
  }

  // every swap was answered with a new exercise that the app had not excluded
  const unanswered = swaps.filter(
    (s) =>
      s.status !== 200 || s.received == null || s.sent.map(String).includes(String(s.received)),
  );
  expect(unanswered).toEqual([]);
  expect(swaps.filter((s) => String(s.received) === String(s.away))).toEqual([]);
  expect(new Set(swaps.map((s) => s.tag))).toEqual(new Set(['warm', 'workout', 'cool']));

  // the training days of the twelve weeks, less the month away, all counted
  expect(plannedTraining).toHaveLength(36);
  const missed = plannedTraining.filter((d) => d >= AWAY.first && d <= AWAY.last);
  expect(trained).toEqual(plannedTraining.filter((d) => !missed.includes(d)));
  expect(trained.length + restDays.length).toBe(PROGRAMME_DAYS - (AWAY.last - AWAY.first + 1));
  await dispatch(sessionEndpoints.endpoints.getProfile.initiate(undefined, { forceRefetch: true }));
  expect(user()?.count_workouts).toBe(trained.length);
  profile.unsubscribe();

  // the month away outlived the access token: it was renewed once, unnoticed
  expect(renewalsBefore).toBe(0);
  expect(sent.filter((p) => p === '/refresh-token')).toHaveLength(1);
  expect(await storage.getItem(StorageKeys.accessToken)).not.toBe(tokenBeforeAbsence);
  expect(sessionEnded).not.toHaveBeenCalled();

  // the calendar's last date is the programme's last day; the day after, it is complete
  expect(lastPreviewDate(iso(0))).toBe(iso(LAST_DAY_OFFSET));
  const lastDay = await fetchDay(LAST_DAY_OFFSET);
  expect(lastDay.training_split).not.toBe('Programme complete');
  expect(lastDay[PROGRAMME_COMPLETE_FIELD]).toBeUndefined();
  await setClock(LAST_DAY_OFFSET + 1);
  const after = await fetchDay(LAST_DAY_OFFSET + 1);
  expect(after.training_split).toBe('Programme complete');
  expect(after[PROGRAMME_COMPLETE_FIELD]).toBe(true);
  expect(after.exercises ?? null).toBeNull();
});
