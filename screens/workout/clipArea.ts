// The size of the clip area at the top of today's workout. It takes the
// clips' own proportions, so that a clip fills it without bars: as wide as
// the screen, about a third of a phone's height as before (0.44 parts of it
// against 1 for the rows), unless that would take more than a third of the
// height, when it narrows and stands in the middle.
import { CLIP_ASPECT } from '../../common/media';

/** The clip area's share of the screen's height at most: the rows keep two thirds. */
export const CLIP_SHARE = 1 / 3;

export function clipAreaSize(
  screenWidth: number,
  screenHeight: number,
): { width: number; height: number } {
  const width = Math.max(0, Math.min(screenWidth, screenHeight * CLIP_SHARE * CLIP_ASPECT));
  return { width, height: width / CLIP_ASPECT };
}
