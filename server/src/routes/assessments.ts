// Fitness assessments: the test exercises with their demonstration clips,
// and the user's latest submission.

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { ASSESSMENT_SECTIONS } from '../content/assessments';
import { HttpError, parse } from '../lib/http';
import { library } from '../plan/service';

/**
 * Serves the fitness test and stores the answers. The GET route reads the ordered test items, the
 * exercise library and the user's newest submission, and joins them into two sections with media
 * links. The POST route reads the same items again and accepts answers only if the item ids sent
 * back still match them in order. Answers carry no id of their own, so that shared order is what
 * ties each one to its exercise.
 */
export const PLACEHOLDER_VIDEO = 'coming-soon.mp4';

interface ItemRow {
  id: number;
  section: 'upper' | 'lower';
  title: string;
  exercise_id: number;
}

/**
 * One answer field: a finite number, null, or text of digits with a point or comma. The whole
 * pattern is optional, so an empty field passes too. Text is trimmed but not converted: "12,5" is
 * stored as "12,5".
 */
const value = z.union([
  z.number().finite(),
  z
    .string()
    .trim()
    .max(12)
    .regex(/^(\d+([.,]\d*)?|[.,]\d+)?$/, 'Please enter numbers only.'),
  z.null(),
]);
const pair = z.object({ weight: value, reps: value });

/**
 * The upper and lower lists have no fixed length here, because the right length depends on the
 * items in the database; the POST handler checks it.
 */
const postBody = z.object({
  generalInput: z
    .array(value, { error: 'generalInput must be a list of four values.' })
    .length(4, 'All fields are required'),
  upperBodyInput: z.array(pair, { error: 'upperBodyInput must be a list.' }),
  lowerBodyInput: z.array(pair, { error: 'lowerBodyInput must be a list.' }),
  all_upper: z.array(z.unknown(), { error: 'all_upper must be a list.' }),
  all_lower: z.array(z.unknown(), { error: 'all_lower must be a list.' }),
});

/**
 * Passthrough keeps the thumbnail and video_url of each item, which this shape does not list.
 */
const sectionShape = z.object({
  title: z.string(),
  uid: z.enum(['uba', 'lba']),
  content: z.array(z.object({ id: z.number(), Title: z.string() }).passthrough()),
});

const getReply = z.object({
  success: z.literal(true),
  records: z.object({
    assessments: z.object({
      upper_body: sectionShape,
      lower_body: sectionShape,
      all: z.object({ upper: z.array(z.number()), lower: z.array(z.number()) }),
    }),
    my_assessment: z
      .object({
        general: z.array(z.unknown()),
        upper_input: z.array(z.unknown()),
        lower_input: z.array(z.unknown()),
      })
      .passthrough()
      .optional(),
    videos: z.array(z.string().url()),
  }),
});

export function registerAssessmentRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Both routes must read the items in this order, since ids and answers are compared and stored
  // by position.
  const items = (): Promise<ItemRow[]> =>
    ctx.db
      .selectFrom('assessment_items')
      .select(['id', 'section', 'title', 'exercise_id'])
      .orderBy('position')
      .execute();

  app.get('/api/get-my-assessments', { config: { reply: getReply } }, async (request) => {
    // The highest id is the latest submission; the result is undefined for a user who has none.
    const [all, lib, latest] = await Promise.all([
      items(),
      library(ctx),
      ctx.db
        .selectFrom('assessment_submissions')
        .select(['general', 'upper_input', 'lower_input', 'created_at'])
        .where('user_id', '=', request.userId)
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirst(),
    ]);
    // An exercise without a video, or one not found in the library, gets the placeholder clip, so
    // each item has a video to link to.
    const item = (row: ItemRow) => {
      const ex = lib.get(row.exercise_id);
      return {
        id: row.id,
        Title: row.title,
        thumbnail: ctx.mediaUrl(ex?.thumbnail),
        video_url: ctx.mediaUrl(ex?.video ?? PLACEHOLDER_VIDEO),
      };
    };
    const upper = all.filter((r) => r.section === 'upper');
    const lower = all.filter((r) => r.section === 'lower');
    // The my_assessment key is left out entirely when nothing was submitted. The videos list
    // follows the upper items, then the lower ones.
    return {
      success: true,
      records: {
        assessments: {
          upper_body: { ...ASSESSMENT_SECTIONS.upper, content: upper.map(item) },
          lower_body: { ...ASSESSMENT_SECTIONS.lower, content: lower.map(item) },
          all: { upper: upper.map((r) => r.id), lower: lower.map((r) => r.id) },
        },
        ...(latest
          ? {
              my_assessment: {
                general: JSON.parse(latest.general) as unknown[],
                upper_input: JSON.parse(latest.upper_input) as unknown[],
                lower_input: JSON.parse(latest.lower_input) as unknown[],
                submitted_at: latest.created_at,
              },
            }
          : {}),
        videos: [...upper, ...lower].map((r) => item(r).video_url!),
      },
    };
  });

  app.post(
    '/api/post-my-assessments',
    { config: { reply: z.object({ success: z.literal(true), message: z.string() }) } },
    async (request) => {
      const body = parse(postBody, request.body);
      const all = await items();
      const upperIds = all.filter((r) => r.section === 'upper').map((r) => r.id);
      const lowerIds = all.filter((r) => r.section === 'lower').map((r) => r.id);
      // Order counts, but number and text forms are equal: for ids 3 and 5, ["3", 5] passes and
      // [5, 3] does not.
      const sameIds = (sent: unknown[], ids: number[]) =>
        sent.length === ids.length && sent.every((v, i) => Number(v) === ids[i]);
      // If items were added, removed or reordered since the user opened the test, the answers
      // would land on the wrong exercises.
      if (!sameIds(body.all_upper, upperIds) || !sameIds(body.all_lower, lowerIds)) {
        throw new HttpError(422, 'The assessment has changed. Please open it again.');
      }
      // Matching ids say nothing about how many answers came with them, so the answer lists are
      // counted separately.
      if (
        body.upperBodyInput.length !== upperIds.length ||
        body.lowerBodyInput.length !== lowerIds.length
      ) {
        throw new HttpError(422, 'Please give a weight and repetitions for every exercise.');
      }
      // Each submission adds a row and leaves earlier ones alone. The ids stored beside the
      // answers are the database's own, so they are numbers even if the client sent text.
      await ctx.db
        .insertInto('assessment_submissions')
        .values({
          user_id: request.userId,
          general: JSON.stringify(body.generalInput),
          upper_input: JSON.stringify(body.upperBodyInput),
          lower_input: JSON.stringify(body.lowerBodyInput),
          all_upper: JSON.stringify(upperIds),
          all_lower: JSON.stringify(lowerIds),
          created_at: new Date(ctx.now()).toISOString(),
        })
        .execute();
      return { success: true, message: 'Assessment recorded successfully!' };
    },
  );
}
