// Whether the navigation writes the platform's history and address bar.

export interface HistoryFacility {
  BROWSER_HISTORY: boolean;
}
