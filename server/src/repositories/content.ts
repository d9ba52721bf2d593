// The seed content that routes read: articles of the feed and the
// questionnaire options (levels and goals per gender).

import type { AppContext } from '../context';
import type { Row } from '../db/tables';

export type ArticleRow = Row<'articles'>;
export type ArticleSummaryRow = Omit<ArticleRow, 'body'>;
export type OptionKind = Row<'options'>['kind'];
export type OptionRow = Pick<Row<'options'>, 'id' | 'title' | 'detail' | 'image'>;

/** One page of articles, newest first. */
export async function articlePage(
  ctx: AppContext,
  limit: number,
  offset: number,
): Promise<ArticleSummaryRow[]> {
  return ctx.db
    .selectFrom('articles')
    .select(['id', 'title', 'posted_at', 'summary', 'image'])
    .orderBy('posted_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

export async function countArticles(ctx: AppContext): Promise<number> {
  const { total } = await ctx.db
    .selectFrom('articles')
    .select((eb) => eb.fn.countAll<number>().as('total'))
    .executeTakeFirstOrThrow();
  return Number(total);
}

export async function findArticle(ctx: AppContext, id: number): Promise<ArticleRow | undefined> {
  return ctx.db.selectFrom('articles').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The options of one kind offered to a gender, in their order. */
export async function listOptions(
  ctx: AppContext,
  kind: OptionKind,
  gender: string,
): Promise<OptionRow[]> {
  return ctx.db
    .selectFrom('options')
    .select(['id', 'title', 'detail', 'image'])
    .where('kind', '=', kind)
    .where('gender', '=', gender)
    .orderBy('position')
    .execute();
}

export async function optionExists(
  ctx: AppContext,
  kind: OptionKind,
  id: number,
): Promise<boolean> {
  const row = await ctx.db
    .selectFrom('options')
    .select('id')
    .where('kind', '=', kind)
    .where('id', '=', id)
    .executeTakeFirst();
  return row !== undefined;
}
