// Articles of the home feed.

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { formatPosted, parseIsoDate, toDayNumber } from '../lib/dates';
import { HttpError, parse } from '../lib/http';
import { articleSummaryShape } from '../schemas';
import { cached } from '../cache';
import type { Row } from '../db/tables';

/**
 * Shared by the SQL limit and offset, the last_page sum and the cap in the reply schema, so a new
 * page size is set here alone.
 */
export const ARTICLES_PER_PAGE = 10;

export type ArticleRow = Row<'articles'>;

/**
 * A posted_at that parseIsoDate cannot read is shown as stored, so one odd date does not fail the
 * article or the whole list.
 */
export function postedOn(row: Pick<ArticleRow, 'posted_at'>): string {
  const date = parseIsoDate(row.posted_at);
  return date ? formatPosted(toDayNumber(date)) : row.posted_at;
}

/**
 * The id comes as text from the URL. Anything but one to nine digits gives undefined without a
 * query, so "abc", "-1" and an id with no row look the same to the caller. Nine digits also keep
 * the number below the 32-bit limit.
 */
export async function findArticle(
  ctx: AppContext,
  idText: string,
): Promise<ArticleRow | undefined> {
  if (!/^\d{1,9}$/.test(idText)) return undefined;
  return ctx.db
    .selectFrom('articles')
    .selectAll()
    .where('id', '=', Number(idText))
    .executeTakeFirst();
}

/**
 * Takes the row without its body, so the list query need not load it; the details route adds the
 * body itself.
 */
function summary(ctx: AppContext, row: Omit<ArticleRow, 'body'>) {
  return {
    id: row.id,
    title: row.title,
    posted_on: postedOn(row),
    content: row.summary,
    image: ctx.mediaUrl(row.image),
    url: `${ctx.publicUrl}/article-details/${row.id}`,
  };
}

/**
 * "0" passes the digit pattern and is stopped by the refine after the transform; "007" is read as
 * page 7.
 */
const pageQuery = z.object({
  page: z
    .string()
    .regex(/^\d{1,6}$/, 'page must be a whole number from 1.')
    .transform(Number)
    .refine((n) => n >= 1, 'page must be a whole number from 1.')
    .optional(),
});

export function registerContentRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get(
    '/api/blog-list',
    {
      config: {
        reply: z.object({
          success: z.literal(true),
          records: z.array(articleSummaryShape).max(ARTICLES_PER_PAGE),
        }),
      },
    },
    async (request) => {
      const query = parse(pageQuery, request.query);
      const page = query.page ?? 1;
      // Articles change only when the seed content does, at a restart.
      return cached(ctx, `blog|${page}|${ctx.publicUrl}`, async () => {
        // The second order by id settles articles with the same posted_at, so none is repeated or
        // skipped between pages. Page 3 starts at offset 20.
        const rows = await ctx.db
          .selectFrom('articles')
          .select(['id', 'title', 'posted_at', 'summary', 'image'])
          .orderBy('posted_at', 'desc')
          .orderBy('id', 'desc')
          .limit(ARTICLES_PER_PAGE)
          .offset((page - 1) * ARTICLES_PER_PAGE)
          .execute();
        const { total } = await ctx.db
          .selectFrom('articles')
          .select((eb) => eb.fn.countAll<number>().as('total'))
          .executeTakeFirstOrThrow();
        // 23 articles give ceil(2.3) = 3 pages. With no articles the maximum keeps last_page at 1,
        // not 0.
        return {
          success: true,
          page,
          last_page: Math.max(1, Math.ceil(Number(total) / ARTICLES_PER_PAGE)),
          records: rows.map((r) => summary(ctx, r)),
        };
      });
    },
  );

  app.get<{ Params: { id: string } }>('/api/blog-details/:id', async (request) => {
    const row = await findArticle(ctx, request.params.id);
    if (!row) throw new HttpError(404, 'This article does not exist.');
    // The body column holds a list of paragraphs as JSON text, so it is parsed before it goes out.
    return {
      success: true,
      records: { ...summary(ctx, row), body: JSON.parse(row.body) as string[] },
    };
  });
}
