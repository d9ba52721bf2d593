// Ready-made users for demos, benchmarks and tests: a user with a profile,
// equipment, training days and a start date, and a bearer token for it,
// without going through the texted access code.

import type { FastifyInstance } from 'fastify';
import type { AppContext } from './context';
import { touchUser } from './cache';
import { writeTransaction } from './changes';
import { setUserEquipment } from './services/equipment';
import { createSession } from './sessions';
import { DAY_MS, formatIso, utcToday, weekday } from './lib/dates';
import {
  createUser,
  findUserByPhone,
  getUser,
  setTrainingDays,
  trainingDays,
  updateProfile,
} from './repositories/users';
import { currentProgramme, insertProgramme } from './repositories/programmes';
import { scheduleOf } from './plan/service';

export const DEMO_COUNTRY_CODE = '+1';
export const DEMO_MOBILE = '5550000000';
export const DEMO_PHONE = DEMO_COUNTRY_CODE + DEMO_MOBILE;

export interface UserSetup {
  countryCode?: string;
  mobile?: string;
  /** false leaves the user as a number that never registered (no first name). */
  registered?: boolean;
  firstName?: string;
  lastName?: string;
  email?: string;
  gender?: 'Male' | 'Female';
  experience?: 'Beginner' | 'Intermediate' | 'Advanced';
  lifestyle?: string;
  whereareyouatId?: number;
  whatyourendgoalId?: number;
  age?: string;
  height?: string;
  weight?: string;
  equipment?: number[];
  /** Weekday numbers as texts; with `startDay` a programme is created. */
  days?: string[];
  /** Day number (days since 1970-01-01) the programme starts on. */
  startDay?: number;
}

export interface CreatedUser {
  userId: number;
  countryCode: string;
  mobile: string;
  accessToken: string;
  refreshToken: string;
}

function contextOf(target: FastifyInstance | AppContext): AppContext {
  return 'kelvora' in target ? (target as FastifyInstance).kelvora : (target as AppContext);
}

let sequence = 0;

async function applySetup(ctx: AppContext, userId: number, setup: UserSetup): Promise<void> {
  if (setup.registered !== false) {
    await updateProfile(
      ctx,
      userId,
      {
        first_name: setup.firstName ?? 'Alex',
        last_name: setup.lastName ?? 'Morgan',
        email: setup.email ?? `user${userId}@example.com`,
        gender: setup.gender ?? 'Male',
        current_experience: setup.experience ?? 'Intermediate',
        current_lifestyle: setup.lifestyle ?? 'Moderately Active',
        whereareyouat_id: setup.whereareyouatId ?? 10,
        whatyourendgoal_id: setup.whatyourendgoalId ?? 6,
        age: setup.age ?? '04/12/1990',
        height: setup.height ?? '5.10',
        weight: setup.weight ?? '170',
      },
      true,
    );
  }
  if (setup.equipment) await setUserEquipment(ctx, userId, setup.equipment);
  if (setup.days) await setTrainingDays(ctx, userId, [...setup.days].sort());
  if (setup.startDay !== undefined) {
    await insertProgramme(ctx, userId, formatIso(setup.startDay), setup.days ?? []);
  }
  await writeTransaction(ctx, (trx) => touchUser(trx, userId));
}

/** Creates a user (by default registered, with a fresh phone number) and a session. */
export async function createUserWithToken(
  target: FastifyInstance | AppContext,
  setup: UserSetup = {},
): Promise<CreatedUser> {
  const ctx = contextOf(target);
  const countryCode = setup.countryCode ?? '+1';
  const mobile =
    setup.mobile ??
    `55${String(Date.now() % 1e5).padStart(5, '0')}${String(++sequence % 1000).padStart(3, '0')}`;
  const user =
    (await findUserByPhone(ctx, countryCode, mobile)) ??
    (await createUser(ctx, countryCode, mobile));
  await applySetup(ctx, user.id, setup);
  const tokens = await createSession(ctx, user.id);
  return { userId: user.id, countryCode, mobile, ...tokens };
}

/** Today as this machine's clock and time zone see it, as a day number. */
export function localToday(nowMs: number = Date.now()): number {
  const d = new Date(nowMs);
  return Math.floor(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);
}

/**
 * Makes sure the demo user (+1 5550000000) exists, registered, with
 * equipment and a programme under which today is a training day. Running it
 * again keeps an existing programme when today already is one of its
 * training days.
 */
export async function seedDemo(target: FastifyInstance | AppContext): Promise<{
  userId: number;
  phone: string;
  countryCode: string;
  mobile: string;
}> {
  const ctx = contextOf(target);
  const today = Math.max(localToday(ctx.now()), utcToday(ctx.now()) - 1);
  const w = weekday(today);
  const days = [...new Set([w, (w + 2) % 7, (w + 4) % 7])].sort().map(String);

  let user = await findUserByPhone(ctx, DEMO_COUNTRY_CODE, DEMO_MOBILE);
  if (!user) {
    user = await createUser(ctx, DEMO_COUNTRY_CODE, DEMO_MOBILE);
    await applySetup(ctx, user.id, {
      firstName: 'Demo',
      lastName: 'User',
      email: 'demo@kelvora.example',
      experience: 'Intermediate',
      equipment: [101, 104, 107, 108, 103],
    });
  }
  user = (await getUser(ctx, user.id))!;
  const programme = await currentProgramme(ctx, user.id);
  const schedule = programme && trainingDays(user).length ? scheduleOf(user, programme) : null;
  const todayIsTraining =
    schedule !== null &&
    today >= schedule.start &&
    today <= schedule.end &&
    schedule.days.includes(w);
  if (!todayIsTraining) {
    await applySetup(ctx, user.id, { registered: false, days, startDay: today });
  }
  return {
    userId: user.id,
    phone: DEMO_PHONE,
    countryCode: DEMO_COUNTRY_CODE,
    mobile: DEMO_MOBILE,
  };
}

/** A new session for the user of a phone number, or null when there is none. */
export async function tokenForPhone(
  target: FastifyInstance | AppContext,
  countryCode: string,
  mobile: string,
): Promise<string | null> {
  const ctx = contextOf(target);
  const user = await findUserByPhone(ctx, countryCode, mobile);
  return user ? (await createSession(ctx, user.id)).accessToken : null;
}
