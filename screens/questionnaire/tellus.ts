// The answers of "Tell us about yourself": the checks in their order and the
// answers list as registration and plan regeneration read it (by position).
import { weightRangeText } from '../../common/answerRanges';
import { isUsableWeight } from '../../lib/bodyMetrics';

export interface TellUsAnswers {
  age: string;
  height: string;
  weightLbs: string;
  currentLifeStyle: string;
  currentExperience: string;
}

export type TellusList = [
  { height: string },
  { weight: string },
  { age: string },
  { lifestyle: string },
  { experience: string },
];

export const TELLUS_ALERTS = {
  age: 'Please select your age.',
  height: 'Please enter your height.',
  weight: 'Please enter your weight.',
  lifestyle: 'Please select current life style.',
  experience: 'Please select current experience with excercise.',
} as const;

/**
 * The alert of the first answer that is missing or not accepted, or null when
 * all are given. A pound text that cannot be sent as a weight ("abc", "150,5",
 * "-70", "20", "150.555") is refused with the weights that are taken.
 */
export function firstMissingAnswer(answers: TellUsAnswers, checkAge: boolean): string | null {
  if (checkAge && !answers.age) return TELLUS_ALERTS.age;
  if (!answers.height) return TELLUS_ALERTS.height;
  if (!answers.weightLbs.trim()) return TELLUS_ALERTS.weight;
  if (!isUsableWeight(answers.weightLbs)) return weightRangeText();
  if (!answers.currentLifeStyle) return TELLUS_ALERTS.lifestyle;
  if (!answers.currentExperience) return TELLUS_ALERTS.experience;
  return null;
}

export function buildTellus(answers: TellUsAnswers): TellusList {
  return [
    { height: answers.height },
    { weight: answers.weightLbs },
    { age: answers.age },
    { lifestyle: answers.currentLifeStyle },
    { experience: answers.currentExperience },
  ];
}
