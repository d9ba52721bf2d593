/** The sizes the app draws text in, in pixels at the usual font setting. */
export const TEXT_SIZES = [10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 22, 24, 30] as const;

export type TextSizeStep = (typeof TEXT_SIZES)[number];
