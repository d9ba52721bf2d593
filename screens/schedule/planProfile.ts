// The profile that a new plan sends, from the answers the plan questions
// gathered in the store's `wp` record.

export interface PlanProfileBody {
  gender: unknown;
  whatyourendgoal_id: unknown;
  whereareyouat_id: unknown;
  height: unknown;
  weight: unknown;
  age: unknown;
  current_lifestyle: unknown;
  current_experience: unknown;
}

type Answer = Record<string, unknown> | null | undefined;

const field = (record: unknown, name: string): unknown =>
  record !== null && typeof record === 'object'
    ? (record as Record<string, unknown>)[name]
    : undefined;

/** The body for "/update-profile", or null while the answers are incomplete. */
export function planProfileBody(
  wp: Record<string, unknown> | null | undefined,
): PlanProfileBody | null {
  if (!wp) return null;
  const endgoal = wp.endgoal as Answer;
  const whereAreYou = wp.WhereAreYou as Answer;
  const tellus = wp.tellus;
  if (!endgoal || !whereAreYou || !Array.isArray(tellus) || tellus.length < 5) return null;
  return {
    gender: wp.gender,
    whatyourendgoal_id: field(endgoal, 'id'),
    whereareyouat_id: field(whereAreYou, 'id'),
    height: field(tellus[0], 'height'),
    weight: field(tellus[1], 'weight'),
    age: field(tellus[2], 'age'),
    current_lifestyle: field(tellus[3], 'lifestyle'),
    current_experience: field(tellus[4], 'experience'),
  };
}
