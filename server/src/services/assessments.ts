// Fitness assessments: the test exercises with their demonstration clips,
// and the user's latest submission.

import type { AppContext } from '../context';
import { ASSESSMENT_SECTIONS } from '../content/assessments';
import { HttpError } from '../lib/http';
import { library } from '../plan/service';
import {
  assessmentItems,
  insertSubmission,
  latestSubmission,
  type AssessmentItemRow,
} from '../repositories/assessments';

export const PLACEHOLDER_VIDEO = 'coming-soon.mp4';

/** A value of a field as sent: a number, a text of digits, or null. */
export type AssessmentValue = number | string | null;

export interface Submission {
  generalInput: AssessmentValue[];
  upperBodyInput: { weight: AssessmentValue; reps: AssessmentValue }[];
  lowerBodyInput: { weight: AssessmentValue; reps: AssessmentValue }[];
  /** The item ids of each section as the app was shown them. */
  all_upper: unknown[];
  all_lower: unknown[];
}

/** The test exercises with their clips, and the user's latest submission if any. */
export async function myAssessments(ctx: AppContext, userId: number) {
  const [all, lib, latest] = await Promise.all([
    assessmentItems(ctx),
    library(ctx),
    latestSubmission(ctx, userId),
  ]);
  const item = (row: AssessmentItemRow) => {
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
  return {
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
  };
}

/** Records a submission made against the assessment as it stands. */
export async function recordAssessment(
  ctx: AppContext,
  userId: number,
  sent: Submission,
): Promise<void> {
  const all = await assessmentItems(ctx);
  const upperIds = all.filter((r) => r.section === 'upper').map((r) => r.id);
  const lowerIds = all.filter((r) => r.section === 'lower').map((r) => r.id);
  const sameIds = (ids: unknown[], expected: number[]) =>
    ids.length === expected.length && ids.every((v, i) => Number(v) === expected[i]);
  if (!sameIds(sent.all_upper, upperIds) || !sameIds(sent.all_lower, lowerIds)) {
    throw new HttpError(422, 'The assessment has changed. Please open it again.');
  }
  if (
    sent.upperBodyInput.length !== upperIds.length ||
    sent.lowerBodyInput.length !== lowerIds.length
  ) {
    throw new HttpError(422, 'Please give a weight and repetitions for every exercise.');
  }
  await insertSubmission(ctx, {
    user_id: userId,
    general: JSON.stringify(sent.generalInput),
    upper_input: JSON.stringify(sent.upperBodyInput),
    lower_input: JSON.stringify(sent.lowerBodyInput),
    all_upper: JSON.stringify(upperIds),
    all_lower: JSON.stringify(lowerIds),
    created_at: new Date(ctx.now()).toISOString(),
  });
}
