// On the phone a swipe that takes over a touch cancels the press under it, so
// there is no press to swallow after it.
export function swallowClickAfterSwipe(): void {}

export { NATIVE_DRIVER } from '../runtime';
