// Programmes and completed days: the twelve weeks a user trains from a start
// date, and the days reported done.

import type { AppContext } from '../context';
import type { Db } from '../db/engine';
import type { Row } from '../db/tables';

export type ProgrammeRow = Row<'programmes'>;

export type CompletionSummary = Pick<Row<'completions'>, 'date' | 'day_number' | 'programme_id'>;

/** The user's newest programme. */
export async function currentProgramme(
  ctx: AppContext,
  userId: number,
  q: Db = ctx.db,
): Promise<ProgrammeRow | undefined> {
  return q
    .selectFrom('programmes')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

/** A new programme from `startDate` (YYYY-MM-DD) on `days`; its id. */
export async function insertProgramme(
  ctx: AppContext,
  userId: number,
  startDate: string,
  days: string[],
  q: Db = ctx.db,
): Promise<number> {
  const programme = await q
    .insertInto('programmes')
    .values({
      user_id: userId,
      start_date: startDate,
      days: JSON.stringify(days),
      created_at: new Date(ctx.now()).toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return programme.id;
}

/** Days the user has reported done, over all programmes. */
export async function countWorkouts(
  ctx: AppContext,
  userId: number,
  q: Db = ctx.db,
): Promise<number> {
  const row = await q
    .selectFrom('completions')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** The newest `limit` completed days, newest first. */
export async function recentCompletions(
  ctx: AppContext,
  userId: number,
  limit: number,
): Promise<CompletionSummary[]> {
  return ctx.db
    .selectFrom('completions')
    .select(['date', 'day_number', 'programme_id'])
    .where('user_id', '=', userId)
    .orderBy('date', 'desc')
    .limit(limit)
    .execute();
}
