// The app's type scale. Every text size and line height goes through here, so
// that text follows the user's font setting: on the phone a size is a number,
// which the text view multiplies by the system font scale itself; in the
// browser (type.web.ts) it is a rem, which follows the browser's font size.
//
// A returned size is only for a style: never do arithmetic with it, as the
// browser's is a text such as '0.9375rem'.

import type { TextSizeStep } from './scale';

export { TEXT_SIZES, type TextSizeStep } from './scale';

/** A text size of the scale, for a style's `fontSize`. */
export function textSize(px: TextSizeStep): number {
  return px;
}

/** A line height in pixels at the usual font setting, for a style's `lineHeight`. */
export function leading(px: number): number {
  return px;
}
