// Today's workout draws its rows as far as one window below what is in view,
// and more as the list is scrolled: a long workout opens with the rows a user
// can reach at once, not all of them. Rows once drawn stay drawn.

/** A row's height as reckoned before it is drawn (picture and padding, no headings). */
export const ROW_HEIGHT_ESTIMATE = 80;
/** Rows are added in steps of this many, so that scrolling draws seldom. */
const STEP = 8;

/** How many rows, from the top of the list, to draw for a scroll position and window height. */
export function rowsToDraw(scrolledTo: number, windowHeight: number): number {
  const reach = Math.max(0, scrolledTo) + 2 * Math.max(0, windowHeight);
  return Math.ceil(reach / ROW_HEIGHT_ESTIMATE / STEP) * STEP;
}

/** How many rows of each section (in order) a count of rows to draw covers. */
export function rowsPerSection(sizes: number[], drawn: number): number[] {
  let left = Math.max(0, drawn);
  return sizes.map((size) => {
    const here = Math.min(size, left);
    left -= here;
    return here;
  });
}
