// What a new user's first screen may cost: the JavaScript the browser fetched
// before "Tell us about yourself" stood in the page, in bytes once gzipped
// (as `npm run bench:startup` counts it). The browser test that checks it
// fails when the figure grows by more than a tenth over this one; a change
// that justifies more records the new figure here, in the same commit.
export const FIRST_SCREEN_JS_GZIP_BYTES = 135_502;

/** How far the figure may grow before the test fails. */
export const ALLOWED_GROWTH = 0.1;
