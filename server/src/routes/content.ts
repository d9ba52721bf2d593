// Articles of the home feed (services/articles.ts).

import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../context';
import { articleSummaryShape, text } from '../schemas';
import { ARTICLES_PER_PAGE, articleDetails, feedPageBody } from '../services/articles';

/**
 * Query values arrive as text. The pattern runs before the conversion, so "1.5", "-2" and "abc"
 * never become numbers. "007" turns into 7, while "000" matches the pattern but is refused by the
 * check for at least 1. The highest page accepted is 999999.
 */
const pageQuery = z.object({
  page: text()
    .regex(/^\d{1,6}$/, 'page must be a whole number from 1.')
    .transform(Number)
    .refine((n) => n >= 1, 'page must be a whole number from 1.')
    .optional(),
});

const pageReply = z.object({
  success: z.literal(true),
  records: z.array(articleSummaryShape).max(ARTICLES_PER_PAGE),
});

export function registerContentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const api = app.withTypeProvider<ZodTypeProvider>();
  // Given to feedPageBody to run on the reply as an object, since the route itself only sees the
  // finished body. With validateReplies on, a page that does not fit makes parse throw.
  const checkPage = (r: unknown) => {
    if (ctx.validateReplies) pageReply.parse(r);
  };

  api.get(
    '/api/blog-list',
    { schema: { querystring: pageQuery }, config: { reply: pageReply } },
    async (request, reply) => {
      // No page in the query means page 1.
      const body = await feedPageBody(ctx, request.query.page ?? 1, checkPage);
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );

  // There is no schema on this route, so the id reaches articleDetails as the raw text from the
  // path.
  api.get<{ Params: { id: string } }>('/api/blog-details/:id', async (request) => ({
    success: true,
    records: await articleDetails(ctx, request.params.id),
  }));
}
