// The profile that a new plan sends, from the answers the plan questions
// gathered in the store's `wp` record.
import type { PlanAnswers, PlanProfileBody } from '../../api/types';
import { tellusAnswer as answer } from '../../store/questionnaire';

export type { PlanProfileBody };

/** The body for "/update-profile", or null while the answers are incomplete. */
export function planProfileBody(wp: PlanAnswers | null | undefined): PlanProfileBody | null {
  if (!wp) return null;
  const { endgoal, WhereAreYou, tellus } = wp;
  if (!endgoal || !WhereAreYou || !Array.isArray(tellus) || tellus.length < 5) return null;
  return {
    gender: wp.gender,
    whatyourendgoal_id: endgoal.id,
    whereareyouat_id: WhereAreYou.id,
    height: answer(tellus, 0, 'height'),
    weight: answer(tellus, 1, 'weight'),
    age: answer(tellus, 2, 'age'),
    current_lifestyle: answer(tellus, 3, 'lifestyle'),
    current_experience: answer(tellus, 4, 'experience'),
  };
}
