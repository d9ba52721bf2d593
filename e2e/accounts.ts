// Accounts that browser tests start from, made through the backend itself.
import { expect, type Page } from '@playwright/test';
import { callApi, signInViaApi, uniqueMobile, type SignedIn } from './support';

const ddmmyyyy = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;

export interface PlannedUser {
  /** the phone number, without its country code "+1" */
  mobile: string;
  signedIn: SignedIn;
  /** the training days, today among them */
  days: string[];
  /** what renews the session once its access token is refused */
  refreshToken?: string;
}

const dayAt = (offset: number) => {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
};

/**
 * A registered user with every piece of equipment but "No equipment", three
 * training days of which today is one (or, with `trainsToday` false, none is),
 * and a programme starting today. `dayOffsets` names the training days instead,
 * as days from today (-1 is yesterday's weekday), and `startOffset` the start
 * date (the backend takes yesterday at the earliest).
 */
export async function userWithPlan({
  trainsToday = true,
  dayOffsets,
  startOffset = 0,
}: {
  trainsToday?: boolean;
  dayOffsets?: number[];
  startOffset?: number;
} = {}): Promise<PlannedUser> {
  const mobile = uniqueMobile();
  const signedIn = await signInViaApi('+1', mobile);
  const registered = await callApi(signedIn, '/update-profile', {
    new_user: true,
    first_name: 'Ana',
    last_name: 'Lima',
    name: 'Ana Lima',
    email: `ana${mobile}@example.com`,
    age: '04/12/1990',
    height: '5.6',
    weight: '140',
    current_lifestyle: 'Active',
    current_experience: 'Intermediate',
    gender: 'Female',
    whereareyouat_id: 2,
    whatyourendgoal_id: 2,
  });
  expect(registered.status, JSON.stringify(registered.body)).toBe(200);
  const catalogue = await callApi(signedIn, '/equipment-list');
  const ids = (catalogue.body.records as { id: number; title: string }[])
    .filter((e) => e.title !== 'No equipment')
    .map((e) => e.id);
  expect((await callApi(signedIn, '/add-equipment', { equipment_ids: ids })).status).toBe(200);
  const offsets = dayOffsets ?? (trainsToday ? [0, 2, 4] : [1, 3, 5]);
  const days = [...new Set(offsets.map((o) => String(dayAt(o).getDay())))].sort();
  expect((await callApi(signedIn, '/training-days', { days })).status).toBe(200);
  const start = await callApi(signedIn, '/add-start-date', {
    start_date: ddmmyyyy(dayAt(startOffset)),
  });
  expect(start.status).toBe(200);
  const profile = await callApi(signedIn, '/get-profile');
  const refreshToken = (signedIn.user as { refresh_token?: string }).refresh_token;
  return {
    mobile,
    signedIn: { ...signedIn, user: profile.body.user as Record<string, unknown> },
    days,
    refreshToken,
  };
}

/**
 * Puts values in the web build's storage before the app's first start only:
 * a restart of the app (a new page load) finds what the app itself stored.
 */
export async function seedOnce(page: Page, values: Record<string, string>) {
  await page.addInitScript((entries) => {
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, values);
}

/** The storage of a user who is signed in with the given session. */
export function signedInStorage(user: PlannedUser): Record<string, string> {
  return {
    'secure:accesstoken': user.signedIn.token,
    ...(user.refreshToken ? { 'secure:refreshtoken': user.refreshToken } : {}),
    user: JSON.stringify(user.signedIn.user),
    daysf: JSON.stringify(user.days),
  };
}

const isoDate = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** A set as "/complete-exercises" takes it in `logged_sets`. */
export interface SetToLog {
  exercise_id: number;
  set: number;
  load_kg?: number | null;
  reps?: number | null;
  seconds?: number | null;
  rir?: number | null;
}

/**
 * Reports the workout `offset` days from today (a planned day) of a planned
 * user as done, as "Completed" would, with the sets logged.
 */
export async function completeDay(
  user: PlannedUser,
  offset: number,
  loggedSets: SetToLog[] = [],
): Promise<void> {
  const date = isoDate(dayAt(offset));
  const day = await callApi(user.signedIn, '/find-todays-exercises', { today_date: date });
  const record = day.body.records as {
    programe: { id: number };
    day_number: number;
    count_days: number;
    workoutData: unknown;
    exercises: Record<string, { id: number }[]>;
  };
  const done = await callApi(user.signedIn, '/complete-exercises', {
    programe_id: record.programe.id,
    day_number: record.day_number,
    count_days: record.count_days,
    exercise_date: date,
    workout_data: record.workoutData,
    exercises: Object.values(record.exercises).flatMap((rows) => rows.map((r) => r.id)),
    ...(loggedSets.length ? { logged_sets: loggedSets } : {}),
  });
  expect(done.status, JSON.stringify(done.body)).toBe(200);
  expect((done.body.records as { sets_refused: unknown[] }).sets_refused).toEqual([]);
}

/** Reports today's workout of a planned user as done, as "Completed" would. */
export const completeToday = (user: PlannedUser): Promise<void> => completeDay(user, 0);
