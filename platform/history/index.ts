// Whether the navigation writes the browser's history and address bar. A phone
// has neither: its back button goes back through the navigation itself.
export const BROWSER_HISTORY = false;

/** A phone has no address bar. */
export function currentPath(): string | null {
  return null;
}
