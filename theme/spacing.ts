// The spacing steps of the app's paddings, margins and gaps, in
// density-independent units: the main steps (multiples of 4) and the half
// steps between them that denser rows use. A distance that is not a step (a
// picture's offset, a hairline nudge) stays a number where it is used.
export const spacing = {
  xxs: 2,
  xs: 4,
  /** half step between xs and sm */
  xsPlus: 6,
  sm: 8,
  /** half step between sm and md */
  smPlus: 10,
  md: 12,
  /** half step between md and lg */
  mdPlus: 14,
  lg: 16,
  /** half step between lg and xl */
  lgPlus: 18,
  xl: 20,
  xxl: 24,
  /** half step between xxl and xxxl */
  xxlPlus: 28,
  xxxl: 32,
  /** the widest gap: a page's top or bottom margin */
  page: 40,
} as const;

export type SpacingStep = keyof typeof spacing;
