// The length of a training programme, shared by the app's start-date preview,
// its workout tab and the backend's planner, so that all three agree on the
// last day.

/** A programme runs twelve weeks: this many calendar days, the start date included. */
export const PROGRAMME_DAYS = 84;

/** Days from the start date to the programme's last day (the start date is day 0). */
export const LAST_DAY_OFFSET = PROGRAMME_DAYS - 1;

/**
 * Set on the record of today's workout when today lies after the programme's
 * last day: the programme is complete and a new plan is due.
 */
export const PROGRAMME_COMPLETE_FIELD = 'programme_complete';
