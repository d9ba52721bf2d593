// Articles of the home feed, as the feed lists them and as the article
// page shows them.

import type { AppContext } from '../context';
import { formatPosted, parseIsoDate, toDayNumber } from '../lib/dates';
import { HttpError } from '../lib/http';
import { cached } from '../cache';
import {
  articlePage,
  countArticles,
  findArticle,
  type ArticleRow,
  type ArticleSummaryRow,
} from '../repositories/content';

export const ARTICLES_PER_PAGE = 10;

export function postedOn(row: Pick<ArticleRow, 'posted_at'>): string {
  const date = parseIsoDate(row.posted_at);
  return date ? formatPosted(toDayNumber(date)) : row.posted_at;
}

/** The article of an id as it appears in an address, or undefined. */
export async function articleOfAddress(
  ctx: AppContext,
  idText: string,
): Promise<ArticleRow | undefined> {
  if (!/^\d{1,9}$/.test(idText)) return undefined;
  return findArticle(ctx, Number(idText));
}

/** The paragraphs of an article's body. */
export function paragraphsOf(row: Pick<ArticleRow, 'body'>): string[] {
  return JSON.parse(row.body) as string[];
}

function summary(ctx: AppContext, row: ArticleSummaryRow) {
  return {
    id: row.id,
    title: row.title,
    posted_on: postedOn(row),
    content: row.summary,
    image: ctx.mediaUrl(row.image),
    url: `${ctx.publicUrl}/article-details/${row.id}`,
  };
}

/** A page of the feed (from 1), with the number of the last page. */
export async function feedPage(ctx: AppContext, page: number) {
  // Articles change only when the seed content does, at a restart.
  return cached(ctx, `blog|${page}|${ctx.publicUrl}`, async () => {
    const rows = await articlePage(ctx, ARTICLES_PER_PAGE, (page - 1) * ARTICLES_PER_PAGE);
    const total = await countArticles(ctx);
    return {
      page,
      last_page: Math.max(1, Math.ceil(total / ARTICLES_PER_PAGE)),
      records: rows.map((r) => summary(ctx, r)),
    };
  });
}

/** The reply body of a page of the feed; `check` sees it before it is kept. */
export function feedPageBody(
  ctx: AppContext,
  page: number,
  check: (reply: unknown) => void,
): Promise<Buffer> {
  return cached(
    ctx,
    `blog-body|${page}|${ctx.publicUrl}`,
    makeFeedPage,
    undefined,
    ctx,
    page,
    check,
  );
}

async function makeFeedPage(
  ctx: AppContext,
  page: number,
  check: (reply: unknown) => void,
): Promise<Buffer> {
  const payload = { success: true, ...(await feedPage(ctx, page)) };
  check(payload);
  return Buffer.from(JSON.stringify(payload));
}

/** An article with its body, for the app's article screen. */
export async function articleDetails(ctx: AppContext, idText: string) {
  const row = await articleOfAddress(ctx, idText);
  if (!row) throw new HttpError(404, 'This article does not exist.');
  return { ...summary(ctx, row), body: paragraphsOf(row) };
}
