// Training days, start date, today's workout, exercise changes, completed
// days and the activity summary (services/programme.ts, plan/service.ts).

import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../context';
import { parseDayMonthYear, parseIsoDate, toDayNumber } from '../lib/dates';
import { numericId, rowShape, text, workoutShape } from '../schemas';
import { changeExercise } from '../plan/service';
import {
  activityReplyBody,
  reportDayDone,
  saveTrainingDays,
  startProgramme,
  workoutReplyBody,
} from '../services/programme';

const daysBody = z.object({
  days: z
    .array(z.union([text(), z.number()]), { error: 'Please choose your training days.' })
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

/** A date as YYYY-MM-DD, read as a day number. */
const isoDate = (message: string) =>
  text({ error: message })
    .trim()
    .transform((v, check) => {
      // Read once: every visit of the workout tab sends one.
      const date = parseIsoDate(v);
      if (date) return toDayNumber(date);
      check.addIssue({ code: 'custom', message });
      return z.NEVER;
    });

const changeBody = z.object({
  today_date: isoDate('today_date must be a date as YYYY-MM-DD.').optional(),
  workout_id: numericId('workout_id must be a number.'),
  day_id: numericId('day_id must be a number.'),
  exercise_id: numericId('exercise_id must be a number.'),
  not_in_ids: z
    .array(z.union([z.number(), text()]), { error: 'not_in_ids must be a list.' })
    .max(500, 'not_in_ids is too long.')
    .nullish(),
  not_in_title: z
    .array(text().max(200), { error: 'not_in_title must be a list of texts.' })
    .max(500, 'not_in_title is too long.')
    .nullish(),
  sub_heading_title: text().max(100).nullish(),
  sub_heading_info_text: text().max(2000).nullish(),
  text_exercise_info: z.array(z.unknown()).max(50).nullish(),
  sub_exer_type: text().max(50).nullish(),
  resume_normal_sets: z.union([text().max(200), z.number(), z.boolean()]).nullish(),
});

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

const todayReply = z.object({
  success: z.literal(true),
  records: workoutShape,
  message: z.string(),
});

const startBody = z.object({
  start_date: text({ error: 'Please choose a start date.' })
    .trim()
    .refine((v) => parseDayMonthYear(v) !== null, 'The start date must be a date as DD-MM-YYYY.')
    .transform((v) => toDayNumber(parseDayMonthYear(v)!)),
});

export function registerPlanRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<ZodTypeProvider>();
  // Reply bodies are kept as bytes: their check runs when they are made.
  const checkToday = (r: unknown) => {
    if (ctx.validateReplies) todayReply.parse(r);
  };
  const noCheck = () => undefined;

  api.post(
    '/api/training-days',
    {
      schema: { body: daysBody },
      config: {
        reply: z.object({
          success: z.literal(true),
          records: z.object({ days: z.array(z.string()) }),
        }),
      },
    },
    async (request) => {
      const days = await saveTrainingDays(ctx, request.userId, request.body.days);
      return { success: true, message: 'Your training days are saved.', records: { days } };
    },
  );

  api.post(
    '/api/add-start-date',
    {
      schema: { body: startBody },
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
      const trainings = await startProgramme(ctx, request.userId, request.body.start_date);
      return {
        success: true,
        message: `Your 12-week programme starts on ${trainings.start_date}.`,
        trainings,
      };
    },
  );

  api.post(
    '/api/find-todays-exercises',
    { schema: { body: todayBody }, config: { reply: todayReply } },
    async (request, reply) => {
      // Sent as kept bytes, so the reply check runs before they are kept.
      const body = await workoutReplyBody(ctx, request.userId, request.body.today_date, checkToday);
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );

  api.post(
    '/api/change-exercise',
    {
      schema: { body: changeBody },
      config: { reply: z.object({ success: z.literal(true), data: rowShape }) },
    },
    async (request) => {
      const body = request.body;
      const data = await changeExercise(ctx, request.userId, {
        workoutId: body.workout_id,
        dayId: body.day_id,
        exerciseId: body.exercise_id,
        notInIds: (body.not_in_ids ?? []).map(Number).filter((n) => Number.isInteger(n)),
        notInTitles: body.not_in_title ?? [],
      });
      return { success: true, message: `Changed to ${data.exercise[0].title}.`, data };
    },
  );

  api.post(
    '/api/complete-exercises',
    {
      schema: { body: completeBody },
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
      const body = request.body;
      const records = await reportDayDone(ctx, request.userId, {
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

  api.get('/api/my-activity', async (request, reply) => {
    const body = await activityReplyBody(ctx, request.userId, noCheck);
    return reply.type('application/json; charset=utf-8').send(body);
  });
}
