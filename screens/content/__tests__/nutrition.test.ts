/*
 * Checks the calorie and macronutrient figures from the outside in: the rounding helpers, whole
 * records through `nutritionFigures`, then the lookups it relies on for level, lifestyle and
 * weight. Expected figures are compared as two-decimal text, which avoids comparing floating-point
 * numbers directly.
 */
import {
  caloriesPerPound,
  levelRow,
  nutritionFigures,
  round2,
  twoDecimals,
  usableWeight,
} from '../nutrition';

describe('two-decimal rounding', () => {
  // The double nearest 1.005 lies just below it, hence 1.00, while -0.125 is held exactly and its
  // tie goes away from zero.
  it.each([
    [0.125, '0.13'],
    [2.675, '2.67'],
    [120, '120.00'],
    [1.005, '1.00'],
    [-0.125, '-0.13'],
    [2645.5400000000004, '2645.54'],
  ])('%p → %s', (value, text) => {
    expect(twoDecimals(round2(value))).toBe(text);
  });
});

describe('nutritionFigures', () => {
  // First record: 80 × 2.20462 × 15 = 2645.54 calories and 0.8 × 80 = 64 g protein, or 256
  // calories. Of the remaining 2389.54, 60 % ÷ 4 gives 358.43 g carbohydrate and 40 % ÷ 9 gives
  // 106.20 g fat. The third record has no unit and is taken as kilograms.
  it.each([
    [
      {
        weight: 80,
        weight_base_unit: 'kg',
        whereareyouat_id: 10,
        current_lifestyle: 'Moderately Active',
      },
      ['2645.54', '64.00', '256.00', '358.43', '106.20', '1433.72', '955.80'],
    ],
    [
      {
        weight: '150',
        weight_base_unit: 'lbs',
        whereareyouat_id: 2,
        current_lifestyle: 'Sedentary(Inactive)',
      },
      ['2450.00', '120.00', '480.00', '295.50', '87.56', '1182.00', '788.04'],
    ],
    [
      { weight: 60, whereareyouat_id: 6, current_lifestyle: 'Active' },
      ['1484.16', '48.00', '192.00', '193.82', '57.43', '775.28', '516.87'],
    ],
    [
      { weight: 200, weight_base_unit: 'lbs', whereareyouat_id: 8, current_lifestyle: 'Active' },
      ['3700.00', '160.00', '640.00', '459.00', '136.00', '1836.00', '1224.00'],
    ],
  ])('%j', (record, expected) => {
    const f = nutritionFigures(record)!;
    expect(
      [
        f.calories,
        f.proteinGrams,
        f.proteinCalories,
        f.carbGrams,
        f.fatGrams,
        f.carbCalories,
        f.fatCalories,
      ].map(twoDecimals),
    ).toEqual(expected);
  });

  it.each([
    ['missing', {}],
    ['empty text', { weight: '' }],
    ['not a number', { weight: '80kg' }],
    ['zero', { weight: 0 }],
    ['negative', { weight: -70 }],
    ['null', { weight: null }],
  ])('a record without a usable weight (%s) has no figures', (_name, record) => {
    expect(nutritionFigures(record)).toBeNull();
  });

  it('has no figures for a missing record', () => {
    expect(nutritionFigures(null)).toBeNull();
  });
});

describe('current level and lifestyle', () => {
  // The text '2' takes the last row although the number 2 would be Female with 500: ids are not
  // converted.
  it.each([
    [1, 'Female', 500],
    [4, 'Female', 0],
    [7, 'Female', -500],
    [8, 'Male', 500],
    [11, 'Male', 0],
    [14, 'Male', -500],
    [0, 'Male', -500],
    [15, 'Male', -500],
    ['2', 'Male', -500],
    [undefined, 'Male', -500],
  ])('level %p is %s with %d', (id, gender, adjustment) => {
    expect(levelRow(id)).toEqual({ gender, adjustment });
  });

  it.each([
    ['Moderately Active', 15, 14],
    ['Sedentary(Inactive)', 14, 13],
    ['Sedentary', 14, 13],
    ['Active', 16, 15],
    ['Very Active', 16, 15],
    [undefined, 16, 15],
  ])('%p: %d calories per pound for men, %d for women', (lifestyle, male, female) => {
    expect([caloriesPerPound(lifestyle, 'Male'), caloriesPerPound(lifestyle, 'Female')]).toEqual([
      male,
      female,
    ]);
  });

  // `Number` would read '1e3' as 1000, but the digit pattern is tested first and refuses exponents
  // and words.
  it.each([
    ['72.5', 72.5],
    [' 80 ', 80],
    [80, 80],
    ['1e3', null],
    ['Infinity', null],
  ])('weight %p reads as %p', (weight, value) => {
    expect(usableWeight(weight)).toBe(value);
  });
});
