// In a browser the navigation writes the history and the address bar, so that
// the back button goes back and a reload stays where it was.
export const BROWSER_HISTORY = true;

export function currentPath(): string | null {
  return typeof window === 'undefined' ? null : window.location.pathname;
}
