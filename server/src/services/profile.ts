// The signed-in user's profile: registration, edits, new-plan answers,
// picture, push token, contact form, account deletion, and the age check.

import {
  ANSWER_RANGES,
  readHeight,
  readWeightLbs,
  weightRangeText,
} from '../../../common/answerRanges';
import type { AppContext } from '../context';
import { lockUser } from '../db/engine';
import {
  ageInYears,
  formatMonthDayYear,
  fromDayNumber,
  minusYears,
  parseMonthDayYear,
  toDayNumber,
  utcToday,
  type CalendarDate,
} from '../lib/dates';
import { HttpError, type ErrorFields } from '../lib/http';
import { decodeDataUrl, isDecodableImage, toSquareJpeg } from '../lib/images';
import { touchUser, userCached } from '../cache';
import { dropSession, writeTransaction } from '../changes';
import { imagesOfUser } from '../repositories/chat';
import { insertContactMessage } from '../repositories/contactMessages';
import { clearSessionToken, setSessionToken } from '../repositories/devices';
import { optionExists } from '../repositories/content';
import {
  deleteUser,
  getUser,
  setPicture,
  updateProfile,
  type ProfileChanges,
} from '../repositories/users';
import { sessionIdsOf } from '../repositories/sessions';
import type { Caller } from '../sessions';
import { newPictureName, removeStoredPictures, storedPicturePath } from '../storage/pictures';
import { chargeUpload, checkUploadQuota } from './uploads';
import { userRecord, type UserRecord } from './users';

export const MIN_AGE = ANSWER_RANGES.ageYears.min;
export const MAX_AGE = ANSWER_RANGES.ageYears.max;
const PICTURE_MAX_BYTES = 6 * 1024 * 1024;

const LIFESTYLES = ['Active', 'Moderately Active', 'Sedentary(Inactive)', 'Sedentary'];
const EXPERIENCES = ['Beginner', 'Intermediate', 'Advanced'];
const GENDERS = ['Male', 'Female'];

/** Answers whose change makes a new plan. */
const PLAN_FIELDS = [
  'gender',
  'current_experience',
  'whereareyouat_id',
  'whatyourendgoal_id',
] as const;

const EMAIL = /^[^\s@]{1,64}@[^\s@.]+(\.[^\s@.]+)+$/;

/** The refusal of a date of birth that is not a date. */
export const DATE_OF_BIRTH_TEXT = 'Please enter a valid date of birth (MM/DD/YYYY).';

/**
 * Checks a date of birth "MM/DD/YYYY": a real date of someone whose age lies
 * in the shared table of answers (18 to 100 years). The phone's today may be a day ahead of or
 * behind the server's, so the check gives the benefit of that day.
 */
export function checkDateOfBirth(
  text: unknown,
  nowMs: number,
): { ok: true; date: CalendarDate } | { ok: false; error: string } {
  const date = typeof text === 'string' ? parseMonthDayYear(text.trim()) : null;
  if (!date) return { ok: false, error: DATE_OF_BIRTH_TEXT };
  const today = utcToday(nowMs);
  const latestToday = fromDayNumber(today + 1);
  const earliestToday = fromDayNumber(today - 1);
  if (toDayNumber(date) > toDayNumber(minusYears(latestToday, MIN_AGE))) {
    return { ok: false, error: `You must be at least ${MIN_AGE} years old to use Kelvora.` };
  }
  if (ageInYears(date, earliestToday) > MAX_AGE) {
    return { ok: false, error: 'Please enter a valid date of birth.' };
  }
  return { ok: true, date };
}

/** The check of the age screen: a refusal names the field. */
export function acceptDateOfBirth(ctx: AppContext, text: unknown): void {
  const check = checkDateOfBirth(text, ctx.now());
  if (!check.ok) throw new HttpError(422, check.error, { date_of_birth: check.error });
}

/** A profile form field as sent: a text, a number, null, or left out. */
type Sent = string | number | null | undefined;

export interface ProfileForm {
  first_name?: Sent;
  last_name?: Sent;
  email?: Sent;
  age?: Sent;
  height?: Sent;
  weight?: Sent;
  current_lifestyle?: Sent;
  current_experience?: Sent;
  gender?: Sent;
  whereareyouat_id?: Sent;
  whatyourendgoal_id?: Sent;
}

function given(value: unknown): value is string | number {
  return value !== undefined && value !== null && String(value).trim() !== '';
}

/**
 * Validates a profile form; every field's refusal is collected, and
 * questionnaire fields left empty are not changed. While `registering`,
 * the names and the e-mail address are required.
 */
async function profileChanges(
  ctx: AppContext,
  form: ProfileForm,
  registering: boolean,
): Promise<ProfileChanges> {
  const errors: ErrorFields = {};
  const changes: ProfileChanges = {};

  for (const [field, label] of [
    ['first_name', 'first name'],
    ['last_name', 'last name'],
  ] as const) {
    const value = form[field];
    if (value === undefined && !registering) continue;
    const clean = given(value) ? String(value).trim() : '';
    if (!clean) errors[field] = `Please enter your ${label}.`;
    else if (clean.length > 50) errors[field] = `Your ${label} can have at most 50 characters.`;
    else changes[field] = clean;
  }

  if (form.email !== undefined || registering) {
    const email = given(form.email) ? String(form.email).trim() : '';
    if (!EMAIL.test(email) || email.length > 254)
      errors.email = 'Please enter a valid email address.';
    else changes.email = email;
  }

  if (given(form.age)) {
    const check = checkDateOfBirth(String(form.age), ctx.now());
    if (check.ok) changes.age = formatMonthDayYear(check.date);
    else errors.age = check.error;
  }

  // Height and weight: the questionnaire's wheels and fields offer exactly
  // what the shared table of answers holds.
  if (given(form.height)) {
    if (!readHeight(String(form.height))) errors.height = 'Please enter your height.';
    else changes.height = String(form.height).trim();
  }

  if (given(form.weight)) {
    if (readWeightLbs(String(form.weight)) === null) errors.weight = weightRangeText();
    else changes.weight = String(form.weight).trim();
  }

  const choice = (
    field: 'current_lifestyle' | 'current_experience' | 'gender',
    allowed: string[],
    message: string,
  ): void => {
    const value = form[field];
    if (!given(value)) return;
    if (!allowed.includes(String(value))) errors[field] = message;
    else changes[field] = String(value);
  };
  choice('current_lifestyle', LIFESTYLES, 'Please select current life style.');
  choice('current_experience', EXPERIENCES, 'Please select current experience with excercise.');
  choice('gender', GENDERS, 'Please select Male or Female.');

  const option = async (
    field: 'whereareyouat_id' | 'whatyourendgoal_id',
    kind: 'level' | 'goal',
    message: string,
  ): Promise<void> => {
    const value = form[field];
    if (!given(value)) return;
    const id = /^\d{1,6}$/.test(String(value).trim()) ? Number(value) : NaN;
    if (Number.isNaN(id) || !(await optionExists(ctx, kind, id))) errors[field] = message;
    else changes[field] = id;
  };
  await option('whereareyouat_id', 'level', 'Please choose where you are at.');
  await option('whatyourendgoal_id', 'goal', 'Please choose your end goal.');

  if (Object.keys(errors).length) throw new HttpError(422, Object.values(errors).join(' '), errors);
  return changes;
}

/** The user as replies carry it, as it is now. */
export async function profileOf(ctx: AppContext, userId: number): Promise<UserRecord> {
  return userRecord(ctx, (await getUser(ctx, userId))!);
}

/**
 * The reply body of the user's profile, kept until any instance changes the
 * user (cache.ts): the app asks for it at every start and after every
 * change. `check` sees each reply before it is kept.
 */
export function profileReplyBody(
  ctx: AppContext,
  userId: number,
  check: (reply: unknown) => void,
): Promise<Buffer> {
  return userCached(ctx, userId, `profile|${ctx.publicUrl}`, makeProfileReply, ctx, userId, check);
}

async function makeProfileReply(
  ctx: AppContext,
  userId: number,
  check: (reply: unknown) => void,
): Promise<Buffer> {
  const payload = { success: true, user: await profileOf(ctx, userId) };
  check(payload);
  return Buffer.from(JSON.stringify(payload));
}

/** Saves the fields of the profile form; the user as it is then. */
export async function saveProfile(
  ctx: AppContext,
  userId: number,
  form: ProfileForm,
  registering: boolean,
): Promise<UserRecord> {
  const changes = await profileChanges(ctx, form, registering);
  if (Object.keys(changes).length) {
    await writeTransaction(ctx, async (trx) => {
      // Whether the plan changes depends on the row as it is now.
      await lockUser(ctx.engine, trx, userId);
      const user = (await getUser(ctx, userId, trx))!;
      const planChanged = PLAN_FIELDS.some((f) => f in changes && changes[f] !== user[f]);
      await updateProfile(ctx, userId, changes, planChanged, trx);
      await touchUser(trx, userId);
    });
  }
  return profileOf(ctx, userId);
}

/** Makes a sent picture (a data URL) the user's profile picture; the user as it is then. */
export async function saveProfilePicture(
  ctx: AppContext,
  userId: number,
  picture: string,
): Promise<UserRecord> {
  await checkUploadQuota(ctx, userId);
  const image = decodeDataUrl(picture, PICTURE_MAX_BYTES, 'picture');
  if (!(await isDecodableImage(image.data))) {
    throw new HttpError(422, 'This file is not a picture we can read.', {
      picture: 'This file is not a picture we can read.',
    });
  }
  const jpeg = await toSquareJpeg(image.data, 512);
  await chargeUpload(ctx, userId, jpeg.length);
  const name = newPictureName('avatars', userId);
  await ctx.pictures.put(name, { bytes: jpeg, contentType: 'image/jpeg' });
  // The picture replaced is the one the row held when it was replaced,
  // also when two uploads cross.
  const replaced = await writeTransaction(ctx, async (trx) => {
    await lockUser(ctx.engine, trx, userId);
    const before = (await getUser(ctx, userId, trx))!;
    await setPicture(ctx, userId, storedPicturePath(name), trx);
    await touchUser(trx, userId);
    return before.picture;
  });
  await removeStoredPictures(ctx.pictures, [replaced]);
  return profileOf(ctx, userId);
}

/**
 * Stores the push token of the caller's phone (null or blank clears it);
 * whether one is kept.
 */
export async function saveDeviceToken(
  ctx: AppContext,
  caller: Caller,
  sent: string | null,
): Promise<boolean> {
  const token = sent?.trim() || null;
  if (token === null) {
    await clearSessionToken(ctx.db, caller.sessionId);
    return false;
  }
  await ctx.db.transaction().execute((trx) => setSessionToken(trx, caller, token, ctx.now()));
  return true;
}

export async function sendContactMessage(
  ctx: AppContext,
  userId: number,
  subject: string,
  message: string,
): Promise<void> {
  await insertContactMessage(ctx, userId, subject, message);
}

/** Deletes the user and everything linked to it, pictures included. */
export async function deleteAccount(ctx: AppContext, userId: number): Promise<void> {
  const pictures = await writeTransaction(ctx, async (trx) => {
    // No picture sent meanwhile is left behind without its row.
    await lockUser(ctx.engine, trx, userId);
    const user = (await getUser(ctx, userId, trx))!;
    const chatImages = await imagesOfUser(ctx, userId, trx);
    await touchUser(trx, userId);
    // Its sessions end on every instance.
    for (const id of await sessionIdsOf(trx, userId)) dropSession(trx, id);
    await deleteUser(ctx, userId, trx);
    return [user.picture, ...chatImages];
  });
  await removeStoredPictures(ctx.pictures, pictures);
}
