// The length of a training programme, shared by the app's start-date preview,
// its workout tab and the backend's planner, so that all three agree on the
// last day.
//
// Missed sessions do not move the end. The backend serves the sessions in
// order (a missed day's session comes on the next training day), so a user
// who misses days finishes on the same last day with the last sessions of the
// sequence left undone; the calendar shown when the start date was chosen
// stays true, and the next plan starts from the user's answers then.

/** A programme runs twelve weeks: this many calendar days, the start date included. */
export const PROGRAMME_DAYS = 84;

/** Days from the start date to the programme's last day (the start date is day 0). */
export const LAST_DAY_OFFSET = PROGRAMME_DAYS - 1;

/** Whether a day, counted from the start date (day 0), lies after the programme's last day. */
export function isProgrammeOver(daysFromStart: number): boolean {
  return daysFromStart > LAST_DAY_OFFSET;
}

/**
 * Set on the record of today's workout when today lies after the programme's
 * last day: the programme is complete and a new plan is due.
 */
export const PROGRAMME_COMPLETE_FIELD = 'programme_complete';
