// Fitness assessments: the test exercises with their demonstration clips,
// and the user's latest submission (services/assessments.ts).

import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../context';
import { text } from '../schemas';
import { myAssessments, recordAssessment } from '../services/assessments';

/**
 * Text is trimmed before its length and form are checked, and it stays text: " 12,5 " comes out as
 * "12,5", not 12.5. The optional group lets an empty string through, and "7." and ".5" also match.
 */
const value = z.union([
  z.number().finite(),
  text()
    .trim()
    .max(12)
    .regex(/^(\d+([.,]\d*)?|[.,]\d+)?$/, 'Please enter numbers only.'),
  z.null(),
]);
const pair = z.object({ weight: value, reps: value });

/**
 * Only generalInput has a fixed length. Elements of all_upper and all_lower are not checked here
 * and reach recordAssessment typed as unknown.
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
 * passthrough keeps an entry's further keys; a plain z.object would strip them from its parsed
 * output.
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

/**
 * Both handlers take the user from request.userId, never from the body, so it must be set before
 * they run.
 */
export function registerAssessmentRoutes(app: FastifyInstance, ctx: AppContext): void {
  // This changes types only: request.body gets the type inferred from postBody.
  const api = app.withTypeProvider<ZodTypeProvider>();

  api.get('/api/get-my-assessments', { config: { reply: getReply } }, async (request) => ({
    success: true,
    records: await myAssessments(ctx, request.userId),
  }));

  api.post(
    '/api/post-my-assessments',
    {
      schema: { body: postBody },
      config: { reply: z.object({ success: z.literal(true), message: z.string() }) },
    },
    async (request) => {
      // Awaited so that a rejection goes to Fastify's error handling instead of being answered
      // with success.
      await recordAssessment(ctx, request.userId, request.body);
      return { success: true, message: 'Assessment recorded successfully!' };
    },
  );
}
