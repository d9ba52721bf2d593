// In a browser a mouse drag ends with a click on whatever lies under the
// pointer: after a swipe that click is swallowed before it reaches a row's
// press handler.
const CLICK_WINDOW_MS = 400;

export function swallowClickAfterSwipe(): void {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(
    () => window.removeEventListener('click', swallow, { capture: true }),
    CLICK_WINDOW_MS,
  );
}

export { NATIVE_DRIVER } from '../runtime';
