// Fitness assessments: the test exercises of each section, and what users
// submitted (lists kept as JSON text).

import type { AppContext } from '../context';
import type { NewRow, Row } from '../db/tables';

/**
 * The position column is left out because it only serves the ordering in assessmentItems; callers
 * read the order from the array itself.
 */
export type AssessmentItemRow = Omit<Row<'assessment_items'>, 'position'>;

export type SubmissionRow = Pick<
  Row<'assessment_submissions'>,
  'general' | 'upper_input' | 'lower_input' | 'created_at'
>;

export async function assessmentItems(ctx: AppContext): Promise<AssessmentItemRow[]> {
  return ctx.db
    .selectFrom('assessment_items')
    .select(['id', 'section', 'title', 'exercise_id'])
    .orderBy('position')
    .execute();
}

export async function latestSubmission(
  ctx: AppContext,
  userId: number,
): Promise<SubmissionRow | undefined> {
  // The highest id decides which submission is latest, so two with the same created_at still have
  // a definite order. A user who never submitted gets undefined.
  return ctx.db
    .selectFrom('assessment_submissions')
    .select(['general', 'upper_input', 'lower_input', 'created_at'])
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

export async function insertSubmission(
  ctx: AppContext,
  submission: NewRow<'assessment_submissions'>,
): Promise<void> {
  // Adds a row and leaves earlier submissions in place; latestSubmission then returns the new one
  // because its id is higher.
  await ctx.db.insertInto('assessment_submissions').values(submission).execute();
}
