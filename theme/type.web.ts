// The type scale in the browser: sizes in rem, so that they follow the
// browser's root font size (its font-size setting) as well as its zoom. The
// browser draws a rem as 16 px at its usual setting.
import type { TextSizeStep } from './scale';

export { TEXT_SIZES, type TextSizeStep } from './scale';

const PX_PER_REM = 16;

/** A length given in pixels at the usual setting, as the rem text the browser scales. */
export function toRem(px: number): string {
  return `${px / PX_PER_REM}rem`;
}

// The style types of the toolkit know numbers only; the browser's style layer
// passes a text with a unit through as it is.
export function textSize(px: TextSizeStep): number {
  return toRem(px) as unknown as number;
}

export function leading(px: number): number {
  return toRem(px) as unknown as number;
}
