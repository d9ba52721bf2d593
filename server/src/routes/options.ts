// Questionnaire options per gender. Public: the questionnaire comes before
// sign-in.

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { parse } from '../lib/http';

/**
 * The spelling must match exactly, since the same text is used to filter the options table.
 */
const genderBody = z.object({
  gender: z.enum(['Male', 'Female'], { error: 'Please select Male or Female.' }),
});

/**
 * At least one option is required, so a gender without rows does not fit this reply.
 */
const optionsReply = z.object({
  success: z.literal(true),
  records: z.array(z.object({ id: z.number(), title: z.string(), image: z.string().url() })).min(1),
});

/**
 * The query result is cast to this type, so the compiler does not check it against the table; keep
 * it in step with the select in list.
 */
interface OptionRow {
  id: number;
  title: string;
  detail: string;
  image: string;
}

export function registerOptionRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Both routes share this query and differ in kind alone. The detail column goes out as body_type
  // for a level and as goal for a goal, and the gender asked for is repeated in each record.
  const list = async (kind: 'level' | 'goal', gender: string) =>
    (
      (await ctx.db
        .selectFrom('options')
        .select(['id', 'title', 'detail', 'image'])
        .where('kind', '=', kind)
        .where('gender', '=', gender)
        .orderBy('position')
        .execute()) as OptionRow[]
    ).map((o) => ({
      id: o.id,
      title: o.title,
      ...(kind === 'level' ? { body_type: o.detail } : { goal: o.detail }),
      gender,
      image: ctx.mediaUrl(o.image),
    }));

  app.post(
    '/api/where-are-you-at',
    { config: { public: true, reply: optionsReply } },
    async (request) => {
      const { gender } = parse(genderBody, request.body);
      return { success: true, records: await list('level', gender) };
    },
  );

  app.post(
    '/api/where-your-end-goal',
    { config: { public: true, reply: optionsReply } },
    async (request) => {
      const { gender } = parse(genderBody, request.body);
      return { success: true, records: await list('goal', gender) };
    },
  );
}
