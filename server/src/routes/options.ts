// Questionnaire options per gender. Public: the questionnaire comes before
// sign-in.

import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../context';
import { questionnaireOptions } from '../services/options';

/**
 * The spelling has to match exactly: "male" is refused.
 */
const genderBody = z.object({
  gender: z.enum(['Male', 'Female'], { error: 'Please select Male or Female.' }),
});

/**
 * At least one option is required, so an empty list counts as a wrong reply and not as an empty
 * questionnaire.
 */
const optionsReply = z.object({
  success: z.literal(true),
  records: z.array(z.object({ id: z.number(), title: z.string(), image: z.string().url() })).min(1),
});

export function registerOptionRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<ZodTypeProvider>();
  // A function, so each route is registered with its own options object and nothing set on one
  // shows up on the other.
  const options = () => ({
    schema: { body: genderBody },
    config: { public: true, reply: optionsReply },
  });

  api.post('/api/where-are-you-at', options(), async (request) => ({
    success: true,
    records: await questionnaireOptions(ctx, 'level', request.body.gender),
  }));

  // Differs from the route above only in the kind of option asked for, 'goal' instead of 'level'.
  api.post('/api/where-your-end-goal', options(), async (request) => ({
    success: true,
    records: await questionnaireOptions(ctx, 'goal', request.body.gender),
  }));
}
