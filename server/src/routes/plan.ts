// Training days, start date, today's workout, exercise changes, completed
// days with their logged sets, the exercises logged, the history of one
// exercise and the activity summary (services/programme.ts, plan/service.ts).

import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../context';
import { parseDayMonthYear, parseIsoDate, toDayNumber } from '../lib/dates';
import { issuesToFields } from '../lib/http';
import {
  exerciseHistoryShape,
  loggedExerciseShape,
  numericId,
  rowShape,
  text,
  workoutShape,
} from '../schemas';
import {
  changeExercise,
  exerciseHistory,
  loggedExerciseList,
  type RefusedSet,
  type SetInput,
} from '../plan/service';
import { MAX_LOGGED_SETS, SET_LIMITS, SET_TEXTS } from '../../../common/setLog';
import {
  activityReplyBody,
  reportDayDone,
  saveTrainingDays,
  startProgramme,
  workoutReplyBody,
} from '../services/programme';

/**
 * The days become trimmed text before they are compared, which is what lets a repeat be seen
 * across types: [1, "1", 3] turns into ["1", "1", "3"], a set of 2 against a length of 3, and is
 * refused. [1, " 3 ", "5"] becomes ["1", "3", "5"] and passes with three days, the smallest number
 * allowed.
 */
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
      // The issue is what makes the parse fail; z.NEVER only satisfies the type, so that the
      // result stays a plain number for the callers.
      check.addIssue({ code: 'custom', message });
      return z.NEVER;
    });

/**
 * The two not_in lists may be missing or null, and the handler turns both cases into an empty
 * list. Ids are accepted as numbers or texts and converted there.
 */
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

/**
 * One text answers all three failures: not a number, too small, too large. Nothing is converted,
 * so "10" sent as text is refused. The parameter `text` hides the imported schema helper of that
 * name inside this function.
 */
const bounded = (limits: { min: number; max: number }, text: string) =>
  z.number({ error: text }).min(limits.min, text).max(limits.max, text);
const whole = (limits: { min: number; max: number }, text: string) =>
  bounded(limits, text).int(text);

/** One logged set; a field missing or null was not logged. */
const loggedSet = z
  .object(
    {
      exercise_id: numericId(SET_TEXTS.exercise_id),
      set: whole(SET_LIMITS.set, SET_TEXTS.set),
      load_kg: bounded(SET_LIMITS.load_kg, SET_TEXTS.load_kg).nullish(),
      reps: whole(SET_LIMITS.reps, SET_TEXTS.reps).nullish(),
      seconds: whole(SET_LIMITS.seconds, SET_TEXTS.seconds).nullish(),
      rir: whole(SET_LIMITS.rir, SET_TEXTS.rir).nullish(),
    },
    { error: SET_TEXTS.entry },
  )
  .refine((s) => s.reps != null || s.seconds != null, {
    path: ['reps'],
    message: SET_TEXTS.nothingDone,
  });

/**
 * Reads a field from an entry that may have failed its check, so that a refusal can still say
 * which set it means. It must not throw on anything: null is caught by ?., and a plain number or
 * text has no such field and gives null. The text "12" gives 12, while 2.5, "2.5" and texts of
 * more than nine digits give null.
 */
const numberIn = (entry: unknown, field: string): number | null => {
  const value = (entry as Record<string, unknown> | null)?.[field];
  const n = typeof value === 'string' && /^\d{1,9}$/.test(value.trim()) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
};

/**
 * The logged sets of a completion, each checked on its own: the good ones
 * are kept and the others answered with one text per field, so that one
 * mistyped set never costs the day.
 */
function checkSets(entries: unknown[]): { sets: SetInput[]; refused: RefusedSet[] } {
  const sets: SetInput[] = [];
  const refused: RefusedSet[] = [];
  // Holds the exercise and set pairs accepted so far in this one completion.
  const seen = new Set<string>();
  entries.forEach((entry, index) => {
    // Works from the raw entry, because after a failed parse there is no checked data. `index` is
    // the place in the list as sent, so a client can match a refusal to its own entry even when
    // the ids could not be read.
    const refuse = (errors: RefusedSet['errors']) =>
      refused.push({
        index,
        exercise_id: numberIn(entry, 'exercise_id'),
        set: numberIn(entry, 'set'),
        errors,
      });
    // safeParse returns the failure instead of throwing, so the loop goes on to the next entry.
    const parsed = loggedSet.safeParse(entry);
    if (!parsed.success) {
      // A text about the entry as a whole comes under `body`, which would mislead inside a single
      // set, so it is answered as `entry`. Texts about single fields keep their names.
      const { body, ...fields } = issuesToFields(parsed.error);
      return refuse(body ? { entry: body, ...fields } : fields);
    }
    const s = parsed.data;
    // The bar keeps pairs apart: exercise 1 set 12 and exercise 11 set 2 would both read "112"
    // without it.
    const key = `${s.exercise_id}|${s.set}`;
    // The first good entry of a pair is kept and later ones are refused. Pairs are noted only
    // after an entry has passed, so a faulty set 2 followed by a good set 2 of the same exercise
    // leaves the good one accepted.
    if (seen.has(key)) return refuse({ set: SET_TEXTS.twice });
    seen.add(key);
    // A field that was not logged becomes null, whether it was missing or null. ?? is used so that
    // a logged 0 is not lost.
    sets.push({
      index,
      exercise_id: s.exercise_id,
      set: s.set,
      load_kg: s.load_kg ?? null,
      reps: s.reps ?? null,
      seconds: s.seconds ?? null,
      rir: s.rir ?? null,
    });
  });
  return { sets, refused };
}

/**
 * Two levels of strictness meet here. A wrong id, number or date refuses the whole request, and so
 * does a logged_sets that is not a list or is too long. The entries inside are taken as unknown
 * and sorted by checkSets, so a bad one only lands in `refused`. A missing or null list gives two
 * empty lists.
 */
const completeBody = z.object({
  programe_id: numericId('programe_id must be a number.'),
  day_number: z.coerce.number({ error: 'day_number must be a number.' }).int().min(1).max(1000),
  count_days: z.coerce.number({ error: 'count_days must be a number.' }).int().min(0).max(1000),
  exercise_date: isoDate('exercise_date must be a date as YYYY-MM-DD.'),
  workout_data: z.unknown().optional(),
  exercises: z.array(numericId('Every exercise id must be a number.')).max(200).optional(),
  logged_sets: z
    .array(z.unknown(), { error: SET_TEXTS.list })
    .max(MAX_LOGGED_SETS, SET_TEXTS.tooMany)
    .nullish()
    .transform((entries) => checkSets(entries ?? [])),
});

/**
 * exercise_id and set are null when numberIn could not read them from the entry. `errors` maps a
 * field name, or `entry`, to its text.
 */
const refusedSetShape = z.object({
  index: z.number(),
  exercise_id: z.number().nullable(),
  set: z.number().nullable(),
  errors: z.record(z.string(), z.string()),
});

const historyQuery = z.object({
  exercise_id: numericId('exercise_id must be the id of an exercise.'),
});

const todayBody = z.object({
  today_date: isoDate('today_date must be a date as YYYY-MM-DD.').optional(),
});

/**
 * Used twice: as the route's declared reply and in checkToday, which applies it before the body is
 * kept.
 */
const todayReply = z.object({
  success: z.literal(true),
  records: workoutShape,
  message: z.string(),
});

/**
 * Day first here, unlike isoDate: "03-04-2030" is 3 April. The ! is sound because zod does not run
 * a transform after a failed refine, so an unreadable date never reaches it.
 */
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
    // parse throws on a body that does not fit, which stops it before it is returned to the route.
    if (ctx.validateReplies) todayReply.parse(r);
  };
  // For activityReplyBody, which takes a check as its last argument; the activity route runs none.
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
      // The reply shows the days as saveTrainingDays returns them, not as they were sent.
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
            new_programme: z.boolean(),
          }),
        }),
      },
    },
    async (request) => {
      // Asking for a start date does not always begin a new programme. The date in the message is
      // therefore taken from the result and not from the request, and new_programme picks the
      // wording.
      const trainings = await startProgramme(ctx, request.userId, request.body.start_date);
      return {
        success: true,
        message: trainings.new_programme
          ? `Your 12-week programme starts on ${trainings.start_date}.`
          : `Your 12-week programme from ${trainings.start_date} carries on.`,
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
      // The body is already serialised, so the type has to be set by hand; Fastify would otherwise
      // label a string as plain text and a buffer as raw bytes.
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
      // Ids to leave out are converted one by one, and those that are not whole numbers are
      // dropped without an error: ["12", 7, "x", 2.5] becomes [12, 7].
      const data = await changeExercise(ctx, request.userId, {
        workoutId: body.workout_id,
        dayId: body.day_id,
        exerciseId: body.exercise_id,
        notInIds: (body.not_in_ids ?? []).map(Number).filter((n) => Number.isInteger(n)),
        notInTitles: body.not_in_title ?? [],
      });
      // The message reads the first exercise, so changeExercise must return at least one or throw.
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
            .object({
              count_workouts: z.number(),
              already_recorded: z.boolean(),
              sets_kept: z.number(),
              sets_refused: z.array(refusedSetShape),
            })
            .passthrough(),
        }),
      },
    },
    async (request) => {
      const body = request.body;
      // The refused sets travel along with the good ones, because the reply is built from what
      // reportDayDone returns and not from the body.
      const records = await reportDayDone(ctx, request.userId, {
        programmeId: body.programe_id,
        dayNumber: body.day_number,
        countDays: body.count_days,
        date: body.exercise_date,
        workoutData: body.workout_data,
        exerciseIds: body.exercises ?? [],
        sets: body.logged_sets.sets,
        refusedSets: body.logged_sets.refused,
      });
      // Reporting a day again is not an error: it gets a success reply with its own wording.
      const done = records.already_recorded
        ? 'This day is already recorded.'
        : 'Well done! Your workout is recorded.';
      const refused = records.sets_refused.length;
      // Each reason is named once, in the order first met. Two sets refused for their reps and one
      // sent twice give "3 logged sets were not kept:" followed by two texts, not three.
      const why = [...new Set(records.sets_refused.flatMap((r) => Object.values(r.errors)))];
      // success stays true when sets were refused; the message and sets_refused tell the client
      // about them. With none refused, the message is just the first sentence.
      return {
        success: true,
        message: refused
          ? `${done} ${refused === 1 ? '1 logged set was' : `${refused} logged sets were`} not kept: ${why.join(' ')}`
          : done,
        records,
      };
    },
  );

  api.get(
    '/api/logged-exercises',
    {
      config: {
        reply: z.object({ success: z.literal(true), records: z.array(loggedExerciseShape) }),
      },
    },
    async (request) => ({
      success: true,
      records: await loggedExerciseList(ctx, request.userId),
    }),
  );

  api.get(
    '/api/exercise-history',
    {
      schema: { querystring: historyQuery },
      config: { reply: z.object({ success: z.literal(true), records: exerciseHistoryShape }) },
    },
    async (request) => ({
      success: true,
      records: await exerciseHistory(ctx, request.userId, request.query.exercise_id),
    }),
  );

  // Sends the body as finished JSON like find-todays-exercises, but no reply shape is declared or
  // checked for it.
  api.get('/api/my-activity', async (request, reply) => {
    const body = await activityReplyBody(ctx, request.userId, noCheck);
    return reply.type('application/json; charset=utf-8').send(body);
  });
}
