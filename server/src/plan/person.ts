// The person training, as the planner reads them from the questionnaire's
// answers: age on the day of the session, body-mass index from height
// ("5.10" is five feet ten inches) and weight in pounds, the body type
// chosen and the lifestyle. Some people train with care: no impact, balance
// work every week, few trips to the floor (rules.ts, `CAUTIOUS`).

import { readHeight, readWeightLbs } from '../../../common/answerRanges';
import { ageInYears, fromDayNumber, parseMonthDayYear } from '../lib/dates';
import { CAUTIOUS, type Experience } from './rules';

export interface Answers {
  /** Date of birth, "MM/DD/YYYY". */
  age: string | null;
  /** Feet, a full stop and the inches. */
  height: string | null;
  /** Pounds, as text. */
  weight: string | null;
  lifestyle: string | null;
  /** The title of the body type chosen ("Plus size", "Athletic", ...). */
  bodyType: string | null;
  experience: Experience;
}

export interface Person {
  age: number | null;
  bmi: number | null;
  bodyType: string | null;
  lifestyle: string | null;
  /** Why this person trains with care; empty for anyone else. */
  careReasons: string[];
}

export const ANYONE: Person = {
  age: null,
  bmi: null,
  bodyType: null,
  lifestyle: null,
  careReasons: [],
};

const INCH_M = 0.0254;
const POUND_KG = 0.45359237;

/** Body-mass index from the answers' texts, or null when either is missing or out of range. */
export function bodyMassIndex(height: string | null, weight: string | null): number | null {
  const h = height === null ? null : readHeight(height);
  const lbs = weight === null ? null : readWeightLbs(weight);
  if (!h || lbs === null) return null;
  const metres = (h.feet * 12 + h.inch) * INCH_M;
  return (lbs * POUND_KG) / (metres * metres);
}

/** The person on a given day (a day number). */
export function personOf(answers: Answers, onDay: number): Person {
  const birth = answers.age === null ? null : parseMonthDayYear(answers.age.trim());
  const age = birth ? ageInYears(birth, fromDayNumber(onDay)) : null;
  const bmi = bodyMassIndex(answers.height, answers.weight);
  const careReasons: string[] = [];
  if (age !== null && age >= CAUTIOUS.minAge) careReasons.push(`aged ${age}`);
  if (bmi !== null && bmi >= CAUTIOUS.minBmi) careReasons.push(`body-mass index ${bmi.toFixed(1)}`);
  if (
    answers.bodyType !== null &&
    (CAUTIOUS.bodyTypes as readonly string[]).includes(answers.bodyType)
  ) {
    careReasons.push(`body type "${answers.bodyType}"`);
  }
  if (answers.experience === 'Beginner' && answers.lifestyle === CAUTIOUS.sedentaryLifestyle) {
    careReasons.push('a sedentary beginner');
  }
  return {
    age,
    bmi,
    bodyType: answers.bodyType,
    lifestyle: answers.lifestyle,
    careReasons,
  };
}

/** No jumps, no high-impact warm-ups, balance work and few trips to the floor. */
export function trainsWithCare(person: Person): boolean {
  return person.careReasons.length > 0;
}
