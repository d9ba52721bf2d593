// JSON request bodies. JSON.parse itself copes with any nesting, but the
// records it builds overflow the stack of everything that walks them
// recursively afterwards (JSON.stringify, schema checks, logging). No record
// the app sends comes near this depth.

/** Deepest nesting of objects and lists a request body may have. */
export const MAX_JSON_DEPTH = 32;

/**
 * The deepest nesting of `{` and `[` outside strings in a JSON text, or
 * `limit + 1` as soon as it goes beyond `limit`. One pass, no allocation.
 */
export function jsonDepth(text: string, limit = MAX_JSON_DEPTH): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > deepest) {
        deepest = depth;
        if (deepest > limit) return deepest;
      }
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return deepest;
}
