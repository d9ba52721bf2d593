/*
 * Checks the arithmetic that decides how many rows of a long workout are drawn, on opening and
 * after scrolling, and how that total is shared among the sections.
 */
import { ROW_HEIGHT_ESTIMATE, rowsOnOpening, rowsPerSection, rowsWhenScrolled } from '../drawnRows';

describe('rows drawn of a long workout', () => {
  it.each([
    ['an 860 high window', 860, 24],
    ['a 640 high window', 640, 16],
    ['a window of nothing', 0, 0],
  ])('opens in %s with %p rows', (_name, height, rows) => {
    expect(rowsOnOpening(height)).toBe(rows);
  });

  it.each([
    ['at the top', 0, 480, 12],
    ['scrolled down by 1000', 1000, 480, 28],
    ['scrolled past the top (a bounce)', -50, 480, 12],
  ])('a list 480 high scrolled %s draws %p rows', (_name, scrolledTo, height, rows) => {
    expect(rowsWhenScrolled(scrolledTo, height)).toBe(rows);
  });

  it('scrolled, reaches at least one list height below what is in view', () => {
    // At the top of a list 480 high, the 12 rows expected above must cover 0 + 2 * 480 = 960.
    for (const [scrolledTo, height] of [
      [0, 480],
      [333, 600],
      [2500, 482],
    ]) {
      expect(rowsWhenScrolled(scrolledTo, height) * ROW_HEIGHT_ESTIMATE).toBeGreaterThanOrEqual(
        scrolledTo + 2 * height,
      );
    }
  });

  // Sections fill in order: of 24 rows the first takes 20, the second the remaining 4, the third
  // none.
  it.each([
    [[20, 20, 20], 24, [20, 4, 0]],
    [[3, 0, 2], 12, [3, 0, 2]],
    [[5, 5], 0, [0, 0]],
  ])('sections of %p with %p rows to draw draw %p', (sizes, drawn, perSection) => {
    expect(rowsPerSection(sizes, drawn)).toEqual(perSection);
  });
});
