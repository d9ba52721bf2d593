// The answers the questionnaire may give and the backend's profile check
// accepts: one table for both, so that whatever the wheels and fields let
// through is taken when the profile is sent.

export const ANSWER_RANGES = {
  /** whole feet of a height */
  heightFeet: { min: 3, max: 8 },
  /** inches beyond the feet */
  heightInches: { min: 0, max: 11 },
  /** a weight in pounds, with at most two decimals */
  weightLbs: { min: 50, max: 1000 },
  /** whole years of age on the day the date of birth is given */
  ageYears: { min: 18, max: 100 },
} as const;

/** The heights on offer, ascending: every foot of the table, every inch of a foot. */
export const HEIGHT_FEET: readonly number[] = span(ANSWER_RANGES.heightFeet);
export const HEIGHT_INCHES: readonly number[] = span(ANSWER_RANGES.heightInches);

function span({ min, max }: { min: number; max: number }): number[] {
  return Array.from({ length: max - min + 1 }, (_, i) => min + i);
}

const within = (value: number, { min, max }: { min: number; max: number }) =>
  value >= min && value <= max;

/**
 * Reads a height text: feet, and optionally a full stop and the inches ("5.10"
 * is five feet ten inches, "5" five feet). Null unless it lies in the table.
 */
export function readHeight(text: string): { feet: number; inch: number } | null {
  const match = /^(\d{1,2})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return null;
  const feet = Number(match[1]);
  const inch = match[2] === undefined ? 0 : Number(match[2]);
  if (!within(feet, ANSWER_RANGES.heightFeet) || !within(inch, ANSWER_RANGES.heightInches)) {
    return null;
  }
  return { feet, inch };
}

/**
 * Reads a pound text: whole pounds, optionally a full stop and one or two
 * decimals ("150", "150.5"). Null unless it is such a text within the table.
 */
export function readWeightLbs(text: string): number | null {
  const clean = text.trim();
  if (!/^\d{1,4}(?:\.\d{1,2})?$/.test(clean)) return null;
  const pounds = Number(clean);
  return within(pounds, ANSWER_RANGES.weightLbs) ? pounds : null;
}

/** The sentence that says which weights are taken. */
export function weightRangeText(): string {
  const { min, max } = ANSWER_RANGES.weightLbs;
  return `Please enter a weight from ${min} to ${max} lbs.`;
}

/** A calendar day; `month` runs from 1 to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The same calendar day `years` earlier; 29 February becomes 28 February. */
export function yearsBefore(date: CalendarDay, years: number): CalendarDay {
  const year = date.year - years;
  return { year, month: date.month, day: Math.min(date.day, daysInMonth(year, date.month)) };
}

/** Whole years from `birth` to `on`. */
export function ageOn(birth: CalendarDay, on: CalendarDay): number {
  const before = on.month < birth.month || (on.month === birth.month && on.day < birth.day);
  return on.year - birth.year - (before ? 1 : 0);
}

/** Whether someone born on `birth` has an age within the table on `on`. */
export function isAcceptedBirthDate(birth: CalendarDay, on: CalendarDay): boolean {
  return within(ageOn(birth, on), ANSWER_RANGES.ageYears);
}

/** The earliest date of birth whose age on `on` lies within the table. */
export function earliestAcceptedBirthDate(on: CalendarDay): CalendarDay {
  // The day after the birthday that would make one a year older than the oldest age.
  const { year, month, day } = yearsBefore(on, ANSWER_RANGES.ageYears.max + 1);
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  return { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
}

/** The latest date of birth whose age on `on` lies within the table. */
export function latestAcceptedBirthDate(on: CalendarDay): CalendarDay {
  return yearsBefore(on, ANSWER_RANGES.ageYears.min);
}
