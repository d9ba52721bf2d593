// Whether the navigation writes the platform's history and address bar, and
// the address the app was opened at.

export interface HistoryFacility {
  BROWSER_HISTORY: boolean;
  /** the path of the address the page stands at ("/about-you"); null where there is none */
  currentPath(): string | null;
}
