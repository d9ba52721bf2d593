// Today's workout draws the rows that a user can reach at once, and more as
// the list is scrolled, not all of a long workout's rows when it opens. It
// opens with as many rows as would fill the window twice (a day of the usual
// length draws whole), and scrolled, it draws as far as one list's height
// below what is in view. Rows once drawn stay drawn.

/** A row's height as reckoned before it is drawn (picture and padding, no headings). */
export const ROW_HEIGHT_ESTIMATE = 80;
/** Rows are added in steps of this many, so that scrolling draws seldom. */
const STEP = 4;

/** How many rows, from the top of the list, reach down to `bottom` (in list coordinates). */
export function rowsReaching(bottom: number): number {
  return Math.ceil(Math.max(0, bottom) / ROW_HEIGHT_ESTIMATE / STEP) * STEP;
}

/** The rows a list opens with in a window of this height. */
export const rowsOnOpening = (windowHeight: number) => rowsReaching(2 * windowHeight);

/** The rows to draw once the list stands scrolled to `scrolledTo`, `listHeight` high. */
export const rowsWhenScrolled = (scrolledTo: number, listHeight: number) =>
  rowsReaching(Math.max(0, scrolledTo) + 2 * listHeight);

/** How many rows of each section (in order) a count of rows to draw covers. */
export function rowsPerSection(sizes: number[], drawn: number): number[] {
  let left = Math.max(0, drawn);
  return sizes.map((size) => {
    const here = Math.min(size, left);
    left -= here;
    return here;
  });
}
