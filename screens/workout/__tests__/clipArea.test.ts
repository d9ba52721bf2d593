/*
 * Checks the clip area's size for a phone, a short window and a wide window. Each case fixes the
 * width, then tests the clips' proportions and the cap on the height.
 */
import { CLIP_ASPECT } from '../../../common/media';
import { CLIP_SHARE, clipAreaSize } from '../clipArea';

describe('clipAreaSize', () => {
  it.each<[string, number, number, number]>([
    // a phone held upright (its screen above the tab bar): the whole width
    ['a phone takes the whole width', 412, 810, 412],
    ['a short window keeps to its share of the height', 412, 500, 500 * CLIP_SHARE * CLIP_ASPECT],
    ['a wide window narrows to its share of the height', 1280, 800, 800 * CLIP_SHARE * CLIP_ASPECT],
  ])('%s', (_name, width, height, expected) => {
    const area = clipAreaSize(width, height);
    expect(area.width).toBeCloseTo(expected, 5);
    expect(area.width / area.height).toBeCloseTo(CLIP_ASPECT, 5);
    // The height comes from dividing the width by the aspect, so rounding may lift it a hair above
    // the cap; 1e-9 allows for that.
    expect(area.height).toBeLessThanOrEqual(height * CLIP_SHARE + 1e-9);
  });
});
