// The signed-in user's profile: registration, edits, new-plan answers,
// picture, push token, contact form, account deletion, and the age check.

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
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
import { HttpError, parse, type ErrorFields } from '../lib/http';
import { decodeDataUrl, isDecodableImage, toSquareJpeg } from '../lib/images';
import { touchUser } from '../cache';
import { okShape, userReplyShape } from '../schemas';
import { getUser, userRecord, type UserRow } from '../users';
import { newPictureName, removeStoredPictures, storedPicturePath } from '../storage/pictures';

export const MIN_AGE = ANSWER_RANGES.ageYears.min;
export const MAX_AGE = ANSWER_RANGES.ageYears.max;
/**
 * 6 MiB, or 6,291,456 bytes, handed to decodeDataUrl as the limit for an uploaded picture.
 */
const PICTURE_MAX_BYTES = 6 * 1024 * 1024;

/**
 * Compared letter for letter and stored as sent. Both spellings of the sedentary choice are
 * accepted and are not merged into one.
 */
const LIFESTYLES = ['Active', 'Moderately Active', 'Sedentary(Inactive)', 'Sedentary'];
const EXPERIENCES = ['Beginner', 'Intermediate', 'Advanced'];
const GENDERS = ['Male', 'Female'];

/**
 * Checks a date of birth "MM/DD/YYYY": a real date of someone whose age lies
 * in the shared table of answers (18 to 100 years). The phone's today may be a day ahead of or
 * behind the server's, so the check gives the benefit of that day.
 */
export function checkDateOfBirth(
  text: unknown,
  nowMs: number,
): { ok: true; date: CalendarDate } | { ok: false; error: string } {
  // The input may be of any type; what is not a string becomes null and gets the same message as
  // an unreadable date.
  const date = typeof text === 'string' ? parseMonthDayYear(text.trim()) : null;
  if (!date) return { ok: false, error: 'Please enter a valid date of birth (MM/DD/YYYY).' };
  const today = utcToday(nowMs);
  // Two versions of today, a day apart from the server's on each side. The lower age limit uses
  // the later one and the upper limit the earlier one, so each check leans towards the user.
  const latestToday = fromDayNumber(today + 1);
  const earliestToday = fromDayNumber(today - 1);
  // With a minimum of 18 and a server date of 10 March 2024, the later today is 11 March: a birth
  // on 11 March 2006 passes and one on 12 March 2006 does not. A date in the future fails here
  // too.
  if (toDayNumber(date) > toDayNumber(minusYears(latestToday, MIN_AGE))) {
    return { ok: false, error: `You must be at least ${MIN_AGE} years old to use Kelvora.` };
  }
  // Someone who turns 101 on the server's today is still 100 on the day before, and so passes.
  if (ageInYears(date, earliestToday) > MAX_AGE) {
    return { ok: false, error: 'Please enter a valid date of birth.' };
  }
  return { ok: true, date };
}

/**
 * Loose on purpose of shape: text, number, null or absent all pass, and the real checks with their
 * messages per field are in profileChanges.
 */
const text = z.union([z.string(), z.number(), z.null()]).optional();
const profileBody = z.object({
  new_user: z.union([z.boolean(), z.string(), z.number()]).optional(),
  name: text,
  first_name: text,
  last_name: text,
  email: text,
  age: text,
  height: text,
  weight: text,
  current_lifestyle: text,
  current_experience: text,
  gender: text,
  whereareyouat_id: text,
  whatyourendgoal_id: text,
  country_code: text,
  mobile: text,
});

type ProfileBody = z.infer<typeof profileBody>;
/**
 * The columns a profile update may write. The update route spreads this object into its UPDATE, so
 * a field added here and filled in profileChanges becomes writable by the user.
 */
type Changes = Partial<
  Pick<
    UserRow,
    | 'first_name'
    | 'last_name'
    | 'email'
    | 'age'
    | 'height'
    | 'weight'
    | 'current_lifestyle'
    | 'current_experience'
    | 'gender'
    | 'whereareyouat_id'
    | 'whatyourendgoal_id'
  >
>;

const EMAIL = /^[^\s@]{1,64}@[^\s@.]+(\.[^\s@.]+)+$/;

/**
 * True for a value with content. The number 0 counts as given; null, undefined and blank text do
 * not. Being a type guard, it also lets callers drop null from the type.
 */
function given(value: unknown): value is string | number {
  return value !== undefined && value !== null && String(value).trim() !== '';
}

/** Validates a profile body; questionnaire fields left empty are not changed. */
async function profileChanges(
  ctx: AppContext,
  body: ProfileBody,
  registering: boolean,
): Promise<Changes> {
  // Faults are gathered per field and thrown together at the end, so the user sees them all in one
  // reply.
  const errors: ErrorFields = {};
  const changes: Changes = {};

  for (const [field, label] of [
    ['first_name', 'first name'],
    ['last_name', 'last name'],
  ] as const) {
    const value = body[field];
    // When editing, an absent name is left alone. One that is sent but blank is an error, since a
    // name cannot be cleared; when registering, both names must be there.
    if (value === undefined && !registering) continue;
    const clean = given(value) ? String(value).trim() : '';
    if (!clean) errors[field] = `Please enter your ${label}.`;
    else if (clean.length > 50) errors[field] = `Your ${label} can have at most 50 characters.`;
    else changes[field] = clean;
  }

  // The same rule as for the names: required when registering, otherwise checked only if the field
  // was sent.
  if (body.email !== undefined || registering) {
    const email = given(body.email) ? String(body.email).trim() : '';
    if (!EMAIL.test(email) || email.length > 254)
      errors.email = 'Please enter a valid email address.';
    else changes.email = email;
  }

  if (given(body.age)) {
    const check = checkDateOfBirth(String(body.age), ctx.now());
    // Stored as formatted from the parsed date, not as typed, so the column keeps one form.
    if (check.ok) changes.age = formatMonthDayYear(check.date);
    else errors.age = check.error;
  }

  // Height and weight: the questionnaire's wheels and fields offer exactly
  // what the shared table of answers holds.
  if (given(body.height)) {
    // readHeight serves as a check here; what is stored is the user's own text, trimmed.
    if (!readHeight(String(body.height))) errors.height = 'Please enter your height.';
    else changes.height = String(body.height).trim();
  }

  if (given(body.weight)) {
    // Null is the sign of a weight that was refused, and weightRangeText supplies the message.
    if (readWeightLbs(String(body.weight)) === null) errors.weight = weightRangeText();
    else changes.weight = String(body.weight).trim();
  }

  // A blank answer returns early and leaves the stored one as it is. Otherwise the text must equal
  // an entry of allowed, including capitals.
  const choice = (
    field: 'current_lifestyle' | 'current_experience' | 'gender',
    allowed: string[],
    message: string,
  ): void => {
    const value = body[field];
    if (!given(value)) return;
    if (!allowed.includes(String(value))) errors[field] = message;
    else changes[field] = String(value);
  };
  choice('current_lifestyle', LIFESTYLES, 'Please select current life style.');
  choice('current_experience', EXPERIENCES, 'Please select current experience with excercise.');
  choice('gender', GENDERS, 'Please select Male or Female.');

  // Looks the id up together with its kind, so the id of a goal cannot be saved as a level. The
  // answer is stored as a number.
  const option = async (
    field: 'whereareyouat_id' | 'whatyourendgoal_id',
    kind: 'level' | 'goal',
    message: string,
  ): Promise<void> => {
    const value = body[field];
    if (!given(value)) return;
    // Text that is not one to six digits becomes NaN, skips the query and ends in the same message
    // as an id without a row.
    const id = /^\d{1,6}$/.test(String(value).trim()) ? Number(value) : NaN;
    const row = Number.isNaN(id)
      ? undefined
      : await ctx.db
          .selectFrom('options')
          .select('id')
          .where('kind', '=', kind)
          .where('id', '=', id)
          .executeTakeFirst();
    if (!row) errors[field] = message;
    else changes[field] = id;
  };
  await option('whereareyouat_id', 'level', 'Please choose where you are at.');
  await option('whatyourendgoal_id', 'goal', 'Please choose your end goal.');

  // Thrown before anything is returned, so one bad field stops the whole update. The joined text
  // is for display; the errors object tells which field each message belongs to.
  if (Object.keys(errors).length) throw new HttpError(422, Object.values(errors).join(' '), errors);
  return changes;
}

const ageBody = z.object({ date_of_birth: z.unknown() });
const pictureBody = z.object({ picture: z.string({ error: 'Please choose a picture.' }) });
/**
 * The field must be present: null is the way to clear the token, while leaving it out is an error.
 */
const deviceBody = z.object({
  device_token: z.union([z.string().max(4096, 'The device token is too long.'), z.null()], {
    error: 'device_token must be a text or null.',
  }),
});
/**
 * Trimming comes before the length checks, so text made of spaces alone counts as empty.
 */
const contactBody = z.object({
  subject: z
    .string({ error: 'Please enter a subject.' })
    .trim()
    .min(1, 'Please enter a subject.')
    .max(200, 'The subject can have at most 200 characters.'),
  message: z
    .string({ error: 'Please enter a message.' })
    .trim()
    .min(1, 'Please enter a message.')
    .max(5000, 'The message can have at most 5000 characters.'),
});

/**
 * The answers that make a new plan when they change. Others, such as name, height or weight, are
 * saved without raising plan_rev.
 */
const PLAN_FIELDS = [
  'gender',
  'current_experience',
  'whereareyouat_id',
  'whatyourendgoal_id',
] as const;

export function registerProfileRoutes(app: FastifyInstance, ctx: AppContext): void {
  const replyWithUser = userReplyShape.extend({ message: z.string() });

  // Public and without any write. It uses the same check as update-profile, so a date accepted
  // here is judged by the same rule when the profile is saved.
  app.post('/api/check-age', { config: { public: true, reply: okShape } }, async (request) => {
    const body = parse(ageBody, request.body);
    const check = checkDateOfBirth(body.date_of_birth, ctx.now());
    if (!check.ok) throw new HttpError(422, check.error, { date_of_birth: check.error });
    return { success: true, message: 'Date of birth accepted.' };
  });

  app.get('/api/get-profile', { config: { reply: userReplyShape } }, async (request) => {
    const user = (await getUser(ctx, request.userId))!;
    return { success: true, user: await userRecord(ctx, user) };
  });

  app.post('/api/update-profile', { config: { reply: replyWithUser } }, async (request) => {
    const body = parse(profileBody, request.body);
    // The flag may come as true, "true" or 1. It makes the names and the email required and
    // selects the reply's message.
    const registering = body.new_user === true || body.new_user === 'true' || body.new_user === 1;
    const changes = await profileChanges(ctx, body, registering);
    const userId = request.userId;
    // With nothing to change there is no write and updated_at stays; the reply still carries the
    // user.
    if (Object.keys(changes).length) {
      await ctx.db.transaction().execute(async (trx) => {
        // Whether the plan changes depends on the row as it is now.
        await lockUser(ctx.engine, trx, userId);
        const user = (await getUser(ctx, userId, trx))!;
        // Sending the stored answer again is not a change: the field must be in the request and
        // differ from the row read under the lock.
        const planChanged = PLAN_FIELDS.some((f) => f in changes && changes[f] !== user[f]);
        // Only the validated fields of `Changes`, as bound values.
        await trx
          .updateTable('users')
          .set((eb) => ({
            ...changes,
            updated_at: new Date(ctx.now()).toISOString(),
            ...(planChanged ? { plan_rev: eb('plan_rev', '+', 1) } : {}),
          }))
          .where('id', '=', userId)
          .execute();
      });
      await touchUser(ctx, userId);
    }
    return {
      success: true,
      message: registering ? 'Your account is ready.' : 'Your profile is updated.',
      user: await userRecord(ctx, (await getUser(ctx, userId))!),
    };
  });

  app.post('/api/update-profile-picture', { config: { reply: replyWithUser } }, async (request) => {
    const body = parse(pictureBody, request.body);
    const image = decodeDataUrl(body.picture, PICTURE_MAX_BYTES, 'picture');
    // Tested before the conversion, so data that is no image is answered with a 422 on the picture
    // field.
    if (!(await isDecodableImage(image.data))) {
      throw new HttpError(422, 'This file is not a picture we can read.', {
        picture: 'This file is not a picture we can read.',
      });
    }
    const jpeg = await toSquareJpeg(image.data, 512);
    const name = newPictureName('avatars', request.userId);
    // The new file is stored before the row points to it, so the profile does not name a picture
    // that is not there yet. If storing fails, the row keeps the old one.
    await ctx.pictures.put(name, { bytes: jpeg, contentType: 'image/jpeg' });
    const userId = request.userId;
    // The picture replaced is the one the row held when it was replaced,
    // also when two uploads cross.
    const replaced = await ctx.db.transaction().execute(async (trx) => {
      await lockUser(ctx.engine, trx, userId);
      const before = (await getUser(ctx, userId, trx))!;
      await trx
        .updateTable('users')
        .set({ picture: storedPicturePath(name), updated_at: new Date(ctx.now()).toISOString() })
        .where('id', '=', userId)
        .execute();
      return before.picture;
    });
    // Only after the commit is the old file removed; had the transaction failed, the row would
    // still refer to it.
    await removeStoredPictures(ctx.pictures, [replaced]);
    return {
      success: true,
      message: 'Your profile picture is updated.',
      user: await userRecord(ctx, (await getUser(ctx, userId))!),
    };
  });

  app.post('/api/update-device-token', { config: { reply: okShape } }, async (request) => {
    const body = parse(deviceBody, request.body);
    // Blank text is stored as null, the same as an explicit null, and gets the message for a
    // cleared token.
    const token = body.device_token?.trim() || null;
    await ctx.db
      .updateTable('users')
      .set({ device_token: token })
      .where('id', '=', request.userId)
      .execute();
    return {
      success: true,
      message: token ? 'Notifications are on for this device.' : 'Device token cleared.',
    };
  });

  app.post('/api/contact-us', { config: { reply: okShape } }, async (request) => {
    const body = parse(contactBody, request.body);
    await ctx.db
      .insertInto('contact_messages')
      .values({
        user_id: request.userId,
        subject: body.subject,
        message: body.message,
        created_at: new Date(ctx.now()).toISOString(),
      })
      .execute();
    return { success: true, message: 'Thank you for your message. We will get back to you soon.' };
  });

  app.get(
    '/api/delete-account',
    { config: { errorsAsRecord: true, reply: okShape } },
    async (request) => {
      const userId = request.userId;
      const pictures = await ctx.db.transaction().execute(async (trx) => {
        // No picture sent meanwhile is left behind without its row.
        await lockUser(ctx.engine, trx, userId);
        const user = (await getUser(ctx, userId, trx))!;
        // Must run before the delete, because the cascade takes the message rows and with them the
        // names of the images. It finds images the user sent in any room, and images from anyone
        // in rooms the user created.
        const chatImages = await trx
          .selectFrom('chat_messages')
          .select('image')
          .where('image', 'is not', null)
          .where((eb) =>
            eb.or([
              eb('sender_id', '=', userId),
              eb(
                'room_id',
                'in',
                eb.selectFrom('chat_rooms').select('id').where('created_by', '=', userId),
              ),
            ]),
          )
          .execute();
        // Sessions, equipment, plans, completions, assessments, messages and
        // rooms the user created go with the user row (ON DELETE CASCADE).
        await trx.deleteFrom('users').where('id', '=', userId).execute();
        return [user.picture, ...chatImages.map((m) => m.image)];
      });
      await touchUser(ctx, userId);
      // Files cannot be rolled back, so they go last, once the deletion of the rows is committed.
      await removeStoredPictures(ctx.pictures, pictures);
      return { success: true, message: 'Your account has been deleted.' };
    },
  );
}
