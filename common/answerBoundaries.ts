// Answers at the edges of the shared answer table and just beyond them. The
// app's tests and the backend's tests both walk this list, so that the two
// sides are shown to agree on every edge.

/** [height text, accepted] */
export const HEIGHT_BOUNDARIES: readonly (readonly [string, boolean])[] = [
  ['3.0', true],
  ['2.11', false],
  ['8.11', true],
  ['9.0', false],
  ['5.11', true],
  ['5.12', false],
];

/** [pound text, accepted] */
export const WEIGHT_BOUNDARIES: readonly (readonly [string, boolean])[] = [
  ['50', true],
  ['49.99', false],
  ['1000', true],
  ['1000.01', false],
  ['50.00', true],
  ['0.5', false],
  ['9999.99', false],
];

/**
 * Dates of birth as days away from the edges of the accepted ages on a given
 * day: [edge, days added, accepted]. The youngest edge is the 18th birthday,
 * the oldest the day after the birthday that would be the 101st.
 */
export const AGE_BOUNDARIES: readonly (readonly ['youngest' | 'oldest', number, boolean])[] = [
  ['youngest', 0, true],
  ['youngest', 2, false],
  ['oldest', 0, true],
  ['oldest', -2, false],
];
