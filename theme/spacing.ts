// The spacing steps of the app's paddings, margins and gaps, in
// density-independent units. The screens use the main steps (multiples of 4)
// and, in denser rows, the half steps between them.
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
  xl: 20,
  xxl: 24,
  xxxl: 32,
  /** the widest gap: a page's top or bottom margin */
  page: 40,
} as const;

export type SpacingStep = keyof typeof spacing;
