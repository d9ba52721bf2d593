// When a screen opens, focus goes to its title: the one heading on view that
// is not inside a screen on its way out (React Navigation makes screens that
// are not on view inert). While a screen slides in, the one it covers still
// shows its own title, so this waits until only one title is on view.
const TITLE_SELECTOR = '[data-screen-title]';
const POLL_MS = 50;
const GIVE_UP_MS = 3000;

let pending: ReturnType<typeof setTimeout> | null = null;

function titlesOnView(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(TITLE_SELECTOR)).filter(
    (el) =>
      !el.closest('[inert], [aria-hidden="true"]') &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      el.getBoundingClientRect().width > 0,
  );
}

export function focusScreenTitle(): void {
  if (typeof document === 'undefined') return;
  if (pending) clearTimeout(pending);
  const deadline = Date.now() + GIVE_UP_MS;
  const attempt = () => {
    pending = null;
    const titles = titlesOnView();
    // focus that is already on something on view stays there: the field a
    // screen put the cursor in, the tab just pressed, a control the user reached
    const active = document.activeElement;
    const keepsFocus =
      !!active &&
      active !== document.body &&
      !active.matches(TITLE_SELECTOR) &&
      !active.closest('[inert], [aria-hidden="true"]') &&
      active.isConnected;
    if (titles.length === 1 && !keepsFocus) {
      const title = titles[0];
      if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
      title.focus({ preventScroll: true });
      return;
    }
    if (titles.length !== 1 && Date.now() < deadline) pending = setTimeout(attempt, POLL_MS);
  };
  pending = setTimeout(attempt, POLL_MS);
}

/**
 * The browser moves focus from the page (`focusScreenTitle`); the title does
 * nothing itself (and the first screen needs no navigation to be drawn).
 */
export function useFocusOnOpen(): void {}
