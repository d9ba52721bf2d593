// The size of the exercise pictures and clips the backend serves. The workout
// screen gives its clip area the clip's proportions, so that a clip fills it
// without bars; the picture, a square, stands in the middle of it while the
// clip loads.

export const CLIP_WIDTH = 384;
export const CLIP_HEIGHT = 240;
export const PICTURE_SIZE = 240;

/** Width over height of every exercise clip. */
export const CLIP_ASPECT = CLIP_WIDTH / CLIP_HEIGHT;
