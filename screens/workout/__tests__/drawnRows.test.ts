import { ROW_HEIGHT_ESTIMATE, rowsPerSection, rowsToDraw } from '../drawnRows';

describe('rows drawn of a long workout', () => {
  it.each([
    ['at the top of an 860 high window', 0, 860, 24],
    ['scrolled down by one window', 860, 860, 40],
    ['a window of nothing', 0, 0, 0],
    ['scrolled past the top (a bounce)', -50, 860, 24],
  ])('%s: %p rows', (_name, scrolledTo, height, rows) => {
    expect(rowsToDraw(scrolledTo, height)).toBe(rows);
  });

  it('reaches at least one window below the window', () => {
    for (const height of [480, 640, 860, 1334]) {
      expect(rowsToDraw(0, height) * ROW_HEIGHT_ESTIMATE).toBeGreaterThanOrEqual(2 * height);
    }
  });

  it.each([
    [[20, 20, 20], 24, [20, 4, 0]],
    [[3, 0, 2], 24, [3, 0, 2]],
    [[5, 5], 0, [0, 0]],
  ])('sections of %p with %p rows to draw draw %p', (sizes, drawn, perSection) => {
    expect(rowsPerSection(sizes, drawn)).toEqual(perSection);
  });
});
