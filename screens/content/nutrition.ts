// The recommended daily calories and their protein, carbohydrate and fat split,
// worked out from the signed-in user's record.

/**
 * Rounds to two decimals on the exact value the double holds, an exact half
 * away from zero: 0.125 → 0.13, 2.675 → 2.67 (the double nearest 2.675 lies
 * below it). `toFixed` is defined on the exact value, with ties to the larger
 * magnitude, which is this rule.
 */
export function round2(value: number): number {
  return Number(value.toFixed(2));
}

/** A figure as its two-decimal text: 120 → "120.00". */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

export type Gender = 'Male' | 'Female';

/** Gender and calorie adjustment from the current-level option id. */
export function levelRow(whereareyouatId: unknown): { gender: Gender; adjustment: number } {
  // Compared as numbers: an id held as text, or none, takes the last row.
  const id = typeof whereareyouatId === 'number' ? whereareyouatId : NaN;
  if (id === 1 || id === 2) return { gender: 'Female', adjustment: 500 };
  if (id === 3 || id === 4) return { gender: 'Female', adjustment: 0 };
  if (id === 5 || id === 6 || id === 7) return { gender: 'Female', adjustment: -500 };
  if (id === 8 || id === 9) return { gender: 'Male', adjustment: 500 };
  if (id === 10 || id === 11) return { gender: 'Male', adjustment: 0 };
  return { gender: 'Male', adjustment: -500 };
}

/** Calories per pound of body weight for a lifestyle and gender. */
export function caloriesPerPound(lifestyle: unknown, gender: Gender): number {
  const male = gender === 'Male';
  if (lifestyle === 'Moderately Active') return male ? 15 : 14;
  if (lifestyle === 'Sedentary(Inactive)' || lifestyle === 'Sedentary') return male ? 14 : 13;
  return male ? 16 : 15;
}

/** The body weight of a record as a number, or null when it has no usable one. */
export function usableWeight(weight: unknown): number | null {
  let value: number;
  if (typeof weight === 'number') value = weight;
  else if (typeof weight === 'string' && /^\s*(\d+(\.\d*)?|\.\d+)\s*$/.test(weight))
    value = Number(weight);
  else return null;
  return Number.isFinite(value) && value > 0 ? value : null;
}

export interface NutritionFigures {
  /** C: recommended calories */
  calories: number;
  /** G: protein grams */
  proteinGrams: number;
  /** Q: protein calories */
  proteinCalories: number;
  /** H: carbohydrate grams */
  carbGrams: number;
  /** F: fat grams */
  fatGrams: number;
  carbCalories: number;
  fatCalories: number;
}

export interface NutritionRecord {
  weight?: unknown;
  weight_base_unit?: unknown;
  whereareyouat_id?: unknown;
  current_lifestyle?: unknown;
}

/**
 * The figures for a user record, each rounded to two decimals as soon as it is
 * computed; null when the record has no usable weight (no meaningful figures).
 */
export function nutritionFigures(
  record: NutritionRecord | null | undefined,
): NutritionFigures | null {
  const weight = usableWeight(record?.weight);
  if (record == null || weight === null) return null;
  const pounds = record.weight_base_unit === 'lbs' ? weight : 2.20462 * weight;
  const { gender, adjustment } = levelRow(record.whereareyouat_id);
  const factor = caloriesPerPound(record.current_lifestyle, gender);
  const calories = round2(pounds * factor + adjustment);
  // Protein follows the weight in the record's own unit.
  const proteinGrams = round2(0.8 * weight);
  const proteinCalories = round2(4 * proteinGrams);
  const rest = calories - proteinCalories;
  const carbGrams = round2((0.6 * rest) / 4);
  const fatGrams = round2((0.4 * rest) / 9);
  return {
    calories,
    proteinGrams,
    proteinCalories,
    carbGrams,
    fatGrams,
    carbCalories: round2(4 * carbGrams),
    fatCalories: round2(9 * fatGrams),
  };
}
