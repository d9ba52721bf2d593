// Which session a training day serves. The sessions of a programme run in
// order: a day's session is the one after the last completed one, so a
// missed day's session comes on the next training day. The programme's end
// does not move (common/programme.ts): sessions not reached by the last day
// are left, and a new plan starts from the user's next answers.
//
// After a break of `RE_ENTRY_GAP_DAYS` or more without a completed session,
// the sessions of the next `RE_ENTRY_DAYS` days are easier.

import { RE_ENTRY_DAYS, RE_ENTRY_GAP_DAYS } from './rules';

/**
 * The session a training day serves: one more than the sessions completed
 * before it, never beyond the programme's last (`count`).
 */
export function dueSession(completedBefore: number, count: number): number {
  return Math.max(1, Math.min(count, completedBefore + 1));
}

/**
 * Whether a day (a day number) falls in the easier week after a break.
 * `completed`: the days sessions were completed on, any order; only those
 * before `day` count. A first session is never a re-entry.
 */
export function isReEntry(day: number, completed: readonly number[]): boolean {
  const before = [...new Set(completed.filter((d) => d < day))].sort((a, b) => a - b);
  if (before.length === 0) return false;
  if (day - before[before.length - 1] >= RE_ENTRY_GAP_DAYS) return true;
  // The first session back after the latest break, if that break is recent.
  for (let i = before.length - 1; i >= 1; i--) {
    if (before[i] - before[i - 1] >= RE_ENTRY_GAP_DAYS) return day - before[i] < RE_ENTRY_DAYS;
  }
  return false;
}
