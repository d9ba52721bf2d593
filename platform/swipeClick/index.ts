// On the phone a swipe that takes over a touch cancels the press under it, so
// there is no press to swallow after it.
export function swallowClickAfterSwipe(): void {}

/** Whether animations may run on the UI thread. */
export const NATIVE_DRIVER = true;
