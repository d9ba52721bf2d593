// Training days, start date, today's workout, exercise changes, completed
// days and the activity summary.

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { lockUser } from '../db/engine';
import {
  formatDayMonthYear,
  formatIso,
  parseDayMonthYear,
  parseIsoDate,
  toDayNumber,
  utcToday,
} from '../lib/dates';
import { HttpError, parse } from '../lib/http';
import { cached, touchUser, userVersion } from '../cache';
import { numericId, rowShape, workoutShape } from '../schemas';
import { changeExercise, completeDay, scheduleOf, workoutFor } from '../plan/service';
import { currentProgramme, getUser, trainingDays, countWorkouts } from '../users';

/**
 * Days become trimmed text before the checks, so 1 and "1" count as the same day and [1, "1", 3]
 * is refused as a repeat. The count of three to five is then a count of different weekdays.
 */
const daysBody = z.object({
  days: z
    .array(z.union([z.string(), z.number()]), { error: 'Please choose your training days.' })
    .transform((days) => days.map((d) => String(d).trim()))
    .refine(
      (days) => days.every((d) => /^[0-6]$/.test(d)),
      'Training days must be weekday numbers "0" to "6".',
    )
    .refine((days) => new Set(days).size === days.length, 'Each training day can be chosen once.')
    .refine(
      (days) => days.length >= 3 && days.length <= 5,
      'You should select workout for minimum 3 days to maximum 5 days',
    ),
});

/**
 * Builds a field that takes YYYY-MM-DD text and yields a day number, so handlers can compare dates
 * and add days with plain arithmetic. The transform runs only on text that passed the refine,
 * which is why the non-null assertion holds.
 */
const isoDate = (message: string) =>
  z
    .string({ error: message })
    .trim()
    .refine((v) => parseIsoDate(v) !== null, message)
    .transform((v) => toDayNumber(parseIsoDate(v)!));

/**
 * Fields marked nullish may be absent or null. The caps on lists and texts bound what one request
 * can carry.
 */
const changeBody = z.object({
  today_date: isoDate('today_date must be a date as YYYY-MM-DD.').optional(),
  workout_id: numericId('workout_id must be a number.'),
  day_id: numericId('day_id must be a number.'),
  exercise_id: numericId('exercise_id must be a number.'),
  not_in_ids: z
    .array(z.union([z.number(), z.string()]), { error: 'not_in_ids must be a list.' })
    .max(500, 'not_in_ids is too long.')
    .nullish(),
  not_in_title: z
    .array(z.string().max(200), { error: 'not_in_title must be a list of texts.' })
    .max(500, 'not_in_title is too long.')
    .nullish(),
  sub_heading_title: z.string().max(100).nullish(),
  sub_heading_info_text: z.string().max(2000).nullish(),
  text_exercise_info: z.array(z.unknown()).max(50).nullish(),
  sub_exer_type: z.string().max(50).nullish(),
  resume_normal_sets: z.union([z.string().max(200), z.number(), z.boolean()]).nullish(),
});

/**
 * The numbers may come as text: "12" becomes 12. day_number starts at 1, while count_days may be
 * 0. exercise_date leaves this schema as a day number, ready for the comparison in the handler.
 */
const completeBody = z.object({
  programe_id: numericId('programe_id must be a number.'),
  day_number: z.coerce.number({ error: 'day_number must be a number.' }).int().min(1).max(1000),
  count_days: z.coerce.number({ error: 'count_days must be a number.' }).int().min(0).max(1000),
  exercise_date: isoDate('exercise_date must be a date as YYYY-MM-DD.'),
  workout_data: z.unknown().optional(),
  exercises: z.array(numericId('Every exercise id must be a number.')).max(200).optional(),
});

const todayBody = z.object({
  today_date: isoDate('today_date must be a date as YYYY-MM-DD.').optional(),
});

/**
 * Used twice: in the route's config, and by hand in the handler of find-todays-exercises, which
 * sends finished text in place of an object.
 */
const todayReply = z.object({
  success: z.literal(true),
  records: workoutShape,
  message: z.string(),
});

/**
 * Checks the date but keeps it as text, so the handler parses it again and may rely on a result
 * that is not null.
 */
const startBody = z.object({
  start_date: z
    .string({ error: 'Please choose a start date.' })
    .trim()
    .refine((v) => parseDayMonthYear(v) !== null, 'The start date must be a date as DD-MM-YYYY.'),
});

/**
 * The two routes here that write the plan's basis, training days and start date, follow one
 * pattern: lock the user, read the row again in the transaction, raise plan_rev with the write,
 * and call touchUser after the commit. A new route that alters the plan should keep that order,
 * since today's workout is cached under a key with the user's version.
 */
export function registerPlanRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post(
    '/api/training-days',
    {
      config: {
        reply: z.object({
          success: z.literal(true),
          records: z.object({ days: z.array(z.string()) }),
        }),
      },
    },
    async (request) => {
      const { days } = parse(daysBody, request.body);
      // Sorts a copy. Each day is a single digit, so text order is also weekday order.
      const sorted = [...days].sort();
      const userId = request.userId;
      // Only a change of days is a new plan; the comparison and the write go together.
      const changed = await ctx.db.transaction().execute(async (trx) => {
        // Taken before the row is read, so two requests cannot both compare with the same old
        // days.
        await lockUser(ctx.engine, trx, userId);
        const user = (await getUser(ctx, userId, trx))!;
        // The comparison depends on order, which works because the days are saved sorted: "5",
        // "1", "3" sent again matches the stored "1", "3", "5" and changes nothing.
        if (JSON.stringify(trainingDays(user)) === JSON.stringify(sorted)) return false;
        await trx
          .updateTable('users')
          .set((eb) => ({
            training_days: JSON.stringify(sorted),
            plan_rev: eb('plan_rev', '+', 1),
            updated_at: new Date(ctx.now()).toISOString(),
          }))
          .where('id', '=', userId)
          .execute();
        return true;
      });
      // Saving the same days again leaves the user's version alone, so a cached workout stays in
      // use.
      if (changed) await touchUser(ctx, userId);
      return { success: true, message: 'Your training days are saved.', records: { days: sorted } };
    },
  );

  app.post(
    '/api/add-start-date',
    {
      config: {
        reply: z.object({
          success: z.literal(true),
          trainings: z.object({
            days: z.array(z.string()),
            start_date: z.string(),
            programe_id: z.number(),
          }),
        }),
      },
    },
    async (request) => {
      const body = parse(startBody, request.body);
      const start = toDayNumber(parseDayMonthYear(body.start_date)!);
      const today = utcToday(ctx.now());
      // Yesterday is still allowed, because the phone's date may be behind the server's UTC date.
      // If today is day 20000, starts from 19999 to 20366 pass.
      if (start < today - 1) throw new HttpError(422, 'The start date cannot be in the past.');
      if (start > today + 366)
        throw new HttpError(422, 'Please choose a start date within the next year.');
      const userId = request.userId;
      // One time for both writes, so the user's updated_at equals the programme's created_at.
      const stamp = new Date(ctx.now()).toISOString();
      const { days, programmeId } = await ctx.db.transaction().execute(async (trx) => {
        // The programme takes the days the user has when it is made.
        await lockUser(ctx.engine, trx, userId);
        const user = (await getUser(ctx, userId, trx))!;
        const days = trainingDays(user);
        // Thrown before the first write, so a user without training days gets neither a new
        // plan_rev nor a programme.
        if (days.length < 3) throw new HttpError(422, 'Please choose your training days first.');
        // Raised without a comparison, unlike in training-days: a new programme is a new plan even
        // when the days are the same.
        await trx
          .updateTable('users')
          .set((eb) => ({ plan_rev: eb('plan_rev', '+', 1), updated_at: stamp }))
          .where('id', '=', userId)
          .execute();
        // Adds a row and leaves earlier programmes in place. The days are copied into it, and the
        // new id is needed for the reply.
        const programme = await trx
          .insertInto('programmes')
          .values({
            user_id: userId,
            start_date: formatIso(start),
            days: JSON.stringify(days),
            created_at: stamp,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        return { days, programmeId: programme.id };
      });
      await touchUser(ctx, userId);
      return {
        success: true,
        message: `Your 12-week programme starts on ${formatDayMonthYear(start)}.`,
        trainings: {
          days,
          start_date: formatDayMonthYear(start),
          programe_id: programmeId,
        },
      };
    },
  );

  app.post(
    '/api/find-todays-exercises',
    { config: { reply: todayReply } },
    async (request, reply) => {
      const body = parse(todayBody, request.body);
      // The phone's own date decides the day. Any date may be looked at; only
      // days inside the programme are ever stored.
      const date = body.today_date ?? utcToday(ctx.now());
      // The app asks for this on every visit of its first tab: the reply
      // text is kept until the user's plan changes (see cache.ts).
      const key = `today|${request.userId}|${date}|${await userVersion(ctx, request.userId)}|${ctx.publicUrl}`;
      // The key holds everything the text depends on from the request and the user: user id, date,
      // version and public URL. When the version moves, the next request has a new key and builds
      // a fresh text. The stored value is finished JSON, so a hit skips both workoutFor and the
      // serialising.
      const text = await cached(
        ctx,
        key,
        async () => {
          const { record, message } = await workoutFor(ctx, request.userId, date);
          const payload = { success: true, message, records: record };
          // Sits inside the producer, so a text is checked once when it is made and not on each
          // hit. A failed check throws before there is a text to return.
          if (ctx.validateReplies) todayReply.parse(payload);
          return JSON.stringify(payload);
        },
        request.userId,
      );
      // Fastify sends a plain string as text/plain unless the type is set, so it is named here.
      return reply.type('application/json; charset=utf-8').send(text);
    },
  );

  app.post(
    '/api/change-exercise',
    { config: { reply: z.object({ success: z.literal(true), data: rowShape }) } },
    async (request) => {
      const body = parse(changeBody, request.body);
      // Missing or null lists become empty ones. Ids are turned into numbers and those that are
      // not whole are dropped without an error: ["12", "x", 7] gives [12, 7].
      const data = await changeExercise(ctx, request.userId, {
        workoutId: body.workout_id,
        dayId: body.day_id,
        exerciseId: body.exercise_id,
        notInIds: (body.not_in_ids ?? []).map(Number).filter((n) => Number.isInteger(n)),
        notInTitles: body.not_in_title ?? [],
      });
      // The message names the first entry of data.exercise, so changeExercise must return at least
      // one.
      return { success: true, message: `Changed to ${data.exercise[0].title}.`, data };
    },
  );

  app.post(
    '/api/complete-exercises',
    {
      config: {
        reply: z.object({
          success: z.literal(true),
          records: z
            .object({ count_workouts: z.number(), already_recorded: z.boolean() })
            .passthrough(),
        }),
      },
    },
    async (request) => {
      const body = parse(completeBody, request.body);
      // A day can be reported done once it has come (the phone may be a day
      // ahead of the server), and only when it had a workout.
      if (body.exercise_date > utcToday(ctx.now()) + 1) {
        throw new HttpError(422, 'A workout can be completed on its day, not before.');
      }
      // workout_data may have any shape, so its size is measured as JSON text, in characters. The
      // undefined check comes first because JSON.stringify(undefined) gives no string to measure.
      if (body.workout_data !== undefined && JSON.stringify(body.workout_data).length > 20_000) {
        throw new HttpError(422, 'workout_data is too large.');
      }
      // A day sent twice is no error: the reply is still a success, and already_recorded selects
      // the other message.
      const records = await completeDay(ctx, request.userId, {
        programmeId: body.programe_id,
        dayNumber: body.day_number,
        countDays: body.count_days,
        date: body.exercise_date,
        workoutData: body.workout_data,
        exerciseIds: body.exercises ?? [],
      });
      return {
        success: true,
        message: records.already_recorded
          ? 'This day is already recorded.'
          : 'Well done! Your workout is recorded.',
        records,
      };
    },
  );

  app.get('/api/my-activity', async (request) => {
    const user = (await getUser(ctx, request.userId))!;
    // The three reads do not depend on each other, so they run side by side. The list of
    // completions stops at the latest 100; the total comes from countWorkouts and not from the
    // length of that list.
    const [programme, completed, workouts] = await Promise.all([
      currentProgramme(ctx, user.id),
      ctx.db
        .selectFrom('completions')
        .select(['date', 'day_number', 'programme_id'])
        .where('user_id', '=', user.id)
        .orderBy('date', 'desc')
        .limit(100)
        .execute(),
      countWorkouts(ctx, user.id),
    ]);
    // Without a programme or without training days there is no schedule, and the reply carries
    // programe as null while the completed days are still listed.
    const schedule = programme && trainingDays(user).length ? scheduleOf(user, programme) : null;
    return {
      success: true,
      records: {
        count_workouts: workouts,
        programe: schedule
          ? {
              id: schedule.programme.id,
              start_date: formatDayMonthYear(schedule.start),
              end_date: formatDayMonthYear(schedule.end),
              count_days: schedule.countDays,
              days: trainingDays(user),
            }
          : null,
        completed: completed.map((c) => ({
          exercise_date: c.date,
          day_number: c.day_number,
          programe_id: c.programme_id,
        })),
      },
    };
  });
}
